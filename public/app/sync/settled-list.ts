// The transaction list as the last sync pass left it. A later pass that reads no change finds, row by row,
// the same list: the merge of it with its own pending rows would give it back as it is, so it is not
// merged, sorted or written again, and a pass with nothing to do costs the same however many rows are held.
import type { MergeGuards } from '../store/merge.ts';
import { rowsWithId } from '../store/month-index.ts';
import type { Transaction } from '../records/transactions.ts';
import { sameRecords } from '../store/same-records.ts';

let settled: Transaction[] | null = null;

/** Kept at the end of a pass, when the list is the merge's own order: one id a row, none guarded. */
export function keepSettledList(list: readonly Transaction[]): void {
  settled = list.slice();
}

/**
 * True when `list` holds the settled rows, the same records in the same order, and nothing would leave it:
 * no entry is queued and no row held is being deleted or was just deleted.
 */
export function isListSettled(list: readonly Transaction[], guards: MergeGuards): boolean {
  if (guards.syncQueue.length > 0 || !sameRecords(settled, list)) return false;
  for (const ids of [guards.deletingTxIds, guards.recentlyDeletedTxIds]) {
    for (const id of ids) if (rowsWithId(String(id)).length > 0) return false;
  }
  return true;
}
