/*
 * Sends course forms to the create and edit routes and checks what is stored, listed and served
 * afterwards. A form is built from a list of name and value parts, sent under a chosen role, and
 * the result is compared with the answer, the teacher's list, the public catalogue or the stored
 * media. Refusals are checked for what they leave behind as well as for their message. The edit
 * tests work on the seeded drafts, so they depend on those drafts' starting values.
 */
import { SEED_IDS } from '../data/courses';
import { backendForTests } from '../testing';
import { TEACHER_DRAFT_IDS } from './teacher';

const api = backendForTests();

/** A 1×1 PNG. */
const PNG_B64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4lKUIAAPPAX7Y43shAAAAAElFTkSuQmCC';

/**
 * Parts are appended and not set, so a name given twice is sent twice, in order; the test on
 * repeated names needs this. A filename goes along only with a Blob, as FormData does not accept
 * one for a text value.
 */
function form(parts: [string, string | Blob, string?][]): FormData {
  const body = new FormData();
  for (const [name, value, filename] of parts) {
    if (typeof value === 'string') body.append(name, value);
    else body.append(name, value, filename);
  }
  return body;
}

/**
 * Signs in anew for each request, as the teacher unless a test names the student.
 */
const send = async (method: string, path: string, parts: [string, string | Blob, string?][], role: 'teacher' | 'student' = 'teacher') =>
  api.call(path, { method, token: await api.signIn(role), body: form(parts) });

/**
 * Reads the teacher's own list, which holds drafts too, so a new unpublished course can be found
 * here.
 */
const listOf = async (path: string) => (await api.call(path, { token: await api.signIn('teacher') })).body as any[];

