import type { Context } from 'hono';

import { jsonBody, text, unauthorised, type Area, type BackendContext, type FakeUser } from '../context';
import { catalogue, isEnrolled } from '../data/courses';

/** What the backend keeps of a user's profile beyond the account itself. */
export type ProfileRecord = { first_name: string; last_name: string; phone: string; profile_pic: string | null };

export type StudentStats = {
  completed_courses: number;
  learning_hours: number;
  live_courses_enrolled: number;
  recorded_courses_enrolled: number;
};

export type StudentCourseStats = {
  recorded_courses: { id: number; title: string; completed_videos: number; total_videos: number }[];
  live_courses: { id: number; title: string; attended_classes: number; total_classes: number }[];
};

type ProfileStore = {
  profiles: Map<number, ProfileRecord>;
  /** Figures set by hand (tests); without one they are worked out from the catalogue's enrolments. */
  stats: Map<number, StudentStats>;
  courseStats: Map<number, StudentCourseStats>;
};

function splitName(name: string): { first_name: string; last_name: string } {
  const [first = '', ...rest] = name.trim().split(/\s+/);
  return { first_name: first, last_name: rest.join(' ') };
}

function seedStore(ctx: BackendContext): ProfileStore {
  const profiles = new Map<number, ProfileRecord>();
  for (const user of ctx.users) profiles.set(user.id, { ...splitName(user.name), phone: user.phone, profile_pic: null });
  return { profiles, stats: new Map(), courseStats: new Map() };
}

/** Per enrolled course (directly or through a combo): videos completed, and ended classes counted as attended. */
export function courseStatsOf(ctx: BackendContext, userId: number): StudentCourseStats {
  const explicit = profileStore(ctx).courseStats.get(userId);
  if (explicit) return explicit;
  const store = catalogue(ctx);
  const recorded_courses = store.recordedCourses
    .filter((course) => isEnrolled(store, userId, 'recorded', course.id))
    .map((course) => {
      const classes = store.recordedClasses.filter((k) => k.course_id === course.id);
      const completed = classes.filter((k) => store.progress.some((p) => p.user_id === userId && p.class_id === k.id && p.is_completed));
      return { id: course.id, title: course.title, completed_videos: completed.length, total_videos: classes.length };
    });
  const live_courses = store.liveCourses
    .filter((course) => isEnrolled(store, userId, 'live', course.id))
    .map((course) => {
      const classes = store.liveClasses.filter((k) => k.course_id === course.id && k.status !== 'cancelled');
      return {
        id: course.id,
        title: course.title,
        attended_classes: classes.filter((k) => k.status === 'ended').length,
        total_classes: classes.length,
      };
    });
  return { recorded_courses, live_courses };
}

/** The learning figures: hours from the watched time, completed courses from the per-course counts. */
export function statsOf(ctx: BackendContext, userId: number): StudentStats {
  const explicit = profileStore(ctx).stats.get(userId);
  if (explicit) return explicit;
  const store = catalogue(ctx);
  const perCourse = courseStatsOf(ctx, userId);
  const watchedSeconds = store.progress
    .filter((p) => p.user_id === userId)
    .reduce((sum, p) => {
      const k = store.recordedClasses.find((c) => c.id === p.class_id);
      const length = k?.duration_seconds ?? 0;
      return sum + (p.is_completed ? length : Math.min(p.watched_seconds, length));
    }, 0);
  return {
    completed_courses: perCourse.recorded_courses.filter((c) => c.total_videos > 0 && c.completed_videos === c.total_videos).length,
    learning_hours: Math.round((watchedSeconds / 3600) * 10) / 10,
    live_courses_enrolled: perCourse.live_courses.length,
    recorded_courses_enrolled: perCourse.recorded_courses.length,
  };
}

/** The profile records of every user; the teacher profile reads a teacher's photo from here. */
export function profileStore(ctx: BackendContext): ProfileStore {
  return ctx.shared('profiles', () => seedStore(ctx));
}

