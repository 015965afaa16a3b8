/*
 * Pins the form rules of `./courseForm` with plain values, rendering nothing and calling no
 * server. The cases follow a form's life: its price and days texts are read, its checks run, its
 * values become ordered upload parts, a stored course is loaded back into values, and those values
 * are compared with a snapshot. Most cases start from the `form` helper and change only the fields
 * that matter to them. The records shared inside a group are copied rather than altered, so the
 * cases do not depend on the order they run in.
 */
import {
  CHECK_TEXTS,
  checkCourseForm,
  costPart,
  courseFormParts,
  DEFAULT_COURSE_FORM,
  DEFAULT_SNAPSHOT,
  hasUnsavedChanges,
  snapshotOf,
  tenurePart,
  valuesFromCombo,
  valuesFromCourse,
  type CourseFormName,
  type CourseFormValues,
  type NewPicture,
} from './courseForm';
import type { TeacherComboCourse, TeacherRecordedCourse } from './teacherCourses';

/**
 * The filled title gets past the title check, which would otherwise fail first on the defaults.
 * `change` is spread last, so a case can still blank the title. Without changes the form is free
 * and has lifetime access.
 */
const form = (change: Partial<CourseFormValues>): CourseFormValues => ({ ...DEFAULT_COURSE_FORM, title: 'Algebra', ...change });

describe('price and access readings', () => {
  // With Paid off the price text is never read, so "499" still gives "0". With it on, the number
  // at the start goes through `String`, which drops padding: "499.50" gives "499.5" and "0100"
  // gives "100". Reading stops at the first character that cannot continue the number, so " 1,5"
  // gives "1", while an exponent is taken in and "2.50e1" gives "25".
  test.each([
    [false, '499', '0'],
    [true, '499.50', '499.5'],
    [true, '0100', '100'],
    [true, '12abc', '12'],
    [true, ' 1,5', '1'],
    [true, '2.50e1', '25'],
  ])('Paid %p with the price %j sends cost %j', (paid, priceText, expected) => {
    expect(costPart(form({ paid, priceText }))).toBe(expected);
  });

  // Lifetime wins over typed days, so "90" gives "0". Otherwise the leading whole number is kept
  // with its sign and its fraction is cut, 30.9 becoming 30. Text without a number falls back to
  // "0" too.
  test.each([
    [true, '90', '0'],
    [false, '90', '90'],
    [false, '90 days', '90'],
    [false, '30.9', '30'],
    [false, '-5', '-5'],
    [false, '', '0'],
    [false, 'days', '0'],
  ])('Lifetime %p with the days %j sends tenure_days %j', (lifetime, daysText, expected) => {
    expect(tenurePart(form({ lifetime, daysText }))).toBe(expected);
  });
});

