import { useRef } from 'react';

import { errorMessage, failureToShow } from '../core/api';
import { keepUnchanged } from '../core/longLists';
import { useStateRef } from '../core/useStateRef';
import { showAlert } from '../platform/alert';
import { fetchRaisedHands, muteAll as muteAllCall, type RaisedHand } from './classroom';
import type { RoomRequests } from './classroomRequests';
import { apiDeleteHand, apiSetMic, apiSetVideo, handName } from './teacherClassroomCalls';

// The raised hands of the teacher's live view: the cards, the students' microphone and camera approvals,
// the removal of one hand or all, and Mute All. Students learn of an approval only through their own poll,
// so after every change the cards are reloaded from the backend, while a change in flight shows at once
// on its card. The handlers act on the latest cards, except where they name the card as drawn.

type Device = 'mic' | 'camera';

const DEVICES = {
  mic: { field: 'mic_allowed', set: apiSetMic, title: 'Mute Student', message: (name: string) => `Disable mic for ${name}?`, confirm: 'Mute' },
  camera: { field: 'video_allowed', set: apiSetVideo, title: 'Disable Camera', message: (name: string) => `Turn off camera for ${name}?`, confirm: 'Turn Off' },
} as const;

export function useRaisedHands(classId: number, requests: RoomRequests) {
  const { stillOpen, action, step } = requests;
  const [hands, setHands, handsRef] = useStateRef<RaisedHand[]>([]);
  /** Student id → how many of that student's toggles are in flight; their local cards survive loads. */
  const pending = useRef(new Map<number, number>());
  const handsLoad = useRef<Promise<void> | null>(null);
  const muting = useRef(false);

  const markPending = (studentId: number) => pending.current.set(studentId, (pending.current.get(studentId) ?? 0) + 1);
  const unmarkPending = (studentId: number) => {
    const left = (pending.current.get(studentId) ?? 1) - 1;
    if (left > 0) pending.current.set(studentId, left);
    else pending.current.delete(studentId);
  };
  const replaceCard = (studentId: number, change: Partial<RaisedHand>) =>
    setHands(handsRef.current.map((card) => (card.student_id === studentId ? { ...card, ...change } : card)));
  const dropCard = (studentId: number) => setHands(handsRef.current.filter((card) => card.student_id !== studentId));

  // ---------------------------------------------------------------------------------------------------
  // Loads: one under way at a time, none past its time limit

  const loadHands = async (): Promise<void> => {
    if (!stillOpen()) return;
    if (handsLoad.current) {
      console.log('[LOAD HANDS] skipping — fetch already in-flight');
      return;
    }
    const run = (async () => {
      try {
        const answer = await fetchRaisedHands(classId, requests.load());
        console.log('[LOAD HANDS] raw response =', JSON.stringify(answer));
        if (!stillOpen() || answer === null) return;
        // Cards that did not change stay as drawn, and an answer that changes nothing draws nothing.
        setHands(
          keepUnchanged(
            handsRef.current,
            answer.map((item) =>
              pending.current.has(item.student_id) ? (handsRef.current.find((card) => card.student_id === item.student_id) ?? item) : item,
            ),
          ),
        );
      } catch {
        // A failed load leaves the cards as they are.
      }
    })();
    handsLoad.current = run;
    try {
      await run;
    } finally {
      handsLoad.current = null;
    }
  };

  /** A load that starts after any under way has ended, so that it shows what the backend holds now. */
  const reloadHands = async (): Promise<void> => {
    if (handsLoad.current) await handsLoad.current;
    await loadHands();
  };

  // ---------------------------------------------------------------------------------------------------
  // A student's microphone and camera

  const optimisticToggle = async (studentId: number, change: Partial<RaisedHand>, call: () => Promise<unknown>) => {
    if (!stillOpen()) return;
    markPending(studentId);
    replaceCard(studentId, change);
    try {
      await call();
    } catch (error) {
      console.warn('Permission toggle failed, rolling back', errorMessage(error));
      await loadHands();
    }
    unmarkPending(studentId);
    await loadHands();
  };

  /** Decides on the latest card: an allowed device asks before it is withdrawn; any other is allowed at once. */
  const toggleStudentDevice = (device: Device, drawn: RaisedHand) => {
    const { field, set, title, message, confirm } = DEVICES[device];
    const id = drawn.student_id;
    const latest = handsRef.current.find((card) => card.student_id === id);
    if (device === 'mic') {
      console.log('[TOGGLE MIC] drawn card mic_allowed =', drawn.mic_allowed);
      console.log('[TOGGLE MIC] latest card mic_allowed =', latest?.mic_allowed);
      console.log('[TOGGLE MIC] latest list =', JSON.stringify(handsRef.current));
    }
    if (latest?.[field] === true) {
      showAlert(title, message(handName(drawn)), [
        { text: 'Cancel', style: 'cancel' },
        { text: confirm, style: 'destructive', onPress: () => void optimisticToggle(id, { [field]: false }, () => set(classId, id, false, action())) },
      ]);
      return;
    }
    void optimisticToggle(id, { [field]: true }, () => set(classId, id, true, action()));
  };

  // ---------------------------------------------------------------------------------------------------
  // Raised hands: one, or all

  /**
   * Withdraws the devices, then removes the hand; the first failure ends the sequence, so a hand is never
   * removed while a device it holds could not be withdrawn. The teacher is told what did not happen.
   */
  const disableAndRemove = async (studentId: number, name: string, mic: boolean, camera: boolean) => {
    if (!stillOpen()) return;
    markPending(studentId);
    let failed: Device | 'hand' | null = null;
    if (mic && !(await step(() => apiSetMic(classId, studentId, false, action())))) failed = 'mic';
    else if (camera && !(await step(() => apiSetVideo(classId, studentId, false, action())))) failed = 'camera';
    else if (!(await step(() => apiDeleteHand(classId, studentId, action())))) failed = 'hand';
    unmarkPending(studentId);
    if (!stillOpen()) return;
    dropCard(studentId);
    if (failed === null) return;
    const what = mic && camera ? 'mic and camera' : mic ? 'mic' : 'camera';
    showAlert(
      'Error',
      failed === 'hand'
        ? `${name}'s ${what} ${mic && camera ? 'were' : 'was'} turned off, but the raised hand could not be removed.`
        : `Could not turn off ${name}'s ${failed === 'mic' ? 'mic' : 'camera'}, so the raised hand was kept. Please try again.`,
    );
    void reloadHands();
  };

  const removeHand = (drawn: RaisedHand) => {
    const id = drawn.student_id;
    const latest = handsRef.current.find((card) => card.student_id === id);
    // A device that is on by either the card as drawn or the latest one is withdrawn first.
    const mic = drawn.mic_allowed || latest?.mic_allowed === true;
    const camera = drawn.video_allowed || latest?.video_allowed === true;
    const name = handName(drawn);
    if (mic || camera) {
      const what = mic && camera ? 'mic and camera' : mic ? 'mic' : 'camera';
      showAlert('Disable & Remove', `${name} currently has ${what} enabled.\n\nThis will turn off their ${what} and remove the raised hand.`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Disable & Remove', style: 'destructive', onPress: () => void disableAndRemove(id, name, mic, camera) },
      ]);
      return;
    }
    showAlert('Remove Raised Hand', `Remove raised hand for ${name}?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        onPress: () => {
          if (!stillOpen()) return;
          apiDeleteHand(classId, id, action()).catch(() => undefined);
          dropCard(id);
        },
      },
    ]);
  };

  /** Every card at once, each card's calls in order; a card whose device stays on keeps its hand. */
  const clearAll = async () => {
    if (!stillOpen()) return;
    const taken = handsRef.current;
    setHands([]);
    const outcomes = await Promise.all(
      taken.map(async (card) => {
        const id = card.student_id;
        let withdrawn = true;
        if (card.mic_allowed) withdrawn = (await step(() => apiSetMic(classId, id, false, action()))) && withdrawn;
        if (card.video_allowed) withdrawn = (await step(() => apiSetVideo(classId, id, false, action()))) && withdrawn;
        const removed = withdrawn && (await step(() => apiDeleteHand(classId, id, action())));
        return { card, withdrawn, removed };
      }),
    );
    if (!stillOpen()) return;
    const kept = outcomes.filter((o) => !o.withdrawn).map((o) => handName(o.card));
    const stuck = outcomes.filter((o) => o.withdrawn && !o.removed).map((o) => handName(o.card));
    if (kept.length === 0 && stuck.length === 0) return;
    const lines = [
      kept.length > 0 ? `Could not turn off the mic or camera of ${kept.join(', ')}, so their raised hands were kept.` : '',
      stuck.length > 0 ? `Could not remove the raised hands of ${stuck.join(', ')}.` : '',
    ];
    showAlert('Error', lines.filter(Boolean).join('\n\n'));
    void reloadHands();
  };

  const clearAllHands = () => {
    showAlert('Clear All Raised Hands?', 'This will disable any active mic or camera permissions and remove all raised hands.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear All', style: 'destructive', onPress: () => void clearAll() },
    ]);
  };

  /** Asks nothing; reports success only once the cards have been reloaded. */
  const muteAll = async () => {
    if (muting.current) return;
    muting.current = true;
    try {
      await muteAllCall(classId, action());
    } catch (failure) {
      if (failureToShow(failure, stillOpen)) showAlert('Error', 'Something went wrong');
      return;
    } finally {
      muting.current = false;
    }
    await reloadHands();
    if (stillOpen()) showAlert('Success', 'All students muted');
  };

  return {
    hands,
    loadHands,
    toggleStudentMic: (card: RaisedHand) => toggleStudentDevice('mic', card),
    toggleStudentCam: (card: RaisedHand) => toggleStudentDevice('camera', card),
    removeHand,
    clearAllHands,
    muteAll: () => void muteAll(),
  };
}
