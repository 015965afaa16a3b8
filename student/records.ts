// The course, class, instructor, category and study-PDF records as the student's screens read them. The
// backend sends more fields; only these are read. Optional parts may be missing or null and are tested
// before use. Counts, prices and ratings may come as numbers or as numeric texts and are shown as received.

import { boolean, identified, identifier, isRecord, list, number, numeric, text, type Fields } from '../core/readers';

export type Num = number | string;

export type FacultySummary = {
  id?: number | null;
  name?: string | null;
  profile_pic?: string | null;
  expertise?: string | null;
  rating?: Num | null;
};

/** The answer of GET /faculty/<id>/. */
export type FacultyProfile = {
  id?: number;
  name?: string | null;
  profile_pic?: string | null;
  expertise?: string | null;
  rating?: Num | null;
  bio?: string | null;
};

export type Category = { id: number; name: string };

export type StudyPdf = { id: number | string; title?: string | null; url?: string | null };

export type LiveClassStatus = 'scheduled' | 'live' | 'ended' | 'cancelled';

export type LiveClassSummary = {
  id: number;
  title: string;
  thumbnail?: string | null;
  status?: LiveClassStatus | string;
  /** ISO 8601 date-time of the planned start. */
  scheduled_at: string;
  duration_minutes?: number | null;
};

/** The answer of GET /live-classes/<id>/. */
export type LiveClass = LiveClassSummary & {
  description?: string | null;
  course_title?: string | null;
  faculty?: FacultySummary | null;
  recorded_video_url?: string | null;
  pdfs?: StudyPdf[] | null;
};

type CourseBase = {
  id: number;
  title: string;
  description?: string | null;
  thumbnail?: string | null;
  category?: Category | null;
  faculty?: FacultySummary | null;
  rating?: Num | null;
  rating_count?: Num;
  enrolled_count?: Num;
  total_classes?: Num;
  cost?: Num;
  is_free?: boolean;
  is_enrolled?: boolean;
};

export type LiveCourse = CourseBase & {
  /** On the course page. */
  live_classes?: LiveClassSummary[] | null;
  /** On an enrolled course. */
  active_live_class?: LiveClassSummary | null;
  next_live_class?: LiveClassSummary | null;
};

export type RecordedClassSummary = {
  id: number;
  title: string;
  thumbnail?: string | null;
  order?: Num;
  duration_formatted?: string | null;
  is_completed?: boolean;
  is_preview?: boolean;
  progress?: number;
};

export type NextRecordedClass = {
  id: number;
  title: string;
  thumbnail?: string | null;
  order?: Num;
  duration_seconds?: number;
  watched_seconds?: number;
};

/** The answer of GET /recorded-classes/<id>/. */
export type RecordedClass = RecordedClassSummary & {
  description?: string | null;
  course_title?: string | null;
  faculty?: FacultySummary | null;
  pdfs?: StudyPdf[] | null;
  video_url?: string | null;
};

export type Difficulty = 'beginner' | 'intermediate' | 'advanced';

export type RecordedCourse = CourseBase & {
  total_duration_seconds?: number;
  difficulty?: Difficulty | string;
  /** 0 to 100; exactly 100 is completed. */
  overall_progress?: number;
  recorded_classes?: RecordedClassSummary[] | null;
  next_class?: NextRecordedClass | null;
};

export type ComboPart = {
  id: number;
  title: string;
  total_classes?: Num;
  faculty?: FacultySummary | null;
};

export type ComboCourse = {
  id: number;
  title: string;
  description?: string | null;
  thumbnail?: string | null;
  cost?: Num;
  is_free?: boolean;
  tenure_days?: number | null;
  is_enrolled?: boolean;
  has_component_conflict?: boolean;
  /** Either may be missing: the pages that open them show their "not found" view then. */
  live_course: ComboPart | null;
  recorded_course: ComboPart | null;
  faculty?: FacultySummary | null;
};

// ---------------------------------------------------------------------------------------------------------
// Reading the records where they arrive (answers and cache entries alike): every field in the form above or
// left out, so that a wrong-typed one falls back as a missing one does. A record without a usable `id`
// cannot be opened or keyed, and is left out of its list.

const read = { boolean, identifier, list, number, numeric, text };

export function readFaculty(value: unknown): FacultySummary | null {
  if (!isRecord(value)) return null;
  return {
    id: read.identifier(value.id) ?? null,
    name: read.text(value.name) ?? null,
    profile_pic: read.text(value.profile_pic) ?? null,
    expertise: read.text(value.expertise) ?? null,
    rating: read.numeric(value.rating) ?? null,
  };
}

export function readFacultyProfile(value: unknown): FacultyProfile | null {
  const summary = readFaculty(value);
  if (!summary || !isRecord(value)) return null;
  return { ...summary, id: summary.id ?? undefined, bio: read.text(value.bio) ?? null };
}

export function readCategory(value: unknown): Category | null {
  if (!isRecord(value)) return null;
  const id = read.identifier(value.id);
  const name = read.text(value.name);
  return id === undefined || name === undefined ? null : { id, name };
}

/** A course's own category: a record with a name, or nothing. */
function readCourseCategory(value: unknown): Category | null {
  if (!isRecord(value)) return null;
  const name = read.text(value.name);
  return name === undefined ? null : { id: read.identifier(value.id) ?? 0, name };
}

