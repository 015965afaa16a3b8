import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigationTypes';
import { useAuth } from '../core/AuthContext';
import { errorMessage, failureToShow } from '../core/api';
import { useOpenInSession } from '../core/useOpenInSession';
import { useStateRef } from '../core/useStateRef';
import { showAlert } from '../platform/alert';
import { onHardwareBack } from '../platform/hardwareBack';
import { requestCameraAndMicrophone } from '../platform/imagePicker';
import { toPathId } from '../student/format';
import { fetchJoinTicket, fetchTeacherLiveClass, updateTeacherLiveClass, type LiveClassStatusValue } from './classroom';
import { LIVE_COLORS } from './liveTheme';
import { releaseEngine } from './roomEngine';
import { startAttempt, type LiveAttempt } from './teacherEngine';
import { TeacherLiveView } from './TeacherLiveView';
import { BackArrow } from './teacherRoomPieces';
import { whiteboardUserId } from './WhiteboardPanel';

export const EXTEND_MINUTES = 30;

const ACCENT = LIVE_COLORS.teacherAccent;

const RESTORABLE: readonly string[] = ['scheduled', 'ended'] satisfies LiveClassStatusValue[];

/**
 * The teacher's live room. Ready, it offers Go Live, which checks the camera and microphone, fetches the
 * join ticket, marks the class live and joins the channel as broadcaster. Live, it shows the live view of
 * that Go Live (a new one for each, so a Go Live that comes back to ready leaves nothing behind for the
 * next). However the room closes, the engine is released and nothing that answers later changes anything.
 */
export default function StartLiveClassScreen({ navigation, route }: RootScreenProps<'StartLiveClass'>) {
  const classId = toPathId(route.params?.classId);
  const { user } = useAuth();
  const [whiteboardUid] = useState(() => whiteboardUserId(user?.id));

  /** The Go Live whose live view is shown; null while ready. */
  const [attempt, setAttempt, attemptRef] = useStateRef<LiveAttempt | null>(null);
  const [goingLive, setGoingLive] = useState(false);
  const [ending, setEnding] = useState(false);
  const [classLength, setClassLength, classLengthRef] = useStateRef<number | null>(null);
  const [extending, setExtending] = useState(false);

  /** The attempt whose engine the room holds: let go at the teardown, before the view changes. */
  const held = useRef<LiveAttempt | null>(null);
  // Open in the session it was opened in: once the room closed or the session ended, nothing that answers
  // changes anything.
  const { isOpen: stillOpen } = useOpenInSession();
  const aborter = useRef(new AbortController());
  /** The class's status when the room opened, to put back if Go Live fails after marking it live. */
  const statusAtOpening = useRef<string | null>(null);
  const busy = useRef({ goingLive: false, extending: false, ending: false, leaving: false });

  /** Stops the preview, leaves the channel and releases the engine; the class's status is not touched. */
  const leaveAndDestroy = useCallback(() => {
    const engine = held.current?.engine;
    held.current = null;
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

  const isCurrent = (id: number) => stillOpen() && held.current?.id === id;

  /** A join the engine gives up on fails as Go Live does: the room is back to ready, its live view gone. */
  const joinFailed = (id: number) => {
    if (!isCurrent(id) || classId === null) return;
    leaveAndDestroy();
    restoreStatus(classId);
    setAttempt(null);
    showAlert('Failed to Go Live', 'Check your connection and try again.');
  };

  const handleGoLive = async () => {
    if (busy.current.goingLive || attemptRef.current) return;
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
      const started = startAttempt(ticket, isCurrent, joinFailed);
      held.current = started;
      setAttempt(started);
    } catch (error) {
      // An expired session is told over the guest screens; any other failure only while the room is open.
      if (!failureToShow(error, stillOpen)) return;
      if (stillOpen()) {
        leaveAndDestroy();
        if (markedLive) restoreStatus(classId);
      }
      showAlert('Failed to Go Live', errorMessage(error) || 'Check your connection and try again.');
    } finally {
      busy.current.goingLive = false;
      if (stillOpen()) setGoingLive(false);
    }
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
  // (the live view takes the back button then)

  const handleBackArrow = () => {
    if (busy.current.ending) return;
    if (attemptRef.current) handleEndClass();
    else leave();
  };

  const back = useRef<{ hardwareBack: () => boolean }>({ hardwareBack: () => false });
  useLayoutEffect(() => {
    back.current.hardwareBack = () => {
      if (attemptRef.current) return false;
      showAlert('Leave Screen?', 'Are you sure you want to go back?', [
        { text: 'Stay', style: 'cancel' },
        { text: 'Leave', style: 'destructive', onPress: leave },
      ]);
      return true;
    };
  });
  useFocusEffect(useCallback(() => onHardwareBack(() => back.current.hardwareBack()), []));

  // ---------------------------------------------------------------------------------------------------
  // The view

  if (attempt && classId !== null) {
    return (
      <TeacherLiveView
        key={attempt.id}
        attempt={attempt}
        classId={classId}
        whiteboardUid={whiteboardUid}
        engine={() => (held.current === attempt ? attempt.engine : null)}
        onBack={handleBackArrow}
        onEndClass={handleEndClass}
        ending={ending}
        onExtend={() => void extendClass()}
        extending={extending}
        canExtend={classLength !== null}
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} testID="teacher-room-ready">
      <View style={styles.topBar}>
        <BackArrow onPress={handleBackArrow} />
      </View>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0b0b0b' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, minHeight: 48 },
  readyStage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  readyText: { color: '#fff', fontSize: 20, fontWeight: '600', marginTop: 16 },
  goLive: { backgroundColor: ACCENT, marginHorizontal: 24, marginBottom: 32, height: 54, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  goLiveText: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
});
