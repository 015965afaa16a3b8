import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

// Screen-capture blocking on Android (expo-screen-capture): while blocked, screenshots and screen
// recordings of the app come out black. Each caller blocks under its own key, so one screen lifting its
// block leaves another's in place.

export function blockScreenCapture(key: string): Promise<void> {
  return preventScreenCaptureAsync(key);
}

export function allowScreenCapture(key: string): Promise<void> {
  return allowScreenCaptureAsync(key);
}
