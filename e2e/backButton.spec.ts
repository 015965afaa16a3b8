import { expect, type Page, test } from '@playwright/test';

import { ACCOUNTS, openApp, pressAlert, signIn, teacherSignsIn } from './support';

// The browser's Back button is the phone's back button: one screen back, through the screens' leave
// questions, and never out of the app.

/** Presses the browser's Back button and lets the app take it. */
async function back(page: Page) {
  await page.goBack();
  await page.waitForTimeout(150);
}

async function expectStillInApp(page: Page) {
  expect(page.url()).toMatch(/^http:\/\/localhost:\d+\/$/);
  await expect(page.getByTestId('tab-Explore')).toBeVisible();
}

test('Back on the sign-in screen goes back to the tabs and on to Explore, and Explore keeps the app', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await expect(page.getByTestId('login-email')).toBeVisible();

  await back(page);
  await expect(page.getByTestId('login-email')).toHaveCount(0);
  await expect(page.getByText('Sign in to view your profile')).toBeVisible();

  // The Profile tab goes back to the first tab, as the phone's button does.
  await back(page);
  await expect(page.getByTestId('explore-count')).toBeVisible();

  // On the first screen Back stays in the app, however often it is pressed.
  for (let i = 0; i < 3; i += 1) await back(page);
  await expectStillInApp(page);
  await expect(page.getByTestId('explore-count')).toBeVisible();

  // And the screens still go forward and back as before.
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('login-email')).toHaveCount(0);
});

test('Back on a form with unsaved changes asks first: Keep Editing stays, Discard goes back', async ({ page }) => {
  await openApp(page);
  await teacherSignsIn(page);
  await page.getByTestId('tab-Live').click();
  await page.getByTestId('course-card-11-manage').click();
  await expect(page.getByTestId('course-card')).toBeVisible({ timeout: 15000 });
  await page.getByTestId('course-edit').click();
  await expect(page.getByTestId('course-field-title')).toHaveValue('Complete JEE Mathematics', { timeout: 15000 });
  await page.getByTestId('course-field-title').fill('Complete JEE Maths');

  await back(page);
  await expect(page.getByTestId('alert-title')).toHaveText('Discard Changes?');
  // While the question is open, Back waits for its answer.
  await back(page);
  await expect(page.getByTestId('alert-title')).toHaveText('Discard Changes?');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(1);
  await pressAlert(page, 'Keep Editing');
  await expect(page.getByTestId('course-field-title')).toHaveValue('Complete JEE Maths');

  await back(page);
  await expect(page.getByTestId('alert-title')).toHaveText('Discard Changes?');
  await pressAlert(page, 'Discard');
  await expect(page.getByTestId('course-field-title')).toHaveCount(0);
  await expect(page.getByTestId('course-title')).toHaveText('Complete JEE Mathematics', { timeout: 15000 });

  // The course page, back from its edit form, holds the way out with its own question.
  await back(page);
  await expect(page.getByTestId('alert-title')).toHaveText('Unpublished Changes');
  await pressAlert(page, 'Stay');
  await expect(page.getByTestId('course-card')).toBeVisible();
  await back(page);
  await pressAlert(page, 'Leave Without Publishing');
  await expect(page.getByTestId('live-courses-total')).toBeVisible();

  // Back from the tab goes to the dashboard, the first tab, and no further.
  await back(page);
  await expect(page.getByTestId('dashboard-name')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('dashboard-name')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('Back after a sign-out never shows the last person’s screens', async ({ page }) => {
  await openApp(page);
  await teacherSignsIn(page);
  await page.getByTestId('tab-Live').click();
  await page.getByTestId('course-card-11-manage').click();
  await expect(page.getByTestId('course-card')).toBeVisible({ timeout: 15000 });
  await back(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('teacher-profile-sign-out').click();
  await pressAlert(page, 'Sign Out');
  await expect(page.getByTestId('tab-Explore')).toBeVisible({ timeout: 15000 });

  for (let i = 0; i < 4; i += 1) {
    await back(page);
    await expect(page.getByTestId('tab-Dashboard')).toHaveCount(0);
    await expect(page.getByTestId('course-card')).toHaveCount(0);
    await expect(page.getByTestId('dashboard-name')).toHaveCount(0);
  }
  await expectStillInApp(page);

  // A student who signs out from the Profile tab: Back shows the guest's Explore, not the student's screens.
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password);
  await expect(page.getByTestId('menu-sign-out')).toBeVisible({ timeout: 15000 });
  await page.getByTestId('tab-MyLearning').click();
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('menu-sign-out').click();
  await pressAlert(page, 'Sign Out');
  await expect(page.getByText('Sign in to view your profile')).toBeVisible();
  await back(page);
  await expectStillInApp(page);
  await expect(page.getByTestId('explore-count')).toBeVisible();
});

test('Back during a quiz asks "Exit Quiz": Cancel keeps the attempt, Exit leaves it', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-Tests').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password);
  await expect(page.getByTestId('quiz-count')).toHaveText('8 TESTS', { timeout: 15000 });
  await page.getByText('Quick Arithmetic Sprint').click();
  await page.getByTestId('quiz-start').click();
  await page.getByTestId('attempt-option-B').click();

  await back(page);
  await expect(page.getByTestId('alert-title')).toHaveText('Exit Quiz');
  await pressAlert(page, 'Cancel');
  await expect(page.getByTestId('attempt-answered')).toHaveText('1/3 answered');

  await back(page);
  await pressAlert(page, 'Exit');
  await expect(page.getByTestId('attempt-timer-text')).toHaveCount(0);
  await expect(page.getByTestId('quiz-start')).toBeVisible();
});

test('Back with a sheet open closes the sheet and stays on its page, as the phone does', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('live-card-11-details').click();
  await expect(page.getByTestId('instructor-view-profile')).toBeVisible({ timeout: 15000 });
  await page.getByTestId('instructor-view-profile').click();
  await expect(page.getByText('Instructor Profile')).toBeVisible();

  await back(page);
  await expect(page.getByText('Instructor Profile')).toHaveCount(0);
  await expect(page.getByTestId('instructor-view-profile')).toBeVisible();

  // The next Back leaves the page.
  await back(page);
  await expect(page.getByTestId('explore-count')).toBeVisible();
  await expect(page.getByTestId('instructor-view-profile')).toHaveCount(0);
});
