/*
 * Drives the backend client with a scripted `fetch`, a fake uploader and an in-memory secure
 * store, and checks what is sent, what stays stored and which error the caller gets. A test sets
 * the store and the backend's answers first, then makes a call, and reads the outcome from `seen`,
 * `sentUploads`, `secureStoreData` and the `expired` mock. Much of it concerns timing: held-back
 * answers let a session end, expire or change between a request and its answer. `endSession` marks
 * such an end inside the app, while direct edits of the store play another browser tab.
 */
import { fakeUpload, sentUploads } from '../platform/fakes/uploadClient';
import { secureStoreData } from '../platform/fakes/secureStore';
import {
  apiFetch,
  apiJson,
  apiUpload,
  ApiError,
  REQUEST_TIMEOUT_MS,
  RequestTimedOut,
  TIMEOUT_MESSAGE,
  UnreadableAnswer,
  AuthenticationFailure,
  composeFetchErrorMessage,
  composeUploadErrorMessage,
  normalizeFilePath,
  setSessionExpiredHandler,
  endSession,
  isSessionEnded,
  markSession,
  SessionEnded,
  SessionExpired,
  isSessionExpiry,
  type UploadProgress,
} from './api';
import * as fakeSecureStore from '../platform/fakes/secureStore';

/**
 * Compared with whole request URLs, so it has to equal the address the client uses when it runs
 * under Jest.
 */
const BASE = 'http://localhost:4173/api';

/**
 * Headers are kept as a list of pairs because their order is part of what the tests check; two
 * plain objects would compare equal in whatever order they were built.
 */
type Seen = { url: string; method: string; headers: [string, string][]; body?: string };
type Handler = (seen: Seen) => Response | Promise<Response>;

/**
 * `beforeEach` replaces this list with a new one, and `serve` pushes to whichever list is current.
 */
let seen: Seen[] = [];

/** A stand-in HTTP client: records each request with its headers in the order they were built. */
function serve(handler: Handler) {
  // As the function is async, a handler that throws turns into a rejected promise, which is how a
  // real `fetch` reports a lost connection.
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // This reads a plain record. A `Headers` object has no own entries to list, so headers passed
    // that way would be recorded as none.
    const headers = Object.entries((init?.headers ?? {}) as Record<string, string>);
    const request: Seen = { url: String(input), method: init?.method ?? 'GET', headers, body: init?.body as string };
    // Recorded before the handler runs, so a request that throws or is still waiting for its
    // answer already counts in `seen`.
    seen.push(request);
    return handler(request);
  }) as typeof fetch;
}

/**
 * Builds a new `Response` on each call, because a body can be read a single time and one shared
 * object would fail its second reader.
 */
