// The days on which a template has an occurrence. A day is the calendar day written in a text, the same in
// every time zone, so all day arithmetic here is done on UTC dates.
import type { RecurringTemplate } from '../records/recurring.ts';

export type CalendarDay = { year: number; month: number; day: number };

const pad = (n: number): string => String(n).padStart(2, '0');

export const dayText = (year: number, month: number, day: number): string => `${year}-${pad(month)}-${pad(day)}`;

export const daysInMonth = (year: number, month: number): number => new Date(Date.UTC(year, month, 0)).getUTCDate();

const weekday = (year: number, month: number, day: number): number => new Date(Date.UTC(year, month - 1, day)).getUTCDay();

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

function isCalendarDay(year: number, month: number, day: number): boolean {
  return Number.isInteger(year) && Number.isInteger(month) && Number.isInteger(day) && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** The first day of the series; null when it is no calendar day. */
export function startDayOf(template: RecurringTemplate, viewedYear: number): CalendarDay | null {
  const start = template.startDate;
  let found: CalendarDay;
  if (!isEmpty(start)) {
    const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(start));
    if (!match) return null;
    found = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  } else {
    found = {
      year: isEmpty(template.startYear) ? viewedYear : Number(template.startYear),
      month: isEmpty(template.startMonth) ? 1 : Number(template.startMonth),
      day: 1,
    };
  }
  return isCalendarDay(found.year, found.month, found.day) ? found : null;
}

const numbers = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number) : []);

/** The month's day numbers of a preset, before the start and end cuts. */
export function presetDays(template: RecurringTemplate, start: CalendarDay, year: number, month: number): number[] {
  const last = daysInMonth(year, month);
  const sameDay = Math.min(start.day, last);
  const all = () => Array.from({ length: last }, (_, i) => i + 1);
  switch (template.preset ?? 'custom') {
    case 'daily':
      return all();
    case 'weekly': {
      const wanted = weekday(start.year, start.month, start.day);
      return all().filter((day) => weekday(year, month, day) === wanted);
    }
    case 'monthly':
      return [sameDay];
    case 'yearly':
      return month === start.month ? [sameDay] : [];
    case 'specific_months':
      return numbers(template.months).includes(month) ? [sameDay] : [];
    case 'custom':
      return numbers(template.months).includes(month) ? numbers(template.days).filter((day) => day >= 1 && day <= last) : [];
    default:
      return [];
  }
}

/** The template's days in one month (`monthIdx` 0 to 11), as 'YYYY-MM-DD'. */
export function getRecurringDatesForMonth(template: RecurringTemplate, year: number, monthIdx: number): string[] {
  const start = startDayOf(template, year);
  if (!start) return [];
  const month = monthIdx + 1;
  if (year < start.year || (year === start.year && month < start.month)) return [];
  const years = numbers(template.years);
  if (years.length > 0 && !years.includes(year)) return [];
  let days = presetDays(template, start, year, month);
  if (year === start.year && month === start.month) days = days.filter((day) => day >= start.day);
  const texts = days.map((day) => dayText(year, month, day));
  const end = isEmpty(template.endDate) ? null : String(template.endDate);
  return end === null ? texts : texts.filter((text) => text <= end);
}

/** A template the pass skips whole: its preset needs lists it lacks. */
export function lacksItsLists(template: RecurringTemplate): boolean {
  const preset = template.preset ?? 'custom';
  const missing = (value: unknown) => !Array.isArray(value) || value.length === 0;
  if (preset === 'custom') return missing(template.days) || missing(template.months);
  if (preset === 'specific_months') return missing(template.months);
  return false;
}

/**
 * The months of the year on view that a pass generates (0 to 11), or none when that month lies beyond twelve
 * months after the real one: all of an earlier year, else up to the month on view.
 */
export function generationMonths(viewedYear: number, viewedMonth: number, now: Date): number[] {
  const limitYear = now.getFullYear() + 1;
  const limitMonth = now.getMonth();
  if (viewedYear > limitYear || (viewedYear === limitYear && viewedMonth > limitMonth)) return [];
  const lastMonth = viewedYear < now.getFullYear() ? 11 : viewedMonth;
  return Array.from({ length: lastMonth + 1 }, (_, i) => i);
}
