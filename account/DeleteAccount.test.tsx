/*
 * Drives the account-deletion screens of both roles through the rendered app against a fake
 * backend, checking what is sent, which alerts appear and what stays stored on the device. Each
 * test begins with openDelete, which brings the app to the screen; confirmDelete then fills in the
 * fields and accepts the confirmation alert, because only that alert starts the request. Refusals
 * and hangs are set up in the backend's faults, tied to a path prefix, before the request leaves.
 * The outcome is read from the session, the navigation ref and the fake stores.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, renderApp, sent, session } from '../app/testing/harness';
import { masked } from '../fake-backend/context';
import { LOGOUT_TIMEOUT_MS } from '../core/AuthContext';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';
import { keyValueData } from '../platform/fakes/keyValueStore';
import { secureStoreData } from '../platform/fakes/secureStore';
import { STUDENT_DELETE_TEXTS } from './StudentDeleteAccountScreen';
import { TEACHER_DELETE_TEXTS } from './TeacherDeleteAccountScreen';

beforeEach(() => {
  installFakeBackend();
});

afterEach(() => {
  // The hanging sign-out test turns on fake timers and does not turn them off itself; doing it
  // here keeps them out of the next test even when an assertion fails.
  jest.useRealTimers();
});

/**
 * Each row becomes one run of the suite below. The "as const" keeps role and route as literal
 * types; widened to string, they would not fit openDelete's parameters.
 */
const SIDES = [
  ['student', 'StudentDeleteAccount', STUDENT_DELETE_TEXTS, 'student123'],
  ['teacher', 'TeacherDeleteAccount', TEACHER_DELETE_TEXTS, 'teacher123'],
] as const;

async function openDelete(role: 'student' | 'teacher', route: 'StudentDeleteAccount' | 'TeacherDeleteAccount') {
  await renderApp(role);
  // The ref can navigate only once its container is mounted; a call before that moves nothing.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate(route));
  await screen.findByTestId('delete-account');
}

async function confirmDelete(password: string, reason = '') {
  fireEvent.changeText(screen.getByTestId('delete-password'), password);
  // Without a reason the field is left untouched, so the request carries an empty string.
  if (reason) fireEvent.changeText(screen.getByTestId('delete-reason'), reason);
  fireEvent.press(screen.getByTestId('delete-submit'));
  // Pressing submit merely opens the confirmation; the request is sent from this button's handler.
  await pressAlertButton('Delete My Account');
}

describe.each(SIDES)('the %s deletes the account', (role, route, texts, password) => {
  test('confirmed, it is deleted and the session ends on the guest Explore tab, without an alert', async () => {
    await openDelete(role, route);
    expect(screen.getByText(texts.warning)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('delete-password'), password);
    fireEvent.press(screen.getByTestId('delete-submit'));
    expect(lastAlert()).toMatchObject({
      title: 'Delete Account',
      message: texts.confirmation,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete My Account', style: 'destructive' },
      ],
    });
    await pressAlertButton('Delete My Account');
    // The user is cleared first and the navigator follows in a later render, so each is awaited on
    // its own.
    await waitFor(() => expect(session.current?.user).toBeNull());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Explore'));
    expect(sent('/delete-account/', 'POST')[0]?.body).toEqual({ password: masked(password), reason: '' });
    expect(sent('/delete-account/')[0]?.headers.authorization).toMatch(/^Bearer /);
    expect(sent('/logout/', 'POST')).toHaveLength(1);
    expect(secureStoreData.size).toBe(0);
    // The single alert is the confirmation itself; success adds none.
    expect(shownAlerts).toHaveLength(1);
    // Proves that the fake backend really removed the user, which the 2xx answer alone would not
    // show.
    expect(backend().ctx.users.some((u) => u.role === role)).toBe(false);
  });
});

