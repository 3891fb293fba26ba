// The statistics tab: the period header, the member filter, the totals and net, the breakdown with its
// doughnut and ratio bar, the open drill-down and the budgets view. A drawing whose signature equals the
// last one's returns at once, so that frequent render passes neither flash nor replay the chart's rotation.
import { getDisplayCurrency } from '../currency/display-currency.ts';
import { state } from '../shell/state.ts';
import { formatDisplayAmount } from '../currency/display-amount.ts';
import { getCurrencySymbol } from '../currency/symbols.ts';
import { formatTotal } from '../transactions/format/money-text.ts';
import { buildBreakdownFragment, buildEmptyStatsCard } from './breakdown-rows.ts';
import { renderSubcategoryTransactions } from './drilldown.ts';
import { renderStatsMemberFilter, settleStatsMemberChoice } from './member-filter.ts';
import { renderStatsPeriodHeader } from './period-header.ts';
import { getStatsDateRange } from './period-range.ts';
import { destroyStatsChart, renderChart } from './stats-chart.ts';
import {
  buildBreakdownEntries,
  buildStatsGroups,
  statsMemberFilter,
  statsRatio,
  sumOfType,
  type StatsBreakdownEntry,
} from './stats-figures.ts';
import { changedStatsSignature, type StatsRenderSignature } from './stats-signature.ts';
import { countedStatsPlaces, viewAmountReader } from './stats-rows.ts';
import { statsText } from './stats-texts.ts';
import { currentViewRows, type ViewRows } from './view-rows.ts';

const afterDrawListeners: (() => void)[] = [];

/** Runs `listener` at the end of every call of the statistics drawing, a skipped one too, in the same turn. */
export function addStatsDrawListener(listener: () => void): void {
  // Listeners are kept in the order they are added, with no check for duplicates: the same
  // function added twice runs twice per call.
  afterDrawListeners.push(listener);
}

/** Kept on the list, so that a list put in its place is drawn whatever the inputs. */
type SignedList = HTMLElement & { statsSignature?: StatsRenderSignature };

/** The next drawing draws again, whatever its inputs. */
export function forgetStatsSignature(): void {
  const list = document.getElementById('stats-breakdown-list') as SignedList | null;
  // With the property gone, `changedStatsSignature` receives undefined as the kept one and so
  // cannot answer null. Nothing is drawn here; the effect waits for the next `renderStatsTab`.
  if (list) delete list.statsSignature;
}

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

function show(el: HTMLElement | null, shown: boolean): void {
  // An empty string drops the inline value and hands the display back to the stylesheet, so a flex
  // or grid element returns as it was.
  if (el) el.style.display = shown ? '' : 'none';
}

function drawTotals(income: number, expense: number, money: (amount: number) => string): void {
  setText('stats-tab-income-amt', money(income));
  setText('stats-tab-expense-amt', money(expense));
  const net = income - expense;
  const netEl = byId('stats-net-savings-val');
  if (!netEl) return;
  // Zero counts as positive. Income 1200 and expense 900 give 300, written with a plus in front;
  // 900 and 1200 give -300, passed to `money` as it is, so its sign is left to the formatter.
  netEl.textContent = net >= 0 ? `+${money(net)}` : money(net);
  // The whole class attribute is replaced, so a class added to this element elsewhere does not
  // outlive a drawing.
  netEl.className = `stats-net-val ${net >= 0 ? 'positive' : 'negative'}`;
}

function drawChartCentre(total: number, money: (amount: number) => string): void {
  show(byId('chart-center-val'), true);
  setText('chart-center-title', state.statsType === 'income' ? statsText('summary_income', 'Έσοδα', 'Income') : statsText('summary_expense', 'Έξοδα', 'Expenses'));
  setText('chart-center-amount', money(total));
}

function drawRatioBar(income: number, expense: number): void {
  const ratio = statsRatio(income, expense);
  show(byId('chart-ratio-wrapper'), ratio !== null);
  // Without a ratio the wrapper is already hidden, and the widths and percentages of the last
  // drawing stay in it unseen.
  if (!ratio) return;
  // The trailing underscore keeps the element apart from the amount parameter of the same name.
  const income_ = byId('ratio-fill-income');
  if (income_) income_.style.width = `${ratio.income}%`;
  const expense_ = byId('ratio-fill-expense');
  if (expense_) expense_.style.width = `${ratio.expense}%`;
  setText('ratio-income-pct', `${ratio.income}%`);
  setText('ratio-expense-pct', `${ratio.expense}%`);
}

