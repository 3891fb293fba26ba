// The overview tab: the selected year's totals, each payment account's income and expenses, the net worth
// across currencies, the three cards and the archive of earlier years.
import { computeNetWorth } from '../currency/net-worth.ts';
import { getDisplayCurrency } from '../currency/display-currency.ts';
import { getTransactionsBaseCurrency } from '../currency/money-display.ts';
import { state } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';
import type { Account, Transaction } from '../records/transactions.ts';
import { summariseYears, renderOverviewArchive } from './overview-archive.ts';
import { renderOverviewCards } from './overview-cards.ts';
import { restoreOverviewSections } from './overview-collapse.ts';
import { readYear } from './overview-dates.ts';
import { pick } from './overview-language.ts';
import { amountText, setText } from './overview-money.ts';
import { rowsOfYear } from './overview-rows.ts';
import { changedOverviewSignature, type OverviewSignature } from './overview-signature.ts';
import { keptForView, viewIsRateFree } from '../stats/view-memo.ts';
import { currentViewRows, type ViewRows } from '../stats/view-rows.ts';

/**
 * Keyed by an account's `type`. `income: false` keeps a card out of the income list, so it gets an
 * expenses row only; a type without an entry here gets no row at all.
 */
const ACCOUNT_ROWS: Record<string, { icon: string; el: string; en: string; income: boolean }> = {
  cash: { icon: '💵', el: 'Μετρητά', en: 'Cash', income: true },
  bank: { icon: '🏦', el: 'Τράπεζα', en: 'Bank', income: true },
  card: { icon: '💳', el: 'Κάρτα', en: 'Card', income: false },
};

/**
 * The last drawing's signature and the list element it filled. The element is held too because an
 * unchanged signature says nothing about another element: if the page has put a new, unfilled list
 * in its place, the tab must be drawn again.
 */
let kept: { list: Element | null; signature: OverviewSignature } | null = null;

/**
 * Reads `ACCOUNT_ROWS` untested, so the caller has to rule out unknown types first. The title is
 * the kind's name, not the account's: two bank accounts give two rows that both read "Bank".
 */
function accountRow(account: Account, amount: number, display: string, tone: 'positive' | 'negative'): HTMLElement {
  const kind = ACCOUNT_ROWS[account.type];
  const row = document.createElement('div');
  row.className = 'overview-account-row';
  const icon = document.createElement('span');
  icon.className = 'overview-account-icon';
  icon.textContent = kind.icon;
  const title = document.createElement('span');
  title.className = 'overview-account-title';
  title.textContent = pick(kind.el, kind.en);
  const value = document.createElement('span');
  value.className = `overview-account-value ${tone}`;
  value.textContent = amountText(amount, display);
  row.append(icon, title, value);
  return row;
}

/** Each account name's income and expenses in the year, in one pass; transfers are not tested here, so an
 *  expense-typed one counts in its account. */
export function accountSums(view: readonly Transaction[], year: number, display: string): Map<string, number> {
  const sums = new Map<string, number>();
  for (const t of view) {
    // The year is tested here although `renderAccountsTab` passes only rows of that year, so the
    // sums also hold for a caller that passes a whole view.
    if ((t.type !== 'income' && t.type !== 'expense') || !t.date || readYear(t.date) !== year) continue;
    // Type and account name, parted by a NUL character so that the two cannot run together.
    // `renderAccountLists` has to build the same key to find the sum.
    const key = `${t.type}\u0000${t.account_from}`;
    sums.set(key, (sums.get(key) ?? 0) + window.CurrencyService.displayAmount(t, display));
  }
  return sums;
}

/**
 * Only appends, in the order of `state.accounts`, so both lists must be empty beforehand. An
 * account without a sum still gets its rows, with 0: a bank account without movements adds one to
 * each list.
 */
