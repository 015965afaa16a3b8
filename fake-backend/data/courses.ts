/*
 * Keeps the course catalogue in memory and turns its rows into the JSON shapes that the answers
 * carry. `catalogue` hands out the store, whose first use runs `seedCatalogue` and, outside the
 * demo, writes the odd records over the result. Rows point to each other by id alone, so the view
 * functions join them by searching the arrays on each call, and small views are spread into larger
 * ones. `enrol` adds to the same arrays that the views read, so a new enrolment shows in the next
 * answer. Functions that take a user id of null treat it as nobody signed in: nothing owned, no
 * progress.
 */
import type { Context } from 'hono';

import type { BackendContext } from '../context';
import { SEED_STUDENT, SEED_TEACHER } from '../seed';
import { addOddRecords, carriesOddRecords } from './oddRecords';
import { SEED_IDS } from './seedIds';

// The catalogue's records: categories, instructors, live, recorded and combo courses with their classes,
// and who is enrolled in what. One store per backend (rebuilt at every reset), shared by every area that
// reads or writes courses:
//
//   const store = catalogue(ctx);
//
// Pictures and files are kept as `media:<name>` (a file this backend serves under /media/, turned into a
// full address with `mediaAddress(c, value)`) or as any other text, which is handed out as it stands.
// Times are ISO 8601 texts; the seed's class times are relative to Date.now() at the store's first use.

export type CourseKind = 'live' | 'recorded' | 'combo';

export type FakeCategory = { id: number; name: string };

/**
 * An instructor as students see one, kept apart from the account that signs in. A course points to
 * this record with `faculty_id` and to the account with `teacher_id`, so the two ids must not be
 * mixed up.
 */
export type FakeFaculty = {
  id: number;
  /** The teacher account behind the instructor, if any. */
  user_id: number | null;
  name: string;
  /** The photo of the profile (GET /faculty/<id>/). */
  profile_pic: string;
  /** The photo that courses carry in their embedded summary (it may lag behind `profile_pic`). */
  summary_pic: string;
  /**
   * Free text, but the agreement test wants it to contain the category name of every course the
   * instructor teaches, ignoring case: "Spoken and Written English" passes for English.
   */
  expertise: string;
  /**
   * Handed out in the form it is stored in, so answers carry numbers such as 4.7 and texts such as
   * "4.46" side by side.
   */
  rating: number | string;
  bio: string;
};

/**
 * `url` is kept in its stored form. `mayReadStudyPdf` compares it letter by letter with `media:`
 * plus the file name, so a PDF stored under a full address matches no name there.
 */
export type FakeStudyPdf = { id: number; title: string; url: string };

export type FakeLiveClass = {
  id: number;
  course_id: number;
  title: string;
  description: string;
  thumbnail: string;
  /**
   * A stored word, not worked out from the clock: the seed uses live, scheduled, ended and
   * cancelled. Whoever changes the time of a class must keep the status in step.
   */
  status: string;
  scheduled_at: string;
  /** null: a class without a length. */
  duration_minutes: number | null;
  recorded_video_url: string;
  pdfs: FakeStudyPdf[];
};

type FakeCourseBase = {
  id: number;
  title: string;
  description: string | null;
  thumbnail: string;
  category_id: number | null;
  faculty_id: number | null;
  /**
   * The id of the account that owns the course. Reading rights for study PDFs are decided by this
   * field, not by the instructor in `faculty_id`.
   */
  teacher_id: number;
  rating: number | string;
  rating_count: number;
  /** A number, or a text as some courses carry it ("0.00"). */
  cost: number | string;
  /**
   * Stored beside `cost` and not derived from it. `enrol` looks at this flag alone, so a course
   * with cost 0 and `is_free` false is still answered with 'paid'.
   */
  is_free: boolean;
  /**
   * A draft keeps its row in the store and `findCourse` still returns it; `enrol` is what turns it
   * away.
   */
  is_published: boolean;
  /** Days of access; 0 or missing: lifetime. */
  tenure_days?: number | null;
};

export type FakeLiveCourse = FakeCourseBase;

export type FakeRecordedCourse = FakeCourseBase & { difficulty: string };

export type FakeRecordedClass = {
  id: number;
  course_id: number;
  title: string;
  description: string;
  thumbnail: string;
  /**
   * The position within its own course. `recordedClassesOf` sorts by it, so neither the id nor the
   * place in the array decides what comes first.
   */
  order: number;
  duration_seconds: number;
  video_url: string;
  is_preview: boolean;
  pdfs: FakeStudyPdf[];
};

/**
 * Pairs one live course with one recorded course by id. It has no rating, category or instructor
 * of its own: the view borrows the instructor from the live course.
 */
export type FakeComboCourse = {
  id: number;
  title: string;
  description: string | null;
  thumbnail: string;
  cost: number | string;
  is_free: boolean;
  tenure_days: number | null;
  live_course_id: number;
  recorded_course_id: number;
  teacher_id: number;
  is_published: boolean;
};

/**
 * `kind` and `course_id` name the course together, since each kind has its own array. Enrolling in
 * a combo makes one row of kind 'combo' and none for the two courses inside; `isEnrolled` works
 * those out.
 */
export type FakeEnrolment = { user_id: number; kind: CourseKind; course_id: number; enrolled_at: string };

