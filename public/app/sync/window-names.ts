// The page-wide names of the backend session and cloud sync: what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { initSupabase } from './client.ts';
import type { openSupabaseSettings, triggerProfileSyncFromModal, updateSupabaseUserModal } from './cloud-panel.ts';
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
  openSupabaseSettings: typeof openSupabaseSettings;
  updateSupabaseUserModal: typeof updateSupabaseUserModal;
  triggerProfileSyncFromModal: typeof triggerProfileSyncFromModal;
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
