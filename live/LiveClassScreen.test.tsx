/*
 * Drives the student's live room through the whole app against a fake backend, audio/video engine,
 * whiteboard and capture block, all on a fake clock. A test first arranges faults or permissions,
 * then opens the room with openRoom, moves time on with settle, and reads both what is on screen
 * and what the fakes recorded. Order matters: the join starts as soon as the room mounts, so a
 * fault meant for the join has to be in place before openRoom. State changed on the backend after
 * that reaches the screen with a later poll. The last group ends the session while the room is
 * still mounted, to check that late answers change nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, renderApp, requestsUnderWay, sendTimes, sent, settle, signOutHeld, signOutWhile } from '../app/testing/harness';
import { classroomOf } from '../fake-backend/areas/liveClassroom';
import { hardwareBackHandlers, pressHardwareBack } from '../platform/fakes/hardwareBack';
import { pickerCalls } from '../platform/fakes/imagePicker';
import { fakeRtc } from '../platform/fakes/rtcEngine';
import { fakeScreenCapture } from '../platform/fakes/screenCapture';
import { fakeWhiteboard } from '../platform/fakes/whiteboard';
import { ClientRoleType, ConnectionChangedReasonType, ConnectionStateType } from '../platform/rtcEngineTypes';
import { JOIN_TIMEOUT_MESSAGE, JOIN_TIMEOUT_MS } from './LiveClassScreen';

const CLASS = 101; // "Limits and Continuity", live now in the course the seed student is enrolled in
const STUDENT = 1;
/**
 * Both paths do double duty: they filter the recorded requests and serve as prefixes for the
 * faults that delay or replace answers.
 */
const PERMISSIONS = `/live-classes/${CLASS}/permissions/`;
const CHAT = `/live-classes/${CLASS}/chat/`;
/** The student's room polls every 2500 ms. */
const POLL_MS = 2500;

// The clock is replaced before the backend and the app start, so their delays, the poll and the
// time-outs move only when a test advances time.
beforeEach(() => {
  jest.useFakeTimers();
  installFakeBackend();
});
// Work still pending is run off while the fake clock is in place; switching to real timers first
// would leave it waiting on a clock that nobody advances.
afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

/** Opens the room from the student's tabs, as a join button would, and lets the join finish unless held. */
async function openRoom(params: Record<string, unknown> = { liveClassId: CLASS, topic: 'Complete JEE Mathematics - Limits and Continuity' }, { join = true } = {}) {
  // Navigation is possible only once the app is up, so the helper waits for a tab before it
  // navigates. With join false it returns straight after navigating, which lets a test see the
  // joining view or a join that fails.
  await renderApp('student');
  await screen.findByTestId('tab-Explore');
  // The cast drops the typed route parameters, so a test can open the room with an incomplete set,
  // such as no topic.
  const navigate = navigationRef.navigate as unknown as (name: string, params: unknown) => void;
  act(() => navigate('LiveClass', params));
  if (join) {
    await settle();
    await screen.findByTestId('live-room');
  }
}

const route = () => navigationRef.getCurrentRoute()?.name;
/**
 * Reads the engine created last and returns the arguments of each call to one operation, in call
 * order. It throws if no engine was created, so it suits tests that got past the ticket.
 */
const calls = (op: string) => fakeRtc.engines[fakeRtc.engines.length - 1]!.calls.filter((c) => c.op === op).map((c) => c.args);
/**
 * Writes to the backend alone; the screen learns of it with its next poll. The merge starts from
 * both false, then the stored values, then the change, so after both were granted, permit({
 * mic_allowed: false }) leaves the camera allowed.
 */
const permit = (change: { mic_allowed?: boolean; video_allowed?: boolean }) => {
  const room = classroomOf(backend().ctx, CLASS);
  room.permissions.set(STUDENT, { mic_allowed: false, video_allowed: false, ...room.permissions.get(STUDENT), ...change });
};
const label = (testID: string) => screen.getByTestId(testID);

