import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigationTypes';
import { useAuth } from '../core/AuthContext';
import { errorMessage, failureToShow } from '../core/api';
import { useOpenInSession } from '../core/useOpenInSession';
import { useStateRef } from '../core/useStateRef';
import { showAlert } from '../platform/alert';
import { onHardwareBack } from '../platform/hardwareBack';
import { requestCameraAndMicrophone } from '../platform/imagePicker';
import {
  AudioProfileType,
  AudioScenarioType,
  ChannelProfileType,
  ClientRoleType,
  ConnectionStateType,
  createRtcEngine,
  RtcVideoView,
  VideoSourceType,
  type RtcEngine,
} from '../platform/rtcEngine';
import { toPathId } from '../student/format';
import { fetchJoinTicket, fetchTeacherLiveClass, updateTeacherLiveClass, type LiveClassStatusValue, type WhiteboardRoomInfo } from './classroom';
import { ClassroomChatPanel } from './ClassroomChatPanel';
import { LIVE_COLORS } from './liveTheme';
import { RaisedHandsSheet } from './RaisedHandsSheet';
import { releaseEngine } from './roomEngine';
import { Badge, Btn, WideButton } from './teacherRoomPieces';
import { useClassroomControls } from './useClassroomControls';
import { BoardSlot, WhiteboardPanel, whiteboardUserId } from './WhiteboardPanel';

export const EXTEND_MINUTES = 30;
/** How many students' videos the room shows. */
export const STUDENT_TILES = 4;

const { ClientRoleBroadcaster } = ClientRoleType;
const ACCENT = LIVE_COLORS.teacherAccent;

type RoomEvents = { onUserJoined: (uid: number) => void; onUserOffline: (uid: number) => void; onJoinFailed: () => void };

/**
 * Sets an engine up for broadcasting with the camera previewing. One whose set-up fails part way is
 * released before the failure goes on.
 */
function initEngine(appId: string, events: RoomEvents): RtcEngine {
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
      onUserJoined: (_connection, uid) => events.onUserJoined(uid),
      onUserOffline: (_connection, uid) => events.onUserOffline(uid),
      onError: (code, message) => console.warn('Agora error:', code, message),
      onConnectionStateChanged: (_connection, state) => {
        if (state === ConnectionStateType.ConnectionStateFailed && !joined) events.onJoinFailed();
      },
    });
  } catch (error) {
    releaseEngine(engine, () => undefined);
    throw error;
  }
  return engine;
}

const RESTORABLE: readonly string[] = ['scheduled', 'ended'] satisfies LiveClassStatusValue[];

/**
 * The teacher's live room. Ready, it offers Go Live, which checks the camera and microphone, fetches the
 * join ticket, marks the class live and joins the channel as broadcaster. Live, it shows the teacher's
 * camera, up to four students' videos, the whiteboard with its Board switch, the own devices, Extend and
 * End Class, and the classroom controls. However the room closes, the engine is released and nothing
 * that answers later changes anything.
 */
