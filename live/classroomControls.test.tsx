/*
 * Drives the teacher's live room as a whole app screen against a fake backend, and checks what the
 * teacher sees and which requests go out. The tests run on a fake clock: state is put into the
 * backend, `settle` lets pending work or a poll period pass, and then the screen and the request
 * log are compared with what is expected. Backend state set before `openLive` is on screen when it
 * returns, while later changes need another cycle, either a full period or one brought on by an
 * action in the room. Failures and slow answers are set up through the backend's `faults`, by
 * path.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, renderApp, requestsUnderWay, sendTimes, sent, settle } from '../app/testing/harness';
import { classroomOf, type FakeClassroom } from '../fake-backend/areas/liveClassroom';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';
import { pressHardwareBack } from '../platform/fakes/hardwareBack';
import { fakeRtc } from '../platform/fakes/rtcEngine';

/** The teacher's room polls every 3000 ms. */
const CLASSROOM_POLL_MS = 3000;

/**
 * The fake classroom, the request paths and the navigation params all have to name this same
 * class, or the tests would prepare one room and watch another.
 */
const CLASS = 101;
const ASHA = 1; // the seed student
/**
 * Expects `rest` without a leading slash and with its trailing one: `path('chat/')` gives
 * `/live-classes/101/chat/`. The result is used both to look requests up in the log and as the
 * `pathPrefix` of a fault, so a longer path such as `chat/clear/` also begins with
 * `path('chat/')`. This is why some faults below name a method as well.
 */
const path = (rest: string) => `/live-classes/${CLASS}/${rest}`;
const HANDS = path('raised-hands/');

// The fake clock has to be in place before a test renders the app, so that the room's poll moves
// on when a test lets time pass. A new backend for each test keeps hands, permissions and the
// request log from carrying over.
beforeEach(() => {
  jest.useFakeTimers();
  installFakeBackend();
});
// Pending work is settled while the clock is still fake. With the order reversed, that work would
// be left on timers that no longer advance.
afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

/**
 * Looked up on every call because the backend is installed anew before each test; a value kept at
 * module level would belong to an earlier one. Tests change the returned object directly, and the
 * app learns of it through its next request.
 */
const room = (): FakeClassroom => classroomOf(backend().ctx, CLASS);
const byId = (testID: string) => screen.getByTestId(testID);

/** Students of the class beyond the seed one, so that the backend can name their cards. */
function addStudents() {
  // Call it at most once in a test, after the backend is installed: it appends without looking for
  // users that already have these ids.
  for (const [id, name] of [[31, 'Kiran Rao'], [32, 'Meena Iyer']] as const) {
    backend().ctx.users.push({ id, email: `s${id}@quorvale.example`, password: 'x', role: 'student', name, phone: '', boundDevice: null, pendingDeviceChange: null });
  }
}

/**
 * Safe to repeat for the same student: the hand is added once and permissions are merged, with
 * defaults first, then what is stored, then the argument. After `raise(ASHA)`, a call `raise(ASHA,
 * { mic_allowed: true })` leaves one hand with the mic on and the camera still off. Moving the
 * defaults later in the spread would wipe permissions granted earlier.
 */
function raise(studentId: number, permission: { mic_allowed?: boolean; video_allowed?: boolean } = {}) {
  if (!room().hands.includes(studentId)) room().hands.push(studentId);
  room().permissions.set(studentId, { mic_allowed: false, video_allowed: false, ...room().permissions.get(studentId), ...permission });
}

/** Opens the room for the live class, goes live and lets the first poll land. */
async function openLive() {
  await renderApp('teacher');
  await screen.findByTestId('tab-Dashboard');
  // The cast drops the navigator's own parameter types, so the route name and its params can be
  // passed as plain values.
  const navigate = navigationRef.navigate as unknown as (name: string, params: unknown) => void;
  act(() => navigate('StartLiveClass', { classId: CLASS, title: 'Limits and Continuity' }));
  await screen.findByTestId('teacher-room-ready');
  await settle();
  // The room opens without polling. This press starts it, and the settle that follows lets the
  // first four answers arrive before a test goes on.
  fireEvent.press(byId('teacher-go-live'));
  await settle();
  await screen.findByTestId('teacher-live-room');
}

/**
 * Opens the sheet with the cards of the latest answer; it does not wait for a poll, so a hand
 * raised just before this call may not be there yet.
 */
async function openHands() {
  fireEvent.press(byId('teacher-hands'));
  await screen.findByTestId('hands-sheet');
}

