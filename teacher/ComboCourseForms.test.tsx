/*
 * Drives the combo course create and edit screens through the rendered app, against a fake backend
 * and fake alert and upload modules. Each test sets its faults first, opens a screen, acts on it
 * by testID, and then checks the alerts, the upload parts sent and sometimes the backend's own
 * catalogue. Faults have to be in place before a screen opens when they concern its first loads.
 * The last test uses the live course form for a sign-out during a running create.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { backend, installFakeBackend, renderApp, sent, session } from '../app/testing/harness';
import { TEACHER_DRAFT_IDS, teacherCatalogue } from '../fake-backend/areas/teacher';
import { SEED_IDS } from '../fake-backend/data/courses';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';
import { defaultUploadHandler, fakeUpload, sentUploads } from '../platform/fakes/uploadClient';
import { currentRoute, holdRequests, openAsTeacher, stackRoutes } from '../quiz/teacherQuizTesting';
import { choose, lastUploadParts, nextPick, systemBack, toggle, typeInto } from './courseFormTesting';

// Runs ahead of every test, so faults are set on the backend installed here and must be added
// inside the test.
beforeEach(() => {
  installFakeBackend();
});

/**
 * Fills both pickers, which a combo can't be saved without. Call it once the lists have loaded, as
 * the options don't exist before.
 */
const both = () => {
  choose('live-course-picker', TEACHER_DRAFT_IDS.liveDraft);
  choose('recorded-course-picker', SEED_IDS.recorded.python);
};

