/*
 * Pins the exact results of the address helpers, the order and lifetime of enrolment listeners,
 * and the width at which a window counts as a tablet. The clock is frozen for the address cases
 * because the rewritten address ends in the current time.
 */
import { bustCache, enrollmentEvents, isSignedUrl } from './helpers';
import { windowSize } from './responsive';

describe('bustCache', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(1767225600000);
  });
  afterEach(() => jest.useRealTimers());

  // Any old query is dropped, so "?t=1&size=2" leaves only the new "t". Signed addresses come back
  // untouched, since changing their query would break the signature.
  test.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['http://x/p.jpg', 'http://x/p.jpg?t=1767225600000'],
    ['http://x/p.jpg?t=1&size=2', 'http://x/p.jpg?t=1767225600000'],
    ['https://s3/p.jpg?X-Amz-Credential=abc&X-Amz-Signature=d', 'https://s3/p.jpg?X-Amz-Credential=abc&X-Amz-Signature=d'],
    ['https://s3/p.jpg?a=1&X-Amz-Signature=d', 'https://s3/p.jpg?a=1&X-Amz-Signature=d'],
  ])('bustCache(%j) is %j', (url, expected) => {
    expect(bustCache(url)).toBe(expected);
  });

  // The parameter name must directly follow "?" or "&" and match in case.
  test.each([
    ['https://s3/p.jpg?X-Amz-Signature=1', true],
    ['https://s3/p.jpg?a=1&X-Amz-Credential=1', true],
    ['https://s3/p.jpg?aX-Amz-Signature=1', false],
    ['https://s3/X-Amz-Signature=1', false],
    ['https://s3/p.jpg?x-amz-signature=1', false],
  ])('isSignedUrl(%j) is %s', (url, expected) => {
    expect(isSignedUrl(url)).toBe(expected);
  });
});

describe('enrollmentEvents', () => {
  test('calls listeners in subscription order, once each, until they leave', () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    const leaveA = enrollmentEvents.subscribe(a);
    // Listeners sit in a Set, so this repeat adds nothing: the three emits give a and b, then b,
    // then none.
    enrollmentEvents.subscribe(a);
    const leaveB = enrollmentEvents.subscribe(b);
    enrollmentEvents.emit();
    leaveA();
    enrollmentEvents.emit();
    leaveB();
    enrollmentEvents.emit();
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});

describe('the tablet rule', () => {
  test.each([
    [767, false],
    [768, true],
    [1024, true],
  ])('a window %i wide is a tablet: %s', (width, expected) => {
    expect(windowSize(width, 900)).toEqual({ screenWidth: width, screenHeight: 900, isTablet: expected });
  });
});
