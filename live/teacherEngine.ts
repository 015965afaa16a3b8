import {
  AudioProfileType,
  AudioScenarioType,
  ChannelProfileType,
  ClientRoleType,
  ConnectionStateType,
  createRtcEngine,
  VideoSourceType,
  type RtcEngine,
} from '../platform/rtcEngine';
import type { RtcJoinTicket, WhiteboardRoomInfo } from './classroom';
import { releaseEngine } from './roomEngine';

// The engine of one Go Live of the teacher's room, and what that Go Live brings to the live view it
// mounts: the channel's remote users as the engine reports them, and the ticket's whiteboard. A new Go
// Live makes all of it anew, so nothing of an earlier one carries over.

/** The ids of the channel's remote users, in the order they joined, without repeats. */
export type RemoteUsers = {
  list: () => readonly number[];
  subscribe: (listener: () => void) => () => void;
};

type RemoteUsersWriter = RemoteUsers & { add: (uid: number) => void; remove: (uid: number) => void };

function remoteUsersOfChannel(): RemoteUsersWriter {
  let list: readonly number[] = [];
  const listeners = new Set<() => void>();
  const change = (next: readonly number[]) => {
    list = next;
    listeners.forEach((listener) => listener());
  };
  return {
    list: () => list,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    add: (uid) => {
      if (!list.includes(uid)) change([...list, uid]);
    },
    remove: (uid) => {
      if (list.includes(uid)) change(list.filter((x) => x !== uid));
    },
  };
}

/** One Go Live: its engine and what the live view it mounts shows. */
export type LiveAttempt = {
  id: number;
  engine: RtcEngine;
  remoteUsers: RemoteUsers;
  whiteboard: WhiteboardRoomInfo | null;
  whiteboardWritable: boolean;
};

const { ClientRoleBroadcaster } = ClientRoleType;

/**
 * Sets an engine up for broadcasting with the camera previewing; its events fill `remoteUsers` while
 * `current()` holds, and a join the engine gives up on goes to `onJoinFailed`. One whose set-up fails
 * part way is released before the failure goes on.
 */
function initEngine(appId: string, remoteUsers: RemoteUsersWriter, current: () => boolean, onJoinFailed: () => void): RtcEngine {
  const engine = createRtcEngine();
  try {
    engine.initialize({ appId, channelProfile: ChannelProfileType.ChannelProfileLiveBroadcasting });
    engine.setClientRole(ClientRoleBroadcaster);
    engine.enableVideo();
    engine.enableAudio();
    engine.setAudioProfile(AudioProfileType.AudioProfileDefault, AudioScenarioType.AudioScenarioGameStreaming);
    engine.setDefaultAudioRouteToSpeakerphone(true);
    engine.setEnableSpeakerphone(true);
    engine.adjustRecordingSignalVolume(260);
    engine.adjustPlaybackSignalVolume(200);
    engine.setupLocalVideo({ uid: 0, sourceType: VideoSourceType.VideoSourceCamera });
    engine.startPreview();
    let joined = false;
    engine.registerEventHandler({
      onJoinChannelSuccess: () => {
        joined = true;
        engine.setEnableSpeakerphone(true);
        engine.setDefaultAudioRouteToSpeakerphone(true);
        engine.adjustRecordingSignalVolume(260);
        engine.adjustPlaybackSignalVolume(220);
      },
      onUserJoined: (_connection, uid) => {
        if (current()) remoteUsers.add(uid);
      },
      onUserOffline: (_connection, uid) => {
        if (current()) remoteUsers.remove(uid);
      },
      onError: (code, message) => console.warn('Agora error:', code, message),
      onConnectionStateChanged: (_connection, state) => {
        if (state === ConnectionStateType.ConnectionStateFailed && !joined && current()) onJoinFailed();
      },
    });
  } catch (error) {
    releaseEngine(engine, () => undefined);
    throw error;
  }
  return engine;
}

let attempts = 0;

/**
 * Sets the engine up and joins the ticket's channel as broadcaster, with the microphone and the camera
 * on, as the live view's switches start. `current(id)` tells whether the room still holds the attempt.
 */
export function startAttempt(ticket: RtcJoinTicket, current: (id: number) => boolean, onJoinFailed: (id: number) => void): LiveAttempt {
  attempts += 1;
  const id = attempts;
  const remoteUsers = remoteUsersOfChannel();
  const engine = initEngine(ticket.app_id, remoteUsers, () => current(id), () => onJoinFailed(id));
  try {
    engine.joinChannel(ticket.token, ticket.channel, ticket.uid, { clientRoleType: ClientRoleBroadcaster });
  } catch (error) {
    releaseEngine(engine, () => undefined);
    throw error;
  }
  return { id, engine, remoteUsers, whiteboard: ticket.whiteboard, whiteboardWritable: ticket.is_teacher };
}
