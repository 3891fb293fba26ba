// The notification centre's list: loaded once at start, and grown by every reminder, alert and push.
import { generateUUID } from '../../modules/utils.ts';
import { NOTIFICATIONS_KEY, saveNotifications, updateNotificationBadge } from '../shell/notification-storage.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';
import { isCacheOwnedBy } from '../store/cache-owner.ts';

/** Where an older build kept the list; read as a fallback, never written. */
const LEGACY_NOTIFICATIONS_KEY = 'orvanta_notifications';
const MAX_NOTIFICATIONS = 250;

export type NotificationAction = { type: string; noteId?: string };

/** The user the device caches are for: the signed-in one, else the cached one; null for nobody. */
function cacheUserId(): string | null {
  if (state.currentUser?.id) return String(state.currentUser.id);
  try {
    const cached = JSON.parse(readKey('cached_current_user') || 'null') as { id?: unknown } | null;
    return cached?.id ? String(cached.id) : null;
  } catch {
    return null;
  }
}

export function loadNotifications(): void {
  const own = isCacheOwnedBy('state_notifications', cacheUserId());
  const text = own ? readKey(NOTIFICATIONS_KEY) || readKey(LEGACY_NOTIFICATIONS_KEY) : null;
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
