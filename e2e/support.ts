import { expect, type Page } from '@playwright/test';

/** Every request that leaves this machine is refused, so a test never reaches the outside. */
export async function keepLocal(page: Page) {
  await page.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    if (hostname === 'localhost' || hostname === '127.0.0.1') return route.continue();
    return route.abort();
  });
}

/** Resets the fake backend to its seed, switches off. */
export async function resetBackend(page: Page) {
  // The switches take JSON bodies only: a reset that was refused would leave the last test's backend.
  const reset = await page.request.post('/__control/reset', { data: {} });
  expect(reset.status()).toBe(200);
}

/** Resets the fake backend and opens the app; by default waits for the splash to pass. */
export async function openApp(page: Page, options: { skipSplash?: boolean } = {}) {
  await resetBackend(page);
  await keepLocal(page);
  await page.goto('/');
  if (options.skipSplash !== false) {
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15000 });
  }
}

/** Signs in through the sign-in screen, starting from wherever the Login route is reachable. */
export async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

export const ACCOUNTS = {
  student: { email: 'student@quorvale.example', password: process.env.FAKE_STUDENT_PASSWORD || 'student123' },
  teacher: { email: 'teacher@quorvale.example', password: process.env.FAKE_TEACHER_PASSWORD || 'teacher123' },
};

/** Answers every alert of the in-app dialog with `button`. */
export async function pressAlert(page: Page, button: string) {
  await page.getByTestId(`alert-button-${button}`).click();
}

/** A 1×1 PNG picture, for the photo pickers. */
export const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4lKUIAAPPAX7Y43shAAAAAElFTkSuQmCC',
  'base64',
);

/** Signs the teacher in from the guest's Profile tab and waits for the dashboard. */
export async function teacherSignsIn(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.teacher.email, ACCOUNTS.teacher.password);
  await expect(page.getByTestId('dashboard-name')).toBeVisible({ timeout: 15000 });
}

/**
 * The element named `testId` inside the long list `listTestId`, scrolled into view: a long list draws only
 * the rows near its window, so a row further down is in the page only once the list has scrolled to it.
 */
export async function rowInList(page: Page, listTestId: string, testId: string) {
  const list = page.getByTestId(listTestId);
  const row = list.getByTestId(testId);
  await list.hover();
  for (let step = 0; step < 40 && (await row.count()) === 0; step += 1) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(50);
  }
  await row.scrollIntoViewIfNeeded();
  return row;
}
