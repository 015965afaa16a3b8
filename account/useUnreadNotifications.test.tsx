/*
 * Runs the unread-count hook inside a real navigator and session provider, with fake timers and a
 * fake backend, and watches two things: how many count requests go out and which number is drawn.
 * Tests of the hook start through `renderProbe` and move time with `tick`, so a session meant to
 * exist from the start must be stored before rendering. The shared `nav` and `auth` handles let a
 * test change focus or session from outside the tree. The last group repeats the main checks on
 * the whole app, where focus changes by pressing tabs.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, useAuth, type SessionValue } from '../core/AuthContext';
import { backend, installFakeBackend, renderApp, sent, session, storeSession } from '../app/testing/harness';
import { secureStoreData } from '../platform/fakes/secureStore';
import { badgeText, NotificationBadge } from './NotificationBadge';
import { UNREAD_POLL_MS, useUnreadNotifications } from './useUnreadNotifications';

// The tracker lives in a tab screen of its own; here it sits in a small stack so that focus can come and go.

type Params = { Probe: undefined; Elsewhere: undefined };
const Stack = createNativeStackNavigator<Params>();
const nav = createNavigationContainerRef<Params>();
/**
 * Filled by an effect in `Probe`, so it is null until the first render has committed; the tests
 * reach login and logout through it.
 */
const auth: { current: SessionValue | null } = { current: null };

function Probe() {
  const { unreadCount } = useUnreadNotifications();
  const value = useAuth();
  useEffect(() => {
    auth.current = value;
  }, [value]);
  return (
    <>
      <Text testID="count">{unreadCount}</Text>
      <NotificationBadge count={unreadCount} />
    </>
  );
}

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

/**
 * The 10 ms let the session load and the first count answer arrive, so callers can check both
 * right away. They also count towards the first poll interval.
 */
