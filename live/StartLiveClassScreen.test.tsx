/*
 * Drives the teacher's live class screen inside the whole app, over a fake backend and fakes for
 * the devices, the audio and video engine, the whiteboard and the alerts. A typical test opens the
 * room, goes live, presses buttons or lets the engine report an event, and then judges the outcome
 * by the requests the backend logged, the calls the engine logged and the alerts shown. Timers are
 * fake, so polls and delayed answers move when a test lets time pass with `settle`. Faults are set
 * just before the step they should hit, because the same paths also serve the opening load and Go
 * Live.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { navigationRef } from '../app/Navigation';
import { TEACHER_ROUTES, STUDENT_ROUTES, GUEST_ROUTES } from '../app/routes';
import { backend, installFakeBackend, renderApp, sent, session, settle, signOutHeld, signOutWhile } from '../app/testing/harness';
import { classroomOf } from '../fake-backend/areas/liveClassroom';
import { teacherCatalogue } from '../fake-backend/areas/teacher';
import { SEED_TEACHER } from '../fake-backend/seed';
import { lastAlert, pressAlertButton, shownAlerts } from '../platform/fakes/alert';
import { hardwareBackHandlers, pressHardwareBack } from '../platform/fakes/hardwareBack';
import { fakePicker, pickerCalls } from '../platform/fakes/imagePicker';
import { fakeRtc } from '../platform/fakes/rtcEngine';
import { fakeWhiteboard } from '../platform/fakes/whiteboard';
import { ClientRoleType, ConnectionChangedReasonType, ConnectionStateType } from '../platform/rtcEngineTypes';

/** The teacher's room polls every 3000 ms. */
const CLASSROOM_POLL_MS = 3000;

const DERIVATIVES = 102; // scheduled, 90 minutes, in the seed teacher's JEE course
const LIMITS = 101; // already live, 60 minutes
const DOUBT_HOUR = 111; // live, no length, no whiteboard room, in the seed teacher's chemistry course
/**
 * One path serves the opening GET and the PATCHes for both status and length, so a fault aimed at
 * one of them also needs a `method`.
 */
const RECORD = (id: number) => `/live-classes/${id}/teacher/`;
/**
 * The uid the join must carry, although the ticket is asked for with uid=0.
 */
const TEACHER_UID = 10000 + SEED_TEACHER.id;
/** The failure text the backend client makes of the 401 answer the tests give. */
const EXPIRY_MESSAGE = 'Given token not valid';

// The fake clock goes in before the app is rendered, so the timers the app starts later run on it.
beforeEach(() => {
  jest.useFakeTimers();
  installFakeBackend();
});
// Pending work is let finish while the clock is still fake; after the switch to real timers the
// fake ones could no longer be moved on.
afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

/**
 * Reads the backend's own data, not the screen, so it proves that an update was stored. An unknown
 * id gives undefined.
 */
const statusOf = (id: number) => teacherCatalogue(backend().ctx).liveClasses.find((k) => k.id === id)?.status;
const lengthOf = (id: number) => teacherCatalogue(backend().ctx).liveClasses.find((k) => k.id === id)?.duration_minutes;
const route = () => navigationRef.getCurrentRoute()?.name;
/**
 * Arguments of each call of one operation on the newest engine, in order. Calls on an engine from
 * an earlier Go Live are left out, and at least one engine must exist.
 */
const calls = (op: string) => fakeRtc.engines[fakeRtc.engines.length - 1]!.calls.filter((c) => c.op === op).map((c) => c.args);
/**
 * Status and length updates share this list in the order sent. After Go Live the first entry is
 * the "live" status, which the Extend tests skip with `slice(1)`.
 */
const patches = (id: number) => sent(RECORD(id), 'PATCH').map((r) => r.body);
const byId = (testID: string) => screen.getByTestId(testID);

/** Opens the room over the teacher's tabs, as "Start Class" would, and lets its opening load finish. */
async function openRoom(params: Record<string, unknown> = { classId: DERIVATIVES, title: 'Derivatives' }) {
  await renderApp('teacher');
  await screen.findByTestId('tab-Dashboard');
  // The cast loosens the typed parameters, so a test can open the room without a class id.
  const navigate = navigationRef.navigate as unknown as (name: string, params: unknown) => void;
  act(() => navigate('StartLiveClass', params));
  await screen.findByTestId('teacher-room-ready');
  await settle();
}

/**
 * Waits for the live view and so fails if it does not appear; tests that expect a refused Go Live
 * press the button themselves. The view shows before the join completes, so this also works while
 * joins are held.
 */
async function goLive() {
  fireEvent.press(byId('teacher-go-live'));
  await settle();
  await screen.findByTestId('teacher-live-room');
}

/**
 * Left out, `params` is undefined and `openRoom` falls back to its default, the Derivatives class.
 */
async function openLive(params?: Record<string, unknown>) {
  await openRoom(params);
  await goLive();
}

