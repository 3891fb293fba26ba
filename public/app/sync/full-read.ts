// The full read of the transactions: every active row of the data scope, newest first, in pages.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Transaction } from '../store/records.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { buildDataScopeFilter, type DataScope } from './data-scope.ts';
import { SYNC_PAGE_SIZE } from './incremental.ts';

const PAGE_LIMIT_MS = 15_000;

type Reply = { data: unknown; error: unknown };

/** Rejects on an error answer or a page past its time limit. */
export async function readAllActiveTransactions(client: SupabaseClient, scope: DataScope): Promise<Transaction[]> {
  const alone = !scope.partnerId && !scope.familyId;
  const filter = buildDataScopeFilter(scope);
  const rows: Transaction[] = [];
  for (let from = 0; ; from += SYNC_PAGE_SIZE) {
    const base = client.from('transactions').select('*').eq('status', 'active');
    const scoped = alone ? base.eq('user_id', scope.userId) : base.or(filter);
    const page = scoped
      .order('date', { ascending: false })
      .order('id', { ascending: false })
      .range(from, from + SYNC_PAGE_SIZE - 1);
    const { data, error } = (await promiseTimeout(page, PAGE_LIMIT_MS)) as Reply;
    if (error) throw error;
    const batch = Array.isArray(data) ? (data as Transaction[]) : [];
    rows.push(...batch);
    if (batch.length < SYNC_PAGE_SIZE) return rows;
  }
}
