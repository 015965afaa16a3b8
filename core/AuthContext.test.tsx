/*
 * Runs the signed-in session from app start to its end, through the rendered app, against a fake
 * backend and in-memory secure, key-value and file stores. A test usually seeds the stores or
 * renders the app in a role, sets faults on the backend or a store, acts through `session.current`
 * or `apiFetch`, then checks three places: the session state, what the stores still hold, and
 * which requests were sent. The later groups overlap a token renewal with a sign-out, so the order
 * of their steps, and which promises are awaited when, is part of what they test.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { backend, holdRenewalAnswers, installFakeBackend, renderApp, seedUser, sent, session, storeSession } from '../app/testing/harness';
import { masked } from '../fake-backend/context';
import { fakeFiles } from '../platform/fakes/fileSystem';
import { keyValueData, keyValueFaults } from '../platform/fakes/keyValueStore';
import * as fakeSecureStore from '../platform/fakes/secureStore';
import { secureStoreData, secureStoreFaults } from '../platform/fakes/secureStore';
import { apiFetch, refreshAccessToken } from './api';
import { useAuth } from './AuthContext';
import { PERSONAL_CACHE_KEYS } from './sessionKeys';

beforeEach(() => {
  installFakeBackend();
});

/**
 * A sign-out has to leave none of these five. Expiry keeps "device_id", so the expiry test checks
 * its keys one by one instead of using this list.
 */
const ALL_KEYS = ['@auth_user', '@auth_token', 'access_token', 'refresh_token', 'device_id'];

describe('restoring the session at start', () => {
  test('a stored session is restored with the token of "@auth_token", without asking the backend', async () => {
    storeSession('student');
    secureStoreData.set('@auth_token', 'the-signed-in-token');
    await renderApp('guest');
    expect(session.current?.user).toEqual({
      id: 1,
      name: 'student@quorvale.example',
      email: 'student@quorvale.example',
      role: 'student',
      token: 'the-signed-in-token',
    });
    expect(session.current?.role).toBe('student');
    expect(sent('/login/')).toHaveLength(0);
    expect(sent('/token/')).toHaveLength(0);
  });

  test.each([
    ['"@auth_user" without "@auth_token"', () => secureStoreData.delete('@auth_token')],
    ['"@auth_token" without "@auth_user"', () => secureStoreData.delete('@auth_user')],
    ['"@auth_user" that is not JSON', () => secureStoreData.set('@auth_user', '{broken')],
    ['a failing store', () => (secureStoreFaults.failReads = true)],
  ])('%s: nobody is signed in and the keys stay', async (_label, spoil) => {
    storeSession('student');
    spoil();
    // Copied after the spoiling, so the comparison shows that the start itself neither deletes nor
    // repairs a key. It reads the map directly, which works even in the row where reads of the
    // store fail.
    const before = new Map(secureStoreData);
    await renderApp('guest');
    expect(session.current?.user).toBeNull();
    expect(session.current?.isLoading).toBe(false);
    expect(new Map(secureStoreData)).toEqual(before);
  });

  test('useAuth outside the provider fails with its message', () => {
    function Orphan() {
      useAuth();
      return <Text>never</Text>;
    }
    // React logs an error thrown while rendering through console.error; muting it keeps the
    // expected failure out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Orphan />)).toThrow('useAuth must be used inside AuthProvider');
    quiet.mockRestore();
  });
});

describe('login', () => {
  test('the app signs in and the stored record keeps its field order', async () => {
    await renderApp('guest');
    // As the sign-in screen does: the tokens first, then the session.
    const { access } = backend().ctx.issueTokens(seedUser('student'));
    secureStoreData.set('access_token', access);
    await act(async () => {
      await session.current?.login({ token: access, role: 'student', email: 'a@b', name: 'a@b', id: 1 });
    });
    // Compared as text, since an object comparison ignores key order. The argument above starts
    // with `token` and ends with `id`, while the record runs from `id` to `token`, so login has to
    // build the record itself and not store its argument.
    expect(secureStoreData.get('@auth_user')).toBe(
      `{"id":1,"name":"a@b","email":"a@b","role":"student","token":"${access}"}`,
    );
    expect(secureStoreData.get('@auth_token')).toBe(access);
    expect(session.current?.user?.id).toBe(1);
  });
});

