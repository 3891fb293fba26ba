// Pure: fetched rows and the device's pending rows joined into one list in the one order, and the
// de-duplications of the store's lists. The guards and the queue come from the caller; nothing here reads
// the page, writes the device copy or draws.
import { TransactionMerge } from '../../modules/transactionMerge.ts';
import type { SyncMutation } from '../cloud/queue-entry.ts';
import { inTransactionOrder, type Transaction } from '../records/transactions.ts';
import { firstOfEachId } from './visible.ts';

/** What keeps a row out of a merged list or marks a cached row pending. */
export type MergeGuards = {
  deletingTxIds: ReadonlySet<string>;
  recentlyDeletedTxIds: ReadonlySet<string>;
  recentlySavedTxIds: ReadonlySet<string>;
  syncQueue: readonly SyncMutation[];
};

/** The id-only union of the two lists, without rows being deleted, just deleted or queued for delete, in list order. */
export function mergeTransactions(
  cloudTransactions: readonly Transaction[],
  localPendingTransactions: readonly Transaction[],
  guards: MergeGuards,
): Transaction[] {
  const merged = TransactionMerge.mergeAndDeduplicateTransactions(cloudTransactions, localPendingTransactions, {
    deletingTxIds: guards.deletingTxIds,
    recentlyDeletedTxIds: guards.recentlyDeletedTxIds,
    syncQueue: guards.syncQueue,
  });
  return inTransactionOrder(merged) as Transaction[];
}

/**
 * `next`, or `current` itself when it holds the same rows in the same order: what is kept for the list
 * by its identity (the month index, the balances) then stays valid rather than being built again.
 */
export function unlessUnchanged(next: Transaction[], current: Transaction[]): Transaction[] {
  if (next.length !== current.length) return next;
  for (let i = 0; i < next.length; i += 1) if (next[i] !== current[i]) return next;
  return current;
}

/** The cached rows the backend may not hold yet. */
export function pendingLocalTransactions(cachedTransactions: readonly Transaction[], guards: MergeGuards): Transaction[] {
  return TransactionMerge.getPendingLocalTransactions<Transaction>(cachedTransactions, {
    syncQueue: guards.syncQueue,
    recentlySavedTxIds: guards.recentlySavedTxIds,
  });
}

/** The first row of each id, in list order; null when no id repeats, so that nothing needs writing. */
export function withoutRepeatedIds(transactions: readonly (Transaction | null | undefined)[]): Transaction[] | null {
  const rows = transactions.filter((t): t is Transaction => !!t);
  const kept = firstOfEachId(rows);
  return kept.length === rows.length ? null : (inTransactionOrder(kept) as Transaction[]);
}
