/*
 * Checks how a fresh answer is merged into a list already shown. Identity matters as much as
 * content here: toBe proves that the old object was kept, toEqual only that the values agree.
 */
import { keepUnchanged } from './longLists';

type Hand = { student_id: number; name: string; mic_allowed: boolean };

/**
 * Builds a new object on each call, so two equal hands are never the same one.
 */
const hand = (student_id: number, mic_allowed = false): Hand => ({ student_id, name: `Student ${student_id}`, mic_allowed });

describe('keepUnchanged', () => {
  test('an answer that changes nothing gives back the list already shown, so nothing is drawn again', () => {
    const shown = [hand(1), hand(2), hand(3)];
    expect(keepUnchanged(shown, [hand(1), hand(2), hand(3)])).toBe(shown);
  });

  test('a changed record is taken from the answer and the others stay as drawn', () => {
    const shown = [hand(1), hand(2), hand(3)];
    const next = keepUnchanged(shown, [hand(1), hand(2, true), hand(3)]);
    expect(next).not.toBe(shown);
    expect(next).toEqual([hand(1), hand(2, true), hand(3)]);
    expect(next[0]).toBe(shown[0]);
    expect(next[1]).not.toBe(shown[1]);
    expect(next[2]).toBe(shown[2]);
  });

  // Records are compared by position, so swapped ones count as changed. An extra field makes the
  // key counts differ, 4 against 3.
  test.each([
    ['one fewer', [hand(1), hand(2)], [hand(1)]],
    ['one more', [hand(1)], [hand(1), hand(2)]],
    ['another order', [hand(1), hand(2)], [hand(2), hand(1)]],
    ['a field more', [hand(1)], [{ ...hand(1), extra: true }]],
  ])('%s: the answer is what is shown', (_case, shown, answer) => {
    const next = keepUnchanged<Hand>(shown, answer);
    expect(next).not.toBe(shown);
    expect(next).toEqual(answer);
  });
});
