import { StyleSheet, Text, View } from 'react-native';

import {
  RtcEngineError,
  VideoSourceType,
  type ChannelMediaOptions,
  type RtcEngine,
  type RtcEngineEventHandler,
  type RtcVideoViewProps,
} from './rtcEngineTypes';

// Our own stand-in for the real-time engine, for the tests: it records every operation,
// carries no audio or video, and reports what the rooms act on. A join succeeds after `joinDelayMs`;
// engines of one channel in other tabs of the same browser see each other as remote users (through a
// BroadcastChannel where there is one). As on Android, there is one engine at a time.

export type RecordedCall = { op: string; args: unknown[] };

type Presence = { type: 'hello' | 'here' | 'bye'; channel: string; uid: number; to?: number };

export type LocalEngineOptions = {
  /** How long a join takes before it succeeds; null: it never does. */
  joinDelayMs: number | null;
  /** Operations that fail once with this code (initialize and joinChannel throw, as on Android). */
  failures: Map<'initialize' | 'joinChannel', number>;
};

const PRESENCE_CHANNEL = 'quorvale-rtc-presence';

export class LocalRtcEngine implements RtcEngine {
  readonly calls: RecordedCall[] = [];
  handler: RtcEngineEventHandler | null = null;
  released = false;
  channel: string | null = null;
  uid = 0;
  private joinTimer: ReturnType<typeof setTimeout> | null = null;
  private presence: BroadcastChannel | null = null;

  constructor(private readonly options: LocalEngineOptions) {}

  private record(op: string, ...args: unknown[]): boolean {
    if (this.released) return false;
    this.calls.push({ op, args });
    return true;
  }

  private failure(op: 'initialize' | 'joinChannel'): void {
    const code = this.options.failures.get(op);
    if (code === undefined) return;
    this.options.failures.delete(op);
    throw new RtcEngineError(op, code);
  }

  registerEventHandler(handler: RtcEngineEventHandler) {
    if (this.record('registerEventHandler')) this.handler = handler;
  }
  initialize(context: { appId: string; channelProfile: number }) {
    if (!this.record('initialize', context)) return;
    this.failure('initialize');
  }
  enableAudio() { this.record('enableAudio'); }
  enableVideo() { this.record('enableVideo'); }
  setAudioProfile(profile: number, scenario: number) { this.record('setAudioProfile', profile, scenario); }
  setParameters(parameters: string) { this.record('setParameters', parameters); }
  adjustPlaybackSignalVolume(volume: number) { this.record('adjustPlaybackSignalVolume', volume); }
  adjustRecordingSignalVolume(volume: number) { this.record('adjustRecordingSignalVolume', volume); }
  setEnableSpeakerphone(on: boolean) { this.record('setEnableSpeakerphone', on); }
  setDefaultAudioRouteToSpeakerphone(on: boolean) { this.record('setDefaultAudioRouteToSpeakerphone', on); }
  muteLocalAudioStream(mute: boolean) { this.record('muteLocalAudioStream', mute); }
  muteLocalVideoStream(mute: boolean) { this.record('muteLocalVideoStream', mute); }
  setClientRole(role: number) { this.record('setClientRole', role); }
  setupLocalVideo(canvas: { uid: number; sourceType: number }) { this.record('setupLocalVideo', canvas); }
  startPreview() { this.record('startPreview'); }
  stopPreview() { this.record('stopPreview'); }

  joinChannel(token: string, channelId: string, uid: number, options: ChannelMediaOptions) {
    if (!this.record('joinChannel', token, channelId, uid, options)) return;
    this.failure('joinChannel');
    this.channel = channelId;
    // As the engine does for uid 0, a student gets an id of the channel's own choosing.
    this.uid = uid > 0 ? uid : 100000 + Math.floor(Math.random() * 900000);
    const delay = this.options.joinDelayMs;
    if (delay === null) return;
    this.joinTimer = setTimeout(() => {
      this.joinTimer = null;
      if (this.released || this.channel === null) return;
      this.handler?.onJoinChannelSuccess?.({ channelId, localUid: this.uid }, delay);
      this.announce();
    }, delay);
  }

  leaveChannel() {
    if (!this.record('leaveChannel')) return;
    this.stopPresence();
    this.channel = null;
    if (this.joinTimer) clearTimeout(this.joinTimer);
    this.joinTimer = null;
  }

  release() {
    if (this.released) return;
    this.record('release');
    this.stopPresence();
    this.released = true;
    this.channel = null;
    this.handler = null;
    if (this.joinTimer) clearTimeout(this.joinTimer);
    this.joinTimer = null;
    if (current === this) current = null;
  }

  /** Delivers one engine event to the room, as the engine would (tests and the presence channel). */
  emit<K extends keyof RtcEngineEventHandler>(event: K, ...args: Parameters<NonNullable<RtcEngineEventHandler[K]>>): void {
    if (this.released) return;
    const listener = this.handler?.[event] as ((...a: unknown[]) => void) | undefined;
    listener?.(...args);
  }

  private announce(): void {
    if (typeof BroadcastChannel === 'undefined' || this.channel === null) return;
    const channel = this.channel;
    const bus = new BroadcastChannel(PRESENCE_CHANNEL);
    this.presence = bus;
    bus.onmessage = (event: MessageEvent<Presence>) => {
      const note = event.data;
      if (!note || note.channel !== channel || note.uid === this.uid || (note.to !== undefined && note.to !== this.uid)) return;
      if (note.type === 'hello' || note.type === 'here') this.emit('onUserJoined', { channelId: channel, localUid: this.uid }, note.uid, 0);
      if (note.type === 'hello') bus.postMessage({ type: 'here', channel, uid: this.uid, to: note.uid } satisfies Presence);
      if (note.type === 'bye') this.emit('onUserOffline', { channelId: channel, localUid: this.uid }, note.uid, 0);
    };
    bus.postMessage({ type: 'hello', channel, uid: this.uid } satisfies Presence);
  }

  private stopPresence(): void {
    const bus = this.presence;
    if (!bus || this.channel === null) return;
    this.presence = null;
    bus.postMessage({ type: 'bye', channel: this.channel, uid: this.uid } satisfies Presence);
    bus.close();
  }
}

let current: LocalRtcEngine | null = null;

/** A new local engine; one still held is released first. */
export function createLocalRtcEngine(options: LocalEngineOptions): LocalRtcEngine {
  current?.release();
  current = new LocalRtcEngine(options);
  return current;
}

/** The engine in use, or null. */
export function currentLocalRtcEngine(): LocalRtcEngine | null {
  return current;
}

/** A stand-in for a video: a dark frame that names whose video it would be. */
export function LocalRtcVideoView({ canvas, style, testID }: RtcVideoViewProps) {
  const remote = canvas.sourceType === VideoSourceType.VideoSourceRemote;
  return (
    <View style={[styles.frame, style]} testID={testID ?? (remote ? `rtc-video-${canvas.uid}` : 'rtc-video-local')} accessibilityLabel={remote ? `Video of user ${canvas.uid}` : 'Your camera'}>
      <Text style={styles.text}>{remote ? `🎥 ${canvas.uid}` : '📷'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#1d1d1d', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { color: '#888', fontSize: 14 },
});
