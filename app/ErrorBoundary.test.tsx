/*
 * Puts a component that throws into the student route table, opens it in the running app, and
 * follows the error boundary from its message back to a working tab bar with the session intact.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from './Navigation';
import { STUDENT_ROUTES } from './routes';
import { installFakeBackend, renderApp, session } from './testing/harness';

// A screen that fails while drawing, in the place of a real one for this test only.
function BrokenScreen(): never {
  throw new Error('a field of the wrong type');
}

/**
 * This entry belongs to the module's shared table, which the navigator reads when it renders. The
 * swap must therefore come before `renderApp`, and the real component is put back after each test.
 */
const support = STUDENT_ROUTES.find((r) => r.name === 'Support')!;
const realSupport = support.component;

beforeEach(() => {
  installFakeBackend();
  support.component = BrokenScreen;
});

afterEach(() => {
  support.component = realSupport;
});

test('a screen that fails to draw shows "Something went wrong", and "Back to Start" brings the app back', async () => {
  // React reports render errors through `console.error` even when a boundary catches them, so the
  // expected noise is silenced.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderApp('student');
  await screen.findByTestId('tab-Explore');
  act(() => navigationRef.navigate('Support'));
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByTestId('tab-Explore')).toBeNull();

  fireEvent.press(screen.getByTestId('error-boundary-restart'));
  expect(await screen.findByTestId('tab-Explore')).toBeTruthy();
  expect(screen.queryByTestId('error-boundary')).toBeNull();
  // The session is kept.
  expect(session.current?.user?.role).toBe('student');
  quiet.mockRestore();
});
