// The backend requests of the category screens: single requests after the local change, neither queued nor
// retried; a failure is only logged, and the next full load or sync sets the list right again.
import type { SupabaseClient } from '@supabase/supabase-js';

/**
 * Removes the user's rows of that name. The name travels as a bound filter value, so no text of it
 * can widen the match; rows that another family member created stay.
 */
export async function deleteCategoryRows(client: SupabaseClient, userId: string, name: string): Promise<void> {
  try {
    const { error } = await client.from('categories').delete().eq('user_id', userId).eq('name', name);
    if (error) console.warn('[Categories] cloud delete failed:', error.message);
  } catch (err) {
    console.warn('[Categories] cloud delete failed:', err);
  }
}

type Values = Record<string, unknown>;
type Reply = { error: { message?: string } | null; data?: unknown };

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The reply when the backend took the request, else null; an error reply and a failed call are logged apart. */
async function settled(label: string, request: PromiseLike<Reply>): Promise<Reply | null> {
  try {
    const reply = await request;
    if (reply.error) {
      console.warn(`[Categories] ${label} refused:`, reply.error.message ?? reply.error);
      return null;
    }
    return reply;
  } catch (err) {
    console.warn(`[Categories] ${label} failed:`, err);
    return null;
  }
}

/** 'changed' when the user's row came back changed, 'none' when no row of the user has that id. */
export type RowOutcome = 'changed' | 'none' | 'failed';

/** An edit of one category, a rename included, as one update of its row by id. */
export async function updateCategoryRow(client: SupabaseClient, userId: string, id: string, values: Values): Promise<RowOutcome> {
  if (!UUID_FORM.test(id)) return 'none';
  const request = client.from('categories').update(values).eq('id', id).eq('user_id', userId).select('id');
  const reply = await settled('category update', request);
  if (!reply) return 'failed';
  return Array.isArray(reply.data) && reply.data.length > 0 ? 'changed' : 'none';
}

/** The stored subcategory list of the user's row of that name. */
export async function updateCategorySubcategories(client: SupabaseClient, userId: string, name: string, values: Values): Promise<boolean> {
  const request = client.from('categories').update(values).eq('user_id', userId).eq('name', name);
  return (await settled('category subcategories update', request)) !== null;
}

/** The user's transactions whose columns equal `match` exactly; names travel as bound filter values. */
export async function updateTransactionsWhere(client: SupabaseClient, userId: string, match: Record<string, string>, values: Values, label: string): Promise<boolean> {
  let request = client.from('transactions').update(values).eq('user_id', userId);
  for (const [column, value] of Object.entries(match)) request = request.eq(column, value);
  return (await settled(`transactions ${label}`, request)) !== null;
}

/** The user's transactions among these ids; ids that cannot be backend rows are left out. */
export async function updateTransactionsByIds(client: SupabaseClient, userId: string, ids: readonly unknown[], values: Values, label: string): Promise<boolean> {
  const rowIds = [...new Set(ids.map(String).filter((id) => UUID_FORM.test(id)))];
  if (rowIds.length === 0) return true;
  const request = client.from('transactions').update(values).in('id', rowIds).eq('user_id', userId);
  return (await settled(`transactions ${label}`, request)) !== null;
}
