/*
 * Serves a signed-in teacher's requests on Hono routes and shapes the JSON they answer. A request
 * passes the role check, gets the store through teacherCatalogue, is narrowed to the teacher's own
 * courses and ends in a view function. Edits write straight into the stored course records, while
 * removals put filtered arrays in place of the old ones. Bio and expertise are kept apart, in a
 * map created at mount, and a saved name or phone goes to both the profile record and the account.
 */
import type { Context } from 'hono';

import { jsonBody, pathId, signedInAs, text, type Area, type BackendContext, type FakeUser } from '../context';
import {
  catalogue,
  categoryView,
  enrolledCount,
  facultySummary,
  liveClassesOf,
  mediaAddress,
  recordedClassesOf,
  SEED_IDS,
  type CatalogueStore,
  type FakeComboCourse,
  type FakeFaculty,
  type FakeLiveCourse,
  type FakeRecordedCourse,
} from '../data/courses';
import { addOddDrafts, carriesOddRecords } from '../data/oddRecords';
import { TEACHER_DRAFT_IDS } from '../data/seedIds';
import { isMultipart, readMultipart } from '../multipart';
import { SEED_TEACHER } from '../seed';
import { readCourseForm } from './courseFormFields';
import { profileOf } from './profile';

// The teacher's own views of the catalogue: the dashboard, the three course lists (drafts included), the
// combo publish switch and the teacher profile. The courses are the catalogue's own records, so what a
// teacher publishes here is what students see there.

/** The ids of the teacher's drafts, which this area adds to the catalogue's seed. */
export { TEACHER_DRAFT_IDS };

/** What the teacher profile keeps beyond the account and its profile record. */
type TeacherExtras = { bio: string; expertise: string };

/** The catalogues that have had the drafts added once (a deleted draft must not come back). */
const withDrafts = new WeakSet<CatalogueStore>();

/**
 * The guard is keyed by the store object, so two backends each get their own drafts, and the weak
 * set does not keep a discarded store in memory. Removals replace arrays on the store but keep the
 * store object itself, and the guard depends on that.
 */
function addTeacherDrafts(ctx: BackendContext, store: CatalogueStore): void {
  if (withDrafts.has(store)) return;
  withDrafts.add(store);
  // Spread first into the live and recorded drafts, so a key written after it wins: the recorded
  // draft replaces the null description with its own text, while the live draft keeps null.
  const base = {
    description: null,
    faculty_id: SEED_IDS.faculty.teacher,
    teacher_id: SEED_TEACHER.id,
    rating: 0,
    rating_count: 0,
    is_published: false,
  };
  store.liveCourses.push({
    ...base,
    id: TEACHER_DRAFT_IDS.liveDraft,
    title: 'Trigonometry Weekend Batch',
    thumbnail: '',
    category_id: null,
    cost: 349,
    is_free: false,
  });
  store.recordedCourses.push({
    ...base,
    id: TEACHER_DRAFT_IDS.recordedDraft,
    title: 'Probability Recorded',
    description: 'Counting, chance and distributions.',
    thumbnail: 'media:catalogue/purple.png',
    category_id: SEED_IDS.category.mathematics,
    cost: 0,
    is_free: true,
    difficulty: 'intermediate',
  });
  // The Pick type makes the compiler demand the fields that differ between combos, while the
  // shared ones are filled in here.
  const combo = (rest: Pick<FakeComboCourse, 'id' | 'title' | 'thumbnail' | 'cost' | 'is_free' | 'live_course_id' | 'recorded_course_id'>): FakeComboCourse => ({
    description: null,
    tenure_days: 90,
    teacher_id: SEED_TEACHER.id,
    is_published: false,
    ...rest,
  });
  // The two combos differ in what they hang on. The first bundles seed courses and survives the
  // deletion of either draft course; the second bundles both drafts and goes as soon as one of
  // them is deleted.
  store.comboCourses.push(
    combo({
      id: TEACHER_DRAFT_IDS.comboDraft,
      title: 'Python and Maths Combo',
      thumbnail: 'media:catalogue/blue.png',
      cost: 0,
      is_free: true,
      live_course_id: SEED_IDS.live.jeeMaths,
      recorded_course_id: SEED_IDS.recorded.python,
    }),
    combo({
      id: TEACHER_DRAFT_IDS.comboDraftPaid,
      title: 'Trigonometry Plus Combo',
      thumbnail: '',
      cost: 1299,
      is_free: false,
      live_course_id: TEACHER_DRAFT_IDS.liveDraft,
      recorded_course_id: TEACHER_DRAFT_IDS.recordedDraft,
    }),
  );
  // Inside the guarded part, so these extra drafts are added at most once per store as well.
  if (carriesOddRecords(ctx)) addOddDrafts(store);
}

