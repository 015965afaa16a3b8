import { errorMessage } from '../core/api';
import type { RtcEngine } from '../platform/rtcEngine';

/**
 * Lets a room's engine go: stops the preview, leaves the channel and releases it. Each step runs even
 * when one before it throws; a failure is handed to `onError` and goes no further.
 */
export function releaseEngine(engine: RtcEngine, onError: (message: string) => void): void {
  for (const step of [() => engine.stopPreview(), () => engine.leaveChannel(), () => engine.release()]) {
    try {
      step();
    } catch (error) {
      onError(errorMessage(error));
    }
  }
}