/**
 * The label names what a press would do, so it reads as the opposite of the present state: "Mute"
 * means the mic is allowed now, "Allow Mic" that it is not.
 */
const label = (testID: string) => byId(testID).props.accessibilityLabel as string;
/**
 * Bodies in the order they were sent, so an exact comparison checks the number and order of the
 * calls as well as their content.
 */
const approvals = (kind: 'approve-mic' | 'approve-video') => sent(path(`${kind}/`), 'POST').map((r) => r.body);
/**
 * Filtered by DELETE because raising a hand is a POST to the same path.
 */
const removals = () => sent(path('raise-hand/'), 'DELETE').map((r) => r.body);

describe('the poll', () => {
  test('starts when the room goes live: the four loads at once, then every 3000 ms, and stops when the room closes', async () => {
    await renderApp('teacher');
    await screen.findByTestId('tab-Dashboard');
    const navigate = navigationRef.navigate as unknown as (name: string, params: unknown) => void;
    act(() => navigate('StartLiveClass', { classId: CLASS, title: 'Limits and Continuity' }));
    // Two whole periods pass in the open room before it goes live, so a poll that started too
    // early would have left requests in the log.
    await settle(2 * CLASSROOM_POLL_MS);
    expect(sent(HANDS)).toEqual([]);

    fireEvent.press(byId('teacher-go-live'));
    await settle();
    for (const rest of ['raised-hands/', 'chat/', 'attendance/', 'reaction/']) expect(sent(path(rest), 'GET')).toHaveLength(1);
    await settle(CLASSROOM_POLL_MS);
    for (const rest of ['raised-hands/', 'chat/', 'attendance/', 'reaction/']) expect(sent(path(rest), 'GET')).toHaveLength(2);

    fireEvent.press(byId('teacher-end-class'));
    await pressAlertButton('End Class');
    await settle();
    // Counted after the room has settled, so the requests made by ending the class are already in
    // the number. Whatever is added during the next three periods could then only come from a poll
    // still running.
    const asked = sent('/live-classes/').length;
    await settle(3 * CLASSROOM_POLL_MS);
    expect(sent('/live-classes/').length).toBe(asked);
  });

  test('the four loads are asked for every 3000 ms', async () => {
    await openLive();
    for (const rest of ['raised-hands/', 'chat/', 'attendance/', 'reaction/']) {
      const before = sent(path(rest), 'GET').length;
      // Three periods give three send times and therefore two gaps. `slice(1)` pairs each time
      // with the one before it: sends at 3000, 6000 and 9000 would give `[3000, 3000]`. The paths
      // are measured one after another, while the same poll keeps running.
      const times = await sendTimes(path(rest), 3 * CLASSROOM_POLL_MS);
      expect(times.slice(1).map((t, i) => t - times[i]!)).toEqual([3000, 3000]);
      expect(sent(path(rest), 'GET')).toHaveLength(before + 3);
    }
  });

  test('a raised hands request under way is not sent again, and a stalled one is given up within the period', async () => {
    await openLive();
    const underWay = requestsUnderWay(HANDS);
    // The delay is ten periods long, so this request cannot end by being answered within the test;
    // it has to be given up by the app.
    backend().ctx.faults.delayMs = 30000;
    backend().ctx.faults.delayPathPrefix = HANDS;
    await settle(CLASSROOM_POLL_MS);
    const asked = sent(HANDS).length;
    expect(underWay.now).toBe(1);
    // One millisecond short of the next tick. The stalled request must already be gone here and no
    // new one sent, which shows that its time limit is shorter than the period and does not depend
    // on the next tick. The two further periods then bring exactly two new requests.
    await settle(CLASSROOM_POLL_MS - 1);
    expect(underWay.now).toBe(0);
    expect(sent(HANDS)).toHaveLength(asked);
    await settle(2 * CLASSROOM_POLL_MS);
    expect(sent(HANDS)).toHaveLength(asked + 2);
    expect(underWay.most).toBe(1);
    // Equal totals show that the stalled request neither held back the chat load nor caused extra
    // cycles.
    expect(sent(path('chat/'), 'GET').length).toBe(sent(HANDS).length);
  });

  // The hand goes up while a request from the previous tick is held for 30000 ms. The card must be
  // there one period later, so it depends on the next tick sending a request of its own instead of
  // waiting for the old one.
  test('a stalled raised hands request does not keep a new hand from its card', async () => {
    await openLive();
    backend().ctx.faults.delayMs = 30000;
    backend().ctx.faults.delayPathPrefix = HANDS;
    await settle(CLASSROOM_POLL_MS);
    backend().ctx.faults.delayMs = 0;
    raise(ASHA);
    await settle(CLASSROOM_POLL_MS);
    expect(byId('teacher-hand-count')).toHaveTextContent('🙋 1');
  });

  // No poll period passes between the presses, so each added request comes from the press itself
  // and not from the timer.
  test('opening and closing the chat each bring a cycle at once', async () => {
    await openLive();
    const before = sent(HANDS).length;
    fireEvent.press(byId('teacher-chat'));
    await settle();
    expect(sent(HANDS)).toHaveLength(before + 1);
    fireEvent.press(byId('teacher-chat'));
    await settle();
    expect(sent(HANDS)).toHaveLength(before + 2);
  });
});

