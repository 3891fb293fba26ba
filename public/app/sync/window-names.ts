// The page-wide names of the sync subsystem: what its index.ts publishes, and the values and names not built
// yet that it owns.
import type { initSupabase } from './client.ts';
import type { dequeueSyncMutation, enqueueSyncMutation } from './queue.ts';
import type { processSyncQueue } from './replay.ts';
import type { writeSyncTombstones } from './tombstones.ts';

/** What sync/index.ts publishes. */
export type SyncNames = {
  initSupabase: typeof initSupabase;
  enqueueSyncMutation: typeof enqueueSyncMutation;
  dequeueSyncMutation: typeof dequeueSyncMutation;
  processSyncQueue: typeof processSyncQueue;
  writeSyncTombstones: typeof writeSyncTombstones;
};

declare global {
  interface Window extends SyncNames {
    /** A switch over a counter of holds, defined with a getter and a setter in index.ts. */
    _suppressRealtimeEvents: boolean;
    // not built yet: each is called only when present
    _RESUME_GUARD_MS?: number;
    updateSyncStatusIndicator?: () => void;
  }
}
