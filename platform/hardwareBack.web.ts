// The browser's back button stands in for the phone's. The page keeps one history entry of its own above the
// one it opened on; Back returns to the lower one, the page at once puts its entry back (so Back never leaves
// the app, and Forward has nowhere to go) and takes the press as the phone's button: the newest handler
// first, then, when none took it, the navigator's way back (`onNavigatorBack`), which meets the screens'
// before-leave questions as the phone's button does. On the first screen it does nothing.
//
// The entry is added at the first tap or key press: Chromium lets Back skip an entry that a page added
// before the person ever touched it, which would take Back out of the app.

const MARK = 'quorvaleBack';
const handlers: (() => boolean)[] = [];
let navigatorBack: (() => void) | null = null;
let armed = false;

function isOurs(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

function press(): void {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]?.()) return;
  }
  navigatorBack?.();
}

function onPopState(event: PopStateEvent): void {
  // Forward onto the page's own entry: nothing to do.
  if (isOurs(event.state)) return;
  window.history.pushState({ [MARK]: true }, '');
  press();
}

function arm(): void {
  if (armed) return;
  armed = true;
  window.removeEventListener('pointerdown', arm, true);
  window.removeEventListener('keydown', arm, true);
  // After a reload the page already stands on its own entry.
  if (!isOurs(window.history.state)) window.history.pushState({ [MARK]: true }, '');
}

let listening = false;
function listen(): void {
  if (listening || typeof window === 'undefined' || !window.history) return;
  listening = true;
  window.addEventListener('popstate', onPopState);
  if (isOurs(window.history.state)) {
    armed = true;
    return;
  }
  window.addEventListener('pointerdown', arm, true);
  window.addEventListener('keydown', arm, true);
}

/**
 * Takes over the back button while the returned function has not been called. The handler answers true
 * when it dealt with the press, so the navigator does not go back as well.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  listen();
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Where a press of the back button that no screen took leads: the navigator's way back, while set. */
export function onNavigatorBack(goBack: () => void): () => void {
  listen();
  navigatorBack = goBack;
  return () => {
    if (navigatorBack === goBack) navigatorBack = null;
  };
}
