/*
 * Schedules live classes through the real form and compares what the teacher sees with what
 * reaches the backend. A save has two stages: a POST creates the class, then, if PDFs were picked,
 * one PATCH uploads them to the id the POST returned. The tests hold or fail either stage to look
 * at the form in between, and follow the cached copies of the picked files, which go after a
 * successful upload and stay after a failed one. The second group covers picking and removing PDFs
 * up to the limit of five.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { backend, installFakeBackend, sent } from '../app/testing/harness';
import { SEED_IDS } from '../fake-backend/data/courses';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';
import { answerDateTimePicker, fakeDateTimePicker } from '../platform/fakes/dateTimePicker';
import { documentPickerCalls, fakeDocumentPicker } from '../platform/fakes/documentPicker';
import { deletedFiles, fakeFiles } from '../platform/fakes/fileSystem';
import { sentUploads } from '../platform/fakes/uploadClient';
import {
  currentRoute,
  stackRoutes,
  holdRequests,
  holdUpload,
  lastUploadParts,
  openAsTeacher,
  pickPdfs,
  press,
  store,
  textOf,
  type,
} from './classFormTesting';

const COURSE = SEED_IDS.live.jeeMaths;
/**
 * Serves both to find the sent requests and to aim the forced answers at the creation of a class.
 */
const path = `/teacher/live-courses/${COURSE}/classes/`;

beforeEach(() => {
  installFakeBackend();
});

/**
 * The cast lets tests open the form with params its type forbids, such as a missing course id.
 */
const open = (params: object = { courseId: COURSE, courseTitle: 'JEE Maths' }) =>
  openAsTeacher('CreateLiveClass', params as { courseId: number }, 'create-live-class');

