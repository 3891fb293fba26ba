// The device copy of the loaded transactions after a change of many rows by a category operation: the
// store writes only the rows whose text changed, and a guest's own copy follows as a save's does.

import { state } from '../shell/state.ts';
import { writeDeviceRows } from '../device/device-store.ts';

export function storeChangedTransactions(): void {
  void writeDeviceRows('offline_transactions', state.transactions);
  if (!state.currentUser) window.saveOfflineGuestTransactions?.(state.transactions);
}
