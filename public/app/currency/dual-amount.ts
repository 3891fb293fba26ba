// The line under the form's amount with its equivalent in the app currency while a foreign amount is typed.
import { stripThousandsSeparators } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { getAppCurrency } from './app-currency.ts';
import { catalogueSymbol } from './catalogue-symbol.ts';
import { formatMoneyInText } from './money-in-text.ts';
import { getTransactionCurrency } from './transaction-currency.ts';

/**
 * Reuses the line of an earlier call, so repeated updates never stack a second one in the
 * container.
 */
function dualAmountLine(container: HTMLElement): HTMLElement {
  let line = container.querySelector<HTMLElement>('.dual-amount');
  if (!line) {
    line = document.createElement('div');
    line.className = 'dual-amount';
    container.appendChild(line);
  }
  return line;
}

/** The amount as the save reads it: grouping dots dropped, commas as points, a pending sum worked out. */
export function readDualAmount(text: string): number {
  // Grouping dots must go before commas turn into points: "1.250,50" becomes "1250,50" and then
  // "1250.50", while the reverse order would leave two points.
  const plain = String(stripThousandsSeparators(text) ?? '').replace(/,/g, '.');
  const value = Number(window.evaluateCalcBuffer(plain));
  // An unfinished or unreadable sum counts as 0 instead of showing NaN.
  return Number.isFinite(value) ? value : 0;
}

export function updateDualAmountDisplay(): void {
  const row = document.getElementById('form-row-amount');
  const amount = document.getElementById('trans-amount') as HTMLInputElement | null;
  const container = row?.querySelector<HTMLElement>('.form-row-value-container');
  if (!row || !amount || !container) return;
  const line = dualAmountLine(container);
  const currency = getTransactionCurrency();
  const base = getAppCurrency();
  const text = amount.value.trim();
  // Nothing to convert: the line is emptied as well as hidden, so no old equivalent stays behind.
  if (currency === base || text === '') {
    line.textContent = '';
    line.style.display = 'none';
    return;
  }
  line.style.display = '';
  const dateText = (document.getElementById('trans-date') as HTMLInputElement | null)?.value ?? '';
  // The rate is asked for the form's own date, and for today in UTC when the date is empty.
  const day = dateText ? dateText.slice(0, 10) : new Date().toISOString().slice(0, 10);
  const rate = window.CurrencyService.getRate(currency, base, day);
  if (!rate || !(rate > 0)) {
    line.textContent = state.lang === 'en' ? 'Rate unavailable' : 'Ισοτιμία μη διαθέσιμη';
    return;
  }
  // The rate counts app-currency units per one unit of the typed currency, so it multiplies: 100
  // at a rate of 0.9 shows 90.
  const equivalent = window.CurrencyService.round(readDualAmount(text) * rate, 2);
  const baseSymbol = catalogueSymbol(base) ?? base;
  // Up to 8 decimals keep small rates readable, where the default of 3 would show 0.00042 as 0;
  // Greek formatting writes 0.9234 as 0,9234 whatever the language.
  const rateText = rate.toLocaleString('el-GR', { maximumFractionDigits: 8, useGrouping: false });
  line.textContent = `≈ ${formatMoneyInText(equivalent, baseSymbol)} (1 ${currency} = ${rateText} ${baseSymbol})`;
}
