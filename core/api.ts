import { ENV } from '../app/config';
import * as secureStore from '../platform/secureStore';
import { sendMultipart, type UploadPart } from '../platform/uploadClient';
import { SESSION_KEYS } from './sessionKeys';

/** The time limit of a JSON request, unless the caller gives its own. */
export const REQUEST_TIMEOUT_MS = 30000;
export const TIMEOUT_MESSAGE = 'The server took too long to answer. Please check your connection and try again.';

/** The failure of a backend call: its message is the text the screens show. */
export class ApiError extends Error {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

/**
 * An upload that was refused with 401 again after a fresh token. It carries no message of its own (an
 * empty text), so callers show their fallback.
 */
export class AuthenticationFailure extends Error {
  readonly isAuthError = true;
  constructor() {
    super('');
    this.name = 'AuthenticationFailure';
  }
}

/**
 * A request that got no whole answer within its time limit. Its message is the one text every screen shows
 * for it.
 */
export class RequestTimedOut extends ApiError {
  constructor() {
    super(TIMEOUT_MESSAGE, 0);
    this.name = 'RequestTimedOut';
  }
}

/**
 * The failure of an answer that arrived after the session it was asked for had ended (sign-out, expiry,
 * another sign-in). It carries no message: callers drop it silently (`isSessionEnded`), and one that
 * does not shows its own fallback text at most.
 */
export class SessionEnded extends ApiError {
  constructor() {
    super('', 0);
    this.name = 'SessionEnded';
  }
}

/** True for the failure of an answer that belongs to a session that has ended: change nothing for it. */
export function isSessionEnded(error: unknown): boolean {
  return error instanceof SessionEnded;
}

/**
 * The failure of the one call that ended its session: its own 401 was followed by a renewal that found no
 * refresh token or had it refused. It carries the message of the backend client's failure table (the one
 * composed from the 401 answer, or "Session expired — please log in again" for an upload), and its screen
 * shows it as any other failure, even though the session has ended: it speaks to the same person, who now
 * stands on the guest screens. Every other call of that session fails as SessionEnded.
 */
export class SessionExpired extends ApiError {
  constructor(message: string) {
    super(message, 401);
    this.name = 'SessionExpired';
  }
}

/** True for the failure that tells of its session's expiry: shown, though the screen's session has ended. */
export function isSessionExpiry(error: unknown): boolean {
  return error instanceof SessionExpired;
}

/**
 * Whether a failure is for the screen to show: it is the expiry's own failure, or the screen that asked
 * (`stillShown`) goes on in its session and the failure is not one of an ended session.
 */
export function failureToShow(error: unknown, stillShown: () => boolean): boolean {
  return isSessionExpiry(error) || (!isSessionEnded(error) && stillShown());
}

/**
 * A 2xx answer whose body is not JSON where the caller needs data. It carries no message of its own (an
 * empty text), so each screen shows its own failure text, never the parser's.
 */
export class UnreadableAnswer extends ApiError {
  constructor(status: number) {
    super('', status);
    this.name = 'UnreadableAnswer';
  }
}

export type ApiFetchOptions = Omit<RequestInit, 'body' | 'method' | 'headers'> & {
  method?: string;
  /** The body, already turned into JSON text by the caller (or a form, which sets its own Content-Type). */
  body?: string | FormData;
  headers?: Record<string, string>;
  /** The whole call's time limit, renewal and repeat included; REQUEST_TIMEOUT_MS unless given. */
  timeoutMs?: number;
  /** apiJson only: an empty body is no JSON either and fails as UnreadableAnswer (by default it reads as null). */
  bodyRequired?: boolean;
  /**
   * A call nobody waits to see (a poll): when its renewal ends the session it never tells of the expiry;
   * the first call of the person's own that met the same renewal does.
   */
  background?: boolean;
};

export type UploadField = {
  name: string;
  data?: unknown;
  filename?: string;
  type?: string;
};

export type UploadProgress = { loaded: number; total: number; percent: number };

export type UploadOptions = {
  method?: string;
  fields: UploadField[];
  onProgress?: (progress: UploadProgress) => void;
  timeoutMs?: number;
};

export const DEFAULT_UPLOAD_TIMEOUT_MS = 1200000;
export const PROGRESS_INTERVAL_MS = 250;
/** The renewal is a plain request without a time-out of the HTTP client; this keeps a hung one from hanging every caller. */
export const RENEWAL_TIMEOUT_MS = 10000;

// ---------------------------------------------------------------------------------------------------------
// Logging and the session-expired slot

export function logApiCall(line: string): void {
  if (ENV.DEBUG_API_LOGS) console.log(line);
}

let sessionExpiredHandler: (() => void) | null = null;

export function setSessionExpiredHandler(handler: (() => void) | null): void {
  sessionExpiredHandler = handler;
}

// ---------------------------------------------------------------------------------------------------------
// Sessions: every request, renewal and poll belongs to the session it began in

let generation = 0;
/** The sign-in token of the session signed in in this copy of the app (see beginSession), or null while it has none. */
let ownSignIn: string | null = null;

/** The session current when it was taken; `isCurrent()` turns false for good once that session ends. */
export type SessionMark = { readonly generation: number; isCurrent: () => boolean };

/** A mark of the session current now, for work of one's own that must change nothing once it ends. */
export function markSession(): SessionMark {
  const taken = generation;
  return { generation: taken, isCurrent: () => generation === taken };
}

/**
 * Ends the current session for the client: whatever was begun before now (a request, a renewal, a poll)
 * belongs to the ended one, and its answer changes nothing. The session provider calls it at every sign-in,
 * sign-out and expiry; the sign-in screen calls it before it stores the new tokens.
 */
export function endSession(): void {
  generation += 1;
  ownSignIn = null;
}

// On the phone the secure store is the app's own, and the tokens it holds are those of the session on show.
// A browser's tabs share one store: there a tab sends and renews the stored tokens only while the session
// signed in in that tab is the stored one (its sign-in token is still "@auth_token"), so a guest tab, or one
// whose session another tab has ended or replaced, sends nobody's token.

/**
 * A session is signed in in this copy of the app (by a sign-in, or restored at start), with the access
 * token it was issued at sign-in. The session provider calls it; `endSession` undoes it.
 */
export function beginSession(signInToken: string): void {
  ownSignIn = signInToken;
}

/** Whether the stored tokens are this copy's own to send and renew; always on the phone. */
async function tokensAreOwn(): Promise<boolean> {
  if (!secureStore.sharedWithOtherTabs()) return true;
  return ownSignIn !== null && (await secureStore.getItem(SESSION_KEYS.token)) === ownSignIn;
}

/** The access token for a request of this copy of the app: the stored one, when it is its own. */
async function accessTokenToSend(): Promise<string | null> {
  return (await tokensAreOwn()) ? secureStore.getItem(SESSION_KEYS.accessToken) : null;
}

function failIfEnded(mark: SessionMark): void {
  if (!mark.isCurrent()) throw new SessionEnded();
}

// ---------------------------------------------------------------------------------------------------------
// Token renewal: one at a time for the whole app

/** The renewal statuses that mean the refresh token is no good: the session ends. */
const REFUSED_RENEWAL = new Set([400, 401]);

type Renewal = {
  generation: number;
  outcome: Promise<string | null>;
  /**
   * True once this renewal found no refresh token or had it refused, and so ended its session (unless a
   * sign-out of it had begun): its teller then tells of the expiry.
   */
  endedSession: boolean;
  /** The first call of the person's own (not a poll) that met this renewal: the one that tells of an expiry. */
  teller: object | null;
};

let renewalInFlight: Renewal | null = null;
/** The generation whose sign-out has begun: an expiry met meanwhile ends it without telling of it. */
let signingOutGeneration = -1;

async function clearTokensAndExpire(mark: SessionMark, renewal: Renewal): Promise<void> {
  if (!mark.isCurrent()) return;
  await secureStore.removeItems([SESSION_KEYS.accessToken, SESSION_KEYS.refreshToken]);
  if (!mark.isCurrent()) return;
  renewal.endedSession = signingOutGeneration !== mark.generation;
  sessionExpiredHandler?.();
}

/**
 * Takes back what a renewal wrote once its session has ended meanwhile (a sign-out that read the tokens
 * before the write, another sign-in): each value is removed while it is still the one written, so a new
 * session's tokens stay.
 */
async function takeBack(written: [key: string, value: string][]): Promise<void> {
  for (const [key, value] of written) {
    if ((await secureStore.getItem(key)) === value) await secureStore.removeItem(key);
  }
}

/**
 * The session the renewal began in, as the store holds it now. Another copy of the app (a browser tab) may
 * have ended it meanwhile (a sign-out, an expiry, another sign-in: its sign-in token or its refresh token is
 * gone), or renewed it itself (a refresh token other than the one sent).
 */
async function storedSessionSince(signIn: string | null, refresh: string): Promise<'same' | 'ended' | 'renewed'> {
  if ((await secureStore.getItem(SESSION_KEYS.token)) !== signIn) return 'ended';
  const storedRefresh = await secureStore.getItem(SESSION_KEYS.refreshToken);
  if (!storedRefresh) return 'ended';
  return storedRefresh === refresh ? 'same' : 'renewed';
}

/** The session was ended in another copy of the app: this one's ends with it, quietly, and its calls are dropped. */
function endedElsewhere(mark: SessionMark): null {
  if (mark.isCurrent()) endSession();
  return null;
}

async function renew(mark: SessionMark, renewal: Renewal): Promise<string | null> {
  try {
    // A browser tab renews only its own session: a guest tab has none, and one whose session another tab
    // ended has lost it.
    if (!(await tokensAreOwn())) return ownSignIn === null ? null : endedElsewhere(mark);
    const signIn = await secureStore.getItem(SESSION_KEYS.token);
    const refresh = await secureStore.getItem(SESSION_KEYS.refreshToken);
    if (!mark.isCurrent()) return null;
    if (!refresh) {
      console.log('No refresh token found');
      await clearTokensAndExpire(mark, renewal);
      return null;
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), RENEWAL_TIMEOUT_MS);
    let answer: { access?: unknown; refresh?: unknown } | null = null;
    let status: number;
    try {
      const response = await fetch(`${ENV.API_URL}/token/refresh/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh }),
        signal: controller.signal,
      });
      status = response.status;
      if (status >= 200 && status <= 299) {
        const parsed = parseJson(await response.text());
        answer = parsed.ok && isRecord(parsed.value) ? parsed.value : null;
      }
    } finally {
      clearTimeout(timer);
    }
    // An answer for a session that has ended stores nothing and ends nothing, also when another copy of the
    // app ended it; one that renewed it meanwhile has stored the newest tokens, which serve this one too.
    if (!mark.isCurrent()) return null;
    const since = await storedSessionSince(signIn, refresh);
    if (!mark.isCurrent()) return null;
    if (since === 'ended') return endedElsewhere(mark);
    if (since === 'renewed') return await secureStore.getItem(SESSION_KEYS.accessToken);
    if (status < 200 || status > 299) {
      if (REFUSED_RENEWAL.has(status)) {
        console.log('Refresh token expired or invalid');
        await clearTokensAndExpire(mark, renewal);
      } else {
        // A passing fault of the backend: the session stays, and the next refused call tries again.
        console.log(`Refresh token error: HTTP ${status}`);
      }
      return null;
    }
    if (!answer || typeof answer.access !== 'string' || !answer.access) throw new Error('renewal answer has no access token');
    // The session may end while the tokens are written: what was written for it is then taken back.
    const written: [string, string][] = [[SESSION_KEYS.accessToken, answer.access]];
    await secureStore.setItem(SESSION_KEYS.accessToken, answer.access);
    if (mark.isCurrent() && typeof answer.refresh === 'string' && answer.refresh) {
      written.push([SESSION_KEYS.refreshToken, answer.refresh]);
      await secureStore.setItem(SESSION_KEYS.refreshToken, answer.refresh);
    }
    if (!mark.isCurrent() || (await secureStore.getItem(SESSION_KEYS.token)) !== signIn) {
      await takeBack(written);
      return endedElsewhere(mark);
    }
    console.log('✅ Access token refreshed');
    return answer.access;
  } catch (error) {
    console.log('Refresh token error:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/**
 * The renewal of the current session: the one in flight, or a new one. `tells()` is true for the one
 * caller that tells of the expiry when the renewal ends the session: the first that is not a poll, so a
 * poll that began the renewal leaves the telling to the save or submission that met it too.
 */
function joinRenewal(mark: SessionMark, background = false): { renewal: Renewal; tells: () => boolean } {
  let renewal = renewalInFlight && renewalInFlight.generation === mark.generation ? renewalInFlight : null;
  if (!renewal) {
    const started: Renewal = { generation: mark.generation, outcome: Promise.resolve(null), endedSession: false, teller: null };
    started.outcome = renew(mark, started).finally(() => {
      if (renewalInFlight === started) renewalInFlight = null;
    });
    renewalInFlight = started;
    renewal = started;
  }
  const caller = {};
  if (!background && renewal.teller === null) renewal.teller = caller;
  const joined = renewal;
  return { renewal: joined, tells: () => joined.endedSession && joined.teller === caller };
}

/**
 * Resolves to a new access token, or null; never fails. Callers of one session that overlap share one
 * request; a renewal begun in a session that has since ended is not shared with the next one.
 */
export function refreshAccessToken(): Promise<string | null> {
  return joinRenewal(markSession()).renewal.outcome;
}

/**
 * Sign-out has begun for the current session: an expiry met from now on ends it without telling of it
 * (the person asked to leave). Resolves once the renewal in flight, if any, has settled (its tokens
 * written), or after `limitMs`: sign-out waits for it so that it tells the backend the newest refresh token.
 */
export function signOutBegins(limitMs: number): Promise<void> {
  signingOutGeneration = generation;
  const running = renewalInFlight;
  if (!running) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void running.outcome.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

// ---------------------------------------------------------------------------------------------------------
// Error messages

function firstText(record: Record<string, unknown>, keys: string[]): string | null {
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number') return String(value);
  }
  return null;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message of a refused JSON request. */
export function composeFetchErrorMessage(status: number, bodyText: string): string {
  const parsed = parseJson(bodyText);
  if (parsed.ok) {
    const text = isRecord(parsed.value) ? firstText(parsed.value, ['detail', 'error', 'message']) : null;
    return text ?? `HTTP ${status}`;
  }
  const excerpt = pageText(bodyText).slice(0, 120).replace(/\s+/g, ' ').trim();
  return `HTTP ${status}: ${excerpt}`;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number.parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * What a person would read of a body: an HTML page gives its title, or its text without tags, scripts and
 * styles; any other text stays as it is.
 */
export function pageText(body: string): string {
  if (!/<(!doctype|\/?[a-z][a-z0-9-]*)(\s[^>]*)?\/?>/i.test(body)) return body;
  const title = /<title[^>]*>([\s\S]*?)<\/title>/i.exec(body)?.[1];
  const titleText = title === undefined ? '' : decodeEntities(title.replace(/<[^>]*>/g, ' ')).trim();
  if (titleText) return titleText;
  const withoutCode = body.replace(/<(script|style|head)\b[\s\S]*?<\/\1\s*>/gi, ' ').replace(/<!--[\s\S]*?-->/g, ' ');
  return decodeEntities(withoutCode.replace(/<[^>]*>/g, ' ')).trim();
}

/** The message of a refused upload (note the other order of the fields). */
export function composeUploadErrorMessage(status: number, bodyText: string): string {
  const parsed = parseJson(bodyText);
  const text = parsed.ok && isRecord(parsed.value) ? firstText(parsed.value, ['error', 'detail', 'message']) : null;
  return text ?? `Server error ${status}`;
}

// ---------------------------------------------------------------------------------------------------------
// JSON requests

/**
 * The client's headers, then the caller's: a caller's header replaces the client's of the same name, in
 * its place, whatever the capitals of either.
 */
export function jsonHeaders(token: string | null, deviceId: string, extra: Record<string, string> | undefined, form: boolean) {
  const own: [string, string][] = [];
  if (!form) own.push(['Content-Type', 'application/json']);
  if (token) own.push(['Authorization', `Bearer ${token}`]);
  if (deviceId) own.push(['x-device-id', deviceId]);
  const extras = Object.entries(extra ?? {});
  const used = new Set<string>();
  const headers: Record<string, string> = {};
  for (const [name, value] of own) {
    const override = extras.find(([extraName]) => extraName.toLowerCase() === name.toLowerCase());
    if (override) {
      used.add(override[0]);
      headers[override[0]] = override[1];
    } else {
      headers[name] = value;
    }
  }
  for (const [name, value] of extras) if (!used.has(name)) headers[name] = value;
  return headers;
}

/**
 * Runs `work` under the call's time limit and the caller's own abort signal, if any. The signal handed to
 * `work` aborts at whichever comes first; a step that ignores it still ends the call. A time-out fails as
 * RequestTimedOut, a caller's abort as the HTTP client reports it.
 */
async function withinTimeLimit<T>(
  timeoutMs: number,
  outer: AbortSignal | null | undefined,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const onOuterAbort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', onOuterAbort);
  try {
    return await new Promise<T>((resolve, reject) => {
      const onAbort = () => reject(abortError());
      if (controller.signal.aborted) onAbort();
      controller.signal.addEventListener('abort', onAbort);
      work(controller.signal)
        .then(resolve, reject)
        .finally(() => controller.signal.removeEventListener('abort', onAbort));
    });
  } catch (error) {
    if (timedOut) throw new RequestTimedOut();
    throw error;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * Runs one call of the session of `mark`: once that session has ended, whatever the call yields or fails
 * with becomes SessionEnded. The one exception is SessionExpired, the failure of the call whose own
 * renewal ended the session: it tells of the expiry.
 */
async function forSession<T>(mark: SessionMark, work: () => Promise<T>): Promise<T> {
  try {
    const value = await work();
    failIfEnded(mark);
    return value;
  } catch (error) {
    if (mark.isCurrent() || error instanceof SessionExpired) throw error;
    throw new SessionEnded();
  }
}

async function send(path: string, options: ApiFetchOptions, signal: AbortSignal, mark: SessionMark): Promise<Response> {
  const token = await accessTokenToSend();
  const deviceId = (await secureStore.getItem(SESSION_KEYS.deviceId)) ?? '';
  failIfEnded(mark);
  const url = `${ENV.API_URL}${path}`;
  const method = options.method ?? 'GET';
  const { headers: extraHeaders, timeoutMs: _limit, signal: _outer, bodyRequired: _required, background, ...rest } = options;
  const form = typeof FormData !== 'undefined' && options.body instanceof FormData;

  logApiCall(`[API] ${method} ${url}`);
  let response = await fetch(url, { ...rest, method, signal, headers: jsonHeaders(token, deviceId, extraHeaders, form) });
  // An answer for a session that has ended is neither renewed nor repeated, nor handed on.
  failIfEnded(mark);
  let endedSession = false;
  if (response.status === 401) {
    const { renewal, tells } = joinRenewal(mark, background);
    const fresh = await renewal.outcome;
    if (fresh) {
      failIfEnded(mark);
      response = await fetch(url, { ...rest, method, signal, headers: jsonHeaders(fresh, deviceId, extraHeaders, form) });
      failIfEnded(mark);
    } else {
      endedSession = tells();
    }
  }
  logApiCall(`[API] ${response.status} ${method} ${url}`);

  if (response.status >= 200 && response.status <= 299) return response;
  const bodyText = await response.text();
  const message = composeFetchErrorMessage(response.status, bodyText);
  throw endedSession ? new SessionExpired(message) : new ApiError(message, response.status);
}

/**
 * Sends one JSON request through the backend client; resolves to the answer (body unread) when it is 2xx.
 * For answers whose body the caller needs, use apiJson, which reads it within the same time limit.
 */
export function apiFetch(path: string, options: ApiFetchOptions = {}): Promise<Response> {
  const mark = markSession();
  return forSession(mark, () =>
    withinTimeLimit(options.timeoutMs ?? REQUEST_TIMEOUT_MS, options.signal, (signal) => send(path, options, signal, mark)),
  );
}

/**
 * Sends one JSON request and resolves to its parsed JSON body (null for an empty one, unless
 * `bodyRequired`). A 2xx body that is not JSON fails as UnreadableAnswer. The value is as the backend sent
 * it: callers read its fields defensively.
 */
export function apiJson(path: string, options: ApiFetchOptions = {}): Promise<unknown> {
  const mark = markSession();
  return forSession(mark, () =>
    withinTimeLimit(options.timeoutMs ?? REQUEST_TIMEOUT_MS, options.signal, async (signal) => {
      const response = await send(path, options, signal, mark);
      const text = await response.text();
      if (text.trim() === '') {
        if (options.bodyRequired) throw new UnreadableAnswer(response.status);
        return null;
      }
      const parsed = parseJson(text);
      if (!parsed.ok) throw new UnreadableAnswer(response.status);
      return parsed.value;
    }),
  );
}

/**
 * A GET outside the session's client: no header at all (no token, no device identifier, no content type),
 * no renewal and no "[API]" lines, but the time limit of every request. Resolves to the parsed JSON body
 * (null for an empty one); a status outside 2xx fails as ApiError, with apiFetch's message, and a body that
 * is not JSON as UnreadableAnswer. An answer that lands after the session it was asked in ended fails as
 * SessionEnded.
 */
export function plainJson(path: string, options: { timeoutMs?: number; signal?: AbortSignal } = {}): Promise<unknown> {
  const mark = markSession();
  return forSession(mark, () =>
    withinTimeLimit(options.timeoutMs ?? REQUEST_TIMEOUT_MS, options.signal, async (signal) => {
      const response = await fetch(`${ENV.API_URL}${path}`, { signal });
      const text = await response.text();
      if (response.status < 200 || response.status > 299) throw new ApiError(composeFetchErrorMessage(response.status, text), response.status);
      if (text.trim() === '') return null;
      const parsed = parseJson(text);
      if (!parsed.ok) throw new UnreadableAnswer(response.status);
      return parsed.value;
    }),
  );
}

// ---------------------------------------------------------------------------------------------------------
// Multipart uploads

export function normalizeFilePath(path: string): string {
  if (!path) return path;
  if (path.startsWith('content://')) return path;
  if (path.startsWith('file://')) return path.slice('file://'.length);
  return path;
}

export function isFileField(field: UploadField): boolean {
  return typeof field.filename === 'string' && field.filename !== '';
}

function partText(data: unknown): string {
  if (data === undefined || data === null) return '';
  return String(data);
}

function toParts(fields: UploadField[]): UploadPart[] {
  return fields.map((field): UploadPart => {
    if (isFileField(field)) {
      const path = normalizeFilePath(partText(field.data));
      console.log(`=== FILE FIELD [${field.name}] ===`, path);
      return {
        kind: 'file',
        name: field.name,
        uri: path,
        filename: field.filename as string,
        type: field.type || 'application/octet-stream',
      };
    }
    return { kind: 'text', name: field.name, value: partText(field.data) };
  });
}

export function progressOf(loaded: number, total: number): UploadProgress {
  return { loaded, total, percent: total === 0 ? 0 : Math.round((loaded / total) * 100) };
}

async function uploadAttempt(path: string, options: UploadOptions, token: string | null): Promise<unknown> {
  const url = `${ENV.API_URL}${path}`;
  const method = options.method ?? 'POST';
  logApiCall(`[API] ${method} ${url}`);
  const deviceId = (await secureStore.getItem(SESSION_KEYS.deviceId)) ?? '';

  const headers: [string, string][] = [];
  if (token) headers.push(['Authorization', `Bearer ${token}`]);
  headers.push(['Content-Type', 'multipart/form-data']);
  if (deviceId) headers.push(['x-device-id', deviceId]);

  const onProgress = options.onProgress;
  let lastReport = -Infinity;
  const response = await sendMultipart({
    url,
    method,
    headers,
    parts: toParts(options.fields),
    timeoutMs: options.timeoutMs ?? DEFAULT_UPLOAD_TIMEOUT_MS,
    onUploadProgress: onProgress
      ? (loaded, total) => {
          const now = Date.now();
          if (now - lastReport < PROGRESS_INTERVAL_MS) return;
          lastReport = now;
          onProgress(progressOf(loaded, total));
        }
      : undefined,
  });

  logApiCall(`[API] ${response.status} ${method} ${url}`);
  onProgress?.({ loaded: 100, total: 100, percent: 100 });

  if (response.status === 401) throw new AuthenticationFailure();
  if (response.status >= 200 && response.status <= 299) {
    const parsed = parseJson(response.bodyText);
    return parsed.ok && parsed.value !== undefined ? parsed.value : {};
  }
  throw new ApiError(composeUploadErrorMessage(response.status, response.bodyText), response.status);
}

/** Sends one multipart request with progress; resolves to the parsed JSON answer (or {} when it is not JSON). */
export function apiUpload<T = Record<string, unknown>>(path: string, options: UploadOptions): Promise<T> {
  const mark = markSession();
  return forSession(mark, async () => {
    const token = await accessTokenToSend();
    try {
      return (await uploadAttempt(path, options, token)) as T;
    } catch (error) {
      if (!(error instanceof AuthenticationFailure)) throw error;
    }
    failIfEnded(mark);
    const { renewal, tells } = joinRenewal(mark);
    const fresh = await renewal.outcome;
    if (!fresh) {
      const message = 'Session expired — please log in again';
      throw tells() ? new SessionExpired(message) : new ApiError(message, 401);
    }
    failIfEnded(mark);
    return (await uploadAttempt(path, options, fresh)) as T;
  });
}

/** Reads the message of any failure for display; empty when it has none. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message ?? '';
  if (typeof error === 'string') return error;
  return '';
}
