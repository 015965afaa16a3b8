/*
 * Keeps a single list of notifications for all users and serves each signed-in user the part that
 * carries their id. The list is obtained through `ctx.shared`, seeded with three sample entries,
 * and grows at the front when `addNotification` is called. The handlers do not work on copies:
 * they set flags on the stored records and splice the stored array, so a change made by one
 * request is what the next one reads. Nothing sorts on reading, which makes the array's own order
 * the order of the answer.
 */
import { pathId, unauthorised, type Area, type BackendContext } from '../context';
import { catalogue } from '../data/courses';
import { SEED_STUDENT } from '../seed';

export type FakeNotification = {
  id: number;
  user_id: number;
  title: string;
  message: string;
  notif_type: string;
  /**
   * The id of the class the notification points to in the seeded entries; null is allowed for a
   * notification that refers to nothing.
   */
  reference_id: number | null;
  course_name: string;
  faculty_name: string;
  is_read: boolean;
  created_at: string;
};

/** The notifications of every student, newest first; other areas may add to them through `addNotification`. */
export function notificationsOf(ctx: BackendContext): FakeNotification[] {
  return ctx.shared<FakeNotification[]>('notifications', () => seedNotifications(ctx));
}

export function addNotification(ctx: BackendContext, notification: Omit<FakeNotification, 'id' | 'is_read' | 'created_at'>) {
  // The spread comes first so that the id, the unread flag and the time set here win over anything
  // of the same name in the argument.
  const record: FakeNotification = {
    ...notification,
    id: ctx.nextId('notification'),
    is_read: false,
    created_at: new Date().toISOString(),
  };
  // Must go in at the front: the list is never sorted, so `push` would show a new entry last.
  notificationsOf(ctx).unshift(record);
  return record;
}

/**
 * Turns an age in milliseconds into an ISO timestamp in UTC, e.g. 5 * 60 * 1000 = 300000 gives the
 * moment five minutes ago.
 */
function ago(ms: number): string {
  return new Date(Date.now() - ms).toISOString();
}

/** What a notification says about a class of the catalogue: its id, course and teacher. */
function about(ctx: BackendContext, kind: 'live' | 'recorded', title: string, fallbackId: number) {
  const store = catalogue(ctx);
  // Follows a chain from class title to course to teacher. The title must match exactly; a missing
  // link leaves the later ones undefined, so an unknown title ends as the fallback id with two
  // empty names.
  const found =
    kind === 'live' ? store.liveClasses.find((k) => k.title === title) : store.recordedClasses.find((k) => k.title === title);
  const courses = kind === 'live' ? store.liveCourses : store.recordedCourses;
  const course = found ? courses.find((k) => k.id === found.course_id) : undefined;
  const faculty = course ? store.faculty.find((f) => f.id === course.faculty_id) : undefined;
  return {
    reference_id: found?.id ?? fallbackId,
    course_name: course?.title ?? '',
    faculty_name: faculty?.name ?? '',
  };
}

function seedNotifications(ctx: BackendContext): FakeNotification[] {
  const minute = 60 * 1000;
  // Written newest first by hand (5 minutes, 3 hours, 2 days old), because the list's order is
  // taken as it stands.
  return [
    {
      id: ctx.nextId('notification'),
      user_id: SEED_STUDENT.id,
      title: 'New live class scheduled',
      message: 'Derivatives',
      notif_type: 'new_live_class',
      ...about(ctx, 'live', 'Derivatives', 201),
      is_read: false,
      created_at: ago(5 * minute),
    },
    {
      id: ctx.nextId('notification'),
      user_id: SEED_STUDENT.id,
      title: 'New video added',
      message: 'Variables and Types',
      notif_type: 'new_video',
      ...about(ctx, 'recorded', 'Variables and Types', 301),
      is_read: false,
      created_at: ago(3 * 60 * minute),
    },
    {
      id: ctx.nextId('notification'),
      user_id: SEED_STUDENT.id,
      title: 'New video added',
      message: '',
      notif_type: 'new_video',
      ...about(ctx, 'recorded', 'Loops', 302),
      is_read: true,
      created_at: ago(2 * 24 * 60 * minute),
    },
  ];
}

/** The signed-in student's notification list: list, unread count, mark one or all read, clear all. */
export const notificationsArea: Area = {
  name: 'notifications',
  mount(api, ctx) {
    // The filtered array is new but holds the same record objects, so setting `is_read` on one of
    // them changes the shared list.
    const mine = (userId: number) => notificationsOf(ctx).filter((n) => n.user_id === userId);
    const strip = ({ user_id: _owner, ...rest }: FakeNotification) => rest;

    api.get('/notifications/', (c) => {
      const user = ctx.userOf(c);
      if (!user) return unauthorised(c);
      return c.json(mine(user.id).map(strip));
    });

    api.get('/notifications/unread-count/', (c) => {
      const user = ctx.userOf(c);
      if (!user) return unauthorised(c);
      return c.json({ count: mine(user.id).filter((n) => !n.is_read).length });
    });

    api.post('/notifications/read-all/', (c) => {
      const user = ctx.userOf(c);
      if (!user) return unauthorised(c);
      for (const n of mine(user.id)) n.is_read = true;
      return c.json({ message: 'All notifications marked as read' });
    });

    api.post('/notifications/:id/read/', (c) => {
      const user = ctx.userOf(c);
      if (!user) return unauthorised(c);
      const id = pathId(c);
      // Searching only the user's own entries means another user's notification id gets the same
      // 404 as an id that does not exist.
      const found = mine(user.id).find((n) => n.id === id);
      if (!found) return c.json({ detail: 'Notification not found' }, 404);
      found.is_read = true;
      return c.json({ message: 'Marked as read' });
    });

    api.delete('/notifications/clear-all/', (c) => {
      const user = ctx.userOf(c);
      if (!user) return unauthorised(c);
      const all = notificationsOf(ctx);
      // Removes in place, since the array is shared, and runs backwards because `splice` shifts
      // later entries down. Going forwards with matches at 0 and 1, removing 0 would move the
      // second match to 0 and the loop would step past it.
      for (let i = all.length - 1; i >= 0; i -= 1) if (all[i]?.user_id === user.id) all.splice(i, 1);
      return c.json({ message: 'All notifications cleared' });
    });
  },
};
