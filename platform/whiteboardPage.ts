// The page that hosts the whiteboard service's client inside the Android web view. It is bundled with the
// app (this text), not fetched, and speaks with the app only through messages:
//
// - How the page gets the client: the service's browser client is one script at a fixed address (a build
//   setting, WHITEBOARD_SDK_URL, https only) pinned to its Subresource Integrity hash (a build setting,
//   WHITEBOARD_SDK_INTEGRITY, "sha384-…"). The web view runs it only when its bytes match the hash; the
//   page's Content-Security-Policy allows no other script than that address and the page's own bridge
//   script (by its hash), and no frames, forms or base address. Without both settings, or with a value
//   that is not well formed, the page loads no client at all and the board reports itself unavailable.
//   So no downloaded code runs unchecked, and a change at the address shows as "Whiteboard unavailable"
//   rather than running.
// - The room token never goes into an address or a log line: the page's address carries nothing, and the
//   app posts the room configuration to the page in a message once the page says it is ready. Neither the
//   page nor the app logs messages; the page sends back no error text, only that the join failed.
// - Every message in either direction is JSON, checked field by field where it arrives.

export type PageToApp =
  | { type: 'ready' }
  | { type: 'joined'; state: unknown }
  | { type: 'joinFailed' }
  | { type: 'event'; name: 'phase'; value: string }
  | { type: 'event'; name: 'roomState'; value: unknown }
  | { type: 'event'; name: 'undoSteps' | 'redoSteps'; value: unknown }
  | { type: 'event'; name: 'disconnected' | 'kicked' }
  | { type: 'done'; id: number; ok: boolean };

export type PageOperation =
  | 'setViewMode'
  | 'setSerialization'
  | 'setMemberState'
  | 'setGlobalState'
  | 'disableDeviceInputs'
  | 'disableCameraTransform'
  | 'undo'
  | 'redo'
  | 'cleanCurrentScene'
  | 'disconnect';

export type AppToPage =
  | {
      type: 'join';
      sdk: { appIdentifier: string; region: string };
      room: { uuid: string; roomToken: string; uid: string; isWritable: boolean };
    }
  | { type: 'call'; id: number; op: PageOperation; args: unknown[] };

/**
 * The page's own script: it waits for the app's join message, joins through the client, binds the board
 * to the page and passes the room's events back. Room states are cut down to their global state, the one
 * part the app reads.
 */
export const BRIDGE_SCRIPT = `(function () {
  'use strict';
  var bridge = window.ReactNativeWebView;
  var room = null;
  var joining = false;
  function send(message) { if (bridge) bridge.postMessage(JSON.stringify(message)); }
  function globalOnly(state) {
    return state && typeof state === 'object' && 'globalState' in state ? { globalState: state.globalState } : {};
  }
  function text(value) { return typeof value === 'string' ? value : ''; }
  var OPS = {
    setViewMode: function (r, a) { r.setViewMode(a[0] === 'broadcaster' ? 'broadcaster' : 'follower'); },
    setSerialization: function (r, a) { r.disableSerialization = a[0] !== true; },
    setMemberState: function (r, a) { r.setMemberState(a[0]); },
    setGlobalState: function (r, a) { r.setGlobalState(a[0]); },
    disableDeviceInputs: function (r) { r.disableDeviceInputs = true; },
    disableCameraTransform: function (r) { r.disableCameraTransform = true; },
    undo: function (r) { r.undo(); },
    redo: function (r) { r.redo(); },
    cleanCurrentScene: function (r, a) { r.cleanCurrentScene(a[0] === true); },
    disconnect: function (r) { var done = r.disconnect(); room = null; return done; }
  };
  function call(message) {
    var op = Object.prototype.hasOwnProperty.call(OPS, message.op) ? OPS[message.op] : null;
    var id = typeof message.id === 'number' ? message.id : -1;
    if (!op || !room) { send({ type: 'done', id: id, ok: false }); return; }
    try {
      Promise.resolve(op(room, Array.isArray(message.args) ? message.args : [])).then(
        function () { send({ type: 'done', id: id, ok: true }); },
        function () { send({ type: 'done', id: id, ok: false }); }
      );
    } catch (e) {
      send({ type: 'done', id: id, ok: false });
    }
  }
  function join(message) {
    if (joining) return;
    joining = true;
    var Sdk = window.WhiteWebSdk;
    if (Sdk && typeof Sdk.WhiteWebSdk === 'function') Sdk = Sdk.WhiteWebSdk;
    var sdk = message.sdk || {};
    var params = message.room || {};
    if (typeof Sdk !== 'function') { send({ type: 'joinFailed' }); return; }
    try {
      var client = new Sdk({
        appIdentifier: text(sdk.appIdentifier),
        region: text(sdk.region),
        loggerOptions: { reportDebugLogMode: 'banReport', reportQualityMode: 'banReport', reportLevelMask: 'error', printLevelMask: 'error' }
      });
      client.joinRoom(
        { uuid: text(params.uuid), roomToken: text(params.roomToken), uid: text(params.uid), isWritable: params.isWritable === true },
        {
          onPhaseChanged: function (phase) { send({ type: 'event', name: 'phase', value: String(phase) }); },
          onRoomStateChanged: function (state) { send({ type: 'event', name: 'roomState', value: globalOnly(state) }); },
          onCanUndoStepsUpdate: function (n) { send({ type: 'event', name: 'undoSteps', value: n }); },
          onCanRedoStepsUpdate: function (n) { send({ type: 'event', name: 'redoSteps', value: n }); },
          onDisconnectWithError: function () { send({ type: 'event', name: 'disconnected' }); },
          onKickedWithReason: function () { send({ type: 'event', name: 'kicked' }); }
        }
      ).then(
        function (joined) {
          room = joined;
          try { joined.bindHtmlElement(document.getElementById('board')); } catch (e) { /* drawn on the next resize */ }
          send({ type: 'joined', state: globalOnly(joined.state) });
        },
        function () { send({ type: 'joinFailed' }); }
      );
    } catch (e) {
      send({ type: 'joinFailed' });
    }
  }
  document.addEventListener('message', function (event) {
    var message;
    try { message = JSON.parse(event.data); } catch (e) { return; }
    if (!message || typeof message !== 'object') return;
    if (message.type === 'join') join(message);
    else if (message.type === 'call') call(message);
  });
  window.addEventListener('resize', function () { if (room && room.refreshViewSize) room.refreshViewSize(); });
  send({ type: 'ready' });
})();`;

