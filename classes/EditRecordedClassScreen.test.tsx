/*
 * Exercises the edit form for a recorded class: its first values, the checks before a save, the
 * class video, the study PDFs and a load that fails. A test opens the form as a teacher with the
 * values the course page passes along, works it by test ids, and compares the screen, the alerts,
 * the parts of the last upload, the deleted file copies and the fake store. Unlike the video and
 * PDFs, which come from the load, the text fields are filled from the route, so several tests
 * change the params to reach an edge case while the stored class stays as it was. Pickers and held
 * uploads have to be prepared before the press that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backend, installFakeBackend, sent } from '../app/testing/harness';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';
import { deletedFiles } from '../platform/fakes/fileSystem';
import { fakeLinking, openedUrls } from '../platform/fakes/linking';
import type { EditRecordedClassParams } from '../app/navigationTypes';
import { holdUpload, lastUploadParts, MB, openAsTeacher, pickPdfs, press, stackRoutes, store, textOf, type, videoPickerGives } from './classFormTesting';
import { initialRecordedValues } from './EditRecordedClassScreen';

const INSTALLING = 201; // "Installing Python", order 1, 600 s, preview, a saved video, no PDFs
const VARIABLES = 202; // order 2, 1500 s, a saved video and PDF 601 "Cheat sheet"

// Tests change the stored videos and PDFs in place, so the backend is installed again before each
// one.
beforeEach(() => {
  installFakeBackend();
});

/**
 * Returns the store's own record. Tests write to it before opening the form and read the saved
 * result from it afterwards.
 */
const recordedClass = (id: number) => {
  const found = store().recordedClasses.find((k) => k.id === id);
  if (!found) throw new Error(`no class ${id}`);
  return found;
};

/** What the course page hands over for a class. */
function fromCoursePage(id: number): EditRecordedClassParams {
  const k = recordedClass(id);
  return {
    classId: id,
    classTitle: k.title,
    classDesc: k.description,
    classOrder: k.order,
    classDurationSeconds: k.duration_seconds,
    classIsPreview: k.is_preview,
    courseTitle: 'Python for Beginners',
  };
}

