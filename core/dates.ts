// Date and time texts in the "en-IN" style, written out by hand so that they read the same on every
// JavaScript engine (Hermes and Node format Intl dates differently). All of them use the device's time zone.
//
//   formatShortDate         "Sat, 26 Dec"                weekday short, day numeric, month short
//   formatShortDateWithYear "Sat, 26 Dec, 2026"          ... and year numeric
//   formatLongDate          "Saturday, 26 December 2026" weekday long, day, month long, year
//   formatDayMonthYear      "26 Dec 2026"                day numeric, month short, year numeric
//   formatDayLongMonthYear  "26 December 2026"           day numeric, month long, year numeric
//   formatNumericDate       "26/12/2026"                 the default date form
//   formatTime              "09:05 am"                   hour and minute "2-digit", 12-hour clock
//   formatTimeWithSeconds   "9:05:00 am"                 the default time form
//   formatDateAtTime        "Sat, 26 Dec at 09:05 am"
//   formatDateTime          "26/12/2026, 9:05:00 am"     the default date-and-time form
//
// Each takes a Date, milliseconds since the epoch or a date-time text (read by the engine's date parser);
// a value that is missing or can't be read gives INVALID_DATE_TEXT, as the engines do. Use `parseDate`
// first where a screen wants to show something else.

export const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'] as const;
export const MONTHS_LONG = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
export const WEEKDAYS_SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const WEEKDAYS_LONG = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

export const INVALID_DATE_TEXT = 'Invalid Date';

export type DateInput = Date | number | string | null | undefined;

/** The instant of a value, or null when it is missing or not a date. */
export function parseDate(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function withDate(value: DateInput, format: (d: Date) => string): string {
  const date = parseDate(value);
  return date ? format(date) : INVALID_DATE_TEXT;
}

function hour12(date: Date): number {
  const h = date.getHours() % 12;
  return h === 0 ? 12 : h;
}

function meridiem(date: Date): string {
  return date.getHours() < 12 ? 'am' : 'pm';
}

const weekdayShort = (d: Date) => WEEKDAYS_SHORT[d.getDay()] ?? '';
const weekdayLong = (d: Date) => WEEKDAYS_LONG[d.getDay()] ?? '';
const monthShort = (d: Date) => MONTHS_SHORT[d.getMonth()] ?? '';
const monthLong = (d: Date) => MONTHS_LONG[d.getMonth()] ?? '';

export function formatShortDate(value: DateInput): string {
  return withDate(value, (d) => `${weekdayShort(d)}, ${d.getDate()} ${monthShort(d)}`);
}

export function formatShortDateWithYear(value: DateInput): string {
  return withDate(value, (d) => `${weekdayShort(d)}, ${d.getDate()} ${monthShort(d)}, ${d.getFullYear()}`);
}

export function formatLongDate(value: DateInput): string {
  return withDate(value, (d) => `${weekdayLong(d)}, ${d.getDate()} ${monthLong(d)} ${d.getFullYear()}`);
}

export function formatDayMonthYear(value: DateInput): string {
  return withDate(value, (d) => `${d.getDate()} ${monthShort(d)} ${d.getFullYear()}`);
}

export function formatDayLongMonthYear(value: DateInput): string {
  return withDate(value, (d) => `${d.getDate()} ${monthLong(d)} ${d.getFullYear()}`);
}

export function formatNumericDate(value: DateInput): string {
  return withDate(value, (d) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`);
}

export function formatTime(value: DateInput): string {
  return withDate(value, (d) => `${two(hour12(d))}:${two(d.getMinutes())} ${meridiem(d)}`);
}

export function formatTimeWithSeconds(value: DateInput): string {
  return withDate(value, (d) => `${hour12(d)}:${two(d.getMinutes())}:${two(d.getSeconds())} ${meridiem(d)}`);
}

export function formatDateAtTime(value: DateInput): string {
  return withDate(value, (d) => `${formatShortDate(d)} at ${formatTime(d)}`);
}

export function formatDateTime(value: DateInput): string {
  return withDate(value, (d) => `${formatNumericDate(d)}, ${formatTimeWithSeconds(d)}`);
}
