/*
 * Registers the routes by which a teacher adds live and recorded classes and reads or edits a
 * recorded one. Requests pass through the same stages: sign-in as a teacher, ownership of the
 * course, reading the input, then a change to the shared catalogue store. The field readers from
 * `classForms` return a value or note a problem in one `problems` object, so a single 400 can
 * report several fields. Writes come after that check, and the answer is built from the stored
 * record.
 */
import type { Context } from 'hono';

import { jsonBody, pathId, signedInAs, text, type Area, type FakeUser } from '../context';
import { mediaAddress, type CatalogueStore, type FakeLiveClass, type FakeRecordedClass } from '../data/courses';
import {
  applyPdfs,
  checkPdfs,
  firstText,
  hasProblems,
  isMultipart,
  readFlag,
  readForm,
  readInstant,
  readMinutes,
  readOrder,
  readSeconds,
  readTitle,
  storeVideo,
  videoProblem,
  type Problems,
} from './classForms';
import { teacherCatalogue } from './teacher';
import { teacherLiveClassView } from './teacherLiveClass';

// The teacher's class writes: a live class scheduled in a live course, a recorded class added to a
// recorded course, and the recorded class's own record and form. (The live class form goes to the live
// class record's path: see teacherLiveClass.ts and classForms.ts.)

function notFound(c: Context) {
  return c.json({ detail: 'Not found.' }, 404);
}

/**
 * A class has no teacher of its own, so ownership is decided through its course. An unknown class,
 * a missing course and another teacher's course all give null, and the callers answer the same 404
 * for each.
 */
function ownRecordedClass(store: CatalogueStore, teacher: FakeUser, id: number): FakeRecordedClass | null {
  const found = store.recordedClasses.find((k) => k.id === id);
  if (!found) return null;
  const course = store.recordedCourses.find((k) => k.id === found.course_id);
  return course && course.teacher_id === teacher.id ? found : null;
}

/** The teacher's record of one recorded class. */
export function teacherRecordedClassView(c: Context, k: FakeRecordedClass) {
  // An empty `video_url` means no video and goes out as null; stored media values are turned into
  // addresses for the current request by `mediaAddress`.
  return {
    id: k.id,
    course: k.course_id,
    title: k.title,
    description: k.description,
    order: k.order,
    duration_seconds: k.duration_seconds,
    is_preview: k.is_preview,
    video_url: k.video_url ? mediaAddress(c, k.video_url) : null,
    pdfs: k.pdfs.map((p) => ({ id: p.id, title: p.title, url: mediaAddress(c, p.url) })),
  };
}

