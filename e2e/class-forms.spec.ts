/*
 * Drives the teacher's two forms for adding a class, live with PDFs and recorded with a video,
 * from the choice of files to the success alert, and then checks what reached the backend. Both
 * tests sign in as the teacher, open a seeded course's page and fill its form. backendLog then
 * reads the requests the fake backend took down: a POST that makes the class and a PATCH that
 * carries the files. The live test also slows the backend through its control address, and the
 * hook after each test sets that delay back to zero.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { ACCOUNTS, openApp, pressAlert, signIn } from './support';

// Ids of the fake backend's seed: a published live course and a published recorded course of the teacher.
const LIVE_MATHS = 11;
const PYTHON = 21;

/**
 * An uploaded file stands in the body as a description, such as its filename, type and size, not
 * as its bytes.
 */
type Logged = { method: string; path: string; body: Record<string, unknown> | null };

/**
 * The cast is not checked at run time, so a changed log format shows up only in the assertions
 * that read it.
 */
async function backendLog(page: Page): Promise<Logged[]> {
  return (await (await page.request.get('/__control/log')).json()) as Logged[];
}

async function signInAsTeacher(page: Page) {
  await openApp(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await signIn(page, ACCOUNTS.teacher.email, ACCOUNTS.teacher.password);
  // The teacher's name on the dashboard marks the end of the sign-in; the tabs the tests press
  // next belong to the signed-in teacher.
  await expect(page.getByTestId('dashboard-name')).toHaveText('Rohan Mehta', { timeout: 15000 });
}

/**
 * Just enough bytes to begin and end like a PDF. The name written inside makes two files differ in
 * content as well.
 */
const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4\n% ${name}\n%%EOF\n`) });

/** A local day a week from now, as the date input writes it, and as the form shows it. */
function nextWeek() {
  // Both texts come from this one Date through its local getters, so they name the same day even
  // when a clock change shifts the hour within the week.
  const day = new Date(Date.now() + 7 * 24 * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][day.getDay()];
  // September has four letters here. The shown date is compared whole, so these names must be
  // spelt as the app spells them.
  const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'][day.getMonth()];
  // getMonth counts from 0 and the input wants two digits: 5 March gives 2 + 1, padded to 03, and
  // 05. The shown text keeps the day as a plain 5.
  return {
    input: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`,
    shown: `${weekday}, ${day.getDate()} ${month}, ${day.getFullYear()}`,
  };
}

// Runs after a failed test too, so a delay set halfway through one test does not slow the next.
test.afterEach(async ({ page }) => {
  await page.request.post('/__control/faults', { data: { delayMs: 0, delayPathPrefix: undefined } });
});

