// Tombstones tell other devices, in their incremental sync, that a row was deleted here. The backend
// writes one itself at every delete, so this write only fills in where it has none: an existing
// tombstone is left as it is (tombstones take no update, and an upsert over one is refused).
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { state } from '../shell/state.ts';
import { getSupabaseClient } from './backend-client.ts';
import { insertSyncTombstones } from './keyset-read.ts';

const TOMBSTONE_LIMIT_MS = 8000;

/** Best effort: never rejects; a rejection or time-out is logged, an error answer ignored. */
export async function writeSyncTombstones(tableName: string, rowIds: readonly string[]): Promise<void> {
  const client = getSupabaseClient();
  const userId = state.currentUser?.id;
  if (!client || !userId || rowIds.length === 0) return;
  const familyId = state.userProfile?.family_id ?? null;
  const rows = rowIds.map((rowId) => ({ table_name: tableName, row_id: rowId, user_id: String(userId), family_id: familyId ? String(familyId) : null }));
  try {
    await promiseTimeout(insertSyncTombstones(client, rows), TOMBSTONE_LIMIT_MS);
  } catch (err) {
    console.warn('[IncrementalSync] tombstone write failed:', err);
  }
}
