/*
 * Drives the live and recorded course forms through the rendered app against a fake backend,
 * picker, file system and upload client. Most checks run once per kind from a shared table, and
 * branch only where the two kinds send different parts or show different texts. A typical test
 * opens a form, types or picks, presses save, then compares the alerts shown and the exact parts
 * uploaded. Faults are queued on the backend before the press that should meet them. The last
 * group lets answers arrive during or after a sign-out and checks which alerts still appear.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { backend, installFakeBackend, renderApp, sent, session, signOutHeld } from '../app/testing/harness';
import { SEED_IDS } from '../fake-backend/data/courses';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';
import { fileSystemFaults } from '../platform/fakes/fileSystem';
import { fakePicker, pickerCalls } from '../platform/fakes/imagePicker';
import { defaultUploadHandler, fakeUpload, sentUploads } from '../platform/fakes/uploadClient';
import { currentRoute, holdRequests, openAsTeacher, stackRoutes } from '../quiz/teacherQuizTesting';
import { TEACHER_DRAFT_IDS, teacherCatalogue } from '../fake-backend/areas/teacher';
import { choose, lastUploadParts, nextPick, systemBack, toggle, typeInto } from './courseFormTesting';

// Tests below force faults, set delays and edit the catalogue on the backend's context, so one is
// installed before each of them.
beforeEach(() => {
  installFakeBackend();
});

/**
 * One row per kind, used by both the creating and the editing group. `path` serves for matching
 * sent requests as well as for aiming forced faults, and `as const` keeps the literal types that
 * route names and the `kind` comparisons rely on.
 */
const KINDS = [
  {
    kind: 'live',
    tab: 'Live',
    list: 'live-courses',
    create: 'CreateLiveCourse',
    edit: 'EditLiveCourse',
    path: '/teacher/live-courses/',
    form: 'create-live-course',
    editForm: 'edit-live-course',
  },
  {
    kind: 'recorded',
    tab: 'Recorded',
    list: 'recorded-courses',
    create: 'CreateRecordedCourse',
    edit: 'EditRecordedCourse',
    path: '/teacher/recorded-courses/',
    form: 'create-recorded-course',
    editForm: 'edit-recorded-course',
  },
] as const;

/**
 * Reaches the form by way of its tab, so that the list lies beneath it and can be checked after
 * going back. It returns only once the categories were requested, as the caller chooses one next.
 */
async function openCreateFromTab(tab: 'Live' | 'Recorded', list: string, form: string) {
  await renderApp('teacher');
  fireEvent.press(await screen.findByTestId(`tab-${tab}`));
  await screen.findByTestId(`${list}-list`);
  fireEvent.press(screen.getByTestId(`${list}-create`));
  await screen.findByTestId(form);
  // The categories have come in.
  await waitFor(() => expect(sent('/categories/', 'GET')).toHaveLength(1));
}

