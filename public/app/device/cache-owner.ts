// Which account a small device cache belongs to. The caches keep their JSON array form, which other code
// reads and writes directly; the owner's id rides beside each under `<key>_owner`, as it does beside the
// transaction cache, so that one device can serve several accounts without showing one account's data
// to another. A cache without an owner key is older than the key and counts for whoever reads it.
import { state } from '../shell/state.ts';
import { readKey, removeKey, writeKey } from '../shell/storage.ts';

export type OwnedCacheKey =
  | 'offline_accounts'
  | 'offline_categories'
  | 'recurring_templates'
  | 'deleted_recurring_dates'
  | 'orvanta_budgets'
  | 'state_notifications';

/** The guest's own categories, kept apart from any account's. */
export const GUEST_CATEGORIES_KEY = 'offline_guest_categories';

const ownerKey = (key: OwnedCacheKey) => `${key}_owner`;

const signedInId = (): string | null => (state.currentUser?.id ? String(state.currentUser.id) : null);

/** Records that the cache under `key` now holds the signed-in user's data (or nobody's). */
export function stampCacheOwner(key: OwnedCacheKey): void {
  const owner = signedInId();
  if (owner) writeKey(ownerKey(key), owner);
  else removeKey(ownerKey(key));
}

export function removeCacheOwner(key: OwnedCacheKey): void {
  removeKey(ownerKey(key));
}

/** The user the device caches are for: the signed-in one, else the cached one; null for nobody (a guest). */
export function cacheUserId(): string | null {
  const signedIn = signedInId();
  if (signedIn) return signedIn;
  try {
    const cached = JSON.parse(readKey('cached_current_user') || 'null') as { id?: unknown } | null;
    return cached?.id ? String(cached.id) : null;
  } catch {
    return null;
  }
}

/** The cache may be read for this user: it has no owner, or this user is its owner. */
export function isCacheOwnedBy(key: OwnedCacheKey, userId: string | null): boolean {
  const owner = readKey(ownerKey(key));
  return owner === null || owner === '' || owner === userId;
}

/** Where the category list of the current session is kept. */
export function categoriesCacheKey(): string {
  return state.guestMode ? GUEST_CATEGORIES_KEY : 'offline_categories';
}