/**
 * The catalogue with the teacher's drafts in it. Areas that serve a teacher's own courses read the store
 * through this, so the drafts are there whichever teacher call comes first.
 */
export function teacherCatalogue(ctx: BackendContext): CatalogueStore {
  const store = catalogue(ctx);
  addTeacherDrafts(ctx, store);
  return store;
}

/**
 * The live and recorded drafts above have no tenure_days, so they answer 0. Only a real number
 * passes: 90 stays 90, but the text '90' would also give 0.
 */
function tenureOf(course: object): number {
  const value = (course as { tenure_days?: unknown }).tenure_days;
  return typeof value === 'number' ? value : 0;
}

/**
 * An empty thumbnail becomes null instead of an address to nothing. The cost goes out as stored,
 * so the seeded draft answers the number 349 while a course whose stored cost is text answers that
 * text. A rating that does not read as a number becomes 0, because NaN would turn into null in
 * JSON.
 */
export function teacherLiveCourse(c: Context, store: CatalogueStore, course: FakeLiveCourse) {
  return {
    id: course.id,
    title: course.title,
    description: course.description,
    thumbnail: course.thumbnail ? mediaAddress(c, course.thumbnail) : null,
    is_published: course.is_published,
    is_free: course.is_free,
    cost: course.cost,
    category: categoryView(store, course.category_id),
    category_id: course.category_id,
    faculty: facultySummary(c, store, course.faculty_id),
    tenure_days: tenureOf(course),
    total_classes: liveClassesOf(store, course.id).length,
    enrolled_count: enrolledCount(store, 'live', course.id),
    rating: Number(course.rating) || 0,
  };
}

/**
 * The two counts must stay below the spread. The live view has already counted live classes and
 * live enrolments for this id, and the later keys replace them with the recorded figures.
 */
export function teacherRecordedCourse(c: Context, store: CatalogueStore, course: FakeRecordedCourse) {
  return {
    ...teacherLiveCourse(c, store, course),
    total_classes: recordedClassesOf(store, course.id).length,
    enrolled_count: enrolledCount(store, 'recorded', course.id),
    difficulty: course.difficulty,
  };
}

export function teacherComboCourse(c: Context, store: CatalogueStore, combo: FakeComboCourse) {
  // A bundled course that is not in the store keeps its id and gets an empty title, so the answer
  // has the same shape either way.
  const part = (title: string | undefined, id: number) => ({ id, title: title ?? '' });
  return {
    id: combo.id,
    title: combo.title,
    description: combo.description,
    thumbnail: combo.thumbnail ? mediaAddress(c, combo.thumbnail) : null,
    is_published: combo.is_published,
    is_free: combo.is_free,
    cost: combo.cost,
    tenure_days: combo.tenure_days ?? 0,
    live_course: part(store.liveCourses.find((k) => k.id === combo.live_course_id)?.title, combo.live_course_id),
    recorded_course: part(store.recordedCourses.find((k) => k.id === combo.recorded_course_id)?.title, combo.recorded_course_id),
  };
}

