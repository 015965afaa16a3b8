/*
 * Follows a teacher through the pages of single courses, first for behaviour and then for layout.
 * The first test changes the backend step by step, so each count depends on the steps before it,
 * and a second browser context then reads the result as a visitor. The layout tests measure boxes
 * on the page; the last pair also maps the badge's box back onto the cover image and looks for
 * bright pixels there.
 */
import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { ACCOUNTS, keepLocal, openApp, pressAlert, rowInList, signIn } from './support';

// Ids of the fake backend's seed: the teacher's draft live course, a published live course and its
// scheduled class "Derivatives".
const DRAFT_LIVE = 41;
const LIVE_MATHS = 11;
const DERIVATIVES = 102;

test('a teacher cancels a class, publishes a draft course, and the student catalogue shows it', async ({ page, browser }) => {
  await openApp(page);
  // The starting point for the end of the test: publishing one draft turns these 6 into the
  // visitor's 7.
  await expect(page.getByTestId('explore-count')).toHaveText('6 live courses found');
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.teacher.email, ACCOUNTS.teacher.password);
  await expect(page.getByTestId('dashboard-name')).toHaveText('Rohan Mehta', { timeout: 15000 });

  // Cancel a class on a published course's page; the reminder then holds the way out.
  await page.getByTestId('tab-Live').click();
  await page.getByTestId(`course-card-${LIVE_MATHS}-manage`).click();
  await expect(page.getByTestId('upcoming-header')).toHaveText('Upcoming Classes (2)');
  await expect(page.getByTestId('course-status-line')).toHaveText('🟢 Live · Visible to students');
  await page.getByTestId(`class-${DERIVATIVES}-cancel`).click();
  await expect(page.getByText('Cancel "Derivatives"? This cannot be undone.')).toBeVisible();
  await pressAlert(page, 'Cancel Class');
  // The cancelled class moves from one list to the other: upcoming goes from 2 to 1, and history
  // now holds 2.
  await expect(page.getByTestId('history-header')).toHaveText('Class History (2)');
  await expect(page.getByTestId('upcoming-header')).toHaveText('Upcoming Classes (1)');
  await expect(page.getByTestId(`class-${DERIVATIVES}-attachments`)).toBeVisible();
  await expect(page.getByTestId('unpublished-banner')).toBeVisible();
  // A string given to `toHaveText` must match the whole text, so the star that marks unpublished
  // changes is really tested, and plain `Published` further down means it is absent.
  await expect(page.getByTestId('course-badge')).toHaveText('Published*');

  // The publish and unpublish buttons stand side by side at a usable size.
  const publish = await page.getByTestId('course-publish').boundingBox();
  const unpublish = await page.getByTestId('course-unpublish').boundingBox();
  expect(publish!.width).toBeGreaterThan(120);
  expect(publish!.height).toBeGreaterThanOrEqual(40);
  expect(unpublish!.width).toBeGreaterThan(80);
  // Tops less than 2 pixels apart mean the buttons share a row; had they wrapped, they would
  // differ by about a button's height.
  expect(Math.abs(publish!.y - unpublish!.y)).toBeLessThan(2);

  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('alert-title')).toHaveText('Unpublished Changes');
  await pressAlert(page, 'Stay');
  await expect(page.getByTestId('unpublished-banner')).toBeVisible();
  await page.getByTestId('header-back').click();
  await pressAlert(page, 'Leave Without Publishing');
  // Leaving with unpublished changes does not turn the published course into a draft: the one
  // counted here is the course published next.
  await expect(page.getByTestId('live-courses-drafts')).toHaveText('1 draft');

  // Publish the draft.
  await page.getByTestId(`course-card-${DRAFT_LIVE}-manage`).click();
  await expect(page.getByTestId('course-badge')).toHaveText('Draft');
  await expect(page.getByText('No upcoming classes')).toBeVisible();
  await page.getByTestId('course-publish').click();
  await expect(page.getByText('Course will be visible to all students.')).toBeVisible();
  await pressAlert(page, 'Publish');
  await expect(page.getByText('Course is now live.')).toBeVisible();
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('course-badge')).toHaveText('Published');
  await expect(page.getByTestId('course-status-line')).toHaveText('🟢 Live · Visible to students');
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('live-courses-published')).toHaveText('3 published');
  await expect(page.getByTestId('live-courses-drafts')).toHaveCount(0);

  // On another phone, whose catalogue has nothing cached yet, the course is listed for everyone.
  const visitor = await browser.newContext();
  const phone = await visitor.newPage();
  await keepLocal(phone);
  await phone.goto('/');
  await expect(phone.getByTestId('explore-count')).toHaveText('7 live courses found', { timeout: 15000 });
  await expect(await rowInList(phone, 'explore-list', `live-card-${DRAFT_LIVE}`)).toContainText('Trigonometry Weekend Batch');
  await visitor.close();
});