describe('creating a combo course', () => {
  test('the pickers offer the teacher\'s courses, drafts too, once they have loaded', async () => {
    // Holds back the recorded list alone for 150 ms, which leaves time to see both pickers at
    // "Loading...".
    backend().ctx.faults.delayMs = 150;
    backend().ctx.faults.delayPathPrefix = '/teacher/recorded-courses/';
    await openAsTeacher('CreateComboCourse', undefined, 'create-combo-course');
    expect(screen.getByTestId('live-course-picker-value')).toHaveTextContent('Loading...');
    expect(screen.getByTestId('recorded-course-picker-value')).toHaveTextContent('Loading...');
    // The hint replacing "Loading..." is the sign that the options can be opened; other tests wait
    // for it for the same reason.
    await waitFor(() => expect(screen.getByTestId('live-course-picker-value')).toHaveTextContent('Select a live course'));
    fireEvent.press(screen.getByTestId('live-course-picker'));
    const options = within(screen.getByTestId('live-course-picker-list'));
    expect(options.getByText('Trigonometry Weekend Batch')).toBeTruthy();
    expect(options.getByText('Complete JEE Mathematics')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`live-course-picker-option-${SEED_IDS.live.jeeMaths}`));
    // Choosing an option closes the list and puts the course's title in the picker.
    expect(screen.queryByTestId('live-course-picker-list')).toBeNull();
    expect(screen.getByTestId('live-course-picker-value')).toHaveTextContent('Complete JEE Mathematics');
  });

  test('a teacher without recorded courses is told so, and no create passes', async () => {
    // An empty list with status 200 is a load that worked, so the picker shows its hint and no
    // load error is expected.
    backend().ctx.faults.forced.push({ status: 200, body: [], pathPrefix: '/teacher/recorded-courses/', method: 'GET' });
    await openAsTeacher('CreateComboCourse', undefined, 'create-combo-course');
    await waitFor(() => expect(screen.getByTestId('recorded-course-picker-value')).toHaveTextContent('Select a recorded course'));
    fireEvent.press(screen.getByTestId('recorded-course-picker'));
    expect(screen.getByText('No recorded courses found')).toBeTruthy();
    fireEvent.press(screen.getByTestId('course-form-save'));
    // Title and recorded course are both missing at this point, and the title is reported first.
    expect(lastAlert()?.message).toBe('Combo title is required');
    typeInto('course-field-title', 'Bundle');
    choose('live-course-picker', SEED_IDS.live.jeeMaths);
    fireEvent.press(screen.getByTestId('course-form-save'));
    // With a title and a live course given, the missing recorded course alone is enough to stop
    // the create, before any upload starts.
    expect(lastAlert()?.message).toBe('Select both a live course and a recorded course');
    expect(sentUploads).toHaveLength(0);
  });

  test('choices that fail to load say so', async () => {
    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'Down' }, pathPrefix: '/teacher/live-courses/', method: 'GET' });
    await openAsTeacher('CreateComboCourse', undefined, 'create-combo-course');
    // The alert carries the form's own text, not the "Down" from the answer. The recorded picker
    // still leaves its loading state although the other list failed.
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to load your courses' }));
    expect(screen.getByTestId('recorded-course-picker-value')).toHaveTextContent('Select a recorded course');
  });

  test('publish mode sends it published, in the combo\'s order, and the tab lists it', async () => {
    // Starts from the tab instead of opening the form directly, so that the return to the tab and
    // its new count can be checked at the end.
    await renderApp('teacher');
    fireEvent.press(await screen.findByTestId('tab-Combo'));
    fireEvent.press(await screen.findByTestId('combo-courses-create'));
    await screen.findByTestId('create-combo-course');
    await waitFor(() => expect(screen.getByTestId('live-course-picker-value')).toHaveTextContent('Select a live course'));
    // Sets up what the picture picker will answer, so it has to come before the press.
    nextPick();
    fireEvent.press(screen.getByTestId('course-picture'));
    await screen.findByTestId('course-picture-image');
    // The surrounding spaces are there on purpose: the title is sent trimmed as "Trig Bundle",
    // while the success alert quotes it as typed.
    typeInto('course-field-title', ' Trig Bundle ');
    both();
    typeInto('course-field-description', ' Both courses ');
    toggle('course-switch-paid', true);
    // A paid combo with an empty price is refused. The "0999" typed next passes and is sent as
    // "999".
    typeInto('course-field-price', '');
    fireEvent.press(screen.getByTestId('course-form-save'));
    expect(lastAlert()?.message).toBe('Please enter a valid price for paid combo');
    typeInto('course-field-price', '0999');
    // The form opens in draft mode. The save button names what a save will do now, the mode button
    // what it would switch to, so their texts swap on a press.
    expect(screen.getByTestId('course-form-save')).toHaveTextContent('Save as Draft', { exact: false });
    fireEvent.press(screen.getByTestId('course-form-mode'));
    expect(screen.getByTestId('course-form-save')).toHaveTextContent('Publish Combo', { exact: false });
    expect(screen.getByTestId('course-form-mode')).toHaveTextContent('Switch to Save as Draft');

    fireEvent.press(screen.getByTestId('course-form-save'));
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Published!'));
    expect(lastAlert()?.message).toBe('" Trig Bundle " is now live and visible to students.');
    // `toEqual` on the whole list fixes the order of the parts as well as their values, and fails
    // on an extra part. The tenure goes out as "0" since no number of days was entered, and the
    // picture adds the last two parts.
    expect(lastUploadParts()).toEqual([
      ['title', 'Trig Bundle'],
      ['description', 'Both courses'],
      ['live_course_id', String(TEACHER_DRAFT_IDS.liveDraft)],
      ['recorded_course_id', String(SEED_IDS.recorded.python)],
      ['cost', '999'],
      ['is_published', 'true'],
      ['tenure_days', '0'],
      ['thumbnail_b64', expect.any(String)],
      ['thumbnail_name', 'cover.png'],
    ]);
    // 180000 ms gives the upload three minutes.
    expect(sentUploads[0]?.timeoutMs).toBe(180000);
    await pressAlertButton('OK');
    // The count has to include the combo just created, which shows that the tab doesn't keep its
    // earlier list after the return.
    await waitFor(() => expect(screen.getByTestId('combo-courses-published')).toHaveTextContent('3 published'));
    expect(screen.getByText('Trig Bundle')).toBeTruthy();
  });

  test('draft mode sends it unpublished; a failure without a message shows the form\'s own text', async () => {
    await openAsTeacher('CreateComboCourse', undefined, 'create-combo-course');
    await waitFor(() => expect(screen.getByTestId('live-course-picker-value')).toHaveTextContent('Select a live course'));
    typeInto('course-field-title', 'Quiet Bundle');
    both();
    // Kept so that the second press can succeed on the same form. Nothing is typed or chosen again
    // in between, so the draft saved there also proves that a failure leaves the form filled.
    const working = fakeUpload.handler;
    fakeUpload.handler = async () => {
      // An error with an empty message gives the form nothing to show, which brings out its
      // fallback text.
      throw new Error('');
    };
    fireEvent.press(screen.getByTestId('course-form-save'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to create combo course' }));
    fakeUpload.handler = working;
    fireEvent.press(screen.getByTestId('course-form-save'));
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Saved as Draft'));
    expect(lastAlert()?.message).toBe('"Quiet Bundle" saved as draft. You can publish it later.');
    expect(lastUploadParts()).toContainEqual(['is_published', 'false']);
  });
});

