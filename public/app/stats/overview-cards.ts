// The overview's three cards, which look at the current calendar month and year whatever year is shown.
// What they compute from the whole view is kept with the view while the month, the language and the
// base amounts it reads stay the same.
import { state } from '../shell/state.ts';
import { isTransferTransaction, type Transaction } from '../store/records.ts';
import { calculateFinancialHealthScore, forecastFromSums, forecastSums } from './financial-health.ts';
import { renderForecastCard } from './forecast-card.ts';
import { renderHealthScoreCard } from './health-card.ts';
import { readCalendarMonth } from './overview-dates.ts';
import { lastYearSavings } from './savings-target.ts';
import { renderSpendingAdvisor } from './spending-advisor.ts';
import { keptForView, viewHasOwnBases } from './view-memo.ts';
import type { ViewRows } from './view-rows.ts';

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

/**
 * The rows of this calendar month and the one before, in the view's order: the advisor reads no other,
 * so that it draws from them exactly what it would draw from the whole view.
 */
function advisorRows(view: ViewRows, today: Date): readonly Transaction[] {
  const year = today.getFullYear();
  const month = today.getMonth();
  const previous = month === 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 };
  return keptForView(view, `advisor\u0000${year}-${month}`, () =>
    view.rows.filter((t) => {
      const day = readCalendarMonth(t.date);
      return day !== null && ((day.year === year && day.month === month) || (day.year === previous.year && day.month === previous.month));
    }),
  );
}

export function renderOverviewCards(view: ViewRows, display: string, source: string, selectedNet: number): void {
  const today = new Date();
  const year = today.getFullYear();
  const month = `${year}-${today.getMonth()}`;
  const rows = view.rows;
  // Sums of base amounts that a held rate enters are read again at every drawing.
  const keep = viewHasOwnBases(view);
  const history = keptForView(view, `history\u0000${month}`, () => hasHistoricalData(rows, today));

  const score = () => calculateFinancialHealthScore(rows, state.accounts, history);
  renderHealthScoreCard(keep ? keptForView(view, `health\u0000${month}\u0000${history}\u0000${state.lang}`, score) : score(), source);

  renderSpendingAdvisor(advisorRows(view, today), display, today);

  // The sums alone are kept: December's review writes them at today's rates, in the language of the day.
  const sums = () => forecastSums(rows, today);
  const forecast = forecastFromSums(keep ? keptForView(view, `forecast\u0000${month}`, sums) : sums(), history, source, today);
  const lastYear = () => lastYearSavings(rows, year);
  renderForecastCard(
    forecast,
    keep ? () => keptForView(view, `last-year\u0000${year}`, lastYear) : lastYear,
    display,
    source,
    selectedNet,
    today,
  );
}
