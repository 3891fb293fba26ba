// Filling `state` with the money data: `loadOfflineData` reads every device cache synchronously, and
// `loadData` draws the cache, then fetches the signed-in user's data, joins it with what only this device
// holds, writes the caches back and draws again. A failed fetch leaves the caches as they were.

import { DEFAULT_ACCOUNTS, DEFAULT_CATEGORIES } from '../../modules/constants.ts';
import type { Category } from '../records/categories.ts';
import { loadNotes } from '../notes/notes-store.ts';
import { cleanDuplicateTemplates, mapTemplateFromDb, mergeAndDeduplicateTemplates } from '../recurring-templates/templates.ts';
import type { RecurringTemplate } from '../records/recurring.ts';
import { readGuestDeletedRecurringDates, readGuestRecurringTemplates, writeRecurringTemplates } from '../recurring-templates/template-store.ts';
import { updateUI } from '../shell/render.ts';
import { popNoTransition, pushNoTransition } from '../shell/render-guards.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { readKey, removeKey, writeKey } from '../shell/storage.ts';
import { getSupabaseClient } from '../cloud/backend-client.ts';
import { currentDataScope } from '../cloud/data-scope.ts';
import { showSyncToast } from '../ui/toast.ts';
import { updateHeaderSyncIcon } from '../ui/sync-icon.ts';
import { calculateInitialBalances } from './balances.ts';
import { GUEST_CATEGORIES_KEY, isCacheOwnedBy, stampCacheOwner } from '../device/cache-owner.ts';
import { uploadLocalCategories } from '../categories/category-upload.ts';
import { fetchCloudData, seedAccounts, seedCategories } from './cloud-fetch.ts';
import { isDeviceCopyWhole, readDeviceRows, whenDeviceCopyWhole, writeDeviceRows } from '../device/device-store.ts';
import { mergeTransactions, pendingLocalTransactions } from './merge.ts';
import { uniqueCategories } from '../categories/unique-categories.ts';
import { readMergeGuards } from './merge-guards.ts';
import { readStoredNotifications } from './notification-cache.ts';
import { carryClientOnlyFields, isDemoRow, type Account, type Transaction } from '../records/transactions.ts';

