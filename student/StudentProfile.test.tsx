/*
 * Exercises the Profile tab through the whole rendered app, with a fake backend and fakes for
 * alerts, files, the image picker, storage and uploads. Most tests follow one pattern: arrange
 * data or a fault, open the tab with a helper, act by test id, then check the screen together with
 * the requests sent, the alerts shown and the caches written. The order matters, because a fault
 * set before the tab opens hits the first load, while one set afterwards hits only the later
 * change. Several tests hold an answer back to observe what happens while a request is still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, renderApp, sent, session } from '../app/testing/harness';
import { profileOf, profileStore } from '../fake-backend/areas/profile';
import type { ForcedAnswer } from '../fake-backend/context';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';
import { fakeFiles } from '../platform/fakes/fileSystem';
import { fakePicker, pickerCalls } from '../platform/fakes/imagePicker';
import { keyValueData, keyValueFaults } from '../platform/fakes/keyValueStore';
import { sentUploads } from '../platform/fakes/uploadClient';

/**
 * The content only has to travel unchanged: the photo tests store this text as the picked file and
 * expect the very same text in the upload.
 */
const JPEG_B64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]).toString('base64');

/**
 * The name and phone differ from the backend's account while the e-mail is the same, so a test can
 * tell a cached card from a fresh one by its name.
 */
const CACHED_PROFILE = {
  first_name: 'Cached',
  last_name: 'Person',
  full_name: 'Cached Person',
  email: 'student@quorvale.example',
  phone: '111',
  role: 'student',
  profile_pic: null,
};
/**
 * Three of the four figures differ from the backend's 1, 2.4, 2 and 3, so the row of figures shows
 * which source it came from.
 */
const CACHED_STATS = { completed_courses: 7, learning_hours: 3, live_courses_enrolled: 2, recorded_courses_enrolled: 5 };

/**
 * Writes an entry in the stored form, a JSON object with the data and the time of caching. The
 * time is fixed at 1, and the tests still expect such an entry to be shown.
 */
function seedCache(key: string, data: unknown) {
  keyValueData.set(key, JSON.stringify({ data, cachedAt: 1 }));
}

/**
 * Unwraps the data from a stored entry. A missing key gives undefined, so a check on it fails with
 * a readable difference, or can be retried by waitFor, instead of breaking inside JSON.parse.
 */
function cached(key: string): unknown {
  const text = keyValueData.get(key);
  return text ? (JSON.parse(text) as { data: unknown }).data : undefined;
}

/**
 * Queues answers that replace the fake backend's own for the path prefix, and method if given,
 * that they name. It acts on the current backend, so it has to be called after that is installed
 * and before the request it is meant for.
 */
function force(...answers: ForcedAnswer[]) {
  backend().ctx.faults.forced.push(...answers);
}

/**
 * Reads the four figures in a fixed order: completed, hours, live, recorded. It looks at the
 * screen anew on each call and throws if one is missing, so the same call serves before and after
 * a refresh.
 */
const figures = () => ['stat-completed-value', 'stat-hours-value', 'stat-live-value', 'stat-recorded-value'].map((id) => screen.getByTestId(id).props.children);

/**
 * Returns right after the press, without waiting for any answer, so that a test can still see the
 * loading state or the cached card.
 */
async function openProfile(role: 'student' | 'guest' = 'student') {
  await renderApp(role);
  fireEvent.press(await screen.findByTestId('tab-Profile'));
}

/**
 * Waits for the name and then for the header spinner to go, because with a cache the name appears
 * before the load has ended. The course statistics may still be on their way, so tests that need
 * that cache wait for it themselves.
 */
async function openLoadedProfile() {
  await openProfile();
  await screen.findByTestId('profile-name');
  await waitFor(() => expect(screen.queryByTestId('profile-refreshing')).toBeNull());
}

// A new fake backend for each test, so forced answers, delays and changed profiles do not carry
// over to the next one.
beforeEach(() => {
  installFakeBackend();
});

// Several tests here wait on real timeouts; a fake clock left running by one test would make the
// next ones hang.
afterEach(() => {
  jest.useRealTimers();
});

describe('guest', () => {
  test('sees the prompt with the sign-up line, which opens registration', async () => {
    await openProfile('guest');
    expect(await screen.findByText('Sign in to view your profile')).toBeTruthy();
    expect(screen.getByText('Manage your account, track progress and update your details after signing in.')).toBeTruthy();
    expect(screen.getByText('Sign Up')).toBeTruthy();
    // A guest has no profile to fetch, so the tab must not even ask for one.
    expect(sent('/profile/')).toHaveLength(0);
  });
});

