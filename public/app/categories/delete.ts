// Deleting a category by name from the picker's manage mode and from the category manager. Transactions,
// recurring templates and budgets keep the name, and go on showing it.
import { state } from '../shell/state.ts';
import { getSupabaseClient, isCloudMode } from '../cloud/backend-client.ts';
import { deleteCategoryRows } from './category-cloud.ts';
import { pair } from './form-fields.ts';
import { saveCategoriesToStorage } from './storage.ts';

function usageCount(name: string): number {
  return (Array.isArray(state.transactions) ? state.transactions : []).filter((t) => t?.category === name).length;
}

/** `type` is the grid to rebuild afterwards; records of that name of either type go. Resolves before the backend answers. */
export async function inlineDeleteCustomCategory(categoryName: string, type: string): Promise<void> {
  const sure = await window.showConfirm(
    pair('Είστε σίγουροι ότι θέλετε να διαγράψετε αυτή την κατηγορία;', 'Are you sure you want to delete this category?'),
    pair('Διαγραφή Κατηγορίας', 'Delete Category'),
    '📂',
  );
  if (!sure) return;
  const count = usageCount(categoryName);
  if (count > 0) {
    const goOn = await window.showConfirm(
      pair(
        `Αυτή η κατηγορία χρησιμοποιείται σε ${count} συναλλαγές. Αν τη διαγράψετε, οι συναλλαγές θα παραμείνουν αλλά η κατηγορία δεν θα υπάρχει. Θέλετε να συνεχίσετε;`,
        `This category is used in ${count} transactions. If you delete it, the transactions will remain but the category will not exist. Do you want to continue?`,
      ),
      pair('Προειδοποίηση', 'Warning'),
      '\u26A0\uFE0F',
    );
    if (!goOn) return;
  }

  // Read after the confirmations: the list may have changed while they were open.
  state.categories = state.categories.filter((c) => c?.name !== categoryName);
  saveCategoriesToStorage();
  const client = getSupabaseClient();
  const userId = state.currentUser?.id;
  if (isCloudMode() && client && userId) void deleteCategoryRows(client, String(userId), categoryName);

  window.updateCategoryDropdowns(type);
  window.renderCategoryManagerList?.();
  window.updateUI();
}
