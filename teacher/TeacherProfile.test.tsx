/*
 * Drives the teacher's Profile tab through the whole app against a fake backend, and checks what
 * is shown, what is sent and which alerts appear. A test arranges forced answers or the picker and
 * file fakes, opens the tab, then presses controls found by test ID. The groups follow the
 * screen's modes, from reading to editing to the password, and end with the photo. An answer meant
 * for the profile load has to be queued before the tab is opened, because that request goes out
 * once, on opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, renderApp, sent, session } from '../app/testing/harness';
import { masked } from '../fake-backend/context';
import type { ForcedAnswer } from '../fake-backend/context';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';
import { fakeFiles } from '../platform/fakes/fileSystem';
import { fakePicker, pickerCalls } from '../platform/fakes/imagePicker';
import { sentUploads } from '../platform/fakes/uploadClient';

/**
 * The content need not be a whole picture: the upload tests just compare this text with the one
 * that was sent.
 */
const JPEG_B64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]).toString('base64');

/**
 * Queues an answer for a coming request, so it must be called before the action that sends that
 * request.
 */
function force(answer: ForcedAnswer) {
  backend().ctx.faults.forced.push(answer);
}

/**
 * Waits for the dashboard before pressing the tab. The last wait also covers the load: while
 * loading, the screen carries a different test ID, so on return the request has succeeded or
 * failed and the content is drawn.
 */
async function openProfile() {
  await renderApp('teacher');
  await screen.findByTestId('dashboard-scroll');
  fireEvent.press(screen.getByTestId('tab-Profile'));
  await screen.findByTestId('teacher-profile');
}

