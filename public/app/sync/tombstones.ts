// Tombstones tell other devices, in their incremental sync, that a row was deleted here.
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { state } from '../shell/state.ts';
import { getSupabaseClient } from './backend-client.ts';

const TOMBSTONE_LIMIT_MS = 8000;

/** Best effort: never rejects, and a failure is only logged. */
export async function writeSyncTombstones(tableName: string, rowIds: readonly string[]): Promise<void> {
  const client = getSupabaseClient();
  const userId = state.currentUser?.id;
  if (!client || !userId || rowIds.length === 0) return;
  const familyId = state.userProfile?.family_id ?? null;
  const rows = rowIds.map((rowId) => ({ table_name: tableName, row_id: rowId, user_id: userId, family_id: familyId }));
  try {
    const { error } = await promiseTimeout(client.from('sync_tombstones').upsert(rows, { onConflict: 'table_name,row_id' }), TOMBSTONE_LIMIT_MS);
    if (error) throw error;
  } catch (err) {
    console.warn('Failed to write transaction tombstone:', err);
  }
}