describe('raised hands', () => {
  test('the pill counts the cards; the sheet shows each card with its initial, name and buttons, and closes three ways', async () => {
    addStudents();
    raise(ASHA, { mic_allowed: true });
    // One student has just the mic and the other just the camera, so mixing up the two devices or
    // the two cards would show in the four labels below.
    raise(31, { video_allowed: true });
    await openLive();
    expect(byId('teacher-hand-count')).toHaveTextContent('🙋 2');
    await openHands();
    expect(within(byId('hand-1')).getByText('A')).toBeTruthy();
    expect(byId('hand-1-name')).toHaveTextContent('Asha Verma');
    expect(label('hand-1-mic')).toBe('Mute');
    expect(label('hand-1-cam')).toBe('Allow Cam');
    expect(label('hand-31-mic')).toBe('Allow Mic');
    expect(label('hand-31-cam')).toBe('Stop Cam');
    expect(byId('hands-clear-all')).toBeTruthy();

    fireEvent.press(byId('hands-backdrop'));
    expect(screen.queryByTestId('hands-sheet')).toBeNull();
    await openHands();
    fireEvent.press(byId('hands-close'));
    expect(screen.queryByTestId('hands-sheet')).toBeNull();
    await openHands();
    pressHardwareBack();
    expect(screen.queryByTestId('hands-sheet')).toBeNull();
    // With the sheet closed, the back press asks to end the class again.
    pressHardwareBack();
    expect(lastAlert()?.title).toBe('End Class');
  });

  test('no cards: "No raised hands yet" and no Clear All', async () => {
    await openLive();
    await openHands();
    expect(screen.getByText('No raised hands yet')).toBeTruthy();
    expect(screen.queryByTestId('hands-clear-all')).toBeNull();
  });

  test('names fall back to the e-mail, then to "Student <position>"; an answer that is not a list leaves the cards', async () => {
    raise(ASHA);
    await openLive();
    // The fault replaces a single poll answer. Student 9 has neither name nor e-mail and stands
    // second in the list, so the card reads "Student 2": the number is the position, not the id.
    // The initial is taken from whichever text is shown, hence K and S.
    backend().ctx.faults.forced.push({ status: 200, body: [{ student_id: 8, name: '', user: 'kavi@x.example' }, { student_id: 9, name: '', user: '' }], pathPrefix: HANDS, times: 1 });
    await settle(CLASSROOM_POLL_MS);
    await openHands();
    expect(byId('hand-8-name')).toHaveTextContent('kavi@x.example');
    expect(within(byId('hand-8')).getByText('K')).toBeTruthy();
    expect(byId('hand-9-name')).toHaveTextContent('Student 2');
    expect(within(byId('hand-9')).getByText('S')).toBeTruthy();

    // `readRaisedHands` turns this object into null, which means "keep the cards"; an empty array
    // would mean that no hands are raised. A failed request is treated like null. Each fault
    // covers one poll, and the check comes before the next, which would bring the backend's real
    // list.
    backend().ctx.faults.forced.push({ status: 200, body: { results: [] }, pathPrefix: HANDS, times: 1 });
    await settle(CLASSROOM_POLL_MS);
    expect(byId('hand-9')).toBeTruthy();
    backend().ctx.faults.forced.push({ status: 500, body: {}, pathPrefix: HANDS, times: 1 });
    await settle(CLASSROOM_POLL_MS);
    expect(byId('hand-9')).toBeTruthy();
  });

  test('"Allow Mic" and "Allow Cam" approve at once, without a question', async () => {
    raise(ASHA);
    await openLive();
    await openHands();
    fireEvent.press(byId('hand-1-mic'));
    // Checked before any time passes: the card changes on the press and does not wait for the
    // backend's answer.
    expect(label('hand-1-mic')).toBe('Mute');
    fireEvent.press(byId('hand-1-cam'));
    await settle();
    expect(shownAlerts).toHaveLength(0);
    expect(approvals('approve-mic')).toEqual([{ student_id: ASHA, allow: true }]);
    expect(approvals('approve-video')).toEqual([{ student_id: ASHA, allow: true }]);
    expect(room().permissions.get(ASHA)).toEqual({ mic_allowed: true, video_allowed: true });
    expect(label('hand-1-cam')).toBe('Stop Cam');
  });

  test('"Mute" asks first, shows "Allow Mic" at once, and a failed call returns the card to "Mute" after the reload', async () => {
    raise(ASHA, { mic_allowed: true });
    await openLive();
    await openHands();
    fireEvent.press(byId('hand-1-mic'));
    expect(lastAlert()).toMatchObject({ title: 'Mute Student', message: 'Disable mic for Asha Verma?' });
    expect(lastAlert()!.buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Mute', 'destructive']]);
    await pressAlertButton('Cancel');
    expect(approvals('approve-mic')).toEqual([]);

    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'Server error' }, pathPrefix: path('approve-mic/'), times: 1 });
    // The delay holds the failing answer back for 300 ms, long enough to see the card in its
    // changed state first. After 400 ms the failure has arrived and the reload has brought back
    // the backend's permission, which never changed.
    backend().ctx.faults.delayMs = 300;
    backend().ctx.faults.delayPathPrefix = path('approve-mic/');
    fireEvent.press(byId('hand-1-mic'));
    await pressAlertButton('Mute');
    expect(label('hand-1-mic')).toBe('Allow Mic');
    await settle(400);
    expect(label('hand-1-mic')).toBe('Mute');
    // Both titles are questions, one cancelled and one confirmed. The failed toggle raises no
    // alert; the card going back is the sign the teacher gets.
    expect(shownAlerts.map((a) => a.title)).toEqual(['Mute Student', 'Mute Student']);
  });

  // `approveMic` sends with `bodyRequired`, so status 200 is not enough to count as success. The
  // first column only fills in the test's title; the second is the raw body. Because the forced
  // answer stands in for the backend's own, the student's permission stays off and the card must
  // return to "Allow Mic".
  test.each([
    ['a page', '<html>ok</html>'],
    ['an empty body', ''],
  ])('an approval that is answered with %s, not JSON, counts as failed', async (_label, text) => {
    raise(ASHA);
    await openLive();
    await openHands();
    backend().ctx.faults.forced.push({ status: 200, text, pathPrefix: path('approve-mic/'), times: 1 });
    fireEvent.press(byId('hand-1-mic'));
    await settle();
    expect(console.warn).toHaveBeenCalledWith('Permission toggle failed, rolling back', '');
    expect(label('hand-1-mic')).toBe('Allow Mic');
  });

  test('while a toggle is in flight, a poll answered with the old state does not undo the card', async () => {
    raise(ASHA);
    await openLive();
    await openHands();
    // At 5000 ms the approval outlasts the poll at 3000 ms, whose answer still has the camera off.
    // Drawing that answer as it stands would flip the button back to "Allow Cam" although the
    // teacher has just allowed it.
    backend().ctx.faults.delayMs = 5000;
    backend().ctx.faults.delayPathPrefix = path('approve-video/');
    fireEvent.press(byId('hand-1-cam'));
    await settle(CLASSROOM_POLL_MS);
    // Makes sure a second hands request has gone out; without it the label check would hold even
    // if no poll had come between.
    expect(sent(HANDS).length).toBeGreaterThan(1);
    expect(label('hand-1-cam')).toBe('Stop Cam');
    await settle(5000);
    expect(label('hand-1-cam')).toBe('Stop Cam');
    expect(room().permissions.get(ASHA)?.video_allowed).toBe(true);
  });

  test('a card drawn before a poll changed it decides on the latest card', async () => {
    raise(ASHA);
    await openLive();
    await openHands();
    // The press handler of the card as drawn now, kept past the next poll.
    let element: ReturnType<typeof byId> | null = byId('hand-1-mic');
    // The element found by test id need not be the one that holds `onPress`, so the walk goes up
    // through the parents to the first that has a handler.
    while (element && typeof element.props.onPress !== 'function') element = element.parent;
    const drawnPress = element!.props.onPress as () => void;
    raise(ASHA, { mic_allowed: true });
    await settle(CLASSROOM_POLL_MS);
    // The kept handler comes from a card whose mic was off, but the poll has since turned it on.
    // It must look up the current card and ask before muting; deciding on the old one would send
    // an approval for a mic that is already allowed.
    act(() => drawnPress());
    expect(lastAlert()?.title).toBe('Mute Student');
    expect(approvals('approve-mic')).toEqual([]);
  });

  test('"Stop Cam" asks "Disable Camera" and withdraws the camera', async () => {
    raise(ASHA, { video_allowed: true });
    await openLive();
    await openHands();
    fireEvent.press(byId('hand-1-cam'));
    expect(lastAlert()).toMatchObject({ title: 'Disable Camera', message: 'Turn off camera for Asha Verma?' });
    await pressAlertButton('Turn Off');
    await settle();
    expect(approvals('approve-video')).toEqual([{ student_id: ASHA, allow: false }]);
    expect(label('hand-1-cam')).toBe('Allow Cam');
  });

  test('removing a hand without devices asks "Remove Raised Hand" and removes the card', async () => {
    raise(ASHA);
    await openLive();
    await openHands();
    fireEvent.press(byId('hand-1-remove'));
    expect(lastAlert()).toMatchObject({ title: 'Remove Raised Hand', message: 'Remove raised hand for Asha Verma?' });
    await pressAlertButton('Remove');
    // The card has to be gone before the settle, so its removal on screen does not wait for the
    // next poll.
    expect(screen.queryByTestId('hand-1')).toBeNull();
    await settle();
    expect(removals()).toEqual([{ student_id: ASHA }]);
    expect(room().hands).toEqual([]);
    expect(approvals('approve-mic')).toEqual([]);
  });

  test('removing a hand with both devices names them, withdraws them in order, then removes the hand', async () => {
    raise(ASHA, { mic_allowed: true, video_allowed: true });
    await openLive();
    await openHands();
    fireEvent.press(byId('hand-1-remove'));
    expect(lastAlert()).toMatchObject({
      title: 'Disable & Remove',
      message: 'Asha Verma currently has mic and camera enabled.\n\nThis will turn off their mic and camera and remove the raised hand.',
    });
    await pressAlertButton('Disable & Remove');
    await settle();
    // Leaving out GETs removes the poll's requests, and the last three entries skip the writes
    // made when the class went live. The hand goes last so that a device which could not be turned
    // off still has a card to control it from.
    const order = backend().ctx.log.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
    expect(order.slice(-3)).toEqual([`POST ${path('approve-mic/')}`, `POST ${path('approve-video/')}`, `DELETE ${path('raise-hand/')}`]);
    expect(approvals('approve-mic')).toEqual([{ student_id: ASHA, allow: false }]);
    expect(room().permissions.get(ASHA)).toEqual({ mic_allowed: false, video_allowed: false });
    expect(room().hands).toEqual([]);
    expect(screen.queryByTestId('hand-1')).toBeNull();
    expect(shownAlerts).toHaveLength(1);
  });

  test('when the mic cannot be withdrawn, neither the camera call nor the removal is sent, and the teacher is told', async () => {
    raise(ASHA, { mic_allowed: true, video_allowed: true });
    await openLive();
    await openHands();
    // Just the mic call fails. As the steps run one after another, the failure must stop the
    // camera call and the removal behind it.
    backend().ctx.faults.forced.push({ status: 500, body: {}, pathPrefix: path('approve-mic/'), times: 1 });
    fireEvent.press(byId('hand-1-remove'));
    await pressAlertButton('Disable & Remove');
    await settle();
    expect(approvals('approve-video')).toEqual([]);
    expect(removals()).toEqual([]);
    expect(lastAlert()).toMatchObject({ title: 'Error', message: "Could not turn off Asha Verma's mic, so the raised hand was kept. Please try again." });
    // The card comes back with the backend's state.
    expect(label('hand-1-mic')).toBe('Mute');
  });

  test('devices withdrawn but the hand not removed: the teacher is told', async () => {
    raise(ASHA, { mic_allowed: true });
    await openLive();
    await openHands();
    // Limited to DELETE, the call under test; the mic approval before it goes through. The
    // permission stays withdrawn although the removal fails, so the message has to tell the
    // teacher both halves.
    backend().ctx.faults.forced.push({ status: 500, body: {}, pathPrefix: path('raise-hand/'), method: 'DELETE', times: 1 });
    fireEvent.press(byId('hand-1-remove'));
    expect(lastAlert()?.message).toBe('Asha Verma currently has mic enabled.\n\nThis will turn off their mic and remove the raised hand.');
    await pressAlertButton('Disable & Remove');
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: "Asha Verma's mic was turned off, but the raised hand could not be removed." });
    expect(room().permissions.get(ASHA)?.mic_allowed).toBe(false);
  });

  test('Clear All empties the sheet at once and clears every card, the cards in parallel and each card in order', async () => {
    addStudents();
    raise(ASHA, { mic_allowed: true, video_allowed: true });
    raise(31, { video_allowed: true });
    raise(32);
    await openLive();
    await openHands();
    fireEvent.press(byId('hands-clear-all'));
    expect(lastAlert()).toMatchObject({ title: 'Clear All Raised Hands?', message: 'This will disable any active mic or camera permissions and remove all raised hands.' });
    await pressAlertButton('Clear All');
    // Checked before the settle: the sheet empties on confirmation, while the calls for the three
    // students are still to be followed.
    expect(screen.getByText('No raised hands yet')).toBeTruthy();
    await settle();
    expect(approvals('approve-mic')).toEqual([{ student_id: ASHA, allow: false }]);
    // Different students' calls run in parallel, so their order relative to each other is not
    // fixed and `arrayContaining` ignores it. The exact check on the mic calls works because Asha
    // alone has a mic to withdraw.
    expect(approvals('approve-video')).toEqual(expect.arrayContaining([{ student_id: ASHA, allow: false }, { student_id: 31, allow: false }]));
    expect(removals()).toEqual(expect.arrayContaining([{ student_id: ASHA }, { student_id: 31 }, { student_id: 32 }]));
    // Picks one student's calls out of the mixed log to check their order. The optional access is
    // needed because some writes carry no body.
    const ashaCalls = backend().ctx.log.filter((r) => r.method !== 'GET' && (r.body as { student_id?: number })?.student_id === ASHA).map((r) => r.path);
    expect(ashaCalls).toEqual([path('approve-mic/'), path('approve-video/'), path('raise-hand/')]);
    expect(room().hands).toEqual([]);
    expect(shownAlerts).toHaveLength(1);
  });

  test('Clear All keeps the hand of a student whose device stays on, and says so', async () => {
    addStudents();
    raise(ASHA, { mic_allowed: true });
    raise(31);
    await openLive();
    await openHands();
    // Asha's is the only mic call in this test, so the single fault must hit her. Student 31 has
    // no device on and goes straight to the removal, which shows that one student's failure does
    // not stop the others.
    backend().ctx.faults.forced.push({ status: 500, body: {}, pathPrefix: path('approve-mic/'), times: 1 });
    fireEvent.press(byId('hands-clear-all'));
    await pressAlertButton('Clear All');
    await settle();
    expect(removals()).toEqual([{ student_id: 31 }]);
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Could not turn off the mic or camera of Asha Verma, so their raised hands were kept.' });
    expect(byId('hand-1')).toBeTruthy();
    expect(screen.queryByTestId('hand-31')).toBeNull();
  });
});

