import { createElement, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { joinRelay, type RelayEvent, type RelayMembership, type RelayPeer, type RelayRole } from './relayClient.web';
import {
  ClientRoleType,
  ConnectionChangedReasonType,
  ConnectionStateType,
  ErrorCodeType,
  VideoSourceType,
  type ChannelMediaOptions,
  type RtcConnection,
  type RtcEngine,
  type RtcEngineEventHandler,
  type RtcVideoViewProps,
} from './rtcEngineTypes';

export * from './rtcEngineTypes';

// The real-time engine of the browser build: the browser's own camera and microphone (getUserMedia) and
// its peer connections (RTCPeerConnection), one for each pair of members of a channel that carry media
// between them, with no media server: peers on one machine or a local network connect directly. The
// offers, answers and candidates go through the relay beside the backend (relayClient), which also
// tells who is in the channel and in which role.
//
// It keeps the engine's rules as the rooms rely on them: in a live broadcast only broadcasters are
// reported (joined, offline) and heard or seen, by every member; an audience member is reported to no one,
// though a broadcaster connects to it to send to it. Only a broadcaster offers a connection, and nothing
// an audience member sends is played. A muted microphone, a camera turned off and the audience role send
// nothing (the sender carries no track, and a device nobody needs is let go); each side tells the other
// whether its camera sends, so a camera turned off shows the view's own look, not its last picture. A
// broadcaster's role is the relay's to allow: one it withdraws sends nothing until asked for again.
// A join the relay refuses, or that it does not answer, reports a failed connection; a membership lost
// later is joined again by the relay client, the remote users going offline meanwhile and coming back. A
// camera or microphone the browser refuses is reported as the engine's error for that device. One engine
// at a time, as on Android.

const { ClientRoleBroadcaster } = ClientRoleType;

type Kind = 'audio' | 'video';

type Peer = {
  uid: number;
  role: RelayRole;
  /** Reported to the room as a remote user (a broadcaster). */
  shown: boolean;
  /** The pair carries media: one of the two broadcasts. */
  linked: boolean;
  /** The peer said its camera sends (on the current connection). */
  remoteVideo: boolean;
  /** What this side last told the peer it sends, on the current connection. */
  announced: string | null;
  pc: RTCPeerConnection | null;
  pcId: string | null;
  audio: RTCRtpTransceiver | null;
  video: RTCRtpTransceiver | null;
  /** Candidates that came before the remote description. */
  candidates: RTCIceCandidateInit[];
  /** Messages of this peer are handled one after another. */
  chain: Promise<void>;
  sound: HTMLAudioElement | null;
};

// ---------------------------------------------------------------------------------------------------------
// What the video views show: the local camera and each remote user's media, of the engine in use.

const media = { local: null as MediaStream | null, remote: new Map<number, MediaStream>(), version: 0 };
const viewers = new Set<() => void>();

function published() {
  media.version += 1;
  viewers.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  viewers.add(listener);
  return () => viewers.delete(listener);
}

const randomId = () => Math.random().toString(36).slice(2) + Date.now().toString(36);

let current: BrowserRtcEngine | null = null;

class BrowserRtcEngine implements RtcEngine {
  private handler: RtcEngineEventHandler | null = null;
  private released = false;
  private enabled = { audio: false, video: false };
  private muted = { audio: false, video: false };
  private role: ClientRoleType = ClientRoleType.ClientRoleAudience;
  /** The relay returned this broadcaster to the audience: it sends nothing until it asks again. */
  private withdrawn = false;
  private preview = false;
  private tracks: Record<Kind, MediaStreamTrack | null> = { audio: null, video: null };
  /** A device that could not be had is not asked for again until it is no longer wanted. */
  private refused = { audio: false, video: false };
  private volume = 1;
  private channel: string | null = null;
  private uid = 0;
  private membership: RelayMembership | null = null;
  private peers = new Map<number, Peer>();
  private syncing = false;
  private syncAgain = false;
  /** Bumped by every join and leave: work of an earlier one stops. */
  private session = 0;

  private emit<K extends keyof RtcEngineEventHandler>(event: K, ...args: Parameters<NonNullable<RtcEngineEventHandler[K]>>): void {
    if (this.released) return;
    const listener = this.handler?.[event] as ((...a: unknown[]) => void) | undefined;
    try {
      listener?.(...args);
    } catch (error) {
      console.warn('Engine event handler failed:', error);
    }
  }

  private connection(): RtcConnection {
    return { channelId: this.channel ?? undefined, localUid: this.uid };
  }

  registerEventHandler(handler: RtcEngineEventHandler) {
    if (!this.released) this.handler = handler;
  }
  initialize() {}
  enableAudio() {
    this.enabled.audio = true;
    this.sync();
  }
  enableVideo() {
    this.enabled.video = true;
    this.sync();
  }
  setAudioProfile() {}
  setParameters() {}
  adjustRecordingSignalVolume() {}
  setEnableSpeakerphone() {}
  setDefaultAudioRouteToSpeakerphone() {}
  adjustPlaybackSignalVolume(volume: number) {
    this.volume = Math.max(0, Math.min(1, volume / 100));
    for (const peer of this.peers.values()) if (peer.sound) peer.sound.volume = this.volume;
  }
  muteLocalAudioStream(mute: boolean) {
    this.muted.audio = mute;
    this.sync();
  }
  muteLocalVideoStream(mute: boolean) {
    this.muted.video = mute;
    this.sync();
  }
  setupLocalVideo() {}
  startPreview() {
    this.preview = true;
    this.sync();
  }
  stopPreview() {
    this.preview = false;
    this.sync();
  }

  setClientRole(role: ClientRoleType) {
    if (this.released || (role === this.role && !this.withdrawn)) return;
    this.role = role;
    this.withdrawn = false;
    this.membership?.setRole(this.roleName());
    this.reviewAll();
  }

  private reviewAll() {
    for (const peer of this.peers.values()) this.review(peer);
    this.sync();
  }

  /** Broadcasting as the relay holds it: asked for, and not withdrawn. */
  private broadcasting(): boolean {
    return this.role === ClientRoleBroadcaster && !this.withdrawn;
  }

  private roleName(): RelayRole {
    return this.role === ClientRoleBroadcaster ? 'broadcaster' : 'audience';
  }

  joinChannel(token: string, channelId: string, uid: number, options: ChannelMediaOptions) {
    if (this.released) return;
    this.leaveChannel();
    const session = ++this.session;
    this.channel = channelId;
    this.role = options.clientRoleType;
    const started = Date.now();
    const askedRole = this.roleName();
    const handlers = {
      onEvent: (event: RelayEvent) => {
        if (session === this.session) this.onRelayEvent(event);
      },
      // While the membership is joined again the others are gone: they come back with it.
      onInterrupted: () => {
        if (session === this.session) this.dropPeers();
      },
      onRejoined: (joined: { uid: number; role: RelayRole; peers: RelayPeer[] }) => {
        if (session !== this.session || !this.membership) return;
        this.uid = joined.uid;
        this.withdrawn = this.role === ClientRoleBroadcaster && joined.role !== 'broadcaster';
        this.dropPeers();
        for (const peer of joined.peers) this.onRelayEvent({ type: 'peer-joined', uid: peer.uid, role: peer.role });
        this.sync();
      },
      onLost: () => {
        if (session !== this.session) return;
        this.dropChannel();
        this.emit('onConnectionStateChanged', this.connection(), ConnectionStateType.ConnectionStateFailed, ConnectionChangedReasonType.ConnectionChangedLost);
      },
    };
    joinRelay({ channel: channelId, token, uid, role: askedRole }, handlers).then(
      (membership) => {
        if (session !== this.session || this.released) {
          membership.leave();
          return;
        }
        this.membership = membership;
        this.uid = membership.uid;
        // The role may have changed while the join was on its way; one the relay did not allow is withdrawn.
        if (this.roleName() !== askedRole) membership.setRole(this.roleName());
        else this.withdrawn = this.role === ClientRoleBroadcaster && membership.role !== 'broadcaster';
        this.emit('onJoinChannelSuccess', this.connection(), Date.now() - started);
        for (const peer of membership.peers) this.onRelayEvent({ type: 'peer-joined', uid: peer.uid, role: peer.role });
        // Anyone heard of before the membership was held is reviewed now.
        this.reviewAll();
      },
      (error: unknown) => {
        if (session !== this.session || this.released) return;
        this.channel = null;
        this.emit('onError', 17, error instanceof Error ? error.message : 'The join was refused.');
        this.emit('onConnectionStateChanged', { channelId }, ConnectionStateType.ConnectionStateFailed, ConnectionChangedReasonType.ConnectionChangedJoinFailed);
      },
    );
    this.sync();
  }

  leaveChannel() {
    this.session += 1;
    this.membership?.leave();
    this.dropChannel();
    this.sync();
  }

  /** Forgets the channel: every peer connection goes, and nobody more is reported. */
  private dropChannel() {
    this.membership = null;
    this.dropPeers();
    this.channel = null;
    this.withdrawn = false;
  }

  /** Every peer goes, reported offline (1: dropped, as a lost connection drops them). */
  private dropPeers() {
    for (const peer of [...this.peers.values()]) {
      this.closePeer(peer);
      if (peer.shown && !this.released) this.emit('onUserOffline', this.connection(), peer.uid, 1);
    }
    this.peers.clear();
  }

  release() {
    if (this.released) return;
    this.leaveChannel();
    this.released = true;
    this.handler = null;
    for (const kind of ['audio', 'video'] as const) {
      this.tracks[kind]?.stop();
      this.tracks[kind] = null;
    }
    if (current === this) {
      current = null;
      media.local = null;
      media.remote.clear();
      published();
    }
  }

  // -------------------------------------------------------------------------------------------------------
  // Who is there, and whom the room is told of

  private onRelayEvent(event: RelayEvent) {
    if (event.type === 'role') {
      // The relay withdrew the broadcaster's role (the teacher withdrew the microphone and the camera).
      if (event.role === 'audience' && this.role === ClientRoleBroadcaster && !this.withdrawn) {
        this.withdrawn = true;
        this.reviewAll();
      }
    } else if (event.type === 'peer-joined' || event.type === 'peer-role') {
      const peer = this.peers.get(event.uid) ?? this.newPeer(event.uid, event.role);
      peer.role = event.role;
      this.review(peer);
      this.play(peer);
    } else if (event.type === 'peer-left') {
      const peer = this.peers.get(event.uid);
      if (!peer) return;
      this.peers.delete(event.uid);
      this.closePeer(peer);
      if (peer.shown) this.emit('onUserOffline', this.connection(), peer.uid, 0);
    } else {
      const peer = this.peers.get(event.from);
      if (!peer) return;
      const data = event.data;
      peer.chain = peer.chain.then(() => this.onSignal(peer, data)).catch((error: unknown) => console.warn('Peer connection failed:', error));
    }
  }

  private newPeer(uid: number, role: RelayRole): Peer {
    const peer: Peer = { uid, role, shown: false, linked: false, remoteVideo: false, announced: null, pc: null, pcId: null, audio: null, video: null, candidates: [], chain: Promise.resolve(), sound: null };
    this.peers.set(uid, peer);
    return peer;
  }

  /**
   * A broadcaster is reported; a pair carries media while one of the two broadcasts, and a broadcaster
   * offers it (of two broadcasters, the one with the lower uid).
   */
  private review(peer: Peer) {
    const joined = this.membership !== null;
    const shown = joined && peer.role === 'broadcaster';
    const linked = joined && (this.broadcasting() || peer.role === 'broadcaster');
    if (linked !== peer.linked) {
      peer.linked = linked;
      const offers = this.broadcasting() && (peer.role !== 'broadcaster' || this.uid < peer.uid);
      if (!linked) this.closePeer(peer);
      else if (offers) peer.chain = peer.chain.then(() => this.offer(peer)).catch((error: unknown) => console.warn('Peer connection failed:', error));
    }
    if (shown === peer.shown) return;
    peer.shown = shown;
    // 2 offline: the user went back to the audience.
    if (shown) this.emit('onUserJoined', this.connection(), peer.uid, 0);
    else this.emit('onUserOffline', this.connection(), peer.uid, 2);
  }

  // -------------------------------------------------------------------------------------------------------
  // Peer connections

  private openPeer(peer: Peer, pcId: string): RTCPeerConnection {
    this.closePeer(peer);
    const pc = new RTCPeerConnection({ iceServers: [] });
    peer.pc = pc;
    peer.pcId = pcId;
    peer.candidates = [];
    peer.remoteVideo = false;
    peer.announced = null;
    pc.onicecandidate = (event) => {
      if (event.candidate && peer.pc === pc) this.membership?.send({ kind: 'candidate', pcId, candidate: event.candidate.toJSON() }, peer.uid);
    };
    return pc;
  }

  /** Once both transceivers are known: ours go to the peer, and the peer's are played if it broadcasts. */
  private wire(peer: Peer) {
    if (!peer.audio || !peer.video) return;
    this.applySenders(peer);
    this.play(peer);
  }

  /**
   * Plays what a broadcaster sends: its sound, and its pictures while its camera sends (else the view
   * shows its own look). Nothing of an audience member is played.
   */
  private play(peer: Peer) {
    const broadcaster = peer.role === 'broadcaster';
    const audio = broadcaster ? (peer.audio?.receiver.track ?? null) : null;
    const video = broadcaster && peer.remoteVideo ? (peer.video?.receiver.track ?? null) : null;
    if (audio && !peer.sound) {
      const sound = new Audio();
      sound.autoplay = true;
      sound.volume = this.volume;
      sound.srcObject = new MediaStream([audio]);
      sound.play().catch(() => undefined);
      peer.sound = sound;
    } else if (!audio) this.silence(peer);
    const shown = media.remote.get(peer.uid)?.getVideoTracks()[0] ?? null;
    if (shown === video) return;
    if (video) media.remote.set(peer.uid, new MediaStream([video]));
    else media.remote.delete(peer.uid);
    published();
  }

  private silence(peer: Peer) {
    if (!peer.sound) return;
    peer.sound.pause();
    peer.sound.srcObject = null;
    peer.sound = null;
  }

  private async offer(peer: Peer) {
    if (!peer.linked || !this.membership) return;
    const pcId = randomId();
    const pc = this.openPeer(peer, pcId);
    peer.audio = pc.addTransceiver('audio', { direction: 'sendrecv' });
    peer.video = pc.addTransceiver('video', { direction: 'sendrecv' });
    this.wire(peer);
    const offer = await pc.createOffer();
    if (peer.pc !== pc) return;
    await pc.setLocalDescription(offer);
    if (peer.pc !== pc) return;
    this.membership?.send({ kind: 'offer', pcId, sdp: pc.localDescription?.sdp ?? offer.sdp }, peer.uid);
  }

  private async onSignal(peer: Peer, data: Record<string, unknown>) {
    const pcId = typeof data.pcId === 'string' ? data.pcId : '';
    if (data.kind === 'offer' && typeof data.sdp === 'string') {
      // Two broadcasters offering at once: the lower uid's offer stands.
      if (peer.pc?.signalingState === 'have-local-offer' && this.uid < peer.uid) return;
      if (!peer.linked) return;
      const pc = this.openPeer(peer, pcId);
      await pc.setRemoteDescription({ type: 'offer', sdp: data.sdp });
      if (peer.pc !== pc) return;
      for (const transceiver of pc.getTransceivers()) {
        transceiver.direction = 'sendrecv';
        if (transceiver.receiver.track.kind === 'audio') peer.audio = transceiver;
        else peer.video = transceiver;
      }
      this.wire(peer);
      const answer = await pc.createAnswer();
      if (peer.pc !== pc) return;
      await pc.setLocalDescription(answer);
      if (peer.pc !== pc) return;
      this.membership?.send({ kind: 'answer', pcId, sdp: pc.localDescription?.sdp ?? answer.sdp }, peer.uid);
      await this.addCandidates(peer, pc);
    } else if (data.kind === 'answer' && typeof data.sdp === 'string') {
      const pc = peer.pc;
      if (!pc || peer.pcId !== pcId) return;
      await pc.setRemoteDescription({ type: 'answer', sdp: data.sdp });
      this.applySenders(peer);
      await this.addCandidates(peer, pc);
    } else if (data.kind === 'media') {
      if (peer.pcId !== pcId || !peer.pc) return;
      peer.remoteVideo = data.video === true;
      this.play(peer);
    } else if (data.kind === 'candidate' && typeof data.candidate === 'object' && data.candidate !== null) {
      if (peer.pcId !== pcId || !peer.pc) return;
      peer.candidates.push(data.candidate as RTCIceCandidateInit);
      if (peer.pc.remoteDescription) await this.addCandidates(peer, peer.pc);
    }
  }

  private async addCandidates(peer: Peer, pc: RTCPeerConnection) {
    while (peer.pc === pc && peer.candidates.length > 0) {
      const candidate = peer.candidates.shift()!;
      await pc.addIceCandidate(candidate).catch(() => undefined);
    }
  }

  private closePeer(peer: Peer) {
    const had = peer.pc !== null;
    peer.pc?.close();
    peer.pc = null;
    peer.pcId = null;
    peer.audio = null;
    peer.video = null;
    peer.candidates = [];
    peer.remoteVideo = false;
    peer.announced = null;
    this.silence(peer);
    if (had && media.remote.delete(peer.uid)) published();
  }

  // -------------------------------------------------------------------------------------------------------
  // The own devices: what is captured, and what is sent

  private sends(kind: Kind): boolean {
    return this.broadcasting() && this.enabled[kind] && !this.muted[kind] && this.channel !== null;
  }

  private wants(kind: Kind): boolean {
    if (this.released) return false;
    return kind === 'video' ? this.enabled.video && (this.preview || this.sends('video')) : this.sends('audio');
  }

  /** Puts on each sender what this side sends now, and tells the peer whether pictures come. */
  private applySenders(peer: Peer) {
    if (!peer.audio || !peer.video || !peer.pcId) return;
    const sent = { audio: false, video: false };
    for (const kind of ['audio', 'video'] as const) {
      const sender = peer[kind]!.sender;
      const track = this.sends(kind) ? this.tracks[kind] : null;
      sent[kind] = track !== null;
      if (sender.track !== track) sender.replaceTrack(track).catch(() => undefined);
    }
    // Told once the peer holds the connection it is about (it has our offer, or we have its).
    const said = `${sent.audio}/${sent.video}`;
    if (peer.announced === said || !peer.pc?.remoteDescription) return;
    peer.announced = said;
    this.membership?.send({ kind: 'media', pcId: peer.pcId, ...sent }, peer.uid);
  }

  /** Brings the devices and the senders in line with the engine's state; one run at a time. */
  private sync() {
    if (this.syncing) {
      this.syncAgain = true;
      return;
    }
    this.syncing = true;
    void (async () => {
      try {
        do {
          this.syncAgain = false;
          for (const kind of ['audio', 'video'] as const) await this.syncDevice(kind);
          for (const peer of this.peers.values()) this.applySenders(peer);
          if (current === this) {
            const video = this.tracks.video;
            if ((media.local?.getVideoTracks()[0] ?? null) !== video) {
              media.local = video ? new MediaStream([video]) : null;
              published();
            }
          }
        } while (this.syncAgain && !this.released);
      } finally {
        this.syncing = false;
      }
    })();
  }

  private async syncDevice(kind: Kind) {
    const want = this.wants(kind);
    if (!want) {
      this.refused[kind] = false;
      this.tracks[kind]?.stop();
      this.tracks[kind] = null;
      return;
    }
    if (this.tracks[kind] || this.refused[kind]) return;
    try {
      const stream = await navigator.mediaDevices.getUserMedia(kind === 'audio' ? { audio: true } : { video: true });
      const track = stream.getTracks()[0] ?? null;
      if (!this.wants(kind) || this.tracks[kind]) {
        track?.stop();
        this.syncAgain = true;
        return;
      }
      this.tracks[kind] = track;
    } catch (error) {
      this.refused[kind] = true;
      // The room goes on without the device: a student without a camera still sees and hears the teacher.
      this.emit('onError', kind === 'audio' ? ErrorCodeType.ErrAdmRecordAudioFailed : ErrorCodeType.ErrStartCamera, `The ${kind === 'audio' ? 'microphone' : 'camera'} could not be started: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** A new engine instance; one still held by an earlier room is released first. */
/** The line a room shows for the devices the browser would not give (the engine's camera or microphone error). */
export function deviceRefusedLine(devices: string): string {
  return `Your browser blocked the ${devices}.`;
}

export function createRtcEngine(): RtcEngine {
  current?.release();
  current = new BrowserRtcEngine();
  media.local = null;
  media.remote.clear();
  published();
  return current;
}

// ---------------------------------------------------------------------------------------------------------
// The video view: a <video> element over the stream, with a glyph until pictures come

function streamOf(canvas: RtcVideoViewProps['canvas']): MediaStream | null {
  return canvas.sourceType === VideoSourceType.VideoSourceRemote ? (media.remote.get(canvas.uid) ?? null) : media.local;
}

/** Plays the stream in the element and tells whether pictures are coming; gives back the undoing. */
function attach(video: HTMLVideoElement, stream: MediaStream, onPicture: (has: boolean) => void): () => void {
  const track = stream.getVideoTracks()[0];
  video.muted = true;
  video.srcObject = stream;
  video.play().catch(() => undefined);
  const check = () => onPicture(video.videoWidth > 0 && !(track?.muted ?? true) && track?.readyState !== 'ended');
  const events = ['loadedmetadata', 'resize', 'playing'] as const;
  events.forEach((name) => video.addEventListener(name, check));
  track?.addEventListener('mute', check);
  track?.addEventListener('unmute', check);
  check();
  return () => {
    events.forEach((name) => video.removeEventListener(name, check));
    track?.removeEventListener('mute', check);
    track?.removeEventListener('unmute', check);
    video.srcObject = null;
  };
}

function VideoElement({ stream, mirrored, onPicture }: { stream: MediaStream; mirrored: boolean; onPicture: (has: boolean) => void }) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  useEffect(() => (video ? attach(video, stream, onPicture) : undefined), [video, stream, onPicture]);
  return createElement('video', {
    ref: setVideo,
    autoPlay: true,
    playsInline: true,
    muted: true,
    style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', transform: mirrored ? 'scaleX(-1)' : undefined },
  });
}

/** The video of this browser's camera or of a remote user. */
export function RtcVideoView({ canvas, style, testID }: RtcVideoViewProps) {
  useSyncExternalStore(subscribe, () => media.version);
  const stream = streamOf(canvas);
  const [picture, setPicture] = useState(false);
  const remote = canvas.sourceType === VideoSourceType.VideoSourceRemote;
  return (
    <View
      style={[styles.frame, style]}
      testID={testID ?? (remote ? `rtc-video-${canvas.uid}` : 'rtc-video-local')}
      accessibilityLabel={remote ? `Video of user ${canvas.uid}` : 'Your camera'}
    >
      {stream ? <VideoElement stream={stream} mirrored={!remote} onPicture={setPicture} /> : null}
      {stream && picture ? null : (
        <View style={styles.placeholder} pointerEvents="none" testID="rtc-no-picture">
          <Text style={styles.text}>{remote ? '🎥' : '📷'}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#1d1d1d', overflow: 'hidden' },
  placeholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#888', fontSize: 14 },
});
