/*
 * Drives the recorded-class form and its video and PDF pickers against a fake backend, fake
 * alerts, fake pickers and a fake upload client, comparing what the teacher sees with what was
 * sent. Tests open the screen through navigation, fill fields or pick files, press buttons, and
 * then read the recorded alerts, requests, uploads and deletions. The create request and the file
 * upload are recorded in separate places, so the two stages of a save can be checked apart. An
 * upload can be held open to inspect the busy state before it is released or refused.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { backend, installFakeBackend, sent } from '../app/testing/harness';
import { SEED_IDS } from '../fake-backend/data/courses';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';
import { deletedFiles } from '../platform/fakes/fileSystem';
import { fakePicker, pickerCalls } from '../platform/fakes/imagePicker';
import { sentUploads } from '../platform/fakes/uploadClient';
import {
  holdUpload,
  lastUploadParts,
  MB,
  openAsTeacher,
  pickPdfs,
  press,
  stackRoutes,
  store,
  textOf,
  type,
  videoPickerGives,
} from './classFormTesting';

const COURSE = SEED_IDS.recorded.python;
/**
 * Serves both to look up the recorded create requests and as the prefix that forced failures match
 * on.
 */
const path = `/teacher/recorded-courses/${COURSE}/classes/`;

// Tests create classes in the store, and an expectation such as order 4 depends on starting from
// the seeded data again.
beforeEach(() => {
  installFakeBackend();
});

const open = () => openAsTeacher('CreateRecordedClass', { courseId: COURSE, courseTitle: 'Python for Beginners' }, 'create-recorded-class');

/**
 * Picks through whichever control is on screen: the change button once a video is there, the empty
 * zone before that. A null name or size stands for a picker that does not report it.
 */
async function pickVideo(name: string | null, size: number | null) {
  videoPickerGives(name, size);
  // queryByTestId returns null for a missing element where getByTestId would throw, so it can
  // serve as the condition.
  press(screen.queryByTestId('video-change') ? 'video-change' : 'video-pick-zone');
  await waitFor(() => expect(screen.getByTestId('video-card')).toBeTruthy());
}

