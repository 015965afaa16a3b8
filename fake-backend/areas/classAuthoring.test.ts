/*
 * Exercises the teacher's class routes through the test backend, from sign-in to the stored
 * result. The live group covers scheduling and the class form, the recorded group covers adding,
 * reading and changing a class. Refusals are checked together with what they leave untouched, by
 * reading the record again. Both groups lean on seeded ids, titles and orders, and the
 * refused-form cases expect the seeded title of a class that an earlier test renames, so the tests
 * need fresh data each time.
 */
import { SEED_IDS } from '../data/courses';
import { backendForTests } from '../testing';

const api = backendForTests();

const LIVE_NOW = 101; // "Limits and Continuity", one study PDF (501)
const PYTHON_VARIABLES = 202; // recorded, with a video and one study PDF (601)

/**
 * The text starts with `%PDF-` because the backend judges a PDF by its first five bytes, not by
 * the declared type. The varying tail lets a test tell one stored file from another.
 */
const pdfBlob = (text = 'notes') => new Blob([`%PDF-1.4\n${text}`], { type: 'application/pdf' });

function form(parts: [string, string | [Blob, string]][]): FormData {
  const body = new FormData();
  // `append` rather than `set` keeps repeated names, which the forms need to carry several `pdf`
  // parts.
  for (const [name, value] of parts) {
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, value[0], value[1]);
  }
  return body;
}

describe('live classes', () => {
  test('a teacher schedules a class in an own course, also a draft one; others are refused', async () => {
    const teacher = await api.signIn('teacher');
    // The spaces around the title are there to show trimming: ' Vectors ' must come back as
    // 'Vectors'. The instant is already in the form `toISOString` gives, with milliseconds and Z,
    // so it can be compared unchanged after the backend normalises it.
    const body = { title: ' Vectors ', description: '', scheduled_at: '2030-01-02T03:04:05.000Z', duration_minutes: 90 };
    const created = await api.call(`/teacher/live-courses/${SEED_IDS.live.jeeMaths}/classes/`, { method: 'POST', token: teacher, body });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ title: 'Vectors', status: 'scheduled', duration_minutes: 90, pdfs: [] });
    expect((await api.call(`/live-classes/${created.body.id}/teacher/`, { token: teacher })).body.scheduled_at).toBe(body.scheduled_at);
    expect((await api.call('/teacher/live-courses/41/classes/', { method: 'POST', token: teacher, body })).status).toBe(201);

    const student = await api.signIn('student');
    // The role is checked before the course is looked up, so a student gets 403 here, while a
    // teacher naming an unknown course gets 404.
    expect((await api.call(`/teacher/live-courses/${SEED_IDS.live.jeeMaths}/classes/`, { method: 'POST', token: student, body })).status).toBe(403);
    expect((await api.call('/teacher/live-courses/9999/classes/', { method: 'POST', token: teacher, body })).status).toBe(404);
  });

  // Each row spoils one field of an otherwise valid body. Minutes as the text '60' are refused in
  // JSON, although the multipart form reads its numbers from text.
  test.each([
    ['a blank title', { title: '  ' }, 'title'],
    ['minutes as text', { duration_minutes: '60' }, 'duration_minutes'],
    ['no start', { scheduled_at: '' }, 'scheduled_at'],
  ])('scheduling with %s is refused with 400', async (_label, change, field) => {
    const teacher = await api.signIn('teacher');
    const body = { title: 'Vectors', description: '', scheduled_at: '2030-01-02T03:04:05.000Z', duration_minutes: 60, ...change };
    const answer = await api.call(`/teacher/live-courses/${SEED_IDS.live.jeeMaths}/classes/`, { method: 'POST', token: teacher, body });
    expect(answer.status).toBe(400);
    // Comparing the complete key list proves that the valid fields add no problems of their own.
    expect(Object.keys(answer.body)).toEqual([field]);
  });

  test('the multipart form changes the fields, deletes and adds PDFs; the JSON update still takes one field', async () => {
    const teacher = await api.signIn('teacher');
    const body = form([
      ['title', 'Limits, again'],
      ['description', ' New notes '],
      ['scheduled_at', '2030-05-06T07:08:00.000Z'],
      ['duration_minutes', '150'],
      ['delete_pdf_ids', '501'],
      ['pdf', [pdfBlob('a'), 'Unit 1.pdf']],
      ['pdf', [pdfBlob('b'), 'Unit 2.pdf']],
    ]);
    const answer = await api.call(`/live-classes/${LIVE_NOW}/teacher/`, { method: 'PATCH', token: teacher, body });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ title: 'Limits, again', description: 'New notes', scheduled_at: '2030-05-06T07:08:00.000Z', duration_minutes: 150 });
    // The stored PDF 501 is deleted and two are added, so just the new ones remain, in the order
    // sent. Their titles are the file names without '.pdf'.
    expect(answer.body.pdfs.map((p: { title: string }) => p.title)).toEqual(['Unit 1', 'Unit 2']);

    // A stored PDF is served only with a token.
    const path = new URL(answer.body.pdfs[0].url).pathname;
    expect((await api.fetchPath(path)).status).toBe(401);
    const file = await api.fetchPath(path, { token: teacher });
    expect(await file.text()).toBe('%PDF-1.4\na');

    // A JSON body on the same path updates the status alone; the title set by the earlier form
    // must survive it.
    const json = await api.call(`/live-classes/${LIVE_NOW}/teacher/`, { method: 'PATCH', token: teacher, body: { status: 'ended' } });
    expect(json.body).toMatchObject({ status: 'ended', title: 'Limits, again' });
  });

  // The first row declares a PDF type but holds 'hello', so the content check must catch it. The
  // second sends five files on top of the one already stored: 1 + 5 = 6, over the limit of 5.
  test.each([
    ['a file that is no PDF', [['pdf', [new Blob(['hello'], { type: 'application/pdf' }), 'x.pdf']]], { error: 'Only PDF files can be attached.' }],
    ['a sixth PDF', Array.from({ length: 5 }, () => ['pdf', [pdfBlob(), 'n.pdf']]), { error: 'A class can have at most 5 study PDFs.' }],
    ['a blank title', [['title', ' ']], { title: ['This field may not be blank.'] }],
    ['minutes of 0', [['duration_minutes', '0']], { duration_minutes: ['A valid integer is required.'] }],
  ] as [string, [string, string | [Blob, string]][], object][])('a form with %s changes nothing', async (_label, parts, refusal) => {
    const teacher = await api.signIn('teacher');
    // A valid description goes along with the bad part. If fields were written before the whole
    // form was checked, 'Changed' would show up in the record read below.
    const answer = await api.call(`/live-classes/${LIVE_NOW}/teacher/`, { method: 'PATCH', token: teacher, body: form([['description', 'Changed'], ...parts]) });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject(refusal);
    const record = (await api.call(`/live-classes/${LIVE_NOW}/teacher/`, { token: teacher })).body;
    expect(record).toMatchObject({ title: 'Limits and Continuity', description: 'Today: limits from first principles.', duration_minutes: 60 });
    expect(record.pdfs).toHaveLength(1);
  });
});

