// Opening the notification centre, which marks every entry read, and clearing it.
import { saveNotifications, updateNotificationBadge } from '../shell/notification-storage.ts';
import { state } from '../shell/state.ts';
import { openModal } from '../ui/modal-manager.ts';
import { renderNotificationList } from './notification-list.ts';

export function openNotificationCenterModal(): void {
  // The entries become copies marked read before anything else runs, because the save, badge and
  // list calls take no argument and the list draws from state. A missing list becomes an empty
  // one.
  state.notifications = (state.notifications ?? []).map((entry) => ({ ...entry, read: true }));
  saveNotifications();
  updateNotificationBadge();
  renderNotificationList();
  openModal('notification-modal');
}

export function clearNotifications(): void {
  // Emptied first, so the redraw below finds no entries and shows the empty notice.
  state.notifications = [];
  saveNotifications();
  updateNotificationBadge();
  renderNotificationList();
}
