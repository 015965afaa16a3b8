import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

import { getRequestListener } from '@hono/node-server';

import { createFakeBackend, settingsFromEnv, type FakeBackend } from './backend';
import type { Faults } from './context';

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

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
  } catch {
    return {};
  }
}

function sendJson(res: ServerResponse, status: number, value: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

/** The test switches, reachable only from this machine. */
async function control(backend: FakeBackend, req: IncomingMessage, res: ServerResponse, path: string) {
  if (path === '/__control/reset' && req.method === 'POST') {
    backend.reset();
    return sendJson(res, 200, { ok: true });
  }
  if (path === '/__control/faults' && req.method === 'POST') {
    const body = (await readJson(req)) as Partial<Faults>;
    Object.assign(backend.ctx.faults, body);
    return sendJson(res, 200, backend.ctx.faults);
  }
  if (path === '/__control/log') {
    if (req.method === 'DELETE') backend.ctx.log.length = 0;
    return sendJson(res, 200, backend.ctx.log);
  }
  if (path === '/__control/expire-tokens' && req.method === 'POST') {
    backend.ctx.tokens.forEach((record) => {
      if (record.kind === 'access') record.expiresAt = 0;
    });
    return sendJson(res, 200, { ok: true });
  }
  return sendJson(res, 404, { detail: 'Unknown control' });
}

function serveStatic(root: string, path: string, res: ServerResponse) {
  const safe = normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, '');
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

/** Serves the web build from `webRoot` and the fake backend under /api and /media/ on one local port. */
export function startServer(options: { port: number; host?: string; webRoot: string }): Promise<RunningServer> {
  const backend = createFakeBackend(settingsFromEnv());
  const listener = getRequestListener((request) => backend.fetch(request));
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    if (path.startsWith('/__control/')) {
      void control(backend, req, res, path);
      return;
    }
    if (path.startsWith('/api/') || path === '/api' || path.startsWith('/media/')) {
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
