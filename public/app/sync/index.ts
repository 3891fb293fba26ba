// Names of the backend session and cloud sync that other scripts and start-up call by name.
import { initSupabase } from './client.ts';
import { openSupabaseSettings, triggerProfileSyncFromModal, updateSupabaseUserModal } from './cloud-panel.ts';
import { dequeueSyncMutation, enqueueSyncMutation } from './queue.ts';
import { isRealtimeSuppressed, setSuppressRealtimeEvents } from './realtime-suppression.ts';
import { processSyncQueue } from './replay.ts';
import { writeSyncTombstones } from './tombstones.ts';
import type { SyncNames } from './window-names.ts';

Object.assign(window, {
  initSupabase,
  enqueueSyncMutation,
  dequeueSyncMutation,
  processSyncQueue,
  writeSyncTombstones,
  openSupabaseSettings,
  updateSupabaseUserModal,
  triggerProfileSyncFromModal,
} satisfies SyncNames);

// A switch over a counter: each `true` adds a hold and each `false` releases one.
Object.defineProperty(window, '_suppressRealtimeEvents', {
  configurable: true,
  get: isRealtimeSuppressed,
  set: (on: unknown) => setSuppressRealtimeEvents(on === true),
});
