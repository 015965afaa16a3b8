import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorMessage, failureToShow } from '../core/api';
import { keepUnchanged } from '../core/longLists';
import { useOpenInSession } from '../core/useOpenInSession';
import { useStateRef } from '../core/useStateRef';
import { showAlert } from '../platform/alert';
import {
  approveMic,
  approveVideo,
  clearChat as clearChatCall,
  clearReactions as clearReactionsCall,
  fetchAttendance,
  fetchChat,
  fetchRaisedHands,
  fetchReactionCount,
  muteAll as muteAllCall,
  removeHand as removeHandCall,
  type ChatMessage,
  type RaisedHand,
} from './classroom';

// The teacher's classroom controls while the room is live: the raised hands with the students'
// microphone and camera approvals, Clear All, Mute All, the read-only chat with its unread count, the
// thumbs up and the attendance. All of it is polled every 3000 ms; students learn of an approval only
// through their own poll, so after every change the raised hands are reloaded from the backend, while a
// change in flight shows at once on its card.

export const CLASSROOM_POLL_MS = 3000;
/** A load's time limit: one that stalls is given up before the next cycle, which asks again. */
export const CLASSROOM_LOAD_TIMEOUT_MS = 2500;

type Signal = { signal?: AbortSignal };

/** Allows or withdraws a student's microphone; any failure, an answer that is not JSON included, is thrown. */
export async function apiSetMic(classId: number, studentId: number, allow: boolean, options: Signal = {}): Promise<unknown> {
  console.log(`[TEACHER] apiSetMic → student=${studentId} allow=${allow}`);
  const answer = await approveMic(classId, studentId, allow, options);
  console.log('[TEACHER] apiSetMic ← status=ok', JSON.stringify(answer));
  return answer;
}

/** The same for the camera. */
export async function apiSetVideo(classId: number, studentId: number, allow: boolean, options: Signal = {}): Promise<unknown> {
  console.log(`[TEACHER] apiSetVideo → student=${studentId} allow=${allow}`);
  const answer = await approveVideo(classId, studentId, allow, options);
  console.log('[TEACHER] apiSetVideo ← status=ok', JSON.stringify(answer));
  return answer;
}

export function apiDeleteHand(classId: number, studentId: number, options: Signal = {}): Promise<void> {
  return removeHandCall(classId, studentId, options);
}

/** The name a card goes by in the questions: its `name`, else its `user`, else "this student". */
export function handName(card: RaisedHand): string {
  return card.name || card.user || 'this student';
}

/** Whether a call went through; its failure is swallowed. */
async function succeeds(call: () => Promise<unknown>): Promise<boolean> {
  try {
    await call();
    return true;
  } catch {
    return false;
  }
}

type Device = 'mic' | 'camera';

const DEVICES = {
  mic: { field: 'mic_allowed', set: apiSetMic, title: 'Mute Student', message: (name: string) => `Disable mic for ${name}?`, confirm: 'Mute' },
  camera: { field: 'video_allowed', set: apiSetVideo, title: 'Disable Camera', message: (name: string) => `Turn off camera for ${name}?`, confirm: 'Turn Off' },
} as const;

export type ClassroomControls = ReturnType<typeof useClassroomControls>;

/**
 * The classroom state and its handlers. `live` starts the poll; `remoteUserCount` reads the channel's
 * remote users at the moment it is called (the attendance falls back to it). Closing the room stops the
 * poll and aborts what is in flight; nothing that answers later changes anything.
 */
