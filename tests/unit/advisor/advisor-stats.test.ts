/*
 * Checks the summary of the user's records that is built for the advisor, and the monthly averages
 * used by the coach. Both read transactions, accounts and budgets from the shared state, so each
 * test fills that state and the saved values are put back afterwards. The date is fixed because
 * the figures for this month and this year depend on it. The summary has a size budget: the list
 * of rows shrinks to fit it, while the totals still cover all rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AI_BODY_BUDGET, buildAdvisorStats } from '../../../public/app/advisor/advisor-stats.ts';
import { getCoachAveragePacing } from '../../../public/app/advisor/coach-analyses.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Account, Transaction } from '../../../public/app/records/transactions.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

/**
 * Holds references to the original lists. That is enough because the tests assign new lists and do
 * not change these in place.
 */
const saved = { transactions: state.transactions, accounts: state.accounts, budgets: state.budgets, lang: state.lang };

beforeEach(() => {
  // Months count from 0, so this is 15 June 2026 at noon. Only Date is replaced; real timers keep
  // running.
  vi.useFakeTimers({ now: new Date(2026, 5, 15, 12), toFake: ['Date'] });
  window.CurrencyService = createCurrencyService();
  state.lang = 'el';
});
afterEach(() => {
  vi.useRealTimers();
  Object.assign(state, saved);
});

/**
 * amount_base equals amount unless extra overrides it, as t3 does with 60 in USD and 50 in the
 * base currency. Extra is spread last for that reason.
 */
const row = (id: string, date: string, type: Transaction['type'], amount: number, category = '', extra: Partial<Transaction> = {}): Transaction =>
  ({ id, date, type, amount, amount_base: amount, currency: 'EUR', category, ...extra }) as Transaction;

