// The budget month: from day N of the selected month to day N−1 of the next, labelled by the month it
// starts in. Its bounds are day keys, compared as text like the rows' own.
import { readKey } from '../../shell/storage.ts';

export type MonthWindow = { first: string; last: string };

const MAX_START_DAY = 28;

/** The settings picker offers 1 to 28; anything else counts as the calendar month. */
export function readMonthStartDay(): number {
  const day = Number(readKey('app_month_start'));
  return Number.isInteger(day) && day >= 1 && day <= MAX_START_DAY ? day : 1;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A day key from local calendar parts; `Date` rolls day 0 back to the previous month's last day. */
function localDayKey(year: number, month: number, day: number): string {
  const date = new Date(year, month, day);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function getBudgetMonthWindow(year: number, month: number, startDay: number): MonthWindow {
  return { first: localDayKey(year, month, startDay), last: localDayKey(year, month + 1, startDay - 1) };
}

export function isInMonthWindow(dayKey: string, window: MonthWindow): boolean {
  return dayKey !== '' && dayKey >= window.first && dayKey <= window.last;
}
