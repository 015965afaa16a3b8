import { BackHandler } from 'react-native';

/**
 * Takes over the hardware back button while the returned function has not been called. The handler
 * answers true when it dealt with the press, so the navigator does not go back as well.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/**
 * Where a press that no screen took leads. On Android the navigator takes the hardware button itself (and
 * on the first screen the system leaves the app), so there is nothing to do here.
 */
export function onNavigatorBack(_goBack: () => void): () => void {
  return () => {};
}
