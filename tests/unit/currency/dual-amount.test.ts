/*
 * Checks the line under the amount field that shows a foreign amount converted into the app
 * currency. Each test builds a small form, runs the update and reads the text back from the page.
 * The converter, the keypad evaluator and the money formatter are installed on the window first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { updateDualAmountDisplay } from '../../../public/app/currency/dual-amount.ts';
import { state } from '../../../public/app/shell/state.ts';
import { formatCurrency } from '../../../public/app/transactions/format/format.ts';
import { evaluateCalcBuffer } from '../../../public/app/transactions/keypad/keypad-eval.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

/**
 * Looked up afresh on each call, because the form markup has no such element and the update adds
 * it.
 */
const line = () => document.querySelector<HTMLElement>('.dual-amount');

function form(currency: string, amount: string): void {
  document.body.innerHTML = `
    <input id="trans-currency" value="${currency}">
    <input id="trans-date" value="">
    <div id="form-row-amount"><div class="form-row-value-container"><input id="trans-amount" value="${amount}"></div></div>`;
}

beforeEach(() => {
  window.CurrencyService = createCurrencyService();
  window.evaluateCalcBuffer = evaluateCalcBuffer;
  window.formatCurrency = formatCurrency;
  localStorage.clear();
  // Greek is the default here; the unavailable-rate message is expected in that language.
  state.lang = 'el';
});

describe('the dual-amount line', () => {
  // 100 / 1.085 = 92.1659, shown as 92,17, while the unit rate 1 / 1.085 keeps eight decimals. In
  // 1.234.5 only the last dot is the decimal sign, giving 1234.5 / 1.085 = 1137.79. Number
  // formatting stays the same when the language is English.
  it.each<[string, string, string, string]>([
    ['100 USD', 'el', '100', '≈ 92,17 € (1 USD = 0,92165899 €)'],
    ['the keypad’s 1.234.5 read as 1234.5', 'el', '1.234.5', '≈ 1.137,79 € (1 USD = 0,92165899 €)'],
    ['a pending 100+50 read as 150', 'el', '100+50', '≈ 138,25 € (1 USD = 0,92165899 €)'],
    ['the app’s money format in English too', 'en', '1.234.5', '≈ 1.137,79 € (1 USD = 0,92165899 €)'],
  ])('%s', (_name, lang, amount, expected) => {
    state.lang = lang;
    form('USD', amount);
    updateDualAmountDisplay();
    expect(line()!.textContent).toBe(expected);
  });

  it.each([
    ['the form currency is the app currency', 'EUR', '100'],
    ['the amount is empty', 'USD', ' '],
  ])('is hidden when %s', (_name, currency, amount) => {
    form(currency, amount);
    updateDualAmountDisplay();
    // The element stays in the page, emptied and hidden, so no old conversion is left behind in
    // it.
    expect([line()!.textContent, line()!.style.display]).toEqual(['', 'none']);
  });

  it('says so when no rate is known', () => {
    form('KWD', '10');
    updateDualAmountDisplay();
    expect(line()!.textContent).toBe('Ισοτιμία μη διαθέσιμη');
  });
});
