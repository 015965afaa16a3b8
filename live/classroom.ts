import { apiFetch, apiJson, ApiError } from '../core/api';
import { toPathId } from '../student/format';

// The classroom calls that both live rooms make: the join ticket, the student's media permission, chat,
// raised hands and approvals, mute all, reactions and attendance. Nothing is pushed: one side writes a
// signal through these calls and the other side polls it. The teacher's record of the class (status and
// length) has its own module, re-exported here so that the rooms reach every call through this one.

export {
  fetchTeacherLiveClass,
  updateTeacherLiveClass,
  type LiveClassStatusValue,
  type TeacherLiveClass,
  type TeacherLiveClassChange,
} from './teacherLiveClass';

/** The class's room on the whiteboard service, handed to the whiteboard unchanged. */
export type WhiteboardRoomInfo = {
  room_uuid: string;
  room_token: string;
  app_identifier: string;
  region: string;
};

/** What the backend issues for joining the class's channel. */
export type RtcJoinTicket = {
  app_id: string;
  token: string;
  channel: string;
  /** The id the teacher joins with; 0 (the engine assigns one) when the answer has none. */
  uid: number;
  /** null: the class has no whiteboard. */
  whiteboard: WhiteboardRoomInfo | null;
  /** Whether the caller may draw on the whiteboard (true only for the JSON value true). */
  is_teacher: boolean;
};

export type MediaPermission = { mic_allowed: boolean; video_allowed: boolean };

export type ChatMessage = { id: string | number | null; user: string; message: string; created_at: string };

export type RaisedHand = {
  student_id: number;
  name: string;
  user: string;
  mic_allowed: boolean;
  video_allowed: boolean;
};

/** A caller's abort signal, and a time limit of its own (a poll's is near its period). */
type Signal = { signal?: AbortSignal; timeoutMs?: number; background?: boolean };

function base(classId: number): string {
  const id = toPathId(classId);
  if (id === null) throw new ApiError('Class not found', 404);
  return `/live-classes/${id}`;
}

const post = (path: string, body?: unknown, options: Signal = {}) =>
  apiFetch(path, { method: 'POST', ...(body === undefined ? {} : { body: JSON.stringify(body) }), ...options });

// ---------------------------------------------------------------------------------------------------------
// Readers: every answer is checked where it arrives, a wrong type read as missing.

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function readWhiteboard(value: unknown): WhiteboardRoomInfo | null {
  if (!isRecord(value)) return null;
  const room_uuid = nonEmptyText(value.room_uuid);
  const room_token = nonEmptyText(value.room_token);
  const app_identifier = nonEmptyText(value.app_identifier);
  const region = nonEmptyText(value.region);
  if (!room_uuid || !room_token || !app_identifier || !region) return null;
  return { room_uuid, room_token, app_identifier, region };
}

/**
 * Reads a join ticket. A ticket without an app id, token or channel cannot join anything: it fails as an
 * error without a message, so the room shows its own fallback text.
 */
export function readJoinTicket(value: unknown): RtcJoinTicket {
  const record = isRecord(value) ? value : {};
  const app_id = nonEmptyText(record.app_id);
  const token = nonEmptyText(record.token);
  const channel = nonEmptyText(record.channel);
  if (!app_id || !token || !channel) throw new ApiError('', 200);
  const uid = record.uid;
  return {
    app_id,
    token,
    channel,
    uid: typeof uid === 'number' && Number.isSafeInteger(uid) && uid >= 0 ? uid : 0,
    whiteboard: readWhiteboard(record.whiteboard),
    is_teacher: record.is_teacher === true,
  };
}

/** Only the JSON value true grants; anything else (missing, null, "true", 1) does not. */
export function readPermission(value: unknown): MediaPermission {
  const record = isRecord(value) ? value : {};
  return { mic_allowed: record.mic_allowed === true, video_allowed: record.video_allowed === true };
}

/** A chat answer that is not a list is an empty chat; items that are not records are left out. */
export function readChat(value: unknown): ChatMessage[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((item) => ({
    id: typeof item.id === 'number' || typeof item.id === 'string' ? item.id : null,
    user: textOf(item.user),
    message: textOf(item.message),
    created_at: textOf(item.created_at),
  }));
}

