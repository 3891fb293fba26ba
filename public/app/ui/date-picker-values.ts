// The date sheet's pure rules: reading a field's value, moving the chosen day between months, the cells of
// a month, the texts it writes and the two time fields' typing.

export type CalendarCell = { day: number; kind: 'previous' | 'current' | 'next'; active: boolean; today: boolean };

const pad = (n: number): string => String(n).padStart(2, '0');

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The field's value as a local date-time; `now` for an empty or unreadable value. */
export function readPickerValue(value: string, now: Date): Date {
  if (!value) return new Date(now);
  if (value.includes('T')) {
    const halves = value.split('T');
    const date = halves[0].split('-');
    const time = (halves[1] ?? '').split(':');
    if (halves.length === 2 && date.length === 3 && time.length >= 2) {
      const d = new Date(Number(date[0]), Number(date[1]) - 1, Number(date[2]), Number(time[0]), Number(time[1]));
      if (!Number.isNaN(d.getTime())) return d;
    }
  } else {
    const date = value.split('-');
    if (date.length === 3) {
      const d = new Date(Number(date[0]), Number(date[1]) - 1, Number(date[2]), 0, 0);
      if (!Number.isNaN(d.getTime())) return d;
    }
  }
  const general = new Date(value);
  return Number.isNaN(general.getTime()) ? new Date(now) : general;
}

/** The chosen day moved into another month: its day cut to that month's length, its time kept. */
export function moveToMonth(chosen: Date, year: number, month: number): Date {
  const normalised = new Date(year, month, 1);
  const y = normalised.getFullYear();
  const m = normalised.getMonth();
  const day = Math.min(chosen.getDate() || 1, daysInMonth(y, m));
  return new Date(y, m, day, chosen.getHours(), chosen.getMinutes());
}

const sameDay = (d: Date, year: number, month: number, day: number): boolean =>
  d.getFullYear() === year && d.getMonth() === month && d.getDate() === day;

/** Monday-first weeks: the previous month's tail, the month's days, then the next month's head. */
export function calendarCells(year: number, month: number, chosen: Date, today: Date): CalendarCell[] {
  const leading = (new Date(year, month, 1).getDay() + 6) % 7;
  const count = daysInMonth(year, month);
  const previousCount = daysInMonth(year, month - 1);
  const cells: CalendarCell[] = [];
  for (let i = leading - 1; i >= 0; i--) cells.push({ day: previousCount - i, kind: 'previous', active: false, today: false });
  for (let day = 1; day <= count; day++) {
    cells.push({ day, kind: 'current', active: sameDay(chosen, year, month, day), today: sameDay(today, year, month, day) });
  }
  const trailing = (7 - ((leading + count) % 7)) % 7;
  for (let day = 1; day <= trailing; day++) cells.push({ day, kind: 'next', active: false, today: false });
  return cells;
}

export function formatDateTimeValue(d: Date): string {
  return `${formatDateValue(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function formatDateValue(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatDateLabel(d: Date): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The calendar's month title: the short name in capitals, Greek by the Greek rule (its accents drop). */
export function monthTitle(shortName: string, lang: string): string {
  return lang === 'en' ? shortName.toUpperCase() : shortName.toLocaleUpperCase('el');
}

export type TypedTime = { value: string; fresh: boolean };

/** A time field after a keystroke: digits only; the first digit after focusing replaces the old value; capped. */
export function typeTimeDigits(raw: string, fresh: boolean, max: number): TypedTime {
  let value = raw.replace(/\D/g, '');
  if (fresh && value !== '') {
    value = value.slice(-1);
    fresh = false;
  }
  value = value.slice(0, 2);
  if (Number(value) > max) value = String(max);
  return { value, fresh };
}

/** Two digits, or one that no second digit could keep under 24, complete the hour. */
export function hourIsComplete(value: string): boolean {
  return value.length === 2 || (value.length === 1 && Number(value) > 2);
}

/** A field's text when it loses the focus. */
export function settleTimeField(value: string): string {
  if (value === '') return '00';
  const n = parseInt(value, 10);
  return pad(Number.isNaN(n) ? 0 : n);
}

/** A field's number at the commit: 0 when empty, unreadable or negative, at most `max`. */
export function readTimePart(value: string, max: number): number {
  const n = parseInt(value, 10);
  if (Number.isNaN(n) || n < 0) return 0;
  return Math.min(n, max);
}

export type PickerAccent = { accent: string; background: string; shadow: string };

export function pickerAccent(kind: 'expense' | 'income' | 'transfer' | 'other'): PickerAccent {
  switch (kind) {
    case 'expense':
      return { accent: 'var(--red-negative, #ef4444)', background: 'linear-gradient(135deg, #ef4444, #dc2626)', shadow: 'rgba(239, 68, 68, 0.35)' };
    case 'income':
      return { accent: 'var(--blue-positive, #10b981)', background: 'linear-gradient(135deg, #10b981, #059669)', shadow: 'rgba(16, 185, 129, 0.35)' };
    case 'transfer':
      return { accent: 'var(--accent, #3b82f6)', background: 'linear-gradient(135deg, #3b82f6, #2563eb)', shadow: 'rgba(59, 130, 246, 0.35)' };
    default:
      return { accent: 'var(--accent, #38bdf8)', background: 'linear-gradient(135deg, #38bdf8, #0284c7)', shadow: 'rgba(56, 189, 248, 0.35)' };
  }
}
