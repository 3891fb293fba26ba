// The repair of a list that holds an id twice: the later rows go, and the device copy and the screen follow.
import { updateUI } from '../shell/render.ts';
import { state } from '../shell/state.ts';
import { calculateInitialBalances } from './balances.ts';
import { writeDeviceRows } from '../device/device-store.ts';
import { withoutRepeatedIds } from './merge.ts';

/** Drops later rows of a repeated id, by id alone; writes and redraws only when it dropped anything. */
export async function cleanDuplicateTransactions(): Promise<void> {
  if (!Array.isArray(state.transactions) || state.transactions.length === 0) return;
  const kept = withoutRepeatedIds(state.transactions);
  if (!kept) return;
  state.transactions = kept;
  const written = writeDeviceRows('offline_transactions', state.transactions);
  calculateInitialBalances();
  updateUI();
  await written;
}
