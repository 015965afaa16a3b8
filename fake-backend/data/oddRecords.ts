import type { BackendContext } from '../context';
import type { CatalogueStore, FakeComboCourse, FakeFaculty, FakeLiveClass, FakeLiveCourse, FakeRecordedClass, FakeRecordedCourse } from './courses';
import { SEED_IDS, TEACHER_DRAFT_IDS } from './seedIds';

// The odd records: what a real backend may send and the app's rules must survive (a cost of 0 that is not
// free, a cost as a text, a course without an instructor, a picture path that is not an address, a class
// without a length…). The tests' backends carry them, written over the seed's own records, whose ids the
// tests know; the demo's backend shows the institution's catalogue without any of them.
//
//   addOddRecords(store, now)   the seed's courses, classes and instructors, when the catalogue is made
//   addOddDrafts(store)         the teacher's drafts, when the teacher's area adds them

/** Every backend but the demo's carries the odd records. */
export function carriesOddRecords(ctx: BackendContext): boolean {
  return !ctx.settings.demo;
}

type Keyed = { id: number };

/** Writes `fields` over the record `id` of `records`; a record the seed no longer holds is a fault here. */
function patch<T extends Keyed>(records: T[], id: number, fields: Partial<T>): void {
  const record = records.find((k) => k.id === id);
  if (!record) throw new Error(`odd records: no record ${id} in the seed`);
  Object.assign(record, fields);
}

const MIN = 60000;
const DAY = 24 * 60 * MIN;

export function addOddRecords(store: CatalogueStore, now: number): void {
  const at = (offsetMs: number) => new Date(now + offsetMs).toISOString();
  const L = SEED_IDS.live;
  const R = SEED_IDS.recorded;
  const K = SEED_IDS.combo;
  const F = SEED_IDS.faculty;
  const liveCourse = (id: number, fields: Partial<FakeLiveCourse>) => patch(store.liveCourses, id, fields);
  const recordedCourse = (id: number, fields: Partial<FakeRecordedCourse>) => patch(store.recordedCourses, id, fields);
  const combo = (id: number, fields: Partial<FakeComboCourse>) => patch(store.comboCourses, id, fields);
  const liveClass = (title: string, fields: Partial<FakeLiveClass>) => {
    const found = store.liveClasses.find((k) => k.title === title);
    patch(store.liveClasses, found?.id ?? -1, fields);
  };
  const recordedClass = (title: string, fields: Partial<FakeRecordedClass>) => {
    const found = store.recordedClasses.find((k) => k.title === title);
    patch(store.recordedClasses, found?.id ?? -1, fields);
  };
  const instructor = (id: number, fields: Partial<FakeFaculty>) => patch(store.faculty, id, fields);

  // Prices: cost 0 with `is_free` false (the card reads "Free" yet offers "Enroll Now"; the page "₹0"), and
  // a cost of zero as a text with decimals ("₹0.00", not "Free").
  liveCourse(L.physicsClinic, { is_free: false });
  recordedCourse(R.chemistryRevision, { cost: '0.00', is_free: false });
  combo(K.biologyBundle, { is_free: false, description: null });

  // No instructor, no category: "Unknown" on the card, "by " and nothing after it on the enrolment screen.
  liveCourse(L.spokenEnglish, { faculty_id: null, category_id: null });
  recordedCourse(R.grammar, { faculty_id: null });

  // Pictures that are no http(s) address: the default picture, or the letter.
  liveCourse(L.neetBiology, { thumbnail: '/media/thumbnails/neet.jpg' });
  recordedCourse(R.chemistryRevision, { thumbnail: 'ftp://files.example/chem.png' });
  combo(K.biologyBundle, { thumbnail: '/media/combos/bio.jpg' });
  liveClass('Cell Biology', { thumbnail: '/media/classes/cell.jpg' });
  recordedClass('Tenses', { thumbnail: '/media/classes/tenses.jpg' });

  // An instructor written in lower case, without a photo address or a bio; another without expertise.
  instructor(F.biology, { name: 'dr. Kavya Iyer', profile_pic: '/media/faculty/kavya.jpg', summary_pic: '/media/faculty/kavya.jpg', bio: '' });
  instructor(F.physics, { expertise: '' });

  // Classes: live without a length (never live by the clock), a cancelled one still ahead ("Ended" at any
  // time), and a scheduled one whose start has passed while its teacher has not gone live.
  liveClass('Introductions', { duration_minutes: null });
  liveClass('Doubt Hour', { duration_minutes: null });
  liveClass('Matrices', { scheduled_at: at(2 * DAY) });
  liveClass('Optics Q&A', { scheduled_at: at(-5 * MIN) });
}

/** The teacher's drafts: a cost as a text with decimals, shown as received. */
export function addOddDrafts(store: CatalogueStore): void {
  patch(store.comboCourses, TEACHER_DRAFT_IDS.comboDraftPaid, { cost: '1299.00' });
}
