/*
 * Pins down the display texts and guards that the course and class pages share, mostly through
 * tables of input and expected result. Many rows feed missing, blank or malformed values, because
 * the functions accept unknown input and must give a fallback instead of throwing. Where two
 * functions differ only in an edge case, one table runs both on the same row.
 */
import {
  avatarInitial,
  capitalizeWords,
  coursePriceText,
  facultyInitial,
  filledStars,
  formatDuration,
  formatDurationMinutes,
  formatPrice,
  isValidUrl,
  ratingText,
  starLabel,
  toPathId,
} from './format';

describe('picture address test', () => {
  // The prefix match is case-sensitive, so an upper-case scheme is refused, as are relative paths.
  test.each([
    ['https://cdn.example/a.png', true],
    ['http://cdn.example/a.png', true],
    ['/media/thumbnails/a.png', false],
    ['HTTPS://CDN.EXAMPLE/A.PNG', false],
    ['ftp://files.example/a.png', false],
    ['data:image/png;base64,AAAA', false],
    ['', false],
    [undefined, false],
    [null, false],
    [42, false],
  ])('%p → %p', (value, expected) => {
    expect(isValidUrl(value)).toBe(expected);
  });
});

describe('prices', () => {
  // Only the number 0 turns the card price into "Free"; the text "0" fails the strict comparison
  // and keeps its rupee sign.
  test.each([
    // cost, is_free, card price, page price
    [0, false, 'Free', '₹0'],
    ['0', false, '₹0', '₹0'],
    ['0.00', false, '₹0.00', '₹0.00'],
    [499, false, '₹499', '₹499'],
    [499, true, 'Free', 'Free'],
    ['1499.50', false, '₹1499.50', '₹1499.50'],
  ])('cost %p, free %p: card %p, page %p', (cost, isFree, card, page) => {
    expect(formatPrice(cost, isFree)).toBe(card);
    expect(coursePriceText(cost, isFree)).toBe(page);
  });
});

describe('durations', () => {
  // 7325 seconds is 2 hours and 125 seconds over, giving 2 minutes with 5 seconds dropped.
  test.each([
    [59, '0m'],
    [60, '1m'],
    [3599, '59m'],
    [3600, '1h 0m'],
    [3660, '1h 1m'],
    [7325, '2h 2m'],
    [undefined, '0m'],
    ['abc', '0m'],
  ])('%p seconds → %p', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });

  // The unit argument matters only below 60 minutes.
  test.each([
    [45, 'm', '45m'],
    [60, 'm', '1h 0m'],
    [90, 'm', '1h 30m'],
    [45, ' mins', '45 mins'],
    [125, ' mins', '2h 5m'],
  ] as const)('%p minutes (%p) → %p', (minutes, unit, expected) => {
    expect(formatDurationMinutes(minutes, unit)).toBe(expected);
  });
});

describe('ratings and stars', () => {
  // Stars and label round separately: 4.46 fills 4 stars but reads "4.5".
  test.each([
    // value, filled stars, label
    ['4.46', 4, '4.5'],
    [2.5, 3, '2.5'],
    [4.5, 5, '4.5'],
    [5, 5, '5.0'],
    [0, 0, 'No rating yet'],
    [undefined, 0, 'No rating yet'],
    [null, 0, 'No rating yet'],
    ['not a number', 0, 'No rating yet'],
  ])('%p: %p filled, %p', (value, filled, label) => {
    expect(filledStars(value)).toBe(filled);
    expect(starLabel(value)).toBe(label);
  });

  test.each([
    [4.8, '4.8'],
    ['4', '4.0'],
    ['4.46', '4.5'],
    [undefined, '0.0'],
  ])('rating %p reads %p', (value, expected) => {
    expect(ratingText(value)).toBe(expected);
  });
});

describe('letters and words', () => {
  // An empty or blank name is not a missing one: the instructor letter stays empty, while the
  // course page falls back to "T".
  test.each([
    // name, instructor letter, course page letter
    [undefined, '?', 'T'],
    [null, '?', 'T'],
    ['', '', 'T'],
    ['   ', '', 'T'],
    ['  kavya', 'K', 'K'],
    ['Rohan Mehta', 'R', 'R'],
  ])('%p → %p / %p', (name, faculty, avatar) => {
    expect(facultyInitial(name)).toBe(faculty);
    expect(avatarInitial(name)).toBe(avatar);
  });

  test.each([
    ['beginner', 'Beginner'],
    ['upper intermediate', 'Upper Intermediate'],
    ['', ''],
  ])('%p → %p', (text, expected) => {
    expect(capitalizeWords(text)).toBe(expected);
  });
});

describe('ids for request paths', () => {
  // Text must match in full from a non-zero digit, so "12abc" is not cut down to 12 and "012" is
  // refused.
  test.each([
    [12, 12],
    ['12', 12],
    [0, null],
    [-3, null],
    [1.5, null],
    ['12abc', null],
    ['../users', null],
    ['012', null],
    [Number.NaN, null],
    [undefined, null],
    [{}, null],
  ])('%p → %p', (value, expected) => {
    expect(toPathId(value)).toBe(expected);
  });
});
