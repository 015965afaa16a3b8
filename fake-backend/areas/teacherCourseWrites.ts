import type { Context } from 'hono';

import { signedInAs, type Area, type BackendContext, type FakeUser } from '../context';
import type { CatalogueStore, FakeComboCourse, FakeLiveCourse, FakeRecordedCourse } from '../data/courses';
import { readMultipart } from '../multipart';
import { readCourseForm, type CourseChanges, type CourseFormKind } from './courseFormFields';
import { teacherCatalogue, teacherComboCourse, teacherLiveCourse, teacherRecordedCourse } from './teacher';

// The creation of the teacher's live, recorded and combo courses from the multipart forms of the create
// screens. A new course is the signed-in teacher's, a draft unless the form says otherwise, and is listed
// at once in the teacher's lists (and, once published, in the catalogue). Their updates share the path of
// the publish switch and are served there (see the teacher area).

/** What a new live or recorded course holds before its form's values. */
function courseBase(store: CatalogueStore, teacher: FakeUser): Omit<FakeLiveCourse, 'id'> {
  return {
    title: '',
    description: '',
    thumbnail: '',
    category_id: null,
    faculty_id: store.faculty.find((f) => f.user_id === teacher.id)?.id ?? null,
    teacher_id: teacher.id,
    rating: 0,
    rating_count: 0,
    cost: '0.00',
    is_free: true,
    is_published: false,
    tenure_days: 0,
  };
}

function create(c: Context, ctx: BackendContext, store: CatalogueStore, teacher: FakeUser, kind: CourseFormKind, changes: CourseChanges) {
  if (kind === 'live') {
    const course: FakeLiveCourse = { ...courseBase(store, teacher), id: ctx.nextId('live-course'), ...changes };
    store.liveCourses.push(course);
    return teacherLiveCourse(c, store, course);
  }
  if (kind === 'recorded') {
    const course: FakeRecordedCourse = {
      ...courseBase(store, teacher),
      id: ctx.nextId('recorded-course'),
      difficulty: 'beginner',
      ...changes,
    };
    store.recordedCourses.push(course);
    return teacherRecordedCourse(c, store, course);
  }
  const combo: FakeComboCourse = {
    id: ctx.nextId('combo-course'),
    title: changes.title ?? '',
    description: changes.description ?? '',
    thumbnail: changes.thumbnail ?? '',
    cost: changes.cost ?? '0.00',
    is_free: changes.is_free ?? true,
    tenure_days: changes.tenure_days ?? 0,
    // Both are required of a creation: the form reading has made sure of them.
    live_course_id: changes.live_course_id ?? 0,
    recorded_course_id: changes.recorded_course_id ?? 0,
    teacher_id: teacher.id,
    is_published: changes.is_published ?? false,
  };
  store.comboCourses.push(combo);
  return teacherComboCourse(c, store, combo);
}

export const teacherCourseWritesArea: Area = {
  name: 'teacher course writes',
  mount(api, ctx) {
    const paths: [string, CourseFormKind][] = [
      ['/teacher/live-courses/', 'live'],
      ['/teacher/recorded-courses/', 'recorded'],
      ['/teacher/combo-courses/', 'combo'],
    ];
    for (const [path, kind] of paths) {
      api.post(path, async (c) => {
        const teacher = signedInAs(ctx, c, 'teacher');
        if (teacher instanceof Response) return teacher;
        const form = await readMultipart(c);
        if (!form) return c.json({ error: 'Send the course as a multipart form' }, 400);
        const store = teacherCatalogue(ctx);
        const changes = await readCourseForm(c, ctx, store, teacher, kind, form, true);
        if (typeof changes === 'string') return c.json({ error: changes }, 400);
        return c.json(create(c, ctx, store, teacher, kind, changes), 201);
      });
    }
  },
};
