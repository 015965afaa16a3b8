import type { StyleProp, ViewStyle } from 'react-native';

// The real-time engine as the live rooms use it: exactly these operations, enumerators and events. The
// names and values are the engine's own (react-native-agora), declared here so that the browser build and
// the tests never load the native package.

export enum ChannelProfileType {
  ChannelProfileLiveBroadcasting = 1,
}

export enum ClientRoleType {
  ClientRoleBroadcaster = 1,
  ClientRoleAudience = 2,
}

export enum AudioProfileType {
  AudioProfileDefault = 0,
  AudioProfileSpeechStandard = 1,
}

export enum AudioScenarioType {
  AudioScenarioGameStreaming = 3,
}

export enum VideoSourceType {
  VideoSourceCamera = 0,
  VideoSourceRemote = 9,
}

export enum ConnectionStateType {
  ConnectionStateDisconnected = 1,
  ConnectionStateConnected = 3,
  ConnectionStateFailed = 5,
}

export enum ConnectionChangedReasonType {
  ConnectionChangedJoinFailed = 4,
  ConnectionChangedLost = 16,
}

/** The errors (`onError`'s err) that the rooms act on: the device could not be started (or was refused). */
export enum ErrorCodeType {
  ErrStartCamera = 1003,
  ErrAdmRecordAudioFailed = 1018,
}

export type RtcConnection = { channelId?: string; localUid?: number };

/** The events the rooms handle. Each arrives on the app's event loop. */
export type RtcEngineEventHandler = {
  onJoinChannelSuccess?: (connection: RtcConnection, elapsed: number) => void;
  onUserJoined?: (connection: RtcConnection, remoteUid: number, elapsed: number) => void;
  onUserOffline?: (connection: RtcConnection, remoteUid: number, reason: number) => void;
  onError?: (err: number, msg: string) => void;
  /** The connection to the channel changed; the rooms act on a failed join (state Failed before the join succeeded). */
  onConnectionStateChanged?: (connection: RtcConnection, state: ConnectionStateType, reason: ConnectionChangedReasonType) => void;
};

export type RtcEngineContext = { appId: string; channelProfile: ChannelProfileType };

export type ChannelMediaOptions = { clientRoleType: ClientRoleType };

export type VideoCanvas = { uid: number; sourceType: VideoSourceType };

/**
 * One engine instance. `initialize` and `joinChannel` throw an `RtcEngineError` when the engine refuses
 * them; the other operations report nothing back (the rooms act on events). After `release` every
 * operation does nothing.
 */
export interface RtcEngine {
  registerEventHandler(handler: RtcEngineEventHandler): void;
  initialize(context: RtcEngineContext): void;
  enableAudio(): void;
  enableVideo(): void;
  setAudioProfile(profile: AudioProfileType, scenario: AudioScenarioType): void;
  /** A JSON text of one low-level engine parameter, such as {"che.audio.enable.aec":true}. */
  setParameters(parameters: string): void;
  adjustPlaybackSignalVolume(volume: number): void;
  adjustRecordingSignalVolume(volume: number): void;
  setEnableSpeakerphone(speakerOn: boolean): void;
  setDefaultAudioRouteToSpeakerphone(defaultToSpeaker: boolean): void;
  muteLocalAudioStream(mute: boolean): void;
  muteLocalVideoStream(mute: boolean): void;
  setClientRole(role: ClientRoleType): void;
  setupLocalVideo(canvas: VideoCanvas): void;
  startPreview(): void;
  stopPreview(): void;
  joinChannel(token: string, channelId: string, uid: number, options: ChannelMediaOptions): void;
  leaveChannel(): void;
  /** Frees the engine; it is the last call an instance takes. */
  release(): void;
}

/** A refused initialise or join; `code` is the engine's (negative) error number. */
export class RtcEngineError extends Error {
  readonly code: number;
  constructor(operation: 'initialize' | 'joinChannel', code: number) {
    super(
      operation === 'initialize'
        ? `The live class could not be started on this device (error ${code}).`
        : `Could not connect to the live class (error ${code}).`,
    );
    this.name = 'RtcEngineError';
    this.code = code;
  }
}

export type RtcVideoViewProps = {
  /** 0 with the camera source: this device's camera; a remote user's id with the remote source. */
  canvas: VideoCanvas;
  /** Drawn over another video view (a picture-in-picture frame). */
  overlay?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
