/*
 * Checks the teacher quiz list's two-column layout by faking the window size, so the screen's own
 * width arithmetic runs unmocked.
 */
import { screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { installFakeBackend } from '../app/testing/harness';
import { openAsTeacher, quizzes } from './teacherQuizTesting';

// Only useResponsive is replaced; the other exports stay real, and windowSize still derives the
// result from 1024 by 1366.
jest.mock('../core/responsive', () => {
  const actual = jest.requireActual('../core/responsive');
  return { ...actual, useResponsive: () => actual.windowSize(1024, 1366) };
});

beforeEach(() => {
  installFakeBackend();
});

test('on a tablet the cards stand two to a row in the 720-wide column', async () => {
  await openAsTeacher('TeacherQuizList', undefined, 'teacher-quiz-list');
  const [first, second] = quizzes();
  for (const quiz of [first!, second!]) {
    // (720 - 32 - 12) / 2 gives 338 for each card.
    const style = StyleSheet.flatten(screen.getByTestId(`quiz-card-${quiz.id}`).props.style);
    expect(style.width).toBe((720 - 32 - 12) / 2);
  }
  expect(within(screen.getByTestId('teacher-quiz-list')).UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
});