describe('joining', () => {
  test('asks for the devices, fetches the ticket and sets the engine up in order, as audience', async () => {
    // With join held back, the first view can be checked before the ticket request and the engine
    // set-up have run.
    await openRoom(undefined, { join: false });
    expect(screen.getByText('Joining...')).toBeTruthy();
    await settle();
    await screen.findByTestId('live-room');
    expect(pickerCalls.map((c) => c.picker)).toEqual(['camera-mic-permission']);
    expect(sent('/agora_token/').map((r) => r.path)).toEqual(['/agora_token/?live_class_id=101&uid=0']);
    expect(fakeRtc.engines).toHaveLength(1);
    // The order is part of the contract: the event handler comes first so that no event is missed,
    // and both local streams are muted before joinChannel so that nothing is sent on entry.
    expect(fakeRtc.ops()).toEqual([
      'registerEventHandler',
      'initialize',
      'enableAudio',
      'setAudioProfile',
      'setParameters',
      'setParameters',
      'setParameters',
      'adjustPlaybackSignalVolume',
      'setEnableSpeakerphone',
      'setDefaultAudioRouteToSpeakerphone',
      'muteLocalAudioStream',
      'muteLocalVideoStream',
      'enableVideo',
      'joinChannel',
    ]);
    const engine = fakeRtc.engines[0]!;
    // Arguments are listed in the same order as the operations above, an empty list standing for a
    // call without any. The token is matched by its prefix because the rest of it is not fixed by
    // this test.
    expect(engine.calls.map((c) => c.args)).toEqual([
      [],
      [{ appId: 'demo-rtc-app-id', channelProfile: 1 }],
      [],
      [1, 3],
      ['{"che.audio.enable.aec":true}'],
      ['{"che.audio.enable.ns":true}'],
      ['{"che.audio.enable.agc":true}'],
      [100],
      [true],
      [true],
      [true],
      [true],
      [],
      [expect.stringMatching(/^rtc_101_/), 'live_class_101', 0, { clientRoleType: ClientRoleType.ClientRoleAudience }],
    ]);
    expect(label('live-title')).toHaveTextContent('Complete JEE Mathematics - Limits and Continuity');
    expect(screen.getByText('🔴 Live Session')).toBeTruthy();
    expect(screen.getByTestId('live-waiting')).toHaveTextContent('Waiting for teacher...');
    // One capture block is held while the room is open; the leaving tests expect this set to be
    // empty again.
    expect(fakeScreenCapture.blocked.size).toBe(1);
  });

  test('a room opened without a topic is titled "Live Class"', async () => {
    await openRoom({ liveClassId: CLASS });
    expect(label('live-title')).toHaveTextContent('Live Class');
  });

  test('the main video is the first remote user; the next takes its place when it leaves', async () => {
    await openRoom();
    // User 7 is announced twice, yet the list stays [7, 8]. When 7 goes, 8 moves to the front and
    // becomes the main video, and with 8 gone the list is empty and the waiting text returns.
    fakeRtc.emit('onUserJoined', {}, 7, 0);
    fakeRtc.emit('onUserJoined', {}, 8, 0);
    fakeRtc.emit('onUserJoined', {}, 7, 0);
    expect(screen.getByTestId('live-remote-7')).toBeTruthy();
    fakeRtc.emit('onUserOffline', {}, 7, 0);
    expect(screen.getByTestId('live-remote-8')).toBeTruthy();
    fakeRtc.emit('onUserOffline', {}, 8, 0);
    expect(screen.getByTestId('live-waiting')).toBeTruthy();
  });

  // The rows fail at different depths: the two ticket rows stop before an engine exists, the two
  // engine rows after it was created and stored, so the latter also prove that a half-finished
  // set-up is released.
  test.each([
    ['the ticket is refused', () => backend().ctx.faults.forced.push({ status: 403, body: { detail: 'This class has not started.' }, pathPrefix: '/agora_token/' }), 'This class has not started.'],
    ['the ticket is not JSON', () => backend().ctx.faults.forced.push({ status: 200, text: '<html>oops</html>', pathPrefix: '/agora_token/' }), 'Failed to join class'],
    ['the engine refuses to initialise', () => fakeRtc.failNext('initialize', -101), 'The live class could not be started on this device (error -101).'],
    ['the engine refuses the join', () => fakeRtc.failNext('joinChannel', -17), 'Could not connect to the live class (error -17).'],
  ])('when %s, the failed view shows the message, releases what was set up and starts no poll', async (_label, arrange, message) => {
    // The fault must be set before the room opens, since the join begins on mount and would
    // otherwise succeed.
    arrange();
    await openRoom(undefined, { join: false });
    await settle();
    expect(await screen.findByTestId('live-join-error')).toHaveTextContent(message);
    expect(fakeRtc.current).toBeNull();
    // For the ticket rows this loop has nothing to go through; the check on current above covers
    // them.
    for (const engine of fakeRtc.engines) expect(engine.released).toBe(true);
    // Three whole periods pass without a request, because the poll waits for a reported join and a
    // failed one never sets that.
    await settle(3 * POLL_MS);
    expect(sent(PERMISSIONS)).toEqual([]);
    // The reply's raw text must not reach the student; the fallback message is shown in its place.
    expect(screen.queryByText(/<html>/)).toBeNull();
  });

  test('a join that never completes gives up after the time-out and releases the engine', async () => {
    fakeRtc.holdJoins();
    await openRoom(undefined, { join: false });
    await settle();
    expect(screen.getByTestId('live-joining')).toBeTruthy();
    // The time-out starts once joinChannel has been called, which the settle before this one
    // covers, so advancing by the full limit is enough to reach it.
    await settle(JOIN_TIMEOUT_MS);
    expect(screen.getByTestId('live-join-error')).toHaveTextContent(JOIN_TIMEOUT_MESSAGE);
    expect(fakeRtc.engines[0]!.released).toBe(true);
  });

  test('a join the engine gives up on fails at once, with no poll; a connection lost after the join changes nothing', async () => {
    fakeRtc.holdJoins();
    await openRoom(undefined, { join: false });
    await settle();
    // The join is still held, so a failed connection counts as a failed join and ends it at once,
    // long before the 20000 ms limit.
    fakeRtc.emit('onConnectionStateChanged', {}, ConnectionStateType.ConnectionStateFailed, ConnectionChangedReasonType.ConnectionChangedJoinFailed);
    expect(screen.getByTestId('live-join-error')).toHaveTextContent('Failed to join class');
    expect(fakeRtc.engines[0]!.released).toBe(true);
    await settle(2 * POLL_MS);
    expect(sent(PERMISSIONS)).toEqual([]);
  });

  test('a connection lost after the join leaves the room as it is', async () => {
    await openRoom();
    // The same failed state as in the test before, but after the join was reported: the handler
    // then returns early and both engine and view are kept.
    fakeRtc.emit('onConnectionStateChanged', {}, ConnectionStateType.ConnectionStateFailed, ConnectionChangedReasonType.ConnectionChangedLost);
    expect(screen.getByTestId('live-room')).toBeTruthy();
    expect(fakeRtc.current?.released).toBe(false);
  });

  // Both ways out run the same function in the screen, so they are held to the same result.
  test.each([
    ['the hardware back press', () => pressHardwareBack()],
    ['"Go Back"', () => fireEvent.press(screen.getByTestId('live-go-back'))],
  ])('while joining, %s tears the set-up down and goes back', async (_label, press) => {
    // Holding the join keeps the room in the joining view with an engine already created, so there
    // is something to tear down.
    fakeRtc.holdJoins();
    await openRoom(undefined, { join: false });
    await settle();
    press();
    await settle();
    expect(route()).toBe('Explore');
    expect(fakeRtc.engines[0]!.released).toBe(true);
    // The way back does not lift the capture block itself, so this shows that the block goes when
    // the screen does.
    expect(fakeScreenCapture.blocked.size).toBe(0);
  });

  test('after a failed join, the hardware back press goes back', async () => {
    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'Server error' }, pathPrefix: '/agora_token/' });
    await openRoom(undefined, { join: false });
    await screen.findByTestId('live-join-error');
    // True means the press was handled by the room and did not fall through to the system.
    expect(pressHardwareBack()).toBe(true);
    await settle();
    expect(route()).toBe('Explore');
  });
});

