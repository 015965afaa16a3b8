/*
 * Runs a whole HTTP backend in memory on Hono: a request goes through the body limit, the log and
 * the fault switches before it reaches an area's route. The context holds the accounts, tokens,
 * files, log and faults that these steps share, and the routes close over it. For that reason a
 * reset replaces the context and the app together. Stored files and the classroom relay are
 * mounted outside /api, so neither the log nor the request faults apply to them.
 */
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { AREAS } from './areas';
import { MAX_REQUEST_BYTES } from './areas/classForms';
import { masked, type BackendContext, type BackendSettings, type Faults, type FakeUser, type LoggedRequest, type StoredMedia } from './context';
import { catalogue, mayReadStudyPdf } from './data/courses';
import { relayOf, relayRoutes } from './relay';
import { addLargeSeed } from './data/largeSeed';
import { seedUsers } from './seed';

/**
 * Stands in only when no settings are passed at all. The access lifetime comes to 900,000 ms, a
 * quarter of an hour.
 */
export const DEFAULT_SETTINGS: BackendSettings = {
  studentPassword: 'student123',
  teacherPassword: 'teacher123',
  accessLifetimeMs: 15 * 60 * 1000,
  rotateRefresh: true,
};

/** The settings of a backend started from the environment: the demo accounts' passwords among them. */
export function settingsFromEnv(env: Record<string, string | undefined> = process.env): BackendSettings {
  // The defaults are spread first so that the lines below win. An empty password variable counts
  // as unset, demo needs exactly '1' ('true' leaves it off), and any seed other than 'large' is
  // the ordinary one.
  return {
    ...DEFAULT_SETTINGS,
    studentPassword: env.FAKE_STUDENT_PASSWORD || DEFAULT_SETTINGS.studentPassword,
    teacherPassword: env.FAKE_TEACHER_PASSWORD || DEFAULT_SETTINGS.teacherPassword,
    demo: env.FAKE_BACKEND_DEMO === '1',
    seed: env.FAKE_BACKEND_SEED === 'large' ? 'large' : 'ordinary',
  };
}

/**
 * Extends TypeError because a standard fetch rejects with one when the network fails, so a
 * client's own handling takes the same path.
 */
export class OfflineError extends TypeError {
  constructor() {
    super('Network request failed');
  }
}

/**
 * Makes a new object and list on each call: forced answers are counted down and removed in place,
 * so a shared one would carry faults over a reset.
 */
function noFaults(): Faults {
  return { delayMs: 0, forced: [], once401: false, offline: false };
}

/**
 * The prefix is only a label for the reader; a token's kind is decided by its record in
 * ctx.tokens.
 */
function randomToken(prefix: string): string {
  return `${prefix}_${Date.now().toString(36)}${Math.random().toString(36).slice(2)}${Math.random().toString(36).slice(2)}`;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
  'video/mp4': 'mp4',
};

/**
 * The methods refer to ctx itself, so they see whatever is later added to its maps and lists. The
 * large seed goes in last because it needs the finished context.
 */
function createContext(settings: BackendSettings): BackendContext {
  const counters = new Map<string, number>();
  const sharedRecords = new Map<string, unknown>();
  const ctx: BackendContext = {
    users: seedUsers({ student: settings.studentPassword, teacher: settings.teacherPassword }),
    tokens: new Map(),
    media: new Map(),
    log: [],
    faults: noFaults(),
    settings,
    nextId(kind) {
      // Each kind counts on its own, and its first id is 1001.
      const next = (counters.get(kind) ?? 1000) + 1;
      counters.set(kind, next);
      return next;
    },
    shared<T>(key: string, init: () => T): T {
      // Asks whether the key exists, not whether its value is truthy, so a record that is null or
      // 0 is not made again.
      if (!sharedRecords.has(key)) sharedRecords.set(key, init());
      return sharedRecords.get(key) as T;
    },
    mediaUrl(c: Context, name: string) {
      // Takes the origin from the request, so the address works for whichever host and port the
      // client used.
      return `${new URL(c.req.url).origin}/media/${name}`;
    },
    saveMedia(c, bytes, type, folder) {
      const name = `${folder}/${randomToken('f')}.${EXTENSIONS[type] ?? 'bin'}`;
      // No requiresToken is set here, so a file saved this way is served without a sign-in.
      ctx.media.set(name, { type, bytes });
      return ctx.mediaUrl(c, name);
    },
    issueTokens(user: FakeUser) {
      const access = randomToken('acc');
      const refresh = randomToken('ref');
      ctx.tokens.set(access, { userId: user.id, kind: 'access', expiresAt: Date.now() + settings.accessLifetimeMs });
      // A refresh token lives seven days whatever the settings say; only the access lifetime can
      // be changed.
      ctx.tokens.set(refresh, { userId: user.id, kind: 'refresh', expiresAt: Date.now() + 7 * 24 * 3600 * 1000 });
      return { access, refresh };
    },
    userOf(c) {
      const header = c.req.header('Authorization') ?? '';
      const match = /^Bearer (.+)$/.exec(header);
      const record = match ? ctx.tokens.get(match[1] ?? '') : undefined;
      // A refresh token is refused as a bearer token even while it is valid. Expired records stay
      // in the map and are judged at each use.
      if (!record || record.kind !== 'access' || record.expiresAt < Date.now()) return null;
      return ctx.users.find((u) => u.id === record.userId) ?? null;
    },
  };
  if (settings.seed === 'large') addLargeSeed(ctx);
  return ctx;
}

