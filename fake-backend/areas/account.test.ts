/*
 * Checks the fake backend's account and notification routes by sending requests through `call`,
 * with a token where a signed-in user is needed. tokenOf obtains that token by signing in over the
 * same API, while mailed reset codes are read from the backend's context with resetCodeFor.
 * Several tests change or delete the seeded student and later ones expect the original password
 * again, so each test relies on starting from fresh seed data.
 */
import { backendForTests } from '../testing';
import { resetCodeFor } from './account';

const api = backendForTests();
const { backend } = api;
const call = (method: string, path: string, body?: unknown, token?: string) => api.call(path, { method, body, token });

async function tokenOf(email: string, password: string) {
  const answer = await call('POST', '/login/', { email, password, device_id: 'd1', device_name: 'x' });
  return answer.body.access as string;
}

/**
 * Meets the registration rules as it stands: a ten-digit phone number beginning with 6 to 9, a
 * password of at least six characters and the student role.
 */
const NEW_STUDENT = { first_name: 'Meera', last_name: 'Iyer', email: 'meera@example.com', phone: '9123456780', password: 'secret12', role: 'student' };

describe('account calls', () => {
  test('a registered student signs in, starts with no notifications and cannot touch another student’s', async () => {
    expect((await call('POST', '/register/', NEW_STUDENT)).status).toBe(201);
    // The repeat collides on the phone number as well; errors are reported by field, and only the
    // e-mail's is compared here.
    expect((await call('POST', '/register/', NEW_STUDENT)).body.email).toEqual(['A user with this email already exists.']);
    expect((await call('POST', '/register/', { ...NEW_STUDENT, email: 'x@y.z', role: 'teacher' })).status).toBe(400);

    const token = await tokenOf('meera@example.com', 'secret12');
    expect((await call('GET', '/notifications/', undefined, token)).body).toEqual([]);
    expect((await call('GET', '/notifications/unread-count/', undefined, token)).body).toEqual({ count: 0 });

    const student = await tokenOf('student@quorvale.example', 'student123');
    const seed = (await call('GET', '/notifications/', undefined, student)).body as { id: number }[];
    expect(seed.length).toBe(3);
    // Another student's notification is answered as not found, exactly like an id that does not
    // exist.
    expect((await call('POST', `/notifications/${seed[0]!.id}/read/`, undefined, token)).status).toBe(404);
    await call('DELETE', '/notifications/clear-all/', undefined, token);
    // Two of the three seeded notifications are unread, and the count stays at 2 because clear-all
    // emptied only the list of the student who called it.
    expect((await call('GET', '/notifications/unread-count/', undefined, student)).body).toEqual({ count: 2 });
  });

  test.each([
    ['GET', '/notifications/'],
    ['GET', '/notifications/unread-count/'],
    ['POST', '/notifications/read-all/'],
    ['DELETE', '/notifications/clear-all/'],
    ['POST', '/change-password/'],
    ['POST', '/delete-account/'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    // A GET request cannot carry a body, so only the other methods send one. The empty object
    // would fail the password checks with 400; getting 401 shows that the session is tested first.
    expect((await call(method, path, method === 'GET' ? undefined : {})).status).toBe(401);
  });

  test('a notification id is read as digits only: a hexadecimal or padded one finds nothing', async () => {
    const student = await tokenOf('student@quorvale.example', 'student123');
    const [first] = (await call('GET', '/notifications/', undefined, student)).body as { id: number; is_read: boolean }[];
    // For an id of 12 these are 0xc, 12.0 and %2012. Number() would turn each of them into 12, so
    // a lenient parser would find the notification; the plain digits further down succeed, which
    // ties the 404s to the spelling alone.
    for (const id of [`0x${first!.id.toString(16)}`, `${first!.id}.0`, `%20${first!.id}`]) {
      expect((await call('POST', `/notifications/${id}/read/`, undefined, student)).status).toBe(404);
    }
    expect((await call('POST', `/notifications/${first!.id}/read/`, undefined, student)).status).toBe(200);
  });

  test('a reset code works once; deletion needs the password and revokes the sessions', async () => {
    await call('POST', '/forgot-password/', { email: 'student@quorvale.example' });
    const code = resetCodeFor(backend.ctx, 'student@quorvale.example')!;
    // Codes are drawn from 100000 upwards, so 000000 can never be the right one by chance. It
    // costs one try and leaves the code in force.
    expect((await call('POST', '/reset-password/', { email: 'student@quorvale.example', otp: '000000', password: 'newpass1' })).status).toBe(400);
    expect((await call('POST', '/reset-password/', { email: 'student@quorvale.example', otp: code, password: 'newpass1' })).status).toBe(200);
    // The new password is long enough, so this refusal can only come from the code, which the
    // successful reset removed.
    expect((await call('POST', '/reset-password/', { email: 'student@quorvale.example', otp: code, password: 'again12' })).status).toBe(400);

    const token = await tokenOf('student@quorvale.example', 'newpass1');
    expect((await call('POST', '/delete-account/', { password: 'wrong', reason: '' }, token)).body).toEqual({ error: 'INVALID_CREDENTIALS' });
    expect((await call('POST', '/delete-account/', { password: 'newpass1', reason: '' }, token)).status).toBe(200);
    // Deletion drops the user's token records, so a token that worked one call earlier now counts
    // as no session.
    expect((await call('GET', '/notifications/', undefined, token)).status).toBe(401);
    expect((await call('POST', '/login/', { email: 'student@quorvale.example', password: 'newpass1', device_id: 'd1' })).status).toBe(401);
  });
});

describe('reset codes', () => {
  const email = 'student@quorvale.example';
  // The default password passes the length rule, so a refusal points to the code unless a test
  // supplies a shorter password.
  const reset = (otp: string, password = 'newpass1') => call('POST', '/reset-password/', { email, otp, password });
  const REFUSED = { error: 'Invalid or expired OTP' };

  /** The mailed code, and a wrong one beside it. */
  async function mailCode() {
    await call('POST', '/forgot-password/', { email });
    const code = resetCodeFor(backend.ctx, email)!;
    // 111111 is wrong unless it happens to be the code, and then 222222 is, so `wrong` never
    // matches.
    return { code, wrong: code === '111111' ? '222222' : '111111' };
  }

  // Four wrong codes leave the counter at 4 and the record in place, so the right one still
  // matches. The fifth brings it to 5 and deletes the record, after which the right code finds
  // nothing to match.
  test.each([
    [4, 200],
    [5, 400],
  ])('after %d wrong codes the right one gets %d: the fifth wrong voids the code', async (tries, status) => {
    const { code, wrong } = await mailCode();
    for (let n = 0; n < tries; n += 1) expect((await reset(wrong)).body).toEqual(REFUSED);
    const answer = await reset(code);
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.body).toEqual(REFUSED);
    // The stored password is checked too, since a refused reset must leave the seeded one
    // untouched.
    expect(backend.ctx.users.find((u) => u.email === email)?.password).toBe(status === 200 ? 'newpass1' : 'student123');
  });

  test('a voided code gives way to a new one; a short password with the right code spends no try', async () => {
    const first = await mailCode();
    for (let n = 0; n < 5; n += 1) await reset(first.wrong);
    const { code, wrong } = await mailCode();
    for (let n = 0; n < 4; n += 1) await reset(wrong);
    // The fresh code has already taken four wrong tries. Were this refusal counted as a fifth, the
    // code would be voided and the next line would get 400.
    expect((await reset(code, 'abc')).body).toEqual({ error: 'Password must be at least 6 characters' });
    expect((await reset(code)).status).toBe(200);
  });

  describe('a code lasts ten minutes', () => {
    // The faked clock stands still between calls, so a code's age is exactly the seconds added:
    // 599 is inside the lifetime, while 600 already counts as expired.
    beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') }));
    afterEach(() => jest.useRealTimers());

    test.each([
      ['9:59', 200, 9 * 60 + 59],
      ['10:00', 400, 10 * 60],
      ['an hour', 400, 60 * 60],
    ])('after %s it gets %d', async (_label, status, seconds) => {
      const { code } = await mailCode();
      jest.setSystemTime(Date.now() + seconds * 1000);
      const answer = await reset(code);
      expect(answer.status).toBe(status);
      if (status === 400) {
        expect(answer.body).toEqual(REFUSED);
        // Spent by its age: the same code is refused when the clock is wound back, too.
        jest.setSystemTime(Date.now() - seconds * 1000);
        expect((await reset(code)).body).toEqual(REFUSED);
      }
    });
  });
});
