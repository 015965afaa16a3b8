/*
 * Takes a student alone through a live class whose teacher never comes: joining, waiting, using
 * each control and leaving. What the student sees is checked on the page, and what the app sent is
 * checked in the backend's request log. The order matters at the end, where the permission
 * requests are counted only after the room has gone, to show that the polling stopped with it.
 */
import { expect, test } from '@playwright/test';

import { ACCOUNTS, openApp, signIn } from './support';

type Logged = { method: string; path: string; body: unknown };

/**
 * Each call fetches the log as it stands at that moment, so a caller expecting a request still
 * under way has to poll.
 */
async function backendLog(page: import('@playwright/test').Page): Promise<Logged[]> {
  return (await (await page.request.get('/__control/log')).json()) as Logged[];
}

test('a student opens the live class from My Learning, waits for the teacher, raises a hand, chats, sends a thumbs up and leaves', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('tab-MyLearning').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password);
  await expect(page.getByTestId('my-learning-heading')).toHaveText('MY LIVE COURSES (1)', { timeout: 15000 });

  await page.getByTestId('live-card-11-join').click();
  await expect(page.getByTestId('live-room')).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId('live-title')).toHaveText('Complete JEE Mathematics - Limits and Continuity');
  await expect(page.getByText('Waiting for teacher...')).toBeVisible();
  await expect(page.getByTestId('live-room').getByText('🔴 Live Session')).toBeVisible();

  // The room is laid out: a stage between header and controls, the board in a 16:9 frame across it, and
  // control buttons of a real size.
  const stage = await page.getByTestId('live-stage').boundingBox();
  expect(stage!.height).toBeGreaterThan(200);
  const board = await page.getByTestId('whiteboard-board').boundingBox();
  expect(board!.width).toBeCloseTo(stage!.width, 0);
  // With 0 digits, toBeCloseTo accepts a difference under half a pixel. A board 400 wide should be
  // 225 high, and the video checked below 160 wide on a stage of 400.
  expect(board!.height).toBeCloseTo((board!.width * 9) / 16, 0);
  const video = await page.getByTestId('live-main-video').boundingBox();
  expect(video!.width).toBeCloseTo(stage!.width * 0.4, 0);
  for (const id of ['live-mic', 'live-hand', 'live-leave']) {
    const box = await page.getByTestId(id).boundingBox();
    expect(box!.width).toBeGreaterThan(40);
    expect(box!.height).toBeGreaterThan(30);
  }

  await page.getByTestId('live-hand').click();
  // The click does not wait for its request, so the log is read again until exactly one raised
  // hand is in it.
  await expect.poll(async () => (await backendLog(page)).filter((r) => r.method === 'POST' && r.path === '/live-classes/101/raise-hand/').length).toBe(1);

  await page.getByTestId('live-chat').click();
  // The spaces at both ends are deliberate: the chat line and the logged message are both expected
  // without them.
  await page.getByTestId('live-chat-input').fill('  Is this on the test?  ');
  await page.getByTestId('live-chat-send').click();
  await expect(page.getByTestId('live-chat-line-0')).toHaveText('Asha Verma: Is this on the test?');
  await expect(page.getByTestId('live-chat-input')).toHaveValue('');

  await page.getByTestId('live-thumb').click();
  // Seen first, then gone: a count of 0 alone would also pass if the overlay had never appeared.
  await expect(page.getByTestId('live-thumb-overlay')).toBeVisible();
  await expect(page.getByTestId('live-thumb-overlay')).toHaveCount(0, { timeout: 5000 });

  const log = await backendLog(page);
  // Comparing the whole list of bodies also fails on a second reaction or an extra field.
  expect(log.filter((r) => r.method === 'POST' && r.path === '/live-classes/101/reaction/').map((r) => r.body)).toEqual([{ type: 'thumbs_up' }]);
  expect(log.filter((r) => r.method === 'POST' && r.path === '/live-classes/101/chat/').map((r) => r.body)).toEqual([{ message: 'Is this on the test?' }]);
  // The room polls its permissions while it is open.
  expect(log.filter((r) => r.path === '/live-classes/101/permissions/').length).toBeGreaterThan(0);

  await page.getByTestId('live-leave').click();
  // This text is checked before the heading because it shows only on the way out of the room.
  await expect(page.getByText('Leaving...')).toBeVisible();
  await expect(page.getByTestId('my-learning-heading')).toBeVisible({ timeout: 10000 });
  await expect(page.getByTestId('live-room')).toHaveCount(0);

  // Once the room is closed, its poll has stopped.
  const asked = (await backendLog(page)).filter((r) => r.path === '/live-classes/101/permissions/').length;
  // An absence cannot be polled for, so the test waits three seconds and expects the same count; a
  // single further permission request fails it.
  await page.waitForTimeout(3000);
  expect((await backendLog(page)).filter((r) => r.path === '/live-classes/101/permissions/').length).toBe(asked);
});
