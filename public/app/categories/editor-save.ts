// Saving the category editor: a new category, kept marked as device-only until the backend confirms its
// insert, or an edit of one, a rename included, which its transactions follow.
import type { SupabaseClient } from '@supabase/supabase-js';
import { generateUUID } from '../../modules/utils.ts';
import { updateUI } from '../shell/render.ts';
import { state } from '../shell/state.ts';
import { uploadLocalCategories } from './category-upload.ts';
import { getSupabaseClient, isCloudMode } from '../cloud/backend-client.ts';
import { currentDataScope } from '../cloud/data-scope.ts';
import { showSyncToast } from '../ui/toast.ts';
import { sendCategoryEdit } from './category-edit-cloud.ts';
import { closeNewCategoryDialog } from './editor-state.ts';
import { deviceOnlyWarning, pair, text } from './form-fields.ts';
import { checkEditedCategoryName, checkNewCategoryName } from './name-checks.ts';
import { getCategoryDisplayName } from './names.ts';
import { selectCategory, updateCategoryDropdowns } from './picker.ts';
import type { Category } from '../records/categories.ts';
import { saveCategoriesToStorage } from './storage.ts';
import { storeChangedTransactions } from './transaction-cache.ts';

/**
 * The warning stays up twice as long as the success message.
 */
const TOAST_MS = 2000;
const WARNING_MS = 4000;

/**
 * Null means that nothing is to be sent: the app is not in cloud mode or there is no client.
 */
function cloudTarget(): { client: SupabaseClient; userId: string } | null {
  const client = getSupabaseClient();
  return isCloudMode() && client ? { client, userId: String(state.currentUser?.id) } : null;
}

/**
 * Changes the record in place, stores it, then starts the backend request and redraws without
 * waiting for the answer. The category is found by its stored name; if it has gone meanwhile, the
 * dialog just closes.
 */
function saveEdit(name: string, editingName: string): void {
  const record = state.categories.find((c) => c?.name === editingName);
  if (!record) {
    closeNewCategoryDialog();
    return;
  }
  // These values are read before the dialog closes, because closing resets all of them; read
  // later, the type would always be 'expense'.
  const openedType = window.newCategoryDialogType;
  const icon = window.newCategorySelectedIcon;
  const color = window.newCategorySelectedColor;
  // Compared with the display name, not the stored one: a category stored under one name and shown
  // under another is not renamed when the shown name is left as it is.
  const nameChanged = name !== getCategoryDisplayName(record.name);
  if (!nameChanged && icon === record.icon && color === record.color) {
    closeNewCategoryDialog();
    return;
  }
  // On a clash the function returns before touching the record, and the dialog stays open with
  // what was typed.
  if (nameChanged && checkEditedCategoryName(name, record, state.categories)) {
    window.alert(pair('Υπάρχει ήδη κατηγορία με αυτό το όνομα!', 'A category with this name already exists!'));
    return;
  }

  const stamp = new Date().toISOString();
  // Kept before the record is overwritten, since both the loop over the transactions and the
  // backend update look for the old name.
  const oldName = record.name;
  if (nameChanged) record.name = name;
  record.icon = icon;
  record.color = color;
  record.updated_at = stamp;
  let renamedRows = 0;
  if (nameChanged) {
    // Transactions refer to their category by name, so each exact match has to follow the rename.
    // They get the same stamp as the category.
    for (const t of state.transactions) {
      if (t?.category !== oldName) continue;
      t.category = name;
      t.updated_at = stamp;
      renamedRows += 1;
    }
    if (renamedRows > 0) storeChangedTransactions();
  }
  saveCategoriesToStorage();
  const target = cloudTarget();
  // Without a backend target the promise resolves to true, so an edit on a local-only device ends
  // with the success message. The backend's transactions are included only if the loop renamed at
  // least one here.
  const sent = target ? sendCategoryEdit(target.client, target.userId, record, oldName, renamedRows > 0, stamp) : Promise.resolve(true);

  closeNewCategoryDialog();
  updateCategoryDropdowns(openedType, true);
  window.renderCategoryManagerList?.();
  updateUI();
  void sent.then((reached) => {
    if (reached) showSyncToast(pair('✓ Κατηγορία ενημερώθηκε', '✓ Category updated'), TOAST_MS);
    else showSyncToast(deviceOnlyWarning(), WARNING_MS);
  });
}

/**
 * A name that is already taken leaves the dialog open and the list unchanged.
 */
function saveNew(name: string): void {
  if (checkNewCategoryName(name, state.categories)) {
    window.alert(text('alert_category_exists', 'Αυτή η κατηγορία υπάρχει ήδη', 'This category already exists'));
    return;
  }
  const type = window.newCategoryDialogType;
  const stamp = new Date().toISOString();
  const record: Category = {
    id: generateUUID(),
    name,
    type,
    icon: window.newCategorySelectedIcon,
    color: window.newCategorySelectedColor,
    user_id: state.currentUser?.id ? String(state.currentUser.id) : null,
    family_id: state.userProfile?.family_id ? String(state.userProfile.family_id) : null,
    created_at: stamp,
    updated_at: stamp,
    unsynced: true,
  };
  // The record joins the list and is stored before the upload starts: the upload clears the
  // unsynced marker on the record it finds in the list by id, and a failed insert leaves the
  // stored marker for the next load.
  state.categories.push(record);
  saveCategoriesToStorage();
  const client = getSupabaseClient();
  if (isCloudMode() && client) uploadLocalCategories(client, [record], currentDataScope());

  closeNewCategoryDialog();
  updateCategoryDropdowns(type);
  window.renderCategoryManagerList?.();
  // Takes icon and colour from the record, because closing the dialog has already reset the window
  // values.
  selectCategory(name, record.icon, record.color, false);
}

/**
 * A name of spaces only counts as empty. Whether this is an edit or a new category depends solely
 * on window.editingCategoryName, which closing the dialog sets back to null.
 */
export function saveNewCategoryFromPicker(): void {
  const name = ((document.getElementById('new-cat-name-input') as HTMLInputElement | null)?.value ?? '').trim();
  if (!name) {
    window.alert(text('alert_enter_category_name', 'Παρακαλώ εισάγετε όνομα κατηγορίας', 'Please enter a category name'));
    return;
  }
  const editingName = window.editingCategoryName;
  if (editingName) saveEdit(name, editingName);
  else saveNew(name);
}
