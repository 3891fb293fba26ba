// The incremental reads: the schema probe, the key-set filter of one page, and the paged reads of the
// changed transactions and of the tombstones since their cursors.
import type { SupabaseClient } from '@supabase/supabase-js';
import { state, type OwnedRecord } from '../shell/state.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { getSupabaseClient } from './backend-client.ts';
import { isIncrementalSyncEnabled, setIncrementalSyncEnabled, type SyncCursor } from './cursors.ts';
import { buildDataScopeFilter, currentDataScope } from './data-scope.ts';

export const SYNC_PAGE_SIZE = 1000;
const PAGE_LIMIT_MS = 15_000;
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

/** The `or` filter of one page: in scope, and after the cursor in (column, id) order. */
export function buildIncrementalFilter(scope: string, column: string, ts: string | null | undefined, id: string | null | undefined): string {
  if (!ts || !id) return scope;
  return `and(or(${scope}),or(${column}.gt.${ts},and(${column}.eq.${ts},id.gt.${id})))`;
}

export type IncrementalRead = { rows: OwnedRecord[]; next: SyncCursor | null };

type Reply = { data: unknown; error: unknown };

async function readSince(
  client: SupabaseClient,
  table: 'transactions' | 'sync_tombstones',
  column: 'updated_at' | 'deleted_at',
  cursor: SyncCursor | null,
): Promise<IncrementalRead> {
  const scope = buildIncrementalScopeString();
  const rows: OwnedRecord[] = [];
  let position = cursor;
  for (;;) {
    let query = client.from(table).select('*');
    if (table === 'transactions') query = query.eq('status', 'active');
    const page = query
      .or(buildIncrementalFilter(scope, column, position?.ts, position?.id))
      .order(column, { ascending: true })
      .order('id', { ascending: true })
      .limit(SYNC_PAGE_SIZE);
    const { data, error } = (await promiseTimeout(page, PAGE_LIMIT_MS)) as Reply;
    if (error) throw error;
    const batch = Array.isArray(data) ? (data as OwnedRecord[]) : [];
    rows.push(...batch);
    const last = batch[batch.length - 1];
    if (last) position = { ts: String(last[column]), id: String(last.id) };
    if (batch.length < SYNC_PAGE_SIZE) return { rows, next: position };
  }
}

export function fetchIncrementalTransactions(cursor: SyncCursor | null): Promise<IncrementalRead> {
  const client = getSupabaseClient();
  if (!client) return Promise.reject(new Error('[IncrementalSync] no backend client'));
  return readSince(client, 'transactions', 'updated_at', cursor);
}

export function fetchIncrementalTombstones(cursor: SyncCursor | null): Promise<IncrementalRead> {
  const client = getSupabaseClient();
  if (!client) return Promise.reject(new Error('[IncrementalSync] no backend client'));
  return readSince(client, 'sync_tombstones', 'deleted_at', cursor);
}
