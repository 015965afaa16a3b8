import type { Context } from 'hono';

import type { BackendContext, FakeUser } from '../context';
import type { CatalogueStore, FakeComboCourse, FakeLiveCourse, FakeRecordedCourse } from '../data/courses';
import type { MultipartForm } from '../multipart';
import { decodeBase64, MAX_PHOTO_BYTES, pictureType } from './profile';

// The multipart course form of the teacher's create and edit screens, read into the changes it makes to a
// live, recorded or combo course. A creation must carry a title (and a combo its two courses); an update
// changes only the fields it sends. Every value is checked as the real backend checks it; the first
// problem is the answer's `error`. A picture comes as a file part `thumbnail` or as base64 text in
// `thumbnail_b64` (its `thumbnail_name` is only a label): it is stored under /media/ by a name of the
// backend's own making.

export type CourseFormKind = 'live' | 'recorded' | 'combo';

export type CourseChanges = Partial<
  Pick<FakeLiveCourse, 'title' | 'description' | 'cost' | 'is_free' | 'is_published' | 'category_id' | 'thumbnail' | 'tenure_days'> &
    Pick<FakeRecordedCourse, 'difficulty'> &
    Pick<FakeComboCourse, 'live_course_id' | 'recorded_course_id'>
>;

export const DIFFICULTIES = ['beginner', 'intermediate', 'advanced'];

const MONEY = /^\d{1,8}(\.\d{1,2})?$/;
const WHOLE = /^-?\d{1,9}$/;
const ID = /^\d{1,9}$/;

/** Stores a picture sent with a course form; the value to keep on the course, or the problem. */
function storePicture(c: Context, ctx: BackendContext, bytes: Uint8Array | null): { value: string } | { problem: string } {
  if (!bytes || bytes.length === 0) return { problem: 'Invalid image data' };
  if (bytes.length > MAX_PHOTO_BYTES) return { problem: 'Image is too large' };
  const type = pictureType(bytes);
  if (!type) return { problem: 'Unsupported image type' };
  const address = ctx.saveMedia(c, bytes, type, 'course_thumbnails');
  return { value: `media:${new URL(address).pathname.replace(/^\/media\//, '')}` };
}

/**
 * The changes that a course form makes, or the text of its first problem. `creating` asks for the fields
 * a new course must have.
 */
export async function readCourseForm(
  c: Context,
  ctx: BackendContext,
  store: CatalogueStore,
  teacher: FakeUser,
  kind: CourseFormKind,
  form: MultipartForm,
  creating: boolean,
): Promise<CourseChanges | string> {
  const changes: CourseChanges = {};
  const text = (name: string) => form.text(name);

  const title = text('title');
  if (title !== undefined || creating) {
    if (!title?.trim()) return 'Title is required';
    changes.title = title.trim();
  }
  const description = text('description');
  if (description !== undefined) changes.description = description.trim();

  const cost = text('cost');
  if (cost !== undefined) {
    if (!MONEY.test(cost.trim())) return 'Enter a valid price (at most two decimal places).';
    changes.cost = Number(cost.trim()).toFixed(2);
    changes.is_free = Number(cost.trim()) === 0;
  } else if (creating) {
    changes.cost = '0.00';
    changes.is_free = true;
  }

  const published = text('is_published');
  if (published !== undefined) {
    if (published !== 'true' && published !== 'false') return 'is_published must be true or false';
    changes.is_published = published === 'true';
  }

  const tenure = text('tenure_days');
  if (tenure !== undefined) {
    if (!WHOLE.test(tenure.trim())) return 'tenure_days must be a whole number';
    const days = Number(tenure.trim());
    if (days < 0) return 'Ensure this value is greater than or equal to 0.';
    changes.tenure_days = days;
  }

  if (kind !== 'combo') {
    const category = text('category_id');
    if (category !== undefined) {
      const id = ID.test(category.trim()) ? Number(category.trim()) : NaN;
      if (!store.categories.some((k) => k.id === id)) return 'Invalid category.';
      changes.category_id = id;
    }
  }

  if (kind === 'recorded') {
    const difficulty = text('difficulty');
    if (difficulty !== undefined) {
      if (!DIFFICULTIES.includes(difficulty)) return 'difficulty must be beginner, intermediate or advanced';
      changes.difficulty = difficulty;
    }
  }

  if (kind === 'combo') {
    const own = (list: { id: number; teacher_id: number }[], value: string | undefined) => {
      const id = value !== undefined && ID.test(value.trim()) ? Number(value.trim()) : NaN;
      return list.some((k) => k.id === id && k.teacher_id === teacher.id) ? id : null;
    };
    const live = text('live_course_id');
    if (live !== undefined || creating) {
      const id = own(store.liveCourses, live);
      if (id === null) return 'Choose one of your live courses.';
      changes.live_course_id = id;
    }
    const recorded = text('recorded_course_id');
    if (recorded !== undefined || creating) {
      const id = own(store.recordedCourses, recorded);
      if (id === null) return 'Choose one of your recorded courses.';
      changes.recorded_course_id = id;
    }
  }

  // The picture last, so that a form refused for another field stores nothing.
  const file = form.file('thumbnail');
  const encoded = text('thumbnail_b64');
  if (file) {
    const stored = storePicture(c, ctx, new Uint8Array(await file.arrayBuffer()));
    if ('problem' in stored) return stored.problem;
    changes.thumbnail = stored.value;
  } else if (encoded !== undefined && encoded !== '') {
    const stored = storePicture(c, ctx, decodeBase64(encoded));
    if ('problem' in stored) return stored.problem;
    changes.thumbnail = stored.value;
  }
  return changes;
}