describe('logout', () => {
  test('tells the backend with the refresh token, then removes the five keys and the personal caches', async () => {
    await renderApp('student');
    // Both tokens are read before the sign-out, which removes them from the store; the request is
    // checked against them afterwards.
    const refresh = secureStoreData.get('refresh_token');
    const access = secureStoreData.get('access_token');
    PERSONAL_CACHE_KEYS.forEach((key) => keyValueData.set(key, '{}'));
    keyValueData.set('cache_explore_live', '[]');
    await act(async () => {
      await session.current?.logout();
    });
    const [request] = sent('/logout/', 'POST');
    expect(request?.headers.authorization).toBe(`Bearer ${masked(access ?? '')}`);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body).toEqual({ refresh: masked(refresh ?? '') });
    ALL_KEYS.forEach((key) => expect(secureStoreData.has(key)).toBe(false));
    PERSONAL_CACHE_KEYS.forEach((key) => expect(keyValueData.has(key)).toBe(false));
    expect(keyValueData.has('cache_explore_live')).toBe(true);
    expect(session.current?.user).toBeNull();
  });

  test('a study PDF a viewer left, the class forms\' copies and the pickers\' copies go too; other files stay', async () => {
    await renderApp('student');
    fakeFiles.set('file:///cache/study-pdf-1700000000000-1.pdf', { base64: 'JVBERi0=' });
    fakeFiles.set('/cache/upload_1700000000000_Unit_1.pdf', { base64: 'JVBERi0=' });
    fakeFiles.set('/cache/upload_1700000000001_lesson.mp4', { base64: 'AAAA' });
    fakeFiles.set('file:///cache/ImagePicker/3f2a.jpg', { base64: '/9j/' });
    // Lies in the cache folder like the four files before it, yet must survive: the clean-up goes
    // by the name or subfolder of a file, not by the folder alone.
    fakeFiles.set('file:///cache/class-video.mp4', { base64: 'AAAA' });
    fakeFiles.set('/pics/me.jpg', { base64: '/9j/' });
    await act(async () => {
      await session.current?.logout();
    });
    expect([...fakeFiles.keys()]).toEqual(['file:///cache/class-video.mp4', '/pics/me.jpg']);
  });

  test('without an access token nothing is sent, and the keys still go', async () => {
    await renderApp('student');
    secureStoreData.delete('access_token');
    await act(async () => {
      await session.current?.logout();
    });
    // The refresh token is still stored here, so the missing access token alone is enough to hold
    // the request back.
    expect(sent('/logout/')).toHaveLength(0);
    ALL_KEYS.forEach((key) => expect(secureStoreData.has(key)).toBe(false));
  });

  test('a body of {} is sent when no refresh token is stored', async () => {
    await renderApp('student');
    secureStoreData.delete('refresh_token');
    await act(async () => {
      await session.current?.logout();
    });
    // The request still goes out, as the access token is there; the `refresh` key is left out
    // instead of being sent as null or as an empty text.
    expect(sent('/logout/')[0]?.body).toEqual({});
  });

  test.each([
    ['the backend refuses', (b: ReturnType<typeof installFakeBackend>) => b.ctx.faults.forced.push({ status: 500, text: '<h1>down</h1>' })],
    ['the backend is unreachable', (b: ReturnType<typeof installFakeBackend>) => (b.ctx.faults.offline = true)],
  ])('%s: the session still ends', async (_label, fault) => {
    const b = installFakeBackend();
    await renderApp('student');
    // Switched on only after the app has rendered signed in, so that the fault meets the sign-out
    // and not the start.
    fault(b);
    // Removing the personal caches fails as well, in both rows: neither the request nor the caches
    // may keep the session from ending.
    keyValueFaults.failRemoves = true;
    await act(async () => {
      await session.current?.logout();
    });
    expect(session.current?.user).toBeNull();
    ALL_KEYS.forEach((key) => expect(secureStoreData.has(key)).toBe(false));
  });

  test('a sign-out request that hangs is dropped after its time-out and the session ends', async () => {
    const b = installFakeBackend();
    await renderApp('student');
    jest.useFakeTimers();
    try {
      // The answer would come after 60000 ms, but the clock below moves only 10 + 10000 ms. A
      // sign-out that has finished by then can only have given up on the request.
      b.ctx.faults.delayMs = 60000;
      let done = false;
      // Left pending on purpose: awaiting it here would block the test, as the sign-out ends only
      // once the clock is moved below.
      const pending = act(async () => {
        await session.current?.logout();
        done = true;
      });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      // The device has forgotten the session before the backend answers.
      expect(done).toBe(false);
      expect(sent('/logout/')).toHaveLength(1);
      ALL_KEYS.forEach((key) => expect(secureStoreData.has(key)).toBe(false));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10000);
      });
      await pending;
      expect(done).toBe(true);
      expect(session.current?.user).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a renewal on its way while signing out', () => {
  // Counts the refresh tokens the backend still knows for user 1, the signed-in student. A rotated
  // token that the sign-out missed would show up here as 1.
  const refreshTokensLeft = (b: ReturnType<typeof installFakeBackend>) =>
    [...b.ctx.tokens.values()].filter((t) => t.userId === 1 && t.kind === 'refresh').length;

  /** After the sign-out: nothing of the session is on the device, and a guest's 401 renews nothing. */
  async function expectNothingLeft(b: ReturnType<typeof installFakeBackend>) {
    expect(session.current?.user).toBeNull();
    ALL_KEYS.forEach((key) => expect(secureStoreData.has(key)).toBe(false));
    // Counted first because the calling test has already caused a renewal; only a further one
    // would raise the number.
    const renewals = sent('/token/refresh/').length;
    b.ctx.faults.forced.push({ status: 401, body: { detail: 'Authentication required' }, pathPrefix: '/anything/' });
    await act(async () => {
      await apiFetch('/anything/').catch(() => undefined);
    });
    expect(sent('/token/refresh/')).toHaveLength(renewals);
    // With the keys gone from the store, a header here would mean that an access token was still
    // held in memory.
    expect(sent('/anything/')[0]?.headers.authorization).toBeUndefined();
  }

  test('an answer that lands while the sign-out runs: the sign-out tells the backend the rotated refresh token', async () => {
    const b = installFakeBackend();
    await renderApp('student');
    // The backend rotates the refresh token at once; its answer is held on the way back.
    const renewal = holdRenewalAnswers();
    b.ctx.faults.once401 = true;
    const call = apiFetch('/profile/').catch((error: unknown) => error);
    // From here on the backend has replaced the refresh token while the device still holds the old
    // one, which is the state the sign-out has to cope with.
    await waitFor(() => expect(renewal.held()).toBe(true));
    let signedOut: Promise<void> = Promise.resolve();
    await act(async () => {
      signedOut = session.current!.logout();
      // Gives the sign-out time to start and meet the unfinished renewal before the answer is let
      // through. Delivered earlier, the renewal could simply finish first and the overlap would go
      // untested.
      await new Promise((resolve) => setTimeout(resolve, 20));
      renewal.deliver();
      await signedOut;
      await call;
    });
    expect(sent('/logout/')).toHaveLength(1);
    expect(refreshTokensLeft(b)).toBe(0);
    await expectNothingLeft(b);
  });

  test('a rotated refresh token written after the sign-out read the old one is taken back', async () => {
    const b = installFakeBackend();
    await renderApp('student');
    jest.useFakeTimers();
    // Kept before the spy replaces it: the mock passes its writes on to this function, and calling
    // the module's `setItem` there would call the mock again without end.
    const write = fakeSecureStore.setItem;
    let finishWrite: (() => void) | null = null;
    const held = jest.spyOn(fakeSecureStore, 'setItem').mockImplementation(async (key, value) => {
      // Holds back only the write of the refresh token, until `finishWrite` is called; other keys
      // are written at once.
      if (key === 'refresh_token') await new Promise<void>((resolve) => (finishWrite = resolve));
      await write(key, value);
    });
    try {
      b.ctx.faults.once401 = true;
      let call: Promise<unknown> = Promise.resolve();
      await act(async () => {
        call = apiFetch('/profile/').catch((error: unknown) => error);
        await jest.advanceTimersByTimeAsync(10);
      });
      // Makes sure the renewal has reached the held write before the sign-out begins; otherwise
      // the late write below would never happen and the test would pass without proving anything.
      expect(finishWrite).not.toBeNull();
      let signedOut: Promise<void> = Promise.resolve();
      await act(async () => {
        signedOut = session.current!.logout();
        // The sign-out waits a while for the renewal, then goes on without it.
        await jest.advanceTimersByTimeAsync(5000);
        await signedOut;
      });
      expect(session.current?.user).toBeNull();
      await act(async () => {
        // The write lands when the session is already over, so the new token reaches the store
        // after the sign-out removed its keys. The renewal itself has to take it out again, which
        // the check at the end confirms.
        finishWrite?.();
        await call;
      });
    } finally {
      held.mockRestore();
      jest.useRealTimers();
    }
    await expectNothingLeft(b);
  });
});

