/*
 * Exercises the teacher endpoints through a test backend, checking both the answer a teacher gets
 * and what the public catalogue lists afterwards. Requests go through one small helper that takes
 * the token explicitly, so a test can act as a teacher, a student or a visitor without a token.
 * The draft ids come from the area under test, so these tests need its drafts to be seeded. Steps
 * inside a test build on one another, such as a delete after a publish, and cannot be reordered.
 */
import { backendForTests } from '../testing';
import { TEACHER_DRAFT_IDS } from './teacher';

const api = backendForTests();
const { tokenOf } = api;
const call = (method: string, path: string, token: string | null, body?: unknown) => api.call(path, { method, token, body });

describe('teacher endpoints', () => {
  test.each(['/teacher/dashboard/', '/teacher/live-courses/', '/teacher/recorded-courses/', '/teacher/combo-courses/', '/teacher-profile/'])(
    '%s: 401 without a token, 403 for a student',
    async (path) => {
      expect((await call('GET', path, null)).status).toBe(401);
      const student = await tokenOf('student@quorvale.example', 'student123');
      expect((await call('GET', path, student)).status).toBe(403);
    },
  );

  test('publishing a draft combo shows it to students; a bad body or a foreign id is refused', async () => {
    const teacher = await tokenOf('teacher@quorvale.example', 'teacher123');
    const path = `/teacher/combo-courses/${TEACHER_DRAFT_IDS.comboDraft}/`;
    // Asks again on each call and without a token, so the before and after lists both show what a
    // visitor sees.
    const catalogueIds = async () => (await call('GET', '/combo-courses/', null)).body.map((k: any) => k.id);
    expect(await catalogueIds()).not.toContain(TEACHER_DRAFT_IDS.comboDraft);
    // The id is good and the body is not, while the next request turns that round, so each refusal
    // has a single cause.
    expect((await call('PUT', path, teacher, { is_published: 'yes' })).status).toBe(400);
    expect((await call('PUT', '/teacher/combo-courses/999/', teacher, { is_published: true })).status).toBe(404);
    const published = await call('PUT', path, teacher, { is_published: true });
    expect(published.status).toBe(200);
    expect(published.body.is_published).toBe(true);
    expect(await catalogueIds()).toContain(TEACHER_DRAFT_IDS.comboDraft);
  });

  test('the profile update trims, keeps what it is not sent, and refuses a bad phone', async () => {
    const teacher = await tokenOf('teacher@quorvale.example', 'teacher123');
    // Neither last_name nor phone is sent, so their seeded values must come back beside the
    // trimmed ones.
    const saved = await call('PUT', '/teacher-profile/', teacher, { first_name: ' Ravi ', expertise: ' Algebra ' });
    expect(saved.body).toMatchObject({ first_name: 'Ravi', last_name: 'Mehta', full_name: 'Ravi Mehta', expertise: 'Algebra', phone: '9876505678' });
    expect((await call('PUT', '/teacher-profile/', teacher, { phone: 'call me' })).body).toEqual({ error: 'Enter a valid phone number.' });
    // The dashboard takes the name from the account and the expertise from the teacher's extras,
    // so both must have been updated.
    expect((await call('GET', '/teacher/dashboard/', teacher)).body.faculty).toMatchObject({ name: 'Ravi Mehta', expertise: 'Algebra' });
  });
});

describe('publishing and deleting courses of every kind', () => {
  test.each([
    ['live', '/teacher/live-courses/', TEACHER_DRAFT_IDS.liveDraft, '/live-courses/'],
    ['recorded', '/teacher/recorded-courses/', TEACHER_DRAFT_IDS.recordedDraft, '/recorded-courses/'],
  ])('a %s draft is published to the catalogue, then deleted for good', async (_kind, teacherPath, id, cataloguePath) => {
    const teacher = await tokenOf('teacher@quorvale.example', 'teacher123');
    const catalogueIds = async () => (await call('GET', cataloguePath, null)).body.map((k: any) => k.id);
    expect((await call('PUT', `${teacherPath}${id}/`, teacher, { is_published: true })).body.is_published).toBe(true);
    expect(await catalogueIds()).toContain(id);
    expect((await call('DELETE', `${teacherPath}${id}/`, teacher)).status).toBe(204);
    expect(await catalogueIds()).not.toContain(id);
    // Listing the teacher's courses goes through the draft seeding again, which must not bring the
    // deleted draft back.
    expect((await call('GET', teacherPath, teacher)).body.map((k: any) => k.id)).not.toContain(id);
    expect((await call('DELETE', `${teacherPath}${id}/`, teacher)).status).toBe(404);
  });

  test('deleting a live course takes the combos that bundle it; a student cannot delete', async () => {
    const student = await tokenOf('student@quorvale.example', 'student123');
    // The id is a real one, so the 403 comes from the role and not from a failed lookup.
    expect((await call('DELETE', `/teacher/live-courses/${TEACHER_DRAFT_IDS.liveDraft}/`, student)).status).toBe(403);
    const teacher = await tokenOf('teacher@quorvale.example', 'teacher123');
    await call('DELETE', `/teacher/live-courses/${TEACHER_DRAFT_IDS.liveDraft}/`, teacher);
    const combos = (await call('GET', '/teacher/combo-courses/', teacher)).body.map((k: any) => k.id);
    // The paid combo bundles the deleted live draft; the other combo is built from seed courses
    // and stays.
    expect(combos).not.toContain(TEACHER_DRAFT_IDS.comboDraftPaid);
    expect(combos).toContain(TEACHER_DRAFT_IDS.comboDraft);
  });
});
