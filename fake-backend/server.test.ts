/*
 * Runs the backend server over real HTTP and checks how it guards its control endpoints, limits
 * body sizes and survives malformed addresses. One server, started before the tests, serves them
 * all, so fault switches and tokens changed by one test are still there for the next. Requests go
 * out through `call`, or through `streamedCall` when the timing of the body matters, and the tests
 * then look straight into `running.backend.ctx` to see whether state changed. The origin and host
 * rules are also tested as plain functions, without a request.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isLoopbackHost, isOwnOrigin, startServer, type RunningServer } from './server';

// The demo and browser-test server over real HTTP, on a port of the system's choosing.

let running: RunningServer;
let port = 0;

beforeAll(async () => {
  // The web root holds nothing but an index.html, which is enough for `GET /` to answer 200; later
  // tests use that as the sign that the server is still up.
  const webRoot = mkdtempSync(join(tmpdir(), 'quorvale-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title>');
  running = await startServer({ port: 0, webRoot });
  // Port 0 lets the system pick a free port, so the real number is known only from the listening
  // socket. The request helpers read `port` when called, which is why it must be set before the
  // first test.
  port = ((running.server as Server).address() as AddressInfo).port;
});

afterAll(async () => {
  // The close callback comes only once open connections have ended, so a request left hanging by a
  // test would hold up this hook.
  await new Promise((resolve) => running.server.close(resolve));
});

function call(path: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

/**
 * `written` counts the bytes handed to the request up to the answer, including those still waiting
 * in buffers, so it can exceed what the server has read.
 */
type Streamed = { status: number; body: string; written: number };

/**
 * Sends `total` bytes, `start` and then JSON blanks, in 64 KB pieces, each once the one before has left, and
 * stops sending as soon as the answer arrives. With `declared` the request says its length up front; without,
 * it is chunked.
 */
function streamedCall(path: string, total: number, { declared, start = '' }: { declared?: number; start?: string } = {}) {
  return new Promise<Streamed>((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (declared !== undefined) headers['Content-Length'] = String(declared);
    let written = 0;
    let answered = false;
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'POST', headers }, (res) => {
      answered = true;
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The request may still be unfinished when the answer is complete; destroying it frees the
        // connection, which would otherwise stay open.
        req.destroy();
        resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), written });
      });
    });
    req.on('error', (error: NodeJS.ErrnoException) => {
      // The server may close the connection while the client is still writing. These two codes are
      // the normal result of an early refusal, and the answer can still arrive, so they do not
      // fail the call.
      if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error);
    });
    const piece = Buffer.alloc(64 * 1024, ' ');
    const sendMore = () => {
      while (!answered && !req.destroyed && written < total) {
        const size = Math.min(piece.length, total - written);
        // `start` counts towards `total`: the first piece is `start` plus blanks, cut to `size`.
        // With a total of 2 MB + 1, 32 full pieces are followed by one of a single byte.
        const bytes = written === 0 ? Buffer.concat([Buffer.from(start), piece]).subarray(0, size) : piece.subarray(0, size);
        written += size;
        // A false return means the buffer is full. Waiting for `drain` keeps `written` close to
        // what the connection has really taken; without it the loop would count the whole body at
        // once.
        if (!req.write(bytes)) return void req.once('drain', sendMore);
      }
      // A request that declared more than it sends is left open, waiting for the rest as a slow client would.
      if (!answered && !req.destroyed && written >= total && (declared === undefined || declared <= total)) req.end();
    };
    sendMore();
  });
}

const MB = 1024 * 1024;