/** Removes a course with what hangs on it: its classes, enrolments, and the combos that bundle it. */
function removeCourse(store: CatalogueStore, kind: 'live' | 'recorded' | 'combo', id: number): void {
  // The arrays are replaced, not changed in place. Code that took store.liveCourses before this
  // call still holds the old list and must read it from the store again.
  if (kind === 'live') {
    store.liveCourses = store.liveCourses.filter((k) => k.id !== id);
    store.liveClasses = store.liveClasses.filter((k) => k.course_id !== id);
  } else if (kind === 'recorded') {
    store.recordedCourses = store.recordedCourses.filter((k) => k.id !== id);
    store.recordedClasses = store.recordedClasses.filter((k) => k.course_id !== id);
  } else {
    store.comboCourses = store.comboCourses.filter((k) => k.id !== id);
  }
  // Kind and id are compared together, since an enrolment's course_id means something only within
  // its kind; matching the id alone could drop enrolments of another kind of course.
  store.enrolments = store.enrolments.filter((e) => !(e.kind === kind && e.course_id === id));
  if (kind !== 'combo') {
    const field = kind === 'live' ? 'live_course_id' : 'recorded_course_id';
    // The ids are collected before the combos are filtered out, because the enrolments in those
    // combos are found by them in the last step. Deleting the seeded live draft, for example,
    // gives a list holding the paid combo draft's id.
    const gone = store.comboCourses.filter((k) => k[field] === id).map((k) => k.id);
    store.comboCourses = store.comboCourses.filter((k) => !gone.includes(k.id));
    store.enrolments = store.enrolments.filter((e) => !(e.kind === 'combo' && gone.includes(e.course_id)));
  }
}

/** The instructor record behind a teacher account, if any. */
function facultyOf(store: CatalogueStore, user: FakeUser): FakeFaculty | undefined {
  // A teacher without an instructor record gives undefined, and the callers then fall back to an
  // empty text, a null id or a rating of 0.
  return store.faculty.find((f) => f.user_id === user.id);
}

/**
 * The ownership filter behind the lists and the edits, with drafts and published courses alike.
 * The arrays are new but the courses in them are the stored objects, so changing one changes the
 * catalogue.
 */
function ownCourses(store: CatalogueStore, user: FakeUser) {
  return {
    live: store.liveCourses.filter((k) => k.teacher_id === user.id),
    recorded: store.recordedCourses.filter((k) => k.teacher_id === user.id),
    combo: store.comboCourses.filter((k) => k.teacher_id === user.id),
  };
}

/** The teacher's photo: the uploaded one, else the instructor record's. */
function photoOf(c: Context, ctx: BackendContext, store: CatalogueStore, user: FakeUser): string {
  const uploaded = profileOf(ctx, user).profile_pic;
  if (uploaded) return uploaded;
  const faculty = facultyOf(store, user);
  // With no instructor record, or a record without a picture, the answer is an empty string,
  // unlike a course thumbnail, which becomes null.
  return faculty?.profile_pic ? mediaAddress(c, faculty.profile_pic) : '';
}

function dashboard(c: Context, ctx: BackendContext, store: CatalogueStore, user: FakeUser, extras: TeacherExtras) {
  // Drafts are left out of everything the dashboard counts and lists, and combos do not enter it
  // at all. The teacher profile counts both.
  const own = ownCourses(store, user);
  const live = own.live.filter((k) => k.is_published);
  const recorded = own.recorded.filter((k) => k.is_published);
  const studentsOf = (kind: 'live' | 'recorded', ids: number[]) =>
    store.enrolments.filter((e) => e.kind === kind && ids.includes(e.course_id));
  const liveEnrolments = studentsOf('live', live.map((k) => k.id));
  const recordedEnrolments = studentsOf('recorded', recorded.map((k) => k.id));
  const faculty = facultyOf(store, user);
  // Typed for a live course but given recorded ones too, which have the fields it reads. The kind
  // argument decides which classes and enrolments are counted, so it must match the list the
  // course came from.
  const summary = (k: FakeLiveCourse, kind: 'live' | 'recorded') => ({
    id: k.id,
    title: k.title,
    thumbnail: k.thumbnail ? mediaAddress(c, k.thumbnail) : null,
    total_classes: kind === 'live' ? liveClassesOf(store, k.id).length : recordedClassesOf(store, k.id).length,
    enrolled_count: enrolledCount(store, kind, k.id),
    rating: Number(k.rating) || 0,
    is_free: k.is_free,
    cost: k.cost,
  });
  // The total counts distinct people, while the live and recorded student figures count
  // enrolments. One student in two live courses and one recorded course gives a total of 1, with 2
  // live and 1 recorded.
  return {
    faculty: {
      id: faculty?.id ?? null,
      name: user.name,
      expertise: extras.expertise,
      profile_pic: photoOf(c, ctx, store, user),
      rating: Number(faculty?.rating) || 0,
    },
    stats: {
      total_students: new Set([...liveEnrolments, ...recordedEnrolments].map((e) => e.user_id)).size,
      total_live_courses: live.length,
      total_recorded_courses: recorded.length,
      total_live_students: liveEnrolments.length,
      total_recorded_students: recordedEnrolments.length,
    },
    live_courses: live.map((k) => summary(k, 'live')),
    recorded_courses: recorded.map((k) => ({ ...summary(k, 'recorded'), difficulty: k.difficulty })),
  };
}

