// The statistics drill-down: the transactions of one category key and subcategory in the shown period.
import { renderCategoryIconHtml } from '../../modules/categoryIcons/render.ts';
import { escapeHtml } from '../../modules/utils.ts';
import { getCategoryDisplayName, getSubcategoryDisplayName } from '../categories/names.ts';
import { getDisplayCurrency } from '../currency/display-currency.ts';
import { getMemberBadgeHTML } from '../family/member-badge.ts';
import { state } from '../shell/state.ts';
import { compareTransactions, getDayKey, type Transaction } from '../records/transactions.ts';
import { getActiveTransactions } from '../store/visible.ts';
import { getAccountDisplayName } from '../transactions/format/format.ts';
import { formatTotal } from '../transactions/format/money-text.ts';
import { isTransactionRecurring } from '../recurring-templates/template-match.ts';
import { transactionTitle } from '../transactions/rows/transaction-row.ts';
import { closeModal, openModal } from '../ui/modal-manager.ts';
import { getStatsDateRange } from './period-range.ts';
import { bindStatsPress } from './press-feedback.ts';
import { categoryKeyReader, countedStatsTransactions, statsMemberFilter } from './stats-figures.ts';
import { statsText, uncategorizedText } from './stats-texts.ts';

/**
 * Null and undefined become '', which lets a transaction without a subcategory match the empty
 * name the breakdown passes for it.
 */
const lower = (value: unknown): string => String(value ?? '').toLowerCase();

/** The rows of the pair among the tab's counted transactions, in the shared order. */
export function subcategoryTransactions(rows: readonly Transaction[], category: string, subcategory: string): Transaction[] {
  // Category and subcategory are compared without regard to case. The key comes from the same
  // reader module as the tab's figures rather than straight from `t.category`. Sorting works on
  // the filtered copy, so the caller's rows keep their order.
  const key = lower(category);
  const sub = lower(subcategory);
  const keyOf = categoryKeyReader();
  return rows
    .filter((t) => t.type === state.statsType && lower(t.subcategory) === sub && lower(keyOf(t)) === key)
    .sort(compareTransactions);
}

/** '2026-03-07' → '07/03/26': each part as the key writes it. */
export function drilldownDate(date: unknown): string {
  // The defaults keep a short or empty key from printing 'undefined': an empty key comes out as
  // '//'.
  const [year = '', month = '', day = ''] = getDayKey(date).split('-');
  return `${day}/${month}/${year.slice(-2)}`;
}

/**
 * Gives only the inside of the row; the caller makes the element around it and binds the tap.
 * Titles, account names and amounts are escaped here, while the icon and the member badge arrive
 * as markup from their own helpers.
 */
function rowHtml(t: Transaction, displayCurrency: string): string {
  const recurring = isTransactionRecurring(t)
    ? `<i class="fa-solid fa-arrows-rotate tx-recurring-mark" title="${escapeHtml(statsText('stats_recurring_mark', 'Επαναλαμβανόμενη κίνηση', 'Recurring transaction'))}"></i>`
    : '';
  const amount = formatTotal(window.CurrencyService.displayAmount(t, displayCurrency), displayCurrency);
  return (
    `<div class="tx-category-col">${renderCategoryIconHtml(t.category, { size: 'sm', transType: t.type })}</div>` +
    `<div class="tx-details"><div class="tx-title-line"><span class="tx-title">${escapeHtml(transactionTitle(t).trim())}</span>` +
    `${recurring}${getMemberBadgeHTML(t)}</div>` +
    `<div class="tx-account-line">${escapeHtml(drilldownDate(t.date))} · ${escapeHtml(getAccountDisplayName(t.account_from ?? ''))}</div></div>` +
    `<div class="trans-amount ${t.type === 'income' ? 'income' : 'expense'}">${escapeHtml(amount)}</div>`
  );
}

/**
 * Period, member filter and transactions are read anew on each call, so calling it again with the
 * same pair brings the open list up to date.
 */
export function renderSubcategoryTransactions(category: string, subcategory: string): void {
  const title = document.getElementById('stats-transactions-title');
  if (title) title.textContent = `${getCategoryDisplayName(category)} · ${subcategory ? getSubcategoryDisplayName(subcategory, category) : uncategorizedText()}`;
  const list = document.getElementById('stats-transactions-list');
  if (!list) return;
  list.replaceChildren();
  // Starts from the transactions the tab counts, so that the list covers the same period and
  // members as the figure that was tapped.
  const counted = countedStatsTransactions(getActiveTransactions(), getStatsDateRange(), statsMemberFilter());
  const rows = subcategoryTransactions(counted, category, subcategory);
  if (rows.length === 0) {
    // Once its last transaction is edited away or deleted, the pair has nothing to show. Closing
    // also clears the active pair, which `openStatsTransactionsModal` relies on.
    closeStatsTransactionsModal();
    return;
  }
  const displayCurrency = getDisplayCurrency();
  for (const t of rows) {
    const item = document.createElement('div');
    item.className = 'transaction-item';
    item.dataset.id = String(t.id);
    item.innerHTML = rowHtml(t, displayCurrency);
    bindStatsPress(item, () => openFromDrilldown(t));
    list.append(item);
  }
}

/**
 * True while an observer is attached, so that repeated taps do not stack up several observers and
 * redraws.
 */
let watchingForm = false;

/** The render pass does not draw under the open drill-down: it is drawn again once the form on top closes. */
function redrawWhenFormCloses(): void {
  const form = document.getElementById('transaction-modal');
  if (!form || watchingForm) return;
  watchingForm = true;
  // The form may already be open here or may get its class later. Remembering whether it was ever
  // seen open tells a real closing from a class change that comes before the opening.
  let seenOpen = form.classList.contains('active');
  const observer = new MutationObserver(() => {
    if (form.classList.contains('active')) {
      seenOpen = true;
      return;
    }
    if (!seenOpen) return;
    // The observer and the flag are released before the redraw, so the next edit can start a watch
    // of its own.
    observer.disconnect();
    watchingForm = false;
    // The drill-down may have been closed in the meantime; its pair is then null and no redraw is
    // needed.
    if (state.activeSubcategoryTransactions) window.renderStatsTab();
  });
  observer.observe(form, { attributes: true, attributeFilter: ['class'] });
}

/**
 * The form is asked to open first, so that the watch starts from the state this call has left it
 * in.
 */
function openFromDrilldown(t: Transaction): void {
  window.openEditTransactionModal(t);
  redrawWhenFormCloses();
}

export function openStatsTransactionsModal(category: string, subcategory: string): void {
  // Set before rendering, because rendering an empty pair sets it back to null; in the other order
  // the check below would open an empty list.
  state.activeSubcategoryTransactions = { category, subcategory };
  renderSubcategoryTransactions(category, subcategory);
  // A pair without rows has closed itself already.
  if (state.activeSubcategoryTransactions) openModal('stats-transactions-modal');
}

/**
 * Clearing the pair is what tells the form's watcher that the drill-down is gone.
 */
export function closeStatsTransactionsModal(): void {
  state.activeSubcategoryTransactions = null;
  closeModal('stats-transactions-modal');
}