describe('loading', () => {
  test('first visit without caches: "Loading profile..." until both answers, then the card, figures and all three caches', async () => {
    await openProfile();
    // Checked synchronously after the press, while both requests are still open; a wait placed
    // before it could miss the text.
    expect(screen.getByText('Loading profile...')).toBeTruthy();

    expect(await screen.findByTestId('profile-name')).toHaveTextContent('Asha Verma');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('student@quorvale.example');
    expect(screen.getByTestId('profile-phone-text')).toHaveTextContent('9876501234');
    expect(screen.getByTestId('profile-role')).toHaveTextContent('Student');
    // The hours carry their unit and keep their decimal, so the backend's 2.4 is shown as "2.4h".
    expect(figures()).toEqual(['1', '2.4h', '2', '3']);
    expect(screen.queryByTestId('profile-offline-banner')).toBeNull();

    expect(cached('cache_student_profile')).toMatchObject({ full_name: 'Asha Verma', email: 'student@quorvale.example' });
    expect(cached('cache_student_stats')).toEqual({ completed_courses: 1, learning_hours: 2.4, live_courses_enrolled: 2, recorded_courses_enrolled: 3 });
    // The third cache is waited for, unlike the two above, because the card can be complete before
    // the course statistics have been stored.
    await waitFor(() => expect(cached('cache_student_course_stats')).toMatchObject({ live_courses: [{ title: 'Complete JEE Mathematics' }, { title: 'Class 10 Science Live' }] }));
  });

  test('a later visit shows the caches at once with the header spinner, then the fresh answers', async () => {
    seedCache('cache_student_profile', CACHED_PROFILE);
    seedCache('cache_student_stats', CACHED_STATS);
    // The answers are held for 150 ms so that the cached card stays on screen long enough to be
    // checked.
    backend().ctx.faults.delayMs = 150;
    await openProfile();

    expect(await screen.findByText('Cached Person')).toBeTruthy();
    expect(screen.queryByText('Loading profile...')).toBeNull();
    expect(screen.getByTestId('profile-refreshing')).toBeTruthy();
    expect(figures()).toEqual(['7', '3h', '2', '5']);

    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha Verma'));
    // Name and spinner are expected to change together: once the fresh name is there, no further
    // wait is allowed for the spinner.
    expect(screen.queryByTestId('profile-refreshing')).toBeNull();
    expect(figures()).toEqual(['1', '2.4h', '2', '3']);
    expect(screen.queryByTestId('profile-offline-banner')).toBeNull();
  });

  // The tab screen is left and entered again within one session, so a load that ran only when the
  // app starts would leave the count at 1.
  test('coming back into view reloads', async () => {
    await openLoadedProfile();
    expect(sent('/profile/', 'GET')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('tab-Explore'));
    fireEvent.press(screen.getByTestId('tab-Profile'));
    await waitFor(() => expect(sent('/profile/', 'GET')).toHaveLength(2));
  });

  // The cases break one request at a time: an error status on either, a 200 whose text does not
  // parse, and a 200 whose body is an array. The last two show that a good status alone does not
  // make an answer usable.
  test.each<[string, ForcedAnswer]>([
    ['the profile fails', { status: 500, body: { detail: 'boom' }, pathPrefix: '/profile/' }],
    ['the stats fail', { status: 503, body: {}, pathPrefix: '/student-stats/' }],
    ['the stats are not JSON', { status: 200, text: '<html>oops</html>', pathPrefix: '/student-stats/' }],
    ['the profile is not an object', { status: 200, body: ['x'], pathPrefix: '/profile/' }],
  ])('both must succeed: when %s the cache stays shown with the banner, and nothing is written', async (_label, fault) => {
    seedCache('cache_student_profile', CACHED_PROFILE);
    seedCache('cache_student_stats', CACHED_STATS);
    // Forced before the tab opens, so that the very first load meets the fault and the caches are
    // the only thing to show.
    force(fault);
    await openProfile();

    await screen.findByTestId('profile-offline-banner');
    expect(screen.getByText('Showing cached data — connect to sync latest profile.')).toBeTruthy();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Cached Person');
    expect(figures()).toEqual(['7', '3h', '2', '5']);
    // Both caches must equal what was seeded. The request that succeeded must not be stored
    // either, or the card would mix a new half with an old one.
    expect(cached('cache_student_profile')).toEqual(CACHED_PROFILE);
    expect(cached('cache_student_stats')).toEqual(CACHED_STATS);
    // The course statistics are asked for only once the profile and the figures have both arrived,
    // so a failed load sends no third request.
    expect(sent('/student-course-stats/')).toHaveLength(0);
  });

  test('without caches and offline: the empty card, figures at 0, and "Edit" does nothing; the next visit recovers', async () => {
    backend().ctx.faults.offline = true;
    await openProfile();

    expect(await screen.findByTestId('profile-offline-banner')).toBeTruthy();
    // With nothing loaded and nothing cached, the name is a dash and the e-mail an exact empty
    // string, while the role already has its default.
    expect(screen.getByTestId('profile-name')).toHaveTextContent('—');
    expect(screen.getByTestId('profile-email').props.children).toBe('');
    expect(screen.getByTestId('profile-role')).toHaveTextContent('Student');
    expect(figures()).toEqual(['0', '0h', '0', '0']);
    // There is no profile to copy into the inputs, so the press must not open an empty form that
    // could then be saved.
    fireEvent.press(screen.getByTestId('profile-edit'));
    expect(screen.queryByTestId('profile-edit-form')).toBeNull();

    // The connection has to be back before the tab is entered again, because it is that entry
    // which starts the new load.
    backend().ctx.faults.offline = false;
    fireEvent.press(screen.getByTestId('tab-Explore'));
    fireEvent.press(screen.getByTestId('tab-Profile'));
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha Verma'));
    expect(screen.queryByTestId('profile-offline-banner')).toBeNull();
  });

  test('an empty full name shows the e-mail twice; figures show as sent, missing ones as 0', async () => {
    // Changes the stored profile before the app starts. With both names empty the full name is
    // empty as well, and the card puts the e-mail in its place.
    Object.assign(profileOf(backend().ctx, backend().ctx.users[0]!), { first_name: '', last_name: '' });
    // Two of the four figures are left out on purpose, and the cast lets the incomplete object
    // past the type check. They must show as 0, and 12.5 must not be rounded.
    profileStore(backend().ctx).stats.set(1, { learning_hours: 12.5, completed_courses: 4 } as never);
    await openLoadedProfile();
    expect(screen.getByTestId('profile-name')).toHaveTextContent('student@quorvale.example');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('student@quorvale.example');
    expect(figures()).toEqual(['4', '12.5h', '0', '0']);
  });

  test('a missing role shows "Student"; a profile photo address is busted before it is shown and cached', async () => {
    // The body has no role, and its photo address already carries a query, which is the case the
    // test needs.
    force({
      status: 200,
      pathPrefix: '/profile/',
      method: 'GET',
      body: { full_name: 'A B', email: 'a@b.c', profile_pic: 'http://cdn.example/p.jpg?v=1' },
    });
    // The clock is fixed because its value becomes part of the photo address; otherwise the
    // expected text could not be written down.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await openLoadedProfile();
    jest.restoreAllMocks();

    expect(screen.getByTestId('profile-role')).toHaveTextContent('Student');
    // The old query is replaced, not extended: "?v=1" becomes "?t=1700000000000". The same address
    // must be on screen and in the cache.
    expect(screen.getByTestId('profile-photo-image').props.source).toEqual({ uri: 'http://cdn.example/p.jpg?t=1700000000000' });
    expect(cached('cache_student_profile')).toMatchObject({ profile_pic: 'http://cdn.example/p.jpg?t=1700000000000' });
  });

  test('a photo that fails to load falls back to the default picture', async () => {
    profileOf(backend().ctx, backend().ctx.users[0]!).profile_pic = 'http://cdn.example/broken.jpg';
    await openLoadedProfile();
    // The picture's error event is fired by hand, since no image is really fetched in the test.
    fireEvent(screen.getByTestId('profile-photo-image'), 'error');
    expect(screen.getByTestId('profile-photo-default')).toBeTruthy();
  });
});

