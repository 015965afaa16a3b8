import { ENV } from '../app/config';

/**
 * A time limit for one plain request. `timedOut` tells the caller that the abort came from the limit,
 * whatever error the HTTP client reports for it.
 */
export type Deadline = { readonly signal: AbortSignal; readonly timedOut: boolean; stop: () => void };

export function startDeadline(ms: number): Deadline {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  return {
    signal: controller.signal,
    get timedOut() {
      return timedOut;
    },
    stop: () => clearTimeout(timer),
  };
}

/** Resolves as `work` does, or fails as soon as `signal` aborts: a step that ignores the limit still ends with it. */
export function withinDeadline<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new Error('Aborted'));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error('Aborted'));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** The full address of a backend path. */
export function backendUrl(path: string): string {
  return `${ENV.API_URL}${path}`;
}

/** A POST outside the backend client: only "Content-Type", no token, no device identifier. */
export function postPlain(path: string, body: Record<string, unknown>, signal?: AbortSignal): Promise<Response> {
  return fetch(backendUrl(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal,
  });
}

export function isSuccess(response: Response): boolean {
  return response.status >= 200 && response.status <= 299;
}

/** The answer's body as a JSON record; anything else (a list, a number, null) reads as {}. Fails when it is not JSON. */
export async function readJsonRecord(response: Response): Promise<Record<string, unknown>> {
  const value = JSON.parse(await response.text()) as unknown;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The first non-empty text of a field that holds a list of texts (or a text). */
export function firstEntry(value: unknown): string | null {
  if (Array.isArray(value)) {
    const first: unknown = value[0];
    return typeof first === 'string' && first !== '' ? first : null;
  }
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The first of `keys` whose value gives a text, by `firstEntry`. */
export function firstMessage(record: Record<string, unknown>, keys: string[]): string | null {
  for (const key of keys) {
    const text = firstEntry(record[key]);
    if (text) return text;
  }
  return null;
}