/** How far a student has watched one recorded class. */
export type FakeClassProgress = { user_id: number; class_id: number; watched_seconds: number; is_completed: boolean };

/**
 * Flat arrays that are changed in place. Nothing here enforces unique ids or valid links, so code
 * that adds rows must see to both; lookups take the first match.
 */
export type CatalogueStore = {
  categories: FakeCategory[];
  faculty: FakeFaculty[];
  liveCourses: FakeLiveCourse[];
  liveClasses: FakeLiveClass[];
  recordedCourses: FakeRecordedCourse[];
  recordedClasses: FakeRecordedClass[];
  comboCourses: FakeComboCourse[];
  enrolments: FakeEnrolment[];
  /**
   * At most one row is expected per student and class, because readers stop at the first they
   * find. No row means nothing watched yet.
   */
  progress: FakeClassProgress[];
};

/**
 * The catalogue of this backend, made from the seed at its first use after a reset: the institution's
 * catalogue as the demo shows it, with the odd records of data/oddRecords.ts written over it in every
 * backend but the demo's.
 */
export function catalogue(ctx: BackendContext): CatalogueStore {
  return ctx.shared('catalogue', () => {
    // One clock reading serves both steps, so the seeded times and those of the odd records are
    // offsets from the same instant.
    const now = Date.now();
    const store = seedCatalogue(now);
    if (carriesOddRecords(ctx)) addOddRecords(store, now);
    return store;
  });
}

// ---------------------------------------------------------------------------------------------------------
// Pictures

/** Small pictures this backend serves under /media/catalogue/ (1×1 PNGs of one colour each). */
export const CATALOGUE_PICTURES: Record<string, string> = {
  'catalogue/orange.png': 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4lKUIAAPPAX7Y43shAAAAAElFTkSuQmCC',
  'catalogue/blue.png': 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPQ7fkPAAKiAblWFgpfAAAAAElFTkSuQmCC',
  'catalogue/green.png': 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNQX5cAAAI1ATYLFG5jAAAAAElFTkSuQmCC',
  'catalogue/purple.png': 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPoc1kLAALjAYALkjDRAAAAAElFTkSuQmCC',
  'catalogue/navy.png': 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGOQt04BAAE7AL+DtU7tAAAAAElFTkSuQmCC',
};

/** Puts the catalogue's pictures into the backend's media store. */
export function storeCataloguePictures(ctx: BackendContext): void {
  // The names are stored without the `media:` prefix, just as `mediaAddress` leaves them after
  // cutting it off: the value "media:catalogue/blue.png" leads to the key "catalogue/blue.png".
  for (const [name, base64] of Object.entries(CATALOGUE_PICTURES)) {
    // Wrapping the Buffer in a new Uint8Array copies it. A small Buffer may be a window on a
    // larger shared pool, while the copy has an ArrayBuffer holding just the picture.
    ctx.media.set(name, { type: 'image/png', bytes: new Uint8Array(Buffer.from(base64, 'base64')) });
  }
}

/** A stored picture or file value as the answer carries it. */
export function mediaAddress(c: Context, value: string): string {
  if (!value.startsWith('media:')) return value;
  // The origin is taken from the request itself, so the address works on whichever host and port
  // the caller used. "media:catalogue/blue.png" becomes that origin followed by
  // /media/catalogue/blue.png.
  return `${new URL(c.req.url).origin}/media/${value.slice('media:'.length)}`;
}

// ---------------------------------------------------------------------------------------------------------
// Lookups and enrolment

export function findCourse(store: CatalogueStore, kind: CourseKind, id: number) {
  // Searches only the array of the given kind and returns undefined for an unknown id. Drafts are
  // found too, so a caller serving students has to check `is_published` itself.
  if (kind === 'live') return store.liveCourses.find((course) => course.id === id);
  if (kind === 'recorded') return store.recordedCourses.find((course) => course.id === id);
  return store.comboCourses.find((course) => course.id === id);
}

/** Enrolled directly in this course. */
export function hasOwnEnrolment(store: CatalogueStore, userId: number, kind: CourseKind, courseId: number): boolean {
  return store.enrolments.some((e) => e.user_id === userId && e.kind === kind && e.course_id === courseId);
}

/** Owns the course: enrolled in it, or (for a live or recorded course) in a combo that includes it. */
export function isEnrolled(store: CatalogueStore, userId: number | null, kind: CourseKind, courseId: number): boolean {
  // Narrows `userId` to a number for the lookups below; without a signed-in user nothing is owned.
  if (userId === null) return false;
  if (hasOwnEnrolment(store, userId, kind, courseId)) return true;
  // A combo is owned only by its own enrolment. Stopping here also keeps a combo's id from being
  // compared with the ids of live or recorded courses below.
  if (kind === 'combo') return false;
  // Ownership through a combo is worked out at each call. The seed student has one row for the
  // science combo, and so owns its live and its recorded course without a row for either.
  return store.comboCourses.some(
    (combo) =>
      (kind === 'live' ? combo.live_course_id : combo.recorded_course_id) === courseId &&
      hasOwnEnrolment(store, userId, 'combo', combo.id),
  );
}

