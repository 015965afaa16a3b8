import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { getRequestListener } from '@hono/node-server';

import { createFakeBackend, settingsFromEnv, type FakeBackend } from './backend';
import type { Faults } from './context';
import { relayOf } from './relay';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.mjs': 'application/javascript',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
};

class BadControlRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The largest body a control request may carry; a switch's JSON is a few hundred bytes. */
export const CONTROL_MAX_BODY = 2 * 1024 * 1024;

const TOO_LARGE = 'The body is too large.';

/**
 * The request's body as text, refused (413) as soon as it grows past `limit` bytes. The request stays open
 * (left unread, not destroyed), so the refusal can still be sent on its connection.
 */
function readUpTo(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      stop();
      req.pause();
      reject(new BadControlRequest(413, TOO_LARGE));
    };
    const onEnd = () => {
      stop();
      resolvePromise(Buffer.concat(chunks).toString('utf8'));
    };
    const onError = (error: Error) => {
      stop();
      reject(error);
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
  });
}

/**
 * A control POST's body: a JSON record, sent as JSON. Anything else is refused, a bodiless POST too: a page
 * elsewhere can post text or a form (or nothing) without asking, never JSON. A body over the limit is refused
 * from its Content-Length before any of it is read (one without a length, as soon as it has grown past it).
 */
async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
    throw new BadControlRequest(415, 'Control requests take JSON bodies only');
  }
  const declared = req.headers['content-length'];
  if (declared !== undefined && !(Number(declared) <= CONTROL_MAX_BODY)) throw new BadControlRequest(413, TOO_LARGE);
  const text = await readUpTo(req, CONTROL_MAX_BODY);
  if (text.trim() === '') throw new BadControlRequest(400, 'The body is empty: send a JSON record ({} for none)');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadControlRequest(400, 'The body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new BadControlRequest(400, 'The body is not a record');
  return value as Record<string, unknown>;
}

function sendJson(res: ServerResponse, status: number, value: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

const FAULT_KEYS: (keyof Faults)[] = ['delayMs', 'delayPathPrefix', 'forced', 'once401', 'offline', 'refuseBoardChanges'];

/** True when the request names this machine as its host: a page on another name (DNS rebinding) is refused. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return name === 'localhost' || name === '127.0.0.1' || name === '[::1]';
}

/**
 * True when a request may reach the switches by its Origin: it names none (a test's own client, curl) or the
 * backend's own, the one its Host names. A page of another site (or a sandboxed one, "null") may not.
 */
export function isOwnOrigin(origin: string | undefined, host: string | undefined): boolean {
  return origin === undefined || (host !== undefined && origin === `http://${host}`);
}

/** The test switches, reachable only from this machine and never from a page of another origin. */
async function control(backend: FakeBackend, req: IncomingMessage, res: ServerResponse, path: string) {
  if (!isLoopbackHost(req.headers.host)) return sendJson(res, 403, { detail: 'Control requests come from this machine only' });
  if (!isOwnOrigin(req.headers.origin, req.headers.host)) return sendJson(res, 403, { detail: 'Control requests come from this backend\'s own pages only' });
  try {
    const body = req.method === 'POST' ? await readJson(req) : {};
    if (path === '/__control/reset' && req.method === 'POST') {
      backend.reset();
      return sendJson(res, 200, { ok: true });
    }
    if (path === '/__control/faults' && req.method === 'POST') {
      for (const key of FAULT_KEYS) {
        if (key in body) (backend.ctx.faults as Record<string, unknown>)[key] = body[key];
      }
      return sendJson(res, 200, backend.ctx.faults);
    }
    if (path === '/__control/log') {
      if (req.method === 'DELETE') backend.ctx.log.length = 0;
      return sendJson(res, 200, backend.ctx.log);
    }
    if (path === '/__control/expire-tokens' && req.method === 'POST') {
      // The access tokens expire; with {"refresh": true} the refresh tokens too, so the next renewal is refused.
      const refreshToo = body.refresh === true;
      backend.ctx.tokens.forEach((record) => {
        if (record.kind === 'access' || refreshToo) record.expiresAt = 0;
      });
      return sendJson(res, 200, { ok: true });
    }
    if (path === '/__control/relay-cut' && req.method === 'POST') {
      // Every live classroom stream fails at once, as a lost network would; the rooms may join again.
      relayOf(backend.ctx).cutAll();
      return sendJson(res, 200, { ok: true });
    }
    return sendJson(res, 404, { detail: 'Unknown control' });
  } catch (error) {
    if (error instanceof BadControlRequest) {
      // The rest of a body that was refused unread is not waited for: the connection closes after the answer.
      if (!req.complete) res.setHeader('Connection', 'close');
      return sendJson(res, error.status, { detail: error.message });
    }
    return sendJson(res, 500, { detail: 'Control request failed' });
  }
}

function serveStatic(root: string, path: string, res: ServerResponse) {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    res.writeHead(400, { 'Content-Type': 'text/plain' });
    return res.end('Bad request: the address is malformed');
  }
  const safe = normalize(decoded).replace(/^(\.\.[/\\])+/, '');
  let file = resolve(join(root, safe));
  if (!file.startsWith(resolve(root))) file = join(root, 'index.html');
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    return res.end('The web build is missing: run npm run build:web');
  }
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}

export type RunningServer = { server: Server; url: string; backend: FakeBackend };

/** Serves the web build from `webRoot` and the fake backend under /api, /media/ and /relay/ on one local port. */
export function startServer(options: { port: number; host?: string; webRoot: string }): Promise<RunningServer> {
  const backend = createFakeBackend(settingsFromEnv());
  const listener = getRequestListener((request) => backend.fetch(request));
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (path.startsWith('/__control/')) {
      void control(backend, req, res, path);
      return;
    }
    if (path.startsWith('/api/') || path === '/api' || path.startsWith('/media/') || path.startsWith('/relay/')) {
      if (backend.ctx.faults.offline && path.startsWith('/api')) {
        req.socket.destroy();
        return;
      }
      void listener(req, res);
      return;
    }
    serveStatic(options.webRoot, path, res);
  });
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      resolvePromise({ server, url: `http://localhost:${options.port}`, backend });
    });
  });
}
