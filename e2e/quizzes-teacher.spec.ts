/*
 * Follows a quiz from the teacher who writes it to the student who finds it, in one page and on
 * one backend. The teacher part creates the quiz, adds two questions, changes one and deletes the
 * other, checking the dialogs and the quiz page on the way. The browser's storage is then cleared
 * to become a guest again, and the student signs in through the same helper. The order matters:
 * the figures on the quiz card result from the earlier edits.
 */
import { expect, type Page, test } from '@playwright/test';

import { ACCOUNTS, openApp, pressAlert, signIn } from './support';

/**
 * Needs a guest session, since the prompt is what it clicks. It checks nothing after signing in,
 * so both callers give their next tab click 15 seconds.
 */
async function signInFromProfile(page: Page, account: { email: string; password: string }) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, account.email, account.password);
}

/**
 * Fills options by position and picks the right one by letter: ['Article 14', 'Article 17'] with
 * 'B' fills A and B and marks Article 17. At most four options fit the letters. Saving is left to
 * the caller, which chooses between the two save buttons.
 */
async function fillQuestion(page: Page, text: string, options: string[], correct: string) {
  await page.getByTestId('question-field-text').fill(text);
  for (const [index, option] of options.entries()) {
    await page.getByTestId(`question-option-${'ABCD'[index]}`).fill(option);
  }
  await page.getByTestId(`question-correct-${correct}`).click();
}

test('a teacher writes a quiz with two questions, edits and deletes one; a student then finds it in Tests', async ({ page }) => {
  await openApp(page);
  await signInFromProfile(page, ACCOUNTS.teacher);
  await page.getByTestId('tab-Quiz').click({ timeout: 15000 });
  // The count is left open, so the check doesn't depend on how many quizzes the teacher already
  // has.
  await expect(page.getByTestId('quiz-count')).toHaveText(/\d+ quizzes created/);

  // The quiz form: a check first, then the quiz.
  await page.getByTestId('new-quiz').click();
  // Submitted while the form is still untouched, so the missing title is what gets reported.
  await page.getByTestId('quiz-form-submit').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Quiz title is required');
  await pressAlert(page, 'OK');
  await page.getByTestId('quiz-field-title').fill('Constitution Basics');
  await page.getByTestId('quiz-field-subject').fill('Indian Polity');
  await page.getByTestId('quiz-field-topic').fill('Fundamental Rights');
  await page.getByTestId('quiz-field-duration').fill('15');
  await page.getByTestId('quiz-field-totalMarks').fill('4');
  await page.getByTestId('quiz-field-passingMarks').fill('2');
  await page.getByTestId('quiz-form-submit').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Quiz Created!');
  await expect(page.getByTestId('alert-message')).toHaveText('"Constitution Basics" has been created. Now add questions.');
  await pressAlert(page, 'Add Questions');

  // Two questions: one with "Save & Add More", one with "Save & Done".
  await expect(page.getByTestId('questions-empty')).toBeVisible();
  await page.getByTestId('add-question').click();
  await fillQuestion(page, 'Which article abolishes untouchability?', ['Article 14', 'Article 17'], 'B');
  await page.getByTestId('question-save-more').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Question added. Add another question.');
  await pressAlert(page, 'OK');
  // The form stays open for the next question with its text emptied and its marks at 2. Waiting
  // for the empty field also keeps the next text from being typed before the form is cleared.
  await expect(page.getByTestId('question-field-text')).toHaveValue('');
  await expect(page.getByTestId('question-field-marks')).toHaveValue('2');
  // This type is answered with a True or False button instead of lettered options, so fillQuestion
  // doesn't fit.
  await page.getByTestId('question-type-true_false').click();
  await page.getByTestId('question-field-text').fill('The right to property is a fundamental right.');
  await page.getByTestId('question-truth-False').click();
  await page.getByTestId('question-save-done').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Question saved successfully.');
  await pressAlert(page, 'OK');

  // Both on the quiz page.
  await expect(page.getByTestId('questions-heading')).toHaveText('Questions (2)');
  await expect(page.getByText('Which article abolishes untouchability?')).toBeVisible();
  await expect(page.getByText('The right to property is a fundamental right.')).toBeVisible();

  // Edit the first: its marks.
  await page.locator('[data-testid^="question-edit-"]').first().click();
  await expect(page.getByTestId('question-field-text')).toHaveValue('Which article abolishes untouchability?');
  await page.getByTestId('question-field-marks').fill('3');
  await page.getByTestId('question-save').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Question updated.');
  await pressAlert(page, 'OK');
  await expect(page.locator('[data-testid^="question-marks-"]').first()).toHaveText('3 marks');

  // Delete the second.
  await page.locator('[data-testid^="question-delete-"]').last().click();
  // Four dots are right here: the sentence's own full stop, then the three the dialog adds even
  // though the text is shown whole.
  await expect(page.getByTestId('alert-message')).toHaveText('Delete question "The right to property is a fundamental right...."?');
  await pressAlert(page, 'Delete');
  await expect(page.getByTestId('questions-heading')).toHaveText('Questions (1)');
  await expect(page.getByText('The right to property is a fundamental right.')).toHaveCount(0);

  // Back on the list, the new quiz with its figures.
  await page.getByTestId('header-back').click();
  // Found by its title, because the new quiz's id isn't known to the test.
  const card = page.locator('[data-testid^="quiz-card-"]', { hasText: 'Constitution Basics' });
  await expect(card).toContainText('Indian Polity • Fundamental Rights');
  // Two questions were added and one deleted, so the card must count one.
  await expect(card).toContainText('1 Qs');
  await expect(card).toContainText('15 min');

  // A student, on a fresh session, finds it among the tests.
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  await signInFromProfile(page, ACCOUNTS.student);
  await page.getByTestId('tab-Tests').click({ timeout: 15000 });
  await expect(page.getByText('Constitution Basics')).toBeVisible({ timeout: 15000 });
});
