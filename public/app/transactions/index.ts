// Names of the transactions screen that markup, other scripts and start-up call by name, and the screen's
// page-wide values at their start.
import './styles.css';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { updateAccountTriggerDisplay } from './account-trigger.ts';
import { readAmountField } from './amount-field.ts';
import { ACCOUNT_PICKER_PAGE_START, openAccountPickerModal, renderAccountPickerOptions, selectAccountOption } from './account-picker.ts';
import { updateCategoryDisplay } from './category-trigger.ts';
import { initDescriptionAutoGrow } from './description-size.ts';
import { installDropdownOutsideClick } from './dropdown-outside-click.ts';
import { closeExportPeriodSheet, EXPORT_PAGE_START, goToExportStep1, selectExportFormat } from './export-sheet.ts';
import { canModifyTransaction, toggleTransactionFormLock } from './form-lock.ts';
import { handleTransactionDeleteClick } from './form-delete.ts';
import { openAddTransactionModal, openEditTransactionModal } from './form-open.ts';
import { handleTransactionFormSubmit } from './form-submit.ts';
import { setTransactionFormType, updateSubcategoryRowVisibility } from './form-type.ts';
import { formatCurrency, formatGreekDateTime, getAccountDisplayName } from './format.ts';
import {
  closeCalculatorKeypad,
  handleAmountRowClick,
  handleCalculatorKeyPress,
  openCalculatorKeypad,
  safeOpenCurrencyPicker,
  updateKeypadDoneButton,
} from './keypad.ts';
import { evaluateCalcBuffer, formatCalcDisplay, hasPendingMathOperator } from './keypad-eval.ts';
import { setupEventListeners } from './listeners.ts';
import { renderTransactionsTab } from './month-list.ts';
import { NOTE_EDITOR_PAGE_START } from './note-editor-state.ts';
import { closeNoteAutocomplete, highlightMatch, initNoteAutocomplete } from './note-suggestions.ts';
import {
  handleReceiptPhotoSourceOverlayClick,
  openReceiptPhotoSourcePicker,
  removePendingPhoto,
  renderPhotoPreviews,
  stabilizeLayoutBeforeNativePicker,
  triggerReceiptCameraCapture,
  triggerReceiptGalleryUpload,
} from './receipt-photo-area.ts';
import { RECEIPT_PAGE_START } from './receipt-photos.ts';
import { compressImageForAI, dismissAIConfirmationCard, processReceiptImageWithAI, triggerReceiptAIScan } from './receipt-scan.ts';
import { scrollToToday } from './scroll-to-today.ts';
import {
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
} from './search-filters.ts';
import { closeSearchOverlay, openSearchOverlay, toggleSearchFiltersPanel } from './search-overlay.ts';
import { debouncedSearchChange, handleSearchChange, loadMoreSearchResults } from './search-run.ts';
import { clearSearchSelection, deleteSelectedSearchTransactions, toggleSearchSelectMode, toggleSearchSelection } from './search-select.ts';
import { closeSearchBottomSheet, openSearchBottomSheet, openSearchPeriodSheet } from './search-sheets.ts';
import { enterSelectionMode, exitSelectionMode, toggleSelectAll } from './selection.ts';
import { deleteSelectedTransactions } from './selection-delete.ts';

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
  ...EXPORT_PAGE_START,
  ...NOTE_EDITOR_PAGE_START,
  ...RECEIPT_PAGE_START,
  ...ACCOUNT_PICKER_PAGE_START,
  setupEventListeners,
  renderTransactionsTab,
  scrollToToday,
  formatCurrency,
  getAccountDisplayName,
  formatGreekDateTime,
  selectExportFormat,
  goToExportStep1,
  closeExportPeriodSheet,
  openAddTransactionModal,
  openEditTransactionModal,
  canModifyTransaction,
  toggleTransactionFormLock,
  setTransactionFormType,
  updateCategoryDisplay,
  updateSubcategoryRowVisibility,
  openAccountPickerModal,
  renderAccountPickerOptions,
  selectAccountOption,
  updateAccountTriggerDisplay,
  hasPendingMathOperator,
  closeNoteAutocomplete,
  initNoteAutocomplete,
  highlightMatch,
  evaluateCalcBuffer,
  readAmountField,
  formatCalcDisplay,
  updateKeypadDoneButton,
  openCalculatorKeypad,
  closeCalculatorKeypad,
  handleCalculatorKeyPress,
  handleAmountRowClick,
  safeOpenCurrencyPicker,
  enterSelectionMode,
  exitSelectionMode,
  toggleSelectAll,
  deleteSelectedTransactions,
  handleTransactionFormSubmit,
  handleTransactionDeleteClick,
  initDescriptionAutoGrow,
  openReceiptPhotoSourcePicker,
  triggerReceiptCameraCapture,
  triggerReceiptGalleryUpload,
  handleReceiptPhotoSourceOverlayClick,
  stabilizeLayoutBeforeNativePicker,
  renderPhotoPreviews,
  removePendingPhoto,
  triggerReceiptAIScan,
  processReceiptImageWithAI,
  compressImageForAI,
  dismissAIConfirmationCard,
  openSearchOverlay,
  closeSearchOverlay,
  toggleSearchFiltersPanel,
  handleSearchChange,
  debouncedSearchChange,
  loadMoreSearchResults,
  toggleSearchSelectMode,
  toggleSearchSelection,
  clearSearchSelection,
  deleteSelectedSearchTransactions,
  openSearchBottomSheet,
  openSearchPeriodSheet,
  closeSearchBottomSheet,
  selectPeriodSearchFilter,
  applySearchCustomPeriod,
  selectTypeSearchFilter,
  selectAccountSearchFilter,
  selectCategorySearchFilter,
  selectMemberSearchFilter,
  selectPhotoSearchFilter,
  syncAmountFiltersFromInline,
  resetSearchFilters,
  resetAllSearchChips,
  clearSearchInput,
};

Object.assign(window, published);

installDropdownOutsideClick();
whenDocumentParsed(initDescriptionAutoGrow);