describe('Mute All', () => {
  test('asks nothing, and reports "All students muted" only after the hands are reloaded', async () => {
    raise(ASHA, { mic_allowed: true });
    await openLive();
    const before = sent(HANDS).length;
    fireEvent.press(byId('teacher-mute-all'));
    expect(shownAlerts).toHaveLength(0);
    await settle();
    expect(sent(path('mute-all/'), 'POST')).toHaveLength(1);
    // No poll period has passed, so the one added request is the reload made by Mute All itself.
    expect(sent(HANDS).length).toBe(before + 1);
    expect(lastAlert()).toMatchObject({ title: 'Success', message: 'All students muted' });
    await openHands();
    expect(label('hand-1-mic')).toBe('Allow Mic');
  });

  test('a failure alerts "Something went wrong"', async () => {
    await openLive();
    // The backend's own detail, "Server error", must not reach the teacher; the alert uses the
    // room's fixed text.
    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'Server error' }, pathPrefix: path('mute-all/'), times: 1 });
    fireEvent.press(byId('teacher-mute-all'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Something went wrong' });
  });
});

describe('chat', () => {
  let stamp = 0;
  // Writes straight into the backend's chat, so a line appears in the app with the next cycle.
  // Each call raises `stamp`, which gives both a new id and a later time: the third message is
  // stamped 00:00:03. Unread counting needs this rising order.
  const say = (message: string) => {
    stamp += 1;
    room().chat.push({ id: stamp, user_id: ASHA, user: 'Asha Verma', message, created_at: `2026-01-01T00:00:${String(stamp).padStart(2, '0')}.000000Z` });
  };
  beforeEach(() => {
    stamp = 0;
  });

  test('before the chat is first opened no unread count is made; after opening and closing, each newer message counts', async () => {
    say('Hello');
    await openLive();
    say('Anyone?');
    await settle(CLASSROOM_POLL_MS);
    // The pattern is anchored at both ends, so a number after the word would fail it. Two messages
    // are waiting by now, yet nothing counts as unread until the chat has been opened once.
    expect(byId('teacher-chat-label')).toHaveTextContent(/^Chat$/);

    fireEvent.press(byId('teacher-chat'));
    await settle();
    expect(byId('teacher-chat')).toBeSelected();
    expect(byId('teacher-chat-message-0')).toHaveTextContent('Asha VermaHello');
    expect(byId('teacher-chat-message-1')).toHaveTextContent('Asha VermaAnyone?');
    fireEvent.press(byId('teacher-chat'));
    await settle();
    expect(screen.queryByTestId('teacher-chat-panel')).toBeNull();

    // The two earlier messages were seen while the panel was open, so the label must say 2 and not
    // 4.
    say('Question 1');
    say('Question 2');
    await settle(CLASSROOM_POLL_MS);
    expect(byId('teacher-chat-label')).toHaveTextContent('Chat 2');
    fireEvent.press(byId('teacher-chat'));
    await settle();
    expect(byId('teacher-chat-label')).toHaveTextContent(/^Chat$/);
  });

  test('the panel opens at the newest line and follows new ones, unless the teacher has scrolled up', async () => {
    // `scrollToEnd` does nothing here, so the list never moves by itself. The test reports
    // positions through scroll events and watches when the panel asks to scroll.
    const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    for (const line of ['One', 'Two', 'Three']) say(line);
    await openLive();
    fireEvent.press(byId('teacher-chat'));
    await settle();
    const list = () => byId('teacher-chat-list');
    // Distance from the end is content height minus visible height minus `y`. With 1000 and 400,
    // `y` = 200 is 400 px away and counts as scrolled up, while `y` = 580 is 20 px away and counts
    // as at the end.
    const scrolledTo = (y: number) =>
      fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: 1000 }, layoutMeasurement: { width: 300, height: 400 } } });
    // The first layout brings an unanimated jump, so the panel opens at the newest line instead of
    // visibly travelling there.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });
    expect(toEnd).toHaveBeenLastCalledWith({ animated: false });

    // Up in the chat, a new line keeps the teacher where they are.
    scrolledTo(200);
    toEnd.mockClear();
    say('Four');
    await settle(CLASSROOM_POLL_MS);
    expect(byId('teacher-chat-message-3')).toHaveTextContent('Asha VermaFour');
    fireEvent(list(), 'contentSizeChange', 300, 1100);
    expect(toEnd).not.toHaveBeenCalled();

    // Back at the end (within 24 px of it), the next line is followed.
    scrolledTo(580);
    // The new line makes the content 1200 high, which would put `y` = 580 a full 220 px from the
    // end. The panel must go by where the teacher was before the growth, or it would stop
    // following whenever a tall line arrived.
    fireEvent(list(), 'contentSizeChange', 300, 1200);
    expect(toEnd).toHaveBeenCalledTimes(1);

    // Opened again, the panel is at the newest line, wherever it was left.
    scrolledTo(0);
    // The first press closes the panel and the second opens it again, which must forget the
    // position at the top reported just before.
    fireEvent.press(byId('teacher-chat'));
    fireEvent.press(byId('teacher-chat'));
    await settle();
    toEnd.mockClear();
    fireEvent(list(), 'contentSizeChange', 300, 1200);
    expect(toEnd).toHaveBeenCalledTimes(1);
    // Puts the real method back, as the spy sits on the prototype that every `FlatList` shares.
    toEnd.mockRestore();
  });

  test('a sender without a name reads "User"; an empty chat reads "No messages yet"; an answer that is not a list empties it', async () => {
    room().chat.push({ id: 1, user_id: 9, user: '', message: 'hi', created_at: '2026-01-01T00:00:01.000000Z' });
    await openLive();
    fireEvent.press(byId('teacher-chat'));
    await settle();
    expect(byId('teacher-chat-message-0')).toHaveTextContent('Userhi');
    // Unlike raised hands, where a wrong answer keeps the cards, `readChat` turns anything but a
    // list into an empty chat, so the message disappears. GET keeps the fault on the load, since
    // sending a message posts to the same path.
    backend().ctx.faults.forced.push({ status: 200, body: { results: [] }, pathPrefix: path('chat/'), method: 'GET', times: 1 });
    await settle(CLASSROOM_POLL_MS);
    expect(screen.getByText('No messages yet')).toBeTruthy();
  });

  test('Clear asks, empties the chat and keeps the last seen, so later messages count against it; a failure alerts', async () => {
    say('Hello');
    await openLive();
    fireEvent.press(byId('teacher-chat'));
    await settle();
    fireEvent.press(byId('teacher-chat-clear'));
    expect(lastAlert()).toMatchObject({ title: 'Clear Chat?', message: 'Delete all classroom messages?' });
    await pressAlertButton('Clear');
    await settle();
    expect(sent(path('chat/clear/'), 'POST')).toHaveLength(1);
    expect(screen.getByText('No messages yet')).toBeTruthy();
    // Closes the panel before the new message is written. If clearing had also dropped the last
    // seen message, the room would be back in the state before the first opening and would show no
    // count; the label "Chat 1" proves it was kept.
    fireEvent.press(byId('teacher-chat'));
    say('After the clearing');
    await settle(CLASSROOM_POLL_MS);
    expect(byId('teacher-chat-label')).toHaveTextContent('Chat 1');

    fireEvent.press(byId('teacher-chat'));
    backend().ctx.faults.forced.push({ status: 500, body: {}, pathPrefix: path('chat/clear/'), times: 1 });
    fireEvent.press(byId('teacher-chat-clear'));
    await pressAlertButton('Clear');
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Unable to clear chat' });
    // A failed clearing must leave the messages on screen, since the backend still has them.
    expect(byId('teacher-chat-message-0')).toBeTruthy();
  });
});

