import { createAgoraRtcEngine, RtcSurfaceView, type IRtcEngine, type IRtcEngineEventHandler } from 'react-native-agora';

import { RtcEngineError, type RtcEngine, type RtcEngineEventHandler, type RtcVideoViewProps } from './rtcEngineTypes';

export * from './rtcEngineTypes';

// The real-time engine on Android (react-native-agora). The package keeps one native engine for the whole
// app, so this module hands out one instance at a time: creating a new one releases the one before it,
// and a released instance does nothing more, so a late teardown of an old room cannot touch a new room's
// engine. The package reports refusals as negative numbers; a refused initialise or join is thrown here.

let current: AndroidRtcEngine | null = null;

class AndroidRtcEngine implements RtcEngine {
  private native: IRtcEngine | null;
  private handler: IRtcEngineEventHandler | null = null;
  private initialised = false;

  constructor() {
    this.native = createAgoraRtcEngine();
  }

  private run(call: (engine: IRtcEngine) => unknown): void {
    if (this.native) call(this.native);
  }

  registerEventHandler(handler: RtcEngineEventHandler): void {
    const native = this.native;
    if (!native) return;
    if (this.handler) native.unregisterEventHandler(this.handler);
    this.handler = { ...handler } as IRtcEngineEventHandler;
    // The native side takes handlers once it is initialised; one registered before is passed on then.
    if (this.initialised) native.registerEventHandler(this.handler);
  }

  initialize(context: { appId: string; channelProfile: number }): void {
    const native = this.native;
    if (!native) throw new RtcEngineError('initialize', -7);
    const code = native.initialize({ appId: context.appId, channelProfile: context.channelProfile });
    if (code < 0) throw new RtcEngineError('initialize', code);
    this.initialised = true;
    if (this.handler) native.registerEventHandler(this.handler);
  }

  enableAudio() { this.run((e) => e.enableAudio()); }
  enableVideo() { this.run((e) => e.enableVideo()); }
  setAudioProfile(profile: number, scenario: number) { this.run((e) => e.setAudioProfile(profile, scenario)); }
  setParameters(parameters: string) { this.run((e) => e.setParameters(parameters)); }
  adjustPlaybackSignalVolume(volume: number) { this.run((e) => e.adjustPlaybackSignalVolume(volume)); }
  adjustRecordingSignalVolume(volume: number) { this.run((e) => e.adjustRecordingSignalVolume(volume)); }
  setEnableSpeakerphone(on: boolean) { this.run((e) => e.setEnableSpeakerphone(on)); }
  setDefaultAudioRouteToSpeakerphone(on: boolean) { this.run((e) => e.setDefaultAudioRouteToSpeakerphone(on)); }
  muteLocalAudioStream(mute: boolean) { this.run((e) => e.muteLocalAudioStream(mute)); }
  muteLocalVideoStream(mute: boolean) { this.run((e) => e.muteLocalVideoStream(mute)); }
  setClientRole(role: number) { this.run((e) => e.setClientRole(role)); }
  setupLocalVideo(canvas: { uid: number; sourceType: number }) { this.run((e) => e.setupLocalVideo(canvas)); }
  startPreview() { this.run((e) => e.startPreview()); }
  stopPreview() { this.run((e) => e.stopPreview()); }

  joinChannel(token: string, channelId: string, uid: number, options: { clientRoleType: number }): void {
    const native = this.native;
    if (!native) throw new RtcEngineError('joinChannel', -7);
    const code = native.joinChannel(token, channelId, uid, { clientRoleType: options.clientRoleType });
    if (code < 0) throw new RtcEngineError('joinChannel', code);
  }

  leaveChannel() { this.run((e) => e.leaveChannel()); }

  release(): void {
    const native = this.native;
    if (!native) return;
    this.native = null;
    if (current === this) current = null;
    try {
      if (this.handler) native.unregisterEventHandler(this.handler);
    } finally {
      this.handler = null;
      native.release();
    }
  }
}

/** A new engine instance; one still held by an earlier room is released first. */
/** The line a room shows for the devices the system would not start (the engine's camera or microphone error). */
export function deviceRefusedLine(devices: string): string {
  return `The ${devices} could not be started.`;
}

export function createRtcEngine(): RtcEngine {
  try {
    current?.release();
  } catch {
    // The old engine is let go either way; the new one starts clean.
  }
  current = new AndroidRtcEngine();
  return current;
}

/** The video of this device's camera or of a remote user, drawn by the engine. */
export function RtcVideoView({ canvas, overlay, style, testID }: RtcVideoViewProps) {
  return <RtcSurfaceView canvas={canvas} zOrderMediaOverlay={overlay} style={style} testID={testID} />;
}
