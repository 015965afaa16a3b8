// The course, class, instructor, category and study-PDF records as the student's screens read them. The
// backend sends more fields; only these are read. Optional parts may be missing or null and are tested
// before use. Counts, prices and ratings may come as numbers or as numeric texts and are shown as received.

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
  live_course: ComboPart;
  recorded_course: ComboPart;
  faculty?: FacultySummary | null;
};
