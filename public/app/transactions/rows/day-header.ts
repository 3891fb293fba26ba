// The header of one day in the month list: the day, its weekday pill, today's badge and the day's totals.
import { escapeHtml } from '../../../modules/utils.ts';
import { getMonthName, getWeekdayName } from '../../shell/language.ts';
import { state } from '../../shell/state.ts';
import type { DayGroup } from './month-groups.ts';
import { formatTotal } from '../format/money-text.ts';

const pad = (n: number): string => String(n).padStart(2, '0');

export function localDayKey(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The classes of the two totals: the month list's by default; another list can name its own. */
export type DayTotalClasses = { income: string; expense: string };

const MONTH_LIST_TOTALS: DayTotalClasses = { income: 'day-total income', expense: 'day-total expense' };

export function dayHeaderHtml(group: DayGroup, todayKey: string, displayCurrency: string, totalClasses = MONTH_LIST_TOTALS): string {
  const income = group.income > 0 ? `<span class="${totalClasses.income}">${escapeHtml(formatTotal(group.income, displayCurrency))}</span>` : '';
  const expense = group.expense > 0 ? `<span class="${totalClasses.expense}">${escapeHtml(formatTotal(group.expense, displayCurrency))}</span>` : '';
  // Rows without a date have no day to name: their header carries the totals alone.
  if (!group.dayKey) return `<div class="day-header no-day" data-day=""><span class="day-totals">${income}${expense}</span></div>`;
  const [year, month, day] = group.dayKey.split('-').map(Number);
  const date = new Date(year, month - 1, day);
  const weekday = date.getDay();
  const weekdayClass = weekday === 6 ? ' saturday' : weekday === 0 ? ' sunday' : '';
  const isToday = group.dayKey === todayKey;
  const todayBadge = isToday ? `<span class="today-badge">${state.lang === 'en' ? 'TODAY' : 'ΣΗΜΕΡΑ'}</span>` : '';
  return (
    `<div class="day-header${isToday ? ' is-today' : ''}" data-day="${escapeHtml(group.dayKey)}">` +
    `<span class="day-number">${date.getDate()}</span>` +
    `<span class="day-meta"><span class="day-weekday-line"><span class="day-weekday${weekdayClass}">${getWeekdayName(weekday)}</span>${todayBadge}</span>` +
    `<span class="day-month">${getMonthName(date.getMonth(), true)} ${date.getFullYear()}</span></span>` +
    `<span class="day-totals">${income}${expense}</span>` +
    '</div>'
  );
}
