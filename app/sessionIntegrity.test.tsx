/*
 * Drives the rendered app through sign-outs that overlap with requests still under way, and checks
 * what the next person sees, sends and stores. Tests start requests by pressing tabs or buttons,
 * slow or fail the backend's answers through its `faults`, and end the session through
 * `session.current`. The order matters: a request has to be sent before the sign-out and answered
 * after it, so the pauses are chosen around the 300 ms delay. The outcome is read from the
 * backend's log, the two fake stores, the shown alerts and the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backend, installFakeBackend, renderApp, sent, session, storeSession } from './testing/harness';
import { keyValueData } from '../platform/fakes/keyValueStore';
import { shownAlerts } from '../platform/fakes/alert';
import { secureStoreData } from '../platform/fakes/secureStore';
import { SEED_IDS } from '../fake-backend/data/courses';

// One session never acts for, or leaks into, the next: through the real app and the fake backend.

beforeEach(() => {
  installFakeBackend();
});

/** Student A signs out, and the teacher (B) signs in on the same device, as the sign-in screen would. */
async function signOutAndSignInAsAnother() {
  // The sign-out has to finish before the new session is stored: it removes the stored tokens, and
  // would take the teacher's with them.
  await act(async () => {
    await session.current!.logout();
  });
  storeSession('teacher', 'test-device-1');
  // `storeSession` returns the backend's user, so the record that `login` takes, with its access
  // token, is read back from the store.
  const teacher = JSON.parse(secureStoreData.get('@auth_user') ?? '{}');
  await act(async () => {
    await session.current!.login(teacher);
  });
}

/**
 * Waits in real time, inside `act`, so that answers landing meanwhile have updated the screen
 * before the next line runs.
 */
const pause = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

test("a profile save answered 401 after A signed out and B signed in is neither renewed nor repeated as B", async () => {
  await renderApp('student');
  fireEvent.press(await screen.findByTestId('tab-Profile'));
  fireEvent.press(await screen.findByTestId('profile-edit'));
  backend().ctx.faults.delayMs = 300;
  backend().ctx.faults.delayPathPrefix = '/profile/';
  // Tied to PUT, so the forced 401 meets the save and not a read of the profile.
  backend().ctx.faults.forced.push({ status: 401, body: { detail: 'Given token not valid' }, pathPrefix: '/profile/', method: 'PUT' });
  fireEvent.press(screen.getByTestId('profile-save'));
  // After 20 ms the save is on its way but its answer, delayed by 300 ms, is not back; the later
  // 600 ms pause outlasts that delay.
  await pause(20);
  await signOutAndSignInAsAnother();
  // Taken before the late 401 lands, so a renewal or a clearing done in its name would show as a
  // difference.
  const teacherTokens = [secureStoreData.get('access_token'), secureStoreData.get('refresh_token')];
  await pause(600);

  expect(sent('/profile/', 'PUT')).toHaveLength(1);
  expect(sent('/token/refresh/')).toHaveLength(0);
  expect([secureStoreData.get('access_token'), secureStoreData.get('refresh_token')]).toEqual(teacherTokens);
  expect(session.current?.user?.role).toBe('teacher');
  expect(shownAlerts.filter((a) => a.title === 'Error' || a.title === '✅ Profile Updated')).toHaveLength(0);
});

test('a renewal answered after sign-out stores nothing: the next guest request carries no token', async () => {
  await renderApp('student');
  await screen.findByTestId('tab-Explore');
  // The 401 sets off a renewal, and the delay holds just the renewal's answer: 100 ms later it is
  // still out, and the 500 ms after the sign-out let it land.
  backend().ctx.faults.once401 = true;
  backend().ctx.faults.delayMs = 300;
  backend().ctx.faults.delayPathPrefix = '/token/refresh/';
  fireEvent.press(screen.getByTestId('tab-Tests'));
  await pause(100);
  expect(sent('/token/refresh/')).toHaveLength(1);
  await act(async () => {
    await session.current!.logout();
  });
  await pause(500);
  expect(secureStoreData.has('access_token')).toBe(false);
  expect(secureStoreData.has('refresh_token')).toBe(false);

  // Empties the log in place, so index 0 below is a request made as a guest and not one from the
  // student's time.
  backend().ctx.log.length = 0;
  fireEvent.press(screen.getByTestId('tab-Explore'));
  await waitFor(() => expect(sent('/live-courses/').length).toBeGreaterThan(0));
  expect(sent('/live-courses/')[0]?.headers.authorization).toBeUndefined();
});

describe('Explore after a sign-out', () => {
  const enrolledCard = `live-card-${SEED_IDS.live.jeeMaths}-enrolled`;

  test('a guest sees no enrolled state, at once and after the reload, and the catalogue caches keep none', async () => {
    await renderApp('student');
    expect(await screen.findByTestId(enrolledCard)).toBeTruthy();
    // Waits until the cache has been written; otherwise its absence after the sign-out would prove
    // nothing.
    await waitFor(() => expect(keyValueData.has('cache_explore_live_courses')).toBe(true));
    fireEvent.press(screen.getByTestId('tab-Profile'));
    await act(async () => {
      await session.current!.logout();
    });
    expect(keyValueData.has('cache_explore_live_courses')).toBe(false);
    fireEvent.press(screen.getByTestId('tab-Explore'));
    // Read straight after the press, without waiting, to catch a first render from old data; the
    // spinner's end then marks the reload as done.
    expect(screen.queryByTestId(enrolledCard)).toBeNull();
    expect(screen.queryByText(/to join your classes/)).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('explore-header-spinner')).toBeNull());
    expect(screen.getByTestId(`live-card-${SEED_IDS.live.jeeMaths}-enroll`)).toBeTruthy();
  });

  test("a catalogue load that answers after the sign-out shows and caches nothing of the student's", async () => {
    await renderApp('student');
    expect(await screen.findByTestId(enrolledCard)).toBeTruthy();
    backend().ctx.faults.delayMs = 300;
    await act(async () => {
      // Not awaited: waiting for the reload here would put the sign-out after its answer.
      void screen.getByTestId('explore-list').props.refreshControl.props.onRefresh();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    await act(async () => {
      await session.current!.logout();
    });
    await pause(600);
    expect(screen.queryByTestId(enrolledCard)).toBeNull();
    const cached = keyValueData.get('cache_explore_live_courses');
    // A guest's own load may have filled the cache again, so both a missing entry and one without
    // an enrolled course pass.
    expect(cached === undefined || !cached.includes('"is_enrolled":true')).toBe(true);
  });
});

test("My Learning never shows the last person's courses to the next one, even when the next load fails", async () => {
  await renderApp('student');
  fireEvent.press(await screen.findByTestId('tab-MyLearning'));
  // The count must start above zero, or the (0) at the end would not show that the old list went.
  expect(await screen.findByTestId('my-learning-heading')).toHaveTextContent(/MY LIVE COURSES \([1-9]/);
  await act(async () => {
    await session.current!.logout();
  });
  // Queued between the two sessions: the first load has already succeeded, and the next one fails
  // with nothing new to replace an old list.
  backend().ctx.faults.forced.push({ status: 500, body: { detail: 'down' }, pathPrefix: '/my-' });
  storeSession('student', 'test-device-1');
  const again = JSON.parse(secureStoreData.get('@auth_user') ?? '{}');
  await act(async () => {
    await session.current!.login(again);
  });
  expect(await screen.findByTestId('my-learning-banner')).toBeTruthy();
  expect(screen.getByTestId('my-learning-heading')).toHaveTextContent('MY LIVE COURSES (0)');
});
