import { randomBytes } from 'node:crypto';

import { classroomOf, chatTimestamp } from '../areas/liveClassroom';
import { notificationsOf } from '../areas/notifications';
import type { BackendContext, FakeUser } from '../context';
import { SEED_STUDENT } from '../seed';
import { catalogue, SEED_IDS, type FakeFaculty, type FakeLiveClass } from './courses';

// The larger seed (FAKE_BACKEND_SEED=large): the ordinary seed plus a real institution's numbers, for
// measuring the app at scale (`npm run bench`). Added once to a fresh backend, and again after each reset:
//
//   - 500 more published live and 500 more published recorded courses, taught by 50 more instructors;
//   - 300 more classes in the teacher's live course 11, which the demo student is enrolled in;
//   - 200 more notifications for the demo student;
//   - 100 more students, enrolled in course 11, each with a raised hand in live class 102, where 300 chat
//     lines have been written.
//
// The extra students cannot sign in: each has a password of random bytes made at start-up.

export const LARGE_SEED = {
  instructors: 50,
  liveCourses: 500,
  recordedCourses: 500,
  classesInCourse11: 300,
  notifications: 200,
  raisedHands: 100,
  chatLines: 300,
  /** The live class whose classroom holds the raised hands and the chat. */
  classroom: 102,
} as const;

/** Where the larger seed's records start, clear of the ordinary seed's ids and of those the backend hands out (1001 on). */
const FIRST_ID = { faculty: 101, liveCourse: 10001, recordedCourse: 20001, liveClass: 30001, user: 40001, notification: 50001, chat: 60001 };

const FIRST_NAMES = ['Aarav', 'Diya', 'Ishaan', 'Kiara', 'Vihaan', 'Anaya', 'Reyansh', 'Myra', 'Kabir', 'Saanvi'];
const LAST_NAMES = ['Sharma', 'Patel', 'Reddy', 'Gupta', 'Khan', 'Das', 'Menon', 'Singh', 'Joshi', 'Bose'];
/** What the instructors teach, each subject filed under the seed's category of its field. */
const SUBJECTS = [
  { name: 'Algebra', category: 'Mathematics' },
  { name: 'Geometry', category: 'Mathematics' },
  { name: 'Mechanics', category: 'Physics' },
  { name: 'Optics', category: 'Physics' },
  { name: 'Genetics', category: 'Biology' },
  { name: 'Ecology', category: 'Biology' },
  { name: 'Grammar', category: 'English' },
  { name: 'Poetry', category: 'English' },
  { name: 'Organic Chemistry', category: 'Chemistry' },
  { name: 'Programming', category: 'Computer Science' },
] as const;
const PICTURES = ['orange', 'blue', 'green', 'purple', 'navy'];
const DIFFICULTIES = ['beginner', 'intermediate', 'advanced'];
const MIN = 60000;
const DAY = 24 * 60 * MIN;

const nameOf = (n: number) => `${FIRST_NAMES[n % 10]} ${LAST_NAMES[Math.floor(n / 10) % 10]}`;
const pictureOf = (n: number) => `media:catalogue/${PICTURES[n % PICTURES.length]}.png`;
const subjectOf = (n: number) => SUBJECTS[n % SUBJECTS.length]!;