function drawBreakdown(list: HTMLElement | null, entries: readonly StatsBreakdownEntry[], money: (amount: number) => string): void {
  // Old rows go and new ones come in one call. When the list is missing, the optional call also
  // skips building the card or the fragment.
  list?.replaceChildren(entries.length === 0 ? buildEmptyStatsCard() : buildBreakdownFragment(entries, money));
}

/**
 * Both ends of `drawStatsTab` call this, so an open drill-down follows the same change as the
 * breakdown, even when no entries are left.
 */
function refreshOpenDrilldown(): void {
  const open = state.activeSubcategoryTransactions;
  if (open) renderSubcategoryTransactions(open.category, open.subcategory);
}

function drawStatsTab(view: ViewRows, skipChart: boolean, mayBuildChart: boolean, list: HTMLElement | null): void {
  const range = getStatsDateRange();
  const displayCurrency = getDisplayCurrency();
  const money = (amount: number) => formatTotal(amount, displayCurrency);

  renderStatsPeriodHeader(range);
  renderStatsMemberFilter();

  const places = countedStatsPlaces(view, range, statsMemberFilter());
  // `places`, `counted` and `amounts` run in parallel: for places 2, 5 and 9, index 1 is row 5 of
  // the view in `counted` and that row's amount in `amounts`. Filtering or sorting one of them
  // alone would pair rows with the wrong amounts.
  const counted = places.map((at) => view.rows[at]);
  const amountAt = viewAmountReader(view, displayCurrency);
  const amounts = places.map(amountAt);
  // The position is an index into `counted`, not a place in the view. Amounts are thus read once
  // per drawing, and the sums and the groups share the same figures.
  const amountOf = (_t: unknown, position: number) => amounts[position];
  const income = sumOfType(counted, 'income', amountOf);
  const expense = sumOfType(counted, 'expense', amountOf);
  drawTotals(income, expense, money);

  const groups = buildStatsGroups(counted, state.statsType, amountOf);
  // The budgets view is handed expense groups even while income is shown, so a second grouping is
  // made only in that case.
  const expenseGroups = state.statsType === 'expense' ? groups : buildStatsGroups(counted, 'expense', amountOf);
  // The total has to be of the same type as `groups`, since the entries are built from the two
  // together.
  const total = state.statsType === 'income' ? income : expense;
  const entries = buildBreakdownEntries(groups, total);
  const chartArea = document.querySelector<HTMLElement>('#stats-breakdown-container .chart-container');

  if (entries.length === 0) {
    show(chartArea, false);
    drawBreakdown(list, entries, money);
    // A caller that skips the chart leaves the chart itself and its centre text untouched, though
    // the area around them is hidden either way.
    if (!skipChart) {
      destroyStatsChart();
      show(byId('chart-center-val'), false);
    }
    // A row deleted from the open drill-down may have been the period's last.
    refreshOpenDrilldown();
    window.renderCategoryBudgetsView?.(expenseGroups);
    return;
  }

  show(chartArea, true);
  if (!skipChart) {
    drawChartCentre(total, money);
    drawRatioBar(income, expense);
  }
  drawBreakdown(list, entries, money);
  // Narrower than the test above: the centre and the ratio bar are also refreshed while another
  // tab is active, but the chart is built only with the statistics tab active.
  if (mayBuildChart) {
    const format = (amount: number) => formatDisplayAmount(amount, displayCurrency);
    renderChart(entries, { symbol: getCurrencySymbol(), format }, forgetStatsSignature);
  }
  refreshOpenDrilldown();
  window.renderCategoryBudgetsView?.(expenseGroups);
}

export function renderStatsTab(skipChart = false): void {
  try {
    // Settled before the signature is taken, because the selected member is part of it.
    settleStatsMemberChoice();
    // This flag enters the signature, so a drawing made while another tab was active does not
    // match the first one on the statistics tab, and the chart still gets built then.
    const mayBuildChart = !skipChart && state.activeTab === 'stats';
    const list = byId('stats-breakdown-list') as SignedList | null;
    const context = { range: getStatsDateRange(), displayCurrency: getDisplayCurrency(), mayBuildChart };
    const view = currentViewRows();
    // With no list on the page there is nowhere to keep a signature, so each call draws.
    if (list) {
      const signature = changedStatsSignature(list.statsSignature, view, context);
      if (signature === null) return;
      list.statsSignature = signature;
    }
    drawStatsTab(view, skipChart, mayBuildChart, list);
  } finally {
    // Placed in `finally` so that the early return for an unchanged signature reaches the
    // listeners too, as does a drawing that throws.
    for (const listener of afterDrawListeners) listener();
  }
}