/** The raised hands, or null when the answer is not a list (the teacher's cards then stay as they are). */
export function readRaisedHands(value: unknown): RaisedHand[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((item): RaisedHand[] => {
    if (!isRecord(item)) return [];
    const id = toPathId(item.student_id);
    if (id === null) return [];
    return [{ student_id: id, name: textOf(item.name), user: textOf(item.user), mic_allowed: item.mic_allowed === true, video_allowed: item.video_allowed === true }];
  });
}

/** A count answer's `count`; 0 when it is missing, not a number or not above 0. */
export function readCount(value: unknown): number {
  const count = isRecord(value) ? value.count : undefined;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

// ---------------------------------------------------------------------------------------------------------
// The calls

/** The ticket query always carries uid=0; the teacher joins with the `uid` of the answer instead. */
export async function fetchJoinTicket(classId: number, options: Signal = {}): Promise<RtcJoinTicket> {
  const id = toPathId(classId);
  if (id === null) throw new ApiError('Class not found', 404);
  return readJoinTicket(await apiJson(`/agora_token/?live_class_id=${id}&uid=0`, options));
}

export async function fetchPermissions(classId: number, options: Signal = {}): Promise<MediaPermission> {
  return readPermission(await apiJson(`${base(classId)}/permissions/`, options));
}

export async function fetchChat(classId: number, options: Signal = {}): Promise<ChatMessage[]> {
  return readChat(await apiJson(`${base(classId)}/chat/`, options));
}

export async function sendChat(classId: number, message: string, options: Signal = {}): Promise<void> {
  await post(`${base(classId)}/chat/`, { message }, options);
}

export async function clearChat(classId: number, options: Signal = {}): Promise<void> {
  await post(`${base(classId)}/chat/clear/`, undefined, options);
}

export async function raiseHand(classId: number, options: Signal = {}): Promise<void> {
  await post(`${base(classId)}/raise-hand/`, undefined, options);
}

export async function removeHand(classId: number, studentId: number, options: Signal = {}): Promise<void> {
  await apiFetch(`${base(classId)}/raise-hand/`, { method: 'DELETE', body: JSON.stringify({ student_id: studentId }), ...options });
}

export async function fetchRaisedHands(classId: number, options: Signal = {}): Promise<RaisedHand[] | null> {
  return readRaisedHands(await apiJson(`${base(classId)}/raised-hands/`, options));
}

/**
 * Allows or withdraws a student's microphone; resolves to the answer's JSON. An answer that is not JSON
 * fails, an empty one too: nothing says the backend took the change.
 */
export function approveMic(classId: number, studentId: number, allow: boolean, options: Signal = {}): Promise<unknown> {
  return apiJson(`${base(classId)}/approve-mic/`, { method: 'POST', body: JSON.stringify({ student_id: studentId, allow }), bodyRequired: true, ...options });
}

/** The same for the camera. */
export function approveVideo(classId: number, studentId: number, allow: boolean, options: Signal = {}): Promise<unknown> {
  return apiJson(`${base(classId)}/approve-video/`, { method: 'POST', body: JSON.stringify({ student_id: studentId, allow }), bodyRequired: true, ...options });
}

export async function muteAll(classId: number, options: Signal = {}): Promise<void> {
  await post(`${base(classId)}/mute-all/`, undefined, options);
}

export async function sendReaction(classId: number, options: Signal = {}): Promise<void> {
  await post(`${base(classId)}/reaction/`, { type: 'thumbs_up' }, options);
}

/** Thumbs up since the last clearing; 0 when the count is missing. */
export async function fetchReactionCount(classId: number, options: Signal = {}): Promise<number> {
  return readCount(await apiJson(`${base(classId)}/reaction/`, options));
}

export async function clearReactions(classId: number, options: Signal = {}): Promise<void> {
  await post(`${base(classId)}/reaction/clear/`, undefined, options);
}

/** The backend's attendance count; 0 when it is missing or 0 (the teacher's room then counts the channel). */
export async function fetchAttendance(classId: number, options: Signal = {}): Promise<number> {
  return readCount(await apiJson(`${base(classId)}/attendance/`, options));
}
