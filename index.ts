// The console rule must run before any other module of the app.
import './app/consoleRule';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './app/App';
import { APP_NAME } from './app/config';
import { keepLaunchScreen } from './platform/launchScreen';
import { prepareWebPage } from './platform/webPage';

keepLaunchScreen();
prepareWebPage();
AppRegistry.registerComponent(APP_NAME.name, () => App);
// Expo's native template and its web entry start the component registered as "main".
registerRootComponent(App);
