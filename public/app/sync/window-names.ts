// The page-wide names of the backend session and cloud sync: what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type { initSupabase, signOutSupabase } from './client.ts';
import type { openSupabaseSettings, triggerProfileSyncFromModal, updateSupabaseUserModal } from './cloud-panel.ts';
import type { forceSyncNow } from './force-sync.ts';
import type { syncLocalTransactionsToCloud } from './local-upload.ts';
import type { dequeueSyncMutation, enqueueSyncMutation } from '../cloud/queue.ts';
import type { setupSupabaseRealtimeSubscription, stopSupabaseRealtimeSubscription } from './realtime.ts';
import type { cancelRealtimeBatch } from './realtime-batch.ts';
import type { suppressRealtimeFor } from '../cloud/realtime-suppression.ts';
import type { updateSyncStatusIndicator } from './sync-indicator.ts';
import type { processSyncQueue } from './replay.ts';
import type { writeSyncTombstones } from '../cloud/tombstones.ts';

/** What sync/index.ts publishes. */
export type SyncNames = {
  initSupabase: typeof initSupabase;
  signOutSupabase: typeof signOutSupabase;
  forceSyncNow: typeof forceSyncNow;
  enqueueSyncMutation: typeof enqueueSyncMutation;
  dequeueSyncMutation: typeof dequeueSyncMutation;
  processSyncQueue: typeof processSyncQueue;
  syncLocalTransactionsToCloud: typeof syncLocalTransactionsToCloud;
  writeSyncTombstones: typeof writeSyncTombstones;
  suppressRealtimeFor: typeof suppressRealtimeFor;
  setupSupabaseRealtimeSubscription: typeof setupSupabaseRealtimeSubscription;
  stopSupabaseRealtimeSubscription: typeof stopSupabaseRealtimeSubscription;
  cancelRealtimeBatch: typeof cancelRealtimeBatch;
  openSupabaseSettings: typeof openSupabaseSettings;
  updateSupabaseUserModal: typeof updateSupabaseUserModal;
  triggerProfileSyncFromModal: typeof triggerProfileSyncFromModal;
  updateSyncStatusIndicator: typeof updateSyncStatusIndicator;
};

declare global {
  interface Window extends SyncNames {
    /** A switch over a counter of holds, defined with a getter and a setter in index.ts. */
    _suppressRealtimeEvents: boolean;
    _RESUME_GUARD_MS?: number;
  }
}
