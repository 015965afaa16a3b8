import { apiFetch } from '../core/api';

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

/** The student's notifications, in the backend's order. */
export async function fetchNotifications(): Promise<AppNotification[]> {
  const response = await apiFetch('/notifications/');
  let answer: unknown;
  try {
    answer = JSON.parse(await response.text());
  } catch {
    // An unreadable answer has no message of its own for the user; the screen shows its fallback.
    throw new Error('');
  }
  return Array.isArray(answer) ? (answer as AppNotification[]) : [];
}

/** How many notifications are unread. An answer without a usable count is a failure. */
export async function fetchUnreadCount(): Promise<number> {
  const response = await apiFetch('/notifications/unread-count/');
  const answer = (await response.json()) as { count?: unknown } | null;
  const count = answer && typeof answer === 'object' ? answer.count : undefined;
  if (typeof count !== 'number' || !Number.isFinite(count)) throw new Error('unread count missing');
  return count;
}

export async function markNotificationRead(id: number): Promise<void> {
  await apiFetch(`/notifications/${encodeURIComponent(String(id))}/read/`, { method: 'POST' });
}

export async function markAllNotificationsRead(): Promise<void> {
  await apiFetch('/notifications/read-all/', { method: 'POST' });
}

export async function clearAllNotifications(): Promise<void> {
  await apiFetch('/notifications/clear-all/', { method: 'DELETE' });
}
