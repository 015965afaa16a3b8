import { expect, test, type Page } from '@playwright/test';

import { joinRelayMember, sampleStroke } from '../scripts/relayMember';
import { drawOn, expectPlaying, FAKE_MEDIA, framesStill, LIMITS, LIVE_MATHS, studentAndTeacher, studentIsAllowed, studentJoins, teacherGoesLive, teacherOpensRoom } from './liveRooms';
import { ACCOUNTS, pressAlert, signIn } from './support';

// The live class between two browsers on one backend, with Chromium's fake camera and microphone (a
// moving test picture): presence, the teacher's video on the student's stage, the student's tile and
// camera in the teacher's room, the board's strokes, and the class ending.

test.use(FAKE_MEDIA);

test('a class between two browsers: the teacher goes live, the student sees and hears the teacher, the teacher sees the student once on air with the camera allowed, the board carries strokes, and the end brings the wait back', async ({ browser }) => {
  const { student, teacher } = await studentAndTeacher(browser);

  // The student waits for the teacher.
  await studentJoins(student.page);
  await expect(student.page.getByTestId('live-waiting')).toHaveText('Waiting for teacher...');

  // The teacher goes live: the own camera plays and the student's stage plays the teacher; the student,
  // in the audience, has no tile in the teacher's room.
  await teacherGoesLive(teacher.page);
  await expectPlaying(teacher.page.getByTestId('teacher-own-camera'));
  await expect(student.page.getByTestId('live-waiting')).toHaveCount(0, { timeout: 10000 });
  await expectPlaying(student.page.getByTestId('live-main-video'));
  const tiles = teacher.page.locator('[data-testid^="teacher-student-tile-"]');
  await expect(tiles).toHaveCount(0);

  // The student raises a hand; from the sheet the teacher allows the microphone, and the question of
  // muting it, asked over the sheet, can be answered.
  await student.page.getByTestId('live-hand').click();
  await expect(teacher.page.getByTestId('teacher-hand-count')).toHaveText('🙋 1', { timeout: 10000 });
  await teacher.page.getByTestId('teacher-hands').click();
  await teacher.page.getByTestId('hand-1-mic').click();
  await expect(teacher.page.getByTestId('hand-1-mic')).toContainText('Mute');
  await teacher.page.getByTestId('hand-1-mic').click();
  await expect(teacher.page.getByTestId('alert-title')).toHaveText('Mute Student');
  await pressAlert(teacher.page, 'Mute');
  await expect(teacher.page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(teacher.page.getByTestId('hand-1-mic')).toContainText('Allow Mic');

  // The teacher allows the camera; the student starts it, and the teacher's tile plays it.
  await teacher.page.getByTestId('hand-1-cam').click();
  await expect(teacher.page.getByTestId('hand-1-cam')).toContainText('Stop Cam');
  await teacher.page.getByTestId('hands-close').click();
  await expect(student.page.getByTestId('live-cam')).toHaveText('📷 Start', { timeout: 10000 });
  await student.page.getByTestId('live-cam').click();
  await expectPlaying(student.page.getByTestId('live-own-camera'));
  await expectPlaying(tiles.first());

  // The camera turned off, the student is back in the audience: the tile, which was getting pictures, goes.
  expect(await framesStill(tiles.first())).toBe(false);
  await student.page.getByTestId('live-cam').click();
  await expect(student.page.getByTestId('live-own-camera')).toHaveCount(0);
  await expect(tiles).toHaveCount(0, { timeout: 10000 });

  // A stroke on the teacher's board reaches the student's board; the student's board takes no drawing.
  await expect(teacher.page.getByTestId('whiteboard-canvas')).toHaveAttribute('data-writable', 'true');
  await expect(student.page.getByTestId('whiteboard-canvas')).toHaveAttribute('data-writable', 'false');
  await drawOn(teacher.page, [0.2, 0.3], [0.6, 0.7]);
  await expect(teacher.page.getByTestId('whiteboard-canvas').locator('[data-stroke]')).toHaveCount(1);
  await expect(student.page.getByTestId('whiteboard-canvas').locator('[data-stroke="pencil"]')).toHaveCount(1, { timeout: 5000 });
  await drawOn(student.page, [0.1, 0.1], [0.3, 0.3]);
  await expect(student.page.getByTestId('whiteboard-canvas').locator('[data-stroke]')).toHaveCount(1);

  // The teacher's camera turned off: the student's stage shows its own look, not the last picture; the
  // teacher's own view goes on.
  expect(await framesStill(student.page.getByTestId('live-main-video'))).toBe(false);
  await teacher.page.getByTestId('teacher-cam').click();
  await expect(student.page.getByTestId('live-main-video').locator('video')).toHaveCount(0, { timeout: 10000 });
  await expect(student.page.getByTestId('live-main-video').getByTestId('rtc-no-picture')).toBeVisible();
  expect(await framesStill(teacher.page.getByTestId('teacher-own-camera'))).toBe(false);

  // The teacher ends the class: the student's stage waits again.
  await teacher.page.getByTestId('teacher-end-class').click();
  await pressAlert(teacher.page, 'End Class');
  await expect(teacher.page.getByTestId('teacher-live-room')).toHaveCount(0, { timeout: 10000 });
  await expect(student.page.getByTestId('live-waiting')).toHaveText('Waiting for teacher...', { timeout: 10000 });

  await student.context.close();
  await teacher.context.close();
});

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1024, height: 1366 },
]) {
  test(`the rooms at ${viewport.width} × ${viewport.height}: the teacher's board, camera and controls close together, the student's chat opaque and steady, and the questions asked over the raised hands sheet answered`, async ({ browser }) => {
    const { student, teacher } = await studentAndTeacher(browser, viewport);
    await studentJoins(student.page);
    await teacherGoesLive(teacher.page);
    // The student speaks, once allowed, and so has a tile in the teacher's room.
    await studentIsAllowed(student.page, teacher.page, 'mic');
    await student.page.getByTestId('live-mic').click();
    await expect(teacher.page.locator('[data-testid^="teacher-student-tile-"]')).toHaveCount(1, { timeout: 10000 });

    // The teacher's own camera plays in its frame, right under the board's toolbar, and the controls follow.
    const camera = teacher.page.getByTestId('teacher-own-camera');
    await expectPlaying(camera);
    const toolbar = (await teacher.page.getByTestId('whiteboard-toolbar').boundingBox())!;
    const frame = (await camera.boundingBox())!;
    const tile = (await teacher.page.locator('[data-testid^="teacher-student-tile-"]').boundingBox())!;
    const controls = (await teacher.page.getByTestId('teacher-controls').boundingBox())!;
    const stage = (await teacher.page.getByTestId('teacher-stage').boundingBox())!;
    expect(frame.width).toBeCloseTo(stage.width * 0.4, 0);
    const videosTop = Math.min(frame.y, tile.y);
    const videosBottom = Math.max(frame.y + frame.height, tile.y + tile.height);
    expect(videosTop - (toolbar.y + toolbar.height)).toBeLessThanOrEqual(16);
    expect(videosTop).toBeGreaterThanOrEqual(toolbar.y + toolbar.height);
    expect(controls.y - videosBottom).toBeLessThanOrEqual(16);

    // The student's chat panel hides the stage under it, and opening it moves no control.
    const controlBoxes = async () => Promise.all(['live-mic', 'live-hand', 'live-chat', 'live-leave'].map(async (id) => (await student.page.getByTestId(id).boundingBox())!));
    const closed = await controlBoxes();
    await student.page.getByTestId('live-chat').click();
    const panel = student.page.getByTestId('live-chat-panel');
    await expect(panel).toBeVisible();
    expect(await panel.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(17, 17, 17)');
    await student.page.getByTestId('live-chat-input').fill('Which page?');
    await student.page.getByTestId('live-chat-send').click();
    await expect(student.page.getByTestId('live-chat-line-0')).toHaveText('Asha Verma: Which page?');
    expect(await controlBoxes()).toEqual(closed);

    // Over the raised hands sheet, the questions of removing a hand and of clearing all can be answered.
    await teacher.page.getByTestId('teacher-hands').click();
    await expect(teacher.page.getByTestId('hand-1-mic')).toContainText('Mute');
    await teacher.page.getByTestId('hand-1-remove').click();
    await expect(teacher.page.getByTestId('alert-title')).toHaveText('Disable & Remove');
    await pressAlert(teacher.page, 'Cancel');
    await expect(teacher.page.getByTestId('alert-dialog')).toHaveCount(0);
    await teacher.page.getByTestId('hands-clear-all').click();
    await expect(teacher.page.getByTestId('alert-title')).toHaveText('Clear All Raised Hands?');
    await pressAlert(teacher.page, 'Clear All');
    await expect(teacher.page.getByTestId('hands-empty')).toBeVisible();
    await expect(student.page.getByTestId('live-mic')).toHaveText('🔇 No Mic', { timeout: 10000 });

    await student.context.close();
    await teacher.context.close();
  });
}

test('against a backend without the relay, the student’s room shows its failed join and the teacher stays off the air', async ({ browser }) => {
  const { student, teacher } = await studentAndTeacher(browser);
  // A real backend has no relay: every request to it is answered as a missing page.
  for (const { page } of [student, teacher]) {
    await page.route('**/relay/**', (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"detail":"Not found."}' }));
  }

  await studentJoinsExpectingFailure(student.page);
  await expect(student.page.getByTestId('live-join-error')).toHaveText('Failed to join class');

  await teacherOpensRoom(teacher.page);
  await teacher.page.getByTestId('teacher-go-live').click();
  await expect(teacher.page.getByTestId('alert-title')).toHaveText('Failed to Go Live', { timeout: 10000 });
  await expect(teacher.page.getByTestId('alert-message')).toHaveText('Check your connection and try again.');
  await pressAlert(teacher.page, 'OK');
  await expect(teacher.page.getByTestId('teacher-room-ready')).toBeVisible();

  await student.context.close();
  await teacher.context.close();
});

async function studentJoinsExpectingFailure(page: Page) {
  await page.getByTestId('tab-MyLearning').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password);
  await page.getByTestId(`live-card-${LIVE_MATHS}-join`).click();
  await expect(page.getByTestId('live-join-failed')).toBeVisible({ timeout: 15000 });
}

test('the teacher’s board tools, undo and redo, Clear with its question, and the Board switch, as every student’s board shows them', async ({ browser }) => {
  const { student, teacher } = await studentAndTeacher(browser);
  await studentJoins(student.page);
  await teacherGoesLive(teacher.page);
  const t = teacher.page;
  const shapes = (page: Page, kind?: string) => page.getByTestId('whiteboard-canvas').locator(kind ? `[data-stroke="${kind}"]` : '[data-stroke]');
  await expect(t.getByTestId('whiteboard-status')).toHaveCount(0);
  await expect(t.getByTestId('whiteboard-undo')).toBeDisabled();
  await expect(t.getByTestId('whiteboard-redo')).toBeDisabled();

  // Pen, Box and Text, each on the student's board too; a stroke shows there while it is being drawn.
  await drawOn(t, [0.1, 0.2], [0.4, 0.2], { lift: false });
  await expect(shapes(student.page, 'pencil')).toHaveCount(1);
  await t.mouse.up();
  await t.getByTestId('whiteboard-tool-rectangle').click();
  await drawOn(t, [0.5, 0.5], [0.8, 0.8]);
  await t.getByTestId('whiteboard-tool-text').click();
  const board = (await t.getByTestId('whiteboard-canvas').boundingBox())!;
  await t.mouse.click(board.x + board.width * 0.2, board.y + board.height * 0.7);
  await t.getByTestId('whiteboard-text-input').fill('x² + 1');
  await t.getByTestId('whiteboard-text-input').press('Enter');
  await expect(shapes(student.page, 'pencil')).toHaveCount(1);
  await expect(shapes(student.page, 'rectangle')).toHaveCount(1);
  await expect(shapes(student.page, 'text')).toHaveText('x² + 1');
  await expect(shapes(t, 'text')).toHaveCount(1);
  await expect(t.getByTestId('whiteboard-undo')).toBeEnabled();

  // The eraser takes the stroke it crosses; Undo brings it back, Redo takes it again.
  await t.getByTestId('whiteboard-tool-eraser').click();
  await drawOn(t, [0.25, 0.1], [0.25, 0.3]);
  await expect(shapes(student.page, 'pencil')).toHaveCount(0);
  await expect(shapes(student.page)).toHaveCount(2);
  await t.getByTestId('whiteboard-undo').click();
  await expect(shapes(student.page, 'pencil')).toHaveCount(1);
  await expect(t.getByTestId('whiteboard-redo')).toBeEnabled();
  await t.getByTestId('whiteboard-redo').click();
  await expect(shapes(student.page, 'pencil')).toHaveCount(0);
  await expect(t.getByTestId('whiteboard-redo')).toBeDisabled();

  // Clear asks first, then empties every board.
  await t.getByTestId('whiteboard-clear').click();
  await expect(t.getByTestId('alert-title')).toHaveText('Clear Board?');
  await expect(t.getByTestId('alert-message')).toHaveText('Erase everything on the whiteboard for all students?');
  await pressAlert(t, 'Clear');
  await expect(shapes(student.page)).toHaveCount(0);
  await expect(shapes(t)).toHaveCount(0);

  // The Board switch hides and shows the student's board.
  await t.getByTestId('teacher-board-switch').click();
  await expect(student.page.getByTestId('live-board-hidden')).toHaveCount(1);
  await expect(student.page.getByTestId('live-board')).toHaveCount(0);
  await t.getByTestId('teacher-board-switch').click();
  await expect(student.page.getByTestId('live-board')).toBeVisible();

  await student.context.close();
  await teacher.context.close();
});

test('a board of many strokes reaches a student who joins late; while the relay refuses the teacher’s strokes the teacher’s board says so, and they reach the student once it takes them', async ({ browser, baseURL }) => {
  const { student, teacher } = await studentAndTeacher(browser);
  await teacherGoesLive(teacher.page);
  const t = teacher.page;
  const finished = (page: Page) => page.getByTestId('whiteboard-canvas').locator('[data-stroke]:not([data-draft])');

  // 1,500 strokes (some 750 KB, more than one piece of a joining board) drawn through a second view of the
  // teacher's own, as a room open twice would: the teacher's room follows them.
  const device = await t.evaluate(() => window.localStorage.getItem('quorvale.device_id'));
  const login = await t.request.post('/api/login/', { data: { email: ACCOUNTS.teacher.email, password: ACCOUNTS.teacher.password, device_id: device } });
  const headers = { Authorization: `Bearer ${(await login.json()).access as string}` };
  const ticket = await (await t.request.get(`/api/agora_token/?live_class_id=${LIMITS}&uid=0`, { headers })).json();
  const writer = await joinRelayMember(baseURL!, { channel: ticket.whiteboard.room_uuid, token: ticket.whiteboard.room_token });
  const rev = writer.board!.rev as number;
  for (let n = 1; n <= 1500; n += 1) expect(await writer.send({ type: 'stroke', rev: rev + n, stroke: sampleStroke(n) })).toBe(200);
  await writer.close();
  await expect(finished(t)).toHaveCount(1500);

  await studentJoins(student.page);
  await expect(finished(student.page)).toHaveCount(1500, { timeout: 15000 });

  // The relay refuses the board's messages for a while: the teacher's strokes stay on the teacher's board,
  // which says that the students' boards are not following.
  expect((await t.request.post('/__control/faults', { data: { refuseBoardChanges: true } })).status()).toBe(200);
  await drawOn(t, [0.2, 0.3], [0.6, 0.4]);
  await drawOn(t, [0.2, 0.6], [0.6, 0.7]);
  await expect(t.getByTestId('whiteboard-not-following')).toHaveText("The students' boards are not following. Trying again…");
  await expect(finished(t)).toHaveCount(1502);
  await student.page.waitForTimeout(1000);
  await expect(finished(student.page)).toHaveCount(1500);

  // Once the relay takes them again, both strokes reach the student, in order, and the line goes.
  expect((await t.request.post('/__control/faults', { data: { refuseBoardChanges: false } })).status()).toBe(200);
  await expect(finished(student.page)).toHaveCount(1502, { timeout: 10000 });
  await expect(t.getByTestId('whiteboard-not-following')).toHaveCount(0);
  await t.getByTestId('whiteboard-undo').click();
  await expect(finished(student.page)).toHaveCount(1501);

  await student.context.close();
  await teacher.context.close();
});
