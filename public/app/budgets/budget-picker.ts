// The budget form's category and subcategory pickers, the two buttons that stand for its hidden lists,
// and its amount presets. Every row's tap holds its own value; names enter the page as text.
import { renderCategoryIconHtml } from '../../modules/categoryIcons/render.ts';
import { getCategoryDisplayName, getCategoryInfo, getSubcategoryDisplayName, stripLeadingEmoji } from '../categories/names.ts';
import { getSubcategoriesForCategoryName } from '../categories/subcategories.ts';
import { state } from '../shell/state.ts';
import { closeModal, openModal } from '../ui/modal-manager.ts';
import { showSyncToast } from '../ui/toast.ts';
import { statsText } from '../stats/stats-texts.ts';

/**
 * Lets the user choose a category or subcategory from one shared, searchable dialog and writes the
 * choice into the form's two lists, which remain the only record of it. Opening sets the mode,
 * clears the search and draws the rows; typing redraws them; a tap sets the list's value,
 * refreshes the buttons and closes the dialog. A category choice also rebuilds the subcategory
 * list, so the category has to be chosen first.
 */
const TOAST_MS = 3500;

/**
 * Kept between calls because a redraw from the search box passes no arguments and still has to
 * know which list is showing.
 */
let _budgetPickerMode: 'category' | 'subcategory' = 'category';
let _budgetPickerCategory = '';

const field = (id: string): HTMLInputElement | HTMLSelectElement | null =>
  document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;

const allSubcategoriesText = (): string => statsText('budget_modal_all_subcategories', 'Όλες οι υποκατηγορίες', 'All subcategories');

/** The form a category takes in the budget form: its name without the leading emoji, or the name itself when nothing remains. */
export function budgetCategoryValue(name: string): string {
  return stripLeadingEmoji(name).trim() || name;
}

/** The expense categories a budget may be set on, each value once, in the list's order. */
export function budgetCategoryChoices(): { value: string; category: object }[] {
  const seen = new Set<string>();
  const choices: { value: string; category: object }[] = [];
  for (const category of state.categories ?? []) {
    // A category without a type is taken as an expense category; hidden ones are left out.
    if ((category.type && category.type !== 'expense') || category.hidden) continue;
    const value = budgetCategoryValue(getCategoryInfo(String(category.name ?? ''), 'expense').name || String(category.name ?? ''));
    // Two categories that come down to the same value would give two options that cannot be told
    // apart, so the first one stands for both.
    if (!value || seen.has(value)) continue;
    seen.add(value);
    choices.push({ value, category });
  }
  return choices;
}

/**
 * Reads both lists as they are now, so it has to run after any change made to them from code. An
 * empty category shows the placeholder, and an empty subcategory reads as all of them.
 */
export function syncBudgetPickerTriggers(): void {
  const category = field('budget-modal-category')?.value ?? '';
  const subcategory = field('budget-modal-subcategory')?.value ?? '';
  const categoryTrigger = document.getElementById('budget-category-trigger');
  const icon = document.getElementById('budget-category-trigger-icon');
  const label = document.getElementById('budget-category-trigger-label');
  if (category) {
    // Built from escaped parts by the icon kit.
    if (icon) icon.innerHTML = renderCategoryIconHtml(category, { size: 'inline' });
    if (label) label.textContent = budgetCategoryValue(getCategoryInfo(category).name || category);
  } else {
    if (icon) icon.textContent = '🏷️';
    if (label) label.textContent = statsText('budget_modal_category_placeholder', 'Επιλέξτε κατηγορία', 'Select category');
  }
  categoryTrigger?.classList.toggle('placeholder', !category);

  const subLabel = document.getElementById('budget-subcategory-trigger-label');
  if (subLabel) subLabel.textContent = subcategory ? getSubcategoryDisplayName(subcategory, category) || subcategory : allSubcategoriesText();
  document.getElementById('budget-subcategory-trigger')?.classList.toggle('placeholder', !subcategory);
}

export function option(value: string, text: string): HTMLOptionElement {
  const el = document.createElement('option');
  el.value = value;
  el.textContent = text;
  return el;
}

/**
 * Replaces the subcategories with those of the chosen category and goes back to the empty option,
 * so a subcategory of the previous category cannot be saved with the new one. A category without
 * subcategories hides the row, and its budget covers the whole category.
 */
export function onBudgetCategoryChange(): void {
  const category = field('budget-modal-category');
  const subcategory = field('budget-modal-subcategory');
  if (!category || !subcategory) return;
  const names = category.value ? getSubcategoriesForCategoryName(category.value) : [];
  subcategory.replaceChildren(option('', allSubcategoriesText()), ...names.map((n) => option(n, n)));
  subcategory.value = '';
  const container = document.getElementById('budget-modal-subcat-container');
  if (container) container.style.display = names.length > 0 ? '' : 'none';
  syncBudgetPickerTriggers();
}

/**
 * A null `iconHtml` puts `iconText` in as plain text. The label is set as text too, so a name
 * containing "<" appears as typed.
 */
