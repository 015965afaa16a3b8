import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth, type SessionUser } from '../core/AuthContext';
import { fetchUnreadCount } from './notificationService';

export const UNREAD_POLL_MS = 30000;

type Counted = { user: SessionUser | null; count: number };

/**
 * The unread-notification count of a tab screen: asked at once and then every 30 s while the screen is in
 * view and someone is signed in; 0 while nobody is. A failed ask keeps the last count. An answer that
 * arrives after the screen left view, was unmounted or the session changed is dropped, and no ask starts
 * while the previous one is still on its way.
 */
export function useUnreadNotifications(): { unreadCount: number; refresh: () => Promise<void> } {
  const { user } = useAuth();
  // The count belongs to the session it was asked for; another session (or none) reads 0 until it has its own.
  const [counted, setCounted] = useState<Counted>({ user: null, count: 0 });
  const userRef = useRef(user);
  // Bumped whenever answers in flight stop being wanted (blur, unmount).
  const epoch = useRef(0);

  useEffect(() => {
    userRef.current = user;
  }, [user]);

  useEffect(
    () => () => {
      epoch.current += 1;
    },
    [],
  );

  // The epoch whose ask is on its way, if any: a round does not start while the previous one still runs.
  const asking = useRef<number | null>(null);

  const refresh = useCallback(async () => {
    const askedFor = userRef.current;
    if (!askedFor) return;
    const asked = epoch.current;
    if (asking.current === asked) return;
    asking.current = asked;
    try {
      const count = await fetchUnreadCount();
      if (asked === epoch.current && userRef.current === askedFor) setCounted({ user: askedFor, count });
    } catch {
      // Keep the last count; the next tick asks again.
    } finally {
      if (asking.current === asked) asking.current = null;
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!user) return undefined;
      userRef.current = user;
      void refresh();
      const timer = setInterval(() => void refresh(), UNREAD_POLL_MS);
      return () => {
        clearInterval(timer);
        epoch.current += 1;
      };
    }, [user, refresh]),
  );

  const unreadCount = user && counted.user === user ? counted.count : 0;
  return { unreadCount, refresh };
}