describe('session expiry', () => {
  test('a refused renewal ends the session but keeps "device_id"; sign-out removes it', async () => {
    const b = installFakeBackend();
    await renderApp('student');
    keyValueData.set('cache_student_profile', '{}');
    // With no token known to the backend the renewal is refused; the forced 401 on the next line
    // is what makes the call try one.
    b.ctx.tokens.clear();
    b.ctx.faults.forced.push({ status: 401, body: { detail: 'expired' }, pathPrefix: '/anything/' });
    await act(async () => {
      await apiFetch('/anything/').catch(() => undefined);
    });
    // Waited for, since the failed call may settle before the ended session has reached the
    // rendered state.
    await waitFor(() => expect(session.current?.user).toBeNull());
    expect(secureStoreData.has('@auth_user')).toBe(false);
    expect(secureStoreData.has('@auth_token')).toBe(false);
    expect(secureStoreData.has('access_token')).toBe(false);
    expect(secureStoreData.get('device_id')).toBe('test-device-1');
    expect(keyValueData.has('cache_student_profile')).toBe(false);
  });

  test('the renewal rotates the refresh token through the fake backend', async () => {
    await renderApp('student');
    const before = secureStoreData.get('refresh_token');
    let token: string | null = null;
    await act(async () => {
      token = await refreshAccessToken();
    });
    expect(token).toBeTruthy();
    // The token handed to the caller must be the one that was stored, so that later requests read
    // from the store use the same one.
    expect(secureStoreData.get('access_token')).toBe(token);
    expect(secureStoreData.get('refresh_token')).not.toBe(before);
  });
});
