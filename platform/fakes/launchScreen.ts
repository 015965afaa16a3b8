/**
 * Records launch screen calls: keeping sets a flag, and hiding adds to a count without clearing
 * it.
 */
export const launchScreenState = { kept: false, hideCalls: 0 };

export function keepLaunchScreen(): void {
  launchScreenState.kept = true;
}

export function hideLaunchScreen(): void {
  launchScreenState.hideCalls += 1;
}

export function resetLaunchScreen(): void {
  launchScreenState.kept = false;
  launchScreenState.hideCalls = 0;
}