describe('creating courses', () => {
  test('a live course from its form, with a picture file, is the teacher\'s draft and is served', async () => {
    // The padded title and description must come back trimmed. The picture's filename climbs out
    // of its folder on purpose: the address expected below has a plain generated-looking name,
    // with no part of that path in it.
    const created = await send('POST', '/teacher/live-courses/', [
      ['title', '  Algebra Live  '],
      ['description', ' Weekly '],
      ['cost', '499.5'],
      ['is_published', 'false'],
      ['tenure_days', '90'],
      ['category_id', String(SEED_IDS.category.mathematics)],
      ['thumbnail', new Blob([Buffer.from(PNG_B64, 'base64')], { type: 'image/png' }), '../../x.png'],
    ]);
    expect(created.status).toBe(201);
    // The price '499.5' is answered with two decimals. is_free is not among the parts sent, so its
    // value has to follow from the price.
    expect(created.body).toMatchObject({
      title: 'Algebra Live',
      description: 'Weekly',
      cost: '499.50',
      is_free: false,
      is_published: false,
      tenure_days: 90,
      category_id: SEED_IDS.category.mathematics,
      category: { name: 'Mathematics' },
      faculty: { name: 'Rohan Mehta' },
    });
    expect(created.body.thumbnail).toMatch(/^http:\/\/localhost\/media\/course_thumbnails\/\w+\.png$/);
    // Only the path of the address is requested, through the test backend itself, because the
    // localhost in it is not a running server.
    const picture = await api.fetchPath(new URL(created.body.thumbnail).pathname);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The draft has to be in the teacher's list and missing from the public one; either check
    // alone would not show that it is a draft.
    expect((await listOf('/teacher/live-courses/')).map((k) => k.id)).toContain(created.body.id);
    expect((await api.call('/live-courses/', {})).body.map((k: any) => k.id)).not.toContain(created.body.id);
  });

  test('a recorded course with a base64 picture; a free one costs "0.00"', async () => {
    // The picture is sent as text with a .jpg name, yet the address must end in .png, so the
    // ending follows the bytes and not the given name.
    const created = await send('POST', '/teacher/recorded-courses/', [
      ['title', 'Python Recorded'],
      ['description', ''],
      ['difficulty', 'advanced'],
      ['cost', '0'],
      ['is_published', 'false'],
      ['tenure_days', '0'],
      ['thumbnail_b64', PNG_B64],
      ['thumbnail_name', 'thumb_1.jpg'],
    ]);
    expect(created.status).toBe(201);
    // Zero is a real price and a real tenure here: '0' becomes '0.00' and makes the course free,
    // and the tenure stays 0. No category was sent, so it is null.
    expect(created.body).toMatchObject({ difficulty: 'advanced', cost: '0.00', is_free: true, tenure_days: 0, category: null });
    expect(created.body.thumbnail).toMatch(/\/media\/course_thumbnails\/\w+\.png$/);
  });

  test('a combo of two of the teacher\'s courses, published at once', async () => {
    // The live half is still a draft, so a combo may bundle an unpublished course as long as it is
    // the teacher's own. It is published at once and must reach the public list.
    const created = await send('POST', '/teacher/combo-courses/', [
      ['title', 'Maths Bundle'],
      ['description', 'Both'],
      ['live_course_id', String(TEACHER_DRAFT_IDS.liveDraft)],
      ['recorded_course_id', String(SEED_IDS.recorded.python)],
      ['cost', '999'],
      ['is_published', 'true'],
      ['tenure_days', '365'],
    ]);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      title: 'Maths Bundle',
      is_published: true,
      cost: '999.00',
      live_course: { id: TEACHER_DRAFT_IDS.liveDraft, title: 'Trigonometry Weekend Batch' },
      recorded_course: { id: SEED_IDS.recorded.python },
      thumbnail: null,
    });
    expect((await api.call('/combo-courses/', {})).body.map((k: any) => k.id)).toContain(created.body.id);
  });

  // Each row holds a label, a path, the parts and the exact message. Apart from the first, the
  // rows carry a valid title, so the refusal comes from the field the label names.
  test.each<[string, string, [string, string][], string]>([
    ['no title', '/teacher/live-courses/', [['title', '   ']], 'Title is required'],
    ['a price with three decimals', '/teacher/live-courses/', [['title', 'T'], ['cost', '1.005']], 'Enter a valid price (at most two decimal places).'],
    ['a price that is not a number', '/teacher/recorded-courses/', [['title', 'T'], ['cost', '12abc']], 'Enter a valid price (at most two decimal places).'],
    ['negative days', '/teacher/live-courses/', [['title', 'T'], ['tenure_days', '-5']], 'Ensure this value is greater than or equal to 0.'],
    ['an unknown category', '/teacher/live-courses/', [['title', 'T'], ['category_id', '999']], 'Invalid category.'],
    ['an unknown level', '/teacher/recorded-courses/', [['title', 'T'], ['difficulty', 'expert']], 'difficulty must be beginner, intermediate or advanced'],
    ['a combo without its recorded course', '/teacher/combo-courses/', [['title', 'T'], ['live_course_id', '11']], 'Choose one of your recorded courses.'],
    ['a combo of another teacher\'s course', '/teacher/combo-courses/', [['title', 'T'], ['live_course_id', '99'], ['recorded_course_id', '21']], 'Choose one of your live courses.'],
    ['a picture that is not one', '/teacher/recorded-courses/', [['title', 'T'], ['thumbnail_b64', Buffer.from('<svg/>').toString('base64')]], 'Unsupported image type'],
    ['broken base64', '/teacher/recorded-courses/', [['title', 'T'], ['thumbnail_b64', '***']], 'Invalid image data'],
  ])('%s is refused with its reason, and nothing is made', async (_label, path, parts, error) => {
    // Courses and stored media are both counted before the request, so a refused form that left a
    // course or a picture behind would be noticed.
    const before = (await listOf(path)).length;
    const media = api.backend.ctx.media.size;
    const answer = await send('POST', path, parts);
    // Compares the whole answer, so an additional field beside the error would fail too.
    expect(answer).toEqual({ status: 400, body: { error } });
    expect(await listOf(path)).toHaveLength(before);
    expect(api.backend.ctx.media.size).toBe(media);
  });

  test('only a teacher creates, and only from a form', async () => {
    // The form itself would be accepted from a teacher, so the 403 is due to the role. In the next
    // request the role and title are good and the JSON body is what gets refused.
    expect((await send('POST', '/teacher/live-courses/', [['title', 'T']], 'student')).status).toBe(403);
    const teacher = await api.signIn('teacher');
    expect((await api.call('/teacher/live-courses/', { method: 'POST', token: teacher, body: { title: 'T' } })).status).toBe(400);
  });

  test('a name sent twice counts once, by its last value', async () => {
    // Both values are valid titles, so the answer shows which one was taken and not merely that
    // one was refused.
    const created = await send('POST', '/teacher/live-courses/', [['title', 'First'], ['title', 'Second']]);
    expect(created.body.title).toBe('Second');
  });
});