describe('editing a combo course', () => {
  // The combo these tests open unless they name another; it starts out unpublished.
  const draft = TEACHER_DRAFT_IDS.comboDraft;

  // `shown` is the testID of the view expected after opening. Tests in which the combo can't be
  // loaded pass the problem view, because the form doesn't appear then.
  async function openEdit(id: number = draft, shown = 'edit-combo-course') {
    await openAsTeacher('EditComboCourse', { courseId: id }, shown);
  }

  test('an untouched draft: saving is off, "Publish Course" sends every value published', async () => {
    await openEdit();
    expect(screen.getByTestId('header-subtitle')).toHaveTextContent('Combo Course');
    expect(screen.getByTestId('live-course-picker-value')).toHaveTextContent('Complete JEE Mathematics');
    // Lifetime access is off and 90 days are filled in, which is the "90" sent as the tenure
    // below.
    expect(screen.getByTestId('course-switch-lifetime').props.on).toBe(false);
    expect(screen.getByTestId('course-field-days').props.value).toBe('90');
    expect(screen.getByTestId('course-switch-paid').props.on).toBe(false);
    // Without changes there is nothing to save, yet publishing stays possible because it changes
    // the published state by itself.
    expect(screen.getByTestId('course-form-save')).toBeDisabled();
    expect(screen.queryByTestId('unsaved-badge')).toBeNull();

    // Keeps the PUT unanswered so that the spinner and "Saving..." can be seen. The success alert
    // can come only after `release`.
    const puts = holdRequests('PUT');
    fireEvent.press(screen.getByTestId('course-form-publish'));
    await waitFor(() => expect(puts.count).toBe(1));
    expect(screen.getByTestId('course-form-publish-spinner')).toBeTruthy();
    expect(screen.getByTestId('course-form-save')).toHaveTextContent('Saving...', { exact: false });
    await act(async () => puts.release());
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: '✅ Combo Published', message: 'This combo course is now visible to students.' }));
    // No picture parts this time, as the picture wasn't changed. The combo isn't paid, so its cost
    // goes out as "0".
    expect(lastUploadParts()).toEqual([
      ['title', 'Python and Maths Combo'],
      ['description', ''],
      ['live_course_id', String(SEED_IDS.live.jeeMaths)],
      ['recorded_course_id', String(SEED_IDS.recorded.python)],
      ['cost', '0'],
      ['is_published', 'true'],
      ['tenure_days', '90'],
    ]);
    // The publish button is gone as soon as the combo is published, even before the alert is
    // closed; OK then leaves the edit screen.
    expect(screen.queryByTestId('course-form-publish')).toBeNull();
    await pressAlertButton('OK');
    expect(stackRoutes()).toEqual(['TeacherTabs']);
  });

  test('the switch is a change: it hides "Publish Course", and turning it back, or choosing the same course again, is none', async () => {
    await openEdit();
    // "Unsaved" depends on how the values compare with the loaded ones, not on whether a control
    // was touched. On counts as a change, off again doesn't, and picking the course already chosen
    // doesn't either.
    toggle('course-switch-published', true);
    expect(screen.queryByTestId('course-form-publish')).toBeNull();
    expect(screen.getByTestId('unsaved-badge')).toBeTruthy();
    toggle('course-switch-published', false);
    expect(screen.queryByTestId('unsaved-badge')).toBeNull();
    choose('live-course-picker', SEED_IDS.live.jeeMaths);
    expect(screen.queryByTestId('unsaved-badge')).toBeNull();
    choose('live-course-picker', TEACHER_DRAFT_IDS.liveDraft);
    expect(screen.getByTestId('unsaved-badge')).toBeTruthy();

    // Publishing through the switch goes by way of the ordinary save: the part says "true", but
    // the alert speaks of an update instead of a publication.
    toggle('course-switch-published', true);
    fireEvent.press(screen.getByTestId('course-form-save'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: '✅ Combo Updated', message: 'Changes saved successfully.' }));
    expect(lastUploadParts()).toContainEqual(['is_published', 'true']);
    expect(lastUploadParts()).toContainEqual(['live_course_id', String(TEACHER_DRAFT_IDS.liveDraft)]);
  });

  test('a failed save keeps the values and "Unsaved"; the leave question holds the system back', async () => {
    await openEdit(TEACHER_DRAFT_IDS.comboDraftPaid);
    // The loaded price is put in the field as the text "1299.00", with its decimals.
    expect(screen.getByTestId('course-field-price').props.value).toBe('1299.00');
    typeInto('course-field-price', '');
    fireEvent.press(screen.getByTestId('course-form-save'));
    expect(lastAlert()?.message).toBe('Please enter a valid price for a paid combo');
    typeInto('course-field-price', '1199');
    // Here the reason comes in `error`, while the refused deletion further down has it in
    // `detail`; both reach the alert.
    backend().ctx.faults.forced.push({ status: 400, body: { error: 'Price too low' }, pathPrefix: '/teacher/combo-courses/', method: 'PUT', times: 1 });
    fireEvent.press(screen.getByTestId('course-form-save'));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Price too low' }));
    expect(screen.getByTestId('unsaved-badge')).toBeTruthy();
    expect(screen.getByTestId('course-field-price').props.value).toBe('1199');
    // The refused save didn't make 1199 the new starting value, so the form still counts as
    // changed and the system back asks first. Discard then leaves without another save.
    systemBack();
    expect(lastAlert()?.title).toBe('Discard Changes?');
    await pressAlertButton('Discard');
    expect(stackRoutes()).toEqual(['TeacherTabs']);
  });

  test('a course of the combo that the teacher no longer lists leaves its picker on the hint', async () => {
    // The combo itself loads, but its recorded course isn't among the choices, so the picker has
    // no title to show.
    backend().ctx.faults.forced.push({ status: 200, body: [], pathPrefix: '/teacher/recorded-courses/', method: 'GET' });
    await openEdit();
    expect(screen.getByTestId('recorded-course-picker-value')).toHaveTextContent('Select a recorded course');
    // A picker emptied by the load is no change by the teacher. Publishing still checks both
    // choices, so the combo isn't sent with one of them absent.
    expect(screen.queryByTestId('unsaved-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('course-form-publish'));
    expect(lastAlert()?.message).toBe('Select both a live course and a recorded course');
    expect(sentUploads).toHaveLength(0);
  });

  test('deleting asks first, then goes back at once to a tab without the combo', async () => {
    await renderApp('teacher');
    fireEvent.press(await screen.findByTestId('tab-Combo'));
    fireEvent.press(await screen.findByTestId(`course-card-${draft}-manage`));
    await screen.findByTestId('edit-combo-course');
    // Leaves an unsaved change on the form, so that the deletion below would meet the discard
    // question if it went through the ordinary way out.
    typeInto('course-field-title', 'Changed first');
    fireEvent.press(screen.getByTestId('course-form-delete'));
    expect(lastAlert()).toMatchObject({ title: 'Delete Combo Course?', message: 'This cannot be undone.' });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Delete', 'destructive']]);
    await pressAlertButton('Cancel');
    // Cancel closes the question without a request.
    expect(sent(`/teacher/combo-courses/${draft}/`, 'DELETE')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('course-form-delete'));
    // Counted while the delete question is already shown. An equal count afterwards means that
    // neither a discard question nor a success message followed.
    const alerts = shownAlerts.length;
    await pressAlertButton('Delete');
    await screen.findByTestId('combo-courses-list');
    expect(currentRoute()?.name).toBe('Combo');
    expect(shownAlerts).toHaveLength(alerts);
    expect(sent(`/teacher/combo-courses/${draft}/`, 'DELETE')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId(`course-card-${draft}`)).toBeNull());
    // Looks in the backend's own data too, since a card missing from the tab wouldn't prove the
    // deletion by itself.
    expect(teacherCatalogue(backend().ctx).comboCourses.some((k) => k.id === draft)).toBe(false);
  });

  test('a refused deletion says why and stays', async () => {
    await openEdit();
    // Set after the form has opened and limited to DELETE, so the load isn't affected.
    backend().ctx.faults.forced.push({ status: 409, body: { detail: 'Students are enrolled' }, pathPrefix: '/teacher/combo-courses/', method: 'DELETE' });
    fireEvent.press(screen.getByTestId('course-form-delete'));
    await pressAlertButton('Delete');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Students are enrolled' }));
    expect(currentRoute()?.name).toBe('EditComboCourse');
    // The button can be pressed again after the refusal, so the teacher can retry from the same
    // screen.
    expect(screen.getByTestId('course-form-delete')).toBeEnabled();
  });

  // Runs once for each of the two lists, as the outcome must be the same whichever one fails.
  test.each(['/teacher/live-courses/', '/teacher/recorded-courses/'])(
    'choices that fail to load (%s) leave the combo on the form with empty pickers; it can still be deleted',
    async (failing) => {
      backend().ctx.faults.forced.push({ status: 500, body: { detail: 'Down' }, pathPrefix: failing, method: 'GET' });
      await openEdit();
      expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to load combo course details' });
      // One failed list gives a single alert.
      expect(shownAlerts).toHaveLength(1);
      // The title comes from the combo's own record, which loaded; only the choices are lacking.
      expect(screen.getByTestId('course-field-title').props.value).toBe(teacherCatalogue(backend().ctx).comboCourses.find((k) => k.id === draft)?.title);
      expect(screen.getByTestId('live-course-picker-value')).toHaveTextContent('Select a live course');
      // Both pickers are empty although one list alone failed, so publishing is refused in either
      // run.
      expect(screen.getByTestId('recorded-course-picker-value')).toHaveTextContent('Select a recorded course');
      expect(screen.queryByTestId('unsaved-badge')).toBeNull();
      fireEvent.press(screen.getByTestId('course-form-publish'));
      expect(lastAlert()?.message).toBe('Select both a live course and a recorded course');
      expect(sentUploads).toHaveLength(0);

      // Deleting needs only the combo's id, not the choices, which is why it works here.
      fireEvent.press(screen.getByTestId('course-form-delete'));
      expect(lastAlert()?.title).toBe('Delete Combo Course?');
      await pressAlertButton('Delete');
      await waitFor(() => expect(sent(`/teacher/combo-courses/${draft}/`, 'DELETE')).toHaveLength(1));
      expect(teacherCatalogue(backend().ctx).comboCourses.some((k) => k.id === draft)).toBe(false);
      await waitFor(() => expect(currentRoute()?.name).not.toBe('EditComboCourse'));
    },
  );

  // The first row has no fault: 999 is simply an id the teacher doesn't have. The second asks for
  // an existing combo and makes the load fail.
  test.each([
    ['a combo that is not the teacher\'s', 999, null, 'Combo course not found'],
    ['a failed load', draft, { status: 500, body: {}, pathPrefix: '/teacher/combo-courses/', method: 'GET' }, 'Failed to load combo course details'],
  ] as const)('%s is reported and nothing can be saved over it', async (_label, id, fault, title) => {
    // A copy is queued, so the row of the table stays as written whatever happens to the queued
    // entry.
    if (fault) backend().ctx.faults.forced.push({ ...fault });
    await openEdit(id, 'course-form-problem');
    expect(screen.getByText(title)).toBeTruthy();
    // A combo that isn't found is told by the view alone; a failed load also raises an alert.
    if (fault) expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to load combo course details' });
    else expect(shownAlerts).toHaveLength(0);
    // Neither button exists in the problem view, so an empty form can't overwrite or delete a
    // combo.
    expect(screen.queryByTestId('course-form-save')).toBeNull();
    expect(screen.queryByTestId('course-form-delete')).toBeNull();
  });
});

