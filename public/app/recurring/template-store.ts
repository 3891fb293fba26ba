// The device copies of the recurring templates and of the deleted days: each list whole as JSON, marked with
// the account it belongs to. A guest's lists are marked the guest's: an unmarked list counts for whoever
// signs in next, and a guest's series must not become an account's.
import { state } from '../shell/state.ts';
import { readKey, writeKey } from '../shell/storage.ts';
import { isCacheOwnedBy, stampCacheOwner, type OwnedCacheKey } from '../store/cache-owner.ts';

const GUEST_OWNER = 'guest';

function stampRecurringOwner(key: OwnedCacheKey): void {
  if (!state.currentUser && state.guestMode) writeKey(`${key}_owner`, GUEST_OWNER);
  else stampCacheOwner(key);
}

export function writeRecurringTemplates(): void {
  writeKey('recurring_templates', JSON.stringify(state.recurringTemplates));
  stampRecurringOwner('recurring_templates');
}

export function writeDeletedRecurringDates(): void {
  writeKey('deleted_recurring_dates', JSON.stringify(state.deletedRecurringDates));
  stampRecurringOwner('deleted_recurring_dates');
}

/** The device's template list when it is the signed-in user's own; never in guest mode. */
export function readOwnStoredTemplates(): unknown[] | null {
  const userId = state.currentUser?.id ? String(state.currentUser.id) : null;
  if (state.guestMode || userId === null) return null;
  if (!isCacheOwnedBy('recurring_templates', userId) || readKey('recurring_templates_owner') !== userId) return null;
  try {
    const stored: unknown = JSON.parse(readKey('recurring_templates') ?? 'null');
    return Array.isArray(stored) && stored.length > 0 ? stored : null;
  } catch {
    return null;
  }
}
