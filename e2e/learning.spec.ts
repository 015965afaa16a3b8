/*
 * Follows one student through the recorded course, from sign-in to player to PDF, and then checks
 * what the app sent by reading the test backend's request log. The steps depend on each other: the
 * progress can be looked up only after the player has been left, and the PDF is opened from the
 * class page that leaving returns to. A second test asks for a PDF directly, without the app.
 */
import { expect, test } from '@playwright/test';

import { ACCOUNTS, openApp, signIn } from './support';

/**
 * The body stays unknown because its shape differs by endpoint; whoever reads it casts it.
 */
type Logged = { method: string; path: string; body: unknown };

test('a student follows a recorded course into the player, leaves it with the progress saved, and reads a study PDF', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-MyLearning').click();
  await expect(page.getByText('Sign in to view your learning')).toBeVisible();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password);

  await expect(page.getByTestId('my-learning-heading')).toHaveText('MY LIVE COURSES (1)', { timeout: 15000 });
  await page.getByTestId('my-learning-segment-recorded').click();
  await page.getByTestId('recorded-card-21-details').click();
  await expect(page.getByTestId('class-count')).toHaveText('All Classes (3)');
  await page.getByTestId('class-row-202').click();
  await expect(page.getByText('Resume Class')).toBeVisible();
  await page.getByTestId('class-play').click();

  // The sample video loads, resumes half-way and plays on.
  await expect(page.getByTestId('player-page')).toBeVisible();
  await expect(page.getByTestId('player-load-card')).toHaveCount(0, { timeout: 20000 });
  // Gives the video time to play, so that there is progress to save on leaving.
  await page.waitForTimeout(1500);
  await page.getByTestId('player-surface').click();
  await expect(page.getByTestId('player-duration')).toHaveText('0:12');
  await page.getByTestId('player-back').click();
  await expect(page.getByTestId('recorded-class-page')).toBeVisible();

  const log = (await (await page.request.get('/__control/log')).json()) as Logged[];
  // Class 202 is the row opened above, so saves for other classes do not count.
  const saves = log.filter((r) => r.method === 'POST' && r.path === '/recorded-classes/202/progress/');
  expect(saves.length).toBeGreaterThan(0);
  // The length check above guarantees that a last entry exists for this index.
  expect((saves[saves.length - 1]!.body as { watched_seconds: number }).watched_seconds).toBeGreaterThan(0);

  await page.getByTestId('study-pdf-1').click();
  await expect(page.getByTestId('pdf-reader')).toBeVisible();
  await expect(page.getByTestId('pdf-page-pill')).toHaveText('1 / 2', { timeout: 20000 });
  await expect(page.getByText('View only — downloading is disabled')).toBeVisible();
});

// The request fixture is separate from any page, so it carries no sign-in from the test above.
test('the study PDF is refused without a bearer token', async ({ request }) => {
  const answer = await request.get('/media/catalogue/python.pdf');
  expect(answer.status()).toBe(401);
});
