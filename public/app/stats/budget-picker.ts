// The budget form's category and subcategory pickers and its amount presets.
import { escapeHtml } from '../../modules/utils.ts';
import { getSubcategoriesForCategoryName } from '../categories/subcategories.ts';
import { state } from '../shell/state.ts';
import { closeModal } from '../ui/modal-manager.ts';

/**
 * The cast covers inputs and selects alike because only `value` is used here; the result is null
 * when the element is not on the page.
 */
const field = (id: string): HTMLInputElement | HTMLSelectElement | null =>
  document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;

/**
 * The form fields hold the choice and the triggers merely mirror it, so this must run after every
 * change to a field. An empty category shows the prompt to select one, while an empty subcategory
 * means all of them.
 */
export function syncBudgetPickerTriggers(): void {
  const en = state.lang === 'en';
  const category = field('budget-modal-category')?.value ?? '';
  const subcategory = field('budget-modal-subcategory')?.value ?? '';
  const categoryTrigger = document.getElementById('budget-picker-category-display');
  if (categoryTrigger) categoryTrigger.textContent = category || (en ? 'Select category' : 'Επιλέξτε κατηγορία');
  const subcategoryTrigger = document.getElementById('budget-picker-subcategory-display');
  if (subcategoryTrigger) subcategoryTrigger.textContent = subcategory || (en ? 'All subcategories' : 'Όλες οι υποκατηγορίες');
}

/**
 * Rebuilding the options drops the earlier subcategory, so the choice falls back to the empty
 * first option, and the triggers are synced only after that.
 */
export function onBudgetCategoryChange(): void {
  const category = field('budget-modal-category');
  const subcategory = field('budget-modal-subcategory');
  const container = document.getElementById('budget-modal-subcat-container');
  if (!category || !subcategory || !container) return;
  const names = getSubcategoriesForCategoryName(category.value);
  const all = state.lang === 'en' ? 'All subcategories' : 'Όλες οι υποκατηγορίες';
  // Names are escaped both as attribute and as text, so a quote or `<` in one cannot break the
  // option list.
  subcategory.innerHTML =
    `<option value="">${all}</option>` + names.map((n) => `<option value="${escapeHtml(n)}">${escapeHtml(n)}</option>`).join('');
  container.style.display = names.length > 0 ? '' : 'none';
  syncBudgetPickerTriggers();
}

function closePicker(): void {
  syncBudgetPickerTriggers();
  closeModal('budget-picker-modal', { userInitiated: true });
}

export function selectBudgetPickerCategory(name: string): void {
  const category = field('budget-modal-category');
  if (category) {
    category.value = name;
    // Setting `value` from code fires no change event, so the subcategory list has to be rebuilt
    // by this direct call.
    onBudgetCategoryChange();
  }
  closePicker();
}

export function selectBudgetPickerSubcategory(name: string): void {
  const subcategory = field('budget-modal-subcategory');
  if (subcategory) subcategory.value = name;
  closePicker();
}

/**
 * Replaces whatever amount was typed; the field takes text, so 50 becomes '50'.
 */
export function setBudgetAmountPreset(val: number): void {
  const amount = field('budget-modal-amount');
  if (amount) amount.value = String(val);
}
