/*
 * Gathers the resets of the separate fakes into one call, so that recorded calls, scripted answers
 * and switched-on faults don't leak from one test into the next.
 */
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
import { resetRtcEngine } from './rtcEngine';
import { resetScreenCapture } from './screenCapture';
import { resetSecureStore } from './secureStore';
import { resetSlider } from './slider';
import { resetStatusBar } from './statusBar';
import { resetUploads } from './uploadClient';
import { resetVideoPlayer } from './videoPlayer';
import { resetWhiteboard } from './whiteboard';

/** Puts every platform fake back to its first state; runs before each test. */
export function resetPlatformFakes(): void {
  resetAlerts();
  resetDateTimePicker();
  resetDevice();
  resetDocumentPicker();
  resetFileSystem();
  // Handlers are dropped without being unsubscribed; an unsubscribe that runs later finds nothing
  // and does nothing.
  resetHardwareBack();
  // Restores answers and the call list only; picked copies are entries of the fake file system,
  // which its own reset clears.
  resetImagePicker();
  resetKeyValueStore();
  resetLaunchScreen();
  resetLinking();
  resetPdfView();
  resetRtcEngine();
  resetScreenCapture();
  resetSecureStore();
  resetSlider();
  resetStatusBar();
  resetUploads();
  resetVideoPlayer();
  resetWhiteboard();
}
