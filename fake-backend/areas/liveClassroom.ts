import type { Context } from 'hono';

import { jsonBody, pathId, unauthorised, type Area, type BackendContext, type FakeUser } from '../context';
import { catalogue, isEnrolled, type FakeLiveClass } from '../data/courses';
import { credentialPart, relayOf } from '../relay';
import { ownLiveClass } from './teacherLiveClass';

// The live classroom of each class: the join ticket, the students' microphone and camera permissions,
// raised hands, chat, thumbs up and attendance. Students of the course write hands, chat and reactions;
// the course's teacher approves, removes, mutes and clears. The class's status and length change through
// the teacher's record of the class (teacherLiveClass).

/** The app id every ticket carries: a demo value, which no real engine accepts. */
export const DEMO_RTC_APP_ID = 'demo-rtc-app-id';
export const DEMO_WHITEBOARD_APP_IDENTIFIER = 'demo-whiteboard-app';
export const DEMO_WHITEBOARD_REGION = 'in-mum';
/** Classes without a whiteboard room: their tickets carry `whiteboard: null`. */
export const CLASSES_WITHOUT_WHITEBOARD = new Set<number>([107, 111]);

export type FakeChatMessage = { id: number; user_id: number; user: string; message: string; created_at: string };
export type FakeMediaPermission = { mic_allowed: boolean; video_allowed: boolean };

export type FakeClassroom = {
  /** student id → permission; a student without an entry has neither. */
  permissions: Map<number, FakeMediaPermission>;
  /** Students with a raised hand, in the order they raised it. */
  hands: number[];
  chat: FakeChatMessage[];
  reactions: number;
  /** Everyone who fetched a ticket for the class. */
  attendees: Set<number>;
};

/** The classroom of one class, made on first use. */
export function classroomOf(ctx: BackendContext, classId: number): FakeClassroom {
  const rooms = ctx.shared('liveClassrooms', () => new Map<number, FakeClassroom>());
  let room = rooms.get(classId);
  if (!room) {
    room = { permissions: new Map(), hands: [], chat: [], reactions: 0, attendees: new Set() };
    rooms.set(classId, room);
  }
  return room;
}

/**
 * Chat timestamps: UTC, fixed width, to the microsecond, so that they sort as texts in time order. A
 * message sent in the same millisecond as the previous one still gets a later stamp.
 */
let lastStamp = 0;
export function chatTimestamp(now: number = Date.now()): string {
  const micro = Math.max(now * 1000, lastStamp + 1);
  lastStamp = micro;
  const iso = new Date(Math.floor(micro / 1000)).toISOString(); // 2026-01-02T03:04:05.678Z
  return `${iso.slice(0, 23)}${String(micro % 1000).padStart(3, '0')}Z`;
}

function permissionOf(room: FakeClassroom, studentId: number): FakeMediaPermission {
  return room.permissions.get(studentId) ?? { mic_allowed: false, video_allowed: false };
}

function mayBroadcastIn(room: FakeClassroom, studentId: number): boolean {
  const permission = permissionOf(room, studentId);
  return permission.mic_allowed || permission.video_allowed;
}

/**
 * The class is over: every student's microphone and camera in it is withdrawn, and the relay returns the
 * students on air to the audience.
 */
export function withdrawAllMedia(ctx: BackendContext, classId: number): void {
  const room = classroomOf(ctx, classId);
  for (const id of room.permissions.keys()) room.permissions.set(id, { mic_allowed: false, video_allowed: false });
  relayOf(ctx).reviewRoles();
}

