/*
 * Drives the Android whiteboard view without a real web view, and checks the page text and parsing
 * helpers it relies on. The replaced web view records the props it was last rendered with and each
 * string posted to it, so a test speaks as the page through `fromPage` and reads the view's side
 * through `posted`. The join tests follow the order the view requires: `ready` brings out the join
 * message, `joined` hands over the room, and room calls are then posted with ids that `done`
 * answers. Navigation is decided by the web view package's own code, while the page tests call the
 * helpers directly.
 */
import { createHash } from 'node:crypto';

import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WhiteboardView } from './whiteboard';
import { BRIDGE_SCRIPT, BRIDGE_SCRIPT_SHA256, buildWhiteboardPage, checkedClientSource, readPageMessage } from './whiteboardPage';
import type { WhiteboardJoinResult, WhiteboardRoom } from './whiteboardTypes';

// The Android room view over a stand-in web view that keeps its props and the messages posted to the page.
const mockWebView = { props: null as Record<string, any> | null, posted: [] as string[] };

// Jest lifts this call above the imports, so the factory fetches React itself and may refer to an
// outer variable only because its name starts with `mock`. `mockWebView` is read at render time,
// when it already has its value.
jest.mock('react-native-webview', () => {
  const { forwardRef: fr, useImperativeHandle: uih } = jest.requireActual('react');
  return {
    WebView: fr((props: Record<string, unknown>, ref: unknown) => {
      mockWebView.props = props;
      // `posted` is looked up at each call, so messages land in the array that `beforeEach` last
      // put there.
      uih(ref, () => ({ postMessage: (data: string) => mockWebView.posted.push(data) }));
      return null;
    }),
  };
});

const SECRET = 'room-token-secret-123';
const ROOM = { uuid: 'wb-room-101', roomToken: SECRET, uid: '1', isWritable: true };

/**
 * Every message is JSON-encoded here, so a plain string reaches the view as a quoted JSON string.
 * `act` lets any state updates the handler causes finish before the test goes on.
 */
function fromPage(message: unknown) {
  act(() => mockWebView.props?.onMessage({ nativeEvent: { data: JSON.stringify(message), url: 'about:blank' } }));
}
const posted = () => mockWebView.posted.map((m) => JSON.parse(m));

// The record is shared by the whole file; without this reset, the index-based checks on `posted()`
// would count messages from earlier tests.
beforeEach(() => {
  mockWebView.props = null;
  mockWebView.posted = [];
});

