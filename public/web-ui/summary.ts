// The statistics summary of the desktop layout: net worth, the current month's sums and the latest
// transactions. Recomputed in full after every statistics draw; each missing operation has a plain fallback.
import type { Transaction } from '../app/records/transactions.ts';
import { calendarMonthOf, currencySymbol, latestTransactions, sumMonth } from './summary-sums.ts';
import { element, isEnglish } from './web-mode.ts';

const FALLBACK_COLOR = '#78909c';
const FALLBACK_ICON = '💸';

function money(symbol: string, value: number): string {
  // The fallback turns null, undefined and NaN into 0 before formatting, giving "0.00".
  const formatted = typeof window.formatCurrency === 'function' ? window.formatCurrency(value) : Number(value || 0).toFixed(2);
  return `${symbol} ${formatted}`;
}

function toBase(t: Transaction): number {
  // A NaN result becomes 0 here, so one unreadable row cannot turn a whole month's sum into NaN.
  if (window.CurrencyService?.toBase) return window.CurrencyService.toBase(t) || 0;
  // Without the currency service the amount is taken as it stands, with no conversion.
  return Number(t.amount) || 0;
}

function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}

function netWorth(): number {
  if (typeof window.computeNetWorth === 'function') return window.computeNetWorth();
  // The fallback adds balances unconverted, and a missing or unreadable one counts as 0: 100,
  // undefined and "50" give 150.
  return (window.state.accounts ?? []).reduce((sum, account) => sum + (Number(account?.balance) || 0), 0);
}

function categoryOf(t: Transaction): { icon: string; color: string; name: string } {
  const info = typeof window.getCategoryInfo === 'function' ? window.getCategoryInfo(t.category, t.type) : null;
  const name = typeof window.getCategoryDisplayName === 'function' ? window.getCategoryDisplayName(t.category) : t.category;
  // The || operator also replaces empty strings, so a category with a blank icon or colour still
  // gets the fallback. An empty name is left for recentRow to fill.
  return { icon: info?.icon || FALLBACK_ICON, color: info?.color || FALLBACK_COLOR, name: name || '' };
}

function recentRow(t: Transaction, symbol: string): HTMLElement {
  const category = categoryOf(t);
  const row = element('div', 'stats-summary-recent-item');

  const iconBox = element('div', 'stats-summary-recent-icon');
  iconBox.style.color = category.color;
  // Two more hex digits after a six-digit colour are its opacity: #78909c becomes #78909c22, about
  // 13%. This works only while colours come in the six-digit form.
  iconBox.style.background = `${category.color}22`;
  // The glyph markup escapes what it holds; an emoji icon is drawn from its own text.
  if (typeof window.renderIconGlyph === 'function') iconBox.innerHTML = window.renderIconGlyph(category.icon);
  else iconBox.textContent = category.icon;

  const info = element('div', 'stats-summary-recent-info');
  const day = calendarMonthOf(t.date);
  // The day is read from the date's text, so the time zone cannot shift it. Months count from 1
  // there but from 0 in getMonthName: "2024-03-07" asks for month 2 and shows 7 before its name,
  // or just "7" when that function is absent.
  const date = day ? `${day.day} ${window.getMonthName?.(day.month - 1, true) ?? ''}`.trim() : '';
  info.append(element('div', 'stats-summary-recent-name', category.name || t.note || '—'), element('div', 'stats-summary-recent-date', date));

  // Any type other than income and expense is styled as a transfer and carries no sign.
  const kind = t.type === 'income' ? 'sum-income' : t.type === 'expense' ? 'sum-expense' : 'sum-transfer';
  const sign = t.type === 'income' ? '+' : t.type === 'expense' ? '-' : '';
  // The sign goes before the symbol: an expense of 12.5 in euros reads "-€ 12.50" with the
  // fallback format.
  const amount = element('div', `stats-summary-recent-amount ${kind}`, `${sign}${money(symbol, toBase(t))}`);
  row.append(iconBox, info, amount);
  return row;
}

export function renderSummaryRecent(recent: Transaction[], symbol: string): void {
  const list = document.getElementById('sum-recent-list');
  if (!list) return;
  if (recent.length === 0) {
    list.replaceChildren(element('div', 'stats-summary-empty', isEnglish() ? 'No transactions yet.' : 'Δεν υπάρχουν ακόμη κινήσεις.'));
    return;
  }
  // The whole list is replaced, so repeated draws never pile up rows.
  list.replaceChildren(...recent.map((t) => recentRow(t, symbol)));
}

export function renderStatsSummary(): void {
  // Without the summary's container there is nothing to fill, so no row is read or summed.
  if (!document.getElementById('stats-summary')) return;
  const rows = typeof window.getActiveTransactions === 'function' ? window.getActiveTransactions() : (window.state.transactions ?? []);
  // This only picks the symbol; the amounts are converted, where they are, by toBase.
  const symbol = currencySymbol(typeof window.getDisplayCurrency === 'function' ? window.getDisplayCurrency() : 'EUR');
  const en = isEnglish();

  setText('sum-net-worth', money(symbol, netWorth()));
  const accounts = window.state.accounts?.length ?? 0;
  setText('sum-net-worth-sub', `${accounts} ${en ? 'accounts' : 'λογαριασμοί'}`);

  const now = new Date();
  // The current month follows the device's local clock. getMonth counts from 0 while sumMonth
  // compares with the 1 to 12 written in the dates, hence the added 1.
  const sums = sumMonth(rows, now.getFullYear(), now.getMonth() + 1, toBase);
  const monthName = window.getMonthName?.(now.getMonth()) ?? '';
  // Each key is part of two element ids, such as sum-month-income and sum-month-income-sub, so
  // renaming one here means renaming it in the page too.
  for (const [key, value] of [['income', sums.income], ['expense', sums.expense], ['savings', sums.savings]] as const) {
    setText(`sum-month-${key}`, money(symbol, value));
    setText(`sum-month-${key}-sub`, monthName);
  }

  // With null, latestTransactions does no ordering and takes the first six rows as they come.
  const timeOf = typeof window.getTransactionTime === 'function' ? window.getTransactionTime : null;
  renderSummaryRecent(latestTransactions(rows, timeOf), symbol);
}

/** The summary drawn where a failure must not break what called it. */
export function drawStatsSummary(): void {
  // Both the statistics hook and the start-up frame call this one. An error is logged, and
  // whatever was written before it stays on the page.
  try {
    renderStatsSummary();
  } catch (err) {
    console.error('[DesktopUI] renderStatsSummary failed:', err);
  }
}
