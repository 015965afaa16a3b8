// Display texts of the teacher's screens.

/**
 * A figure with the digit grouping of `locale`, by default the device's own (en-IN: 12,34,567; en-US:
 * 1,234,567). Anything that is not a finite number is shown as it came, or "0" when missing.
 */
export function groupDigits(value: unknown, locale?: string): string {
  if (value === undefined || value === null || value === '') return '0';
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return String(value);
  return n.toLocaleString(locale, { maximumFractionDigits: 20 });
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
