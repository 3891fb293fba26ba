// The sums of the statistics summary, apart from the page so that tables of cases can test them.
import type { Transaction } from '../app/records/transactions.ts';

const SYMBOLS: Record<string, string> = { EUR: '€', USD: '$', GBP: '£', JPY: '¥', CHF: 'CHF' };

export function currencySymbol(code: string | null | undefined): string {
  if (!code) return '€';
  return SYMBOLS[code] ?? code;
}

/** The calendar year and month (1 to 12) written in a date text, whatever the time zone; null without one. */
export function calendarMonthOf(date: unknown): { year: number; month: number; day: number } | null {
  const match = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(date) : null;
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null;
}

export type MonthSums = { income: number; expense: number; savings: number };

/** Income and expense of one calendar month in base-currency amounts; transfers do not count. */
export function sumMonth(rows: Transaction[], year: number, month: number, toBase: (t: Transaction) => number): MonthSums {
  let income = 0;
  let expense = 0;
  for (const t of rows) {
    const day = calendarMonthOf(t?.date);
    if (!day || day.year !== year || day.month !== month) continue;
    if (t.type === 'income') income += toBase(t) || 0;
    else if (t.type === 'expense') expense += toBase(t) || 0;
  }
  return { income, expense, savings: income - expense };
}

/** The latest `count` transactions by their time, equal times keeping their order. */
export function latestTransactions(rows: Transaction[], timeOf: ((t: Transaction) => number) | null, count = 6): Transaction[] {
  if (!timeOf) return rows.slice(0, count);
  if (count <= 0) return [];
  // One pass that keeps the latest few, each row's time read once: a sort of a household's list cost more
  // than the rest of the summary.
  const latest: { t: Transaction; time: number }[] = [];
  for (const t of rows) {
    const time = timeOf(t);
    if (latest.length === count && !(time > latest[count - 1].time)) continue;
    let at = latest.length;
    while (at > 0 && time > latest[at - 1].time) at -= 1;
    latest.splice(at, 0, { t, time });
    if (latest.length > count) latest.pop();
  }
  return latest.map((entry) => entry.t);
}
