// One step of the statistics period, backwards or forwards, with the same slide as the month swipe.
import { state } from '../shell/state.ts';
import { animateSwipeTransition } from '../ui/swipe-transition.ts';

const DAY_MS = 86_400_000;

/** Day texts (YYYY-MM-DD) are counted in UTC, so that a clock change never makes a day 23 or 25 hours long. */
function shiftDay(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

function inclusiveDays(start: string, end: string): number {
  return Math.round((Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`)) / DAY_MS) + 1;
}

/** Moves the statistics period by one of its own lengths; the state change only, without drawing. */
export function stepStatsPeriod(direction: number): void {
  const date = state.statsDate;
  switch (state.statsPeriodType) {
    case 'weekly':
      date.setDate(date.getDate() + 7 * direction);
      break;
    case 'monthly':
      // The 15th first, so that stepping from the 31st never skips a shorter month.
      date.setDate(15);
      date.setMonth(date.getMonth() + direction);
      state.selectedMonth = date.getMonth();
      state.selectedYear = date.getFullYear();
      break;
    case 'annually':
      date.setDate(15);
      date.setFullYear(date.getFullYear() + direction);
      break;
    case 'period': {
      const length = inclusiveDays(state.statsCustomStart, state.statsCustomEnd) * direction;
      state.statsCustomStart = shiftDay(state.statsCustomStart, length);
      state.statsCustomEnd = shiftDay(state.statsCustomEnd, length);
      break;
    }
  }
}

export function adjustStatsPeriod(direction: number, _startingDeltaX = 0): void {
  animateSwipeTransition(direction, () => {
    stepStatsPeriod(direction);
    if (state.statsPeriodType === 'monthly') window.updateHeaderAndSync();
    // Drawn without the chart: the slide's end draws it once.
    window.renderStatsTab(true);
  });
}