async function renderProbe() {
  render(
    <SafeAreaProvider>
      <AuthProvider>
        <NavigationContainer ref={nav}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Probe" component={Probe} />
            <Stack.Screen name="Elsewhere" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}

/**
 * Reads the running total since the fake backend was installed, so tests compare totals before and
 * after a step.
 */
const countRequests = () => sent('/notifications/unread-count/').length;

async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  installFakeBackend();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('NotificationBadge', () => {
  test.each([
    [-1, null],
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('a count of %s draws %s', (count, shown) => {
    render(<NotificationBadge count={count} />);
    if (shown === null) expect(screen.queryByTestId('notification-badge')).toBeNull();
    else expect(screen.getByTestId('notification-badge')).toHaveTextContent(shown);
    // `badgeText` is checked for positive counts only; for 0 and below the rule under test is that
    // no badge is drawn at all.
    if (count > 0) expect(badgeText(count)).toBe(shown);
  });
});

describe('useUnreadNotifications', () => {
  test('asks at once and every 30 s while in view, stops out of view and starts again on return', async () => {
    storeSession('student');
    await renderProbe();
    expect(countRequests()).toBe(1);
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('2');

    // Stops just short of the interval: 10 ms from `renderProbe` plus 29,900 is 29,910, so no
    // second request yet. The next 100 ms reach 30,010 and pass the 30,000 mark.
    await tick(UNREAD_POLL_MS - 100);
    expect(countRequests()).toBe(1);
    await tick(100);
    expect(countRequests()).toBe(2);

    act(() => nav.navigate('Elsewhere'));
    // Three whole intervals pass out of view. The total stays at 2 because losing focus runs the
    // effect's cleanup, which clears the timer.
    await tick(UNREAD_POLL_MS * 3);
    expect(countRequests()).toBe(2);

    // The count outlives the absence and is asked again at once on return.
    act(() => nav.goBack());
    await tick(10);
    expect(countRequests()).toBe(3);
    expect(screen.getByTestId('count')).toHaveTextContent('2');
  });

  test('a failing request keeps the last count', async () => {
    storeSession('student');
    await renderProbe();
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    // Two kinds of failure follow each other, an error status and then no connection. Both must
    // end in the hook's catch branch, which leaves the count of 2 alone.
    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'down' }, pathPrefix: '/notifications/' });
    await tick(UNREAD_POLL_MS);
    expect(countRequests()).toBe(2);
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    backend().ctx.faults.offline = true;
    await tick(UNREAD_POLL_MS);
    expect(screen.getByTestId('count')).toHaveTextContent('2');
  });

  test('a guest holds 0 and asks nothing; a sign-out stops the polling and hides the badge', async () => {
    await renderProbe();
    // With no user the focus effect returns before it asks or sets a timer, so even two intervals
    // bring no request.
    await tick(UNREAD_POLL_MS * 2);
    expect(countRequests()).toBe(0);
    expect(screen.getByTestId('count')).toHaveTextContent('0');

    // The provider has already finished loading as a guest, so storing a session now changes
    // nothing on screen; the stored user has to be handed to `login` to start the polling.
    storeSession('student');
    const stored = JSON.parse(secureStoreData.get('@auth_user') ?? '{}');
    await act(async () => {
      await auth.current!.login(stored);
    });
    await tick(10);
    expect(countRequests()).toBe(1);
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('2');

    await act(async () => {
      await auth.current!.logout();
    });
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    // Read after the logout, so the comparison covers only the 90 s in which nobody is signed in.
    const before = countRequests();
    await tick(UNREAD_POLL_MS * 3);
    expect(countRequests()).toBe(before);
  });

  test('a tick starts no ask while the previous one is still on its way', async () => {
    storeSession('student');
    await renderProbe();
    // From now on the count never answers: each ask ends only at the client's time limit.
    let inFlight = 0;
    let most = 0;
    const realFetch = global.fetch;
    // Other paths still go to the fake backend. A count request stays pending until its abort
    // signal fires, which lowers `inFlight` again, so `most` records the highest number of asks
    // that ever overlapped.
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
      if (!String(input).includes('/notifications/unread-count/')) return realFetch(input, init);
      inFlight += 1;
      most = Math.max(most, inFlight);
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => {
          inFlight -= 1;
          reject(new Error('Aborted'));
        });
      });
    }) as typeof fetch;
    await tick(UNREAD_POLL_MS * 5);
    expect(most).toBe(1);
    // Guards the check above: a single ask stuck for good would also give a maximum of 1. A second
    // call shows that asking resumes once the time limit has ended the first.
    expect((global.fetch as jest.Mock).mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(screen.getByTestId('count')).toHaveTextContent('2');
  });

  test('an answer that arrives after the screen left view is dropped', async () => {
    storeSession('student');
    await renderProbe();
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    // The poll at 30 s sends an ask that needs 5 s to answer. Leaving view bumps the hook's epoch,
    // and the 6 s away let the 7 arrive under the old epoch, where it is dropped. No time passes
    // between the return and the check, so the fresh ask cannot have answered yet.
    backend().ctx.faults.delayMs = 5000;
    backend().ctx.faults.forced.push({ status: 200, body: { count: 7 }, pathPrefix: '/notifications/unread-count/' });
    await tick(UNREAD_POLL_MS);
    act(() => nav.navigate('Elsewhere'));
    await tick(6000);
    act(() => nav.goBack());
    // The slow answer of 7 came in while away; back in view the old count stands until the next answer.
    expect(screen.getByTestId('count')).toHaveTextContent('2');
  });
});

describe('the bell of the Explore tab', () => {
  test('counts while the tab is in view, rests on another tab, and goes quiet after sign-out', async () => {
    await renderApp('student');
    await tick(10);
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('2');
    // Taken as a baseline instead of a fixed number, so the test does not depend on how many asks
    // the app's start makes.
    const atStart = countRequests();

    fireEvent.press(screen.getByTestId('tab-Tests'));
    await tick(UNREAD_POLL_MS * 2);
    expect(countRequests()).toBe(atStart);

    fireEvent.press(screen.getByTestId('tab-Explore'));
    await tick(10);
    expect(countRequests()).toBe(atStart + 1);

    await act(async () => {
      await session.current!.logout();
    });
    await tick(UNREAD_POLL_MS * 2);
    expect(countRequests()).toBe(atStart + 1);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });
});
