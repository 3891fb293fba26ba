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
