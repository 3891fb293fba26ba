// Renaming, deleting and undoing the delete of one subcategory of one category everywhere: the category's
// stored list, every loaded transaction, the device copies and the backend. The operations run one at a
// time in the order they were asked for, so a delete never loses its backup to an undo still under way.
import { updateUI } from '../shell/render.ts';
import { state } from '../shell/state.ts';
import { getSupabaseClient, isCloudMode } from '../cloud/backend-client.ts';
import { showSyncToast } from '../ui/toast.ts';
import { categoryKey } from './category-match.ts';
import { updateCategorySubcategories, updateTransactionsByIds, updateTransactionsWhere } from './category-cloud.ts';
import { deviceOnlyWarning, pair } from './form-fields.ts';
import type { Category } from '../records/categories.ts';
import { saveCategoriesToStorage } from './storage.ts';
import {
  clearRowsSubcategory,
  renamedSubcategoryList,
  renameRowsSubcategory,
  restoreRowsSubcategory,
  subcategoryListWithout,
  type ClearedSubcategory,
} from './subcategory-changes.ts';
import { storeChangedTransactions } from './transaction-cache.ts';
import { hideSubcatUndoSnackbar, showSubcatUndoSnackbar } from './undo-snackbar.ts';

type SubcategoryDeleteBackup = {
  categoryName: string;
  subcategoryName: string;
  items: ClearedSubcategory[];
  timestamp: number;
};

const TOAST_MS = 2000;
const WARNING_MS = 4000;

let _lastSubcatDeleteBackup: SubcategoryDeleteBackup | null = null;
let turn: Promise<unknown> = Promise.resolve();

function inTurn(operation: () => Promise<void>): Promise<void> {
  const next = turn.then(operation, operation);
  turn = next.catch((err: unknown) => console.warn('[Categories] subcategory change failed:', err));
  return next;
}

/** The client and the user when the change is to reach the backend, else null. */
function cloud(): { client: NonNullable<ReturnType<typeof getSupabaseClient>>; userId: string } | null {
  const client = getSupabaseClient();
  return isCloudMode() && client ? { client, userId: String(state.currentUser?.id) } : null;
}

/** The first record whose name has the category's key, of either type. */
function findCategoryRecord(categoryName: string): Category | undefined {
  const key = categoryKey(categoryName);
  return state.categories.find((c) => typeof c?.name === 'string' && categoryKey(c.name) === key);
}

/** Writes a changed list to the device and, signed in, to the user's row; false when the backend refused. */
async function saveSubcategoryList(record: Category, list: string[], stamp: string): Promise<boolean> {
  record.subcategories = list;
  record.updated_at = stamp;
  saveCategoriesToStorage();
  const target = cloud();
  if (!target) return true;
  return updateCategorySubcategories(target.client, target.userId, record.name, { subcategories: list, updated_at: stamp });
}

function afterRowsChanged(): void {
  storeChangedTransactions();
  window.calculateInitialBalances?.();
  updateUI();
}

/** The caller has trimmed `newSub`, made sure it differs from `oldSub` and confirmed a merge. */
export function renameSubcategoryGlobally(categoryName: string, oldSub: string, newSub: string): Promise<void> {
  return inTurn(async () => {
    const stamp = new Date().toISOString();
    let reached = true;
    const record = findCategoryRecord(categoryName);
    if (record && Array.isArray(record.subcategories)) {
      reached = await saveSubcategoryList(record, renamedSubcategoryList(record.subcategories, oldSub, newSub), stamp);
    }
    const changed = renameRowsSubcategory(state.transactions, categoryName, oldSub, newSub, stamp);
    if (changed.length > 0) afterRowsChanged();
    const target = cloud();
    if (target) {
      const match = { category: categoryName, subcategory: oldSub };
      const sent = await updateTransactionsWhere(target.client, target.userId, match, { subcategory: newSub, updated_at: stamp }, 'subcategory rename');
      reached &&= sent;
    }
    showSyncToast(reached ? pair('✓ Υποκατηγορία μετονομάστηκε', '✓ Subcategory renamed') : deviceOnlyWarning(), reached ? TOAST_MS : WARNING_MS);
  });
}

/** The caller has confirmed; a delete that cleared transactions offers its undo. */
export function deleteSubcategoryGlobally(categoryName: string, subToDelete: string): Promise<void> {
  return inTurn(async () => {
    const stamp = new Date().toISOString();
    let reached = true;
    const record = findCategoryRecord(categoryName);
    if (record && Array.isArray(record.subcategories)) {
      reached = await saveSubcategoryList(record, subcategoryListWithout(record.subcategories, subToDelete), stamp);
    }
    const items = clearRowsSubcategory(state.transactions, categoryName, subToDelete, stamp);
    if (items.length === 0) {
      updateUI();
      if (!reached) showSyncToast(deviceOnlyWarning(), WARNING_MS);
      return;
    }
    // The earlier snackbar's undo would now undo this delete, not the one it named.
    hideSubcatUndoSnackbar();
    _lastSubcatDeleteBackup = { categoryName, subcategoryName: subToDelete, items, timestamp: Date.now() };
    afterRowsChanged();
    const target = cloud();
    if (target) {
      const match = { category: categoryName, subcategory: subToDelete };
      const sent = await updateTransactionsWhere(target.client, target.userId, match, { subcategory: '', updated_at: stamp }, 'subcategory delete');
      reached &&= sent;
    }
    showSubcatUndoSnackbar(pair(`Διαγράφηκε η υποκατηγορία "${subToDelete}"`, `Deleted subcategory "${subToDelete}"`), () => {
      void undoLastSubcategoryDelete();
    });
    if (!reached) showSyncToast(deviceOnlyWarning(), WARNING_MS);
  });
}

/** The category manager's open panel, when there is one, shows the restored names again. */
function redrawOpenLists(): void {
  if (window.editingCategoryName) window.renderEditCategorySubcategories?.(window.editingCategoryName);
  const panel = document.querySelector<HTMLElement>('.category-mgr-details.open');
  const name = panel?.dataset.categoryName;
  if (name !== undefined) window.renderCategoryManagerSubcategories?.(name);
}

export function undoLastSubcategoryDelete(): Promise<void> {
  return inTurn(async () => {
    const backup = _lastSubcatDeleteBackup;
    if (!backup) return;
    const stamp = new Date().toISOString();
    const restored = restoreRowsSubcategory(state.transactions, backup.items, stamp);
    let reached = true;
    if (restored.length > 0) {
      afterRowsChanged();
      const target = cloud();
      if (target) {
        const ids = backup.items.map((item) => item.txId);
        reached = await updateTransactionsByIds(target.client, target.userId, ids, { subcategory: backup.subcategoryName, updated_at: stamp }, 'subcategory undo');
      }
    }
    if (_lastSubcatDeleteBackup === backup) _lastSubcatDeleteBackup = null;
    redrawOpenLists();
    if (restored.length === 0) {
      showSyncToast(pair('Τίποτα δεν αναιρέθηκε: οι συναλλαγές αυτές δεν υπάρχουν πια', 'Nothing was undone: those transactions no longer exist'), WARNING_MS);
    } else {
      showSyncToast(reached ? pair('✓ Η διαγραφή αναιρέθηκε', '✓ Deletion undone') : deviceOnlyWarning(), reached ? TOAST_MS : WARNING_MS);
    }
  });
}
