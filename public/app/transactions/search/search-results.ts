// The search's results drawn as day groups: each day's header with the totals of its drawn rows, the rows
// with their marks in select mode, the load-more button, or the empty state. Every stored text enters
// the markup escaped.
import { LMCategoryIcons } from '../../../modules/categoryIcons.ts';
import { escapeHtml } from '../../../modules/utils.ts';
import { getCategoryDisplayName, getSubcategoryDisplayName } from '../../categories/names.ts';
import { formatDisplayAmount } from '../../currency/display-amount.ts';
import { getCurrencySymbol } from '../../currency/symbols.ts';
import { getMemberBadgeHTML } from '../../family/member-badge.ts';
import { state } from '../../shell/state.ts';
import type { Transaction } from '../../records/transactions.ts';
import { dayHeaderHtml, localDayKey } from '../rows/day-header.ts';
import { bindRowGestures } from '../rows/row-gestures.ts';
import type { SearchPage } from './search-groups.ts';
import { transactionTitle } from '../rows/transaction-row.ts';

/**
 * What the rows and the button report back; the caller does the work. `onToggle` hands over the
 * row so it can be restyled in place, while `onLongPress` gives only the id, since switching the
 * mode redraws the list and replaces the row.
 */
export type ResultActions = {
  onLoadMore: () => void;
  onLongPress: (id: string) => void;
  onToggle: (id: string, row: HTMLElement) => void;
  onOpen: (t: Transaction) => void;
};

/**
 * Classes for the two totals of a day header. Transfers have no entry.
 */
const SEARCH_DAY_TOTALS = { income: 'day-total income day-group-income', expense: 'day-total expense day-group-expense' };

function emptyStateHtml(): string {
  const en = state.lang === 'en';
  return (
    '<div class="search-empty-state"><div class="search-empty-icon"><i class="fa-solid fa-magnifying-glass" aria-hidden="true"></i></div>' +
    `<div class="search-empty-title">${en ? 'No transactions found' : 'Δεν βρέθηκαν συναλλαγές'}</div>` +
    `<div class="search-empty-text">${en ? 'Try different filters or keywords' : 'Δοκιμάστε άλλα φίλτρα ή λέξεις-κλειδιά'}</div></div>`
  );
}

/** The raw account names: the search shows what it matched. */
function accountText(t: Transaction): string {
  // A missing account becomes empty text instead of "null". A transfer shows both ends, as in
  // "Cash → Bank".
  const from = t.account_from ?? '';
  return t.type === 'transfer' ? `${from} → ${t.account_to ?? ''}` : from;
}

/**
 * The span is produced even when unmarked: restyleRow looks it up by its class and swaps it, so an
 * absent span could never gain its mark.
 */
export function searchMarkHtml(marked: boolean): string {
  return `<span class="search-item-mark${marked ? ' marked' : ''}">${marked ? '✓' : ''}</span>`;
}

/**
 * Builds one row as a string with a single root element, which the drawing below relies on.
 * `data-id` is how a long press finds the row again after the list is redrawn. The mode is read
 * while drawing, so switching it needs a new drawing.
 */
