// The search overlay's fixed controls, bound once at start; the result rows and the filled sheet lists bind
// their own as they are drawn.
import { applySearchCustomPeriod, cancelSearchCustomPeriod, clearSearchInput, resetSearchFilters, selectPeriodSearchFilter, selectPhotoSearchFilter, selectTypeSearchFilter, syncAmountFiltersFromInline } from './search-filters.ts';
import { closeSearchOverlay, toggleSearchFiltersPanel } from './search-overlay.ts';
import { debouncedSearchChange } from './search-run.ts';
import { clearSearchSelection, deleteSelectedSearchTransactions, toggleSearchSelectMode } from './search-select.ts';
import { closeSearchBottomSheet } from './search-sheet-close.ts';
import { openSearchBottomSheet } from './search-sheets.ts';

/**
 * Binds the elements present at the time of the call; a selector that finds nothing is passed over
 * silently. The listener receives the element, not the event.
 */
function on(selector: string, type: string, listener: (el: HTMLElement) => void): void {
  // Each call adds a fresh arrow function, which the browser does not recognise as a duplicate.
  // Binding twice would therefore run every action twice, and a toggle would undo itself.
  document.querySelectorAll<HTMLElement>(selector).forEach((el) => el.addEventListener(type, () => listener(el)));
}

function bindSheets(): void {
  on('#search-filters-panel [data-sheet]', 'click', (el) => openSearchBottomSheet(el.dataset.sheet ?? ''));
  // The wrapping arrow keeps the clicked element from arriving as the optional argument of
  // `closeSearchBottomSheet`.
  on('.search-bottom-sheet .bottom-sheet-close', 'click', () => closeSearchBottomSheet());
  on('#search-bottom-sheet-backdrop', 'click', () => closeSearchBottomSheet());
  // Period options carry `data-period`, the type and photo ones `data-value`. A missing attribute
  // becomes an empty string, which the period choice ignores but the other two take as clearing
  // their filter.
  on('#search-bottom-sheet-period .bottom-sheet-option', 'click', (el) => selectPeriodSearchFilter(el.dataset.period ?? ''));
  on('#search-bottom-sheet-type .bottom-sheet-option', 'click', (el) => selectTypeSearchFilter(el.dataset.value ?? ''));
  on('#search-bottom-sheet-photo .bottom-sheet-option', 'click', (el) => selectPhotoSearchFilter(el.dataset.value ?? ''));
  on('#search-custom-period-apply', 'click', applySearchCustomPeriod);
  on('#search-custom-period-modal .search-custom-period-cancel', 'click', cancelSearchCustomPeriod);
}

/**
 * The overlay's markup must be in the document before this runs.
 */
export function bindSearchControls(): void {
  on('#search-overlay .search-back-btn', 'click', closeSearchOverlay);
  on('#search-select-mode-btn', 'click', toggleSearchSelectMode);
  on('#search-toggle-btn', 'click', toggleSearchFiltersPanel);
  // Typed text goes through the debounced search, while the amount fields below start theirs
  // directly.
  on('#search-input', 'input', debouncedSearchChange);
  on('#search-clear-btn', 'click', clearSearchInput);
  on('#search-filters-panel .search-filters-clear', 'click', resetSearchFilters);
  on('#search-amount-min-inline, #search-amount-max-inline', 'input', syncAmountFiltersFromInline);
  on('#search-bulk-actions-panel .search-bulk-cancel', 'click', clearSearchSelection);
  // Nothing here waits for the deletion or uses its result.
  on('#search-bulk-actions-panel .search-bulk-delete', 'click', () => void deleteSelectedSearchTransactions());
  bindSheets();
}