export function readStudyPdf(value: unknown): StudyPdf | null {
  if (!isRecord(value)) return null;
  const id = read.identifier(value.id) ?? read.text(value.id);
  return { id: id ?? '', title: read.text(value.title) ?? null, url: read.text(value.url) ?? null };
}

/** What every course and class record begins with: its id, its title and its picture. */
function titled(v: Fields & { id: number }) {
  return { id: v.id, title: read.text(v.title) ?? '', thumbnail: read.text(v.thumbnail) ?? null };
}

function liveClassSummaryOf(v: Fields & { id: number }): LiveClassSummary {
  return {
    ...titled(v),
    status: read.text(v.status),
    scheduled_at: read.text(v.scheduled_at) ?? '',
    duration_minutes: read.number(v.duration_minutes) ?? null,
  };
}

export function readLiveClassSummary(value: unknown): LiveClassSummary | null {
  const v = identified(value);
  return v && liveClassSummaryOf(v);
}

export function readLiveClass(value: unknown): LiveClass | null {
  const v = identified(value);
  if (!v) return null;
  return {
    ...liveClassSummaryOf(v),
    description: read.text(v.description) ?? null,
    course_title: read.text(v.course_title) ?? null,
    faculty: readFaculty(v.faculty),
    recorded_video_url: read.text(v.recorded_video_url) ?? null,
    pdfs: read.list(v.pdfs, readStudyPdf),
  };
}

function recordedClassSummaryOf(v: Fields & { id: number }): RecordedClassSummary {
  return {
    ...titled(v),
    order: read.numeric(v.order),
    duration_formatted: read.text(v.duration_formatted) ?? null,
    is_completed: read.boolean(v.is_completed),
    is_preview: read.boolean(v.is_preview),
    progress: read.number(v.progress),
  };
}

export function readRecordedClassSummary(value: unknown): RecordedClassSummary | null {
  const v = identified(value);
  return v && recordedClassSummaryOf(v);
}

export function readNextRecordedClass(value: unknown): NextRecordedClass | null {
  const v = identified(value);
  if (!v) return null;
  return {
    ...titled(v),
    order: read.numeric(v.order),
    duration_seconds: read.number(v.duration_seconds),
    watched_seconds: read.number(v.watched_seconds),
  };
}

export function readRecordedClass(value: unknown): RecordedClass | null {
  const v = identified(value);
  if (!v) return null;
  return {
    ...recordedClassSummaryOf(v),
    description: read.text(v.description) ?? null,
    course_title: read.text(v.course_title) ?? null,
    faculty: readFaculty(v.faculty),
    pdfs: read.list(v.pdfs, readStudyPdf),
    video_url: read.text(v.video_url) ?? null,
  };
}

/** What every kind of course carries besides its title: description, price, enrolment. */
function courseCommon(v: Fields & { id: number }) {
  return {
    ...titled(v),
    description: read.text(v.description) ?? null,
    cost: read.numeric(v.cost) ?? read.text(v.cost),
    is_free: read.boolean(v.is_free),
    is_enrolled: read.boolean(v.is_enrolled),
  };
}

function courseBaseOf(v: Fields & { id: number }): CourseBase & { id: number } {
  return {
    ...courseCommon(v),
    category: readCourseCategory(v.category),
    faculty: readFaculty(v.faculty),
    rating: read.numeric(v.rating) ?? null,
    rating_count: read.numeric(v.rating_count),
    enrolled_count: read.numeric(v.enrolled_count),
    total_classes: read.numeric(v.total_classes),
  };
}

export function readLiveCourse(value: unknown): LiveCourse | null {
  const v = identified(value);
  if (!v) return null;
  return {
    ...courseBaseOf(v),
    ...(Array.isArray(v.live_classes) ? { live_classes: read.list(v.live_classes, readLiveClassSummary) } : {}),
    active_live_class: readLiveClassSummary(v.active_live_class),
    next_live_class: readLiveClassSummary(v.next_live_class),
  };
}

export function readRecordedCourse(value: unknown): RecordedCourse | null {
  const v = identified(value);
  if (!v) return null;
  return {
    ...courseBaseOf(v),
    total_duration_seconds: read.number(v.total_duration_seconds),
    difficulty: read.text(v.difficulty),
    overall_progress: read.number(v.overall_progress),
    ...(Array.isArray(v.recorded_classes) ? { recorded_classes: read.list(v.recorded_classes, readRecordedClassSummary) } : {}),
    next_class: readNextRecordedClass(v.next_class),
  };
}

function readComboPart(value: unknown): ComboPart | null {
  const v = identified(value);
  if (!v) return null;
  return { id: v.id, title: read.text(v.title) ?? '', total_classes: read.numeric(v.total_classes), faculty: readFaculty(v.faculty) };
}

export function readComboCourse(value: unknown): ComboCourse | null {
  const v = identified(value);
  if (!v) return null;
  return {
    ...courseCommon(v),
    tenure_days: read.number(v.tenure_days) ?? null,
    has_component_conflict: read.boolean(v.has_component_conflict),
    live_course: readComboPart(v.live_course),
    recorded_course: readComboPart(v.recorded_course),
    faculty: readFaculty(v.faculty),
  };
}
