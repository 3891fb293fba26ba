// The incremental reads of the signed-in user's scope: the schema probe, and the changed transactions
// and the tombstones since their cursors.
import { state } from '../shell/state.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { getSupabaseClient } from '../cloud/backend-client.ts';
import { isIncrementalSyncEnabled, setIncrementalSyncEnabled, type SyncCursor } from '../cloud/cursors.ts';
import { readRowsSince, type KeysetRead } from '../cloud/keyset-read.ts';
import { buildDataScopeFilter, currentDataScope } from '../cloud/data-scope.ts';

const PROBE_LIMIT_MS = 8000;

let _incrementalCapabilityChecked = false;

/** Once a page life: can `transactions` be read by `updated_at`? Later calls give the stored answer. */
export async function ensureIncrementalSyncCapability(): Promise<boolean> {
  if (_incrementalCapabilityChecked) return isIncrementalSyncEnabled();
  _incrementalCapabilityChecked = true;
  const client = getSupabaseClient();
  if (!client || !state.currentUser) return false;
  try {
    const { error } = await promiseTimeout(client.from('transactions').select('updated_at').limit(1), PROBE_LIMIT_MS);
    if (error) {
      console.warn('[IncrementalSync] schema probe failed, keeping full sync:', error);
      setIncrementalSyncEnabled(false);
    } else {
      setIncrementalSyncEnabled(true);
    }
  } catch (err) {
    console.warn('[IncrementalSync] schema probe error, keeping full sync:', err);
    setIncrementalSyncEnabled(false);
  }
  return isIncrementalSyncEnabled();
}

/** The data scope's terms as one text. */
export function buildIncrementalScopeString(): string {
  return buildDataScopeFilter(currentDataScope());
}

export function fetchIncrementalTransactions(cursor: SyncCursor | null): Promise<KeysetRead> {
  const client = getSupabaseClient();
  if (!client) return Promise.reject(new Error('[IncrementalSync] no backend client'));
  return readRowsSince(client, 'transactions', 'updated_at', buildIncrementalScopeString(), cursor);
}

export function fetchIncrementalTombstones(cursor: SyncCursor | null): Promise<KeysetRead> {
  const client = getSupabaseClient();
  if (!client) return Promise.reject(new Error('[IncrementalSync] no backend client'));
  return readRowsSince(client, 'sync_tombstones', 'deleted_at', buildIncrementalScopeString(), cursor);
}
