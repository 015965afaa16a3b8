import { resetAlerts } from './alert';
import { resetDateTimePicker } from './dateTimePicker';
import { resetDevice } from './device';
import { resetDocumentPicker } from './documentPicker';
import { resetFileSystem } from './fileSystem';
import { resetHardwareBack } from './hardwareBack';
import { resetImagePicker } from './imagePicker';
import { resetKeyValueStore } from './keyValueStore';
import { resetLaunchScreen } from './launchScreen';
import { resetLinking } from './linking';
import { resetPdfView } from './pdfView';
import { resetSecureStore } from './secureStore';
import { resetSlider } from './slider';
import { resetStatusBar } from './statusBar';
import { resetUploads } from './uploadClient';
import { resetVideoPlayer } from './videoPlayer';

/** Puts every platform fake back to its first state; runs before each test. */
export function resetPlatformFakes(): void {
  resetAlerts();
  resetDateTimePicker();
  resetDevice();
  resetDocumentPicker();
  resetFileSystem();
  resetHardwareBack();
  resetImagePicker();
  resetKeyValueStore();
  resetLaunchScreen();
  resetLinking();
  resetPdfView();
  resetSecureStore();
  resetSlider();
  resetStatusBar();
  resetUploads();
  resetVideoPlayer();
}
