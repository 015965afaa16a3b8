/*
 * Checks how typed text becomes a number or null, in tables of input and expected result. Several
 * texts appear under both the whole-text and the leading readings, so the difference shows:
 * "1,000" gives null in one and 1 in the other. The last table goes the other way, from a backend
 * value to field text.
 */
import { decimalOf, leadingDecimal, leadingWholeNumber, numberText, positiveWholeNumberOf, wholeNumberOf } from './formReadings';

describe('whole-text readings', () => {
  // The twenty nines match the pattern but exceed the safe integer range. `\d` takes just 0 to 9,
  // so digits of other scripts give null.
  test.each([
    ['45', 45],
    ['  -5 ', -5],
    ['+8', 8],
    ['007', 7],
    ['12.9', null],
    ['1,000', null],
    ['7 days', null],
    ['30.', null],
    ['.5', null],
    ['-', null],
    ['   ', null],
    ['', null],
    ['abc12', null],
    ['١٢', null],
    ['99999999999999999999', null],
  ])('whole number of %j is %p', (text, expected) => {
    expect(wholeNumberOf(text)).toBe(expected);
  });

  // "1e400" matches the pattern but overflows to Infinity, hence null. `Number` alone would read
  // "0x10" as 16; the pattern rejects it.
  test.each([
    ['0.33', 0.33],
    ['.5', 0.5],
    ['  1 ', 1],
    ['-0.1', -0.1],
    ['1.', 1],
    ['1e-1', 0.1],
    ['2E1x', null],
    ['1e', null],
    ['0.5 marks', null],
    ['1,5', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['NaN', null],
    ['1e400', null],
    ['0x10', null],
    ['.', null],
    ['e5', null],
    ['', null],
  ])('decimal of %j is %p', (text, expected) => {
    expect(decimalOf(text)).toBe(expected);
  });

  test.each([
    ['3', 3],
    ['0', null],
    ['-2', null],
    ['2.5', null],
    ['', null],
  ])('positive whole number of %j is %p', (text, expected) => {
    expect(positiveWholeNumberOf(text)).toBe(expected);
  });
});

describe('leading readings', () => {
  test.each([
    ['90', 90],
    ['30.9', 30],
    ['90 days', 90],
    ['  -5', -5],
    ['+8', 8],
    ['1,000', 1],
    ['.5', null],
    ['-', null],
    ['', null],
    ['days 90', null],
  ])('leading whole number of %j is %p', (text, expected) => {
    expect(leadingWholeNumber(text)).toBe(expected);
  });

  // "2E1x" keeps its exponent and gives 20, while "1e" has no digits after the e and gives 1.
  test.each([
    ['499.50', 499.5],
    ['0100', 100],
    ['12abc', 12],
    ['1,5', 1],
    [' .5', 0.5],
    ['1.', 1],
    ['2E1x', 20],
    ['1e', 1],
    ['-5', -5],
    ['.', null],
    ['Infinity', null],
    ['1e400', null],
    ['abc', null],
    ['', null],
  ])('leading decimal of %j is %p', (text, expected) => {
    expect(leadingDecimal(text)).toBe(expected);
  });
});

// Text passes through unchanged, so "499.00" keeps its zeros.
test.each([
  [499, '499'],
  ['499.00', '499.00'],
  [Number.NaN, ''],
  [null, ''],
  [undefined, ''],
  [{}, ''],
])('a backend number %p goes into a field as %j', (value, expected) => {
  expect(numberText(value)).toBe(expected);
});
