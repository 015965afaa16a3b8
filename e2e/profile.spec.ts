/*
 * Walks a student through the Profile tab in a real browser against the fake backend, starting
 * each test as a guest who signs in from the tab's prompt. One test follows a changed name through
 * a reload, the statistics and the sign-out; the other follows an uploaded photo until its bytes
 * come back from the backend. Both look into localStorage as well as at the screen: the first
 * expects the cached entries to be gone after the sign-out, the second reads the picture's address
 * from the cached profile.
 */
import { expect, test } from '@playwright/test';

import { ACCOUNTS, openApp, PICTURE, pressAlert, signIn } from './support';

test('a student edits the name, sees it again after a reload, opens the statistics and signs out on the tab', async ({ page }) => {
  await openApp(page);

  // A guest's Profile tab asks to sign in; signing in comes back to the same tab.
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByText('Sign in to view your profile')).toBeVisible();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password);
  await expect(page.getByTestId('profile-name')).toHaveText('Asha Verma', { timeout: 15000 });
  await expect(page.getByTestId('stat-hours-value')).toHaveText('2.4h');

  // Edit and save the name.
  await page.getByTestId('profile-edit').click();
  await expect(page.getByTestId('profile-first-name')).toHaveValue('Asha');
  await page.getByTestId('profile-first-name').fill('Meera');
  await page.getByTestId('profile-last-name').fill('  Iyer ');
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('alert-title')).toHaveText('✅ Profile Updated');
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('profile-name')).toHaveText('Meera Iyer');

  // Away and back, then a reload of the whole page: the saved name stays.
  await page.getByTestId('tab-Explore').click();
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Meera Iyer');
  // The reload drops everything the page held in memory, so the name shown next must come from
  // storage or the backend. No second sign-in follows, so the session has to survive too.
  await page.reload();
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Meera Iyer', { timeout: 15000 });

  // The course statistics, and back.
  await page.getByTestId('menu-course-stats').click();
  await expect(page.getByTestId('live-row-11')).toContainText('Complete JEE Mathematics');
  await expect(page.getByTestId('stats-total-enrolled-value')).toHaveText('5');
  await expect(page.getByTestId('stats-completed-value')).toHaveText('1');
  await page.getByTestId('stats-back').click();

  // Sign out: the tab stays, now with the guest prompt.
  await page.getByTestId('menu-sign-out').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Are you sure you want to sign out?');
  await pressAlert(page, 'Sign Out');
  await expect(page.getByText('Sign in to view your profile')).toBeVisible();
  await expect(page.getByText("Don't have an account?")).toBeVisible();
  // Collects the names of the keys still present, so a failure prints which entry outlived the
  // sign-out.
  const cached = await page.evaluate(() =>
    ['cache_student_profile', 'cache_student_stats', 'cache_student_course_stats'].filter((key) => localStorage.getItem(key) !== null),
  );
  expect(cached).toEqual([]);
});


test('a student replaces the photo from the gallery; the backend serves the stored picture', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password);
  await expect(page.getByTestId('profile-name')).toHaveText('Asha Verma', { timeout: 15000 });
  // Pins the starting state, so the picture found later can only come from this upload.
  await expect(page.getByTestId('profile-photo-default')).toBeVisible();

  await page.getByTestId('profile-photo').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Update Profile Photo');
  // Start listening before the press and don't await yet: the event fires during the press, and
  // awaiting here would block the press itself.
  const chooser = page.waitForEvent('filechooser');
  await pressAlert(page, '🖼 Choose from Gallery');
  // The name carries folder steps on purpose. The address pattern below takes only word characters
  // between profile_pics/ and .png, so no part of that path may show up in it.
  await (await chooser).setFiles({ name: '../../me.png', mimeType: 'image/png', buffer: PICTURE });

  await expect(page.getByTestId('alert-title')).toHaveText('✅ Photo Updated', { timeout: 15000 });
  await pressAlert(page, 'OK');
  const shown = page.getByTestId('profile-photo-image');
  await expect(shown).toBeVisible();

  // A missing entry parses as an empty object and gives undefined, so the match below fails
  // instead of the parse.
  const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('cache_student_profile') ?? '{}').data?.profile_pic as string);
  expect(cached).toMatch(/\/media\/profile_pics\/\w+\.png\?t=\d+$/);
  const served = await page.request.get(cached);
  expect(served.status()).toBe(200);
  // Compares byte for byte, so a resized or re-encoded picture would fail.
  expect(Buffer.from(await served.body()).equals(PICTURE)).toBe(true);
});