/**
 * Reads the raw children, which is a plain string for the labels tested here because each holds a
 * single expression. It throws if the element is absent, so absence is tested with queryByTestId
 * instead.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

// Tests below count requests from zero, which relies on starting with a new backend.
beforeEach(() => {
  installFakeBackend();
});

describe('teacher profile: view mode', () => {
  test('shows the seed teacher, loaded once', async () => {
    await openProfile();
    expect(text('teacher-profile-title')).toBe('My Profile');
    expect(text('teacher-profile-name')).toBe('Rohan Mehta');
    expect(text('teacher-profile-expertise-pill')).toBe('Mathematics, Chemistry & Computer Science');
    expect(text('teacher-profile-students')).toBe('1');
    expect(text('teacher-profile-courses')).toBe('11');
    expect(text('teacher-profile-rating')).toBe('4.7');
    expect(text('teacher-profile-email')).toBe('teacher@quorvale.example');
    expect(text('teacher-profile-phone-row')).toBe('9876505678');
    expect(text('teacher-profile-about')).toMatch(/^Fifteen years/);
    // The address ends in a time mark, added on loading so that a cached picture is not reused.
    expect(screen.getByTestId('teacher-profile-photo').props.source.uri).toMatch(/navy\.png\?t=\d+$/);

    // Going to another tab and back must not load again: the request count stays at one.
    fireEvent.press(screen.getByTestId('tab-Dashboard'));
    fireEvent.press(screen.getByTestId('tab-Profile'));
    expect(sent('/teacher-profile/', 'GET')).toHaveLength(1);
  });

  // A rating of 4 gains its decimal and shows as 4.0, while a missing one shows a dash and missing
  // counts show 0. Neither body has an expertise, a bio or a picture, which is why the shared
  // checks expect no pill, no About block and the default photo.
  test.each([
    ['a rating of 4', { full_name: 'A B', rating: 4, total_students: 12, total_courses: 3, phone: '123' }, { rating: '4.0', students: '12', courses: '3', phone: '123', name: 'A B' }],
    ['missing figures and phone', { email: 'x@y.z' }, { rating: '—', students: '0', courses: '0', phone: 'Not set', name: '—' }],
  ])('%s', async (_label, body, shown) => {
    // Naming the method limits the forced answer to the load, as saving uses the same path with
    // PUT.
    force({ status: 200, body, pathPrefix: '/teacher-profile/', method: 'GET' });
    await openProfile();
    expect(text('teacher-profile-rating')).toBe(shown.rating);
    expect(text('teacher-profile-students')).toBe(shown.students);
    expect(text('teacher-profile-courses')).toBe(shown.courses);
    expect(text('teacher-profile-phone-row')).toBe(shown.phone);
    expect(text('teacher-profile-name')).toBe(shown.name);
    expect(screen.queryByTestId('teacher-profile-expertise-pill')).toBeNull();
    expect(screen.queryByTestId('teacher-profile-about')).toBeNull();
    expect(screen.getByTestId('teacher-profile-default-photo')).toBeTruthy();
  });

  test('a failed load says so and shows an empty view whose Edit does nothing', async () => {
    // The screen is left with no profile at all, so what follows are the fallbacks of the view
    // mode.
    force({ status: 500, body: { detail: 'boom' }, pathPrefix: '/teacher-profile/' });
    await openProfile();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to load profile' });
    expect(text('teacher-profile-name')).toBe('—');
    expect(text('teacher-profile-email')).toBe('—');
    expect(text('teacher-profile-phone-row')).toBe('Not set');
    // Edit needs a loaded profile to fill its inputs from, so the title stays as it was.
    fireEvent.press(screen.getByTestId('teacher-profile-edit'));
    expect(text('teacher-profile-title')).toBe('My Profile');
    // The password mode takes nothing from the profile and still opens.
    fireEvent.press(screen.getByTestId('teacher-profile-change-password'));
    expect(text('teacher-profile-title')).toBe('Change Password');
  });

  test('Sign Out asks first, then ends the session', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('teacher-profile-sign-out'));
    expect(lastAlert()).toMatchObject({ title: 'Sign Out', message: 'Are you sure?' });
    // Backing out must leave the user signed in, so the session is checked before the second
    // attempt confirms.
    await pressAlertButton('Cancel');
    expect(session.current?.user).not.toBeNull();
    fireEvent.press(screen.getByTestId('teacher-profile-sign-out'));
    await pressAlertButton('Sign Out');
    // Signing out is asynchronous. The user goes first and the navigator's root changes as a
    // result, hence two separate waits.
    await waitFor(() => expect(session.current?.user).toBeNull());
    await waitFor(() => expect(navigationRef.getRootState()?.routes[0]?.name).toBe('StudentTabs'));
  });
});

test('"Delete Account" opens the deletion screen', async () => {
  await openProfile();
  fireEvent.press(screen.getByTestId('teacher-profile-delete-account'));
  // The route has changed as soon as the press is handled, while the screen's content is awaited.
  expect(navigationRef.getCurrentRoute()?.name).toBe('TeacherDeleteAccount');
  expect(await screen.findByTestId('delete-account')).toBeTruthy();
});

describe('teacher profile: editing', () => {
  test('saves the five trimmed inputs, shows the answer and returns to view without an alert', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('teacher-profile-edit'));
    expect(text('teacher-profile-title')).toBe('Edit Profile');
    expect(screen.getByTestId('teacher-profile-first-name').props.value).toBe('Rohan');
    // An emptied first name must be sent as an empty string, not dropped. The other inputs carry
    // outer spaces to show the trimming, and the phone has an inner space that must survive: "
    // 99887 76655 " becomes "99887 76655".
    fireEvent.changeText(screen.getByTestId('teacher-profile-first-name'), '');
    fireEvent.changeText(screen.getByTestId('teacher-profile-last-name'), '  Kapoor ');
    fireEvent.changeText(screen.getByTestId('teacher-profile-phone'), ' 99887 76655 ');
    fireEvent.changeText(screen.getByTestId('teacher-profile-expertise'), ' Physics ');
    fireEvent.changeText(screen.getByTestId('teacher-profile-bio'), ' New bio ');
    fireEvent.press(screen.getByTestId('teacher-profile-save'));
    // Checked without waiting, because the busy label is set before the request is answered.
    expect(screen.getByText('Saving...')).toBeTruthy();
    await waitFor(() => expect(text('teacher-profile-title')).toBe('My Profile'));
    // toEqual fails on extra fields, so this also shows that the email is not part of the update.
    expect(sent('/teacher-profile/', 'PUT')[0]?.body).toEqual({
      first_name: '',
      last_name: 'Kapoor',
      phone: '99887 76655',
      bio: 'New bio',
      expertise: 'Physics',
    });
    // The name shown is the full name, which no input holds, so "Kapoor" can only have come from
    // the backend's answer.
    expect(text('teacher-profile-name')).toBe('Kapoor');
    expect(text('teacher-profile-expertise-pill')).toBe('Physics');
    expect(text('teacher-profile-about')).toBe('New bio');
    // A successful save is silent; going back to view mode is the sign that it worked.
    expect(shownAlerts).toHaveLength(0);
  });

  test('a refused save keeps the typed inputs and the mode', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('teacher-profile-edit'));
    // The screen does no phone check of its own, so this text reaches the backend and the refusal
    // comes from there.
    fireEvent.changeText(screen.getByTestId('teacher-profile-phone'), 'call me');
    fireEvent.press(screen.getByTestId('teacher-profile-save'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Enter a valid phone number.' }));
    expect(text('teacher-profile-title')).toBe('Edit Profile');
    expect(screen.getByTestId('teacher-profile-phone').props.value).toBe('call me');
  });

  // Cancel merely switches the mode. The typed text is thrown away on the next entry, when the
  // inputs are filled from the profile again.
  test('Cancel sends nothing; entering edit again refills from the profile', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('teacher-profile-edit'));
    fireEvent.changeText(screen.getByTestId('teacher-profile-first-name'), 'Typed');
    fireEvent.press(screen.getByTestId('teacher-profile-cancel'));
    expect(text('teacher-profile-title')).toBe('My Profile');
    fireEvent.press(screen.getByTestId('teacher-profile-edit'));
    expect(screen.getByTestId('teacher-profile-first-name').props.value).toBe('Rohan');
    expect(sent('/teacher-profile/', 'PUT')).toHaveLength(0);
  });
});

describe('teacher profile: password', () => {
  // Fills the three inputs and presses the button, but does not wait for the outcome; the caller
  // does that.
  async function fill(current: string, next: string, confirm: string) {
    fireEvent.changeText(screen.getByTestId('teacher-profile-current-password'), current);
    fireEvent.changeText(screen.getByTestId('teacher-profile-new-password'), next);
    fireEvent.changeText(screen.getByTestId('teacher-profile-confirm-password'), confirm);
    fireEvent.press(screen.getByTestId('teacher-profile-update-password'));
  }

  // The rows pin the order of the checks: empty, then mismatch, then length. "abc" against "abd"
  // is both short and different and must report the mismatch; "abcde" twice has 5 characters and
  // reaches the length check.
  test.each([
    ['an empty field', '', 'abcdef', 'abcdef', 'Fill all fields'],
    ['a mismatch, even when long enough', 'teacher123', 'abcdefg', 'abcdefh', "Passwords don't match"],
    ['a short mismatch', 'teacher123', 'abc', 'abd', "Passwords don't match"],
    ['five matching characters', 'teacher123', 'abcde', 'abcde', 'Min 6 characters'],
  ])('%s', async (_label, current, next, confirm, message) => {
    await openProfile();
    fireEvent.press(screen.getByTestId('teacher-profile-change-password'));
    await fill(current, next, confirm);
    // No wait is needed, since these checks run before anything is sent.
    expect(lastAlert()).toMatchObject({ title: 'Error', message });
    expect(sent('/change-password/')).toHaveLength(0);
  });

  test('sends the passwords untrimmed; success returns to view with its alert', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('teacher-profile-change-password'));
    expect(screen.getByTestId('teacher-profile-new-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('teacher-profile-new-password-eye'));
    expect(screen.getByTestId('teacher-profile-new-password').props.secureTextEntry).toBe(false);
    // The spaces around the new password must reach the backend. With trimming, the sent value
    // would be "secret7" and the comparison below would fail.
    await fill('teacher123', ' secret7 ', ' secret7 ');
    expect(screen.getByText('Updating...')).toBeTruthy();
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: '✅ Password changed', message: 'Your password has been updated.' }));
    // The expected values go through the same masking as the recorded request, so no plain
    // password is compared.
    expect(sent('/change-password/', 'POST')[0]?.body).toEqual({
      current_password: masked('teacher123'),
      new_password: masked(' secret7 '),
      confirm_password: masked(' secret7 '),
    });
    expect(text('teacher-profile-title')).toBe('My Profile');

    // Opening the mode again starts from empty inputs, the eye toggles as they were.
    fireEvent.press(screen.getByTestId('teacher-profile-change-password'));
    expect(screen.getByTestId('teacher-profile-current-password').props.value).toBe('');
    expect(screen.getByTestId('teacher-profile-new-password').props.secureTextEntry).toBe(false);
  });

  test('a refusal shows the backend message and keeps the inputs', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('teacher-profile-change-password'));
    // These values pass the three local checks, so it is the backend that refuses them.
    await fill('wrong-one', 'abcdef', 'abcdef');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Current password is incorrect' }));
    expect(text('teacher-profile-title')).toBe('Change Password');
    expect(screen.getByTestId('teacher-profile-current-password').props.value).toBe('wrong-one');
  });
});

describe('teacher profile: photo', () => {
  // Builds a picker answer with one picture. A null file name is the case where the picker gives
  // none and the screen has to make one up.
  const picked = (fileName: string | null) => ({ canceled: false, assets: [{ uri: 'file:///pics/me.jpg', fileName, type: 'image/jpeg', fileSize: 10 }] });

  // The menu is itself an alert, so every test that goes through here starts its alert count at
  // one.
  async function choose(option: 'Take Photo' | 'From Gallery') {
    fireEvent.press(screen.getByTestId('teacher-profile-change-photo'));
    expect(lastAlert()).toMatchObject({ title: 'Change Photo', message: 'Choose' });
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['Take Photo', 'From Gallery', 'Cancel']);
    await pressAlertButton(option);
  }

  // Without a name from the picker, the upload is named from the clock, giving
  // pic_1700000000000.jpg. A given name such as me.jpg is sent unchanged.
  test.each([
    ['camera', 'Take Photo', null, 'pic_1700000000000.jpg'],
    ['library', 'From Gallery', 'me.jpg', 'me.jpg'],
  ] as const)('from the %s: uploads and shows the new photo without an alert', async (source, option, fileName, sentName) => {
    fakeFiles.set('/pics/me.jpg', { base64: JPEG_B64 });
    // Both sources offer the same picture, so the result alone does not tell which was used; the
    // recorded picker calls at the end do.
    fakePicker.camera = picked(fileName);
    fakePicker.library = picked(fileName);
    await openProfile();
    // The clock is fixed after the tab has opened, so the opening runs on real time. From here
    // both the made-up file name and the time mark in the photo's address can be predicted.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await choose(option);
    await waitFor(() => expect(screen.getByTestId('teacher-profile-photo').props.source.uri).toMatch(/profile_pics\/.*\?t=1700000000000$/));
    jest.restoreAllMocks();
    expect(sentUploads[0]?.parts).toEqual([
      { kind: 'text', name: 'profile_pic_b64', value: JPEG_B64 },
      { kind: 'text', name: 'profile_pic_name', value: sentName },
    ]);
    // Two minutes, in milliseconds.
    expect(sentUploads[0]?.timeoutMs).toBe(120000);
    expect(screen.queryByTestId('teacher-profile-uploading')).toBeNull();
    // The one alert is the menu from choose, so success adds none.
    expect(shownAlerts).toHaveLength(1);
    const asked = pickerCalls.filter((c) => c.picker === 'camera-permission');
    // The permission is requested for the camera alone; choosing from the library must not ask for
    // it.
    expect(asked).toEqual(
      source === 'camera' ? [{ picker: 'camera-permission', options: { title: 'Camera Permission', message: 'App needs camera access', buttonPositive: 'Allow' } }] : [],
    );
    expect(pickerCalls.find((c) => c.picker === source)?.options).toMatchObject({ quality: 0.85 });
  });

  // Each row changes one fake before the tab opens. A thrown error with an empty message must fall
  // back to the general text, and the unreadable file is simply one never put among the fake
  // files. The cancel row changes nothing and relies on the picker's initial state.
  test.each([
    ['camera refused', (): void => void (fakePicker.cameraGranted = false), 'Take Photo', { title: 'Camera Permission Required', message: 'Please enable Camera access in your device Settings → Apps → Quorvale → Permissions.' }],
    ['photos refused', (): void => void (fakePicker.library = { canceled: false, errorCode: 'permission', assets: [] }), 'From Gallery', { title: 'Permission Required', message: 'Please enable Photos/Storage access:\n\nSettings → Apps → Quorvale → Permissions → Photos or Storage' }],
    ['a picker error without a message', (): void => void (fakePicker.library = { canceled: false, errorCode: 'other', assets: [] }), 'From Gallery', { title: 'Error', message: 'Failed to open gallery' }],
    ['a camera error with one', (): void => void (fakePicker.camera = { canceled: false, errorCode: 'camera_unavailable', errorMessage: 'No camera', assets: [] }), 'Take Photo', { title: 'Error', message: 'No camera' }],
    ['a picker that throws', (): void => void (fakePicker.library = new Error('')), 'From Gallery', { title: 'Upload failed', message: 'Something went wrong' }],
    ['a file that cannot be read', (): void => void (fakePicker.library = picked('me.jpg')), 'From Gallery', { title: 'Upload failed', message: 'File not found: /pics/me.jpg' }],
    ['a cancel', (): void => undefined, 'From Gallery', null],
  ] as const)('%s', async (_label, arrange, option, alert) => {
    // The change is made inside the test because the table is built while tests are being
    // collected, before beforeEach has run.
    arrange();
    await openProfile();
    await choose(option);
    // Lets pending promise work finish. The cancel case leaves no visible change that could be
    // waited for instead.
    await act(async () => {});
    if (alert) expect(lastAlert()).toMatchObject(alert);
    else expect(shownAlerts).toHaveLength(1);
    // None of these cases may get as far as the upload request, and the old photo must still be on
    // show.
    expect(sent('/profile/upload-pic/')).toHaveLength(0);
    expect(screen.getByTestId('teacher-profile-photo')).toBeTruthy();
    expect(screen.queryByTestId('teacher-profile-uploading')).toBeNull();
  });

  // A success without an address keeps the old photo silently, while a refusal shows the backend's
  // reason and keeps the photo too.
  test.each([
    ['an answer without an address changes nothing', { status: 200, body: { message: 'ok' } }, null],
    ['a refused upload says why', { status: 400, body: { error: 'Image is too large' } }, { title: 'Upload failed', message: 'Image is too large' }],
  ])('%s', async (_label, answer, alert) => {
    fakeFiles.set('/pics/me.jpg', { base64: JPEG_B64 });
    fakePicker.library = picked('me.jpg');
    force({ ...answer, pathPrefix: '/profile/upload-pic/' });
    await openProfile();
    // Kept with its time mark, so the final comparison also fails if the old address were merely
    // stamped again.
    const before = screen.getByTestId('teacher-profile-photo').props.source.uri;
    await choose('From Gallery');
    // The request is awaited first: the uploading veil is also absent before the upload starts, so
    // waiting for its absence alone could pass too early.
    await waitFor(() => expect(sent('/profile/upload-pic/')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('teacher-profile-uploading')).toBeNull());
    if (alert) expect(lastAlert()).toMatchObject(alert);
    else expect(shownAlerts).toHaveLength(1);
    expect(screen.getByTestId('teacher-profile-photo').props.source.uri).toBe(before);
  });

  test('a photo that fails to load shows the default picture', async () => {
    await openProfile();
    // The event is fired by hand to stand for a picture that cannot be fetched; the test ID then
    // shows which image is drawn.
    fireEvent(screen.getByTestId('teacher-profile-photo'), 'error');
    expect(screen.getByTestId('teacher-profile-default-photo')).toBeTruthy();
  });
});
