import { BackHandler } from 'react-native';

/**
 * Takes over the hardware back button while the returned function has not been called. The handler
 * answers true when it dealt with the press, so the navigator does not go back as well.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