/**
 * Reads the request to its end, so the caller must pass a clone. A body that cannot be read or
 * parsed as a form gives null and does not fail the request.
 */
async function describeBody(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? '';
  try {
    if (type.includes('multipart/form-data')) {
      const form = await request.formData();
      const fields: Record<string, unknown> = {};
      const entries = (form as unknown as { entries(): Iterable<[string, string | File]> }).entries();
      for (const [key, value] of entries) {
        const entry = typeof value === 'string' ? value : { filename: value.name, type: value.type, size: value.size };
        const prior = fields[key];
        // A repeated field becomes a list: 'a' stays 'a', then 'b' makes ['a', 'b'], and 'c' is
        // added to that list.
        fields[key] = prior === undefined ? entry : Array.isArray(prior) ? [...prior, entry] : [prior, entry];
      }
      return fields;
    }
    const raw = await request.text();
    if (!raw) return null;
    try {
      return JSON.parse(raw);
    } catch {
      // Text that is not JSON may hold anything (a form with a password, a token): only its size is kept.
      return { notJson: true, length: raw.length };
    }
  } catch {
    return null;
  }
}

/**
 * A stored file, whole or the one byte range that the request asks for: a video player seeks (and resumes
 * part-way) only in a file that is served in ranges, as any web server serves it.
 */
