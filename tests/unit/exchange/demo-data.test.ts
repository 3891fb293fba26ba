/*
 * Checks the sample data offered to a new user and the test for its presence. The builders take
 * the moment and the owner as arguments, so a fixed MONTH_END makes dates and ids predictable
 * apart from a random-looking tail. hasDemoData reads `state.transactions` and `state.budgets`,
 * which its tests fill directly and empty afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hasDemoData } from '../../../public/app/exchange/demo-badge.ts';
import { buildDemoBudgets, buildDemoTransactions } from '../../../public/app/exchange/demo-data.ts';
import { state } from '../../../public/app/shell/state.ts';

// The last day of a 31-day month, late in the evening local time: the rows must stay in that month.
const MONTH_END = new Date(2026, 0, 31, 23, 30);

describe('buildDemoTransactions', () => {
  const rows = buildDemoTransactions(MONTH_END, 'guest');

  it('gives the fifteen rows in table order, each with a demo id of its index', () => {
    expect(rows).toHaveLength(15);
    rows.forEach((row, index) => {
      // An id is the build time in milliseconds, the row's index and six base-36 characters. The
      // tail is matched by shape alone because its value is not fixed.
      expect(row.id).toMatch(new RegExp(`^demo_${MONTH_END.getTime()}_${index}_[0-9a-z]{6}$`));
      expect(row.is_demo).toBe(true);
      expect(row.user_id).toBe('guest');
    });
    expect(new Set(rows.map((r) => r.id)).size).toBe(15);
  });

  it('dates every row at noon UTC on its day of the local month', () => {
    // At 23:30 local time on 31 January it is already February in UTC for zones west of Greenwich,
    // so the month must come from the local date. The days are in table order, not sorted.
    expect(rows.map((r) => r.date)).toEqual(
      [1, 12, 2, 4, 5, 10, 14, 7, 8, 11, 9, 13, 16, 3, 18].map((d) => `2026-01-${String(d).padStart(2, '0')}T12:00:00Z`),
    );
  });

  it.each([
    [0, { type: 'income', amount: 1850, category: '💼 Μισθοδοσία', subcategory: '', account_from: 'Bank Account', account_to: '' }],
    [4, { type: 'expense', amount: 84.5, category: '🍔 Τρόφιμα', subcategory: 'Σουπερμάρκετ', account_from: 'Card' }],
    [10, { type: 'expense', amount: 17.98, note: 'Netflix & Spotify', description: 'Μηνιαίες ψηφιακές συνδρομές' }],
    [13, { category: '🏋️ Γυμναστήριο', subcategory: 'Συνδρομή' }],
    [14, { type: 'transfer', amount: 200, category: 'Μεταφορά', account_from: 'Bank Account', account_to: 'Card' }],
  ])('row %i holds its table values', (index, expected) => {
    // toMatchObject compares just the fields named in the table; further fields of the row do not
    // matter here.
    expect(rows[index]).toMatchObject(expected);
  });

  it('gives a signed-in user the rows as their own, with no currency, status or family set', () => {
    const own = buildDemoTransactions(MONTH_END, 'user-1');
    expect(own.every((r) => r.user_id === 'user-1')).toBe(true);
    // `in` looks for the key itself, so even a currency set to undefined would fail.
    expect(own.some((r) => 'currency' in r || 'status' in r || 'family_id' in r)).toBe(false);
  });
});

describe('buildDemoBudgets', () => {
  it('gives the five budgets in the display currency, as the given owner', () => {
    const budgets = buildDemoBudgets(MONTH_END, 'user-1', 'USD');
    // Budget ids end at the index, without the six-character tail of the transaction ids, so they
    // can be compared whole.
    expect(budgets.map((b) => [b.id, b.category, b.amount])).toEqual([
      [`demo_budget_${MONTH_END.getTime()}_0`, '🍔 Τρόφιμα', 350],
      [`demo_budget_${MONTH_END.getTime()}_1`, '🏠 Σπίτι', 600],
      [`demo_budget_${MONTH_END.getTime()}_2`, '🚗 Μεταφορές', 150],
      [`demo_budget_${MONTH_END.getTime()}_3`, '🎉 Διασκέδαση', 100],
      [`demo_budget_${MONTH_END.getTime()}_4`, '💊 Υγεία', 80],
    ]);
    for (const b of budgets) {
      expect(b).toMatchObject({ user_id: 'user-1', family_id: null, subcategory: '', currency: 'USD', period: 'monthly', scope: 'personal' });
      expect(b).toMatchObject({ notify_threshold: 0.8, is_demo: true, is_deleted: false, created_at: MONTH_END.toISOString() });
    }
  });
});

describe('hasDemoData', () => {
  afterEach(() => {
    state.transactions = [];
    state.budgets = [];
  });

  it.each([
    ['nothing', [], []],
    ['only real rows and budgets', [{ id: 'a1', is_demo: false }], [{ id: 'b1' }]],
  ])('is false with %s', (_name, transactions, budgets) => {
    state.transactions = transactions as never;
    state.budgets = budgets;
    expect(hasDemoData()).toBe(false);
  });

  // Either sign is enough by itself, the is_demo mark or an id with the demo prefix, and either
  // list can supply it.
  it.each([
    ['a row marked is_demo', [{ id: 'a1', is_demo: true }], []],
    ['a row with a demo id', [{ id: 'demo_1_0_abcdef' }], []],
    ['only demo budgets', [], [{ id: 'demo_budget_1_0' }]],
    ['only a marked budget', [{ id: 'a1' }], [{ id: 'b1', is_demo: true }]],
  ])('is true with %s', (_name, transactions, budgets) => {
    state.transactions = transactions as never;
    state.budgets = budgets;
    expect(hasDemoData()).toBe(true);
  });

  it('is false without a budget list', () => {
    state.transactions = [];
    // Deleting the property differs from an empty list: the check has to cope with undefined.
    delete state.budgets;
    expect(hasDemoData()).toBe(false);
  });
});