describe('the poll and the role', () => {
  test('a grant only enables the button; the role follows the first device on and the last one off; a withdrawal turns the device off', async () => {
    await openRoom();
    // The first cycle runs as soon as the join is reported, so one request of each kind is there
    // before a period has passed.
    expect(sent(PERMISSIONS)).toHaveLength(1);
    expect(sent(CHAT, 'GET')).toHaveLength(1);
    expect(label('live-mic')).toHaveTextContent('🔇 No Mic');
    expect(label('live-mic')).toBeDisabled();

    permit({ mic_allowed: true, video_allowed: true });
    await settle(POLL_MS);
    expect(sent(PERMISSIONS)).toHaveLength(2);
    expect(label('live-mic')).toHaveTextContent('🎤 Unmute');
    expect(label('live-cam')).toHaveTextContent('📷 Start');
    // Permission alone leaves both devices off, so broadcasting is false before and after the poll
    // and no role call is made.
    expect(calls('setClientRole')).toEqual([]);

    fireEvent.press(label('live-mic'));
    expect(label('live-mic')).toHaveTextContent('🎤 Mute');
    expect(calls('setClientRole')).toEqual([[ClientRoleType.ClientRoleBroadcaster]]);
    fireEvent.press(label('live-cam'));
    expect(label('live-cam')).toHaveTextContent('📷 Stop');
    expect(screen.getByTestId('live-own-camera')).toBeTruthy();
    // The microphone already made the student a broadcaster, so switching the camera on adds no
    // second role call.
    expect(calls('setClientRole')).toHaveLength(1);
    expect(calls('startPreview')).toHaveLength(1);

    // The teacher withdraws the microphone: off within one poll, the camera keeps the role.
    permit({ mic_allowed: false });
    // Broadcasting is true before and after, since the camera is still on, which is why the count
    // of role calls stays at one.
    await settle(POLL_MS);
    expect(label('live-mic')).toHaveTextContent('🔇 No Mic');
    expect(calls('muteLocalAudioStream').slice(-1)).toEqual([[true]]);
    expect(calls('setClientRole')).toHaveLength(1);

    // Then the camera: off, preview stopped, back to audience.
    permit({ video_allowed: false });
    // This time the last device goes off, so broadcasting turns from true to false and the role
    // goes back to audience.
    await settle(POLL_MS);
    expect(label('live-cam')).toHaveTextContent('📷 No Cam');
    expect(screen.queryByTestId('live-own-camera')).toBeNull();
    expect(calls('stopPreview')).toHaveLength(1);
    expect(calls('setClientRole').slice(-1)).toEqual([[ClientRoleType.ClientRoleAudience]]);
  });

  test('a device the system refuses goes off with one line saying so, the other device and the room going on; pressed again, it is asked for again', async () => {
    await openRoom();
    permit({ mic_allowed: true, video_allowed: true });
    await settle(POLL_MS);
    fireEvent.press(label('live-mic'));
    fireEvent.press(label('live-cam'));
    expect(screen.queryByTestId('live-device-blocked')).toBeNull();

    // The refused camera is switched off as a button press would do it. The microphone is still
    // on, so the role is kept and the one call recorded is the earlier change to broadcaster.
    fakeRtc.emit('onError', 1003, 'The camera could not be started: NotAllowedError');
    expect(label('live-cam')).toHaveTextContent('📷 Start');
    expect(screen.queryByTestId('live-own-camera')).toBeNull();
    expect(label('live-device-blocked')).toHaveTextContent('The camera could not be started.');
    expect(label('live-mic')).toHaveTextContent('🎤 Mute');
    expect(calls('setClientRole')).toEqual([[ClientRoleType.ClientRoleBroadcaster]]);

    // Now both refusals are remembered and named in one line, and with no device left on the role
    // drops to audience.
    fakeRtc.emit('onError', 1018, 'The microphone could not be started: NotAllowedError');
    expect(label('live-mic')).toHaveTextContent('🎤 Unmute');
    expect(label('live-device-blocked')).toHaveTextContent('The camera and the microphone could not be started.');
    expect(calls('setClientRole').slice(-1)).toEqual([[ClientRoleType.ClientRoleAudience]]);
    // Another error changes nothing; the room stays.
    fakeRtc.emit('onError', 17, 'Something else');
    expect(screen.getByTestId('live-room')).toBeTruthy();

    // Pressing clears the camera's refusal before switching it on again, so the line shrinks to
    // the microphone, whose own button was not pressed.
    fireEvent.press(label('live-cam'));
    expect(label('live-cam')).toHaveTextContent('📷 Stop');
    expect(label('live-device-blocked')).toHaveTextContent('The microphone could not be started.');
  });

  test('a permission given as the text "true" grants nothing', async () => {
    await openRoom();
    // Neither the text 'true' nor the number 1 is the boolean true, and both must count as no
    // permission.
    backend().ctx.faults.forced.push({ status: 200, body: { mic_allowed: 'true', video_allowed: 1 }, pathPrefix: PERMISSIONS });
    await settle(POLL_MS);
    expect(label('live-mic')).toBeDisabled();
    expect(label('live-cam')).toBeDisabled();
  });

  test('the permissions and the chat are asked for every 2500 ms, both together', async () => {
    await openRoom();
    // Four periods hold four sends, and the gaps between neighbours are compared, so the test does
    // not depend on where in the first period it starts.
    const times = await sendTimes(PERMISSIONS, 4 * POLL_MS);
    expect(times).toHaveLength(4);
    expect(times.slice(1).map((t, i) => t - times[i]!)).toEqual([2500, 2500, 2500]);
    // One cycle sends both requests, so the totals match, the cycle at the join included.
    expect(sent(CHAT, 'GET')).toHaveLength(sent(PERMISSIONS).length);
  });

  test('a slow answer is not asked again while it is under way, and is given up within the period', async () => {
    await openRoom();
    const underWay = requestsUnderWay(PERMISSIONS);
    // The delay of 30000 ms is far beyond the 2000 ms limit of a poll request, so each of these
    // requests is given up and none is answered.
    backend().ctx.faults.delayMs = 30000;
    backend().ctx.faults.delayPathPrefix = PERMISSIONS;
    await settle(POLL_MS);
    const asked = sent(PERMISSIONS).length;
    expect(underWay.now).toBe(1);
    // The request left at the start of this span. At 2499 ms it was given up about 500 ms ago, and
    // the next cycle is still 1 ms away, so nothing is under way and nothing new was sent.
    await settle(POLL_MS - 1);
    expect(underWay.now).toBe(0);
    expect(sent(PERMISSIONS)).toHaveLength(asked);
    // Starting 1 ms before a cycle, three periods cover exactly three cycles; each one asks again
    // because the request before it has timed out.
    await settle(3 * POLL_MS);
    expect(sent(PERMISSIONS)).toHaveLength(asked + 3);
    expect(underWay.most).toBe(1);
  });

  test('a stalled permissions request does not keep a withdrawn microphone on', async () => {
    permit({ mic_allowed: true });
    await openRoom();
    fireEvent.press(label('live-mic'));
    expect(label('live-mic')).toHaveTextContent('🎤 Mute');
    backend().ctx.faults.delayMs = 30000;
    backend().ctx.faults.delayPathPrefix = PERMISSIONS;
    // This cycle's request picks up the long delay. The delay is then removed, so the cycle after
    // it is answered at once, provided the stalled request no longer blocks it.
    await settle(POLL_MS);
    // That request stalls; the teacher withdraws the microphone and the backend answers at once again.
    backend().ctx.faults.delayMs = 0;
    permit({ mic_allowed: false });
    await settle(POLL_MS);
    expect(label('live-mic')).toHaveTextContent('🔇 No Mic');
    expect(calls('muteLocalAudioStream').slice(-1)).toEqual([[true]]);
  });

  test('a failed poll leaves the state as it was', async () => {
    permit({ mic_allowed: true });
    await openRoom();
    expect(label('live-mic')).toHaveTextContent('🎤 Unmute');
    // Two failures under the shared prefix cover one cycle, which sends a permissions request and
    // a chat request.
    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'Server error' }, pathPrefix: '/live-classes/', times: 2 });
    await settle(POLL_MS);
    expect(label('live-mic')).toHaveTextContent('🎤 Unmute');
  });
});