test('on a tablet the course page stands in a centred column at most 720 wide', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openApp(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.teacher.email, ACCOUNTS.teacher.password);
  await page.getByTestId('tab-Recorded').click();
  await page.getByTestId('course-card-21-manage').click();
  const card = await page.getByTestId('course-card').boundingBox();
  expect(card!.width).toBeLessThanOrEqual(720);
  expect(card!.width).toBeGreaterThan(600);
  // 512 is half the 1024 viewport. A 720 wide card at x = 152 has its centre at 152 + 360 = 512.
  expect(Math.abs(card!.x + card!.width / 2 - 512)).toBeLessThan(4);
});

for (const [device, width, height] of [['a phone', 412, 915], ['a tablet', 1024, 1366]] as const) {
test(`on ${device} the publication badge sits clear of the drawn cover’s words`, async ({ page }) => {
  await page.setViewportSize({ width, height });
  await openApp(page);
  // The course's picture as the demo draws it (title, category), in place of the tests' one-colour picture.
  const cover = readFileSync('fake-backend/media/covers/live-11.jpg');
  // Playwright tries the newest matching route first, so this answer wins over the catch-all that
  // `openApp` installed through `keepLocal`. The trailing `*` lets a query string through.
  await page.route('**/media/catalogue/orange.png*', (route) => route.fulfill({ body: cover, contentType: 'image/jpeg' }));
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.teacher.email, ACCOUNTS.teacher.password);
  await page.getByTestId('tab-Live').click();
  await page.getByTestId(`course-card-${LIVE_MATHS}-manage`).click();
  await expect(page.getByTestId('course-badge')).toHaveText('Published');

  const picture = await page.getByTestId('course-picture').boundingBox();
  const badge = await page.getByTestId('course-badge').boundingBox();
  // The part of the cover (480 × 270, fitted to cover the frame) that lies under the badge, with a margin.
  const scale = Math.max(picture!.width / 480, picture!.height / 270);
  const toCover = (x: number, y: number) => ({
    x: (x - picture!.x - (picture!.width - 480 * scale) / 2) / scale,
    y: (y - picture!.y - (picture!.height - 270 * scale) / 2) / scale,
  });
  const from = toCover(badge!.x - 6, badge!.y - 6);
  const to = toCover(badge!.x + badge!.width + 6, badge!.y + badge!.height + 6);
  // The callback runs in the browser and cannot see the test's variables, so the corners and the
  // image are passed in. As a data URL the image leaves the canvas readable; one from another
  // origin would make `getImageData` throw.
  const white = await page.evaluate(async ({ from, to, base64 }) => {
    const picture = new Image();
    picture.src = `data:image/jpeg;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    // At the cover's own size, one canvas pixel is one unit of the mapped corners.
    canvas.width = 480;
    canvas.height = 270;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0, 480, 270);
    const x = Math.max(0, Math.floor(from.x));
    const y = Math.max(0, Math.floor(from.y));
    // Rounding outwards takes in partly covered pixels, and clamping keeps the area inside the
    // picture, as pixels beyond the canvas read as transparent black. From x = -3.2 to 100.1 it
    // reads columns 0 to 100.
    const data = context.getImageData(x, y, Math.min(480, Math.ceil(to.x)) - x, Math.min(270, Math.ceil(to.y)) - y).data;
    let count = 0;
    // Each pixel takes four bytes, and the fourth, alpha, is left out. The limit is a sum of 570:
    // white gives 765 and counts, while an orange of 242, 106, 33 gives 381 and does not.
    for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! > 3 * 190) count += 1;
    return count;
  }, { from, to, base64: cover.toString('base64') });
  // The words are white (the ground is orange and darker); the cover under the badge has none of them.
  expect(white).toBe(0);
});
}
