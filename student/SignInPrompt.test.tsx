/*
 * Walks the whole app as a guest and as a signed-in student to pin where the sign-in prompt
 * appears and where its buttons lead. Each test presses a tab, lets the app settle under fake
 * timers, and then reads the screen or the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { installFakeBackend, renderApp, settle } from '../app/testing/harness';

beforeEach(() => {
  jest.useFakeTimers();
  installFakeBackend();
});

// Puts the real timers back, so the fake ones don't outlast the test.
afterEach(() => {
  jest.useRealTimers();
});

describe('the guest sign-in prompt', () => {
  // The last column says whether the registration line is expected; only Profile has it.
  test.each([
    ['MyLearning', 'Sign in to view your learning', 'Your enrolled courses will appear here after you sign in.', false],
    ['Profile', 'Sign in to view your profile', 'Manage your account, track progress and update your details after signing in.', true],
    ['Tests', 'Sign in to access quizzes', 'Your assigned quizzes and test results will appear here after you sign in.', false],
  ])('on %s: its texts, "Sign In" to sign-in and back again', async (tab, title, explanation, signUp) => {
    await renderApp('guest');
    fireEvent.press(await screen.findByTestId(`tab-${tab}`));
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(explanation)).toBeTruthy();
    // queryAll gives an empty list instead of throwing, so one line covers both presence and
    // absence.
    expect(screen.queryAllByTestId('sign-in-prompt-sign-up')).toHaveLength(signUp ? 1 : 0);

    fireEvent.press(screen.getByTestId('sign-in-prompt-sign-in'));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Login', params: undefined });
    act(() => navigationRef.goBack());
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(tab);
    expect(screen.getByText(title)).toBeTruthy();
  });

  test('the sign-up line leads to registration', async () => {
    await renderApp('guest');
    fireEvent.press(await screen.findByTestId('tab-Profile'));
    await settle();
    // Presses the nested text; the event rises to the Pressable around the line.
    fireEvent.press(screen.getByText('Sign Up'));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Register', params: undefined });
  });

  test('a signed-in student never sees it', async () => {
    await renderApp('student');
    for (const tab of ['MyLearning', 'Profile', 'Tests']) {
      fireEvent.press(await screen.findByTestId(`tab-${tab}`));
      await settle();
      // queryBy returns null for a missing element, where getBy would throw.
      expect(screen.queryByTestId('sign-in-prompt-sign-in')).toBeNull();
    }
  });
});
