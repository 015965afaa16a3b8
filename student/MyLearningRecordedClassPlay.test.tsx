/*
 * Drives the recorded-class player inside the whole rendered app, with Jest's fake clock, a fake
 * backend and fakes for the video, the slider, the status bar and the hardware back button. A
 * player test navigates to the page, then fires the video and slider events by hand, because the
 * fake video reports a load only when told to. Results are read from four places: the screen, the
 * props last given to the fakes, the list of seeks, and the requests the backend received. Time
 * moves in exact steps, so the delays can be checked to the millisecond.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import type { RootStackParamList } from '../app/navigationTypes';
import { backend, installFakeBackend, renderApp, sent } from '../app/testing/harness';
import { catalogue } from '../fake-backend/data/courses';
import { hardwareBackHandlers, pressHardwareBack } from '../platform/fakes/hardwareBack';
import { fakeSlider, sliderDrag } from '../platform/fakes/slider';
import { statusBarState } from '../platform/fakes/statusBar';
import { fakeVideo, videoEvents } from '../platform/fakes/videoPlayer';
import { formatPlaybackTime, LEAVE_SAVE_WAIT_MS } from './MyLearningRecordedClassPlay';

// The seed's "Variables and Types": 1500 s long, the seed student half-way through it.
const CLASS_ID = 202;

// The clock is faked before the app renders, so the timers the screen starts are under the test's
// control.
beforeEach(() => {
  jest.useFakeTimers();
  installFakeBackend();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Resolves once the fetch has succeeded, since the player page is drawn only with fetching over
 * and no error. Tests that expect the error page straight after opening therefore navigate by
 * themselves. The given params are spread last and override the defaults.
 */
async function openPlayer(params: Partial<RootStackParamList['MyLearningRecordedClassPlay']> = {}) {
  await renderApp('student');
  await screen.findByTestId('tab-Explore');
  act(() => {
    navigationRef.navigate('MyLearningRecordedClassPlay', { classId: CLASS_ID, topic: 'Python - Variables', ...params });
  });
  await screen.findByTestId('player-page');
}

/**
 * Gives the bodies of the progress POSTs in the order sent, so one comparison checks the values,
 * their order and that nothing extra was saved.
 */
function progressSaves() {
  return sent(`/recorded-classes/${CLASS_ID}/progress/`, 'POST').map((r) => r.body);
}