describe('account deletion', () => {
  test('an empty password asks nothing and sends nothing; "Cancel" keeps both fields', async () => {
    await openDelete('student', 'StudentDeleteAccount');
    fireEvent.press(screen.getByTestId('delete-submit'));
    expect(shownAlerts).toEqual([{ title: 'Error', message: 'Enter your password to confirm', buttons: [{ text: 'OK' }] }]);
    // Three blanks are a non-empty string, and the form does not trim, so this password passes the
    // empty check and the confirmation opens.
    fireEvent.changeText(screen.getByTestId('delete-password'), '   ');
    fireEvent.changeText(screen.getByTestId('delete-reason'), 'Too many mails');
    fireEvent.press(screen.getByTestId('delete-submit'));
    await pressAlertButton('Cancel');
    expect(sent('/delete-account/')).toHaveLength(0);
    expect(screen.getByTestId('delete-password').props.value).toBe('   ');
    expect(screen.getByTestId('delete-reason').props.value).toBe('Too many mails');
  });

  // A null fault leaves the answer to the fake backend, which refuses the blank password with its
  // code; the form turns that code into words. The other two rows force an answer, and their text
  // reaches the alert as errorMessage gives it.
  test.each([
    ['the wrong-password code', null, 'Incorrect password'],
    ['another refusal', { status: 403, body: { detail: 'Account is locked' } }, 'Account is locked'],
    ['a page that is not JSON', { status: 502, text: 'Bad Gateway' }, 'HTTP 502: Bad Gateway'],
  ])('%s keeps the user signed in on the screen', async (_label, forced, message) => {
    await openDelete('student', 'StudentDeleteAccount');
    if (forced) backend().ctx.faults.forced.push({ ...forced, pathPrefix: '/delete-account/' });
    await confirmDelete('   ', 'Leaving');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message }));
    expect(sent('/delete-account/')[0]?.body).toEqual({ password: masked('   '), reason: 'Leaving' });
    expect(session.current?.user).not.toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('StudentDeleteAccount');
    // The form clears its busy state in a finally block, so a refusal leaves the button ready for
    // another try.
    expect(screen.getByTestId('delete-submit')).not.toBeDisabled();
    expect(screen.getByTestId('delete-password').props.value).toBe('   ');
  });

  test('a 2xx answer that is not JSON is a deletion, and it ends the session', async () => {
    await openDelete('student', 'StudentDeleteAccount');
    // The form waits only for the call to resolve and ignores what it returns, so an empty body
    // with status 200 must still lead to the sign-out.
    backend().ctx.faults.forced.push({ status: 200, text: '', pathPrefix: '/delete-account/' });
    await confirmDelete('student123');
    await waitFor(() => expect(session.current?.user).toBeNull());
    expect(shownAlerts.map((a) => a.title)).toEqual(['Delete Account']);
  });

  test('a failing sign-out request still ends the session, and the personal caches go', async () => {
    // Seeded before the app is rendered, so its absence at the end shows that the sign-out removed
    // it.
    keyValueData.set('cache_student_profile', '{"data":{},"cachedAt":1}');
    await openDelete('student', 'StudentDeleteAccount');
    backend().ctx.faults.forced.push({ status: 500, text: 'down', pathPrefix: '/logout/' });
    await confirmDelete('student123');
    await waitFor(() => expect(session.current?.user).toBeNull());
    expect(secureStoreData.size).toBe(0);
    expect(keyValueData.has('cache_student_profile')).toBe(false);
  });

  test('a sign-out request that hangs: the device has already forgotten the session', async () => {
    await openDelete('student', 'StudentDeleteAccount');
    // Switched on only after the screen is open, so rendering and the queries before it run on
    // real time.
    jest.useFakeTimers();
    // Ten minutes, 600000 ms, for the sign-out path alone; the deletion before it is still
    // answered promptly.
    backend().ctx.faults.delayMs = 10 * 60 * 1000;
    backend().ctx.faults.delayPathPrefix = '/logout/';
    await confirmDelete('student123');
    // 100 ms is enough for the deletion to be answered and the sign-out request to leave, while
    // that request's own answer is still far off. The checks below therefore see the device's
    // state during the hang.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(sent('/logout/')).toHaveLength(1);
    expect(session.current?.user).toBeNull();
    expect(secureStoreData.size).toBe(0);
    expect(screen.queryByTestId('delete-submit')).toBeNull();
    // The hung request is dropped after its time-out; nothing more happens.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS);
    });
    expect(session.current?.user).toBeNull();
  });
});
