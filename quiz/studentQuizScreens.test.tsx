/*
 * Drives the student's quiz screens through the whole rendered app against a fake backend, from
 * the list over the timed attempt to result, history and statistics. Each test starts with a fresh
 * `installFakeBackend`, reaches its screen by a tab press or by `navigationRef`, and then checks
 * what is drawn, which alerts were shown and which requests were sent. Failures and slow answers
 * are arranged by changing `backend().ctx.faults` before the call they should hit. The expected
 * figures rest on the seeded quizzes and attempts, so a change of that data changes them too. The
 * tests of the clock switch to fake timers before rendering and move time by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, renderApp, sent, session } from '../app/testing/harness';
import { fetchUnreadCount } from '../account/notificationService';
import { isSessionEnded } from '../core/api';
import { fetchStudentQuizzes } from './quizService';
import { quizStore, recordAttempt, type FakeQuiz } from '../fake-backend/data/quizzes';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';
import { pressHardwareBack } from '../platform/fakes/hardwareBack';

// Runs before each test, so quizzes, attempts and faults that one test adds to the backend do not
// have to be undone by it.
beforeEach(() => {
  installFakeBackend();
});

// Also runs after a failed test, so fake timers do not leak into the next one, whose waiting may
// need real time.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Looks a quiz up by title so that no test depends on a seeded id. A missing title throws at once
 * with its name, instead of failing later on an undefined quiz.
 */
function quizNamed(title: string): FakeQuiz {
  const quiz = quizStore(backend().ctx).quizzes.find((q) => q.title === title);
  if (!quiz) throw new Error(`no quiz ${title}`);
  return quiz;
}

/**
 * Resolves when the list element is there, which is the case after a failed load too; the failure
 * test below relies on that.
 */
async function openTests() {
  await renderApp('student');
  fireEvent.press(await screen.findByTestId('tab-Tests'));
  return screen.findByTestId('quiz-list');
}

/**
 * The wait for the Explore tab comes first because `navigationRef` can only navigate once the
 * navigator is mounted. It also leaves Explore beneath the opened screen, which is why going back
 * in these tests ends there.
 */
async function openRoute(name: 'QuizAttempt' | 'QuizResult' | 'QuizHistory' | 'QuizStatistics' | 'StudentQuizDetail', params?: object) {
  await renderApp('student');
  await screen.findByTestId('tab-Explore');
  act(() => {
    // The cast is needed because `name` is a union of routes and `navigate` is typed to pair each
    // route with its own params. It also turns off that check, so wrong params show only at run
    // time.
    (navigationRef.navigate as (n: string, p?: object) => void)(name, params);
  });
}

/**
 * Resolves with the quiz once navigation is done, not once the attempt has loaded. Callers
 * therefore wait for the timer or the picture before they press anything.
 */
const attemptOf = (title: string) => {
  const quiz = quizNamed(title);
  return openRoute('QuizAttempt', { quizId: quiz.id, quizTitle: quiz.title }).then(() => quiz);
};