export function useClassroomControls({ classId, live, remoteUserCount }: { classId: number | null; live: boolean; remoteUserCount: () => number }) {
  const [hands, setHands, handsRef] = useStateRef<RaisedHand[]>([]);
  const [handsOpen, setHandsOpen] = useState(false);
  const [chatOpen, setChatOpen, chatOpenRef] = useStateRef(false);
  const [messages, setMessages, messagesRef] = useStateRef<ChatMessage[]>([]);
  const [unread, setUnread] = useState(0);
  const [lastSeen, setLastSeen, lastSeenRef] = useStateRef('');
  const [reactionCount, setReactionCount] = useState(0);
  const [attendance, setAttendance] = useState(0);

  // What the handlers and the poll act on besides the state above (read through its refs).
  /** Student id → how many of that student's toggles are in flight; their local cards survive loads. */
  const pending = useRef(new Map<number, number>());
  const handsLoad = useRef<Promise<void> | null>(null);
  const inFlight = useRef({ chat: false, attendance: false, reactions: false });
  const busy = useRef({ muteAll: false, clearChat: false, clearReactions: false });
  // The room open in the session it was opened in: once it has closed or the session ended, nothing that
  // answers changes anything, and no call of a sequence under way is sent for the next session.
  const { isOpen: stillOpen } = useOpenInSession();
  const aborter = useRef(new AbortController());
  const remoteCount = useRef(remoteUserCount);
  useLayoutEffect(() => {
    remoteCount.current = remoteUserCount;
  });

  useEffect(() => {
    const requests = aborter.current;
    return () => {
      requests.abort();
    };
  }, []);

  const signal = () => ({ signal: aborter.current.signal });
  const loadOptions = () => ({ signal: aborter.current.signal, timeoutMs: CLASSROOM_LOAD_TIMEOUT_MS, background: true });
  /** One call of a sequence: sent only while the room is open in its session, else counted as failed. */
  const step = (call: () => Promise<unknown>) => (stillOpen() ? succeeds(call) : Promise.resolve(false));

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
  // Loads: one of each under way at a time, none past its time limit

  const loadHands = async (): Promise<void> => {
    if (classId === null || !stillOpen()) return;
    if (handsLoad.current) {
      console.log('[LOAD HANDS] skipping — fetch already in-flight');
      return;
    }
    const run = (async () => {
      try {
        const answer = await fetchRaisedHands(classId, loadOptions());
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

  const loadChat = async (): Promise<void> => {
    if (classId === null || inFlight.current.chat || !stillOpen()) return;
    inFlight.current.chat = true;
    try {
      const list = await fetchChat(classId, loadOptions());
      if (!stillOpen()) return;
      setMessages(keepUnchanged(messagesRef.current, list));
      const newest = list[list.length - 1];
      if (chatOpenRef.current) {
        setUnread(0);
        if (newest) setLastSeen(newest.created_at);
      } else if (lastSeenRef.current !== '') {
        const seen = lastSeenRef.current;
        setUnread(list.filter((m) => m.created_at > seen).length);
      }
    } catch {
      // The chat stays as it was.
    } finally {
      inFlight.current.chat = false;
    }
  };

  const loadReactions = async (): Promise<void> => {
    if (classId === null || inFlight.current.reactions || !stillOpen()) return;
    inFlight.current.reactions = true;
    try {
      const count = await fetchReactionCount(classId, loadOptions());
      if (stillOpen()) setReactionCount(count);
    } catch {
      if (stillOpen()) setReactionCount(0);
    } finally {
      inFlight.current.reactions = false;
    }
  };

  const loadAttendance = async (): Promise<void> => {
    if (classId === null || inFlight.current.attendance || !stillOpen()) return;
    inFlight.current.attendance = true;
    try {
      const count = await fetchAttendance(classId, loadOptions());
      if (stillOpen()) setAttendance(count || remoteCount.current());
    } catch {
      if (stillOpen()) setAttendance(remoteCount.current());
    } finally {
      inFlight.current.attendance = false;
    }
  };

  // The poll: all four at once and every 3000 ms while live and in view, started over whenever the chat
  // panel opens or closes or the newest message seen changes.
  const poll = useRef({ loadHands, loadChat, loadAttendance, loadReactions });
  useLayoutEffect(() => {
    poll.current = { loadHands, loadChat, loadAttendance, loadReactions };
  });
  const focused = useIsFocused();
  useEffect(() => {
    if (!live || !focused) return undefined;
    const cycle = () => {
      const p = poll.current;
      void p.loadHands();
      void p.loadChat();
      void p.loadAttendance();
      void p.loadReactions();
    };
    cycle();
    const timer = setInterval(cycle, CLASSROOM_POLL_MS);
    return () => clearInterval(timer);
  }, [live, focused, chatOpen, lastSeen]);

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
    if (classId === null) return;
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
        { text: confirm, style: 'destructive', onPress: () => void optimisticToggle(id, { [field]: false }, () => set(classId, id, false, signal())) },
      ]);
      return;
    }
    void optimisticToggle(id, { [field]: true }, () => set(classId, id, true, signal()));
  };

  // ---------------------------------------------------------------------------------------------------
  // Raised hands: one, or all

  /**
   * Withdraws the devices, then removes the hand; the first failure ends the sequence, so a hand is never
   * removed while a device it holds could not be withdrawn. The teacher is told what did not happen.
   */
  const disableAndRemove = async (studentId: number, name: string, mic: boolean, camera: boolean) => {
    if (classId === null || !stillOpen()) return;
    markPending(studentId);
    let failed: Device | 'hand' | null = null;
    if (mic && !(await step(() => apiSetMic(classId, studentId, false, signal())))) failed = 'mic';
    else if (camera && !(await step(() => apiSetVideo(classId, studentId, false, signal())))) failed = 'camera';
    else if (!(await step(() => apiDeleteHand(classId, studentId, signal())))) failed = 'hand';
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
    if (classId === null) return;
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
          apiDeleteHand(classId, id, signal()).catch(() => undefined);
          dropCard(id);
        },
      },
    ]);
  };

  /** Every card at once, each card's calls in order; a card whose device stays on keeps its hand. */
  const clearAll = async () => {
    if (classId === null || !stillOpen()) return;
    const taken = handsRef.current;
    setHands([]);
    const outcomes = await Promise.all(
      taken.map(async (card) => {
        const id = card.student_id;
        let withdrawn = true;
        if (card.mic_allowed) withdrawn = (await step(() => apiSetMic(classId, id, false, signal()))) && withdrawn;
        if (card.video_allowed) withdrawn = (await step(() => apiSetVideo(classId, id, false, signal()))) && withdrawn;
        const removed = withdrawn && (await step(() => apiDeleteHand(classId, id, signal())));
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

  // ---------------------------------------------------------------------------------------------------
  // Mute All, chat, reactions

  const muteAll = async () => {
    if (classId === null || busy.current.muteAll) return;
    busy.current.muteAll = true;
    try {
      await muteAllCall(classId, signal());
    } catch (failure) {
      if (failureToShow(failure, stillOpen)) showAlert('Error', 'Something went wrong');
      return;
    } finally {
      busy.current.muteAll = false;
    }
    await reloadHands();
    if (stillOpen()) showAlert('Success', 'All students muted');
  };

  const toggleChat = () => {
    const opening = !chatOpenRef.current;
    setChatOpen(opening);
    if (!opening) return;
    setUnread(0);
    const newest = messagesRef.current[messagesRef.current.length - 1];
    if (newest) setLastSeen(newest.created_at);
  };

  /** Asks first; on "Clear" sends `call` once at a time, then `onDone`; a failure alerts `failureText`. */
  const confirmClear = (title: string, message: string, key: 'clearChat' | 'clearReactions', call: (id: number) => Promise<void>, onDone: () => void, failureText: string) => {
    showAlert(title, message, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Clear',
        style: 'destructive',
        onPress: async () => {
          if (classId === null || !stillOpen() || busy.current[key]) return;
          busy.current[key] = true;
          try {
            await call(classId);
            if (stillOpen()) onDone();
          } catch (failure) {
            if (failureToShow(failure, stillOpen)) showAlert('Error', failureText);
          } finally {
            busy.current[key] = false;
          }
        },
      },
    ]);
  };

  const clearChat = () =>
    confirmClear(
      'Clear Chat?',
      'Delete all classroom messages?',
      'clearChat',
      (id) => clearChatCall(id, signal()),
      () => {
        // The newest message seen stays: what comes after the clearing counts against it.
        setMessages([]);
        setUnread(0);
      },
      'Unable to clear chat',
    );

  const clearReactions = () =>
    confirmClear('Clear Reactions?', 'Reset thumbs up count to zero?', 'clearReactions', (id) => clearReactionsCall(id, signal()), () => setReactionCount(0), 'Could not clear reactions');

  return {
    hands,
    handsOpen,
    openHands: () => setHandsOpen(true),
    closeHands: () => setHandsOpen(false),
    toggleStudentMic: (card: RaisedHand) => toggleStudentDevice('mic', card),
    toggleStudentCam: (card: RaisedHand) => toggleStudentDevice('camera', card),
    removeHand,
    clearAllHands,
    muteAll: () => void muteAll(),
    chatOpen,
    toggleChat,
    messages,
    unread,
    clearChat,
    reactionCount,
    clearReactions,
    attendance,
  };
}
