import { expect, test, type Page } from '@playwright/test';

import { ACCOUNTS, keepLocal, openApp, pressAlert, signIn } from './support';

// Two tabs of one browser share the stored session. A renewal that one tab had under way when the other
// signed out must not bring the session back, and a tab that starts as a guest sends nobody's token.

const LIVE_MATHS = 11;
const SECURE_PREFIX = 'quorvale.secure.';

/** The Authorization headers of the backend requests `page` sends from now on. */
function bearersSent(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const authorization = request.headers()['authorization'];
    if (new URL(request.url()).pathname.startsWith('/api/') && authorization) seen.push(authorization);
  });
  return seen;
}

/** The session keys the tab's storage holds. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      ['@auth_user', '@auth_token', 'access_token', 'refresh_token', 'device_id'].filter((key) => localStorage.getItem(prefix + key) !== null),
    SECURE_PREFIX,
  );
}

async function openTab(page: Page) {
  await keepLocal(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15000 });
}

/**
 * Starts the tab again and waits until its first requests have been answered (the cached lists show before
 * the answers); gives the Authorization headers the tab sent meanwhile.
 */
async function restart(page: Page): Promise<string[]> {
  const bearers = bearersSent(page);
  await page.reload();
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15000 });
  await page.waitForLoadState('networkidle');
  return bearers;
}

async function expectGuestExplore(page: Page) {
  await page.getByTestId('tab-Explore').click();
  await expect(page.getByTestId('explore-guest-notice')).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId(`live-card-${LIVE_MATHS}-enroll`)).toBeVisible();
  await expect(page.getByTestId(`live-card-${LIVE_MATHS}-enrolled`)).toHaveCount(0);
}

test("a renewal that lands after the other tab signed out brings nothing back, and the guest's start sends no token", async ({ page: tabA }) => {
  await openApp(tabA);
  await tabA.getByTestId('explore-sign-in').click();
  await signIn(tabA, ACCOUNTS.student.email, ACCOUNTS.student.password);
  await expect(tabA.getByTestId(`live-card-${LIVE_MATHS}-enrolled`)).toBeVisible({ timeout: 15000 });

  // The second tab starts with the session the first one stored.
  const tabB = await tabA.context().newPage();
  await openTab(tabB);
  await expect(tabB.getByTestId(`live-card-${LIVE_MATHS}-enrolled`)).toBeVisible({ timeout: 15000 });
  await tabB.getByTestId('tab-Profile').click();
  await expect(tabB.getByTestId('profile-name')).toHaveText('Asha Verma', { timeout: 15000 });

  // The access token expires; tab A's next request is refused and renews. The backend answers the renewal
  // at once (new tokens, still good), but the answer reaches tab A only once tab B has signed out. (The
  // backend's own delay holds a request before it is served, so tab B's sign-out would revoke the refresh
  // token first and the renewal would be refused: the answer is held on its way back instead.)
  let renewalAnswered = () => {};
  const answered = new Promise<void>((resolve) => {
    renewalAnswered = resolve;
  });
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let answerDelivered = () => {};
  const delivered = new Promise<void>((resolve) => {
    answerDelivered = resolve;
  });
  await tabA.route('**/api/token/refresh/', async (route) => {
    const response = await route.fetch();
    renewalAnswered();
    await released;
    await route.fulfill({ response });
    answerDelivered();
  });
  expect((await tabA.request.post('/__control/expire-tokens', { data: {} })).status()).toBe(200);
  await tabA.getByTestId('tab-MyLearning').click();
  await answered;

  await tabB.getByTestId('menu-sign-out').click();
  await pressAlert(tabB, 'Sign Out');
  await expect(tabB.getByText('Sign in to view your profile')).toBeVisible();
  expect(await storedKeys(tabB)).toEqual([]);

  release();
  await delivered;
  // Tab A handles the late answer (or heard of the sign-out before it): it writes nothing back.
  await tabA.waitForTimeout(500);
  expect(await storedKeys(tabA)).toEqual([]);
  // The sign-out in tab B has ended the session in tab A too.
  await expectGuestExplore(tabA);

  const bearers = await restart(tabB);
  await expectGuestExplore(tabB);
  expect(bearers).toEqual([]);
});

test('a start that finds tokens but nobody signed in clears them and asks as a guest', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('explore-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password);
  await expect(page.getByTestId(`live-card-${LIVE_MATHS}-enrolled`)).toBeVisible({ timeout: 15000 });
  const tokens = await page.evaluate(
    (prefix) => [localStorage.getItem(`${prefix}access_token`), localStorage.getItem(`${prefix}refresh_token`)],
    SECURE_PREFIX,
  );

  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('menu-sign-out').click();
  await pressAlert(page, 'Sign Out');
  await expect(page.getByText('Sign in to view your profile')).toBeVisible();
  // Tokens that still work, beside nobody signed in: what a late renewal of another tab used to write back.
  await page.evaluate(
    ([prefix, access, refresh]) => {
      localStorage.setItem(`${prefix}access_token`, access ?? '');
      localStorage.setItem(`${prefix}refresh_token`, refresh ?? '');
    },
    [SECURE_PREFIX, ...tokens],
  );

  const bearers = await restart(page);
  await expectGuestExplore(page);
  expect(bearers).toEqual([]);
  expect(await storedKeys(page)).toEqual([]);
});
