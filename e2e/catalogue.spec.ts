import { expect, test } from '@playwright/test';

import { ACCOUNTS, openApp, pressAlert, signIn } from './support';

// Course ids of the fake backend's seed catalogue.
const LIVE_MATHS = 11;
const LIVE_ENGLISH = 14;
const RECORDED_PYTHON = 21;
const COMBO_CHEMISTRY = 31;

test('a guest browses Explore, searches, and opens a live, a recorded and a combo course page', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('explore-count')).toHaveText('6 live courses found');
  await expect(page.getByTestId('explore-guest-notice')).toBeVisible();

  await page.getByTestId('explore-segment-recorded').click();
  await expect(page.getByTestId('explore-count')).toHaveText('6 recorded courses found');
  await page.getByTestId('explore-search').fill('python');
  await expect(page.getByTestId('explore-count')).toHaveText('1 recorded course found for "python"');
  await page.getByTestId('explore-search-clear').click();

  await page.getByTestId('explore-segment-combo').click();
  await expect(page.getByTestId('explore-count')).toHaveText('4 combo courses found');
  await page.getByTestId('explore-segment-live').click();

  // A live course page and its instructor sheet.
  await page.getByTestId(`live-card-${LIVE_MATHS}-details`).click();
  await expect(page.getByText('All Classes (4)')).toBeVisible();
  await expect(page.getByText('🔴 Live Now')).toBeVisible();
  await page.getByTestId('instructor-view-profile').click();
  await expect(page.getByText('Instructor Profile')).toBeVisible();
  await expect(page.getByText('Faculty · Instructor')).toBeVisible();
  await page.getByTestId('faculty-modal-close').click();
  await expect(page.getByText('Instructor Profile')).toHaveCount(0);
  await page.getByTestId('page-back').click();

  // A recorded course page.
  await page.getByTestId('explore-segment-recorded').click();
  await page.getByTestId(`recorded-card-${RECORDED_PYTHON}-details`).click();
  await expect(page.getByText('All Classes (3)')).toBeVisible();
  await expect(page.getByText('Installing Python')).toBeVisible();
  await page.getByTestId('page-back').click();

  // A combo course page, and its live part.
  await page.getByTestId('explore-segment-combo').click();
  await page.getByTestId(`combo-card-${COMBO_CHEMISTRY}-details`).click();
  await expect(page.getByText("What's Included")).toBeVisible();
  await expect(page.getByTestId('combo-tenure')).toHaveText('30 days access');
  await page.getByTestId('combo-live-row').click();
  await expect(page.getByText('All Classes (2)')).toBeVisible();
});

test("a guest's enrol press opens sign-in", async ({ page }) => {
  await openApp(page);
  await page.getByTestId(`live-card-${LIVE_ENGLISH}-enroll`).click();
  await expect(page.getByTestId('login-email')).toBeVisible();
});

test('a signed-in student enrols in a free course and sees it enrolled', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('explore-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password);
  await expect(page.getByTestId('explore-guest-notice')).toHaveCount(0);

  await page.getByTestId(`live-card-${LIVE_ENGLISH}-enroll`).click();
  await expect(page.getByText('Enroll Live Course')).toBeVisible();
  await page.getByTestId('enroll-submit').click();
  await expect(page.getByTestId('alert-title')).toHaveText('🎉 Enrolled!');
  await expect(page.getByTestId('alert-message')).toHaveText(
    'You are now enrolled in "Spoken English Live". Go to My Learning to start.',
  );
  await pressAlert(page, 'OK');
  await expect(page.getByTestId(`live-card-${LIVE_ENGLISH}-enrolled`)).toBeVisible();
});
