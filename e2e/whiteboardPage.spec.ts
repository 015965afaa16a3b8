import { createHash } from 'node:crypto';

import { expect, test, type Page } from '@playwright/test';

import { buildWhiteboardPage } from '../platform/whiteboardPage';
import { keepLocal } from './support';

// The page that the Android web view hosts, run in Chromium: the app's side of the bridge is played by
// the test (window.ReactNativeWebView collects what the page sends; messages to the page are dispatched
// on its document, as the web view does), and the whiteboard client is a small stand-in served at the
// pinned address.

const CLIENT_URL = 'https://whiteboard-client.test/sdk/2.16.56.js';

/**
 * The globals are the tests' evidence: __clientRan shows that the script executed, __config and
 * __params hold what the page passed in, and __calls lists the room methods in the order they ran.
 * The two callbacks fire from a timer, after the promise of the room has resolved, so the page can
 * post `joined` ahead of the events.
 */
const CLIENT = `window.__clientRan = true;
window.WhiteWebSdk = function (config) {
  window.__config = config;
  this.joinRoom = function (params, callbacks) {
    window.__params = params;
    var calls = window.__calls = [];
    var room = {
      state: { globalState: { boardVisible: false }, memberState: { big: true } },
      bindHtmlElement: function (el) { calls.push(['bind', el.id]); },
      setViewMode: function (m) { calls.push(['setViewMode', m]); },
      setGlobalState: function (s) { calls.push(['setGlobalState', s]); },
      setMemberState: function (s) { calls.push(['setMemberState', s]); },
      undo: function () { calls.push(['undo']); return 0; },
      redo: function () { calls.push(['redo']); return 0; },
      cleanCurrentScene: function (r) { calls.push(['clean', r]); },
      disconnect: function () { calls.push(['disconnect']); return Promise.resolve(); }
    };
    setTimeout(function () { callbacks.onPhaseChanged('connected'); callbacks.onCanUndoStepsUpdate(2); }, 0);
    return Promise.resolve(room);
  };
};`;

const integrity = (body: string) => `sha384-${createHash('sha384').update(body, 'utf8').digest('base64')}`;

/**
 * The pinned hash is that of CLIENT whatever `served` holds, so passing any other text produces a
 * mismatch.
 */
async function openPage(page: Page, served: string) {
  await keepLocal(page);
  // Playwright tries the route registered last first, so this answer wins over a wider one set
  // before it. The allow-origin header is needed because a browser verifies the integrity of a
  // cross-origin script only on a CORS response; without it even the right bytes would be refused.
  await page.route(CLIENT_URL, (route) =>
    route.fulfill({ status: 200, body: served, headers: { 'content-type': 'application/javascript', 'access-control-allow-origin': '*' } }),
  );
  await page.addInitScript(() => {
    const sent: unknown[] = [];
    (window as unknown as { __sent: unknown[] }).__sent = sent;
    (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = { postMessage: (m: string) => sent.push(JSON.parse(m)) };
  });
  // Init scripts run on navigation, so this step puts the recorder on the window before setContent
  // writes the page whose script posts `ready`.
  await page.goto('about:blank');
  await page.setContent(buildWhiteboardPage({ url: CLIENT_URL, integrity: integrity(CLIENT) }));
}

const sentByPage = (page: Page) => page.evaluate(() => (window as unknown as { __sent: { type: string }[] }).__sent);
/**
 * The message crosses as a JSON string in the event's data, the same form the recorder parses in
 * the other direction.
 */
const toPage = (page: Page, message: unknown) =>
  page.evaluate((data) => document.dispatchEvent(new MessageEvent('message', { data })), JSON.stringify(message));

const JOIN = {
  type: 'join',
  sdk: { appIdentifier: 'app-1', region: 'in-mum' },
  room: { uuid: 'wb-room-101', roomToken: 'secret-room-token', uid: '1', isWritable: false },
};

test('the page joins with the configuration the app posts, and bridges events and operations', async ({ page }) => {
  await openPage(page, CLIENT);
  await expect.poll(() => sentByPage(page)).toEqual([{ type: 'ready' }]);
  expect(page.url()).not.toContain('secret');

  await toPage(page, JOIN);
  await expect.poll(async () => (await sentByPage(page)).map((m) => m.type)).toEqual(['ready', 'joined', 'event', 'event']);
  const sent = await sentByPage(page);
  // Only the global state travels back.
  expect(sent[1]).toEqual({ type: 'joined', state: { globalState: { boardVisible: false } } });
  expect(sent.slice(2)).toEqual([
    { type: 'event', name: 'phase', value: 'connected' },
    { type: 'event', name: 'undoSteps', value: 2 },
  ]);
  expect(await page.evaluate(() => (window as unknown as { __params: unknown }).__params)).toEqual({ uuid: 'wb-room-101', roomToken: 'secret-room-token', uid: '1', isWritable: false });
  expect(await page.evaluate(() => (window as unknown as { __config: { loggerOptions: unknown } }).__config.loggerOptions)).toMatchObject({ reportDebugLogMode: 'banReport' });

  // Id 0 checks that a falsy id is still answered under its own number.
  await toPage(page, { type: 'call', id: 0, op: 'setViewMode', args: ['follower'] });
  await toPage(page, { type: 'call', id: 5, op: 'undo', args: [] });
  // Every plain object inherits a `constructor`, so a bare lookup by name would find a function to
  // call. The page has to answer ok: false, and the call list below gains no entry.
  await toPage(page, { type: 'call', id: 6, op: 'constructor', args: [] });
  await expect.poll(async () => (await sentByPage(page)).filter((m) => m.type === 'done')).toEqual([
    { type: 'done', id: 0, ok: true },
    { type: 'done', id: 5, ok: true },
    { type: 'done', id: 6, ok: false },
  ]);
  expect(await page.evaluate(() => (window as unknown as { __calls: unknown[] }).__calls)).toEqual([['bind', 'board'], ['setViewMode', 'follower'], ['undo']]);
});

test('a client whose bytes do not match the pinned hash never runs, and the join fails', async ({ page }) => {
  await openPage(page, `${CLIENT}\nwindow.__tampered = true;`);
  await expect.poll(() => sentByPage(page)).toEqual([{ type: 'ready' }]);
  await toPage(page, JOIN);
  await expect.poll(() => sentByPage(page)).toEqual([{ type: 'ready' }, { type: 'joinFailed' }]);
  // Setting __clientRan is the client's first statement, so undefined means that not even the
  // start of the script ran.
  expect(await page.evaluate(() => (window as unknown as { __clientRan?: boolean }).__clientRan)).toBeUndefined();
});

test('an inline script that is not the bridge does not run under the page policy', async ({ page }) => {
  await openPage(page, CLIENT);
  await expect.poll(() => sentByPage(page)).toEqual([{ type: 'ready' }]);
  // An inline script that is allowed runs during appendChild, so the flag can be read straight
  // afterwards without waiting.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.body.appendChild(script);
    return (window as unknown as { __injected?: boolean }).__injected === true;
  });
  expect(ran).toBe(false);
});
