// The month list of the transactions tab: the budget month's rows grouped by day, newest first, with the
// month's three totals above. The drawing is skipped when its signature matches the one on screen, since
// the render pass runs after every sync, resume and save; the totals are refreshed every time.
import { getDisplayCurrency } from '../../currency/display-currency.ts';
import { state } from '../../shell/state.ts';
import { readKey } from '../../shell/storage.ts';
import { type Transaction } from '../../records/transactions.ts';
import { getMonthRows } from '../rows/month-rows.ts';
import { dayHeaderHtml, localDayKey } from '../rows/day-header.ts';
import { emptyMonthCard } from './empty-month.ts';
import { openAddTransactionModal, openEditTransactionModal } from '../form/form-open.ts';
import { groupByDay } from '../rows/month-groups.ts';
import { listContextSignature, monthListSignature, rowSignature } from './month-signature.ts';
import { formatTotal } from '../format/money-text.ts';
import { isTransactionRecurring } from '../../recurring-templates/template-match.ts';
import { bindRowGestures } from '../rows/row-gestures.ts';
import { enterSelectionMode, toggleSelection } from '../selection/selection.ts';
import { rowLook, transactionRowHtml, type RowLook } from '../rows/transaction-row.ts';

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

/**
 * The elements of the last drawing, by what each shows, for the context they were drawn in: a redraw
 * after one save builds only the rows and day headers that changed.
 */
type Drawn = { context: string; rows: Map<string, HTMLElement>; headers: Map<string, HTMLElement> };

const drawings = new WeakMap<HTMLElement, Drawn>();

/** Takes a kept element once: two pieces that show the same must not share one element. */
function takeKept(kept: Map<string, HTMLElement> | undefined, key: string): HTMLElement | undefined {
  const el = kept?.get(key);
  if (el) kept?.delete(key);
  return el;
}

type Piece = { key: string; el?: HTMLElement; html?: string; t?: Transaction };

function drawList(list: HTMLElement, rows: readonly Transaction[], rowKeys: Map<Transaction, string>, looks: Map<Transaction, RowLook>, context: string, todayKey: string, displayCurrency: string): void {
  const earlier = drawings.get(list);
  const kept = earlier?.context === context ? earlier : undefined;
  const groups = groupByDay(rows, (t) => window.CurrencyService.displayAmount(t, displayCurrency));
  const pieces: Piece[] = [];
  for (const group of groups) {
    const html = dayHeaderHtml(group, todayKey, displayCurrency);
    pieces.push({ key: html, el: takeKept(kept?.headers, html), html });
    for (const t of group.rows) {
      const key = rowKeys.get(t) as string;
      const el = takeKept(kept?.rows, key);
      pieces.push(el ? { key, el, t } : { key, html: transactionRowHtml(t, looks.get(t) as RowLook, displayCurrency), t });
    }
  }
  const fresh = pieces.filter((piece) => !piece.el);
  if (fresh.length > 0) {
    const template = document.createElement('template');
    template.innerHTML = fresh.map((piece) => piece.html).join('');
    const built = Array.from(template.content.children) as HTMLElement[];
    fresh.forEach((piece, i) => {
      piece.el = built[i];
      if (piece.t) bindRow(built[i], piece.t);
    });
  }
  const drawn: Drawn = { context, rows: new Map(), headers: new Map() };
  // A kept row may still wear the pressed look of a touch that the redraw interrupted.
  for (const el of list.querySelectorAll('.pressed')) el.classList.remove('pressed');
  const wanted = new Set<Node>();
  for (const piece of pieces) {
    const el = piece.el as HTMLElement;
    (piece.t ? drawn.rows : drawn.headers).set(piece.key, el);
    wanted.add(el);
  }
  drawings.set(list, drawn);
  // Only what changed is moved, in one task: the list is never painted empty or half built.
  for (const child of [...list.childNodes]) if (!wanted.has(child)) child.remove();
  let next = list.firstChild;
  for (const piece of pieces) {
    const el = piece.el as HTMLElement;
    if (el === next) next = el.nextSibling;
    else list.insertBefore(el, next);
  }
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
    drawings.delete(list);
    list.replaceChildren(emptyMonthCard(() => openAddTransactionModal()));
    return;
  }

  const looks = new Map(rows.map((t) => [t, rowLook(t, isTransactionRecurring(t))]));
  const rowKeys = new Map(rows.map((t) => [t, rowSignature(t, looks.get(t) as RowLook)]));
  const todayKey = localDayKey();
  const context = listContextSignature({
    displayCurrency,
    hideAmounts: readKey('settings_hide_amounts') === 'true',
    todayKey,
  });
  const signature = monthListSignature([...rowKeys.values()], context);
  if (list.dataset.renderSignature === signature) return;
  list.dataset.renderSignature = signature;
  drawList(list, rows, rowKeys, looks, context, todayKey, displayCurrency);
}
