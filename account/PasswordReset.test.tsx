/*
 * Walks through a forgotten password in the whole app against a fake backend: from sign-in to the
 * address form, through the alert to the code form, and back to sign-in. The helpers build on each
 * other, so a test of the second form passes through the first one and has a code issued by the
 * backend. Refusals, broken answers and delays are queued on the backend before the submit they
 * are meant for. Results are read from the last alert, the recorded requests and the navigation
 * state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ENV } from '../app/config';
import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, renderApp, sent } from '../app/testing/harness';
import { masked } from '../fake-backend/context';
import { resetCodeFor } from '../fake-backend/areas/account';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';
import { FORGOT_TIMEOUT_MS } from './ForgotPasswordScreen';
import { RESET_TIMEOUT_MS } from './ResetPasswordScreen';

// One test changes a stored password and others queue faults or delays, so each starts with a new
// backend.
beforeEach(() => {
  installFakeBackend();
});

// The time-out tests switch to fake timers halfway; done here, the switch back also happens when
// such a test fails.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Goes through the sign-in screen as a user would, which leaves 'Login' on the stack below the
 * form. The check of the stack after a reset relies on that.
 */
async function openForgot() {
  await renderApp('guest');
  await screen.findByTestId('tab-Explore');
  act(() => navigationRef.navigate('Login'));
  fireEvent.press(await screen.findByTestId('login-forgot'));
  await screen.findByTestId('forgot-screen');
}

/**
 * Presses a button and waits until it is enabled again, which is the sign that the request has
 * been settled. If the form is refused before sending, the button is free at once.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(screen.getByTestId(testID)).not.toBeDisabled());
}

/**
 * The reset screen is reached by answering the 'OTP Sent' alert, so the address has to be one the
 * backend accepts. It is typed as given, spaces and capitals included.
 */
async function openReset(email = 'student@quorvale.example') {
  await openForgot();
  fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  await press('forgot-submit');
  await pressAlertButton('OK');
  await screen.findByTestId('reset-screen');
}

function fillReset(otp: string, password: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('reset-otp'), otp);
  fireEvent.changeText(screen.getByTestId('reset-password'), password);
  fireEvent.changeText(screen.getByTestId('reset-confirm'), confirm);
}