describe('reactions and attendance', () => {
  test('the thumbs-up pill shows the count; a missing count and a failure read 0; Clear resets it', async () => {
    room().reactions = 3;
    await openLive();
    expect(byId('teacher-reaction-count')).toHaveTextContent('3');
    // An answer without a count is read as 0 by `readCount`, and a failed request below gives 0
    // too instead of keeping the last number. The backend still holds 3 throughout, so the next
    // good poll shows 3 again after each.
    backend().ctx.faults.forced.push({ status: 200, body: {}, pathPrefix: path('reaction/'), method: 'GET', times: 1 });
    await settle(CLASSROOM_POLL_MS);
    expect(byId('teacher-reaction-count')).toHaveTextContent('0');
    await settle(CLASSROOM_POLL_MS);
    expect(byId('teacher-reaction-count')).toHaveTextContent('3');
    backend().ctx.faults.forced.push({ status: 500, body: {}, pathPrefix: path('reaction/'), method: 'GET', times: 1 });
    await settle(CLASSROOM_POLL_MS);
    expect(byId('teacher-reaction-count')).toHaveTextContent('0');
    await settle(CLASSROOM_POLL_MS);

    fireEvent.press(byId('teacher-reactions'));
    expect(lastAlert()).toMatchObject({ title: 'Clear Reactions?', message: 'Reset thumbs up count to zero?' });
    await pressAlertButton('Clear');
    await settle();
    expect(room().reactions).toBe(0);
    expect(byId('teacher-reaction-count')).toHaveTextContent('0');

    // New reactions are needed because the successful clearing left 0, which would look the same
    // whether the second one failed or not.
    room().reactions = 2;
    await settle(CLASSROOM_POLL_MS);
    backend().ctx.faults.forced.push({ status: 500, body: {}, pathPrefix: path('reaction/clear/'), times: 1 });
    fireEvent.press(byId('teacher-reactions'));
    await pressAlertButton('Clear');
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Could not clear reactions' });
    expect(byId('teacher-reaction-count')).toHaveTextContent('2');
  });

  test('attendance shows the backend count; a count of 0 or a failure shows the remote users in the channel', async () => {
    // No remote user has joined the channel yet, so the 3 can only come from the backend.
    room().attendees.add(1).add(31).add(32);
    await openLive();
    expect(byId('teacher-attendance')).toHaveTextContent('👥 3');
    // With the backend at 0, the pill must fall back to the channel, where users 41 and 42 have
    // joined: 2.
    room().attendees.clear();
    fakeRtc.emit('onUserJoined', {}, 41, 0);
    fakeRtc.emit('onUserJoined', {}, 42, 0);
    await settle(CLASSROOM_POLL_MS);
    expect(byId('teacher-attendance')).toHaveTextContent('👥 2');
    room().attendees.add(1);
    backend().ctx.faults.forced.push({ status: 500, body: {}, pathPrefix: path('attendance/'), times: 1 });
    // One of the two remote users leaves, so the channel count that stands in for the failed
    // attendance request is 1.
    fakeRtc.emit('onUserOffline', {}, 41, 0);
    await settle(CLASSROOM_POLL_MS);
    expect(byId('teacher-attendance')).toHaveTextContent('👥 1');
  });
});
