// The reads of a full load: the user's categories, accounts and recurring templates together, then every
// active transaction in pages; and the seeding of a new user's default categories and accounts.
import type { SupabaseClient } from '@supabase/supabase-js';
import { generateUUID } from '../../modules/utils.ts';
import { DEFAULT_ACCOUNTS, DEFAULT_CATEGORIES } from '../../modules/constants.ts';
import type { OwnedRecord } from '../shell/state.ts';
import { buildDataScopeFilter, type DataScope } from '../cloud/data-scope.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import type { Transaction } from '../records/transactions.ts';

const FETCH_LIMIT_MS = 15_000;
const PAGE_SIZE = 1000;

export type CloudData = {
  categories: OwnedRecord[];
  accounts: OwnedRecord[];
  /** Null when the template query reported an error: the templates in memory stay as they are. */
  templates: OwnedRecord[] | null;
  transactions: Transaction[];
};

type Reply = { data: unknown; error: unknown };

async function fetchTransactions(client: SupabaseClient, filter: string): Promise<Transaction[]> {
  const rows: Transaction[] = [];
  for (let page = 0; ; page += 1) {
    const from = page * PAGE_SIZE;
    const query = client
      .from('transactions')
      .select('*')
      .eq('status', 'active')
      .or(filter)
      .order('date', { ascending: false })
      .order('id', { ascending: false })
      .range(from, from + PAGE_SIZE - 1);
    const { data, error } = (await promiseTimeout(query, FETCH_LIMIT_MS)) as Reply;
    if (error) throw error;
    const batch = Array.isArray(data) ? (data as Transaction[]) : [];
    rows.push(...batch);
    if (batch.length < PAGE_SIZE) return rows;
  }
}

/** Throws on an error of the category or account fetch, of a transaction page, or a time limit. */
export async function fetchCloudData(client: SupabaseClient, scope: DataScope): Promise<CloudData> {
  const filter = buildDataScopeFilter(scope);
  const all = (table: string) => client.from(table).select('*').or(filter);
  const [categories, accounts, templates] = (await promiseTimeout(
    Promise.all([
      Promise.resolve(all('categories')),
      Promise.resolve(all('accounts')),
      // A template query that cannot run at all counts as no template.
      Promise.resolve(all('recurring_templates')).catch(() => ({ data: [], error: null })),
    ]),
    FETCH_LIMIT_MS,
  )) as Reply[];
  if (categories.error) throw categories.error;
  if (accounts.error) throw accounts.error;
  const list = (reply: Reply) => (Array.isArray(reply.data) ? (reply.data as OwnedRecord[]) : []);
  return {
    categories: list(categories),
    accounts: list(accounts),
    templates: templates.error ? null : list(templates),
    transactions: await fetchTransactions(client, filter),
  };
}

/** Inserts the rows and gives them back; on any failure, copies of the defaults without ids. */
async function seed(
  client: SupabaseClient,
  table: 'categories' | 'accounts',
  rows: OwnedRecord[],
  fallback: readonly object[],
): Promise<OwnedRecord[]> {
  const copies = () => fallback.map((entry) => ({ ...entry }));
  try {
    const { data, error } = await client.from(table).insert(rows).select();
    if (!error && Array.isArray(data) && data.length > 0) return data as OwnedRecord[];
    console.warn(`Failed to pre-populate ${table}:`, error);
    return copies();
  } catch (err) {
    console.warn(`Failed to pre-populate ${table} catch:`, err);
    return copies();
  }
}

function ownership(scope: DataScope): OwnedRecord {
  const now = new Date().toISOString();
  return { user_id: scope.userId, family_id: scope.familyId ?? null, created_at: now, updated_at: now };
}

export function seedCategories(client: SupabaseClient, scope: DataScope): Promise<OwnedRecord[]> {
  const common = ownership(scope);
  const rows = DEFAULT_CATEGORIES.map(({ name, type, icon, color }) => ({ id: generateUUID(), name, type, icon, color, ...common }));
  return seed(client, 'categories', rows, DEFAULT_CATEGORIES);
}

export function seedAccounts(client: SupabaseClient, scope: DataScope): Promise<OwnedRecord[]> {
  const common = ownership(scope);
  const rows = DEFAULT_ACCOUNTS.map(({ name, type, balance }) => ({ id: generateUUID(), name, type, balance, ...common }));
  return seed(client, 'accounts', rows, DEFAULT_ACCOUNTS);
}