describe('checks, first failure wins', () => {
  // These texts have no `courses` entry, which is what switches the two-course check off; the
  // unchosen courses of the default form therefore cause no failure below.
  const course = CHECK_TEXTS.courseCreate;
  // The row with two problems fixes the order: the title is reported before the price. "12abc"
  // passes because the check reads the same leading number that is sent, here 12, and asks only
  // that it be above 0.
  test.each<[string, Partial<CourseFormValues>, string | null]>([
    ['a valid free form', {}, null],
    ['a blank title', { title: '   ' }, 'Course title is required'],
    ['a blank title and a bad price', { title: '', paid: true, priceText: '' }, 'Course title is required'],
    ['Paid with no price', { paid: true, priceText: '' }, 'Please enter a valid price for paid course'],
    ['Paid with 0', { paid: true, priceText: '0' }, 'Please enter a valid price for paid course'],
    ['Paid with -5', { paid: true, priceText: '-5' }, 'Please enter a valid price for paid course'],
    ['Paid with a lone point', { paid: true, priceText: '.' }, 'Please enter a valid price for paid course'],
    ['Paid with blanks', { paid: true, priceText: '   ' }, 'Please enter a valid price for paid course'],
    ['Paid with 12abc', { paid: true, priceText: '12abc' }, null],
    ['a bad price while Paid is off', { paid: false, priceText: 'x' }, null],
    ['bad days are not checked', { lifetime: false, daysText: 'x' }, null],
  ])('course form: %s', (_label, change, expected) => {
    expect(checkCourseForm(form(change), course)).toBe(expected);
  });

  // The first row also has Paid on without a price, yet the courses message comes back, so that
  // check runs before the price check. The third row sets no price text and relies on the empty
  // default.
  test.each<[string, Partial<CourseFormValues>, string | null]>([
    ['no courses', { paid: true, priceText: '' }, 'Select both a live course and a recorded course'],
    ['only the live course', { liveCourse: { id: 1, title: 'L' } }, 'Select both a live course and a recorded course'],
    ['both courses, no price', { liveCourse: { id: 1, title: 'L' }, recordedCourse: { id: 2, title: 'R' }, paid: true }, 'Please enter a valid price for a paid combo'],
    ['both courses, free', { liveCourse: { id: 1, title: 'L' }, recordedCourse: { id: 2, title: 'R' } }, null],
  ])('combo edit form: %s', (_label, change, expected) => {
    expect(checkCourseForm(form(change), CHECK_TEXTS.comboEdit)).toBe(expected);
  });

  test('each form words its own checks', () => {
    expect(checkCourseForm(form({ title: '' }), CHECK_TEXTS.comboCreate)).toBe('Combo title is required');
    expect(checkCourseForm(form({ paid: true }), CHECK_TEXTS.courseEdit)).toBe('Please enter a valid price for a paid course');
    // Both courses have to be chosen here, or the courses message would return before the price is
    // looked at.
    const both = { liveCourse: { id: 1, title: 'L' }, recordedCourse: { id: 2, title: 'R' } };
    expect(checkCourseForm(form({ ...both, paid: true }), CHECK_TEXTS.comboCreate)).toBe('Please enter a valid price for paid combo');
  });
});

