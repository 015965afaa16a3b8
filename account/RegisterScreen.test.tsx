/*
 * Drives the sign-up screen through the rendered app against a fake backend, and checks the
 * strength, e-mail and phone helpers directly by table. A screen test opens the form as a guest,
 * fills inputs by test id and presses submit, then reads the recorded requests, the last alert or
 * the messages under the fields. Faults set on the backend's context before the press decide how
 * the request is answered, so they have to be in place before submitting. The time-out test is the
 * one that swaps in fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, renderApp, sent } from '../app/testing/harness';
import { masked } from '../fake-backend/context';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';
import { getPasswordStrength } from './passwordStrength';
import { REGISTER_TIMEOUT_MS } from './RegisterScreen';
import { isValidEmail, isValidPhone } from './validation';

beforeEach(() => {
  installFakeBackend();
});

// The time-out test turns on fake timers. Restoring the real ones here, and not at the end of that
// test, keeps later tests on a real clock even when it fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The route in matters for the way back: 'Login' leaves a sign-in screen under the form, while
 * 'tabs' opens the form straight on top of the tabs. The wait for a tab comes first because
 * navigationRef can only navigate once the navigator is mounted.
 */
async function openRegister(from: 'Login' | 'tabs' = 'Login') {
  await renderApp('guest');
  await screen.findByTestId('tab-Explore');
  if (from === 'Login') {
    act(() => navigationRef.navigate('Login'));
    fireEvent.press(await screen.findByTestId('login-signup'));
  } else {
    act(() => navigationRef.navigate('Register'));
  }
  await screen.findByTestId('register-screen');
}

/**
 * The keys are test ids, which lets fill use them directly. The padding and capitals are there to
 * be normalised: '  Meera ' has to arrive as 'Meera', and the address trimmed and in lower case.
 */
const GOOD = {
  'register-first-name': '  Meera ',
  'register-last-name': 'Iyer',
  'register-email': '  Meera.Iyer@Example.COM ',
  'register-phone': '9123456780',
  'register-password': 'secret12',
  'register-confirm': 'secret12',
};

/**
 * Sets only the fields given, so a second call can correct one field and leave the rest as typed.
 * The key type rejects an id that is not in GOOD.
 */
function fill(values: Partial<Record<keyof typeof GOOD, string>>) {
  for (const [id, value] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(id), value);
}

