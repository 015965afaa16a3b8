/*
 * Runs one class session from ticket to release. Opening asks for the devices, fetches a ticket,
 * sets an engine up and joins; the engine's join event then switches to the room view and starts
 * the poll, whose answers decide which device buttons work. State drives what is drawn, while refs
 * carry the current values to callbacks that outlive a render: engine events, timers, the poll and
 * the back handler. After a wait, code checks that the room is still open before it changes
 * anything, and engine release goes through teardown, which may run more than once.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigationTypes';
import { useAuth } from '../core/AuthContext';
import { ApiError, errorMessage } from '../core/api';
import sharedStyles, { stylesVideo } from '../core/styles';
import { useOpenInSession } from '../core/useOpenInSession';
import { useStateRef } from '../core/useStateRef';
import { onHardwareBack } from '../platform/hardwareBack';
import { requestCameraAndMicrophone } from '../platform/imagePicker';
import {
  AudioProfileType,
  AudioScenarioType,
  ChannelProfileType,
  ClientRoleType,
  ConnectionStateType,
  createRtcEngine,
  deviceRefusedLine,
  ErrorCodeType,
  RtcVideoView,
  VideoSourceType,
  type RtcEngine,
} from '../platform/rtcEngine';
import { toPathId } from '../student/format';
import { fetchChat, fetchJoinTicket, fetchPermissions, raiseHand, sendChat, sendReaction, type ChatMessage, type WhiteboardRoomInfo } from './classroom';
import { LIVE_COLORS } from './liveTheme';
import { useFollowNewest } from './useFollowNewest';
import { releaseEngine } from './roomEngine';
import { useSecureScreen } from './useSecureScreen';
import { BoardSlot, WhiteboardPanel, whiteboardUserId } from './WhiteboardPanel';

export const POLL_MS = 2500;
/** A poll request's time limit: one that stalls is given up before the next cycle, which asks again. */
export const POLL_REQUEST_TIMEOUT_MS = 2000;
/**
 * Counted from each press separately, so the overlay disappears with the first timer even when a
 * second press came later.
 */
export const THUMB_OVERLAY_MS = 1200;
/**
 * The time between lifting the capture block and tearing the room down; the Leaving view is shown
 * meanwhile.
 */
export const LEAVE_DELAY_MS = 500;
/** How long the room waits for the engine to report the join before it gives up. */
export const JOIN_TIMEOUT_MS = 20000;
export const JOIN_TIMEOUT_MESSAGE = 'Could not join the class in time. Please check your connection and try again.';
export const JOIN_FALLBACK_MESSAGE = 'Failed to join class';

/**
 * Each entry is a complete JSON object and goes to the engine in its own setParameters call,
 * before the join.
 */
const AUDIO_PARAMETERS = ['{"che.audio.enable.aec":true}', '{"che.audio.enable.ns":true}', '{"che.audio.enable.agc":true}'];

const { ClientRoleAudience, ClientRoleBroadcaster } = ClientRoleType;

/**
 * The student's live room: joins the class's channel as audience, shows the teacher's video and the
 * board, and polls the student's permissions and the chat every 2500 ms while joined and in view. The
 * student raises a hand, chats, sends thumbs up and, once allowed, speaks or shows the camera (which
 * makes the student a broadcaster). Leaving, the room closing or the session ending releases the engine,
 * the board and the screen-capture block, and nothing that answers later changes anything.
 */
