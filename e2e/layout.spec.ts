/*
 * Measures the phone layout in a running browser and compares the numbers with small tolerances.
 * The first two tests sign in as the student through a shared helper, while the last two work on
 * the app as it opens. Elements are measured with bounding boxes, computed styles and scroll
 * offsets, mostly read once and not retried, so each test first waits until what it measures is on
 * the page. The player test also listens for uncaught errors from its first line to its last.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { ACCOUNTS, openApp, signIn } from './support';

// What the browser draws of the phone's layout: sizes measured on the rendered page, not pictures.

/** Every uncaught error of the page, collected from the start of a test. */
function uncaughtErrors(page: Page): string[] {
  // The returned array is the one the listener goes on filling, so call this before the page is
  // opened and read the array only at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/**
 * Needs a page that is signed out, since it goes in through the sign-in prompt. It returns once
 * the heading is visible, so callers can click a segment straight away.
 */
async function studentOnMyLearning(page: Page) {
  await openApp(page);
  await page.getByTestId('tab-MyLearning').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password);
  await expect(page.getByTestId('my-learning-heading')).toBeVisible({ timeout: 15000 });
}

/**
 * Playwright gives null for an element that is not visible. Throwing here fails the test at that
 * point and lets callers use the numbers without a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

test('the recorded-class player fills its frame with the video, and a broken video shows its error page without an uncaught error', async ({ page }) => {
  const errors = uncaughtErrors(page);
  await studentOnMyLearning(page);
  await page.getByTestId('my-learning-segment-recorded').click();
  await page.getByTestId('recorded-card-21-play').click();

  const video = page.getByTestId('player-video-element');
  // The boxes below are measured a single time, so the load card has to be gone first.
  await expect(page.getByTestId('player-load-card')).toHaveCount(0, { timeout: 20000 });
  const frame = await box(page.getByTestId('player-page'));
  const drawn = await box(video);
  // One pixel either way is accepted: in a frame 412 wide, a video from 411 to 413 passes.
  expect(Math.abs(drawn.width - frame.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(drawn.height - frame.height)).toBeLessThanOrEqual(1);
  // The element fills the frame, while "contain" keeps the picture's proportions inside it.
  expect(await video.evaluate((v: HTMLVideoElement) => getComputedStyle(v).objectFit)).toBe('contain');
  // Resumed half-way into the class, and playing.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(5);

  await page.getByTestId('player-surface').click();
  await page.getByTestId('player-back').click();
  await expect(page.getByTestId('my-learning')).toBeVisible();
  // Registered only after the first playback, so that one gets the real video and the next gets
  // this body. The answer is a 200 with a video type, which makes the failure one of decoding and
  // not of the request.
  await page.route('**/media/catalogue/lesson.mp4', (route) => route.fulfill({ status: 200, contentType: 'video/webm', body: 'not a video' }));
  await page.getByTestId('recorded-card-21-play').click();
  await expect(page.getByTestId('player-error-message')).toHaveText(/^Video playback error: \S/, { timeout: 20000 });
  // The comparison below looks at the array once, so this pause gives errors raised just after the
  // message time to arrive.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});

test('every button on My Learning is at least as tall as its text and padding', async ({ page }) => {
  await studentOnMyLearning(page);
  for (const segment of ['live', 'recorded', 'combo']) {
    await page.getByTestId(`my-learning-segment-${segment}`).click();
    const buttons = page.getByTestId('my-learning-list').getByRole('button');
    await expect(buttons.first()).toBeVisible();
    // evaluateAll does not wait for elements, hence the visibility check before it. All buttons
    // are measured in one pass in the browser.
    const measured = await buttons.evaluateAll((elements) =>
      elements.map((el) => {
        // Takes the first match in document order. A button with no such element counts 0 for its
        // text and needs only its padding.
        const text = el.querySelector('div[dir="auto"], span');
        const style = getComputedStyle(el);
        return {
          label: el.getAttribute('aria-label'),
          height: el.getBoundingClientRect().height,
          needed: (text?.getBoundingClientRect().height ?? 0) + parseFloat(style.paddingTop) + parseFloat(style.paddingBottom),
        };
      }),
    );
    expect(measured.length).toBeGreaterThan(0);
    for (const button of measured) {
      // Half a pixel is allowed for fractional sizes: text of 20 with padding of 10 above and
      // below needs 40, and 39.5 still passes.
      expect(button.height, `${segment}: ${button.label}`).toBeGreaterThanOrEqual(button.needed - 0.5);
      // A fixed floor as well, because a collapsed text would lower the needed height along with
      // the button's own.
      expect(button.height, `${segment}: ${button.label}`).toBeGreaterThan(30);
    }
  }
});

test('the tab titles are drawn whole inside the tab bar', async ({ page }) => {
  await openApp(page);
  for (const tab of ['Explore', 'MyLearning', 'Tests', 'Profile']) {
    const button = page.getByTestId(`tab-${tab}`);
    const title = await button.evaluate((el) => {
      // The title is the first element without child elements whose text is not blank. If a tab
      // had none, the next line would throw and fail the test.
      const label = [...el.querySelectorAll('*')].find((n) => n.childElementCount === 0 && (n.textContent ?? '').trim() !== '') as HTMLElement;
      const own = label.getBoundingClientRect();
      const bar = el.getBoundingClientRect();
      return { clientHeight: label.clientHeight, scrollHeight: label.scrollHeight, bottom: own.bottom, barBottom: bar.bottom };
    });
    // A scrollHeight above the clientHeight means the text is taller than the box that shows it.
    expect(title.scrollHeight, tab).toBeLessThanOrEqual(title.clientHeight);
    expect(title.bottom, tab).toBeLessThanOrEqual(title.barBottom);
  }
});

test('Explore opens a switched segment at its top, with its chips and count in view', async ({ page }) => {
  await openApp(page);
  const chips = page.getByTestId('explore-chips');
  await expect(chips).toBeVisible({ timeout: 15000 });
  // How far the list that holds the chips is scrolled.
  const scrolled = () =>
    chips.evaluate((el) => {
      // Climbs to the nearest ancestor that both overflows and may scroll. The -1 for none fails
      // both polls below, which want more than 200 and exactly 0.
      for (let node = el.parentElement; node; node = node.parentElement) {
        if (node.scrollHeight > node.clientHeight && /(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node.scrollTop;
      }
      return -1;
    });
  // The wheel acts on whatever lies under the pointer, so the pointer is first put over the list.
  await page.getByTestId('explore-count').hover();
  await page.mouse.wheel(0, 2500);
  // Proves the list really moved; without it, the 0 expected after the switch could be a list that
  // never scrolled.
  await expect.poll(scrolled).toBeGreaterThan(200);
  await expect(chips).not.toBeInViewport();

  await page.getByTestId('explore-segment-recorded').click();
  await expect.poll(scrolled).toBe(0);
  await expect(chips).toBeInViewport();
  await expect(page.getByTestId('explore-count')).toBeInViewport();
});
