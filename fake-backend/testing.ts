// What the fake backend's own tests share: one backend, reset before each test, and plain JSON calls to it.

import { createFakeBackend, DEFAULT_SETTINGS } from './backend';
import type { BackendSettings } from './context';

export const TEST_ORIGIN = 'http://localhost';

/** `body` is sent as JSON, or as multipart when it is a FormData. */
export type CallOptions = { method?: string; token?: string | null; body?: unknown };

/** A parsed answer; `body` is loose on purpose, the tests read into it freely. */
export type Answer = { status: number; body: any };

export const SEED_LOGINS = {
  student: { email: 'student@quorvale.example', password: DEFAULT_SETTINGS.studentPassword },
  teacher: { email: 'teacher@quorvale.example', password: DEFAULT_SETTINGS.teacherPassword },
} as const;

/**
 * A fresh backend for a test file, reset before each of its tests: the tests' backend unless `settings`
 * name another (the demo's, the larger seed). `fetchPath` answers a path of the server (/api/…, /media/…)
 * with the raw Response, `call` a path under /api with the parsed answer, and `tokenOf` signs in and gives
 * the access token.
 */
export function backendForTests({ origin = TEST_ORIGIN, settings = DEFAULT_SETTINGS }: { origin?: string; settings?: BackendSettings } = {}) {
  const backend = createFakeBackend(settings);
  beforeEach(() => backend.reset());

  const fetchPath = (path: string, { method = 'GET', token, body }: CallOptions = {}) => {
    // A form goes as it stands, with the boundary its own Content-Type gives it.
    const form = body instanceof FormData;
    const headers: Record<string, string> = form ? {} : { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const sent = body === undefined ? undefined : form ? body : JSON.stringify(body);
    return backend.fetch(new Request(`${origin}${path}`, { method, headers, body: sent }));
  };

  const call = async (path: string, options: CallOptions = {}): Promise<Answer> => {
    const response = await fetchPath(`/api${path}`, options);
    const text = await response.text();
    return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
  };

  const tokenOf = async (email: string, password: string): Promise<string> => {
    const answer = await call('/login/', { method: 'POST', body: { email, password, device_id: 'd1' } });
    return answer.body.access as string;
  };

  const signIn = (role: keyof typeof SEED_LOGINS) => tokenOf(SEED_LOGINS[role].email, SEED_LOGINS[role].password);

  return { backend, fetchPath, call, tokenOf, signIn };
}
