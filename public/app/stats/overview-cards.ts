// The overview's three cards, which look at the current calendar month and year whatever year is shown.
import { isTransferTransaction, type Transaction } from '../records/transactions.ts';
import { renderForecastCard } from './forecast-card.ts';
import { renderHealthScoreCard } from './health-card.ts';
import { readCalendarMonth } from './overview-dates.ts';
import { renderSpendingAdvisor } from './spending-advisor.ts';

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

export function renderOverviewCards(view: readonly Transaction[], display: string, source: string, selectedNet: number): void {
  const history = hasHistoricalData(view);
  renderHealthScoreCard(view, history, source);
  renderSpendingAdvisor(view, display);
  renderForecastCard(view, history, display, source, selectedNet);
}
