import { apiFetch, apiJson } from '../core/api';
import { toPathId } from '../student/format';
import { answerList, answerRecord, boolean, identified, identifier, isRecord, number, text } from '../core/readers';

export type NotificationType = 'new_video' | 'new_live_class' | string;

/** One notification of the signed-in student, as the backend lists it. */
export type AppNotification = {
  id: number;
  title: string;
  message?: string | null;
  notif_type: NotificationType;
  reference_id?: number | null;
  course_name?: string | null;
  faculty_name?: string | null;
  is_read: boolean;
  created_at: string;
};

/** One notification as it arrives; one without an id cannot be shown or marked, and is left out. */
export function readNotification(value: unknown): AppNotification | null {
  const v = identified(value);
  if (!v) return null;
  return {
    id: v.id,
    title: text(v.title) ?? '',
    message: text(v.message) ?? null,
    notif_type: text(v.notif_type) ?? '',
    reference_id: identifier(v.reference_id) ?? null,
    course_name: text(v.course_name) ?? null,
    faculty_name: text(v.faculty_name) ?? null,
    is_read: boolean(v.is_read) ?? false,
    created_at: text(v.created_at) ?? '',
  };
}

/**
 * The student's notifications, in the backend's order. An answer that is not a list is a failed load with
 * no message of its own, so the screen shows its fallback.
 */
export async function fetchNotifications(): Promise<AppNotification[]> {
  return answerList(await apiJson('/notifications/'), readNotification);
}

/** How many notifications are unread. An answer without a usable count is a failure. */
export async function fetchUnreadCount(): Promise<number> {
  const answer = answerRecord(await apiJson('/notifications/unread-count/', { background: true }), (value) => (isRecord(value) ? value : null));
  const count = typeof answer.count === 'number' ? number(answer.count) : undefined;
  if (count === undefined) throw new Error('unread count missing');
  return count;
}

/** Marks one notification read. Only a positive whole id goes into the path: any other fails without a request. */
export async function markNotificationRead(id: number): Promise<void> {
  const pathId = toPathId(id);
  if (pathId === null) throw new Error('');
  await apiFetch(`/notifications/${pathId}/read/`, { method: 'POST' });
}

export async function markAllNotificationsRead(): Promise<void> {
  await apiFetch('/notifications/read-all/', { method: 'POST' });
}

export async function clearAllNotifications(): Promise<void> {
  await apiFetch('/notifications/clear-all/', { method: 'DELETE' });
}