/**
 * The press is flushed before waitFor first looks, so a request in flight already shows as a
 * disabled button. The wait then ends when the screen clears its busy state, after the outcome's
 * alert. A form refused on the device never becomes busy, and the wait passes at once.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('register-submit'));
  await waitFor(() => expect(screen.getByTestId('register-submit')).not.toBeDisabled());
}

/**
 * Uses queryBy so that a missing message gives null instead of throwing, which lets tests assert
 * absence too.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-error`);

describe('password strength and patterns', () => {
  // The rows sit on both sides of each step: 3 characters give level 1, 4 and 5 give level 2, 6
  // and 7 give level 3, and 8 give level 4. Six spaces rate like six letters, so nothing is
  // trimmed before counting.
  test.each([
    ['', 0, '', '#e0e0e0'],
    ['abc', 1, 'Too weak', '#ff4444'],
    ['abcd', 2, 'Weak', '#facc15'],
    ['abcde', 2, 'Weak', '#facc15'],
    ['abcdef', 3, 'Good', '#2D8CFF'],
    ['abcdefg', 3, 'Good', '#2D8CFF'],
    ['abcdefgh', 4, 'Strong', '#27AE60'],
    ['      ', 3, 'Good', '#2D8CFF'],
  ])('%j is level %i %j', (password, level, label, color) => {
    expect(getPasswordStrength(password)).toEqual({ level, label, color });
  });

  // Outer spaces are tolerated, but a space inside, a second @, an empty local part or a host
  // without a dot is refused.
  test.each([
    ['a@b.co', true],
    ['  first.last@mail.example.in ', true],
    ['a@b', false],
    ['a b@c.d', false],
    ['@b.co', false],
    ['a@@b.co', false],
  ])('isValidEmail(%j) is %s', (text, valid) => expect(isValidEmail(text)).toBe(valid));

  // The number must have exactly ten digits and start no lower than 6: 6000000000 passes and
  // 5876543210 does not. Nine and eleven digits guard both ends of the length.
  test.each([
    ['9876543210', true],
    ['6000000000', true],
    ['5876543210', false],
    ['987654321', false],
    ['98765432101', false],
  ])('isValidPhone(%j) is %s', (text, valid) => expect(isValidPhone(text)).toBe(valid));
});

describe('registration', () => {
  test('a valid form is sent trimmed and lower-cased; success leads back to the sign-in screen', async () => {
    await openRegister();
    fill(GOOD);
    await submit();
    const [request] = sent('/register/', 'POST');
    // Registration runs without a session, so neither the token nor the device id may go along. A
    // missing request would satisfy these two checks through the optional chaining, but
    // Object.keys below throws on undefined and fails the test.
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['x-device-id']).toBeUndefined();
    // toEqual ignores the order of object keys, so the order is checked separately as an array.
    expect(Object.keys(request?.body as object)).toEqual(['first_name', 'last_name', 'email', 'phone', 'password', 'role']);
    expect(request?.body).toEqual({
      first_name: 'Meera',
      last_name: 'Iyer',
      email: 'meera.iyer@example.com',
      phone: '9123456780',
      password: masked('secret12'),
      role: 'student',
    });
    // toMatchObject leaves the button's onPress out of the comparison, yet the array length must
    // agree, so exactly one button is expected.
    expect(lastAlert()).toMatchObject({
      title: '✅ Account Created',
      message: 'Registration successful! Check your email for your Student ID, then sign in.',
      buttons: [{ text: 'Sign In' }],
    });
    await pressAlertButton('Sign In');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    // Back on the sign-in screen it came from, not a second one.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['StudentTabs', 'Login']);
    // Looks into the backend's own state, which shows that the account was stored and not merely
    // that a request went out.
    expect(backend().ctx.users.some((u) => u.email === 'meera.iyer@example.com' && u.role === 'student')).toBe(true);
  });

  test('the empty form shows six messages at once and sends nothing', async () => {
    await openRegister('tabs');
    await submit();
    expect(errorOf('register-first-name')).toHaveTextContent('⚠ First name is required');
    expect(errorOf('register-last-name')).toHaveTextContent('⚠ Last name is required');
    expect(errorOf('register-email')).toHaveTextContent('⚠ Email is required');
    expect(errorOf('register-phone')).toHaveTextContent('⚠ Phone number is required');
    expect(errorOf('register-password')).toHaveTextContent('⚠ Password is required');
    expect(errorOf('register-confirm')).toHaveTextContent('⚠ Please confirm your password');
    expect(sent('/register/')).toHaveLength(0);
  });

  test("each field's second test, and typing clears only that field's message", async () => {
    await openRegister('tabs');
    // Each value passes the "required" test and fails the next one. ' A ' trims to one character,
    // 'name@host' lacks a dot, the phone starts with 5, and 'abcde' is one short of six. The
    // confirmation differs in its last letter, so both password messages show together.
    fill({
      'register-first-name': ' A ',
      'register-last-name': 'B',
      'register-email': 'name@host',
      'register-phone': '5876543210',
      'register-password': 'abcde',
      'register-confirm': 'abcdx',
    });
    expect(screen.getByTestId('password-strength-label')).toHaveTextContent('Password strength: Weak');
    // 'abcde' has five characters, which is level 2, hence two lit segments.
    expect(screen.getAllByTestId('strength-segment-on')).toHaveLength(2);
    await submit();
    expect(errorOf('register-first-name')).toHaveTextContent('⚠ First name must be at least 2 characters');
    expect(errorOf('register-last-name')).toHaveTextContent('⚠ Last name must be at least 2 characters');
    expect(errorOf('register-email')).toHaveTextContent('⚠ Enter a valid email address');
    expect(errorOf('register-phone')).toHaveTextContent('⚠ Enter a valid 10-digit Indian mobile number');
    expect(errorOf('register-password')).toHaveTextContent('⚠ Password must be at least 6 characters');
    expect(errorOf('register-confirm')).toHaveTextContent('⚠ Passwords do not match');

    // There is no second submit here: typing alone removes the e-mail message, and the other
    // fields keep theirs.
    fill({ 'register-email': 'name@host.in' });
    expect(errorOf('register-email')).toBeNull();
    expect(errorOf('register-first-name')).not.toBeNull();
    expect(errorOf('register-phone')).not.toBeNull();
    expect(sent('/register/')).toHaveLength(0);
  });

  // Digits are kept from the left and cut at ten. '+91 98765 43210' has twelve digits, of which
  // 9198765432 stays, country code included. The hint counts down from ten: 'ab98-76x' keeps 4
  // digits, so 6 are missing, and a full ten shows no hint.
  test.each([
    ['letters and symbols', 'ab98-76x', '9876', '6 more digits needed'],
    ['a pasted international number', '+91 98765 43210', '9198765432', null],
    ['twelve digits', '987654321012', '9876543210', null],
    ['seven digits', '9876543', '9876543', '3 more digits needed'],
  ])('the mobile number keeps the digits of %s', async (_label, typed, kept, hint) => {
    await openRegister('tabs');
    fill({ 'register-phone': typed });
    expect(screen.getByTestId('register-phone').props.value).toBe(kept);
    if (hint) expect(screen.getByTestId('register-phone-hint')).toHaveTextContent(hint);
    else expect(screen.queryByTestId('register-phone-hint')).toBeNull();
  });

  test('the confirmation line and the e-mail mark follow the typing', async () => {
    await openRegister('tabs');
    // Nothing is submitted in this test, so the line and the mark come from the current text
    // alone. 'secret1' is one character short of the password, and 'x@y' has no dot until the
    // second fill.
    fill({ 'register-password': 'secret12', 'register-confirm': 'secret1', 'register-email': 'x@y' });
    expect(screen.getByTestId('register-match')).toHaveTextContent('⚠ Passwords do not match');
    expect(screen.getByTestId('register-email-invalid')).toBeTruthy();
    fill({ 'register-confirm': 'secret12', 'register-email': 'x@y.z' });
    expect(screen.getByTestId('register-match')).toHaveTextContent('✅ Passwords match');
    expect(screen.getByTestId('register-email-valid')).toBeTruthy();
  });

  // The screen's own key list sets the priority among the messages. An empty array is passed over,
  // and a key that the list does not name, such as role, ends in the fallback text.
  test.each([
    ['the first e-mail entry before the phone', { email: ['Email taken'], phone: ['Phone taken'] }, 'Email taken'],
    ['the first name before everything', { first_name: ['Bad name'], email: ['Email taken'] }, 'Bad name'],
    ['an empty list counts as absent', { email: [], message: 'Closed for now' }, 'Closed for now'],
    ['the detail when nothing else', { detail: 'Nope' }, 'Nope'],
    ['the fallback', { role: ['x'] }, 'Something went wrong. Please try again.'],
  ])('a refusal shows %s', async (_label, body, message) => {
    await openRegister('tabs');
    // The path prefix ties the forced answer to the registration request, so other calls of the
    // app cannot use it up.
    backend().ctx.faults.forced.push({ status: 400, body, pathPrefix: '/register/' });
    fill(GOOD);
    await submit();
    expect(lastAlert()).toMatchObject({ title: 'Registration Failed', message });
    // The input still holds its spaces after a refusal, because trimming is done on the request
    // body and not on the form.
    expect(screen.getByTestId('register-first-name').props.value).toBe('  Meera ');
  });

  test('a refusal by the backend itself: an address already registered', async () => {
    await openRegister('tabs');
    // No answer is forced here, so the refusal comes from the backend's own check. The address
    // stands after the spread in order to replace the one in GOOD.
    fill({ ...GOOD, 'register-email': 'student@quorvale.example' });
    await submit();
    expect(lastAlert()).toMatchObject({ title: 'Registration Failed', message: 'A user with this email already exists.' });
  });

  // Neither text parses as JSON, so success has to rest on the status alone.
  test.each([
    ['an empty body', { status: 201, text: '' }],
    ['a body that is not JSON', { status: 200, text: 'Created' }],
  ])('a 2xx answer with %s is still a created account', async (_label, forced) => {
    await openRegister('tabs');
    backend().ctx.faults.forced.push({ ...forced, pathPrefix: '/register/' });
    fill(GOOD);
    await submit();
    expect(lastAlert()?.title).toBe('✅ Account Created');
  });

  // The rows hold functions because backend() has to be read after beforeEach has installed it. A
  // 500 with an HTML page ends in the same alert as no connection, unlike the JSON refusals above.
  test.each([
    ['a server error page', () => backend().ctx.faults.forced.push({ status: 500, text: '<h1>Server Error</h1>', pathPrefix: '/register/' })],
    ['no connection', () => (backend().ctx.faults.offline = true)],
  ])('%s shows the connection alert', async (_label, breakIt) => {
    await openRegister('tabs');
    breakIt();
    fill(GOOD);
    await submit();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Could not connect to server. Check your connection.' });
  });

  test('no answer within 10000 ms is a time-out and the button works again', async () => {
    await openRegister('tabs');
    jest.useFakeTimers();
    // The answer would take 60000 ms, so the screen's 10000 ms limit is reached first.
    backend().ctx.faults.delayMs = 60000;
    fill(GOOD);
    // submit() would wait for the button to come back, while this test has to look at it during
    // the wait.
    fireEvent.press(screen.getByTestId('register-submit'));
    await act(async () => {
      // Stops at 9999 ms, where nothing may have happened yet. The single millisecond advanced
      // further down reaches the limit, which pins the time-out to exactly 10000. The async
      // variant also lets pending promises settle between timers.
      await jest.advanceTimersByTimeAsync(REGISTER_TIMEOUT_MS - 1);
    });
    expect(shownAlerts).toHaveLength(0);
    expect(screen.getByTestId('register-submit')).toBeDisabled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(lastAlert()).toMatchObject({ title: 'Timeout', message: 'Request timed out. Please try again.' });
    expect(screen.getByTestId('register-submit')).not.toBeDisabled();
  });
});
