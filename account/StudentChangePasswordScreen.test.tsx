/*
 * Drives the password change as a signed-in student, through the rendered app and a fake backend.
 * The tests cover the request's shape, the rules applied on the device, the hints that follow the
 * typing, refused and odd answers, and a session that expires during the change. Most of them open
 * the screen, fill all three fields and submit, then read the alerts and the recorded requests.
 * The expiry test controls its own timing, because it needs two calls to overlap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, renderApp, sent } from '../app/testing/harness';
import { masked } from '../fake-backend/context';
import { apiFetch, SessionExpired } from '../core/api';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';

beforeEach(() => {
  installFakeBackend();
});

/**
 * Goes through the Profile tab first, so that leaving the screen has a known place to return to,
 * which the first test asserts.
 */
async function openChange() {
  await renderApp('student');
  fireEvent.press(await screen.findByTestId('tab-Profile'));
  act(() => navigationRef.navigate('StudentChangePassword'));
  await screen.findByTestId('change-password');
}

function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('change-current'), current);
  fireEvent.changeText(screen.getByTestId('change-new'), next);
  fireEvent.changeText(screen.getByTestId('change-confirm'), confirm);
}

/**
 * Waits until the screen is no longer busy, by which time the outcome's alert has been shown. A
 * refusal on the device never disables the button, so the wait then passes at once.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('change-submit'));
  await waitFor(() => expect(screen.getByTestId('change-submit')).not.toBeDisabled());
}

describe('password change', () => {
  test('a valid change goes through the backend client, and "OK" returns to the tab that opened it', async () => {
    await openChange();
    // Six spaces meet the length rule and differ from the current password. They must reach the
    // backend untrimmed, as the last line of this test confirms.
    fill('student123', '      ', '      ');
    await submit();
    const [request] = sent('/change-password/', 'POST');
    // Unlike registration, this request belongs to a session, so it carries the bearer token and
    // the device id.
    expect(request?.headers.authorization).toMatch(/^Bearer /);
    expect(request?.headers['x-device-id']).toBe('test-device-1');
    // Checked as an array because toEqual on the body does not look at key order.
    expect(Object.keys(request?.body as object)).toEqual(['current_password', 'new_password', 'confirm_password']);
    expect(request?.body).toEqual({ current_password: masked('student123'), new_password: masked('      '), confirm_password: masked('      ') });
    expect(lastAlert()).toMatchObject({ title: '✅ Password Changed', message: 'Your password has been updated successfully.' });
    await pressAlertButton('OK');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
    expect(backend().ctx.users.find((u) => u.id === 1)?.password).toBe('      ');
  });

  // The rows follow the order of the screen's tests. 'abcde' with 'xyz' breaks both the length and
  // the match rule, and the length is reported. In the last row the three texts are equal, so only
  // the final rule is left to fail.
  test.each([
    ['any field empty', ['', 'abcdef', 'abcdef'], 'All fields are required'],
    ['a short new password, even with a differing confirmation', ['old', 'abcde', 'xyz'], 'New password must be at least 6 characters'],
    ['a differing confirmation', ['old', 'abcdef', 'abcdeg'], 'New passwords do not match'],
    ['the same as the current one', ['abcdef', 'abcdef', 'abcdef'], 'New password must be different from current password'],
  ])('%s is refused on the device', async (_label, [current, next, confirm], message) => {
    await openChange();
    // The exclamation marks only satisfy the type checker; each row holds three strings.
    fill(current!, next!, confirm!);
    await submit();
    // Comparing the whole list proves that one alert was shown and no second one followed it.
    expect(shownAlerts).toEqual([{ title: 'Error', message, buttons: [{ text: 'OK' }] }]);
    expect(sent('/change-password/')).toHaveLength(0);
  });

  test('before typing no meter or match line shows and every requirement is unmet; they follow the typing', async () => {
    await openChange();
    expect(screen.queryByTestId('password-strength')).toBeNull();
    expect(screen.queryByTestId('change-match')).toBeNull();
    // With all fields empty the new password equals its confirmation, yet the match line must
    // still read as unmet.
    for (const id of ['change-req-length', 'change-req-different', 'change-req-match']) {
      expect(screen.getByTestId(`${id}-unmet`)).toBeTruthy();
    }
    // 'newpass1' has eight characters and rates Strong. 'newpass' lacks the last one, so the
    // length and difference lines are met while the match line is not.
    fill('old123', 'newpass1', 'newpass');
    expect(screen.getByTestId('password-strength-label')).toHaveTextContent('Strong');
    expect(screen.getByTestId('change-match-text')).toHaveTextContent('Passwords do not match');
    expect(screen.getByTestId('change-req-length-met')).toBeTruthy();
    expect(screen.getByTestId('change-req-different-met')).toBeTruthy();
    expect(screen.getByTestId('change-req-match-unmet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('change-confirm'), 'newpass1');
    expect(screen.getByTestId('change-match-text')).toHaveTextContent('Passwords match');
  });

  // The row with null forces nothing: 'wrongpass' is not the student's password, so the backend's
  // own check refuses it. The other row expects the page's text without its tags, after the
  // status.
  test.each([
    ['the backend refuses the current password', null, 'Current password is incorrect'],
    ['a refusal that is an HTML page: its text, never its markup', { status: 500, text: '<h1>Oops</h1>' }, 'HTTP 500: Oops'],
  ])('%s: its message under "Error", the fields kept', async (_label, forced, message) => {
    await openChange();
    if (forced) backend().ctx.faults.forced.push({ ...forced, pathPrefix: '/change-password/' });
    fill('wrongpass', 'newpass1', 'newpass1');
    await submit();
    expect(lastAlert()).toMatchObject({ title: 'Error', message });
    // All three inputs keep their text, so a single mistake can be corrected without typing
    // everything again.
    expect(screen.getByTestId('change-current').props.value).toBe('wrongpass');
    expect(screen.getByTestId('change-new').props.value).toBe('newpass1');
    expect(screen.getByTestId('change-confirm').props.value).toBe('newpass1');
  });

  test.each([
    ['an empty body', ''],
    ['a body that is not JSON', 'Password updated'],
  ])('a 2xx answer with %s is a change made', async (_label, text) => {
    await openChange();
    // Neither text is valid JSON, so this fails if the call insists on parsing a successful
    // answer.
    backend().ctx.faults.forced.push({ status: 200, text, pathPrefix: '/change-password/' });
    fill('student123', 'newpass1', 'newpass1');
    await submit();
    expect(lastAlert()?.title).toBe('✅ Password Changed');
  });

  test('an expiry that another call met first: the change joins its refused renewal and says nothing', async () => {
    await openChange();
    // Dropping the backend's tokens makes the app's access token unknown, so the next call is
    // answered with 401. The 200 ms delay applies to the renewal alone and holds it open long
    // enough for the second call to join.
    backend().ctx.tokens.clear();
    backend().ctx.faults.delayMs = 200;
    backend().ctx.faults.delayPathPrefix = '/token/refresh/';
    // Remembers how many alerts exist already, so that the check at the end sees only those shown
    // from here on.
    const alerts = shownAlerts.length;
    // Another call of the session meets the 401 first and begins the renewal.
    const first = apiFetch('/notifications/unread-count/').catch((error: unknown) => error);
    // The renewal has to be under way before the button is pressed; otherwise the change could be
    // the call that starts it.
    await waitFor(() => expect(sent('/token/refresh/')).toHaveLength(1));
    fill('student123', 'abcdefg', 'abcdefg');
    fireEvent.press(screen.getByTestId('change-submit'));
    // The ended session takes the screen away and the button with it, so submit() and its wait for
    // that button cannot be used here.
    await waitFor(() => expect(screen.queryByTestId('change-password')).toBeNull());
    expect(await first).toBeInstanceOf(SessionExpired);
    // Waits longer than the 200 ms delay, giving a late alert the time to appear before its
    // absence is asserted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(shownAlerts.slice(alerts)).toEqual([]);
    // Still one renewal, so both calls waited on the same one.
    expect(sent('/token/refresh/')).toHaveLength(1);
  });
});