/** The student owns one of the two courses of a combo that they don't own. */
export function hasComponentConflict(store: CatalogueStore, userId: number | null, combo: FakeComboCourse): boolean {
  // Owning the combo has to be ruled out first. `isEnrolled` counts the courses inside an owned
  // combo as owned, so without this check every owner of a combo would be in conflict with it.
  if (userId === null || hasOwnEnrolment(store, userId, 'combo', combo.id)) return false;
  // One owned part is enough, and it may come from another combo that shares the course. The seed
  // student is enrolled in the JEE live course and the recorded calculus course, so the calculus
  // combo conflicts.
  return isEnrolled(store, userId, 'live', combo.live_course_id) || isEnrolled(store, userId, 'recorded', combo.recorded_course_id);
}

/**
 * Who may read a stored study PDF (`name` under /media/): a student enrolled in the course of a class that
 * carries it, and that course's teacher. A PDF that no class carries is nobody's to read.
 */
export function mayReadStudyPdf(store: CatalogueStore, name: string, user: { id: number; role: string }): boolean {
  const value = `media:${name}`;
  const carries = (k: { pdfs: FakeStudyPdf[] }) => k.pdfs.some((pdf) => pdf.url === value);
  // The same PDF may hang on several classes, live and recorded. All their courses are gathered,
  // and access to any one of them is enough.
  const courses = [
    ...store.liveClasses.filter(carries).map((k) => ({ kind: 'live' as const, courseId: k.course_id })),
    ...store.recordedClasses.filter(carries).map((k) => ({ kind: 'recorded' as const, courseId: k.course_id })),
  ];
  // With no carrying class the list is empty and `some` gives false, which is how an unattached
  // PDF stays closed to everybody.
  return courses.some(({ kind, courseId }) => {
    // Students are judged by ownership, combos included. Any other role has to be the account in
    // `teacher_id`, and since `findCourse` returns drafts, teachers can read the PDFs of their
    // unpublished courses. A class whose course is gone yields undefined, which equals no id.
    if (user.role === 'student') return isEnrolled(store, user.id, kind, courseId);
    return findCourse(store, kind, courseId)?.teacher_id === user.id;
  });
}

/**
 * Counts direct enrolments only. The seed student's science combo adds one to the combo's count
 * and nothing to its two courses, although `isEnrolled` calls both of them owned.
 */
export function enrolledCount(store: CatalogueStore, kind: CourseKind, courseId: number): number {
  return store.enrolments.filter((e) => e.kind === kind && e.course_id === courseId).length;
}

/**
 * The order of the checks in `enrol` decides which outcome is given when several apply. The store
 * changes for 'enrolled' alone.
 */
export type EnrolOutcome = 'enrolled' | 'not_found' | 'already' | 'paid' | 'conflict';

/** Enrols a student in a free published course. */
export function enrol(store: CatalogueStore, userId: number, kind: CourseKind, courseId: number): EnrolOutcome {
  const course = findCourse(store, kind, courseId);
  // A draft gets the same answer as an id that does not exist.
  if (!course || !course.is_published) return 'not_found';
  // Ownership comes before price, so the seed student asking for the paid calculus course they
  // already have is told 'already', not 'paid'. It also keeps a second row from being added for
  // the same course.
  if (isEnrolled(store, userId, kind, courseId)) return 'already';
  // Price comes before conflict: the calculus combo clashes with what the seed student owns, but
  // it is paid, so the answer is 'paid'.
  if (!course.is_free) return 'paid';
  // `findCourse` returns a union of course types. The cast holds because with kind 'combo' the
  // record came from `comboCourses`.
  if (kind === 'combo' && hasComponentConflict(store, userId, course as FakeComboCourse)) return 'conflict';
  store.enrolments.push({ user_id: userId, kind, course_id: courseId, enrolled_at: new Date().toISOString() });
  return 'enrolled';
}

/** The student's progress in a recorded course, 0 to 100, rounded to one decimal. */
export function recordedCourseProgress(store: CatalogueStore, userId: number | null, courseId: number): number {
  // Enrolment is not looked at here; `recordedCourseItem` checks it before it calls this.
  if (userId === null) return 0;
  const classes = store.recordedClasses.filter((k) => k.course_id === courseId);
  const total = classes.reduce((sum, k) => sum + k.duration_seconds, 0);
  // A course without classes, or whose classes all have length 0, would otherwise divide 0 by 0
  // and give NaN.
  if (total === 0) return 0;
  const watched = classes.reduce((sum, k) => {
    const p = store.progress.find((x) => x.user_id === userId && x.class_id === k.id);
    if (!p) return sum;
    // A completed class counts in full however many seconds were recorded. An unfinished one
    // counts at most its own length, so the total cannot go over 100.
    return sum + (p.is_completed ? k.duration_seconds : Math.min(p.watched_seconds, k.duration_seconds));
  }, 0);
  // Multiplying by 1000 and dividing by 10 after rounding keeps one decimal. For the seed student
  // in Python: 600 + 750 = 1350 of 3900 seconds, 346.15 rounds to 346, giving 34.6.
  return Math.round((watched / total) * 1000) / 10;
}

/**
 * Progress in one class, as a whole percent, unlike the one decimal used for a course. Without a
 * row or a user it is 0 seconds, 0 percent and not completed.
 */