describe('updating a course from its edit form', () => {
  const path = `/teacher/recorded-courses/${TEACHER_DRAFT_IDS.recordedDraft}/`;

  test('changes what is sent and keeps the rest, the picture included', async () => {
    // Taken before the edit, so the fields that are not sent can be compared with their real
    // earlier values.
    const before = (await listOf('/teacher/recorded-courses/')).find((k) => k.id === TEACHER_DRAFT_IDS.recordedDraft);
    // The draft starts out free at a cost of 0. Sending '250' without is_free must give '250.00'
    // and turn is_free off, so the flag may not keep its old value.
    const saved = await send('PUT', path, [['title', 'Probability II'], ['cost', '250'], ['difficulty', 'beginner'], ['is_published', 'true']]);
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({
      title: 'Probability II',
      cost: '250.00',
      is_free: false,
      difficulty: 'beginner',
      is_published: true,
      description: before.description,
      category_id: before.category_id,
      thumbnail: before.thumbnail,
    });
  });

  test('a new picture replaces the old one; the JSON switch on the same path still works', async () => {
    // The picture is the only part sent, so this also shows that a form without a title is
    // accepted when editing.
    const saved = await send('PUT', path, [['thumbnail_b64', PNG_B64]]);
    expect(saved.body.thumbnail).toMatch(/\/media\/course_thumbnails\//);
    const teacher = await api.signIn('teacher');
    // The body is JSON this time, which takes the publish switch and not the form; the picture
    // just saved must still be there.
    const switched = await api.call(path, { method: 'PUT', token: teacher, body: { is_published: true } });
    expect(switched.body).toMatchObject({ is_published: true, thumbnail: saved.body.thumbnail });
  });

  test('a combo changes its courses; a bad value changes nothing', async () => {
    const combo = `/teacher/combo-courses/${TEACHER_DRAFT_IDS.comboDraft}/`;
    // The draft starts with 90 days. A sent '0' has to replace that and must not be taken for a
    // field left out.
    const saved = await send('PUT', combo, [['recorded_course_id', String(TEACHER_DRAFT_IDS.recordedDraft)], ['tenure_days', '0']]);
    expect(saved.body).toMatchObject({ recorded_course: { id: TEACHER_DRAFT_IDS.recordedDraft }, tenure_days: 0 });
    // The title is fine and comes with a bad price. The check below finds the seeded title, so the
    // form is applied as a whole or not at all.
    expect(await send('PUT', combo, [['title', 'Renamed'], ['cost', '-1']])).toEqual({ status: 400, body: { error: 'Enter a valid price (at most two decimal places).' } });
    expect((await listOf('/teacher/combo-courses/')).find((k) => k.id === TEACHER_DRAFT_IDS.comboDraft).title).toBe('Python and Maths Combo');
  });

  test('another teacher\'s or a missing course is not found', async () => {
    expect((await send('PUT', '/teacher/live-courses/999/', [['title', 'x']])).status).toBe(404);
  });
});