describe.each(KINDS)('creating a $kind course', ({ kind, tab, list, create, path, form }) => {
  // Title and price are checked in that order, so the title has to be filled in before a price
  // message can appear. A title of spaces counts as empty.
  test('checks the form first and sends nothing while it fails', async () => {
    await openAsTeacher(create, undefined, form);
    fireEvent.press(screen.getByTestId('course-form-save'));
    expect(lastAlert()).toEqual({ title: 'Error', message: 'Course title is required', buttons: [{ text: 'OK' }] });
    typeInto('course-field-title', '   ');
    fireEvent.press(screen.getByTestId('course-form-save'));
    expect(lastAlert()?.message).toBe('Course title is required');
    typeInto('course-field-title', 'Algebra');
    toggle('course-switch-paid', true);
    // An empty text and a lone point give no number, while 0 and -5 are numbers that a paid course
    // may not cost.
    for (const price of ['', '0', '-5', '.']) {
      typeInto('course-field-price', price);
      fireEvent.press(screen.getByTestId('course-form-save'));
      expect(lastAlert()?.message).toBe('Please enter a valid price for paid course');
    }
    expect(sentUploads).toHaveLength(0);
  });

  // Follows a draft the whole way: filled form, one upload, alert, and the reloaded list.
  test('creates a draft from every field, then the tab lists it', async () => {
    await openCreateFromTab(tab, list, form);
    nextPick();
    fireEvent.press(screen.getByTestId('course-picture'));
    await screen.findByTestId('course-picture-image');
    expect(screen.getByTestId('course-picture-change')).toBeTruthy();
    typeInto('course-field-title', '  Algebra Basics  ');
    choose('category-picker', SEED_IDS.category.english);
    expect(screen.getByTestId('category-picker-value')).toHaveTextContent('English');
    // The live form has no difficulty buttons, so looking for one there would throw.
    if (kind === 'recorded') fireEvent.press(screen.getByTestId('difficulty-advanced'));
    typeInto('course-field-description', ' Weekly practice ');
    toggle('course-switch-paid', true);
    typeInto('course-field-price', '499.50');
    toggle('course-switch-lifetime', false);
    // Only the number is kept: "90 days" is expected to go out as "90".
    typeInto('course-field-days', '90 days');

    // Holding the POST keeps the save pending, which is what makes the disabled button and its
    // spinner observable.
    const posts = holdRequests('POST');
    fireEvent.press(screen.getByTestId('course-form-save'));
    await waitFor(() => expect(posts.count).toBe(1));
    expect(screen.getByTestId('course-form-save')).toBeDisabled();
    expect(screen.getByTestId('course-form-save-spinner')).toBeTruthy();
    // A second press during the save. It must add nothing, which the single upload and the single
    // POST counted below confirm.
    fireEvent.press(screen.getByTestId('course-form-save'));
    await act(async () => posts.release());

    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Saved as Draft'));
    // The alert shows the raw title with its spaces, the upload the trimmed one.
    expect(lastAlert()?.message).toBe('"  Algebra Basics  " saved as draft. You can publish it later.');
    expect(sentUploads).toHaveLength(1);
    // Parts are compared as ordered pairs, so moving a part in the request fails this test even
    // when its value is right. The price typed as 499.50 goes out as "499.5".
    const common = [['title', 'Algebra Basics'], ['description', 'Weekly practice']];
    const rest = [['is_published', 'false'], ['tenure_days', '90'], ['category_id', String(SEED_IDS.category.english)]];
    if (kind === 'live') {
      // The live form sends the picture as a file part, the recorded one as base64 text with a
      // separate name part.
      expect(lastUploadParts()).toEqual([...common, ['cost', '499.5'], ...rest, ['thumbnail', 'file cover.png image/png']]);
      // Twenty minutes for the live file upload, against three minutes for the recorded form
      // below.
      expect(sentUploads[0]?.timeoutMs).toBe(1200000);
    } else {
      expect(lastUploadParts()).toEqual([...common, ['difficulty', 'advanced'], ['cost', '499.5'], ...rest, ['thumbnail_b64', expect.any(String)], ['thumbnail_name', 'cover.png']]);
      expect(sentUploads[0]?.timeoutMs).toBe(180000);
    }
    expect(pickerCalls[0]).toEqual({ picker: 'library', options: { quality: 0.7 } });

    await pressAlertButton('OK');
    await screen.findByTestId(`${list}-list`);
    expect(currentRoute()?.name).toBe(tab);
    expect(sent(path, 'POST')).toHaveLength(1);
    // These totals include the draft just created, so they depend on the seeded courses and change
    // with them.
    await waitFor(() => expect(screen.getByTestId(`${list}-total`)).toHaveTextContent(kind === 'live' ? '4 total' : '5 total'));
    expect(screen.getByText('Algebra Basics')).toBeTruthy();
  });

  // The parts for category and picture are left out altogether, whereas the description still goes
  // out as an empty text. An untouched form is free with lifetime access, which is sent as cost 0
  // and 0 days.
  test('a course without picture, category or description sends none of them', async () => {
    await openAsTeacher(create, undefined, form);
    typeInto('course-field-title', 'Plain');
    fireEvent.press(screen.getByTestId('course-form-save'));
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Saved as Draft'));
    const names = lastUploadParts().map(([name]) => name);
    expect(names).not.toContain('category_id');
    expect(names.some((name) => name.startsWith('thumbnail'))).toBe(false);
    expect(lastUploadParts()).toEqual(expect.arrayContaining([['description', ''], ['cost', '0'], ['tenure_days', '0']]));
  });

  // The forced refusal is limited to one use, so the same press succeeds the second time without
  // anything being typed again.
  test('a refused create keeps everything, and a second press sends the same course again', async () => {
    await openAsTeacher(create, undefined, form);
    nextPick();
    fireEvent.press(screen.getByTestId('course-picture'));
    await screen.findByTestId('course-picture-image');
    typeInto('course-field-title', 'Algebra');
    backend().ctx.faults.forced.push({ status: 400, body: { error: 'A course with this title exists' }, pathPrefix: path, method: 'POST', times: 1 });
    fireEvent.press(screen.getByTestId('course-form-save'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'A course with this title exists' }));
    expect(screen.getByTestId('course-field-title').props.value).toBe('Algebra');
    fireEvent.press(screen.getByTestId('course-form-save'));
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Saved as Draft'));
    expect(sentUploads).toHaveLength(2);
    // Equal parts in both uploads show that the refusal lost neither the values nor the picture.
    expect(sentUploads[1]?.parts).toEqual(sentUploads[0]?.parts);
  });

  // Status 200 alone is not enough: the body is a page of HTML that yields no course id, so the
  // form has to report a failure instead of a saved draft.
  test('an accepted answer without the new course\'s id is not reported as created', async () => {
    await openAsTeacher(create, undefined, form);
    typeInto('course-field-title', 'Algebra');
    backend().ctx.faults.forced.push({ status: 200, text: '<html>OK</html>', pathPrefix: path, method: 'POST' });
    fireEvent.press(screen.getByTestId('course-form-save'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to create' }));
    expect(shownAlerts.some((a) => a.title === '✅ Saved as Draft')).toBe(false);
  });

  // Two tolerances in one test: the 500 for the categories raises no alert, and the typed title
  // does not hold the back arrow.
  test('the back arrow leaves at once, and a failed category list only leaves the picker empty', async () => {
    backend().ctx.faults.forced.push({ status: 500, body: {}, pathPrefix: '/categories/' });
    await openAsTeacher(create, undefined, form);
    await waitFor(() => expect(sent('/categories/', 'GET')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('category-picker'));
    expect(within(screen.getByTestId('category-picker-list')).queryAllByRole('button')).toHaveLength(0);
    typeInto('course-field-title', 'Typed');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(currentRoute()?.name).not.toBe(create);
    expect(shownAlerts).toHaveLength(0);
  });
});

describe('picking a course picture', () => {
  // The last column is the message expected, with null standing for no alert at all. The thrown
  // error has an empty message on purpose, which makes the form fall back to its own "Image
  // error".
  test.each([
    ['a cancel', { canceled: true, assets: [] }, null],
    ['a library error with a message', { canceled: false, errorCode: 'permission', errorMessage: 'No access to photos', assets: [] }, 'No access to photos'],
    ['a library error without one', { canceled: false, errorCode: 'other', assets: [] }, 'Image error'],
    ['a picker that throws', new Error(''), 'Image error'],
  ])('%s keeps the picture held before', async (_label, answer, alert) => {
    await openAsTeacher('CreateRecordedCourse', undefined, 'create-recorded-course');
    // A first picture is needed, since the point is that the failed second pick leaves it in
    // place.
    nextPick('file:///pics/first.png', 'first.png');
    fireEvent.press(screen.getByTestId('course-picture'));
    await screen.findByTestId('course-picture-image');
    fakePicker.library = answer as typeof fakePicker.library;
    // The async `act` lets the picker's answer and the updates after it settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('course-picture-change'));
    });
    if (alert) expect(lastAlert()).toMatchObject({ title: 'Error', message: alert });
    else expect(shownAlerts).toHaveLength(0);
    expect(screen.getByTestId('course-picture-image').props.source).toEqual({ uri: 'file:///pics/first.png' });
  });

  test('a picture that cannot be read shows the form\'s own text; a nameless one is named by the time', async () => {
    // The clock is fixed because the time becomes part of the file name: 1700000000123 gives
    // thumb_1700000000123.jpg.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    await openAsTeacher('CreateRecordedCourse', undefined, 'create-recorded-course');
    nextPick('file:///pics/x.png', 'x.png');
    fileSystemFaults.failReads = true;
    await act(async () => {
      fireEvent.press(screen.getByTestId('course-picture'));
    });
    // The fake file system's failure carries a message of its own.
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'File not found: /pics/x.png' });
    expect(screen.queryByTestId('course-picture-image')).toBeNull();

    // The same form picks again after the failed read, so the failure must not block later picks.
    fileSystemFaults.failReads = false;
    nextPick('file:///pics/y.jpg', null, null);
    await act(async () => {
      fireEvent.press(screen.getByTestId('course-picture'));
    });
    typeInto('course-field-title', 'Named');
    fireEvent.press(screen.getByTestId('course-form-save'));
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Saved as Draft'));
    // The name is the last part of a recorded course's creation request, which is why the last
    // entry is taken.
    expect(lastUploadParts().at(-1)).toEqual(['thumbnail_name', 'thumb_1700000000123.jpg']);
  });
});

