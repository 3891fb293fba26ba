import { afterEach, describe, expect, it } from 'vitest';
import { applyActualAmountCorrection } from '../../../public/app/currency/actual-amount.ts';
import { CurrencyService } from '../../../public/app/currency/currency-service.ts';

const foreignRow = () => ({
  amount: 100,
  currency: 'USD',
  base_currency: 'EUR',
  amount_base: 92.5,
  rate_source: 'api',
  fx_snapshot: { rate: 1.081, source: 'api' },
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('CurrencyService.correctActualAmount', () => {
  it('sets the rate the real charge implies, its base amount, and marks both as manual', () => {
    const row = CurrencyService.correctActualAmount(foreignRow(), 90);
    expect(row).toMatchObject({
      rate_to_base_actual: 1.11111111,
      amount_base: 90,
      rate_source: 'manual',
      fx_snapshot: { rate: 1.11111111, source: 'manual' },
    });
  });

  it.each([0, -4, Number.NaN])('a charge of %d changes nothing', (actual) => {
    expect(CurrencyService.correctActualAmount(foreignRow(), actual)).toEqual(foreignRow());
  });
});

describe('applyActualAmountCorrection', () => {
  it.each([
    ['90', 90],
    ['90,5', 90.5],
    [' 90.5 ', 90.5],
  ])('a field holding %j corrects the row to a charge of %d', (text, actual) => {
    document.body.innerHTML = `<input id="trans-actual-amount" value="${text}">`;
    expect(applyActualAmountCorrection(foreignRow()).amount_base).toBe(actual);
  });

  it.each([[''], ['0'], ['abc'], ['-3']])('a field holding %j leaves the row as it is', (text) => {
    document.body.innerHTML = `<input id="trans-actual-amount" value="${text}">`;
    expect(applyActualAmountCorrection(foreignRow())).toEqual(foreignRow());
  });

  it('leaves the row as it is without the field', () => {
    expect(applyActualAmountCorrection(foreignRow())).toEqual(foreignRow());
  });
});
