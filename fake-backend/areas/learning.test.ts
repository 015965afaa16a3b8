/*
 * Checks the student's side of learning: the enrolled-course lists, the saved watch progress, and
 * who may fetch the study PDFs. Requests go through one shared test backend, while the tests also
 * reach into its store, to see what was really saved or to change enrolments, PDFs and users
 * before asking again. The cases count on finding the seed unchanged when they start; the progress
 * rows, for one, all begin at 750 seconds.
 */
import { catalogue, SEED_IDS } from '../data/courses';
import { backendForTests } from '../testing';

const api = backendForTests();
const { backend, fetchPath: call } = api;
const studentToken = () => api.signIn('student');

describe('learning endpoints', () => {
  // Classes 101 and 202 exist in the seed, so a 401 here comes from the sign-in check and not from
  // a missing record.
  test.each(['/api/my-live-courses/', '/api/my-recorded-courses/', '/api/my-combo-courses/', '/api/live-classes/101/', '/api/recorded-classes/202/'])(
    '%s needs a signed-in user',
    async (path) => {
      expect((await call(path)).status).toBe(401);
    },
  );

  test('the enrolled lists carry the classes My Learning reads', async () => {
    const token = await studentToken();
    const live = (await (await call('/api/my-live-courses/', { token })).json()) as any[];
    expect(live.map((k) => k.id)).toEqual([SEED_IDS.live.jeeMaths]);
    // 101 has the status `live`; 102 is the scheduled class with the earliest start still ahead.
    expect(live[0].active_live_class.id).toBe(101);
    expect(live[0].next_live_class.id).toBe(102);
    const recorded = (await (await call('/api/my-recorded-courses/', { token })).json()) as any[];
    const python = recorded.find((k) => k.id === SEED_IDS.recorded.python);
    // Class 202 is second in order, so it comes up only because the class before it is completed.
    expect(python.next_class).toMatchObject({ id: 202, order: 2, duration_seconds: 1500, watched_seconds: 750 });
    // Null means that the search met no unfinished class in the course.
    expect(recorded.find((k) => k.id === SEED_IDS.recorded.calculus).next_class).toBeNull();
    const combo = (await (await call('/api/my-combo-courses/', { token })).json()) as any[];
    expect(combo.map((k) => k.id)).toEqual([SEED_IDS.combo.scienceCombo]);
  });

  // Columns: the label, the position sent, the expected status, and the position saved afterwards.
  // The class is 1500 seconds long with 750 saved, so sending 100 keeps max(750, 100) = 750.
  test.each([
    ['a smaller position is kept below the saved one', 100, 200, 750],
    ['a larger one replaces it', 900, 200, 900],
    ['the whole length completes the class', 1500, 200, 1500],
    ['a text is refused', '900', 400, 750],
    ['a fraction is refused', 12.5, 400, 750],
    ['a negative number is refused', -1, 400, 750],
  ])('progress: %s', async (_label, seconds, status, kept) => {
    const token = await studentToken();
    const answer = await call('/api/recorded-classes/202/progress/', { token, method: 'POST', body: { watched_seconds: seconds } });
    expect(answer.status).toBe(status);
    // Read from the store and not from the answer, so the refused rows also prove that nothing was
    // written.
    const record = catalogue(backend.ctx).progress.find((p) => p.class_id === 202);
    expect(record?.watched_seconds).toBe(kept);
    expect(record?.is_completed).toBe(kept >= 1500);
  });

  test('study PDFs are served only with a valid bearer token; the class video to anyone', async () => {
    expect((await call('/media/catalogue/limits.pdf')).status).toBe(401);
    expect((await call('/media/catalogue/limits.pdf', { token: 'made-up' })).status).toBe(401);
    const pdf = await call('/media/catalogue/limits.pdf', { token: await studentToken() });
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // The first eight bytes are the PDF header, which shows that a real document came back and not
    // just its content type.
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 8))).toBe('%PDF-1.4');
    // The video is stored without `requiresToken`, so no token is sent. Its type comes from the
    // stored entry, whatever the .mp4 in the name suggests.
    const video = await call('/media/catalogue/lesson.mp4');
    expect(video.status).toBe(200);
    expect(video.headers.get('content-type')).toBe('video/webm');
  });

  /** Another account of either side, enrolled in nothing and teaching nothing. */
  async function otherAccount(role: 'student' | 'teacher'): Promise<string> {
    // The id and e-mail are the same for both roles, so a caller must remove this user before
    // asking for the other one. With no bound device, the first sign-in isn't refused as a
    // mismatch.
    backend.ctx.users.push({ id: 77, email: 'other@quorvale.example', password: 'other-pass', role, name: 'Other', phone: '', boundDevice: null, pendingDeviceChange: null });
    return api.tokenOf('other@quorvale.example', 'other-pass');
  }

  test.each([
    ['the live class PDF', '/media/catalogue/limits.pdf', 'live', SEED_IDS.live.jeeMaths],
    ['the recorded class PDF', '/media/catalogue/python.pdf', 'recorded', SEED_IDS.recorded.python],
  ] as const)('%s is served to the enrolled students and the teacher of its course only', async (_label, path, kind, courseId) => {
    expect((await call(path, { token: await studentToken() })).status).toBe(200);
    expect((await call(path, { token: await api.signIn('teacher') })).status).toBe(200);
    for (const role of ['student', 'teacher'] as const) {
      const refused = await call(path, { token: await otherAccount(role) });
      expect(refused.status).toBe(403);
      expect(refused.headers.get('content-type')).not.toBe('application/pdf');
      // Removes the account just added, which works because it is still the last in the list.
      backend.ctx.users.pop();
    }
    // Enrolment is what counts: without it the seed student is refused too.
    const store = catalogue(backend.ctx);
    // Drops only the seed student's (user 1) enrolment in this course; the same account and path
    // then go from 200 to 403.
    store.enrolments = store.enrolments.filter((e) => !(e.user_id === 1 && e.kind === kind && e.course_id === courseId));
    expect((await call(path, { token: await studentToken() })).status).toBe(403);
  });

  test('a study PDF of a live course that a combo includes is served to the combo\'s students', async () => {
    const store = catalogue(backend.ctx);
    const combo = store.comboCourses.find((k) => k.id === SEED_IDS.combo.scienceCombo)!;
    // Puts the PDF on a class of the combo's own live course, so that the combo gives a way to it.
    store.liveClasses.find((k) => k.course_id === combo.live_course_id)!.pdfs.push({ id: 9001, title: 'Shared', url: 'media:catalogue/limits.pdf' });
    // Without the direct enrolment in the course that had the PDF before, access has to come
    // through the combo.
    store.enrolments = store.enrolments.filter((e) => !(e.user_id === 1 && e.kind === 'live' && e.course_id === SEED_IDS.live.jeeMaths));
    expect((await call('/media/catalogue/limits.pdf', { token: await studentToken() })).status).toBe(200);
  });
});
