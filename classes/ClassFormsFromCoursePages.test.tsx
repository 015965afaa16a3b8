/*
 * Opens the class forms the way a teacher does, from the live course page, the class overview and
 * the recorded course page, and checks what the forms show on arrival. Where the opener already
 * has the class listed, its values are expected at once; where it passes an id alone, the test
 * waits for the form's load. In neither case may the load itself count as an unsaved change.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { installFakeBackend } from '../app/testing/harness';
import { SEED_IDS } from '../fake-backend/data/courses';
import { lastAlert, pressAlertButton } from '../platform/fakes/alert';
import { openAsTeacher, pickPdfs, press, stackRoutes, store, textOf, type } from './classFormTesting';

// The course pages and the class overview open the class forms; the forms start from what they hand over.

const JEE = SEED_IDS.live.jeeMaths;
const PYTHON = SEED_IDS.recorded.python;

beforeEach(() => {
  installFakeBackend();
});

/**
 * Looks the id up at call time, so it also finds a class the test has just created. An unknown
 * title gives 0, and the test then fails on a test id that is not on screen.
 */
const liveClassId = (title: string) => store().liveClasses.find((k) => k.title === title)?.id ?? 0;
const recordedClassId = (title: string) => store().recordedClasses.find((k) => k.title === title)?.id ?? 0;

test('the live course page: "Add Class" schedules a class that the page then lists; the pencil and the attachment button open the edit form', async () => {
  await openAsTeacher('TeacherLiveCourseDetail', { courseId: JEE, courseTitle: 'JEE' }, 'teacher-live-course');
  await screen.findByTestId('teacher-live-course-list');
  press('add-class');
  await screen.findByTestId('create-live-class');
  // The page was opened with the title 'JEE', so the full name shows that the page hands over the
  // loaded course's title and not its own param.
  expect(textOf('header-subtitle')).toBe('Complete JEE Mathematics');
  type('class-title', 'Vectors');
  await pickPdfs(['Vectors.pdf']);
  press('create-live-class-submit');
  await waitFor(() => expect(lastAlert()?.message).toBe('Live class scheduled! 1 PDF uploaded.'));
  await pressAlertButton('OK');
  await waitFor(() => expect(screen.getByTestId(`class-${liveClassId('Vectors')}`)).toBeTruthy());
  // The form has left the stack and the course page is there once, so the new class appeared on
  // the page that was already open.
  expect(stackRoutes()).toEqual(['TeacherTabs', 'TeacherLiveCourseDetail']);

  press(`class-${liveClassId('Derivatives')}-edit`);
  await screen.findByTestId('edit-live-class');
  // Read before the wait for `class-loading` below, so title and length must come from the listed
  // class and not from the form's own load.
  expect(screen.getByTestId('class-title').props.value).toBe('Derivatives');
  expect(screen.getByTestId('duration-90').props.accessibilityState.selected).toBe(true);
  await waitFor(() => expect(screen.queryByTestId('class-loading')).toBeNull());
  // Checked after the load: values that arrive from the backend must not mark the form as edited.
  expect(screen.queryByTestId('unsaved-tag')).toBeNull();
  press('header-back');
  await screen.findByTestId('teacher-live-course-list');

  // An ended class still opens the same form, through its attachment button, but with its status
  // and a locked notice.
  press(`class-${liveClassId('Sets and Relations')}-attachments`);
  await screen.findByTestId('edit-live-class');
  expect(textOf('class-status')).toBe('⏹ ENDED');
  expect(screen.getByTestId('class-locked-notice')).toBeTruthy();
});

test('the class overview opens the edit form with the class id alone, and the form fills from its load', async () => {
  await openAsTeacher('ViewLiveClasses', { courseId: JEE, courseTitle: 'JEE' }, 'live-classes');
  await screen.findByTestId(`class-${liveClassId('Derivatives')}-edit`);
  press(`class-${liveClassId('Derivatives')}-edit`);
  await screen.findByTestId('edit-live-class');
  // Unlike on the course page, the title needs a wait here, as nothing but the id was handed over.
  await waitFor(() => expect(screen.getByTestId('class-title').props.value).toBe('Derivatives'));
  expect(textOf('edit-live-class-submit-label')).toBe('No Changes');
});

test('the recorded course page: "Add Class" and the pencil open the recorded forms with the class as listed', async () => {
  await openAsTeacher('TeacherRecordedCourseDetail', { courseId: PYTHON, courseTitle: 'Python' }, 'teacher-recorded-course');
  const variables = recordedClassId('Variables and Types');
  await screen.findByTestId(`class-${variables}`);
  press('add-class');
  await screen.findByTestId('create-recorded-class');
  // Again the loaded title, not the 'Python' given as a param.
  expect(textOf('header-subtitle')).toBe('Python for Beginners');
  press('header-back');
  await screen.findByTestId(`class-${variables}`);

  press(`class-${variables}-edit`);
  await screen.findByTestId('edit-recorded-class');
  // Title, order and length are there at once, from the list; the saved PDF is checked after the
  // overlay has gone.
  expect(screen.getByTestId('class-title').props.value).toBe('Variables and Types');
  expect(screen.getByTestId('class-order').props.value).toBe('2');
  expect(screen.getByTestId('class-duration').props.value).toBe('25');
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  expect(textOf('saved-pdf-601-name')).toBe('Cheat sheet');
  expect(screen.queryByTestId('unsaved-tag')).toBeNull();
});
