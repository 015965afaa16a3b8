/*
 * Hands Request objects straight to the fake backend's fetch, with no server listening, and checks
 * both the answers and what the request log keeps. Each test builds its own backend, so accounts,
 * tokens, faults and log entries from one test cannot reach another. The fingerprint key is the
 * exception: it belongs to the process, which is why masked() called here gives the same text as
 * the log. Log entries are read by position, so adding or reordering requests in a test shifts the
 * indexes it checks.
 */
import { createHash } from 'node:crypto';

import { resetCodeFor } from './areas/account';
import { MAX_REQUEST_BYTES } from './areas/classForms';
import { createFakeBackend, OfflineError } from './backend';
import { masked } from './context';

/**
 * Nothing is contacted at this address. The /api part matters: routing and the offline fault
 * depend on it, and the log strips it, so logged paths read '/login/'.
 */
const BASE = 'http://localhost:4173/api';

/**
 * Sends the body as JSON and returns the backend's own promise, so a test can also expect a
 * rejection. Extra headers are spread last and would replace the Content-Type if they named it in
 * the same spelling.
 */
function post(backend: ReturnType<typeof createFakeBackend>, path: string, body: unknown, headers: Record<string, string> = {}) {
  return backend.fetch(
    new Request(`${BASE}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    }),
  );
}

/**
 * Matches the student password in DEFAULT_SETTINGS; a backend built with another password refuses
 * this pair.
 */
const student = { email: 'student@quorvale.example', password: 'student123' };

describe('session endpoints', () => {
  test('sign-in binds the account to its first device; another device gets DEVICE_MISMATCH', async () => {
    const backend = createFakeBackend();
    const first = await post(backend, '/login/', { ...student, device_id: 'A', device_name: 'Pixel 8' });
    expect(first.status).toBe(200);
    // The tokens are random, so only their type can be checked; objectContaining lets the answer
    // carry further fields.
    expect(await first.json()).toEqual(
      expect.objectContaining({ user_id: 1, email: student.email, role: 'student', access: expect.any(String), refresh: expect.any(String) }),
    );
    // The bound device must keep working, which shows that the refusal below comes from the
    // changed device_id and not from signing in twice.
    const again = await post(backend, '/login/', { ...student, device_id: 'A', device_name: 'Pixel 8' });
    expect(again.status).toBe(200);
    const other = await post(backend, '/login/', { ...student, device_id: 'B', device_name: 'Moto' });
    expect(await other.json()).toEqual(expect.objectContaining({ error: 'DEVICE_MISMATCH' }));

    const request = await post(backend, '/request-device-change/', { ...student, device_id: 'B', device_name: 'Moto' });
    expect(request.status).toBe(201);
    // An identical request while the first still waits must not queue a second one.
    const twice = await post(backend, '/request-device-change/', { ...student, device_id: 'B', device_name: 'Moto' });
    expect(await twice.json()).toEqual({ error: 'REQUEST_ALREADY_PENDING' });
  });

  test('wrong passwords and blank fields are refused the way the backend does', async () => {
    const backend = createFakeBackend();
    expect(await (await post(backend, '/login/', { email: student.email, password: 'nope' })).json()).toEqual({
      detail: 'Invalid email or password',
    });
    // Blank fields answer with a list of messages per field, a different shape from the single
    // detail of a wrong password, so a client has to handle both.
    expect(await (await post(backend, '/login/', { email: '', password: '' })).json()).toEqual({
      email: ['This field may not be blank.'],
      password: ['This field may not be blank.'],
    });
  });

  test('a renewal rotates the refresh token; the old one is refused afterwards', async () => {
    const backend = createFakeBackend();
    const { refresh } = (await (await post(backend, '/login/', student)).json()) as { refresh: string };
    const renewed = (await (await post(backend, '/token/refresh/', { refresh })).json()) as { access: string; refresh: string };
    expect(renewed.access).toBeTruthy();
    expect(renewed.refresh).not.toBe(refresh);
    // Presenting the replaced token again proves that rotation revokes it, not merely that a new
    // one is handed out.
    expect((await post(backend, '/token/refresh/', { refresh })).status).toBe(401);
  });

  test('the passwords of the seed accounts come from the settings', async () => {
    // The settings object replaces the defaults whole and is not merged with them, so every
    // required setting is given even though only the student password matters here.
    const backend = createFakeBackend({ studentPassword: 's3', teacherPassword: 't3', accessLifetimeMs: 1000, rotateRefresh: false });
    expect((await post(backend, '/login/', student)).status).toBe(401);
    expect((await post(backend, '/login/', { email: student.email, password: 's3' })).status).toBe(200);
  });
});

describe('fault switches', () => {
  test('a forced answer serves its count of requests, then lifts', async () => {
    const backend = createFakeBackend();
    // The prefix is matched against the path without /api. With times at 1, the first match lowers
    // it to 0 and removes the entry, so the second sign-in reaches the real route.
    backend.ctx.faults.forced.push({ status: 502, text: '<html>Bad gateway</html>', pathPrefix: '/login/', times: 1 });
    const forced = await post(backend, '/login/', student);
    expect(forced.status).toBe(502);
    expect(await forced.text()).toBe('<html>Bad gateway</html>');
    expect((await post(backend, '/login/', student)).status).toBe(200);
  });

  test('a one-time 401 refuses the next authorised request only', async () => {
    const backend = createFakeBackend();
    backend.ctx.faults.once401 = true;
    // Sign-in carries no Authorization header, so it passes and leaves the switch set for the
    // logout that follows.
    expect((await post(backend, '/login/', student)).status).toBe(200);
    expect((await post(backend, '/logout/', {}, { Authorization: 'Bearer x' })).status).toBe(401);
    // The token 'x' was never issued, yet the same request now succeeds: the 401 before it came
    // from the switch and not from a token check.
    expect((await post(backend, '/logout/', {}, { Authorization: 'Bearer x' })).status).toBe(200);
  });

  test('offline fails like a lost network; reset brings back the seed and clears faults and log', async () => {
    const backend = createFakeBackend();
    backend.ctx.faults.offline = true;
    // The error is thrown inside the async fetch, so it reaches the caller as a rejected promise,
    // as with a real fetch.
    await expect(post(backend, '/login/', student)).rejects.toBeInstanceOf(OfflineError);
    backend.reset();
    expect(backend.ctx.faults.offline).toBe(false);
    expect((await post(backend, '/login/', student)).status).toBe(200);
    // One entry only: the offline request failed before the app could log it, and reset started a
    // new log. The context must be read through backend.ctx again after a reset, because the old
    // object is no longer the one in use.
    expect(backend.ctx.log).toHaveLength(1);
    expect(backend.ctx.log[0]).toEqual(expect.objectContaining({ method: 'POST', path: '/login/', body: { ...student, password: masked(student.password) } }));
  });

  test('the request log holds no password or bearer token in the clear', async () => {
    const backend = createFakeBackend();
    const login = (await (await post(backend, '/login/', student)).json()) as { access: string; refresh: string };
    await post(backend, '/token/refresh/', { refresh: login.refresh });
    await post(backend, '/change-password/', { current_password: 'student123', new_password: 'n3w-pass', confirm_password: 'n3w-pass' }, { Authorization: `Bearer ${login.access}` });
    const written = JSON.stringify(backend.ctx.log);
    for (const secret of ['student123', 'n3w-pass', login.access, login.refresh]) expect(written).not.toContain(secret);
    // Index 2 is the password change, after the sign-in and the renewal. Header names arrive in
    // lower case, and the word Bearer stays readable before the fingerprint.
    expect(backend.ctx.log[2]?.headers.authorization).toBe(`Bearer ${masked(login.access)}`);
  });

  test('the log masks the password-reset code and keeps no body that is not JSON', async () => {
    const backend = createFakeBackend();
    // The answer is ignored on purpose: a request is logged before its route runs, so the code
    // need not be a real one.
    await post(backend, '/reset-password/', { email: student.email, otp: '482913', password: 'n3w-pass' });
    await backend.fetch(
      new Request(`${BASE}/login/`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'email=a&password=plain-secret-1' }),
    );
    const written = JSON.stringify(backend.ctx.log);
    for (const secret of ['482913', 'n3w-pass', 'plain-secret-1']) expect(written).not.toContain(secret);
    expect(backend.ctx.log[0]?.body).toEqual({ email: student.email, otp: masked('482913'), password: masked('n3w-pass') });
    // The text is 31 characters long: 17 for 'email=a&password=' and 14 for the value after it.
    expect(backend.ctx.log[1]?.body).toEqual({ notJson: true, length: 31 });
  });
});

/** The plain (unkeyed) digests a reader of the log could compute from a guess, as hex and base64, whole and cut short. */
function plainDigestsOf(secret: string): string[] {
  // Four algorithms with three cuts each give twelve strings per secret. A digest written whole in
  // either encoding contains its own first twelve characters, so the short cuts catch full digests
  // as well.
  return ['md5', 'sha1', 'sha256', 'sha512'].flatMap((algorithm) => {
    const digest = createHash(algorithm).update(secret).digest();
    const hex = digest.toString('hex');
    return [hex.slice(0, 12), hex.slice(-12), digest.toString('base64').slice(0, 12)];
  });
}

describe('the log gives no secret away', () => {
  test('no reset code, password or token is in the log, nor a plain digest of one', async () => {
    const backend = createFakeBackend();
    const login = (await (await post(backend, '/login/', student)).json()) as { access: string; refresh: string };
    const renewed = (await (await post(backend, '/token/refresh/', { refresh: login.refresh })).json()) as { access: string; refresh: string };
    await post(backend, '/forgot-password/', { email: student.email });
    const code = resetCodeFor(backend.ctx, student.email)!;
    // Picks a code that is sure to differ from the real one, so that both a wrong and a right code
    // pass through the log.
    const wrong = code === '111111' ? '222222' : '111111';
    await post(backend, '/reset-password/', { email: student.email, otp: wrong, password: 'n3w-pass' });
    // A reset refused for its short password: whoever reads the log must not be able to use its code after.
    expect((await post(backend, '/reset-password/', { email: student.email, otp: code, password: 'abc' })).status).toBe(400);
    await post(backend, '/change-password/', { current_password: 'student123', new_password: 'n3w-pass', confirm_password: 'n3w-pass' }, { Authorization: `Bearer ${renewed.access}` });

    const written = JSON.stringify(backend.ctx.log);
    // The fingerprints aside (hex, which may hold a run of digits by chance), no six digits stand in the log.
    expect(written.replace(/masked:[0-9a-f]{16}/g, 'masked')).not.toMatch(/\d{6}/);
    // The loop that reversed the old fingerprints: a plain digest of each of the million codes finds none of them.
    const fingerprints = new Set([...written.matchAll(/masked:([0-9a-f]{16})/g)].map((match) => match[1]));
    let found = 0;
    for (let n = 0; n < 1000000; n += 1) {
      // Codes keep their leading zeros, so 42 is tried as '000042'. The cut to 16 hex digits
      // equals the length that masked() keeps; with another length no comparison could ever match
      // and the check would prove nothing.
      if (fingerprints.has(createHash('sha256').update(String(n).padStart(6, '0')).digest('hex').slice(0, 16))) found += 1;
    }
    expect(found).toBe(0);
    for (const secret of [code, wrong, 'abc', 'student123', 'n3w-pass', login.access, login.refresh, renewed.access, renewed.refresh]) {
      expect(written).not.toContain(secret);
      for (const digest of plainDigestsOf(secret)) expect(written).not.toContain(digest);
    }
  });

  test('one secret has one fingerprint, so tests can tell which requests carried the same token', async () => {
    const backend = createFakeBackend();
    const login = (await (await post(backend, '/login/', student)).json()) as { access: string; refresh: string };
    const other = (await (await post(backend, '/login/', student)).json()) as { access: string; refresh: string };
    // The first token is sent twice and the other once, so the log must show two equal
    // fingerprints and then a different one.
    for (const token of [login.access, login.access, other.access]) await post(backend, '/logout/', {}, { Authorization: `Bearer ${token}` });
    // Skips the two sign-ins, which hold entries 0 and 1.
    const [first, second, third] = backend.ctx.log.slice(2).map((entry) => entry.headers.authorization);
    expect(first).toBe(`Bearer ${masked(login.access)}`);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
  });

  test('a secret is masked wherever it sits in the body, and a code sent as a number too', async () => {
    const backend = createFakeBackend();
    // Covers three cases in one body: a number under a secret name, a name with a capital letter,
    // and a secret inside a record inside a list.
    await post(backend, '/reset-password/', { email: student.email, otp: 482913, detail: { Password: 'n3w-pass', list: [{ token: 't0k3n' }] } });
    // The number is turned into text before it is masked, so 482913 and '482913' share one
    // fingerprint. The email is not a secret field and stays readable.
    expect(backend.ctx.log[0]?.body).toEqual({
      email: student.email,
      otp: masked('482913'),
      detail: { Password: masked('n3w-pass'), list: [{ token: masked('t0k3n') }] },
    });
  });
});

describe('uploads over the limit', () => {
  /** A body that never arrives: reading any of it would wait for ever. */
  const stalledBody = () => new ReadableStream<Uint8Array>({ pull: () => new Promise(() => undefined) });

  test('a body whose Content-Length is over the limit is refused before any of it is read', async () => {
    const backend = createFakeBackend();
    // The length is declared by hand, since a stream has none of its own. A streamed request body
    // needs duplex 'half'. If the backend tried to read this body, the test would hang instead of
    // failing on a status.
    const answer = await backend.fetch(
      new Request(`${BASE}/teacher/recorded-classes/201/`, {
        method: 'PATCH',
        headers: { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': String(300 * 1024 * 1024) },
        body: stalledBody(),
        duplex: 'half',
      } as RequestInit),
    );
    expect(answer.status).toBe(413);
    expect(await answer.json()).toEqual({ error: 'The file is too large.' });
    // Refused requests are logged too, with a null body because none of it was read.
    expect(backend.ctx.log).toEqual([expect.objectContaining({ method: 'PATCH', path: '/teacher/recorded-classes/201/', body: null })]);
  });

  test('a body without a length is refused once it grows past the limit; one within it is read', async () => {
    const backend = createFakeBackend();
    // One mebibyte per pull, reused for each chunk, so the stream can pass the limit without
    // filling memory.
    const chunk = new Uint8Array(1024 * 1024);
    let sentBytes = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        sentBytes += chunk.length;
        controller.enqueue(chunk);
      },
    });
    const answer = await backend.fetch(new Request(`${BASE}/login/`, { method: 'POST', body: endless, duplex: 'half' } as RequestInit));
    expect(answer.status).toBe(413);
    // Streams may pull a little ahead of their reader, so a few chunks beyond the limit are
    // allowed. Without this bound, a backend that went on reading long after the limit would still
    // pass.
    expect(sentBytes).toBeLessThan(MAX_REQUEST_BYTES + 4 * chunk.length);
    // The same backend still answers a small body, so a refusal leaves nothing behind that blocks
    // later requests.
    expect((await post(backend, '/login/', student)).status).toBe(200);
  });
});
