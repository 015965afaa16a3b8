import { backendForTests } from '../testing';

// The seed as the demo shows it: a teacher's own lists hold exactly the courses the catalogue names that
// teacher for, and the category list offers only categories a course can be filed under.

const api = backendForTests();
const get = async (path: string, token: string | null = null) => {
  const answer = await api.call(path, { token });
  expect(answer.status).toBe(200);
  return answer.body as any[];
};
const ids = (list: { id: number }[]) => list.map((k) => k.id).sort((a, b) => a - b);

describe('the seed catalogue', () => {
  test.each([
    ['live', '/teacher/live-courses/', '/live-courses/'],
    ['recorded', '/teacher/recorded-courses/', '/recorded-courses/'],
    ['combo', '/teacher/combo-courses/', '/combo-courses/'],
  ])('%s: the teacher’s published courses are the ones Explore shows under the teacher’s name', async (_kind, own, explore) => {
    const teacher = await api.signIn('teacher');
    const dashboard = (await api.call('/teacher/dashboard/', { token: teacher })).body;
    const name = dashboard.faculty.name;
    expect(name).toBe('Rohan Mehta');

    const mine = await get(own, teacher);
    const shown = await get(explore);
    expect(mine.length).toBeGreaterThan(1);
    expect(ids(mine.filter((k) => k.is_published === true))).toEqual(ids(shown.filter((k) => k.faculty?.name === name)));
    // Drafts too: a live or recorded course carries the teacher as its instructor, a combo the teacher's own two.
    const ownLive = ids(await get('/teacher/live-courses/', teacher));
    const ownRecorded = ids(await get('/teacher/recorded-courses/', teacher));
    for (const course of mine) {
      if (course.live_course) {
        expect([ownLive.includes(course.live_course.id), ownRecorded.includes(course.recorded_course.id)]).toEqual([true, true]);
      } else {
        expect(course.faculty?.name).toBe(name);
      }
    }
    // Every other course has an instructor of its own, or none, and is not in the teacher's lists.
    const others = shown.filter((k) => k.faculty?.name !== name);
    expect(others.length).toBeGreaterThan(0);
    expect(ids(others).filter((id) => ids(mine).includes(id))).toEqual([]);
  });

  test('the dashboard’s courses are the teacher’s published ones', async () => {
    const teacher = await api.signIn('teacher');
    const dashboard = (await api.call('/teacher/dashboard/', { token: teacher })).body;
    const published = async (path: string) => ids((await get(path, teacher)).filter((k) => k.is_published === true));
    expect(ids(dashboard.live_courses)).toEqual(await published('/teacher/live-courses/'));
    expect(ids(dashboard.recorded_courses)).toEqual(await published('/teacher/recorded-courses/'));
    expect(dashboard.stats.total_live_courses).toBe(dashboard.live_courses.length);
  });

  test('the categories a course can be filed under, without a catch-all “All”', async () => {
    const names = (await get('/categories/')).map((k) => k.name);
    expect(names).toEqual(['Mathematics', 'Physics', 'Biology', 'English', 'Chemistry', 'Computer Science']);
  });
});