export function classProgress(store: CatalogueStore, userId: number | null, recordedClass: FakeRecordedClass) {
  const p = userId === null ? undefined : store.progress.find((x) => x.user_id === userId && x.class_id === recordedClass.id);
  // Watched seconds are cut to the length of the class, so neither the seconds nor the percent run
  // past the end. 750 of 1500 seconds gives 50.
  const watched = p ? Math.min(p.watched_seconds, recordedClass.duration_seconds) : 0;
  const percent = recordedClass.duration_seconds > 0 ? Math.round((watched / recordedClass.duration_seconds) * 100) : 0;
  // The completed flag lifts the percent to 100 but leaves `watched_seconds` as recorded. The
  // reverse does not hold: a class watched to its last second stays uncompleted until its row says
  // so.
  return { watched_seconds: watched, progress: p?.is_completed ? 100 : percent, is_completed: p?.is_completed ?? false };
}

/** "1h 5m" / "12m 30s", as the backend words a class's length. */
export function durationFormatted(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  // From one hour up the seconds are dropped and the minutes stay even when 0: 3660 gives "1h 1m"
  // and 3600 gives "1h 0m".
  if (h > 0) return `${h}h ${m}m`;
  // Below an hour, seconds show only when there are some: 1500 gives "25m", 750 gives "12m 30s"
  // and 45 gives "0m 45s".
  return s > 0 ? `${m}m ${s}s` : `${m}m`;
}

// ---------------------------------------------------------------------------------------------------------
// The records as the answers carry them

export function categoryView(store: CatalogueStore, id: number | null) {
  // A course without a category and one whose category id matches nothing both end up as null in
  // the answer.
  const category = id === null ? undefined : store.categories.find((k) => k.id === id);
  return category ? { id: category.id, name: category.name } : null;
}

/** The instructor embedded in courses and classes. */
export function facultySummary(c: Context, store: CatalogueStore, id: number | null) {
  const f = id === null ? undefined : store.faculty.find((x) => x.id === id);
  if (!f) return null;
  // Takes the summary photo, not the profile one. For the seed teacher, courses show the purple
  // picture while `facultyProfile` shows the navy one.
  return { id: f.id, name: f.name, profile_pic: mediaAddress(c, f.summary_pic), expertise: f.expertise, rating: f.rating };
}

export function facultyProfile(c: Context, f: FakeFaculty) {
  return {
    id: f.id,
    name: f.name,
    profile_pic: mediaAddress(c, f.profile_pic),
    expertise: f.expertise,
    rating: f.rating,
    bio: f.bio,
  };
}

/**
 * Builds a new object, so the stored `url` keeps the `media:` form that `mayReadStudyPdf` depends
 * on.
 */
function pdfView(c: Context, pdf: FakeStudyPdf) {
  return { id: pdf.id, title: pdf.title, url: mediaAddress(c, pdf.url) };
}

export function liveClassSummary(c: Context, k: FakeLiveClass) {
  return {
    id: k.id,
    title: k.title,
    thumbnail: mediaAddress(c, k.thumbnail),
    status: k.status,
    scheduled_at: k.scheduled_at,
    duration_minutes: k.duration_minutes,
  };
}

export function liveClassView(c: Context, store: CatalogueStore, k: FakeLiveClass) {
  // A class has no instructor of its own; title and instructor come from its course. If the course
  // is missing, the class is still answered, with a blank title and a null instructor.
  const course = store.liveCourses.find((x) => x.id === k.course_id);
  return {
    ...liveClassSummary(c, k),
    description: k.description,
    course_title: course?.title ?? '',
    faculty: facultySummary(c, store, course?.faculty_id ?? null),
    recorded_video_url: k.recorded_video_url,
    pdfs: k.pdfs.map((pdf) => pdfView(c, pdf)),
  };
}

/**
 * Keeps the order of the store, not that of the dates: in the seed, yesterday's "Sets and
 * Relations" comes after "Derivatives", which is still to come.
 */
export function liveClassesOf(store: CatalogueStore, courseId: number): FakeLiveClass[] {
  return store.liveClasses.filter((k) => k.course_id === courseId);
}

export function recordedClassesOf(store: CatalogueStore, courseId: number): FakeRecordedClass[] {
  // `filter` has already made a new array, so the in-place sort does not disturb the order of the
  // store.
  return store.recordedClasses.filter((k) => k.course_id === courseId).sort((a, b) => a.order - b.order);
}

/**
 * The fields live and recorded courses share. Category and instructor ids are replaced by small
 * objects or null, and `teacher_id` is left out. `is_enrolled` and `enrolled_count` follow
 * different rules: ownership through a combo sets the first without raising the second.
 */
function courseBaseView(c: Context, store: CatalogueStore, kind: 'live' | 'recorded', course: FakeCourseBase, userId: number | null) {
  return {
    id: course.id,
    title: course.title,
    description: course.description,
    thumbnail: mediaAddress(c, course.thumbnail),
    category: categoryView(store, course.category_id),
    faculty: facultySummary(c, store, course.faculty_id),
    rating: course.rating,
    rating_count: course.rating_count,
    enrolled_count: enrolledCount(store, kind, course.id),
    cost: course.cost,
    is_free: course.is_free,
    is_enrolled: isEnrolled(store, userId, kind, course.id),
    is_published: course.is_published,
  };
}

