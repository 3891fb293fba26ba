// The archive of the years before the selected one, each with its totals and savings rate.
import { formatDisplayAmount } from '../currency/display-amount.ts';
import { getCurrencySymbol } from '../currency/symbols.ts';
import { isTransferTransaction, type Transaction } from '../records/transactions.ts';
import { readYear } from './overview-dates.ts';
import { pick } from './overview-language.ts';

/**
 * `net` is income less expense, with all three in the display currency.
 */
export type YearSummary = { income: number; expense: number; net: number };

/** Every year's income and expenses in the display currency, in one pass. */
export function summariseYears(view: readonly Transaction[], display: string): Map<number, YearSummary> {
  const years = new Map<number, YearSummary>();
  for (const t of view) {
    // Rows without a date, transfers and other types are left out before a year's entry is made,
    // so a year holding nothing else does not appear in the map at all.
    if (!t.date || isTransferTransaction(t) || (t.type !== 'income' && t.type !== 'expense')) continue;
    const year = readYear(t.date);
    if (year === null) continue;
    let summary = years.get(year);
    // The entry is stored once, at the year's first counted row; later rows change that same
    // object, so it needs no second `set`.
    if (!summary) years.set(year, (summary = { income: 0, expense: 0, net: 0 }));
    const amount = window.CurrencyService.displayAmount(t, display);
    if (t.type === 'income') summary.income += amount;
    else summary.expense += amount;
    // Worked out again after each row, so the three figures agree at every step: 1000 in and 400
    // out leave 600.
    summary.net = summary.income - summary.expense;
  }
  return years;
}

function detailLine(label: string, value: string): HTMLElement {
  const line = document.createElement('div');
  line.className = 'archive-detail-line';
  const name = document.createElement('span');
  name.textContent = `${label}:`;
  const figure = document.createElement('strong');
  figure.textContent = value;
  line.append(name, figure);
  return line;
}

/**
 * Builds one year's block: a header that stays visible and a detail part that a tap opens. Only
 * blocks after the first get the ruled class.
 */
function archiveBlock(year: number, summary: YearSummary, display: string, first: boolean): HTMLElement {
  const symbol = getCurrencySymbol();
  const block = document.createElement('div');
  block.className = first ? 'archive-block' : 'archive-block archive-block-ruled';

  const header = document.createElement('div');
  header.className = 'archive-header';
  const title = document.createElement('span');
  title.className = 'archive-title';
  title.textContent = `${pick('Περίοδος', 'Period')} ${year}`;
  const net = document.createElement('span');
  net.className = `archive-net ${summary.net >= 0 ? 'positive' : 'negative'}`;
  // The sign is written by hand in front of the symbol, so the amount goes in without its own: a
  // net of -250 puts "-" before the symbol and then formats 250. Zero counts as positive.
  net.textContent = `${summary.net >= 0 ? '+' : '-'}${symbol}${formatDisplayAmount(Math.abs(summary.net), display)}`;
  const chevron = document.createElement('i');
  chevron.className = 'fa-solid fa-chevron-right archive-chevron';
  chevron.setAttribute('aria-hidden', 'true');
  header.append(title, net, chevron);

  // A year without income gets 0, which avoids dividing by zero. Overspending gives a negative
  // rate: 1000 in and 1250 out make -25%.
  const rate = summary.income > 0 ? Math.round((summary.net / summary.income) * 100) : 0;
  const detail = document.createElement('div');
  detail.className = 'archive-detail';
  detail.append(
    detailLine(pick('Έσοδα Έτους', 'Year Income'), `${symbol}${formatDisplayAmount(summary.income, display)}`),
    detailLine(pick('Έξοδα Έτους', 'Year Expenses'), `${symbol}${formatDisplayAmount(summary.expense, display)}`),
    detailLine(pick('Ποσοστό Αποταμίευσης', 'Savings Rate'), `${rate}%`),
  );

  header.addEventListener('click', (e) => {
    e.stopPropagation();
    const open = block.classList.toggle('open');
    // The height is measured at the tap and set in pixels, because a CSS transition cannot run to
    // an automatic height.
    detail.style.maxHeight = open ? `${detail.scrollHeight}px` : '0px';
  });
  block.append(header, detail);
  return block;
}

export function renderOverviewArchive(years: Map<number, YearSummary>, selectedYear: number, display: string): void {
  const list = document.getElementById('accounts-periods-list');
  const section = document.getElementById('accounts-periods-breakdown');
  // Only years strictly before the selected one are listed, newest first: with 2024 selected, 2023
  // stands above 2022. Income and expense are tested rather than net, so a year with 500 in and
  // 500 out is still shown.
  const shown = [...years.entries()]
    .filter(([year, summary]) => year < selectedYear && (summary.income !== 0 || summary.expense !== 0))
    .sort(([a], [b]) => b - a);
  // Replacing all blocks drops the old ones with their listeners, so a year that was open is
  // closed again after a redraw.
  if (list) list.replaceChildren(...shown.map(([year, summary], index) => archiveBlock(year, summary, display, index === 0)));
  if (section) section.style.display = shown.length > 0 ? '' : 'none';
}