// Read from the route tables alone, so no app is rendered here.
test("the teacher's live room is in the teacher set only", () => {
  expect(TEACHER_ROUTES.map((r) => r.name)).toContain('StartLiveClass');
  expect([...GUEST_ROUTES, ...STUDENT_ROUTES].map((r) => r.name)).not.toContain('StartLiveClass');
});

describe('ready and Go Live', () => {
  test('ready shows the stage and Go Live; Go Live checks both devices, fetches the ticket, marks the class live, then sets the engine up in order and joins as broadcaster', async () => {
    await openRoom();
    expect(screen.getByText('Ready to go live')).toBeTruthy();
    // Opening the room reads the record once and creates no engine; that waits for Go Live.
    expect(sent(RECORD(DERIVATIVES), 'GET')).toHaveLength(1);
    expect(fakeRtc.engines).toHaveLength(0);

    await goLive();
    expect(pickerCalls.map((c) => c.picker)).toEqual(['camera-mic-permission']);
    // The log is filtered to the ticket and the record so that their order can be compared across
    // paths. The ticket comes before the PATCH, so a refused ticket leaves the class unmarked.
    const order = backend().ctx.log.map((r) => `${r.method} ${r.path}`).filter((line) => /agora_token|\/teacher\/$/.test(line));
    expect(order).toEqual([`GET ${RECORD(DERIVATIVES)}`, 'GET /agora_token/?live_class_id=102&uid=0', `PATCH ${RECORD(DERIVATIVES)}`]);
    expect(patches(DERIVATIVES)).toEqual([{ status: 'live' }]);
    expect(statusOf(DERIVATIVES)).toBe('live');

    expect(fakeRtc.engines).toHaveLength(1);
    const engine = fakeRtc.engines[0]!;
    // The first 13 calls run up to and including the join. The event handler is registered before
    // `joinChannel`, so a report made during the join has a listener.
    expect(engine.calls.slice(0, 13).map((c) => [c.op, ...c.args])).toEqual([
      ['initialize', { appId: 'demo-rtc-app-id', channelProfile: 1 }],
      ['setClientRole', ClientRoleType.ClientRoleBroadcaster],
      ['enableVideo'],
      ['enableAudio'],
      ['setAudioProfile', 0, 3],
      ['setDefaultAudioRouteToSpeakerphone', true],
      ['setEnableSpeakerphone', true],
      ['adjustRecordingSignalVolume', 260],
      ['adjustPlaybackSignalVolume', 200],
      ['setupLocalVideo', { uid: 0, sourceType: 0 }],
      ['startPreview'],
      ['registerEventHandler'],
      ['joinChannel', expect.stringMatching(/^rtc_102_/), 'live_class_102', TEACHER_UID, { clientRoleType: ClientRoleType.ClientRoleBroadcaster }],
    ]);
    // The join completes (on the next timer turn of the stand-in): the audio route and volumes again, playback at 220.
    expect(engine.calls.slice(13).map((c) => [c.op, ...c.args])).toEqual([
      ['setEnableSpeakerphone', true],
      ['setDefaultAudioRouteToSpeakerphone', true],
      ['adjustRecordingSignalVolume', 260],
      ['adjustPlaybackSignalVolume', 220],
    ]);
    expect(byId('teacher-live-badge')).toHaveTextContent('LIVE');
    expect(shownAlerts).toHaveLength(0);
  });

  test('"Rejoin Live" on a class that is already live sends "live" again and joins', async () => {
    await openLive({ classId: LIMITS, title: 'Limits and Continuity' });
    // The status is sent even though the backend already holds "live": rejoining takes the same
    // path as a first start.
    expect(patches(LIMITS)).toEqual([{ status: 'live' }]);
    expect(calls('joinChannel')[0]?.[1]).toBe('live_class_101');
  });

  test('Go Live takes no second press while it runs, and shows a spinner in place of its label', async () => {
    await openRoom();
    // Holds the ticket for 1000 ms. The plain `settle()` leaves it unanswered, so the second press
    // lands while the first Go Live is running; one ticket and one engine show that it was
    // ignored.
    backend().ctx.faults.delayMs = 1000;
    backend().ctx.faults.delayPathPrefix = '/agora_token/';
    fireEvent.press(byId('teacher-go-live'));
    await settle();
    expect(byId('teacher-go-live-spinner')).toBeTruthy();
    fireEvent.press(byId('teacher-go-live'));
    await settle(1000);
    await screen.findByTestId('teacher-live-room');
    expect(sent('/agora_token/')).toHaveLength(1);
    expect(fakeRtc.engines).toHaveLength(1);
  });

  test('refused devices: the "Permissions Required" alert, no ticket, and the room stays ready for another try', async () => {
    fakePicker.cameraAndMicGranted = false;
    await openRoom();
    fireEvent.press(byId('teacher-go-live'));
    await settle();
    expect(lastAlert()).toMatchObject({
      title: 'Permissions Required',
      message: 'Camera and Microphone access are required.\n\nEnable them in Settings → Apps → Permissions.',
    });
    // The devices are checked before the ticket is asked for, so a refusal costs no request.
    expect(sent('/agora_token/')).toEqual([]);
    // The button has to come back after the refusal, since the second half of the test presses it
    // again.
    expect(byId('teacher-go-live')).not.toBeDisabled();

    fakePicker.cameraAndMicGranted = true;
    await goLive();
    expect(sent('/agora_token/')).toHaveLength(1);
  });

  test('a prompt that fails is a refusal without an alert', async () => {
    // An Error in place of a yes or no makes the fake prompt fail instead of answering.
    fakePicker.cameraAndMicGranted = new Error('prompt failed');
    await openRoom();
    fireEvent.press(byId('teacher-go-live'));
    await settle();
    expect(shownAlerts).toHaveLength(0);
    expect(sent('/agora_token/')).toEqual([]);
    expect(screen.getByTestId('teacher-room-ready')).toBeTruthy();
  });

  test('without a class id: "No class ID", and neither the record nor the ticket is asked for', async () => {
    await openRoom({ title: 'Derivatives' });
    fireEvent.press(byId('teacher-go-live'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'No class ID' });
    // The missing id is noticed before the device prompt, so the teacher is not asked for the
    // camera in vain.
    expect(pickerCalls).toEqual([]);
    expect(sent('/live-classes/')).toEqual([]);
    expect(sent('/agora_token/')).toEqual([]);
  });

  // Each row gives a fault, the alert's message and the PATCHes expected. The two ticket faults
  // strike before the status update, so there is nothing to undo. A refused update leaves its one
  // attempt in the log, and no second PATCH follows because the class was not marked live.
  test.each([
    ['the ticket is refused', () => backend().ctx.faults.forced.push({ status: 403, body: { detail: 'Not your class.' }, pathPrefix: '/agora_token/' }), 'Not your class.', []],
    ['the ticket is not JSON', () => backend().ctx.faults.forced.push({ status: 200, text: '<html>oops</html>', pathPrefix: '/agora_token/' }), 'Check your connection and try again.', []],
    [
      'the status update fails',
      () => backend().ctx.faults.forced.push({ status: 500, body: { detail: 'Server error' }, pathPrefix: RECORD(DERIVATIVES), method: 'PATCH', times: 1 }),
      'Server error',
      [{ status: 'live' }],
    ],
    // Past the status update the class is put back as it was.
    ['the engine refuses to initialise', () => fakeRtc.failNext('initialize', -101), 'The live class could not be started on this device (error -101).', [{ status: 'live' }, { status: 'scheduled' }]],
    ['the engine refuses the join', () => fakeRtc.failNext('joinChannel', -17), 'Could not connect to the live class (error -17).', [{ status: 'live' }, { status: 'scheduled' }]],
  ])('when %s: "Failed to Go Live" with the message, the room stays ready and the engine is released', async (_label, arrange, message, expectedPatches) => {
    // The room opens before the fault is set, so the opening load runs undisturbed and the fault
    // meets Go Live.
    await openRoom();
    arrange();
    fireEvent.press(byId('teacher-go-live'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Failed to Go Live', message });
    expect(screen.getByTestId('teacher-room-ready')).toBeTruthy();
    expect(byId('teacher-go-live')).not.toBeDisabled();
    expect(fakeRtc.current).toBeNull();
    // In the rows that fail before the engine is created this loop has nothing to check; it
    // matters for the two engine rows.
    for (const engine of fakeRtc.engines) expect(engine.released).toBe(true);
    expect(patches(DERIVATIVES)).toEqual(expectedPatches);
    expect(statusOf(DERIVATIVES)).toBe('scheduled');
    // Two poll intervals pass without a request for raised hands, so a failed Go Live leaves no
    // poll running.
    await settle(2 * CLASSROOM_POLL_MS);
    expect(sent('/live-classes/102/raised-hands/')).toEqual([]);
  });

  test('a join the engine gives up on takes the room off the air as a failed Go Live; a connection lost after the join does not', async () => {
    // Held joins stay unanswered until `completeJoin`, which lets the test report a failure while
    // the join is still pending.
    fakeRtc.holdJoins();
    await openLive();
    // The state is "failed" both here and further down; the reason differs. A failed join undoes
    // Go Live, while a lost connection after the join leaves the room live.
    fakeRtc.emit('onConnectionStateChanged', {}, ConnectionStateType.ConnectionStateFailed, ConnectionChangedReasonType.ConnectionChangedJoinFailed);
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Failed to Go Live', message: 'Check your connection and try again.' });
    expect(screen.getByTestId('teacher-room-ready')).toBeTruthy();
    expect(fakeRtc.engines[0]!.released).toBe(true);
    expect(patches(DERIVATIVES)).toEqual([{ status: 'live' }, { status: 'scheduled' }]);

    await goLive();
    // The hold still applies to the second engine, so its join is completed by hand before the
    // connection is lost.
    fakeRtc.completeJoin();
    fakeRtc.emit('onConnectionStateChanged', {}, ConnectionStateType.ConnectionStateFailed, ConnectionChangedReasonType.ConnectionChangedLost);
    await settle();
    expect(screen.getByTestId('teacher-live-room')).toBeTruthy();
  });

  test('a class that was live already stays live when the join fails', async () => {
    await openRoom({ classId: LIMITS, title: 'Limits and Continuity' });
    fakeRtc.failNext('joinChannel', -17);
    fireEvent.press(byId('teacher-go-live'));
    await settle();
    expect(lastAlert()?.title).toBe('Failed to Go Live');
    // No second PATCH: the status before Go Live was already "live", and putting "scheduled" in
    // its place would take a running class off the air.
    expect(patches(LIMITS)).toEqual([{ status: 'live' }]);
    expect(statusOf(LIMITS)).toBe('live');
  });

  test('a Go Live still under way when the room closes sets nothing up', async () => {
    await openRoom();
    backend().ctx.faults.delayMs = 1000;
    backend().ctx.faults.delayPathPrefix = '/agora_token/';
    fireEvent.press(byId('teacher-go-live'));
    await settle();
    fireEvent.press(byId('teacher-room-back'));
    // 1500 ms outlasts the 1000 ms delay, so the ticket arrives after the room has closed. The
    // empty engine and PATCH lists show that its answer was dropped.
    await settle(1500);
    expect(route()).toBe('Dashboard');
    expect(fakeRtc.engines).toHaveLength(0);
    expect(patches(DERIVATIVES)).toEqual([]);
    expect(shownAlerts).toHaveLength(0);
  });
});

describe('a Go Live that comes back to ready', () => {
  // Puts a message straight into the backend's chat, where the next poll finds it. `stamp` is both
  // the id and the last digit of the seconds (2 gives 00:00:02), so it has to stay a single digit.
  const say = (stamp: number, message: string) =>
    classroomOf(backend().ctx, DERIVATIVES).chat.push({ id: stamp, user_id: 1, user: 'Asha Verma', message, created_at: `2026-01-01T00:00:0${stamp}.000000Z` });
  // The engine's report of a failed join, which makes sense only while joins are held.
  const joinGivesUp = () =>
    fakeRtc.emit('onConnectionStateChanged', {}, ConnectionStateType.ConnectionStateFailed, ConnectionChangedReasonType.ConnectionChangedJoinFailed);

  test('starts the next one clean: switches on and sent as they read, sheet and chat closed, no unread count, no remote users, the board shown', async () => {
    say(1, 'Hello');
    fakeRtc.holdJoins();
    await openLive();
    // One poll brings in "Hello" before anything else happens, which makes it the newest message
    // already seen.
    await settle(CLASSROOM_POLL_MS);
    // Everything the live view holds moved off its first values while the join is still on its way.
    fakeRtc.emit('onUserJoined', {}, 11, 0);
    fireEvent.press(byId('teacher-mic'));
    fireEvent.press(byId('teacher-cam'));
    fireEvent.press(byId('teacher-board-switch'));
    fireEvent.press(byId('teacher-chat'));
    await settle();
    // This second press closes the chat again. With the panel shut, the message that follows
    // counts as unread, hence "Chat 1".
    fireEvent.press(byId('teacher-chat'));
    say(2, 'Anyone?');
    await settle(CLASSROOM_POLL_MS);
    expect(byId('teacher-chat-label')).toHaveTextContent('Chat 1');
    // Chat and hands are both opened now, so that the failing join has an open panel and an open
    // sheet to clear.
    fireEvent.press(byId('teacher-chat'));
    fireEvent.press(byId('teacher-hands'));
    await settle();
    expect(byId('hands-sheet')).toBeTruthy();
    expect(byId('teacher-chat-panel')).toBeTruthy();
    expect(byId('teacher-student-tile-11')).toBeTruthy();

    joinGivesUp();
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Failed to Go Live', message: 'Check your connection and try again.' });
    expect(byId('teacher-room-ready')).toBeTruthy();
    expect(fakeRtc.engines[0]!.released).toBe(true);

    await goLive();
    expect(fakeRtc.engines).toHaveLength(2);
    // All three switches were turned off in the first Go Live, so finding them selected proves a
    // reset and not just untouched defaults.
    expect(byId('teacher-mic')).toBeSelected();
    expect(byId('teacher-cam')).toBeSelected();
    expect(byId('teacher-board-switch')).toBeSelected();
    expect(byId('teacher-board')).toBeTruthy();
    expect(screen.queryByTestId('hands-sheet')).toBeNull();
    expect(screen.queryByTestId('teacher-chat-panel')).toBeNull();
    expect(screen.queryAllByTestId(/^teacher-student-tile-/)).toEqual([]);
    // No newest message seen yet in this Go Live: however many come, the button reads "Chat".
    say(3, 'Back?');
    await settle(CLASSROOM_POLL_MS);
    // The anchors rule out a count after the word, such as "Chat 1".
    expect(byId('teacher-chat-label')).toHaveTextContent(/^Chat$/);

    // The new engine sends both, as the switches read, until a switch says otherwise.
    expect(calls('muteLocalAudioStream')).toEqual([]);
    // `calls` looks at the second engine only, so the mutes pressed during the first Go Live do
    // not appear in these lists.
    expect(calls('muteLocalVideoStream')).toEqual([]);
    expect(calls('enableAudio')).toEqual([[]]);
    expect(calls('enableVideo')).toEqual([[]]);
    // One press on the fresh switch must send true. Had the muted state survived, it would have
    // sent false.
    fireEvent.press(byId('teacher-mic'));
    expect(calls('muteLocalAudioStream')).toEqual([[true]]);
    expect(byId('teacher-mic')).not.toBeSelected();
  });

  test('a remote user the given-up engine reports later shows in no live view', async () => {
    fakeRtc.holdJoins();
    await openLive();
    // The first engine's handler is kept before the join fails, so that it can still be called
    // after that engine is released.
    const given = fakeRtc.engines[0]!.handler!;
    joinGivesUp();
    await settle();
    await goLive();
    // Called directly on the kept handler, so user 12 is reported by the old engine while the
    // second one is live. Without a check for this the tile would show in the wrong session.
    act(() => given.onUserJoined?.({}, 12, 0));
    expect(screen.queryAllByTestId(/^teacher-student-tile-/)).toEqual([]);
  });
});

describe('a Go Live that meets an expired session', () => {
  test.each([
    ['its ticket', '/agora_token/', 'GET', []],
    ['its status update', RECORD(DERIVATIVES), 'PATCH', [{ status: 'live' }]],
  ])('refused 401 on %s, whose renewal is refused: "Failed to Go Live" tells it over the guest screens, and nothing is set up', async (_label, pathPrefix, method, expectedPatches) => {
    await openRoom();
    // Two refusals are needed: one for the request itself and one for the token renewal it sets
    // off. The alert must carry the first answer's text, not the renewal's "Token is invalid or
    // expired".
    backend().ctx.faults.forced.push(
      { status: 401, body: { detail: 'Given token not valid' }, pathPrefix, method },
      { status: 401, body: { detail: 'Token is invalid or expired' }, pathPrefix: '/token/refresh/' },
    );
    fireEvent.press(byId('teacher-go-live'));
    await settle();
    // Signing out takes the room off the screen, so the test waits for that before it looks at the
    // route and the alerts.
    await waitFor(() => expect(screen.queryByTestId('teacher-room-ready')).toBeNull());
    expect(session.current?.user).toBeNull();
    expect(shownAlerts).toEqual([expect.objectContaining({ title: 'Failed to Go Live', message: EXPIRY_MESSAGE })]);
    expect(route()).not.toBe('StartLiveClass');
    expect(fakeRtc.engines).toHaveLength(0);
    // With the ticket refused no PATCH goes out. With the PATCH refused the single attempt is
    // logged, and no attempt to restore the status follows.
    expect(patches(DERIVATIVES)).toEqual(expectedPatches);
  });
});

describe('the live view', () => {
  test('with the board in use the camera is a picture-in-picture; the Board switch hides the board for everyone and the camera fills the stage', async () => {
    await openLive();
    await settle();
    expect(byId('teacher-board')).toBeTruthy();
    // The 40% width is how these tests tell the picture-in-picture from a camera that fills the
    // stage.
    expect(byId('teacher-own-camera')).toHaveStyle({ width: '40%' });
    expect(screen.getByTestId('whiteboard-toolbar')).toBeTruthy();
    // This state belongs to the whiteboard room and is shared by everyone in it, so it shows what
    // the students' boards are told.
    expect(fakeWhiteboard.globalState('wb-room-102')).toEqual({ boardVisible: true });
    expect(byId('teacher-board-switch')).toBeSelected();

    fireEvent.press(byId('teacher-board-switch'));
    expect(byId('teacher-board-hidden')).toBeTruthy();
    expect(byId('teacher-own-camera')).not.toHaveStyle({ width: '40%' });
    expect(fakeWhiteboard.globalState('wb-room-102')).toEqual({ boardVisible: false });
    // Hidden, the panel keeps its room.
    expect(fakeWhiteboard.connections).toHaveLength(1);
    expect(fakeWhiteboard.latest!.connected).toBe(true);

    fireEvent.press(byId('teacher-board-switch'));
    expect(byId('teacher-board')).toBeTruthy();
    expect(fakeWhiteboard.globalState('wb-room-102')).toEqual({ boardVisible: true });
    // Still one connection after hiding and showing, so the switch does not rejoin the whiteboard
    // room.
    expect(fakeWhiteboard.connections).toHaveLength(1);
  });

  test('a ticket without a whiteboard: no Board button and no panel; the camera fills the stage', async () => {
    await openLive({ classId: DOUBT_HOUR, title: 'Doubt Hour' });
    expect(screen.queryByTestId('teacher-board-switch')).toBeNull();
    expect(screen.queryByTestId('whiteboard-panel')).toBeNull();
    expect(byId('teacher-own-camera')).not.toHaveStyle({ width: '40%' });
  });

  test('a ticket whose is_teacher is false gives a read-only board that Board only hides in this room', async () => {
    await openRoom();
    // `room_uuid` is the value that matters here: the shared state is looked up under it at the
    // end.
    const whiteboard = { room_uuid: 'wb-room-102', room_token: 't', app_identifier: 'a', region: 'r' };
    // The forced ticket replaces the backend's own, which lets `is_teacher` be false for the
    // signed-in teacher. It is used once.
    backend().ctx.faults.forced.push({ status: 200, body: { app_id: 'a', token: 't', channel: 'c', uid: 5, whiteboard, is_teacher: false }, pathPrefix: '/agora_token/', times: 1 });
    await goLive();
    await settle();
    expect(screen.queryByTestId('whiteboard-toolbar')).toBeNull();
    fireEvent.press(byId('teacher-board-switch'));
    expect(byId('teacher-board-hidden')).toBeTruthy();
    // The board is hidden on this screen but nothing was written to the shared state. `?.` lets
    // the check pass too when the room has no state at all.
    expect(fakeWhiteboard.globalState('wb-room-102')?.boardVisible).toBeUndefined();
  });

  test('the first four remote users get tiles a fifth of the window wide; when one leaves the fifth moves up', async () => {
    await openLive();
    // User 11 is reported twice and must not get a second tile. That leaves five different users
    // for four tiles, so 15 waits.
    for (const uid of [11, 12, 13, 14, 15, 11]) fakeRtc.emit('onUserJoined', {}, uid, 0);
    const tiles = () => screen.queryAllByTestId(/^teacher-student-tile-/).map((t) => t.props.testID as string);
    expect(tiles()).toEqual(['teacher-student-tile-11', 'teacher-student-tile-12', 'teacher-student-tile-13', 'teacher-student-tile-14']);
    // The tile size follows the window's width in both directions: a window 400 wide gives tiles
    // of 80 by 108.
    const width = Dimensions.get('window').width;
    expect(byId('teacher-student-tile-11')).toHaveStyle({ width: width * 0.2, height: width * 0.27 });
    fakeRtc.emit('onUserOffline', {}, 12, 0);
    // The order of joining is kept: with 12 gone the others close up and 15 takes the last place.
    expect(tiles()).toEqual(['teacher-student-tile-11', 'teacher-student-tile-13', 'teacher-student-tile-14', 'teacher-student-tile-15']);
  });

  test('Mic and Cam mute and unmute on the current state; the preview keeps running', async () => {
    await openLive();
    expect(byId('teacher-mic')).toBeSelected();
    fireEvent.press(byId('teacher-mic'));
    fireEvent.press(byId('teacher-cam'));
    expect(byId('teacher-mic')).not.toBeSelected();
    expect(byId('teacher-cam')).not.toBeSelected();
    fireEvent.press(byId('teacher-mic'));
    // The mic was pressed twice and the camera once. The second mic press sends false, so each
    // press works from the state the one before it left.
    expect(calls('muteLocalAudioStream')).toEqual([[true], [false]]);
    expect(calls('muteLocalVideoStream')).toEqual([[true]]);
    // Turning the camera off stops the sending but not the local preview.
    expect(calls('stopPreview')).toEqual([]);
  });
});

describe('Extend +30 min', () => {
  test('two extensions from 60 send 90 and then 120, one at a time, each confirmed', async () => {
    await openLive({ classId: LIMITS, title: 'Limits and Continuity' });
    // Set after Go Live, so its own PATCH to the same path is not slowed.
    backend().ctx.faults.delayMs = 500;
    backend().ctx.faults.delayPathPrefix = RECORD(LIMITS);
    fireEvent.press(byId('teacher-extend'));
    await settle();
    expect(byId('teacher-extend-spinner')).toBeTruthy();
    // This press falls within the 500 ms of the first extension and is ignored. The press after
    // the confirmation counts, so three presses give two updates: 60 + 30 = 90, then 90 + 30 =
    // 120.
    fireEvent.press(byId('teacher-extend'));
    await settle(500);
    expect(lastAlert()).toMatchObject({ title: 'Class Extended', message: 'Added 30 more minutes to this session.' });
    fireEvent.press(byId('teacher-extend'));
    await settle(600);
    expect(patches(LIMITS).slice(1)).toEqual([{ duration_minutes: 90 }, { duration_minutes: 120 }]);
    expect(lengthOf(LIMITS)).toBe(120);
  });

  test('a failed extension alerts and keeps the length, so the next press sends the same total', async () => {
    await openLive({ classId: LIMITS, title: 'Limits and Continuity' });
    backend().ctx.faults.forced.push({ status: 400, body: { detail: 'Class already over.' }, pathPrefix: RECORD(LIMITS), method: 'PATCH', times: 1 });
    fireEvent.press(byId('teacher-extend'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Class already over.' });
    fireEvent.press(byId('teacher-extend'));
    await settle();
    // Both attempts send 90 because the length stays at 60 until an update succeeds. Counting the
    // failed one would have made the second 120.
    expect(patches(LIMITS).slice(1)).toEqual([{ duration_minutes: 90 }, { duration_minutes: 90 }]);
    expect(lastAlert()?.title).toBe('Class Extended');
    expect(lengthOf(LIMITS)).toBe(90);
  });

  // Extend needs a number to add to. With a length held as text, "90" + 30 would make "9030" in
  // JavaScript, so such a record counts as having no usable length.
  test.each([
    ['the record fails to load', { status: 500, body: { detail: 'Server error' } }],
    ['the length is a text', { status: 200, body: { title: 'Derivatives', duration_minutes: '90' } }],
  ])('when %s, Extend stays unavailable for the whole visit', async (_label, answer) => {
    // Set before the room opens, because the length is read by that first GET. Naming the method
    // keeps Go Live's PATCH to the same path working.
    backend().ctx.faults.forced.push({ ...answer, pathPrefix: RECORD(DERIVATIVES), method: 'GET' });
    await openLive();
    expect(byId('teacher-extend')).toBeDisabled();
    fireEvent.press(byId('teacher-extend'));
    await settle();
    expect(patches(DERIVATIVES)).toEqual([{ status: 'live' }]);
  });

  // With no length on the record there is no total to send, so the button is disabled even though
  // the load succeeded.
  test('a class without a length has no Extend', async () => {
    await openLive({ classId: DOUBT_HOUR, title: 'Doubt Hour' });
    expect(byId('teacher-extend')).toBeDisabled();
  });
});

describe('back, End Class and closing', () => {
  test('ready: the back arrow leaves at once', async () => {
    await openRoom();
    fireEvent.press(byId('teacher-room-back'));
    expect(shownAlerts).toHaveLength(0);
    expect(route()).toBe('Dashboard');
  });

  test('ready: the hardware back press asks "Leave Screen?"; Stay stays, Leave goes', async () => {
    await openRoom();
    // True tells the system that the press was handled, which keeps it from going back by itself
    // while the question is open.
    expect(pressHardwareBack()).toBe(true);
    expect(lastAlert()).toMatchObject({ title: 'Leave Screen?', message: 'Are you sure you want to go back?' });
    expect(lastAlert()!.buttons.map((b) => [b.text, b.style])).toEqual([['Stay', 'cancel'], ['Leave', 'destructive']]);
    await pressAlertButton('Stay');
    expect(route()).toBe('StartLiveClass');
    pressHardwareBack();
    await pressAlertButton('Leave');
    expect(route()).toBe('Dashboard');
    // Leaving must remove the room's back handler; one left behind would go on catching presses on
    // other screens.
    expect(hardwareBackHandlers()).toBe(0);
  });

  test.each([
    ['the back arrow', () => fireEvent.press(byId('teacher-room-back'))],
    ['the hardware back press', () => pressHardwareBack()],
  ])('live: %s asks the End Class question, and Cancel stays live', async (_label, press) => {
    await openLive();
    press();
    expect(lastAlert()).toMatchObject({ title: 'End Class', message: 'Students will be disconnected. End the class?' });
    expect(lastAlert()!.buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['End Class', 'destructive']]);
    await pressAlertButton('Cancel');
    expect(route()).toBe('StartLiveClass');
    // The question alone does not touch the engine; the channel is left only after it is
    // confirmed.
    expect(fakeRtc.current).not.toBeNull();
  });

  test('End Class marks the class ended, leaves the channel and goes back', async () => {
    await openLive();
    // The delay holds the "ended" update open, so the spinner and the still running engine can be
    // seen before the room closes.
    backend().ctx.faults.delayMs = 500;
    backend().ctx.faults.delayPathPrefix = RECORD(DERIVATIVES);
    fireEvent.press(byId('teacher-end-class'));
    await pressAlertButton('End Class');
    expect(byId('teacher-end-class-spinner')).toBeTruthy();
    expect(fakeRtc.current).not.toBeNull();
    await settle(500);
    expect(patches(DERIVATIVES)).toEqual([{ status: 'live' }, { status: 'ended' }]);
    expect(statusOf(DERIVATIVES)).toBe('ended');
    // The order matters: the preview stops and the channel is left while the engine still exists,
    // and the release comes last.
    expect(fakeRtc.ops().slice(-3)).toEqual(['stopPreview', 'leaveChannel', 'release']);
    expect(fakeRtc.current).toBeNull();
    expect(route()).toBe('Dashboard');
    // The question is the sole alert; a successful end is not announced.
    expect(shownAlerts.map((a) => a.title)).toEqual(['End Class']);
    expect(fakeWhiteboard.connections.every((c) => !c.connected)).toBe(true);
  });

  test('an End Class whose update fails still leaves, and tells the teacher the class is still live', async () => {
    await openLive();
    // The backend goes offline after Go Live, so the class is stored as "live" and the "ended"
    // update cannot arrive.
    backend().ctx.faults.offline = true;
    fireEvent.press(byId('teacher-end-class'));
    await pressAlertButton('End Class');
    await settle();
    expect(fakeRtc.current).toBeNull();
    // The failed update does not hold the teacher in the room. The alert is what tells them that
    // the stored status did not change.
    expect(route()).toBe('Dashboard');
    expect(statusOf(DERIVATIVES)).toBe('live');
    expect(lastAlert()?.title).toBe('Class Not Ended');
    expect(lastAlert()?.message).toMatch(/still shown as live/);
  });

  test('the session ending closes the room: engine released, board disconnected, poll stopped, late answers ignored', async () => {
    await openLive();
    await settle();
    // Answers now take 1000 ms, so a poll sent in the next interval can still be on its way when
    // the sign-out starts.
    backend().ctx.faults.delayMs = 1000;
    await settle(CLASSROOM_POLL_MS);
    // Counted before the sign-out. The same count after five more poll intervals shows that the
    // poll has stopped.
    const asked = sent('/live-classes/').length;
    await signOutWhile(1500);
    await waitFor(() => expect(screen.queryByTestId('teacher-live-room')).toBeNull());
    expect(fakeRtc.current).toBeNull();
    expect(fakeRtc.ops().slice(-3)).toEqual(['stopPreview', 'leaveChannel', 'release']);
    expect(fakeWhiteboard.connections.every((c) => !c.connected)).toBe(true);
    await settle(5 * CLASSROOM_POLL_MS);
    expect(sent('/live-classes/').length).toBe(asked);
    expect(shownAlerts).toHaveLength(0);
  });
});

describe('answers after the session ended', () => {
  // Each row names the slow request, whether the room must be live first, and the press that sends
  // the request. The End Class row also confirms its question, since the update goes out only
  // after that.
  test.each([
    ['Go Live, its ticket', '/agora_token/', false, () => fireEvent.press(byId('teacher-go-live'))],
    ['Extend, its update', RECORD(DERIVATIVES), true, () => fireEvent.press(byId('teacher-extend'))],
    ['End Class, its update', RECORD(DERIVATIVES), true, () => void (fireEvent.press(byId('teacher-end-class')), pressAlertButton('End Class'))],
    ['Mute All', `/live-classes/${DERIVATIVES}/mute-all/`, true, () => fireEvent.press(byId('teacher-mute-all'))],
  ])('%s answered after the session ended: no alert, no navigation, nothing more sent', async (_name, slowPath, live, press) => {
    if (live) await openLive();
    else await openRoom();
    backend().ctx.faults.delayMs = 1000;
    backend().ctx.faults.delayPathPrefix = slowPath;
    await act(async () => press());
    // 100 of the 1000 ms pass, so the request has been sent and is still unanswered when the
    // session ends.
    await settle(100);
    const alerts = shownAlerts.length;
    // Ends the session but holds back the rest of the sign-out, so the room is still on screen
    // when the late answer comes. Unmounting it first would hide a handler that fails to check the
    // session.
    const finishSignOut = await signOutHeld();
    // Taken once the sign-out has begun, so requests made up to here do not count against the
    // room.
    const asked = backend().ctx.log.length;

    await settle(1500);
    expect(shownAlerts.slice(alerts)).toEqual([]);
    // The route is still the room's, so the late answer, End Class included, did not navigate.
    expect(route()).toBe('StartLiveClass');
    expect(backend().ctx.log.slice(asked).map((r) => `${r.method} ${r.path}`)).toEqual([]);

    await finishSignOut();
    await waitFor(() => expect(screen.queryByTestId(/^teacher-(live-room|room-ready)$/)).toBeNull());
    // With the sign-out complete, two more poll intervals must bring no late alert.
    await settle(2 * CLASSROOM_POLL_MS);
    expect(shownAlerts.slice(alerts)).toEqual([]);
    expect(fakeRtc.current).toBeNull();
  });

  test('an End Class refused 401 whose renewal is refused ends the session without "Class Not Ended" over the sign-in screen', async () => {
    await openLive();
    // As with Go Live, the update and the token renewal are both refused. Here the failure is kept
    // quiet, whereas an expired Go Live does show its alert.
    backend().ctx.faults.forced.push(
      { status: 401, body: { detail: 'Given token not valid' }, pathPrefix: RECORD(DERIVATIVES), method: 'PATCH' },
      { status: 401, body: { detail: 'Token is invalid or expired' }, pathPrefix: '/token/refresh/' },
    );
    fireEvent.press(byId('teacher-end-class'));
    await pressAlertButton('End Class');
    await settle();
    await waitFor(() => expect(screen.queryByTestId('teacher-live-room')).toBeNull());
    expect(session.current?.user).toBeNull();
    expect(sent('/token/refresh/')).toHaveLength(1);
    // The one title is the question asked before the update, so no "Class Not Ended" followed it.
    expect(shownAlerts.map((a) => a.title)).toEqual(['End Class']);
    expect(fakeRtc.current).toBeNull();
  });
});