/**
 * The clock moves inside act so that state set by the timers is rendered before the next
 * assertion.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// The rows cover rounding down (9.9 gives 0:09), the last second before the minutes take two
// digits (599), the switch to hours at 3600, and negative or NaN input, which reads as zero.
describe('formatPlaybackTime', () => {
  test.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [65, '1:05'],
    [599, '9:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatPlaybackTime(seconds)).toBe(text);
  });
});

describe('the recorded-class player', () => {
  // No load event is fired here, so these are the values of a player still loading: the load card
  // is up, playback is already requested and the duration is still 0.
  test('fetches the class video, plays it, and titles the bar with the topic and the teacher', async () => {
    await openPlayer({ faculty: 'Rohan Mehta' });
    expect(fakeVideo.props?.source).toMatch(/\/media\/catalogue\/lesson\.mp4$/);
    expect(fakeVideo.props?.paused).toBe(false);
    expect(screen.getByTestId('player-topic')).toHaveTextContent('Python - Variables');
    expect(screen.getByTestId('player-faculty')).toHaveTextContent('👨‍🏫 Rohan Mehta');
    expect(screen.getByText('Loading Video')).toBeTruthy();
    expect(statusBarState.visible).toBe(false);
    // Before the load event the slider runs from 0 to 1 and the badge reads 0%.
    expect(fakeSlider.props?.maximumValue).toBe(1);
    expect(screen.getByTestId('player-percent')).toHaveTextContent('0%');
  });

  // Only a fraction strictly between 0 and 1 seeks: 0.5 of 600 s gives one seek to 300, shown as
  // 5:00 and 50%. The other rows expect no seek at all, not even one to 0.
  test.each([
    ['no fraction', undefined, []],
    ['0', 0, []],
    ['half-way on a 600 s video', 0.5, [300]],
    ['a finished class (1)', 1, []],
    ['more than the whole video', 1.7, []],
    ['a class of length 0 (NaN)', Number.NaN, []],
    ['Infinity', Number.POSITIVE_INFINITY, []],
    ['a negative fraction', -0.2, []],
  ])('resume with %s', async (_label, progress, seeks) => {
    await openPlayer({ progress });
    videoEvents.load(600);
    expect(fakeVideo.seeks).toEqual(seeks);
    // With no seek expected, the labels have to read 0:00 and 0%.
    const at = seeks[0] ?? 0;
    expect(screen.getByTestId('player-position')).toHaveTextContent(formatPlaybackTime(at));
    expect(screen.getByTestId('player-percent')).toHaveTextContent(`${Math.round((at / 600) * 100)}%`);
    expect(screen.getByTestId('player-duration')).toHaveTextContent('10:00');
  });

  test('the load card gives way after the load; the controls hide 3000 ms later while playing, and stay while paused', async () => {
    await openPlayer();
    // The counter steps every 95 ms, so 950 ms makes ten steps.
    advance(950);
    expect(screen.getByTestId('player-load-percent')).toHaveTextContent('10%');
    videoEvents.load(600);
    // After the load the bar takes 300 ms to fill and the card stays 200 ms more, so 600 ms is
    // enough to see it gone. With the next 2500 ms the total is 3100, just past the 3000 ms after
    // which the controls hide.
    advance(600);
    expect(screen.queryByTestId('player-load-card')).toBeNull();
    advance(2500);
    expect(screen.queryByTestId('player-controls')).toBeNull();

    fireEvent.press(screen.getByTestId('player-surface'));
    expect(screen.getByTestId('player-controls')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-play-pause'));
    expect(fakeVideo.props?.paused).toBe(true);
    // The hide timer still fires while paused, but leaves the controls up.
    advance(10000);
    expect(screen.getByTestId('player-controls')).toBeTruthy();

    // Resuming starts a new 3000 ms count: the controls are still there at 2999 and gone one
    // millisecond later.
    fireEvent.press(screen.getByTestId('player-play-pause'));
    advance(2999);
    expect(screen.getByTestId('player-controls')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('player-controls')).toBeNull();
  });

  test('buffering shows its own card', async () => {
    await openPlayer();
    videoEvents.load(600);
    // Lets the load card close first, because it takes precedence over the buffering texts.
    advance(600);
    videoEvents.buffer(true);
    expect(screen.getByText('Buffering')).toBeTruthy();
    expect(screen.getByText('Reconnecting stream...')).toBeTruthy();
    videoEvents.buffer(false);
    expect(screen.queryByTestId('player-load-card')).toBeNull();
  });

  // Targets are held inside the video: 4 - 10 becomes 0 and 595 + 10 becomes 600, while 100 + 10
  // stays 110.
  test.each([
    ['back from 4 s', 4, 'player-skip-back', 0],
    ['forward 5 s before the end', 595, 'player-skip-forward', 600],
    ['forward from 100 s', 100, 'player-skip-forward', 110],
  ])('skip %s', async (_label, at, button, target) => {
    await openPlayer();
    videoEvents.load(600);
    videoEvents.progress(at);
    fireEvent.press(screen.getByTestId(button));
    expect(fakeVideo.seeks).toEqual([target]);
    expect(screen.getByTestId('player-position')).toHaveTextContent(formatPlaybackTime(target));
  });

  test('dragging the slider keeps the controls and the position until the thumb is let go', async () => {
    await openPlayer();
    videoEvents.load(600);
    videoEvents.progress(30);
    sliderDrag.start();
    sliderDrag.move(200);
    // A progress event in mid-drag must move neither the thumb nor the time label, so the position
    // stays at 0:30 while the slider shows 200. The 5000 ms that follow would hide the controls if
    // the drag had not cancelled their timer.
    videoEvents.progress(31);
    advance(5000);
    expect(screen.getByTestId('player-controls')).toBeTruthy();
    expect(screen.getByTestId('player-position')).toHaveTextContent('0:30');
    expect(fakeSlider.props?.value).toBe(200);
    sliderDrag.end(240);
    // One seek for the whole gesture: the move to 200 only changed the slider.
    expect(fakeVideo.seeks).toEqual([240]);
    expect(screen.getByTestId('player-position')).toHaveTextContent('4:00');
  });

  test('saves the position every 15000 ms while it is above 0, in whole seconds', async () => {
    await openPlayer();
    videoEvents.load(600);
    // The first tick finds position 0 and sends nothing. The later ticks send 12.9 as 12 and 40.2
    // as 40.
    advance(15000);
    expect(progressSaves()).toEqual([]);
    videoEvents.progress(12.9);
    advance(15000);
    await waitFor(() => expect(progressSaves()).toEqual([{ watched_seconds: 12 }]));
    videoEvents.progress(40.2);
    advance(15000);
    await waitFor(() => expect(progressSaves()).toEqual([{ watched_seconds: 12 }, { watched_seconds: 40 }]));
    const record = catalogue(backend().ctx).progress.find((p) => p.class_id === CLASS_ID);
    expect(record?.watched_seconds).toBe(750); // the backend keeps the furthest position
  });

  test('the end pauses, shows the controls and saves the whole duration', async () => {
    await openPlayer();
    videoEvents.load(600);
    // Long enough for the controls to hide, so their return can only come from the end event.
    advance(4000);
    expect(screen.queryByTestId('player-controls')).toBeNull();
    videoEvents.end();
    expect(fakeVideo.props?.paused).toBe(true);
    expect(screen.getByTestId('player-controls')).toBeTruthy();
    // No progress event was fired, so the position is still 0 and the 600 has to come from the
    // duration.
    await waitFor(() => expect(progressSaves()).toEqual([{ watched_seconds: 600 }]));
  });

  test.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('player-back'))],
    ['the hardware back button', () => expect(pressHardwareBack()).toBe(true)],
  ])('leaving by %s saves first, then goes back once', async (_label, leave) => {
    await renderApp('student');
    await screen.findByTestId('tab-Explore');
    // An extra screen is put under the player so that going back twice would show: the final stack
    // would lack PDFViewer.
    act(() => navigationRef.navigate('PDFViewer', { pdfUrl: '' }));
    act(() => navigationRef.navigate('MyLearningRecordedClassPlay', { classId: CLASS_ID }));
    await screen.findByTestId('player-page');
    videoEvents.load(600);
    videoEvents.progress(95.4);
    // The second call stands for an impatient double press. It must add neither a second save nor
    // a second step back.
    leave();
    leave();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).not.toBe('MyLearningRecordedClassPlay'));
    expect(progressSaves()).toEqual([{ watched_seconds: 95 }]);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['StudentTabs', 'PDFViewer']);
    // Closing the screen also has to restore the status bar and release its hardware back handler.
    expect(statusBarState.visible).toBe(true);
    expect(hardwareBackHandlers()).toBe(0);
  });

  test('leaving at position 0 saves nothing; a backend that does not answer holds the leave only a few seconds', async () => {
    await openPlayer();
    videoEvents.load(600);
    fireEvent.press(screen.getByTestId('player-back'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Explore'));
    expect(progressSaves()).toEqual([]);

    act(() => navigationRef.navigate('MyLearningRecordedClassPlay', { classId: CLASS_ID }));
    await screen.findByTestId('player-page');
    videoEvents.load(600);
    videoEvents.progress(50);
    // The delay is set after the video has been fetched, so it holds up only the save. At 3900 ms
    // the player is still open, and at 4100 ms the wait of 4000 ms has run out and the screen goes
    // back.
    backend().ctx.faults.delayMs = 60000;
    backend().ctx.faults.delayPathPrefix = '/recorded-classes/';
    fireEvent.press(screen.getByTestId('player-back'));
    advance(LEAVE_SAVE_WAIT_MS - 100);
    expect(navigationRef.getCurrentRoute()?.name).toBe('MyLearningRecordedClassPlay');
    advance(200);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Explore'));
  });

  // Three ways for the fetch to fail: a record with an empty address, a class the backend does not
  // find, and a 200 answer whose body is not JSON. Each is arranged before the app renders, so it
  // is in place for the request.
  test.each([
    ['a class without a video', () => (catalogue(backend().ctx).recordedClasses.find((k) => k.id === CLASS_ID)!.video_url = ''), 'No video available'],
    ['a class that does not exist', () => (catalogue(backend().ctx).recordedClasses = []), 'Not found.'],
    ['a broken answer', () => backend().ctx.faults.forced.push({ status: 200, text: '<html>', pathPrefix: '/recorded-classes/' }), 'Failed to load video'],
  ])('%s shows the error page', async (_label, arrange, message) => {
    arrange();
    await renderApp('student');
    await screen.findByTestId('tab-Explore');
    act(() => navigationRef.navigate('MyLearningRecordedClassPlay', { classId: CLASS_ID }));
    expect(await screen.findByTestId('player-error-message')).toHaveTextContent(message);
  });

  test('an identifier that is not a positive whole number is never put into a request path', async () => {
    await renderApp('student');
    await screen.findByTestId('tab-Explore');
    // The double cast gets a string past the parameter type, as a value arriving at run time
    // could. Both the class path and the path the dots would lead to are checked for requests.
    act(() => navigationRef.navigate('MyLearningRecordedClassPlay', { classId: '../../profile' as unknown as number }));
    expect(await screen.findByTestId('player-error-message')).toHaveTextContent('Failed to load video');
    expect(sent('/recorded-classes/')).toEqual([]);
    expect(sent('/profile')).toEqual([]);
  });

  test('no load within 20000 ms leads to the error page; Retry fetches again and resumes once more', async () => {
    await openPlayer({ progress: 0.25 });
    // The limit is exact: the player is still there at 19999 ms and the error page replaces it at
    // 20000.
    advance(19999);
    expect(screen.getByTestId('player-page')).toBeTruthy();
    advance(1);
    expect(screen.getByTestId('player-error-message')).toHaveTextContent(
      'Video took too long to load. Check your connection and try again.',
    );
    fireEvent.press(screen.getByTestId('player-retry'));
    await screen.findByTestId('player-page');
    expect(sent(`/recorded-classes/${CLASS_ID}/`, 'GET')).toHaveLength(2);
    // The first attempt never loaded and so never sought. The only seek comes from the second:
    // 0.25 of 400 s is 100.
    videoEvents.load(400);
    expect(fakeVideo.seeks).toEqual([100]);
  });

  // An empty error text is replaced by a general request to try again, so the message never ends
  // at the colon.
  test.each([
    ['with a text', 'decoder failed', 'Video playback error: decoder failed'],
    ['without one', '', 'Video playback error: Please try again.'],
  ])('a playback error %s', async (_label, text, message) => {
    await openPlayer();
    videoEvents.error(text);
    expect(screen.getByTestId('player-error-message')).toHaveTextContent(message);
    // The error page's button goes back directly, without the save that the back arrow makes.
    fireEvent.press(screen.getByTestId('player-go-back'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Explore'));
    expect(progressSaves()).toEqual([]);
  });
});