/**
 * Goes through a finished load first, because "Edit" does nothing while there is no profile.
 */
async function startEditing() {
  await openLoadedProfile();
  fireEvent.press(screen.getByTestId('profile-edit'));
  await screen.findByTestId('profile-edit-form');
}

describe('editing', () => {
  // The form works on its own copy: typed text must not reach the card, and must be gone when the
  // form is opened again after "Cancel".
  test('"Edit" copies the profile; "Cancel" sends nothing and the next "Edit" copies it again', async () => {
    await startEditing();
    expect(screen.getByTestId('profile-first-name').props.value).toBe('Asha');
    expect(screen.getByTestId('profile-last-name').props.value).toBe('Verma');
    expect(screen.getByTestId('profile-phone').props.value).toBe('9876501234');
    expect(screen.getByText('EDITING PROFILE')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('profile-first-name'), 'Typed');
    fireEvent.press(screen.getByTestId('profile-cancel'));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Asha Verma');
    fireEvent.press(screen.getByTestId('profile-edit'));
    expect(screen.getByTestId('profile-first-name').props.value).toBe('Asha');
    // Checked at the end, so that neither the cancel nor the second "Edit" can have sent a save
    // unnoticed.
    expect(sent('/profile/', 'PUT')).toHaveLength(0);
  });

  test('saving sends the trimmed inputs (empty ones as they stand), shows the answer, caches it and leaves edit mode', async () => {
    await startEditing();
    // Two spaces become an empty string, which must still be sent: leaving the field out would not
    // clear the name. In the phone number only the outer spaces go, and the inner ones stay.
    fireEvent.changeText(screen.getByTestId('profile-first-name'), '  ');
    fireEvent.changeText(screen.getByTestId('profile-last-name'), ' Rao ');
    fireEvent.changeText(screen.getByTestId('profile-phone'), ' +91 98765 00000 ');
    fireEvent.press(screen.getByTestId('profile-save'));
    // Read straight after the press, while the save is still open. The disabled button is what
    // stops a second press from sending the same change twice.
    expect(screen.getByText('Saving...')).toBeTruthy();
    expect(screen.getByTestId('profile-save')).toBeDisabled();

    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Profile Updated'));
    expect(lastAlert()?.message).toBe('Your changes have been saved.');
    expect(sent('/profile/', 'PUT')[0]?.body).toEqual({ first_name: '', last_name: 'Rao', phone: '+91 98765 00000' });
    expect(screen.queryByTestId('profile-edit-form')).toBeNull();
    // The full name was not among the fields sent, so the new name on the card and in the cache
    // comes from the backend's answer.
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Rao');
    expect(cached('cache_student_profile')).toMatchObject({ first_name: '', last_name: 'Rao', full_name: 'Rao' });
  });

  // The two rows cover both forms of an error message: the detail of a JSON body is shown as it
  // is, while an HTML page is reduced to its text behind the status, giving "HTTP 502: Bad
  // gateway".
  test.each<[string, ForcedAnswer, string]>([
    ['the backend refuses', { status: 400, body: { detail: 'Phone is not valid' }, pathPrefix: '/profile/', method: 'PUT' }, 'Phone is not valid'],
    ['the backend breaks', { status: 502, text: '<html>Bad gateway</html>', pathPrefix: '/profile/', method: 'PUT' }, 'HTTP 502: Bad gateway'],
  ])('when %s: "Error" with its message, and edit mode keeps the inputs', async (_label, fault, message) => {
    await startEditing();
    force(fault);
    fireEvent.changeText(screen.getByTestId('profile-first-name'), 'Kept');
    fireEvent.press(screen.getByTestId('profile-save'));

    await waitFor(() => expect(lastAlert()).toEqual(expect.objectContaining({ title: 'Error', message })));
    expect(screen.getByTestId('profile-first-name').props.value).toBe('Kept');
    // The button has to work again, or the student could not retry with the inputs that were kept.
    expect(screen.getByTestId('profile-save')).not.toBeDisabled();
    // The cache still holds the old first name, so a refused change does not reappear as fact on
    // the next visit.
    expect(cached('cache_student_profile')).toMatchObject({ first_name: 'Asha' });
  });

  // The status says the change was accepted, so an answer that is plain text or an array must not
  // be reported as a failure. The values that were sent then stand in for the missing answer.
  test.each([
    ['cannot be read', { text: 'OK' }],
    ['is no profile', { body: ['saved'] }],
  ])('an accepted save whose answer %s still succeeds and keeps what was sent, nothing made up', async (_label, answer) => {
    await startEditing();
    force({ status: 200, ...answer, pathPrefix: '/profile/', method: 'PUT' });
    fireEvent.changeText(screen.getByTestId('profile-first-name'), 'Meera');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Profile Updated'));
    // The full name stays the old one: only sent fields are merged, and no full name is put
    // together from the new first name.
    expect(cached('cache_student_profile')).toMatchObject({ first_name: 'Meera', last_name: 'Verma', full_name: 'Asha Verma' });
    fireEvent.press(screen.getByTestId('profile-edit'));
    expect(screen.getByTestId('profile-first-name').props.value).toBe('Meera');
  });
});