describe('adding a recorded class', () => {
  test('nothing picked: one JSON request with its keys in order, and an alert that quotes the title as typed', async () => {
    await open();
    expect(textOf('header-subtitle')).toBe('Python for Beginners');
    type('class-title', '  Algebra  ');
    // Leading digits count and the rest is dropped: 12abc is read as 12 minutes, and 12 × 60 gives
    // the 720 seconds expected below.
    type('class-duration', '12abc');
    type('class-description', ' Groups and rings ');
    expect(textOf('create-recorded-class-submit-label')).toBe('Add Class');
    press('create-recorded-class-submit');

    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Class Added'));
    expect(lastAlert()?.message).toBe('"  Algebra  " added successfully. Publish the course to make it visible.');
    const body = sent(path, 'POST')[0]?.body as object;
    // Comparing entries checks the key order, which toEqual on plain objects ignores. It also
    // shows that a blank Order field leaves the key out altogether.
    expect(Object.entries(body)).toEqual([
      ['title', 'Algebra'],
      ['description', 'Groups and rings'],
      ['is_preview', false],
      ['duration_seconds', 720],
    ]);
    expect(sentUploads).toHaveLength(0);
    // The request carried no order, so the 4 was assigned by the backend.
    expect(store().recordedClasses.find((k) => k.title === 'Algebra')).toMatchObject({ order: 4, duration_seconds: 720 });
    await pressAlertButton('OK');
    expect(stackRoutes()).toEqual(['TeacherTabs']);
  });

  // The second row has two bad fields and expects the Duration text, which fixes the order of the
  // checks. In the third, .5 is refused although JavaScript itself would read it as a number.
  test.each([
    ['a title of blanks', { title: '   ' }, 'Class title is required'],
    ['Duration abc and Order x', { title: 'A', duration: 'abc', order: 'x' }, 'Duration must be a number'],
    ['an Order that is no number', { title: 'A', duration: '45', order: '.5' }, 'Order must be a number'],
  ])('%s is refused with its text', async (_label, fields, message) => {
    await open();
    type('class-title', fields.title);
    // Rows name only the fields they need; a field that is absent stays as the form opened it.
    if ('duration' in fields) type('class-duration', fields.duration);
    if ('order' in fields) type('class-order', fields.order);
    press('create-recorded-class-submit');
    expect(lastAlert()).toEqual({ title: 'Error', message, buttons: [{ text: 'OK' }] });
    expect(sent(path)).toHaveLength(0);
  });

  test('a video and two PDFs: the names, the progress, one PATCH with title, video and PDFs, the copies removed', async () => {
    await open();
    type('class-title', 'Functions');
    type('class-order', '3');
    type('class-duration', '45');
    await pickVideo('lesson.mp4', 12 * MB);
    expect(pickerCalls).toEqual([{ picker: 'video' }]);
    expect(textOf('video-card-name')).toBe('lesson.mp4');
    expect(textOf('video-card-size')).toBe('12.0 MB');
    // A PDF without a known size is still accepted and is shown as 0 B.
    await pickPdfs([{ name: 'a.pdf', size: null }, 'b.pdf']);
    expect(textOf('picked-pdf-0-detail')).toBe('0 B');
    expect(textOf('create-recorded-class-submit-label')).toBe('Add Class + Upload 2 PDFs & Video');

    // The hold has to be in place before the press, or the upload could finish before the caption
    // and the progress bar are looked at.
    const upload = holdUpload();
    press('create-recorded-class-submit');
    // By the time the upload starts, the create request has been answered, so the caption has
    // moved on from "Creating class...".
    await act(() => upload.started);
    expect(textOf('upload-progress-caption')).toBe('Uploading Video & 2 PDFs...');
    expect(textOf('upload-progress-footnote')).toBe('Keep the app open until the upload finishes.');
    await upload.progress(100, 100);
    expect(screen.getByTestId('upload-progress-fill')).toHaveStyle({ width: '100%', backgroundColor: '#27AE60' });
    await upload.release();

    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Class Added'));
    expect(lastAlert()?.message).toBe('"Functions" added successfully. Video & 2 PDFs uploaded. Publish the course to make it visible.');
    expect(sent(path, 'POST')[0]?.body).toEqual({ title: 'Functions', description: '', is_preview: false, duration_seconds: 2700, order: 3 });
    const created = store().recordedClasses.find((k) => k.title === 'Functions');
    // The upload goes to the class that was just created, not to the course path used by the
    // create request.
    expect(sentUploads[0]?.url).toMatch(new RegExp(`/teacher/recorded-classes/${created?.id}/$`));
    expect(sentUploads[0]).toMatchObject({ method: 'PATCH', timeoutMs: 1200000 });
    // The PDFs share one repeated field name, pdf, and follow the video.
    expect(lastUploadParts()).toEqual([
      ['title', 'Functions'],
      ['video', 'file:lesson.mp4:video/mp4'],
      ['pdf', 'file:a.pdf:application/pdf'],
      ['pdf', 'file:b.pdf:application/pdf'],
    ]);
    expect(created?.video_url).toMatch(/^media:class_videos\//);
    expect(created?.pdfs).toHaveLength(2);
    // One video and two PDFs make three cached copies. The screen does not wait for these
    // deletions, so they may finish after the alert appears.
    await waitFor(() => expect(deletedFiles).toHaveLength(3));
    expect(deletedFiles[0]).toMatch(/^\/cache\/upload_\d+_lesson\.mp4$/);
  });

  test('a refused upload after the class exists: the warning, then back', async () => {
    await open();
    type('class-title', 'Functions');
    await pickVideo('lesson.mp4', MB);
    const upload = holdUpload();
    press('create-recorded-class-submit');
    await act(() => upload.started);
    await upload.answer(503, { detail: 'Service unavailable' });
    await waitFor(() => expect(lastAlert()?.title).toBe('⚠️ Class Added'));
    expect(lastAlert()?.message).toBe('Class was created but file upload failed. You can add video/PDFs later from Edit Class.');
    // The copies are cleaned up only after a successful upload, so a refused one has deleted
    // nothing by this point.
    expect(deletedFiles).toHaveLength(0);
    await pressAlertButton('OK');
    expect(stackRoutes()).toEqual(['TeacherTabs']);
  });

  test('a refused creation keeps the form; the next press sends it again', async () => {
    await open();
    type('class-title', 'Functions');
    // The fault applies once: the first create request gets the 400 and the second press reaches
    // the normal backend.
    backend().ctx.faults.forced.push({ status: 400, body: { detail: 'Course is locked' }, pathPrefix: path, times: 1 });
    press('create-recorded-class-submit');
    // The server's own detail text is shown in place of the form's general "Failed to create
    // class".
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Error', message: 'Course is locked', buttons: [{ text: 'OK' }] }));
    expect(screen.getByTestId('class-title').props.value).toBe('Functions');
    press('create-recorded-class-submit');
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Class Added'));
    expect(sent(path, 'POST')).toHaveLength(2);
  });

  test('an answer without an id: no upload, and the picked files are not passed off as sent', async () => {
    await open();
    type('class-title', 'Functions');
    await pickPdfs(['a.pdf']);
    // A 201 with an empty body counts as created but yields no id, so the save stops before the
    // upload and takes the partial-success path.
    backend().ctx.faults.forced.push({ status: 201, body: {}, pathPrefix: path, times: 1 });
    press('create-recorded-class-submit');
    await waitFor(() => expect(lastAlert()?.title).toBe('⚠️ Class Added'));
    expect(sentUploads).toHaveLength(0);
  });
});

describe('the video pick', () => {
  test('over 500 MB asks first: Cancel keeps what was there, Continue takes it; exactly 500 MB does not ask', async () => {
    await open();
    // Exactly at the threshold: no question at 500 MB, while the 600 MB pick below triggers one.
    await pickVideo('first.mp4', 500 * MB);
    expect(shownAlerts).toHaveLength(0);

    // The pickVideo helper does not fit here: a video card is already showing, so its wait would
    // pass before the question was answered.
    videoPickerGives('big.mp4', 600 * MB);
    press('video-change');
    await waitFor(() => expect(lastAlert()?.title).toBe('Large File'));
    expect(lastAlert()?.message).toBe('This video is 600MB. Uploading may take a while. Continue?');
    await pressAlertButton('Cancel');
    expect(textOf('video-card-name')).toBe('first.mp4');

    press('video-change');
    // The count is awaited because the first Large File alert is still the last one recorded, and
    // a wait on its title would pass at once.
    await waitFor(() => expect(shownAlerts).toHaveLength(2));
    await pressAlertButton('Continue');
    await waitFor(() => expect(textOf('video-card-name')).toBe('big.mp4'));
    // The replaced pick's copy goes.
    await waitFor(() => expect(deletedFiles).toEqual([expect.stringMatching(/_first\.mp4$/)]));
  });

  test('a pick without a name gets one; Remove asks first; picker errors show their texts', async () => {
    await open();
    // The generated name contains the current time, so the clock is fixed during the pick and
    // restored straight after.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    await pickVideo(null, null);
    clock.mockRestore();
    expect(textOf('video-card-name')).toBe('video_1700000000000.mp4');
    expect(textOf('video-card-size')).toBe('0 B');
    press('video-remove');
    expect(lastAlert()).toMatchObject({ title: 'Remove Video', message: 'Remove the selected video?' });
    await pressAlertButton('Remove');
    expect(screen.getByTestId('video-pick-zone')).toBeTruthy();

    // Three kinds of failure follow: an error code with a message, a code without one, and a
    // picker that throws. Their texts differ, so no wait can be satisfied by the alert before it.
    fakePicker.video = { canceled: false, errorCode: 'permission', errorMessage: 'Photo access denied', assets: [] };
    press('video-pick-zone');
    await waitFor(() => expect(lastAlert()?.message).toBe('Photo access denied'));
    fakePicker.video = { canceled: false, errorCode: 'other', assets: [] };
    press('video-pick-zone');
    await waitFor(() => expect(lastAlert()?.message).toBe('Failed to pick video'));
    fakePicker.video = new Error('');
    press('video-pick-zone');
    await waitFor(() => expect(lastAlert()?.message).toBe('Failed to pick video. Please try again.'));
  });
});

describe('the PDF section of the recorded form', () => {
  test('three picked, then four at once: two taken, this form\'s texts, then the limit', async () => {
    await open();
    expect(textOf('pdf-pick-zone-title')).toBe('Tap to upload PDF');
    expect(textOf('pdf-pick-zone-subtitle')).toBe('Study notes, question bank, reference material');
    await pickPdfs(['1.pdf', '2.pdf', '3.pdf']);
    expect(textOf('pdf-pick-zone-subtitle')).toBe('2 more slots remaining');
    // Three of five slots are used, so 5 − 3 = 2 of the four files are taken and 4 − 2 = 2 are
    // skipped.
    await pickPdfs(['4.pdf', '5.pdf', '6.pdf', '7.pdf'], 5);
    expect(lastAlert()).toMatchObject({ title: 'Some files skipped', message: 'Only 2 more PDFs can be added (max 5). 2 files were skipped.' });
    expect(textOf('pdf-counter')).toBe('5/5');
    expect(textOf('pdf-limit-notice-text')).toBe('Maximum of 5 PDFs reached. Remove one to add another.');
    press('picked-pdf-4-trash');
    await pressAlertButton('Remove');
    expect(textOf('pdf-pick-zone-subtitle')).toBe('1 more slot remaining');
    // The removal left four PDFs and one free slot; of three offered files one is taken and two
    // are skipped.
    await pickPdfs(['8.pdf', '9.pdf', '10.pdf'], 5);
    expect(lastAlert()?.message).toBe('Only 1 more PDF can be added (max 5). 2 files were skipped.');
  });
});
