/*
 * Shows or hides the system status bar.
 */
import { setStatusBarHidden } from 'expo-status-bar';

export function setStatusBarVisible(visible: boolean): void {
  // The library takes the opposite flag: visible true passes hidden false.
  setStatusBarHidden(!visible, 'fade');
}
