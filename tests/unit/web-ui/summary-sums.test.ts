/*
 * Checks the figures of the statistics summary: sums for one month, the currency symbol and the
 * list of latest rows. Amounts and times are read through functions that the caller passes in,
 * which lets the tests swap in converted amounts or leave the time out.
 */
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { calendarMonthOf, currencySymbol, latestTransactions, sumMonth } from '../../../public/web-ui/summary-sums.ts';

const tx = (id: string, type: Transaction['type'], amount: number, date: string): Transaction =>
  ({ id, type, amount, date, category: 'c' }) as Transaction;
const amountOf = (t: Transaction) => t.amount;

describe('the month sums of the statistics summary', () => {
  // Transfers count on neither side, and savings may go negative: 100 - 130.5 = -30.5. The month
  // is the one written in the date: 00:30 on 1 December at +02:00 is still November in UTC, yet
  // counts as December.
  it.each([
    ['only transfers', [tx('1', 'transfer', 50, '2026-12-03')], { income: 0, expense: 0, savings: 0 }],
    ['more expense than income', [tx('1', 'income', 100, '2026-12-01'), tx('2', 'expense', 130.5, '2026-12-31T23:59')], { income: 100, expense: 130.5, savings: -30.5 }],
    ['rows of other months and without a date', [tx('1', 'income', 9, '2026-11-30T23:59'), tx('2', 'expense', 9, '2027-01-01'), tx('3', 'income', 9, '')], { income: 0, expense: 0, savings: 0 }],
    ['a date-time with a zone, by the date it writes', [tx('1', 'income', 20, '2026-12-01T00:30:00+02:00')], { income: 20, expense: 0, savings: 20 }],
  ])('%s', (_name, rows, sums) => {
    expect(sumMonth(rows, 2026, 12, amountOf)).toEqual(sums);
  });

  // The amounts come from the function, not from the rows, so 100 counts as 90. NaN is taken as 0;
  // added as it is, it would turn the sums into NaN.
  it('counts base-currency amounts, an unknown one as 0', () => {
    const rows = [tx('1', 'income', 100, '2026-12-02'), tx('2', 'expense', 40, '2026-12-02')];
    expect(sumMonth(rows, 2026, 12, (t) => (t.id === '1' ? 90 : Number.NaN))).toEqual({ income: 90, expense: 0, savings: 90 });
  });

  it.each([
    ['2026-12-01', { year: 2026, month: 12, day: 1 }],
    ['2026-02-28T08:15', { year: 2026, month: 2, day: 28 }],
    ['', null],
    [undefined, null],
  ])('%o is the calendar day %o', (date, day) => {
    expect(calendarMonthOf(date)).toEqual(day);
  });
});

describe('the summary currency symbol', () => {
  // A code without a symbol of its own stands for itself; an empty or null code falls back to the
  // euro.
  it.each([
    ['EUR', '€'],
    ['USD', '$'],
    ['GBP', '£'],
    ['JPY', '¥'],
    ['CHF', 'CHF'],
    ['SEK', 'SEK'],
    ['', '€'],
    [null, '€'],
  ])('%o is %s', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });
});

describe('the recent list', () => {
  it('holds the six latest, equal times in their order, without touching the view', () => {
    // The dates repeat every four rows, so d and h share the latest day and a and e the earliest.
    // Six places take three pairs, and a and e drop out.
    const rows = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((id, i) => tx(id, 'expense', 1, `2026-12-0${(i % 4) + 1}`));
    const time = (t: Transaction) => Date.parse(t.date);
    expect(latestTransactions(rows, time).map((t) => t.id)).toEqual(['d', 'h', 'c', 'g', 'b', 'f']);
    expect(rows[0].id).toBe('a');
    // With no time function the rows keep their given order.
    expect(latestTransactions(rows, null).map((t) => t.id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it.each([0, 1, 6, 40, 60])('of %d rows, as a stable sort of every row by time would give them', (count) => {
    // Fifty rows on nine days give many ties, and the counts include none and more than there are.
    const rows = Array.from({ length: 50 }, (_, i) => tx(`r${i}`, 'expense', 1, `2026-12-${String(((i * 7) % 9) + 1).padStart(2, '0')}`));
    const time = (t: Transaction) => Date.parse(t.date);
    const sorted = [...rows].sort((a, b) => time(b) - time(a)).slice(0, count);
    expect(latestTransactions(rows, time, count).map((t) => t.id)).toEqual(sorted.map((t) => t.id));
  });
});
