import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { getBuildExtra } from './buildConfig';
import { buildWhiteboardPage, checkedClientSource, readPageMessage, type AppToPage, type PageOperation } from './whiteboardPage';
import type { WhiteboardRoom, WhiteboardViewProps } from './whiteboardTypes';

export type * from './whiteboardTypes';

// The whiteboard room view on Android: a web view over the page bundled with the app (whiteboardPage),
// which runs the service's client and talks with this view only through messages. The web view stays on
// that page: every navigation away from it is refused, and it opens no windows and reads no files. How
// the page gets the client, and why the room token is safe, is told in whiteboardPage.
//
// The web view package hands every address outside `originWhitelist` to the system's link handler (another
// app: the browser, the store, the dialler) before it asks `onShouldStartLoadWithRequest`. So the list lets
// every address through to that check, and the check is the only one: it refuses all but the page itself.

const extra = getBuildExtra();
const PAGE = buildWhiteboardPage(checkedClientSource(extra.WHITEBOARD_SDK_URL, extra.WHITEBOARD_SDK_INTEGRITY));

/** No address is decided by the package's list, so none is handed to another app; `stayOnPage` decides. */
const ALL_ADDRESSES_TO_THE_CHECK = ['*'];
/** The page is loaded from its text, as about:blank; every other navigation is refused, and goes nowhere. */
const stayOnPage = (request: { url: string }) => request.url === 'about:blank';

type Pending = Map<number, { resolve: () => void; reject: (error: Error) => void }>;

export function WhiteboardView({ sdkParams, roomParams, onJoinRoom, roomCallbacks, style, testID }: WhiteboardViewProps) {
  const webView = useRef<WebView>(null);
  // The configuration is the one the view was built with; the callbacks are always the latest.
  const config = useRef({ sdkParams, roomParams });
  const latest = useRef({ onJoinRoom, roomCallbacks });
  useLayoutEffect(() => {
    latest.current = { onJoinRoom, roomCallbacks };
  });
  const state = useRef({ joinSent: false, settled: false, alive: true, nextId: 1, pending: new Map() as Pending });

  useEffect(() => {
    const current = state.current;
    return () => {
      current.alive = false;
      // The web view goes with the view, and the connection with it: calls still waiting are done.
      for (const { resolve } of current.pending.values()) resolve();
      current.pending.clear();
    };
  }, []);

  const room = useMemo((): WhiteboardRoom => {
    const post = (message: AppToPage) => webView.current?.postMessage(JSON.stringify(message));
    const send = (op: PageOperation, ...args: unknown[]) => {
      if (state.current.alive) post({ type: 'call', id: 0, op, args });
    };
    const ask = (op: PageOperation) =>
      new Promise<void>((resolve, reject) => {
        const s = state.current;
        if (!s.alive) return resolve();
        const id = s.nextId++;
        s.pending.set(id, { resolve, reject });
        post({ type: 'call', id, op, args: [] });
      });
    return {
      state: null,
      setViewMode: (mode) => send('setViewMode', mode),
      setSerialization: (enabled) => send('setSerialization', enabled),
      setMemberState: (member) => send('setMemberState', member),
      setGlobalState: (global) => send('setGlobalState', global),
      disableDeviceInputs: () => send('disableDeviceInputs'),
      disableCameraTransform: () => send('disableCameraTransform'),
      undo: () => ask('undo'),
      redo: () => ask('redo'),
      cleanCurrentScene: (retainPpt) => send('cleanCurrentScene', retainPpt),
      disconnect: () => ask('disconnect'),
    };
  }, []);

  const handleMessage = (event: WebViewMessageEvent) => {
    const s = state.current;
    const message = readPageMessage(event.nativeEvent.data);
    if (!message || !s.alive) return;
    const { onJoinRoom: join, roomCallbacks: on } = latest.current;
    switch (message.type) {
      case 'ready': {
        if (s.joinSent) return;
        s.joinSent = true;
        const { sdkParams: sdk, roomParams: params } = config.current;
        webView.current?.postMessage(JSON.stringify({ type: 'join', sdk, room: params } satisfies AppToPage));
        return;
      }
      case 'joined':
        if (s.settled) return;
        s.settled = true;
        join({ room: { ...room, state: message.state } });
        return;
      case 'joinFailed':
        if (s.settled) return;
        s.settled = true;
        join({ error: new Error('The whiteboard room could not be joined.') });
        return;
      case 'done': {
        const waiting = s.pending.get(message.id);
        s.pending.delete(message.id);
        if (message.ok) waiting?.resolve();
        else waiting?.reject(new Error('The whiteboard did not carry out the request.'));
        return;
      }
      case 'event':
        if (message.name === 'phase') on.onPhaseChanged?.(message.value);
        else if (message.name === 'roomState') on.onRoomStateChanged?.(message.value);
        else if (message.name === 'undoSteps') on.onCanUndoStepsUpdate?.(message.value);
        else if (message.name === 'redoSteps') on.onCanRedoStepsUpdate?.(message.value);
        else if (message.name === 'disconnected') on.onDisconnectWithError?.(new Error('disconnected'));
        else on.onKickedWithReason?.('kicked');
        return;
    }
  };

  const handleLoadFailure = () => {
    const s = state.current;
    if (s.settled || !s.alive) return;
    s.settled = true;
    latest.current.onJoinRoom({ error: new Error('The whiteboard page could not be loaded.') });
  };

  return (
    <WebView
      ref={webView}
      testID={testID}
      style={style}
      source={{ html: PAGE }}
      originWhitelist={ALL_ADDRESSES_TO_THE_CHECK}
      onShouldStartLoadWithRequest={stayOnPage}
      onMessage={handleMessage}
      onError={handleLoadFailure}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      cacheEnabled={false}
      incognito
      webviewDebuggingEnabled={false}
      scrollEnabled={false}
      overScrollMode="never"
      bounces={false}
    />
  );
}