/** A live course in the catalogue list. */
export function liveCourseItem(c: Context, store: CatalogueStore, course: FakeLiveCourse, userId: number | null) {
  // Counts classes of any status, cancelled ones too, so the seeded JEE course has 4.
  return { ...courseBaseView(c, store, 'live', course, userId), total_classes: liveClassesOf(store, course.id).length };
}

/** A live course's own page, with its classes. */
export function liveCoursePage(c: Context, store: CatalogueStore, course: FakeLiveCourse, userId: number | null) {
  // Spreads the list item into the page, so a course reads the same in both; a field added to the
  // item appears here as well.
  return {
    ...liveCourseItem(c, store, course, userId),
    live_classes: liveClassesOf(store, course.id).map((k) => liveClassSummary(c, k)),
  };
}

export function recordedClassSummary(c: Context, store: CatalogueStore, k: FakeRecordedClass, userId: number | null) {
  const p = classProgress(store, userId, k);
  return {
    id: k.id,
    title: k.title,
    thumbnail: mediaAddress(c, k.thumbnail),
    order: k.order,
    duration_formatted: durationFormatted(k.duration_seconds),
    duration_seconds: k.duration_seconds,
    is_completed: p.is_completed,
    is_preview: k.is_preview,
    progress: p.progress,
  };
}

export function recordedClassView(c: Context, store: CatalogueStore, k: FakeRecordedClass, userId: number | null) {
  // The course supplies the title and the instructor, as in `liveClassView`. Progress is looked up
  // once by the summary and again for `watched_seconds`, which the summary does not carry.
  const course = store.recordedCourses.find((x) => x.id === k.course_id);
  return {
    ...recordedClassSummary(c, store, k, userId),
    description: k.description,
    course_title: course?.title ?? '',
    faculty: facultySummary(c, store, course?.faculty_id ?? null),
    pdfs: k.pdfs.map((pdf) => pdfView(c, pdf)),
    video_url: mediaAddress(c, k.video_url),
    watched_seconds: classProgress(store, userId, k).watched_seconds,
  };
}

/** A recorded course in the catalogue list. */
export function recordedCourseItem(c: Context, store: CatalogueStore, course: FakeRecordedCourse, userId: number | null) {
  const classes = recordedClassesOf(store, course.id);
  // `overall_progress` stays 0 for a course the user does not own, even if progress rows exist for
  // its classes. The total length is summed from the classes: 600 + 1500 + 1800 = 3900 for Python.
  return {
    ...courseBaseView(c, store, 'recorded', course, userId),
    total_classes: classes.length,
    total_duration_seconds: classes.reduce((sum, k) => sum + k.duration_seconds, 0),
    difficulty: course.difficulty,
    overall_progress: isEnrolled(store, userId, 'recorded', course.id) ? recordedCourseProgress(store, userId, course.id) : 0,
  };
}

export function recordedCoursePage(c: Context, store: CatalogueStore, course: FakeRecordedCourse, userId: number | null) {
  return {
    ...recordedCourseItem(c, store, course, userId),
    recorded_classes: recordedClassesOf(store, course.id).map((k) => recordedClassSummary(c, store, k, userId)),
  };
}

function comboPart(c: Context, store: CatalogueStore, kind: 'live' | 'recorded', id: number) {
  // The id is passed on even if no course has it; the title is then blank and the instructor null,
  // so readers of a combo must allow for a missing instructor.
  const course = kind === 'live' ? store.liveCourses.find((x) => x.id === id) : store.recordedCourses.find((x) => x.id === id);
  const classes = kind === 'live' ? liveClassesOf(store, id) : recordedClassesOf(store, id);
  return {
    id,
    title: course?.title ?? '',
    total_classes: classes.length,
    faculty: facultySummary(c, store, course?.faculty_id ?? null),
  };
}

/** A combo course, as the list and its page carry it. */
export function comboCourseView(c: Context, store: CatalogueStore, combo: FakeComboCourse, userId: number | null) {
  // Built ahead of the answer because its instructor is used twice, in the live part and as the
  // combo's own. That is only right while both courses have one teacher, which the seed keeps to.
  const live = comboPart(c, store, 'live', combo.live_course_id);
  // `is_enrolled` and `has_component_conflict` cannot both be true, since `hasComponentConflict`
  // gives false to someone enrolled in the combo.
  return {
    id: combo.id,
    title: combo.title,
    description: combo.description,
    thumbnail: mediaAddress(c, combo.thumbnail),
    cost: combo.cost,
    is_free: combo.is_free,
    tenure_days: combo.tenure_days,
    is_enrolled: isEnrolled(store, userId, 'combo', combo.id),
    has_component_conflict: hasComponentConflict(store, userId, combo),
    live_course: live,
    recorded_course: comboPart(c, store, 'recorded', combo.recorded_course_id),
    faculty: live.faculty,
    is_published: combo.is_published,
  };
}

// ---------------------------------------------------------------------------------------------------------
// The seed: one institution's catalogue, as the demo shows it. What costs nothing is free and prices are
// whole rupees; every course has a teacher, written as a name, whose expertise is the course's subject; a
// combo's two courses have one teacher; a class marked over is dated in the past and one marked live is live
// by the clock (data/catalogueAgreement.test.ts checks it). The records the app must survive besides are
// the tests' (data/oddRecords.ts).

