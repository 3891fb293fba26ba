// The notification centre's list: loaded once at start, and grown by every reminder, alert and push.
import { generateUUID } from '../../modules/utils.ts';
import { saveNotifications, updateNotificationBadge } from '../shell/notification-storage.ts';
import { state } from '../shell/state.ts';
import { readStoredNotifications } from '../store/notification-cache.ts';
import { showSyncToast } from '../ui/toast.ts';
import { cacheUserId } from '../device/cache-owner.ts';
import { renderNotificationHistory } from './notification-list.ts';

const MAX_NOTIFICATIONS = 250;

export type NotificationAction = { type: string; noteId?: string };

/** A notification the device delivered or the user tapped. */
export type DeliveredNotification = { title?: unknown; body?: unknown; extra?: { type?: unknown; noteId?: unknown } | null };

export function loadNotifications(): void {
  // Replaces the whole list in memory with the stored one for this user id, so it belongs before
  // new entries arrive.
  state.notifications = readStoredNotifications(cacheUserId());
  updateNotificationBadge();
}

export function addInAppNotification(title: string, body: string, action: NotificationAction | null = null): void {
  // Entries can arrive before the list is loaded; without an array the unshift below would throw.
  if (!Array.isArray(state.notifications)) state.notifications = [];
  // New entries go to the front, which gives the newest-first order of both lists and lets the cap
  // below cut from the old end.
  state.notifications.unshift({
    id: generateUUID(),
    title,
    body,
    action: action ?? null,
    read: false,
    timestamp: new Date().toISOString(),
  });
  // Shortening the array drops its tail: the 251st entry pushes out the oldest one. It happens
  // before the save, so the stored list keeps to the cap too.
  if (state.notifications.length > MAX_NOTIFICATIONS) state.notifications.length = MAX_NOTIFICATIONS;
  saveNotifications();
  updateNotificationBadge();
  // Redrawn only while the centre is open, because opening it draws the list anyway.
  if (document.getElementById('notification-modal')?.classList.contains('active')) window.renderNotificationList?.();
}

const OPENS_TRANSACTIONS = new Set(['daily_reminder', 'recurring_alert', 'high_expense']);

function actionFor(extra: DeliveredNotification['extra']): NotificationAction | null {
  const type = extra?.type;
  // A note reminder without a note id gets no action, so its card is not clickable rather than
  // leading nowhere.
  if (type === 'note_reminder') return extra?.noteId ? { type: 'open_note', noteId: String(extra.noteId) } : null;
  return typeof type === 'string' && OPENS_TRANSACTIONS.has(type) ? { type: 'open_transactions' } : null;
}

/** Only stores the entry: its action waits for a tap in the centre. */
export function handleIncomingLocalNotification(notification: DeliveredNotification | null | undefined): void {
  if (!notification) return;
  // An empty or missing title is replaced by a general word in the app's language, while a missing
  // body simply stays empty.
  const title = notification.title ? String(notification.title) : state.lang === 'en' ? 'Notification' : 'Ειδοποίηση';
  addInAppNotification(title, notification.body ? String(notification.body) : '', actionFor(notification.extra));
}

export function clearNotificationHistory(): void {
  // The list is emptied before the save, the redraw and the badge, so that the history on screen
  // shows its empty text straight away.
  state.notifications = [];
  saveNotifications();
  renderNotificationHistory();
  updateNotificationBadge();
  showSyncToast(state.lang === 'en' ? 'Notification history cleared.' : 'Το ιστορικό εκκαθαρίστηκε.', 2000);
}