/** Adds the larger seed to a backend whose records are the ordinary seed's. */
export function addLargeSeed(ctx: BackendContext, now: number = Date.now()): void {
  const store = catalogue(ctx);
  const categoryOf = (n: number) => store.categories.find((k) => k.name === subjectOf(n).category)?.id ?? null;

  // Instructor n teaches subject n (of ten), and so does course n: 50 instructors, 5 to a subject.
  const faculty: FakeFaculty[] = Array.from({ length: LARGE_SEED.instructors }, (_, n) => ({
    id: FIRST_ID.faculty + n,
    user_id: null,
    name: nameOf(n + 7),
    profile_pic: pictureOf(n),
    summary_pic: pictureOf(n),
    expertise: `${subjectOf(n).category}: ${subjectOf(n).name}`,
    rating: Math.round((3 + (n % 20) / 10) * 10) / 10,
    bio: `Teaches ${subjectOf(n).name.toLowerCase()}.`,
  }));
  store.faculty.push(...faculty);

  // Courses of instructors without an account here: no seed teacher's list grows.
  const course = (n: number, kind: 'Live' | 'Recorded') => {
    const subject = subjectOf(n).name;
    const free = n % 3 !== 0;
    return {
      title: `${subject} ${kind} ${n + 1}`,
      description: `${subject}, part ${n + 1}: worked examples and practice.`,
      thumbnail: pictureOf(n),
      category_id: categoryOf(n),
      faculty_id: FIRST_ID.faculty + (n % LARGE_SEED.instructors),
      teacher_id: 9000 + (n % LARGE_SEED.instructors),
      rating: Math.round((3 + (n % 21) / 10) * 10) / 10,
      rating_count: (n * 7) % 300,
      cost: free ? 0 : 199 + (n % 10) * 100,
      is_free: free,
      is_published: true,
    };
  };
  for (let n = 0; n < LARGE_SEED.liveCourses; n += 1) store.liveCourses.push({ id: FIRST_ID.liveCourse + n, ...course(n, 'Live') });
  for (let n = 0; n < LARGE_SEED.recordedCourses; n += 1) {
    store.recordedCourses.push({ id: FIRST_ID.recordedCourse + n, ...course(n, 'Recorded'), difficulty: DIFFICULTIES[n % 3]! });
  }

  // Course 11: two classes a week, the first 200 over (recordings of some, a few cancelled), the rest to come.
  const classes: FakeLiveClass[] = Array.from({ length: LARGE_SEED.classesInCourse11 }, (_, n) => {
    const past = n < 200;
    return {
      id: FIRST_ID.liveClass + n,
      course_id: SEED_IDS.live.jeeMaths,
      title: `${subjectOf(n % 2).name} practice ${n + 1}`,
      description: `Practice set ${n + 1}.`,
      thumbnail: 'media:catalogue/blue.png',
      status: past ? (n % 25 === 7 ? 'cancelled' : 'ended') : 'scheduled',
      scheduled_at: new Date(now + (n - 200) * 3.5 * DAY + (past ? 0 : 3 * DAY)).toISOString(),
      duration_minutes: 45 + (n % 4) * 15,
      recorded_video_url: past && n % 5 === 0 ? 'media:catalogue/sets.mp4' : '',
      pdfs: [],
    };
  });
  store.liveClasses.push(...classes);

  // The demo student's notifications, newest first after the ordinary seed's: the new classes of course 11
  // and the videos of the recorded course the student follows.
  const notifications = notificationsOf(ctx);
  const videos = store.recordedClasses.filter((k) => k.course_id === SEED_IDS.recorded.python);
  for (let n = 0; n < LARGE_SEED.notifications; n += 1) {
    const live = n % 2 === 0 || videos.length === 0;
    const about = live ? classes[n % classes.length]! : videos[n % videos.length]!;
    notifications.push({
      id: FIRST_ID.notification + n,
      user_id: SEED_STUDENT.id,
      title: live ? 'New live class scheduled' : 'New video added',
      message: about.title,
      notif_type: live ? 'new_live_class' : 'new_video',
      reference_id: about.id,
      course_name: live ? 'Complete JEE Mathematics' : 'Python for Beginners',
      faculty_name: 'Rohan Mehta',
      is_read: n % 3 === 0,
      created_at: new Date(now - (n + 1) * 7 * 60 * MIN).toISOString(),
    });
  }

  // The students of the classroom: each raises a hand in class 102; every third may speak, every fifth show video.
  const room = classroomOf(ctx, LARGE_SEED.classroom);
  const students: FakeUser[] = Array.from({ length: LARGE_SEED.raisedHands }, (_, n) => ({
    id: FIRST_ID.user + n,
    email: `learner${String(n + 1).padStart(3, '0')}@quorvale.example`,
    password: randomBytes(24).toString('hex'),
    role: 'student',
    name: nameOf(n),
    phone: `70000${String(n).padStart(5, '0')}`,
    boundDevice: null,
    pendingDeviceChange: null,
  }));
  for (const [n, student] of students.entries()) {
    ctx.users.push(student);
    store.enrolments.push({ user_id: student.id, kind: 'live', course_id: SEED_IDS.live.jeeMaths, enrolled_at: new Date(now - (n + 1) * DAY).toISOString() });
    room.hands.push(student.id);
    if (n % 3 === 0 || n % 5 === 0) room.permissions.set(student.id, { mic_allowed: n % 3 === 0, video_allowed: n % 5 === 0 });
  }
  for (let n = 0; n < LARGE_SEED.chatLines; n += 1) {
    const author = students[(n * 7) % students.length]!;
    room.chat.push({
      id: FIRST_ID.chat + n,
      user_id: author.id,
      user: author.name,
      message: n % 4 === 0 ? `Question ${n + 1}: could you go over the last step again?` : `Line ${n + 1}: understood, thank you.`,
      created_at: chatTimestamp(now - (LARGE_SEED.chatLines - n) * 5000),
    });
  }
}
