/*
 * Takes a teacher along one path: making a live and a recorded course, bundling the two in a
 * combo, publishing it and editing it. The steps lean on each other, since the combo's pickers
 * choose the courses by the titles typed earlier and the edit form is checked against what was
 * saved. Totals are compared with the seed's, so a new course shows as one more. Cards are found
 * by title, because a new course's id is not known beforehand.
 */
import { expect, type Page, test } from '@playwright/test';

import { openApp, PICTURE, pressAlert, teacherSignsIn } from './support';

/**
 * The bytes are the same PICTURE each time; only the file name differs. The last check waits until
 * the form has taken the picture, so a save that follows includes it.
 */
async function pickPicture(page: Page, name: string) {
  // Listening starts before the press, so the chooser's event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('course-picture').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByTestId('course-picture-change')).toBeVisible();
}

async function expectHeight(page: Page, testID: string, min: number) {
  const box = await page.getByTestId(testID).boundingBox();
  // boundingBox gives null for an element that is not visible; counting that as height 0 makes the
  // check fail with a number instead of breaking on null.
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(min);
}

test('a teacher creates a live and a recorded course, bundles them in a combo and edits the combo', async ({ page }) => {
  await openApp(page);
  await teacherSignsIn(page);

  // A live course, paid, with a picture, a category and 90 days of access.
  await page.getByTestId('tab-Live').click();
  // The starting point for the count: 3 here and 4 after the save show that exactly one course was
  // added.
  await expect(page.getByTestId('live-courses-total')).toHaveText('3 total');
  await page.getByTestId('live-courses-create').click();
  await expect(page.getByTestId('create-live-course')).toBeVisible();
  // Saving the empty form stops at the missing title and leaves the form open, so the same form is
  // filled in below.
  await page.getByTestId('course-form-save').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Course title is required');
  await pressAlert(page, 'OK');
  await pickPicture(page, 'algebra.png');
  await expectHeight(page, 'course-picture', 178);
  await page.getByTestId('course-field-title').fill('Algebra Live Batch');
  await page.getByTestId('category-picker').click();
  // The search stays inside the open list, because the category's name may also stand elsewhere on
  // the page.
  await page.getByTestId('category-picker-list').getByText('Mathematics').click();
  await expect(page.getByTestId('category-picker-value')).toHaveText('Mathematics');
  await page.getByTestId('course-field-description').fill('Weekly live algebra.');
  await page.getByTestId('course-switch-paid').click();
  await page.getByTestId('course-field-price').fill('499.50');
  // This press turns lifetime access off, so that a number of days can be given next.
  await page.getByTestId('course-switch-lifetime').click();
  await page.getByTestId('course-field-days').fill('90');
  await expectHeight(page, 'course-form-save', 44);
  await page.getByTestId('course-form-save').click();
  // The form's mode was left alone, and so the course is saved as a draft.
  await expect(page.getByTestId('alert-title')).toHaveText('✅ Saved as Draft', { timeout: 15000 });
  await expect(page.getByTestId('alert-message')).toHaveText('"Algebra Live Batch" saved as draft. You can publish it later.');
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('live-courses-total')).toHaveText('4 total');
  // The prefix also matches elements inside a card. Those holding the title remain, and first()
  // takes the outermost, since a parent comes before its children in the document.
  const liveCard = page.locator('[data-testid^="course-card-"]', { hasText: 'Algebra Live Batch' }).first();
  await expect(liveCard).toContainText('₹499.50');
  await expect(liveCard).toContainText('○ Draft');

  // A recorded course, advanced, free.
  await page.getByTestId('tab-Recorded').click();
  await page.getByTestId('recorded-courses-create').click();
  await pickPicture(page, 'python.png');
  await page.getByTestId('course-field-title').fill('Python Deep Dive');
  await page.getByTestId('difficulty-advanced').click();
  await page.getByTestId('course-form-save').click();
  await expect(page.getByTestId('alert-title')).toHaveText('✅ Saved as Draft', { timeout: 15000 });
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('recorded-courses-total')).toHaveText('5 total');
  const recordedCard = page.locator('[data-testid^="course-card-"]', { hasText: 'Python Deep Dive' }).first();
  await expect(recordedCard).toContainText('Advanced');
  // The paid switch was not touched on this form, so a new course is free unless it is turned on.
  await expect(recordedCard).toContainText('Free');

  // A combo of the two, published at once.
  await page.getByTestId('tab-Combo').click();
  // This tab's count is of published combos, so the step from 2 to 3 further down shows that the
  // new one was published and not kept as a draft.
  await expect(page.getByTestId('combo-courses-published')).toHaveText('2 published');
  await page.getByTestId('combo-courses-create').click();
  await expect(page.getByTestId('live-course-picker-value')).toHaveText('Select a live course');
  await page.getByTestId('course-field-title').fill('Algebra and Python Combo');
  await page.getByTestId('live-course-picker').click();
  // Both courses are still drafts at this point, so the pickers have to offer drafts as well.
  await page.getByTestId('live-course-picker-list').getByText('Algebra Live Batch').click();
  await page.getByTestId('recorded-course-picker').click();
  await page.getByTestId('recorded-course-picker-list').getByText('Python Deep Dive').click();
  await page.getByTestId('course-switch-paid').click();
  await page.getByTestId('course-field-price').fill('799');
  await page.getByTestId('course-form-mode').click();
  // The button's label confirms that the mode press has switched the form from draft to publishing
  // before it is pressed.
  await expect(page.getByTestId('course-form-save')).toContainText('Publish Combo');
  await page.getByTestId('course-form-save').click();
  await expect(page.getByTestId('alert-title')).toHaveText('✅ Published!', { timeout: 15000 });
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('combo-courses-published')).toHaveText('3 published');
  const comboCard = page.locator('[data-testid^="course-card-"]', { hasText: 'Algebra and Python Combo' }).first();
  await expect(comboCard).toContainText('Algebra Live Batch');
  await expect(comboCard).toContainText('Python Deep Dive');

  // Its edit form: loaded as saved; a change asks before the back arrow leaves it.
  await comboCard.getByText('Manage').click();
  // Waiting for the saved title means the form has loaded; text typed earlier could be overwritten
  // by the arriving values.
  await expect(page.getByTestId('course-field-title')).toHaveValue('Algebra and Python Combo', { timeout: 15000 });
  await expect(page.getByTestId('live-course-picker-value')).toHaveText('Algebra Live Batch');
  // The price was typed as 799 and comes back with two decimals.
  await expect(page.getByTestId('course-field-price')).toHaveValue('799.00');
  await expect(page.getByTestId('course-form-publish')).toHaveCount(0);
  // Save stays disabled until something differs from the saved combo; the new title below is the
  // first change.
  await expect(page.getByTestId('course-form-save')).toBeDisabled();
  await page.getByTestId('course-field-title').fill('Algebra + Python Combo');
  await expect(page.getByTestId('unsaved-badge')).toHaveText('Unsaved');
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Discard Changes?');
  await pressAlert(page, 'Keep Editing');
  await pickPicture(page, 'bundle.png');
  // Keep Editing left the new title in place, so this one save carries both the title and the
  // picture, and the label says so.
  await expect(page.getByTestId('course-form-save')).toContainText('Save Changes + Thumbnail');
  await page.getByTestId('course-form-save').click();
  await expect(page.getByTestId('alert-title')).toHaveText('✅ Combo Updated', { timeout: 15000 });
  await pressAlert(page, 'OK');

  // Back on the tab, the combo under its new title and picture.
  const edited = page.locator('[data-testid^="course-card-"]', { hasText: 'Algebra + Python Combo' }).first();
  await expect(edited).toBeVisible();
  // Only an element whose id ends in -photo counts, so this shows that the card has a picture.
  await expect(edited.locator('[data-testid$="-photo"]')).toHaveCount(1);
  // The old title must be gone: the edit changed the combo itself and did not add a second one.
  await expect(page.getByText('Algebra and Python Combo')).toHaveCount(0);
});