describe('chat, hand and thumbs up', () => {
  test('a line is sent trimmed and the list reloads; spaces send nothing; a failure puts the text back', async () => {
    await openRoom();
    fireEvent.press(label('live-chat'));
    const input = screen.getByTestId('live-chat-input');
    // Three spaces trim to nothing, so sending stops before the box is cleared and the spaces
    // stay.
    fireEvent.changeText(input, '   ');
    fireEvent.press(label('live-chat-send'));
    expect(sent(CHAT, 'POST')).toEqual([]);
    expect(screen.getByTestId('live-chat-input').props.value).toBe('   ');

    fireEvent.changeText(input, '  Is this on the test?  ');
    fireEvent.press(label('live-chat-send'));
    // The box empties on the press, before the backend has answered.
    expect(screen.getByTestId('live-chat-input').props.value).toBe('');
    await settle();
    expect(sent(CHAT, 'POST').map((r) => r.body)).toEqual([{ message: 'Is this on the test?' }]);
    expect(screen.getByTestId('live-chat-line-0')).toHaveTextContent('Asha Verma: Is this on the test?');

    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'Server error' }, pathPrefix: CHAT, method: 'POST', times: 1 });
    fireEvent.changeText(input, ' Thanks ');
    fireEvent.press(label('live-chat-send'));
    await settle();
    // What comes back is the trimmed text that was sent, 'Thanks', and not ' Thanks ' as it was
    // typed.
    expect(screen.getByTestId('live-chat-input').props.value).toBe('Thanks');

    fireEvent.press(label('live-chat'));
    expect(screen.queryByTestId('live-chat-panel')).toBeNull();
  });

  test('a chat answer that is not a list empties the chat', async () => {
    classroomOf(backend().ctx, CLASS).chat.push({ id: 1, user_id: 2, user: 'Rohan Mehta', message: 'Welcome', created_at: '2026-01-01T00:00:00.000000Z' });
    await openRoom();
    fireEvent.press(label('live-chat'));
    expect(screen.getByTestId('live-chat-line-0')).toHaveTextContent('Rohan Mehta: Welcome');
    // An object with a results field is not a list. The old line disappears, so such an answer
    // replaces the messages with none and does not count as a failed load, which would have kept
    // them.
    backend().ctx.faults.forced.push({ status: 200, body: { results: [] }, pathPrefix: CHAT, method: 'GET', times: 1 });
    await settle(POLL_MS);
    expect(screen.queryByTestId('live-chat-line-0')).toBeNull();
  });

  test('the chat opens at the newest line and follows the lines that come, unless the student has scrolled up', async () => {
    // The test renderer lays nothing out, so scrolling is watched through a spy, and sizes and
    // positions are supplied as events.
    const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    const chat = classroomOf(backend().ctx, CLASS).chat;
    const say = (id: number) => chat.push({ id, user_id: 2, user: 'Rohan Mehta', message: `Line ${id}`, created_at: `2026-01-01T00:00:0${id}.000000Z` });
    for (const id of [1, 2, 3]) say(id);
    await openRoom();
    fireEvent.press(label('live-chat'));
    const list = () => screen.getByTestId('live-chat-list');
    // The event describes 900 of content in a window of 200. At y = 100 the window ends at 300,
    // well above the newest line; at y = 700 it ends at 900, exactly at the bottom.
    const scrolledTo = (y: number) =>
      fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: 900 }, layoutMeasurement: { width: 300, height: 200 } } });
    fireEvent(list(), 'contentSizeChange', 300, 900);
    expect(toEnd).toHaveBeenLastCalledWith({ animated: false });

    scrolledTo(100);
    // The call made on opening is forgotten here, so the next check sees only what the new line
    // causes.
    toEnd.mockClear();
    say(4);
    await settle(POLL_MS);
    expect(screen.getByTestId('live-chat-line-3')).toHaveTextContent('Rohan Mehta: Line 4');
    fireEvent(list(), 'contentSizeChange', 300, 1000);
    expect(toEnd).not.toHaveBeenCalled();

    // Back at the bottom, growth is followed again: the next size change scrolls exactly once.
    scrolledTo(700);
    fireEvent(list(), 'contentSizeChange', 300, 1100);
    expect(toEnd).toHaveBeenCalledTimes(1);
    toEnd.mockRestore();
  });

  test('each Hand press sends the call again and the button stays marked; a failure marks nothing', async () => {
    await openRoom();
    // One forced failure and then two successes make three requests in all. The button is marked
    // from the first success on, and a further press does not unmark it.
    backend().ctx.faults.forced.push({ status: 500, body: {}, pathPrefix: '/live-classes/101/raise-hand/', times: 1 });
    fireEvent.press(label('live-hand'));
    await settle();
    expect(label('live-hand')).not.toBeSelected();
    fireEvent.press(label('live-hand'));
    await settle();
    fireEvent.press(label('live-hand'));
    await settle();
    expect(sent('/live-classes/101/raise-hand/', 'POST')).toHaveLength(3);
    expect(label('live-hand')).toBeSelected();
  });

  test('two thumbs up send two reactions; the overlay goes 1200 ms after the first', async () => {
    await openRoom();
    fireEvent.press(label('live-thumb'));
    await settle(500);
    fireEvent.press(label('live-thumb'));
    expect(screen.getByTestId('live-thumb-overlay')).toBeTruthy();
    // The first press set its timer for 1200 ms, and 500 + 700 reaches it. The second press does
    // not extend the overlay; its own timer would end at 1700 ms and finds nothing left to hide.
    await settle(700);
    expect(screen.queryByTestId('live-thumb-overlay')).toBeNull();
    expect(sent('/live-classes/101/reaction/', 'POST').map((r) => r.body)).toEqual([{ type: 'thumbs_up' }, { type: 'thumbs_up' }]);
    expect(classroomOf(backend().ctx, CLASS).reactions).toBe(2);
  });
});

