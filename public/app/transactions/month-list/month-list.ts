// The month list of the transactions tab: the budget month's rows grouped by day, newest first, with the
// month's three totals above. The drawing is skipped when its signature matches the one on screen, since
// the render pass runs after every sync, resume and save; the totals are refreshed every time. A drawing
// patches the rows and days that changed in place.
import { getDisplayCurrency } from '../../currency/display-currency.ts';
import { state } from '../../shell/state.ts';
import { readKey } from '../../shell/storage.ts';
import { type Transaction } from '../../records/transactions.ts';
import { getMonthRows } from '../rows/month-rows.ts';
import { dayHeaderHtml, localDayKey } from '../rows/day-header.ts';
import { emptyMonthCard } from './empty-month.ts';
import { openAddTransactionModal, openEditTransactionModal } from '../form/form-open.ts';
import { groupByDay } from '../rows/month-groups.ts';
import { drawMonthPieces, forgetMonthDrawing, type ListPiece } from './month-drawing.ts';
import { listContextSignature, monthListSignature, rowSelectionLook, rowSignature } from './month-signature.ts';
import { formatTotal } from '../format/money-text.ts';
import { isTransactionRecurring } from '../../recurring-templates/template-match.ts';
import { bindRowGestures } from '../rows/row-gestures.ts';
import { enterSelectionMode, toggleSelection } from '../selection/selection.ts';
import { categoryColumnHtml, memberBadges, rowLook, showRowSelection, transactionRowHtml, type RowLook } from '../rows/transaction-row.ts';
import { showText } from '../../shell/drawn-signature.ts';

function writeTotal(id: string, total: number, displayCurrency: string): void {
  showText(document.getElementById(id), formatTotal(total, displayCurrency));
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

function drawList(list: HTMLElement, rows: readonly Transaction[], rowKeys: Map<Transaction, string>, looks: Map<Transaction, RowLook>, context: string, todayKey: string, displayCurrency: string): boolean {
  const groups = groupByDay(rows, (t) => window.CurrencyService.displayAmount(t, displayCurrency));
  // The context is fixed for the drawing: a category column is built once for the rows that share it.
  const columns = new Map<string, string>();
  const columnOf = (t: Transaction): string => {
    const key = JSON.stringify([t.category, t.subcategory, t.type]);
    let column = columns.get(key);
    if (column === undefined) {
      column = categoryColumnHtml(t);
      columns.set(key, column);
    }
    return column;
  };
  const pieces: ListPiece[] = [];
  for (const group of groups) {
    const html = dayHeaderHtml(group, todayKey, displayCurrency);
    pieces.push({ key: html, identity: `day:${group.dayKey}`, dayKey: group.dayKey, html: () => html });
    for (const t of group.rows) {
      const look = looks.get(t) as RowLook;
      pieces.push({
        key: rowKeys.get(t) as string,
        identity: `row:${t.id}`,
        html: () => transactionRowHtml(t, look, displayCurrency, columnOf(t)),
        bind: (el) => bindRow(el, t),
        look: rowSelectionLook(look),
        showLook: (el) => showRowSelection(el, look),
      });
    }
  }
  return drawMonthPieces(list, pieces, context);
}

/**
 * Whether the list stayed or was patched in place: then the scroll position stays by itself, and a restore
 * would only lay the page out before its frame.
 */
export function renderTransactionsTab(): boolean {
  const list = document.getElementById('transactions-list');
  if (!list) return false;
  const rows = getMonthRows();
  const displayCurrency = getDisplayCurrency();
  writeMonthTotals(rows, displayCurrency);

  if (rows.length === 0) {
    const signature = `empty_${state.lang}`;
    if (list.dataset.renderSignature === signature) return true;
    list.dataset.renderSignature = signature;
    forgetMonthDrawing(list);
    list.replaceChildren(emptyMonthCard(() => openAddTransactionModal()));
    return false;
  }

  const badgeOf = memberBadges();
  const looks = new Map(rows.map((t) => [t, rowLook(t, isTransactionRecurring(t), badgeOf)]));
  const rowKeys = new Map(rows.map((t) => [t, rowSignature(t, looks.get(t) as RowLook)]));
  const todayKey = localDayKey();
  const context = listContextSignature({
    displayCurrency,
    hideAmounts: readKey('settings_hide_amounts') === 'true',
    todayKey,
  });
  const signature = monthListSignature([...rowKeys.values()], rows.map((t) => rowSelectionLook(looks.get(t) as RowLook)), context);
  if (list.dataset.renderSignature === signature) return true;
  list.dataset.renderSignature = signature;
  return drawList(list, rows, rowKeys, looks, context, todayKey, displayCurrency);
}
