/*
 * Exercises sign-in through the rendered app against a fake backend: the exact request, what is
 * stored afterwards, the alert for each kind of failure and the device-change request that follows
 * a mismatch. Tests open the screen with openLogin, type with fill and then either use submit,
 * which waits for the button to be usable again, or signInUntilTheLimit, which moves fake time
 * forward. Faults and device bindings have to be in place before the button is pressed. Many tests
 * also check that nothing was stored, since a failed sign-in must leave no trace of a session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, renderApp, sent, session } from '../app/testing/harness';
import { masked } from '../fake-backend/context';
import { lastAlert, shownAlerts } from '../platform/fakes/alert';
import * as fakeDeviceModule from '../platform/fakes/device';
import { fakeDevice } from '../platform/fakes/device';
import { secureStoreData } from '../platform/fakes/secureStore';
import { LOGIN_TIMEOUT_MS } from './LoginScreen';

beforeEach(() => {
  installFakeBackend();
});

afterEach(() => {
  // Several tests switch to fake timers and rely on this to return to real ones, whether they pass
  // or fail.
  jest.useRealTimers();
});

async function openLogin() {
  await renderApp('guest');
  // Waiting for a tab of the guest set shows that the navigator is mounted; navigating earlier
  // would have no effect.
  await screen.findByTestId('tab-Explore');
  act(() => navigationRef.navigate('Login'));
  await screen.findByTestId('login-screen');
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/** Presses "Sign In" and lets the sign-in's whole time limit pass: the time-out alert, the button usable again. */
async function signInUntilTheLimit() {
  fill('student@quorvale.example', 'student123');
  fireEvent.press(screen.getByTestId('login-submit'));
  // Needs fake timers, which callers switch on after openLogin and before this call. The whole
  // 8000 ms passes inside act, so the state updates set off by the time-out are applied before the
  // checks.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(LOGIN_TIMEOUT_MS);
  });
  expect(lastAlert()?.title).toBe('Request timed out. Please try again.');
  expect(screen.getByTestId('login-submit')).not.toBeDisabled();
}