describe('recorded classes', () => {
  test('a class is added after the last one unless an order is given', async () => {
    const teacher = await api.signIn('teacher');
    const path = `/teacher/recorded-courses/${SEED_IDS.recorded.python}/classes/`;
    const next = await api.call(path, { method: 'POST', token: teacher, body: { title: 'Functions', description: '', is_preview: false, duration_seconds: 2700 } });
    expect(next.status).toBe(201);
    // No order is sent, so the class gets the highest seeded order plus one: 3 + 1 = 4.
    expect(next.body).toMatchObject({ title: 'Functions', order: 4, duration_seconds: 2700, video_url: null, pdfs: [] });
    const placed = await api.call(path, { method: 'POST', token: teacher, body: { title: 'Intro', description: 'x', is_preview: false, duration_seconds: 0, order: 1 } });
    // An explicit order is kept as given, even where another class may already hold that position.
    expect(placed.body.order).toBe(1);
    expect((await api.call(path, { method: 'POST', token: teacher, body: { title: 'Bad', duration_seconds: 1.5 } })).status).toBe(400);
  });

  test('the record gives the saved video and PDFs; the form replaces, removes and keeps them', async () => {
    const teacher = await api.signIn('teacher');
    const path = `/teacher/recorded-classes/${PYTHON_VARIABLES}/`;
    const record = (await api.call(path, { token: teacher })).body;
    expect(record.video_url).toMatch(/\/media\/catalogue\/lesson\.mp4$/);
    expect(record.pdfs).toEqual([expect.objectContaining({ id: 601, title: 'Cheat sheet' })]);

    const video = new Blob(['video bytes'], { type: 'video/mp4' });
    // One form changes the fields, swaps the video and deletes the sole PDF, so `pdfs` ends up
    // empty.
    const replaced = await api.call(path, {
      method: 'PATCH',
      token: teacher,
      body: form([['title', 'Variables'], ['is_preview', 'true'], ['duration_seconds', '1800'], ['order', '5'], ['video', [video, 'v.mp4']], ['delete_pdf_ids', '601']]),
    });
    expect(replaced.status).toBe(200);
    expect(replaced.body).toMatchObject({ title: 'Variables', is_preview: true, duration_seconds: 1800, order: 5, pdfs: [] });
    // Fetching the returned address shows that the bytes were really stored; unlike a study PDF,
    // the video is served without a token.
    const stored = await api.fetchPath(new URL(replaced.body.video_url).pathname);
    expect(await stored.text()).toBe('video bytes');

    // The form carries no title, so the one saved by the previous request must remain while the
    // video goes.
    const removed = await api.call(path, { method: 'PATCH', token: teacher, body: form([['remove_video', 'true']]) });
    expect(removed.body).toMatchObject({ title: 'Variables', video_url: null });

    // The file's declared type must start with `video/`; text/plain is refused whatever the bytes
    // are.
    expect((await api.call(path, { method: 'PATCH', token: teacher, body: form([['video', [new Blob(['x'], { type: 'text/plain' }), 'v.txt']]]) })).status).toBe(400);
    const student = await api.signIn('student');
    expect((await api.call(path, { token: student })).status).toBe(403);
  });
});
