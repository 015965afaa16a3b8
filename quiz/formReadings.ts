// How the teacher's quiz and question forms read the numbers typed into them. Every number field is kept
// as the text the teacher typed and read only when saving.

const WHOLE_NUMBER = /^\s*([+-]?\d+)/;
const DECIMAL = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/**
 * The whole number at the start of a text: leading blanks skipped, an optional sign, then the digits up to
 * the first other character ("12.9" gives 12, "7 days" gives 7). Null when no digit stands there (".5",
 * "-", "   ").
 */
export function readWholeNumber(value: string): number | null {
  const match = WHOLE_NUMBER.exec(value);
  if (!match?.[1]) return null;
  const number = Number.parseInt(match[1], 10);
  return Number.isFinite(number) ? number : null;
}

/**
 * The decimal number at the start of a text: leading blanks skipped, an optional sign, digits with an
 * optional decimal point and fraction, an optional exponent ("0.33", ".5", "1e-1"). Null when the text does
 * not begin so, and for words such as "Infinity" or a number too large to hold ("1e400").
 */
export function readDecimal(value: string): number | null {
  const match = DECIMAL.exec(value);
  if (!match?.[1]) return null;
  const number = Number(match[1]);
  return Number.isFinite(number) ? number : null;
}

/** A positive whole number read from the text, or null (empty, no number, 0 or less). */
export function readPositiveWhole(value: string): number | null {
  if (value === '') return null;
  const number = readWholeNumber(value);
  return number !== null && number > 0 ? number : null;
}

/** A backend number written into a form field: its decimal text, empty when it is missing. */
export function numberText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return value;
  return '';
}

/** An optional backend text: empty when missing or null (the one reading the quiz records use). */
export { optionalText } from './records';
