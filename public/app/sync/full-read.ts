// The full read of the transactions in the signed-in user's data scope.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Transaction } from '../records/transactions.ts';
import { buildDataScopeFilter, type DataScope } from '../cloud/data-scope.ts';
import { readActiveRows } from '../cloud/keyset-read.ts';

export async function readAllActiveTransactions(client: SupabaseClient, scope: DataScope): Promise<Transaction[]> {
  const alone = !scope.partnerId && !scope.familyId;
  const rows = await readActiveRows(client, buildDataScopeFilter(scope), alone ? scope.userId : null);
  return rows as unknown as Transaction[];
}
