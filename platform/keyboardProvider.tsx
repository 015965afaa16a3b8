// The keyboard's state for the keyboard-aware scroll views of the forms (see keyboardAwareScroll).
export { KeyboardProvider } from 'react-native-keyboard-controller';
