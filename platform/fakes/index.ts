import { resetAlerts } from './alert';
import { resetDevice } from './device';
import { resetDocumentPicker } from './documentPicker';
import { resetFileSystem } from './fileSystem';
import { resetImagePicker } from './imagePicker';
import { resetKeyValueStore } from './keyValueStore';
import { resetLaunchScreen } from './launchScreen';
import { resetLinking } from './linking';
import { resetSecureStore } from './secureStore';
import { resetStatusBar } from './statusBar';
import { resetUploads } from './uploadClient';

/** Puts every platform fake back to its first state; runs before each test. */
export function resetPlatformFakes(): void {
  resetAlerts();
  resetDevice();
  resetDocumentPicker();
  resetFileSystem();
  resetImagePicker();
  resetKeyValueStore();
  resetLaunchScreen();
  resetLinking();
  resetSecureStore();
  resetStatusBar();
  resetUploads();
}
