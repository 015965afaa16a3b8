import { createLocalRtcEngine, LocalRtcVideoView } from './rtcEngineLocal';
import type { RtcEngine, RtcVideoViewProps } from './rtcEngineTypes';

export * from './rtcEngineTypes';

// The browser has no real-time engine of ours (react-native-agora does not run there): the rooms run on
// the local stand-in, which joins after a short pause and shows the other tabs of the same class as
// remote users, so that a room can be used end to end in the browser.
const JOIN_DELAY_MS = 300;

export function createRtcEngine(): RtcEngine {
  return createLocalRtcEngine({ joinDelayMs: JOIN_DELAY_MS, failures: new Map() });
}

export function RtcVideoView(props: RtcVideoViewProps) {
  return <LocalRtcVideoView {...props} />;
}
