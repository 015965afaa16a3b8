/*
 * Checks the app's start on fake timers: the launch screen is hidden once, the splash holds for
 * its full time with the status bar hidden, and the tabs follow. A second test unmounts during the
 * splash, so the splash's own cleanup must restore the bar and clear the timer.
 */
import { act, render, screen } from '@testing-library/react-native';

import { launchScreenState } from '../platform/fakes/launchScreen';
import { statusBarState } from '../platform/fakes/statusBar';
import App from './App';
import { installFakeBackend } from './testing/harness';

beforeEach(() => {
  installFakeBackend();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('the splash runs 2000 ms with the status bar hidden, then the session starts', async () => {
  render(<App />);
  expect(launchScreenState.hideCalls).toBe(1);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(statusBarState.visible).toBe(false);

  // Stops 1 ms before the end, so that the next single millisecond pins the switch to exactly
  // 2000.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1999);
  });
  expect(screen.getByTestId('splash')).toBeTruthy();

  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(statusBarState.visible).toBe(true);
  expect(await screen.findByTestId('tab-Explore')).toBeTruthy();
  expect(launchScreenState.hideCalls).toBe(1);
});

test('a splash taken away early shows the status bar again and drops its timer', () => {
  const { unmount } = render(<App />);
  unmount();
  expect(statusBarState.visible).toBe(true);
  expect(jest.getTimerCount()).toBe(0);
});
