// The parameters the course pages hand to the class forms. Ids are the backend's numbers; everything
// else is what the course page knows of the course or the class, and may be missing.

export type CreateLiveClassParams = { courseId: number; courseTitle?: string };

export type EditLiveClassParams = {
  classId: number;
  classTitle?: string;
  classDesc?: string;
  /** The start as ISO 8601 text. */
  scheduledAt?: string;
  durationMinutes?: number;
  classStatus?: string;
  courseTitle?: string;
};

export type CreateRecordedClassParams = { courseId: number; courseTitle?: string };

export type EditRecordedClassParams = {
  classId: number;
  classTitle?: string;
  classDesc?: string;
  classOrder?: number;
  classDurationSeconds?: number;
  classIsPreview?: boolean;
  courseTitle?: string;
};

/** A route parameter as text: "" unless it is one. */
export function paramText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A route parameter as a finite number, or null. */
export function paramNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
