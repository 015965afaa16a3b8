/*
 * Sends the same requests to two in-process fake backends, one per seed, and subtracts the
 * ordinary counts from the larger ones, so the expectations hold whatever the ordinary seed
 * contains. Requests pass straight to the backend's own `fetch`, with tokens from a real sign-in.
 * The later tests check that a reset rebuilds the extra records, and that the environment value
 * picks the seed.
 */
import { createFakeBackend, DEFAULT_SETTINGS, settingsFromEnv } from '../backend';
import { SEED_LOGINS } from '../testing';

const ORIGIN = 'http://localhost';

function backendWith(seed: 'ordinary' | 'large') {
  const backend = createFakeBackend({ ...DEFAULT_SETTINGS, seed });
  // The presence of a body decides the method, so an empty object still makes a POST. Every reply
  // is parsed as JSON, and a route answering without JSON would reject here.
  const call = async (path: string, token?: string, body?: unknown) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const method = body === undefined ? 'GET' : 'POST';
    const response = await backend.fetch(new Request(`${ORIGIN}/api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }));
    return { status: response.status, body: (await response.json()) as any };
  };
  // The role doubles as the device id, so signing in again as the same role presents the same
  // device.
  const signIn = async (role: keyof typeof SEED_LOGINS) => (await call('/login/', undefined, { ...SEED_LOGINS[role], device_id: role })).body.access as string;
  return { backend, call, signIn };
}

/** What the student, the teacher and a guest see of the counts the larger seed is about. */
async function counts(api: ReturnType<typeof backendWith>) {
  // Signs in afresh on each call, so the counts can be taken after a reset without reusing an
  // older token.
  const student = await api.signIn('student');
  const teacher = await api.signIn('teacher');
  const live = (await api.call('/live-courses/')).body as { faculty: { id: number } | null }[];
  return {
    live: live.length,
    recorded: (await api.call('/recorded-courses/')).body.length as number,
    instructors: new Set(live.map((k) => k.faculty?.id)).size,
    studentCourse11: (await api.call('/live-courses/11/', student)).body.live_classes.length as number,
    teacherCourse11: (await api.call('/teacher/live-courses/11/classes/', teacher)).body.length as number,
    notifications: (await api.call('/notifications/', student)).body.length as number,
    hands: (await api.call('/live-classes/102/raised-hands/', teacher)).body as { name: string }[],
    chat: (await api.call('/live-classes/102/chat/', teacher)).body.length as number,
  };
}

describe('the larger seed', () => {
  test('adds 500 live and 500 recorded courses, 300 classes in course 11, 200 notifications, 100 named hands and 300 chat lines in class 102', async () => {
    const ordinary = await counts(backendWith('ordinary'));
    const large = await counts(backendWith('large'));
    expect(large.live - ordinary.live).toBe(500);
    expect(large.recorded - ordinary.recorded).toBe(500);
    // Course n takes instructor n % 50, so 500 courses reach all 50. Courses without an instructor
    // share one `undefined` entry in the set.
    expect(large.instructors - ordinary.instructors).toBe(50);
    expect(large.studentCourse11 - ordinary.studentCourse11).toBe(300);
    expect(large.teacherCourse11 - ordinary.teacherCourse11).toBe(300);
    expect(large.notifications - ordinary.notifications).toBe(200);
    expect(ordinary.hands).toHaveLength(0);
    expect(large.hands).toHaveLength(100);
    expect(large.hands.every((hand) => hand.name.trim() !== '')).toBe(true);
    expect(large.chat - ordinary.chat).toBe(300);
  });

  test('comes back whole after a reset, and its extra students cannot sign in', async () => {
    const api = backendWith('large');
    const teacher = await api.signIn('teacher');
    // Emptying the chat first makes the later 300 proof of reseeding, not of lines that survived
    // the reset.
    await api.call('/live-classes/102/chat/clear/', teacher, {});
    api.backend.reset();
    expect((await counts(api)).chat).toBe(300);
    const learner = api.backend.ctx.users.find((u) => u.email === 'learner001@quorvale.example')!;
    // 24 random bytes written as hex give 48 digits.
    expect(learner.password).toMatch(/^[0-9a-f]{48}$/);
    expect((await api.call('/login/', undefined, { email: learner.email, password: '', device_id: 'x' })).status).toBe(400);
  });

  test('is chosen by FAKE_BACKEND_SEED=large only', () => {
    expect(settingsFromEnv({ FAKE_BACKEND_SEED: 'large' }).seed).toBe('large');
    // The value is matched with its case, and anything else falls back to the ordinary seed.
    expect(settingsFromEnv({ FAKE_BACKEND_SEED: 'LARGE' }).seed).toBe('ordinary');
    expect(settingsFromEnv({}).seed).toBe('ordinary');
  });
});
