import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { ENV } from '../app/config';
import { deleteCacheFiles } from '../platform/fileSystem';
import { deletePickedCopies } from '../platform/imagePicker';
import * as keyValueStore from '../platform/keyValueStore';
import { VIEWER_FILE_PREFIX } from '../platform/pdfViewTypes';
import * as secureStore from '../platform/secureStore';
import { beginSession, endSession, setSessionExpiredHandler, signOutBegins } from './api';
import { PERSONAL_CACHE_KEYS, SESSION_KEYS, UPLOAD_COPY_PREFIX } from './sessionKeys';
import { useStateRef } from './useStateRef';

/** Who is signed in. `name` holds the e-mail address: the session keeps no display name. */
export type SessionUser = {
  id: number;
  name: string;
  email: string;
  role: string;
  token: string;
};

export type SessionValue = {
  user: SessionUser | null;
  role: string | null;
  isLoading: boolean;
  login: (user: SessionUser) => Promise<void>;
  logout: () => Promise<void>;
};

/** A sign-out request that hangs must not keep the user signed in: it is given this long, then dropped. */
export const LOGOUT_TIMEOUT_MS = 10000;
/** How long a sign-out waits for a token renewal in flight, so that it reads (and tells) the newest tokens. */
export const LOGOUT_RENEWAL_WAIT_MS = 5000;

export const AuthContext = createContext<SessionValue | null>(null);

/** The session user as stored: its fields in a fixed order. */
function sessionUserJson(user: SessionUser): string {
  return JSON.stringify({ id: user.id, name: user.name, email: user.email, role: user.role, token: user.token });
}

async function loadStoredAuth(): Promise<SessionUser | null> {
  try {
    const stored = await secureStore.getItem(SESSION_KEYS.user);
    const token = await secureStore.getItem(SESSION_KEYS.token);
    if (!stored || !token) {
      await forgetTokensOfNobody();
      return null;
    }
    const parsed = JSON.parse(stored) as SessionUser;
    if (typeof parsed !== 'object' || parsed === null) return null;
    return { ...parsed, token };
  } catch (error) {
    console.log('Failed to load auth from storage:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/**
 * In the browser, tokens found at start beside no signed-in person were left by a renewal of another tab,
 * or by a sign-in that never finished: nobody is signed in to send them, so they go. A phone keeps its keys
 * as they are.
 */
async function forgetTokensOfNobody(): Promise<void> {
  if (!secureStore.sharedWithOtherTabs()) return;
  await secureStore.removeItems([SESSION_KEYS.accessToken, SESSION_KEYS.refreshToken]).catch(() => undefined);
}

/**
 * Drops what the device keeps of the person whose session ends: the screen caches, any study PDF a viewer
 * left behind, the class forms' copies of picked files and the copies the pickers made. A failing removal
 * never blocks the end of a session.
 */
async function forgetPersonalCaches(): Promise<void> {
  await Promise.all([
    keyValueStore.removeItems([...PERSONAL_CACHE_KEYS]).catch(() => undefined),
    deleteCacheFiles(VIEWER_FILE_PREFIX).catch(() => undefined),
    deleteCacheFiles(UPLOAD_COPY_PREFIX).catch(() => undefined),
    deletePickedCopies().catch(() => undefined),
  ]);
}

/** Tells the backend that the session has ended, with the tokens it had; the answer is not read. */
async function sendLogout(access: string | null, refresh: string | null): Promise<void> {
  if (!access) return;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOGOUT_TIMEOUT_MS);
  try {
    await fetch(`${ENV.API_URL}/logout/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(refresh ? { refresh } : {}),
      signal: controller.signal,
    });
  } finally {
    clearTimeout(timer);
  }
}

async function readStored(key: string): Promise<string | null> {
  try {
    return await secureStore.getItem(key);
  } catch {
    return null;
  }
}

/** Whether the stored session is the one shown; always on the phone, whose store is the app's own. */
async function storedSessionIsShown(shown: SessionUser | null): Promise<boolean> {
  if (!secureStore.sharedWithOtherTabs()) return true;
  return shown !== null && (await readStored(SESSION_KEYS.token)) === shown.token;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser, userRef] = useStateRef<SessionUser | null>(null);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    loadStoredAuth().then((restored) => {
      if (!alive) return;
      // Nothing of a session an earlier provider held (a remount's) carries over into a guest's start.
      if (restored) beginSession(restored.token);
      else endSession();
      setUser(restored);
      setIsLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [setUser]);

  // In the browser, another tab's sign-out, expiry or sign-in ends the session signed in in this one: its
  // sign-in token is no longer the stored one. This tab then shows the guest screens at once, and leaves the
  // store, which now holds the other tab's state, as it is.
  useEffect(
    () =>
      secureStore.watchOtherTabs((key) => {
        if (key !== null && key !== SESSION_KEYS.token) return;
        const shown = userRef.current;
        if (!shown) return;
        void storedSessionIsShown(shown).then((still) => {
          if (still || userRef.current !== shown) return;
          endSession();
          setUser(null);
        });
      }),
    [setUser, userRef],
  );

  useEffect(() => {
    setSessionExpiredHandler(() => {
      endSession();
      Promise.all([
        secureStore.removeItems([SESSION_KEYS.user, SESSION_KEYS.token]).catch(() => undefined),
        forgetPersonalCaches(),
      ]).finally(() => setUser(null));
    });
    return () => setSessionExpiredHandler(null);
  }, [setUser]);

  const login = useCallback(async (next: SessionUser) => {
    endSession();
    await secureStore.setItem(SESSION_KEYS.user, sessionUserJson(next));
    await secureStore.setItem(SESSION_KEYS.token, next.token);
    beginSession(next.token);
    setUser(next);
  }, [setUser]);

  // The device forgets the session first, so that a backend that hangs, or an app killed on the way, never
  // leaves it stored; then the backend is told, with the tokens the session had. A renewal in flight is
  // waited for (a while at most), so that those are the newest; one that lands later takes back what it
  // writes (see the backend client).
  const logout = useCallback(async () => {
    await signOutBegins(LOGOUT_RENEWAL_WAIT_MS);
    if (!(await storedSessionIsShown(userRef.current))) {
      // Another browser tab has ended or replaced this tab's session, and this tab has not yet heard: what
      // the store and the backend hold is the other tab's now, and only this tab's view of it ends.
      endSession();
      setUser(null);
      return;
    }
    const access = await readStored(SESSION_KEYS.accessToken);
    const refresh = await readStored(SESSION_KEYS.refreshToken);
    endSession();
    try {
      await secureStore.removeItems([
        SESSION_KEYS.user,
        SESSION_KEYS.token,
        SESSION_KEYS.accessToken,
        SESSION_KEYS.refreshToken,
        SESSION_KEYS.deviceId,
      ]);
    } catch {
      // Signing out cannot fail for the user.
    }
    await forgetPersonalCaches();
    setUser(null);
    try {
      await sendLogout(access, refresh);
    } catch {
      // The backend's answer changes nothing on the device.
    }
  }, [setUser, userRef]);

  const value = useMemo<SessionValue>(
    () => ({ user, role: user ? (user.role ?? null) : null, isLoading, login, logout }),
    [user, isLoading, login, logout],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): SessionValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}

/** True when the session belongs on the student side: the role is exactly "student". */
export function isStudentRole(role: string | null | undefined): boolean {
  return role === 'student';
}
