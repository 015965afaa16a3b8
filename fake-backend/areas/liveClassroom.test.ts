/*
 * Checks which side of a live class may use a classroom call, how bad input and a class without a
 * whiteboard are answered, and that chat stamps keep their order. The requests share one test
 * backend and sign in as the seed's student or teacher; the stamps are tested by calling
 * chatTimestamp directly with a chosen time.
 */
import { backendForTests } from '../testing';
import { chatTimestamp } from './liveClassroom';

const api = backendForTests();

describe('who may use the classroom calls', () => {
  // The student is enrolled in the course of class 101. Otherwise the class lookup would answer
  // 404 before the role is compared.
  test.each([
    ['GET', '/live-classes/101/raised-hands/'],
    ['POST', '/live-classes/101/approve-mic/'],
    ['POST', '/live-classes/101/mute-all/'],
    ['POST', '/live-classes/101/chat/clear/'],
    ['GET', '/live-classes/101/attendance/'],
  ])('a student is refused %s %s', async (method, path) => {
    const student = await api.signIn('student');
    // A GET request can't carry a body, so only the POST rows get one. It is well formed, which
    // leaves the role as the reason for the refusal.
    expect((await api.call(path, { method, token: student, ...(method === 'POST' ? { body: { student_id: 1, allow: true } } : {}) })).status).toBe(403);
  });

  test.each([
    ['GET', '/live-classes/101/permissions/'],
    ['POST', '/live-classes/101/raise-hand/'],
    ['POST', '/live-classes/101/reaction/'],
  ])('a teacher is refused %s %s', async (method, path) => {
    const teacher = await api.signIn('teacher');
    expect((await api.call(path, { method, token: teacher, ...(method === 'POST' ? { body: { type: 'thumbs_up' } } : {}) })).status).toBe(403);
  });

  test('no token: 401; a class of a course the student does not own: 404', async () => {
    expect((await api.call('/live-classes/101/chat/')).status).toBe(401);
    const student = await api.signIn('student');
    // A course the student isn't enrolled in gets the same 404 as a class that doesn't exist.
    expect((await api.call('/live-classes/105/chat/', { token: student })).status).toBe(404);
    expect((await api.call('/agora_token/?live_class_id=105&uid=0', { token: student })).status).toBe(404);
  });

  test('a blank chat message and an unknown reaction are refused', async () => {
    const student = await api.signIn('student');
    expect((await api.call('/live-classes/101/chat/', { method: 'POST', token: student, body: { message: '   ' } })).status).toBe(400);
    expect((await api.call('/live-classes/101/reaction/', { method: 'POST', token: student, body: { type: 'heart' } })).status).toBe(400);
  });

  test('a class without a whiteboard room has a null whiteboard in its ticket', async () => {
    const teacher = await api.signIn('teacher');
    // 111 is listed in CLASSES_WITHOUT_WHITEBOARD; the teacher still gets the rest of the ticket.
    expect((await api.call('/agora_token/?live_class_id=111&uid=0', { token: teacher })).body).toMatchObject({ whiteboard: null, is_teacher: true });
  });
});

test('chat timestamps are fixed-width UTC and strictly increase, also within one millisecond', () => {
  // The last three digits count up within a millisecond: the stamps end in 089000, 089001 and
  // 090000. The last stamp is remembered across calls, so the first one shows this time only if no
  // later stamp was made before it.
  const now = Date.parse('2026-03-04T05:06:07.089Z');
  const stamps = [chatTimestamp(now), chatTimestamp(now), chatTimestamp(now + 1)];
  expect(stamps[0]).toMatch(/^2026-03-04T05:06:07\.089\d{3}Z$/);
  expect(new Set(stamps.map((s) => s.length)).size).toBe(1);
  // Sorting a copy keeps the original order to compare with. Equal stamps would pass this check,
  // so the next one counts distinct values.
  expect([...stamps].sort()).toEqual(stamps);
  expect(new Set(stamps).size).toBe(3);
});