describe('the photo', () => {
  // Loads the profile, opens the chooser, checks its wording and picks an option. The pick runs
  // straight away, so the fake picker and the file must be set up before this is called. The
  // chooser is itself an alert and stays first in the list of shown alerts.
  async function choose(option: '📷 Take Photo' | '🖼 Choose from Gallery') {
    await openLoadedProfile();
    fireEvent.press(screen.getByTestId('profile-photo'));
    expect(lastAlert()).toMatchObject({ title: 'Update Profile Photo', message: 'Choose an option' });
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['📷 Take Photo', '🖼 Choose from Gallery', 'Cancel']);
    await pressAlertButton(option);
  }

  // Builds a picker result with one image. An empty address or a null file name gives the special
  // cases tested below.
  const picked = (uri: string, fileName: string | null) => ({ canceled: false, assets: [{ uri, fileName, type: 'image/jpeg', fileSize: 10 }] });

  // The camera row has no file name, so one is made from the clock as "camera_1700000000000.jpg";
  // the gallery row keeps the name it was given.
  test.each([
    ['camera', '📷 Take Photo', null, 'camera_1700000000000.jpg'],
    ['gallery', '🖼 Choose from Gallery', 'me.jpg', 'me.jpg'],
  ] as const)('from the %s: reads, uploads, shows and caches the busted address, then "✅ Photo Updated"', async (source, option, name, sentName) => {
    fakeFiles.set('/pics/me.jpg', { base64: JPEG_B64 });
    fakePicker.camera = picked('file:///pics/me.jpg', name);
    fakePicker.library = picked('file:///pics/me.jpg', name);
    // Fixes both values taken from the clock: the made-up camera file name and the "t" part of the
    // photo address.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await choose(option);
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Photo Updated'));
    jest.restoreAllMocks();

    expect(lastAlert()?.message).toBe('Your profile picture has been updated.');
    expect(sentUploads[0]?.parts).toEqual([
      { kind: 'text', name: 'profile_pic_b64', value: JPEG_B64 },
      { kind: 'text', name: 'profile_pic_name', value: sentName },
    ]);
    // An upload is given two minutes.
    expect(sentUploads[0]?.timeoutMs).toBe(120000);
    // The backend's own record holds the address without a query; the "t" part is added on the
    // device and appears on screen and in the cache.
    const stored = profileOf(backend().ctx, backend().ctx.users[0]!).profile_pic!;
    const shown = `${stored}?t=1700000000000`;
    expect(screen.getByTestId('profile-photo-image').props.source).toEqual({ uri: shown });
    expect(cached('cache_student_profile')).toMatchObject({ profile_pic: shown, full_name: 'Asha Verma' });
    expect(screen.queryByTestId('profile-uploading')).toBeNull();
    // Only the camera asks for permission first, so the first picker call is checked for that
    // source alone.
    if (source === 'camera') {
      expect(pickerCalls[0]).toEqual({
        picker: 'camera-permission',
        options: { title: 'Camera Access', message: 'Allow camera to take a profile photo.', buttonPositive: 'Allow' },
      });
    }
  });

  // Each row sets up one outcome of the picker and names the alert expected after the chooser, or
  // null for silence. Cancelling is silent for both sources. A camera error code is silent too,
  // while a thrown camera error and a gallery error speak up, the latter with a default text if it
  // brings none.
  test.each([
    ['camera refused', (): void => void (fakePicker.cameraGranted = false), '📷 Take Photo', { title: 'Permission Required', message: 'Enable Camera in Settings → Apps → Permissions.' }],
    ['camera cancelled', (): void => void (fakePicker.camera = { canceled: true, assets: [] }), '📷 Take Photo', null],
    ['camera error', (): void => void (fakePicker.camera = { canceled: false, errorCode: 'camera_unavailable', assets: [] }), '📷 Take Photo', null],
    ['camera throws', (): void => void (fakePicker.camera = new Error('Camera crashed')), '📷 Take Photo', { title: 'Error', message: 'Camera crashed' }],
    ['gallery cancelled', (): void => void (fakePicker.library = { canceled: true, assets: [] }), '🖼 Choose from Gallery', null],
    [
      'gallery refused',
      (): void => void (fakePicker.library = { canceled: false, errorCode: 'permission', errorMessage: 'denied', assets: [] }),
      '🖼 Choose from Gallery',
      { title: 'Permission Required', message: 'Enable Photos access:\nSettings → Apps → [App Name] → Permissions → Photos' },
    ],
    ['gallery error', (): void => void (fakePicker.library = { canceled: false, errorCode: 'other', errorMessage: 'Disk busy', assets: [] }), '🖼 Choose from Gallery', { title: 'Error', message: 'Disk busy' }],
    ['gallery error without text', (): void => void (fakePicker.library = { canceled: false, errorCode: 'other', assets: [] }), '🖼 Choose from Gallery', { title: 'Error', message: 'Failed to open gallery' }],
    ['gallery item without address', (): void => void (fakePicker.library = picked('', 'x.jpg')), '🖼 Choose from Gallery', null],
  ] as const)('%s: the right alert (or none) and no upload', async (_label, arrange, option, alert) => {
    arrange();
    await choose(option);
    // Lets promises that are still pending settle, so an alert or upload that came late would be
    // seen by the checks below.
    await act(async () => {});
    // Drops the chooser, which is the first alert shown in each of these cases.
    const after = shownAlerts.slice(1);
    expect(after).toEqual(alert ? [expect.objectContaining(alert)] : []);
    expect(sentUploads).toHaveLength(0);
    // After a refusal the permission request is the sole picker call, so the camera itself was not
    // opened.
    if (_label === 'camera refused') expect(pickerCalls.map((c) => c.picker)).toEqual(['camera-permission']);
  });

  // The causes lie at three stages: the backend refuses, the file is missing before anything can
  // be sent, or the answer cannot be parsed, in which case the status makes the message: "Server
  // error 500".
  test.each<[string, () => void, string]>([
    ['the backend refuses it', () => force({ status: 413, body: { error: 'File too large' }, pathPrefix: '/profile/upload-pic/' }), 'File too large'],
    ['the file cannot be read', () => fakeFiles.clear(), 'File not found: /pics/me.jpg'],
    ['the answer is not JSON', () => force({ status: 500, text: 'x', pathPrefix: '/profile/upload-pic/' }), 'Server error 500'],
  ])('upload failure when %s: "Upload Failed" with the message, the photo unchanged', async (_label, arrange, message) => {
    fakeFiles.set('/pics/me.jpg', { base64: JPEG_B64 });
    fakePicker.library = picked('file:///pics/me.jpg', 'me.jpg');
    // Runs after the file and the picker are set up, because one of the cases empties the file
    // store again.
    arrange();
    await choose('🖼 Choose from Gallery');
    await waitFor(() => expect(lastAlert()).toEqual(expect.objectContaining({ title: 'Upload Failed', message })));
    // The new picture must not appear ahead of the backend's consent, so after a failure the
    // default one is still there.
    expect(screen.getByTestId('profile-photo-default')).toBeTruthy();
    expect(screen.queryByTestId('profile-uploading')).toBeNull();
  });

  test('while uploading the veil shows and the photo cannot start another; an answer without an address changes nothing', async () => {
    fakeFiles.set('/pics/me.jpg', { base64: JPEG_B64 });
    fakePicker.library = picked('file:///pics/me.jpg', 'me.jpg');
    // The upload is accepted, but the answer names no photo address. The success alert is still
    // expected, and the picture stays as it was.
    force({ status: 200, body: { message: 'ok' }, pathPrefix: '/profile/upload-pic/' });
    backend().ctx.faults.delayMs = 100;
    // Limits the delay to the upload, so the first load of the profile is not slowed down and only
    // the veil is held on screen.
    backend().ctx.faults.delayPathPrefix = '/profile/upload-pic/';
    await choose('🖼 Choose from Gallery');

    expect(await screen.findByText('Uploading...')).toBeTruthy();
    expect(screen.getByTestId('profile-photo')).toBeDisabled();
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Photo Updated'));
    expect(screen.getByTestId('profile-photo-default')).toBeTruthy();
    // Together with the disabled photo above, this shows that one choice led to exactly one
    // upload.
    expect(sentUploads).toHaveLength(1);
  });
});

