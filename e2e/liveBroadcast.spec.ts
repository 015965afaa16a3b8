import { expect, test, type Browser, type Page } from '@playwright/test';

import { drawOn, expectPlaying, FAKE_MEDIA, framesStill, LIMITS, LIVE_MATHS, person, studentIsAllowed, studentJoins, teacherGoesLive } from './liveRooms';
import { pressAlert, resetBackend } from './support';

// The live class as a live broadcast, with a teacher and two students each in a browser of their own:
// who is seen by whom as students go on and off the air, the end of the class, and a relay connection cut
// in the middle of it. The seed's student is the first; the second registers and enrols before the class.
test.use(FAKE_MEDIA);

const SECOND = { email: 'kiran.rao@quorvale.example', password: 'kiran123' };
const TEACHER_UID = 10002; // the seed teacher's uid in every class channel

/** A reset backend with a second student enrolled in the live course; the teacher and both students. */
async function classOfThree(browser: Browser) {
  const page = await browser.newPage();
  await resetBackend(page);
  const registered = await page.request.post('/api/register/', {
    data: { first_name: 'Kiran', last_name: 'Rao', email: SECOND.email, phone: '9123456780', password: SECOND.password, role: 'student' },
  });
  expect(registered.status()).toBe(201);
  // Signed in here without a device, so that the browser's own sign-in binds the account to its device.
  const login = await page.request.post('/api/login/', { data: { email: SECOND.email, password: SECOND.password } });
  const { access } = (await login.json()) as { access: string };
  const enrolled = await page.request.post(`/api/live-courses/${LIVE_MATHS}/enroll/`, { headers: { Authorization: `Bearer ${access}` }, data: {} });
  expect(enrolled.status()).toBe(201);
  await page.close();
  const viewport = { width: 412, height: 915 };
  return { first: await person(browser, viewport), second: await person(browser, viewport), teacher: await person(browser, viewport) };
}

const tiles = (teacher: Page) => teacher.locator('[data-testid^="teacher-student-tile-"]');
const stage = (student: Page) => student.getByTestId('live-main-video');

/** The teacher allows the seed student's camera, and the student starts it. */
async function firstGoesOnAir(first: Page, teacher: Page) {
  await studentIsAllowed(first, teacher, 'cam');
  await first.getByTestId('live-cam').click();
  await expectPlaying(first.getByTestId('live-own-camera'));
}

test('the audience is shown to no one; a student on air is seen by the teacher and the other student, whose stage keeps the teacher; the end of the class brings every stage back to the wait', async ({ browser }) => {
  const { first, second, teacher } = await classOfThree(browser);
  await studentJoins(first.page);
  await studentJoins(second.page, SECOND);
  for (const { page } of [first, second]) await expect(page.getByTestId('live-waiting')).toHaveText('Waiting for teacher...');

  // The teacher goes live: both stages play the teacher, and neither student, both in the audience, is
  // shown to the teacher or to the other.
  await teacherGoesLive(teacher.page);
  for (const { page } of [first, second]) {
    await expectPlaying(stage(page));
    await expect(stage(page).getByTestId(`live-remote-${TEACHER_UID}`)).toHaveCount(1);
  }
  await expect(tiles(teacher.page)).toHaveCount(0);

  // The first student goes on air: the teacher's tile plays the camera; the other student's stage keeps
  // the teacher, who joined first.
  await firstGoesOnAir(first.page, teacher.page);
  await expect(tiles(teacher.page)).toHaveCount(1, { timeout: 10000 });
  await expectPlaying(tiles(teacher.page).first());
  await expect(stage(second.page).getByTestId(`live-remote-${TEACHER_UID}`)).toHaveCount(1);
  expect(await framesStill(stage(second.page))).toBe(false);

  // The teacher's page is reloaded, which leaves the class without ending it: the other student's stage
  // now plays the student on air.
  await teacher.page.reload();
  await expect(teacher.page.getByTestId('splash')).toHaveCount(0, { timeout: 15000 });
  await expect(stage(second.page).getByTestId(`live-remote-${TEACHER_UID}`)).toHaveCount(0, { timeout: 10000 });
  await expectPlaying(stage(second.page));
  expect(await framesStill(stage(second.page))).toBe(false);

  // The teacher comes back: after the student on air in the order of joining, so the other student's
  // stage stays on that student; the teacher's tile plays the student again.
  await teacher.page.getByTestId('tab-Live').click();
  await teacher.page.getByTestId(`course-card-${LIVE_MATHS}-manage`).click();
  await teacher.page.getByTestId(`class-${LIMITS}-start`).click();
  await teacher.page.getByTestId('teacher-go-live').click();
  await expect(teacher.page.getByTestId('teacher-live-room')).toBeVisible({ timeout: 15000 });
  await expect(tiles(teacher.page)).toHaveCount(1, { timeout: 10000 });
  await expectPlaying(tiles(teacher.page).first());
  await expect(stage(first.page).getByTestId(`live-remote-${TEACHER_UID}`)).toHaveCount(1, { timeout: 10000 });
  await expect(stage(second.page).getByTestId(`live-remote-${TEACHER_UID}`)).toHaveCount(0);

  // The class ends: the student's camera is withdrawn, and every stage waits for the teacher again.
  await teacher.page.getByTestId('teacher-end-class').click();
  await pressAlert(teacher.page, 'End Class');
  await expect(teacher.page.getByTestId('teacher-live-room')).toHaveCount(0, { timeout: 10000 });
  for (const { page } of [first, second]) await expect(page.getByTestId('live-waiting')).toHaveText('Waiting for teacher...', { timeout: 10000 });
  await expect(first.page.getByTestId('live-cam')).toHaveText('📷 No Cam', { timeout: 10000 });
  await expect(first.page.getByTestId('live-own-camera')).toHaveCount(0);

  for (const { context } of [first, second, teacher]) await context.close();
});

