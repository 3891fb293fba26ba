// The overview's three cards, which look at the current calendar month and year whatever year is shown.
// Each reading is handed the rows of the years it reads, and what it answers is kept with the view while
// the month, the language and the base amounts it reads stay the same.
import { state } from '../shell/state.ts';
import { isTransferTransaction, type Transaction } from '../records/transactions.ts';
import { calculateFinancialHealthScore, forecastFromSums, forecastSums } from './financial-health.ts';
import { renderForecastCard } from './forecast-card.ts';
import { renderHealthScoreCard } from './health-card.ts';
import { readCalendarMonth } from './overview-dates.ts';
import { rowsOfDayYears } from './overview-rows.ts';
import { lastYearSavings } from './savings-target.ts';
import { renderSpendingAdvisor } from './spending-advisor.ts';
import { keptForView, viewHasOwnBases } from '../stats/view-memo.ts';
import type { ViewRows } from '../stats/view-rows.ts';

/** Whether the view holds a counted row of this year before this month; never in January. */
export function hasHistoricalData(view: readonly Transaction[], today = new Date()): boolean {
  const year = today.getFullYear();
  const month = today.getMonth();
  return view.some((t) => {
    if (isTransferTransaction(t)) return false;
    const day = readCalendarMonth(t.date);
    return day !== null && day.year === year && day.month < month;
  });
}

export function renderOverviewCards(view: ViewRows, display: string, source: string, selectedNet: number): void {
  const today = new Date();
  const year = today.getFullYear();
  const month = `${year}-${today.getMonth()}`;
  const thisYear = rowsOfDayYears(view, [year]);
  const twoYears = rowsOfDayYears(view, [year - 1, year]);
  // Sums of base amounts that a held rate enters are read again at every drawing.
  const keep = viewHasOwnBases(view);
  const history = keptForView(view, `history\u0000${month}`, () => hasHistoricalData(thisYear, today));

  // The score reads this year and last month; only whether any row has a date is asked of the whole view.
  const score = () => {
    const result = calculateFinancialHealthScore(twoYears, state.accounts, history);
    return result.isNoData ? calculateFinancialHealthScore(view.rows, state.accounts, history) : result;
  };
  renderHealthScoreCard(keep ? keptForView(view, `health\u0000${month}\u0000${history}\u0000${state.lang}`, score) : score(), source);

  // This month and the one before lie in these two years.
  renderSpendingAdvisor(today.getMonth() === 0 ? twoYears : thisYear, display, today);

  // The sums alone are kept: December's review writes them at today's rates, in the language of the day.
  const sums = () => forecastSums(twoYears, today);
  const forecast = forecastFromSums(keep ? keptForView(view, `forecast\u0000${month}`, sums) : sums(), history, source, today);
  const lastYear = () => lastYearSavings(rowsOfDayYears(view, [year - 1]), year);
  renderForecastCard(
    forecast,
    keep ? () => keptForView(view, `last-year\u0000${year}`, lastYear) : lastYear,
    display,
    source,
    selectedNet,
    today,
  );
}
