// The upload of a changed recurring template: queued first, then sent in the row's order and against the
// cloud time limit; its queue entry goes once the backend holds the row, and stays for the replay otherwise.
import { state, type OwnedRecord } from '../shell/state.ts';
import { getSupabaseClient } from '../cloud/backend-client.ts';
import { dequeueSyncMutationById, enqueueSyncMutation } from '../cloud/queue.ts';
import { CLOUD_LIMIT_MS, inRowOrder } from '../cloud/row-requests.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { mapTemplateToDb } from './templates.ts';
import type { RecurringTemplate } from '../records/recurring.ts';

async function sendTemplate(row: OwnedRecord, mutationId: string, userId: string): Promise<void> {
  const client = getSupabaseClient();
  // A request whose turn comes after the account changed waits in the queue for its own account.
  if (!client || String(state.currentUser?.id ?? '') !== userId) return;
  try {
    const { error } = await promiseTimeout(client.from('recurring_templates').upsert(row), CLOUD_LIMIT_MS);
    if (!error) dequeueSyncMutationById(mutationId);
    else console.warn('Cloud recurring template update warning:', error);
  } catch {
    // a failed or late request leaves the entry queued
  }
}

/** Settles once the backend has answered, or the time limit is over; the local copy is written already. */
export function uploadRecurringTemplate(template: RecurringTemplate): Promise<void> {
  if (!getSupabaseClient() || !state.currentUser) return Promise.resolve();
  const mutationId = enqueueSyncMutation('save_template', template);
  const row = mapTemplateToDb(template) as OwnedRecord;
  const userId = String(state.currentUser.id);
  return inRowOrder('recurring_templates', String(template.id), () => sendTemplate(row, mutationId, userId));
}
