// Names of the transactions screen that markup, other scripts and start-up call by name, and the screen's
// page-wide values at their start.
import './styles.css';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { updateAccountTriggerDisplay } from './form/account-trigger.ts';
import { readAmountField } from './keypad/amount-field.ts';
import { ACCOUNT_PICKER_PAGE_START, openAccountPickerModal, renderAccountPickerOptions, selectAccountOption } from './form/account-picker.ts';
import { updateCategoryDisplay } from './form/category-trigger.ts';
import { initDescriptionAutoGrow } from './form/description-size.ts';
import { installDropdownOutsideClick } from './search/dropdown-outside-click.ts';
import { closeExportPeriodSheet, EXPORT_PAGE_START, goToExportStep1, selectExportFormat } from './export/export-sheet.ts';
import { canModifyTransaction, toggleTransactionFormLock } from './edit-rights/form-lock.ts';
import { handleTransactionDeleteClick } from './form/form-delete.ts';
import { openAddTransactionModal, openEditTransactionModal } from './form/form-open.ts';
import { handleTransactionFormSubmit } from './form/form-submit.ts';
import { setTransactionFormType, updateSubcategoryRowVisibility } from './form/form-type.ts';
import { formatCurrency, formatGreekDateTime, getAccountDisplayName } from './format/format.ts';
import {
  closeCalculatorKeypad,
  handleAmountRowClick,
  handleCalculatorKeyPress,
  openCalculatorKeypad,
  safeOpenCurrencyPicker,
  updateKeypadDoneButton,
} from './keypad/keypad.ts';
import { evaluateCalcBuffer, formatCalcDisplay, hasPendingMathOperator } from './keypad/keypad-eval.ts';
import { setupEventListeners } from './setup-event-listeners.ts';
import { renderTransactionsTab } from './month-list/month-list.ts';
import { NOTE_EDITOR_PAGE_START } from './note-editor-state.ts';
import { closeNoteAutocomplete, highlightMatch, initNoteAutocomplete } from './form/note-suggestions.ts';
import {
  handleReceiptPhotoSourceOverlayClick,
  openReceiptPhotoSourcePicker,
  removePendingPhoto,
  renderPhotoPreviews,
  stabilizeLayoutBeforeNativePicker,
  triggerReceiptCameraCapture,
  triggerReceiptGalleryUpload,
} from './receipts/receipt-photo-area.ts';
import { RECEIPT_PAGE_START } from './receipts/receipt-photos.ts';
import { compressImageForAI, dismissAIConfirmationCard, processReceiptImageWithAI, triggerReceiptAIScan } from './receipt-scan/receipt-scan.ts';
import { scrollToToday } from './month-list/scroll-to-today.ts';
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
} from './search/search-filters.ts';
import { closeSearchOverlay, openSearchOverlay, toggleSearchFiltersPanel } from './search/search-overlay.ts';
import { debouncedSearchChange, handleSearchChange, loadMoreSearchResults } from './search/search-run.ts';
import { clearSearchSelection, deleteSelectedSearchTransactions, toggleSearchSelectMode, toggleSearchSelection } from './search/search-select.ts';
import { closeSearchBottomSheet } from './search/search-sheet-close.ts';
import { openSearchBottomSheet, openSearchPeriodSheet } from './search/search-sheets.ts';
import { enterSelectionMode, exitSelectionMode, toggleSelectAll } from './selection/selection.ts';
import { deleteSelectedTransactions } from './selection/selection-delete.ts';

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

// Copies each entry of `published` onto the global object, so markup handlers and scripts that
// import nothing can reach it by its bare name. The copy is shallow and made once: a function on
// `window` is the same one the modules import, while a start value that is a plain string, number
// or boolean is from then on a separate value, and writing `window.x` changes neither `published`
// nor the constant it was spread from. Replacing a function on `window` reaches only callers that
// go through the name; `handleAmountRowClick`, for one, calls its imported module's own
// `openCalculatorKeypad` directly.
Object.assign(window, published);

// Runs while this module is being evaluated, so once per page load however many modules import it.
// It comes after the assignment above, so the published names already exist on `window` when it
// starts; the imported modules were evaluated before that assignment, and their top-level code
// can't count on those names. Unlike the next call it isn't held back for the document, so
// whatever it needs from the page at this moment must already be there.
installDropdownOutsideClick();
// Hands over the function itself, not its result: with parentheses after the name it would run
// here at once, and `whenDocumentParsed` would receive only what it returned. The wait matters for
// set-up that looks for form elements, since a lookup made before they are parsed finds nothing.
// The same function is also published on `window`, so a call by name from elsewhere is a further
// run on top of this one.
whenDocumentParsed(initDescriptionAutoGrow);