test('a teacher schedules a live class with two PDFs and sees the upload reach 100', async ({ page }) => {
  await signInAsTeacher(page);
  await page.getByTestId('tab-Live').click();
  await page.getByTestId(`course-card-${LIVE_MATHS}-manage`).click();
  await page.getByTestId('add-class').click();
  const form = page.getByTestId('create-live-class');
  await expect(form).toBeVisible();
  // The subtitle shows that the form was opened for the chosen course, which the POST path checked
  // at the end depends on.
  await expect(form.getByTestId('header-subtitle')).toHaveText('Complete JEE Mathematics');

  await page.getByTestId('class-title').fill('Vectors in Space');
  await page.getByTestId('class-description').fill('Dot and cross products');

  // The browser's date and time inputs, in the app's own dialog.
  const day = nextWeek();
  await page.getByTestId('class-date').click();
  await page.getByTestId('class-date-picker-input').fill(day.input);
  await page.getByTestId('class-date-picker-ok').click();
  await expect(page.getByTestId('class-date-value')).toHaveText(day.shown);
  await page.getByTestId('class-time').click();
  await page.getByTestId('class-time-picker-input').fill('18:30');
  await page.getByTestId('class-time-picker-ok').click();
  // The input takes 24-hour time and the form shows 12-hour time: 18:30 becomes 06:30 pm.
  await expect(page.getByTestId('class-time-value')).toHaveText('06:30 pm');
  await expect(page.getByTestId('class-time-picker')).toHaveCount(0);
  await page.getByTestId('duration-90').click();

  // The wait starts before the press and is awaited after it. Started later, it could miss the
  // event; awaited here, it would block the press that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pdf-pick-zone').click();
  await (await chooser).setFiles([pdf('Unit 1 Notes.pdf'), pdf('Question Bank.pdf')]);
  // Picked files are numbered from 0, so this is the second one, and its name shows that both were
  // taken in the order given.
  await expect(page.getByTestId('picked-pdf-1-name')).toHaveText('Question Bank.pdf');
  await expect(page.getByTestId('pdf-counter')).toHaveText('2/5');
  await expect(page.getByTestId('create-live-class-submit')).toHaveText(/Schedule Live Class \+ 2 PDFs/);

  // The class's answer is held back a moment, so the finished upload stands on screen.
  await page.request.post('/__control/faults', { data: { delayMs: 2500, delayPathPrefix: '/live-classes/' } });
  // The delay covers paths that begin with /live-classes/, as the PATCH with the PDFs does. The
  // POST that makes the class goes to /teacher/live-courses/ and is answered without it.
  await page.getByTestId('create-live-class-submit').click();
  await expect(page.getByTestId('upload-progress-caption')).toHaveText('Uploading 2 PDFs...');
  await expect(page.getByTestId('upload-progress-percent')).toHaveText('100%');
  const track = await page.getByTestId('upload-progress-bar').boundingBox();
  const fill = await page.getByTestId('upload-progress-fill').boundingBox();
  // Rules out a collapsed bar: with both widths at 0 the comparison below would pass as well. That
  // one allows under a pixel for rounding.
  expect(track!.width).toBeGreaterThan(200);
  expect(Math.abs(fill!.width - track!.width)).toBeLessThan(1);
  await expect(page.getByTestId('upload-progress-fill')).toHaveCSS('background-color', 'rgb(39, 174, 96)');

  await expect(page.getByTestId('alert-title')).toHaveText('✅ Class Scheduled', { timeout: 15000 });
  await expect(page.getByTestId('alert-message')).toHaveText('Live class scheduled! 2 PDFs uploaded.');
  await pressAlert(page, 'OK');
  await expect(page.getByText('Vectors in Space')).toBeVisible();

  const log = await backendLog(page);
  const created = log.find((r) => r.method === 'POST' && r.path === `/teacher/live-courses/${LIVE_MATHS}/classes/`);
  // toMatchObject lets further fields through, such as scheduled_at, which is checked by itself
  // below.
  expect(created?.body).toMatchObject({ title: 'Vectors in Space', description: 'Dot and cross products', duration_minutes: 90 });
  // The sent time is read back with local getters, so 18:30 is expected whatever the zone, as long
  // as the browser and the test process share one.
  const start = new Date(String(created?.body?.scheduled_at));
  expect([start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual([18, 30, 0]);
  const upload = log.find((r) => r.method === 'PATCH' && /^\/live-classes\/\d+\/teacher\/$/.test(r.path));
  // toEqual allows no further fields, so the upload repeats the title but not the description,
  // time or duration. Inside each PDF's entry objectContaining lets other details through.
  expect(upload?.body).toEqual({
    title: 'Vectors in Space',
    pdf: [expect.objectContaining({ filename: 'Unit 1 Notes.pdf', type: 'application/pdf' }), expect.objectContaining({ filename: 'Question Bank.pdf' })],
  });
});

test('a teacher adds a recorded class with a small video, and its edit form shows the saved video', async ({ page }) => {
  // The file's bytes are kept because their length is compared with the size the backend logs.
  const video = readFileSync(join(__dirname, '..', 'fake-backend', 'media', 'sample-class.webm'));
  await signInAsTeacher(page);
  await page.getByTestId('tab-Recorded').click();
  await page.getByTestId(`course-card-${PYTHON}-manage`).click();
  await page.getByTestId('add-class').click();
  await expect(page.getByTestId('create-recorded-class')).toBeVisible();

  await page.getByTestId('class-title').fill('Functions');
  await page.getByTestId('class-order').fill('4');
  await page.getByTestId('class-duration').fill('12');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('video-pick-zone').click();
  await (await chooser).setFiles({ name: 'functions.webm', mimeType: 'video/webm', buffer: video });
  await expect(page.getByTestId('video-card-name')).toHaveText('functions.webm');
  // The pattern takes a whole number or one decimal, in KB only, so the sample video has to stay
  // small.
  await expect(page.getByTestId('video-card-size')).toHaveText(/^\d+(\.\d)? KB$/);
  await expect(page.getByTestId('create-recorded-class-submit')).toHaveText(/Add Class \+ Upload Video/);
  const button = await page.getByTestId('create-recorded-class-submit').boundingBox();
  expect(button!.height).toBeGreaterThanOrEqual(48);

  await page.getByTestId('create-recorded-class-submit').click();
  await expect(page.getByTestId('alert-title')).toHaveText('✅ Class Added', { timeout: 15000 });
  await expect(page.getByTestId('alert-message')).toHaveText('"Functions" added successfully. Video uploaded. Publish the course to make it visible.');
  await pressAlert(page, 'OK');
  // Without exact, any text containing the word would match too, and visibility is checked on a
  // single element.
  await expect(page.getByText('Functions', { exact: true })).toBeVisible();

  const log = await backendLog(page);
  const created = log.find((r) => r.method === 'POST' && r.path === `/teacher/recorded-courses/${PYTHON}/classes/`);
  // The form takes minutes and sends seconds: 12 × 60 = 720. The order goes out as a number, and
  // the untouched description and preview switch are sent as an empty text and false.
  expect(created?.body).toEqual({ title: 'Functions', description: '', is_preview: false, duration_seconds: 720, order: 4 });
  const upload = log.find((r) => r.method === 'PATCH' && /^\/teacher\/recorded-classes\/\d+\/$/.test(r.path));
  expect(upload?.body).toEqual({ title: 'Functions', video: { filename: 'functions.webm', type: 'video/webm', size: video.length } });
  // The new class's id is known only from the upload's path: /teacher/recorded-classes/57/ would
  // give 57. It names the edit button pressed next.
  const classId = Number(/(\d+)\/$/.exec(upload!.path)![1]);

  // The edit form loads the saved video.
  await page.getByTestId(`class-${classId}-edit`).click();
  await expect(page.getByTestId('edit-recorded-class')).toBeVisible();
  await expect(page.getByTestId('saved-video')).toContainText('SAVED ON SERVER');
  // Only the ending is checked, so the server may store the file under another name.
  await expect(page.getByTestId('saved-video-name')).toHaveText(/\.webm$/);
  // The long address wraps inside the card, its icons with it.
  const card = await page.getByTestId('saved-video').boundingBox();
  const address = await page.getByTestId('saved-video-address').boundingBox();
  // Left edge plus width is the right edge, so the address must end no further right than its
  // card. The height check then shows that it takes more than one line.
  expect(address!.x + address!.width).toBeLessThanOrEqual(card!.x + card!.width);
  expect(address!.height).toBeGreaterThan(20);
  // Nothing has been changed yet, so there is nothing to save.
  await expect(page.getByTestId('edit-recorded-class-submit')).toBeDisabled();
});