test('a relay connection cut in the middle of the class comes back within 30 s, with the pictures both ways and the board', async ({ browser }) => {
  const { first, second, teacher } = await classOfThree(browser);
  await second.context.close();
  await studentJoins(first.page);
  await teacherGoesLive(teacher.page);
  await expectPlaying(stage(first.page));
  await firstGoesOnAir(first.page, teacher.page);
  await expectPlaying(tiles(teacher.page).first());

  // Every stream of the relay fails at once, as a lost network would.
  const cut = await teacher.page.request.post('/__control/relay-cut', { data: {} });
  expect(cut.status()).toBe(200);

  await expect.poll(() => framesStill(stage(first.page)).catch(() => true), { timeout: 30000 }).toBe(false);
  await expect(tiles(teacher.page)).toHaveCount(1, { timeout: 30000 });
  await expect.poll(() => framesStill(tiles(teacher.page).first()).catch(() => true), { timeout: 30000 }).toBe(false);
  await expect(first.page.getByTestId('live-cam')).toHaveText('📷 Stop');

  // The board follows again: a stroke drawn now reaches the student's board.
  await drawOn(teacher.page, [0.2, 0.3], [0.6, 0.7]);
  await expect(first.page.getByTestId('whiteboard-canvas').locator('[data-stroke="pencil"]')).toHaveCount(1, { timeout: 10000 });

  for (const { context } of [first, teacher]) await context.close();
});

test('a student whose browser blocks the camera sees the camera off and one line saying so, and goes on watching', async ({ browser }) => {
  const { first, second, teacher } = await classOfThree(browser);
  await second.context.close();
  // This browser refuses the camera, as one whose person answered "Block" does.
  await first.page.addInitScript(() => {
    const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (constraints) =>
      constraints?.video ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) : ask(constraints);
  });
  await first.page.reload();
  await studentJoins(first.page);
  await teacherGoesLive(teacher.page);
  await expectPlaying(stage(first.page));

  await studentIsAllowed(first.page, teacher.page, 'cam');
  await first.page.getByTestId('live-cam').click();
  await expect(first.page.getByTestId('live-device-blocked')).toHaveText('Your browser blocked the camera.', { timeout: 10000 });
  await expect(first.page.getByTestId('live-cam')).toHaveText('📷 Start');
  await expect(first.page.getByTestId('live-own-camera')).toHaveCount(0);
  expect(await framesStill(stage(first.page))).toBe(false);
  await expect(tiles(teacher.page)).toHaveCount(0);

  for (const { context } of [first, teacher]) await context.close();
});
