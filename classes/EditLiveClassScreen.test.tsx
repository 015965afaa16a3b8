/*
 * Exercises the edit form for a live class from the outside: a test opens it as a teacher, presses
 * and types, and then reads the screen, the last alert, the parts of the last upload and the class
 * in the fake store. The form is opened in two ways, with the class id alone or with the values
 * the course page passes along, because a failed load is treated differently in the two cases.
 * Changes to a stored class have to be made before the form opens, since it fetches the class when
 * it mounts and again only on Retry.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { backend, installFakeBackend, sent } from '../app/testing/harness';
import { lastAlert, pressAlertButton } from '../platform/fakes/alert';
import { answerDateTimePicker, fakeDateTimePicker } from '../platform/fakes/dateTimePicker';
import { deletedFiles } from '../platform/fakes/fileSystem';
import { sentUploads } from '../platform/fakes/uploadClient';
import type { EditLiveClassParams } from '../app/navigationTypes';
import { holdUpload, lastUploadParts, openAsTeacher, pickPdfs, press, stackRoutes, store, textOf, type } from './classFormTesting';

const LIVE_NOW = 101; // "Limits and Continuity", live, 60 minutes, PDF 501 "Limits worksheet"
const DERIVATIVES = 102; // scheduled, 90 minutes, no PDFs
const SETS = 103; // ended, 45 minutes
const MATRICES = 104; // cancelled

// Tests below edit the stored classes directly and save over them, so the backend is installed
// again before each one.
beforeEach(() => {
  installFakeBackend();
});

/**
 * Hands back the store's own record, so a test can change it before opening the form and read it
 * again after a save. An unknown id throws here, which is clearer than a later failure on
 * undefined.
 */
const liveClass = (id: number) => {
  const found = store().liveClasses.find((k) => k.id === id);
  if (!found) throw new Error(`no class ${id}`);
  return found;
};

/** Opens the form and waits until its load has ended. */
async function open(params: EditLiveClassParams) {
  await openAsTeacher('EditLiveClass', params, 'edit-live-class');
  // The spinner goes away after a failed load as well as a good one, so this helper also serves
  // the tests that force an error.
  await waitFor(() => expect(screen.queryByTestId('class-loading')).toBeNull());
}

/** What the course page hands over for a class. */
function fromCoursePage(id: number): EditLiveClassParams {
  const k = liveClass(id);
  // Title, start and a numeric duration together are what lets the form save without a finished
  // load. A null duration is passed as undefined, and the form would then not count the class as
  // handed over.
  return {
    classId: id,
    classTitle: k.title,
    classDesc: k.description,
    scheduledAt: k.scheduled_at,
    durationMinutes: k.duration_minutes ?? undefined,
    classStatus: k.status,
    courseTitle: 'JEE Maths',
  };
}

