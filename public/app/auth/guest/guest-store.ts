// The guest's transactions on the device, kept apart from any account's cache until they are moved
// into an account. Demo rows never belong to it. The rows live in the store's device copy, which owns
// the storage of every collection that grows with use.
import type { OwnedRecord } from '../../shell/state.ts';
import { clearDeviceRows, removeDeviceRows, writeDeviceRows } from '../../device/device-store.ts';
import { isDemoRow } from '../../records/transactions.ts';
import { GUEST_STORE } from './guest-rows.ts';
import { updateOfflineImportSettingsRow } from './offline-import-row.ts';

export function saveOfflineGuestTransactions(transactions: OwnedRecord[]): void {
  const rows = (Array.isArray(transactions) ? transactions : []).filter((row) => row && !isDemoRow(row));
  if (rows.length > 0) void writeDeviceRows(GUEST_STORE, rows);
  else void clearDeviceRows(GUEST_STORE);
  updateOfflineImportSettingsRow();
}

/** Rows that now live in an account leave the guest store at once, so that no later transfer sends them again. */
export function removeOfflineGuestTransactions(ids: Iterable<unknown>): void {
  void removeDeviceRows(GUEST_STORE, ids);
  updateOfflineImportSettingsRow();
}
