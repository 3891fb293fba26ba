// Every day of a series from its start to its end or to the horizon, twelve months after the current month.
// Days are the calendar days written in the texts, so the arithmetic is done on UTC dates.
import { getDeletedDatesFromTemplate } from '../recurring-templates/deleted-dates.ts';
import { dayText, daysInMonth, presetDays, type CalendarDay } from '../recurring-templates/occurrence-days.ts';
import type { RecurringTemplate } from '../records/recurring.ts';

/** The months a series' days are computed over at most. */
export const SERIES_MONTH_CAP = 240;

/** The calendar day written at the head of a text; null when it is none. */
export function readDay(value: unknown): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(value ?? ''));
  if (!match) return null;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return day.month >= 1 && day.month <= 12 && day.day >= 1 && day.day <= daysInMonth(day.year, day.month) ? day : null;
}

function todayUtc(now: Date): CalendarDay {
  return { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1, day: now.getUTCDate() };
}

type Walk = { maxMonths: number; withCustom: boolean };

function monthDays(template: RecurringTemplate, preset: string, start: CalendarDay, year: number, month: number, walk: Walk): number[] {
  if (preset === 'custom' && !walk.withCustom) return [];
  return presetDays({ ...template, preset }, start, year, month);
}

/**
 * The series' days in rising order, without the days of its deleted-days marker. A missing preset reads as
 * monthly, a missing start as today (UTC); an unreadable start gives no day and an unreadable end no end.
 */
export function walkSeriesDays(template: RecurringTemplate | null | undefined, now: Date, walk: Walk): string[] {
  if (!template) return [];
  const preset = template.preset ? String(template.preset) : 'monthly';
  const hasStart = template.startDate !== undefined && template.startDate !== null && template.startDate !== '';
  const start = hasStart ? readDay(template.startDate) : todayUtc(now);
  if (!start) return [];
  const endDay = readDay(template.endDate);
  const end = endDay ? dayText(endDay.year, endDay.month, endDay.day) : null;
  const horizon = now.getFullYear() * 12 + now.getMonth() + 12;
  const marker = new Set(getDeletedDatesFromTemplate({ description: template.description }));
  const days: string[] = [];
  for (let i = 0; i < walk.maxMonths; i += 1) {
    const index = start.year * 12 + start.month - 1 + i;
    if (index > horizon) break;
    const year = Math.floor(index / 12);
    const month = (index % 12) + 1;
    if (end !== null && dayText(year, month, 1) > end) break;
    for (const day of monthDays(template, preset, start, year, month, walk)) {
      if (i === 0 && day < start.day) continue;
      const text = dayText(year, month, day);
      if ((end !== null && text > end) || marker.has(text)) continue;
      days.push(text);
    }
  }
  return days;
}

/** The days a deletion counts as the series': at most 240 months, custom days included. */
export function _computeRecurringSeriesDates(template: RecurringTemplate | null | undefined, now: Date = new Date()): string[] {
  return walkSeriesDays(template, now, { maxMonths: SERIES_MONTH_CAP, withCustom: true });
}
