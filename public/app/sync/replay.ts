// The replay of the signed-in account's queued mutations, one request at a time and in queueing order.
// Entries of other accounts stay where they are for their owner. Each request waits for a running upload
// of its row, and an upload of the row asked for meanwhile waits for it, so neither overtakes the other.
import type { SupabaseClient } from '@supabase/supabase-js';
import { insertKeepingStored, yieldToStoredRow } from '../recurring/occurrence-upload.ts';
import { mapTemplateToDb, type RecurringTemplate } from '../recurring/templates.ts';
import { updateUI } from '../shell/render.ts';
import { state, type OwnedRecord } from '../shell/state.ts';
import { loadData } from '../store/load.ts';
import { stripClientOnlyFields, type Transaction } from '../store/records.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { getSupabaseClient } from './backend-client.ts';
import { itemIdOf } from './queue-index.ts';
import { countOwnSyncQueue, isOwnSyncMutationQueued, readSyncQueue, removeSyncQueueEntry, type SyncAction, type SyncMutation } from './queue.ts';
import { classifyReplayRejection } from './replay-outcome.ts';
import { inRowOrder } from './row-requests.ts';
import { writeSyncTombstones } from './tombstones.ts';

export type ReplayOptions = { skipReload?: boolean };

const ENTRY_LIMIT_MS = 15_000;

let _isProcessingSyncQueue = false;

type Reply = { data?: unknown; error: { message?: unknown; code?: unknown; status?: unknown } | null; status?: number };

/** Log lines of an entry dropped without a request, and of a refused request. */
const INVALID_LOG: Record<string, string> = {
  save: 'Skipping invalid sync queue item:',
  delete: 'Skipping invalid sync queue delete item:',
  save_template: 'Skipping invalid save_template queue item:',
  delete_template: 'Skipping invalid delete_template queue item:',
  upsert: 'Skipping invalid sync queue upsert item:',
};

/** The request of one entry, or null when the entry is to be dropped without one. */
function requestOf(client: SupabaseClient, entry: SyncMutation, userId: string): PromiseLike<Reply> | null {
  const key = typeof entry.payload === 'string' ? entry.payload : '';
  switch (entry.action) {
    case 'save': {
      const payload = entry.payload as Transaction | null;
      if (!payload || typeof payload !== 'object' || !payload.id) {
        console.warn('Skipping invalid sync queue item (missing payload or id):', entry);
        return null;
      }
      // A generated occurrence leaves the row another device edited or deleted as it is.
      if (entry.insertOnly) return insertKeepingStored(client, stripClientOnlyFields(payload) as OwnedRecord);
      return client.from('transactions').upsert(stripClientOnlyFields(payload), { onConflict: 'id' });
    }
    case 'delete':
      if (!key || key.startsWith('recurring_')) {
        console.warn('Skipping invalid sync queue delete item (missing or non-uuid id):', entry);
        return null;
      }
      return client
        .from('transactions')
        .update({ status: 'deleted', deleted_at: new Date().toISOString(), deleted_by: userId })
        .eq('id', key);
    case 'save_template':
      return client.from('recurring_templates').upsert(mapTemplateToDb(entry.payload as RecurringTemplate) as OwnedRecord);
    case 'delete_template':
      return client.from('recurring_templates').delete().eq('id', key);
    case 'upsert':
      if (!key) {
        console.warn('Skipping invalid sync queue upsert item (missing id):', entry);
        return null;
      }
      return client.from('transactions').update({ status: 'active', deleted_at: null, deleted_by: null }).eq('id', key);
    default:
      console.warn('Unknown sync queue action, dropping item:', entry);
      return null;
  }
}

/** The library gives a refused request's HTTP status beside its error; a request that never left has 0. */
function rejectionOf(reply: Reply): Reply['error'] {
  if (!reply.error) return null;
  return { ...reply.error, status: reply.error.status ?? reply.status };
}

type EntryResult = 'sent' | 'dropped' | 'kept' | 'stopped' | 'skipped';

/** The table each action writes, as the uploads of the store and the templates order their rows by it. */
const TABLE_OF: Record<SyncAction, string> = {
  save: 'transactions',
  delete: 'transactions',
  upsert: 'transactions',
  save_template: 'recurring_templates',
  delete_template: 'recurring_templates',
};

async function replayEntry(client: SupabaseClient, entry: SyncMutation, userId: string, index: number): Promise<EntryResult> {
  const request = requestOf(client, entry, userId);
  if (!request) return 'dropped';
  let reply: Reply;
  try {
    reply = await promiseTimeout(request, ENTRY_LIMIT_MS);
  } catch (err) {
    console.warn(`Network failure during sync queue replay at index ${index}:`, err);
    return 'stopped';
  }
  const error = rejectionOf(reply);
  if (!error) {
    if (entry.action === 'delete' && typeof entry.payload === 'string') void writeSyncTombstones('transactions', [entry.payload]);
    if (entry.insertOnly) yieldToStoredRow(String((entry.payload as OwnedRecord).id), { data: reply.data, error: null });
    return 'sent';
  }
  const outcome = classifyReplayRejection(entry.action, error);
  if (outcome === 'stop') {
    console.warn(`Network failure during sync queue replay at index ${index}:`, error);
    return 'stopped';
  }
  console.warn(INVALID_LOG[entry.action] ?? 'Skipping invalid sync queue item:', error);
  return outcome === 'drop' ? 'dropped' : 'kept';
}

function readQueueToVisit(): SyncMutation[] | null {
  try {
    return readSyncQueue();
  } catch (err) {
    console.error('Failed to parse sync queue:', err);
    return null;
  }
}

function isQueued(entryId: string): boolean {
  try {
    return isOwnSyncMutationQueued(entryId);
  } catch (err) {
    console.error('Failed to parse sync queue:', err);
    return false;
  }
}

async function inOrderOfRow(entry: SyncMutation, send: () => Promise<EntryResult>): Promise<EntryResult> {
  const table = TABLE_OF[entry.action];
  const itemId = itemIdOf(entry);
  if (!table || !itemId) return send();
  let result: EntryResult = 'skipped';
  await inRowOrder(table, itemId, async () => {
    result = await send();
  });
  return result;
}

export async function processSyncQueue(options: ReplayOptions = {}): Promise<void> {
  if (_isProcessingSyncQueue) return;
  const client = getSupabaseClient();
  const userId = state.currentUser?.id ? String(state.currentUser.id) : '';
  if (!state.isSupabaseEnabled || !client || !userId) return;
  const entries = readQueueToVisit();
  if (!entries || entries.length === 0 || !navigator.onLine) return;
  _isProcessingSyncQueue = true;
  try {
    let sent = 0;
    for (let index = 0; index < entries.length; index += 1) {
      const entry = entries[index];
      // Its own writer may have completed or superseded it meanwhile, also while the replay waited for the
      // row; another account may have signed in.
      const stillDue = () => isQueued(entry.id) && String(state.currentUser?.id ?? '') === userId;
      if (!stillDue()) continue;
      const result = await inOrderOfRow(entry, async () => (stillDue() ? replayEntry(client, entry, userId, index) : 'skipped'));
      if (result === 'stopped') break;
      if (result === 'sent' || result === 'dropped') removeSyncQueueEntry(entry.id);
      if (result === 'sent') sent += 1;
    }
    state.syncPendingCount = countOwnSyncQueue();
    window.updateSyncStatusIndicator?.();
    if (sent > 0 && !options.skipReload) {
      await loadData();
      updateUI();
    }
  } finally {
    _isProcessingSyncQueue = false;
  }
}