export default function LiveClassScreen({ navigation, route }: RootScreenProps<'LiveClass'>) {
  // Null stands for an id that cannot be used. The join then fails with 'Class not found', and the
  // functions that would send a request return or skip it.
  const classId = toPathId(route.params?.liveClassId);
  // A missing, empty or non-text topic falls back to 'Live Class', so the header is never blank.
  const topic = typeof route.params?.topic === 'string' && route.params.topic !== '' ? route.params.topic : 'Live Class';
  const { user } = useAuth();
  // Worked out once on the first render and then kept, so the board does not see a new uid when
  // the component renders again.
  const [whiteboardUid] = useState(() => whiteboardUserId(user?.id));

  // Starts true so that the first frame is already the joining view, before the effect has run.
  const [joining, setJoining] = useState(true);
  // Separate from joining because a failed join also ends joining. This one turns true only when
  // the engine reports success, and it is what starts the poll.
  const [joined, setJoined] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [joinError, setJoinError] = useState('');
  // Kept in order of arrival, without duplicates; the first entry is the main video.
  const [remoteUsers, setRemoteUsers] = useState<number[]>([]);
  const [whiteboard, setWhiteboard] = useState<WhiteboardRoomInfo | null>(null);
  const [boardShown, setBoardShown] = useState(true);
  // These two copies of the permissions are for drawing the buttons. The toggles read the allowed
  // ref, which the poll updates at the same time.
  const [micAllowed, setMicAllowed] = useState(false);
  const [camAllowed, setCamAllowed] = useState(false);
  // The refs must hold the new value as soon as the setter returns: loadPermissions switches a
  // device off and reads the ref again in the same run to work out the role.
  const [micOn, setMicOn, micOnRef] = useStateRef(false);
  const [camOn, setCamOn, camOnRef] = useStateRef(false);
  const [handRaised, setHandRaised] = useState(false);
  const [chatOpen, setChatOpen] = useState(false);
  const [chatText, setChatText] = useState('');
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const followChat = useFollowNewest<ChatMessage>();
  const [thumbShown, setThumbShown] = useState(false);
  /** Devices the system (in the browser, the browser) would not start: their buttons are off, and one line says so. */
  const [blocked, setBlocked] = useState({ mic: false, cam: false });

  // What the engine, the poll, the timers and the toggles act on: always the current values.
  const engineRef = useRef<RtcEngine | null>(null);
  // Open in the session it was opened in: once the room closed or the session ended, nothing that answers
  // changes anything.
  const { isOpen: stillOpen } = useOpenInSession();
  // One controller serves the ticket, poll, chat, hand and reaction requests, so a single abort on
  // closing stops them together.
  const aborter = useRef(new AbortController());
  const allowed = useRef({ mic: false, cam: false });
  // The first two flags keep a request from overlapping itself; chatAgain remembers that another
  // chat load was wanted while one was running.
  const inFlight = useRef({ permissions: false, chat: false, chatAgain: false });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Set as soon as the student leaves or goes back. A second press before the next render finds it
  // set and does nothing, where state would still show the old value.
  const leavingRef = useRef(false);
  // The engine's handler is registered once and would hold on to the first render's functions;
  // going through this ref reaches the latest one.
  const onDeviceRefused = useRef<(device: 'mic' | 'cam') => void>(() => undefined);
  const view = useRef<'leaving' | 'failed' | 'joining' | 'room'>('joining');
  // Runs after each render and tests in the same order as the views below: leaving wins over
  // failed, failed over joining. The back handler can then tell which view is showing without
  // being registered again.
  useLayoutEffect(() => {
    view.current = leaving ? 'leaving' : joinError ? 'failed' : joining ? 'joining' : 'room';
  });

  const { disableSecureView } = useSecureScreen();

  // The room's delayed actions go through here. A timer that fires takes itself out of the set and
  // acts only if the room is still open; one that is still waiting is cleared on closing. The id
  // is returned so that the join can cancel its own.
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (stillOpen()) run();
    }, ms);
    timers.current.add(timer);
    return timer;
  }, [stillOpen]);

  /** Stops the preview, leaves the channel and releases the engine; each step runs even if one before fails. */
  const teardown = useCallback(() => {
    // The ref is emptied before the release. A second call then finds null and does nothing, and
    // events the engine still sends while closing fail the comparison with the current engine.
    const engine = engineRef.current;
    engineRef.current = null;
    if (engine) releaseEngine(engine, (message) => console.log('leaveChannel error', message));
  }, []);

  // ---------------------------------------------------------------------------------------------------
  // Opening: set-up and join, once

  useEffect(() => {
    const signal = aborter.current.signal;
    // Both variables belong to this one join attempt and are shared by the event handlers below; a
    // ref or state would add nothing.
    let joinTimer: ReturnType<typeof setTimeout> | null = null;
    let joinedChannel = false;

    const initAndJoin = async () => {
      setJoining(true);
      // Thrown inside the async function, so it ends in the same catch as a refused ticket and
      // shows the same failed view.
      if (classId === null) throw new ApiError('Class not found', 404);
      try {
        await requestCameraAndMicrophone();
      } catch {
        // The answer is not examined: the room joins whatever it is.
      }
      // Time passes during each wait, and the room may have closed meanwhile. Without this check
      // and the next, a ticket would be fetched or an engine created that nobody releases.
      if (!stillOpen()) return;
      const ticket = await fetchJoinTicket(classId, { signal });
      if (!stillOpen()) return;
      setWhiteboard(ticket.whiteboard);

      const engine = createRtcEngine();
      // Stored before the set-up calls: if initialize or joinChannel throws, the catch below calls
      // teardown, which finds the engine here.
      engineRef.current = engine;
      engine.registerEventHandler({
        onUserJoined: (_connection, uid) => {
          // A user announced twice is kept once and in place: with [7, 8], another 7 changes
          // nothing. Returning the same list also spares a render.
          if (stillOpen()) setRemoteUsers((list) => (list.includes(uid) ? list : [...list, uid]));
        },
        onUserOffline: (_connection, uid) => {
          if (stillOpen()) setRemoteUsers((list) => list.filter((x) => x !== uid));
        },
        onJoinChannelSuccess: () => {
          // The second test rejects a report from an engine that was torn down in the meantime,
          // for example by going back.
          if (!stillOpen() || engineRef.current !== engine) return;
          joinedChannel = true;
          // The time-out itself checks only that the engine is still the current one, so it has to
          // be stopped here or it would tear down a room that was joined.
          if (joinTimer) clearTimeout(joinTimer);
          timers.current.delete(joinTimer as ReturnType<typeof setTimeout>);
          setJoined(true);
          setJoining(false);
        },
        onError: (err, msg) => {
          console.log('Agora error:', err, msg);
          // A refused device matters only for the live engine. Errors other than the two below are
          // logged and leave the room running.
          if (!stillOpen() || engineRef.current !== engine) return;
          if (err === ErrorCodeType.ErrAdmRecordAudioFailed) onDeviceRefused.current('mic');
          else if (err === ErrorCodeType.ErrStartCamera) onDeviceRefused.current('cam');
        },
        // A join the engine gives up on fails as any failed join does.
        onConnectionStateChanged: (_connection, state) => {
          // Once the join was reported, a failed connection is left alone and the room stays up.
          // Before that, it ends the attempt without waiting for the time-out.
          if (state !== ConnectionStateType.ConnectionStateFailed || joinedChannel || !stillOpen() || engineRef.current !== engine) return;
          if (joinTimer) clearTimeout(joinTimer);
          timers.current.delete(joinTimer as ReturnType<typeof setTimeout>);
          teardown();
          setJoinError(JOIN_FALLBACK_MESSAGE);
          setJoining(false);
        },
      });
      engine.initialize({ appId: ticket.app_id, channelProfile: ChannelProfileType.ChannelProfileLiveBroadcasting });
      engine.enableAudio();
      engine.setAudioProfile(AudioProfileType.AudioProfileSpeechStandard, AudioScenarioType.AudioScenarioGameStreaming);
      for (const parameter of AUDIO_PARAMETERS) engine.setParameters(parameter);
      engine.adjustPlaybackSignalVolume(100);
      engine.setEnableSpeakerphone(true);
      engine.setDefaultAudioRouteToSpeakerphone(true);
      // Both local streams are muted before joining, so nothing of the student's is sent until a
      // toggle unmutes it.
      engine.muteLocalAudioStream(true);
      engine.muteLocalVideoStream(true);
      engine.enableVideo();
      // Uid 0 leaves the choice of an id to the service. The student enters as audience and
      // becomes a broadcaster only when a device is switched on.
      engine.joinChannel(ticket.token, ticket.channel, 0, { clientRoleType: ClientRoleAudience });
      // A join the engine never reports is given up, and its engine released.
      joinTimer = later(() => {
        // If the attempt already ended another way, the ref no longer holds this engine and the
        // timer leaves the view as it is.
        if (engineRef.current !== engine) return;
        teardown();
        setJoinError(JOIN_TIMEOUT_MESSAGE);
        setJoining(false);
      }, JOIN_TIMEOUT_MS);
    };

    // Gathers whatever went wrong on the way: a bad id, a refused ticket or an engine call that
    // threw. After the room closed, an aborted request lands here too and is ignored.
    initAndJoin().catch((error: unknown) => {
      if (!stillOpen()) return;
      // A set-up that failed part way lets its engine go.
      teardown();
      // An error with no message of its own still needs a text, because an empty joinError would
      // not select the failed view.
      setJoinError(errorMessage(error) || JOIN_FALLBACK_MESSAGE);
      setJoining(false);
    });
    // The room joins once, for the class it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closing, however it comes (Leave, back, the session ending): nothing in flight changes anything after.
  useEffect(() => {
    // The refs keep the same set and controller for the component's whole life, so taking them now
    // gives the cleanup the right ones.
    const pending = timers.current;
    const requests = aborter.current;
    return () => {
      // Requests are aborted and timers cleared before the engine goes, so no delayed step runs
      // against a room half closed. If Leave or Go Back already tore down, the last call does
      // nothing.
      requests.abort();
      pending.forEach(clearTimeout);
      pending.clear();
      teardown();
    };
  }, [teardown]);

  // ---------------------------------------------------------------------------------------------------
  // The poll: permissions and chat, at once and every 2500 ms while joined and in view; a request still
  // under way is not sent again, and none stays under way past its time limit.

  const pollOptions = () => ({ signal: aborter.current.signal, timeoutMs: POLL_REQUEST_TIMEOUT_MS, background: true });

  // Brings the devices into line with the answer. A withdrawn permission switches its device off
  // here, whereas a grant only enables the button. A failed request is logged and leaves the
  // earlier permissions in force.
  const loadPermissions = async () => {
    if (classId === null || inFlight.current.permissions || !stillOpen()) return;
    inFlight.current.permissions = true;
    try {
      const permission = await fetchPermissions(classId, pollOptions());
      if (!stillOpen()) return;
      const engine = engineRef.current;
      // Taken before anything is switched off, to be compared with the state afterwards.
      const wasBroadcasting = micOnRef.current || camOnRef.current;
      allowed.current = { mic: permission.mic_allowed, cam: permission.video_allowed };
      if (!permission.mic_allowed && micOnRef.current) {
        setMicOn(false);
        engine?.muteLocalAudioStream(true);
      }
      if (!permission.video_allowed && camOnRef.current) {
        setCamOn(false);
        engine?.muteLocalVideoStream(true);
        engine?.stopPreview();
      }
      const broadcasting = micOnRef.current || camOnRef.current;
      // The role changes only when the comparison does. If the microphone is withdrawn while the
      // camera runs, it is true before and after and no call is made; withdraw the camera next and
      // it turns false, which sets audience.
      if (broadcasting !== wasBroadcasting && engine) engine.setClientRole(broadcasting ? ClientRoleBroadcaster : ClientRoleAudience);
      setMicAllowed(permission.mic_allowed);
      setCamAllowed(permission.video_allowed);
    } catch (error) {
      if (stillOpen()) console.log('loadPermissions error', errorMessage(error));
    } finally {
      // Cleared after success, failure and time-out alike; if it stayed set, no later cycle would
      // ask again.
      inFlight.current.permissions = false;
    }
  };

  /** One chat load; `again` asks for a fresh one after a load already under way (after sending). */
  const loadChat = async (again = false) => {
    if (classId === null || !stillOpen()) return;
    if (inFlight.current.chat) {
      // A load already under way may have been answered before the student's new line was stored.
      // The wish is noted here and met when that load ends; several wishes become one load.
      if (again) inFlight.current.chatAgain = true;
      return;
    }
    inFlight.current.chat = true;
    try {
      const list = await fetchChat(classId, pollOptions());
      // The whole list is replaced, not added to, so the screen shows what the backend last
      // returned.
      if (stillOpen()) setMessages(list);
    } catch (error) {
      if (stillOpen()) console.log('loadChat error', errorMessage(error));
    } finally {
      inFlight.current.chat = false;
      // The flag is lowered before the new load starts, and that load does not pass again, so one
      // request for a fresh list leads to one extra load and not to a loop.
      if (inFlight.current.chatAgain && stillOpen()) {
        inFlight.current.chatAgain = false;
        void loadChat();
      }
    }
  };

  // The interval is created once per join and focus. Calling through this ref makes each cycle use
  // the functions of the latest render.
  const poll = useRef({ loadPermissions, loadChat });
  useLayoutEffect(() => {
    poll.current = { loadPermissions, loadChat };
  });

  useFocusEffect(
    useCallback(() => {
      // Before the join there is nothing to poll; when joined turns true the effect runs again and
      // starts the cycle.
      if (!joined) return undefined;
      const cycle = () => {
        void poll.current.loadPermissions();
        void poll.current.loadChat();
      };
      // The first cycle runs at once, so the buttons and the chat do not wait 2500 ms, also when
      // the screen comes back into view.
      cycle();
      const timer = setInterval(cycle, POLL_MS);
      return () => clearInterval(timer);
    }, [joined]),
  );

  // ---------------------------------------------------------------------------------------------------
  // The student's own devices: a broadcaster exactly while the microphone or the camera is on.

  const toggleMic = () => {
    // The refusal is cleared before the permission check, so a press removes the notice even when
    // permission has gone. Returning the same object when there is nothing to clear avoids a
    // render.
    setBlocked((was) => (was.mic ? { ...was, mic: false } : was));
    // Read from the ref, so a withdrawal that the poll has just applied counts even if the button
    // is not yet drawn as disabled.
    if (!allowed.current.mic) return;
    const engine = engineRef.current;
    const on = !micOnRef.current;
    setMicOn(on);
    engine?.muteLocalAudioStream(!on);
    // The role is touched only if the camera is off, because then this device alone decides it.
    // With the camera on the student is a broadcaster either way.
    if (!camOnRef.current) engine?.setClientRole(on ? ClientRoleBroadcaster : ClientRoleAudience);
  };

  const toggleCam = () => {
    setBlocked((was) => (was.cam ? { ...was, cam: false } : was));
    if (!allowed.current.cam) return;
    const engine = engineRef.current;
    const on = !camOnRef.current;
    setCamOn(on);
    if (on) {
      // The muted state and the preview are switched together: the first decides whether others
      // receive the picture, the second whether the camera runs for the student's own view.
      engine?.muteLocalVideoStream(false);
      engine?.startPreview();
    } else {
      engine?.muteLocalVideoStream(true);
      engine?.stopPreview();
    }
    if (!micOnRef.current) engine?.setClientRole(on ? ClientRoleBroadcaster : ClientRoleAudience);
  };

  /** A device that would not start goes off, as if its button were pressed; watching goes on. */
  const deviceRefused = (device: 'mic' | 'cam') => {
    // The toggle is called only for a device that is on; for one that is off it would switch it
    // on. Reusing it also brings the role up to date.
    if (device === 'mic' && micOnRef.current) toggleMic();
    if (device === 'cam' && camOnRef.current) toggleCam();
    // Must come after the toggle, which clears this same flag; the other way round the notice
    // would vanish at once.
    setBlocked((was) => ({ ...was, [device]: true }));
  };
  useLayoutEffect(() => {
    onDeviceRefused.current = deviceRefused;
  });

  // ---------------------------------------------------------------------------------------------------
  // Hand, thumbs up, chat

  const toggleRaiseHand = async () => {
    // Despite the name, a press never lowers the hand: each one sends the call again, and a
    // success sets the mark, which nothing here takes back.
    if (classId === null) return;
    try {
      await raiseHand(classId, { signal: aborter.current.signal });
      if (stillOpen()) setHandRaised(true);
    } catch (error) {
      if (stillOpen()) console.log('raiseHand error', errorMessage(error));
    }
  };

  const sendThumb = () => {
    // Shown without waiting for the backend. A reaction that fails to send is dropped silently,
    // since the overlay was all the student expected to see.
    setThumbShown(true);
    later(() => setThumbShown(false), THUMB_OVERLAY_MS);
    if (classId !== null) sendReaction(classId, { signal: aborter.current.signal }).catch(() => undefined);
  };

  const sendChatMessage = async () => {
    const text = chatText.trim();
    if (!text || classId === null) return;
    // The box is emptied before the request so that a second press has nothing to send; on failure
    // the trimmed text is put back for another try.
    setChatText('');
    try {
      await sendChat(classId, text, { signal: aborter.current.signal });
      // Asks for a load that starts after the line was stored, even if a poll's load is running
      // now.
      if (stillOpen()) void loadChat(true);
    } catch (error) {
      if (!stillOpen()) return;
      console.log('sendChat error', errorMessage(error));
      setChatText(text);
    }
  };

  // ---------------------------------------------------------------------------------------------------
  // Leaving

  const leaveClass = () => {
    if (leavingRef.current) return;
    leavingRef.current = true;
    setLeaving(true);
    // The capture block is lifted first and the rest waits 500 ms, so the engine and the board are
    // still up while it goes.
    disableSecureView();
    // Should the room close within the delay, the cleanup clears this timer and tears down itself,
    // so the student is not taken back twice.
    later(() => {
      teardown();
      if (navigation.canGoBack()) navigation.goBack();
    }, LEAVE_DELAY_MS);
  };

  /** The way out of the joining and failed-join views: release what was set up and go back. */
  const goBack = useCallback(() => {
    // Shares its guard with Leave, so the two cannot both navigate back. There is no delay here,
    // and the capture block is left to the screen's closing.
    if (leavingRef.current) return;
    leavingRef.current = true;
    teardown();
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation, teardown]);

  // Active while the screen is in focus. It reports the press as handled in each view, so in the
  // room and while leaving the press has no effect; Leave is the way out of the room.
  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          if (view.current === 'joining' || view.current === 'failed') goBack();
          return true;
        }),
      [goBack],
    ),
  );

  // ---------------------------------------------------------------------------------------------------
  // The four views

  if (leaving) {
    // Tested first, so the room's views, and the board with them, are off the screen while the
    // engine waits for its teardown.
    return (
      <View style={[styles.black, stylesVideo.center]} testID="live-leaving">
        <ActivityIndicator size="large" color="#fff" />
        <Text style={styles.whiteText}>Leaving...</Text>
      </View>
    );
  }

  if (joinError || joining) {
    // One layout serves both states, and the error wins over the spinner. Go Back is offered in
    // both, so a join that hangs need not be waited out.
    return (
      <SafeAreaView style={[sharedStyles.safeArea, styles.black]} testID={joinError ? 'live-join-failed' : 'live-joining'}>
        <View style={[stylesVideo.center, styles.padded]}>
          {joinError ? (
            <Text style={styles.errorText} testID="live-join-error">
              {joinError}
            </Text>
          ) : (
            <>
              <ActivityIndicator size="large" color="#fff" />
              <Text style={styles.whiteText}>Joining...</Text>
            </>
          )}
        </View>
        <Pressable style={styles.goBack} onPress={goBack} accessibilityRole="button" accessibilityLabel="Go Back" testID="live-go-back">
          <Text style={styles.goBackText}>Go Back</Text>
        </Pressable>
      </SafeAreaView>
    );
  }

  // Needs both a board in the ticket and the teacher showing it. It decides the layout only: the
  // slot stays mounted while hidden, so the panel keeps its connection and can report when the
  // board is shown again.
  const boardInUse = whiteboard !== null && boardShown;
  // Undefined while nobody is there, which selects the waiting text. The choice rests on arrival
  // order; no role is checked.
  const teacherUid = remoteUsers[0];

  return (
    <SafeAreaView style={[sharedStyles.safeArea, styles.black]} edges={['top', 'bottom', 'left', 'right']} testID="live-room">
      <View style={stylesVideo.header}>
        <Text style={[sharedStyles.title, styles.headerTitle]} numberOfLines={1} testID="live-title">
          {topic}
        </Text>
        <Text style={[sharedStyles.subtitle, styles.headerSub]}>🔴 Live Session</Text>
      </View>

      <View style={styles.stage} testID="live-stage">
        {whiteboard ? (
          <BoardSlot inUse={boardInUse} testID="live-board">
            <WhiteboardPanel info={whiteboard} uid={whiteboardUid} isTeacher={false} onBoardVisibleChange={setBoardShown} />
          </BoardSlot>
        ) : null}

        <View style={boardInUse ? styles.mainPip : styles.mainFull} testID="live-main-video">
          {teacherUid !== undefined ? (
            <RtcVideoView canvas={{ uid: teacherUid, sourceType: VideoSourceType.VideoSourceRemote }} style={StyleSheet.absoluteFill} testID={`live-remote-${teacherUid}`} />
          ) : (
            <View style={stylesVideo.center}>
              <Text style={styles.whiteText} testID="live-waiting">
                Waiting for teacher...
              </Text>
            </View>
          )}
        </View>

        {camOn ? (
          <View style={[styles.ownCamera, boardInUse ? styles.ownCameraBottomLeft : styles.ownCameraTopRight]} testID="live-own-camera">
            <RtcVideoView canvas={{ uid: 0, sourceType: VideoSourceType.VideoSourceCamera }} overlay style={StyleSheet.absoluteFill} />
          </View>
        ) : null}

        {chatOpen ? (
          <View style={styles.chatPanel} testID="live-chat-panel">
            <FlatList
              {...followChat}
              data={messages}
              keyExtractor={(item, index) => (item.id !== null ? String(item.id) : `at-${index}`)}
              renderItem={({ item, index }) => (
                <Text style={styles.chatLine} testID={`live-chat-line-${index}`}>
                  <Text style={styles.chatUser}>{`${item.user}: `}</Text>
                  {item.message}
                </Text>
              )}
              style={styles.chatList}
              testID="live-chat-list"
            />
            <View style={styles.chatInputRow}>
              <TextInput
                style={styles.chatInput}
                value={chatText}
                onChangeText={setChatText}
                placeholder="Type message"
                placeholderTextColor="#888"
                onSubmitEditing={() => void sendChatMessage()}
                accessibilityLabel="Type message"
                testID="live-chat-input"
              />
              <Pressable style={styles.send} onPress={() => void sendChatMessage()} accessibilityRole="button" accessibilityLabel="Send" testID="live-chat-send">
                <Text style={styles.sendText}>Send</Text>
              </Pressable>
            </View>
          </View>
        ) : null}

        {thumbShown ? (
          <Text style={styles.thumbOverlay} pointerEvents="none" testID="live-thumb-overlay">
            👍
          </Text>
        ) : null}
      </View>

      {blocked.mic || blocked.cam ? (
        <Text style={styles.blocked} testID="live-device-blocked">
          {deviceRefusedLine(blocked.cam && blocked.mic ? 'camera and the microphone' : blocked.cam ? 'camera' : 'microphone')}
        </Text>
      ) : null}

      <View style={[stylesVideo.controls, styles.controls]} testID="live-controls">
        <ControlButton
          label={micAllowed ? (micOn ? '🎤 Mute' : '🎤 Unmute') : '🔇 No Mic'}
          onPress={toggleMic}
          enabled={micAllowed}
          marked={micOn}
          testID="live-mic"
        />
        <ControlButton
          label={camAllowed ? (camOn ? '📷 Stop' : '📷 Start') : '📷 No Cam'}
          onPress={toggleCam}
          enabled={camAllowed}
          marked={camOn}
          testID="live-cam"
        />
        <ControlButton label="🙋 Hand" onPress={() => void toggleRaiseHand()} marked={handRaised} testID="live-hand" accessibilityLabel="Raise hand" />
        <ControlButton label="💬 Chat" onPress={() => setChatOpen((open) => !open)} testID="live-chat" accessibilityLabel="Chat" />
        <ControlButton label="👍" onPress={sendThumb} testID="live-thumb" accessibilityLabel="Thumbs up" />
        <ControlButton label="Leave" onPress={leaveClass} testID="live-leave" danger />
      </View>
    </SafeAreaView>
  );
}