const json = (status: number, value: unknown) =>
  new Response(JSON.stringify(value), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * Matches the exact spelling "Authorization" and yields undefined for a guest's request or a
 * header sent in other capitals.
 */
function bearerOf(request: Seen) {
  return request.headers.find(([name]) => name === 'Authorization')?.[1];
}

/** Answers 401 to an old token, renews to "fresh", and 200 to "fresh". */
const renewingBackend: Handler = (request) => {
  // The renewal is told apart by the end of its URL and is answered whatever token it carries.
  // Only then is the bearer token looked at, so a repeat succeeds just when it carries the renewed
  // one.
  if (request.url.endsWith('/token/refresh/')) return json(200, { access: 'fresh', refresh: 'rotated' });
  return bearerOf(request) === 'Bearer fresh' ? json(200, { ok: true }) : json(401, { detail: 'Token expired' });
};

let expired: jest.Mock;

beforeEach(() => {
  seen = [];
  expired = jest.fn();
  setSessionExpiredHandler(expired);
  secureStoreData.set('access_token', 'old');
  secureStoreData.set('refresh_token', 'refresh-1');
  secureStoreData.set('device_id', 'dev-9');
});

describe('apiFetch', () => {
  // The extra Content-Type replaces the default in its place, so it stays first, while X-Extra, a
  // new name, goes to the end.
  test('sends its headers in order, extra headers last and winning on the same name', async () => {
    serve(() => json(200, {}));
    await apiFetch('/courses/', { method: 'POST', body: '{"a":1}', headers: { 'X-Extra': '1', 'Content-Type': 'text/plain' } });
    expect(seen[0]?.url).toBe(`${BASE}/courses/`);
    expect(seen[0]?.headers).toEqual([
      ['Content-Type', 'text/plain'],
      ['Authorization', 'Bearer old'],
      ['x-device-id', 'dev-9'],
      ['X-Extra', '1'],
    ]);
    expect(seen[0]?.body).toBe('{"a":1}');
  });

  // HTTP header names ignore capitals, so "content-type" beside "Content-Type" would be one header
  // sent twice, with its values joined. The caller's spelling and value therefore take over the
  // slot of the client's own header: in the first row "content-type" stands first and no
  // "Content-Type" follows.
  test.each([
    ['lower-case', { 'content-type': 'text/plain', authorization: 'Bearer other' }, [
      ['content-type', 'text/plain'],
      ['authorization', 'Bearer other'],
      ['x-device-id', 'dev-9'],
    ]],
    ['upper-case', { 'X-DEVICE-ID': 'dev-1', 'X-Extra': '1' }, [
      ['Content-Type', 'application/json'],
      ['Authorization', 'Bearer old'],
      ['X-DEVICE-ID', 'dev-1'],
      ['X-Extra', '1'],
    ]],
  ])("an extra header overrides the client's own by name, whatever the capitals: %s", async (_label, extra, expected) => {
    serve(() => json(200, {}));
    await apiFetch('/courses/', { headers: extra });
    expect(seen[0]?.headers).toEqual(expected);
  });

  // The absent values must leave the headers out altogether; a "Bearer null" would be a wrong
  // sign-in rather than none.
  test('a guest without token or device sends neither header', async () => {
    secureStoreData.clear();
    serve(() => json(200, {}));
    await apiFetch('/categories/');
    expect(seen[0]?.headers).toEqual([['Content-Type', 'application/json']]);
  });

  // A multipart body needs a Content-Type naming its boundary, which the HTTP client fills in when
  // none is given. A JSON type here would leave the backend unable to split the parts.
  test('a form body goes without the JSON Content-Type, the other headers as usual', async () => {
    serve(() => json(200, {}));
    const form = new FormData();
    form.append('title', 'Intro');
    await apiFetch('/quizzes/', { method: 'POST', body: form });
    expect(seen[0]?.headers).toEqual([
      ['Authorization', 'Bearer old'],
      ['x-device-id', 'dev-9'],
    ]);
  });

  // The rows fix the order detail, error, message, and an empty text counts as absent: a blank
  // detail beside message "M" gives "M". Bodies that are not a JSON record fall back to the
  // status, and text that is not JSON is quoted after it.
  test.each([
    ['detail first', 400, JSON.stringify({ error: 'E', detail: 'D', message: 'M' }), 'D'],
    ['then error', 400, JSON.stringify({ error: 'E', message: 'M' }), 'E'],
    ['then message', 400, JSON.stringify({ detail: '', message: 'M' }), 'M'],
    ['a record with none of them', 403, JSON.stringify({ other: 1 }), 'HTTP 403'],
    ['JSON that is no record', 500, '[1,2]', 'HTTP 500'],
    ['JSON null', 500, 'null', 'HTTP 500'],
    ['an HTML page: its text without tags, white space collapsed', 502, '<html>\n  <body>\t Bad   gateway </body></html>', 'HTTP 502: Bad gateway'],
    [
      'an HTML page with a title: the title',
      502,
      '<html>\r\n<head><title>502 Bad Gateway</title></head>\r\n<body>\r\n<center><h1>502 Bad Gateway</h1></center>\r\n<hr><center>nginx</center>\r\n</body>\r\n</html>',
      'HTTP 502: 502 Bad Gateway',
    ],
    [
      'a page without a title: no script, style or comment, entities read',
      503,
      '<!DOCTYPE html><html><head><style>p{color:red}</style><script>var a = 1 < 2;</script></head><body><!-- x --><p>Down &amp; out &#8212; back soon</p></body></html>',
      'HTTP 503: Down & out — back soon',
    ],
    ['plain text stays as it is', 500, 'down for a while: 1 < 2', 'HTTP 500: down for a while: 1 < 2'],
    ['an empty body', 500, '', 'HTTP 500: '],
  ])('the message of a refusal: %s', (_label, status, body, expected) => {
    expect(composeFetchErrorMessage(status, body)).toBe(expected);
  });

  // Traced: the body is 100 spaces and 50 letters, so its first 120 characters hold 100 spaces and
  // 20 letters, and collapsing leaves the 20. Collapsing first would keep all 50.
  test('the 120 characters are taken before white space is collapsed', () => {
    const body = `${' '.repeat(100)}${'x'.repeat(50)}`;
    expect(composeFetchErrorMessage(502, body)).toBe(`HTTP 502: ${'x'.repeat(20)}`);
  });

  test('a refusal fails with an API error carrying the message and status', async () => {
    serve(() => json(404, { detail: 'Not found.' }));
    await expect(apiFetch('/x/')).rejects.toEqual(expect.objectContaining({ message: 'Not found.', status: 404 }));
  });

  // `toBe` asks for the very same error object, so a wrapped copy with an equal message would not
  // pass.
  test('a failure of the HTTP client passes through unchanged', async () => {
    const failure = new TypeError('Network request failed');
    serve(() => {
      throw failure;
    });
    await expect(apiFetch('/x/')).rejects.toBe(failure);
  });

  // The three requests leave with the old token before any answer is handled, so all of them meet
  // a 401. They have to share one renewal: a backend that rotates refresh tokens could refuse a
  // second use of "refresh-1".
  test('three concurrent 401s make exactly one renewal and three repeats', async () => {
    serve(renewingBackend);
    const answers = await Promise.all([apiFetch('/a/'), apiFetch('/b/'), apiFetch('/c/')]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    const renewals = seen.filter((r) => r.url.endsWith('/token/refresh/'));
    expect(renewals).toHaveLength(1);
    // The renewal goes out without the expired bearer token and without the device header; the
    // refresh token in its body is what identifies the session.
    expect(renewals[0]?.headers).toEqual([['Content-Type', 'application/json']]);
    expect(renewals[0]?.body).toBe(JSON.stringify({ refresh: 'refresh-1' }));
    for (const path of ['/a/', '/b/', '/c/']) {
      // Filtering by path shows each call's own history: one attempt with the old token and one
      // repeat with the new.
      expect(seen.filter((r) => r.url === `${BASE}${path}`).map(bearerOf)).toEqual(['Bearer old', 'Bearer fresh']);
    }
    expect(secureStoreData.get('access_token')).toBe('fresh');
    expect(secureStoreData.get('refresh_token')).toBe('rotated');
    expect(expired).not.toHaveBeenCalled();
  });

  // The backend renews gladly yet refuses the new token too. The three requests listed are the
  // whole exchange, which rules out a loop of renewals. This renewal brings no refresh token, so
  // the stored "refresh-1" has to stay.
  test('a repeat refused again is never renewed a second time', async () => {
    serve((request) =>
      request.url.endsWith('/token/refresh/') ? json(200, { access: 'fresh' }) : json(401, { detail: 'Still no' }),
    );
    await expect(apiFetch('/a/')).rejects.toEqual(expect.objectContaining({ message: 'Still no', status: 401 }));
    expect(seen.map((r) => r.url)).toEqual([`${BASE}/a/`, `${BASE}/token/refresh/`, `${BASE}/a/`]);
    expect(secureStoreData.get('refresh_token')).toBe('refresh-1');
  });

  // Both rows mean that the session cannot be carried on, so the two tokens go and the expiry
  // handler runs once. The device id is not part of the session's tokens and stays.
  test.each([
    ['no refresh token stored', () => secureStoreData.delete('refresh_token'), () => json(401, {}), true],
    ['the refresh token refused', () => undefined, () => json(401, { detail: 'bad refresh' }), true],
  ])('%s: tokens removed, session ended, the call fails with the 401 message', async (_label, arrange, refreshAnswer, ends) => {
    arrange();
    serve((request) => (request.url.endsWith('/token/refresh/') ? refreshAnswer() : json(401, { detail: 'Expired' })));
    await expect(apiFetch('/a/')).rejects.toEqual(expect.objectContaining({ message: 'Expired' }));
    expect(secureStoreData.has('access_token')).toBe(false);
    expect(secureStoreData.has('refresh_token')).toBe(false);
    expect(secureStoreData.get('device_id')).toBe('dev-9');
    expect(expired).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  // The tokens vanish without `endSession`, so for the client the session is still current and the
  // 401 takes the normal renewal path. With no refresh token there is nothing to send, which is
  // why `seen` holds the first request alone.
  test('a 401 that returns after the tokens are gone still renews: no refresh token, so the session ends', async () => {
    serve(() => {
      // The session ended while the request was on its way.
      secureStoreData.delete('access_token');
      secureStoreData.delete('refresh_token');
      return json(401, { detail: 'Expired' });
    });
    await expect(apiFetch('/a/')).rejects.toEqual(expect.objectContaining({ message: 'Expired' }));
    expect(seen.map((r) => r.url)).toEqual([`${BASE}/a/`]);
    expect(expired).toHaveBeenCalledTimes(1);

    // The second half repeats this for uploads. The refresh token is already gone, so only the
    // access token is put back; the handler's count then goes from 1 to 2.
    secureStoreData.set('access_token', 'old');
    fakeUpload.handler = async () => {
      secureStoreData.delete('access_token');
      return { status: 401, bodyText: '' };
    };
    await expect(apiUpload('/x/', { fields: [] })).rejects.toEqual(
      expect.objectContaining({ message: 'Session expired — please log in again' }),
    );
    expect(expired).toHaveBeenCalledTimes(2);
  });

  // Makes sure that a finished renewal is not reused for a later 401, and that the refresh token
  // is read from the store when the renewal starts rather than remembered.
  test('a late 401 after a settled renewal starts a new one with the refresh token stored last', async () => {
    const refreshesSent: string[] = [];
    serve((request) => {
      if (request.url.endsWith('/token/refresh/')) {
        const { refresh } = JSON.parse(request.body ?? '{}') as { refresh: string };
        refreshesSent.push(refresh);
        // The length is read after the push, so the first renewal hands out "fresh-1" and
        // "rotated-1", and the second "fresh-2" and "rotated-2".
        return json(200, { access: `fresh-${refreshesSent.length}`, refresh: `rotated-${refreshesSent.length}` });
      }
      return bearerOf(request)?.startsWith('Bearer fresh') ? json(200, {}) : json(401, { detail: 'Token expired' });
    });
    await apiFetch('/a/');
    // Read the old token before the renewal stored the new one.
    secureStoreData.set('access_token', 'old');
    await apiFetch('/b/');
    expect(refreshesSent).toEqual(['refresh-1', 'rotated-1']);
    expect(secureStoreData.get('access_token')).toBe('fresh-2');
    expect(expired).not.toHaveBeenCalled();
  });

  // A lost connection says nothing about whether the refresh token is still good, so a student who
  // is briefly offline must not be signed out.
  test('a renewal that cannot reach the backend keeps tokens and session', async () => {
    serve((request) => {
      if (request.url.endsWith('/token/refresh/')) throw new TypeError('Network request failed');
      return json(401, { detail: 'Expired' });
    });
    await expect(apiFetch('/a/')).rejects.toEqual(expect.objectContaining({ message: 'Expired' }));
    expect(secureStoreData.get('access_token')).toBe('old');
    expect(expired).not.toHaveBeenCalled();
  });

  test('a renewal that hangs is given up after its time-out', async () => {
    jest.useFakeTimers();
    try {
      global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
        if (!String(input).endsWith('/token/refresh/')) return Promise.resolve(json(401, { detail: 'Expired' }));
        return new Promise<Response>((_resolve, reject) => {
          // The abort is the one thing that settles this promise, so the call can finish only if
          // the renewal passes a signal and fires it.
          init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        });
      }) as typeof fetch;
      const call = apiFetch('/a/');
      // The expectation is attached before the clock moves; otherwise the call would reject during
      // the advance with nobody listening, and Node would report an unhandled rejection.
      const outcome = expect(call).rejects.toEqual(expect.objectContaining({ message: 'Expired' }));
      // The async form also runs promise callbacks between timers, which the client needs to get
      // from the 401 to the renewal and its time-out.
      await jest.advanceTimersByTimeAsync(10000);
      await outcome;
      expect(secureStoreData.get('access_token')).toBe('old');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('renewal failures that are not a refusal', () => {
  // None of these answers says that the refresh token is bad, so they fail the call with its own
  // 401 and leave the session alone.
  test.each([
    ['a server error', () => json(503, { detail: 'down' })],
    ['too many requests', () => json(429, { detail: 'slow down' })],
    ['an answer without access', () => json(200, { refresh: 'r' })],
    ['an answer that is not JSON', () => new Response('<html>ok</html>', { status: 200 })],
    ['no network', () => {
      throw new TypeError('Network request failed');
    }],
  ])('%s: the session stays, only the call fails, and the next call tries again', async (_label, renewal) => {
    let renewals = 0;
    serve((request) => {
      if (request.url.endsWith('/token/refresh/')) {
        renewals += 1;
        // Only the first renewal fails. The second succeeds, which shows that the failed one was
        // let go and does not block or answer later calls.
        return renewals === 1 ? renewal() : json(200, { access: 'fresh' });
      }
      return bearerOf(request) === 'Bearer fresh' ? json(200, { ok: true }) : json(401, { detail: 'Expired' });
    });
    await expect(apiFetch('/a/')).rejects.toEqual(expect.objectContaining({ message: 'Expired', status: 401 }));
    expect(secureStoreData.get('access_token')).toBe('old');
    expect(secureStoreData.get('refresh_token')).toBe('refresh-1');
    expect(expired).not.toHaveBeenCalled();
    // Traced: '/b/' goes out with "old", gets a 401, makes renewal number 2, and is repeated with
    // "fresh".
    await expect(apiJson('/b/')).resolves.toEqual({ ok: true });
    expect(renewals).toBe(2);
  });

  // These two statuses are taken as the backend's verdict on the refresh token itself, unlike the
  // 429 and 503 above, which keep the session.
  test.each([400, 401])('a renewal refused with %i ends the session', async (status) => {
    serve((request) => (request.url.endsWith('/token/refresh/') ? json(status, { detail: 'bad' }) : json(401, { detail: 'Expired' })));
    await expect(apiFetch('/a/')).rejects.toEqual(expect.objectContaining({ message: 'Expired' }));
    expect(secureStoreData.has('access_token')).toBe(false);
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe('answers that arrive after their session ended', () => {
  /** A backend whose answers wait until the test lets them go, one by one in the order asked. */
  function gatedBackend(answer: Handler) {
    // One entry for each unanswered request, oldest first. The answer is worked out when its gate
    // opens, not when the request is made.
    const gates: (() => void)[] = [];
    serve(
      (request) =>
        new Promise<Response>((resolve, reject) => {
          gates.push(() => {
            try {
              resolve(answer(request));
            } catch (error) {
              // The gate runs long after the promise was created, so a handler's throw would
              // surface in the test's own `release` call unless it is passed to `reject` here.
              reject(error);
            }
          });
        }),
    );
    return {
      release: async () => {
        gates.shift()?.();
        // A timer of 0 ms lets the waiting promise callbacks run first, so the client has handled
        // the answer and sent its next request before the test goes on.
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
      // A getter, so that the count is read at the moment of asking; a plain property would keep
      // the 0 it had on creation.
      get waiting() {
        return gates.length;
      },
    };
  }

  // Repeating here would save student A's profile change under student B's account. The 401 must
  // therefore end the call at once, with an error whose empty message leaves nothing to show.
  test("a 401 for an ended session is neither renewed nor repeated with the next session's tokens", async () => {
    const gate = gatedBackend(renewingBackend);
    const save = apiFetch('/profile/', { method: 'PUT', body: '{}' }).catch((error: unknown) => error);
    // Gives the client time to read A's token and send the request, so that the session ends with
    // the request already on its way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Student A signs out, student B signs in.
    endSession();
    secureStoreData.set('access_token', 'b-access');
    secureStoreData.set('refresh_token', 'b-refresh');
    await gate.release();
    const failure = await save;
    expect(failure).toBeInstanceOf(SessionEnded);
    expect(isSessionEnded(failure)).toBe(true);
    expect((failure as Error).message).toBe('');
    expect(seen.map((r) => r.url)).toEqual([`${BASE}/profile/`]);
    expect(secureStoreData.get('access_token')).toBe('b-access');
    expect(expired).not.toHaveBeenCalled();
  });

  // The session ends between the renewal's request and its answer. Storing "fresh" and "rotated"
  // at that point would put a signed-out person's tokens back on the device.
  test('a renewal answered after the session ended stores nothing and ends nothing', async () => {
    const gate = gatedBackend(renewingBackend);
    const call = apiFetch('/a/').catch((error: unknown) => error);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await gate.release(); // the 401: the renewal goes out
    expect(seen.map((r) => r.url)).toEqual([`${BASE}/a/`, `${BASE}/token/refresh/`]);
    endSession();
    secureStoreData.delete('access_token');
    secureStoreData.delete('refresh_token');
    await gate.release(); // the renewal's answer, too late
    expect(await call).toBeInstanceOf(SessionEnded);
    expect(secureStoreData.has('access_token')).toBe(false);
    expect(secureStoreData.has('refresh_token')).toBe(false);
    expect(seen).toHaveLength(2);
    expect(expired).not.toHaveBeenCalled();
  });

  // The refused twin of the test above. A refused renewal normally removes the stored tokens and
  // reports an expiry, but by now those tokens belong to B.
  test("a renewal refused after the session ended leaves the next session's tokens alone", async () => {
    const gate = gatedBackend((request) => (request.url.endsWith('/token/refresh/') ? json(401, {}) : json(401, { detail: 'Expired' })));
    const call = apiFetch('/a/').catch((error: unknown) => error);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await gate.release();
    endSession();
    secureStoreData.set('access_token', 'b-access');
    secureStoreData.set('refresh_token', 'b-refresh');
    await gate.release();
    expect(await call).toBeInstanceOf(SessionEnded);
    expect(secureStoreData.get('access_token')).toBe('b-access');
    expect(secureStoreData.get('refresh_token')).toBe('b-refresh');
    expect(expired).not.toHaveBeenCalled();
  });

  // Here `endSession` is not called by anyone outside the client. It can learn of the change only
  // by looking at the store again before it writes the renewed tokens.
  describe('a renewal answered after someone else changed the stored session (another browser tab)', () => {
    const otherSignIn = () => {
      secureStoreData.set('@auth_token', 'b-sign-in');
      secureStoreData.set('access_token', 'b-access');
      secureStoreData.set('refresh_token', 'b-refresh');
    };
    // The third value of each row is the entire store afterwards, so a stray write shows up as
    // well as a missing key. In the second row the sign-in token is still A's, and the missing
    // tokens alone have to be enough to drop the call.
    test.each([
      ['signed out: the store was cleared', () => secureStoreData.clear(), new Map()],
      ['expired: the tokens were removed', () => ['access_token', 'refresh_token'].forEach((key) => secureStoreData.delete(key)), new Map([['@auth_token', 'a-sign-in'], ['device_id', 'dev-9']])],
      ['another person signed in', otherSignIn, new Map([['@auth_token', 'b-sign-in'], ['access_token', 'b-access'], ['refresh_token', 'b-refresh'], ['device_id', 'dev-9']])],
    ])('%s: it writes nothing, and the call is dropped with the session', async (_label, change, left) => {
      secureStoreData.set('@auth_token', 'a-sign-in');
      const gate = gatedBackend(renewingBackend);
      // Taken before the call, so the last check shows that the client itself ended this tab's
      // session on finding the store changed.
      const mark = markSession();
      const call = apiFetch('/a/').catch((error: unknown) => error);
      await new Promise((resolve) => setTimeout(resolve, 0));
      await gate.release(); // the 401: the renewal goes out
      change(); // nothing in this copy of the app ended its session
      await gate.release(); // the renewal's answer, with good new tokens
      expect(await call).toBeInstanceOf(SessionEnded);
      expect(new Map(secureStoreData)).toEqual(left);
      expect(seen).toHaveLength(2);
      expect(expired).not.toHaveBeenCalled();
      expect(mark.isCurrent()).toBe(false);
    });

    // The sign-in token is unchanged, so it is still the same person's session, only with newer
    // tokens. Even a refusal is harmless then: the other tab used up "refresh-1" and stored its
    // successor, so the call goes on with "theirs" and nobody is signed out.
    test.each([
      ['answered', json(200, { access: 'fresh', refresh: 'rotated' })],
      ['refused, its refresh token used up by the other', json(401, { detail: 'Token is invalid or expired' })],
    ])('the session renewed meanwhile by the other, its own renewal %s: the call repeats with the stored token', async (_label, answer) => {
      secureStoreData.set('@auth_token', 'a-sign-in');
      const gate = gatedBackend((request) => {
        // The table builds each `Response` once. Handing out a clone leaves the original's body
        // unread.
        if (request.url.endsWith('/token/refresh/')) return answer.clone();
        return bearerOf(request) === 'Bearer theirs' ? json(200, { ok: true }) : json(401, { detail: 'Token expired' });
      });
      const call = apiFetch('/a/');
      await new Promise((resolve) => setTimeout(resolve, 0));
      await gate.release();
      secureStoreData.set('access_token', 'theirs');
      secureStoreData.set('refresh_token', 'their-refresh');
      await gate.release();
      await gate.release(); // the repeat
      expect((await call).status).toBe(200);
      expect(secureStoreData.get('access_token')).toBe('theirs');
      expect(secureStoreData.get('refresh_token')).toBe('their-refresh');
      expect(expired).not.toHaveBeenCalled();
    });
  });

  // Traced through the queue: A's renewal is already waiting when '/b/' joins behind it, so the
  // releases answer A's renewal, B's 401, B's renewal and B's repeat in that order. Two renewals
  // in total prove that B started its own.
  test('the next session does not join a renewal of the ended one', async () => {
    const gate = gatedBackend(renewingBackend);
    const first = apiFetch('/a/').catch((error: unknown) => error);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await gate.release(); // A's 401; A's renewal waits
    endSession();
    const second = apiFetch('/b/');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await gate.release(); // A's renewal answers: dropped
    await gate.release(); // B's 401
    await gate.release(); // B's own renewal
    await gate.release(); // B's repeat
    expect((await second).status).toBe(200);
    expect(await first).toBeInstanceOf(SessionEnded);
    expect(seen.filter((r) => r.url.endsWith('/token/refresh/'))).toHaveLength(2);
    expect(gate.waiting).toBe(0);
  });

  // Whatever the outcome, it belongs to a session that is over: data must not reach the next
  // person's screen, and an error must not be shown to them.
  test.each([
    ['a 2xx answer', () => json(200, { mine: true })],
    ['a refusal', () => json(500, { detail: 'Boom' })],
    ['a failed connection', () => {
      throw new TypeError('Network request failed');
    }],
  ])('%s that lands after the session ended is SessionEnded, through apiJson too', async (_label, answer) => {
    const gate = gatedBackend(answer);
    const viaFetch = apiFetch('/a/').catch((error: unknown) => error);
    const viaJson = apiJson('/b/').catch((error: unknown) => error);
    await new Promise((resolve) => setTimeout(resolve, 0));
    endSession();
    // Two releases for two requests, the first for `viaFetch` and the second for `viaJson`, which
    // was sent after it.
    await gate.release();
    await gate.release();
    expect(await viaFetch).toBeInstanceOf(SessionEnded);
    expect(await viaJson).toBeInstanceOf(SessionEnded);
  });

  // The session ends inside the upload handler, while the upload is running. `seen` staying empty
  // shows that the 401 did not even lead to a renewal request.
  test('an upload answered after the session ended is SessionEnded and is not repeated', async () => {
    serve(renewingBackend);
    fakeUpload.handler = async () => {
      endSession();
      return { status: 401, bodyText: '' };
    };
    expect(await apiUpload('/x/', { fields: [] }).catch((error: unknown) => error)).toBeInstanceOf(SessionEnded);
    expect(sentUploads).toHaveLength(1);
    expect(seen).toHaveLength(0);
  });

  // A mark is tied to the session it was taken in. The old one stays false although a new mark,
  // taken right after the end, is true.
  test('a mark of the session turns false for good once it ends', () => {
    const mark = markSession();
    expect(mark.isCurrent()).toBe(true);
    endSession();
    expect(mark.isCurrent()).toBe(false);
    expect(markSession().isCurrent()).toBe(true);
  });
});

describe('a session that expires', () => {
  // As the session provider does: the expiry ends the session at once.
  beforeEach(() => {
    // The outer `beforeEach` runs first and makes a new mock, so this gives the behaviour to that
    // test's own mock and does not leak into other groups.
    expired.mockImplementation(() => endSession());
  });

  // The two refusals carry different texts on purpose: tests can then see that the user is told
  // the call's own message and not the renewal's.
  const refusingBackend: Handler = (request) =>
    request.url.endsWith('/token/refresh/') ? json(401, { detail: 'Token is invalid or expired' }) : json(401, { detail: 'Given token not valid' });

  /** The refusing backend, whose answers to paths ending in `suffix` wait until the test opens them all. */
  function refusingBackendHolding(suffix: string): () => void {
    // Unlike `gatedBackend`, which frees one answer at a time, this holds back a single kind of
    // request and lets the others through at once.
    const gates: (() => void)[] = [];
    serve((request) =>
      request.url.endsWith(suffix) ? new Promise<Response>((resolve) => gates.push(() => resolve(refusingBackend(request) as Response))) : refusingBackend(request),
    );
    return () => gates.forEach((open) => open());
  }

  // `SessionExpired` and `SessionEnded` are kept apart: the first has a message to show, the
  // second is dropped quietly. An upload uses a fixed sentence in place of the backend's "no".
  test('the call whose renewal was refused fails with its message, as an upload with its own', async () => {
    serve(refusingBackend);
    const failure = await apiJson('/profile/', { method: 'PUT', body: '{}' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SessionExpired);
    expect(isSessionExpiry(failure)).toBe(true);
    expect(isSessionEnded(failure)).toBe(false);
    expect((failure as Error).message).toBe('Given token not valid');
    expect(expired).toHaveBeenCalledTimes(1);

    // The refused renewal removed both tokens, so they are put back; without a refresh token the
    // upload would reach its expiry by the other route, with no renewal sent.
    secureStoreData.set('access_token', 'old');
    secureStoreData.set('refresh_token', 'refresh-1');
    fakeUpload.handler = async () => ({ status: 401, bodyText: '{"detail":"no"}' });
    const upload = await apiUpload('/profile/upload-pic/', { fields: [] }).catch((error: unknown) => error);
    expect(upload).toBeInstanceOf(SessionExpired);
    expect((upload as Error).message).toBe('Session expired — please log in again');
    expect(expired).toHaveBeenCalledTimes(2);
  });

  // Four calls failing at once should not show four messages. The order of the array matters: the
  // quiz submission is sent first, begins the renewal and so is the one expected to tell.
  test('several calls in flight: one renewal, and only the call that began it tells; the others are dropped', async () => {
    const openRenewal = refusingBackendHolding('/token/refresh/');
    fakeUpload.handler = async () => ({ status: 401, bodyText: '' });
    const calls = [
      apiJson('/student/quizzes/3/attempts/', { method: 'POST', body: '{}' }),
      apiFetch('/notifications/unread-count/'),
      apiUpload('/profile/upload-pic/', { fields: [] }),
      apiJson('/profile/'),
    ].map((call) => call.catch((error: unknown) => error));
    // Waits until all the calls have met their 401 and share the held renewal, before its refusal
    // is let through.
    await new Promise((resolve) => setTimeout(resolve, 0));
    openRenewal();
    const failures = await Promise.all(calls);
    expect(seen.filter((r) => r.url.endsWith('/token/refresh/'))).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(SessionExpired);
    expect((failures[0] as Error).message).toBe('Given token not valid');
    failures.slice(1).forEach((failure) => expect(failure).toBeInstanceOf(SessionEnded));
    expect(expired).toHaveBeenCalledTimes(1);
  });

  // A background call has nobody waiting for its message. If it began the renewal, the right to
  // tell passes to a foreground call that joined, or a student's failed submission would go
  // unexplained.
  test('a poll that began the renewal leaves the telling to the submission that met it too', async () => {
    const openRenewal = refusingBackendHolding('/token/refresh/');
    const poll = apiJson('/notifications/unread-count/', { background: true }).catch((error: unknown) => error);
    // The pause makes sure that the poll begins the renewal; the one after the submission makes
    // sure that this joins before the refusal arrives.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const submission = apiJson('/student/quizzes/3/attempts/', { method: 'POST', body: '{}' }).catch((error: unknown) => error);
    await new Promise((resolve) => setTimeout(resolve, 0));
    openRenewal();
    expect(await poll).toBeInstanceOf(SessionEnded);
    const told = await submission;
    expect(told).toBeInstanceOf(SessionExpired);
    expect((told as Error).message).toBe('Given token not valid');
    expect(seen.filter((r) => r.url.endsWith('/token/refresh/'))).toHaveLength(1);
  });

  // Being silent covers the error alone: the expiry handler still runs once, so the session ends
  // all the same.
  test('a poll alone tells nobody', async () => {
    serve(refusingBackend);
    expect(await apiJson('/notifications/unread-count/', { background: true }).catch((error: unknown) => error)).toBeInstanceOf(SessionEnded);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  // '/first/' goes through its whole expiry while the 401 of '/late/' is held back. By the time
  // that lands, its session is over, so it must neither renew nor report the expiry a second time.
  test('a 401 that lands after another call met the expiry is dropped, with no renewal', async () => {
    const openLate = refusingBackendHolding('/late/');
    const late = apiFetch('/late/').catch((error: unknown) => error);
    expect(await apiFetch('/first/').catch((error: unknown) => error)).toBeInstanceOf(SessionExpired);
    openLate();
    expect(await late).toBeInstanceOf(SessionEnded);
    expect(seen.filter((r) => r.url.endsWith('/token/refresh/'))).toHaveLength(1);
  });

  // Since the session goes on, the failure is the plain API error of the call and must not be
  // taken for an expiry.
  test('a renewal refused for a reason that keeps the session tells nothing special', async () => {
    serve((request) => (request.url.endsWith('/token/refresh/') ? json(503, {}) : json(401, { detail: 'Given token not valid' })));
    const failure = await apiFetch('/a/').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(isSessionExpiry(failure)).toBe(false);
    expect(expired).not.toHaveBeenCalled();
  });
});

// Storing the tokens takes two separate writes, and the session can end after either. Checking
// before the first write is therefore not enough; the client has to check again and undo what it
// wrote.
describe('a renewal whose session ends while it writes the tokens', () => {
  test.each([
    ['after the access token', 'access_token'],
    ['after the refresh token', 'refresh_token'],
  ])('ended %s: what it wrote is taken back, and the call is dropped', async (_label, endAfter) => {
    serve(renewingBackend);
    // The real function is kept before the spy replaces it; calling it through the module from
    // inside the spy would call the spy again without end.
    const write = fakeSecureStore.setItem;
    const spy = jest.spyOn(fakeSecureStore, 'setItem').mockImplementation(async (key, value) => {
      await write(key, value);
      // A sign-out ends the session meanwhile, having read the tokens before this write.
      if (key === endAfter) endSession();
    });
    try {
      expect(await apiFetch('/a/').catch((error: unknown) => error)).toBeInstanceOf(SessionEnded);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the altered store
      // function to the tests that follow.
      spy.mockRestore();
    }
    // Checks only that the renewed values are gone. Whether the key is missing or holds something
    // else is left open.
    expect(secureStoreData.get('access_token')).not.toBe('fresh');
    expect(secureStoreData.get('refresh_token')).not.toBe('rotated');
    expect(seen.map((r) => r.url)).toEqual([`${BASE}/a/`, `${BASE}/token/refresh/`]);
  });

  // Again the client is not told. The spy removes four keys but not the access token just written,
  // so the empty store at the end shows that the client took "fresh" back itself.
  test('signed out in another browser tab meanwhile: what it wrote is taken back, and the call is dropped', async () => {
    serve(renewingBackend);
    secureStoreData.set('@auth_token', 'a-sign-in');
    const write = fakeSecureStore.setItem;
    const spy = jest.spyOn(fakeSecureStore, 'setItem').mockImplementation(async (key, value) => {
      await write(key, value);
      // The other tab removes the five keys between this tab's two writes.
      if (key === 'access_token') ['@auth_user', '@auth_token', 'refresh_token', 'device_id'].forEach((k) => secureStoreData.delete(k));
    });
    try {
      expect(await apiFetch('/a/').catch((error: unknown) => error)).toBeInstanceOf(SessionEnded);
    } finally {
      spy.mockRestore();
    }
    expect([...secureStoreData.keys()]).toEqual([]);
  });

  // Together with the tests above this fixes how the undoing works: a token is taken back only
  // while the store still holds the value this renewal wrote. Removing by key alone would sign B
  // out.
  test("another sign-in's tokens written meanwhile stay", async () => {
    serve(renewingBackend);
    const write = fakeSecureStore.setItem;
    const spy = jest.spyOn(fakeSecureStore, 'setItem').mockImplementation(async (key, value) => {
      await write(key, value);
      if (key === 'access_token' && value === 'fresh') {
        endSession();
        // Written straight into the map, so B's tokens do not pass through the spy and set it off
        // again.
        secureStoreData.set('access_token', 'b-access');
        secureStoreData.set('refresh_token', 'b-refresh');
      }
    });
    try {
      expect(await apiFetch('/a/').catch((error: unknown) => error)).toBeInstanceOf(SessionEnded);
    } finally {
      spy.mockRestore();
    }
    expect(secureStoreData.get('access_token')).toBe('b-access');
    expect(secureStoreData.get('refresh_token')).toBe('b-refresh');
  });
});

describe('apiUpload', () => {
  const photo = { name: 'photo', data: 'file:///cache/p.jpg', filename: 'p.jpg', type: 'image/jpeg' };

  test('sends its headers in order and the fields as parts in order', async () => {
    fakeUpload.handler = async () => ({ status: 201, bodyText: '' });
    const answer = await apiUpload('/profile/upload-pic/', {
      method: 'PUT',
      fields: [
        { name: 'title', data: 'Intro' },
        photo,
        { name: 'order', data: 3 },
        { name: 'free', data: true },
        { name: 'note', data: undefined },
        { name: 'doc', data: 'content://media/9', filename: 'a.pdf' },
        { name: 'empty-name', data: 'x', filename: '' },
      ],
    });
    // The 201 came with an empty body, which an upload turns into an empty record, whereas
    // `apiJson` gives null for it.
    expect(answer).toEqual({});
    const upload = sentUploads[0];
    expect(upload?.url).toBe(`${BASE}/profile/upload-pic/`);
    expect(upload?.method).toBe('PUT');
    expect(upload?.headers).toEqual([
      ['Authorization', 'Bearer old'],
      ['Content-Type', 'multipart/form-data'],
      ['x-device-id', 'dev-9'],
    ]);
    expect(upload?.parts).toEqual([
      { kind: 'text', name: 'title', value: 'Intro' },
      { kind: 'file', name: 'photo', uri: '/cache/p.jpg', filename: 'p.jpg', type: 'image/jpeg' },
      { kind: 'text', name: 'order', value: '3' },
      { kind: 'text', name: 'free', value: 'true' },
      { kind: 'text', name: 'note', value: '' },
      { kind: 'file', name: 'doc', uri: 'content://media/9', filename: 'a.pdf', type: 'application/octet-stream' },
      { kind: 'text', name: 'empty-name', value: 'x' },
    ]);
    // That is 20 minutes, against the 30 seconds of an ordinary request, as a large file on a slow
    // connection needs far longer.
    expect(upload?.timeoutMs).toBe(1200000);
  });

  test.each([
    ['', ''],
    ['content://x/1', 'content://x/1'],
    ['file:///data/v.mp4', '/data/v.mp4'],
    ['/data/v.mp4', '/data/v.mp4'],
  ])('normalizeFilePath(%j) is %j', (path, expected) => {
    expect(normalizeFilePath(path)).toBe(expected);
  });

  // The order differs from `composeFetchErrorMessage`: here error wins over detail. A body that is
  // not JSON is not quoted either, just the status.
  test.each([
    ['error first', JSON.stringify({ detail: 'D', error: 'E' }), 'E'],
    ['then detail', JSON.stringify({ detail: 'D', message: 'M' }), 'D'],
    ['then message', JSON.stringify({ message: 'M' }), 'M'],
    ['none of them', JSON.stringify({}), 'Server error 500'],
    ['not JSON', '<html>oops</html>', 'Server error 500'],
  ])('the message of a refused upload: %s', (_label, body, expected) => {
    expect(composeUploadErrorMessage(500, body)).toBe(expected);
  });

  // Traced: 10 of 200 is 5 percent; 20 follows with no time passed and is dropped; after 300 ms,
  // 101 of 200 is 50.5 and rounds to 51. The closing 100 comes although the upload failed, so a
  // progress bar does not stay stuck halfway.
  test('progress is throttled and always ends in {100, 100, 100}, also on an error', async () => {
    jest.useFakeTimers();
    try {
      fakeUpload.handler = async (_request, report) => {
        report(10, 200);
        report(20, 200); // within 250 ms of the last report: dropped
        jest.advanceTimersByTime(300);
        report(101, 200);
        return { status: 500, bodyText: JSON.stringify({ error: 'Disk full' }) };
      };
      const reports: UploadProgress[] = [];
      await expect(apiUpload('/x/', { fields: [photo], onProgress: (p) => reports.push(p) })).rejects.toEqual(
        expect.objectContaining({ message: 'Disk full' }),
      );
      expect(reports).toEqual([
        { loaded: 10, total: 200, percent: 5 },
        { loaded: 101, total: 200, percent: 51 },
        { loaded: 100, total: 100, percent: 100 },
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  // The renewal works but the uploader refuses the new token too. The two uploads listed are the
  // whole exchange, so there is no third try, and the empty message leaves the wording to the
  // caller.
  test('a 401 renews once and repeats; a second 401 reaches the caller with an empty message', async () => {
    serve(renewingBackend);
    fakeUpload.handler = async () => ({ status: 401, bodyText: '{"detail":"no"}' });
    const failure = await apiUpload('/x/', { fields: [] }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AuthenticationFailure);
    expect((failure as Error).message).toBe('');
    expect(sentUploads.map((u) => u.headers[0])).toEqual([
      ['Authorization', 'Bearer old'],
      ['Authorization', 'Bearer fresh'],
    ]);
  });

  // With no refresh token no renewal can succeed, so the file is sent a single time and not
  // uploaded again in vain.
  test('a 401 whose renewal yields nothing fails with "Session expired — please log in again"', async () => {
    secureStoreData.delete('refresh_token');
    serve(() => json(401, {}));
    fakeUpload.handler = async () => ({ status: 401, bodyText: '' });
    const failure = await apiUpload('/x/', { fields: [] }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'Session expired — please log in again', status: 401 });
    expect(sentUploads).toHaveLength(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  test('a 2xx answer resolves to its JSON', async () => {
    fakeUpload.handler = async () => ({ status: 200, bodyText: '{"profile_pic":"http://x/y.jpg"}' });
    await expect(apiUpload('/x/', { fields: [] })).resolves.toEqual({ profile_pic: 'http://x/y.jpg' });
  });
});

describe('time limits and unreadable answers', () => {
  /** A backend that never answers, but gives up when the request is aborted, as the HTTP client does. */
  function hangingBackend() {
    // The promise settles through the signal alone. Clearing or never firing the abort would leave
    // the call waiting.
    global.fetch = jest.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    ) as typeof fetch;
  }

  // The tests in this group switch to fake timers without switching back, so the real ones return
  // here, also after a failure.
  afterEach(() => jest.useRealTimers());

  test('a request that never answers fails after 30000 ms with the one time-out message', async () => {
    jest.useFakeTimers();
    hangingBackend();
    const outcome = apiFetch('/a/').catch((error: unknown) => error);
    // One millisecond before the limit the call must still be open. The advance by 0 below runs
    // waiting promise callbacks, so a call that had already ended would have set `settled` by
    // then.
    await jest.advanceTimersByTimeAsync(29999);
    let settled = false;
    void outcome.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(RequestTimedOut);
    expect((failure as Error).message).toBe(TIMEOUT_MESSAGE);
  });

  // The longer call ends at 60000 ms in all: the default limit first, then the rest. Meanwhile a
  // second call is aborted by its caller, which must not be reported as a time-out, since nothing
  // took too long.
  test('a caller can give a longer limit, or abort with its own signal', async () => {
    jest.useFakeTimers();
    hangingBackend();
    const longer = apiJson('/a/', { timeoutMs: 60000 }).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    const controller = new AbortController();
    const aborted = apiFetch('/b/', { signal: controller.signal }).catch((error: unknown) => error);
    controller.abort();
    expect(await aborted).not.toBeInstanceOf(RequestTimedOut);
    await jest.advanceTimersByTimeAsync(60000 - REQUEST_TIMEOUT_MS);
    expect(await longer).toBeInstanceOf(RequestTimedOut);
  });

  // This `fetch` pays no heed to the signal, so aborting is not enough: the client's own timer has
  // to reject the call.
  test('a work step that ignores the abort still ends the call at its limit', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined)) as typeof fetch;
    const outcome = apiJson('/a/').catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await outcome).toBeInstanceOf(RequestTimedOut);
  });

  // An empty body is a valid answer, for instance to a deletion, so it gives null in place of a
  // parsing error.
  test.each([
    ['a JSON record', '{"a":1}', { a: 1 }],
    ['a JSON list', '[1,2]', [1, 2]],
    ['an empty body', '', null],
  ])('apiJson reads %s', async (_label, body, expected) => {
    serve(() => new Response(body, { status: 200 }));
    await expect(apiJson('/a/')).resolves.toEqual(expected);
  });

  // Such a page can come from a network's login screen answering in the backend's place. The
  // parser's text would mean nothing to a user, so the message stays empty; being an `ApiError`
  // too, the failure still reaches code that handles those.
  test('a 2xx HTML page fails as an unreadable answer with no message, never the parser text', async () => {
    serve(() => new Response('<!DOCTYPE html><html><body>Login</body></html>', { status: 200 }));
    const failure = await apiJson('/a/').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableAnswer);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as Error).message).toBe('');
  });
});

// Tests the Jest environment and not the client: no function of the client is called here.
test('Jest reads a JSON body as a device does: a page that is not JSON fails with a real Error', async () => {
  // Without this (jest.setup.js), the parser's error comes from another realm and slips past `instanceof Error`.
  const failure = await new Response('<!DOCTYPE html>').json().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(Error);
  expect(failure).toBeInstanceOf(SyntaxError);
});
