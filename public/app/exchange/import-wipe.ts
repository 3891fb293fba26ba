// The clean re-import's wipe: one soft delete of the user's active rows in the backend (its trigger writes
// the tombstones other devices read), and only once the backend accepted it the same rows off this device.
// Family members' rows stay. A guest's rows live on the device alone.
import { state } from '../shell/state.ts';
import { writeDeviceRows } from '../device/device-store.ts';
import { _markRecentlyDeleted } from '../store/recent-guards.ts';
import type { Transaction } from '../records/transactions.ts';
import { getSupabaseClient, isCloudMode } from '../cloud/backend-client.ts';
import { dequeueSyncMutation } from '../cloud/queue.ts';
import { setSuppressRealtimeEvents } from '../cloud/realtime-suppression.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';

const WIPE_LIMIT_MS = 30_000;
const ECHO_GUARD_MS = 8000;

const ownedBy = (userId: string) => (t: Transaction) => String(t?.user_id ?? '') === userId;

/** The rows the wipe removes from this device: the user's own, or every row without a signed-in backend. */
export function countWipedTransactions(): number {
  if (!isCloudMode()) return state.transactions.length;
  return state.transactions.filter(ownedBy(String(state.currentUser?.id))).length;
}

function clearDevice(keep: (t: Transaction) => boolean): void {
  const kept = state.transactions.filter(keep);
  for (const t of state.transactions) if (!keep(t)) _markRecentlyDeleted(t.id);
  state.transactions = kept;
  void writeDeviceRows('offline_transactions', kept);
}

/** True once the old rows are gone; false (nothing changed anywhere) when the backend did not accept. */
export async function wipeTransactionsBeforeImport(): Promise<boolean> {
  if (!isCloudMode()) {
    clearDevice(() => false);
    if (!state.currentUser) void writeDeviceRows('offline_guest_transactions', []);
    return true;
  }
  const client = getSupabaseClient();
  const userId = String(state.currentUser?.id);
  if (!client) return false;
  setSuppressRealtimeEvents(true);
  try {
    const change = { status: 'deleted', deleted_at: new Date().toISOString(), deleted_by: userId };
    const request = client.from('transactions').update(change).eq('user_id', userId).eq('status', 'active');
    const { error } = await promiseTimeout(request, WIPE_LIMIT_MS);
    if (error) throw error;
  } catch (err) {
    console.error('[import] Failed to clear old data:', err);
    return false;
  } finally {
    setTimeout(() => setSuppressRealtimeEvents(false), ECHO_GUARD_MS);
  }
  if (String(state.currentUser?.id ?? '') !== userId) return false;
  const own = ownedBy(userId);
  // A queued save of a wiped row would bring it back when the queue is replayed.
  for (const t of state.transactions) if (own(t)) dequeueSyncMutation('save', String(t.id));
  clearDevice((t) => !own(t));
  return true;
}
