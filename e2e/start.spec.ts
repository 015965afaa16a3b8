/*
 * Checks the ground the other specs stand on: the app starts through to its tab bar, and the fake
 * backend answers beside it.
 */
import { expect, test } from '@playwright/test';

import { openApp } from './support';

test('the splash gives way to the student tab bar', async ({ page }) => {
  // By default `openApp` returns once the splash is gone, and the next check would fail.
  await openApp(page, { skipSplash: false });
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('tab-Explore')).toBeVisible({ timeout: 15000 });
  for (const tab of ['Explore', 'MyLearning', 'Tests', 'Profile']) {
    await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
  }
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('the fake backend answers under /api beside the app', async ({ request }) => {
  const answer = await request.post('/api/login/', { data: { email: 'nobody@example.com', password: 'x' } });
  expect(answer.status()).toBe(401);
  expect(await answer.json()).toEqual({ detail: 'Invalid email or password' });
});
