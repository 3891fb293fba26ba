// Keeps the statistics date inside the month that the app shows.
import { state } from './state.ts';

/**
 * Moves `state.statsDate` to day 15 of the selected month, keeping its time of day. The day goes first,
 * so that no step of the move rolls over into a neighbouring month (the 31st in a 30-day month).
 */
export function syncStatsDate(): void {
  const date = state.statsDate instanceof Date && !isNaN(state.statsDate.getTime()) ? state.statsDate : new Date();
  date.setDate(15);
  date.setFullYear(state.selectedYear);
  date.setMonth(state.selectedMonth);
  state.statsDate = date;
}