describe('parts in each form\'s order', () => {
  // Every optional value is filled, so a part missing from the result is missing because that
  // form's order does not list it. The blanks around title and description show that both are
  // trimmed on sending.
  const values = form({
    title: '  Algebra  ',
    description: ' Weekly ',
    paid: true,
    priceText: '499.50',
    lifetime: false,
    daysText: '90',
    category: { id: 4, name: 'English' },
    difficulty: 'intermediate',
    liveCourse: { id: 11, title: 'L' },
    recordedCourse: { id: 21, title: 'R' },
  });
  const withBase64: NewPicture = { uri: 'file:///p/a.jpg', fileName: 'a.jpg', type: 'image/jpeg', base64: 'QUJD' };
  // Null name and type force the fallbacks of the `thumbnail` part: "thumbnail.jpg" and
  // "image/jpeg", even though the address ends in .png.
  const withoutName: NewPicture = { uri: 'file:///p/b.png', fileName: null, type: null, base64: null };

  // The publication flag is an argument of its own: `values.published` stays false in all rows, so
  // "true" can only come from the third column. `liveEdit` is given a picture with a name but
  // sends no `thumbnail_name`, since its order leaves that out.
  test.each<[CourseFormName, NewPicture | null, boolean, [string, unknown][]]>([
    ['liveCreate', withoutName, false, [
      ['title', 'Algebra'], ['description', 'Weekly'], ['cost', '499.5'], ['is_published', 'false'], ['tenure_days', '90'], ['category_id', '4'],
      ['thumbnail', { data: 'file:///p/b.png', filename: 'thumbnail.jpg', type: 'image/jpeg' }],
    ]],
    ['liveEdit', withBase64, true, [
      ['title', 'Algebra'], ['description', 'Weekly'], ['cost', '499.5'], ['is_published', 'true'], ['tenure_days', '90'], ['category_id', '4'],
      ['thumbnail_b64', 'QUJD'],
    ]],
    ['recordedCreate', withBase64, false, [
      ['title', 'Algebra'], ['description', 'Weekly'], ['difficulty', 'intermediate'], ['cost', '499.5'], ['is_published', 'false'], ['tenure_days', '90'],
      ['category_id', '4'], ['thumbnail_b64', 'QUJD'], ['thumbnail_name', 'a.jpg'],
    ]],
    ['recordedEdit', withBase64, true, [
      ['title', 'Algebra'], ['description', 'Weekly'], ['cost', '499.5'], ['difficulty', 'intermediate'], ['is_published', 'true'], ['tenure_days', '90'],
      ['category_id', '4'], ['thumbnail_b64', 'QUJD'], ['thumbnail_name', 'a.jpg'],
    ]],
    ['combo', withBase64, true, [
      ['title', 'Algebra'], ['description', 'Weekly'], ['live_course_id', '11'], ['recorded_course_id', '21'], ['cost', '499.5'], ['is_published', 'true'],
      ['tenure_days', '90'], ['thumbnail_b64', 'QUJD'], ['thumbnail_name', 'a.jpg'],
    ]],
  ])('%s', (name, picture, published, expected) => {
    const parts = courseFormParts(name, values, picture, published);
    // Comparing the whole list of names catches a wrong order, an extra part and a missing one;
    // the loop below then only has to compare contents.
    expect(parts.map((p) => p.name)).toEqual(expected.map(([part]) => part));
    for (const [part, value] of expected) {
      const sent = parts.find((p) => p.name === part);
      // A plain string in the table stands for a part with just a name and data. The file part is
      // written as an object so that its filename and type are compared as well.
      if (typeof value === 'string') expect(sent).toEqual({ name: part, data: value });
      else expect(sent).toEqual({ name: part, ...(value as object) });
    }
  });

  test.each<CourseFormName>(['liveCreate', 'liveEdit', 'recordedCreate', 'recordedEdit', 'combo'])(
    '%s without a category or a picture leaves those parts out, and free lifetime sends zeros',
    (name) => {
      const parts = courseFormParts(name, form({ description: '' }), null, false);
      const names = parts.map((p) => p.name);
      expect(names).not.toContain('category_id');
      expect(names.some((n) => n.startsWith('thumbnail'))).toBe(false);
      // Only null parts are filtered out, so an empty description still goes out as an empty
      // string.
      expect(parts.find((p) => p.name === 'description')?.data).toBe('');
      expect(parts.find((p) => p.name === 'cost')?.data).toBe('0');
      expect(parts.find((p) => p.name === 'tenure_days')?.data).toBe('0');
    },
  );
});

