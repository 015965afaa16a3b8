/**
 * Keeps the last status bar visibility set and a log of each call, repeats included.
 */
export const statusBarState = { visible: true, changes: [] as boolean[] };

export function setStatusBarVisible(visible: boolean): void {
  statusBarState.visible = visible;
  statusBarState.changes.push(visible);
}

export function resetStatusBar(): void {
  statusBarState.visible = true;
  statusBarState.changes.length = 0;
}
