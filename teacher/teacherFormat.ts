// Display texts of the teacher's screens, by plain arithmetic so they read the same on every engine.

/**
 * A whole figure with the device locale's digit grouping (en-IN: the last three digits, then pairs:
 * 12,34,567). Anything that is not a finite number is shown as it came, or "0" when missing.
 */
export function groupDigits(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0';
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return String(value);
  const sign = n < 0 ? '-' : '';
  const [whole = '0', fraction] = String(Math.abs(n)).split('.');
  if (whole.length <= 3 || /e/i.test(whole)) return `${sign}${whole}${fraction ? `.${fraction}` : ''}`;
  const last = whole.slice(-3);
  let rest = whole.slice(0, -3);
  const pairs: string[] = [];
  while (rest.length > 2) {
    pairs.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  if (rest) pairs.unshift(rest);
  return `${sign}${pairs.join(',')},${last}${fraction ? `.${fraction}` : ''}`;
}

/** A figure that should be a number, for sums: anything else counts 0. */
export function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** "intermediate" → "Intermediate"; a missing value gives an empty text. */
export function capitalizeFirst(value: unknown): string {
  const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A count that should be a number, as its text; "0" when missing. */
export function countText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value);
}
