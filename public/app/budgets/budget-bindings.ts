// The controls of the budget form and its picker, bound once the page is parsed.
import { closeModal } from '../ui/modal-manager.ts';
import { deleteSelectedCategoryBudget, saveCategoryBudgetFromModal, selectBudgetScope } from './budget-modal.ts';
import {
  budgetPickerGoBack,
  onBudgetCategoryChange,
  openBudgetCategoryPicker,
  openBudgetSubcategoryPicker,
  renderBudgetPickerOptions,
  setBudgetAmountPreset,
} from './budget-picker.ts';

/**
 * Ties the budget form and its picker to their handlers by element id. An id that is absent from
 * the page is skipped without an error, so the other controls still get theirs.
 */
function on(id: string, event: string, handler: () => void): void {
  document.getElementById(id)?.addEventListener(event, handler);
}

/**
 * Meant to run once: the arrow functions are new objects on each call, so a second run would bind
 * them again and one tap would act twice.
 */
export function bindBudgetForm(): void {
  on('budget-modal-close', 'click', () => closeModal('category-budget-modal', { userInitiated: true }));
  on('budget-modal-category', 'change', onBudgetCategoryChange);
  on('budget-category-trigger', 'click', openBudgetCategoryPicker);
  on('budget-subcategory-trigger', 'click', openBudgetSubcategoryPicker);
  on('budget-scope-personal', 'click', () => selectBudgetScope('personal'));
  on('budget-scope-family', 'click', () => selectBudgetScope('family'));
  on('budget-save-btn', 'click', saveCategoryBudgetFromModal);
  on('budget-delete-btn', 'click', () => void deleteSelectedCategoryBudget());
  for (const preset of document.querySelectorAll<HTMLElement>('#budget-presets .budget-preset')) {
    // The amount is read from the button's `data-amount` at the tap, so "50" there reaches the
    // form as the number 50.
    preset.addEventListener('click', () => setBudgetAmountPreset(Number(preset.dataset.amount)));
  }
  on('budget-picker-back', 'click', budgetPickerGoBack);
  on('budget-picker-close', 'click', () => closeModal('budget-picker-modal', { userInitiated: true }));
  on('budget-picker-search', 'input', renderBudgetPickerOptions);
}
