import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStateRef } from '../core/useStateRef';
import { onHardwareBack } from '../platform/hardwareBack';
import { RtcVideoView, VideoSourceType, type RtcEngine } from '../platform/rtcEngine';
import { ClassroomChatPanel } from './ClassroomChatPanel';
import { LIVE_COLORS } from './liveTheme';
import { RaisedHandsSheet } from './RaisedHandsSheet';
import type { LiveAttempt } from './teacherEngine';
import { BackArrow, Badge, Btn, WideButton } from './teacherRoomPieces';
import { useClassroomControls } from './useClassroomControls';
import { BoardSlot, WhiteboardPanel, type whiteboardUserId } from './WhiteboardPanel';

/** How many students' videos the room shows. */
export const STUDENT_TILES = 4;

const ACCENT = LIVE_COLORS.teacherAccent;

type Props = {
  /** The Go Live this view belongs to: each one mounts a view of its own, which starts as the room's first values. */
  attempt: LiveAttempt;
  classId: number;
  whiteboardUid: ReturnType<typeof whiteboardUserId>;
  /** The attempt's engine while the room still holds it; null once it has been let go. */
  engine: () => RtcEngine | null;
  onBack: () => void;
  onEndClass: () => void;
  ending: boolean;
  onExtend: () => void;
  extending: boolean;
  canExtend: boolean;
};

/**
 * The teacher's room while live: the own camera, the students on air, the board with its Board switch, the
 * own microphone and camera, the classroom controls, Extend and End Class. Everything it holds is of its
 * own Go Live: the switches start on, as the engine does, and the sheet and the chat closed.
 */
export function TeacherLiveView({ attempt, classId, whiteboardUid, engine, onBack, onEndClass, ending, onExtend, extending, canExtend }: Props) {
  const { width: windowWidth } = useWindowDimensions();
  const [micOn, setMicOn, micOnRef] = useStateRef(true);
  const [camOn, setCamOn, camOnRef] = useStateRef(true);
  const [boardShown, setBoardShown] = useState(true);
  const remoteUsers = useSyncExternalStore(attempt.remoteUsers.subscribe, attempt.remoteUsers.list);
  const { whiteboard, whiteboardWritable } = attempt;

  const classroom = useClassroomControls({ classId, remoteUserCount: () => attempt.remoteUsers.list().length });

  // The own devices: the preview keeps running, so the own view goes on showing the camera.
  const toggleMic = () => {
    const on = micOnRef.current;
    engine()?.muteLocalAudioStream(on);
    setMicOn(!on);
  };

  const toggleCam = () => {
    const on = camOnRef.current;
    engine()?.muteLocalVideoStream(on);
    setCamOn(!on);
  };

  // The back button while live: it closes the raised hands sheet, else asks to end the class.
  const back = useRef(() => {});
  useLayoutEffect(() => {
    back.current = () => (classroom.handsOpen ? classroom.closeHands() : onEndClass());
  });
  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          back.current();
          return true;
        }),
      [],
    ),
  );

  const boardInUse = whiteboard !== null && boardShown;
  const tileStyle = { width: windowWidth * 0.2, height: windowWidth * 0.27 };
  // With the board in use the board and below it the row of the camera's frame and the students' videos
  // stand together on the controls, so that no empty band parts them; a short window shrinks the row.
  const tileCount = Math.min(remoteUsers.length, STUDENT_TILES);
  const videoRowHeight = Math.max(windowWidth * 0.4 * (9 / 16), tileCount * tileStyle.height + Math.max(0, tileCount - 1) * 6) + 16;
  const chatLabel = classroom.unread > 0 ? `Chat ${classroom.unread}` : 'Chat';

  return (
    <SafeAreaView style={styles.screen} testID="teacher-live-room">
      <View style={styles.topBar}>
        <BackArrow onPress={onBack} />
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

      <View style={[styles.stage, boardInUse && styles.stageOnControls]} testID="teacher-stage">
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
          <WideButton label="Extend +30 min" onPress={onExtend} busy={extending} disabled={extending || !canExtend} color="#444" testID="teacher-extend" />
          <WideButton label="End Class" onPress={onEndClass} busy={ending} color={LIVE_COLORS.danger} testID="teacher-end-class" />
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
  topRight: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: ACCENT, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 6 },
  pillText: { color: '#fff', fontWeight: 'bold', fontSize: 12 },
  // The stage takes the screen's height between the top bar and the controls, which close the screen.
  stage: { flex: 1, backgroundColor: '#111', overflow: 'hidden' },
  stageOnControls: { justifyContent: 'flex-end' },
  videoRow: { flexShrink: 1, minHeight: 0 },
  cameraFull: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  cameraPip: { position: 'absolute', left: 8, bottom: 8, width: '40%', aspectRatio: 16 / 9, borderWidth: 2, borderColor: ACCENT, backgroundColor: '#1d1d1d', overflow: 'hidden' },
  tiles: { position: 'absolute', right: 8, bottom: 8, gap: 6 },
  tile: { backgroundColor: '#1d1d1d', borderRadius: 8, borderWidth: 1, borderColor: '#444', overflow: 'hidden' },
  controls: { backgroundColor: '#111', paddingTop: 10, paddingBottom: 8, gap: 10 },
  controlRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start', paddingHorizontal: 8 },
});
