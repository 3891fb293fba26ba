// The one reader of the notification centre's device copy. An account's entries stay with it: another
// account on the device starts without them.
import { NOTIFICATIONS_KEY } from '../shell/notification-storage.ts';
import type { OwnedRecord } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';
import { isCacheOwnedBy } from '../device/cache-owner.ts';

/** Where an older build kept the list; read as a fallback, never written. */
const LEGACY_NOTIFICATIONS_KEY = 'orvanta_notifications';

/** The stored list for this user; an absent, unreadable or non-list copy gives []. */
export function readStoredNotifications(userId: string | null): OwnedRecord[] {
  if (!isCacheOwnedBy(NOTIFICATIONS_KEY, userId)) return [];
  const text = readKey(NOTIFICATIONS_KEY) || readKey(LEGACY_NOTIFICATIONS_KEY);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed as OwnedRecord[];
    console.warn('Failed to load notifications from localStorage: not a list');
  } catch (err) {
    console.warn('Failed to load notifications from localStorage', err);
  }
  return [];
}
