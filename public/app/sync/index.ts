// Names of the backend session and cloud sync that other scripts and start-up call by name.
import './styles.css';
import { initSupabase, signOutSupabase } from './client.ts';
import { openSupabaseSettings, triggerProfileSyncFromModal, updateSupabaseUserModal } from './cloud-panel.ts';
import { forceSyncNow } from './force-sync.ts';
import { installHeaderSyncButton } from './header-sync-button.ts';
import { installOnlineReplay } from './online.ts';
import { dequeueSyncMutation, enqueueSyncMutation } from '../cloud/queue.ts';
import { setupSupabaseRealtimeSubscription, stopSupabaseRealtimeSubscription } from './realtime.ts';
import { cancelRealtimeBatch, cancelRealtimeEventsOf } from './realtime-batch.ts';
import { isRealtimeSuppressed, setSuppressRealtimeEvents, suppressRealtimeFor } from '../cloud/realtime-suppression.ts';
import { processSyncQueue } from './replay.ts';
import { installQueueResend } from './resend.ts';
import { _RESUME_GUARD_MS, installResumeHandling } from './resume.ts';
import { syncLocalTransactionsToCloud } from './local-upload.ts';
import { updateSyncStatusIndicator } from './sync-indicator.ts';
import { writeSyncTombstones } from '../cloud/tombstones.ts';

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
  initSupabase,
  signOutSupabase,
  forceSyncNow,
  enqueueSyncMutation,
  dequeueSyncMutation,
  processSyncQueue,
  syncLocalTransactionsToCloud,
  writeSyncTombstones,
  suppressRealtimeFor,
  setupSupabaseRealtimeSubscription,
  stopSupabaseRealtimeSubscription,
  cancelRealtimeBatch,
  cancelRealtimeEventsOf,
  openSupabaseSettings,
  updateSupabaseUserModal,
  triggerProfileSyncFromModal,
  updateSyncStatusIndicator,
};

Object.assign(window, published);

// A switch over a counter: each `true` adds a hold and each `false` releases one.
Object.defineProperty(window, '_suppressRealtimeEvents', {
  configurable: true,
  get: isRealtimeSuppressed,
  set: (on: unknown) => setSuppressRealtimeEvents(on === true),
});

window._RESUME_GUARD_MS = _RESUME_GUARD_MS;

installOnlineReplay();
installQueueResend();
installResumeHandling();
installHeaderSyncButton();
