// Calendar days for the alerts, all in local time: a day-only date is that local day, as in the month list.

const pad = (n: number): string => String(n).padStart(2, '0');

export const localDayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The next local calendar day after `now`, 'YYYY-MM-DD'. */
export function tomorrowText(now: Date): string {
  return localDayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
}

/** A transaction date as a moment: 'YYYY-MM-DD' is local midnight, a text with a time is local time. */
export function readAlertDate(text: unknown): Date | null {
  const value = String(text ?? '');
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const at = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** The ISO 8601 week-numbering year and week of a local date. */
export function isoWeek(d: Date): { year: number; week: number } {
  const day = new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()));
  const weekday = day.getUTCDay() || 7;
  day.setUTCDate(day.getUTCDate() + 4 - weekday);
  const yearStart = Date.UTC(day.getUTCFullYear(), 0, 1);
  return { year: day.getUTCFullYear(), week: Math.ceil(((day.getTime() - yearStart) / 86400000 + 1) / 7) };
}