describe('the board', () => {
  test('shown: the board at the top and the video in the corner; hidden by the teacher: the video fills the stage', async () => {
    await openRoom();
    await settle();
    expect(screen.getByTestId('live-board')).toBeTruthy();
    expect(screen.getByTestId('live-main-video')).toHaveStyle({ width: '40%' });
    // The teacher's switch reaches the student's board as a room state change.
    const board = fakeWhiteboard.latest!;
    // The panel passes the room's state on to the screen, which swaps the corner video for the
    // full stage without taking the panel down.
    fakeWhiteboard.fire(board, 'onRoomStateChanged', { globalState: { boardVisible: false } });
    expect(screen.getByTestId('live-board-hidden')).toBeTruthy();
    expect(screen.getByTestId('live-main-video')).not.toHaveStyle({ width: '40%' });
    // Hidden, the panel stays in the room.
    expect(fakeWhiteboard.connections).toHaveLength(1);
    expect(board.connected).toBe(true);
  });

  test('a board hidden before the student joins is hidden at once', async () => {
    // The state is seeded before the room opens, so the board has to read it on connecting; no
    // change event follows.
    fakeWhiteboard.seedGlobalState('wb-room-101', { boardVisible: false });
    await openRoom();
    await settle();
    expect(screen.getByTestId('live-board-hidden')).toBeTruthy();
  });

  test('a ticket without a whiteboard shows no board', async () => {
    backend().ctx.faults.forced.push({ status: 200, body: { app_id: 'a', token: 't', channel: 'c', whiteboard: null }, pathPrefix: '/agora_token/', times: 1 });
    await openRoom();
    expect(screen.queryByTestId('live-board')).toBeNull();
    expect(screen.queryByTestId('live-board-hidden')).toBeNull();
    expect(fakeWhiteboard.connections).toHaveLength(0);
  });
});

