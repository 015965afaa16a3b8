/*
 * Takes one quiz from the Tests tab to its result, then checks that the score history and the
 * statistics agree with it. The answers chosen on screen are compared with the request the fake
 * backend logged, so both the display and the submitted data are covered. The steps build on each
 * other: the history and statistics are opened from the result screen, and their totals depend on
 * the attempts stored for this student.
 */
import { expect, test } from '@playwright/test';

import { ACCOUNTS, openApp, pressAlert, signIn } from './support';

/**
 * The body stays unknown because each request has its own shape; the reader casts it.
 */
type Logged = { method: string; path: string; body: unknown };

test('a student opens Tests, takes a timed quiz, sees the result, the score history and the statistics', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-Tests').click();
  await expect(page.getByText('Sign in to access quizzes')).toBeVisible();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password);

  await expect(page.getByTestId('quiz-count')).toHaveText('8 TESTS', { timeout: 15000 });
  await page.getByTestId('quiz-search').fill('sprint');
  await expect(page.getByTestId('quiz-count')).toHaveText('1 TEST');
  await page.getByText('Quick Arithmetic Sprint').click();

  await expect(page.getByText('SUBJECT / TOPIC TEST')).toBeVisible();
  await page.getByTestId('quiz-start').click();

  // The clock is running, so only its range is checked: 01:58 and 00:47 pass, 02:00 does not.
  await expect(page.getByTestId('attempt-timer-text')).toHaveText(/^0[01]:\d\d$/);
  await page.getByTestId('attempt-option-B').click();
  await page.getByTestId('attempt-next').click();
  await page.getByTestId('attempt-option-C').click();
  // Moves on to the third question, which is left unanswered to bring up the warning on submit.
  await page.getByTestId('attempt-next').click();
  await expect(page.getByTestId('attempt-answered')).toHaveText('2/3 answered');
  await page.getByTestId('attempt-submit').click();
  await expect(page.getByTestId('alert-message')).toHaveText('You have 1 unanswered question. Submit anyway?');
  await pressAlert(page, 'Submit');

  // Two right answers out of three give 66.67%; the skipped one counts in the total.
  await expect(page.getByTestId('result-percentage')).toHaveText('66.67%', { timeout: 15000 });
  await expect(page.getByTestId('result-verdict')).toHaveText('✓ PASSED');
  await expect(page.getByTestId('result-correct')).toHaveText('2');
  await expect(page.getByTestId('result-skipped')).toHaveText('1');

  const log = (await (await page.request.get('/__control/log')).json()) as Logged[];
  const submission = log.find((r) => r.method === 'POST' && /^\/student\/quizzes\/\d+\/attempts\/$/.test(r.path));
  const answers = (submission?.body as { answers: { selected_option: string | null }[] }).answers;
  // The skipped question is sent as null in its own place, not left out, so the list keeps one
  // entry per question.
  expect(answers.map((a) => a.selected_option)).toEqual(['B', 'C', null]);

  await page.getByTestId('result-link-history').click();
  await expect(page.getByTestId('header-subtitle')).toHaveText('11 attempts across 7 quizzes');
  await expect(page.getByTestId('history-list').getByText('Quick Arithmetic Sprint')).toBeVisible();
  // Narrowed to the visible button, since Playwright refuses to click a locator that matches
  // several elements.
  await page.getByTestId('header-back').filter({ visible: true }).click();

  await page.getByTestId('result-link-statistics').click();
  await expect(page.getByText('My Statistics')).toBeVisible();
  await expect(page.getByTestId('stats-total')).toHaveText('11');
  await expect(page.getByTestId('stats-all')).toBeVisible();
});
