// The merge's guards as this page holds them: the ids being deleted, the recent-id guards and the
// signed-in account's persisted mutation queue.
import { _deletingTxIds } from '../shell/state.ts';
import type { SyncMutation } from '../cloud/queue-entry.ts';
import { readSyncQueue } from '../cloud/queue.ts';
import type { MergeGuards } from './merge.ts';
import { _recentlyDeletedTxIds, _recentlySavedTxIds } from './recent-guards.ts';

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

export function readMergeGuards(): MergeGuards {
  return {
    deletingTxIds: _deletingTxIds,
    recentlyDeletedTxIds: _recentlyDeletedTxIds,
    recentlySavedTxIds: _recentlySavedTxIds,
    syncQueue: readSyncQueueForMerge(),
  };
}
