// The page-wide names of the Transactions screen: what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type {
  ACCOUNT_PICKER_PAGE_START,
  openAccountPickerModal,
  renderAccountPickerOptions,
  selectAccountOption,
} from './form/account-picker.ts';
import type { updateAccountTriggerDisplay } from './form/account-trigger.ts';
import type { readAmountField } from './keypad/amount-field.ts';
import type { updateCategoryDisplay } from './form/category-trigger.ts';
import type { initDescriptionAutoGrow, updateDescriptionHeight } from './form/description-size.ts';
import type { closeExportPeriodSheet, EXPORT_PAGE_START, goToExportStep1, selectExportFormat } from './export/export-sheet.ts';
import type { handleTransactionDeleteClick } from './form/form-delete.ts';
import type { canModifyTransaction, toggleTransactionFormLock } from './edit-rights/form-lock.ts';
import type { openAddTransactionModal, openEditTransactionModal } from './form/form-open.ts';
import type { handleTransactionFormSubmit } from './form/form-submit.ts';
import type { setTransactionFormType, updateSubcategoryRowVisibility } from './form/form-type.ts';
import type { formatCurrency, formatGreekDateTime, getAccountDisplayName } from './format/format.ts';
import type { evaluateCalcBuffer, formatCalcDisplay, hasPendingMathOperator } from './keypad/keypad-eval.ts';
import type {
  closeCalculatorKeypad,
  handleAmountRowClick,
  handleCalculatorKeyPress,
  openCalculatorKeypad,
  safeOpenCurrencyPicker,
  updateKeypadDoneButton,
} from './keypad/keypad.ts';
import type { setupEventListeners } from './setup-event-listeners.ts';
import type { renderTransactionsTab } from './month-list/month-list.ts';
import type { NOTE_EDITOR_PAGE_START } from './note-editor-state.ts';
import type { closeNoteAutocomplete, highlightMatch, initNoteAutocomplete } from './form/note-suggestions.ts';
import type {
  handleReceiptPhotoSourceOverlayClick,
  openReceiptPhotoSourcePicker,
  removePendingPhoto,
  renderPhotoPreviews,
  stabilizeLayoutBeforeNativePicker,
  triggerReceiptCameraCapture,
  triggerReceiptGalleryUpload,
} from './receipts/receipt-photo-area.ts';
import type { RECEIPT_PAGE_START } from './receipts/receipt-photos.ts';
import type { compressImageForAI, dismissAIConfirmationCard, processReceiptImageWithAI, triggerReceiptAIScan } from './receipt-scan/receipt-scan.ts';
import type { scrollToToday } from './month-list/scroll-to-today.ts';
import type {
  applySearchCustomPeriod,
  clearSearchInput,
  resetAllSearchChips,
  resetSearchFilters,
  selectAccountSearchFilter,
  selectCategorySearchFilter,
  selectMemberSearchFilter,
  selectPeriodSearchFilter,
  selectPhotoSearchFilter,
  selectTypeSearchFilter,
  syncAmountFiltersFromInline,
} from './search/search-filters.ts';
import type { closeSearchOverlay, openSearchOverlay, toggleSearchFiltersPanel } from './search/search-overlay.ts';
import type { debouncedSearchChange, handleSearchChange, loadMoreSearchResults } from './search/search-run.ts';
import type { clearSearchSelection, deleteSelectedSearchTransactions, toggleSearchSelectMode, toggleSearchSelection } from './search/search-select.ts';
import type { closeSearchBottomSheet } from './search/search-sheet-close.ts';
import type { openSearchBottomSheet, openSearchPeriodSheet } from './search/search-sheets.ts';
import type { enterSelectionMode, exitSelectionMode, toggleSelectAll } from './selection/selection.ts';
import type { deleteSelectedTransactions } from './selection/selection-delete.ts';

