// The notification centre's device copy and the header's unread dot.
import { state } from './state.ts';

export const NOTIFICATIONS_KEY = 'state_notifications';

export function saveNotifications(): void {
  try {
    localStorage.setItem(NOTIFICATIONS_KEY, JSON.stringify(state.notifications ?? []));
    // The account the list belongs to, beside it as beside the other per-account caches.
    const owner = state.currentUser?.id;
    if (owner) localStorage.setItem(`${NOTIFICATIONS_KEY}_owner`, String(owner));
    else localStorage.removeItem(`${NOTIFICATIONS_KEY}_owner`);
  } catch (err) {
    console.warn('Failed to save notifications to localStorage', err);
  }
}

export function updateNotificationBadge(): void {
  const badge = document.getElementById('header-notification-badge');
  if (!badge) return;
  const unread = (state.notifications ?? []).some((entry) => entry?.read !== true);
  badge.style.display = unread ? 'block' : 'none';
}
