/*
 * Walks the teacher's tabs in one session: dashboard, course lists, a combo published from its
 * list, and a profile edit that must show on the dashboard afterwards. The expected figures belong
 * to the seed that `openApp` restores, so a change to the seed changes them too. The steps share
 * one backend state, and the later ones rely on what the earlier ones saved.
 */
import { expect, test } from '@playwright/test';

import { ACCOUNTS, openApp, signIn } from './support';

// Ids of the fake backend's seed: a draft combo of the seed teacher.
const DRAFT_COMBO = 61;

test('a teacher sees the dashboard, each course list, publishes a combo and edits the profile', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.teacher.email, ACCOUNTS.teacher.password);

  // The dashboard's figures come from the backend.
  await expect(page.getByTestId('dashboard-name')).toHaveText('Rohan Mehta', { timeout: 15000 });
  // Equals the 2 live and 3 recorded courses in the headings below; the 2 published combos are not
  // part of it.
  await expect(page.getByTestId('tile-published-courses-value')).toHaveText('5');
  await expect(page.getByTestId('tile-total-students-value')).toHaveText('1');
  await expect(page.getByTestId('tile-live-enrollments-value')).toHaveText('1');
  await expect(page.getByTestId('tile-recorded-enrollments-value')).toHaveText('2');
  // The pattern ignores letter case, so a heading in capitals passes as well.
  await expect(page.getByTestId('dashboard-list-heading')).toHaveText(/Published Live Courses \(2\)/i);
  await page.getByTestId('segment-recorded').click();
  await expect(page.getByTestId('dashboard-list-heading')).toHaveText(/Published Recorded Courses \(3\)/i);

  // The three course lists.
  await page.getByTestId('tab-Live').click();
  // The 2 published live courses from the dashboard plus 1 draft.
  await expect(page.getByTestId('live-courses-total')).toHaveText('3 total');
  await expect(page.getByTestId('live-courses-drafts')).toHaveText('1 draft');
  await page.getByTestId('tab-Recorded').click();
  await expect(page.getByTestId('recorded-courses-total')).toHaveText('4 total');
  await page.getByTestId('tab-Combo').click();
  await expect(page.getByTestId('combo-courses-published')).toHaveText('2 published');

  // A draft combo is published with one press.
  await page.getByTestId(`course-card-${DRAFT_COMBO}-publish`).click();
  // The count rises from 2 to 3 without a dialog to confirm, unlike publishing on a course's own
  // page.
  await expect(page.getByTestId('combo-courses-published')).toHaveText('3 published');
  await expect(page.getByTestId(`course-card-${DRAFT_COMBO}-publish`)).toHaveCount(0);

  // The profile: view, edit, save.
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('teacher-profile-name')).toHaveText('Rohan Mehta');
  await page.getByTestId('teacher-profile-edit').click();
  await expect(page.getByTestId('teacher-profile-title')).toHaveText('Edit Profile');
  // Only the last name is replaced; the first name must survive the save, as the full name below
  // shows.
  await page.getByTestId('teacher-profile-last-name').fill('Mehta-Rao');
  await page.getByTestId('teacher-profile-expertise').fill('Calculus');
  await page.getByTestId('teacher-profile-save').click();
  // The title changes back once the edit form has closed, so the checks that follow read the
  // profile view and not the form.
  await expect(page.getByTestId('teacher-profile-title')).toHaveText('My Profile');
  await expect(page.getByTestId('teacher-profile-name')).toHaveText('Rohan Mehta-Rao');
  await expect(page.getByTestId('teacher-profile-expertise-pill')).toHaveText('Calculus');

  // The dashboard reloads on coming back and shows the new name.
  await page.getByTestId('tab-Dashboard').click();
  await expect(page.getByTestId('dashboard-name')).toHaveText('Rohan Mehta-Rao');
  await expect(page.getByTestId('dashboard-expertise')).toHaveText('Calculus');
});
