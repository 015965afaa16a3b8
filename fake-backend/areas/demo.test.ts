/*
 * Checks what a demo backend does beyond an ordinary one, mostly by running the same steps on two
 * backends that differ only in the `demo` setting. Requests go straight to the backend's own
 * `fetch`, so no server has to be listening. What the demo says in place of an e-mail or an
 * administrator is read from `printed`, which a console.log spy fills and which starts empty for
 * each test.
 */
import { createFakeBackend, DEFAULT_SETTINGS, settingsFromEnv } from '../backend';
import { SEED_IDS } from '../data/courses';
import { DEMO_VIDEOS } from './demo';

const STUDENT = { email: 'student@quorvale.example', password: DEFAULT_SETTINGS.studentPassword };

/**
 * Builds a fresh backend on each call, so device bindings, new accounts and dressed covers of one
 * test can't reach another.
 */
function backendWith(demo: boolean) {
  const backend = createFakeBackend({ ...DEFAULT_SETTINGS, demo });
  const call = async (path: string, body?: unknown, headers: Record<string, string> = {}) => {
    // The body alone picks the method: without one it is a GET, with one a POST. That is why GETs
    // with headers below pass an explicit `undefined` in the body's place.
    const response = await backend.fetch(
      new Request(`http://localhost${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // A response body can be read only once, so it is taken as text first and parsed from there; a
    // failed parse still has the text to fall back on.
    const text = await response.text();
    let parsed: any = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // a file, kept as text
    }
    return { status: response.status, body: parsed, headers: response.headers };
  };
  const login = (device: string) => call('/api/login/', { ...STUDENT, device_id: device, device_name: 'x' });
  return { backend, call, login };
}

let printed: string[] = [];
beforeEach(() => {
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void printed.push(parts.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

describe('the demo backend', () => {
  test('is switched on only by FAKE_BACKEND_DEMO=1', () => {
    expect(settingsFromEnv({ FAKE_BACKEND_DEMO: '1' }).demo).toBe(true);
    expect(settingsFromEnv({ FAKE_BACKEND_DEMO: 'true' }).demo).toBe(false);
    expect(settingsFromEnv({}).demo).toBe(false);
  });

  // Columns: the label, the `demo` setting, and the status of the second device's sign-in after
  // its request was filed.
  test.each([
    ['the demo', true, 200],
    ['any other backend', false, 403],
  ])('a second device that files a device change: %s lets it in on the next sign-in', async (_name, demo, next) => {
    const { call, login } = backendWith(demo);
    expect((await login('first')).status).toBe(200);
    expect((await login('second')).body.error).toBe('DEVICE_MISMATCH');
    // In the demo the pending device becomes the bound one while this request is handled, so the
    // next sign-in finds a match. Elsewhere the request stays pending and the sign-in is still
    // refused.
    const request = await call('/api/request-device-change/', { ...STUDENT, device_id: 'second', device_name: 'x' });
    expect(request.status).toBe(201);
    expect((await login('second')).status).toBe(next);
    expect(printed.some((line) => line.includes(`device change for ${STUDENT.email} approved`))).toBe(demo);
  });

  test.each([true, false])('prints the reset code in place of the e-mail only in the demo (demo: %s)', async (demo) => {
    const { call } = backendWith(demo);
    expect((await call('/api/forgot-password/', { email: STUDENT.email })).status).toBe(200);
    const line = printed.find((l) => l.includes('password reset code'));
    expect(!!line).toBe(demo);
    // Outside the demo the absence of the line is the whole check, as there is no code to go on
    // with.
    if (!line) return;
    // Takes the six digits between the colon after the address and the bracketed note, as in
    // "student@…: 123456 (a real". Resetting with them proves that the printed code is the one the
    // backend accepts.
    const code = /: (\d{6}) /.exec(line)?.[1];
    const reset = await call('/api/reset-password/', { email: STUDENT.email, otp: code, password: 'newpass1' });
    expect(reset.status).toBe(200);
  });

  test.each([true, false])('prints a new student\'s Student ID in place of the e-mail only in the demo (demo: %s)', async (demo) => {
    const { call } = backendWith(demo);
    const form = { first_name: 'Meera', last_name: 'Iyer', email: 'meera@example.com', phone: '9123456780', password: 'meera2026', role: 'student' };
    const registered = await call('/api/register/', form);
    expect(registered.status).toBe(201);
    // The whole list is compared, so a second line with the ID would fail as well as a missing
    // one, and the number must be the `user_id` of the registration's answer.
    const lines = printed.filter((l) => l.includes('Student ID'));
    expect(lines).toEqual(demo ? [`[demo] new student account meera@example.com: Student ID ${registered.body.user_id} (a real backend e-mails it)`] : []);
    // Nothing of the password goes to the output.
    expect(printed.some((l) => l.includes('meera2026'))).toBe(false);
  });

  test('gives every recorded class a video of the length it claims, and keeps the part watched', async () => {
    const { call, login } = backendWith(true);
    const token = (await login('d')).body.access as string;
    const auth = { Authorization: `Bearer ${token}` };
    // `as number` widens the literal types 45, 60 and 90 that `as const` gives the list.
    const lengths = DEMO_VIDEOS.map((v) => v.seconds as number);
    const recorded = (await call('/api/my-recorded-courses/', undefined, auth)).body as any[];
    // The seed's class lasts 1500 seconds with 750 watched. Lengths from 1000 up to 2000 get the
    // 60-second video, and 750 / 1500 * 60 gives 30.
    const python = recorded.find((k) => k.id === SEED_IDS.recorded.python);
    // Half of the 25-minute class was watched: half of its 60-second video.
    expect(python.next_class).toMatchObject({ duration_seconds: 60, watched_seconds: 30 });
    const page = (await call(`/api/recorded-classes/${python.next_class.id}/`, undefined, auth)).body;
    expect(lengths).toContain(page.duration_seconds);
    expect(page.video_url).toMatch(/\/media\/demo\/demo-class-60s\.webm$/);
    expect(page.thumbnail).toMatch(/\/media\/covers\/recorded-class-\d+\.jpg$/);
    // Media addresses are absolute while `call` adds the host itself, so only the path is passed
    // on. A range request must get just the asked part (206), which lets a player jump within the
    // video.
    const video = await call(new URL(page.video_url).pathname, undefined, { Range: 'bytes=0-99' });
    expect(video.status).toBe(206);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes. The total is left open, so a
    // newly made video of another size still passes.
    expect(video.headers.get('Content-Range')).toMatch(/^bytes 0-99\/\d+$/);
  });

  test('draws a cover for each course with a picture and leaves a course without one to the default', async () => {
    const { call } = backendWith(true);
    const live = (await call('/api/live-courses/')).body as any[];
    expect(live.every((k) => /\/media\/covers\/live-\d+\.jpg$/.test(k.thumbnail))).toBe(true);
    // Fetching one cover shows that the address leads to a stored file; this step also fails if
    // the list is empty, which `every` above would let through.
    const cover = await call(new URL(live[0].thumbnail).pathname);
    expect(cover.status).toBe(200);
    expect(cover.headers.get('Content-Type')).toBe('image/jpeg');

    const teacher = (await call('/api/login/', { email: 'teacher@quorvale.example', password: DEFAULT_SETTINGS.teacherPassword, device_id: 't' })).body;
    const mine = (await call('/api/teacher/live-courses/', undefined, { Authorization: `Bearer ${teacher.access}` })).body as any[];
    // A missing course would give undefined, which toBeNull refuses, so the course must be listed
    // and have no picture.
    expect(mine.find((k) => k.title === 'Trigonometry Weekend Batch')?.thumbnail).toBeNull();

    // The teacher's photo is a drawn portrait, on the dashboard and beside the teacher's courses in Explore.
    const dashboard = (await call('/api/teacher/dashboard/', undefined, { Authorization: `Bearer ${teacher.access}` })).body;
    expect(dashboard.faculty.profile_pic).toMatch(/\/media\/covers\/faculty-1\.jpg$/);
    expect(live.find((k) => k.id === SEED_IDS.live.jeeMaths).faculty.profile_pic).toBe(dashboard.faculty.profile_pic);
    // Fetched directly because `call` would decode the image as text and lose its byte count.
    // Another demo backend can answer, since each one loads the same files from disk when it
    // starts.
    const portrait = await backendWith(true).backend.fetch(new Request(dashboard.faculty.profile_pic));
    expect(portrait.headers.get('Content-Type')).toBe('image/jpeg');
    expect((await portrait.arrayBuffer()).byteLength).toBeGreaterThan(5000);
  });

  test('gives every class a picture of its own, drawn for the small square the lists show', async () => {
    const { call } = backendWith(true);
    // Class covers are named `live-class-<id>.jpg` and course covers `live-<id>.jpg`, so a class
    // and a course with the same id don't share a picture.
    const page = (await call(`/api/live-courses/${SEED_IDS.live.jeeMaths}/`)).body;
    expect(page.live_classes.every((k: any) => /\/media\/covers\/live-class-\d+\.jpg$/.test(k.thumbnail))).toBe(true);
  });

  test('a backend without the demo keeps the seed as the tests know it', async () => {
    const { call } = backendWith(false);
    const live = (await call('/api/live-courses/')).body as any[];
    // String() turns a null thumbnail into the text "null", so a course without a picture doesn't
    // break the search.
    expect(live.some((k) => String(k.thumbnail).includes('/covers/'))).toBe(false);
  });
});