/** A device key's JSON value, or the fallback when absent; an unreadable value logs `message`. */
function readJson<T>(key: string, message: string, fallback: T): T {
  const text = readKey(key);
  if (text === null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch (err) {
    console.error(message, err);
    return fallback;
  }
}

const isRecord = (value: unknown): value is OwnedRecord => typeof value === 'object' && value !== null && !Array.isArray(value);
const asList = (value: unknown): OwnedRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const idText = (value: unknown): string | null => (value === undefined || value === null || value === '' ? null : String(value));

const defaultAccounts = (): Account[] => DEFAULT_ACCOUNTS.map((account) => ({ ...account }));
const defaultCategories = (): Category[] => DEFAULT_CATEGORIES.map((category) => ({ ...category }));

/** A cached list when it is a non-empty array that belongs to this user; else null. */
function ownedList(key: 'offline_accounts' | 'offline_categories', message: string, userId: string | null): OwnedRecord[] | null {
  if (!isCacheOwnedBy(key, userId)) return null;
  const list = readJson<unknown>(key, message, null);
  return Array.isArray(list) && list.length > 0 ? asList(list) : null;
}

/** The guest's sample rows in the device copy: they are kept apart from the guest store. */
const guestDemoRows = () => readDeviceRows('offline_transactions').filter(isDemoRow);
const cachedDemoBudgets = () => asList(readJson<unknown>('cached_budgets', 'Failed to parse cached budgets:', [])).filter(isDemoRow);

function loadGuestData(): void {
  state.currentUser = null;
  state.partnerProfile = null;
  state.userProfile = null;
  state.familyGroup = null;
  state.familyProfiles = [];
  state.transactions = [...window.getOfflineGuestTransactions(), ...guestDemoRows()] as Transaction[];
  state.budgets = cachedDemoBudgets();
  state.accounts = defaultAccounts();
  // The guest's own categories, never an account's.
  const guestCategories = asList(readJson<unknown>(GUEST_CATEGORIES_KEY, 'Failed to parse offline categories:', []));
  state.categories = guestCategories.length > 0 ? (guestCategories as Category[]) : defaultCategories();
  state.recurringTemplates = readGuestRecurringTemplates() as RecurringTemplate[];
  state.deletedRecurringDates = readGuestDeletedRecurringDates();
  // The guest's own deleted rows stay restorable; an account's entries carry its id and stay hidden.
  state.trashTransactions = loadTrash(null);
  state.notifications = [];
  loadNotes();
  calculateInitialBalances();
}

function loadTrash(userId: string | null): Transaction[] {
  const list = readDeviceRows('deleted_transactions_trash') as Transaction[];
  const partnerId = idText(state.partnerProfile?.id);
  const familyId = idText(state.userProfile?.family_id);
  return list.filter((entry) => {
    if (idText(entry.user_id) === null) return true;
    if (userId === null) return false;
    const owner = idText(entry.user_id);
    return owner === userId || (partnerId !== null && owner === partnerId) || (familyId !== null && idText(entry.family_id) === familyId);
  });
}

function loadAccountData(): void {
  const cachedUser = readJson<unknown>('cached_current_user', 'Failed to parse cached current user:', null);
  if (isRecord(cachedUser)) state.currentUser = cachedUser;
  const partner = readJson<unknown>('cached_partner_profile', 'Failed to parse cached partner profile:', null);
  if (isRecord(partner)) state.partnerProfile = partner;
  const userId = idText(state.currentUser?.id) ?? (isRecord(cachedUser) ? idText(cachedUser.id) : null);
  const profileText = readKey('cached_user_profile');
  if (profileText !== null) {
    try {
      const profile: unknown = JSON.parse(profileText);
      if (isRecord(profile) && userId !== null && idText(profile.id) === userId) state.userProfile = profile;
      else removeKey('cached_user_profile');
    } catch (err) {
      console.error('Failed to parse cached user profile:', err);
    }
  }
  state.familyProfiles = asList(readJson<unknown>('cached_family_profiles', 'Failed to parse cached family profiles:', []));
  const group = readJson<unknown>('cached_family_group', 'Failed to parse cached family group:', null);
  state.familyGroup = isRecord(group) ? group : null;

  const userContext = state.currentUser !== null || readKey('cached_current_user') !== null;
  if (!userContext) {
    // A start before guest mode is known: the guest's sample rows are part of what it shows.
    state.transactions = [...window.getOfflineGuestTransactions(), ...guestDemoRows().filter((row) => row.user_id === 'guest')] as Transaction[];
  } else {
    // Rows cached for another account are not this user's to see.
    const owner = readKey('offline_transactions_owner');
    state.transactions = (owner === null || owner === userId ? readDeviceRows('offline_transactions') : []) as Transaction[];
  }

  state.accounts = (ownedList('offline_accounts', 'Failed to parse offline accounts:', userId) as Account[] | null) ?? defaultAccounts();
  state.categories = (ownedList('offline_categories', 'Failed to parse offline categories:', userId) as Category[] | null) ?? defaultCategories();
  state.categories = uniqueCategories(state.categories);

  if (userContext && isCacheOwnedBy('recurring_templates', userId)) {
    state.recurringTemplates = asList(readJson<unknown>('recurring_templates', 'Failed to parse recurring templates:', []));
  } else {
    state.recurringTemplates = [];
  }
  if (userContext && isCacheOwnedBy('deleted_recurring_dates', userId)) {
    const dates = readJson<unknown>('deleted_recurring_dates', 'Failed to parse deleted recurring dates:', []);
    state.deletedRecurringDates = Array.isArray(dates) ? dates.map(String) : [];
  } else {
    state.deletedRecurringDates = [];
  }

  state.trashTransactions = loadTrash(userId);
  state.notifications = readStoredNotifications(userId);
  loadNotes();
  window.loadBudgets();
  if (!userContext) {
    const held = new Set((state.budgets ?? []).map((b) => String(b.id)));
    state.budgets = [...(state.budgets ?? []), ...cachedDemoBudgets().filter((b) => !held.has(String(b.id)))];
  }

  window.cleanCrossLanguageRecurringDuplicates?.();
  if (userContext) window.processRecurringTemplates?.();
  window.cleanCrossLanguageRecurringDuplicates?.();
  calculateInitialBalances();
}

/** Every device cache into `state`, synchronously; never fails. */
export function loadOfflineData(): void {
  if (state.guestMode) loadGuestData();
  else loadAccountData();
}

function failureText(err: unknown): string {
  const message = (err as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message) return message;
  const text = String(err);
  if (text && text !== '[object Object]') return text;
  try {
    return JSON.stringify(err);
  } catch {
    return text;
  }
}

const nameKey = (category: OwnedRecord) => String(category.name ?? '').trim().toLowerCase();

/** The user's cloud load; throws when a fetch fails, returns early when the user changed meanwhile. */
async function loadFromCloud(userId: string): Promise<void> {
  const client = getSupabaseClient();
  if (!client) return;
  // What the cloud's rows are joined with and written back over is the whole list, never the first part
  // of the device copy that start-up draws from.
  if (!isDeviceCopyWhole()) await whenDeviceCopyWhole();
  if (idText(state.currentUser?.id) !== userId) return;
  updateHeaderSyncIcon('syncing');
  await window.processSyncQueue?.({ skipReload: true });
  const scope = currentDataScope();
  const cloud = await fetchCloudData(client, scope);
  // Whatever arrives for a user who has gone must not reach the next one's state or caches.
  if (idText(state.currentUser?.id) !== userId) return;

  if (cloud.templates) {
    const fetched = cloud.templates.map(mapTemplateFromDb).filter(isRecord);
    state.recurringTemplates = mergeAndDeduplicateTemplates(fetched, state.recurringTemplates);
    cleanDuplicateTemplates();
    writeRecurringTemplates();
  }

  const categories = cloud.categories.length > 0 ? cloud.categories : await seedCategories(client, scope);
  const accounts = cloud.accounts.length > 0 ? cloud.accounts : await seedAccounts(client, scope);
  if (idText(state.currentUser?.id) !== userId) return;

  const owner = readKey('offline_transactions_owner');
  const cacheIsOwn = owner === null || owner === userId;
  const cached = cacheIsOwn ? (readDeviceRows('offline_transactions') as Transaction[]) : [];
  const guards = readMergeGuards();
  const pending = cacheIsOwn ? pendingLocalTransactions(cached, guards) : [];
  const fetchedIds = new Set(cloud.transactions.map((row) => idText(row.id)));
  const missed = cached.filter((row) => idText(row.id) === null || !fetchedIds.has(idText(row.id)));
  const fetched = carryClientOnlyFields(cloud.transactions, cached);
  state.transactions = mergeTransactions(fetched, [...pending, ...missed], guards);

  // Only categories made on this device and not yet in the backend travel with the list: an unmarked
  // one absent from the cloud is a default standing in for an empty cache, or one deleted elsewhere.
  const cloudNames = new Set(categories.map(nameKey));
  const unsent = state.categories.filter((category) => category.unsynced === true && !cloudNames.has(nameKey(category)));
  state.categories = [...(categories as Category[]), ...unsent];
  state.categories = uniqueCategories(state.categories);
  uploadLocalCategories(client, unsent, scope);

  state.accounts = accounts as Account[];
  calculateInitialBalances();

  window.autoRecoverTemplatesFromHistory?.();
  window.backfillRecurringTemplateIds?.();
  window.cleanCrossLanguageRecurringDuplicates?.();

  void writeDeviceRows('offline_transactions', state.transactions);
  writeKey('offline_accounts', JSON.stringify(state.accounts));
  stampCacheOwner('offline_accounts');
  writeKey('offline_categories', JSON.stringify(state.categories));
  stampCacheOwner('offline_categories');
  writeKey('offline_transactions_owner', userId);

  updateHeaderSyncIcon('synced');
  calculateInitialBalances();
  pushNoTransition();
  updateUI();
  setTimeout(popNoTransition, 1000);
  if (pending.length > 0) void window.syncLocalTransactionsToCloud?.(userId, { silent: true }).catch(() => undefined);
}

/** The full load; never rejects: a failure of the cloud part falls back to the device caches. */
export async function loadData(): Promise<void> {
  window.cancelRealtimeBatch?.();
  if (state.guestMode) {
    loadOfflineData();
    updateHeaderSyncIcon('offline');
    return;
  }
  // The cache load ends with the balances of what it read.
  loadOfflineData();
  updateUI();
  const userId = idText(state.currentUser?.id);
  if (!state.isSupabaseEnabled || !getSupabaseClient() || userId === null) {
    updateHeaderSyncIcon('offline');
    return;
  }
  try {
    await loadFromCloud(userId);
  } catch (err) {
    console.error('Supabase fetch failed, falling back to offline cache:', err);
    loadOfflineData();
    updateHeaderSyncIcon('offline');
    updateUI();
    if (err !== undefined && err !== null) showSyncToast(`⚠️ Σφάλμα συγχρονισμού: ${failureText(err)}`, 8000);
  }
}
