import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { clearReactions as clearReactionsCall, fetchAttendance, fetchReactionCount } from './classroom';
import { confirmClear, useRoomRequests } from './classroomRequests';
import { useClassroomChat } from './useClassroomChat';
import { useRaisedHands } from './useRaisedHands';

// The teacher's classroom controls, held by one live view from its mount: the raised hands with their
// sheet, the read-only chat, the thumbs up and the attendance. All of it is polled every 3000 ms while the
// view is in sight; closing the view stops the poll and aborts what is in flight.

export const CLASSROOM_POLL_MS = 3000;

export type ClassroomControls = ReturnType<typeof useClassroomControls>;

/** `remoteUserCount` reads the channel's remote users at the moment it is called (the attendance falls back to it). */
export function useClassroomControls({ classId, remoteUserCount }: { classId: number; remoteUserCount: () => number }) {
  const requests = useRoomRequests();
  const { stillOpen } = requests;
  const hands = useRaisedHands(classId, requests);
  const chat = useClassroomChat(classId, requests);
  const [handsOpen, setHandsOpen] = useState(false);
  const [reactionCount, setReactionCount] = useState(0);
  const [attendance, setAttendance] = useState(0);
  const inFlight = useRef({ attendance: false, reactions: false });
  const clearingReactions = useRef(false);
  const remoteCount = useRef(remoteUserCount);
  useLayoutEffect(() => {
    remoteCount.current = remoteUserCount;
  });

  // ---------------------------------------------------------------------------------------------------
  // The counts: a failed reaction count reads as 0, a failed or empty attendance as the remote users

  const loadReactions = async (): Promise<void> => {
    if (inFlight.current.reactions || !stillOpen()) return;
    inFlight.current.reactions = true;
    try {
      const count = await fetchReactionCount(classId, requests.load());
      if (stillOpen()) setReactionCount(count);
    } catch {
      if (stillOpen()) setReactionCount(0);
    } finally {
      inFlight.current.reactions = false;
    }
  };

  const loadAttendance = async (): Promise<void> => {
    if (inFlight.current.attendance || !stillOpen()) return;
    inFlight.current.attendance = true;
    try {
      const count = await fetchAttendance(classId, requests.load());
      if (stillOpen()) setAttendance(count || remoteCount.current());
    } catch {
      if (stillOpen()) setAttendance(remoteCount.current());
    } finally {
      inFlight.current.attendance = false;
    }
  };

  const clearReactions = () =>
    confirmClear(requests, clearingReactions, {
      title: 'Clear Reactions?',
      message: 'Reset thumbs up count to zero?',
      send: () => clearReactionsCall(classId, requests.action()),
      onDone: () => setReactionCount(0),
      failureText: 'Could not clear reactions',
    });

  // ---------------------------------------------------------------------------------------------------
  // The poll: all four at once and every 3000 ms while in view, started over whenever the chat panel
  // opens or closes or the newest message seen changes.

  const poll = useRef({ loadHands: hands.loadHands, loadChat: chat.loadChat, loadAttendance, loadReactions });
  useLayoutEffect(() => {
    poll.current = { loadHands: hands.loadHands, loadChat: chat.loadChat, loadAttendance, loadReactions };
  });
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return undefined;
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
  }, [focused, chat.chatOpen, chat.lastSeen]);

  return {
    hands: hands.hands,
    handsOpen,
    openHands: () => setHandsOpen(true),
    closeHands: () => setHandsOpen(false),
    toggleStudentMic: hands.toggleStudentMic,
    toggleStudentCam: hands.toggleStudentCam,
    removeHand: hands.removeHand,
    clearAllHands: hands.clearAllHands,
    muteAll: hands.muteAll,
    chatOpen: chat.chatOpen,
    toggleChat: chat.toggleChat,
    messages: chat.messages,
    unread: chat.unread,
    clearChat: chat.clearChat,
    reactionCount,
    clearReactions,
    attendance,
  };
}
