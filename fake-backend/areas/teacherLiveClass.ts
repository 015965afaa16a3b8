import type { Context } from 'hono';

import { jsonBody, pathId, signedInAs, type Area, type FakeUser } from '../context';
import { catalogue, mediaAddress, type CatalogueStore, type FakeLiveClass } from '../data/courses';
import { applyLiveClassForm, isMultipart } from './classForms';
import { withdrawAllMedia } from './liveClassroom';

// The teacher's own record of one live class: read by the live room, the course pages and the class edit
// form; its status and length changed by one-field JSON updates (Go Live, Extend, End Class, Cancel).

export const LIVE_CLASS_STATUSES = ['scheduled', 'live', 'ended'] as const;

/** The live class with this id, when it belongs to a course of this teacher. */
export function ownLiveClass(s: CatalogueStore, teacher: FakeUser, id: number): FakeLiveClass | null {
  const found = s.liveClasses.find((k) => k.id === id);
  if (!found) return null;
  const course = s.liveCourses.find((k) => k.id === found.course_id);
  return course && course.teacher_id === teacher.id ? found : null;
}

export function teacherLiveClassView(c: Context, k: FakeLiveClass) {
  return {
    id: k.id,
    course: k.course_id,
    title: k.title,
    description: k.description,
    status: k.status,
    scheduled_at: k.scheduled_at,
    duration_minutes: k.duration_minutes,
    pdfs: k.pdfs.map((p) => ({ id: p.id, title: p.title, url: mediaAddress(c, p.url) })),
  };
}

export const teacherLiveClassArea: Area = {
  name: 'teacher live class record',
  mount(api, ctx) {
    const notFound = (c: Context) => c.json({ detail: 'Not found.' }, 404);

    api.get('/live-classes/:id{[0-9]+}/teacher/', (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      const found = ownLiveClass(catalogue(ctx), teacher, pathId(c));
      return found ? c.json(teacherLiveClassView(c, found)) : notFound(c);
    });

    // A JSON update carries exactly one field: a status, or a whole number of minutes. A multipart body
    // is the class form of the class screens (fields, PDFs to delete and to add: see classForms.ts).
    api.patch('/live-classes/:id{[0-9]+}/teacher/', async (c) => {
      const teacher = signedInAs(ctx, c, 'teacher');
      if (teacher instanceof Response) return teacher;
      const found = ownLiveClass(catalogue(ctx), teacher, pathId(c));
      if (!found) return notFound(c);
      if (isMultipart(c)) return (await applyLiveClassForm(ctx, c, found)) ?? c.json(teacherLiveClassView(c, found));
      const body = await jsonBody(c);
      const keys = Object.keys(body);
      if (keys.length !== 1) return c.json({ detail: 'Send exactly one of status or duration_minutes.' }, 400);
      if (keys[0] === 'status') {
        const status = body.status;
        if (typeof status !== 'string' || !(LIVE_CLASS_STATUSES as readonly string[]).includes(status)) {
          return c.json({ status: [`"${String(status)}" is not a valid choice.`] }, 400);
        }
        found.status = status;
        if (status === 'ended') withdrawAllMedia(ctx, found.id);
      } else if (keys[0] === 'duration_minutes') {
        const minutes = body.duration_minutes;
        if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes <= 0) {
          return c.json({ duration_minutes: ['A valid integer is required.'] }, 400);
        }
        found.duration_minutes = minutes;
      } else {
        return c.json({ detail: 'Send exactly one of status or duration_minutes.' }, 400);
      }
      return c.json(teacherLiveClassView(c, found));
    });
  },
};
