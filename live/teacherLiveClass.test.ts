/*
 * Drives the teacher's live class record through the fake backend, from reading it to changing it,
 * and feeds malformed answers straight to the reader, which needs no request. The request tests
 * rely on the teacher session stored before each test.
 */
import { backend, installFakeBackend, storeSession } from '../app/testing/harness';
import { fetchTeacherLiveClass, readTeacherLiveClass, updateTeacherLiveClass } from './teacherLiveClass';

const LIVE_NOW = 101; // "Limits and Continuity", live, 60 minutes, one study PDF

beforeEach(() => {
  installFakeBackend();
  storeSession('teacher');
});

describe('the teacher live class record', () => {
  test('reads the record and sends one-field updates that the backend keeps', async () => {
    const record = await fetchTeacherLiveClass(LIVE_NOW);
    expect(record).toMatchObject({ title: 'Limits and Continuity', status: 'live', duration_minutes: 60 });
    expect(record.pdfs).toHaveLength(1);

    await updateTeacherLiveClass(LIVE_NOW, { duration_minutes: 90 });
    await updateTeacherLiveClass(LIVE_NOW, { status: 'ended' });
    // The reads are logged too, so only the PATCH calls are kept; the exact match then shows that
    // each body carried its one field and nothing else, in sending order.
    const patches = backend().ctx.log.filter((r) => r.method === 'PATCH');
    expect(patches.map((r) => r.body)).toEqual([{ duration_minutes: 90 }, { status: 'ended' }]);
    expect(await fetchTeacherLiveClass(LIVE_NOW)).toMatchObject({ status: 'ended', duration_minutes: 90 });
  });

  // A wrong type reads as missing rather than being converted: the text '60' gives null, not 60.
  test.each([
    ['a length sent as text', { duration_minutes: '60' }, { duration_minutes: null }],
    ['fields of the wrong type', { title: { x: 1 }, pdfs: { a: 1 }, status: 3 }, { title: '', pdfs: [], status: '' }],
    ['a list in place of a record', [1, 2], { title: '', duration_minutes: null }],
    ['null', null, { title: '', scheduled_at: '' }],
  ])('%s reads safely', (_label, answer, expected) => {
    expect(readTeacherLiveClass(answer)).toMatchObject(expected);
  });

  test('a foreign or bad id is refused without reaching a record', async () => {
    await expect(fetchTeacherLiveClass(999)).rejects.toMatchObject({ status: 404 });
    // -1 fails the id check while the path is built, so this 404 is thrown before any request is
    // sent; 999 passes that check.
    await expect(updateTeacherLiveClass(-1, { status: 'live' })).rejects.toMatchObject({ status: 404 });
    // Replaces the teacher session, so it has to follow the two 404 checks.
    storeSession('student');
    await expect(fetchTeacherLiveClass(LIVE_NOW)).rejects.toMatchObject({ status: 403 });
  });
});
