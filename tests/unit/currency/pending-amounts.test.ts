import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fillPendingAmountBase, recomputePendingAmountBase } from '../../../public/app/currency/pending-amounts.ts';
import { state } from '../../../public/app/shell/state.ts';
import { putDeviceRows } from '../../../public/app/device/device-store.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

vi.mock('../../../public/app/device/device-store.ts', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../public/app/device/device-store.ts')>();
  return { ...original, putDeviceRows: vi.fn(async () => true) };
});

const DAY = new Date().toISOString().slice(0, 10);

const row = (fields: Partial<Transaction>): Transaction =>
  ({ id: 't', date: DAY, type: 'expense', amount: 100, currency: 'USD', base_currency: 'EUR', category: 'c', ...fields }) as Transaction;

const waiting: Partial<Transaction> = { rate_to_base: null, amount_base: null, rate_source: 'cached', fx_snapshot: { base: 'USD', quote: 'EUR', rate: 1, date: DAY, source: 'cached' } };

beforeEach(() => {
  window.CurrencyService = createCurrencyService();
});

describe('filling the base amount of a row saved without a rate', () => {
  it.each<[string, Partial<Transaction>, boolean, Partial<Transaction>]>([
    ['a row waiting for a rate gets it, its base amount and its snapshot', waiting, true,
      { rate_to_base: 1.085, amount_base: 92.1659, rate_source: 'api', fx_snapshot: { base: 'USD', quote: 'EUR', rate: 1.085, date: DAY, source: 'api' } }],
    ['a row with a rate but no base amount is filled', { rate_to_base: 1.085, amount_base: null }, true, { amount_base: 92.1659 }],
    ['a row with both is left alone', { rate_to_base: 1.2, amount_base: 80 }, false, { rate_to_base: 1.2, amount_base: 80 }],
    ['a row in its base currency is left alone', { currency: 'EUR', amount_base: null }, false, { amount_base: null }],
    ['a row whose rate is still unknown is left alone', { ...waiting, currency: 'KWD' }, false, { amount_base: null, rate_source: 'cached' }],
    ['a row of another base is recomputed against its own base', { ...waiting, base_currency: 'GBP', currency: 'EUR' }, true,
      { rate_to_base: 1.16959064, amount_base: 85.5 }],
    ['a charge the user entered keeps its base amount and source; only the rate is filled',
      { rate_to_base: null, amount_base: 95, rate_source: 'manual', rate_to_base_actual: 1.05263158, fx_snapshot: { base: 'USD', quote: 'EUR', rate: 1.05263158, date: DAY, source: 'manual' } },
      true, { rate_to_base: 1.085, amount_base: 95, rate_source: 'manual', fx_snapshot: { base: 'USD', quote: 'EUR', rate: 1.05263158, date: DAY, source: 'manual' } }],
    ['a corrected row without a manual mark keeps its base amount too', { rate_to_base: null, amount_base: 95, rate_to_base_actual: 1.05263158 }, true,
      { rate_to_base: 1.085, amount_base: 95 }],
  ])('%s', (_name, fields, changed, expected) => {
    const t = row(fields);
    expect(fillPendingAmountBase(t)).toBe(changed);
    expect(t).toMatchObject(expected);
  });
});

describe('recomputePendingAmountBase', () => {
  it('recomputes the balances and asks for a render only when a row changed', () => {
    const calculateInitialBalances = vi.fn();
    const updateUI = vi.fn();
    Object.assign(window, { calculateInitialBalances, updateUI });
    state.transactions = [row({ rate_to_base: 1.2, amount_base: 80 })];
    recomputePendingAmountBase();
    expect(updateUI).not.toHaveBeenCalled();
    state.transactions = [row({ rate_to_base: 1.2, amount_base: 80 }), null as unknown as Transaction, row(waiting)];
    recomputePendingAmountBase();
    expect([calculateInitialBalances.mock.calls.length, updateUI.mock.calls.length]).toEqual([1, 1]);
    expect(state.transactions[2].amount_base).toBe(92.1659);
  });
});

describe('a base amount filled once the rate arrives', () => {
  it.each([
    ['signed in, into the account copy', { id: 'me' }, [['offline_transactions', ['waiting', 'demo_1']]]],
    ['as a guest, into both copies, without the sample rows', null, [['offline_transactions', ['waiting', 'demo_1']], ['offline_guest_transactions', ['waiting']]]],
  ])('is written to the device at once, %s', (_name, user, writes) => {
    Object.assign(window, { calculateInitialBalances: vi.fn(), updateUI: vi.fn() });
    vi.mocked(putDeviceRows).mockClear();
    state.currentUser = user;
    state.transactions = [row({ id: 'kept', rate_to_base: 1.2, amount_base: 80 }), row({ id: 'waiting', ...waiting }), row({ id: 'demo_1', ...waiting })];
    recomputePendingAmountBase();
    expect(vi.mocked(putDeviceRows).mock.calls.map(([name, rows]) => [name, rows.map((t) => t.id)])).toEqual(writes);
    state.currentUser = null;
  });
});
