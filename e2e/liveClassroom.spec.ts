import { expect, test, type Page } from '@playwright/test';

import { ACCOUNTS, keepLocal, openApp, pressAlert, signIn } from './support';

// Ids of the fake backend's seed: the teacher's published live course and its scheduled class
// "Derivatives", which starts 30 minutes after the backend's start and lasts 90 minutes.
const LIVE_MATHS = 11;
const DERIVATIVES = 102;

// The teacher's Go Live needs a camera and a microphone: the browser gets its fake devices.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream'] });
    },
    { scope: 'worker' },
  ],
});

type Logged = { method: string; path: string; body: unknown };

async function backendLog(page: Page): Promise<Logged[]> {
  return (await (await page.request.get('/__control/log')).json()) as Logged[];
}

test('a teacher goes live on a scheduled class, a student raises a hand and is allowed the microphone, and the teacher extends and ends the class', async ({ browser }) => {
  // The teacher, on a phone that has granted the camera and the microphone.
  const teacherContext = await browser.newContext({ permissions: ['camera', 'microphone'] });
  const teacher = await teacherContext.newPage();
  await openApp(teacher);
  await teacher.getByTestId('tab-Profile').click();
  await teacher.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(teacher, ACCOUNTS.teacher.email, ACCOUNTS.teacher.password);
  await expect(teacher.getByTestId('dashboard-name')).toHaveText('Rohan Mehta', { timeout: 15000 });
  await teacher.getByTestId('tab-Live').click();
  await teacher.getByTestId(`course-card-${LIVE_MATHS}-manage`).click();
  await teacher.getByTestId(`class-${DERIVATIVES}-start`).click();
  await expect(teacher.getByTestId('teacher-room-ready')).toBeVisible();
  await expect(teacher.getByText('Ready to go live')).toBeVisible();

  await teacher.getByTestId('teacher-go-live').click();
  await expect(teacher.getByTestId('teacher-live-room')).toBeVisible({ timeout: 15000 });
  await expect(teacher.getByTestId('teacher-live-badge')).toHaveText('LIVE');
  let log = await backendLog(teacher);
  expect(log.filter((r) => r.method === 'PATCH' && r.path === `/live-classes/${DERIVATIVES}/teacher/`).map((r) => r.body)).toEqual([{ status: 'live' }]);

  // The live room is laid out: the board across the stage in a 16:9 frame with its toolbar, the camera a
  // picture-in-picture 40% of the stage wide, and round controls of their full size.
  const stage = (await teacher.getByTestId('teacher-stage').boundingBox())!;
  expect(stage.height).toBeGreaterThan(250);
  const board = (await teacher.getByTestId('whiteboard-board').boundingBox())!;
  expect(board.width).toBeCloseTo(stage.width, 0);
  expect(board.height).toBeCloseTo((board.width * 9) / 16, 0);
  await expect(teacher.getByTestId('whiteboard-toolbar')).toBeVisible();
  const camera = (await teacher.getByTestId('teacher-own-camera').boundingBox())!;
  expect(camera.width).toBeCloseTo(stage.width * 0.4, 0);
  for (const id of ['teacher-mic', 'teacher-board-switch', 'teacher-mute-all']) {
    const box = (await teacher.getByTestId(id).boundingBox())!;
    expect(box.height).toBeGreaterThan(54);
    expect(box.width).toBeGreaterThanOrEqual(54);
  }
  const extend = (await teacher.getByTestId('teacher-extend').boundingBox())!;
  expect(extend.height).toBeGreaterThanOrEqual(44);
  expect(extend.width).toBeGreaterThan(120);

  // The student, on a phone of its own, whose clock stands inside the class's scheduled time.
  const studentContext = await browser.newContext();
  await studentContext.clock.setFixedTime(Date.now() + 35 * 60 * 1000);
  const student = await studentContext.newPage();
  await keepLocal(student);
  await student.goto('/');
  await expect(student.getByTestId('splash')).toHaveCount(0, { timeout: 15000 });
  await student.getByTestId('tab-MyLearning').click();
  await student.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(student, ACCOUNTS.student.email, ACCOUNTS.student.password);
  await student.getByTestId('my-learning-list').getByTestId(`live-card-${LIVE_MATHS}-details`).click();
  await student.getByTestId(`class-join-${DERIVATIVES}`).click();
  await expect(student.getByTestId('live-room')).toBeVisible({ timeout: 15000 });
  await expect(student.getByTestId('live-mic')).toHaveText('🔇 No Mic');
  await expect(student.getByTestId('live-mic')).toBeDisabled();

  // The hand reaches the teacher within one poll; the teacher allows the microphone.
  await student.getByTestId('live-hand').click();
  await expect(teacher.getByTestId('teacher-hand-count')).toHaveText('🙋 1', { timeout: 10000 });
  await expect(teacher.getByTestId('teacher-attendance')).toHaveText('👥 1');
  await teacher.getByTestId('teacher-hands').click();
  await expect(teacher.getByTestId('hand-1-name')).toHaveText('Asha Verma');
  const sheet = (await teacher.getByTestId('hands-sheet').boundingBox())!;
  expect(sheet.width).toBeGreaterThan(300);
  await expect(teacher.getByTestId('hand-1-mic')).toContainText('Allow Mic');
  await teacher.getByTestId('hand-1-mic').click();
  await expect(teacher.getByTestId('hand-1-mic')).toContainText('Mute');

  // The student's button turns on within the student's poll, and the student speaks.
  await expect(student.getByTestId('live-mic')).toHaveText('🎤 Unmute', { timeout: 10000 });
  await expect(student.getByTestId('live-mic')).toBeEnabled();
  await student.getByTestId('live-mic').click();
  await expect(student.getByTestId('live-mic')).toHaveText('🎤 Mute');

  // The teacher closes the sheet, extends the class by 30 minutes and ends it.
  await teacher.getByTestId('hands-close').click();
  await expect(teacher.getByTestId('hands-sheet')).toHaveCount(0);
  await teacher.getByTestId('teacher-extend').click();
  await expect(teacher.getByTestId('alert-title')).toHaveText('Class Extended');
  await expect(teacher.getByText('Added 30 more minutes to this session.')).toBeVisible();
  await pressAlert(teacher, 'OK');
  await teacher.getByTestId('teacher-end-class').click();
  await expect(teacher.getByText('Students will be disconnected. End the class?')).toBeVisible();
  await pressAlert(teacher, 'End Class');
  await expect(teacher.getByTestId('teacher-live-room')).toHaveCount(0, { timeout: 10000 });
  await expect(teacher.getByTestId(`class-${DERIVATIVES}-attachments`)).toBeVisible();

  log = await backendLog(teacher);
  expect(log.filter((r) => r.method === 'PATCH' && r.path === `/live-classes/${DERIVATIVES}/teacher/`).map((r) => r.body)).toEqual([
    { status: 'live' },
    { duration_minutes: 120 },
    { status: 'ended' },
  ]);
  expect(log.filter((r) => r.method === 'POST' && r.path === `/live-classes/${DERIVATIVES}/approve-mic/`).map((r) => r.body)).toEqual([{ student_id: 1, allow: true }]);

  // Once the room is closed, the teacher's poll has stopped.
  const asked = (await backendLog(teacher)).filter((r) => r.path === `/live-classes/${DERIVATIVES}/raised-hands/`).length;
  await teacher.waitForTimeout(3500);
  expect((await backendLog(teacher)).filter((r) => r.path === `/live-classes/${DERIVATIVES}/raised-hands/`).length).toBe(asked);

  await studentContext.close();
  await teacherContext.close();
});
