// The category editor's list of the subcategories that the category's transactions use, each with an
// inline rename (a merge when the new name is listed) and a delete, both taking effect at once.
import { state } from '../shell/state.ts';
import { showSyncToast } from '../ui/toast.ts';
import { element } from './elements.ts';
import { pair } from './form-fields.ts';
import { deleteSubcategoryGlobally, renameSubcategoryGlobally } from './global-subcategories.ts';
import { isInvalidSubcategoryName } from './name-checks.ts';
import { getSubcategoriesStatsForCategory, type SubcategoryUsage } from './subcategories.ts';
import { formatEditorUsageLine } from './usage-lines.ts';

const TOAST_MS = 2500;
const WARNING = '\u26A0\uFE0F ';

/**
 * The glyph goes into markup unescaped, so pass only fixed icon names, as the callers here do, and
 * no text from the user.
 */
function iconButton(className: string, glyph: string, onTap: () => void): HTMLButtonElement {
  const button = element('button', `edit-cat-sub-btn ${className}`);
  button.type = 'button';
  button.innerHTML = `<i class="fa-solid ${glyph}" aria-hidden="true"></i>`;
  button.addEventListener('click', onTap);
  return button;
}

/** The check button of the inline editor; the editor stays open while a check fails or a merge is declined. */
async function confirmRename(categoryName: string, oldName: string, field: HTMLInputElement, listed: string[]): Promise<void> {
  // The checks run from cheap to costly, and each failed one returns before anything is changed,
  // with the field still open for another try.
  const newName = field.value.trim();
  if (!newName) {
    showSyncToast(WARNING + pair('Το όνομα δεν μπορεί να είναι κενό!', 'Name cannot be empty!'), TOAST_MS);
    return;
  }
  if (isInvalidSubcategoryName(newName)) {
    showSyncToast(WARNING + pair('Μη έγκυρο όνομα υποκατηγορίας!', 'Invalid subcategory name!'), TOAST_MS);
    return;
  }
  // An unchanged name only closes the inline editor, by redrawing the list. This test has to come
  // before the merge question, because the list contains the old name too and would offer to merge
  // a subcategory into itself.
  if (newName === oldName) {
    renderEditCategorySubcategories(categoryName);
    return;
  }
  // The comparison is exact: with "Coffee" listed, typing "Coffee" asks about a merge, while
  // "coffee" goes through as a plain rename. The list is the one from the last drawing, and a
  // merge uses the same rename call below.
  if (listed.includes(newName)) {
    const merge = await window.showConfirm(
      pair(
        `Η υποκατηγορία "${newName}" υπάρχει ήδη. Θέλετε να συγχωνεύσετε όλες τις συναλλαγές της "${oldName}" στην "${newName}";`,
        `Subcategory "${newName}" already exists. Do you want to merge all transactions from "${oldName}" into "${newName}"?`,
      ),
      pair('Συγχώνευση Υποκατηγοριών', 'Merge Subcategories'),
      '🔀',
    );
    if (!merge) return;
  }
  // Awaited, so that the redraw counts usage after the rename has finished; the redraw also
  // removes the inline editor.
  await renameSubcategoryGlobally(categoryName, oldName, newName);
  renderEditCategorySubcategories(categoryName);
}

/**
 * Declining leaves the list as it stands. After a confirmed delete the list is drawn anew, so the
 * counter in the header and the order of the rows follow the remaining subcategories.
 */
async function confirmDelete(categoryName: string, name: string): Promise<void> {
  const sure = await window.showConfirm(
    pair(
      `Είστε σίγουροι ότι θέλετε να διαγράψετε την υποκατηγορία "${name}";\nΘα αφαιρεθεί από όλες τις συναλλαγές.`,
      `Are you sure you want to delete subcategory "${name}"?\nIt will be removed from all transactions.`,
    ),
    pair('Διαγραφή Υποκατηγορίας', 'Delete Subcategory'),
    '\u{1F5D1}\uFE0F',
  );
  if (!sure) return;
  await deleteSubcategoryGlobally(categoryName, name);
  renderEditCategorySubcategories(categoryName);
}