/**
 * For attempts that stay on the screen. The handler sets busy before its first await, so the
 * button is already disabled when the wait begins, and its return to use marks the end of the
 * attempt. Refused empty fields never set busy, so there the wait ends at once. After a successful
 * sign-in the button is gone, which is why those tests wait for the route instead.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(screen.getByTestId('login-submit')).not.toBeDisabled());
}

describe('sign-in', () => {
  test('a student signs in: the request carries the binding, the keys are stored and the student set shows', async () => {
    await openLogin();
    fill('student@quorvale.example', 'student123');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Explore'));

    const [request] = sent('/login/', 'POST');
    // With content-length set aside, content-type is the only header, so no authorization header
    // goes out with a sign-in.
    expect(request?.headerOrder.filter((h) => h !== 'content-length')).toEqual(['content-type']);
    // Pins the order of the fields too, which the toEqual below does not compare.
    expect(Object.keys(request?.body as object)).toEqual(['email', 'password', 'device_id', 'device_name']);
    expect(request?.body).toEqual({
      email: 'student@quorvale.example',
      password: masked('student123'),
      device_id: 'test-device-1',
      device_name: 'Pixel 8 Pro',
    });
    expect(secureStoreData.get('device_id')).toBe('test-device-1');
    expect(secureStoreData.get('access_token')).toBeTruthy();
    expect(secureStoreData.get('refresh_token')).toBeTruthy();
    // The "{}" fallback lets a missing entry fail in the comparison below, with a readable
    // difference, instead of inside JSON.parse.
    const user = JSON.parse(secureStoreData.get('@auth_user') ?? '{}');
    expect(user).toEqual({
      id: 1,
      name: 'student@quorvale.example',
      email: 'student@quorvale.example',
      role: 'student',
      token: secureStoreData.get('access_token'),
    });
    // The guest set has an Explore tab as well, so the route name awaited above does not tell the
    // sets apart. The root routes do, and they show that Login is no longer underneath.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['StudentTabs']);
    expect(shownAlerts).toHaveLength(0);
  });

  test('a teacher signs in and gets the teacher set', async () => {
    await openLogin();
    fill('teacher@quorvale.example', 'teacher123');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['TeacherTabs']));
  });

  test.each([
    ['an empty e-mail', '', 'x'],
    ['an empty password', 'a@b.co', ''],
  ])('%s is refused before anything is sent', async (_label, email, password) => {
    await openLogin();
    fill(email, password);
    await submit();
    expect(lastAlert()).toEqual({ title: 'Please enter email and password', message: undefined, buttons: [{ text: 'OK' }] });
    expect(sent('/login/')).toHaveLength(0);
  });

  test('the e-mail and password go out exactly as typed, blanks alone count as filled', async () => {
    await openLogin();
    // Capitals and outer blanks must survive, and three blanks count as a password, because the
    // screen checks only for empty strings.
    fill(' Student@Quorvale.example ', '   ');
    await submit();
    expect(sent('/login/')[0]?.body).toMatchObject({ email: ' Student@Quorvale.example ', password: masked('   ') });
  });

  // The rows walk down the order of precedence: e-mail errors, password errors, message, detail,
  // then the fixed text. In the first row e-mail, password and detail all carry text, and the
  // first e-mail entry wins. In the third the empty list yields nothing, so the search goes on to
  // "Account locked".
  test.each([
    ['the first e-mail error', { email: ['Enter a valid email.', 'second'], password: ['too short'], detail: 'd' }, 'Enter a valid email.'],
    ['the first password error without e-mail errors', { password: ['This field may not be blank.'], message: 'm' }, 'This field may not be blank.'],
    ['an empty list counts as absent', { email: [], message: 'Account locked' }, 'Account locked'],
    ['the message before the detail', { message: 'm1', detail: 'd1' }, 'm1'],
    ['the detail alone', { detail: 'Invalid email or password' }, 'Invalid email or password'],
    ['an empty record', {}, 'Login failed'],
  ])('a refusal shows %s as the title', async (_label, body, title) => {
    await openLogin();
    backend().ctx.faults.forced.push({ status: 400, body, pathPrefix: '/login/' });
    fill('student@quorvale.example', 'student123');
    await submit();
    expect(lastAlert()).toMatchObject({ title, message: undefined });
    expect(secureStoreData.has('access_token')).toBe(false);
    // The identifier is stored only along with an accepted sign-in, so a refusal must not leave it
    // behind.
    expect(secureStoreData.has('device_id')).toBe(false);
    expect(screen.getByTestId('login-email').props.value).toBe('student@quorvale.example');
  });

  test('wrong credentials against the backend show its detail', async () => {
    await openLogin();
    fill('student@quorvale.example', 'wrong');
    await submit();
    expect(lastAlert()?.title).toBe('Invalid email or password');
  });

  // What counts is that the body cannot be read as a JSON record: even with status 200 the sign-in
  // ends in its catch block, not in a refusal.
  test.each([
    ['an HTML error page', { status: 502, text: '<html>Bad gateway</html>' }],
    ['a 2xx answer that is not JSON', { status: 200, text: 'ok' }],
  ])('%s reads as an unreachable backend', async (_label, forced) => {
    await openLogin();
    backend().ctx.faults.forced.push({ ...forced, pathPrefix: '/login/' });
    fill('student@quorvale.example', 'student123');
    await submit();
    expect(lastAlert()?.title).toBe('Server not reachable. Check backend.');
    expect(secureStoreData.has('@auth_user')).toBe(false);
  });

  test('an offline backend or a device that gives no identifier shows the unreachable alert', async () => {
    await openLogin();
    backend().ctx.faults.offline = true;
    fill('student@quorvale.example', 'student123');
    await submit();
    expect(lastAlert()?.title).toBe('Server not reachable. Check backend.');
    // The backend is reachable again for the second attempt, so only the missing identifier can
    // cause that alert.
    backend().ctx.faults.offline = false;
    fakeDevice.failId = true;
    await submit();
    // The whole list is compared because both attempts show the same title; the last alert alone
    // could be left over from the first.
    expect(shownAlerts.map((a) => a.title)).toEqual(['Server not reachable. Check backend.', 'Server not reachable. Check backend.']);
    expect(sent('/login/')).toHaveLength(0);
  });

  test('no answer within 8000 ms is a time-out, and the button works again', async () => {
    await openLogin();
    jest.useFakeTimers();
    // Far beyond the 8000 ms limit, so the answer cannot arrive before the time-out.
    backend().ctx.faults.delayMs = 60000;
    fill('student@quorvale.example', 'student123');
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(async () => {
      // At 7999 ms the attempt must still be pending, without an alert and with the button
      // disabled; the single millisecond advanced below brings it to 8000 and sets off the
      // time-out.
      await jest.advanceTimersByTimeAsync(LOGIN_TIMEOUT_MS - 1);
    });
    expect(shownAlerts).toHaveLength(0);
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(lastAlert()).toMatchObject({ title: 'Request timed out. Please try again.', message: undefined });
    expect(screen.getByTestId('login-submit')).not.toBeDisabled();
    expect(secureStoreData.has('@auth_user')).toBe(false);
  });
});

describe('a sign-in answer that cannot begin a session', () => {
  test.each([
    ['a 2xx answer without an access token', { user_id: 1, email: 'student@quorvale.example', role: 'student' }, 'Login failed'],
    ['one that says why', { detail: 'Account locked' }, 'Account locked'],
  ])('%s is a failed sign-in: its alert, nothing stored, nobody signed in', async (_label, body, title) => {
    await openLogin();
    // Status 200 takes these answers past the refusal branch, so it is the missing access token
    // that stops the sign-in.
    backend().ctx.faults.forced.push({ status: 200, body, pathPrefix: '/login/' });
    fill('student@quorvale.example', 'student123');
    await submit();
    expect(shownAlerts.map((a) => a.title)).toEqual([title]);
    expect(secureStoreData.size).toBe(0);
    expect(session.current?.user).toBeNull();
    // No session ever began, so there is none to sign out of on the backend either.
    expect(sent('/logout/')).toHaveLength(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  test("an answer whose body never ends is a time-out within the sign-in's limit", async () => {
    await openLogin();
    jest.useFakeTimers();
    const realFetch = global.fetch;
    // The stream neither delivers data nor closes: the response arrives at once, yet reading its
    // body never settles. That covers the wait after the request has been answered. Other
    // addresses go on to the previous fetch.
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) =>
      String(input).endsWith('/login/')
        ? Promise.resolve(new Response(new ReadableStream({ start: () => undefined }), { status: 200 }))
        : realFetch(input, init),
    ) as typeof fetch;
    await signInUntilTheLimit();
    expect(secureStoreData.size).toBe(0);
  });

  test("a device-change request that hangs ends with the sign-in's limit too", async () => {
    // User 1 is the student that signs in here; binding the account to another device makes the
    // backend answer with a mismatch, which starts the second request.
    backend().ctx.users.find((u) => u.id === 1)!.boundDevice = 'old-phone';
    await openLogin();
    jest.useFakeTimers();
    backend().ctx.faults.delayMs = 60000;
    // Only the device-change request is slowed. The sign-in request is answered promptly, and the
    // rest of its time limit runs out during the second one.
    backend().ctx.faults.delayPathPrefix = '/request-device-change/';
    await signInUntilTheLimit();
    expect(sent('/request-device-change/')).toHaveLength(1);
    // One alert in all: the time-out is reported by the sign-in, and the device-change step adds
    // no text of its own.
    expect(shownAlerts).toHaveLength(1);
  });
});

test('a device that never gives its identifier ends in the time-out too, sending nothing', async () => {
  await openLogin();
  jest.useFakeTimers();
  // The promise never settles, so the attempt hangs before the first request is built, and only
  // the deadline can end the wait.
  const spy = jest.spyOn(fakeDeviceModule, 'getDeviceId').mockReturnValue(new Promise<string>(() => undefined));
  await signInUntilTheLimit();
  expect(sent('/login/')).toHaveLength(0);
  spy.mockRestore();
});

describe('a sign-in from another device', () => {
  // Returns the live user record, so a test can later read from it what the backend noted.
  function bindElsewhere() {
    const student = backend().ctx.users.find((u) => u.id === 1)!;
    student.boundDevice = 'old-phone';
    return student;
  }

  test('files a device-change request with the same four fields', async () => {
    const student = bindElsewhere();
    await openLogin();
    fill('student@quorvale.example', 'student123');
    await submit();
    expect(lastAlert()).toEqual({
      title: 'Device Not Recognised',
      message: "A request has been sent to admin to approve your new device. You'll be able to login once approved.",
      buttons: [{ text: 'OK' }],
    });
    // Both requests are built from the same binding, so their recorded bodies must be equal.
    expect(sent('/request-device-change/', 'POST')[0]?.body).toEqual(sent('/login/')[0]?.body);
    expect(student.pendingDeviceChange).toBe('test-device-1');
    expect(secureStoreData.has('device_id')).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');

    // The fields are still filled in, so pressing again repeats the whole path; this time the
    // backend finds the request from the first attempt waiting.
    await submit();
    expect(lastAlert()).toMatchObject({
      title: 'Request Pending',
      message: 'Your device change request is already pending. Please wait for admin approval.',
    });
  });

  // The body decides, not the status: both rows answer with 500, but the JSON record gives the
  // text for a filed request, while the unreadable page leads to the advice to contact the admin.
  test.each([
    ['a server error with any JSON', { status: 500, body: { detail: 'boom' } }, "A request has been sent to admin to approve your new device. You'll be able to login once approved."],
    ['a page that is not JSON', { status: 500, text: '<h1>Server Error</h1>' }, 'This account is active on another device. Please contact admin.'],
  ])('a device-change request answered with %s', async (_label, forced, message) => {
    bindElsewhere();
    await openLogin();
    backend().ctx.faults.forced.push({ ...forced, pathPrefix: '/request-device-change/' });
    fill('student@quorvale.example', 'student123');
    await submit();
    expect(lastAlert()).toMatchObject({ title: 'Device Not Recognised', message });
  });

  test('a device-change request that cannot reach the backend', async () => {
    bindElsewhere();
    await openLogin();
    // Forces the mismatch for a single sign-in request, so the second step is reached.
    backend().ctx.faults.forced.push({ status: 403, body: { error: 'DEVICE_MISMATCH' }, pathPrefix: '/login/', times: 1 });
    fill('student@quorvale.example', 'student123');
    const realFetch = global.fetch;
    // Rejects the device-change call alone, with the TypeError that fetch uses for network
    // failures; the sign-in call still goes to the previous fetch.
    global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('/request-device-change/') ? Promise.reject(new TypeError('Network request failed')) : realFetch(input, init),
    ) as typeof fetch;
    await submit();
    expect(lastAlert()).toMatchObject({ title: 'Device Not Recognised', message: 'This account is active on another device. Please contact admin.' });
  });
});
