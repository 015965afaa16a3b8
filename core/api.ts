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
// Token renewal: one at a time for the whole app

let renewalInFlight: Promise<string | null> | null = null;

async function clearTokensAndExpire(): Promise<void> {
  await secureStore.removeItems([SESSION_KEYS.accessToken, SESSION_KEYS.refreshToken]);
  sessionExpiredHandler?.();
}

async function renew(): Promise<string | null> {
  try {
    const refresh = await secureStore.getItem(SESSION_KEYS.refreshToken);
    if (!refresh) {
      console.log('No refresh token found');
      await clearTokensAndExpire();
      return null;
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), RENEWAL_TIMEOUT_MS);
    let response: Response;
    try {
      response = await fetch(`${ENV.API_URL}/token/refresh/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh }),
        signal: controller.signal,
      });
    } finally {
      clearTimeout(timer);
    }
    if (response.status < 200 || response.status > 299) {
      console.log('Refresh token expired or invalid');
      await clearTokensAndExpire();
      return null;
    }
    const answer = (await response.json()) as { access?: unknown; refresh?: unknown };
    if (typeof answer.access !== 'string' || !answer.access) throw new Error('renewal answer has no access token');
    await secureStore.setItem(SESSION_KEYS.accessToken, answer.access);
    if (typeof answer.refresh === 'string' && answer.refresh) {
      await secureStore.setItem(SESSION_KEYS.refreshToken, answer.refresh);
    }
    console.log('✅ Access token refreshed');
    return answer.access;
  } catch (error) {
    console.log('Refresh token error:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** Resolves to a new access token, or null; never fails. Callers that overlap share one request. */
export function refreshAccessToken(): Promise<string | null> {
  if (!renewalInFlight) {
    renewalInFlight = renew().finally(() => {
      renewalInFlight = null;
    });
  }
  return renewalInFlight;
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
  const excerpt = bodyText.slice(0, 120).replace(/\s+/g, ' ').trim();
  return `HTTP ${status}: ${excerpt}`;
}

/** The message of a refused upload (note the other order of the fields). */
export function composeUploadErrorMessage(status: number, bodyText: string): string {
  const parsed = parseJson(bodyText);
  const text = parsed.ok && isRecord(parsed.value) ? firstText(parsed.value, ['error', 'detail', 'message']) : null;
  return text ?? `Server error ${status}`;
}

// ---------------------------------------------------------------------------------------------------------
// JSON requests

async function jsonHeaders(token: string | null, deviceId: string, extra: Record<string, string> | undefined, form: boolean) {
  const headers: Record<string, string> = form ? {} : { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (deviceId) headers['x-device-id'] = deviceId;
  return { ...headers, ...extra };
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

async function send(path: string, options: ApiFetchOptions, signal: AbortSignal): Promise<Response> {
  const token = await secureStore.getItem(SESSION_KEYS.accessToken);
  const deviceId = (await secureStore.getItem(SESSION_KEYS.deviceId)) ?? '';
  const url = `${ENV.API_URL}${path}`;
  const method = options.method ?? 'GET';
  const { headers: extraHeaders, timeoutMs: _limit, signal: _outer, ...rest } = options;
  const form = typeof FormData !== 'undefined' && options.body instanceof FormData;

  logApiCall(`[API] ${method} ${url}`);
  let response = await fetch(url, { ...rest, method, signal, headers: await jsonHeaders(token, deviceId, extraHeaders, form) });
  if (response.status === 401) {
    const fresh = await refreshAccessToken();
    if (fresh) {
      response = await fetch(url, { ...rest, method, signal, headers: await jsonHeaders(fresh, deviceId, extraHeaders, form) });
    }
  }
  logApiCall(`[API] ${response.status} ${method} ${url}`);

  if (response.status >= 200 && response.status <= 299) return response;
  const bodyText = await response.text();
  throw new ApiError(composeFetchErrorMessage(response.status, bodyText), response.status);
}

/**
 * Sends one JSON request through the backend client; resolves to the answer (body unread) when it is 2xx.
 * For answers whose body the caller needs, use apiJson, which reads it within the same time limit.
 */
export function apiFetch(path: string, options: ApiFetchOptions = {}): Promise<Response> {
  return withinTimeLimit(options.timeoutMs ?? REQUEST_TIMEOUT_MS, options.signal, (signal) => send(path, options, signal));
}

/**
 * Sends one JSON request and resolves to its parsed JSON body (null for an empty one). A 2xx body that is
 * not JSON fails as UnreadableAnswer. The value is as the backend sent it: callers read its fields defensively.
 */
export function apiJson(path: string, options: ApiFetchOptions = {}): Promise<unknown> {
  return withinTimeLimit(options.timeoutMs ?? REQUEST_TIMEOUT_MS, options.signal, async (signal) => {
    const response = await send(path, options, signal);
    const text = await response.text();
    if (text.trim() === '') return null;
    const parsed = parseJson(text);
    if (!parsed.ok) throw new UnreadableAnswer(response.status);
    return parsed.value;
  });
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
export async function apiUpload<T = Record<string, unknown>>(path: string, options: UploadOptions): Promise<T> {
  const token = await secureStore.getItem(SESSION_KEYS.accessToken);
  try {
    return (await uploadAttempt(path, options, token)) as T;
  } catch (error) {
    if (!(error instanceof AuthenticationFailure)) throw error;
  }
  const fresh = await refreshAccessToken();
  if (!fresh) throw new ApiError('Session expired — please log in again', 401);
  return (await uploadAttempt(path, options, fresh)) as T;
}

/** Reads the message of any failure for display; empty when it has none. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message ?? '';
  if (typeof error === 'string') return error;
  return '';
}
