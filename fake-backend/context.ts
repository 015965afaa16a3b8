import { createHmac, randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';

/** An account of the fake backend. Areas keep their own records keyed by `id`. */
export type FakeUser = {
  id: number;
  email: string;
  password: string;
  role: string;
  name: string;
  phone: string;
  /** The device the account is bound to, set by its first sign-in. */
  boundDevice: string | null;
  /** Device-change requests waiting for an administrator. */
  pendingDeviceChange: string | null;
};

/**
 * The key of the log's fingerprints, made when the process starts and never written anywhere: without it a
 * fingerprint cannot be turned back into its secret, not even a six-digit code by trying the million of them.
 */
const MASK_KEY = randomBytes(32);

/**
 * How the request log holds a secret (a password, a token, a reset code): a keyed fingerprint, never the text
 * itself nor a plain digest of it. The same secret gives the same fingerprint for the life of the process, so
 * tests compare against `masked(<what they expect was sent>)`, or two requests' fingerprints with each other.
 */
export function masked(secret: string): string {
  return `masked:${createHmac('sha256', MASK_KEY).update(secret).digest('hex').slice(0, 16)}`;
}

export type LoggedRequest = {
  method: string;
  /** The path under /api, with its query. */
  path: string;
  headers: Record<string, string>;
  /** Header names in the order they arrived. */
  headerOrder: string[];
  /**
   * Parsed JSON, or the text fields of a multipart body (files as {filename, type, size}); a body that is
   * neither is kept as its size only, `{notJson: true, length}`. Passwords, tokens and the password-reset
   * code in it, and the bearer token of "authorization", are `masked`.
   */
  body: unknown;
};

export type ForcedAnswer = {
  status: number;
  /** A JSON body; ignored when `text` is set. */
  body?: unknown;
  /** A raw body, sent as it stands (an HTML error page, text that is not JSON). */
  text?: string;
  contentType?: string;
  /** Only requests whose path starts with this (under /api) are answered so; all when missing. */
  pathPrefix?: string;
  method?: string;
  /** How many requests it answers before it lifts; forever when missing. */
  times?: number;
};

export type Faults = {
  /** Every request waits this long before it is answered. */
  delayMs: number;
  /** Only the requests under this prefix wait. */
  delayPathPrefix?: string;
  forced: ForcedAnswer[];
  /** The next authorised request is refused with 401 once, whatever its token. */
  once401: boolean;
  /** Every request fails as if the network were gone. */
  offline: boolean;
  /** The live classroom relay refuses (503) every message a board's writer sends, as a relay that is failing would. */
  refuseBoardChanges?: boolean;
};

export type StoredMedia = {
  type: string;
  bytes: Uint8Array;
  /**
   * A study PDF: served only with a valid bearer token of a student enrolled in the course of a class that
   * carries it, or of that course's teacher.
   */
  requiresToken?: boolean;
};

export type TokenRecord = { userId: number; kind: 'access' | 'refresh'; expiresAt: number };

export type BackendContext = {
  users: FakeUser[];
  tokens: Map<string, TokenRecord>;
  media: Map<string, StoredMedia>;
  log: LoggedRequest[];
  faults: Faults;
  settings: BackendSettings;
  nextId: (kind: string) => number;
  /**
   * Records that several areas share (the quizzes that teachers write and students take, say): made by
   * `init` on first use after a reset, then the same object for every area.
   */
  shared: <T>(key: string, init: () => T) => T;
  /** Stores a file under /media/ by a name of the backend's own making; returns its full address. */
  saveMedia: (c: Context, bytes: Uint8Array, type: string, folder: string) => string;
  mediaUrl: (c: Context, name: string) => string;
  issueTokens: (user: FakeUser) => { access: string; refresh: string };
  /** The signed-in user of a request, or null when its token is missing, unknown or expired. */
  userOf: (c: Context) => FakeUser | null;
};

export type BackendSettings = {
  studentPassword: string;
  teacherPassword: string;
  /** How long an access token lives, in ms. */
  accessLifetimeMs: number;
  /** A renewal answers with a new refresh token as well. */
  rotateRefresh: boolean;
  /** The demo's conveniences (areas/demo.ts): never on in the tests' backends. */
  demo?: boolean;
  /** 'large': the ordinary seed plus a real institution's numbers (data/largeSeed.ts). */
  seed?: 'ordinary' | 'large';
};

export type Area = {
  name: string;
  /** Adds the area's routes to the app mounted under /api, with its own records made fresh here. */
  mount: (api: Hono, ctx: BackendContext) => void;
};

/** The answer to a request without a valid token. */
export function unauthorised(c: Context) {
  return c.json({ detail: 'Given token not valid for any token type', code: 'token_not_valid' }, 401);
}

/**
 * The signed-in user of a request that belongs to one side, or the answer that refuses it: 401 without a
 * valid token, 403 with `refusal` for a user of the other side. Every account that is not a student's is
 * on the teacher's side.
 */
export function signedInAs(
  ctx: BackendContext,
  c: Context,
  side: 'student' | 'teacher',
  refusal = 'You do not have permission to perform this action.',
): FakeUser | Response {
  const user = ctx.userOf(c);
  if (!user) return unauthorised(c);
  if ((user.role === 'student') !== (side === 'student')) return c.json({ detail: refusal }, 403);
  return user;
}

/** The whole-number id in a path parameter; NaN (which matches no record) for anything but digits. */
export function pathId(c: Context, name = 'id'): number {
  const value = c.req.param(name);
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : NaN;
}

/** Reads a JSON body; an empty or broken one reads as {}. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const value = (await c.req.json()) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}