function pickerRow(iconHtml: string | null, iconText: string, label: string, selected: boolean, onTap: () => void, sub = false): HTMLElement {
  const row = document.createElement('div');
  row.className = ['budget-picker-item', sub ? 'sub' : '', selected ? 'selected' : ''].filter(Boolean).join(' ');
  const icon = document.createElement('span');
  icon.className = 'budget-picker-item-icon';
  // Built from escaped parts by the icon kit.
  if (iconHtml !== null) icon.innerHTML = iconHtml;
  else icon.textContent = iconText;
  const name = document.createElement('span');
  name.className = 'budget-picker-item-name';
  name.textContent = label;
  row.append(icon, name);
  row.addEventListener('click', onTap);
  return row;
}

function emptyRow(text: string): HTMLElement {
  const row = document.createElement('div');
  row.className = 'budget-picker-empty';
  row.textContent = text;
  return row;
}

export function renderBudgetPickerOptions(): void {
  const list = document.getElementById('budget-picker-list');
  if (!list) return;
  const query = (field('budget-picker-search')?.value ?? '').trim().toLowerCase();
  // An empty query matches everything. Otherwise the shown label and the stored name are both
  // searched, ignoring case, so "foo" finds "Food".
  const matches = (...texts: string[]) => !query || texts.some((t) => t.toLowerCase().includes(query));
  const rows: HTMLElement[] = [];
  if (_budgetPickerMode === 'category') {
    const chosen = field('budget-modal-category')?.value ?? '';
    for (const { value, category } of budgetCategoryChoices()) {
      const label = getCategoryDisplayName(value) || value;
      if (!matches(label, value)) continue;
      rows.push(pickerRow(renderCategoryIconHtml(category, { size: 'inline' }), '', label, value === chosen, () => selectBudgetPickerCategory(value)));
    }
    if (rows.length === 0) rows.push(emptyRow(statsText('budget_picker_no_categories', 'Δεν βρέθηκαν κατηγορίες', 'No categories found')));
  } else {
    const chosen = field('budget-modal-subcategory')?.value ?? '';
    // Added before the search is applied, so this row stays whatever is typed and the list is
    // never empty in this mode.
    rows.push(pickerRow(null, '🗂️', allSubcategoriesText(), chosen === '', () => selectBudgetPickerSubcategory('')));
    for (const name of getSubcategoriesForCategoryName(_budgetPickerCategory)) {
      const label = getSubcategoryDisplayName(name, _budgetPickerCategory) || name;
      if (!matches(label, name)) continue;
      rows.push(pickerRow(null, '🔹', label, name === chosen, () => selectBudgetPickerSubcategory(name), true));
    }
  }
  list.replaceChildren(...rows);
}

/**
 * The mode is set and the old query cleared before the rows are drawn; otherwise the new list
 * would appear in the wrong mode or filtered by the last search.
 */
function showPickerList(mode: 'category' | 'subcategory'): void {
  _budgetPickerMode = mode;
  const back = document.getElementById('budget-picker-back');
  if (back) back.style.display = mode === 'subcategory' ? '' : 'none';
  const title = document.getElementById('budget-picker-title');
  if (title) {
    title.textContent =
      mode === 'category'
        ? statsText('budget_picker_title_cat', 'Επιλογή Κατηγορίας', 'Select Category')
        : statsText('budget_picker_title_subcat', 'Επιλογή Υποκατηγορίας', 'Select Subcategory');
  }
  const searchWrap = document.getElementById('budget-picker-search-wrap');
  if (searchWrap) searchWrap.style.display = '';
  const search = field('budget-picker-search');
  if (search) search.value = '';
  renderBudgetPickerOptions();
}

export function openBudgetCategoryPicker(): void {
  _budgetPickerCategory = field('budget-modal-category')?.value ?? '';
  showPickerList('category');
  openModal('budget-picker-modal');
}

export function openBudgetSubcategoryPicker(): void {
  const category = field('budget-modal-category')?.value ?? '';
  // Without a category there are no subcategories to list, so the picker stays closed and a
  // message asks for one.
  if (!category) {
    showSyncToast(statsText('budget_select_cat_first', 'Παρακαλώ επιλέξτε πρώτα κατηγορία', 'Please select a category first'), TOAST_MS);
    return;
  }
  _budgetPickerCategory = category;
  showPickerList('subcategory');
  openModal('budget-picker-modal');
}

/**
 * Only swaps the list inside the open dialog. The form keeps its category and subcategory until a
 * row is tapped.
 */
export function budgetPickerGoBack(): void {
  showPickerList('category');
}

/**
 * Choosing a subcategory changes only the list's value, so the buttons are refreshed here before
 * the dialog goes.
 */
function closePicker(): void {
  syncBudgetPickerTriggers();
  closeModal('budget-picker-modal', { userInitiated: true });
}

export function selectBudgetPickerCategory(name: string): void {
  const category = field('budget-modal-category');
  if (category) {
    category.value = name;
    // A value set from code fires no change event, so the handler is called directly. It clears
    // the subcategory even when the same category is tapped again.
    onBudgetCategoryChange();
  }
  closePicker();
}

/**
 * An empty name stands for all subcategories, which makes it a budget on the whole category.
 */
export function selectBudgetPickerSubcategory(name: string): void {
  const subcategory = field('budget-modal-subcategory');
  if (subcategory) subcategory.value = name;
  closePicker();
}

/**
 * Overwrites whatever was typed, so 50 becomes "50" in the field; nothing is stored until the form
 * is saved.
 */
export function setBudgetAmountPreset(val: number): void {
  const amount = field('budget-modal-amount');
  if (amount) amount.value = String(val);
}