export const liveClassroomArea: Area = {
  name: 'live classroom',
  mount(api, ctx) {
    const notFound = (c: Context) => c.json({ detail: 'Not found.' }, 404);

    /** The class, when the caller is a student of its course or the teacher who owns it. */
    function classFor(c: Context, id: number): { user: FakeUser; liveClass: FakeLiveClass; teacher: boolean } | Response {
      const user = ctx.userOf(c);
      if (!user) return unauthorised(c);
      const store = catalogue(ctx);
      if (user.role !== 'student') {
        const own = ownLiveClass(store, user, id);
        return own ? { user, liveClass: own, teacher: true } : notFound(c);
      }
      const found = store.liveClasses.find((k) => k.id === id);
      if (!found || !isEnrolled(store, user.id, 'live', found.course_id)) return notFound(c);
      return { user, liveClass: found, teacher: false };
    }

    /** As classFor, for one side only: 403 for the other. */
    function classAs(c: Context, side: 'student' | 'teacher') {
      const found = classFor(c, pathId(c));
      if (found instanceof Response) return found;
      if (found.teacher !== (side === 'teacher')) return c.json({ detail: 'You do not have permission to perform this action.' }, 403);
      return found;
    }

    api.get('/agora_token/', (c) => {
      const id = Number(c.req.query('live_class_id'));
      if (!Number.isSafeInteger(id) || id <= 0) return c.json({ detail: 'live_class_id is required.' }, 400);
      const found = classFor(c, id);
      if (found instanceof Response) return found;
      const { user, liveClass, teacher } = found;
      if (!teacher) classroomOf(ctx, id).attendees.add(user.id);
      // The channel token and the room token admit their holder to the browser build's relay (relay.ts).
      const token = `rtc_${id}_${user.id}_${credentialPart()}`;
      const channel = `live_class_${liveClass.id}`;
      const uid = teacher ? 10000 + user.id : 0;
      const relay = relayOf(ctx);
      // The teacher broadcasts always; a student while allowed the microphone or the camera in this class.
      const room = classroomOf(ctx, id);
      const mayBroadcast = teacher ? () => true : () => mayBroadcastIn(room, user.id);
      relay.grant(token, { kind: 'rtc', channel, userId: user.id, uid: teacher ? uid : null, writable: teacher, mayBroadcast });
      let whiteboard: { room_uuid: string; room_token: string; app_identifier: string; region: string } | null = null;
      if (!CLASSES_WITHOUT_WHITEBOARD.has(id)) {
        whiteboard = {
          room_uuid: `wb-room-${liveClass.id}`,
          room_token: `wb_token_${liveClass.id}_${user.id}_${credentialPart()}`,
          app_identifier: DEMO_WHITEBOARD_APP_IDENTIFIER,
          region: DEMO_WHITEBOARD_REGION,
        };
        relay.grant(whiteboard.room_token, { kind: 'board', channel: whiteboard.room_uuid, userId: user.id, uid: null, writable: teacher });
      }
      return c.json({ app_id: DEMO_RTC_APP_ID, token, channel, uid, whiteboard, is_teacher: teacher });
    });

    api.get('/live-classes/:id{[0-9]+}/permissions/', (c) => {
      const found = classAs(c, 'student');
      if (found instanceof Response) return found;
      return c.json(permissionOf(classroomOf(ctx, found.liveClass.id), found.user.id));
    });

    api.get('/live-classes/:id{[0-9]+}/chat/', (c) => {
      const found = classFor(c, pathId(c));
      if (found instanceof Response) return found;
      return c.json(classroomOf(ctx, found.liveClass.id).chat.map(({ id, user, message, created_at }) => ({ id, user, message, created_at })));
    });

    api.post('/live-classes/:id{[0-9]+}/chat/', async (c) => {
      const found = classFor(c, pathId(c));
      if (found instanceof Response) return found;
      const body = await jsonBody(c);
      const message = typeof body.message === 'string' ? body.message.trim() : '';
      if (!message) return c.json({ message: ['This field may not be blank.'] }, 400);
      const entry: FakeChatMessage = { id: ctx.nextId('chat'), user_id: found.user.id, user: found.user.name, message, created_at: chatTimestamp() };
      classroomOf(ctx, found.liveClass.id).chat.push(entry);
      return c.json({ id: entry.id, user: entry.user, message: entry.message, created_at: entry.created_at }, 201);
    });

    api.post('/live-classes/:id{[0-9]+}/chat/clear/', (c) => {
      const found = classAs(c, 'teacher');
      if (found instanceof Response) return found;
      classroomOf(ctx, found.liveClass.id).chat = [];
      return c.json({ detail: 'Chat cleared.' });
    });

    api.post('/live-classes/:id{[0-9]+}/raise-hand/', (c) => {
      const found = classAs(c, 'student');
      if (found instanceof Response) return found;
      const room = classroomOf(ctx, found.liveClass.id);
      if (!room.hands.includes(found.user.id)) room.hands.push(found.user.id);
      return c.json({ detail: 'Hand raised.' });
    });

    api.delete('/live-classes/:id{[0-9]+}/raise-hand/', async (c) => {
      const found = classAs(c, 'teacher');
      if (found instanceof Response) return found;
      const studentId = (await jsonBody(c)).student_id;
      if (typeof studentId !== 'number') return c.json({ student_id: ['A valid integer is required.'] }, 400);
      const room = classroomOf(ctx, found.liveClass.id);
      room.hands = room.hands.filter((id) => id !== studentId);
      return c.json({ detail: 'Hand removed.' });
    });

    api.get('/live-classes/:id{[0-9]+}/raised-hands/', (c) => {
      const found = classAs(c, 'teacher');
      if (found instanceof Response) return found;
      const room = classroomOf(ctx, found.liveClass.id);
      return c.json(
        room.hands.map((studentId) => {
          const student = ctx.users.find((u) => u.id === studentId);
          return { student_id: studentId, name: student?.name ?? '', user: student?.email ?? '', ...permissionOf(room, studentId) };
        }),
      );
    });

    for (const [path, field] of [['approve-mic', 'mic_allowed'], ['approve-video', 'video_allowed']] as const) {
      api.post(`/live-classes/:id{[0-9]+}/${path}/`, async (c) => {
        const found = classAs(c, 'teacher');
        if (found instanceof Response) return found;
        const body = await jsonBody(c);
        if (typeof body.student_id !== 'number' || typeof body.allow !== 'boolean') {
          return c.json({ detail: 'Send student_id (a number) and allow (true or false).' }, 400);
        }
        const room = classroomOf(ctx, found.liveClass.id);
        const next = { ...permissionOf(room, body.student_id), [field]: body.allow };
        room.permissions.set(body.student_id, next);
        relayOf(ctx).reviewRoles();
        return c.json({ student_id: body.student_id, ...next });
      });
    }

    api.post('/live-classes/:id{[0-9]+}/mute-all/', (c) => {
      const found = classAs(c, 'teacher');
      if (found instanceof Response) return found;
      const room = classroomOf(ctx, found.liveClass.id);
      for (const [id, permission] of room.permissions) room.permissions.set(id, { ...permission, mic_allowed: false });
      relayOf(ctx).reviewRoles();
      return c.json({ detail: 'All students muted.' });
    });

    api.post('/live-classes/:id{[0-9]+}/reaction/', async (c) => {
      const found = classAs(c, 'student');
      if (found instanceof Response) return found;
      if ((await jsonBody(c)).type !== 'thumbs_up') return c.json({ type: ['"thumbs_up" is the only reaction.'] }, 400);
      const room = classroomOf(ctx, found.liveClass.id);
      room.reactions += 1;
      return c.json({ count: room.reactions });
    });

    api.get('/live-classes/:id{[0-9]+}/reaction/', (c) => {
      const found = classAs(c, 'teacher');
      if (found instanceof Response) return found;
      return c.json({ count: classroomOf(ctx, found.liveClass.id).reactions });
    });

    api.post('/live-classes/:id{[0-9]+}/reaction/clear/', (c) => {
      const found = classAs(c, 'teacher');
      if (found instanceof Response) return found;
      classroomOf(ctx, found.liveClass.id).reactions = 0;
      return c.json({ count: 0 });
    });

    api.get('/live-classes/:id{[0-9]+}/attendance/', (c) => {
      const found = classAs(c, 'teacher');
      if (found instanceof Response) return found;
      return c.json({ count: classroomOf(ctx, found.liveClass.id).attendees.size });
    });
  },
};