describe('leaving and closing', () => {
  test('in the room the hardware back press does nothing; Leave lifts the capture block, waits 500 ms, then tears down and goes back', async () => {
    await openRoom();
    // The press is still reported as handled, so the system does not close the room either.
    expect(pressHardwareBack()).toBe(true);
    expect(route()).toBe('LiveClass');

    fireEvent.press(label('live-leave'));
    expect(screen.getByText('Leaving...')).toBeTruthy();
    // Advancing by zero runs what is due now and leaves the 500 ms timer pending: the block is
    // already lifted while the engine is still there.
    await settle(0);
    expect(fakeScreenCapture.blocked.size).toBe(0);
    expect(fakeRtc.current).not.toBeNull();
    expect(pressHardwareBack()).toBe(true);

    await settle(500);
    expect(fakeRtc.ops().slice(-3)).toEqual(['stopPreview', 'leaveChannel', 'release']);
    expect(fakeRtc.current).toBeNull();
    expect(route()).toBe('Explore');
    // The room's back handler goes with it; one left behind would swallow presses on the tabs.
    expect(hardwareBackHandlers()).toBe(0);
    expect(fakeWhiteboard.connections.every((c) => !c.connected)).toBe(true);
  });

  test('the session ending closes the room: channel left, board disconnected, poll and block stopped, late answers ignored', async () => {
    await openRoom();
    await settle();
    // With answers delayed by 1000 ms, the requests of the next cycle are still open when the
    // session ends.
    backend().ctx.faults.delayMs = 1000;
    await settle(POLL_MS);
    const asked = sent('/live-classes/').length;
    await signOutWhile(1500);
    expect(screen.queryByTestId('live-room')).toBeNull();
    expect(fakeRtc.current).toBeNull();
    expect(fakeRtc.ops().slice(-3)).toEqual(['stopPreview', 'leaveChannel', 'release']);
    expect(fakeWhiteboard.connections.every((c) => !c.connected)).toBe(true);
    expect(fakeScreenCapture.blocked.size).toBe(0);
    // Five periods without another request show that the interval was cleared and not just
    // ignored.
    await settle(5 * POLL_MS);
    expect(sent('/live-classes/').length).toBe(asked);
  });
});

