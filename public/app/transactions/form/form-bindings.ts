// The controls of the transaction form, bound once at start: the add button, the type tabs, the date,
// category and subcategory rows, the save and delete, the account pickers, and the calculator keypad with
// the form's field focus.
import { showSubcategorySelect, hideSubcategorySelect } from '../../categories/free-text-subcategory.ts';
import { openCategoryModal } from '../../categories/picker.ts';
import { openSubcategoryModal, updateSubcategorySuggestions } from '../../categories/subcategory-picker.ts';
import { updateDualAmountDisplay } from '../../currency/dual-amount.ts';
import { closeModal } from '../../ui/modal-manager.ts';
import { formatGreekDateTime } from '../format/format.ts';
import { handleAmountRowClick, handleCalculatorKeyPointerDown, handleCurrencySymbolClick, handleKeypadKeydown } from '../keypad/keypad.ts';
import { openAccountPickerModal } from './account-picker.ts';
import { updateCategoryDisplay } from './category-trigger.ts';
import { bindFormFieldFocus } from './field-focus.ts';
import { handleTransactionDeleteClick } from './form-delete.ts';
import { openAddTransactionModal } from './form-open.ts';
import { handleTransactionFormSubmit } from './form-submit.ts';
import { setTransactionFormType } from './form-type.ts';

/**
 * Call it once, with the form already in the page. A second call would add the arrow listeners
 * again, so one click would act twice. The add button, the form and the delete button must exist:
 * a missing one throws, and the bindings after it are not made.
 */
export function bindTransactionForm(): void {
  document.getElementById('fab-btn')!.addEventListener('click', () => openAddTransactionModal());
  document.querySelectorAll<HTMLElement>('.type-tab-btn').forEach((tab) => {
    tab.addEventListener('click', () => setTransactionFormType(tab.getAttribute('data-type'), 'user'));
  });
  const date = document.getElementById('trans-date') as HTMLInputElement | null;
  // Only the user's own input fires this; code that sets the date by script has to refresh the
  // shown date itself.
  date?.addEventListener('input', () => {
    document.getElementById('trans-date-display')!.textContent = formatGreekDateTime(date.value);
    updateDualAmountDisplay();
  });
  const subcategory = document.getElementById('trans-subcategory-select') as HTMLInputElement | null;
  // '__NEW__' is the choice that switches to typing a subcategory; from then on
  // formSubcategoryText reads the custom field instead of this one.
  subcategory?.addEventListener('change', () => {
    if (subcategory.value === '__NEW__') showSubcategorySelect();
  });
  // Redraws the category trigger at each keystroke, since its line includes the subcategory being
  // typed.
  document.getElementById('trans-subcategory-custom')?.addEventListener('input', updateCategoryDisplay);
  document.getElementById('trans-category')?.addEventListener('change', () => updateSubcategorySuggestions());
  document.getElementById('transaction-form')!.addEventListener('submit', (e) => void handleTransactionFormSubmit(e));
  document.getElementById('trans-delete-btn')!.addEventListener('click', () => void handleTransactionDeleteClick());
  // The window function is looked up at the click, not at binding, so it may be published after
  // this runs. The date picker below is handled the same way, and there a missing function simply
  // does nothing.
  document.getElementById('trans-camera-btn')?.addEventListener('click', (e) => window.openReceiptPhotoSourcePicker(e));
  document.querySelector('#transaction-modal .tx-modal-close')?.addEventListener('click', () => closeModal('transaction-modal', { userInitiated: true }));
  document.querySelector('#form-row-date .form-row-value-container')?.addEventListener('click', () => window.openCustomDatePicker?.('trans-date'));
  document.getElementById('form-row-amount')?.addEventListener('click', handleAmountRowClick);
  document.getElementById('trans-category-trigger')?.addEventListener('click', () => openCategoryModal());
  document.getElementById('trans-subcategory-trigger')?.addEventListener('click', () => openSubcategoryModal());
  document.getElementById('btn-cancel-custom-sub')?.addEventListener('click', () => hideSubcategorySelect());
  document.querySelectorAll<HTMLElement>('[data-account-picker]').forEach((button) => {
    // Any attribute value other than 'to' opens the picker for the source account.
    button.addEventListener('click', () => openAccountPickerModal(button.dataset.accountPicker === 'to' ? 'to' : 'from'));
  });
  // Clicks inside the picker's content stop here, so bubbling listeners on the modal around it do
  // not take them for clicks of their own.
  document.querySelector('#account-picker-modal .modal-content')?.addEventListener('click', (e) => e.stopPropagation());
}

/**
 * Also meant to run once: bindFormFieldFocus adds fresh arrow listeners at each call, so a second
 * one would double the focus and blur handling.
 */
export function bindKeypad(): void {
  // Keys act on pointerdown, as the press begins, and do not wait for the click that follows the
  // release.
  document.querySelectorAll<HTMLElement>('.calc-key-btn').forEach((key) => key.addEventListener('pointerdown', handleCalculatorKeyPointerDown));
  bindFormFieldFocus();
  document.addEventListener('keydown', handleKeypadKeydown);
  // Bound in the capture phase, so the document sees the click before the target's own listeners
  // do, even where one of them stops it from bubbling, as the account picker's content does.
  document.addEventListener('click', handleCurrencySymbolClick, true);
}
