/*
 * Runs four class forms through the same course of events: fill the form, submit, hold the upload,
 * sign the teacher out, then answer the upload. Each row of the table supplies a route, its params
 * and a way to fill the form, and the shared test runs it once with an accepted and once with a
 * refused upload. Alerts, requests and file removals are compared with snapshots taken along the
 * way, so what happened earlier does not count.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { backend, installFakeBackend, session } from '../app/testing/harness';
import { SEED_IDS } from '../fake-backend/data/courses';
import { shownAlerts } from '../platform/fakes/alert';
import { deletedFiles } from '../platform/fakes/fileSystem';
import { holdUpload, MB, openAsTeacher, pickPdfs, press, stackRoutes, type, videoPickerGives } from './classFormTesting';

// A class form's save whose upload is answered after the teacher signed out: the form's closing alerts
// come up even after the teacher left the form, but never over the guest screens of the next person.

beforeEach(() => {
  installFakeBackend();
});

/**
 * `fill` must leave the form valid and with a file picked, because the test waits for an upload to
 * start after the submit.
 */
type Form = { route: string; params: object; screenID: string; fill: () => Promise<void>; submit: string };

const FORMS: [string, Form][] = [
  [
    'scheduling a live class with a PDF',
    {
      route: 'CreateLiveClass',
      params: { courseId: SEED_IDS.live.jeeMaths, courseTitle: 'JEE Maths' },
      screenID: 'create-live-class',
      fill: async () => {
        type('class-title', 'Vectors');
        await pickPdfs(['Vectors.pdf']);
      },
      submit: 'create-live-class-submit',
    },
  ],
  [
    'adding a recorded class with a video',
    {
      route: 'CreateRecordedClass',
      params: { courseId: SEED_IDS.recorded.python, courseTitle: 'Python for Beginners' },
      screenID: 'create-recorded-class',
      fill: async () => {
        type('class-title', 'Functions');
        videoPickerGives('lesson.mp4', 2 * MB);
        press('video-pick-zone');
        // The picked video shows up a little later; submitting before its card is there could send
        // the class without it.
        await waitFor(() => expect(screen.getByTestId('video-card')).toBeTruthy());
      },
      submit: 'create-recorded-class-submit',
    },
  ],
  [
    'editing a live class',
    {
      route: 'EditLiveClass',
      params: { classId: 102 },
      screenID: 'edit-live-class',
      fill: async () => {
        // The title is typed once the class has loaded, so the change is made to a filled form.
        await waitFor(() => expect(screen.queryByTestId('class-loading')).toBeNull());
        type('class-title', 'Derivatives, part two');
        await pickPdfs(['Rules.pdf']);
      },
      submit: 'edit-live-class-submit',
    },
  ],
  [
    'editing a recorded class',
    {
      route: 'EditRecordedClass',
      params: { classId: 201, classTitle: 'Installing Python', courseTitle: 'Python for Beginners' },
      screenID: 'edit-recorded-class',
      fill: async () => {
        await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
        type('class-title', 'Installing Python 3');
        await pickPdfs(['Setup.pdf']);
      },
      submit: 'edit-recorded-class-submit',
    },
  ],
];

describe.each(FORMS)('%s, its upload answered after sign-out', (_name, form) => {
  // Both outcomes are functions of the held upload, since the upload does not exist until the test
  // has submitted the form.
  test.each([
    ['accepted', (upload: ReturnType<typeof holdUpload>) => upload.release()],
    ['refused', (upload: ReturnType<typeof holdUpload>) => upload.answer(500, { error: 'Storage is full' })],
  ])('%s: no alert over the guest screens, nothing sent for them, and the copies it sent are gone', async (_answer, answerUpload) => {
    // The casts only satisfy the helper's types, which are tied to a route; at run time the row's
    // own route and params are passed.
    await openAsTeacher(form.route as 'CreateLiveClass', form.params as { courseId: number }, form.screenID);
    await form.fill();
    const upload = holdUpload();
    press(form.submit);
    // Signing out before this point would test a save that never reached its upload.
    await act(() => upload.started);
    // Files removed up to now are set aside, so the last check counts removals from the sign-out
    // onwards.
    const copies = new Set(deletedFiles);

    await act(async () => {
      await session.current?.logout();
    });
    await waitFor(() => expect(screen.queryByTestId(form.screenID)).toBeNull());
    // Both baselines are taken once the form has left the screen and before the answer is let
    // through.
    const alertsBefore = shownAlerts.length;
    const requestsBefore = backend().ctx.log.length;
    await answerUpload(upload);
    // Gives a late alert, request or file removal 50 ms to appear; the checks that nothing
    // happened would otherwise run too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });

    expect(shownAlerts.slice(alertsBefore)).toEqual([]);
    expect(stackRoutes()).not.toContain('TeacherTabs');
    // Only the upload itself may still reach the backend: no follow-up request is sent for the guest.
    expect(backend().ctx.log.slice(requestsBefore).every((r) => r.method === 'PATCH')).toBe(true);
    // This holds for the refused upload too, although a failed upload keeps its copies while the
    // teacher stays signed in on the scheduling form.
    expect(deletedFiles.filter((file) => !copies.has(file)).some((file) => /^\/cache\/upload_/.test(file))).toBe(true);
  });
});
