// The teacher's two progress reports: who is enrolled in the teacher's live courses, and how far the
// students of the recorded courses have got. Both are read defensively: a field of the wrong type reads as
// missing, and an entry that is not a record is left out.

import { apiJson } from '../core/api';
import { capitalizeWords } from '../student/format';
import { TEACHER_COLORS } from './teacherPieces';

export type ProgressEntry = {
  /** The list key: the entry's `id`, or its place when it has none. */
  key: string;
  name: string;
  email: string;
  /** '' when there is no photo. */
  profile_pic: string;
  course_title: string;
};

export type LiveProgressEntry = ProgressEntry & { enrolled_at: string };

export type RecordedProgressEntry = ProgressEntry & {
  status: string;
  completed_classes: unknown;
  total_classes: unknown;
  progress_percent: unknown;
};

export type LiveProgressReport = { total_students: unknown; students: LiveProgressEntry[] };

export type RecordedProgressReport = {
  total_students: unknown;
  completed_count: unknown;
  avg_progress: unknown;
  students: RecordedProgressEntry[];
};

type RawRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is RawRecord => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function entriesOf<E extends ProgressEntry>(report: RawRecord, read: (item: RawRecord) => Omit<E, keyof ProgressEntry>): E[] {
  if (!Array.isArray(report.students)) return [];
  const seen = new Set<string>();
  return report.students.filter(isRecord).map((item, index) => {
    const id = textOf(item.id);
    // Keys stay distinct even if the backend repeats or leaves out an id.
    const key = id !== '' && !seen.has(id) ? id : `entry-${index}`;
    seen.add(key);
    const entry: ProgressEntry = {
      key,
      name: textOf(item.name),
      email: textOf(item.email),
      profile_pic: textOf(item.profile_pic),
      course_title: textOf(item.course_title),
    };
    return { ...entry, ...read(item) } as E;
  });
}

/** An answer that is not a report record fails, so the screen keeps the report it holds. */
function reportRecord(answer: unknown): RawRecord {
  if (!isRecord(answer)) throw new Error('');
  return answer;
}

export function readLiveProgress(answer: unknown): LiveProgressReport {
  const report = reportRecord(answer);
  return {
    total_students: report.total_students,
    students: entriesOf<LiveProgressEntry>(report, (item) => ({ enrolled_at: textOf(item.enrolled_at) })),
  };
}

export function readRecordedProgress(answer: unknown): RecordedProgressReport {
  const report = reportRecord(answer);
  return {
    total_students: report.total_students,
    completed_count: report.completed_count,
    avg_progress: report.avg_progress,
    students: entriesOf<RecordedProgressEntry>(report, (item) => ({
      status: textOf(item.status),
      completed_classes: item.completed_classes,
      total_classes: item.total_classes,
      progress_percent: item.progress_percent,
    })),
  };
}

export async function fetchLiveProgress(signal?: AbortSignal): Promise<LiveProgressReport> {
  return readLiveProgress(await apiJson('/teacher/live-progress/', { signal }));
}

export async function fetchRecordedProgress(signal?: AbortSignal): Promise<RecordedProgressReport> {
  return readRecordedProgress(await apiJson('/teacher/recorded-progress/', { signal }));
}

/** The name or the e-mail address holds the search text, case aside; the text is used as typed, blanks included. */
export function matchesSearch(entry: ProgressEntry, search: string): boolean {
  if (search === '') return true;
  const wanted = search.toLowerCase();
  return entry.name.toLowerCase().includes(wanted) || entry.email.toLowerCase().includes(wanted);
}

export const STATUS_FILTERS = ['all', 'completed', 'in_progress', 'not_started'] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];

/** "in_progress" → "In Progress". */
export function filterLabel(value: StatusFilter): string {
  return capitalizeWords(value.replace(/_/g, ' '));
}

export function passesFilter(entry: RecordedProgressEntry, filter: StatusFilter): boolean {
  return filter === 'all' || entry.status === filter;
}

export function progressStatusLabel(status: string): string {
  if (status === 'completed') return 'Completed';
  if (status === 'in_progress') return 'In Progress';
  return 'Not Started';
}

export function progressStatusColor(status: string): string {
  if (status === 'completed') return TEACHER_COLORS.green;
  if (status === 'in_progress') return TEACHER_COLORS.accent;
  return '#999';
}

/** The pale ground of a status pill: its colour at one-eighth opacity. */
export function progressStatusTint(status: string): string {
  const color = progressStatusColor(status);
  const full = color.length === 4 ? `#${color[1]}${color[1]}${color[2]}${color[2]}${color[3]}${color[3]}` : color;
  return `${full}20`;
}

/** How much of the bar is filled, 0 to 100; anything that is not a number fills nothing. */
export function barPercent(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}
