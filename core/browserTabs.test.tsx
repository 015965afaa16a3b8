/*
 * Renders the app against a fake backend and one in-memory storage, to check what a tab does when
 * the stored session changes under it. A test writes the session keys through `thisTab` or
 * `otherTab`, then compares the user the app holds, the keys left in storage and the headers the
 * backend logged. Changing the storage and telling this tab of it are separate steps, so a test
 * can act in the gap between them. The storage and the backend start afresh before each test,
 * while the window is set up once.
 */
import { act, waitFor } from '@testing-library/react-native';

import { backend, holdRenewalAnswers, installFakeBackend, renderApp, sent, session, storeSession } from '../app/testing/harness';
import { masked } from '../fake-backend/context';
import { ApiError, apiFetch, SessionEnded } from './api';

// The browser build: every tab shares the stored session. These tests run the app on the browser's own
// secure store module, over a stand-in of the window's localStorage, while "another tab" writes to that
// storage and the window tells this tab of each change, as a browser does.
jest.mock('../platform/secureStore', () => ({
  ...jest.requireActual('../platform/fakes/secureStore'),
  ...jest.requireActual('../platform/secureStore.web'),
}));

const PREFIX = 'quorvale.secure.';
/**
 * The order matters: `storedKeys` filters this list, so its results come in this order, and
 * `toEqual` compares order too.
 */
const SESSION_KEYS = ['@auth_user', '@auth_token', 'access_token', 'refresh_token', 'device_id'];

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    // A Map gives undefined for an absent key. Without the null, `storedKeys` would count each
    // absent key as stored.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  clear() {
    this.items.clear();
  }
}

/**
 * One instance serves both tabs. It is emptied between tests and not replaced, because the window
 * is given this object just once.
 */
const storage = new MemoryStorage();
const windowEvents = new EventTarget();

beforeAll(() => {
  // The methods are bound so that listeners added through the window land on `windowEvents`, the
  // target on which `tell` dispatches.
  Object.assign(window, {
    localStorage: storage,
    addEventListener: windowEvents.addEventListener.bind(windowEvents),
    removeEventListener: windowEvents.removeEventListener.bind(windowEvents),
  });
});

beforeEach(() => {
  storage.clear();
  installFakeBackend();
});

/** The session keys the shared storage holds, by the app's names. */
function storedKeys(): string[] {
  return SESSION_KEYS.filter((key) => storage.getItem(PREFIX + key) !== null);
}

const thisTab = { set: (key: string, value: string) => storage.setItem(PREFIX + key, value) };

/**
 * Another tab of the same browser. Its changes reach the storage at once; the window tells this tab of
 * them when `tell` runs (at once, unless the test holds them to land after something else).
 */
function otherTab() {
  // Names changed but not yet announced. A null entry stands for a clearing of the whole storage,
  // which a browser reports with a null key.
  const untold: (string | null)[] = [];
  const tell = () => {
    act(() => {
      // `splice(0)` empties the queue as it hands the names over, so a second `tell` repeats
      // nothing.
      for (const key of untold.splice(0)) {
        // The event carries no old or new value. A listener that wants the value has to read the
        // storage, which by then holds all the queued changes.
        windowEvents.dispatchEvent(Object.assign(new Event('storage'), { key: key === null ? null : PREFIX + key, storageArea: storage }));
      }
    });
  };
  return {
    set: (key: string, value: string) => {
      storage.setItem(PREFIX + key, value);
      untold.push(key);
    },
    signOut: () => {
      SESSION_KEYS.forEach((key) => storage.removeItem(PREFIX + key));
      untold.push(...SESSION_KEYS);
    },
    clearAll: () => {
      storage.clear();
      untold.push(null);
    },
    tell,
  };
}

/** The Authorization headers the backend received, in order. */
const bearers = () => backend().ctx.log.map((request) => request.headers.authorization).filter(Boolean);

describe('a start in the browser', () => {
  test('tokens beside nobody signed in are cleared, the device identifier kept, and the guest sends no token', async () => {
    storeSession('student', 'tab-device', thisTab);
    storage.removeItem(`${PREFIX}@auth_user`);
    storage.removeItem(`${PREFIX}@auth_token`);
    await renderApp('guest');
    expect(session.current?.user).toBeNull();
    expect(storedKeys()).toEqual(['device_id']);
    // Guards the next check: with no request logged, `bearers()` would be empty whatever the app
    // does with tokens.
    expect(backend().ctx.log.length).toBeGreaterThan(0);
    expect(bearers()).toEqual([]);
  });

  test('a stored session is restored, as on the phone, and its requests carry its token', async () => {
    storeSession('student', 'tab-device', thisTab);
    // Read before the app starts, so the expected token is the one that was stored. The log holds
    // tokens masked, hence `masked` in the comparison.
    const access = storage.getItem(`${PREFIX}access_token`) ?? '';
    await renderApp('guest');
    expect(session.current?.user?.email).toBe('student@quorvale.example');
    expect(storedKeys()).toEqual(SESSION_KEYS);
    await act(async () => {
      await apiFetch('/profile/');
    });
    expect(sent('/profile/')[0]?.headers.authorization).toBe(`Bearer ${masked(access)}`);
  });
});

