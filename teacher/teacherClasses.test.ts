/*
 * Feeds the class readers malformed items and the list helpers small literal lists, then compares
 * the results. The readers take an already parsed answer, so no case sends a request or depends on
 * another.
 */
import { byOrder, readLiveClassSummaries, readRecordedClassSummaries, splitLiveClasses, totalSeconds } from './teacherClasses';

describe('class lists as the pages read them', () => {
  test('items that are not records or have no whole-number id are left out; odd fields read as missing', () => {
    const read = readLiveClassSummaries([
      null,
      'junk',
      { title: 'no id' },
      { id: '7', title: 'text id' },
      { id: 8, title: { nested: true }, description: null, scheduled_at: 42, duration_minutes: '60', status: 5 },
    ]);
    // Numbers turn into text (42 gives '42'), but text is not parsed as a number, so '60' gives
    // null.
    expect(read).toEqual([{ id: 8, title: '', description: '', scheduled_at: '42', duration_minutes: null, status: '5' }]);
    expect(readLiveClassSummaries({ results: [] })).toEqual([]);
  });

  test('a recorded class keeps a missing description as missing, and has no video without an address', () => {
    // Only a literal true marks a preview, so 'yes' reads as false; the text '2' falls back to
    // order 0.
    expect(readRecordedClassSummaries([{ id: 1, title: 'A', order: '2', duration_seconds: null, is_preview: 'yes' }])).toEqual([
      { id: 1, title: 'A', description: null, order: 0, duration_seconds: 0, is_preview: false, video_url: '' },
    ]);
  });

  test('ascending order; equal numbers keep the order received', () => {
    const classes = [
      { id: 1, order: 3 },
      { id: 2, order: 1 },
      { id: 3, order: 2 },
      { id: 4, order: 1 },
    ];
    // Ids 2 and 4 share order 1, so their received positions, 1 and 3, decide.
    expect(byOrder(classes).map((k) => k.id)).toEqual([2, 4, 3, 1]);
    // The sort works on a mapped copy, leaving the caller's array untouched.
    expect(classes.map((k) => k.id)).toEqual([1, 2, 3, 4]);
  });

  test('upcoming holds scheduled and live classes, history the ended ones, in the order given', () => {
    // Each id is the status's index: 2 ('cancelled') and 5 ('') must land in neither list.
    const classes = ['ended', 'live', 'cancelled', 'scheduled', 'ended', ''].map((status, id) => ({ id, status }));
    const { upcoming, history } = splitLiveClasses(classes);
    expect(upcoming.map((k) => k.id)).toEqual([1, 3]);
    expect(history.map((k) => k.id)).toEqual([0, 4]);
  });

  test('the total length adds every class', () => {
    expect(totalSeconds([{ duration_seconds: 600 }, { duration_seconds: 3300 }])).toBe(3900);
    // The sum's starting 0 matters here: reduce without one throws on an empty array.
    expect(totalSeconds([])).toBe(0);
  });
});
