import type { ReactNode } from 'react';

// The browser has no on-screen keyboard to follow: its keyboard-aware scroll view is a plain one, so the
// provider only passes its children through (and keeps the keyboard package and its animation engine out
// of the web build).
export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
