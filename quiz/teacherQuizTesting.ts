import { act, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import type { RootStackParamList } from '../app/navigationTypes';
import { backend, renderApp } from '../app/testing/harness';
import { quizStore, type FakeQuiz } from '../fake-backend/data/quizzes';

// Shared steps of the teacher quiz screens' tests.

/** The fake backend's quiz store. */
export function quizzes(): FakeQuiz[] {
  return quizStore(backend().ctx).quizzes;
}

export function seededQuiz(title: string): FakeQuiz {
  const quiz = quizzes().find((q) => q.title === title);
  if (!quiz) throw new Error(`no seeded quiz "${title}"`);
  return quiz;
}

/** Renders the app as the seed teacher and opens `route` on top of the tab bar, then waits for `testID`. */
export async function openAsTeacher<R extends keyof RootStackParamList>(
  route: R,
  params: RootStackParamList[R],
  testID: string,
) {
  await renderApp('teacher');
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => {
    (navigationRef.navigate as (name: string, params?: unknown) => void)(route, params);
  });
  return screen.findByTestId(testID);
}

export function currentRoute() {
  return navigationRef.getCurrentRoute();
}

/** The route names of the root stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Holds back the app's requests of `method` until `release()` is called, so that a test can act while
 * they run.
 */
export function holdRequests(method: string) {
  const realFetch = global.fetch;
  const held: (() => void)[] = [];
  global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    if ((init?.method ?? 'GET') !== method) return realFetch(input, init);
    return new Promise<Response>((resolve, reject) => {
      held.push(() => realFetch(input, init).then(resolve, reject));
    });
  }) as typeof fetch;
  return {
    get count() {
      return held.length;
    },
    release() {
      global.fetch = realFetch;
      held.splice(0).forEach((go) => go());
    },
  };
}
