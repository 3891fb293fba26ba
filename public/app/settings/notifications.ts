// The notification centre's list: loaded once at start, and grown by every reminder, alert and push.
import { generateUUID } from '../../modules/utils.ts';
import { NOTIFICATIONS_KEY, saveNotifications, updateNotificationBadge } from '../shell/notification-storage.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';

/** Where an older build kept the list; read as a fallback, never written. */
const LEGACY_NOTIFICATIONS_KEY = 'orvanta_notifications';
const MAX_NOTIFICATIONS = 250;

export type NotificationAction = { type: string; noteId?: string };

export function loadNotifications(): void {
  const text = readKey(NOTIFICATIONS_KEY) || readKey(LEGACY_NOTIFICATIONS_KEY);
  let list: OwnedRecord[] = [];
  if (text) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) list = parsed as OwnedRecord[];
      else console.warn('Failed to load notifications from localStorage: not a list');
    } catch (err) {
      console.warn('Failed to load notifications from localStorage', err);
    }
  }
  state.notifications = list;
  updateNotificationBadge();
}

export function addInAppNotification(title: string, body: string, action: NotificationAction | null = null): void {
  if (!Array.isArray(state.notifications)) state.notifications = [];
  state.notifications.unshift({
    id: generateUUID(),
    title,
    body,
    action: action ?? null,
    read: false,
    timestamp: new Date().toISOString(),
  });
  if (state.notifications.length > MAX_NOTIFICATIONS) state.notifications.length = MAX_NOTIFICATIONS;
  saveNotifications();
  updateNotificationBadge();
  if (document.getElementById('notification-modal')?.classList.contains('active')) window.renderNotificationList?.();
}
