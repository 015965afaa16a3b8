/*
 * Walks through the account journeys in a real browser page: registering, signing in as student or
 * teacher, reading notifications, changing the password and deleting the account. Each test opens
 * the app afresh as a guest and reaches the sign-in form through the Profile tab. The expectations
 * retry until they hold or time out, so they also serve as the waits between steps. Longer
 * time-outs stand where a sign-in or an account deletion has to finish first.
 */
import { expect, test } from '@playwright/test';

import { ACCOUNTS, openApp, pressAlert, signIn } from './support';

test('a visitor registers, signs in as the new student, opens the notifications from the bell and signs out', async ({ page }) => {
  await openApp(page);

  // Registration from the guest's Profile tab.
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-in-prompt-sign-up').click();
  await expect(page.getByText('Create Account').first()).toBeVisible();
  // Submitting the blank form first shows that the missing first name is reported beside its
  // field.
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('register-first-name-error')).toHaveText('⚠ First name is required');

  await page.getByTestId('register-first-name').fill('Meera');
  await page.getByTestId('register-last-name').fill('Iyer');
  // Typed with outer spaces and capitals on purpose: the sign-in further down uses the trimmed,
  // lower-case address and must find the same account.
  await page.getByTestId('register-email').fill('  Meera.Iyer@Example.com ');
  await page.getByTestId('register-phone').fill('+91 91234 56780');
  // Only digits are kept, and only the first ten: "+91 91234 56780" gives 919123456780, cut to
  // 9191234567. The country code therefore uses up two places, and the number is filled in again
  // without it.
  await expect(page.getByTestId('register-phone')).toHaveValue('9191234567');
  await page.getByTestId('register-phone').fill('9123456780');
  await page.getByTestId('register-password').fill('meera2026');
  await expect(page.getByTestId('password-strength-label')).toHaveText('Password strength: Strong');
  await page.getByTestId('register-confirm').fill('meera2026');
  await expect(page.getByTestId('register-match')).toHaveText('✅ Passwords match');
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('alert-title')).toHaveText('✅ Account Created');
  await pressAlert(page, 'Sign In');

  // Signing in as the new student brings back the tab bar, now the student's.
  await signIn(page, 'meera.iyer@example.com', 'meera2026');
  // These four tabs show that the student's session has started.
  for (const tab of ['Explore', 'MyLearning', 'Tests', 'Profile']) {
    await expect(page.getByTestId(`tab-${tab}`)).toBeVisible({ timeout: 15000 });
  }

  // The bell of the Explore tab opens the (still empty) notification list.
  await page.getByTestId('tab-Explore').click();
  await page.getByTestId('notification-bell').first().click();
  await expect(page.getByTestId('notifications-empty')).toBeVisible();
  await expect(page.getByText('No notifications yet')).toBeVisible();
  await page.getByTestId('notifications-back').click();

  // Sign out from the Profile tab: the guest prompt shows again.
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('menu-sign-out').click();
  await pressAlert(page, 'Sign Out');
  await expect(page.getByText('Sign in to view your profile')).toBeVisible();
});

test('the seed student sees the unread count on the bell and reads a notification', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password);
  await page.getByTestId('tab-Explore').click();
  // The seed student starts with two unread notifications.
  await expect(page.getByTestId('notification-badge').first()).toHaveText('2', { timeout: 15000 });
  await page.getByTestId('notification-bell').first().click();
  await expect(page.getByText('New live class scheduled')).toBeVisible();

  // A tapped row is read at once and opens the class it is about; back on the list it stays read.
  await page.getByText('New live class scheduled').click();
  await expect(page.getByText('Class Details')).toBeVisible();
  // The title may appear more than once, and a locator matching several elements would fail the
  // expectation, so the last exact match is taken.
  await expect(page.getByText('Derivatives', { exact: true }).last()).toBeVisible();
  await page.getByTestId('page-back').click();
  await expect(page.getByText('New live class scheduled')).toBeVisible();

  await page.getByTestId('notifications-mark-all').click();
  // The button goes away once nothing is left to mark.
  await expect(page.getByTestId('notifications-mark-all')).toHaveCount(0);
  await page.getByTestId('notifications-back').click();
  // With nothing unread the badge is absent altogether, not shown as 0.
  await expect(page.getByTestId('notification-badge')).toHaveCount(0);
});

test('a teacher signs in and gets the teacher route set', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.teacher.email, ACCOUNTS.teacher.password);
  await expect(page.getByTestId('tab-Dashboard')).toBeVisible({ timeout: 15000 });
  // An absence check passes at once on a page that is still loading, so it comes after the
  // teacher's Dashboard tab has appeared.
  await expect(page.getByTestId('tab-Explore')).toHaveCount(0);
});

test('a wrong password is refused with the backend message and nothing changes', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, 'not-the-password');
  await expect(page.getByTestId('alert-title')).toHaveText('Invalid email or password');
  await pressAlert(page, 'OK');
  // The refused form stays open with the address still filled in, so only the password needs
  // typing again.
  await expect(page.getByTestId('login-email')).toHaveValue(ACCOUNTS.student.email);
});

test('a student changes the password, then deletes the account and is back as a guest', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password);

  await page.getByTestId('menu-change-password').click();
  await page.getByTestId('change-current').fill(ACCOUNTS.student.password);
  await page.getByTestId('change-new').fill('brand-new-1');
  await page.getByTestId('change-confirm').fill('brand-new-1');
  await page.getByTestId('change-submit').click();
  await expect(page.getByTestId('alert-title')).toHaveText('✅ Password Changed');
  await pressAlert(page, 'OK');

  await page.getByTestId('menu-delete-account').click();
  // The confirming alert comes before the password is checked, so even a wrong one passes through
  // "Delete My Account" before it is refused. The form stays open for the second try.
  await page.getByTestId('delete-password').fill('wrong-one');
  await page.getByTestId('delete-submit').click();
  await pressAlert(page, 'Delete My Account');
  await expect(page.getByTestId('alert-message')).toHaveText('Incorrect password');
  await pressAlert(page, 'OK');

  // Only the new password is used here, which also proves that the change above took effect.
  await page.getByTestId('delete-password').fill('brand-new-1');
  await page.getByTestId('delete-reason').fill('Moving abroad');
  await page.getByTestId('delete-submit').click();
  await pressAlert(page, 'Delete My Account');
  await expect(page.getByText('Sign in to view your profile')).toBeVisible({ timeout: 15000 });
  // Reads the browser's storage once, without retrying, so the guest prompt must be awaited first.
  // The pattern covers the session's user and token names but not "device_id", which may remain
  // after the account is gone.
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => /auth|token/.test(k)));
  expect(stored).toEqual([]);
});