describe('the Tests tab', () => {
  // The request count matters as much as the prompt: a guest has no token, so a call for quizzes
  // could only fail.
  test('a guest sees the sign-in prompt and nothing is requested', async () => {
    await renderApp('guest');
    fireEvent.press(await screen.findByTestId('tab-Tests'));
    expect(await screen.findByText('Sign in to access quizzes')).toBeTruthy();
    expect(screen.getByText('Your assigned quizzes and test results will appear here after you sign in.')).toBeTruthy();
    expect(sent('/student/quizzes/')).toHaveLength(0);
  });

  test('chips and search narrow the cards; the count follows; a card opens the quiz page', async () => {
    await openTests();
    expect(sent('/student/quizzes/')[0]?.path).toBe('/student/quizzes/');
    expect(screen.getByTestId('quiz-count')).toHaveTextContent('8 TESTS');

    // Also covers the singular: one match reads "1 TEST", several read "TESTS".
    fireEvent.press(screen.getByTestId('quiz-filter-mock_test'));
    expect(screen.getByTestId('quiz-count')).toHaveTextContent('1 TEST');
    const mock = quizNamed('Full Mock Test 1');
    expect(within(screen.getByTestId(`quiz-card-${mock.id}`)).getByText('MOCK')).toBeTruthy();

    fireEvent.press(screen.getByTestId('quiz-filter-all'));
    fireEvent.changeText(screen.getByTestId('quiz-search'), 'KINEMATICS');
    expect(screen.getByTestId('quiz-count')).toHaveTextContent('1 TEST');
    // Spaces alone count as no search, so all eight cards come back instead of none.
    fireEvent.changeText(screen.getByTestId('quiz-search'), '   ');
    expect(screen.getByTestId('quiz-count')).toHaveTextContent('8 TESTS');
    fireEvent.changeText(screen.getByTestId('quiz-search'), 'no such thing');
    expect(screen.getByText('No tests found')).toBeTruthy();

    // Clearing has to come before the next press, because the search that matched nothing has
    // removed the card.
    fireEvent.press(screen.getByTestId('quiz-search-clear'));
    const motion = quizNamed('Motion in a Straight Line');
    fireEvent.press(screen.getByTestId(`quiz-card-${motion.id}`));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ quizId: motion.id, quizTitle: motion.title });
  });

  test('on a tablet the cards stand two to a row, each (720 - 32 - 12) / 2 wide', async () => {
    // The spy goes on the real module object, which is the one the screens' import reads, so they
    // see a window 1024 wide.
    const rn = jest.requireActual<typeof import('react-native')>('react-native');
    const spy = jest.spyOn(rn, 'useWindowDimensions').mockReturnValue({ width: 1024, height: 768, scale: 1, fontScale: 1 });
    try {
      await openTests();
      const algebra = quizNamed('Algebra Basics');
      // 720 - 32 - 12 leaves 676, and half of that is 338. The style is flattened first because it
      // may be an array.
      expect(StyleSheet.flatten(screen.getByTestId(`quiz-card-${algebra.id}`).props.style).width).toBe(338);
      // `numColumns` belongs to the FlatList component itself, so the list is looked up by type
      // and then picked by its test id.
      const list = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'quiz-list');
      expect(list?.props.numColumns).toBe(2);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave later tests on a
      // tablet.
      spy.mockRestore();
    }
  });

  test('a failed load shows its message in place of the cards, and the next visit loads again', async () => {
    // `times: 1` uses the fault up on the first load, so the second visit to the tab gets a real
    // answer. The `detail` of the body is the text the screen has to show.
    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'Quizzes are resting' }, pathPrefix: '/student/quizzes/', times: 1 });
    await openTests();
    expect(await screen.findByText('Quizzes are resting')).toBeTruthy();
    expect(screen.queryByTestId('quiz-count')).toBeNull();
    // Leaving the tab and coming back is the only trigger here: nothing is pressed to ask for a
    // reload.
    fireEvent.press(screen.getByTestId('tab-Explore'));
    fireEvent.press(screen.getByTestId('tab-Tests'));
    expect(await screen.findByTestId('quiz-count')).toHaveTextContent('8 TESTS');

    // Pull to refresh fails: the old cards hide behind the message, and the spinner never takes the page.
    backend().ctx.faults.forced.push({ status: 502, text: '<html>Bad gateway</html>', pathPrefix: '/student/quizzes/', times: 1 });
    // The refresh handler is called directly, as there is no pull gesture to perform in the test
    // renderer. The async `act` lets the failing request settle before the checks.
    await act(async () => {
      screen.getByTestId('quiz-list').props.refreshControl.props.onRefresh();
    });
    // The body is HTML and holds no `detail`, so the message is made of the status and the text
    // without its tags.
    expect(await screen.findByText('HTTP 502: Bad gateway')).toBeTruthy();
    expect(screen.queryByTestId(/^quiz-card-/)).toBeNull();
    expect(screen.queryByTestId('quiz-list-loading')).toBeNull();
  });
});