export default function StartLiveClassScreen({ navigation, route }: RootScreenProps<'StartLiveClass'>) {
  const classId = toPathId(route.params?.classId);
  const { user } = useAuth();
  const [whiteboardUid] = useState(() => whiteboardUserId(user?.id));
  const { width: windowWidth } = useWindowDimensions();

  const [live, setLive, liveRef] = useStateRef(false);
  const [goingLive, setGoingLive] = useState(false);
  const [ending, setEnding] = useState(false);
  const [micOn, setMicOn, micOnRef] = useStateRef(true);
  const [camOn, setCamOn, camOnRef] = useStateRef(true);
  const [remoteUsers, setRemoteUsers, remoteUsersRef] = useStateRef<number[]>([]);
  const [whiteboard, setWhiteboard] = useState<WhiteboardRoomInfo | null>(null);
  const [whiteboardWritable, setWhiteboardWritable] = useState(false);
  const [boardShown, setBoardShown] = useState(true);
  const [classLength, setClassLength, classLengthRef] = useStateRef<number | null>(null);
  const [extending, setExtending] = useState(false);

  // What the engine, the handlers and the alerts act on: always the current values.
  const engineRef = useRef<RtcEngine | null>(null);
  // Open in the session it was opened in: once the room closed or the session ended, nothing that answers
  // changes anything.
  const { isOpen: stillOpen } = useOpenInSession();
  const aborter = useRef(new AbortController());
  /** The class's status when the room opened, to put back if Go Live fails after marking it live. */
  const statusAtOpening = useRef<string | null>(null);
  const busy = useRef({ goingLive: false, extending: false, ending: false, leaving: false });

  const classroom = useClassroomControls({ classId, live, remoteUserCount: () => remoteUsersRef.current.length });

  /** Stops the preview, leaves the channel and releases the engine; the class's status is not touched. */
  const leaveAndDestroy = useCallback(() => {
    const engine = engineRef.current;
    engineRef.current = null;
    if (engine) releaseEngine(engine, (message) => console.warn('Engine cleanup error:', message));
  }, []);

  /** Leaves the room once: the engine goes, then the screen. */
  const leave = useCallback(() => {
    if (!stillOpen() || busy.current.leaving) return;
    busy.current.leaving = true;
    leaveAndDestroy();
    if (navigation.canGoBack()) navigation.goBack();
  }, [leaveAndDestroy, navigation, stillOpen]);

  // ---------------------------------------------------------------------------------------------------
  // Opening: the class's length (Extend needs it), and the teardown bound to the room's closing

  useEffect(() => {
    const requests = aborter.current;
    if (classId !== null) {
      fetchTeacherLiveClass(classId, requests.signal)
        .then((record) => {
          if (!stillOpen()) return;
          statusAtOpening.current = record.status;
          if (record.duration_minutes !== null) setClassLength(record.duration_minutes);
        })
        .catch(() => undefined);
    }
    return () => {
      requests.abort();
      leaveAndDestroy();
    };
    // The room reads its class once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---------------------------------------------------------------------------------------------------
  // Go Live

  const requestPermissions = async (): Promise<boolean> => {
    let granted: boolean;
    try {
      granted = await requestCameraAndMicrophone();
    } catch {
      return false;
    }
    if (!granted && stillOpen()) {
      showAlert('Permissions Required', 'Camera and Microphone access are required.\n\nEnable them in Settings → Apps → Permissions.');
    }
    return granted;
  };

  /** A Go Live that failed after marking the class live puts back the status the class had. */
  const restoreStatus = (id: number) => {
    const before = statusAtOpening.current;
    if (before === null || !RESTORABLE.includes(before)) return;
    updateTeacherLiveClass(id, { status: before as LiveClassStatusValue }).catch((error: unknown) =>
      console.warn('Status restore failed:', errorMessage(error)),
    );
  };

  const handleGoLive = async () => {
    if (busy.current.goingLive || liveRef.current) return;
    if (classId === null) {
      showAlert('Error', 'No class ID');
      return;
    }
    busy.current.goingLive = true;
    setGoingLive(true);
    const signal = aborter.current.signal;
    let markedLive = false;
    try {
      if (!(await requestPermissions()) || !stillOpen()) return;
      const ticket = await fetchJoinTicket(classId, { signal });
      if (!stillOpen()) return;
      await updateTeacherLiveClass(classId, { status: 'live' }, signal);
      markedLive = true;
      if (!stillOpen()) return;
      const engine = initEngine(ticket.app_id, {
        onUserJoined: (uid) => {
          if (stillOpen() && engineRef.current === engine) setRemoteUsers((list) => (list.includes(uid) ? list : [...list, uid]));
        },
        onUserOffline: (uid) => {
          if (stillOpen() && engineRef.current === engine) setRemoteUsers((list) => list.filter((x) => x !== uid));
        },
        // A join the engine gives up on fails as Go Live does: the room is back off the air.
        onJoinFailed: () => {
          if (!stillOpen() || engineRef.current !== engine) return;
          leaveAndDestroy();
          restoreStatus(classId);
          setRemoteUsers([]);
          setWhiteboard(null);
          setLive(false);
          showAlert('Failed to Go Live', 'Check your connection and try again.');
        },
      });
      engineRef.current = engine;
      engine.joinChannel(ticket.token, ticket.channel, ticket.uid, { clientRoleType: ClientRoleBroadcaster });
      setWhiteboard(ticket.whiteboard);
      setWhiteboardWritable(ticket.is_teacher);
      setLive(true);
    } catch (error) {
      if (!stillOpen()) return;
      leaveAndDestroy();
      if (markedLive) restoreStatus(classId);
      showAlert('Failed to Go Live', errorMessage(error) || 'Check your connection and try again.');
    } finally {
      busy.current.goingLive = false;
      if (stillOpen()) setGoingLive(false);
    }
  };

  // ---------------------------------------------------------------------------------------------------
  // The teacher's own devices: the preview keeps running, so the own view goes on showing the camera

  const toggleMic = () => {
    const on = micOnRef.current;
    engineRef.current?.muteLocalAudioStream(on);
    setMicOn(!on);
  };

  const toggleCam = () => {
    const on = camOnRef.current;
    engineRef.current?.muteLocalVideoStream(on);
    setCamOn(!on);
  };

  // ---------------------------------------------------------------------------------------------------
  // Extend and End Class

  const extendClass = async () => {
    const length = classLengthRef.current;
    if (busy.current.extending || length === null || classId === null) return;
    const next = length + EXTEND_MINUTES;
    busy.current.extending = true;
    setExtending(true);
    try {
      await updateTeacherLiveClass(classId, { duration_minutes: next }, aborter.current.signal);
      if (!stillOpen()) return;
      setClassLength(next);
      showAlert('Class Extended', 'Added 30 more minutes to this session.');
    } catch (error) {
      if (failureToShow(error, stillOpen)) showAlert('Error', errorMessage(error) || 'Failed to extend class');
    } finally {
      busy.current.extending = false;
      if (stillOpen()) setExtending(false);
    }
  };

  const endClass = async () => {
    if (!stillOpen() || busy.current.ending || classId === null) return;
    busy.current.ending = true;
    setEnding(true);
    let failure: string | null = null;
    try {
      await updateTeacherLiveClass(classId, { status: 'ended' }, aborter.current.signal);
    } catch (error) {
      failure = errorMessage(error) || 'The class could not be marked as ended.';
    }
    if (!stillOpen()) return;
    setEnding(false);
    leave();
    // The channel is left either way; a class still marked live on the backend is not passed over in silence.
    if (failure !== null) {
      showAlert('Class Not Ended', `${failure}\n\nYou have left the class, but it is still shown as live. Open it again with "Rejoin Live" and end it.`);
    }
  };

  const handleEndClass = () => {
    if (busy.current.ending) return;
    showAlert('End Class', 'Students will be disconnected. End the class?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'End Class', style: 'destructive', onPress: () => void endClass() },
    ]);
  };

  // ---------------------------------------------------------------------------------------------------
  // Back: before going live the arrow leaves and the back button asks; live, both ask to end the class

  const handleBackArrow = () => {
    if (busy.current.ending) return;
    if (liveRef.current) handleEndClass();
    else leave();
  };

  const back = useRef({ hardwareBack: () => {} });
  useLayoutEffect(() => {
    back.current.hardwareBack = () => {
      if (classroom.handsOpen) classroom.closeHands();
      else if (busy.current.ending) return;
      else if (liveRef.current) handleEndClass();
      else {
        showAlert('Leave Screen?', 'Are you sure you want to go back?', [
          { text: 'Stay', style: 'cancel' },
          { text: 'Leave', style: 'destructive', onPress: leave },
        ]);
      }
    };
  });
  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          back.current.hardwareBack();
          return true;
        }),
      [],
    ),
  );

  // ---------------------------------------------------------------------------------------------------
  // The view

  const backArrow = (
    <Pressable onPress={handleBackArrow} style={styles.backArrow} accessibilityRole="button" accessibilityLabel="Back" testID="teacher-room-back" hitSlop={8}>
      <Ionicons name="arrow-back" size={24} color="#fff" />
    </Pressable>
  );

  if (!live) {
    return (
      <SafeAreaView style={styles.screen} testID="teacher-room-ready">
        <View style={styles.topBar}>{backArrow}</View>
        <View style={styles.readyStage}>
          <Ionicons name="videocam" size={96} color="#555" />
          <Text style={styles.readyText}>Ready to go live</Text>
        </View>
        <Pressable
          style={styles.goLive}
          onPress={() => void handleGoLive()}
          disabled={goingLive}
          accessibilityRole="button"
          accessibilityLabel="Go Live"
          accessibilityState={{ disabled: goingLive, busy: goingLive }}
          testID="teacher-go-live"
        >
          {goingLive ? <ActivityIndicator color="#fff" testID="teacher-go-live-spinner" /> : <Text style={styles.goLiveText}>Go Live</Text>}
        </Pressable>
      </SafeAreaView>
    );
  }

  const boardInUse = whiteboard !== null && boardShown;
  const tileStyle = { width: windowWidth * 0.2, height: windowWidth * 0.27 };
  // With the board in use the stage is as tall as what it holds, the board and below it the row of the
  // camera's frame and the students' videos, so that no empty band parts the board from the controls on
  // a tall phone; the screen's spare height goes below the controls. A short window shrinks the row.
  const tileCount = Math.min(remoteUsers.length, STUDENT_TILES);
  const videoRowHeight = Math.max(windowWidth * 0.4 * (9 / 16), tileCount * tileStyle.height + Math.max(0, tileCount - 1) * 6) + 16;
  const chatLabel = classroom.unread > 0 ? `Chat ${classroom.unread}` : 'Chat';

  return (
    <SafeAreaView style={styles.screen} testID="teacher-live-room">
      <View style={styles.topBar}>
        {backArrow}
        <View style={styles.topRight}>
          <Badge text="LIVE" red testID="teacher-live-badge" />
          <Badge text={`👥 ${classroom.attendance}`} testID="teacher-attendance" />
          <Pressable onPress={classroom.clearReactions} style={styles.pill} accessibilityRole="button" accessibilityLabel={`Thumbs up ${classroom.reactionCount}`} testID="teacher-reactions">
            <Ionicons name="thumbs-up" size={14} color="#fff" />
            <Text style={styles.pillText} testID="teacher-reaction-count">
              {classroom.reactionCount}
            </Text>
          </Pressable>
          <Pressable onPress={classroom.openHands} style={styles.pill} accessibilityRole="button" accessibilityLabel={`Raised hands ${classroom.hands.length}`} testID="teacher-hands">
            <Text style={styles.pillText} testID="teacher-hand-count">{`🙋 ${classroom.hands.length}`}</Text>
          </Pressable>
        </View>
      </View>

      <View style={[styles.stage, boardInUse && styles.stageHugging]} testID="teacher-stage">
        {whiteboard ? (
          <BoardSlot inUse={boardInUse} testID="teacher-board">
            <WhiteboardPanel info={whiteboard} uid={whiteboardUid} isTeacher={whiteboardWritable} boardVisible={boardShown} />
          </BoardSlot>
        ) : null}
        {boardInUse ? <View style={[styles.videoRow, { height: videoRowHeight }]} testID="teacher-video-row" /> : null}

        <View style={boardInUse ? styles.cameraPip : styles.cameraFull} testID="teacher-own-camera">
          <RtcVideoView canvas={{ uid: 0, sourceType: VideoSourceType.VideoSourceCamera }} overlay={boardInUse} style={StyleSheet.absoluteFill} />
        </View>

        <View style={styles.tiles} pointerEvents="none">
          {remoteUsers.slice(0, STUDENT_TILES).map((uid) => (
            <View key={uid} style={[styles.tile, tileStyle]} testID={`teacher-student-tile-${uid}`}>
              <RtcVideoView canvas={{ uid, sourceType: VideoSourceType.VideoSourceRemote }} overlay style={StyleSheet.absoluteFill} />
            </View>
          ))}
        </View>

        {classroom.chatOpen ? <ClassroomChatPanel messages={classroom.messages} onClear={classroom.clearChat} /> : null}
      </View>

      <View style={styles.controls} testID="teacher-controls">
        <View style={styles.controlRow}>
          <Btn icon={micOn ? 'mic' : 'mic-off'} label="Mic" onPress={toggleMic} active={micOn} testID="teacher-mic" />
          <Btn icon={camOn ? 'videocam' : 'videocam-off'} label="Cam" onPress={toggleCam} active={camOn} testID="teacher-cam" />
          <Btn icon="chatbubbles" label={chatLabel} onPress={classroom.toggleChat} active={classroom.chatOpen} testID="teacher-chat" />
          <Btn icon="volume-mute" label="Mute All" onPress={classroom.muteAll} testID="teacher-mute-all" />
          {whiteboard ? <Btn icon="easel" label="Board" onPress={() => setBoardShown((shown) => !shown)} active={boardShown} testID="teacher-board-switch" /> : null}
        </View>
        <View style={styles.controlRow}>
          <WideButton
            label="Extend +30 min"
            onPress={() => void extendClass()}
            busy={extending}
            disabled={extending || classLength === null}
            color="#444"
            testID="teacher-extend"
          />
          <WideButton label="End Class" onPress={handleEndClass} busy={ending} color={LIVE_COLORS.danger} testID="teacher-end-class" />
        </View>
      </View>

      <RaisedHandsSheet
        visible={classroom.handsOpen}
        hands={classroom.hands}
        onClose={classroom.closeHands}
        onClearAll={classroom.clearAllHands}
        onRemove={classroom.removeHand}
        onToggleMic={classroom.toggleStudentMic}
        onToggleCam={classroom.toggleStudentCam}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0b0b0b' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, minHeight: 48 },
  backArrow: { padding: 4 },
  topRight: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: ACCENT, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 6 },
  pillText: { color: '#fff', fontWeight: 'bold', fontSize: 12 },
  readyStage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  readyText: { color: '#fff', fontSize: 20, fontWeight: '600', marginTop: 16 },
  goLive: { backgroundColor: ACCENT, marginHorizontal: 24, marginBottom: 32, height: 54, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  goLiveText: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  stage: { flex: 1, backgroundColor: '#111', overflow: 'hidden' },
  stageHugging: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto' },
  videoRow: { flexShrink: 1, minHeight: 0 },
  cameraFull: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  cameraPip: { position: 'absolute', left: 8, bottom: 8, width: '40%', aspectRatio: 16 / 9, borderWidth: 2, borderColor: ACCENT, backgroundColor: '#1d1d1d', overflow: 'hidden' },
  tiles: { position: 'absolute', right: 8, bottom: 8, gap: 6 },
  tile: { backgroundColor: '#1d1d1d', borderRadius: 8, borderWidth: 1, borderColor: '#444', overflow: 'hidden' },
  controls: { backgroundColor: '#111', paddingTop: 10, paddingBottom: 8, gap: 10 },
  controlRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start', paddingHorizontal: 8 },
});
