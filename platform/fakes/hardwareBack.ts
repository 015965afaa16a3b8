import { act } from '@testing-library/react-native';

// The hardware back button of tests: the newest handler answers first, as on Android.
const handlers: (() => boolean)[] = [];

export function onHardwareBack(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** The navigator takes the button itself on Android; tests go back through their screens. */
export function onNavigatorBack(_goBack: () => void): () => void {
  return () => {};
}

/** Presses the button; true when a screen took the press. */
export function pressHardwareBack(): boolean {
  let handled = false;
  act(() => {
    for (let i = handlers.length - 1; i >= 0 && !handled; i -= 1) handled = handlers[i]?.() ?? false;
  });
  return handled;
}

export function hardwareBackHandlers(): number {
  return handlers.length;
}

export function resetHardwareBack(): void {
  handlers.length = 0;
}
