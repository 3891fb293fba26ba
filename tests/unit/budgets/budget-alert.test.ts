/*
 * Drives the check that runs after a transaction is saved and raises an in-app entry once spending
 * in the current budget cycle reaches a budget's limit. Rows, budgets and notifications live in
 * the shared app state, and save() puts the row there before calling the check, since the total is
 * taken over the stored rows. Each test then reads the raised entries back through alerts(). Time
 * is passed in as an argument, so the cycles don't depend on the day of the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addInAppNotification } from '../../../public/app/notifications/notifications.ts';
import { state } from '../../../public/app/shell/state.ts';
import { checkOverBudgetNotification } from '../../../public/app/budgets/budget-alert.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { formatCurrency } from '../../../public/app/transactions/format/format.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

/**
 * The app modules reach one another through globals on window; this untyped view lets the tests
 * set and delete them.
 */
const page = window as unknown as Record<string, unknown>;
/**
 * Months count from 0 here, so this is 20 March 2026 at noon, local time.
 */
const TODAY = new Date(2026, 2, 20, 12);

/**
 * The row's category has an emoji and the budget's below has none, so each alert also depends on
 * the two being matched without it.
 */
const tx = (id: string, extra: Partial<Transaction> = {}) =>
  ({ id, date: '2026-03-18T10:00', type: 'expense', amount: 60, category: '☕ Καφές', ...extra }) as Transaction;
const budget = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  category: 'Καφές',
  subcategory: '',
  amount: 100,
  currency: 'EUR',
  updated_at: '2026-03-01T00:00:00.000Z',
  ...extra,
});

/** Saves the row as the store does, then checks it. */
function save(t: Transaction, now = TODAY): void {
  // A row with the same id is replaced, not counted twice.
  state.transactions = [t, ...state.transactions.filter((r) => r.id !== t.id)];
  checkOverBudgetNotification(t, now);
}

const alerts = () => state.notifications.filter((n) => String(n.title).includes('Υπέρβαση Προϋπολογισμού'));

beforeEach(() => {
  // Puts the real currency, notification and formatting functions on window, so the expected texts
  // come from the app's own code.
  window.CurrencyService = createCurrencyService();
  page.addInAppNotification = addInAppNotification;
  page.formatCurrency = formatCurrency;
  state.categories = [{ id: 'c', name: '☕ Καφές', type: 'expense' }];
  state.transactions = [];
  state.notifications = [];
  state.budgets = [budget('b')];
  state.lang = 'el';
});
afterEach(() => {
  // One test sets the native bridge and another the month start in localStorage. Left behind, they
  // would make later tests schedule device notifications or count a different cycle.
  delete page.LumetraNative;
  state.budgets = [];
  state.transactions = [];
  state.notifications = [];
  state.categories = [];
  localStorage.clear();
});

