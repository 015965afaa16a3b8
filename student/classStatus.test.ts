/*
 * Checks the status label, colour and time bounds of a class against one fixed sixty-minute
 * window. Each status check passes its own clock reading, so results don't depend on when the
 * tests run. The small helpers turn minutes from the start into a timestamp and build the class
 * record.
 */
import { formatScheduledAt, getStatusColor, getStatusLabel, isClassExpired, isClassTrulyLive } from './classStatus';

/**
 * Month 11 is December, and the parts are read in the local time zone.
 */
const start = new Date(2026, 11, 26, 10, 0).getTime();
const at = (minutes: number) => start + minutes * 60000;
/**
 * An explicit null skips the default of 60; the end is then NaN, both comparisons with it are
 * false, and a "live" class reads as scheduled.
 */
const cls = (status: string, duration: number | null = 60) => ({
  status,
  scheduled_at: new Date(start).toISOString(),
  duration_minutes: duration,
});

describe('student class status', () => {
  test.each([
    ['live before its start', cls('live'), at(-1), '📅 Scheduled', '#F26A21'],
    ['live at exactly its start', cls('live'), at(0), '🔴 Live Now', '#ff4444'],
    ['live at exactly its end', cls('live'), at(60), '🔴 Live Now', '#ff4444'],
    ['live past its end', cls('live'), at(61), '✅ Ended', '#999'],
    ['scheduled inside its window', cls('scheduled'), at(30), '📅 Scheduled', '#F26A21'],
    ['scheduled past its end', cls('scheduled'), at(61), '✅ Ended', '#999'],
    ['cancelled before its start', cls('cancelled'), at(-600), '✅ Ended', '#999'],
    ['ended inside its window', cls('ended'), at(10), '✅ Ended', '#999'],
    ['live without a length', cls('live', null), at(10), '📅 Scheduled', '#F26A21'],
    ['live without a length, a day later', cls('live', null), at(24 * 60), '📅 Scheduled', '#F26A21'],
  ])('%s', (_label, k, now, label, color) => {
    expect(getStatusLabel(k, now)).toBe(label);
    expect(getStatusColor(k, now)).toBe(color);
  });

  test('live and over are told apart by the same bounds', () => {
    expect(isClassTrulyLive(cls('live'), at(60))).toBe(true);
    expect(isClassExpired(cls('live'), at(60))).toBe(false);
    // One millisecond past the inclusive end is enough to expire.
    expect(isClassExpired(cls('live'), at(60) + 1)).toBe(true);
  });

  test('the start reads as weekday, day, month and two-digit time', () => {
    expect(formatScheduledAt(new Date(start).toISOString())).toBe('Sat, 26 Dec at 10:00 am');
  });
});
