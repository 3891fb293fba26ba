// The month list of the transactions tab: the budget month's rows grouped by day, newest first, with the
// month's three totals above. The drawing is skipped when its signature matches the one on screen, since
// the render pass runs after every sync, resume and save; the totals are refreshed every time.
import { getDisplayCurrency } from '../currency/display-currency.ts';
import { state } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';
import { compareTransactions, getDayKey, type Transaction } from '../store/records.ts';
import { getActiveTransactions } from '../store/visible.ts';
import { getBudgetMonthWindow, isInMonthWindow, readMonthStartDay } from './budget-month.ts';
import { dayHeaderHtml, localDayKey } from './day-header.ts';
import { emptyMonthCard } from './empty-month.ts';
import { openAddTransactionModal, openEditTransactionModal } from './form-open.ts';
import { groupByDay } from './month-groups.ts';
import { monthListSignature } from './month-signature.ts';
import { formatTotal } from './money-text.ts';
import { isTransactionRecurring } from '../recurring/template-match.ts';
import { bindRowGestures } from './row-gestures.ts';
import { enterSelectionMode, toggleSelection } from './selection.ts';
import { rowLook, transactionRowHtml } from './transaction-row.ts';

/** The rows of the selected budget month, in list order. */
export function getMonthRows(): Transaction[] {
  const window = getBudgetMonthWindow(state.selectedYear, state.selectedMonth, readMonthStartDay());
  return getActiveTransactions()
    .filter((t) => !!t.date && isInMonthWindow(getDayKey(t.date), window))
    .sort(compareTransactions);
}

function writeTotal(id: string, total: number, displayCurrency: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = formatTotal(total, displayCurrency);
}

function writeMonthTotals(rows: readonly Transaction[], displayCurrency: string): void {
  const income = window.CurrencyService.sumInCurrency(rows.filter((t) => t.type === 'income'), displayCurrency);
  const expense = window.CurrencyService.sumInCurrency(rows.filter((t) => t.type === 'expense'), displayCurrency);
  writeTotal('summary-income-val', income, displayCurrency);
  writeTotal('summary-expense-val', expense, displayCurrency);
  writeTotal('summary-total-val', income - expense, displayCurrency);
}

/** The row's transaction as it is now, in case it changed in a way the list does not show. */
function currentTransaction(row: Transaction): Transaction {
  return (state.transactions as Transaction[]).find((t) => t.id === row.id) ?? row;
}

function bindRow(el: HTMLElement, t: Transaction): void {
  bindRowGestures(el, {
    onLongPress: () => {
      enterSelectionMode();
      toggleSelection(t.id);
    },
    onOpen: () => openEditTransactionModal(currentTransaction(t)),
    onToggle: () => toggleSelection(t.id),
  });
}

export function renderTransactionsTab(): void {
  const list = document.getElementById('transactions-list');
  if (!list) return;
  const rows = getMonthRows();
  const displayCurrency = getDisplayCurrency();
  writeMonthTotals(rows, displayCurrency);

  if (rows.length === 0) {
    const signature = `empty_${state.lang}`;
    if (list.dataset.renderSignature === signature) return;
    list.dataset.renderSignature = signature;
    list.replaceChildren(emptyMonthCard(() => openAddTransactionModal()));
    return;
  }

  const shown = rows.map((t) => ({ t, look: rowLook(t, isTransactionRecurring(t)) }));
  const todayKey = localDayKey();
  const signature = monthListSignature(shown, {
    displayCurrency,
    hideAmounts: readKey('settings_hide_amounts') === 'true',
    todayKey,
  });
  if (list.dataset.renderSignature === signature) return;
  list.dataset.renderSignature = signature;

  const looks = new Map(shown.map(({ t, look }) => [t, look]));
  const groups = groupByDay(rows, (t) => window.CurrencyService.displayAmount(t, displayCurrency));
  const template = document.createElement('template');
  template.innerHTML = groups
    .map((group) => dayHeaderHtml(group, todayKey, displayCurrency) + group.rows.map((t) => transactionRowHtml(t, looks.get(t)!, displayCurrency)).join(''))
    .join('');
  const inMarkupOrder = groups.flatMap((group) => group.rows);
  template.content.querySelectorAll<HTMLElement>('.transaction-item').forEach((el, i) => bindRow(el, inMarkupOrder[i]));
  // One replacement: the list is never painted empty or half built between the old and the new content.
  list.replaceChildren(template.content);
}
