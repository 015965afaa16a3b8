// How the teacher's forms read the numbers typed into them. Every number field is kept as the text the
// teacher typed and read only when saving, in one of two ways:
//
// - whole-text readings (`wholeNumberOf`, `decimalOf`): the text, blanks around it aside, must be the
//   number and nothing else, so "12.9", "1,000" or "7 days" give no whole number. The quiz and question
//   forms read their marks, durations and deductions so.
// - leading readings (`leadingWholeNumber`, `leadingDecimal`): the number at the start of the text, whatever
//   follows ("12abc" gives 12, "30.9" gives the whole number 30). The course forms read their price and
//   access days so.

const SIGNED_DIGITS = '[+-]?\\d+';
const SIGNED_DECIMAL = '[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][+-]?\\d+)?';

const WHOLE_TEXT = new RegExp(`^\\s*(${SIGNED_DIGITS})\\s*$`);
const DECIMAL_TEXT = new RegExp(`^\\s*(${SIGNED_DECIMAL})\\s*$`);
const LEADING_WHOLE = new RegExp(`^\\s*(${SIGNED_DIGITS})`);
// The exponent is taken only when digits follow it: "1e" reads as 1.
const LEADING_DECIMAL = new RegExp(`^\\s*(${SIGNED_DECIMAL})`);

function wholeFrom(match: RegExpExecArray | null): number | null {
  if (!match?.[1]) return null;
  const number = Number.parseInt(match[1], 10);
  // Beyond the safe range the number would not be the one typed.
  return Number.isSafeInteger(number) ? number : null;
}

function decimalFrom(match: RegExpExecArray | null): number | null {
  if (!match?.[1]) return null;
  const number = Number(match[1]);
  return Number.isFinite(number) ? number : null;
}

/**
 * The whole number that the text is: blanks around it allowed, an optional sign, decimal digits and nothing
 * else. Null for anything more or less ("12.9", "1,000", "7 days", ".5", "-", "").
 */
export function wholeNumberOf(value: string): number | null {
  return wholeFrom(WHOLE_TEXT.exec(value));
}

/**
 * The decimal number that the text is: blanks around it allowed, an optional sign, digits with at most one
 * decimal point, an optional exponent ("0.33", ".5", "1e-1"), and nothing else. Null for "0.5 marks",
 * "1,5", words such as "Infinity", and a number too large to hold ("1e400").
 */
export function decimalOf(value: string): number | null {
  return decimalFrom(DECIMAL_TEXT.exec(value));
}

/** A positive whole number that the text is, or null (empty, not a whole number, 0 or less). */
export function positiveWholeNumberOf(value: string): number | null {
  const number = wholeNumberOf(value);
  return number !== null && number > 0 ? number : null;
}

/**
 * The whole number at the start of a text: leading blanks skipped, an optional sign, then the digits up to
 * the first other character ("30.9" gives 30, "90 days" gives 90). Null when no digit stands there (".5",
 * "-", "   ").
 */
export function leadingWholeNumber(value: string): number | null {
  return wholeFrom(LEADING_WHOLE.exec(value));
}

/**
 * The decimal number at the start of a text: leading blanks skipped, then the longest prefix that reads as
 * a decimal number (an optional sign, digits with at most one decimal point, an optional exponent);
 * whatever follows is ignored ("12abc" gives 12, "1,5" gives 1). Null when the text does not begin so.
 */
export function leadingDecimal(value: string): number | null {
  return decimalFrom(LEADING_DECIMAL.exec(value));
}

/** A backend number written into a form field: its decimal text (a text as it came), empty when missing. */
export function numberText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return value;
  return '';
}