describe('a session that expires under a change', () => {
  const picked = { canceled: false, assets: [{ uri: 'file:///pics/me.jpg', fileName: 'me.jpg', type: 'image/jpeg', fileSize: 10 }] };
  // An assertion wrapped in a function, so that waitFor can repeat it until the session has ended
  // and the guest prompt is drawn.
  const guestProfile = () => expect(screen.getByText('Sign in to view your profile')).toBeTruthy();

  /** Both tokens go bad; the renewal's refusal is held a moment, so that calls in flight meet the same one. */
  function expireBothTokens() {
    // To be called after the profile has loaded; with the tokens gone earlier, the first load
    // would already end the session and there would be nothing to change.
    backend().ctx.tokens.clear();
    backend().ctx.faults.delayMs = 200;
    backend().ctx.faults.delayPathPrefix = '/token/refresh/';
  }

  test('a photo upload: "Upload Failed" with "Session expired — please log in again" over the guest profile', async () => {
    fakeFiles.set('/pics/me.jpg', { base64: JPEG_B64 });
    fakePicker.library = picked;
    await openLoadedProfile();
    expireBothTokens();
    fireEvent.press(screen.getByTestId('profile-photo'));
    await pressAlertButton('🖼 Choose from Gallery');
    // Counted after the chooser was answered, so the slice below holds only what the upload itself
    // causes to be shown.
    const alerts = shownAlerts.length;
    await waitFor(() => guestProfile());
    // A further 50 ms after the guest prompt, so that a second alert arriving late would be
    // caught.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shownAlerts.slice(alerts)).toEqual([
      { title: 'Upload Failed', message: 'Session expired — please log in again', buttons: [{ text: 'OK' }] },
    ]);
    // The refusal ends the session at the first attempt; the renewal must not be tried again.
    expect(sent('/token/refresh/')).toHaveLength(1);
  });

  test('a save and an upload in flight together: one alert, from the save that met the refused renewal', async () => {
    fakeFiles.set('/pics/me.jpg', { base64: JPEG_B64 });
    fakePicker.library = picked;
    await startEditing();
    expireBothTokens();
    fireEvent.changeText(screen.getByTestId('profile-first-name'), 'Meera');
    fireEvent.press(screen.getByTestId('profile-save'));
    // Makes sure that the save has been refused and the renewal is under way before the upload
    // starts. The renewal is held for 200 ms, which leaves time for the upload to join it.
    await waitFor(() => expect(sent('/token/refresh/')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('profile-photo'));
    await pressAlertButton('🖼 Choose from Gallery');
    const alerts = shownAlerts.length;
    // Shows that the upload really went out; otherwise a single alert would prove nothing about
    // two changes meeting one refusal.
    await waitFor(() => expect(sentUploads).toHaveLength(1));
    await waitFor(() => guestProfile());
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The save reports the backend's own words about the token, and the upload stays silent. Two
    // alerts for one ended session would fail here.
    expect(shownAlerts.slice(alerts)).toEqual([
      { title: 'Error', message: 'Given token not valid for any token type', buttons: [{ text: 'OK' }] },
    ]);
    expect(sent('/token/refresh/')).toHaveLength(1);
  });

  test('a refused renewal that lands while the student signs out: nothing is said', async () => {
    await startEditing();
    expireBothTokens();
    fireEvent.press(screen.getByTestId('profile-save'));
    // The sign-out has to fall into the time in which the renewal is held, so the test first waits
    // for its request to be sent.
    await waitFor(() => expect(sent('/token/refresh/')).toHaveLength(1));
    const alerts = shownAlerts.length;
    await act(async () => {
      await session.current!.logout();
    });
    await waitFor(() => guestProfile());
    // Longer than the 200 ms delay, so the refusal has arrived by the time the alerts are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(shownAlerts.slice(alerts)).toEqual([]);
  });

  test('a sign-out while a save is on its way: nothing is said', async () => {
    await startEditing();
    // Here the tokens stay valid and the save itself is held back, so its answer reaches a session
    // that has ended in the meantime.
    backend().ctx.faults.delayMs = 200;
    backend().ctx.faults.delayPathPrefix = '/profile/';
    fireEvent.press(screen.getByTestId('profile-save'));
    const alerts = shownAlerts.length;
    await act(async () => {
      await session.current!.logout();
    });
    await waitFor(() => guestProfile());
    // Waits past the 200 ms delay; without it, the check would run before the save's answer could
    // have caused an alert.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(shownAlerts.slice(alerts)).toEqual([]);
  });
});