/** The CSP hash of BRIDGE_SCRIPT ("sha256-" and its base64 SHA-256); a test keeps the two in step. */
export const BRIDGE_SCRIPT_SHA256 = 'sha256-4lJf/Ud8yyVe7NJ5UPmNVtnzsfz1r2MJN8YWf5mSho0=';

export type WhiteboardClientSource = { url: string; integrity: string };

/** The client's address and hash when both are well formed; null otherwise (the page then loads no client). */
export function checkedClientSource(url: unknown, integrity: unknown): WhiteboardClientSource | null {
  if (typeof url !== 'string' || typeof integrity !== 'string') return null;
  if (!/^sha(256|384|512)-[A-Za-z0-9+/]{40,88}={0,2}$/.test(integrity)) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password || parsed.search || parsed.hash) return null;
  const href = parsed.href;
  // The address goes into an attribute and a policy: it must need no escaping there.
  if (/["'<>\s;,\\]/.test(href)) return null;
  return { url: href, integrity };
}

/** The whole page, with the client script when its source is given. */
export function buildWhiteboardPage(client: WhiteboardClientSource | null): string {
  const scriptSources = [`'${BRIDGE_SCRIPT_SHA256}'`, ...(client ? [client.url] : [])].join(' ');
  const policy = [
    "default-src 'none'",
    `script-src ${scriptSources}`,
    'connect-src https: wss:',
    'img-src https: data: blob:',
    'media-src https: blob:',
    "style-src 'unsafe-inline'",
    'font-src https: data:',
    'worker-src blob:',
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  const clientTag = client
    ? `<script src="${client.url}" integrity="${client.integrity}" crossorigin="anonymous" referrerpolicy="no-referrer"></script>`
    : '';
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<meta http-equiv="Content-Security-Policy" content="${policy}">
<style>html, body, #board { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: #fff; }</style>
${clientTag}
</head>
<body>
<div id="board"></div>
<script>${BRIDGE_SCRIPT}</script>
</body>
</html>`;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A message from the page, or null for anything that is not one of ours. */
export function readPageMessage(data: unknown): PageToApp | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  switch (value.type) {
    case 'ready':
    case 'joinFailed':
      return { type: value.type };
    case 'joined':
      return { type: 'joined', state: value.state };
    case 'done':
      return typeof value.id === 'number' ? { type: 'done', id: value.id, ok: value.ok === true } : null;
    case 'event':
      switch (value.name) {
        case 'phase':
          return typeof value.value === 'string' ? { type: 'event', name: 'phase', value: value.value } : null;
        case 'roomState':
          return { type: 'event', name: 'roomState', value: value.value };
        case 'undoSteps':
        case 'redoSteps':
          return { type: 'event', name: value.name, value: value.value };
        case 'disconnected':
        case 'kicked':
          return { type: 'event', name: value.name };
        default:
          return null;
      }
    default:
      return null;
  }
}