describe('the Android whiteboard view', () => {
  test('the token goes only in the join message, after the page is ready; the room answers through the bridge', async () => {
    const results: WhiteboardJoinResult[] = [];
    const onPhase = jest.fn();
    render(<WhiteboardView sdkParams={{ appIdentifier: 'app', region: 'in-mum' }} roomParams={ROOM} onJoinRoom={(r) => results.push(r)} roomCallbacks={{ onPhaseChanged: onPhase }} />);
    const source = mockWebView.props?.source as { html: string; uri?: string };
    expect(source.uri).toBeUndefined();
    expect(source.html).not.toContain(SECRET);
    expect(mockWebView.posted).toEqual([]);

    fromPage({ type: 'ready' });
    // A repeated `ready` must not join twice: the view sets `joinSent` on the first one, so just
    // one join is expected below.
    fromPage({ type: 'ready' });
    expect(posted()).toEqual([{ type: 'join', sdk: { appIdentifier: 'app', region: 'in-mum' }, room: ROOM }]);

    fromPage({ type: 'joined', state: { globalState: { boardVisible: false } } });
    const room = (results[0] as { room: WhiteboardRoom }).room;
    expect(room.state).toEqual({ globalState: { boardVisible: false } });
    room.setGlobalState({ boardVisible: true });
    // Index 0 holds the join, so the first room call is at 1. Calls that expect no answer go out
    // with id 0.
    expect(posted()[1]).toMatchObject({ type: 'call', op: 'setGlobalState', args: [{ boardVisible: true }] });

    const undo = room.undo();
    // Calls that wait for an answer take ids counting up from 1, so this undo has id 1; the page
    // must send the same id back for its promise to settle.
    const { id } = posted()[2] as { id: number };
    fromPage({ type: 'done', id, ok: false });
    await expect(undo).rejects.toThrow();

    fromPage({ type: 'event', name: 'phase', value: 'reconnecting' });
    // A phase has to be text, so the number 7 must not reach the callback.
    fromPage({ type: 'event', name: 'phase', value: 7 });
    fromPage('not json at all');
    expect(onPhase.mock.calls).toEqual([['reconnecting']]);
  });

  test('the web view cannot leave the page, open windows or read files', () => {
    render(<WhiteboardView sdkParams={{ appIdentifier: 'a', region: 'r' }} roomParams={ROOM} onJoinRoom={() => undefined} roomCallbacks={{}} />);
    const props = mockWebView.props!;
    expect(props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    expect(props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/' })).toBe(false);
    expect(props).toMatchObject({ allowFileAccess: false, setSupportMultipleWindows: false, mixedContentMode: 'never', webviewDebuggingEnabled: false });
  });

  // A navigation as the web view package decides it, with its own code: the origin list first (whatever
  // it leaves out goes to the system's link handler), then the view's own check.
  const { createOnShouldStartLoadWithRequest } = jest.requireActual('react-native-webview/lib/WebViewShared');
  async function navigate(url: string): Promise<boolean> {
    const props = mockWebView.props!;
    // Stays null if the package never decides, so a missing decision fails the check instead of
    // passing as a refusal.
    let started: boolean | null = null;
    const decide = createOnShouldStartLoadWithRequest((shouldStart: boolean) => {
      started = shouldStart;
    }, props.originWhitelist, props.onShouldStartLoadWithRequest);
    decide({ nativeEvent: { url, lockIdentifier: 1, navigationType: 'click', mainDocumentURL: 'about:blank' } });
    // Lets waiting promise callbacks run, so that a hand-over to another app made after an
    // asynchronous lookup is seen by the spies.
    await act(async () => undefined);
    return started!;
  }

  test.each(['https://elsewhere.example/phish', 'intent://scan/#Intent;scheme=zxing;end', 'market://details?id=x', 'tel:+15550100', 'mailto:a@b.example', 'javascript:alert(1)', 'data:text/html,hi', 'file:///sdcard/x'])(
    'a navigation to %s is refused and handed to no other app',
    async (url) => {
      // Answering true means a hand-over would go on to `openURL`, rather than stop because no app
      // could take the address.
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      render(<WhiteboardView sdkParams={{ appIdentifier: 'a', region: 'r' }} roomParams={ROOM} onJoinRoom={() => undefined} roomCallbacks={{}} />);
      expect(await navigate(url)).toBe(false);
      // Shows that the check still lets the page itself load; a view refusing everything would
      // fail here.
      expect(await navigate('about:blank')).toBe(true);
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      canOpen.mockRestore();
      open.mockRestore();
    },
  );

  test('calls still waiting when the view goes away are done, not left hanging', async () => {
    const results: WhiteboardJoinResult[] = [];
    const view = render(<WhiteboardView sdkParams={{ appIdentifier: 'a', region: 'r' }} roomParams={ROOM} onJoinRoom={(r) => results.push(r)} roomCallbacks={{}} />);
    fromPage({ type: 'ready' });
    fromPage({ type: 'joined', state: {} });
    // Left unanswered on purpose: the call sits in the view's pending map until the unmount
    // cleanup resolves it.
    const disconnect = (results[0] as { room: WhiteboardRoom }).room.disconnect();
    view.unmount();
    await expect(disconnect).resolves.toBeUndefined();
  });
});

describe('the whiteboard page', () => {
  test('its policy hash is the hash of its bridge script', () => {
    // The page's policy admits the inline script by this hash, so any edit to the script, even to
    // its white space, needs a new constant or the browser will refuse to run it.
    expect(BRIDGE_SCRIPT_SHA256).toBe(`sha256-${createHash('sha256').update(BRIDGE_SCRIPT, 'utf8').digest('base64')}`);
  });

  // A SHA-384 digest is 48 bytes, which base64 writes as exactly 64 characters with no padding.
  const HASH = `sha384-${'A'.repeat(64)}`;
  test.each([
    ['a pinned https address', 'https://cdn.example/sdk/2.16.56.js', HASH, true],
    ['plain http', 'http://cdn.example/sdk.js', HASH, false],
    ['no hash', 'https://cdn.example/sdk.js', '', false],
    ['a hash that is not one', 'https://cdn.example/sdk.js', 'sha1-abc', false],
    ['an address with a query', 'https://cdn.example/sdk.js?v=1', HASH, false],
    ['an address with a user name', 'https://me@cdn.example/sdk.js', HASH, false],
    ['nothing', undefined, undefined, false],
  ])('the client source: %s', (_label, url, integrity, accepted) => {
    expect(checkedClientSource(url, integrity) !== null).toBe(accepted);
  });

  test('an address that would break out of the attribute arrives escaped', () => {
    // The quote would otherwise close the `src` attribute; URL parsing turns `"`, `>` and `<` in
    // the path into %22, %3E and %3C.
    expect(checkedClientSource('https://cdn.example/"><script>', HASH)?.url).toBe('https://cdn.example/%22%3E%3Cscript%3E');
  });

  test('with a client, the page loads exactly that script under its hash; without, no outside script at all', () => {
    const page = buildWhiteboardPage({ url: 'https://cdn.example/sdk.js', integrity: HASH });
    expect(page).toContain(`<script src="https://cdn.example/sdk.js" integrity="${HASH}" crossorigin="anonymous"`);
    // The closing semicolon is part of the check: nothing may follow the client's address in the
    // list of script sources.
    expect(page).toContain(`script-src '${BRIDGE_SCRIPT_SHA256}' https://cdn.example/sdk.js;`);
    const bare = buildWhiteboardPage(null);
    expect(bare).not.toMatch(/<script src=/);
    expect(bare).toContain(`script-src '${BRIDGE_SCRIPT_SHA256}';`);
  });

  test.each([
    ['not JSON', 'x{', null],
    ['an unknown type', JSON.stringify({ type: 'eval', code: '1' }), null],
    ['a done without an id', JSON.stringify({ type: 'done', ok: true }), null],
    ['an unknown event', JSON.stringify({ type: 'event', name: 'other' }), null],
    ['a phase', JSON.stringify({ type: 'event', name: 'phase', value: 'connected' }), { type: 'event', name: 'phase', value: 'connected' }],
  ])('a page message that is %s', (_label, data, expected) => {
    expect(readPageMessage(data)).toEqual(expected);
  });
});
