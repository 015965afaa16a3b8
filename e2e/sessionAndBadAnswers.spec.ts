/*
 * Runs the student's side through a sign-out, an expired session and a backend that sends HTML
 * where JSON is due. Each test opens the app on a freshly reset backend, collects uncaught page
 * errors from before the start and expects that list to be empty at its end. Expired tokens and
 * forced answers are switched on through the backend's `/__control` paths, after `openApp`, since
 * its reset would clear them.
 */
import { expect, test, type Page } from '@playwright/test';

import { ACCOUNTS, openApp, PICTURE, pressAlert, signIn } from './support';

// One person's state never reaches the next, and a backend that answers with web pages shows each screen's
// own failure text: no markup, no parser text, no uncaught error.

const LIVE_MATHS = 11;
/**
 * Case matters and the match may sit anywhere in the text: `NaN%` is caught, while `finance`
 * passes.
 */
const BROKEN_TEXT = /<!DOCTYPE|<html|Unexpected token|is not valid JSON|undefined|NaN|Invalid Date|\[object Object\]/;

/**
 * Holds only exceptions that nothing in the page caught; a failure that a screen handles and shows
 * does not appear here. The returned array keeps growing, so it is read at the end of a test.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/**
 * Reads the rendered text once, without retrying. Callers therefore wait first for something the
 * screen shows, or the check could pass on a page that has not drawn its answer yet.
 */
async function expectNoBrokenText(page: Page) {
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(BROKEN_TEXT);
}

test('after the student signs out, the guest sees no enrolled state on Explore, also after a reload', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page);
  await page.getByTestId('explore-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password);
  await expect(page.getByTestId(`live-card-${LIVE_MATHS}-enrolled`)).toBeVisible();
  await expect(page.getByText('to join your classes').first()).toBeVisible();

  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('menu-sign-out').click();
  await pressAlert(page, 'Sign Out');
  await expect(page.getByText('Sign in to view your profile')).toBeVisible();

  await page.getByTestId('tab-Explore').click();
  // Waiting for the guest's notice comes first: a count of 0 is also met by a list that has not
  // been drawn, so the absence checks below would prove little without it.
  await expect(page.getByTestId('explore-guest-notice')).toBeVisible();
  await expect(page.getByTestId(`live-card-${LIVE_MATHS}-enrolled`)).toHaveCount(0);
  await expect(page.getByTestId(`live-card-${LIVE_MATHS}-enroll`)).toBeVisible();
  await expect(page.getByText('to join your classes')).toHaveCount(0);

  // A new start of the app reads the device's caches: they keep no one's enrolments.
  await page.reload();
  await expect(page.getByTestId('explore-guest-notice')).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId(`live-card-${LIVE_MATHS}-enroll`)).toBeVisible();
  await expect(page.getByTestId(`live-card-${LIVE_MATHS}-enrolled`)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a photo change after both tokens expired says why over the guest screens, once, and the alert can be dismissed', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password);
  await expect(page.getByTestId('profile-name')).toHaveText('Asha Verma', { timeout: 15000 });

  // Both tokens go bad: the upload's renewal is refused and the session ends.
  expect((await page.request.post('/__control/expire-tokens', { data: { refresh: true } })).status()).toBe(200);
  await page.getByTestId('profile-photo').click();
  // The wait starts before the press that opens the chooser; started afterwards, it could miss the
  // event. It is awaited only once the button has been pressed.
  const chooser = page.waitForEvent('filechooser');
  await pressAlert(page, '🖼 Choose from Gallery');
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });

  await expect(page.getByTestId('alert-title')).toHaveText('Upload Failed', { timeout: 15000 });
  await expect(page.getByTestId('alert-message')).toHaveText('Session expired — please log in again');
  // Attached, not visible, is asked for here since the dialog still lies over the guest screen.
  // Visibility is checked after the dialog is dismissed.
  await expect(page.getByText('Sign in to view your profile')).toBeAttached();
  await expect(page.getByTestId('alert-title')).toHaveCount(1);
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('alert-title')).toHaveCount(0);
  await expect(page.getByText('Sign in to view your profile')).toBeVisible();
  // No second alert follows for the same expiry.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('alert-title')).toHaveCount(0);
  // Yields the names of the keys still stored, so a failure tells which one was left behind.
  const stored = await page.evaluate(() => ['access_token', 'refresh_token', '@auth_user'].filter((key) => localStorage.getItem(`quorvale.secure.${key}`) !== null));
  expect(stored).toEqual([]);
  expect(errors).toEqual([]);
});

test('with every list answered by a web page, each screen shows its own failure text', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page);
  // Status 200 means the failure shows only in the body, not in the status code. Limiting the
  // fault to GET leaves the sign-in, a POST, working, so the screens are reached as a signed-in
  // student.
  await page.request.post('/__control/faults', {
    data: {
      forced: [
        {
          status: 200,
          method: 'GET',
          contentType: 'text/html',
          text: '<!DOCTYPE html><html><head><title>Sign in</title></head><body><h1>Sign in</h1><script>var a = 1 < 2;</script></body></html>',
        },
      ],
    },
  });
  await page.getByTestId('explore-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password);
  await expect(page.getByTestId('explore-guest-notice')).toHaveCount(0);
  await expect(page.getByTestId('explore-banner')).toBeVisible();
  await expectNoBrokenText(page);

  await page.getByTestId('tab-MyLearning').click();
  await expect(page.getByTestId('my-learning-banner')).toBeVisible();
  await expectNoBrokenText(page);

  await page.getByTestId('tab-Tests').click();
  await expect(page.getByTestId('quiz-list-error')).toContainText('Failed to load');
  await expectNoBrokenText(page);

  await page.getByTestId('tab-Profile').click();
  await expect(page.getByText('Showing cached data — connect to sync latest profile.')).toBeVisible();
  await expectNoBrokenText(page);

  // The link to the statistics is on the Tests screen, so the test goes back there from Profile.
  await page.getByTestId('tab-Tests').click();
  await page.getByTestId('quiz-link-statistics').click();
  await expect(page.getByText('Failed to load statistics')).toBeVisible();
  await expectNoBrokenText(page);
  expect(errors).toEqual([]);
});