function teacherProfile(c: Context, ctx: BackendContext, store: CatalogueStore, user: FakeUser, extras: TeacherExtras) {
  const record = profileOf(ctx, user);
  const own = ownCourses(store, user);
  // Each enrolment is looked up in the list of its own kind, with anything that is neither live
  // nor recorded taken as a combo. The set then counts a student once, however many of the
  // teacher's courses they are in.
  const students = new Set(
    store.enrolments
      .filter((e) => (e.kind === 'live' ? own.live : e.kind === 'recorded' ? own.recorded : own.combo).some((k) => k.id === e.course_id))
      .map((e) => e.user_id),
  );
  const faculty = facultyOf(store, user);
  return {
    id: user.id,
    email: user.email,
    first_name: record.first_name,
    last_name: record.last_name,
    full_name: [record.first_name, record.last_name].filter(Boolean).join(' '),
    phone: record.phone,
    bio: extras.bio,
    expertise: extras.expertise,
    profile_pic: photoOf(c, ctx, store, user),
    total_students: students.size,
    total_courses: own.live.length + own.recorded.length + own.combo.length,
    rating: Number(faculty?.rating) || 0,
  };
}

/** The dashboard, the teacher course lists with the combo publish switch, and the teacher profile. */
export const teacherArea: Area = {
  name: 'teacher',
  mount(api, ctx) {
    // A function and not a value, so the drafts are added on the first request that needs them and
    // not at mount.
    const store = () => teacherCatalogue(ctx);
    // Created inside mount, so backends mounted separately do not share edits.
    const extras = new Map<number, TeacherExtras>();
    // The instructor record only supplies the starting values. After that the map's object is the
    // source, so a bio cleared to an empty string stays empty and is not filled from the record
    // again.
    const extrasOf = (user: FakeUser): TeacherExtras => {
      let found = extras.get(user.id);
      if (!found) {
        const faculty = facultyOf(store(), user);
        found = { bio: faculty?.bio ?? '', expertise: faculty?.expertise ?? '' };
        extras.set(user.id, found);
      }
      return found;
    };

    /** The signed-in teacher, or the answer that refuses the request. */
    const teacherOf = (c: Context) => signedInAs(ctx, c, 'teacher');

    api.get('/teacher/dashboard/', (c) => {
      const user = teacherOf(c);
      // Must come before any use of the user, and it also narrows the type. As it precedes the
      // lookups too, a student who asks for a course gets 403 whether or not the course exists.
      if (user instanceof Response) return user;
      return c.json(dashboard(c, ctx, store(), user, extrasOf(user)));
    });

    api.get('/teacher/live-courses/', (c) => {
      const user = teacherOf(c);
      if (user instanceof Response) return user;
      const s = store();
      return c.json(ownCourses(s, user).live.map((k) => teacherLiveCourse(c, s, k)));
    });

    api.get('/teacher/recorded-courses/', (c) => {
      const user = teacherOf(c);
      if (user instanceof Response) return user;
      const s = store();
      return c.json(ownCourses(s, user).recorded.map((k) => teacherRecordedCourse(c, s, k)));
    });

    api.get('/teacher/combo-courses/', (c) => {
      const user = teacherOf(c);
      if (user instanceof Response) return user;
      const s = store();
      return c.json(ownCourses(s, user).combo.map((k) => teacherComboCourse(c, s, k)));
    });

    // The publish switch and the deletion of a course of any kind; only the owner's course is found.
    const kinds = [
      { path: '/teacher/live-courses/', list: 'live', view: teacherLiveCourse },
      { path: '/teacher/recorded-courses/', list: 'recorded', view: teacherRecordedCourse },
      { path: '/teacher/combo-courses/', list: 'combo', view: teacherComboCourse },
    ] as const;
    for (const kind of kinds) {
      // Searches the teacher's own list, so another teacher's course and a missing one both end in
      // the same 404. The cast reduces three different course types to the two fields used here;
      // what comes back is the stored record, not a copy.
      const own = (c: Context, user: FakeUser, s: CatalogueStore) =>
        (ownCourses(s, user)[kind.list] as { id: number; is_published: boolean }[]).find((k) => k.id === pathId(c));

      api.put(`${kind.path}:id{[0-9]+}/`, async (c) => {
        const user = teacherOf(c);
        if (user instanceof Response) return user;
        const s = store();
        const course = own(c, user, s);
        if (!course) return c.json({ detail: 'Not found.' }, 404);
        // A function, so the view is built after the changes are in and the answer shows the new
        // values. The casts let one call serve three views that each expect a different course
        // type.
        const view = () => c.json((kind.view as (c: Context, s: CatalogueStore, k: never) => unknown)(c, s, course as never));
        // The same path takes the JSON publish switch and the multipart form of the course's edit screen.
        if (isMultipart(c)) {
          const form = await readMultipart(c);
          // The result is either the fields to change or a text saying why not, and an unreadable
          // form is turned into such a text too, so one check covers both failures.
          const changes = form ? await readCourseForm(c, ctx, s, user, kind.list, form, false) : 'Could not read the form';
          if (typeof changes === 'string') return c.json({ error: changes }, 400);
          // Reached only when the whole form was accepted, so a bad price sent with a good title
          // changes neither. Fields absent from the changes keep their values, and assigning in
          // place keeps the record in the store.
          Object.assign(course, changes);
          return view();
        }
        const body = await jsonBody(c);
        // Strictly a boolean: 'yes', 1 or a missing field is refused, so a loose value cannot
        // publish a course by being truthy.
        if (typeof body.is_published !== 'boolean') return c.json({ error: 'is_published must be true or false' }, 400);
        course.is_published = body.is_published;
        return view();
      });

      // Deleting a live or recorded course takes its classes with it, and the combos that hold it.
      api.delete(`${kind.path}:id{[0-9]+}/`, (c) => {
        const user = teacherOf(c);
        if (user instanceof Response) return user;
        const s = store();
        const course = own(c, user, s);
        if (!course) return c.json({ detail: 'Not found.' }, 404);
        // A repeated delete answers 404, since the lookup above no longer finds the course.
        removeCourse(s, kind.list, course.id);
        return c.body(null, 204);
      });
    }

    api.get('/teacher-profile/', (c) => {
      const user = teacherOf(c);
      if (user instanceof Response) return user;
      return c.json(teacherProfile(c, ctx, store(), user, extrasOf(user)));
    });

    api.put('/teacher-profile/', async (c) => {
      const user = teacherOf(c);
      if (user instanceof Response) return user;
      const body = await jsonBody(c);
      const record = profileOf(ctx, user);
      // This is the object held in the map, so the assignments below last without being stored
      // again.
      const mine = extrasOf(user);
      // The phone comes first because it is the one field that can be refused. Returning here
      // leaves the names, bio and expertise as they were.
      if ('phone' in body) {
        const phone = text(body.phone).trim();
        // An optional plus, then 6 to 20 digits, spaces or hyphens, with separators counted. '98
        // 765-05' has nine characters and passes, '12345' has five and fails; an empty text skips
        // the test and clears the number.
        if (phone !== '' && !/^\+?[\d\s-]{6,20}$/.test(phone)) return c.json({ error: 'Enter a valid phone number.' }, 400);
        record.phone = phone;
        user.phone = phone;
      }
      // Testing for the key and not the value separates a field that was not sent, which is kept,
      // from an empty one, which clears it.
      if ('first_name' in body) record.first_name = text(body.first_name).trim();
      if ('last_name' in body) record.last_name = text(body.last_name).trim();
      if ('bio' in body) mine.bio = text(body.bio).trim();
      if ('expertise' in body) mine.expertise = text(body.expertise).trim();
      // Rebuilt from the record, so sending one half of the name keeps the other. Empty halves are
      // dropped before joining: '' and 'Mehta' give 'Mehta' without a leading space. The dashboard
      // and the reports show this name.
      user.name = [record.first_name, record.last_name].filter(Boolean).join(' ');
      return c.json(teacherProfile(c, ctx, store(), user, mine));
    });
  },
};
