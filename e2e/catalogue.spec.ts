/*
 * Walks the course catalogue in a browser: guest browsing and search, the enrol press as a guest
 * and as a student, how many cards are drawn, where the list stands after going back, and the
 * two-column tablet layout. Each test opens the app anew through openApp and finds elements by
 * test ids that carry the course id. Buttons further down the list are reached through rowInList,
 * whose awaited result is a locator to press or check. Counts, class totals and titles come from
 * the fake backend's seed, so a change there has to be matched here.
 */
import { expect, test } from '@playwright/test';

import { ACCOUNTS, openApp, pressAlert, rowInList, signIn } from './support';

// Course ids of the fake backend's seed catalogue.
const LIVE_MATHS = 11;
/**
 * Both enrol tests press this course. The student's test submits with no payment step, so it has
 * to stay free and not yet enrolled for the seeded student.
 */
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
  // The search narrows the segment on show, here from 6 to 1, and the count line turns singular
  // and quotes the search word.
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
  // Waiting for the sheet to be gone keeps it from covering the back button pressed next.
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
  // The combo itself has no class count checked; this heading belongs to its live part and shows
  // that the row opened that course's page.
  await expect(page.getByText('All Classes (2)')).toBeVisible();
});

test("a guest's enrol press opens sign-in", async ({ page }) => {
  await openApp(page);
  // The inner await finds the button's locator in the list, the outer one presses it.
  await (await rowInList(page, 'explore-list', `live-card-${LIVE_ENGLISH}-enroll`)).click();
  await expect(page.getByTestId('login-email')).toBeVisible();
});

test('a signed-in student enrols in a free course and sees it enrolled', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('explore-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password);
  // The notice goes once the sign-in has taken effect. Pressed earlier, enrol would still act for
  // a guest and open the sign-in screen.
  await expect(page.getByTestId('explore-guest-notice')).toHaveCount(0);

  await (await rowInList(page, 'explore-list', `live-card-${LIVE_ENGLISH}-enroll`)).click();
  await expect(page.getByText('Enroll Live Course')).toBeVisible();
  await page.getByTestId('enroll-submit').click();
  await expect(page.getByTestId('alert-title')).toHaveText('🎉 Enrolled!');
  await expect(page.getByTestId('alert-message')).toHaveText(
    'You are now enrolled in "Spoken English Live". Go to My Learning to start.',
  );
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('explore-list').getByTestId(`live-card-${LIVE_ENGLISH}-enrolled`)).toBeVisible();
});

test('the catalogue, drawn again while the sign-in screen covers it, draws only the cards near the screen, one under the other', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('explore-count')).toHaveText('6 live courses found');
  // Signing in from My Learning: the catalogue lies hidden under the sign-in screen when the change of
  // person makes it draw again.
  await page.getByTestId('tab-MyLearning').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password);
  await expect(page.getByTestId('my-learning-list')).toBeVisible();
  await page.getByTestId('tab-Explore').click();
  // evaluateAll below does not wait: it takes whatever matches at that moment, so the first card
  // must be on screen before the cards are measured.
  await expect(page.getByTestId('explore-list').getByTestId(`live-card-${LIVE_MATHS}`)).toBeVisible();

  // The prefix also matches the parts inside a card, so the pattern keeps whole cards only:
  // live-card-11 passes, live-card-11-details does not. Sorting by top puts them in the order seen
  // on screen, whatever their order in the document.
  const cards = await page
    .getByTestId('explore-list')
    .locator('[data-testid^="live-card-"]')
    .evaluateAll((found) =>
      found
        .filter((card) => /^live-card-\d+$/.test(card.getAttribute('data-testid') ?? ''))
        .map((card) => {
          const box = card.getBoundingClientRect();
          return { top: box.top, bottom: box.bottom };
        })
        .sort((a, b) => a.top - b.top),
    );
  // A 860 px page holds the list's head and two or three cards: the last of the six is not drawn yet.
  expect(cards.length).toBeGreaterThan(0);
  expect(cards.length).toBeLessThan(6);
  // slice(1) shifts the index by one, so cards[i] is the card just above: at i = 0 the second
  // card's top is held against the first card's bottom. Touching edges pass, overlapping ones
  // fail.
  cards.slice(1).forEach((card, i) => expect(card.top).toBeGreaterThanOrEqual(cards[i]!.bottom));

  // The rest come as the list scrolls.
  await expect(await rowInList(page, 'explore-list', 'live-card-16')).toBeVisible();
});

test('back from a course page, the catalogue stands where it was left', async ({ page }) => {
  await openApp(page);
  const card = await rowInList(page, 'explore-list', 'live-card-16-details');
  await expect(card).toBeInViewport();
  await card.click();
  await expect(page.getByTestId('page-title')).toBeVisible();
  await page.getByTestId('page-back').click();
  // Both checks are needed: course 16 in view shows the place was kept, and course 11 out of view
  // shows the list is not simply back at its top.
  await expect(page.getByTestId('explore-list').getByTestId('live-card-16-details')).toBeInViewport();
  await expect(page.getByTestId('explore-list').getByTestId('live-card-11-details')).not.toBeInViewport();
});

test('on a tablet the catalogue stands in two columns of (720 − 52) / 2, 12 apart', async ({ page }) => {
  // The size is set before the app opens, so its first layout is already the tablet's.
  await page.setViewportSize({ width: 1024, height: 1366 });
  await openApp(page);
  const list = page.getByTestId('explore-list');
  const first = await list.getByTestId(`live-card-${LIVE_MATHS}`).boundingBox();
  const second = await list.getByTestId('live-card-12').boundingBox();
  const third = await list.getByTestId('live-card-13').boundingBox();
  // boundingBox gives null for an element that is not visible; this fails plainly before the
  // numbers are read.
  expect(first && second && third).toBeTruthy();
  // (720 − 52) / 2 = 668 / 2 = 334. With 0 digits, toBeCloseTo accepts a difference of less than
  // half a pixel.
  expect(first!.width).toBeCloseTo(334, 0);
  expect(second!.width).toBeCloseTo(334, 0);
  expect(second!.y).toBeCloseTo(first!.y, 0);
  // The two columns and their gap span 334 + 12 + 334 = 680 px, so centred in 1024 px the first
  // one starts at about x = 172 and the middle lies at 512.
  expect(second!.x - (first!.x + first!.width)).toBeCloseTo(12, 0);
  // The column is centred in the window, and the third card starts the next row under the first.
  expect(first!.x + (second!.x + second!.width - first!.x) / 2).toBeCloseTo(512, 0);
  expect(third!.x).toBeCloseTo(first!.x, 0);
  expect(third!.y).toBeGreaterThanOrEqual(first!.y + first!.height);
});
