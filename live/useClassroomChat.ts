import { useRef, useState } from 'react';

import { keepUnchanged } from '../core/longLists';
import { useStateRef } from '../core/useStateRef';
import { clearChat as clearChatCall, fetchChat, type ChatMessage } from './classroom';
import { confirmClear, type RoomRequests } from './classroomRequests';

// The teacher's read-only classroom chat: the last list received, the panel open or closed, and the
// unread count, which counts the messages newer than the newest one seen while the panel was open (as
// texts: the backend's timestamps sort as texts in time order). Until a message has been seen, none is
// counted.

export function useClassroomChat(classId: number, requests: RoomRequests) {
  const { stillOpen } = requests;
  const [chatOpen, setChatOpen, chatOpenRef] = useStateRef(false);
  const [messages, setMessages, messagesRef] = useStateRef<ChatMessage[]>([]);
  const [unread, setUnread] = useState(0);
  const [lastSeen, setLastSeen, lastSeenRef] = useStateRef('');
  const loading = useRef(false);
  const clearing = useRef(false);

  const loadChat = async (): Promise<void> => {
    if (loading.current || !stillOpen()) return;
    loading.current = true;
    try {
      const list = await fetchChat(classId, requests.load());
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
      loading.current = false;
    }
  };

  const toggleChat = () => {
    const opening = !chatOpenRef.current;
    setChatOpen(opening);
    if (!opening) return;
    setUnread(0);
    const newest = messagesRef.current[messagesRef.current.length - 1];
    if (newest) setLastSeen(newest.created_at);
  };

  const clearChat = () =>
    confirmClear(requests, clearing, {
      title: 'Clear Chat?',
      message: 'Delete all classroom messages?',
      send: () => clearChatCall(classId, requests.action()),
      onDone: () => {
        // The newest message seen stays: what comes after the clearing counts against it.
        setMessages([]);
        setUnread(0);
      },
      failureText: 'Unable to clear chat',
    });

  return { chatOpen, toggleChat, messages, unread, lastSeen, loadChat, clearChat };
}