describe('the control endpoints', () => {
  test('take JSON from this machine, and only the known fault switches', async () => {
    const answer = await call('/__control/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"delayMs":5,"other":"ignored","__proto__":{"polluted":true}}',
    });
    expect(answer.status).toBe(200);
    expect(running.backend.ctx.faults.delayMs).toBe(5);
    expect(JSON.parse(answer.body)).not.toHaveProperty('other');
    // `JSON.parse` makes `__proto__` an ordinary own key, and the endpoint copies only the names
    // it knows, so no new object may show `polluted`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((await call('/__control/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })).status).toBe(200);
    expect(running.backend.ctx.faults.delayMs).toBe(0);
  });

  test.each([
    ['{}', false],
    ['{"refresh":true}', true],
  ])('expire-tokens with %s expires the access tokens, and the refresh tokens only when asked', async (body, refreshToo) => {
    const user = running.backend.ctx.users[0]!;
    const { access, refresh } = running.backend.ctx.issueTokens(user);
    const answer = await call('/__control/expire-tokens', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    expect(answer.status).toBe(200);
    expect(running.backend.ctx.tokens.get(access)?.expiresAt).toBe(0);
    // Comparing with 0 gives a boolean that must equal `refreshToo`: with `{}` the refresh token
    // keeps its later expiry, with `{"refresh":true}` it drops to 0.
    expect(running.backend.ctx.tokens.get(refresh)?.expiresAt === 0).toBe(refreshToo);
    // The renewal goes through the public API, which shows that the changed expiry is obeyed and
    // not merely stored.
    const renewal = await call('/api/token/refresh/', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ refresh }) });
    expect(renewal.status).toBe(refreshToo ? 401 : 200);
    await call('/__control/reset', { method: 'POST' });
  });

  test.each([
    ['a body that is not JSON', { 'Content-Type': 'text/plain' }, 'offline=true', 415],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'offline=true', 415],
    ['broken JSON', { 'Content-Type': 'application/json' }, '{offline', 400],
    ['a type that only starts like JSON', { 'Content-Type': 'application/jsonp' }, '{"offline":true}', 415],
  ])('refuse %s', async (_label, headers, body, status) => {
    expect((await call('/__control/faults', { method: 'POST', headers, body })).status).toBe(status);
    // The status alone would not prove that the body was ignored. A switch set by mistake would
    // also break later tests, as `offline` cuts the connection of /api requests.
    expect(running.backend.ctx.faults.offline).toBe(false);
  });

  // What a page of any site can send without asking: a POST with no body, text or a form, no JSON type.
  test.each([
    ['no body and no content type', {}, undefined, 415],
    ['an empty text body', { 'Content-Type': 'text/plain' }, '', 415],
    ['an empty JSON body', { 'Content-Type': 'application/json' }, '', 400],
  ])('refuse a POST with %s: the tokens stay valid', async (_label, headers, body, status) => {
    // Signing in through `backend.fetch` skips the network but uses the same backend instance, so
    // the token appears in the `tokens` map that the control endpoint works on.
    const token = (await running.backend.fetch(loginRequest()).then((r) => r.json())) as { access: string };
    expect((await call('/__control/expire-tokens', { method: 'POST', headers, body })).status).toBe(status);
    expect([...running.backend.ctx.tokens.entries()].find(([key]) => key === token.access)?.[1].expiresAt).toBeGreaterThan(Date.now());
    expect((await call('/__control/reset', { method: 'POST', headers })).status).toBe(status);
  });

  test.each([
    ['another site', 'https://evil.example'],
    ['another port of this machine', `http://localhost:1`],
    ['no origin of its own (a sandboxed frame)', 'null'],
  ])('refuse a request from a page of %s, however it is sent', async (_label, origin) => {
    const json = { 'Content-Type': 'application/json', Origin: origin };
    expect((await call('/__control/faults', { method: 'POST', headers: json, body: '{"offline":true}' })).status).toBe(403);
    expect(running.backend.ctx.faults.offline).toBe(false);
    const log = await call('/__control/log', { headers: { Origin: origin } });
    expect(log.status).toBe(403);
    // The log is sent as a JSON array, so a `[` in the answer would mean that entries leaked into
    // the refusal.
    expect(log.body).not.toContain('[');
  });

  describe('bodies over 2 MB', () => {
    // 64 KB are sent against a declared 60 MB, so the request is never ended. An answer can come
    // only if the server decides from the header.
    test('a declared length over the limit is refused before any of the body is read', async () => {
      // Only the first 64 KB of the 60 MB are ever sent: the answer must not wait for the rest.
      const answer = await streamedCall('/__control/faults', 64 * 1024, { declared: 60 * MB });
      expect(answer.status).toBe(413);
      expect(JSON.parse(answer.body)).toEqual({ detail: 'The body is too large.' });
      expect((await call('/__control/log')).status).toBe(200);
    });

    // Sent chunked, the body has no length to check up front, so the server counts bytes and stops
    // reading past 2 MB; the client then stalls on full buffers.
    test('a body without a length is cut as soon as it grows past the limit', async () => {
      const answer = await streamedCall('/__control/expire-tokens', 200 * MB);
      expect(answer.status).toBe(413);
      // What the client wrote before the answer: the limit, and at most what the connection's buffers hold.
      expect(answer.written).toBeLessThan(24 * MB);
      expect((await call('/__control/log')).status).toBe(200);
    });

    test.each([
      ['declared', 2 * MB, 200],
      ['declared', 2 * MB + 1, 413],
      ['chunked', 2 * MB, 200],
      ['chunked', 2 * MB + 1, 413],
    ])('a %s body of %d bytes gets %d', async (how, size, status) => {
      // Blanks after a JSON value are valid, so the padded body still parses and size alone
      // decides: 2,097,152 bytes pass, one more is refused.
      const answer = await streamedCall('/__control/faults', size, { declared: how === 'declared' ? size : undefined, start: '{"delayMs":0}' });
      expect(answer.status).toBe(status);
    });
  });

  test('take a request from a page of the backend itself', async () => {
    const own = { 'Content-Type': 'application/json', Origin: `http://127.0.0.1:${port}` };
    expect((await call('/__control/faults', { method: 'POST', headers: own, body: '{"delayMs":0}' })).status).toBe(200);
    // Only a POST has its body read as JSON, so this DELETE needs no content type.
    expect((await call('/__control/log', { method: 'DELETE', headers: { Origin: own.Origin } })).status).toBe(200);
  });

  // No Origin is sent, so the Host check alone must refuse this, even though the connection itself
  // comes from 127.0.0.1.
  test('refuse a request that names another host', async () => {
    const answer = await call('/__control/log', { headers: { Host: 'evil.example:4173' } });
    expect(answer.status).toBe(403);
    expect(answer.body).not.toContain('[');
  });

  test.each([
    [undefined, 'localhost:4173', true],
    ['http://localhost:4173', 'localhost:4173', true],
    ['http://localhost:4173', '127.0.0.1:4173', false],
    ['https://localhost:4173', 'localhost:4173', false],
    ['http://localhost:4173', undefined, false],
  ])('the origin %j is the own one of host %j: %s', (origin, host, expected) => {
    expect(isOwnOrigin(origin, host)).toBe(expected);
  });

  // The port is cut off and the whole remaining name compared, so `127.0.0.1.nip.io:80` becomes
  // `127.0.0.1.nip.io` and fails. An IPv6 address keeps its brackets.
  test.each([
    ['localhost:4173', true],
    ['127.0.0.1', true],
    ['[::1]:8080', true],
    ['localhost.evil.example', false],
    ['127.0.0.1.nip.io:80', false],
    [undefined, false],
  ])('the host %j is this machine: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

/** A sign-in of the seed student, as the app sends it. */
function loginRequest() {
  // The password must be the one the running backend's settings give the student; otherwise the
  // answer carries no usable access token.
  return new Request('http://localhost/api/login/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'student@quorvale.example', password: 'student123', device_id: 'd1' }),
  });
}

test('an upload over the limit is refused from its Content-Length, before its body arrives', async () => {
  const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path: '/api/teacher/recorded-classes/201/',
        method: 'PATCH',
        headers: { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': String(300 * 1024 * 1024) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          req.destroy();
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') });
        });
      },
    );
    req.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'ECONNRESET' && error.code !== 'EPIPE') reject(error);
    });
    // Only the first bytes of the 300 MB are ever sent: the answer must not wait for the rest.
    req.write(Buffer.alloc(64 * 1024));
  });
  expect(answer.status).toBe(413);
  // The upload is refused by the API and not by the control endpoints, hence `error` here where
  // those answer with `detail`.
  expect(JSON.parse(answer.body)).toEqual({ error: 'The file is too large.' });
  expect((await call('/')).status).toBe(200);
});

// Each address ends in a cut-off percent escape, on which `decodeURIComponent` throws. The /media/
// one goes to the backend's listener and the other two to the static files, so both routes are
// covered.
test.each(['/%E0%A4%A', '/media/%E0%A4%A', '/assets/%'])('a malformed address %s gets 400 and the server stays up', async (path) => {
  expect((await call(path)).status).toBe(400);
  expect((await call('/')).status).toBe(200);
});