describe('asking for a code', () => {
  test('a blank address sends nothing', async () => {
    await openForgot();
    // Spaces alone count as blank, so the check has to look at the trimmed text.
    fireEvent.changeText(screen.getByTestId('forgot-email'), '   ');
    await press('forgot-submit');
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Please enter your email address' });
    expect(sent('/forgot-password/')).toHaveLength(0);
  });

  test('the address goes out trimmed and lower-cased, and the reset screen carries it', async () => {
    await openForgot();
    fireEvent.changeText(screen.getByTestId('forgot-email'), '  Student@Quorvale.Example ');
    await press('forgot-submit');
    expect(sent('/forgot-password/')[0]?.body).toEqual({ email: 'student@quorvale.example' });
    // Nobody is signed in at this point, so the request carries no authorization header.
    expect(sent('/forgot-password/')[0]?.headers.authorization).toBeUndefined();
    expect(lastAlert()).toMatchObject({ title: 'OTP Sent', message: 'Please check your email for the OTP code.' });
    await pressAlertButton('OK');
    expect(await screen.findByTestId('reset-subtitle')).toHaveTextContent('Enter the OTP sent to student@quorvale.example');
    // The route gets the cleaned address and not the typed one, so the second request names the
    // same account as the first.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ email: 'student@quorvale.example' });
  });

  test('the log line of the answer holds the status, never the body', async () => {
    const log = jest.spyOn(console, 'log');
    // ENV is shared by the whole app, so the old value is kept and put back at the end.
    const logsWere = ENV.DEBUG_API_LOGS;
    (ENV as { DEBUG_API_LOGS: boolean }).DEBUG_API_LOGS = true;
    await openForgot();
    // The body holds a code that appears nowhere else in the test, so finding it in a log line
    // would mean that the body had been logged.
    backend().ctx.faults.forced.push({ status: 200, body: { otp: '424242' }, pathPrefix: '/forgot-password/' });
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'student@quorvale.example');
    await press('forgot-submit');
    const lines = log.mock.calls.map((args) => args.map(String).join(' '));
    expect(lines).toContain('Forgot password response: 200');
    expect(lines.some((l) => l.includes('424242'))).toBe(false);
    expect(lines).toContain(`[API] 200 POST ${ENV.API_URL}/forgot-password/`);
    log.mockRestore();
    (ENV as { DEBUG_API_LOGS: boolean }).DEBUG_API_LOGS = logsWere;
  });

  // The first case has both an error and a message, and the error wins. A body that cannot be
  // parsed is reported as a connection problem, even though a status of 500 did arrive.
  test.each([
    ['the error', { status: 404, body: { error: 'No account', message: 'm' } }, 'Error', 'No account'],
    ['the message', { status: 400, body: { message: 'Try later' } }, 'Error', 'Try later'],
    ['the fallback, a detail alone is not shown', { status: 400, body: { detail: 'd' } }, 'Error', 'Failed to send OTP'],
    ['a page that is not JSON', { status: 500, text: '<html/>' }, 'Network Error', 'Could not connect to server. Please check your connection.'],
  ])('a refusal shows %s', async (_label, forced, title, message) => {
    await openForgot();
    backend().ctx.faults.forced.push({ ...forced, pathPrefix: '/forgot-password/' });
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'student@quorvale.example');
    await press('forgot-submit');
    expect(lastAlert()).toMatchObject({ title, message });
  });

  test('a 2xx answer with an empty body still sends the user on to the code', async () => {
    await openForgot();
    // An empty text is not valid JSON, so this shows that with a 2xx status the success does not
    // hang on reading the body.
    backend().ctx.faults.forced.push({ status: 200, text: '', pathPrefix: '/forgot-password/' });
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'student@quorvale.example');
    await press('forgot-submit');
    expect(lastAlert()?.title).toBe('OTP Sent');
  });

  test('no answer within 10000 ms is a time-out', async () => {
    await openForgot();
    // Switched on only now, so that opening the screen runs on real time.
    jest.useFakeTimers();
    // The answer is due after 60000 ms, far beyond the limit, so advancing the clock by the limit
    // alone can only end in the time-out.
    backend().ctx.faults.delayMs = 60000;
    fireEvent.changeText(screen.getByTestId('forgot-email'), 'student@quorvale.example');
    // Pressed directly, because the press helper would wait for the button to be enabled, and that
    // happens only once the clock below has moved.
    fireEvent.press(screen.getByTestId('forgot-submit'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FORGOT_TIMEOUT_MS);
    });
    expect(lastAlert()).toMatchObject({ title: 'Timeout', message: 'Request timed out. Please try again.' });
    // The button is free again after a time-out, so the user can try once more.
    expect(screen.getByTestId('forgot-submit')).not.toBeDisabled();
  });
});