export { SEED_IDS } from './seedIds';

const MIN = 60000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * Builds fresh arrays at each call, so one backend's changes do not reach another's store. Times
 * hang on `now` alone; the ids come from `SEED_IDS`, the two class counters and the literals
 * below.
 */
export function seedCatalogue(now: number): CatalogueStore {
  // A negative offset lies in the past: `at(-10 * MIN)` is ten minutes before `now`.
  const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();
  const C = SEED_IDS.category;
  const F = SEED_IDS.faculty;
  const L = SEED_IDS.live;
  const R = SEED_IDS.recorded;
  const K = SEED_IDS.combo;
  const O = SEED_IDS.otherTeachers;
  // The seed teacher's courses are the ones its instructor record teaches; the rest are other teachers'.
  const teacher = SEED_TEACHER.id;
  const student = SEED_STUDENT.id;

  // data/courses.test.ts expects exactly these names in this order, so adding, renaming or moving
  // one means changing that test.
  const categories: FakeCategory[] = [
    { id: C.mathematics, name: 'Mathematics' },
    { id: C.physics, name: 'Physics' },
    { id: C.biology, name: 'Biology' },
    { id: C.english, name: 'English' },
    { id: C.chemistry, name: 'Chemistry' },
    { id: C.computing, name: 'Computer Science' },
  ];

  // Each expertise has to cover all the subjects its instructor teaches below. The seed teacher
  // has mathematics, chemistry and Python courses, hence three subjects. Ratings mix numbers and a
  // text on purpose of their type, and 0 is among them.
  const faculty: FakeFaculty[] = [
    {
      id: F.teacher,
      user_id: teacher,
      name: 'Rohan Mehta',
      profile_pic: 'media:catalogue/navy.png',
      summary_pic: 'media:catalogue/purple.png',
      expertise: 'Mathematics, Chemistry & Computer Science',
      rating: 4.7,
      bio: 'Fifteen years of teaching mathematics for engineering entrance examinations.',
    },
    {
      id: F.biology,
      user_id: O.biology,
      name: 'Dr. Kavya Iyer',
      profile_pic: '',
      summary_pic: '',
      expertise: 'Biology & Chemistry',
      rating: '4.46',
      bio: 'Biology and chemistry for the medical entrance examination.',
    },
    {
      id: F.physics,
      user_id: O.physics,
      name: 'Arjun Rao',
      profile_pic: '',
      summary_pic: '',
      expertise: 'Physics',
      rating: 0,
      bio: 'Physics made simple.',
    },
    {
      id: F.english,
      user_id: O.english,
      name: 'Meera Nair',
      profile_pic: '',
      summary_pic: '',
      expertise: 'Spoken and Written English',
      rating: 2.5,
      bio: 'Communication coach.',
    },
  ];

  // `rest` is spread last, so it overrides the defaults: a free, published course of the seed
  // teacher with no category or instructor. A paid course has to set both `cost` and `is_free`,
  // and another teacher's course both `faculty_id` and `teacher_id`.
  const live = (id: number, rest: Partial<FakeLiveCourse> & Pick<FakeLiveCourse, 'title'>): FakeLiveCourse => ({
    id,
    description: null,
    thumbnail: 'media:catalogue/orange.png',
    category_id: null,
    faculty_id: null,
    teacher_id: teacher,
    rating: 0,
    rating_count: 0,
    cost: 0,
    is_free: true,
    is_published: true,
    ...rest,
  });
  const liveCourses: FakeLiveCourse[] = [
    live(L.jeeMaths, {
      title: 'Complete JEE Mathematics',
      description: 'Calculus, algebra and coordinate geometry in live weekly classes.',
      category_id: C.mathematics,
      faculty_id: F.teacher,
      rating: 4.8,
      rating_count: 120,
    }),
    live(L.neetBiology, {
      title: 'NEET Biology Crash Course',
      description: 'Rapid revision of the whole syllabus with daily practice.',
      category_id: C.biology,
      faculty_id: F.biology,
      teacher_id: O.biology,
      rating: '4.5',
      rating_count: 58,
      cost: 1499,
      is_free: false,
    }),
    live(L.physicsClinic, {
      title: 'Physics Doubt Clinic',
      description: 'Bring your questions on mechanics and optics.',
      category_id: C.physics,
      faculty_id: F.physics,
      teacher_id: O.physics,
      rating: 3.9,
      rating_count: 12,
    }),
    live(L.spokenEnglish, {
      title: 'Spoken English Live',
      thumbnail: 'media:catalogue/green.png',
      category_id: C.english,
      faculty_id: F.english,
      teacher_id: O.english,
      rating: 4,
      rating_count: 3,
    }),
    live(L.organicChemistry, {
      title: 'Organic Chemistry Live',
      description: 'Reaction mechanisms, step by step.',
      category_id: C.chemistry,
      faculty_id: F.teacher,
      rating: 4.2,
      rating_count: 20,
      cost: 799,
      is_free: false,
    }),
    live(L.scienceLive, {
      title: 'Class 10 Science Live',
      description: 'The board syllabus in live classes.',
      category_id: C.physics,
      faculty_id: F.physics,
      teacher_id: O.physics,
      rating: 4.1,
      rating_count: 40,
      cost: 599,
      is_free: false,
    }),
  ];

  // The counter is raised before use, so the first class is 101 and ids follow the order of the
  // list. The agreement test names classes by id, such as 104 "Matrices" and 111 "Doubt Hour": add
  // new classes at the end, or the later ids shift.
  let classId = 100;
  const liveClass = (course: number, rest: Partial<FakeLiveClass> & Pick<FakeLiveClass, 'title' | 'scheduled_at'>): FakeLiveClass => ({
    id: ++classId,
    course_id: course,
    description: '',
    thumbnail: 'media:catalogue/blue.png',
    status: 'scheduled',
    duration_minutes: 60,
    recorded_video_url: '',
    pdfs: [],
    ...rest,
  });
  // Times and statuses agree when the store is made and drift afterwards, as statuses stay put.
  // "Limits and Continuity" began 10 minutes ago and lasts 60, so it is live for 50 more;
  // "Derivatives" is due in 30 minutes and would then be scheduled with its start passed.
  const liveClasses: FakeLiveClass[] = [
    liveClass(L.jeeMaths, { title: 'Limits and Continuity', status: 'live', scheduled_at: at(-10 * MIN), duration_minutes: 60,
      description: 'Today: limits from first principles.',
      pdfs: [{ id: 501, title: 'Limits worksheet', url: 'media:catalogue/limits.pdf' }] }),
    liveClass(L.jeeMaths, { title: 'Derivatives', scheduled_at: at(30 * MIN), duration_minutes: 90 }),
    liveClass(L.jeeMaths, { title: 'Sets and Relations', status: 'ended', scheduled_at: at(-DAY), duration_minutes: 45,
      recorded_video_url: 'media:catalogue/sets.mp4' }),
    liveClass(L.jeeMaths, { title: 'Matrices', status: 'cancelled', scheduled_at: at(-2 * DAY) }),
    liveClass(L.neetBiology, { title: 'Cell Biology', scheduled_at: at(DAY + 2 * HOUR) }),
    liveClass(L.physicsClinic, { title: 'Optics Q&A', status: 'scheduled', scheduled_at: at(DAY + 5 * HOUR), duration_minutes: 30 }),
    liveClass(L.spokenEnglish, { title: 'Introductions', status: 'live', scheduled_at: at(-15 * MIN), duration_minutes: 60 }),
    liveClass(L.organicChemistry, { title: 'Reaction Mechanisms', scheduled_at: at(3 * DAY) }),
    liveClass(L.scienceLive, { title: 'Electricity', status: 'live', scheduled_at: at(-20 * MIN), duration_minutes: 60 }),
    liveClass(L.scienceLive, { title: 'Magnetism', scheduled_at: at(2 * HOUR), duration_minutes: 60 }),
    liveClass(L.organicChemistry, { title: 'Doubt Hour', status: 'live', scheduled_at: at(-5 * MIN), duration_minutes: 45 }),
  ];

  // The same scheme as `live`, with 'beginner' as the difficulty unless the course gives another.
  const recorded = (id: number, rest: Partial<FakeRecordedCourse> & Pick<FakeRecordedCourse, 'title'>): FakeRecordedCourse => ({
    id,
    description: null,
    thumbnail: 'media:catalogue/blue.png',
    category_id: null,
    faculty_id: null,
    teacher_id: teacher,
    rating: 0,
    rating_count: 0,
    cost: 0,
    is_free: true,
    is_published: true,
    difficulty: 'beginner',
    ...rest,
  });
  // Instructors here must match those of the live courses that the combos pair them with:
  // "Chemistry Revision" belongs to the biology teacher because the NEET bundle joins it to the
  // biology crash course.
  const recordedCourses: FakeRecordedCourse[] = [
    recorded(R.python, {
      title: 'Python for Beginners',
      description: 'Programming from zero: variables, loops and functions.',
      category_id: C.computing,
      faculty_id: F.teacher,
      rating: 4.6,
      rating_count: 210,
    }),
    recorded(R.calculus, {
      title: 'Advanced Calculus Recorded',
      description: 'Integration techniques and differential equations.',
      category_id: C.mathematics,
      faculty_id: F.teacher,
      rating: 4.9,
      rating_count: 75,
      cost: 999,
      is_free: false,
      difficulty: 'advanced',
    }),
    recorded(R.grammar, {
      title: 'English Grammar Essentials',
      category_id: C.english,
      faculty_id: F.english,
      teacher_id: O.english,
      difficulty: 'intermediate',
      rating: 3.5,
      rating_count: 9,
    }),
    recorded(R.chemistryRevision, {
      title: 'Chemistry Revision',
      description: 'The periodic table and chemical bonding.',
      category_id: C.chemistry,
      faculty_id: F.biology,
      teacher_id: O.biology,
      difficulty: 'intermediate',
    }),
    recorded(R.scienceRecorded, {
      title: 'Class 10 Science Recorded',
      category_id: C.physics,
      faculty_id: F.physics,
      teacher_id: O.physics,
      cost: 499,
      is_free: false,
    }),
    recorded(R.organicRecorded, {
      title: 'Organic Chemistry Recorded',
      category_id: C.chemistry,
      faculty_id: F.teacher,
      cost: 499,
      is_free: false,
    }),
  ];

  // Starts at 200 so that recorded class ids, from 201 on, stay apart from the seeded live ones,
  // 101 to 111.
  let recordedId = 200;
  const recordedClass = (course: number, order: number, title: string, seconds: number, rest: Partial<FakeRecordedClass> = {}): FakeRecordedClass => ({
    id: ++recordedId,
    course_id: course,
    title,
    description: '',
    thumbnail: 'media:catalogue/purple.png',
    order,
    duration_seconds: seconds,
    video_url: 'media:catalogue/lesson.mp4',
    is_preview: false,
    pdfs: [],
    ...rest,
  });
  // `order` starts again at 1 in each course. The lengths feed the progress figures, so changing a
  // Python or calculus class changes the seed student's percentages.
  const recordedClasses: FakeRecordedClass[] = [
    recordedClass(R.python, 1, 'Installing Python', 600, { is_preview: true, description: 'Set up your computer.' }),
    recordedClass(R.python, 2, 'Variables and Types', 1500, {
      pdfs: [{ id: 601, title: 'Cheat sheet', url: 'media:catalogue/python.pdf' }],
    }),
    recordedClass(R.python, 3, 'Loops', 1800),
    recordedClass(R.calculus, 1, 'Integration by Parts', 3600),
    recordedClass(R.calculus, 2, 'Differential Equations', 3660),
    recordedClass(R.grammar, 1, 'Tenses', 900),
    recordedClass(R.chemistryRevision, 1, 'Periodic Table', 1200),
    recordedClass(R.scienceRecorded, 1, 'Light', 1400),
    recordedClass(R.organicRecorded, 1, 'Hydrocarbons', 1300),
  ];

  // Each combo's `teacher_id` is that of both its courses. Between them the four cover free and
  // paid, and a `tenure_days` of 30, 365, 0 and null.
  const comboCourses: FakeComboCourse[] = [
    {
      id: K.jeeCombo,
      title: 'JEE Chemistry Combo',
      description: 'Live mechanisms and recorded revision together.',
      thumbnail: 'media:catalogue/orange.png',
      cost: 0,
      is_free: true,
      tenure_days: 30,
      live_course_id: L.organicChemistry,
      recorded_course_id: R.organicRecorded,
      teacher_id: teacher,
      is_published: true,
    },
    {
      id: K.calculusCombo,
      title: 'Calculus Master Combo',
      description: 'The live JEE course with the recorded calculus lessons.',
      thumbnail: 'media:catalogue/navy.png',
      cost: 2499,
      is_free: false,
      tenure_days: 365,
      live_course_id: L.jeeMaths,
      recorded_course_id: R.calculus,
      teacher_id: teacher,
      is_published: true,
    },
    {
      id: K.biologyBundle,
      title: 'NEET Biology & Chemistry Bundle',
      description: 'The live biology crash course with the recorded chemistry revision.',
      thumbnail: 'media:catalogue/green.png',
      cost: 0,
      is_free: true,
      tenure_days: 0,
      live_course_id: L.neetBiology,
      recorded_course_id: R.chemistryRevision,
      teacher_id: O.biology,
      is_published: true,
    },
    {
      id: K.scienceCombo,
      title: 'Class 10 Science Combo',
      description: 'Live and recorded science for the board examination.',
      thumbnail: 'media:catalogue/green.png',
      cost: 999,
      is_free: false,
      tenure_days: null,
      live_course_id: L.scienceLive,
      recorded_course_id: R.scienceRecorded,
      teacher_id: O.physics,
      is_published: true,
    },
  ];

  const enrolled = (kind: CourseKind, courseId: number, daysAgo: number): FakeEnrolment => ({
    user_id: student,
    kind,
    course_id: courseId,
    enrolled_at: at(-daysAgo * DAY),
  });
  // Covers the ways to own a course: directly, live or recorded, and through a combo. The two
  // science courses get no rows of their own, since a direct row would hide whether ownership
  // through the combo works.
  const enrolments: FakeEnrolment[] = [
    enrolled('live', L.jeeMaths, 20),
    enrolled('recorded', R.python, 15),
    enrolled('recorded', R.calculus, 40),
    enrolled('combo', K.scienceCombo, 5),
  ];

  // Progress needs the ids the counter gave out, so the classes must exist by now. The first two
  // Python classes are picked by position, and the `!` marks below rely on there being at least
  // two.
  const pythonClasses = recordedClasses.filter((k) => k.course_id === R.python);
  const calculusClasses = recordedClasses.filter((k) => k.course_id === R.calculus);
  // One class finished, one half watched (750 of 1500 seconds) and the third Python class without
  // a row make 34.6 percent for the course; calculus is finished throughout and gives 100.
  const progress: FakeClassProgress[] = [
    { user_id: student, class_id: pythonClasses[0]!.id, watched_seconds: 600, is_completed: true },
    { user_id: student, class_id: pythonClasses[1]!.id, watched_seconds: 750, is_completed: false },
    ...calculusClasses.map((k) => ({ user_id: student, class_id: k.id, watched_seconds: k.duration_seconds, is_completed: true })),
  ];

  return { categories, faculty, liveCourses, liveClasses, recordedCourses, recordedClasses, comboCourses, enrolments, progress };
}
