// The fixed periods of the search, as local calendar days up to today. The calendar month of 'monthly'
// is the calendar's, whatever day the budget month starts on.
import { localDayKey } from '../rows/day-header.ts';

export type SearchPeriod = 'all' | 'weekly' | 'monthly' | 'annually';

export type DayRange = { start: string; end: string };

const WEEK_BACK_DAYS = 7;

export function searchPeriodRange(period: SearchPeriod, now = new Date()): DayRange {
  const today = localDayKey(now);
  if (period === 'weekly') {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - WEEK_BACK_DAYS);
    return { start: localDayKey(start), end: today };
  }
  if (period === 'monthly') return { start: localDayKey(new Date(now.getFullYear(), now.getMonth(), 1)), end: today };
  if (period === 'annually') return { start: localDayKey(new Date(now.getFullYear(), 0, 1)), end: today };
  return { start: '', end: '' };
}