describe('the quiz page', () => {
  test('several attempts: best badge as sent, newest of equal bests, change chips, show all', async () => {
    const algebra = quizNamed('Algebra Basics');
    await openRoute('StudentQuizDetail', { quizId: algebra.id, quizTitle: algebra.title });
    await screen.findByTestId('quiz-detail');
    // Seeded, oldest first: 40, 60 (text), 80, 80 (text "80.00"), 60.
    expect(screen.getByTestId('quiz-best-badge')).toHaveTextContent('Best: 80.00%');
    // Each chip is the later percentage minus the earlier: 60 - 40 = +20, 80 - 80 = +0, 60 - 80 =
    // -20. The text values "60" and "80.00" must be turned into numbers for this, while the badge
    // keeps "80.00" as sent.
    expect(screen.getByText('Attempt History (5)')).toBeTruthy();
    expect(screen.getByText('+20% (#1→#2)')).toBeTruthy();
    expect(screen.getByText('+0% (#3→#4)')).toBeTruthy();
    expect(screen.getByText('-20% (#4→#5)')).toBeTruthy();
    // Attempts 3 and 4 are equal at 80, and the newer one carries the mark. The history screen
    // settles the same tie the other way, on the older attempt.
    const bestBar = screen.getByTestId('progress-bar-4');
    expect(within(bestBar).getByTestId('progress-best')).toBeTruthy();
    expect(screen.getByTestId('progress-bar-fill-1')).toHaveStyle({ height: 32 });
    expect(screen.getByText('Reattempt Test')).toBeTruthy();
    // Five attempts fit into the collapsed list, so there is nothing more to show.
    expect(screen.queryByTestId('quiz-show-all')).toBeNull();
  });

  test('seven attempts: five rows and "Show All 7 Attempts", then seven and "Show Less"; the chart keeps all seven', async () => {
    const algebra = quizNamed('Algebra Basics');
    const student = backend().ctx.users.find((u) => u.role === 'student');
    // The factor is 3600 * 1000 ms, one hour, so the two attempts lie two hours and one hour back,
    // the older recorded first. With the five seeded ones that makes seven.
    for (const day of [2, 1]) {
      recordAttempt(backend().ctx, algebra, student?.id ?? 1, [], 30, new Date(Date.now() - day * 3600 * 1000).toISOString());
    }
    await openRoute('StudentQuizDetail', { quizId: algebra.id, quizTitle: algebra.title });
    await screen.findByTestId('quiz-detail');
    expect(screen.getByText('Attempt History (7)')).toBeTruthy();
    // The collapsed list keeps the newest five, so "Attempt #7" is visible at once and "Attempt
    // #1" only after "Show All 7 Attempts".
    expect(screen.getAllByTestId(/^attempt-row-/)).toHaveLength(5);
    expect(screen.getByText('Attempt #7')).toBeTruthy();
    expect(screen.getByTestId('progress-bar-7')).toBeTruthy();
    fireEvent.press(screen.getByText('Show All 7 Attempts'));
    expect(screen.getAllByTestId(/^attempt-row-/)).toHaveLength(7);
    expect(screen.getByText('Attempt #1')).toBeTruthy();
    fireEvent.press(screen.getByText('Show Less'));
    expect(screen.getAllByTestId(/^attempt-row-/)).toHaveLength(5);
  });

  test('attempts submitted at the same time carry the same numbers in the chart and in the rows', async () => {
    const sprint = quizNamed('Quick Arithmetic Sprint');
    const student = backend().ctx.users.find((u) => u.role === 'student');
    // Both attempts share one timestamp, so sorting by time alone does not decide their order. If
    // chart and rows broke the tie differently, the same number would stand for two attempts.
    const at = new Date(Date.now() - 3600 * 1000).toISOString();
    // Every answer right gives 100% and the empty list gives 0%, which lets the two attempts be
    // told apart in the chart.
    const allRight = sprint.questions.map((q) => ({ question_id: q.id, selected_option: q.correct_option }));
    const first = recordAttempt(backend().ctx, sprint, student?.id ?? 1, allRight, 30, at);
    const second = recordAttempt(backend().ctx, sprint, student?.id ?? 1, [], 30, at);
    await openRoute('StudentQuizDetail', { quizId: sprint.id, quizTitle: sprint.title });
    await screen.findByTestId('quiz-progression');
    for (const [attempt, percent] of [
      [first, '100%'],
      [second, '0%'],
    ] as const) {
      const row = screen.getByTestId(`attempt-row-${attempt.id}`);
      // The number is read from the row and then used to find the bar, so the test does not fix
      // which attempt is first, only that both places agree. The cast needs the label to be one
      // string: "Attempt #2" cut after its first nine characters leaves "2".
      const number = within(row).getByText(/^Attempt #\d+$/).props.children as string;
      expect(within(row).getByText(percent)).toBeTruthy();
      expect(within(screen.getByTestId(`progress-bar-${number.slice('Attempt #'.length)}`)).getByText(percent)).toBeTruthy();
    }
  });

  test('a quiz without attempts offers "Start Test"; a failed load alerts and goes back', async () => {
    const sprint = quizNamed('Quick Arithmetic Sprint');
    await openRoute('StudentQuizDetail', { quizId: sprint.id, quizTitle: sprint.title });
    expect(await screen.findByText('Start Test')).toBeTruthy();
    expect(screen.queryByTestId('quiz-attempts')).toBeNull();
    fireEvent.press(screen.getByTestId('quiz-start'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('QuizAttempt');

    // No quiz has the id 9999, so the load fails. Going back then lands on the attempt, which the
    // press on "Start Test" had put beneath.
    act(() => navigationRef.navigate('StudentQuizDetail', { quizId: 9999, quizTitle: 'Gone' }));
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Quiz not found.' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('QuizAttempt');
  });
});

test('a quiz page left before its load failed alerts nothing over the screen below', async () => {
  const sprint = quizNamed('Quick Arithmetic Sprint');
  await openRoute('StudentQuizDetail', { quizId: sprint.id, quizTitle: sprint.title });
  await screen.findByText('Start Test');
  // Set only after the first load has succeeded, so it slows the reload alone. The fault below has
  // no `times`, so it is not limited to one call.
  backend().ctx.faults.delayMs = 300;
  backend().ctx.faults.forced.push({ status: 500, body: { detail: 'Boom' }, pathPrefix: '/student/quizzes/' });
  // Back from the attempt the page reloads; the student leaves before the failure arrives.
  fireEvent.press(screen.getByTestId('quiz-start'));
  act(() => navigationRef.goBack());
  // The second step back leaves the quiz page while its reload is still held by the 300 ms delay.
  act(() => navigationRef.goBack());
  // 600 ms of real time outlasts the 300 ms delay, so the failure has arrived by the time the
  // alerts are counted. Without the wait the test would pass whatever the page did.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Explore');
  expect(shownAlerts).toHaveLength(0);
});

describe('the timed attempt', () => {
  test('a one-minute quiz counts down, turns red, and submits itself at the tick that finds 00:01', async () => {
    // Has to come before rendering, so that the clock and the interval of the attempt are the fake
    // ones from the start.
    jest.useFakeTimers();
    const sprint = await attemptOf('Quick Arithmetic Sprint');
    expect(await screen.findByTestId('attempt-timer-text')).toHaveTextContent('01:00');
    expect(screen.getByTestId('attempt-timer')).toHaveStyle({ backgroundColor: 'rgba(255,255,255,0.2)' });
    fireEvent.press(screen.getByTestId('attempt-option-B'));
    expect(screen.getByTestId('attempt-answered')).toHaveTextContent('1/3 answered');

    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('attempt-timer-text')).toHaveTextContent('00:59');
    expect(screen.getByTestId('attempt-timer')).toHaveStyle({ backgroundColor: '#ef4444' });
    // One second and 58 more make 59 of 60, so 00:01 is shown and nothing has been sent yet.
    await act(() => jest.advanceTimersByTimeAsync(58000));
    expect(screen.getByTestId('attempt-timer-text')).toHaveTextContent('00:01');
    expect(sent('/student/quizzes/', 'POST')).toHaveLength(0);

    // The tick that uses up the last second submits without any press or confirmation.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('QuizResult'));
    const posts = sent(`/student/quizzes/${sprint.id}/attempts/`, 'POST');
    expect(posts).toHaveLength(1);
    const body = posts[0]?.body as { answers: { question_id: number; selected_option: string | null }[]; time_taken_seconds: number };
    // Unanswered questions are sent as null and not left out, so the list has one entry for each
    // of the three questions.
    expect(body.answers.map((a) => a.selected_option)).toEqual(['B', null, null]);
    expect(body.time_taken_seconds).toBeGreaterThanOrEqual(60);
  });

  test('time spent away from the app still counts: the clock is read at each tick', async () => {
    jest.useFakeTimers();
    await attemptOf('Quick Arithmetic Sprint');
    await screen.findByTestId('attempt-timer-text');
    // The app sits in the background for 40 seconds with its timers paused, then ticks again.
    jest.setSystemTime(Date.now() + 40000);
    // Moving the system time runs no timers, so a clock that counted its ticks would show 00:59
    // here. Reading the time gives 40 + 1 = 41 seconds gone and 19 left.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('attempt-timer-text')).toHaveTextContent('00:19');
    // This jump passes the end of the minute, so the first tick afterwards has to submit, and only
    // once.
    jest.setSystemTime(Date.now() + 60000);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('QuizResult'));
    expect(sent('/student/quizzes/', 'POST')).toHaveLength(1);
  });

  test('time running out under an open confirmation submits once; its "Submit" sends nothing more', async () => {
    jest.useFakeTimers();
    const sprint = await attemptOf('Quick Arithmetic Sprint');
    await screen.findByTestId('attempt-timer-text');
    // Set after the quiz has loaded, so that the submission stays under way for five seconds and
    // the late press falls into that time.
    backend().ctx.faults.delayMs = 5000;
    fireEvent.press(screen.getByTestId('attempt-navigator-toggle'));
    // Submitting is offered on the last question, and tile 3 jumps there without answering
    // anything.
    fireEvent.press(screen.getByTestId('navigator-tile-3'));
    fireEvent.press(screen.getByTestId('attempt-submit'));
    expect(lastAlert()).toMatchObject({ title: 'Submit Quiz', message: 'You have 3 unanswered questions. Submit anyway?' });
    // Kept in a variable, because `lastAlert` would return a newer alert if one came up meanwhile.
    const confirmation = lastAlert();
    await act(() => jest.advanceTimersByTimeAsync(60000));
    // The old confirmation still holds its handler after time has run out. Pressing it now must
    // find the running submission and not start a second.
    await act(async () => confirmation?.buttons.find((b) => b.text === 'Submit')?.onPress?.());
    // Six seconds outlast the delay of five, so the one submission can finish.
    await act(() => jest.advanceTimersByTimeAsync(6000));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('QuizResult'));
    expect(sent(`/student/quizzes/${sprint.id}/attempts/`, 'POST')).toHaveLength(1);
  });

  test('a failed submission alerts, keeps the answers and the stopped clock, and may be sent again', async () => {
    jest.useFakeTimers();
    await attemptOf('Quick Arithmetic Sprint');
    await screen.findByTestId('attempt-timer-text');
    // Limited to POST and to one use: the first submission fails and the second goes through.
    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'Scoring is down' }, pathPrefix: '/student/quizzes/', method: 'POST', times: 1 });
    fireEvent.press(screen.getByTestId('attempt-option-B'));
    fireEvent.press(screen.getByTestId('attempt-next'));
    fireEvent.press(screen.getByTestId('attempt-next'));
    fireEvent.press(screen.getByTestId('attempt-submit'));
    expect(lastAlert()?.message).toBe('You have 2 unanswered questions. Submit anyway?');
    await pressAlertButton('Submit');
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Scoring is down' }));
    // Whatever time the clock shows is taken as the reference, as the test only needs it to stand
    // still for the next five seconds.
    const stoppedAt = screen.getByTestId('attempt-timer-text').props.children;
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('attempt-timer-text')).toHaveTextContent(stoppedAt);
    expect(screen.getByTestId('attempt-answered')).toHaveTextContent('1/3 answered');

    fireEvent.press(screen.getByTestId('attempt-submit'));
    await pressAlertButton('Submit');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('QuizResult'));
    const posts = sent('/student/quizzes/', 'POST');
    expect(posts).toHaveLength(2);
    // The clock on screen had stopped, yet the second submission reports the five seconds that
    // passed after the failure as well.
    expect((posts[1]?.body as { time_taken_seconds: number }).time_taken_seconds).toBeGreaterThanOrEqual(5);
  });

  test('a submission whose session expired (both tokens refused) says so once, over the guest screens', async () => {
    jest.useFakeTimers();
    const sprint = await attemptOf('Quick Arithmetic Sprint');
    await screen.findByTestId('attempt-timer-text');
    // With no token left in the backend, both the access token and the renewal are refused, so the
    // session cannot be saved.
    backend().ctx.tokens.clear();
    // The refused renewal is held a moment: the other calls of the session meet the same one.
    backend().ctx.faults.delayMs = 200;
    backend().ctx.faults.delayPathPrefix = '/token/refresh/';
    fireEvent.press(screen.getByTestId('attempt-next'));
    fireEvent.press(screen.getByTestId('attempt-next'));
    fireEvent.press(screen.getByTestId('attempt-submit'));
    await pressAlertButton('Submit');
    // Taken after the confirmation, so that the comparison below sees only alerts raised by the
    // failure.
    const alerts = shownAlerts.length;
    // Ten milliseconds let the submission be refused and the renewal begin, while the 200 ms delay
    // still holds the renewal's answer.
    await act(() => jest.advanceTimersByTimeAsync(10));
    // These calls join while the renewal is pending. Each `catch` turns the rejection into a
    // value, so none goes unhandled before it is checked.
    const others = [fetchStudentQuizzes(), fetchUnreadCount()].map((call) => call.catch((error: unknown) => error));
    await act(() => jest.advanceTimersByTimeAsync(500));
    await waitFor(() => expect(session.current?.user).toBeNull());
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Three calls fail from one cause, but the user must read about it once. `toEqual` on the
    // whole slice also rules out a second alert.
    expect(shownAlerts.slice(alerts)).toEqual([
      { title: 'Error', message: 'Given token not valid for any token type', buttons: [{ text: 'OK' }] },
    ]);
    expect(navigationRef.getCurrentRoute()?.name).not.toBe('QuizAttempt');
    // The other callers get an error they can recognise as the end of the session, which lets them
    // stay silent.
    for (const failure of await Promise.all(others)) expect(isSessionEnded(failure)).toBe(true);
    // One renewal served all three calls, and the submission was not repeated, since there was no
    // new token to send it with.
    expect(sent('/token/refresh/')).toHaveLength(1);
    expect(sent(`/student/quizzes/${sprint.id}/attempts/`, 'POST')).toHaveLength(1);
  });

  test('mixed questions: options with text only, descriptive answers never count as unanswered, tiles by state', async () => {
    const motion = await attemptOf('Motion in a Straight Line');
    await screen.findByTestId('attempt-picture');
    // The question is flagged and then answered, so that its tile later shows which state wins:
    // the flag's colour, not that of an answer.
    fireEvent.press(screen.getByTestId('attempt-flag'));
    fireEvent.press(screen.getByTestId('attempt-option-B'));
    fireEvent.press(screen.getByTestId('attempt-next'));
    // Option C has no text in this question and is not drawn, yet D keeps its own letter and does
    // not move up to C.
    expect(screen.queryByTestId('attempt-option-C')).toBeNull();
    expect(screen.getByTestId('attempt-option-D')).toBeTruthy();
    fireEvent.press(screen.getByTestId('attempt-next'));
    fireEvent.press(screen.getByTestId('attempt-option-False'));
    fireEvent.press(screen.getByTestId('attempt-next'));
    fireEvent.changeText(screen.getByTestId('attempt-descriptive'), 'some words');
    // Typing and then emptying the field has to leave the question as if nothing had been typed: a
    // grey tile and null in the submission.
    fireEvent.changeText(screen.getByTestId('attempt-descriptive'), '');
    fireEvent.press(screen.getByTestId('attempt-navigator-toggle'));
    // Looks the tile up afresh at each call, because the tiles change as the current question
    // does.
    const tile = (n: number) => screen.getByTestId(`navigator-tile-${n}`);
    expect(tile(1)).toHaveStyle({ backgroundColor: '#f59e0b' });
    expect(tile(3)).toHaveStyle({ backgroundColor: '#27AE60' });
    expect(tile(4)).toHaveStyle({ backgroundColor: '#1f3b64' });
    // Jumping closes the navigator, so it is opened again. Tile 4 had the colour of the current
    // question before, and only after leaving it does its own state show.
    fireEvent.press(tile(5));
    fireEvent.press(screen.getByTestId('attempt-navigator-toggle'));
    expect(tile(4)).toHaveStyle({ backgroundColor: '#e5e7eb' });
    fireEvent.press(screen.getByTestId('navigator-close'));

    fireEvent.press(screen.getByTestId('attempt-submit'));
    // Questions 2 and 5 make the two. The descriptive question 4 is empty as well but is not
    // counted.
    expect(lastAlert()?.message).toBe('You have 2 unanswered questions. Submit anyway?');
    await pressAlertButton('Submit');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('QuizResult'));
    const body = sent(`/student/quizzes/${motion.id}/attempts/`, 'POST')[0]?.body as { answers: { selected_option: string | null }[] };
    expect(body.answers.map((a) => a.selected_option)).toEqual(['B', null, 'False', null, null]);
  });

  test('the hardware back button asks "Exit Quiz" like the close icon; an empty quiz offers "Go Back"', async () => {
    await attemptOf('Algebra Basics');
    await screen.findByTestId('attempt-timer-text');
    // `true` means that the screen handled the press itself, so the app does not go back before
    // the question is answered.
    expect(pressHardwareBack()).toBe(true);
    expect(lastAlert()).toMatchObject({ title: 'Exit Quiz', message: 'Your progress will be lost.' });
    await pressAlertButton('Exit');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Explore');
    expect(sent('/student/quizzes/', 'POST')).toHaveLength(0);

    const empty = quizNamed('Periodic Table Practice');
    act(() => navigationRef.navigate('QuizAttempt', { quizId: empty.id, quizTitle: empty.title }));
    expect(await screen.findByText('No questions yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('attempt-go-back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Explore');
  });

  test('back leaves at once, without "Exit Quiz", while loading, on an empty quiz and while submitting', async () => {
    // Set before the attempt is opened, so that the loading state lasts long enough for a press of
    // back.
    backend().ctx.faults.delayMs = 200;
    const algebra = quizNamed('Algebra Basics');
    await renderApp('student');
    act(() => navigationRef.navigate('QuizAttempt', { quizId: algebra.id, quizTitle: algebra.title }));
    await screen.findByTestId('attempt-loading');
    // `false` means that no handler took the press. The fake only reports this and does not
    // navigate, which is why the attempt is still there for the next steps.
    expect(pressHardwareBack()).toBe(false);
    await screen.findByTestId('attempt-timer-text');
    // On the last question the submission goes out and waits for its answer.
    while (screen.queryByTestId('attempt-next')) fireEvent.press(screen.getByTestId('attempt-next'));
    fireEvent.press(screen.getByTestId('attempt-submit'));
    await pressAlertButton('Submit');
    // The submission is held for 200 ms, so this press falls while it is under way.
    expect(pressHardwareBack()).toBe(false);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('QuizResult'));
    expect(shownAlerts.filter((a) => a.title === 'Exit Quiz')).toHaveLength(0);

    // The empty quiz needs no delay: its state lasts once loaded.
    backend().ctx.faults.delayMs = 0;
    const empty = quizNamed('Periodic Table Practice');
    act(() => navigationRef.navigate('QuizAttempt', { quizId: empty.id, quizTitle: empty.title }));
    expect(await screen.findByText('No questions yet')).toBeTruthy();
    expect(pressHardwareBack()).toBe(false);
  });
});

