// The rules that the six course forms (create and edit of live, recorded and combo courses) share: the form
// values and their defaults, the price and access-duration readings, the checks and their words, the
// multipart parts of each form in its own order, the values loaded from a course, and the snapshot that
// tells an edit form whether it has unsaved changes.

import type { UploadField } from '../core/api';
import { leadingDecimal, leadingWholeNumber, numberText } from '../core/formReadings';
import type { ComboPart, CourseCategory, TeacherComboCourse, TeacherLiveCourse, TeacherRecordedCourse } from './teacherCourses';

export const DIFFICULTIES = ['beginner', 'intermediate', 'advanced'] as const;

export const DEFAULT_DAYS_TEXT = '365';

/** The image library's compression quality of a course picture: the create forms ask less of it. */
export const PICK_QUALITY = { create: 0.7, edit: 0.85 } as const;

/** One of the teacher's live or recorded courses offered by a combo form's pickers. */
export type CourseChoice = ComboPart;

/** What a course form holds while it is open; numbers stay the text the teacher typed. */
export type CourseFormValues = {
  title: string;
  description: string;
  paid: boolean;
  /** Shown only while Paid is on, and kept while hidden. */
  priceText: string;
  lifetime: boolean;
  /** Shown only while Lifetime is off, and kept while hidden. */
  daysText: string;
  /** Live and recorded forms. */
  category: CourseCategory | null;
  /** Recorded forms: "beginner", "intermediate" or "advanced" (a stored course may bring another text). */
  difficulty: string;
  /** Edit forms: the course's publication as loaded (live and combo: as switched). */
  published: boolean;
  /** Combo forms. */
  liveCourse: CourseChoice | null;
  recordedCourse: CourseChoice | null;
};

export const DEFAULT_COURSE_FORM: CourseFormValues = {
  title: '',
  description: '',
  paid: false,
  priceText: '',
  lifetime: true,
  daysText: DEFAULT_DAYS_TEXT,
  category: null,
  difficulty: 'beginner',
  published: false,
  liveCourse: null,
  recordedCourse: null,
};

/**
 * A picture picked for the course, not sent yet. `base64` is its content as text, read at the pick (null
 * in the live create form, which sends the file itself); `fileName` and `type` may be missing there too.
 */
export type NewPicture = { uri: string; fileName: string | null; type: string | null; base64: string | null };

// ---------------------------------------------------------------------------------------------------------
// Readings

/** `cost`: "0" while Paid is off; else the number at the start of the price text, in its shortest form. */
export function costPart(values: CourseFormValues): string {
  if (!values.paid) return '0';
  const price = leadingDecimal(values.priceText);
  return price === null ? '0' : String(price);
}

/** `tenure_days`: "0" (lifetime) while Lifetime is on; else the whole number at the start of the days text, or "0". */
export function tenurePart(values: CourseFormValues): string {
  if (values.lifetime) return '0';
  return String(leadingWholeNumber(values.daysText) ?? 0);
}

// ---------------------------------------------------------------------------------------------------------
// Checks

export type CheckTexts = {
  title: string;
  /** Combo forms: both courses must be chosen. */
  courses?: string;
  price: string;
};

export const CHECK_TEXTS = {
  courseCreate: { title: 'Course title is required', price: 'Please enter a valid price for paid course' },
  courseEdit: { title: 'Course title is required', price: 'Please enter a valid price for a paid course' },
  comboCreate: {
    title: 'Combo title is required',
    courses: 'Select both a live course and a recorded course',
    price: 'Please enter a valid price for paid combo',
  },
  comboEdit: {
    title: 'Combo title is required',
    courses: 'Select both a live course and a recorded course',
    price: 'Please enter a valid price for a paid combo',
  },
} satisfies Record<string, CheckTexts>;

