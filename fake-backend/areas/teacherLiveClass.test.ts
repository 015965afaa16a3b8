/*
 * Sends the live class PATCH bodies that break its one-field rule or its value checks, and expects
 * each to be refused.
 */
import { backendForTests } from '../testing';

const api = backendForTests();

describe('PATCH /live-classes/<id>/teacher/', () => {
  test.each([
    ['two fields', { status: 'live', duration_minutes: 30 }],
    ['no field', {}],
    ['an unknown status', { status: 'paused' }],
    ['minutes as text', { duration_minutes: '60' }],
    ['minutes not whole', { duration_minutes: 30.5 }],
    ['another field', { title: 'x' }],
  ])('refuses %s with 400 and changes nothing', async (_label, body) => {
    const teacher = await api.signIn('teacher');
    expect((await api.call('/live-classes/101/teacher/', { method: 'PATCH', token: teacher, body })).status).toBe(400);
    // A second read shows that the refused body left the starting status and length alone.
    expect((await api.call('/live-classes/101/teacher/', { token: teacher })).body).toMatchObject({ status: 'live', duration_minutes: 60 });
  });
});
