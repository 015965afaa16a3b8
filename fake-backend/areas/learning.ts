import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Context } from 'hono';

import { jsonBody, pathId, unauthorised, type Area, type BackendContext, type FakeUser } from '../context';
import {
  catalogue,
  classProgress,
  comboCourseView,
  hasOwnEnrolment,
  liveClassesOf,
  liveClassSummary,
  liveClassView,
  liveCourseItem,
  mediaAddress,
  recordedClassesOf,
  recordedClassView,
  recordedCourseItem,
  type CatalogueStore,
  type FakeLiveClass,
} from '../data/courses';
import { buildSamplePdf } from '../media/samplePdf';

// The student's learning: the enrolled-course lists of My Learning, the class records, and the saved watch
// progress of recorded classes. Also the files the classes point at: the study PDFs (served only to the
// course's enrolled students and its teacher) and the class video (a small generated WebM, see scripts/make-sample-video.sh).

/** The class video of every seeded recorded class and live recording. */
export const SAMPLE_VIDEO_NAMES = ['catalogue/lesson.mp4', 'catalogue/sets.mp4'];
/** The study PDFs the seed's classes name, with their page counts. */
export const SAMPLE_PDFS: Record<string, { title: string; pages: number }> = {
  'catalogue/limits.pdf': { title: 'Limits worksheet', pages: 3 },
  'catalogue/python.pdf': { title: 'Python cheat sheet', pages: 2 },
};

let videoBytes: Uint8Array | null = null;
function sampleVideo(): Uint8Array {
  videoBytes ??= new Uint8Array(readFileSync(join(__dirname, '..', 'media', 'sample-class.webm')));
  return videoBytes;
}

function storeLearningMedia(ctx: BackendContext): void {
  // The video is WebM whatever name the seed gave it; players go by the content type and the bytes.
  for (const name of SAMPLE_VIDEO_NAMES) ctx.media.set(name, { type: 'video/webm', bytes: sampleVideo() });
  for (const [name, pdf] of Object.entries(SAMPLE_PDFS)) {
    ctx.media.set(name, { type: 'application/pdf', bytes: buildSamplePdf(pdf.title, pdf.pages), requiresToken: true });
  }
}

function notFound(c: Context) {
  return c.json({ detail: 'Not found.' }, 404);
}

/** The class running now by the backend's word, and the next one still to come. */
function enrolledLiveClasses(c: Context, store: CatalogueStore, courseId: number) {
  const now = Date.now();
  const classes = liveClassesOf(store, courseId);
  const active = classes.find((k) => k.status === 'live');
  const next = classes
    .filter((k) => k.status === 'scheduled' && Date.parse(k.scheduled_at) > now)
    .sort((a, b) => Date.parse(a.scheduled_at) - Date.parse(b.scheduled_at))[0];
  const summary = (k: FakeLiveClass | undefined) => (k ? liveClassSummary(c, k) : null);
  return { active_live_class: summary(active), next_live_class: summary(next) };
}

/** The first class of the course, in order, that the student has not finished. */
function nextRecordedClass(c: Context, store: CatalogueStore, userId: number, courseId: number) {
  const next = recordedClassesOf(store, courseId).find((k) => !classProgress(store, userId, k).is_completed);
  if (!next) return null;
  return {
    id: next.id,
    title: next.title,
    thumbnail: mediaAddress(c, next.thumbnail),
    order: next.order,
    duration_seconds: next.duration_seconds,
    watched_seconds: classProgress(store, userId, next).watched_seconds,
  };
}

export const learningArea: Area = {
  name: 'learning',
  mount(api, ctx) {
    storeLearningMedia(ctx);
    const store = () => catalogue(ctx);
    const withUser = (c: Context, answer: (user: FakeUser, s: CatalogueStore) => Response | Promise<Response>) => {
      const user = ctx.userOf(c);
      return user ? answer(user, store()) : unauthorised(c);
    };

    api.get('/my-live-courses/', (c) =>
      withUser(c, (user, s) =>
        c.json(
          s.liveCourses
            .filter((k) => hasOwnEnrolment(s, user.id, 'live', k.id))
            .map((k) => ({ ...liveCourseItem(c, s, k, user.id), ...enrolledLiveClasses(c, s, k.id) })),
        ),
      ),
    );

    api.get('/my-recorded-courses/', (c) =>
      withUser(c, (user, s) =>
        c.json(
          s.recordedCourses
            .filter((k) => hasOwnEnrolment(s, user.id, 'recorded', k.id))
            .map((k) => ({ ...recordedCourseItem(c, s, k, user.id), next_class: nextRecordedClass(c, s, user.id, k.id) })),
        ),
      ),
    );

    api.get('/my-combo-courses/', (c) =>
      withUser(c, (user, s) =>
        c.json(s.comboCourses.filter((k) => hasOwnEnrolment(s, user.id, 'combo', k.id)).map((k) => comboCourseView(c, s, k, user.id))),
      ),
    );

    api.get('/live-classes/:id{[0-9]+}/', (c) =>
      withUser(c, (_user, s) => {
        const found = s.liveClasses.find((k) => k.id === pathId(c));
        return found ? c.json(liveClassView(c, s, found)) : notFound(c);
      }),
    );

    api.get('/recorded-classes/:id{[0-9]+}/', (c) =>
      withUser(c, (user, s) => {
        const found = s.recordedClasses.find((k) => k.id === pathId(c));
        return found ? c.json(recordedClassView(c, s, found, user.id)) : notFound(c);
      }),
    );

    // Keeps the furthest position reported; a class watched to its end counts as completed.
    api.post('/recorded-classes/:id{[0-9]+}/progress/', (c) =>
      withUser(c, async (user, s) => {
        const found = s.recordedClasses.find((k) => k.id === pathId(c));
        if (!found) return notFound(c);
        const seconds = (await jsonBody(c)).watched_seconds;
        if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) {
          return c.json({ watched_seconds: ['A valid integer is required.'] }, 400);
        }
        let record = s.progress.find((p) => p.user_id === user.id && p.class_id === found.id);
        if (!record) {
          record = { user_id: user.id, class_id: found.id, watched_seconds: 0, is_completed: false };
          s.progress.push(record);
        }
        record.watched_seconds = Math.max(record.watched_seconds, seconds);
        if (record.watched_seconds >= found.duration_seconds) record.is_completed = true;
        return c.json({ watched_seconds: record.watched_seconds, is_completed: record.is_completed });
      }),
    );
  },
};
