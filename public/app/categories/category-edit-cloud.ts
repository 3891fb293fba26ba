// The backend part of a saved category edit: one update of the user's own row by id, a rename included,
// and, for a rename, the user's own transactions of the old name.
import type { SupabaseClient } from '@supabase/supabase-js';
import { inRowOrder } from '../cloud/row-requests.ts';
import { updateCategoryRow, updateTransactionsWhere } from './category-cloud.ts';
import type { Category } from '../records/categories.ts';

/** The edit as one update of the user's row by id; the renamed category's own transactions follow. */
export async function sendCategoryEdit(
  client: SupabaseClient,
  userId: string,
  record: Category,
  oldName: string,
  renameTransactions: boolean,
  stamp: string,
): Promise<boolean> {
  const writes: Promise<boolean>[] = [];
  const id = String(record.id ?? '');
  // Another member's category is theirs to change: its old name comes back at the next load.
  const own = !record.user_id || String(record.user_id) === userId;
  if (own && id) {
    const values = { name: record.name, icon: record.icon, color: record.color, hidden: record.hidden === true, updated_at: stamp };
    // After the insert of a category made here, when that is still under way. A row that is not there
    // yet is left to the upload of the next load, which sends the record as it then is.
    writes.push(
      new Promise<boolean>((resolve) => {
        void inRowOrder('categories', id, async () => resolve((await updateCategoryRow(client, userId, id, values)) !== 'failed'));
      }),
    );
  }
  if (renameTransactions && record.name !== oldName) {
    writes.push(updateTransactionsWhere(client, userId, { category: oldName }, { category: record.name, updated_at: stamp }, 'category rename'));
  }
  return (await Promise.all(writes)).every(Boolean);
}