/**
 * A disabled button takes no presses and is dimmed, and the same two flags are passed to
 * accessibility as disabled and selected, so what is seen and what is announced agree.
 */
function ControlButton({
  label,
  onPress,
  enabled = true,
  marked = false,
  danger = false,
  testID,
  accessibilityLabel,
}: {
  label: string;
  onPress: () => void;
  enabled?: boolean;
  marked?: boolean;
  danger?: boolean;
  testID: string;
  /**
   * Given where the visible label carries a symbol or is too short to be read out well, such as
   * the thumb; otherwise the label itself is announced.
   */
  accessibilityLabel?: string;
}) {
  // Later styles win over earlier ones, so danger would override the marked background, and
  // dimming is added on top of either.
  return (
    <Pressable
      style={[stylesVideo.btn, styles.control, marked && styles.marked, danger && styles.danger, !enabled && styles.dimmed]}
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !enabled, selected: marked }}
      testID={testID}
    >
      <Text style={stylesVideo.btnText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shared by the video borders, the Send button and the marked control buttons, so they change
 * colour together.
 */
const ACCENT = LIVE_COLORS.ctacolor;

/**
 * The placements depend on each other. The small main video sits bottom right at 40% of the stage
 * (160 by 90 on a stage 400 wide), so the student's own camera moves to the bottom left when the
 * board is in use and to the top right when it is not. The chat panel's zIndex and elevation of 10
 * put it above the board and both videos.
 */
const styles = StyleSheet.create({
  black: { backgroundColor: LIVE_COLORS.stage },
  padded: { paddingHorizontal: 24 },
  whiteText: { color: '#fff', marginTop: 12, fontSize: 15, textAlign: 'center' },
  errorText: { color: LIVE_COLORS.danger, fontSize: 16, textAlign: 'center' },
  goBack: { alignSelf: 'center', marginBottom: 32, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 10, borderWidth: 1, borderColor: '#666' },
  goBackText: { color: '#fff', fontWeight: '600', fontSize: 15 },
  headerTitle: { color: '#fff', fontSize: 18 },
  headerSub: { color: '#ccc', marginTop: 2 },
  stage: { flex: 1, backgroundColor: LIVE_COLORS.stage, overflow: 'hidden' },
  mainFull: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  mainPip: { position: 'absolute', right: 8, bottom: 8, width: '40%', aspectRatio: 16 / 9, borderWidth: 2, borderColor: ACCENT, backgroundColor: '#111', overflow: 'hidden' },
  ownCamera: { position: 'absolute', width: 100, height: 140, borderWidth: 2, borderColor: ACCENT, backgroundColor: '#111', overflow: 'hidden' },
  ownCameraBottomLeft: { left: 8, bottom: 8 },
  ownCameraTopRight: { right: 8, top: 8 },
  thumbOverlay: { position: 'absolute', right: 24, bottom: 90, fontSize: 64 },
  chatPanel: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 260, backgroundColor: '#111', padding: 10, zIndex: 10, elevation: 10 },
  chatList: { flex: 1 },
  chatLine: { color: '#fff', fontSize: 14, marginVertical: 3 },
  chatUser: { fontWeight: 'bold' },
  chatInputRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  chatInput: { flex: 1, backgroundColor: '#222', color: '#fff', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, fontSize: 14 },
  send: { backgroundColor: ACCENT, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  sendText: { color: '#fff', fontWeight: 'bold' },
  controls: { flexWrap: 'wrap', gap: 8, paddingHorizontal: 8 },
  control: { marginVertical: 2 },
  marked: { backgroundColor: ACCENT },
  danger: { backgroundColor: LIVE_COLORS.danger },
  dimmed: { opacity: 0.4 },
  blocked: { color: '#ccc', fontSize: 13, textAlign: 'center', paddingHorizontal: 12, paddingVertical: 4 },
});
