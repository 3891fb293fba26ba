// The date range of the statistics period, in local time: a week from the configured week start, a month
// from the configured month-start day, a calendar year, or the custom range of days.
import { state } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';
import { readMonthStartDay } from '../transactions/rows/budget-month.ts';

export type StatsDateRange = { start: Date; end: Date };

const WEEK_STARTS = new Set([0, 1, 6]);

/** '1' Monday when missing or unknown; '0' Sunday; '6' Saturday. */
function weekStartDay(): number {
  const day = parseInt(readKey('app_week_start') ?? '', 10);
  return WEEK_STARTS.has(day) ? day : 1;
}

const endOfDay = (year: number, month: number, day: number) => new Date(year, month, day, 23, 59, 59, 999);

function fromDayText(day: string, hours: number, minutes: number, seconds: number): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, hours, minutes, seconds);
}

export function getStatsDateRange(): StatsDateRange {
  const at = state.statsDate instanceof Date && !Number.isNaN(state.statsDate.getTime()) ? state.statsDate : new Date();
  const year = at.getFullYear();
  const month = at.getMonth();
  switch (state.statsPeriodType) {
    case 'weekly': {
      const back = (at.getDay() - weekStartDay() + 7) % 7;
      const start = new Date(year, month, at.getDate() - back);
      return { start, end: endOfDay(start.getFullYear(), start.getMonth(), start.getDate() + 6) };
    }
    case 'annually':
      return { start: new Date(year, 0, 1), end: endOfDay(year, 11, 31) };
    case 'period':
      return { start: fromDayText(state.statsCustomStart, 0, 0, 0), end: fromDayText(state.statsCustomEnd, 23, 59, 59) };
    default: {
      const first = readMonthStartDay();
      // Day 0 of the next month is this month's last day.
      return { start: new Date(year, month, first), end: endOfDay(year, month + 1, first - 1) };
    }
  }
}
