import { backendForTests } from '../testing';
import { resetCodes } from './account';

const api = backendForTests();
const { backend } = api;
const call = (method: string, path: string, body?: unknown, token?: string) => api.call(path, { method, body, token });

async function tokenOf(email: string, password: string) {
  const answer = await call('POST', '/login/', { email, password, device_id: 'd1', device_name: 'x' });
  return answer.body.access as string;
}

const NEW_STUDENT = { first_name: 'Meera', last_name: 'Iyer', email: 'meera@example.com', phone: '9123456780', password: 'secret12', role: 'student' };

describe('account calls', () => {
  test('a registered student signs in, starts with no notifications and cannot touch another student’s', async () => {
    expect((await call('POST', '/register/', NEW_STUDENT)).status).toBe(201);
    expect((await call('POST', '/register/', NEW_STUDENT)).body.email).toEqual(['A user with this email already exists.']);
    expect((await call('POST', '/register/', { ...NEW_STUDENT, email: 'x@y.z', role: 'teacher' })).status).toBe(400);

    const token = await tokenOf('meera@example.com', 'secret12');
    expect((await call('GET', '/notifications/', undefined, token)).body).toEqual([]);
    expect((await call('GET', '/notifications/unread-count/', undefined, token)).body).toEqual({ count: 0 });

    const student = await tokenOf('student@quorvale.example', 'student123');
    const seed = (await call('GET', '/notifications/', undefined, student)).body as { id: number }[];
    expect(seed.length).toBe(3);
    expect((await call('POST', `/notifications/${seed[0]!.id}/read/`, undefined, token)).status).toBe(404);
    await call('DELETE', '/notifications/clear-all/', undefined, token);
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
    expect((await call(method, path, method === 'GET' ? undefined : {})).status).toBe(401);
  });

  test('a notification id is read as digits only: a hexadecimal or padded one finds nothing', async () => {
    const student = await tokenOf('student@quorvale.example', 'student123');
    const [first] = (await call('GET', '/notifications/', undefined, student)).body as { id: number; is_read: boolean }[];
    for (const id of [`0x${first!.id.toString(16)}`, `${first!.id}.0`, `%20${first!.id}`]) {
      expect((await call('POST', `/notifications/${id}/read/`, undefined, student)).status).toBe(404);
    }
    expect((await call('POST', `/notifications/${first!.id}/read/`, undefined, student)).status).toBe(200);
  });

  test('a reset code works once; deletion needs the password and revokes the sessions', async () => {
    await call('POST', '/forgot-password/', { email: 'student@quorvale.example' });
    const code = resetCodes(backend.ctx).get('student@quorvale.example')!;
    expect((await call('POST', '/reset-password/', { email: 'student@quorvale.example', otp: '000000', password: 'newpass1' })).status).toBe(400);
    expect((await call('POST', '/reset-password/', { email: 'student@quorvale.example', otp: code, password: 'newpass1' })).status).toBe(200);
    expect((await call('POST', '/reset-password/', { email: 'student@quorvale.example', otp: code, password: 'again12' })).status).toBe(400);

    const token = await tokenOf('student@quorvale.example', 'newpass1');
    expect((await call('POST', '/delete-account/', { password: 'wrong', reason: '' }, token)).body).toEqual({ error: 'INVALID_CREDENTIALS' });
    expect((await call('POST', '/delete-account/', { password: 'newpass1', reason: '' }, token)).status).toBe(200);
    expect((await call('GET', '/notifications/', undefined, token)).status).toBe(401);
    expect((await call('POST', '/login/', { email: 'student@quorvale.example', password: 'newpass1', device_id: 'd1' })).status).toBe(401);
  });
});