describe('menu and sign-out', () => {
  test('"Course Statistics" opens the statistics screen, filled from the cache the tab wrote', async () => {
    await openLoadedProfile();
    // The cache must be filled before the connection is cut in the next step, since the statistics
    // screen then has no other source.
    await waitFor(() => expect(cached('cache_student_course_stats')).toBeTruthy());
    backend().ctx.faults.offline = true;
    fireEvent.press(screen.getByTestId('menu-course-stats'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('StudentCourseStats');
    expect(await screen.findByText('Complete JEE Mathematics')).toBeTruthy();
  });

  test.each([
    ['menu-course-stats', 'StudentCourseStats'],
    ['menu-help', 'Support'],
    ['menu-change-password', 'StudentChangePassword'],
    ['menu-delete-account', 'StudentDeleteAccount'],
  ])('the row %s opens %s without parameters', async (row, route) => {
    await openLoadedProfile();
    fireEvent.press(screen.getByTestId(row));
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    // The screens are opened by name alone, so none of them may depend on a parameter from this
    // menu.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  test('"Sign Out" asks first; "Cancel" keeps the session', async () => {
    await openLoadedProfile();
    fireEvent.press(screen.getByTestId('menu-sign-out'));
    expect(lastAlert()).toMatchObject({ title: 'Sign Out', message: 'Are you sure you want to sign out?' });
    // The order and style of the buttons are part of the check: the one that ends the session is
    // marked as destructive.
    expect(lastAlert()?.buttons).toEqual([
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Sign Out', style: 'destructive' }),
    ]);
    await pressAlertButton('Cancel');
    expect(session.current?.user).not.toBeNull();
  });

  // Runs with working and with failing storage, because a failed clean-up must not keep the
  // student signed in.
  test.each([
    ['the removals work', false],
    ['the removals fail', true],
  ])("signing out when %s: the session ends and the tab shows the guest prompt; the catalogue's course lists, which carry the student's enrolments, go too", async (_label, failRemoves) => {
    await openLoadedProfile();
    await waitFor(() => expect(cached('cache_student_course_stats')).toBeTruthy());
    // One key that has to go and one that has to stay, so that neither clearing too little nor
    // wiping the whole store would pass.
    seedCache('cache_explore_live_courses', [1]);
    seedCache('cache_something_else', { a: 1 });
    // Set after the caches have been filled, so the fault strikes during the sign-out and not
    // before.
    keyValueFaults.failRemoves = failRemoves;

    fireEvent.press(screen.getByTestId('menu-sign-out'));
    await pressAlertButton('Sign Out');

    await waitFor(() => expect(session.current?.user).toBeNull());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
    expect(await screen.findByText('Sign in to view your profile')).toBeTruthy();
    expect(keyValueData.has('cache_something_else')).toBe(true);
    // With failing removals the entries may well remain, so their absence is asserted only in the
    // other case.
    if (!failRemoves) {
      expect(keyValueData.has('cache_explore_live_courses')).toBe(false);
      expect(['cache_student_profile', 'cache_student_stats', 'cache_student_course_stats'].filter((k) => keyValueData.has(k))).toEqual([]);
    }
  });

  test('a load that answers after the sign-out caches nothing of the old session', async () => {
    await openLoadedProfile();
    // The delay starts after the first load, which has therefore filled the caches. The second
    // load is the one held open across the sign-out.
    backend().ctx.faults.delayMs = 200;
    backend().ctx.faults.delayPathPrefix = '/profile/';
    fireEvent.press(screen.getByTestId('tab-Explore'));
    fireEvent.press(screen.getByTestId('tab-Profile'));
    // The second request must be on its way before the sign-out, or there would be no late answer
    // to test.
    await waitFor(() => expect(sent('/profile/', 'GET')).toHaveLength(2));
    await act(async () => {
      await session.current!.logout();
    });
    // 300 ms outlast the 200 ms delay. The sign-out removed the keys, so finding one now would
    // mean that the late answer had written it back.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

    expect(keyValueData.has('cache_student_profile')).toBe(false);
    expect(keyValueData.has('cache_student_stats')).toBe(false);
    expect(keyValueData.has('cache_student_course_stats')).toBe(false);
    expect(screen.getByText('Sign in to view your profile')).toBeTruthy();
  });

  test('the next student on the device does not see the last one\'s profile', async () => {
    await openLoadedProfile();
    await act(async () => {
      await session.current!.logout();
    });
    profileStore(backend().ctx).profiles.get(1)!.first_name = 'Next';
    // Offline from here on, so any name on the card could only come from something left behind on
    // the device.
    backend().ctx.faults.offline = true;
    await act(async () => {
      // The new session has the same id as the fixtures use for the first student, so the old
      // profile must be gone through the clean-up and not merely hidden by a different id.
      await session.current!.login({ id: 1, name: 'n', email: 'n', role: 'student', token: 'other-token' });
    });
    await screen.findByTestId('profile-offline-banner');
    // The dash is what the card shows without a profile, so neither the old name nor the changed
    // one has come through.
    expect(screen.getByTestId('profile-name')).toHaveTextContent('—');
  });
});
