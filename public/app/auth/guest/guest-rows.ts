// The guest's transactions as they are read: the rows of the store's device copy that the guest made,
// demo rows left out.
import type { OwnedRecord } from '../../shell/state.ts';
import { readDeviceRows } from '../../device/device-store.ts';
import { isDemoRow } from '../../records/transactions.ts';

export const GUEST_STORE = 'offline_guest_transactions';

export function getOfflineGuestTransactions(): OwnedRecord[] {
  return readDeviceRows(GUEST_STORE).filter((row) => !isDemoRow(row));
}
