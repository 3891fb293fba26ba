// The upload of a generated occurrence. It goes as an insert that leaves a stored row of its id as it is:
// another device may have edited or deleted that day meanwhile, and the template's values must not overwrite
// that. Its queue entry carries the same mark for the replay.
import type { SupabaseClient } from '@supabase/supabase-js';
import { state, type OwnedRecord } from '../shell/state.ts';
import { _unmarkRecentlySaved } from '../store/recent-guards.ts';
import { stripClientOnlyFields, type Transaction } from '../records/transactions.ts';
import { getSupabaseClient, isCloudMode } from '../cloud/backend-client.ts';
import { dequeueSyncMutationById, enqueueOccurrenceSave } from '../cloud/queue.ts';
import { CLOUD_LIMIT_MS, inRowOrder } from '../cloud/row-requests.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';

type Reply = { data?: unknown; error: { message?: unknown; code?: unknown; status?: unknown } | null; status?: number };

/** The insert of rows that keeps a stored row of each id; the answer lists only the rows that were new. */
export function insertKeepingStored(client: SupabaseClient, rows: OwnedRecord | OwnedRecord[]): PromiseLike<Reply> {
  return client.from('transactions').upsert(rows, { onConflict: 'id', ignoreDuplicates: true }).select('id');
}

/** An empty answer means the backend already held the row: the fetch's copy must take this device's place. */
export function yieldToStoredRow(id: string, reply: Reply): void {
  if (Array.isArray(reply.data) && reply.data.length === 0) _unmarkRecentlySaved(id);
}

async function send(occurrence: Transaction, mutationId: string, userId: string): Promise<void> {
  const client = getSupabaseClient();
  if (!client || String(state.currentUser?.id ?? '') !== userId) return;
  const id = String(occurrence.id);
  try {
    const reply = await promiseTimeout(insertKeepingStored(client, stripClientOnlyFields(occurrence) as OwnedRecord), CLOUD_LIMIT_MS);
    if (reply.error) throw reply.error;
    dequeueSyncMutationById(mutationId);
    yieldToStoredRow(id, reply);
  } catch (err) {
    console.warn('Cloud save failed for recurring, transaction remains queued:', id, err);
  }
}

/** Queues the occurrence and, with a backend session, sends it in the background. */
export function queueAndSendOccurrence(occurrence: Transaction): void {
  const mutationId = enqueueOccurrenceSave(occurrence as unknown as OwnedRecord);
  if (!isCloudMode()) return;
  const snapshot = { ...occurrence };
  const userId = String(state.currentUser?.id);
  void inRowOrder('transactions', String(occurrence.id), () => send(snapshot, mutationId, userId));
}
