// The device copies of the recurring templates and of the deleted days: each list whole as JSON. An
// account's lists are marked with the account they belong to; a guest's live under keys of their own, as
// the guest's rows and categories do, so that they outlast a restart and an account's use of the device,
// and a guest's series never becomes an account's.
import { state } from '../shell/state.ts';
import { readKey, writeKey } from '../shell/storage.ts';
import { isCacheOwnedBy, stampCacheOwner } from '../device/cache-owner.ts';

const GUEST_TEMPLATES_KEY = 'offline_guest_recurring_templates';
const GUEST_DELETED_DATES_KEY = 'offline_guest_deleted_recurring_dates';
// Earlier a guest's lists took the account keys, marked with this owner.
const GUEST_OWNER = 'guest';

const isGuest = (): boolean => !state.currentUser && state.guestMode === true;

type AccountKey = 'recurring_templates' | 'deleted_recurring_dates';

function writeList(accountKey: AccountKey, guestKey: string, list: unknown[]): void {
  const text = JSON.stringify(list);
  if (isGuest()) {
    writeKey(guestKey, text);
    return;
  }
  writeKey(accountKey, text);
  stampCacheOwner(accountKey);
}

export function writeRecurringTemplates(): void {
  writeList('recurring_templates', GUEST_TEMPLATES_KEY, state.recurringTemplates);
}

export function writeDeletedRecurringDates(): void {
  writeList('deleted_recurring_dates', GUEST_DELETED_DATES_KEY, state.deletedRecurringDates);
}

function readList(key: string, failure: string): unknown[] {
  try {
    const stored: unknown = JSON.parse(readKey(key) ?? '[]');
    return Array.isArray(stored) ? stored : [];
  } catch (err) {
    console.error(failure, err);
    return [];
  }
}

/** The guest's list under its own key, else one an earlier version kept under the account key. */
function readGuestList(guestKey: string, accountKey: AccountKey, failure: string): unknown[] {
  if (readKey(guestKey) !== null) return readList(guestKey, failure);
  return readKey(`${accountKey}_owner`) === GUEST_OWNER ? readList(accountKey, failure) : [];
}

export function readGuestRecurringTemplates(): unknown[] {
  return readGuestList(GUEST_TEMPLATES_KEY, 'recurring_templates', 'Failed to parse recurring templates:');
}

export function readGuestDeletedRecurringDates(): string[] {
  return readGuestList(GUEST_DELETED_DATES_KEY, 'deleted_recurring_dates', 'Failed to parse deleted recurring dates:').map(String);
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