export function searchResultRowHtml(t: Transaction, marked: boolean, displayCurrency: string): string {
  const mark = state.searchSelectMode ? searchMarkHtml(marked) : '';
  // Already escaped here, so it is joined in below as it is; escaping it twice would show entities
  // such as &amp; in the name.
  const sub = t.subcategory ? ` / ${escapeHtml(getSubcategoryDisplayName(t.subcategory, t.category))}` : '';
  // Whatever is neither income nor transfer is styled as an expense, a missing type included.
  const amountClass = t.type === 'income' ? 'income' : t.type === 'transfer' ? 'transfer' : 'expense';
  // The same conversion the search run hands to the paging for its totals, so rows and totals rest
  // on the same amounts.
  const amount = formatDisplayAmount(window.CurrencyService.displayAmount(t, displayCurrency), displayCurrency);
  const classes = `search-result-item${state.searchSelectMode ? ' selectable' : ''}${marked ? ' marked' : ''}`;
  return (
    `<div class="${classes}" data-id="${escapeHtml(t.id)}">` +
    mark +
    '<div class="search-item-main">' +
    `<div class="search-item-date">${escapeHtml(String(t.date ?? '').split('T')[0])}</div>` +
    `<div class="search-item-title"><span class="search-item-title-text">${escapeHtml(transactionTitle(t))}</span>${getMemberBadgeHTML(t)}</div>` +
    `<div class="search-item-meta">${LMCategoryIcons.renderCategoryIconHtml(t.category, { size: 'inline', transType: t.type })}` +
    `<span class="search-item-category">${escapeHtml(getCategoryDisplayName(t.category))}${sub}</span>` +
    `\u00a0\u00a0<span class="search-item-account">${escapeHtml(accountText(t))}</span></div>` +
    '</div>' +
    `<div class="search-item-amount ${amountClass}">${escapeHtml(getCurrencySymbol())} ${escapeHtml(amount)}</div>` +
    '</div>'
  );
}

function loadMoreText(remaining: number): string {
  return state.lang === 'en' ? `Load More (${remaining} remaining)` : `Φόρτωση Περισσότερων (${remaining} ακόμα)`;
}

// The row as the store holds it now, in case it changed since the list was drawn.
const current = (t: Transaction): Transaction => state.transactions.find((row) => row && row.id === t.id) ?? t;

/**
 * The id is made text once, because the selection set holds strings and a numeric id would not be
 * found in it.
 */
function bindResultRow(row: HTMLElement, t: Transaction, actions: ResultActions): void {
  const id = String(t.id);
  bindRowGestures(
    row,
    {
      onLongPress: () => actions.onLongPress(id),
      // Looked up when the row is opened, not when it is bound. If the store no longer holds the
      // id, the transaction as drawn is used.
      onOpen: () => actions.onOpen(current(t)),
      // Passes the element itself, so marking restyles this one row without running the search
      // again.
      onToggle: () => actions.onToggle(id, row),
    },
    { isSelecting: () => state.searchSelectMode, anyMoveCancels: true },
  );
}

/** Draws the drawn part of a run's matches as day groups, or the empty state when nothing matched. */
export function renderGroupedTransactions(page: SearchPage, container: HTMLElement, displayCurrency: string, actions: ResultActions): void {
  // Every call draws from scratch, load-more included, so earlier rows and their listeners go
  // first.
  container.innerHTML = '';
  const { groups, remaining } = page;
  if (groups.length === 0) {
    container.innerHTML = emptyStateHtml();
    return;
  }
  // Taken once, so all headers of one drawing agree on today even if midnight passes meanwhile.
  const todayKey = localDayKey();
  // Groups are gathered outside the document and enter it in one insertion at the end, rather than
  // one by one.
  const fragment = document.createDocumentFragment();
  for (const group of groups) {
    const section = document.createElement('div');
    section.className = 'search-day-group';
    // Must come before the rows are appended: setting innerHTML afterwards would wipe them
    // together with their bound gestures.
    section.innerHTML = dayHeaderHtml(group, todayKey, displayCurrency, SEARCH_DAY_TOTALS);
    for (const t of group.rows) {
      // A throwaway parent that turns the row's string into an element; appending the row to the
      // section moves it out of here.
      const holder = document.createElement('div');
      holder.innerHTML = searchResultRowHtml(t, state.selectedSearchIds.has(String(t.id)), displayCurrency);
      // Holds because the row's markup starts directly with its one div.
      const row = holder.firstElementChild as HTMLElement;
      bindResultRow(row, t, actions);
      section.appendChild(row);
    }
    fragment.appendChild(section);
  }
  // Each press raises the limit by fifty, say from 50 to 100, and redraws the list, so this button
  // is replaced too, or left out once nothing remains.
  if (remaining > 0) {
    const more = document.createElement('button');
    more.type = 'button';
    more.className = 'search-load-more-btn';
    more.textContent = loadMoreText(remaining);
    more.addEventListener('click', actions.onLoadMore);
    fragment.appendChild(more);
  }
  container.appendChild(fragment);
}