describe('loading an edit form', () => {
  const categories = [
    { id: 1, name: 'Mathematics' },
    { id: 4, name: 'English' },
  ];
  // The cost is text with two decimals, the description is null and there is no difficulty, so one
  // record exercises the kept price text and two fallbacks.
  const stored: TeacherRecordedCourse = {
    id: 21,
    title: 'Python',
    description: null,
    thumbnail: null,
    is_published: true,
    is_free: false,
    cost: '499.00',
    category: { id: 4, name: 'English' },
    category_id: 4,
    tenure_days: 90,
  };

  test('a paid course with days and a category, difficulty missing', () => {
    // The price stays "499.00" as stored; it is shortened only when the cost part is built.
    expect(valuesFromCourse(stored, categories)).toEqual({
      ...DEFAULT_COURSE_FORM,
      title: 'Python',
      description: '',
      paid: true,
      priceText: '499.00',
      published: true,
      category: { id: 4, name: 'English' },
      lifetime: false,
      daysText: '90',
      difficulty: 'beginner',
    });
  });

  // Each change is spread over `stored`, and an explicit undefined replaces the stored value,
  // which is how the missing fields are made. The category is looked up by `category_id` alone:
  // with 9 the result is null although the record still carries its English category.
  test.each<[string, Partial<TeacherRecordedCourse>, Partial<CourseFormValues>]>([
    ['a free course', { is_free: true, cost: 0 }, { paid: false, priceText: '' }],
    ['tenure 0', { tenure_days: 0 }, { lifetime: true, daysText: '365' }],
    ['tenure missing', { tenure_days: undefined }, { lifetime: true, daysText: '365' }],
    ['a category not in the list', { category_id: 9 }, { category: null }],
    ['a numeric cost', { cost: 1499 }, { priceText: '1499' }],
    ['publication missing', { is_published: undefined as unknown as boolean }, { published: false }],
    ['a title of the wrong type', { title: { en: 'x' } as unknown as string }, { title: '' }],
    ['a level', { difficulty: 'advanced' }, { difficulty: 'advanced' }],
  ])('%s', (_label, change, expected) => {
    expect(valuesFromCourse({ ...stored, ...change }, categories)).toMatchObject(expected);
  });

  test('a combo finds its two courses among the choices, and leaves a missing one unchosen', () => {
    const combo: TeacherComboCourse = {
      id: 61,
      title: 'Bundle',
      is_published: false,
      is_free: true,
      cost: 0,
      tenure_days: 0,
      live_course: { id: 11, title: 'Old title' },
      recorded_course: { id: 99, title: 'Gone' },
    };
    const values = valuesFromCombo(combo, [{ id: 11, title: 'JEE Maths' }], [{ id: 21, title: 'Python' }]);
    // The title comes from the choice, not from the older one inside the combo, because only the
    // id is used for the match.
    expect(values.liveCourse).toEqual({ id: 11, title: 'JEE Maths' });
    expect(values.recordedCourse).toBeNull();
    expect(values).toMatchObject({ paid: false, priceText: '', lifetime: true, daysText: '365', published: false });
  });
});

describe('unsaved changes', () => {
  const loaded = form({ title: 'Algebra', category: { id: 1, name: 'Mathematics' }, liveCourse: { id: 11, title: 'L' } });
  // Taken once for all rows; each row changes a copy of `loaded`, so the snapshot keeps describing
  // the form as it was loaded.
  const snapshot = snapshotOf(loaded);
  const picture: NewPicture = { uri: 'file:///p/a.jpg', fileName: 'a.jpg', type: 'image/jpeg', base64: 'QUJD' };

  // Texts are compared untrimmed, so "Algebra " counts as a change although trimming would send
  // the same title. Chosen records count by id, so category 1 under another name is no change. A
  // price typed while Paid is off counts too, and a held picture is enough by itself.
  test.each<[string, Partial<CourseFormValues>, NewPicture | null, boolean]>([
    ['as loaded', {}, null, false],
    ['a title typed and deleted again', { title: 'Algebra' }, null, false],
    ['a changed title', { title: 'Algebra ' }, null, true],
    ['a new picture alone', {}, picture, true],
    ['the same category as another record', { category: { id: 1, name: 'Renamed' } }, null, false],
    ['another category', { category: { id: 2, name: 'Physics' } }, null, true],
    ['the same live course chosen again', { liveCourse: { id: 11, title: 'L' } }, null, false],
    ['another recorded course', { recordedCourse: { id: 21, title: 'R' } }, null, true],
    ['Paid switched on', { paid: true }, null, true],
    ['a hidden price typed', { priceText: '5' }, null, true],
    ['published switched', { published: true }, null, true],
    ['another level', { difficulty: 'advanced' }, null, true],
  ])('%s: %p', (_label, change, held, expected) => {
    expect(hasUnsavedChanges({ ...loaded, ...change }, snapshot, held)).toBe(expected);
  });

  test('a form that loaded nothing compares with the defaults', () => {
    expect(hasUnsavedChanges(DEFAULT_COURSE_FORM, DEFAULT_SNAPSHOT, null)).toBe(false);
  });
});