/** The first problem of the form, as its alert words it, or null when the form may be sent. */
export function checkCourseForm(values: CourseFormValues, texts: CheckTexts): string | null {
  if (!values.title.trim()) return texts.title;
  if (texts.courses && (!values.liveCourse || !values.recordedCourse)) return texts.courses;
  if (values.paid) {
    const price = values.priceText === '' ? null : leadingDecimal(values.priceText);
    if (price === null || price <= 0) return texts.price;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------------------
// Parts

export type PartName =
  | 'title'
  | 'description'
  | 'difficulty'
  | 'cost'
  | 'is_published'
  | 'tenure_days'
  | 'category_id'
  | 'live_course_id'
  | 'recorded_course_id'
  | 'thumbnail'
  | 'thumbnail_b64'
  | 'thumbnail_name';

/** The parts of each form, in the order it sends them; a part without a value is left out. */
export const PART_ORDERS = {
  liveCreate: ['title', 'description', 'cost', 'is_published', 'tenure_days', 'category_id', 'thumbnail'],
  liveEdit: ['title', 'description', 'cost', 'is_published', 'tenure_days', 'category_id', 'thumbnail_b64'],
  recordedCreate: ['title', 'description', 'difficulty', 'cost', 'is_published', 'tenure_days', 'category_id', 'thumbnail_b64', 'thumbnail_name'],
  recordedEdit: ['title', 'description', 'cost', 'difficulty', 'is_published', 'tenure_days', 'category_id', 'thumbnail_b64', 'thumbnail_name'],
  combo: ['title', 'description', 'live_course_id', 'recorded_course_id', 'cost', 'is_published', 'tenure_days', 'thumbnail_b64', 'thumbnail_name'],
} satisfies Record<string, PartName[]>;

export type CourseFormName = keyof typeof PART_ORDERS;

function partOf(name: PartName, values: CourseFormValues, picture: NewPicture | null, isPublished: boolean): UploadField | null {
  switch (name) {
    case 'title':
      return { name, data: values.title.trim() };
    case 'description':
      return { name, data: values.description.trim() };
    case 'difficulty':
      return { name, data: values.difficulty.toLowerCase() };
    case 'cost':
      return { name, data: costPart(values) };
    case 'is_published':
      return { name, data: isPublished ? 'true' : 'false' };
    case 'tenure_days':
      return { name, data: tenurePart(values) };
    case 'category_id':
      return values.category ? { name, data: String(values.category.id) } : null;
    case 'live_course_id':
      return values.liveCourse ? { name, data: String(values.liveCourse.id) } : null;
    case 'recorded_course_id':
      return values.recordedCourse ? { name, data: String(values.recordedCourse.id) } : null;
    case 'thumbnail':
      return picture
        ? { name, data: picture.uri, filename: picture.fileName || 'thumbnail.jpg', type: picture.type || 'image/jpeg' }
        : null;
    case 'thumbnail_b64':
      return picture?.base64 ? { name, data: picture.base64 } : null;
    case 'thumbnail_name':
      return picture?.base64 ? { name, data: picture.fileName ?? '' } : null;
  }
}

/** The multipart fields of one form for values that passed the checks. */
export function courseFormParts(
  form: CourseFormName,
  values: CourseFormValues,
  picture: NewPicture | null,
  isPublished: boolean,
): UploadField[] {
  return PART_ORDERS[form]
    .map((name) => partOf(name, values, picture, isPublished))
    .filter((part): part is UploadField => part !== null);
}

// ---------------------------------------------------------------------------------------------------------
// Loading an edit form

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Lifetime and the days text from a stored `tenure_days`: 0 or missing is lifetime access. */
function accessOf(tenure: unknown): Pick<CourseFormValues, 'lifetime' | 'daysText'> {
  const days = typeof tenure === 'number' ? tenure : typeof tenure === 'string' && tenure.trim() !== '' ? Number(tenure) : 0;
  if (!Number.isFinite(days) || days === 0) return { lifetime: true, daysText: DEFAULT_DAYS_TEXT };
  return { lifetime: false, daysText: numberText(tenure) };
}

/** The values shared by every kind: title, description, price, publication and access. */
function commonValues(course: Partial<TeacherLiveCourse> | Partial<TeacherComboCourse>): CourseFormValues {
  const free = course.is_free === true;
  return {
    ...DEFAULT_COURSE_FORM,
    title: textOf(course.title),
    description: textOf(course.description),
    paid: !free,
    priceText: free ? '' : numberText(course.cost),
    published: course.is_published === true,
    ...accessOf(course.tenure_days),
  };
}

/** The form filled from a teacher's live or recorded course; its category is found in `categories`. */
export function valuesFromCourse(course: TeacherLiveCourse | TeacherRecordedCourse, categories: CourseCategory[]): CourseFormValues {
  const difficulty = (course as TeacherRecordedCourse).difficulty;
  return {
    ...commonValues(course),
    category: categories.find((category) => category.id === course.category_id) ?? null,
    difficulty: typeof difficulty === 'string' && difficulty !== '' ? difficulty : DEFAULT_COURSE_FORM.difficulty,
  };
}

/** The teacher's courses as a combo form offers them: id and title, in the order received. */
export function choicesOf(courses: { id: unknown; title?: unknown }[]): CourseChoice[] {
  return courses
    .filter((course): course is { id: number; title?: unknown } => typeof course.id === 'number')
    .map((course) => ({ id: course.id, title: textOf(course.title) }));
}

/** The form filled from a combo course; its two courses are found among the choices (none when missing). */
export function valuesFromCombo(combo: TeacherComboCourse, liveChoices: CourseChoice[], recordedChoices: CourseChoice[]): CourseFormValues {
  return {
    ...commonValues(combo),
    liveCourse: liveChoices.find((course) => course.id === combo.live_course?.id) ?? null,
    recordedCourse: recordedChoices.find((course) => course.id === combo.recorded_course?.id) ?? null,
  };
}

// ---------------------------------------------------------------------------------------------------------
// Unsaved changes

/** The values as loaded, to compare the form with. Chosen records count by their ids. */
export type CourseFormSnapshot = Omit<CourseFormValues, 'category' | 'liveCourse' | 'recordedCourse'> & {
  categoryId: number | null;
  liveCourseId: number | null;
  recordedCourseId: number | null;
};

export function snapshotOf(values: CourseFormValues): CourseFormSnapshot {
  const { category, liveCourse, recordedCourse, ...rest } = values;
  return {
    ...rest,
    categoryId: category?.id ?? null,
    liveCourseId: liveCourse?.id ?? null,
    recordedCourseId: recordedCourse?.id ?? null,
  };
}

export const DEFAULT_SNAPSHOT: CourseFormSnapshot = snapshotOf(DEFAULT_COURSE_FORM);

/** True while a new picture is held or any value differs from the snapshot (texts compared exactly). */
export function hasUnsavedChanges(values: CourseFormValues, snapshot: CourseFormSnapshot, picture: NewPicture | null): boolean {
  if (picture) return true;
  const now = snapshotOf(values);
  return (Object.keys(snapshot) as (keyof CourseFormSnapshot)[]).some((key) => now[key] !== snapshot[key]);
}
