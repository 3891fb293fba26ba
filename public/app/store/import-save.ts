// The save of an import's rows in batches: per batch one device write, one balance pass, one redraw and
// one upsert, instead of the ordinary save's pass over the whole list and queue entry per row. The rows
// raise no alert and tell no partner: a year's history is not news. Each row is queued as any save is
// before the upsert and leaves the queue once the backend took the batch, so that rows the backend could
// not take reach it with the queue's replay, also after a sign-out, which keeps the account's entries.
import { generateUUID } from '../../modules/utils.ts';

import { updateUI } from '../shell/render.ts';
import { state } from '../shell/state.ts';
import { getSupabaseClient, isCloudMode } from '../cloud/backend-client.ts';
import { enqueueSyncMutation, removeSyncQueueEntry } from '../cloud/queue.ts';
import { queueWritesStored } from '../cloud/queue-store.ts';
import { setSuppressRealtimeEvents } from '../cloud/realtime-suppression.ts';
import { CLOUD_LIMIT_MS, inRowsOrder } from '../cloud/row-requests.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { updateBalancesForChange } from './balances.ts';
import { addDeviceRows } from '../device/device-store.ts';
import { _markRecentlySaved } from './recent-guards.ts';
import { isDemoRow, stripClientOnlyFields, type Transaction } from '../records/transactions.ts';
import { applyOwnerDefaults } from './save.ts';

export const IMPORT_BATCH_SIZE = 500;
const ECHO_GUARD_MS = 8000;

/** What became of a batch in the backend: sent, refused (left queued) or not asked. */
export type BatchUpload = 'sent' | 'refused' | 'local';

function stamp(rows: readonly Transaction[], cloud: boolean): void {
  const now = new Date().toISOString();
  for (const t of rows) {
    t.amount = parseFloat(String(t.amount));
    if (!t.id) t.id = generateUUID();
    t.created_at ??= now;
    t.updated_at = now;
    if (cloud) applyOwnerDefaults(t);
  }
}

function keepLocally(rows: readonly Transaction[], cloud: boolean): void {
  const before = state.transactions;
  const beforeLength = before.length;
  state.transactions = [...rows].reverse().concat(before);
  void addDeviceRows('offline_transactions', rows);
  if (!state.currentUser) {
    void addDeviceRows('offline_guest_transactions', rows.filter((t) => !isDemoRow(t)));
    window.updateOfflineImportSettingsRow?.();
  }
  // Only a cloud fetch can drop a row not yet uploaded; a guest's device map of marks would only grow.
  if (cloud) for (const t of rows) _markRecentlySaved(t.id);
  updateBalancesForChange({ before, beforeLength, removed: [], added: rows });
  updateUI();
}

async function upload(rows: readonly Transaction[], userId: string): Promise<boolean> {
  const client = getSupabaseClient();
  if (!client) return false;
  setSuppressRealtimeEvents(true);
  try {
    const sent = rows.map((t) => stripClientOnlyFields({ ...t }));
    const { error } = await promiseTimeout(client.from('transactions').upsert(sent, { onConflict: 'id' }), CLOUD_LIMIT_MS);
    return !error && String(state.currentUser?.id ?? '') === userId;
  } catch {
    return false;
  } finally {
    setTimeout(() => setSuppressRealtimeEvents(false), ECHO_GUARD_MS);
  }
}

/**
 * Saves one batch of at most `IMPORT_BATCH_SIZE` new rows. With `send` false (an earlier batch was
 * refused) a signed-in user's rows are queued without a request of their own.
 */
export async function saveImportBatch(rows: Transaction[], send = true): Promise<BatchUpload> {
  const cloud = isCloudMode();
  stamp(rows, cloud);
  keepLocally(rows, cloud);
  if (!cloud) return 'local';
  const userId = String(state.currentUser?.id);
  const entries = rows.map((t) => enqueueSyncMutation('save', { ...t }));
  if (!send) return 'refused';
  let taken = false;
  await inRowsOrder('transactions', rows.map((t) => String(t.id)), async () => {
    taken = await upload(rows, userId);
    if (taken) for (const id of entries) removeSyncQueueEntry(id);
    // Stored before the send lock passes, so that a replay in another tab finds them gone.
    await queueWritesStored();
  });
  return taken ? 'sent' : 'refused';
}
