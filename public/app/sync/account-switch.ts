// The account that owns the device caches and the collections in memory, and the two wipes: one when
// another account signs in on this device, one when a session ends.

import { state, type OwnedRecord } from '../shell/state.ts';
import { readKey, removeKey, writeKey } from '../shell/storage.ts';
import { emptyAccountData } from '../store/account-data.ts';
import { removeCacheOwner } from '../device/cache-owner.ts';
import { clearDeviceRows, readDeviceRows, writeDeviceRows } from '../device/device-store.ts';
import { isDemoRow } from '../records/transactions.ts';
import { LOCAL_UPLOAD_IDS_KEY } from './local-upload.ts';

const PREVIOUS_ACCOUNT_KEYS = [
  'offline_accounts',
  'offline_categories',
  'cached_partner_profile',
  'cached_user_profile',
  'cached_family_profiles',
  'cached_family_group',
  'sync_cursors_v1',
  'sync_last_full_ts',
  'recurring_templates',
  'deleted_recurring_dates',
  'orvanta_budgets',
  LOCAL_UPLOAD_IDS_KEY,
];

const SIGN_OUT_KEYS = [
  'account_view_mode',
  'cached_current_user',
  'cached_partner_profile',
  'cached_user_profile',
  'cached_family_profiles',
  'cached_family_group',
  'offline_accounts',
  'offline_categories',
  'offline_transactions_owner',
];

/** The id of the user the device caches belong to; an unreadable value names nobody. */
export function cachedUserId(): string | null {
  const text = readKey('cached_current_user');
  if (!text) return null;
  try {
    const user = JSON.parse(text) as { id?: unknown } | null;
    return user?.id ? String(user.id) : null;
  } catch {
    return null;
  }
}

function wipePreviousAccount(): void {
  window.clearSignInCardSecrets?.();
  emptyAccountData();
  void clearDeviceRows('deleted_transactions_trash');
  void clearDeviceRows('offline_transactions');
  for (const key of PREVIOUS_ACCOUNT_KEYS) removeKey(key);
}

/**
 * Runs before any step records a signed-in user: another account's data leaves memory and the device
 * first. A session that starts from guest mode takes nothing of the guest's either: the guest's rows
 * wait in the guest store, from which only the guest's consent moves them into an account.
 */
export function applyAccountSwitchRule(user: OwnedRecord): void {
  const previous = cachedUserId();
  if (previous !== null && previous !== String(user.id)) {
    wipePreviousAccount();
  } else if (previous === null && state.guestMode) {
    emptyAccountData();
    void clearDeviceRows('offline_transactions');
  }
}

/** Adopts a session's user: the switch rule first, then memory, the page flag and the device. */
export function recordSignedInUser(user: OwnedRecord): void {
  applyAccountSwitchRule(user);
  state.currentUser = user;
  window._authConfirmed = true;
  writeKey('cached_current_user', JSON.stringify(user));
}

/** A guest's sample rows are no account's data: they stay for the guest view until demo mode is left. */
function clearAllButGuestDemoRows(): void {
  const kept = readDeviceRows('offline_transactions').filter((row) => isDemoRow(row) && row.user_id === 'guest');
  void (kept.length > 0 ? writeDeviceRows('offline_transactions', kept) : clearDeviceRows('offline_transactions'));
}

export function wipeSignedOut(): void {
  window.clearSignInCardSecrets?.();
  state.currentUser = null;
  window._authConfirmed = false;
  emptyAccountData();
  state.activeAccountMode = 'family';
  for (const key of SIGN_OUT_KEYS) removeKey(key);
  removeCacheOwner('offline_accounts');
  removeCacheOwner('offline_categories');
  clearAllButGuestDemoRows();
}
