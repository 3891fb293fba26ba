// How the overview reads a transaction's date: the calendar day written at the head of its text.

export type DayFields = { year: number; month: number };

/** Year and month index (0-11) of a date text whose day part splits into exactly three pieces; null otherwise. */
export function readDayFields(date: unknown): DayFields | null {
  if (typeof date !== 'string' || date === '') return null;
  const parts = date.split('T')[0].split(' ')[0].split('-');
  if (parts.length !== 3) return null;
  const year = parseInt(parts[0], 10);
  const month = parseInt(parts[1], 10) - 1;
  if (Number.isNaN(year) || Number.isNaN(month)) return null;
  return { year, month };
}

/** The same, with the month held to a real calendar month. */
export function readCalendarMonth(date: unknown): DayFields | null {
  const fields = readDayFields(date);
  return fields && fields.month >= 0 && fields.month <= 11 ? fields : null;
}

/** The year of a date text: the number before the first '-' of its day part. */
export function readYear(date: unknown): number | null {
  if (typeof date !== 'string' || date === '') return null;
  const year = parseInt(date.split('T')[0].split('-')[0], 10);
  return Number.isNaN(year) ? null : year;
}