/**
 * Swaps the row's contents for a field and two buttons. The old contents are not kept: cancelling
 * redraws the whole list, which also closes any other row being edited and drops what was typed
 * there.
 */
function showInlineEditor(row: HTMLElement, categoryName: string, name: string, listed: string[]): void {
  const field = element('input', 'edit-cat-sub-input');
  field.type = 'text';
  field.value = name;
  const check = iconButton('edit-cat-sub-confirm', 'fa-check', () => void confirmRename(categoryName, name, field, listed));
  const cross = iconButton('edit-cat-sub-cancel', 'fa-xmark', () => renderEditCategorySubcategories(categoryName));
  // Enter does the same as the check button. Its default action is stopped so that it cannot
  // submit a surrounding form.
  field.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    void confirmRename(categoryName, name, field, listed);
  });
  row.replaceChildren(field, check, cross);
  // Comes after the field has been put into the row, since an element outside the document cannot
  // take the focus.
  field.focus();
}

/**
 * The pen's handler holds this very row, which the inline editor then fills. The full list of
 * names is passed along for the merge check.
 */
function subcategoryRow(categoryName: string, name: string, usage: SubcategoryUsage, listed: string[]): HTMLElement {
  const row = element('div', 'edit-cat-sub-row');
  const texts = element('div', 'edit-cat-sub-texts');
  texts.append(element('div', 'edit-cat-sub-name', name), element('div', 'edit-cat-sub-usage', formatEditorUsageLine(usage, state.lang)));
  const pen = iconButton('edit-cat-sub-rename', 'fa-pen', () => showInlineEditor(row, categoryName, name, listed));
  const bin = iconButton('edit-cat-sub-delete', 'fa-trash-can', () => void confirmDelete(categoryName, name));
  row.append(texts, pen, bin);
  return row;
}

/** A null or empty name hides the list. */
export function renderEditCategorySubcategories(categoryName: string | null): void {
  // Without the section in the page there is nothing to draw, so callers need not check for it.
  const section = document.getElementById('edit-cat-subcategories-section');
  if (!section) return;
  // The rows are removed as well as hidden, so none of the previous category's rows remain when
  // the editor opens next.
  if (!categoryName) {
    section.style.display = 'none';
    section.replaceChildren();
    return;
  }
  section.style.display = '';
  const usage = getSubcategoriesStatsForCategory(categoryName);
  const collator = new Intl.Collator();
  // Most used first, with ties in alphabetical order: counts of B 5, C 2 and A 2 give B, A, C. A
  // difference of 0 is falsy, which is what lets the collator decide.
  const names = Object.keys(usage).sort((a, b) => usage[b].count - usage[a].count || collator.compare(a, b));
  // The count appears only when there is something to count: three names give "Subcategories (3)",
  // none gives the bare heading.
  const header = element('div', 'edit-cat-sub-header', pair('Υποκατηγορίες', 'Subcategories') + (names.length > 0 ? ` (${names.length})` : ''));
  if (names.length === 0) {
    const empty = element('div', 'edit-cat-sub-empty');
    empty.append(
      element('div', '', pair('Δεν υπάρχουν ακόμη υποκατηγορίες.', 'No subcategories yet.')),
      element(
        'small',
        '',
        pair('Οι υποκατηγορίες δημιουργούνται αυτόματα όταν καταχωρείς συναλλαγές.', 'Subcategories are created automatically when you record transactions.'),
      ),
    );
    section.replaceChildren(header, empty);
    return;
  }
  // Each row gets the same array of names, its own included. Replacing all children also discards
  // an open inline editor.
  section.replaceChildren(header, ...names.map((name) => subcategoryRow(categoryName, name, usage[name], names)));
}
