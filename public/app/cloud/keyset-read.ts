// The paged reads of the sync, given a client and a scope filter: the rows of a table after a key-set
// cursor in (column, id) order, and every active transaction newest first. No page state lives here.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { OwnedRecord } from '../shell/state.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import type { SyncCursor } from './cursors.ts';

export const SYNC_PAGE_SIZE = 1000;
const PAGE_LIMIT_MS = 15_000;

type Reply = { data: unknown; error: unknown };

/** The `or` filter of one page: in scope, and after the cursor in (column, id) order. */
export function buildIncrementalFilter(scope: string, column: string, ts: string | null | undefined, id: string | null | undefined): string {
  if (!ts || !id) return scope;
  return `and(or(${scope}),or(${column}.gt.${ts},and(${column}.eq.${ts},id.gt.${id})))`;
}

export type KeysetRead = { rows: OwnedRecord[]; next: SyncCursor | null };

/** Rejects on the first error answer or page past its limit; `next` is the last row read, else the given cursor. */
export async function readRowsSince(
  client: SupabaseClient,
  table: 'transactions' | 'sync_tombstones',
  column: 'updated_at' | 'deleted_at',
  scope: string,
  cursor: SyncCursor | null,
): Promise<KeysetRead> {
  const rows: OwnedRecord[] = [];
  let position = cursor;
  for (;;) {
    let query = client.from(table).select('*');
    if (table === 'transactions') query = query.eq('status', 'active');
    // Implied by the filter below, and a plain range the (column, id) index answers: nothing changed costs
    // the same however many rows the scope holds.
    if (position?.ts && position.id) query = query.gte(column, position.ts);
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

/**
 * Every active transaction of the scope, by date and id descending, in pages by offset. A user alone
 * is read by an equality filter on `user_id`, anyone else by the scope's `or` filter.
 */
export async function readActiveRows(client: SupabaseClient, scope: string, aloneUserId: string | null): Promise<OwnedRecord[]> {
  const rows: OwnedRecord[] = [];
  for (let from = 0; ; from += SYNC_PAGE_SIZE) {
    const base = client.from('transactions').select('*').eq('status', 'active');
    const scoped = aloneUserId ? base.eq('user_id', aloneUserId) : base.or(scope);
    const page = scoped
      .order('date', { ascending: false })
      .order('id', { ascending: false })
      .range(from, from + SYNC_PAGE_SIZE - 1);
    const { data, error } = (await promiseTimeout(page, PAGE_LIMIT_MS)) as Reply;
    if (error) throw error;
    const batch = Array.isArray(data) ? (data as OwnedRecord[]) : [];
    rows.push(...batch);
    if (batch.length < SYNC_PAGE_SIZE) return rows;
  }
}

export type TombstoneRow = { table_name: string; row_id: string; user_id: string; family_id: string | null };

/** Inserts tombstones, leaving any that exist as they are: tombstones take no update. */
export function insertSyncTombstones(client: SupabaseClient, rows: TombstoneRow[]): PromiseLike<Reply> {
  return client.from('sync_tombstones').upsert(rows, { onConflict: 'table_name,row_id', ignoreDuplicates: true });
}