describe('the over-budget alert', () => {
  // 60 is under the limit of 100; with 50.5 more the total is 110.5, so the body shows an excess
  // of 10,50 €.
  it('raises one entry when a save takes the budget over, with the excess in the body', () => {
    save(tx('t1'));
    expect(alerts()).toHaveLength(0);
    save(tx('t2', { amount: 50.5 }));
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0]).toMatchObject({
      title: '⚠️ Υπέρβαση Προϋπολογισμού!',
      body: 'Έχετε υπερβεί το όριο στην κατηγορία "☕ Καφές" κατά 10,50 €',
      action: { type: 'open_analytics' },
    });
  });

  // The extra fields go on the stored row as well as the saved one, so 1000 in total would be far
  // over the limit if such rows counted.
  it.each([
    ['an income', { type: 'income' }],
    ['a transfer', { type: 'transfer' }],
    ['an expense of a category without a budget', { category: '🚗 Βενζίνη' }],
    ["a past cycle's expense", { date: '2026-02-27' }],
  ] as [string, Partial<Transaction>][])('none for %s', (_case, extra) => {
    state.transactions = [tx('old', { amount: 500 })].map((t) => ({ ...t, ...extra }));
    save(tx('t', { amount: 500, ...extra }));
    expect(alerts()).toHaveLength(0);
  });

  // A deleted budget is still in the list and has to be skipped by its flag.
  it('none without budgets, and none for a deleted budget', () => {
    state.budgets = [budget('b', { is_deleted: true })];
    save(tx('t', { amount: 500 }));
    state.budgets = [];
    save(tx('u', { amount: 500 }));
    expect(alerts()).toHaveLength(0);
  });

  // The second save stays over the limit but adds nothing. Editing the budget gives it a new
  // updated_at, which allows one more alert: 160 spent against 120. In April the count starts
  // again, and 130 alone passes 120.
  it('alerts once a cycle, again in a new cycle and after the limit is edited', () => {
    save(tx('t1', { amount: 150 }));
    save(tx('t2', { amount: 5 }));
    expect(alerts()).toHaveLength(1);

    state.budgets = [budget('b', { amount: 120, updated_at: '2026-03-19T00:00:00.000Z' })];
    save(tx('t3', { amount: 5 }));
    expect(alerts()).toHaveLength(2);

    // The same time as the backend writes it is the same version.
    state.budgets = [budget('b', { amount: 120, updated_at: '2026-03-19T00:00:00.000000+00:00' })];
    // Both texts name the same instant, so the remembered version must be compared as a time and
    // not as a string.
    save(tx('t3b', { amount: 5 }));
    expect(alerts()).toHaveLength(2);

    const april = new Date(2026, 3, 3, 12);
    save(tx('t4', { amount: 130, date: '2026-04-02' }), april);
    expect(alerts()).toHaveLength(3);
  });

  // After the first save the whole category stands at 90 of 100 and Freddo at 0 of 20. The second
  // takes Freddo to 25, 5 over, and the category to 115, 15 over. The newest entry comes first, so
  // the budget listed last heads the result.
  it('measures a subcategory budget on its subcategory, and still checks the whole category\'s budget listed after it', () => {
    state.budgets = [budget('sub', { subcategory: 'Freddo', amount: 20 }), budget('whole', { amount: 100 })];
    save(tx('t1', { amount: 90, subcategory: 'Espresso' }));
    expect(alerts()).toHaveLength(0);
    save(tx('t2', { amount: 25, subcategory: 'Freddo' }));
    expect(alerts().map((n) => n.body)).toEqual([
      'Έχετε υπερβεί το όριο στην κατηγορία "☕ Καφές" κατά 15,00 €',
      'Έχετε υπερβεί το όριο στην κατηγορία "☕ Καφές" κατά 5,00 €',
    ]);
  });

  // March is already at 150 of 100, but the saved row is from January and changes nothing in that
  // cycle, so it must not set off the alert.
  it('an old expense is not checked, even while the current cycle is over', () => {
    state.transactions = [tx('now', { amount: 150 })];
    save(tx('old', { amount: 5, date: '2026-01-10' }));
    expect(alerts()).toHaveLength(0);
  });

  // The cycle runs from 10 February to 9 March. The 90 of 9 February is outside it, leaving 70 +
  // 20 = 90, with no alert. Another 10 makes exactly 100, and reaching the limit already alerts,
  // with an excess of 0,00 €.
  it('with the month starting on the 10th, on the 5th it counts from the 10th of last month', () => {
    localStorage.setItem('app_month_start', '10');
    const fifth = new Date(2026, 2, 5, 12);
    state.transactions = [tx('feb9', { amount: 90, date: '2026-02-09' }), tx('feb12', { amount: 70, date: '2026-02-12' })];
    save(tx('mar4', { amount: 20, date: '2026-03-04' }), fifth);
    expect(alerts()).toHaveLength(0);
    save(tx('mar5', { amount: 10, date: '2026-03-05' }), fifth);
    expect(alerts()[0].body).toContain('κατά 0,00 €');
  });

  // The ids start at 1,000,000 so that a budget alert can't replace another scheduled
  // notification. The rejection arrives after save() has returned, hence the wait, and the in-app
  // entry has to remain in spite of it.
  it('schedules a device notification outside the other notifications\' ids, and a refusal only logs', async () => {
    const schedule = vi.fn().mockRejectedValue(new Error('denied'));
    page.LumetraNative = { plugins: { LocalNotifications: { schedule } } };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    save(tx('t', { amount: 200 }));
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Failed to schedule local notification:', expect.any(Error)));
    const [{ notifications }] = schedule.mock.calls[0] as [{ notifications: { id: number; title: string }[] }];
    expect(notifications[0].id).toBeGreaterThanOrEqual(1_000_000);
    expect(notifications[0].title).toBe('⚠️ Υπέρβαση Προϋπολογισμού!');
    expect(alerts()).toHaveLength(1);
    warn.mockRestore();
  });
});
