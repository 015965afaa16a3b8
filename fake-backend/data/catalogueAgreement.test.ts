import { DEFAULT_SETTINGS } from '../backend';
import type { BackendSettings } from '../context';
import { backendForTests } from '../testing';

// The catalogue that `npm run demo` shows reads as one institution's: what costs nothing is free, and
// prices are whole rupees; every course names its teacher, written as a name, whose expertise is the
// course's subject; a combo's two courses have one teacher; a class is live, over or to come by its status
// and by the clock alike; pictures are addresses. The tests' backends carry the odd records on purpose.

type Api = ReturnType<typeof backendForTests>;
type Course = Record<string, any>;

const isAddress = (value: unknown) => typeof value === 'string' && /^https?:\/\//.test(value);
const writtenAsName = (name: string) => /^\p{Lu}\S*( \p{Lu}\S*)*$/u.test(name);

/** Where the catalogue, as the app reads it, contradicts itself: one line per contradiction. */
async function disagreements(api: Api): Promise<string[]> {
  const faults: string[] = [];
  const list = async (path: string, token: string | null = null) => (await api.call(path, { token })).body as Course[];
  const live = await list('/live-courses/');
  const recorded = await list('/recorded-courses/');
  const combos = await list('/combo-courses/');
  const teacher = await api.signIn('teacher');
  const own = [...(await list('/teacher/live-courses/', teacher)), ...(await list('/teacher/recorded-courses/', teacher))];
  const ownCombos = await list('/teacher/combo-courses/', teacher);
  const now = Date.now();

  const priced = (what: string, k: Course) => {
    if (typeof k.cost !== 'number' || !Number.isInteger(k.cost) || k.cost < 0) faults.push(`${what}: cost ${JSON.stringify(k.cost)} is not whole rupees`);
    else if ((k.cost === 0) !== k.is_free) faults.push(`${what}: cost ${k.cost}, ${k.is_free ? 'free' : 'not free'}`);
  };
  const teachers = new Map<number, Course>();
  const taught = (what: string, faculty: Course | null, category?: string) => {
    if (!faculty?.name) return void faults.push(`${what}: no teacher`);
    teachers.set(faculty.id, faculty);
    if (category === undefined) return;
    if (!String(faculty.expertise).toLowerCase().includes(category.toLowerCase())) {
      faults.push(`${what}: taught by ${faculty.name}, whose expertise "${faculty.expertise}" is not ${category}`);
    }
  };

  for (const [kind, courses] of [['live', live], ['recorded', recorded]] as const) {
    for (const k of courses) {
      const what = `${kind} ${k.id}`;
      priced(what, k);
      if (!k.category?.name) faults.push(`${what}: no category`);
      taught(what, k.faculty, k.category?.name ?? '');
      if (!isAddress(k.thumbnail)) faults.push(`${what}: picture ${JSON.stringify(k.thumbnail)}`);
    }
  }
  for (const k of combos) {
    const what = `combo ${k.id}`;
    priced(what, k);
    taught(what, k.faculty);
    if (k.live_course.faculty?.id !== k.recorded_course.faculty?.id) faults.push(`${what}: its two courses have two teachers`);
    if (!isAddress(k.thumbnail)) faults.push(`${what}: picture ${JSON.stringify(k.thumbnail)}`);
  }
  for (const k of own) priced(`the teacher's ${k.id}`, k);
  for (const k of ownCombos) priced(`the teacher's combo ${k.id}`, k);
  for (const f of teachers.values()) {
    if (!writtenAsName(f.name)) faults.push(`teacher ${f.id}: "${f.name}" is not written as a name`);
    if (f.profile_pic !== '' && !isAddress(f.profile_pic)) faults.push(`teacher ${f.id}: photo ${JSON.stringify(f.profile_pic)}`);
  }

  for (const course of live) {
    const page = (await api.call(`/live-courses/${course.id}/`)).body as Course;
    for (const k of page.live_classes as Course[]) {
      const what = `class ${k.id} "${k.title}"`;
      const start = Date.parse(k.scheduled_at);
      const end = typeof k.duration_minutes === 'number' ? start + k.duration_minutes * 60000 : null;
      if (end === null) faults.push(`${what}: no length`);
      if ((k.status === 'ended' || k.status === 'cancelled') && (end ?? start) > now) faults.push(`${what}: ${k.status}, dated ahead`);
      if (k.status === 'live' && end !== null && !(start <= now && now <= end)) faults.push(`${what}: live, not by the clock`);
      if (k.status === 'scheduled' && start <= now) faults.push(`${what}: scheduled, its start passed`);
      if (!isAddress(k.thumbnail)) faults.push(`${what}: picture ${JSON.stringify(k.thumbnail)}`);
    }
  }
  return faults.sort();
}

const demo: BackendSettings = { ...DEFAULT_SETTINGS, demo: true };
const demoBackend = backendForTests({ settings: demo });
const largeDemoBackend = backendForTests({ settings: { ...demo, seed: 'large' } });
const testsBackend = backendForTests();

describe('the catalogue', () => {
  test('that `npm run demo` shows agrees with itself', async () => {
    expect(await disagreements(demoBackend)).toEqual([]);
  });

  test('that FAKE_BACKEND_SEED=large npm run demo shows agrees with itself', async () => {
    expect(await disagreements(largeDemoBackend)).toEqual([]);
  });

  test('of the tests’ backends carries the odd records the app must survive, and only those', async () => {
    expect(await disagreements(testsBackend)).toEqual(
      [
        // What costs nothing but is not free, and a cost as a text.
        'live 13: cost 0, not free',
        'recorded 24: cost "0.00" is not whole rupees',
        'combo 33: cost 0, not free',
        'the teacher\'s combo 62: cost "1299.00" is not whole rupees',
        // Courses without a teacher or a category.
        'live 14: no teacher',
        'live 14: no category',
        'recorded 23: no teacher',
        // A teacher without expertise, and one written in lower case, whose photo is a path.
        'live 13: taught by Arjun Rao, whose expertise "" is not Physics',
        'live 16: taught by Arjun Rao, whose expertise "" is not Physics',
        'recorded 25: taught by Arjun Rao, whose expertise "" is not Physics',
        'teacher 2: "dr. Kavya Iyer" is not written as a name',
        'teacher 2: photo "/media/faculty/kavya.jpg"',
        // Pictures that are no address.
        'live 12: picture "/media/thumbnails/neet.jpg"',
        'recorded 24: picture "ftp://files.example/chem.png"',
        'combo 33: picture "/media/combos/bio.jpg"',
        'class 105 "Cell Biology": picture "/media/classes/cell.jpg"',
        // Classes: live without a length, cancelled ahead, scheduled with its start passed.
        'class 107 "Introductions": no length',
        'class 111 "Doubt Hour": no length',
        'class 104 "Matrices": cancelled, dated ahead',
        'class 106 "Optics Q&A": scheduled, its start passed',
      ].sort(),
    );
  });
});