describe.each(KINDS)('editing a $kind course', ({ kind, edit, path, editForm }) => {
  // The live course is published and the recorded one is a draft, so between them the save test
  // sees both values of `is_published` sent back unchanged.
  const courseId = kind === 'live' ? SEED_IDS.live.organicChemistry : TEACHER_DRAFT_IDS.recordedDraft;

  // `shown` is the element waited for; it differs from the form's own id when the course cannot be
  // shown.
  async function openEdit(id: number = courseId, shown: string = editForm) {
    await openAsTeacher(edit, { courseId: id }, shown);
  }

  // "Unsaved" is a comparison with the loaded values, not a flag set by typing: putting the old
  // title back clears the badge and disables saving again.
  test('loads the course, and "Unsaved" follows what differs from it', async () => {
    await openEdit();
    expect(screen.getByTestId('header-subtitle')).toHaveTextContent(kind === 'live' ? 'Live Course' : 'Recorded Course');
    const title = screen.getByTestId('course-field-title').props.value as string;
    expect(title).toBe(kind === 'live' ? 'Organic Chemistry Live' : 'Probability Recorded');
    expect(screen.queryByTestId('unsaved-badge')).toBeNull();
    expect(screen.getByTestId('course-form-save')).toBeDisabled();
    typeInto('course-field-title', `${title}!`);
    expect(screen.getByTestId('unsaved-badge')).toHaveTextContent('Unsaved');
    expect(screen.getByTestId('course-form-save')).toBeEnabled();
    typeInto('course-field-title', title);
    expect(screen.queryByTestId('unsaved-badge')).toBeNull();
    expect(screen.getByTestId('course-form-save')).toBeDisabled();
  });

  // The arrow calls the form's handler while the system's way back goes through navigation, so
  // both have to be tried. Keeping on editing must retain the text.
  test('the leave question holds the back arrow, the hardware back and the gesture alike', async () => {
    await openEdit();
    typeInto('course-field-title', 'Changed');
    fireEvent.press(screen.getByTestId('header-back'));
    expect(lastAlert()).toMatchObject({ title: 'Discard Changes?', message: 'You have unsaved changes.' });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([['Keep Editing', 'cancel'], ['Discard', 'destructive']]);
    await pressAlertButton('Keep Editing');
    expect(currentRoute()?.name).toBe(edit);
    expect(screen.getByTestId('course-field-title').props.value).toBe('Changed');

    systemBack();
    expect(currentRoute()?.name).toBe(edit);
    // One question from the arrow and one from the system back. Had the second slipped past the
    // guard, the count would be one and the route already gone.
    expect(shownAlerts.filter((a) => a.title === 'Discard Changes?')).toHaveLength(2);
    await pressAlertButton('Discard');
    expect(stackRoutes()).toEqual(['TeacherTabs']);
    expect(sentUploads).toHaveLength(0);
  });

  test('without changes every way back leaves at once', async () => {
    await openEdit();
    systemBack();
    expect(stackRoutes()).toEqual(['TeacherTabs']);
    expect(shownAlerts).toHaveLength(0);
  });

  // Covers order of parts, picture and leaving together, because the form has to count as
  // unchanged after the save for "OK" to pass the guard.
  test('saves every field in the edit order and leaves through "OK" without the question', async () => {
    await openEdit();
    nextPick();
    fireEvent.press(screen.getByTestId('course-picture'));
    await screen.findByTestId('course-picture-change');
    // Editing asks for a higher picture quality than the 0.7 used when creating.
    expect(pickerCalls[0]).toEqual({ picker: 'library', options: { quality: 0.85 } });
    expect(screen.getByTestId('course-form-save')).toHaveTextContent('Save Changes + Thumbnail', { exact: false });
    typeInto('course-field-title', ' Renamed ');
    if (kind === 'recorded') fireEvent.press(screen.getByTestId('difficulty-advanced'));

    // With the PUT held, the button's "Saving..." label can be read before the answer arrives.
    const puts = holdRequests('PUT');
    fireEvent.press(screen.getByTestId('course-form-save'));
    await waitFor(() => expect(puts.count).toBe(1));
    expect(screen.getByTestId('course-form-save')).toHaveTextContent('Saving...', { exact: false });
    await act(async () => puts.release());
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: '✅ Course Updated', message: 'Changes saved successfully.' }));

    const upload = sentUploads[0]!;
    expect(upload.method).toBe('PUT');
    // The address has to end in the course's id, as the save replaces that one course.
    expect(upload.url).toMatch(new RegExp(`${path}${courseId}/$`));
    expect(upload.timeoutMs).toBe(180000);
    if (kind === 'live') {
      // Fields nobody touched are sent too, with their loaded values. The picture goes as base64
      // without a name part, unlike the recorded form below, and difficulty stands after the cost
      // there but before it when creating.
      expect(lastUploadParts()).toEqual([
        ['title', 'Renamed'], ['description', 'Reaction mechanisms, step by step.'], ['cost', '799'], ['is_published', 'true'],
        ['tenure_days', '0'], ['category_id', String(SEED_IDS.category.chemistry)], ['thumbnail_b64', expect.any(String)],
      ]);
    } else {
      expect(lastUploadParts()).toEqual([
        ['title', 'Renamed'], ['description', 'Counting, chance and distributions.'], ['cost', '0'], ['difficulty', 'advanced'],
        ['is_published', 'false'], ['tenure_days', '0'], ['category_id', String(SEED_IDS.category.mathematics)],
        ['thumbnail_b64', expect.any(String)], ['thumbnail_name', 'cover.png'],
      ]);
    }
    // The stored picture's new address is shown behind the alert, under a fresh query.
    expect(screen.getByTestId('course-picture-image').props.source.uri).toMatch(/\/media\/course_thumbnails\/\w+\.png\?t=\d+$/);
    // The picked picture is no longer held once it is stored, so the control that marks a new one
    // disappears.
    expect(screen.queryByTestId('course-picture-change')).toBeNull();

    await pressAlertButton('OK');
    expect(stackRoutes()).toEqual(['TeacherTabs']);
    // Leaving after a save must not raise the question, although the title was changed in this
    // form.
    expect(shownAlerts.some((a) => a.title === 'Discard Changes?')).toBe(false);
  });

  // Goes through a failed check and then a refused request, and expects the badge, the picture and
  // the values to outlast both.
  test('a refused save keeps every value and the new picture for another try', async () => {
    await openEdit();
    nextPick();
    fireEvent.press(screen.getByTestId('course-picture'));
    await screen.findByTestId('course-picture-change');
    toggle('course-switch-paid', true);
    typeInto('course-field-price', '');
    fireEvent.press(screen.getByTestId('course-form-save'));
    expect(lastAlert()?.message).toBe('Please enter a valid price for a paid course');
    // Reads as a valid price of 12, so this save gets past the check and reaches the forced 503.
    typeInto('course-field-price', '12abc');
    backend().ctx.faults.forced.push({ status: 503, body: {}, pathPrefix: path, method: 'PUT', times: 1 });
    fireEvent.press(screen.getByTestId('course-form-save'));
    // The forced answer has an empty body, so the message is built from the status alone.
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Server error 503' }));
    expect(screen.getByTestId('unsaved-badge')).toBeTruthy();
    expect(screen.getByTestId('course-form-save')).toHaveTextContent('Save Changes + Thumbnail', { exact: false });
    expect(lastUploadParts()).toContainEqual(['cost', '12']);
  });

  // The load itself succeeds here and merely lacks id 999, hence the text in place of the form,
  // and no alert.
  test('a course that is not the teacher\'s shows that, and offers no form to save', async () => {
    await openEdit(999, 'course-form-problem');
    expect(await screen.findByText('Course not found')).toBeTruthy();
    expect(screen.queryByTestId('course-form-save')).toBeNull();
    expect(shownAlerts).toHaveLength(0);
    fireEvent.press(screen.getByTestId('course-form-go-back'));
    expect(stackRoutes()).toEqual(['TeacherTabs']);
    expect(sentUploads).toHaveLength(0);
  });

  test('a failed load says so, saves nothing, and "Retry" loads again', async () => {
    // A 200 with HTML stands for a proxy's page in place of the course list. It is used once, so
    // "Retry" gets the real answer.
    backend().ctx.faults.forced.push({ status: 200, text: '<!DOCTYPE html><p>proxy</p>', pathPrefix: path, method: 'GET', times: 1 });
    await openAsTeacher(edit, { courseId }, 'course-form-problem');
    expect(lastAlert()).toEqual({ title: 'Error', message: 'Failed to load course details', buttons: [{ text: 'OK' }] });
    expect(screen.queryByTestId('course-form-save')).toBeNull();
    fireEvent.press(screen.getByTestId('course-form-retry'));
    await screen.findByTestId(editForm);
    // The text of a parsing error or of the page itself must not reach the screen.
    expect(screen.queryByText(/DOCTYPE|Unexpected token/)).toBeNull();
  });

  // Needs courses that have a stored picture, which is why it opens other ids than the rest of
  // this group. The failure changes what is displayed only, so the form does not count as unsaved.
  test('a stored picture that fails to load leaves the empty picture area', async () => {
    await openEdit(kind === 'live' ? SEED_IDS.live.jeeMaths : SEED_IDS.recorded.python);
    const image = screen.getByTestId('course-picture-image');
    expect(image.props.source.uri).toMatch(/\?t=\d+$/);
    expect(screen.getByText('Tap to Replace')).toBeTruthy();
    fireEvent(image, 'error');
    expect(screen.queryByTestId('course-picture-image')).toBeNull();
    expect(screen.getByText('Tap to upload thumbnail')).toBeTruthy();
    expect(screen.queryByTestId('unsaved-badge')).toBeNull();
  });
});

