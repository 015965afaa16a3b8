import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';

import { ACCOUNTS, keepLocal, resetBackend, signIn, teacherSignsIn } from './support';

// The live rooms between browsers on one backend, with Chromium's fake camera and microphone (a moving
// test picture). Ids of the fake backend's seed: the live course 11 and its class 101, live now.
export const LIVE_MATHS = 11;
export const LIMITS = 101;

/** For `test.use`: Chromium's fake camera and microphone, allowed without a question, and sound that plays at once. */
export const FAKE_MEDIA: Parameters<typeof test.use>[0] = {
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
      });
    },
    { scope: 'worker' },
  ],
};

/** A browser of its own at `viewport`, on the app's first screen; `prepare` runs before the app opens. */
export async function person(browser: Browser, viewport: { width: number; height: number }, prepare?: (page: Page) => Promise<void>) {
  const context = await browser.newContext({ permissions: ['camera', 'microphone'], viewport });
  const page = await context.newPage();
  await keepLocal(page);
  if (prepare) await prepare(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15000 });
  return { context, page };
}

/** A reset backend, and the student and the teacher, each in a browser of their own at `viewport`. */
export async function studentAndTeacher(browser: Browser, viewport = { width: 412, height: 915 }, prepareTeacher?: (page: Page) => Promise<void>) {
  const page = await browser.newPage();
  await resetBackend(page);
  await page.close();
  return { student: await person(browser, viewport), teacher: await person(browser, viewport, prepareTeacher) };
}

export async function studentJoins(page: Page, account: { email: string; password: string } = ACCOUNTS.student) {
  await page.getByTestId('tab-MyLearning').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, account.email, account.password);
  await page.getByTestId(`live-card-${LIVE_MATHS}-join`).click();
  await expect(page.getByTestId('live-room')).toBeVisible({ timeout: 15000 });
}

/** Signs the teacher in and opens the room of the live class, ready to go live. */
export async function teacherOpensRoom(page: Page) {
  await teacherSignsIn(page);
  await page.getByTestId('tab-Live').click();
  await page.getByTestId(`course-card-${LIVE_MATHS}-manage`).click();
  await page.getByTestId(`class-${LIMITS}-start`).click();
}

export async function teacherGoesLive(page: Page) {
  await teacherOpensRoom(page);
  await page.getByTestId('teacher-go-live').click();
  await expect(page.getByTestId('teacher-live-room')).toBeVisible({ timeout: 15000 });
}

/** The width of the pictures the first video inside `frame` plays (0 while none come). */
export async function pictureWidth(frame: Locator): Promise<number> {
  const video = frame.locator('video').first();
  if ((await video.count()) === 0) return 0;
  return video.evaluate((element: HTMLVideoElement) => element.videoWidth);
}

export async function expectPlaying(frame: Locator) {
  await expect.poll(() => pictureWidth(frame), { timeout: 15000 }).toBeGreaterThan(0);
}

/** Whether the first video inside `frame` shows no new picture for a second. */
export async function framesStill(frame: Locator): Promise<boolean> {
  const frames = () => frame.locator('video').first().evaluate((element: HTMLVideoElement) => element.getVideoPlaybackQuality().totalVideoFrames);
  const before = await frames();
  await frame.page().waitForTimeout(1000);
  return (await frames()) === before;
}

export async function drawOn(page: Page, from: [number, number], to: [number, number], { lift = true } = {}) {
  const board = (await page.getByTestId('whiteboard-canvas').boundingBox())!;
  const at = ([x, y]: [number, number]) => [board.x + board.width * x, board.y + board.height * y] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) {
    const f = step / 8;
    await page.mouse.move(...at([from[0] + (to[0] - from[0]) * f, from[1] + (to[1] - from[1]) * f]));
  }
  if (lift) await page.mouse.up();
}

/**
 * The seed student raises a hand, and the teacher allows the microphone or the camera from the raised hands
 * sheet and closes it; the student's button is then ready to press.
 */
export async function studentIsAllowed(student: Page, teacher: Page, device: 'mic' | 'cam') {
  await student.getByTestId('live-hand').click();
  await expect(teacher.getByTestId('teacher-hand-count')).toHaveText('🙋 1', { timeout: 10000 });
  await teacher.getByTestId('teacher-hands').click();
  await teacher.getByTestId(`hand-1-${device}`).click();
  await expect(teacher.getByTestId(`hand-1-${device}`)).toContainText(device === 'mic' ? 'Mute' : 'Stop Cam');
  await teacher.getByTestId('hands-close').click();
  await expect(student.getByTestId(`live-${device}`)).toHaveText(device === 'mic' ? '🎤 Unmute' : '📷 Start', { timeout: 10000 });
}
