/*
 * Drives the module and lesson draft screens inside the whole rendered app, signed in as a
 * teacher, with fakes in place of the backend, the alerts and the two pickers. The helpers walk
 * the same path a user takes, from dashboard to module to lesson, so the route checks after saving
 * or going back depend on that stack. A test sets the answer a picker will give before it presses
 * the upload zone, then reads the zone's line and the list of shown alerts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { installFakeBackend, renderApp } from '../app/testing/harness';
import { lastAlert, shownAlerts } from '../platform/fakes/alert';
import { documentPickerCalls, fakeDocumentPicker } from '../platform/fakes/documentPicker';
import { fakePicker, pickerCalls } from '../platform/fakes/imagePicker';

/**
 * A `fileName` of null is a picked video that came without a name; the screen then has to show a
 * text of its own.
 */
const video = (fileName: string | null) => ({ canceled: false, assets: [{ uri: 'file:///v/a.mp4', fileName, type: 'video/mp4', fileSize: 100 }] });
const pdf = (name: string | null) => ({ canceled: false, assets: [{ uri: 'content://docs/1', name, type: 'application/pdf', size: 10 }] });

/**
 * The dashboard has to be on screen before the jump, because the navigation ref works only once
 * the navigator is mounted.
 */
async function openModule() {
  await renderApp('teacher');
  await screen.findByTestId('dashboard-scroll');
  act(() => navigationRef.navigate('AddModule'));
  await screen.findByTestId('add-module');
}

/**
 * Goes through the module's own button, which leaves AddModule beneath AddLesson; saving or going
 * back is then expected to land there.
 */
async function openLesson() {
  await openModule();
  fireEvent.press(screen.getByTestId('module-add-lesson'));
  await screen.findByTestId('add-lesson');
}

/**
 * The async `act` lets promises started by the press, such as a picker's answer, settle before the
 * next check.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const line = (zone: 'video' | 'pdf') => screen.getByTestId(`lesson-${zone}-line`).props.children;

/**
 * The pattern is anchored at both ends, so `sample-lesson-3-edit` isn't counted as a ninth card.
 * The first card differs from the other seven, which are alike.
 */
function expectSampleLessons() {
  const cards = screen.getAllByTestId(/^sample-lesson-\d+$/);
  expect(cards).toHaveLength(8);
  expect(within(cards[0]!).getByText('Introduction to UI')).toBeTruthy();
  expect(within(cards[0]!).getByText('Duration • 05:30')).toBeTruthy();
  for (const card of cards.slice(1)) {
    expect(within(card).getByText('Figma Basics')).toBeTruthy();
    expect(within(card).getByText('Duration • 10:00')).toBeTruthy();
  }
}

beforeEach(() => {
  installFakeBackend();
});

describe('module draft', () => {
  test('shows the eight sample lessons; Save Module and the pencils change nothing', async () => {
    await openModule();
    expect(screen.getByText('Module')).toBeTruthy();
    expect(screen.getByTestId('module-title').props.placeholder).toBe('e.g. Introduction');
    fireEvent.changeText(screen.getByTestId('module-title'), 'Week 1');
    expectSampleLessons();
    await press('module-save');
    await press('sample-lesson-3-edit');
    expect(navigationRef.getCurrentRoute()?.name).toBe('AddModule');
    // The typed title is still there, so neither press reset the form.
    expect(screen.getByTestId('module-title').props.value).toBe('Week 1');
    expectSampleLessons();
    await press('draft-back');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
  });
});

describe('lesson draft', () => {
  // Only the empty string is refused: three blanks pass, as the title isn't trimmed before the
  // check. A null alert marks the cases that must stay silent.
  test.each([
    ['an empty title is refused', '', 'AddLesson', { title: 'Error', message: 'Lesson title is required' }],
    ['a title of blanks passes and goes back', '   ', 'AddModule', null],
    ['a title saves and goes back to the unchanged module', 'Colour theory', 'AddModule', null],
  ])('%s', async (_label, title, route, alert) => {
    await openLesson();
    fireEvent.changeText(screen.getByTestId('lesson-title'), title);
    // No duration at all, yet the outcome in each case depends on the title alone.
    fireEvent.changeText(screen.getByTestId('lesson-duration'), 'whenever');
    await press('lesson-save');
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    if (alert) expect(lastAlert()).toMatchObject(alert);
    else {
      expect(shownAlerts).toHaveLength(0);
      expectSampleLessons();
    }
  });

  test.each([
    ['a video with a file name', video('intro.mp4'), 'intro.mp4'],
    ['a video without one', video(null), 'Video Selected'],
  ])('picking %s', async (_label, answer, shown) => {
    await openLesson();
    expect(line('video')).toBe('Upload Lesson Video');
    fakePicker.video = answer;
    await press('lesson-video');
    expect(line('video')).toBe(shown);
    expect(pickerCalls.map((c) => c.picker)).toEqual(['video']);
  });

  // An `Error` as the answer makes the fake picker throw instead of returning a result.
  test.each([
    ['a cancel', { canceled: true, assets: [] }],
    ['a picker error', { canceled: false, errorCode: 'permission', errorMessage: 'denied', assets: [] }],
    ['a picker that throws', new Error('broken')],
  ])('%s leaves the earlier video, without a message', async (_label, answer) => {
    await openLesson();
    // A first video has to be in place, otherwise the line couldn't show that the failed second
    // pick kept it.
    fakePicker.video = video('first.mp4');
    await press('lesson-video');
    fakePicker.video = answer;
    await press('lesson-video');
    expect(line('video')).toBe('first.mp4');
    expect(shownAlerts).toHaveLength(0);
  });

  test('a second PDF replaces the first; a cancel keeps it; a failure says so and keeps it', async () => {
    await openLesson();
    expect(line('pdf')).toBe('Upload PDF / Notes');
    fakeDocumentPicker.next = pdf('notes-1.pdf');
    await press('lesson-pdf');
    expect(line('pdf')).toBe('notes-1.pdf');
    fakeDocumentPicker.next = pdf('notes-2.pdf');
    await press('lesson-pdf');
    expect(line('pdf')).toBe('notes-2.pdf');
    fakeDocumentPicker.next = { canceled: true, assets: [] };
    await press('lesson-pdf');
    expect(line('pdf')).toBe('notes-2.pdf');
    expect(shownAlerts).toHaveLength(0);
    // Unlike the video zone, which stays silent, a document picker that throws raises an alert.
    fakeDocumentPicker.next = new Error('no provider');
    await press('lesson-pdf');
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Failed to pick document' });
    expect(line('pdf')).toBe('notes-2.pdf');
    expect(documentPickerCalls[0]).toEqual({ type: 'application/pdf', multiple: false });
  });

  test('the back arrow leaves at once, dropping what was typed', async () => {
    await openLesson();
    fireEvent.changeText(screen.getByTestId('lesson-title'), 'Draft');
    await press('draft-back');
    expect(navigationRef.getCurrentRoute()?.name).toBe('AddModule');
    expect(shownAlerts).toHaveLength(0);
    // Opening the lesson again gives an empty title, so the typed text went away with the screen
    // that held it.
    fireEvent.press(screen.getByTestId('module-add-lesson'));
    expect((await screen.findByTestId('lesson-title')).props.value).toBe('');
  });
});