describe('the live edit form', () => {
  // Starts from a draft and changes nothing but the switch. The five parts show that the loaded
  // title, empty description and price travel along, while no category or picture part is added.
  test('its visibility switch is a change like any other, sent with the loaded values', async () => {
    await openAsTeacher('EditLiveCourse', { courseId: TEACHER_DRAFT_IDS.liveDraft }, 'edit-live-course');
    expect(screen.getByText('Not visible to students')).toBeTruthy();
    expect(screen.getByTestId('course-form-back')).toHaveTextContent('Back', { exact: false });
    toggle('course-switch-published', true);
    expect(screen.getByText('Visible to students')).toBeTruthy();
    expect(screen.getByTestId('unsaved-badge')).toBeTruthy();
    expect(screen.getByTestId('course-form-back')).toHaveTextContent('Discard Changes', { exact: false });
    fireEvent.press(screen.getByTestId('course-form-save'));
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Course Updated'));
    expect(lastUploadParts()).toEqual([
      ['title', 'Trigonometry Weekend Batch'], ['description', ''], ['cost', '349'], ['is_published', 'true'], ['tenure_days', '0'],
    ]);
  });

  // Turning Lifetime off suggests 365 days and counts as a change. Turning it on again restores
  // what was loaded, so the same button then leaves without asking.
  test('its bottom button asks before leaving changes, and leaves at once without them', async () => {
    await openAsTeacher('EditLiveCourse', { courseId: SEED_IDS.live.jeeMaths }, 'edit-live-course');
    toggle('course-switch-lifetime', false);
    expect(screen.getByTestId('course-field-days').props.value).toBe('365');
    fireEvent.press(screen.getByTestId('course-form-back'));
    expect(lastAlert()?.title).toBe('Discard Changes?');
    await pressAlertButton('Keep Editing');
    toggle('course-switch-lifetime', true);
    fireEvent.press(screen.getByTestId('course-form-back'));
    expect(stackRoutes()).toEqual(['TeacherTabs']);
  });

  test('a course with 90 days of access opens with Lifetime off', async () => {
    // Changed before the form opens, because the form takes its values from the list it loads at
    // that moment. The courses saved with "0" above are the lifetime ones.
    teacherCatalogue(backend().ctx).liveCourses.find((k) => k.id === SEED_IDS.live.jeeMaths)!.tenure_days = 90;
    await openAsTeacher('EditLiveCourse', { courseId: SEED_IDS.live.jeeMaths }, 'edit-live-course');
    expect(screen.getByTestId('course-switch-lifetime').props.on).toBe(false);
    expect(screen.getByTestId('course-field-days').props.value).toBe('90');
  });
});