/** What transactions/index.ts publishes. */
export type TransactionsNames = typeof EXPORT_PAGE_START &
  typeof NOTE_EDITOR_PAGE_START &
  typeof RECEIPT_PAGE_START &
  typeof ACCOUNT_PICKER_PAGE_START & {
  setupEventListeners: typeof setupEventListeners;
  renderTransactionsTab: typeof renderTransactionsTab;
  scrollToToday: typeof scrollToToday;
  formatCurrency: typeof formatCurrency;
  getAccountDisplayName: typeof getAccountDisplayName;
  formatGreekDateTime: typeof formatGreekDateTime;
  selectExportFormat: typeof selectExportFormat;
  goToExportStep1: typeof goToExportStep1;
  closeExportPeriodSheet: typeof closeExportPeriodSheet;
  openAddTransactionModal: typeof openAddTransactionModal;
  openEditTransactionModal: typeof openEditTransactionModal;
  canModifyTransaction: typeof canModifyTransaction;
  toggleTransactionFormLock: typeof toggleTransactionFormLock;
  setTransactionFormType: typeof setTransactionFormType;
  updateCategoryDisplay: typeof updateCategoryDisplay;
  updateSubcategoryRowVisibility: typeof updateSubcategoryRowVisibility;
  openAccountPickerModal: typeof openAccountPickerModal;
  renderAccountPickerOptions: typeof renderAccountPickerOptions;
  selectAccountOption: typeof selectAccountOption;
  updateAccountTriggerDisplay: typeof updateAccountTriggerDisplay;
  hasPendingMathOperator: typeof hasPendingMathOperator;
  closeNoteAutocomplete: typeof closeNoteAutocomplete;
  initNoteAutocomplete: typeof initNoteAutocomplete;
  highlightMatch: typeof highlightMatch;
  evaluateCalcBuffer: typeof evaluateCalcBuffer;
  readAmountField: typeof readAmountField;
  formatCalcDisplay: typeof formatCalcDisplay;
  updateKeypadDoneButton: typeof updateKeypadDoneButton;
  openCalculatorKeypad: typeof openCalculatorKeypad;
  closeCalculatorKeypad: typeof closeCalculatorKeypad;
  handleCalculatorKeyPress: typeof handleCalculatorKeyPress;
  handleAmountRowClick: typeof handleAmountRowClick;
  safeOpenCurrencyPicker: typeof safeOpenCurrencyPicker;
  enterSelectionMode: typeof enterSelectionMode;
  exitSelectionMode: typeof exitSelectionMode;
  toggleSelectAll: typeof toggleSelectAll;
  deleteSelectedTransactions: typeof deleteSelectedTransactions;
  handleTransactionFormSubmit: typeof handleTransactionFormSubmit;
  handleTransactionDeleteClick: typeof handleTransactionDeleteClick;
  initDescriptionAutoGrow: typeof initDescriptionAutoGrow;
  openReceiptPhotoSourcePicker: typeof openReceiptPhotoSourcePicker;
  triggerReceiptCameraCapture: typeof triggerReceiptCameraCapture;
  triggerReceiptGalleryUpload: typeof triggerReceiptGalleryUpload;
  handleReceiptPhotoSourceOverlayClick: typeof handleReceiptPhotoSourceOverlayClick;
  stabilizeLayoutBeforeNativePicker: typeof stabilizeLayoutBeforeNativePicker;
  renderPhotoPreviews: typeof renderPhotoPreviews;
  removePendingPhoto: typeof removePendingPhoto;
  triggerReceiptAIScan: typeof triggerReceiptAIScan;
  processReceiptImageWithAI: typeof processReceiptImageWithAI;
  compressImageForAI: typeof compressImageForAI;
  dismissAIConfirmationCard: typeof dismissAIConfirmationCard;
  openSearchOverlay: typeof openSearchOverlay;
  closeSearchOverlay: typeof closeSearchOverlay;
  toggleSearchFiltersPanel: typeof toggleSearchFiltersPanel;
  handleSearchChange: typeof handleSearchChange;
  debouncedSearchChange: typeof debouncedSearchChange;
  loadMoreSearchResults: typeof loadMoreSearchResults;
  toggleSearchSelectMode: typeof toggleSearchSelectMode;
  toggleSearchSelection: typeof toggleSearchSelection;
  clearSearchSelection: typeof clearSearchSelection;
  deleteSelectedSearchTransactions: typeof deleteSelectedSearchTransactions;
  openSearchBottomSheet: typeof openSearchBottomSheet;
  openSearchPeriodSheet: typeof openSearchPeriodSheet;
  closeSearchBottomSheet: typeof closeSearchBottomSheet;
  selectPeriodSearchFilter: typeof selectPeriodSearchFilter;
  applySearchCustomPeriod: typeof applySearchCustomPeriod;
  selectTypeSearchFilter: typeof selectTypeSearchFilter;
  selectAccountSearchFilter: typeof selectAccountSearchFilter;
  selectCategorySearchFilter: typeof selectCategorySearchFilter;
  selectMemberSearchFilter: typeof selectMemberSearchFilter;
  selectPhotoSearchFilter: typeof selectPhotoSearchFilter;
  syncAmountFiltersFromInline: typeof syncAmountFiltersFromInline;
  resetSearchFilters: typeof resetSearchFilters;
  resetAllSearchChips: typeof resetAllSearchChips;
  clearSearchInput: typeof clearSearchInput;
};

declare global {
  interface Window extends TransactionsNames {
    /** Published once the description field is bound to grow with its text. */
    updateDescriptionHeight?: typeof updateDescriptionHeight;
  }
}