test('a sign-out while a create runs leaves no alert over the guest screens', async () => {
  await openAsTeacher('CreateLiveCourse', undefined, 'create-live-course');
  typeInto('course-field-title', 'Late');
  // A placeholder until the promise below is built. The promise runs its function at once, so
  // `release` is the real resolver before anything can call it.
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Waits at the gate and then answers as the default handler would, so the create succeeds, but
  // only after the sign-out.
  fakeUpload.handler = async (request, progress) => {
    await gate;
    return defaultUploadHandler(request, progress);
  };
  fireEvent.press(screen.getByTestId('course-form-save'));
  // The sign-out must happen during the upload, so the test waits until one has been recorded.
  await waitFor(() => expect(sentUploads).toHaveLength(1));
  await act(async () => {
    await session.current?.logout();
  });
  await waitFor(() => expect(screen.queryByTestId('create-live-course')).toBeNull());
  // Lets the upload finish now that the form is gone, which is when a late alert could appear.
  await act(async () => release());
  await act(async () => {
    // An alert that must not come can't be waited for, so 50 ms are given for it to show up;
    // checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // Looks for the success and the failure title alike, because either would stand over the guest
  // screens.
  expect(shownAlerts.some((a) => a.title === '✅ Saved as Draft' || a.title === 'Error')).toBe(false);
});