describe('the result', () => {
  test('a submitted attempt shows its verdict, counts, breakdown and marks lines; Reattempt replaces it', async () => {
    // This quiz has pictures, marks of different size, a descriptive question and negative
    // marking, so one attempt covers the kinds of outcome the result can show.
    const motion = await attemptOf('Motion in a Straight Line');
    await screen.findByTestId('attempt-picture');
    // Right (3 marks), wrong under a 0.33 deduction (2 marks), skipped, descriptive, right (4 marks).
    fireEvent.press(screen.getByTestId('attempt-option-B'));
    fireEvent.press(screen.getByTestId('attempt-next'));
    fireEvent.press(screen.getByTestId('attempt-option-D'));
    fireEvent.press(screen.getByTestId('attempt-next'));
    fireEvent.press(screen.getByTestId('attempt-next'));
    fireEvent.changeText(screen.getByTestId('attempt-descriptive'), 'Distance is a length.');
    fireEvent.press(screen.getByTestId('attempt-next'));
    fireEvent.press(screen.getByTestId('attempt-option-B'));
    fireEvent.press(screen.getByTestId('attempt-submit'));
    await pressAlertButton('Submit');
    await screen.findByTestId('result');

    // 3 - 0.66 + 4 = 6.34 marks, and 6.34 of 14 is 45.2857, shown as 45.29%.
    expect(screen.getByTestId('result-percentage')).toHaveTextContent('45.29%');
    expect(screen.getByTestId('result-verdict')).toHaveTextContent('✗ FAILED');
    // Two right, one wrong and one skipped make four of five: the descriptive answer counts in
    // none of them.
    expect(screen.getByTestId('result-correct')).toHaveTextContent('2');
    expect(screen.getByTestId('result-wrong')).toHaveTextContent('1');
    expect(screen.getByTestId('result-skipped')).toHaveTextContent('1');
    expect(within(screen.getByTestId('result-strong')).getByText('Medium')).toBeTruthy();
    expect(within(screen.getByTestId('result-strong')).getByText('Hard')).toBeTruthy();
    expect(within(screen.getByTestId('result-weak')).getByText('Easy')).toBeTruthy();
    expect(screen.getByText('Review Answers (5)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('answer-card-2'));
    // The deduction is a share of the question's own marks: 0.33 * 2 = 0.66.
    expect(screen.getByTestId('answer-marks-2')).toHaveTextContent('-0.66 marks');
    fireEvent.press(screen.getByTestId('answer-card-1'));
    // Opening card 1 closes card 2, so one answer is open at a time.
    expect(screen.queryByTestId('answer-body-2')).toBeNull();
    expect(screen.getByTestId('answer-marks-1')).toHaveTextContent('+3 marks');
    expect(screen.getByText('The slope of a velocity-time graph is the acceleration.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('answer-card-3'));
    // A skipped question shows a dash instead of a figure, which keeps it apart from a wrong
    // answer.
    expect(screen.getByTestId('answer-marks-3')).toHaveTextContent('—');
    expect(within(screen.getByTestId('answer-body-3')).getByText('Skipped')).toBeTruthy();

    fireEvent.press(screen.getByTestId('result-reattempt'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'QuizAttempt', params: { quizId: motion.id } });
  });

  test('a result that cannot be loaded says so with "Go Back"', async () => {
    // No attempt has this id, so the backend answers that it was not found.
    await openRoute('QuizResult', { attemptId: 424242 });
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Attempt not found.' }));
    // The only choice is to leave, as there is no result to stay for.
    expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['Go Back']);
    await pressAlertButton('Go Back');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Explore');
  });
});

describe('score history', () => {
  test('groups by quiz with overall figures; filter and search narrow the groups only', async () => {
    await openRoute('QuizHistory');
    await screen.findByTestId('history-list');
    expect(screen.getByTestId('header-subtitle')).toHaveTextContent('10 attempts across 6 quizzes');
    // 70% of ten attempts means that seven passed.
    expect(screen.getByTestId('history-pass-rate')).toHaveTextContent('70%');
    expect(screen.getByTestId('history-best')).toHaveTextContent('100%');

    const algebra = quizNamed('Algebra Basics');
    // A function, not an element, because each filter or search redraws the groups and an element
    // found earlier could be stale.
    const group = () => screen.getByTestId(`history-group-${algebra.id}`);
    // The older of the two equal bests carries the tag.
    const attempts = quizStore(backend().ctx).attempts.filter((a) => a.quiz_id === algebra.id);
    expect(within(screen.getByTestId(`trend-bar-${attempts[2]?.id}`)).getByTestId('trend-best')).toBeTruthy();
    expect(within(group()).getByText('5 attempts')).toBeTruthy();

    fireEvent.press(screen.getByTestId('history-filter-failed'));
    // Only the 40% attempt failed, so the group shrinks from five to one and its trend chart goes,
    // while the overall total stays at ten.
    expect(within(group()).getByText('1 attempt')).toBeTruthy();
    expect(screen.queryByTestId(`history-trend-${algebra.id}`)).toBeNull();
    expect(screen.getByTestId('history-total')).toHaveTextContent('10');

    // The failed filter is still on, so search and filter apply together until the next press
    // resets the filter.
    fireEvent.changeText(screen.getByTestId('history-search'), 'zoology');
    expect(screen.getByText('No matching results')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-filter-all'));
    fireEvent.changeText(screen.getByTestId('history-search'), 'chem');
    // The pattern ends after the digits, so ids that continue after the group's number are not
    // counted as groups.
    expect(screen.getAllByTestId(/^history-group-\d+$/)).toHaveLength(1);

    const chemistryAttempt = quizStore(backend().ctx).attempts.find((a) => a.subject === 'Chemistry');
    fireEvent.press(screen.getByTestId(`history-row-${chemistryAttempt?.id}`));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ attemptId: chemistryAttempt?.id });
    expect(navigationRef.getCurrentRoute()?.name).toBe('QuizResult');
  });

  // `as const` keeps the route names as literals; as plain strings they would not fit the
  // parameter of `openRoute`.
  test.each([
    ['score history', 'QuizHistory' as const, '/student/quiz-attempts/', 'history-list'],
    ['statistics', 'QuizStatistics' as const, '/student/quiz-statistics/', 'statistics'],
  ])('%s: a failed load shows the message with "Retry", which loads again', async (_label, route, path, ready) => {
    backend().ctx.faults.forced.push({ status: 503, body: { detail: 'Try later' }, pathPrefix: path, times: 1 });
    await openRoute(route);
    expect(await screen.findByText('Try later')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load-retry'));
    expect(await screen.findByTestId(ready)).toBeTruthy();
    // Two requests are the failed one and the one behind "Retry"; more would mean that the screen
    // repeats on its own.
    expect(sent(path)).toHaveLength(2);
  });
});

describe('statistics', () => {
  test('subjects sorted by percentage into strong, weak and all, each in its colour', async () => {
    await openRoute('QuizStatistics');
    await screen.findByTestId('statistics');
    // The pattern skips ids that go on with a small p or b after `subject-`. It is case-sensitive,
    // so subjects that begin with a capital P or B are still collected.
    const names = (id: string) => within(screen.getByTestId(id)).getAllByTestId(/^subject-[^pb]/).map((n) => n.props.testID);
    const all = names('stats-all');
    expect(all[0]).toBe('subject-English');
    // The strong subjects are the first three of the full list in the same order, best first.
    expect(names('stats-strong')).toEqual(all.slice(0, 3));
    const weak = names('stats-weak');
    // The weak list starts with the last of the full list, so it runs from the lowest percentage
    // upward.
    expect(weak[0]).toBe(all[all.length - 1]);
    expect(shownAlerts).toHaveLength(0);
  });
});
