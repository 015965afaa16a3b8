/*
 * Answers what a teacher's course pages and reports ask for by joining courses, classes,
 * enrolments and progress from the shared store. Ownership is read from the course's teacher_id:
 * classes and enrolments are reached through a course and are left out, or answered with 404, when
 * it belongs to someone else. The store comes through teacherCatalogue, so the teacher's drafts
 * are present even if no other teacher route was called before. Reports are worked out on each
 * request and nothing is cached, so a deletion shows in the next one.
 */
import type { Context } from 'hono';

import { pathId, signedInAs, type Area, type BackendContext, type FakeUser } from '../context';
import { mediaAddress, type CatalogueStore, type FakeEnrolment, type FakeLiveClass, type FakeRecordedClass } from '../data/courses';
import { profileOf } from './profile';
import { teacherCatalogue } from './teacher';

// What the teacher's course pages, class overview and progress reports read: the classes of one of the
// teacher's courses, the deletion of a recorded class, and the enrolment and progress reports of the
// teacher's live and recorded courses. Only the owner's courses and classes are found.

function teacherLiveClassSummary(k: FakeLiveClass) {
  return {
    id: k.id,
    title: k.title,
    description: k.description,
    scheduled_at: k.scheduled_at,
    duration_minutes: k.duration_minutes,
    status: k.status,
  };
}

/**
 * A class without a video answers an empty string, since building an address from nothing would
 * give the page a link that leads nowhere.
 */
function teacherRecordedClassSummary(c: Context, k: FakeRecordedClass) {
  return {
    id: k.id,
    title: k.title,
    description: k.description,
    order: k.order,
    duration_seconds: k.duration_seconds,
    is_preview: k.is_preview,
    video_url: k.video_url ? mediaAddress(c, k.video_url) : '',
  };
}

/** The student behind an enrolment, as a report entry shows them. */
function studentOf(c: Context, ctx: BackendContext, userId: number) {
  const user = ctx.users.find((u) => u.id === userId);
  // An enrolment whose account is not found still gets its row, with blank details, so the list
  // stays as long as the enrolments it is made from.
  if (!user) return { name: '', email: '', profile_pic: '' };
  const photo = profileOf(ctx, user).profile_pic;
  return { name: user.name, email: user.email, profile_pic: photo ? mediaAddress(c, photo) : '' };
}

function ownEnrolments(store: CatalogueStore, teacher: FakeUser, kind: 'live' | 'recorded'): FakeEnrolment[] {
  const courses = kind === 'live' ? store.liveCourses : store.recordedCourses;
  // Courses count whether published or not. The kind is checked again on the enrolments, because
  // the ids in this set belong to one kind of course.
  const own = new Set(courses.filter((k) => k.teacher_id === teacher.id).map((k) => k.id));
  return store.enrolments.filter((e) => e.kind === kind && own.has(e.course_id));
}

function liveProgress(c: Context, ctx: BackendContext, store: CatalogueStore, teacher: FakeUser) {
  const enrolments = ownEnrolments(store, teacher, 'live');
  // One entry per enrolment, so a student in two live courses appears twice but adds 1 to the
  // total. The id is the place in this answer, counted from 1, and may shift when enrolments
  // change, so it must not be used to look up a student.
  return {
    total_students: new Set(enrolments.map((e) => e.user_id)).size,
    students: enrolments.map((e, index) => ({
      id: index + 1,
      ...studentOf(c, ctx, e.user_id),
      course_title: store.liveCourses.find((k) => k.id === e.course_id)?.title ?? '',
      enrolled_at: e.enrolled_at,
    })),
  };
}

function recordedProgress(c: Context, ctx: BackendContext, store: CatalogueStore, teacher: FakeUser) {
  const enrolments = ownEnrolments(store, teacher, 'recorded');
  const students = enrolments.map((e, index) => {
    const classes = store.recordedClasses.filter((k) => k.course_id === e.course_id);
    // Progress records name a class and not a course, so they are matched through the course's
    // present classes.
    const watched = store.progress.filter((p) => p.user_id === e.user_id && classes.some((k) => k.id === p.class_id));
    const completed = watched.filter((p) => p.is_completed).length;
    // One completed class of three gives 33 and two of two give 100. A course without classes
    // gives 0 where the division would give NaN.
    const percent = classes.length > 0 ? Math.round((completed / classes.length) * 100) : 0;
    // The length check keeps an empty course from counting as completed, since 0 equals 0. A class
    // that was opened but not finished has a record and is enough for in_progress, even at 0
    // percent.
    const status = classes.length > 0 && completed === classes.length ? 'completed' : watched.length > 0 ? 'in_progress' : 'not_started';
    return {
      id: index + 1,
      ...studentOf(c, ctx, e.user_id),
      course_title: store.recordedCourses.find((k) => k.id === e.course_id)?.title ?? '',
      status,
      completed_classes: completed,
      total_classes: classes.length,
      progress_percent: percent,
    };
  });
  // Averages the rounded percentages, with each enrolment weighing the same however many classes
  // its course has. Without enrolments it is 0 and not NaN.
  const average = students.length > 0 ? students.reduce((sum, s) => sum + s.progress_percent, 0) / students.length : 0;
  return {
    total_students: new Set(enrolments.map((e) => e.user_id)).size,
    completed_count: students.filter((s) => s.status === 'completed').length,
    avg_progress: Math.round(average * 10) / 10,
    students,
  };
}

export const teacherCoursePagesArea: Area = {
  name: 'teacher course pages',
  mount(api, ctx) {
    const store = () => teacherCatalogue(ctx);
    const notFound = (c: Context) => c.json({ detail: 'Not found.' }, 404);

    api.get('/teacher/live-courses/:id{[0-9]+}/classes/', (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      const s = store();
      // Id and owner are matched together, so another teacher's course looks the same as one that
      // does not exist.
      const course = s.liveCourses.find((k) => k.id === pathId(c) && k.teacher_id === teacher.id);
      if (!course) return notFound(c);
      return c.json(s.liveClasses.filter((k) => k.course_id === course.id).map(teacherLiveClassSummary));
    });

    // In the order the classes were added: the app puts them in their `order` itself.
    api.get('/teacher/recorded-courses/:id{[0-9]+}/classes/', (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      const s = store();
      const course = s.recordedCourses.find((k) => k.id === pathId(c) && k.teacher_id === teacher.id);
      if (!course) return notFound(c);
      return c.json(s.recordedClasses.filter((k) => k.course_id === course.id).map((k) => teacherRecordedClassSummary(c, k)));
    });

    api.delete('/teacher/recorded-classes/:id{[0-9]+}/', (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      const s = store();
      const found = s.recordedClasses.find((k) => k.id === pathId(c));
      // A class does not name its teacher, so the owner is found through its course. A class whose
      // course is gone cannot be matched to an owner and is answered as not found.
      const course = found && s.recordedCourses.find((k) => k.id === found.course_id);
      if (!found || !course || course.teacher_id !== teacher.id) return notFound(c);
      s.recordedClasses = s.recordedClasses.filter((k) => k.id !== found.id);
      // The viewing records go with the class. The report's percentages then rest on the remaining
      // classes: one completed of three is 33, and after an unfinished one is deleted, one of two
      // is 50.
      s.progress = s.progress.filter((p) => p.class_id !== found.id);
      return c.body(null, 204);
    });

    api.get('/teacher/live-progress/', (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      return c.json(liveProgress(c, ctx, store(), teacher));
    });

    api.get('/teacher/recorded-progress/', (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      return c.json(recordedProgress(c, ctx, store(), teacher));
    });
  },
};