export const classAuthoringArea: Area = {
  name: 'teacher class authoring',
  mount(api, ctx) {
    api.post('/teacher/live-courses/:id{[0-9]+}/classes/', async (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      const store = teacherCatalogue(ctx);
      const courseId = pathId(c);
      const course = store.liveCourses.find((k) => k.id === courseId && k.teacher_id === teacher.id);
      if (!course) return notFound(c);
      const body = await jsonBody(c);
      const problems: Problems = {};
      const title = readTitle(body.title, problems);
      const scheduledAt = readInstant(body.scheduled_at, problems);
      // JSON carries the length as a number, never as text.
      const minutes = readMinutes(typeof body.duration_minutes === 'number' ? body.duration_minutes : NaN, problems);
      // Past this line the readers have produced their values, so the `??` fallbacks below serve
      // the types rather than real input.
      if (hasProblems(problems)) return c.json(problems, 400);
      const created: FakeLiveClass = {
        id: ctx.nextId('live-class'),
        course_id: course.id,
        title: title ?? '',
        description: text(body.description).trim(),
        thumbnail: '',
        status: 'scheduled',
        scheduled_at: scheduledAt ?? '',
        duration_minutes: minutes ?? null,
        recorded_video_url: '',
        pdfs: [],
      };
      // The store's own array is extended, so later requests find the class by its new id.
      store.liveClasses.push(created);
      return c.json(teacherLiveClassView(c, created), 201);
    });

    api.post('/teacher/recorded-courses/:id{[0-9]+}/classes/', async (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      const store = teacherCatalogue(ctx);
      const courseId = pathId(c);
      const course = store.recordedCourses.find((k) => k.id === courseId && k.teacher_id === teacher.id);
      if (!course) return notFound(c);
      const body = await jsonBody(c);
      const problems: Problems = {};
      const title = readTitle(body.title, problems);
      // A missing length counts as 0, but a value of another type becomes NaN so that
      // `readSeconds` refuses it. Thus 2700 passes, while the text "2700" gives 400, although
      // `readSeconds` alone would accept it.
      const seconds = readSeconds(typeof body.duration_seconds === 'number' ? body.duration_seconds : body.duration_seconds === undefined ? 0 : NaN, problems);
      const preview = readFlag(body.is_preview ?? false, 'is_preview', problems);
      const order = body.order === undefined ? undefined : readOrder(typeof body.order === 'number' ? body.order : NaN, problems);
      if (hasProblems(problems)) return c.json(problems, 400);
      // Uses the highest order in this course, not the number of classes, so gaps do not cause a
      // clash: orders 1, 2 and 5 lead to 6. A course without classes starts from 0, and its first
      // class gets 1.
      const last = store.recordedClasses.filter((k) => k.course_id === course.id).reduce((max, k) => Math.max(max, k.order), 0);
      const created: FakeRecordedClass = {
        id: ctx.nextId('recorded-class'),
        course_id: course.id,
        title: title ?? '',
        description: text(body.description).trim(),
        thumbnail: '',
        order: order ?? last + 1,
        duration_seconds: seconds ?? 0,
        video_url: '',
        is_preview: preview ?? false,
        pdfs: [],
      };
      store.recordedClasses.push(created);
      return c.json(teacherRecordedClassView(c, created), 201);
    });

    api.get('/teacher/recorded-classes/:id{[0-9]+}/', (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      const found = ownRecordedClass(teacherCatalogue(ctx), teacher, pathId(c));
      return found ? c.json(teacherRecordedClassView(c, found)) : notFound(c);
    });

    // The recorded class form: the fields it carries, a new video or `remove_video`, PDFs to delete and
    // add. Nothing changes when any part is refused.
    api.patch('/teacher/recorded-classes/:id{[0-9]+}/', async (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      const found = ownRecordedClass(teacherCatalogue(ctx), teacher, pathId(c));
      if (!found) return notFound(c);
      // The type is checked before reading, so a JSON body gets 415 instead of being reported as
      // malformed.
      if (!isMultipart(c)) return c.json({ detail: 'Send the class as a multipart form.' }, 415);
      const form = await readForm(c);
      if (!form) return c.json({ detail: 'Malformed request body.' }, 400);
      // Tells an absent field from a blank one: a form without `title` leaves the title alone,
      // while a blank `title` is a problem.
      const has = (name: string) => form.texts.has(name);
      const problems: Problems = {};
      const title = has('title') ? readTitle(firstText(form, 'title'), problems) : undefined;
      const description = firstText(form, 'description');
      const preview = has('is_preview') ? readFlag(firstText(form, 'is_preview'), 'is_preview', problems) : undefined;
      const seconds = has('duration_seconds') ? readSeconds(firstText(form, 'duration_seconds'), problems) : undefined;
      const order = has('order') ? readOrder(firstText(form, 'order'), problems) : undefined;
      // Takes the first `video` file; a `video` part sent as plain text is not among the files and
      // so is not seen here.
      const video = form.files.get('video')?.[0];
      const badVideo = video ? videoProblem(video) : null;
      if (badVideo) problems.error = badVideo;
      // Compares against the PDFs the class holds now and stores nothing yet. With four held, one
      // deleted and two sent, the result is 3 + 2 = 5, which still fits.
      const pdfs = checkPdfs(form, found.pdfs, problems);
      if (!pdfs || hasProblems(problems)) return c.json(problems, 400);

      // From here on the found record is changed in place. Undefined means the form did not carry
      // the field; testing for that, rather than for falsiness, lets `false` and 0 be saved.
      if (title !== undefined) found.title = title;
      if (description !== undefined) found.description = description.trim();
      if (preview !== undefined) found.is_preview = preview;
      if (seconds !== undefined) found.duration_seconds = seconds;
      if (order !== undefined) found.order = order;
      // The file is stored after the checks, so a refused form leaves no media behind. A new video
      // takes precedence over `remove_video` when both are sent.
      if (video) found.video_url = storeVideo(ctx, video);
      else if (firstText(form, 'remove_video') === 'true') found.video_url = '';
      // Kept PDFs stay first with their ids; the added ones follow with new ids.
      found.pdfs = applyPdfs(ctx, pdfs);
      return c.json(teacherRecordedClassView(c, found));
    });
  },
};
