/*
 * Runs the classroom calls against a fake backend that keeps its state, so what a student sends
 * can be read back as the teacher; the stored session decides who is calling. The later tests
 * force single answers with odd bodies to pin down how each reader falls back: permissions to
 * false, counts to 0, chat to an empty list, raised hands to null. Tickets and approvals have no
 * such fallback and reject.
 */
import { backend, installFakeBackend, sent, storeSession } from '../app/testing/harness';
import * as classroom from './classroom';

const CLASS = 101; // "Limits and Continuity": live now, in the course the seed student is enrolled in

// A new backend for each test empties the request log, which the checks on the first request sent
// and on an empty log rely on.
beforeEach(() => {
  installFakeBackend();
});

/**
 * The answer serves one request whose path and method match, so a test that reads twice has to
 * queue twice.
 */
function answerOnce(pathPrefix: string, body: unknown, method = 'GET') {
  backend().ctx.faults.forced.push({ status: 200, body, pathPrefix, method, times: 1 });
}

describe('the classroom calls, student and teacher together', () => {
  // The steps build on each other: the teacher's half reads what the student's half left in the
  // same backend, so their order matters.
  test('a student raises a hand, chats and reacts; the teacher sees it, approves, mutes and clears', async () => {
    storeSession('student');
    const ticket = await classroom.fetchJoinTicket(CLASS);
    expect(sent('/agora_token/')[0]?.path).toBe('/agora_token/?live_class_id=101&uid=0');
    expect(ticket).toMatchObject({ channel: 'live_class_101', uid: 0, is_teacher: false });
    expect(ticket.whiteboard).toMatchObject({ room_uuid: 'wb-room-101' });
    expect(await classroom.fetchPermissions(CLASS)).toEqual({ mic_allowed: false, video_allowed: false });
    await classroom.raiseHand(CLASS);
    await classroom.sendChat(CLASS, 'Is this on the test?');
    await classroom.sendChat(CLASS, 'Thanks');
    await classroom.sendReaction(CLASS);
    await classroom.sendReaction(CLASS);
    // Two taps are two requests, not one with a number, and the teacher's count of 2 below comes
    // from them.
    expect(sent('/live-classes/101/reaction/', 'POST').map((r) => r.body)).toEqual([{ type: 'thumbs_up' }, { type: 'thumbs_up' }]);

    storeSession('teacher');
    const teacherTicket = await classroom.fetchJoinTicket(CLASS);
    expect(teacherTicket.is_teacher).toBe(true);
    expect(teacherTicket.uid).toBeGreaterThan(0);
    expect(await classroom.fetchRaisedHands(CLASS)).toEqual([{ student_id: 1, name: 'Asha Verma', user: 'student@quorvale.example', mic_allowed: false, video_allowed: false }]);
    const chat = await classroom.fetchChat(CLASS);
    expect(chat.map((m) => `${m.user}: ${m.message}`)).toEqual(['Asha Verma: Is this on the test?', 'Asha Verma: Thanks']);
    // Timestamps sort as texts in time order.
    expect(chat[0]!.created_at < chat[1]!.created_at).toBe(true);
    // Comparing texts gives time order only while they share one format; with differing lengths
    // '10' would sort before '9'.
    expect(chat[0]!.created_at).toHaveLength(chat[1]!.created_at.length);
    expect(await classroom.fetchReactionCount(CLASS)).toBe(2);
    expect(await classroom.fetchAttendance(CLASS)).toBe(1);

    expect(await classroom.approveMic(CLASS, 1, true)).toMatchObject({ mic_allowed: true });
    await classroom.approveVideo(CLASS, 1, true);
    expect((await classroom.fetchRaisedHands(CLASS))?.[0]).toMatchObject({ mic_allowed: true, video_allowed: true });
    // Both devices were approved just before, so that the last check can tell which of them this
    // withdraws.
    await classroom.muteAll(CLASS);
    await classroom.clearReactions(CLASS);
    await classroom.clearChat(CLASS);
    await classroom.removeHand(CLASS, 1);
    // The student is named in the body of the DELETE, not in its path.
    expect(sent('/live-classes/101/raise-hand/', 'DELETE')[0]?.body).toEqual({ student_id: 1 });
    expect(await classroom.fetchRaisedHands(CLASS)).toEqual([]);
    expect(await classroom.fetchReactionCount(CLASS)).toBe(0);
    expect(await classroom.fetchChat(CLASS)).toEqual([]);

    // The hand has been removed by now, yet the camera stays allowed: taking a hand off the list
    // does not withdraw a permission.
    storeSession('student');
    // Mute all withdrew the microphone only.
    expect(await classroom.fetchPermissions(CLASS)).toEqual({ mic_allowed: false, video_allowed: true });
  });

  test('the teacher record is the same service', async () => {
    storeSession('teacher');
    await classroom.updateTeacherLiveClass(CLASS, { status: 'live' });
    // Only the status was sent, and the record still carries its duration.
    expect(await classroom.fetchTeacherLiveClass(CLASS)).toMatchObject({ status: 'live', duration_minutes: 60 });
  });

  // The rejection has the 404 of a class that does not exist, so callers need no separate case for
  // a bad id. The empty log proves that it comes before any request.
  test('a class id that is not a whole positive number sends nothing', async () => {
    storeSession('student');
    await expect(classroom.fetchJoinTicket(1.5)).rejects.toMatchObject({ status: 404, message: 'Class not found' });
    await expect(classroom.sendChat(-3, 'x')).rejects.toMatchObject({ status: 404 });
    expect(backend().ctx.log).toEqual([]);
  });

  // Here the id is valid and the refusal is the backend's; it carries the same status as an
  // unknown class.
  test('a student of another course gets no ticket', async () => {
    storeSession('student');
    // "Cell Biology" belongs to a paid course the seed student has not bought.
    await expect(classroom.fetchJoinTicket(105)).rejects.toMatchObject({ status: 404 });
  });
});