async function open(params: EditRecordedClassParams) {
  await openAsTeacher('EditRecordedClass', params, 'edit-recorded-class');
  // The overlay has to go away after a failed load too, since the tests with a forced error open
  // the form through this helper.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

async function pickVideo(name: string, size: number, control: string) {
  // The picker's answer is set before the press, because the press is what asks for it. The helper
  // then waits for the card, so it suits only videos accepted without a question.
  videoPickerGives(name, size);
  press(control);
  await waitFor(() => expect(screen.getByTestId('video-card')).toBeTruthy());
}

describe('the first values', () => {
  // Seconds become whole minutes by rounding: 2730 / 60 is 45.5 and gives "46", while 20 seconds
  // give "0". A stored 0 means no value and opens as an empty field, for the length as for the
  // order. The title keeps its trailing blank.
  test.each([
    [{ classDurationSeconds: 2730 }, { duration: '46' }],
    [{ classDurationSeconds: 20 }, { duration: '0' }],
    [{ classDurationSeconds: 0, classOrder: 0 }, { duration: '', order: '' }],
    [{ classOrder: 3 }, { order: '3', duration: '' }],
    [{ classTitle: 'Algebra ', classDesc: undefined }, { title: 'Algebra ', description: '' }],
  ])('%j opens as %j', (params, expected) => {
    // Only the fields named in the row are compared, so each row can leave out the ones it is not
    // about.
    expect(initialRecordedValues(params)).toMatchObject(expected);
  });
});

describe('editing a recorded class', () => {
  test('nothing changed: no badge, Save grey and disabled, the back arrow leaves at once', async () => {
    await open(fromCoursePage(INSTALLING));
    expect(textOf('header-subtitle')).toBe('Python for Beginners');
    // The stored 600 seconds are shown as 10 minutes.
    expect(screen.getByTestId('class-duration').props.value).toBe('10');
    expect(screen.getByTestId('class-preview').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByTestId('unsaved-tag')).toBeNull();
    expect(screen.getByTestId('edit-recorded-class-submit')).toBeDisabled();
    expect(screen.getByTestId('edit-recorded-class-submit')).toHaveStyle({ backgroundColor: '#ccc' });
    press('header-back');
    expect(stackRoutes()).toEqual(['TeacherTabs']);
  });

  test('a switch of Free Preview alone saves every field, the length rounded to whole minutes', async () => {
    // The route's values differ from the stored class on purpose: 2730 seconds test the rounding,
    // and order 0 opens as an empty order field although the store holds 2.
    const params = { ...fromCoursePage(VARIABLES), classDurationSeconds: 2730, classOrder: 0 };
    await open(params);
    fireEvent(screen.getByTestId('class-preview'), 'valueChange', true);
    expect(screen.getByTestId('unsaved-tag')).toBeTruthy();
    press('edit-recorded-class-submit');
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Class Updated'));
    expect(lastAlert()?.message).toBe('All changes saved successfully.');
    // 2730 seconds opened as 46 minutes, so 46 * 60 = 2760 is sent even though the length was
    // never touched. The empty order is left out of the parts, which is why the stored order is
    // still 2 below.
    expect(lastUploadParts()).toEqual([
      ['title', 'Variables and Types'],
      ['description', ''],
      ['is_preview', 'true'],
      ['duration_seconds', '2760'],
    ]);
    expect(recordedClass(VARIABLES)).toMatchObject({ is_preview: true, duration_seconds: 2760, order: 2 });
    await pressAlertButton('OK');
    expect(stackRoutes()).toEqual(['TeacherTabs']);
  });

  test('a title handed over with a blank at its end opens unsaved, and saves without it', async () => {
    // The trimmed title is compared with the title as it was handed over, so the blank alone makes
    // the form count as changed from the start.
    await open({ ...fromCoursePage(INSTALLING), classTitle: 'Installing Python ' });
    expect(screen.getByTestId('unsaved-tag')).toBeTruthy();
    press('edit-recorded-class-submit');
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Class Updated'));
    expect(lastUploadParts()[0]).toEqual(['title', 'Installing Python']);
  });

  // Each row spoils one field of an otherwise valid form, so the message can only come from that
  // field's own check.
  test.each([
    ['Duration', 'class-duration', 'abc', 'Duration must be a number'],
    ['Order', 'class-order', 'x', 'Order must be a number'],
    ['Class Title', 'class-title', '  ', 'Class title is required'],
  ])('a bad %s is refused with its text', async (_label, field, value, message) => {
    await open(fromCoursePage(INSTALLING));
    type(field, value);
    press('edit-recorded-class-submit');
    expect(lastAlert()).toEqual({ title: 'Error', message, buttons: [{ text: 'OK' }] });
    // The refusal has to come before any request, so no PATCH may have been sent.
    expect(sent(`/teacher/recorded-classes/${INSTALLING}/`, 'PATCH')).toHaveLength(0);
  });

  test('the back arrow with changes asks "Discard Changes?"', async () => {
    await open(fromCoursePage(INSTALLING));
    type('class-order', '7');
    press('header-back');
    expect(lastAlert()).toMatchObject({ title: 'Discard Changes?', message: 'You have unsaved changes. Leave without saving?' });
    // Staying must leave the change in place: the second press of the arrow asks again, and only
    // "Discard" leaves the form.
    await pressAlertButton('Keep Editing');
    expect(stackRoutes()).toEqual(['TeacherTabs', 'EditRecordedClass']);
    press('header-back');
    await pressAlertButton('Discard');
    expect(stackRoutes()).toEqual(['TeacherTabs']);
  });
});

describe('the class video', () => {
  test('the saved video: its name, its address that opens, Replace and a save that sends the new video', async () => {
    await open(fromCoursePage(INSTALLING));
    expect(textOf('saved-video-name')).toBe('lesson.mp4');
    press('saved-video-address');
    await waitFor(() => expect(openedUrls).toHaveLength(1));
    expect(openedUrls[0]).toMatch(/^http:\/\/.+\/media\/catalogue\/lesson\.mp4$/);
    // From here on the device reports that it cannot open the address, so the same press must end
    // in an alert.
    fakeLinking.canOpen = false;
    press('saved-video-address');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Cannot open', message: 'Try copying the URL manually.' }));

    // Replacing needs no deletion first. The card says that the new file will take the place of
    // the saved one.
    await pickVideo('new.mp4', 3 * MB, 'video-replace');
    expect(textOf('video-card-detail')).toBe('3.0 MB  ·  New · replaces existing');
    expect(textOf('edit-recorded-class-submit-label')).toBe('Save Changes + Upload Video');

    // Held before Save is pressed, so that each stage of the progress display can be checked
    // before the answer arrives.
    const upload = holdUpload();
    press('edit-recorded-class-submit');
    await act(() => upload.started);
    expect(textOf('upload-progress-caption')).toBe('Preparing upload...');
    expect(textOf('upload-progress-footnote')).toBe('Keep the app open until the upload finishes.');
    await upload.progress(25, 100);
    expect(textOf('upload-progress-caption')).toBe('Uploading...');
    // Reports come at most every 250 ms.
    const later = Date.now() + 300;
    // The report of 25% was just made, so one of 100% straight after it would be dropped. Moving
    // the clock 300 ms ahead gets it past the 250 ms limit without a real wait, and the clock is
    // restored as soon as the report is in.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    await upload.progress(100, 100);
    clock.mockRestore();
    expect(textOf('upload-progress-caption')).toBe('Processing...');
    await upload.release();
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Class Updated'));
    // The copy was deleted before the alert was shown.
    expect(deletedFiles).toEqual([expect.stringMatching(/_new\.mp4$/)]);
    // A new video already replaces the saved one, so the request must carry the file without a
    // remove_video part beside it.
    const names = lastUploadParts().map(([name]) => name);
    expect(names).toContain('video');
    expect(names).not.toContain('remove_video');
    expect(recordedClass(INSTALLING).video_url).toMatch(/^media:class_videos\//);
  });

  test('a saved address that is not a web address is never opened', async () => {
    // Written to the store before opening, so the form loads an address with another scheme than
    // http. Pressing it must give the alert and leave the list of opened addresses empty.
    recordedClass(INSTALLING).video_url = 'intent://evil#Intent;end';
    await open(fromCoursePage(INSTALLING));
    press('saved-video-address');
    await waitFor(() => expect(lastAlert()?.title).toBe('Cannot open'));
    expect(openedUrls).toHaveLength(0);
  });

  test('Delete, then Undo leaves nothing to save; Delete and Save sends remove_video', async () => {
    await open(fromCoursePage(INSTALLING));
    press('video-delete');
    expect(lastAlert()).toMatchObject({ title: 'Delete Video', message: 'Remove the current video? Cannot be undone after saving.' });
    // Confirming only marks the video. The saved one is still on the server, which is what makes
    // Undo possible.
    await pressAlertButton('Delete');
    expect(screen.getByTestId('video-deleted')).toHaveTextContent(/Class video — will be deleted on save/);
    // While the deletion is marked there is no zone for picking a video; the way back is Undo.
    expect(screen.queryByTestId('video-pick-zone')).toBeNull();
    expect(screen.getByTestId('unsaved-tag')).toBeTruthy();
    press('video-undo');
    // Undo takes the form back to its opening state, so the unsaved tag has to disappear as well.
    expect(screen.queryByTestId('unsaved-tag')).toBeNull();
    expect(screen.getByTestId('saved-video')).toBeTruthy();

    press('video-delete');
    await pressAlertButton('Delete');
    press('edit-recorded-class-submit');
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Class Updated'));
    // The deletion travels as a flag without any file, and the store ends with an empty address.
    expect(lastUploadParts()).toContainEqual(['remove_video', 'true']);
    expect(lastUploadParts().map(([name]) => name)).not.toContain('video');
    expect(recordedClass(INSTALLING).video_url).toBe('');
  });

  test('a new video over 500 MB asks in this form\'s words; removing a new one asks and goes back to the saved one', async () => {
    await open(fromCoursePage(INSTALLING));
    // The picker is set up by hand here, since pickVideo waits for the card, and the card appears
    // only after the size question has been answered with "Continue".
    videoPickerGives('huge.mp4', 700 * MB);
    press('video-replace');
    await waitFor(() => expect(lastAlert()?.message).toBe('This video is 700 MB. Continue?'));
    await pressAlertButton('Continue');
    await waitFor(() => expect(screen.getByTestId('video-card')).toBeTruthy());
    // Removing a new video asks first. After that the saved video is shown again, and the copy
    // made of the picked file is deleted.
    press('video-remove');
    expect(lastAlert()).toMatchObject({ title: 'Cancel Upload?', message: 'Remove this video selection?' });
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['Keep', 'Remove']);
    await pressAlertButton('Remove');
    expect(screen.getByTestId('saved-video')).toBeTruthy();
    await waitFor(() => expect(deletedFiles).toEqual([expect.stringMatching(/_huge\.mp4$/)]));
  });
});

describe('study PDFs and the load', () => {
  test('five saved: the limit; one deleted: one slot; three chosen: one kept; the save sends one of each', async () => {
    // The ids run from 601 to 605 and replace the one PDF this class starts with, which puts the
    // form at its limit of 5.
    recordedClass(VARIABLES).pdfs = [1, 2, 3, 4, 5].map((n) => ({ id: 600 + n, title: `Sheet ${n}`, url: `media:catalogue/s${n}.pdf` }));
    await open(fromCoursePage(VARIABLES));
    expect(textOf('pdf-counter')).toBe('5/5');
    expect(screen.getByTestId('pdf-counter')).toHaveStyle({ color: '#e53e3e' });
    expect(textOf('pdf-limit-notice-text')).toBe('Maximum of 5 PDFs reached. Delete one to add another.');
    press('saved-pdf-603-trash');
    expect(lastAlert()?.message).toBe('Remove "Sheet 3"? Cannot be undone after saving.');
    await pressAlertButton('Delete');
    // Marking one of the five frees a slot at once, before any save.
    expect(textOf('pdf-counter')).toBe('4/5');
    expect(textOf('pdf-pick-zone-title')).toBe('Add Another PDF');
    expect(textOf('pdf-pick-zone-subtitle')).toBe('1 more slot remaining');
    // With 4 of 5 slots used, one of the three files fits. The first is kept, and the alert counts
    // the other two as skipped.
    await pickPdfs(['x.pdf', 'y.pdf', 'z.pdf'], 1);
    expect(lastAlert()?.message).toBe('Only 1 more slot available (max 5). 2 files were skipped.');
    expect(textOf('edit-recorded-class-submit-label')).toBe('Save Changes + 1 PDF');

    press('edit-recorded-class-submit');
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Class Updated'));
    const parts = lastUploadParts();
    expect(parts.filter(([name]) => name === 'delete_pdf_ids')).toEqual([['delete_pdf_ids', '603']]);
    expect(parts.filter(([name]) => name === 'pdf')).toEqual([['pdf', 'file:x.pdf:application/pdf']]);
    // Sheet 3 is gone, the others keep their order, and the new file comes last under its name
    // without the extension.
    expect(recordedClass(VARIABLES).pdfs.map((p) => p.title)).toEqual(['Sheet 1', 'Sheet 2', 'Sheet 4', 'Sheet 5', 'x']);
  });

  test('a failed save keeps every value, pick and mark; a second Save sends them again', async () => {
    await open(fromCoursePage(VARIABLES));
    // One change of each kind is made, a mark, a pick and a text, so that the failed save has
    // something of each to lose.
    press('saved-pdf-601-trash');
    await pressAlertButton('Delete');
    await pickPdfs(['new.pdf']);
    type('class-description', 'Types');
    const upload = holdUpload();
    press('edit-recorded-class-submit');
    await act(() => upload.started);
    expect(screen.getByTestId('edit-recorded-class-submit')).toBeDisabled();
    // The alert takes its message from the "error" field of the answer's body.
    await upload.answer(500, { error: 'Disk full' });
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Upload Failed', message: 'Disk full', buttons: [{ text: 'OK' }] }));
    // Kept from the failed attempt and compared with the parts of the second one, which must be
    // the same to the last entry.
    const first = lastUploadParts();
    expect(screen.queryByTestId('saved-pdf-601')).toBeNull();
    expect(screen.getByTestId('picked-pdf-0')).toBeTruthy();
    // The copy of the picked file must outlive a failed save, or the second press would have no
    // file to send.
    expect(deletedFiles).toHaveLength(0);

    press('edit-recorded-class-submit');
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Class Updated'));
    expect(lastUploadParts()).toEqual(first);
  });

  // Three ways for a load to fail: a refusal with a JSON message, and two answers with status 200
  // whose body cannot be read as JSON, one of them empty. The status alone does not make a load
  // good.
  test.each([
    ['refused', { status: 404, body: { detail: 'Not found.' } }, 'Network error: Not found.'],
    ['not JSON', { status: 200, text: '<html>ok</html>' }, 'Response is not JSON (status 200). Check Django logs.'],
    ['with an empty body', { status: 200, text: '' }, 'Response is not JSON (status 200). Check Django logs.'],
  ])('a load %s shows its banner, no saved files, and the form stays usable', async (_label, answer, banner) => {
    // Limited to one GET, so only the load on opening meets the fault.
    backend().ctx.faults.forced.push({ ...answer, pathPrefix: `/teacher/recorded-classes/${VARIABLES}/`, method: 'GET', times: 1 });
    await open(fromCoursePage(VARIABLES));
    expect(textOf('load-error-text')).toBe(banner);
    // This class does have a video and a PDF in the store. Since the load failed, the form knows
    // of neither, and it offers the empty pick zone and counts 0 of 5.
    expect(screen.getByTestId('video-pick-zone')).toBeTruthy();
    expect(textOf('pdf-counter')).toBe('0/5');
  });

  test('without a class id nothing is loaded and no banner shows', async () => {
    // The cast lets params without a class id past the type check. A missing id is no error in
    // this form: it sends no request for the class, and shows neither a banner nor an alert.
    await open({ classTitle: 'x' } as EditRecordedClassParams);
    expect(sent('/teacher/recorded-classes/')).toHaveLength(0);
    expect(screen.queryByTestId('load-error')).toBeNull();
    expect(shownAlerts).toHaveLength(0);
  });
});
