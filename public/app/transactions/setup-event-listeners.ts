// The screen's listeners, bound once at start: the bottom navigation, the period controls, the add
// button, the selection bar, the statistics and More-tab controls, and the controls of the transaction form
// with its keypad and account picker, and the search overlay.
import { showSubcategorySelect, hideSubcategorySelect } from '../categories/free-text-subcategory.ts';
import { openCategoryModal } from '../categories/picker.ts';
import { openSubcategoryModal, updateSubcategorySuggestions } from '../categories/subcategory-picker.ts';
import { updateDualAmountDisplay } from '../currency/dual-amount.ts';
import { state, type TabName } from '../shell/state.ts';
import { closeModal } from '../ui/modal-manager.ts';
import { updateCategoryDisplay } from './form/category-trigger.ts';
import { bindFormFieldFocus } from './form/field-focus.ts';
import { handleTransactionDeleteClick } from './form/form-delete.ts';
import { openAddTransactionModal } from './form/form-open.ts';
import { handleTransactionFormSubmit } from './form/form-submit.ts';
import { setTransactionFormType } from './form/form-type.ts';
import { formatGreekDateTime } from './format/format.ts';
import { handleAmountRowClick, handleCalculatorKeyPointerDown, handleCurrencySymbolClick, handleKeypadKeydown } from './keypad/keypad.ts';
import { openAccountPickerModal } from './form/account-picker.ts';
import { bindMoreTab } from './tabs/more-tab.ts';
import { bindStatsControls } from './tabs/stats-controls.ts';
import { scrollToToday } from './month-list/scroll-to-today.ts';
import { bindReceiptPhotoArea } from './receipts/receipt-photo-area.ts';
import { bindReceiptScan } from './receipt-scan/receipt-scan.ts';
import { bindSearchClosing } from './search/search-closing.ts';
import { bindSearchControls } from './search/search-listeners.ts';

function isCurrentMonthShown(now = new Date()): boolean {
  return state.selectedMonth === now.getMonth() && state.selectedYear === now.getFullYear();
}

function bindBottomNavigation(): void {
  document.querySelectorAll<HTMLElement>('.nav-item').forEach((item) => {
    item.addEventListener('click', (e) => {
      e.preventDefault();
      const tab = item.getAttribute('data-tab') as TabName;
      // Already on this month's list: only bring today into view.
      if (tab === 'trans' && state.activeTab === 'trans' && isCurrentMonthShown()) scrollToToday();
      else window.switchTab(tab);
    });
  });
}

function bindPeriodControls(): void {
  for (const id of ['current-period-title', 'stats-period-title']) {
    document.getElementById(id)?.addEventListener('click', (e) => {
      const onYear = e.target instanceof Element && e.target.closest('.year-part') !== null;
      window.openMonthPicker(onYear);
    });
  }
  document.getElementById('period-prev')!.addEventListener('click', () => window.navigateMonth(-1));
  document.getElementById('period-next')!.addEventListener('click', () => window.navigateMonth(1));
  document.getElementById('trans-search-btn')?.addEventListener('click', () => window.openSearchOverlay());
}

function bindCloseButtons(): void {
  document.querySelectorAll<HTMLElement>('[data-close-modal]').forEach((el) => {
    el.addEventListener('click', () => closeModal(el.getAttribute('data-close-modal') ?? '', { userInitiated: true }));
  });
}

function bindTransactionForm(): void {
  document.getElementById('fab-btn')!.addEventListener('click', () => openAddTransactionModal());
  document.querySelectorAll<HTMLElement>('.type-tab-btn').forEach((tab) => {
    tab.addEventListener('click', () => setTransactionFormType(tab.getAttribute('data-type'), 'user'));
  });
  const date = document.getElementById('trans-date') as HTMLInputElement | null;
  date?.addEventListener('input', () => {
    document.getElementById('trans-date-display')!.textContent = formatGreekDateTime(date.value);
    updateDualAmountDisplay();
  });
  const subcategory = document.getElementById('trans-subcategory-select') as HTMLInputElement | null;
  subcategory?.addEventListener('change', () => {
    if (subcategory.value === '__NEW__') showSubcategorySelect();
  });
  document.getElementById('trans-subcategory-custom')?.addEventListener('input', updateCategoryDisplay);
  document.getElementById('trans-category')?.addEventListener('change', () => updateSubcategorySuggestions());
  document.getElementById('transaction-form')!.addEventListener('submit', (e) => void handleTransactionFormSubmit(e));
  document.getElementById('trans-delete-btn')!.addEventListener('click', () => void handleTransactionDeleteClick());
  document.getElementById('trans-camera-btn')?.addEventListener('click', (e) => window.openReceiptPhotoSourcePicker(e));
  document.querySelector('#transaction-modal .tx-modal-close')?.addEventListener('click', () => closeModal('transaction-modal', { userInitiated: true }));
  document.querySelector('#form-row-date .form-row-value-container')?.addEventListener('click', () => window.openCustomDatePicker?.('trans-date'));
  document.getElementById('form-row-amount')?.addEventListener('click', handleAmountRowClick);
  document.getElementById('trans-category-trigger')?.addEventListener('click', () => openCategoryModal());
  document.getElementById('trans-subcategory-trigger')?.addEventListener('click', () => openSubcategoryModal());
  document.getElementById('btn-cancel-custom-sub')?.addEventListener('click', () => hideSubcategorySelect());
  document.querySelectorAll<HTMLElement>('[data-account-picker]').forEach((button) => {
    button.addEventListener('click', () => openAccountPickerModal(button.dataset.accountPicker === 'to' ? 'to' : 'from'));
  });
  document.querySelector('#account-picker-modal .modal-content')?.addEventListener('click', (e) => e.stopPropagation());
}

function bindSelectionBar(): void {
  document.querySelector('#selection-bar .selection-exit')?.addEventListener('click', () => window.exitSelectionMode?.());
  document.querySelector('#selection-bar .selection-select-all')?.addEventListener('click', () => window.toggleSelectAll?.());
  document.getElementById('selection-delete-btn')?.addEventListener('click', () => void window.deleteSelectedTransactions());
}

function bindKeypad(): void {
  document.querySelectorAll<HTMLElement>('.calc-key-btn').forEach((key) => key.addEventListener('pointerdown', handleCalculatorKeyPointerDown));
  bindFormFieldFocus();
  document.addEventListener('keydown', handleKeypadKeydown);
  document.addEventListener('click', handleCurrencySymbolClick, true);
}

// Start-up and the test set-ups both ask for the listeners; bound twice, every control would act twice.
let bound = false;

export function setupEventListeners(): void {
  if (bound) return;
  bound = true;
  bindBottomNavigation();
  bindPeriodControls();
  bindStatsControls();
  bindMoreTab();
  bindCloseButtons();
  bindTransactionForm();
  bindSelectionBar();
  bindKeypad();
  bindSearchClosing();
  bindSearchControls();
  bindReceiptPhotoArea();
  bindReceiptScan();
}