describe('resetting the password', () => {
  test('a good code resets the password, and "Sign In" returns to the sign-in screen on the stack', async () => {
    await openReset();
    // The code is read from the backend's own store, in place of the mail a user would look into.
    const code = resetCodeFor(backend().ctx, 'student@quorvale.example')!;
    fillReset(` ${code} `.replace(/ /g, ''), 'newpass1', 'newpass1');
    expect(screen.getByTestId('reset-otp-valid')).toBeTruthy();
    expect(screen.getByTestId('reset-req-length-met')).toBeTruthy();
    expect(screen.getByTestId('reset-req-match-met')).toBeTruthy();
    await press('reset-submit');
    // Recorded requests hold code and password in masked form, so the expected values go through
    // the same function.
    expect(sent('/reset-password/')[0]?.body).toEqual({ email: 'student@quorvale.example', otp: masked(code), password: masked('newpass1') });
    expect(lastAlert()).toMatchObject({
      title: '✅ Password Reset',
      message: 'Your password has been reset successfully. Please sign in.',
    });
    await pressAlertButton('Sign In');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    // Both forms have left the stack and the 'Login' from the start is used again, with no second
    // one on top.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['StudentTabs', 'Login']);
    // The stored password shows that the real value arrived, which the masked record above cannot
    // tell.
    expect(backend().ctx.users.find((u) => u.id === 1)?.password).toBe('newpass1');
  });

  // All three fields are checked in one go, so the user sees each problem and not just the first.
  // An empty password counts as missing here, not as too short.
  test('the empty form shows the three first messages and sends nothing', async () => {
    await openReset();
    await press('reset-submit');
    expect(screen.getByTestId('reset-otp-error')).toHaveTextContent('⚠ OTP is required');
    expect(screen.getByTestId('reset-password-error')).toHaveTextContent('⚠ New password is required');
    expect(screen.getByTestId('reset-confirm-error')).toHaveTextContent('⚠ Please confirm your password');
    expect(screen.getByTestId('reset-req-length-unmet')).toBeTruthy();
    expect(sent('/reset-password/')).toHaveLength(0);
  });

  test('the code keeps digits only, at most six; three digits are not a code', async () => {
    await openReset();
    // Letters are dropped while typing: 'a1b2c3' leaves '123', which is too short to be a code.
    fireEvent.changeText(screen.getByTestId('reset-otp'), 'a1b2c3');
    expect(screen.getByTestId('reset-otp').props.value).toBe('123');
    expect(screen.getByTestId('reset-otp-invalid')).toBeTruthy();
    // One mistake per field: three digits, five characters where six are needed, and a
    // confirmation that differs in its last letter.
    fillReset('123', 'abcde', 'abcdf');
    await press('reset-submit');
    expect(screen.getByTestId('reset-otp-error')).toHaveTextContent('⚠ Enter a valid OTP');
    expect(screen.getByTestId('reset-password-error')).toHaveTextContent('⚠ Password must be at least 6 characters');
    expect(screen.getByTestId('reset-confirm-error')).toHaveTextContent('⚠ Passwords do not match');
    // Letters, colon and space go first and the cut to six comes after: 'Code: 1234567' gives
    // '1234567' and then '123456'. Cutting first would leave no digit at all.
    fireEvent.changeText(screen.getByTestId('reset-otp'), 'Code: 1234567');
    expect(screen.getByTestId('reset-otp').props.value).toBe('123456');
    // Typing in a field clears that field's message alone; the one for the password stays.
    expect(screen.queryByTestId('reset-otp-error')).toBeNull();
    expect(screen.getByTestId('reset-password-error')).toBeTruthy();
  });

  // null queues no fault, so the backend itself judges the code. A detail alone is shown here,
  // whereas the form for asking a code falls back to its own text.
  test.each([
    ['the backend refuses a wrong code', null, 'Error', 'Invalid or expired OTP'],
    ['a refusal with a detail alone', { status: 400, body: { detail: 'Gone' } }, 'Error', 'Gone'],
    ['a refusal with nothing', { status: 400, body: {} }, 'Error', 'Password reset failed'],
    ['a page that is not JSON', { status: 502, text: 'Bad Gateway' }, 'Network Error', 'Could not connect to server. Check your connection.'],
  ])('%s', async (_label, forced, title, message) => {
    await openReset();
    if (forced) backend().ctx.faults.forced.push({ ...forced, pathPrefix: '/reset-password/' });
    fillReset('000000', 'newpass1', 'newpass1');
    await press('reset-submit');
    expect(lastAlert()).toMatchObject({ title, message });
    // A refusal keeps what was typed, so the user can correct it.
    expect(screen.getByTestId('reset-otp').props.value).toBe('000000');
  });

  test('a 2xx answer that is not JSON is a reset, and no answer in 10000 ms a time-out', async () => {
    await openReset();
    // The status decides: the text 'OK' is not JSON, yet the reset counts as done. times: 1 keeps
    // this answer away from the second submit.
    backend().ctx.faults.forced.push({ status: 200, text: 'OK', pathPrefix: '/reset-password/', times: 1 });
    fillReset('123456', 'newpass1', 'newpass1');
    await press('reset-submit');
    expect(lastAlert()?.title).toBe('✅ Password Reset');

    jest.useFakeTimers();
    backend().ctx.faults.delayMs = 60000;
    // The alert before this one is left unanswered, so the form is still filled and can be sent
    // again. Counting shows that the time-out adds exactly one alert.
    const before = shownAlerts.length;
    fireEvent.press(screen.getByTestId('reset-submit'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RESET_TIMEOUT_MS);
    });
    expect(shownAlerts).toHaveLength(before + 1);
    expect(lastAlert()).toMatchObject({ title: 'Timeout', message: 'Request timed out. Please try again.' });
  });

  test('going back from the reset screen finds the address still typed', async () => {
    await openReset('  Student@Quorvale.example');
    act(() => navigationRef.goBack());
    // The address is cleaned only for the request and the route. The first form stays mounted
    // below the second and keeps the text as typed, spaces and capitals included.
    expect(await screen.findByTestId('forgot-email')).toHaveProp('value', '  Student@Quorvale.example');
  });
});
