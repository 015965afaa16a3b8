/*
 * Registers the course-browsing routes on the API, with requests answered from the store that
 * `catalogue(ctx)` gives. List routes keep the published courses and shape them per viewer; page
 * and enrolment routes are generated in a loop, one pair per course kind. Reading works without a
 * sign-in, with a null viewer id, while enrolling needs a student. The outcome `enrol` returns is
 * turned into a status and message here, so the rules of enrolment stay in the data module.
 */
import type { Context } from 'hono';

import { pathId, signedInAs, type Area } from '../context';
import {
  catalogue,
  comboCourseView,
  enrol,
  facultyProfile,
  findCourse,
  liveCourseItem,
  liveCoursePage,
  recordedCourseItem,
  recordedCoursePage,
  storeCataloguePictures,
  type CourseKind,
  type FakeComboCourse,
  type FakeLiveCourse,
  type FakeRecordedCourse,
} from '../data/courses';

/**
 * Maps the URL segment to the kind that `findCourse` and `enrol` expect. An entry here gets both a
 * page and an enrolment route from the loop in `mount`, but not a list route.
 */
const SEGMENTS: Record<string, CourseKind> = {
  'live-courses': 'live',
  'recorded-courses': 'recorded',
  'combo-courses': 'combo',
};

function notFound(c: Context) {
  return c.json({ detail: 'Not found.' }, 404);
}

/**
 * The catalogue for guests and students alike: categories, the three course lists and pages, instructor
 * profiles, and the free enrolments. A signed-in student sees their own enrolment on every course.
 */
export const catalogueArea: Area = {
  name: 'catalogue',
  mount(api, ctx) {
    storeCataloguePictures(ctx);
    const store = () => catalogue(ctx);
    // Null stands for a guest, so the views must accept a missing user id.
    const viewer = (c: Context) => ctx.userOf(c)?.id ?? null;

    api.get('/categories/', (c) => c.json(store().categories.map((k) => ({ id: k.id, name: k.name }))));

    api.get('/faculty/:id{[0-9]+}/', (c) => {
      const faculty = store().faculty.find((f) => f.id === pathId(c));
      return faculty ? c.json(facultyProfile(c, faculty)) : notFound(c);
    });

    api.get('/live-courses/', (c) => {
      const s = store();
      return c.json(s.liveCourses.filter((k) => k.is_published).map((k) => liveCourseItem(c, s, k, viewer(c))));
    });
    api.get('/recorded-courses/', (c) => {
      const s = store();
      return c.json(s.recordedCourses.filter((k) => k.is_published).map((k) => recordedCourseItem(c, s, k, viewer(c))));
    });
    api.get('/combo-courses/', (c) => {
      const s = store();
      return c.json(s.comboCourses.filter((k) => k.is_published).map((k) => comboCourseView(c, s, k, viewer(c))));
    });

    for (const [segment, kind] of Object.entries(SEGMENTS)) {
      api.get(`/${segment}/:id{[0-9]+}/`, (c) => {
        const s = store();
        const course = findCourse(s, kind, pathId(c));
        // An unpublished course answers the same 404 as an unknown id, so the page does not reveal
        // that a draft exists.
        if (!course || !course.is_published) return notFound(c);
        const userId = viewer(c);
        // The casts are needed because checking `kind` does not narrow the type of `course` for
        // TypeScript; they rely on `findCourse` searching the list of that kind.
        if (kind === 'live') return c.json(liveCoursePage(c, s, course as FakeLiveCourse, userId));
        if (kind === 'recorded') return c.json(recordedCoursePage(c, s, course as FakeRecordedCourse, userId));
        return c.json(comboCourseView(c, s, course as FakeComboCourse, userId));
      });

      api.post(`/${segment}/:id{[0-9]+}/enroll/`, (c) => {
        const user = signedInAs(ctx, c, 'student', 'Only students can enroll.');
        // `signedInAs` gives either the user or a finished refusal, which must be returned before
        // `user.id` is read.
        if (user instanceof Response) return user;
        switch (enrol(store(), user.id, kind, pathId(c))) {
          case 'enrolled':
            return c.json({ message: 'Enrolled successfully' }, 201);
          case 'not_found':
            return notFound(c);
          case 'already':
            return c.json({ detail: 'You are already enrolled in this course.' }, 400);
          case 'paid':
            return c.json({ detail: 'This course must be purchased on the website.' }, 400);
          case 'conflict':
            return c.json({ detail: 'You already own one of the courses in this combo.' }, 400);
        }
      });
    }
  },
};
