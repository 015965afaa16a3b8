import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { createFakeBackend, type FakeBackend } from '../../fake-backend/backend';
import type { FakeUser } from '../../fake-backend/context';
import { SEED_STUDENT, SEED_TEACHER } from '../../fake-backend/seed';
import * as keyValueStore from '../../platform/fakes/keyValueStore';
import { secureStoreData } from '../../platform/fakes/secureStore';
import { useAuth, type SessionValue } from '../../core/AuthContext';
import { AppMain } from '../App';

// Screen tests run the real app against the contract fake backend, in-process: the global fetch hands
// each request straight to the backend's handler.

let current: FakeBackend | null = null;

/** The fake backend of the running test. */
export function backend(): FakeBackend {
  if (!current) throw new Error('installFakeBackend() has not run');
  return current;
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/** A fresh backend with its seed data behind the global fetch; call it in beforeEach. */
export function installFakeBackend(): FakeBackend {
  const fresh = createFakeBackend();
  current = fresh;
  global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const signal = init?.signal;
    if (signal?.aborted) return Promise.reject(abortError());
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(abortError());
      signal?.addEventListener('abort', onAbort);
      const { signal: _dropped, ...rest } = init ?? {};
      fresh
        .fetch(new Request(typeof input === 'string' || input instanceof URL ? String(input) : input, rest))
        .then(resolve, reject)
        .finally(() => signal?.removeEventListener('abort', onAbort));
    });
  }) as typeof fetch;
  return fresh;
}

/**
 * Holds the answers to token renewals on their way back, after the backend has renewed (its new tokens are
 * good): `held()` is true once one waits, and `deliver()` lets it land. Wraps the global fetch of
 * installFakeBackend.
 */
export function holdRenewalAnswers(): { held: () => boolean; deliver: () => void } {
  const through = global.fetch;
  let waiting: (() => void) | null = null;
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const answer = await through(input, init);
    if (String(input).endsWith('/token/refresh/')) await new Promise<void>((resolve) => (waiting = resolve));
    return answer;
  }) as typeof fetch;
  return { held: () => waiting !== null, deliver: () => waiting?.() };
}

export type Role = 'guest' | 'student' | 'teacher';

export function seedUser(role: Exclude<Role, 'guest'>): FakeUser {
  const id = role === 'student' ? SEED_STUDENT.id : SEED_TEACHER.id;
  const user = backend().ctx.users.find((u) => u.id === id);
  if (!user) throw new Error(`no seed ${role}`);
  return user;
}

/**
 * Stores a session on the device, as a sign-in would, with tokens the backend knows; `into` is the store
 * (the in-memory secure store unless given).
 */
export function storeSession(
  role: Exclude<Role, 'guest'>,
  deviceId = 'test-device-1',
  into: { set: (key: string, value: string) => unknown } = secureStoreData,
): FakeUser {
  const user = seedUser(role);
  const { access, refresh } = backend().ctx.issueTokens(user);
  user.boundDevice = deviceId;
  const sessionUser = { id: user.id, name: user.email, email: user.email, role: user.role, token: access };
  into.set('@auth_user', JSON.stringify(sessionUser));
  into.set('@auth_token', access);
  into.set('access_token', access);
  into.set('refresh_token', refresh);
  into.set('device_id', deviceId);
  return user;
}

/** Renders the app past its splash, signed in as `role`, and waits until the session is restored. */
export async function renderApp(role: Role = 'guest') {
  if (role !== 'guest') storeSession(role);
  const result = render(
    <AppMain>
      <SessionProbe />
    </AppMain>,
  );
  await waitFor(() => expect(screen.queryByTestId('session-loading')).toBeNull());
  return result;
}

/** The requests the app sent to the backend whose path starts with `prefix`. */
export function sent(prefix: string, method?: string) {
  return backend().ctx.log.filter((r) => r.path.startsWith(prefix) && (!method || r.method === method));
}

/** The session value the app's screens see, for tests that sign in or out directly. */
export const session: { current: SessionValue | null } = { current: null };

function SessionProbe() {
  const value = useAuth();
  useEffect(() => {
    session.current = value;
  }, [value]);
  return null;
}

/**
 * Under fake timers: signs out while `ms` pass (answers still on their way land meanwhile, after the
 * session ended), then lets the sign-out finish.
 */
export async function signOutWhile(ms: number) {
  let signedOut: Promise<void> = Promise.resolve();
  act(() => {
    signedOut = session.current!.logout();
  });
  await settle(ms);
  await act(async () => {
    await signedOut;
  });
}

/**
 * Signs out, but holds the device's forgetting of the session (the removal of the personal caches) until
 * the returned step is run: meanwhile the client has ended the session while its screens are still on
 * show, as on a phone, where the store and file removals take a moment.
 */
export async function signOutHeld(): Promise<() => Promise<void>> {
  let forget = () => {};
  let reached = () => {};
  const removalReached = new Promise<void>((resolve) => {
    reached = resolve;
  });
  const held = jest.spyOn(keyValueStore, 'removeItems').mockImplementation(() => {
    reached();
    return new Promise<void>((resolve) => {
      forget = resolve;
    });
  });
  let signedOut: Promise<void> = Promise.resolve();
  await act(async () => {
    signedOut = session.current!.logout();
    await removalReached;
  });
  return async () => {
    held.mockRestore();
    forget();
    await act(async () => {
      await signedOut;
    });
  };
}

/** Under fake timers: lets `ms` pass inside act, so the answers and timers due by then land on screen. */
export async function settle(ms = 50) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The texts a record with a missing or wrong-typed field must never put on screen. */
export const BROKEN_TEXT = /undefined|NaN|Invalid Date|\[object Object\]|Unexpected token|<!DOCTYPE|<html/i;

/** Every text the rendered app shows now, in order. */
export function shownTexts(): string[] {
  const texts: string[] = [];
  type Node = string | { children?: Node[] | null } | Node[] | null;
  const walk = (node: Node): void => {
    if (node === null) return;
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    node.children?.forEach(walk);
  };
  walk(screen.toJSON() as Node);
  return texts;
}

/** Fails with the offending texts when the screen shows parser text, markup or a missing value's word. */
export function expectNoBrokenText(): void {
  expect(shownTexts().filter((text) => BROKEN_TEXT.test(text))).toEqual([]);
}

/**
 * Under fake timers: lets `ms` pass in steps of `step` ms and gives the times, from now, at which new
 * requests under `prefix` were sent; a poll's period is the distance between them.
 */
export async function sendTimes(prefix: string, ms: number, step = 100): Promise<number[]> {
  const times: number[] = [];
  let seen = sent(prefix).length;
  for (let elapsed = step; elapsed <= ms; elapsed += step) {
    await settle(step);
    const now = sent(prefix).length;
    for (; seen < now; seen += 1) times.push(elapsed);
  }
  return times;
}

/**
 * Counts the requests under `prefix` that are under way as the app sees them (sent, neither answered nor
 * aborted), and the most that ever were at once. Wraps the global fetch of installFakeBackend.
 */
export function requestsUnderWay(prefix: string): { now: number; most: number } {
  const inner = global.fetch;
  const count = { now: 0, most: 0 };
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' || input instanceof URL ? String(input) : input.url;
    if (!new URL(url).pathname.replace(/^\/api/, '').startsWith(prefix)) return inner(input, init);
    count.now += 1;
    count.most = Math.max(count.most, count.now);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      count.now -= 1;
    };
    init?.signal?.addEventListener('abort', end);
    return inner(input, init).finally(end);
  }) as typeof fetch;
  return count;
}
