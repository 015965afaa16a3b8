/*
 * Tests the fake backend's course lists, course pages, instructor profiles and free enrolment, as
 * a guest and as the seeded student. Requests go through `get` and `post`, where leaving out the
 * token makes the caller a guest. Courses are picked by SEED_IDS, so the expected answers depend
 * on what the seed data says about each one, such as its price and who is enrolled.
 */
import { SEED_IDS } from '../data/courses';
import { backendForTests } from '../testing';

const api = backendForTests();
const { backend } = api;
const get = (path: string, token?: string) => api.call(path, { token });
const post = (path: string, token?: string) => api.call(path, { method: 'POST', token });
const studentToken = () => api.signIn('student');

describe('catalogue endpoints', () => {
  test('guests and students read the same lists; only the student sees own enrolments', async () => {
    const guest = await get('/live-courses/');
    const token = await studentToken();
    const student = await get('/live-courses/', token);
    expect(guest.status).toBe(200);
    // Comparing the mapped arrays checks the order of the courses as well as which ones are
    // listed.
    expect(guest.body.map((k: any) => k.id)).toEqual(student.body.map((k: any) => k.id));
    const maths = (list: any[]) => list.find((k) => k.id === SEED_IDS.live.jeeMaths);
    expect(maths(guest.body).is_enrolled).toBe(false);
    expect(maths(student.body).is_enrolled).toBe(true);
    const combos = await get('/combo-courses/', token);
    const conflict = combos.body.find((k: any) => k.id === SEED_IDS.combo.calculusCombo);
    // The conflict flag is separate from enrolment: it is true here although the student does not
    // hold the combo itself.
    expect(conflict).toMatchObject({ is_enrolled: false, has_component_conflict: true });
  });

  test('pages, pictures and instructor profiles', async () => {
    const page = await get(`/live-courses/${SEED_IDS.live.jeeMaths}/`);
    expect(page.body.live_classes.map((k: any) => k.status)).toEqual(['live', 'scheduled', 'ended', 'cancelled']);
    expect(page.body.thumbnail).toMatch(/^http:\/\/localhost\/media\/catalogue\//);
    // The thumbnail is an absolute URL, so it goes to the backend's fetch as a whole request
    // instead of through the path-based helper.
    const picture = await backend.fetch(new Request(page.body.thumbnail));
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await get(`/recorded-courses/${SEED_IDS.recorded.python}/`)).body.recorded_classes).toHaveLength(3);
    expect((await get(`/combo-courses/${SEED_IDS.combo.jeeCombo}/`)).body.live_course.id).toBe(SEED_IDS.live.organicChemistry);
    expect((await get(`/faculty/${SEED_IDS.faculty.teacher}/`)).body.name).toBe('Rohan Mehta');
    expect((await get('/live-courses/9999/')).status).toBe(404);
    expect((await get('/categories/')).body.map((k: any) => k.name)).toContain('Computer Science');
  });

  // A paid course and one already owned are both refused with 400, so the status alone does not
  // tell them apart; 404 is kept for an id that matches no course.
  test.each([
    ['a free live course', `/live-courses/${SEED_IDS.live.spokenEnglish}/enroll/`, 201],
    ['a free combo', `/combo-courses/${SEED_IDS.combo.jeeCombo}/enroll/`, 201],
    ['a paid course', `/live-courses/${SEED_IDS.live.neetBiology}/enroll/`, 400],
    ['a course already owned', `/recorded-courses/${SEED_IDS.recorded.python}/enroll/`, 400],
    ['an unknown course', '/recorded-courses/9999/enroll/', 404],
  ])('enrolling in %s (%s) answers %i', async (_label, path, status) => {
    expect((await post(path, await studentToken())).status).toBe(status);
  });

  test('enrolment needs a signed-in student and then shows on the list', async () => {
    const path = `/live-courses/${SEED_IDS.live.spokenEnglish}/enroll/`;
    // The guest's attempt comes first, and the count of 1 at the end shows that it added no
    // enrolment.
    expect((await post(path)).status).toBe(401);
    const token = await studentToken();
    await post(path, token);
    const list = await get('/live-courses/', token);
    expect(list.body.find((k: any) => k.id === SEED_IDS.live.spokenEnglish)).toMatchObject({ is_enrolled: true, enrolled_count: 1 });
  });
});