describe('a tab without a signed-in session of its own', () => {
  test("sends no token of the session another tab signed in, and its refused call renews and ends nothing", async () => {
    await renderApp('guest');
    const other = otherTab();
    // Stored after rendering, so the start of this tab has already found nobody signed in.
    storeSession('student', 'other-device', other);
    other.tell();
    expect(session.current?.user).toBeNull();
    const failure = await act(() => apiFetch('/profile/').catch((error: unknown) => error));
    expect(failure).toBeInstanceOf(ApiError);
    // `SessionEnded` is what the renewal tests below expect when a session is lost; here this tab
    // had none to lose.
    expect(failure).not.toBeInstanceOf(SessionEnded);
    expect(sent('/profile/')[0]?.headers.authorization).toBeUndefined();
    expect(sent('/token/refresh/')).toHaveLength(0);
    expect(storedKeys()).toEqual(SESSION_KEYS);
  });
});

describe("another tab's change of the session", () => {
  // The first case reaches the tab as five events with a key each, the second as a single event
  // with a null key. Both must end the same way.
  test.each([
    ['signs out', (other: ReturnType<typeof otherTab>) => other.signOut()],
    ['clears the whole storage', (other: ReturnType<typeof otherTab>) => other.clearAll()],
  ])('another tab %s: this tab shows the guest screens and sends no token', async (_label, change) => {
    storeSession('student', 'tab-device', thisTab);
    await renderApp('guest');
    const other = otherTab();
    change(other);
    other.tell();
    await waitFor(() => expect(session.current?.user).toBeNull());
    expect(storedKeys()).toEqual([]);
    await act(() => apiFetch('/categories/').then(() => undefined));
    expect(sent('/categories/')[0]?.headers.authorization).toBeUndefined();
  });

  test("another tab signs in as someone else: this tab's session ends and the new one's keys stay", async () => {
    storeSession('student', 'tab-device', thisTab);
    await renderApp('guest');
    const other = otherTab();
    storeSession('teacher', 'tab-device', other);
    // A copy, because `storage.items` itself changes in place and would always equal itself.
    const teacherKeys = new Map(storage.items);
    other.tell();
    await waitFor(() => expect(session.current?.user).toBeNull());
    expect(new Map(storage.items)).toEqual(teacherKeys);
    await act(() => apiFetch('/categories/').then(() => undefined));
    expect(sent('/categories/')[0]?.headers.authorization).toBeUndefined();
  });

  test("a sign-out in this tab after another tab signed in, before this tab heard of it, leaves the other's session alone", async () => {
    storeSession('student', 'tab-device', thisTab);
    await renderApp('guest');
    const other = otherTab();
    // No `tell` yet: the app still holds the student while the storage already holds the teacher's
    // keys.
    storeSession('teacher', 'tab-device', other);
    const teacherKeys = new Map(storage.items);
    await act(async () => {
      await session.current?.logout();
    });
    expect(session.current?.user).toBeNull();
    expect(new Map(storage.items)).toEqual(teacherKeys);
    expect(sent('/logout/')).toHaveLength(0);
    other.tell();
    expect(session.current?.user).toBeNull();
  });

  test.each([
    ['before', true],
    ['after', false],
  ])('a renewal answered after another tab signed out writes nothing back, the window telling of it %s', async (_label, toldFirst) => {
    storeSession('student', 'tab-device', thisTab);
    await renderApp('guest');
    const renewal = holdRenewalAnswers();
    // One refusal makes the app ask for a renewal. The hold is set up first so that the answer
    // can't slip through, and the call isn't awaited here because it can't settle before
    // `deliver`.
    backend().ctx.faults.once401 = true;
    const call = apiFetch('/profile/').catch((error: unknown) => error);
    // Signing out before the renewal is under way would test a different order of events.
    await waitFor(() => expect(renewal.held()).toBe(true));

    const other = otherTab();
    other.signOut();
    if (toldFirst) other.tell();
    await act(async () => {
      renewal.deliver();
      expect(await call).toBeInstanceOf(SessionEnded);
    });
    // In the "after" case no event has been sent at this point, so the storage alone can show that
    // the session is gone.
    expect(storedKeys()).toEqual([]);
    if (!toldFirst) other.tell();
    await waitFor(() => expect(session.current?.user).toBeNull());
    expect(storedKeys()).toEqual([]);
    // Just the refused request: the call isn't repeated once the renewal is answered.
    expect(sent('/profile/')).toHaveLength(1);
  });
});