describe('editing a live class', () => {
  test('opened with the id alone it fills from the load and stays clean until a change', async () => {
    // No title, start or duration comes with the route, so the values checked here can only have
    // come from the load.
    await open({ classId: DERIVATIVES });
    expect(screen.getByTestId('class-title').props.value).toBe('Derivatives');
    expect(screen.getByTestId('duration-90').props.accessibilityState.selected).toBe(true);
    expect(textOf('class-status')).toBe('✅ SCHEDULED');
    expect(textOf('edit-live-class-submit-label')).toBe('No Changes');
    expect(screen.getByTestId('edit-live-class-submit')).toBeDisabled();
    expect(screen.queryByTestId('unsaved-tag')).toBeNull();

    // Only the time changes: the form is dirty, and the save carries the new start with every part.
    press('class-time');
    // The checks below read back only hours, minutes and seconds, so the day given here plays no
    // part in them.
    await answerDateTimePicker(new Date(2000, 0, 1, 7, 15));
    expect(screen.getByTestId('unsaved-tag')).toBeTruthy();
    expect(textOf('edit-live-class-submit-label')).toBe('Save Changes');
    press('edit-live-class-submit');
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Updated'));
    expect(lastAlert()?.message).toBe('Class updated successfully');
    const parts = lastUploadParts();
    // The four fields are sent in this order even when only one has changed. With no PDF marked or
    // picked, nothing follows them.
    expect(parts.map(([name]) => name)).toEqual(['title', 'description', 'scheduled_at', 'duration_minutes']);
    expect(parts[0]).toEqual(['title', 'Derivatives']);
    expect(parts[3]).toEqual(['duration_minutes', '90']);
    // The part holds a UTC time. Turning it back into a Date and reading local hours makes the
    // check hold in whatever time zone the tests run.
    const start = new Date(parts[2]?.[1] ?? '');
    expect([start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual([7, 15, 0]);
    expect(liveClass(DERIVATIVES).scheduled_at).toBe(start.toISOString());
    expect(sentUploads[0]).toMatchObject({ method: 'PATCH', timeoutMs: 600000 });
    await pressAlertButton('OK');
    expect(stackRoutes()).toEqual(['TeacherTabs']);
  });

  // The cancelled row shows that header and lock are decided separately: its status falls through
  // to the ENDED look, yet only the exact status "ended" locks the schedule.
  test.each([
    ['ended', SETS, '⏹ ENDED', true],
    ['live', LIVE_NOW, '🔴 LIVE', false],
    ['cancelled', MATRICES, '⏹ ENDED', false],
  ])('a %s class: header %s, schedule locked: %s', async (_status, id, header, locked) => {
    await open(fromCoursePage(id));
    expect(textOf('class-status')).toBe(header);
    expect(screen.getByTestId('class-date').props.accessibilityState.disabled).toBe(locked);
    expect(screen.getByTestId('class-time').props.accessibilityState.disabled).toBe(locked);
    expect(screen.getByTestId('duration-30').props.accessibilityState.disabled).toBe(locked);
    expect(screen.queryByTestId('class-locked-notice') !== null).toBe(locked);
    // A disabled look is not enough, so the date control is really pressed: the picker must stay
    // closed for the ended class and open for the other two.
    press('class-date');
    expect(fakeDateTimePicker.open !== null).toBe(!locked);
  });

  test('an ended class keeps its schedule but its title is still saved', async () => {
    await open(fromCoursePage(SETS));
    expect(textOf('class-locked-notice-text')).toBe('This class has ended. Date and time cannot be changed.');
    type('class-title', 'Sets, Relations and Functions');
    press('edit-live-class-submit');
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Updated'));
    // The duration is still among the parts sent for a locked class, so the stored 45 minutes must
    // come through the save unchanged.
    expect(liveClass(SETS)).toMatchObject({ title: 'Sets, Relations and Functions', duration_minutes: 45, status: 'ended' });
  });

  test('a length none of the chips offers selects none and is sent back as it is', async () => {
    // Set before the form opens so that the load brings it. The duration is held as the text
    // "150", which matches no chip, and it is sent from that text and not from the selected chip.
    liveClass(DERIVATIVES).duration_minutes = 150;
    await open({ classId: DERIVATIVES });
    expect(screen.getAllByRole('radio').some((chip) => chip.props.accessibilityState.selected)).toBe(false);
    // The save button is disabled on an unchanged form, so some other field has to change before
    // the untouched duration can be sent.
    type('class-description', 'Chain rule');
    press('edit-live-class-submit');
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Updated'));
    expect(lastUploadParts()).toContainEqual(['duration_minutes', '150']);
  });

  test('two of five saved PDFs marked and one picked: 4/5, the parts, and a failed save that keeps everything', async () => {
    // The ids run from 701 to 705. Number 3 has an empty title, so its shown name has to come from
    // the end of its address, with %20 turned back into a blank: "Sheet 3.pdf".
    liveClass(DERIVATIVES).pdfs = [1, 2, 3, 4, 5].map((n) => ({ id: 700 + n, title: n === 3 ? '' : `Sheet ${n}`, url: `media:class_pdfs/Sheet%20${n}.pdf` }));
    await open({ classId: DERIVATIVES });
    expect(textOf('pdf-counter')).toBe('5/5');
    expect(textOf('saved-pdf-703-name')).toBe('Sheet 3.pdf');
    expect(textOf('saved-pdf-701-detail')).toBe('Saved');
    expect(textOf('pdf-limit-notice-text')).toBe('Maximum 5 PDFs reached. Delete one to add another.');

    press('saved-pdf-702-trash');
    expect(lastAlert()).toMatchObject({ title: 'Delete PDF', message: 'Remove "Sheet 2"?' });
    await pressAlertButton('Delete');
    press('saved-pdf-704-trash');
    await pressAlertButton('Delete');
    expect(screen.queryByTestId('saved-pdf-702')).toBeNull();
    // Marked PDFs free their slots before anything is saved: 5 saved less 2 marked is 3, which
    // leaves 2 slots, and one pick then makes 4.
    expect(textOf('pdf-counter')).toBe('3/5');
    expect(textOf('pdf-pick-zone-subtitle')).toBe('2 slots remaining');
    await pickPdfs(['New.pdf']);
    expect(textOf('pdf-counter')).toBe('4/5');
    expect(textOf('edit-live-class-submit-label')).toBe('Save Changes + 1 PDF');

    // The upload is held before Save is pressed, so the test can look at the progress display at
    // 0% and at 30% and then choose the answer.
    const upload = holdUpload();
    press('edit-live-class-submit');
    await act(() => upload.started);
    expect(textOf('upload-progress-caption')).toBe('Saving...');
    expect(textOf('upload-progress-percent')).toBe('0%');
    await upload.progress(30, 100);
    expect(textOf('upload-progress-caption')).toBe('Uploading PDFs...');
    await upload.answer(413, { detail: 'File too large' });
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Error', message: 'File too large', buttons: [{ text: 'OK' }] }));
    // The first four parts are the plain fields. After them comes one delete_pdf_ids part for each
    // marked PDF, and then the files.
    expect(lastUploadParts().slice(4)).toEqual([
      ['delete_pdf_ids', '702'],
      ['delete_pdf_ids', '704'],
      ['pdf', 'file:New.pdf:application/pdf'],
    ]);
    // The refused save must leave the marks and the pick in place, so that the next press can send
    // the same changes.
    expect(screen.queryByTestId('saved-pdf-702')).toBeNull();
    expect(screen.getByTestId('picked-pdf-0')).toBeTruthy();
    expect(screen.queryByTestId('upload-progress')).toBeNull();

    press('edit-live-class-submit');
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Updated'));
    // Sheets 2 and 4 are gone, the untitled one keeps its empty title, and the new file is stored
    // under its name without the extension.
    expect(liveClass(DERIVATIVES).pdfs.map((p) => p.title)).toEqual(['Sheet 1', '', 'Sheet 5', 'New']);
    // The form starts deleting the picked file's copy without waiting for it, hence the waitFor.
    // There is one deletion because only the successful save cleans up.
    await waitFor(() => expect(deletedFiles).toHaveLength(1));
  });

  test('a picked PDF is dropped at once; the trash of a picked one asks nothing', async () => {
    await open({ classId: DERIVATIVES });
    await pickPdfs(['a.pdf', 'b.pdf']);
    press('picked-pdf-0-trash');
    expect(lastAlert()).toBeUndefined();
    // Picked files are addressed by position, so once the first is removed "b.pdf" moves up to
    // index 0.
    expect(textOf('picked-pdf-0-name')).toBe('b.pdf');
    await waitFor(() => expect(deletedFiles).toHaveLength(1));
  });

  test('the back arrow asks only with unsaved changes; the title is required', async () => {
    await open(fromCoursePage(DERIVATIVES));
    // Blanks differ from the loaded title once trimmed, which makes the form dirty and the button
    // usable. The refusal therefore comes from the save handler and not from a disabled button.
    type('class-title', '   ');
    press('edit-live-class-submit');
    expect(lastAlert()).toEqual({ title: 'Error', message: 'Class title is required', buttons: [{ text: 'OK' }] });
    press('header-back');
    expect(lastAlert()).toMatchObject({ title: 'Unsaved Changes', message: 'You have unsaved changes. Leave without saving?' });
    await pressAlertButton('Keep Editing');
    expect(stackRoutes()).toEqual(['TeacherTabs', 'EditLiveClass']);
    // Typing the old title back makes the form clean again, because changes are found by comparing
    // values and not by remembering that something was typed. The arrow then leaves without
    // asking.
    type('class-title', 'Derivatives');
    press('header-back');
    expect(stackRoutes()).toEqual(['TeacherTabs']);
  });
});

describe('a class that could not be loaded', () => {
  test('with the id alone nothing is saved over it until a retry has loaded it', async () => {
    // The fault applies to one GET only, so the load on opening fails and the one started by Retry
    // gets the real class.
    backend().ctx.faults.forced.push({ status: 500, text: '<html>oops</html>', pathPrefix: `/live-classes/${DERIVATIVES}/teacher/`, method: 'GET', times: 1 });
    await open({ classId: DERIVATIVES });
    expect(screen.getByTestId('class-load-failed')).toBeTruthy();
    // Typing makes the form dirty, without which the button would be disabled and the refusal
    // never reached.
    type('class-title', 'Something');
    press('edit-live-class-submit');
    expect(lastAlert()?.message).toBe('The class could not be loaded, so it cannot be saved yet. Tap Retry to load it again.');
    expect(sent(`/live-classes/${DERIVATIVES}/teacher/`, 'PATCH')).toHaveLength(0);

    press('class-load-retry');
    await waitFor(() => expect(screen.queryByTestId('class-load-failed')).toBeNull());
    // The loaded title replaces the "Something" typed after the failed load.
    expect(screen.getByTestId('class-title').props.value).toBe('Derivatives');
    type('class-title', 'Derivatives II');
    press('edit-live-class-submit');
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Updated'));
    expect(liveClass(DERIVATIVES)).toMatchObject({ title: 'Derivatives II', duration_minutes: 90 });
  });

  test('opened from the course page it saves the values it was given', async () => {
    // A body that is not JSON counts as a failed load even with status 200. No Retry banner
    // appears, because the route already brought the class's values.
    backend().ctx.faults.forced.push({ status: 200, text: 'not json', pathPrefix: `/live-classes/${DERIVATIVES}/teacher/`, method: 'GET', times: 1 });
    const params = fromCoursePage(DERIVATIVES);
    await open(params);
    expect(screen.queryByTestId('class-load-failed')).toBeNull();
    expect(textOf('pdf-counter')).toBe('0/5');
    type('class-description', 'Rules of differentiation');
    press('edit-live-class-submit');
    await waitFor(() => expect(lastAlert()?.title).toBe('✅ Updated'));
    // The start goes out exactly as it came in, although the form parses it to a Date and formats
    // it again.
    expect(lastUploadParts().slice(0, 4)).toEqual([
      ['title', 'Derivatives'],
      ['description', 'Rules of differentiation'],
      ['scheduled_at', params.scheduledAt],
      ['duration_minutes', '90'],
    ]);
  });
});