export function renderAccountLists(sums: Map<string, number>, display: string): void {
  const incomeList = document.getElementById('accounts-assets-list');
  const expenseList = document.getElementById('accounts-liabilities-list');
  const sumOf = (type: string, account: Account) => sums.get(`${type}\u0000${account.name}`) ?? 0;
  for (const account of state.accounts ?? []) {
    const kind = ACCOUNT_ROWS[account?.type];
    if (!kind) continue;
    if (kind.income) incomeList?.append(accountRow(account, sumOf('income', account), display, 'positive'));
    expenseList?.append(accountRow(account, sumOf('expense', account), display, 'negative'));
  }
}

function renderNetWorthRow(display: string): void {
  const row = document.getElementById('multi-currency-net-worth-row');
  if (!row) return;
  const base = readKey('app_currency') || 'EUR';
  // An account without a currency counts as held in the base. With EUR as the base, accounts in
  // EUR and in none leave the row hidden; one in USD shows it.
  const mixed = (state.accounts ?? []).some((account) => (account?.currency || base) !== base);
  row.style.display = mixed ? '' : 'none';
  const value = document.getElementById('multi-currency-net-worth-val');
  if (!mixed || !value) return;
  const worth = computeNetWorth();
  value.textContent = `${window.CurrencyService.getSymbol(display)} ${window.formatCurrency(worth)}`;
  // Both classes are set at each drawing, since the element keeps those of the one before; a worth
  // of 0 counts as positive.
  value.classList.toggle('positive', worth >= 0);
  value.classList.toggle('negative', worth < 0);
}

/** Sums of display amounts, kept with the view while no held rate enters them. */
function keptSums<T>(view: ViewRows, display: string, key: string, compute: () => T): T {
  // The display currency is in the key because the sums are amounts in it. Whatever else `compute`
  // depends on has to be in `key` too, as the year is for the account sums; otherwise one year's
  // sums would be handed back for another.
  return viewIsRateFree(view, display) ? keptForView(view, `${key}\u0000${display}`, compute) : compute();
}

export function renderAccountsTab(): void {
  const incomeList = document.getElementById('accounts-assets-list');
  const viewRows = currentViewRows();
  const signature = changedOverviewSignature(kept?.list === incomeList ? kept.signature : null, viewRows);
  if (signature === null) return;
  kept = { list: incomeList, signature };
  const view = viewRows.rows;

  // The rows are appended further down, so without emptying both lists here a redraw would show
  // them twice.
  incomeList?.replaceChildren();
  document.getElementById('accounts-liabilities-list')?.replaceChildren();
  restoreOverviewSections();

  const year = state.overviewYear || new Date().getFullYear();
  const display = getDisplayCurrency();
  const source = keptForView(viewRows, `source\u0000${display}`, () => getTransactionsBaseCurrency(view));
  // Summed over the whole view under a key without the year: the totals take one entry, the
  // archive gets the whole map, and stepping the year can reuse it.
  const years = keptSums(viewRows, display, 'years', () => summariseYears(view, display));
  const totals = years.get(year) ?? { income: 0, expense: 0, net: 0 };

  setText('dynamic-overview-title', pick('ΕΠΙΣΚΟΠΗΣΗ', 'OVERVIEW'));
  setText('dynamic-overview-subtitle', pick(`Έτος ${year}`, `Year ${year}`));
  setText('overview-year-title', String(year));
  setText('overall-history-dates', pick(`Περίοδος: 01/01/${year} - Σήμερα`, `Period: 01/01/${year} - Today`));
  const math = document.getElementById('overall-history-math');
  if (math) math.style.display = 'none';

  setText('total-assets-val', amountText(totals.income, display));
  setText('total-liabilities-val', amountText(totals.expense, display));
  setText('total-net-val', amountText(totals.net, display));
  document.getElementById('total-net-val-container')?.classList.toggle('negative', totals.net < 0);
  renderNetWorthRow(display);

  renderOverviewCards(viewRows, display, source, totals.net);
  renderAccountLists(keptSums(viewRows, display, `accounts\u0000${year}`, () => accountSums(rowsOfYear(viewRows, year), year, display)), display);
  renderOverviewArchive(years, year, display);
}
