// How the overview reads a transaction's date: the calendar day written at the head of its text. Read
// with index look-ups rather than splits: the overview reads every row's date several times a draw.

export type DayFields = { year: number; month: number };

/** Where the day part of a date text ends: at its 'T' or its first blank. */
function dayEnd(date: string): number {
  const t = date.indexOf('T');
  const blank = date.indexOf(' ');
  let end = t < 0 ? date.length : t;
  if (blank >= 0 && blank < end) end = blank;
  return end;
}

/**
 * `parseInt(date.slice(from, to), 10)`, read from the characters when they are all digits: the overview
 * reads every row's date several times a draw, and the cut texts cost more than the reading.
 */
function readNumber(date: string, from: number, to: number): number {
  if (to <= from || to - from > 15) return parseInt(date.slice(from, to), 10);
  let value = 0;
  for (let i = from; i < to; i += 1) {
    const digit = date.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return parseInt(date.slice(from, to), 10);
    value = value * 10 + digit;
  }
  return value;
}

/** Each date text's reading, shared and never changed: a draw reads each row's date in several passes. */
const readings = new Map<string, Readonly<DayFields> | null>();

/** Far more date texts than a household holds rows; the bound keeps a long session from piling them up. */
const MOST_READINGS = 100_000;

/** Year and month index (0-11) of a date text whose day part splits at '-' into exactly three pieces; null otherwise. */
export function readDayFields(date: unknown): Readonly<DayFields> | null {
  if (typeof date !== 'string' || date === '') return null;
  let fields = readings.get(date);
  if (fields === undefined) {
    fields = parseDayFields(date);
    if (readings.size >= MOST_READINGS) readings.clear();
    readings.set(date, fields);
  }
  return fields;
}

function parseDayFields(date: string): DayFields | null {
  const end = dayEnd(date);
  const first = date.indexOf('-');
  if (first < 0 || first >= end) return null;
  const second = date.indexOf('-', first + 1);
  if (second < 0 || second >= end) return null;
  const third = date.indexOf('-', second + 1);
  if (third >= 0 && third < end) return null;
  const year = readNumber(date, 0, first);
  const month = readNumber(date, first + 1, second) - 1;
  if (Number.isNaN(year) || Number.isNaN(month)) return null;
  return { year, month };
}

/** The same, with the month held to a real calendar month. */
export function readCalendarMonth(date: unknown): Readonly<DayFields> | null {
  const fields = readDayFields(date);
  return fields && fields.month >= 0 && fields.month <= 11 ? fields : null;
}

/** The year of a date text: the number before the first '-' of its day part. */
export function readYear(date: unknown): number | null {
  if (typeof date !== 'string' || date === '') return null;
  const end = dayEnd(date);
  const dash = date.indexOf('-');
  const year = readNumber(date, 0, dash >= 0 && dash < end ? dash : end);
  return Number.isNaN(year) ? null : year;
}