/** The profile record of a user, made on first use. */
export function profileOf(ctx: BackendContext, user: FakeUser): ProfileRecord {
  const store = profileStore(ctx);
  let record = store.profiles.get(user.id);
  if (!record) {
    record = { ...splitName(user.name), phone: user.phone, profile_pic: null };
    store.profiles.set(user.id, record);
  }
  return record;
}

function profileAnswer(ctx: BackendContext, user: FakeUser) {
  const record = profileOf(ctx, user);
  return {
    id: user.id,
    email: user.email,
    first_name: record.first_name,
    last_name: record.last_name,
    full_name: [record.first_name, record.last_name].filter(Boolean).join(' '),
    phone: record.phone,
    role: user.role,
    profile_pic: record.profile_pic,
  };
}

// ---------------------------------------------------------------------------------------------------------
// The photo: base64 text in, a picture of a known kind out, stored under a name of the backend's own making

export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;

/** The picture's type, read from its first bytes; null when it is not a JPEG, PNG or WebP picture. */
export function pictureType(bytes: Uint8Array): string | null {
  const at = (i: number) => bytes[i] ?? -1;
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'image/jpeg';
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'image/png';
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

/** Decodes strict base64 text (white space allowed, a "data:" prefix tolerated); null when it is not base64. */
export function decodeBase64(value: string): Uint8Array | null {
  const body = value.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  if (body === '' || body.length % 4 === 1 || !/^[A-Za-z0-9+/]*={0,2}$/.test(body)) return null;
  return new Uint8Array(Buffer.from(body, 'base64'));
}

async function formText(c: Context, name: string): Promise<string | null> {
  try {
    const form = await c.req.formData();
    const value = form.get(name);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/** The profile, its update, the learning figures and the photo upload of the signed-in user. */
export const profileArea: Area = {
  name: 'profile',
  mount(api, ctx) {
    api.get('/profile/', (c) => {
      const user = ctx.userOf(c);
      if (!user) return unauthorised(c);
      return c.json(profileAnswer(ctx, user));
    });

    api.put('/profile/', async (c) => {
      const user = ctx.userOf(c);
      if (!user) return unauthorised(c);
      const body = await jsonBody(c);
      const record = profileOf(ctx, user);
      if ('first_name' in body) record.first_name = text(body.first_name);
      if ('last_name' in body) record.last_name = text(body.last_name);
      if ('phone' in body) {
        const phone = text(body.phone);
        if (phone !== '' && !/^\+?[\d\s-]{6,20}$/.test(phone)) {
          return c.json({ error: 'Enter a valid phone number.' }, 400);
        }
        record.phone = phone;
        user.phone = phone;
      }
      user.name = [record.first_name, record.last_name].filter(Boolean).join(' ');
      return c.json(profileAnswer(ctx, user));
    });

    api.get('/student-stats/', (c) => {
      const user = ctx.userOf(c);
      if (!user) return unauthorised(c);
      return c.json(statsOf(ctx, user.id));
    });

    api.get('/student-course-stats/', (c) => {
      const user = ctx.userOf(c);
      if (!user) return unauthorised(c);
      return c.json(courseStatsOf(ctx, user.id));
    });

    // Any signed-in user, student or teacher. The sent file name is only a label: the stored name is made here.
    api.post('/profile/upload-pic/', async (c) => {
      const user = ctx.userOf(c);
      if (!user) return unauthorised(c);
      const encoded = await formText(c, 'profile_pic_b64');
      if (!encoded) return c.json({ error: 'No image provided' }, 400);
      const bytes = decodeBase64(encoded);
      if (!bytes) return c.json({ error: 'Invalid image data' }, 400);
      if (bytes.length > MAX_PHOTO_BYTES) return c.json({ error: 'Image is too large' }, 400);
      const type = pictureType(bytes);
      if (!type) return c.json({ error: 'Unsupported image type' }, 400);
      const address = ctx.saveMedia(c, bytes, type, 'profile_pics');
      profileOf(ctx, user).profile_pic = address;
      return c.json({ message: 'Profile picture updated', profile_pic: address });
    });
  },
};
