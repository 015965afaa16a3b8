/*
 * Pins the exact texts of the date formatters, down to commas and padding. Fixed instants go
 * through a table of formatters, and loops then cover the month and weekday names. The last tests
 * check that the accepted kinds of input agree and that unreadable values give the fixed invalid
 * text.
 */
import {
  formatDateAtTime,
  formatDateTime,
  formatDayLongMonthYear,
  formatDayMonthYear,
  formatLongDate,
  formatNumericDate,
  formatShortDate,
  formatShortDateWithYear,
  formatTime,
  formatTimeWithSeconds,
  INVALID_DATE_TEXT,
  parseDate,
} from './dates';

// Local times, so the expectations hold in any time zone.
const morning = new Date(2026, 11, 26, 9, 5, 7); // a Saturday
/**
 * Month indexes start at 0, so 8 is September. Hour 0 leaves 0 after `% 12` and must read as 12
 * am.
 */
const midnight = new Date(2026, 8, 3, 0, 30, 0); // a Thursday in September
/**
 * Hour 12 also leaves 0 after `% 12`, but reads as 12 pm.
 */
const noon = new Date(2026, 0, 4, 12, 0, 0); // a Sunday
const lateEvening = new Date(2027, 4, 31, 23, 59, 59); // a Monday

describe('en-IN date and time texts', () => {
  // The first column serves the test title only. `formatTime` pads the hour ("09:05 am") and
  // `formatTimeWithSeconds` doesn't ("9:05:07 am").
  test.each([
    ['formatShortDate', formatShortDate, morning, 'Sat, 26 Dec'],
    ['formatShortDate', formatShortDate, midnight, 'Thu, 3 Sept'],
    ['formatShortDateWithYear', formatShortDateWithYear, noon, 'Sun, 4 Jan, 2026'],
    ['formatLongDate', formatLongDate, lateEvening, 'Monday, 31 May 2027'],
    ['formatLongDate', formatLongDate, midnight, 'Thursday, 3 September 2026'],
    ['formatDayMonthYear', formatDayMonthYear, noon, '4 Jan 2026'],
    ['formatDayLongMonthYear', formatDayLongMonthYear, morning, '26 December 2026'],
    ['formatNumericDate', formatNumericDate, midnight, '3/9/2026'],
    ['formatTime', formatTime, morning, '09:05 am'],
    ['formatTime', formatTime, midnight, '12:30 am'],
    ['formatTime', formatTime, noon, '12:00 pm'],
    ['formatTime', formatTime, lateEvening, '11:59 pm'],
    ['formatTimeWithSeconds', formatTimeWithSeconds, morning, '9:05:07 am'],
    ['formatDateAtTime', formatDateAtTime, morning, 'Sat, 26 Dec at 09:05 am'],
    ['formatDateTime', formatDateTime, lateEvening, '31/5/2027, 11:59:59 pm'],
  ])('%s of %s', (_name, format, date, expected) => {
    expect(format(date)).toBe(expected);
  });

  test('every month and weekday has its fixed name', () => {
    // "1 Jan 2026" split at blanks has the month at index 1.
    const months = Array.from({ length: 12 }, (_, m) => formatDayMonthYear(new Date(2026, m, 1)).split(' ')[1]);
    expect(months).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec']);
    // 1 to 7 March 2026 run from Sunday to Saturday.
    const days = Array.from({ length: 7 }, (_, i) => formatShortDate(new Date(2026, 2, 1 + i)).split(',')[0]);
    expect(days).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });

  test('a number, a Date and an ISO text of the same instant read the same', () => {
    // The ISO text is in UTC, so its hour may differ from 9; formatting brings it back to local
    // time.
    const iso = morning.toISOString();
    expect(formatDateAtTime(iso)).toBe(formatDateAtTime(morning.getTime()));
    expect(formatDateAtTime(iso)).toBe('Sat, 26 Dec at 09:05 am');
  });

  // Null needs its own check in `parseDate`, since `new Date(null)` is a valid date in 1970. The
  // last two values are caught by their NaN time.
  test.each([[undefined], [null], [''], ['not a date'], [Number.NaN]])('%p is not a date', (value) => {
    expect(parseDate(value)).toBeNull();
    expect(formatShortDate(value)).toBe(INVALID_DATE_TEXT);
    expect(formatTime(value)).toBe(INVALID_DATE_TEXT);
  });
});
