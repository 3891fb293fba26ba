// The cloud half of the trash: the soft-deleted rows that the backend's row rules let this user read,
// the user's, the partner's and the family's, joined with the entries held on the device.
import { getSupabaseClient, isCloudMode } from '../cloud/backend-client.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { replaceTrash, TRASH_LIMIT_MS } from './trash-list.ts';
import { carryClientOnlyFields } from '../records/transactions.ts';
import { refreshedTrashOrder, type TrashedTransaction } from '../records/trash.ts';
import { state } from '../shell/state.ts';
import { readSyncQueueForMerge } from './merge-guards.ts';

const CLOUD_TRASH_ROWS = 100;

/** Rows with a queued save: a restore not yet in the cloud, whose cloud row still reads as deleted. */
function idsWithQueuedSave(): Set<string> {
  const ids = new Set<string>();
  for (const entry of readSyncQueueForMerge()) {
    const id = (entry.payload as { id?: unknown } | null)?.id;
    if (entry.action === 'save' && id !== undefined && id !== null) ids.add(String(id));
  }
  return ids;
}

export async function fetchTrashFromCloud(): Promise<void> {
  const client = getSupabaseClient();
  if (!isCloudMode() || !client) return;
  const pendingAtStart = idsWithQueuedSave();
  try {
    const { data, error } = await promiseTimeout(
      client.from('transactions').select('*').eq('status', 'deleted').order('deleted_at', { ascending: false }).limit(CLOUD_TRASH_ROWS),
      TRASH_LIMIT_MS,
    );
    if (error) {
      console.warn('Cloud trash fetch error:', error);
      return;
    }
    // A save that ended during the request may have left the queue after the backend read its row.
    const pending = new Set([...pendingAtStart, ...idsWithQueuedSave()]);
    const rows = ((data ?? []) as TrashedTransaction[]).filter((row) => !pending.has(String(row.id)));
    // Joined with the list as it stands now: a restore or delete may have changed it during the request.
    // The device's own fields of an entry, its receipt marker among them, outlast its cloud copy.
    replaceTrash(refreshedTrashOrder(state.trashTransactions, carryClientOnlyFields(rows, state.trashTransactions)));
  } catch (err) {
    console.warn('Failed to fetch cloud trash:', err);
  }
}