function mediaAnswer(c: Context, file: StoredMedia): Response {
  const headers = { 'Content-Type': file.type, 'Cache-Control': 'no-store', 'Accept-Ranges': 'bytes' };
  const size = file.bytes.length;
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('Range') ?? '');
  // A missing header, several ranges at once or a bare 'bytes=-' gets the whole file with 200.
  if (!range || (range[1] === '' && range[2] === '')) return c.body(file.bytes as unknown as ArrayBuffer, 200, headers);
  // With a 1000-byte file, 'bytes=-300' means the last 300 bytes and starts at 700; a suffix
  // longer than the file starts at 0.
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  // Both ends are inclusive, so an open or too large end stops at size - 1: 'bytes=200-' on 1000
  // bytes ends at 999.
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  // An empty file has no valid start, so any range on it ends here.
  if (start >= size || start > end) return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
  // The end of slice is exclusive, hence the + 1: 0-99 gives 100 bytes.
  return c.body(file.bytes.slice(start, end + 1) as unknown as ArrayBuffer, 206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` });
}

/** The body fields whose values are secrets (the password-reset code among them): the log keeps their fingerprints only. */
const SECRET_FIELDS = new Set(['password', 'current_password', 'new_password', 'confirm_password', 'refresh', 'access', 'token', 'otp']);

/** The body with every secret field masked, at any depth (a record in a list, a record in a record). */
function withoutSecrets(body: unknown): unknown {
  // Lists are handled before objects, because an array is an object too and would otherwise be
  // logged as a record with number keys.
  if (Array.isArray(body)) return body.map(withoutSecrets);
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      SECRET_FIELDS.has(key.toLowerCase()) && (typeof value === 'string' || typeof value === 'number') ? masked(String(value)) : withoutSecrets(value),
    ]),
  );
}

function headerForLog(name: string, value: string): string {
  if (name !== 'authorization') return value;
  const bearer = /^Bearer (.*)$/.exec(value);
  // Credentials of another scheme are masked whole, scheme name included.
  return bearer ? `Bearer ${masked(bearer[1] ?? '')}` : masked(value);
}

function buildApp(ctx: BackendContext): Hono {
  const app = new Hono();
  const api = new Hono();

  const logged = (c: Context, body: unknown): { path: string } => {
    const url = new URL(c.req.url);
    // '/api/login/?x=1' is logged as '/login/?x=1'; fault prefixes are compared with this same
    // form.
    const path = url.pathname.replace(/^\/api/, '') + url.search;
    const headerOrder: string[] = [];
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => {
      headerOrder.push(key);
      headers[key] = headerForLog(key, value);
    });
    const entry: LoggedRequest = { method: c.req.method, path, headers, headerOrder, body };
    ctx.log.push(entry);
    return entry;
  };

  // A body over the limit is refused from its Content-Length before any of it is read (one without a
  // length, as soon as it has grown past the limit).
  api.use(
    '*',
    bodyLimit({
      maxSize: MAX_REQUEST_BYTES,
      onError: (c) => {
        // The refusal ends the request before the logging step below, so it has to be logged here.
        logged(c, null);
        return c.json({ error: 'The file is too large.' }, 413);
      },
    }),
  );

  api.use('*', async (c, next) => {
    // Clones the request so the route can still read its body. Logging comes before the faults, so
    // delayed, forced and refused requests are all recorded.
    const { path } = logged(c, withoutSecrets(await describeBody(c.req.raw.clone())));

    const { faults } = ctx;
    if (faults.delayMs > 0 && (!faults.delayPathPrefix || path.startsWith(faults.delayPathPrefix))) {
      await new Promise((resolve) => setTimeout(resolve, faults.delayMs));
    }
    // The first match in the list wins, so a broad entry pushed early hides a narrower one after
    // it.
    const forced = faults.forced.find(
      (f) => (!f.pathPrefix || path.startsWith(f.pathPrefix)) && (!f.method || f.method === c.req.method),
    );
    if (forced) {
      if (forced.times !== undefined) {
        forced.times -= 1;
        if (forced.times <= 0) faults.forced.splice(faults.forced.indexOf(forced), 1);
      }
      // Compares with undefined so that an empty text still counts as a raw body.
      if (forced.text !== undefined) {
        return c.body(forced.text, forced.status as 200, { 'Content-Type': forced.contentType ?? 'text/html' });
      }
      return c.json(forced.body ?? {}, forced.status as 200);
    }
    // Renewals are let through with the switch still set, so a client that gets this 401 can renew
    // its token and try again.
    if (faults.once401 && c.req.header('Authorization') && !path.startsWith('/token/refresh/')) {
      faults.once401 = false;
      return c.json({ detail: 'Given token not valid for any token type', code: 'token_not_valid' }, 401);
    }
    await next();
  });

  // Mounted after the two steps above, since Hono runs matching handlers in the order they were
  // added; an area mounted earlier could answer unlogged and without faults.
  for (const area of AREAS) area.mount(api, ctx);
  api.notFound((c) => c.json({ detail: 'Not found.' }, 404));

  // Hono copies a sub-app's routes at this call, so the areas must already be mounted.
  app.route('/api', api);
  // The browser build's live classroom relay, beside the backend's contract (see relay.ts).
  app.route('/relay', relayRoutes(() => relayOf(ctx)));
  app.get('/media/*', (c) => {
    let name: string;
    try {
      // Decoding throws on a broken escape such as '%zz', which is answered with 400 instead of an
      // unhandled error.
      name = decodeURIComponent(new URL(c.req.url).pathname.replace(/^\/media\//, ''));
    } catch {
      return c.text('Bad request: the address is malformed', 400);
    }
    const file = ctx.media.get(name);
    if (!file) return c.text('Not found', 404);
    if (file.requiresToken) {
      const user = ctx.userOf(c);
      if (!user) return c.json({ detail: 'Authentication credentials were not provided.' }, 401);
      // Runs only once a user is known, so a missing sign-in gives 401 and a user without access
      // to this file gives 403.
      if (!mayReadStudyPdf(catalogue(ctx), name, user)) return c.json({ detail: 'You do not have permission to perform this action.' }, 403);
    }
    return mediaAnswer(c, file);
  });
  return app;
}

export type FakeBackend = {
  /** Answers one request, as a server would; throws OfflineError while offline. */
  fetch: (request: Request) => Promise<Response>;
  /** Back to the seed data, no faults, an empty log. */
  reset: () => void;
  readonly ctx: BackendContext;
};

export function createFakeBackend(settings: BackendSettings = DEFAULT_SETTINGS): FakeBackend {
  let ctx = createContext(settings);
  let app = buildApp(ctx);
  return {
    async fetch(request) {
      const path = new URL(request.url).pathname;
      // Thrown before the app sees the request, so an offline request leaves no log entry. Paths
      // outside /api still answer.
      if (ctx.faults.offline && path.startsWith('/api')) throw new OfflineError();
      return app.fetch(request);
    },
    reset() {
      // Must come before ctx is replaced: afterwards relayOf would be given the new context, and
      // the old relay would not be closed.
      relayOf(ctx).closeAll();
      ctx = createContext(settings);
      app = buildApp(ctx);
    },
    // A getter, so that callers get the current context after a reset; a copy kept from before
    // still points at the old data.
    get ctx() {
      return ctx;
    },
  };
}
