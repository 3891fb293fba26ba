// One run of the search: the criteria read from the overlay's fields, the matches in list order, the three
// totals and the drawn results; the paging by fifty and the pause-then-run of typing.
import { getDisplayCurrency } from '../../currency/display-currency.ts';
import { state } from '../../shell/state.ts';
import type { Transaction } from '../../records/transactions.ts';
import { openEditTransactionModal } from '../form/form-open.ts';
import { formatTotal } from '../format/money-text.ts';
import { readSearchFields } from './search-fields.ts';
import { pageSearchResults, type SearchTotals } from './search-groups.ts';
import { buildSearchCriteria, matchesSearch } from './search-match.ts';
import { orderedMatches, type OrderedMatches } from './search-order.ts';
import { renderGroupedTransactions, type ResultActions } from './search-results.ts';

export const SEARCH_PAGE_SIZE = 50;
export const SEARCH_DEBOUNCE_MS = 200;

let searchResultLimit = SEARCH_PAGE_SIZE;
let _searchDebounceTimer: ReturnType<typeof setTimeout> | undefined;

/** The row gestures call back into the select mode, which is published beside this. */
const RESULT_ACTIONS: ResultActions = {
  onLoadMore: () => loadMoreSearchResults(),
  onLongPress: (id) => {
    window.toggleSearchSelectMode();
    // The mode's run has drawn the rows anew: the one to mark is the new row of this id.
    const row = document.querySelector<HTMLElement>(`#search-results-list .search-result-item[data-id="${CSS.escape(id)}"]`);
    window.toggleSearchSelection(id, row);
  },
  onToggle: (id, row) => window.toggleSearchSelection(id, row),
  onOpen: (t) => {
    window.closeSearchOverlay();
    openEditTransactionModal(t);
  },
};

export function findSearchMatches(transactions: readonly Transaction[]): OrderedMatches {
  const criteria = buildSearchCriteria(readSearchFields());
  return orderedMatches(transactions, (t) => matchesSearch(t, criteria));
}

function writeTotals(totals: SearchTotals, displayCurrency: string): void {
  for (const type of ['income', 'expense', 'transfer'] as const) {
    const el = document.getElementById(`search-summary-${type}-val`);
    if (el) el.textContent = formatTotal(totals[type], displayCurrency);
  }
}

export function handleSearchChange(resetLimit = true): void {
  if (resetLimit === true) searchResultLimit = SEARCH_PAGE_SIZE;
  const input = document.getElementById('search-input') as HTMLInputElement | null;
  document.getElementById('search-clear-btn')?.classList.toggle('visible', (input?.value ?? '').length > 0);
  const matches = findSearchMatches(state.transactions);
  const displayCurrency = getDisplayCurrency();
  const amountOf = (t: Transaction) => window.CurrencyService.displayAmount(t, displayCurrency);
  const page = pageSearchResults(matches, searchResultLimit, amountOf);
  writeTotals(page.totals, displayCurrency);
  const list = document.getElementById('search-results-list');
  if (list) renderGroupedTransactions(page, list, displayCurrency, RESULT_ACTIONS);
}

export function debouncedSearchChange(): void {
  clearTimeout(_searchDebounceTimer);
  _searchDebounceTimer = setTimeout(() => {
    _searchDebounceTimer = undefined;
    handleSearchChange();
  }, SEARCH_DEBOUNCE_MS);
}

export function loadMoreSearchResults(): void {
  searchResultLimit += SEARCH_PAGE_SIZE;
  handleSearchChange(false);
}

