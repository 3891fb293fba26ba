/*
 * Follows the amount really charged for a foreign-currency row from the form field into the saved
 * record. An edit is replayed in the order fill the field, stamp the currency fields, drop a
 * correction that no longer fits, then apply what was typed. The order matters, because the filled
 * text is what tells an untouched field from a typed one. The remaining cases cover the text put
 * into the field and how typed text is read as a number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  actualAmountFillText,
  applyActualAmountCorrection,
  dropStaleCorrection,
  fillActualAmountField,
  readActualAmount,
} from '../../../public/app/currency/actual-amount.ts';
import { state } from '../../../public/app/shell/state.ts';
import { computeCurrencyFields } from '../../../public/app/currency/currency-fields.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

/**
 * The UTC day, taken once when the module loads, so the rows built here share one date.
 */
const DAY = new Date().toISOString().slice(0, 10);

/** 100 USD saved at the seeded 1.085 against EUR. */
const savedUsd = (fields: Partial<Transaction> = {}): Transaction =>
  computeCurrencyFields({ id: 't1', date: DAY, type: 'expense', amount: 100, currency: 'USD', category: 'c', ...fields } as Transaction);

/** An edit of `stored` as the form saves it: opened (the field filled), changed, the field maybe typed in. */
function saveEdit(stored: Transaction, changes: Partial<Transaction>, typed?: string): Transaction {
  // Has to come before the value is set: filling afterwards would overwrite the typed text.
  fillActualAmountField(stored, stored.currency ?? 'EUR', true);
  const input = document.getElementById('trans-actual-amount') as HTMLInputElement;
  // Leaving out the typed text keeps what the fill wrote, which stands for a field the user never
  // touched.
  if (typed !== undefined) input.value = typed;
  // The stamping writes into the object it is given, so the edit works on a clone and the stored
  // row stays as it was.
  let t = dropStaleCorrection(computeCurrencyFields({ ...structuredClone(stored), ...changes }));
  // A row in its own base currency has no charge to correct, so whatever text is left in the field
  // is ignored.
  if (t.currency && t.currency !== t.base_currency) t = applyActualAmountCorrection(t);
  return t;
}

beforeEach(() => {
  // Set before each test because stamping a row reads the service from the window. With no profile
  // and empty storage the base currency falls back to EUR.
  window.CurrencyService = createCurrencyService();
  localStorage.clear();
  state.currentUser = null;
  state.userProfile = null;
  document.body.innerHTML = '<input id="trans-actual-amount" value="">';
});

describe('the actual charge of an edited foreign-currency row', () => {
  // 100 USD charged as 92.17 EUR gives a corrected rate of 100 / 92.17 = 1.08495172.
  const corrected = () => window.CurrencyService.correctActualAmount(savedUsd(), 92.17);

  // Rows are passed as functions because the table is built before the setup hook has installed
  // the service. Amounts are divided by the rate: 200 / 1.085 = 184.3318, and with the kept
  // correction 200 / 1.08495172 = 184.34. A typed 92,5 works the other way round and yields the
  // rate 100 / 92.5 = 1.08108108.
  it.each<[string, () => Transaction, Partial<Transaction>, string | undefined, Partial<Transaction>]>([
    ['an untouched field with a changed amount follows the rate', savedUsd, { amount: 200 }, undefined,
      { amount_base: 184.3318, rate_source: 'api', rate_to_base: 1.085 }],
    ['a typed charge becomes the correction', savedUsd, {}, '92,5',
      { amount_base: 92.5, rate_source: 'manual', rate_to_base_actual: 1.08108108 }],
    ['an untouched field keeps an earlier correction', corrected, {}, undefined,
      { amount_base: 92.17, rate_source: 'manual', rate_to_base_actual: 1.08495172 }],
    ['an untouched field keeps an earlier correction’s rate for a new amount', corrected, { amount: 200 }, undefined,
      { amount_base: 184.34, rate_source: 'manual', rate_to_base_actual: 1.08495172 }],
    ['a change of currency drops an earlier correction', corrected, { currency: 'GBP' }, undefined,
      { amount_base: 116.9591, rate_source: 'api', rate_to_base_actual: null }],
    ['a change back to the base currency drops it too', corrected, { currency: 'EUR' }, undefined,
      { amount_base: 100, rate_source: 'api', rate_to_base_actual: null }],
    ['a typed text without a number keeps the stamped fields', savedUsd, {}, 'abc',
      { amount_base: 92.1659, rate_source: 'api' }],
    ['a typed 0 keeps the stamped fields', savedUsd, {}, '0', { amount_base: 92.1659, rate_source: 'api' }],
  ])('%s', (_name, stored, changes, typed, expected) => {
    const t = saveEdit(stored(), changes, typed);
    expect(t).toMatchObject(expected);
    // A manual correction must also reach the snapshot, or the row would carry two different
    // rates.
    if (t.fx_snapshot && t.rate_source === 'manual') expect(t.fx_snapshot).toMatchObject({ rate: t.rate_to_base_actual, source: 'manual' });
  });

  it('a new entry with an empty field is saved as stamped', () => {
    fillActualAmountField(null, 'USD', false);
    const t = applyActualAmountCorrection(savedUsd());
    expect(t).toMatchObject({ amount_base: 92.1659, rate_source: 'api' });
  });

  it('leaves the row as it is without the field', () => {
    document.body.innerHTML = '';
    // Compared with a freshly built row, so a change made in place would be noticed too.
    expect(applyActualAmountCorrection(savedUsd())).toEqual(savedUsd());
  });
});

describe('the fill of the field', () => {
  it.each<[string, Partial<Transaction>, Record<string, unknown> | null, string]>([
    ['the row’s base amount in its own base', {}, null, '92.1659'],
    ['converted into the base a save stamps now', {}, { base_currency: 'GBP' }, '78.8018'],
    ['empty without any rate', { currency: 'KWD' }, null, ''],
  ])('%s', (_name, fields, profile, expected) => {
    // The row is stamped while the base is still EUR; the profile on the next line then changes
    // only the base a new save would use. In the GBP case 92.1659 EUR therefore becomes 78.8018.
    const row = savedUsd(fields);
    state.userProfile = profile;
    expect(actualAmountFillText(row)).toBe(expected);
  });
});

describe('readActualAmount', () => {
  // A comma counts as the decimal sign and trailing letters are dropped. Zero, negative and
  // unreadable text give null, meaning no correction.
  it.each<[string, number | null]>([
    ['92,5', 92.5],
    [' 90.5 ', 90.5],
    ['12abc', 12],
    ['abc', null],
    ['0', null],
    ['-3', null],
    ['', null],
  ])('%j reads as %o', (text, expected) => {
    expect(readActualAmount(text)).toBe(expected);
  });
});
