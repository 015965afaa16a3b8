/*
 * Checks that the teacher's screens are fetched after sign-in rather than with the app, and that a
 * failed fetch can be repeated. The first test logs each deferred chunk the page asks for and
 * compares that log after the main steps, so its expectations build on one another. Both tests put
 * a route on the teacher's chunk before signing in, because the sign-in sets off the request.
 */
import { expect, test, type Page } from '@playwright/test';

import { ACCOUNTS, openApp, signIn } from './support';

// The chunks that the browser fetches when their screens first open, never with the app.
const DEFERRED = /\/_expo\/static\/js\/web\/(teacherScreens|liveRooms|QuizAttemptScreen|MyLearningRecordedClassPlay|pdf)-[0-9a-f]+\.js$/;
const TEACHER_CHUNK = '**/_expo/static/js/web/teacherScreens-*.js';

/**
 * Returns the array that the listener goes on filling, so a caller reads the same reference again
 * after each step. Call it before the app is opened, or requests made during the start are missed.
 * Repeats are kept, which makes a second fetch visible.
 */
function watchScripts(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    // Matching the path alone keeps a query string from defeating the closing `$`. Group 1 is the
    // name without its hash: `pdf-0a1b.js` gives `pdf`.
    const match = DEFERRED.exec(new URL(request.url()).pathname);
    if (match?.[1]) fetched.push(match[1]);
  });
  return fetched;
}

async function signInAsTeacher(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.teacher.email, ACCOUNTS.teacher.password);
}

test("a teacher's first visit goes straight into the teacher's screens after sign-in, fetched then, also after a reload", async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  const fetched = watchScripts(page);
  await openApp(page);
  await expect(page.getByTestId('explore-count')).toHaveText('6 live courses found');
  expect(fetched).toEqual([]);

  // The teacher's chunk is held back a moment: the route shows its loading view until it arrives.
  let release!: () => void;
  // A promise runs its executor at once, so `release` is set before the route can be hit.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(TEACHER_CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  await signInAsTeacher(page);
  await expect(page.getByTestId('screen-loading')).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId('screen-loading').getByLabel('Loading')).toBeVisible();
  release();
  await expect(page.getByTestId('dashboard-name')).toHaveText('Rohan Mehta', { timeout: 15000 });
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
  expect(fetched).toEqual(['teacherScreens']);

  // Another teacher's screen comes from the same chunk, fetched once.
  await page.getByTestId('tab-Live').click();
  await page.getByTestId('course-card-11-manage').click();
  await expect(page.getByTestId('upcoming-header')).toHaveText('Upcoming Classes (2)');
  expect(fetched).toEqual(['teacherScreens']);

  // A new start with the teacher's session opens straight on the dashboard.
  await page.unroute(TEACHER_CHUNK);
  await page.reload();
  await expect(page.getByTestId('dashboard-name')).toHaveText('Rohan Mehta', { timeout: 15000 });
  // The listener outlives the reload, so the first visit's entry stays and the new start adds one.
  expect(fetched).toEqual(['teacherScreens', 'teacherScreens']);
  expect(errors).toEqual([]);
});

test("a teacher's chunk that does not arrive shows the error view, and Back to Start asks for it again", async ({ page }) => {
  await openApp(page);
  let refused = 0;
  await page.route(TEACHER_CHUNK, async (route) => {
    if (refused === 0) {
      refused += 1;
      await route.abort('internetdisconnected');
      return;
    }
    await route.continue();
  });
  await signInAsTeacher(page);
  await expect(page.getByTestId('error-boundary')).toBeVisible({ timeout: 15000 });
  await expect(page.getByText('Something went wrong')).toBeVisible();

  await page.getByTestId('error-boundary-restart').click();
  await expect(page.getByTestId('dashboard-name')).toHaveText('Rohan Mehta', { timeout: 15000 });
  // A count of 1 ties the error view to the aborted request; the restart's request went through.
  expect(refused).toBe(1);
});
