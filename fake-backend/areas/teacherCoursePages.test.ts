/*
 * Checks the class lists, the deletion of a recorded class and the two progress reports as
 * different callers see them. Most tests go through the endpoints; a few reach into the backend's
 * context to add an account, to find a class by its title or to see that its progress is gone. The
 * figures are tied to the seed data, so changing seeded classes, enrolments or progress means
 * changing them here as well.
 */
import { SEED_IDS, catalogue } from '../data/courses';
import { backendForTests } from '../testing';
import { TEACHER_DRAFT_IDS } from './teacher';

const api = backendForTests();
const call = (method: string, path: string, token: string | null) => api.call(path, { method, token });

/** A second teacher, who owns nothing of the seed. */
async function otherTeacher(): Promise<string> {
  // Added straight to the account list before signing in. The id must differ from the teacher_id
  // of every seeded course, or the ownership tests would lose their point.
  api.backend.ctx.users.push({
    id: 77,
    email: 'other.teacher@quorvale.example',
    password: 'other-pass',
    role: 'teacher',
    name: 'Other Teacher',
    phone: '',
    boundDevice: null,
    pendingDeviceChange: null,
  });
  return api.tokenOf('other.teacher@quorvale.example', 'other-pass');
}

describe('teacher course pages', () => {
  // Later tests pick the first two entries by position, the live classes and then the recorded
  // ones, so new paths belong at the end.
  const paths = [
    `/teacher/live-courses/${SEED_IDS.live.jeeMaths}/classes/`,
    `/teacher/recorded-courses/${SEED_IDS.recorded.python}/classes/`,
    '/teacher/live-progress/',
    '/teacher/recorded-progress/',
  ];

  test.each(paths)('%s: 401 without a token, 403 for a student', async (path) => {
    expect((await call('GET', path, null)).status).toBe(401);
    expect((await call('GET', path, await api.signIn('student'))).status).toBe(403);
  });

  test('a live course\'s classes carry what the pages read, every status included', async () => {
    const answer = await call('GET', paths[0]!, await api.signIn('teacher'));
    expect(answer.body.map((k: any) => k.status)).toEqual(['live', 'scheduled', 'ended', 'cancelled']);
    // The whole sorted key list is compared, so an extra field fails the test just as a missing
    // one does.
    expect(Object.keys(answer.body[0]).sort()).toEqual(['description', 'duration_minutes', 'id', 'scheduled_at', 'status', 'title']);
  });

  test('a recorded course\'s classes carry their order, length, preview flag and video address', async () => {
    const answer = await call('GET', paths[1]!, await api.signIn('teacher'));
    expect(answer.body.map((k: any) => [k.order, k.duration_seconds, k.is_preview])).toEqual([
      [1, 600, true],
      [2, 1500, false],
      [3, 1800, false],
    ]);
    expect(answer.body[0].video_url).toMatch(/^http:\/\/localhost\/media\/catalogue\/lesson\.mp4$/);
    // The draft is the teacher's own but has no classes, so the answer is an empty list and not a
    // 404.
    expect((await call('GET', `/teacher/recorded-courses/${TEACHER_DRAFT_IDS.recordedDraft}/classes/`, await api.signIn('teacher'))).body).toEqual([]);
  });

  test('another teacher finds neither the classes nor a class to delete', async () => {
    const other = await otherTeacher();
    expect((await call('GET', paths[0]!, other)).status).toBe(404);
    expect((await call('GET', paths[1]!, other)).status).toBe(404);
    const loops = catalogue(api.backend.ctx).recordedClasses.find((k) => k.title === 'Loops')!;
    expect((await call('DELETE', `/teacher/recorded-classes/${loops.id}/`, other)).status).toBe(404);
    // The reports are not tied to one course, so a teacher who owns nothing gets an empty report
    // where the class pages answer 404.
    expect((await call('GET', '/teacher/live-progress/', other)).body).toEqual({ total_students: 0, students: [] });
  });

  test('deleting a recorded class takes it and its progress; a second delete finds nothing', async () => {
    const teacher = await api.signIn('teacher');
    // Holding the store is fine because the deletion replaces its arrays and not the store. The
    // progress is read from it again afterwards.
    const store = catalogue(api.backend.ctx);
    const variables = store.recordedClasses.find((k) => k.title === 'Variables and Types')!;
    expect((await call('DELETE', `/teacher/recorded-classes/${variables.id}/`, teacher)).status).toBe(204);
    expect((await call('GET', paths[1]!, teacher)).body.map((k: any) => k.id)).not.toContain(variables.id);
    expect(store.progress.some((p) => p.class_id === variables.id)).toBe(false);
    expect((await call('DELETE', `/teacher/recorded-classes/${variables.id}/`, teacher)).status).toBe(404);
  });

  test('the live report lists each enrolment in the teacher\'s live courses', async () => {
    const report = (await call('GET', '/teacher/live-progress/', await api.signIn('teacher'))).body;
    expect(report).toMatchObject({
      total_students: 1,
      students: [{ id: 1, name: 'Asha Verma', email: 'student@quorvale.example', profile_pic: '', course_title: 'Complete JEE Mathematics' }],
    });
    expect(Number.isNaN(Date.parse(report.students[0].enrolled_at))).toBe(false);
  });

  test('the recorded report counts completed classes per enrolment', async () => {
    const report = (await call('GET', '/teacher/recorded-progress/', await api.signIn('teacher'))).body;
    // One student with two enrolments counts once. The average is taken per enrolment: 33 and 100
    // give 66.5.
    expect(report).toMatchObject({ total_students: 1, completed_count: 1, avg_progress: 66.5 });
    expect(report.students.map((s: any) => [s.course_title, s.status, s.completed_classes, s.total_classes, s.progress_percent])).toEqual([
      ['Python for Beginners', 'in_progress', 1, 3, 33],
      ['Advanced Calculus Recorded', 'completed', 2, 2, 100],
    ]);
  });
});
