// Small tests and display texts shared by the student's course and class pages.

/** True only for a non-empty text that begins "http://" or "https://"; nothing else is ever loaded. */
export function isValidUrl(value: unknown): value is string {
  return typeof value === 'string' && (value.startsWith('http://') || value.startsWith('https://'));
}

function costText(cost: unknown): string {
  return cost === undefined || cost === null ? '0' : String(cost);
}

/** The Explore cards' price: "Free" also for the number 0, else "₹" and the cost as received. */
export function formatPrice(cost: unknown, isFree: unknown): string {
  if (isFree === true || cost === 0) return 'Free';
  return `₹${costText(cost)}`;
}

/** The course pages' price: "Free" only when the course says so. */
export function coursePriceText(cost: unknown, isFree: unknown): string {
  return isFree === true ? 'Free' : `₹${costText(cost)}`;
}

function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** A length in seconds as "<h>h <m>m", or "<m>m" under an hour; leftover seconds are dropped. */
export function formatDuration(seconds: unknown): string {
  const total = wholeNumber(seconds);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  return h > 0 ? `${h}h ${m}m` : `${m}m`;
}

/**
 * A length in minutes as "<h>h <m>m" from an hour on, else the minutes unchanged with `underHourUnit`
 * ("m", or " mins" on the live class page).
 */
export function formatDurationMinutes(minutes: unknown, underHourUnit: 'm' | ' mins' = 'm'): string {
  const n = typeof minutes === 'number' ? minutes : Number(minutes);
  if (Number.isFinite(n) && n >= 60) {
    const whole = Math.floor(n);
    return `${Math.floor(whole / 60)}h ${whole % 60}m`;
  }
  return `${minutes === undefined || minutes === null ? 0 : String(minutes)}${underHourUnit}`;
}

/** A rating as a number with one decimal ("4.5"); a missing or unreadable one reads "0.0". */
export function ratingText(rating: unknown): string {
  const n = typeof rating === 'number' ? rating : Number.parseFloat(String(rating ?? ''));
  return (Number.isFinite(n) ? n : 0).toFixed(1);
}

/** "intermediate level" → "Intermediate Level". */
export function capitalizeWords(text: unknown): string {
  return String(text ?? '')
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : word))
    .join(' ');
}

/**
 * A backend id as it may go into a request path: a positive whole number (or a text of digits only).
 * Anything else gives null, and the caller treats it as not found without asking the backend.
 */
export function toPathId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The parsed value of a star rating; null when it is text that is not a number. A missing one is 0. */
export function parseRating(value: unknown): number | null {
  const n = Number.parseFloat(String(value ?? 0));
  return Number.isFinite(n) ? n : null;
}

/** How many of the five stars are filled: the rating to the nearest whole number, halves up. */
export function filledStars(value: unknown): number {
  const n = parseRating(value);
  return n === null ? 0 : Math.round(n);
}

/** The star row's label: the rating with one decimal above 0, else "No rating yet". */
export function starLabel(value: unknown): string {
  const n = parseRating(value);
  return n !== null && n > 0 ? n.toFixed(1) : 'No rating yet';
}

/** The instructor's letter: the first character of the trimmed name, upper-cased; "?" without a name. */
export function facultyInitial(name: unknown): string {
  if (name === undefined || name === null) return '?';
  return String(name).trim().charAt(0).toUpperCase();
}

/** The letter of the course pages' avatar: as the instructor's, but "T" for a missing or blank name. */
export function avatarInitial(name: unknown): string {
  const letter = name === undefined || name === null ? '' : String(name).trim().charAt(0).toUpperCase();
  return letter || 'T';
}
