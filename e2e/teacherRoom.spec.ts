import { expect, test, type Locator, type Page, type Route } from '@playwright/test';

import { expectPlaying, FAKE_MEDIA, framesStill, person, studentAndTeacher, studentJoins, teacherGoesLive } from './liveRooms';
import { pressAlert, resetBackend } from './support';

// The teacher's live room in the browser: a Go Live that comes back to ready leaves nothing for the next,
// the live view closes the screen with its controls, and both rooms' chats follow their newest line.

test.use(FAKE_MEDIA);

/** Counts the page's peer connections, so that a test can read what they send. */
async function watchPeerConnections(page: Page) {
  await page.addInitScript(() => {
    const Native = window.RTCPeerConnection;
    const made: RTCPeerConnection[] = [];
    (window as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections = made;
    window.RTCPeerConnection = class extends Native {
      constructor(...args: ConstructorParameters<typeof RTCPeerConnection>) {
        super(...args);
        made.push(this);
      }
    };
  });
}

/** Whether the page's open peer connections send a live, enabled microphone and camera track. */
function sending(page: Page): Promise<{ audio: boolean; video: boolean }> {
  return page.evaluate(() => {
    const out = { audio: false, video: false };
    for (const pc of (window as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections) {
      if (pc.connectionState === 'closed') continue;
      for (const sender of pc.getSenders()) {
        const track = sender.track;
        if (track && track.readyState === 'live' && track.enabled) out[track.kind as 'audio' | 'video'] = true;
      }
    }
    return out;
  });
}

/** Whether a round control of the teacher's room reads on: its circle filled with the accent colour. */
function switchedOn(control: Locator): Promise<boolean> {
  return control.evaluate((element) => getComputedStyle(element.firstElementChild as Element).backgroundColor === 'rgb(242, 106, 33)');
}

test('a join that fails after the teacher turned the microphone and camera off: the next Go Live starts with both on and sends exactly what the switches say', async ({ browser }) => {
  const { student, teacher } = await studentAndTeacher(browser, undefined, watchPeerConnections);
  await studentJoins(student.page);

  // The relay holds the teacher's join until the switches are off, then refuses it.
  let refuse: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (refuse = resolve));
  await teacher.page.route('**/relay/join', async (route: Route) => {
    await held;
    await route.fulfill({ status: 503, contentType: 'application/json', body: '{"detail":"Relay unavailable."}' });
  });
  await teacherGoesLive(teacher.page);
  await expect.poll(() => switchedOn(teacher.page.getByTestId('teacher-mic'))).toBe(true);
  await teacher.page.getByTestId('teacher-mic').click();
  await teacher.page.getByTestId('teacher-cam').click();
  await teacher.page.getByTestId('teacher-chat').click();
  await teacher.page.getByTestId('teacher-hands').click();
  await expect.poll(() => switchedOn(teacher.page.getByTestId('teacher-mic'))).toBe(false);
  await expect.poll(() => switchedOn(teacher.page.getByTestId('teacher-cam'))).toBe(false);
  refuse();
  await expect(teacher.page.getByTestId('alert-title')).toHaveText('Failed to Go Live', { timeout: 15000 });
  await pressAlert(teacher.page, 'OK');
  await expect(teacher.page.getByTestId('teacher-room-ready')).toBeVisible();
  await teacher.page.unroute('**/relay/join');

  // Live again: both switches on, the sheet and the chat closed, and the student sees and hears the teacher.
  await teacher.page.getByTestId('teacher-go-live').click();
  await expect(teacher.page.getByTestId('teacher-live-room')).toBeVisible({ timeout: 15000 });
  await expect.poll(() => switchedOn(teacher.page.getByTestId('teacher-mic'))).toBe(true);
  await expect.poll(() => switchedOn(teacher.page.getByTestId('teacher-cam'))).toBe(true);
  await expect(teacher.page.getByTestId('hands-sheet')).toHaveCount(0);
  await expect(teacher.page.getByTestId('teacher-chat-panel')).toHaveCount(0);
  const stage = student.page.getByTestId('live-main-video');
  await expectPlaying(stage);
  await expect.poll(() => sending(teacher.page), { timeout: 10000 }).toEqual({ audio: true, video: true });
  expect(await framesStill(stage)).toBe(false);

  // Off, as the switches then read: nothing is sent, and the student's stage shows its own look in place of
  // the teacher's picture.
  await teacher.page.getByTestId('teacher-mic').click();
  await teacher.page.getByTestId('teacher-cam').click();
  await expect.poll(() => sending(teacher.page), { timeout: 10000 }).toEqual({ audio: false, video: false });
  await expect(stage.getByTestId('rtc-no-picture')).toBeVisible({ timeout: 10000 });

  await student.context.close();
  await teacher.context.close();
});

const box = async (locator: Locator) => (await locator.boundingBox())!;

for (const viewport of [
  { width: 412, height: 860 },
  { width: 1024, height: 1366 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the teacher's live view ends with its controls, with the board in use and hidden`, async ({ browser }) => {
    const page = await browser.newPage();
    await resetBackend(page);
    await page.close();
    const teacher = await person(browser, viewport);
    await teacherGoesLive(teacher.page);
    const { page: room } = teacher;
    await expect(room.getByTestId('whiteboard-toolbar')).toBeVisible();

    for (const board of ['in use', 'hidden']) {
      const view = await box(room.getByTestId('teacher-live-room'));
      const stage = await box(room.getByTestId('teacher-stage'));
      const controls = await box(room.getByTestId('teacher-controls'));
      const camera = await box(room.getByTestId('teacher-own-camera'));
      // The controls close the screen: no band below them, and the stage reaches down to them.
      expect(view.y + view.height, board).toBeCloseTo(viewport.height, 0);
      expect(controls.y + controls.height, board).toBeCloseTo(view.y + view.height, 0);
      expect(controls.y, board).toBeCloseTo(stage.y + stage.height, 0);
      // The camera stands right on the controls: its frame above them with the board in use, the stage without.
      expect(controls.y - (camera.y + camera.height), board).toBeLessThanOrEqual(board === 'in use' ? 16 : 1);
      if (board === 'in use') {
        const toolbar = await box(room.getByTestId('whiteboard-toolbar'));
        expect(camera.y - (toolbar.y + toolbar.height)).toBeLessThanOrEqual(16);
        expect(camera.y).toBeGreaterThanOrEqual(toolbar.y + toolbar.height);
        await room.getByTestId('teacher-board-switch').click();
        await expect(room.getByTestId('teacher-board-hidden')).toHaveCount(1);
      }
    }

    await teacher.context.close();
  });
}

/** Where a chat list stands: its scroll offset, and how far its newest line is from its end. */
function scrollOf(list: Locator) {
  return list.evaluate((element) => ({ top: element.scrollTop, fromEnd: element.scrollHeight - element.clientHeight - element.scrollTop, scrolls: element.scrollHeight > element.clientHeight }));
}

/** Whether the newest line `id` is inside the list's window. */
async function lineInView(list: Locator, lineTestId: string): Promise<boolean> {
  const line = list.getByTestId(lineTestId);
  if ((await line.count()) === 0) return false;
  const [own, window] = [await box(line), await box(list)];
  return own.y >= window.y - 1 && own.y + own.height <= window.y + window.height + 1;
}

test('both rooms’ chats open at the newest line and follow the lines that come, unless the reader has scrolled up', async ({ browser }) => {
  const { student, teacher } = await studentAndTeacher(browser, { width: 412, height: 860 });
  await studentJoins(student.page);
  await teacherGoesLive(teacher.page);

  const say = async (text: string) => {
    await student.page.getByTestId('live-chat-input').fill(text);
    await student.page.getByTestId('live-chat-send').click();
  };
  await student.page.getByTestId('live-chat').click();
  const studentList = student.page.getByTestId('live-chat-list');
  const LINES = 24;
  for (let n = 1; n <= LINES; n += 1) await say(`Line ${n}`);
  await expect(studentList.getByTestId(`live-chat-line-${LINES - 1}`)).toHaveText(`Asha Verma: Line ${LINES}`);
  // The student's own panel has followed every line.
  expect((await scrollOf(studentList)).scrolls).toBe(true);
  await expect.poll(async () => (await scrollOf(studentList)).fromEnd).toBeLessThanOrEqual(1);
  expect(await lineInView(studentList, `live-chat-line-${LINES - 1}`)).toBe(true);

  // The teacher's panel opens at the newest line.
  await teacher.page.getByTestId('teacher-chat').click();
  const teacherList = teacher.page.getByTestId('teacher-chat-list');
  await expect(teacherList.getByTestId(`teacher-chat-message-${LINES - 1}`)).toBeVisible({ timeout: 10000 });
  await expect.poll(async () => (await scrollOf(teacherList)).fromEnd).toBeLessThanOrEqual(1);
  expect(await lineInView(teacherList, `teacher-chat-message-${LINES - 1}`)).toBe(true);

  // A line comes while the teacher is at the end: the panel follows it.
  await say('Line 25');
  await expect(teacherList.getByTestId('teacher-chat-message-24')).toBeVisible({ timeout: 10000 });
  await expect.poll(async () => (await scrollOf(teacherList)).fromEnd).toBeLessThanOrEqual(1);
  expect(await lineInView(teacherList, 'teacher-chat-message-24')).toBe(true);

  // Scrolled up, each reader stays where they are as lines come.
  await teacherList.hover();
  await teacher.page.mouse.wheel(0, -300);
  await expect.poll(async () => (await scrollOf(teacherList)).fromEnd).toBeGreaterThan(200);
  await studentList.hover();
  await student.page.mouse.wheel(0, -300);
  await expect.poll(async () => (await scrollOf(studentList)).fromEnd).toBeGreaterThan(200);
  const [teacherAt, studentAt] = [(await scrollOf(teacherList)).top, (await scrollOf(studentList)).top];
  await say('Line 26');
  await expect(studentList.getByTestId('live-chat-line-25')).toHaveCount(1);
  await expect(teacherList.getByTestId('teacher-chat-message-25')).toHaveCount(1, { timeout: 10000 });
  expect((await scrollOf(teacherList)).top).toBe(teacherAt);
  expect((await scrollOf(studentList)).top).toBe(studentAt);

  // Back at the end, the teacher follows again; the student's panel, opened again, is at the newest line.
  await teacherList.hover();
  await teacher.page.mouse.wheel(0, 2000);
  await expect.poll(async () => (await scrollOf(teacherList)).fromEnd).toBeLessThanOrEqual(1);
  await student.page.getByTestId('live-chat').click();
  await student.page.getByTestId('live-chat').click();
  await expect.poll(async () => (await scrollOf(student.page.getByTestId('live-chat-list'))).fromEnd).toBeLessThanOrEqual(1);
  await say('Line 27');
  await expect(teacherList.getByTestId('teacher-chat-message-26')).toBeVisible({ timeout: 10000 });
  await expect.poll(async () => (await scrollOf(teacherList)).fromEnd).toBeLessThanOrEqual(1);
  expect(await lineInView(teacherList, 'teacher-chat-message-26')).toBe(true);
  await expect.poll(() => lineInView(student.page.getByTestId('live-chat-list'), 'live-chat-line-26')).toBe(true);

  await student.context.close();
  await teacher.context.close();
});