describe('buildAdvisorStats', () => {
  it('sums income and expense by month, year, category and subcategory, leaving out transfers and undated rows', () => {
    const longNote = 'ν'.repeat(61);
    // Each row carries a case of its own: t2 has a time and a note with spaces, t3 a foreign
    // currency and a note one character too long, t4 is a transfer, t5 has a description instead
    // of a note, and t6 has no date, so its 5 appears in no total.
    state.transactions = [
      row('t1', '2026-06-01', 'income', 1000, 'Μισθός'),
      row('t2', '2026-06-02T10:00', 'expense', 100, '__proto__', { subcategory: 'x', note: '  σημείωση  ' }),
      row('t3', '2026-05-10', 'expense', 60, 'Φαγητό', { subcategory: 'Καφές', currency: 'USD', amount_base: 50, note: longNote }),
      row('t4', '2026-06-03', 'transfer', 300, '', { account_to: 'Bank' }),
      row('t5', '2025-12-31', 'expense', 20, 'Μεταφορικά', { description: 'λεωφορείο' }),
      row('t6', '', 'income', 5, 'Μισθός'),
      row('t7', '2026-06-04', 'income', 10, 'Μισθός', { subcategory: 'Bonus' }),
    ];
    state.accounts = [
      { name: 'Card', type: 'card', balance: '120.5' },
      { type: 'cash', balance: 'abc' } as unknown as Account,
    ];
    state.budgets = [{ category: 'Φαγητό', amount: 200 }];

    const stats = buildAdvisorStats();

    // Income this year is 1000 + 10 and expense 100 + 50, which leaves 860. The balance as text
    // becomes the number 120.5, while "abc" counts as 0 and a missing name becomes an empty
    // string.
    expect(stats).toMatchObject({
      lang: 'el',
      currentDate: new Date().toISOString().slice(0, 10),
      thisMonthIncome: 1010,
      thisMonthExpense: 100,
      currentBalance: 120.5,
      ytdCurrentYearIncome: 1010,
      ytdCurrentYearExpense: 150,
      ytdCurrentYearNetBalance: 860,
      budgets: [{ category: 'Φαγητό', amount: 200 }],
      accounts: [
        { name: 'Card', type: 'card', balance: 120.5 },
        { name: '', type: 'cash', balance: 0 },
      ],
    });
    // The divisor is the number of months that have counted rows: June, May and December make 3.
    // The expense over them is 100 + 50 + 20 = 170, and the net is 1010 - 170 = 840.
    expect(stats.averageMonthlyIncome).toBeCloseTo(1010 / 3);
    expect(stats.averageMonthlyExpense).toBeCloseTo(170 / 3);
    expect(stats.averageMonthlyNetSavings).toBeCloseTo(840 / 3);
    expect({ ...stats.monthlyTotals }).toEqual({ '2026-06': { income: 1010, expense: 100 }, '2026-05': { income: 0, expense: 50 }, '2025-12': { income: 0, expense: 20 } });
    expect({ ...stats.yearlyTotals }).toEqual({ '2026': { income: 1010, expense: 150 }, '2025': { income: 0, expense: 20 } });
    // A transport category is no transfer, and "__proto__" is an ordinary key.
    expect(Object.entries(stats.categoryTotals)).toEqual([
      ['Μισθός', { income: 1010, expense: 0 }],
      ['__proto__', { income: 0, expense: 100 }],
      ['Φαγητό', { income: 0, expense: 50 }],
      ['Μεταφορικά', { income: 0, expense: 20 }],
    ]);
    // Subcategories carry expense alone. The income row t7 still creates its key, with 0. Rows
    // without a subcategory add no key.
    expect(Object.entries(stats.subcategoryTotals)).toEqual([
      ['__proto__|x', { expense: 100 }],
      ['Φαγητό|Καφές', { expense: 50 }],
      ['Μισθός|Bonus', { expense: 0 }],
    ]);
    // On an ordinary object, assigning to "__proto__" would set the prototype and the key would be
    // lost from the JSON, so the text that is sent is checked as well.
    expect(JSON.stringify(stats)).toContain('"__proto__":{"income":0,"expense":100}');

    // Newest day first, and the undated t6 last.
    expect(stats.allTransactions.map((t) => t.id)).toEqual(['t7', 't4', 't2', 't1', 't3', 't5', 't6']);
    // The amount is the one in the base currency, 50 and not 60, and the note is cut from 61 to 60
    // characters. toEqual also shows that the currency is not passed on.
    expect(stats.allTransactions.find((t) => t.id === 't3')).toEqual({
      id: 't3', date: '2026-05-10', type: 'expense', amount: 50, category: 'Φαγητό', subcategory: 'Καφές', note: 'ν'.repeat(60),
    });
    expect(stats.allTransactions.find((t) => t.id === 't2')).toMatchObject({ date: '2026-06-02', note: 'σημείωση' });
    expect(stats.allTransactions.find((t) => t.id === 't5')?.note).toBe('λεωφορείο');
  });

  it('sends the 400 newest of 500 by day while the totals cover all 500', () => {
    state.accounts = [];
    // Short ids and two months keep 400 rows under the cap.
    state.transactions = Array.from({ length: 500 }, (_, i) => row(String(i), `2025-0${(i % 2) + 1}-${String((i % 28) + 1).padStart(2, '0')}`, 'income', 1));
    const stats = buildAdvisorStats();
    const days = state.transactions.map((t, index) => ({ id: t.id, day: t.date, index }));
    // Rows of the same day keep the order they have in the state; the index spells out that rule
    // here.
    days.sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : a.index - b.index));
    expect(stats.allTransactions.map((t) => t.id)).toEqual(days.slice(0, 400).map((d) => d.id));
    expect(stats.yearlyTotals['2025']).toEqual({ income: 500, expense: 0 });
  });

  it('halves the newest rows until the summary fits, and sends it even when nothing is left to halve', () => {
    const long = 'Κ'.repeat(150);
    state.accounts = [];
    state.budgets = [];
    state.transactions = Array.from({ length: 400 }, (_, i) => row(`h${i}`, '2026-06-01', 'expense', 1, long, { note: 'ν'.repeat(60) }));
    const twice = buildAdvisorStats();
    // 400 rows are halved to 200 and then to 100. The last check of this part puts the 100 rows in
    // twice and goes over the budget, so the halving did not go one step too far.
    expect(twice.allTransactions).toHaveLength(100);
    expect(JSON.stringify(twice).length).toBeLessThanOrEqual(AI_BODY_BUDGET);
    expect(JSON.stringify({ ...twice, allTransactions: [...twice.allTransactions, ...twice.allTransactions] }).length).toBeGreaterThan(AI_BODY_BUDGET);

    // This one category name is as long as the whole budget, so no number of rows can fit. The
    // list goes down to empty, the summary is still returned, and the totals keep all 400 rows.
    state.budgets = [{ category: 'x'.repeat(AI_BODY_BUDGET) }];
    const none = buildAdvisorStats();
    expect(none.allTransactions).toEqual([]);
    expect(none.yearlyTotals['2026']).toEqual({ income: 0, expense: 400 });
  });
});

describe('getCoachAveragePacing', () => {
  // The months used are September, April and February 2026; January 2025 is the fourth and drops
  // out with its 900. Income is 300 / 3 = 100 and expense (30 + 60) / 3 = 30. The transfer of 1000
  // counts in neither.
  it.each<[string, Transaction[], { avgIncome: number; avgExpense: number }]>([
    ['no transactions', [], { avgIncome: 0, avgExpense: 0 }],
    [
      'the three latest months with rows, gaps and a future month included',
      [
        row('a', '2025-01-05', 'expense', 900),
        row('b', '2026-02-05', 'income', 300),
        row('c', '2026-04-05', 'expense', 30),
        row('d', '2026-09-01 10:00', 'expense', 60),
        row('e', '2026-09-02', 'transfer', 1000),
      ],
      { avgIncome: 100, avgExpense: 30 },
    ],
  ])('%s', (_case, rows, averages) => {
    state.transactions = rows;
    // 10 and the text "5" add up to 15: the balance is taken as a number, and the account marked
    // USD is added as it stands.
    state.accounts = [{ name: 'A', type: 'bank', balance: 10, currency: 'USD' }, { name: 'B', type: 'cash', balance: '5' }];
    expect(getCoachAveragePacing()).toEqual({ ...averages, avgSavings: averages.avgIncome - averages.avgExpense, totalBalance: 15 });
  });
});
