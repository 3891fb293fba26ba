// The merge rules bound to this page's guards and persisted queue, and the store's two de-duplications.
import { TransactionMerge } from '../../modules/transactionMerge.ts';
import { updateUI } from '../shell/render.ts';
import { state, _deletingTxIds } from '../shell/state.ts';
import { readSyncQueue, type SyncMutation } from '../sync/queue.ts';
import { calculateInitialBalances } from './balances.ts';
import { writeDeviceRows } from './device-store.ts';
import { _recentlyDeletedTxIds, _recentlySavedTxIds } from './recent-guards.ts';
import { compareTransactions, type Transaction } from './records.ts';
import { firstOfEachId } from './visible.ts';

/**
 * The persisted mutation queue of the signed-in account; empty when absent, empty or unreadable. Another
 * account's queued deletes must not hide rows here, nor its queued saves keep cached rows pending.
 */
export function readSyncQueueForMerge(): SyncMutation[] {
  try {
    return readSyncQueue();
  } catch (err) {
    console.error('Failed to parse sync queue in mergeAndDeduplicateTransactions:', err);
    return [];
  }
}

export function mergeAndDeduplicateTransactions(
  cloudTransactions: readonly Transaction[],
  localPendingTransactions: readonly Transaction[],
): Transaction[] {
  return TransactionMerge.mergeAndDeduplicateTransactions(cloudTransactions, localPendingTransactions, {
    deletingTxIds: _deletingTxIds,
    recentlyDeletedTxIds: _recentlyDeletedTxIds,
    syncQueue: readSyncQueueForMerge(),
  });
}

export function getPendingLocalTransactions(cachedTransactions: unknown): Transaction[] {
  return TransactionMerge.getPendingLocalTransactions<Transaction>(cachedTransactions, {
    syncQueue: readSyncQueueForMerge(),
    recentlySavedTxIds: _recentlySavedTxIds,
  });
}

/** One category per type and trimmed, lower-cased name; the first wins, nameless entries go. */
export function deduplicateCategories(): void {
  if (!Array.isArray(state.categories)) return;
  const seen = new Set<string>();
  state.categories = state.categories.filter((category) => {
    const name = category?.name;
    if (!name) return false;
    const key = `${String(category.type || 'expense')}|${String(name).trim().toLowerCase()}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Drops later rows of a repeated id, by id alone; writes and redraws only when it dropped anything. */
export async function cleanDuplicateTransactions(): Promise<void> {
  if (!Array.isArray(state.transactions) || state.transactions.length === 0) return;
  const rows = state.transactions.filter((t) => !!t);
  const kept = firstOfEachId(rows);
  if (kept.length === rows.length) return;
  state.transactions = kept.sort(compareTransactions);
  const written = writeDeviceRows('offline_transactions', state.transactions);
  calculateInitialBalances();
  updateUI();
  await written;
}