describe('scheduling a live class', () => {
  test('a class without PDFs is one request: the trimmed fields, the start as opened, the length as a number', async () => {
    // Taken before the form opens, as the lower bound for the start the form sets by itself.
    const opened = Date.now();
    await open();
    expect(screen.getByRole('header')).toHaveTextContent('Schedule Live Class');
    expect(textOf('header-subtitle')).toBe('JEE Maths');
    // 60 is the preset, so the 90 sent later can only come from the press.
    expect(screen.getByTestId('duration-60').props.accessibilityState.selected).toBe(true);

    type('class-title', '  Vectors  ');
    type('class-description', ' Dot and cross products ');
    press('duration-90');
    expect(textOf('create-live-class-submit-label')).toBe('Schedule Live Class');
    press('create-live-class-submit');

    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Class Scheduled'));
    expect(lastAlert()?.message).toBe('Live class scheduled!');
    const [request] = sent(path, 'POST');
    const body = request?.body as { scheduled_at: string };
    // `scheduled_at` is compared with itself: this line fixes the set of fields and their values,
    // and the start is checked separately below.
    expect(body).toEqual({ title: 'Vectors', description: 'Dot and cross products', scheduled_at: body.scheduled_at, duration_minutes: 90 });
    const startSent = Date.parse(body.scheduled_at);
    expect(body.scheduled_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The start is the moment the form opened, so it falls between `opened` and 5 seconds later;
    // the margin covers a slow run.
    expect(startSent).toBeGreaterThanOrEqual(opened);
    expect(startSent - opened).toBeLessThan(5000);
    expect(sentUploads).toHaveLength(0);

    await pressAlertButton('OK');
    expect(stackRoutes()).toEqual(['TeacherTabs']);
  });

  // The last row matters because the id becomes part of a path: a URL parser folds '11/../12' into
  // '12', which would name another course.
  test.each([
    ['a title of blanks', { courseId: COURSE }, '   ', 'Class title is required'],
    ['no course', { courseTitle: 'x' }, 'Algebra', 'No course selected'],
    ['a course id that is not a whole number', { courseId: '11/../12' }, 'Algebra', 'No course selected'],
  ])('%s is refused before anything is sent', async (_label, params, title, message) => {
    await open(params);
    type('class-title', title);
    press('create-live-class-submit');
    // Read without a wait, as the refusal comes in the same turn as the press. The path checked
    // next has no course id, so a request for whichever course would show.
    expect(lastAlert()).toEqual({ title: 'Error', message, buttons: [{ text: 'OK' }] });
    expect(sent('/teacher/live-courses/')).toHaveLength(0);
  });

  test('a picked date keeps the time, a picked time keeps the day; both drop the seconds; a dismissed picker changes nothing', async () => {
    await open();
    press('class-date');
    const picker = fakeDateTimePicker.open;
    expect(picker?.mode).toBe('date');
    expect(Math.abs((picker?.minimumDate?.getTime() ?? 0) - Date.now())).toBeLessThan(5000);
    const start = picker?.value as Date;
    // The picker answers with a full date and time, and the form must take just its half: 14 March
    // 2031 from this answer (months count from 0), dropping 01:02:03, and 18:45 from the next one,
    // dropping 1 January 2000 and the 30 seconds. Together they make 14 March 2031, 18:45:00.000.
    await answerDateTimePicker(new Date(2031, 2, 14, 1, 2, 3));
    expect(fakeDateTimePicker.open).toBeNull();
    expect(textOf('class-date-value')).toBe('Fri, 14 Mar, 2031');

    press('class-time');
    expect(fakeDateTimePicker.open?.mode).toBe('time');
    expect(fakeDateTimePicker.open?.minimumDate).toBeUndefined();
    await answerDateTimePicker(new Date(2000, 0, 1, 18, 45, 30));
    expect(textOf('class-time-value')).toBe('06:45 pm');

    press('class-date');
    // Null stands for a dismissed picker.
    await answerDateTimePicker(null);
    expect(textOf('class-date-value')).toBe('Fri, 14 Mar, 2031');

    type('class-title', 'Vectors');
    press('create-live-class-submit');
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Class Scheduled'));
    // The UTC text is turned back into a Date and read in local time, so the comparison holds in
    // whatever time zone the tests run.
    const sentStart = new Date((sent(path, 'POST')[0]?.body as { scheduled_at: string }).scheduled_at);
    expect([sentStart.getFullYear(), sentStart.getMonth(), sentStart.getDate(), sentStart.getHours(), sentStart.getMinutes()]).toEqual([2031, 2, 14, 18, 45]);
    expect([sentStart.getSeconds(), sentStart.getMilliseconds()]).toEqual([0, 0]);
    // The picker opened on the start as the form held it.
    expect(Math.abs(start.getTime() - Date.now())).toBeLessThan(5000);
  });

  test('three PDFs: the steps, the progress, one PATCH with the title and the files in order, the copies removed after', async () => {
    await open();
    type('class-title', 'Vectors');
    await pickPdfs(['Unit 1.pdf', 'Unit 2.pdf', 'Unit 3.pdf']);
    expect(documentPickerCalls[0]).toEqual({ type: 'application/pdf', multiple: true });
    expect(textOf('create-live-class-submit-label')).toBe('Schedule Live Class + 3 PDFs');
    expect(textOf('pdf-note-text')).toBe('PDFs will be uploaded after the class is created. Keep the app open until complete.');
    expect(textOf('picked-pdf-0-detail')).toBe('2.0 KB');

    // Both holds must be in place before the press; otherwise the save could run through before
    // the captions of its stages are read.
    const posts = holdRequests('POST');
    const upload = holdUpload();
    press('create-live-class-submit');
    await waitFor(() => expect(posts.count).toBe(1));
    expect(textOf('upload-progress-caption')).toBe('Creating class...');
    // No percentage while the class is being created, since there is no upload to measure yet.
    expect(screen.queryByTestId('upload-progress-percent')).toBeNull();
    expect(screen.getByTestId('create-live-class-submit')).toBeDisabled();
    // The upload cannot start until the POST is answered, so the release and the wait for the
    // start belong in this order.
    await act(async () => {
      posts.release();
      await upload.started;
    });
    await waitFor(() => expect(textOf('upload-progress-caption')).toBe('Uploading 3 PDFs...'));
    await upload.progress(40, 100);
    expect(textOf('upload-progress-percent')).toBe('40%');
    expect(screen.getByTestId('upload-progress-fill')).toHaveStyle({ width: '40%', backgroundColor: '#F26A21' });
    await upload.release();

    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Class Scheduled'));
    expect(lastAlert()?.message).toBe('Live class scheduled! 3 PDFs uploaded.');
    const created = store().liveClasses.find((k) => k.title === 'Vectors');
    // The id in the address is the one the backend gave the new class, which ties the upload to
    // the first request's answer.
    expect(sentUploads[0]?.url).toMatch(new RegExp(`/live-classes/${created?.id}/teacher/$`));
    expect(sentUploads[0]?.method).toBe('PATCH');
    // 600000 ms gives the upload ten minutes.
    expect(sentUploads[0]?.timeoutMs).toBe(600000);
    expect(lastUploadParts()).toEqual([
      ['title', 'Vectors'],
      ['pdf', 'file:Unit 1.pdf:application/pdf'],
      ['pdf', 'file:Unit 2.pdf:application/pdf'],
      ['pdf', 'file:Unit 3.pdf:application/pdf'],
    ]);
    // The stored titles are the file names without their extension: 'Unit 1.pdf' becomes 'Unit 1'.
    expect(created?.pdfs.map((p) => p.title)).toEqual(['Unit 1', 'Unit 2', 'Unit 3']);
    await waitFor(() => expect(deletedFiles).toHaveLength(3));
    // The copies carry a number and a cleaned name, with the space replaced: 'Unit 1.pdf' lies at
    // '/cache/upload_<digits>_Unit_1.pdf'.
    expect(deletedFiles.every((p) => /^\/cache\/upload_\d+_Unit_\d\.pdf$/.test(p))).toBe(true);
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });

  test('a failed upload after the class exists says so and leads back; the copies stay', async () => {
    await open();
    type('class-title', 'Vectors');
    await pickPdfs(['a.pdf']);
    const upload = holdUpload();
    press('create-live-class-submit');
    await act(() => upload.started);
    // The class was created before this failure, so the alert is a warning and its OK leaves the
    // form; staying there would invite a second press and a second class.
    await upload.answer(500, { error: 'Storage is full' });

    await waitFor(() => expect(lastAlert()?.title).toBe('⚠️ Class Scheduled'));
    expect(lastAlert()?.message).toBe('Class was created but PDF upload failed. You can add PDFs later from Edit Class.');
    expect(deletedFiles).toHaveLength(0);
    expect([...fakeFiles.keys()].some((k) => k.startsWith('/cache/upload_'))).toBe(true);
    await pressAlertButton('OK');
    expect(stackRoutes()).toEqual(['TeacherTabs']);
  });

  test('a refused class keeps the form; the next press starts again', async () => {
    await open();
    type('class-title', 'Vectors');
    await pickPdfs(['a.pdf']);
    // `times: 1` refuses the first press alone; the second one reaches the real handler.
    backend().ctx.faults.forced.push({ status: 400, body: { detail: 'Course is archived' }, pathPrefix: path, times: 1 });
    press('create-live-class-submit');
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Error', message: 'Course is archived', buttons: [{ text: 'OK' }] }));
    // Without a created class there is no id to upload to, so the pick stays on the form and goes
    // along with the next press.
    expect(sentUploads).toHaveLength(0);
    expect(currentRoute()?.name).toBe('CreateLiveClass');
    expect(screen.getByTestId('picked-pdf-0')).toBeTruthy();

    press('create-live-class-submit');
    await waitFor(() => expect(lastAlert()?.message).toBe('Live class scheduled! 1 PDF uploaded.'));
  });

  test('a created class that comes back without an id does not hide the PDFs it could not take', async () => {
    await open();
    type('class-title', 'Vectors');
    await pickPdfs(['a.pdf']);
    // A 201 counts as success, but without an id there is no address for the PATCH. The teacher
    // must get the warning and not the plain success alert.
    backend().ctx.faults.forced.push({ status: 201, body: { title: 'Vectors' }, pathPrefix: path, times: 1 });
    press('create-live-class-submit');
    await waitFor(() => expect(lastAlert()?.title).toBe('⚠️ Class Scheduled'));
    expect(sentUploads).toHaveLength(0);
  });
});

describe('the PDF section of the scheduling form', () => {
  test('seven picked with five free: the first five, the skipped notice at once, the limit, and a removal that asks', async () => {
    await open();
    expect(textOf('pdf-pick-zone-title')).toBe('Attach Study Material');
    expect(textOf('pdf-pick-zone-subtitle')).toBe('Notes, reference material, question bank');
    await pickPdfs(['1.pdf', '2.pdf', '3.pdf', '4.pdf', '5.pdf', '6.pdf', '7.pdf'], 5);
    expect(shownAlerts[0]).toEqual({ title: 'Some files skipped', message: 'Only 5 slots remaining (max 5).', buttons: [{ text: 'OK' }] });
    // Test ids count from 0, so index 4 is the fifth and last file taken; '6.pdf' and '7.pdf' are
    // dropped.
    expect(textOf('picked-pdf-4-name')).toBe('5.pdf');
    expect(textOf('pdf-counter')).toBe('5/5');
    expect(screen.getByTestId('pdf-counter')).toHaveStyle({ color: '#e53e3e' });
    expect(screen.queryByTestId('pdf-pick-zone')).toBeNull();
    expect(textOf('pdf-limit-notice-text')).toBe('Maximum 5 PDFs reached. Remove one to add another.');

    press('picked-pdf-1-trash');
    expect(lastAlert()).toMatchObject({ title: 'Remove PDF', message: 'Remove "2.pdf"?' });
    await pressAlertButton('Cancel');
    // The anchored pattern matches the rows themselves and leaves out their parts, such as
    // `picked-pdf-0-name`.
    expect(screen.getAllByTestId(/^picked-pdf-\d+$/)).toHaveLength(5);
    press('picked-pdf-1-trash');
    await pressAlertButton('Remove');
    // The rows close up after a removal: index 1, which held '2.pdf', now holds '3.pdf', and four
    // of five leave one slot.
    expect(textOf('picked-pdf-1-name')).toBe('3.pdf');
    expect(textOf('pdf-counter')).toBe('4/5');
    expect(screen.getByTestId('pdf-counter')).toHaveStyle({ color: '#999' });
    expect(textOf('pdf-pick-zone-title')).toBe('Add Another PDF');
    expect(textOf('pdf-pick-zone-subtitle')).toBe('1 slot remaining');
    // The removed pick's copy goes with it.
    await waitFor(() => expect(deletedFiles).toEqual([expect.stringMatching(/^\/cache\/upload_\d+_2\.pdf$/)]));
  });

  test('a pick without name, type or size, a cancel and a failing picker', async () => {
    await open();
    // With nothing known about the file, the form falls back to 'document.pdf' and leaves the size
    // line out.
    await pickPdfs([{ name: null, type: null, size: null }]);
    expect(textOf('picked-pdf-0-name')).toBe('document.pdf');
    expect(screen.queryByTestId('picked-pdf-0-detail')).toBeNull();

    fakeDocumentPicker.next = { canceled: true, assets: [] };
    press('pdf-pick-zone');
    // The second call proves the picker was opened again; without it, the check for no alerts
    // could pass before anything had happened.
    await waitFor(() => expect(documentPickerCalls).toHaveLength(2));
    expect(shownAlerts).toHaveLength(0);

    fakeDocumentPicker.next = new Error('picker crashed');
    press('pdf-pick-zone');
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Error', message: 'Failed to pick PDF.', buttons: [{ text: 'OK' }] }));
    // Neither the cancel nor the failure costs the teacher the file picked earlier.
    expect(screen.getAllByTestId(/^picked-pdf-\d+$/)).toHaveLength(1);
  });
});