describe('the strict readers', () => {
  // Runs after the outer hook has installed the backend. Tests of teacher calls store their own
  // session over this one.
  beforeEach(() => storeSession('student'));

  // Only JSON true grants anything. The text 'true' and the number 1 are both truthy, yet read as
  // not allowed.
  test.each([
    ['the text "true"', { mic_allowed: 'true', video_allowed: 1 }, { mic_allowed: false, video_allowed: false }],
    ['missing fields', {}, { mic_allowed: false, video_allowed: false }],
    ['null', null, { mic_allowed: false, video_allowed: false }],
    ['JSON true', { mic_allowed: true, video_allowed: false }, { mic_allowed: true, video_allowed: false }],
  ])('permissions: %s', async (_label, body, expected) => {
    answerOnce('/live-classes/101/permissions/', body);
    expect(await classroom.fetchPermissions(CLASS)).toEqual(expected);
  });

  // The object case shows that a list wrapped in results is not unwrapped.
  test.each([
    ['an object', { results: [{ user: 'a', message: 'b' }] }],
    ['a text', 'hello'],
    ['null', null],
  ])('a chat answer that is %s is an empty chat', async (_label, body) => {
    answerOnce('/live-classes/101/chat/', body);
    expect(await classroom.fetchChat(CLASS)).toEqual([]);
  });

  // Null and an empty list differ: null means the answer told nothing, an empty list that no hand
  // is raised. Inside a list, bad entries are dropped one by one: 'x' is no id and 'junk' no
  // record, while student 4 stays, with the name 7 turned into '7', the missing user into '' and
  // 'yes' into false.
  test('a raised hands answer that is not a list reads as nothing to change', async () => {
    storeSession('teacher');
    answerOnce('/live-classes/101/raised-hands/', { detail: 'busy' });
    expect(await classroom.fetchRaisedHands(CLASS)).toBeNull();
    answerOnce('/live-classes/101/raised-hands/', [{ student_id: 'x' }, 'junk', { student_id: 4, name: 7, mic_allowed: 'yes' }]);
    expect(await classroom.fetchRaisedHands(CLASS)).toEqual([{ student_id: 4, name: '7', user: '', mic_allowed: false, video_allowed: false }]);
  });

  // Both readers share one rule, so the same body is queued for each path. The text '5' is not
  // converted and counts as 0.
  test.each([
    ['a count of 0', { count: 0 }, 0],
    ['no count', {}, 0],
    ['a count as text', { count: '5' }, 0],
    ['a count', { count: 3 }, 3],
  ])('reaction count and attendance: %s', async (_label, body, expected) => {
    storeSession('teacher');
    answerOnce('/live-classes/101/reaction/', body);
    answerOnce('/live-classes/101/attendance/', body);
    expect(await classroom.fetchReactionCount(CLASS)).toBe(expected);
    expect(await classroom.fetchAttendance(CLASS)).toBe(expected);
  });

  // Without a token or a channel there is nothing to join with, so the call rejects instead of
  // filling in a default. The empty message leaves the caller to supply the words.
  test.each([
    ['no token', { app_id: 'a', channel: 'c' }],
    ['an empty channel', { app_id: 'a', token: 't', channel: '' }],
    ['a list', []],
  ])('a ticket with %s fails without a message of its own', async (_label, body) => {
    answerOnce('/agora_token/', body);
    await expect(classroom.fetchJoinTicket(CLASS)).rejects.toMatchObject({ message: '' });
  });

  // A partial whiteboard is dropped whole, here for want of app_identifier, but the ticket still
  // stands. The text '7' is no number, so the uid becomes 0.
  test('a ticket whose whiteboard lacks a field has no whiteboard; is_teacher must be JSON true', async () => {
    answerOnce('/agora_token/', { app_id: 'a', token: 't', channel: 'c', uid: '7', is_teacher: 'true', whiteboard: { room_uuid: 'r', room_token: 't', region: 'in-mum' } });
    expect(await classroom.fetchJoinTicket(CLASS)).toEqual({ app_id: 'a', token: 't', channel: 'c', uid: 0, whiteboard: null, is_teacher: false });
  });

  // The status is 200 each time, so success cannot be judged by status alone: the body must parse
  // as JSON. These answers are queued as raw text, since a body would not give an empty or blank
  // one.
  test.each([
    ['a page', classroom.approveMic, 'approve-mic', '<html>ok</html>'],
    ['an empty body', classroom.approveMic, 'approve-mic', ''],
    ['blanks', classroom.approveVideo, 'approve-video', '  \n'],
  ] as const)('an approval answered with %s is no JSON and fails', async (_label, approve, rest, text) => {
    storeSession('teacher');
    backend().ctx.faults.forced.push({ status: 200, text, pathPrefix: `/live-classes/101/${rest}/`, times: 1 });
    await expect(approve(CLASS, 1, true)).rejects.toMatchObject({ name: 'UnreadableAnswer', message: '' });
  });
});
