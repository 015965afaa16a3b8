import { formatDateAtTime, parseDate } from '../core/dates';

/** What a page shows for a class whose start is missing or no date. */
export const NO_DATE_TEXT = '—';

// Whether a live class is live, over or scheduled on the live course and class pages: live needs the
// status "live" and the device clock inside the scheduled window; a class without a length has no end.

export type StatusClass = { status?: string | null; scheduled_at?: string | null; duration_minutes?: number | null };

export const STATUS_COLORS = { live: '#ff4444', over: '#999', scheduled: '#F26A21' } as const;

function startOf(k: StatusClass): number {
  return k.scheduled_at ? new Date(k.scheduled_at).getTime() : Number.NaN;
}

/** The planned end in ms since the epoch; NaN without a length (or a readable start). */
export function getEndTime(k: StatusClass): number {
  const minutes = k.duration_minutes;
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return Number.NaN;
  return startOf(k) + minutes * 60000;
}

export function isClassTrulyLive(k: StatusClass, now: number = Date.now()): boolean {
  const start = startOf(k);
  const end = getEndTime(k);
  return k.status === 'live' && start <= now && now <= end;
}

export function isClassExpired(k: StatusClass, now: number = Date.now()): boolean {
  if (k.status === 'ended' || k.status === 'cancelled') return true;
  return now > getEndTime(k);
}

export type ClassState = 'live' | 'over' | 'scheduled';

export function classState(k: StatusClass, now: number = Date.now()): ClassState {
  if (isClassTrulyLive(k, now)) return 'live';
  if (isClassExpired(k, now)) return 'over';
  return 'scheduled';
}

export function getStatusLabel(k: StatusClass, now: number = Date.now()): string {
  const state = classState(k, now);
  return state === 'live' ? '🔴 Live Now' : state === 'over' ? '✅ Ended' : '📅 Scheduled';
}

export function getStatusColor(k: StatusClass, now: number = Date.now()): string {
  return STATUS_COLORS[classState(k, now) === 'live' ? 'live' : classState(k, now) === 'over' ? 'over' : 'scheduled'];
}

/** "Sat, 26 Dec at 09:05 am": short weekday, day and short month, then the two-digit time. */
export function formatScheduledAt(scheduledAt: string | null | undefined): string {
  return parseDate(scheduledAt) ? formatDateAtTime(scheduledAt) : NO_DATE_TEXT;
}

/** The device clock at the moment a page is drawn: statuses are judged afresh at every drawing. */
export function drawingTime(): number {
  return Date.now();
}
