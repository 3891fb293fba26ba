// The subcategory picker of the transaction form: the subcategories of the form's category, a choice of
// none, and the way to type a new one.
import { endFreeTextEntry, showSubcategorySelect } from './free-text-subcategory.ts';
import { fieldValue, pair, pickersBlocked, setFieldValue, text } from './form-fields.ts';
import { getSubcategoryDisplayName } from './names.ts';
import { getSubcategoriesForCategory } from './subcategories.ts';

/**
 * Builds one tappable line of the list. The three kinds of entry differ only in class, glyph,
 * label and what a tap runs.
 */
function row(className: string, glyph: string | null, label: string, onTap: () => void): HTMLElement {
  const item = document.createElement('div');
  // With an empty className the template ends in a space; the trim leaves exactly
  // 'subcategory-item'.
  item.className = `subcategory-item ${className}`.trim();
  item.setAttribute('role', 'button');
  // Setting innerHTML replaces all children, so the glyph goes in before the label is appended.
  // The label goes through textContent, so markup characters in a name show as typed.
  if (glyph) item.innerHTML = `<i class="fa-solid ${glyph}" aria-hidden="true"></i>`;
  const name = document.createElement('span');
  name.textContent = label;
  item.append(name);
  item.addEventListener('click', onTap);
  return item;
}

export function updateSubcategorySuggestions(): void {
  const list = document.getElementById('subcategory-picker-list');
  // Leaves before the clearing below, so a page without the category field keeps whatever the list
  // held.
  if (!document.getElementById('trans-category') || !list) return;
  list.replaceChildren();
  const category = fieldValue('trans-category');
  const current = fieldValue('trans-subcategory-select');
  if (!category) {
    const hint = document.createElement('div');
    hint.className = 'subcategory-picker-hint';
    hint.textContent = text('select_category_first', 'Επιλέξτε πρώτα κατηγορία', 'Select a category first');
    list.append(hint);
    return;
  }

  const none = row('none-subcat', 'fa-ban', pair('Χωρίς υποκατηγορία', 'No subcategory'), () => selectSubcategory(''));
  none.classList.toggle('selected', current === '');
  list.append(none);
  for (const name of getSubcategoriesForCategory(category)) {
    // The label is the display name, while the tap stores and the highlight compares the name as
    // the list gives it.
    const item = row('', null, getSubcategoryDisplayName(name, category), () => selectSubcategory(name));
    item.classList.toggle('selected', name === current);
    list.append(item);
  }
  list.append(
    row('new-subcat', 'fa-plus', text('option_new_subcategory', '+ Νέα υποκατηγορία...', '+ New subcategory...'), () => {
      window.closeModal('subcategory-picker-modal');
      showSubcategorySelect();
    }),
  );
}

export function openSubcategoryModal(): void {
  if (pickersBlocked()) return;
  if (!fieldValue('trans-category')) {
    window.alert(text('alert_select_category_first', 'Παρακαλώ επιλέξτε πρώτα Κατηγορία!', 'Please select a Category first!'));
    return;
  }
  // The rows are rebuilt at each opening, so they follow the category and choice the form holds
  // now.
  updateSubcategorySuggestions();
  window.openModal('subcategory-picker-modal');
}

/** The empty text chooses no subcategory. */
export function selectSubcategory(name: string): void {
  // Both fields are written before the display functions run, so what those read from the form is
  // the new choice. Clearing the typed text keeps an earlier free entry from standing beside the
  // picked name.
  setFieldValue('trans-subcategory-select', name);
  setFieldValue('trans-subcategory-custom', '');
  endFreeTextEntry();
  window.updateCategoryDisplay();
  window.updateSubcategoryRowVisibility();
  window.closeModal('subcategory-picker-modal');
}