describe('answers after the session ended, while the room is still on screen', () => {
  test('a ticket: no failed view, no engine, no poll', async () => {
    backend().ctx.faults.delayMs = 1000;
    backend().ctx.faults.delayPathPrefix = '/agora_token/';
    await openRoom(undefined, { join: false });
    // After 100 ms the ticket request has left and its answer is still 900 ms away, so the session
    // ends in between.
    await settle(100);
    const finishSignOut = await signOutHeld();
    const asked = backend().ctx.log.length;
    // This span outlasts the delayed answer by far and adds two poll periods. The joining view
    // must simply stay: a failed view here would mean that the late result was acted on.
    await settle(1500 + 2 * POLL_MS);
    expect(screen.getByTestId('live-joining')).toBeTruthy();
    expect(fakeRtc.engines).toHaveLength(0);
    expect(backend().ctx.log.slice(asked)).toEqual([]);
    await finishSignOut();
    expect(screen.queryByTestId('live-joining')).toBeNull();
  });

  test('a chat line: its text is not put back, and nothing more is sent', async () => {
    await openRoom();
    fireEvent.press(label('live-chat'));
    backend().ctx.faults.delayMs = 1000;
    backend().ctx.faults.delayPathPrefix = CHAT;
    // The send is made to fail as well as to be late, because a failure is what would normally put
    // the text back.
    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'Server error' }, pathPrefix: CHAT, method: 'POST', times: 1 });
    fireEvent.changeText(screen.getByTestId('live-chat-input'), 'See you');
    fireEvent.press(label('live-chat-send'));
    const finishSignOut = await signOutHeld();
    const asked = backend().ctx.log.length;
    await settle(1500 + 2 * POLL_MS);
    // The box was cleared on sending and stays empty, since the failure branch stops as soon as it
    // finds the session over.
    expect(screen.getByTestId('live-chat-input').props.value).toBe('');
    expect(backend().ctx.log.slice(asked)).toEqual([]);
    await finishSignOut();
  });
});
