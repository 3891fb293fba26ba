// Taking a series' rows away: out of memory and the device copies at once, and in the backend as one soft
// delete whose queued 'delete' entries stay for the replay until the backend has taken it.
import { state } from '../shell/state.ts';
import { removeDeviceRows } from '../device/device-store.ts';
import { _markRecentlyDeleted } from '../store/recent-guards.ts';
import { getSupabaseClient, isCloudMode } from '../cloud/backend-client.ts';
import { dequeueSyncMutation, dequeueSyncMutationById, enqueueSyncMutation } from '../cloud/queue.ts';
import { inRowOrder } from '../cloud/row-requests.ts';
import { isLegacyRecurringId } from '../recurring-templates/template-match.ts';

/** Removes the rows of these ids from the device copies; memory no longer holds them. */
export function forgetRowsOnDevice(ids: Iterable<string>): void {
  const gone = [...ids];
  if (gone.length === 0) return;
  void removeDeviceRows('offline_transactions', gone);
  // A guest's rows come back from the guest store at the next start unless they leave it too.
  if (!state.currentUser) void removeDeviceRows('offline_guest_transactions', gone);
}

/** Removes the rows of these ids from memory (the others keep their order) and from the device copies. */
export function removeRowsLocally(ids: ReadonlySet<string>): void {
  if (ids.size === 0) return;
  state.transactions = state.transactions.filter((t) => !t || !ids.has(String(t.id)));
  forgetRowsOnDevice(ids);
}

/** Queues the template's delete and sends it; the entry stays for the replay until the backend took it. */
export function deleteTemplateInCloud(templateId: string): void {
  const client = getSupabaseClient();
  if (!isCloudMode() || !client) return;
  enqueueSyncMutation('delete_template', templateId);
  void inRowOrder('recurring_templates', templateId, async () => {
    try {
      const { error } = await client.from('recurring_templates').delete().eq('id', templateId);
      if (error) throw error;
      dequeueSyncMutation('delete_template', templateId);
    } catch (err) {
      console.warn('Failed to delete recurring template from cloud:', err);
    }
  });
}

/** Marks the ids recently deleted and, with a backend session, queues and sends their soft delete. */
export function softDeleteRows(ids: readonly string[]): void {
  ids.forEach((id) => _markRecentlyDeleted(id));
  // Rows of the older kind never reached the backend, whose key takes only UUIDs.
  const cloudIds = ids.filter((id) => !isLegacyRecurringId(id));
  const client = getSupabaseClient();
  if (!isCloudMode() || !client || cloudIds.length === 0) return;
  const userId = String(state.currentUser?.id);
  const queued = cloudIds.map((id) => enqueueSyncMutation('delete', id));
  const change = { status: 'deleted', deleted_at: new Date().toISOString(), deleted_by: userId };
  void (async () => {
    try {
      const { error } = await client.from('transactions').update(change).in('id', cloudIds);
      if (error) throw error;
      queued.forEach(dequeueSyncMutationById);
    } catch (err) {
      console.warn('Failed to soft-delete recurring transactions in cloud:', err);
    }
  })();
}