// A sign-out removes the teacher's screens by itself. The leave guard must let that happen, or the
// form would stay up for a user who is no longer signed in.
test('a session that ends while an edit form holds changes is not held by the leave question', async () => {
  await openAsTeacher('EditRecordedCourse', { courseId: SEED_IDS.recorded.python }, 'edit-recorded-course');
  typeInto('course-field-title', 'Unsaved title');
  await act(async () => {
    await session.current?.logout();
  });
  await waitFor(() => expect(screen.queryByTestId('edit-recorded-course')).toBeNull());
  expect(stackRoutes()).not.toContain('EditRecordedCourse');
  expect(shownAlerts.some((a) => a.title === 'Discard Changes?')).toBe(false);
});

// Separates a sign-out in progress, during which late answers must stay silent, from a refused
// renewal, which the form does report.
describe('answers after the session ended', () => {
  const JEE = SEED_IDS.live.jeeMaths;

  const SLOW_MS = 300;
  // Real time has to pass, since the backend's delay is counted in real milliseconds too.
  const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  /** The backend answers the requests under `prefix` SLOW_MS late. */
  function slowAnswers(prefix: string) {
    // Has to be set before the form opens, as that is when the delayed request is sent.
    backend().ctx.faults.delayMs = SLOW_MS;
    backend().ctx.faults.delayPathPrefix = prefix;
  }

  /** Holds the next upload until the returned step lets it reach the backend. */
  function holdUploads() {
    // The promise's executor runs at once, so `release` already holds the resolver when it is
    // returned; the empty function is only its starting value.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The request is already recorded as sent while it waits here, which lets a test wait for the
    // upload and then sign out before any answer exists.
    fakeUpload.handler = async (request, progress) => {
      await gate;
      return defaultUploadHandler(request, progress);
    };
    return release;
  }

  // Each row's function brings one request into flight and returns the step that lets its answer
  // arrive.
  test.each([
    ['a save of the edit form', async () => {
      await openAsTeacher('EditLiveCourse', { courseId: JEE }, 'edit-live-course');
      typeInto('course-field-title', 'JEE Maths, revised');
      const release = holdUploads();
      fireEvent.press(screen.getByTestId('course-form-save'));
      // Without this wait the sign-out could begin before the save had sent anything, and the test
      // would prove nothing.
      await waitFor(() => expect(sentUploads).toHaveLength(1));
      return release;
    }],
    ['the edit form\'s load', async () => {
      slowAnswers('/teacher/live-courses/');
      await openAsTeacher('EditLiveCourse', { courseId: JEE }, 'course-form-loading');
      // The delay began when the form opened, so waiting its full length again is enough for the
      // answer to have come.
      return () => pause(SLOW_MS);
    }],
    ['the combo form\'s course choices', async () => {
      slowAnswers('/teacher/recorded-courses/');
      await openAsTeacher('CreateComboCourse', undefined, 'create-combo-course');
      return () => pause(SLOW_MS);
    }],
  ] as const)('%s answered while the session is being cleared shows nothing', async (_name, start) => {
    const answer = await start();
    // Only alerts shown from here on matter; earlier ones are cut off by this count.
    const alerts = shownAlerts.length;
    const finishSignOut = await signOutHeld();
    // The order is the point: sign-out has begun but is held, and the answer lands in between.
    await act(async () => answer());
    // Leaves a moment for an alert that would come late, as its absence cannot be waited for.
    await act(() => pause(50));
    expect(shownAlerts.slice(alerts)).toEqual([]);
    await finishSignOut();
    await waitFor(() => expect(stackRoutes()).toEqual(['StudentTabs']));
    expect(shownAlerts.slice(alerts)).toEqual([]);
  });

  // The save meets a 401 in both rows. What differs is the answer to the renewal: a refusal ends
  // the session, a 503 does not.
  test.each([
    ['refused: the session ends, and the form tells why over the guest screens', 401, true],
    ['failing for a passing fault: the session stays, and the form says so', 503, false],
  ] as const)('a save refused 401 whose renewal is %s', async (_name, renewal, ends) => {
    await openAsTeacher('EditLiveCourse', { courseId: JEE }, 'edit-live-course');
    typeInto('course-field-title', 'JEE Maths, revised');
    // Two faults for one press: the first hits the save, the second the token renewal that
    // follows. Each is used once.
    backend().ctx.faults.forced.push(
      { status: 401, body: { detail: 'Given token not valid' }, pathPrefix: `/teacher/live-courses/${JEE}/`, method: 'PUT', times: 1 },
      { status: renewal, body: { detail: 'No' }, pathPrefix: '/token/refresh/', times: 1 },
    );
    const alerts = shownAlerts.length;
    fireEvent.press(screen.getByTestId('course-form-save'));
    await waitFor(() => expect(sent('/token/refresh/')).toHaveLength(1));
    await act(() => pause(50));
    // The same single alert is expected in both rows, so the difference lies in the routes, the
    // user and the form that remains.
    const told = [{ title: 'Error', message: 'Session expired — please log in again', buttons: [{ text: 'OK' }] }];
    if (ends) {
      await waitFor(() => expect(stackRoutes()).toEqual(['StudentTabs']));
      expect(session.current?.user).toBeNull();
      expect(shownAlerts.slice(alerts)).toEqual(told);
    } else {
      expect(shownAlerts.slice(alerts)).toEqual(told);
      expect(session.current?.user?.role).toBe('teacher');
      // With the session still there, the typed title has to survive so that the teacher can save
      // again.
      expect(screen.getByTestId('course-field-title').props.value).toBe('JEE Maths, revised');
    }
  });
});
