import { ENV } from '../app/config';
import { showAlert } from '../platform/alert';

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

export type PlainFormRequest = {
  path: string;
  body: Record<string, unknown>;
  timeoutMs: number;
  /** The alert for a failed connection or an answer that is not JSON: title and message. */
  offline: [title: string, message: string];
  /** Sees every answer that arrives in time, before anything else reads it. */
  onAnswer?: (response: Response) => void;
  /** A 2xx answer: the request is done, whatever its body holds. */
  onSuccess: () => void;
  /** Any other answer, with its body as a JSON record. */
  onRefusal: (answer: Record<string, unknown>) => void;
};

/**
 * Sends a guest form by `postPlain` within its time limit and hands the answer on; a time-out and a failed
 * connection end in their own alerts.
 */
export async function submitPlainForm(request: PlainFormRequest): Promise<void> {
  const deadline = startDeadline(request.timeoutMs);
  try {
    const response = await postPlain(request.path, request.body, deadline.signal);
    deadline.stop();
    request.onAnswer?.(response);
    if (isSuccess(response)) {
      request.onSuccess();
      return;
    }
    request.onRefusal(await readJsonRecord(response));
  } catch {
    if (deadline.timedOut) showAlert('Timeout', 'Request timed out. Please try again.');
    else showAlert(...request.offline);
  } finally {
    deadline.stop();
  }
}
