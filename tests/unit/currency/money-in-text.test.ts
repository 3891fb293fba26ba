/*
 * Checks the text form of a money amount inside a sentence, with the formatter installed on the
 * window. Clearing storage keeps the hidden-amounts setting from leaking between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { formatMoneyInText } from '../../../public/app/currency/money-in-text.ts';
import { formatCurrency } from '../../../public/app/transactions/format/format.ts';

beforeEach(() => {
  window.formatCurrency = formatCurrency;
  localStorage.clear();
});

describe('money inside a sentence', () => {
  it.each([
    [2.5, '$', '2,50 $'],
    [-1234.567, '€', '-1.234,57 €'],
  ])('%d with %s reads %s', (amount, symbol, expected) => {
    expect(formatMoneyInText(amount, symbol)).toBe(expected);
  });

  it('is the mask alone while amounts are hidden', () => {
    localStorage.setItem('settings_hide_amounts', 'true');
    // The mask brings its own euro sign, so the symbol passed in does not appear.
    expect(formatMoneyInText(2.5, '$')).toBe('*** €');
  });
});
