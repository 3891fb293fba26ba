// Currency symbols on the page.
import { getDisplayCurrency } from './display-currency.ts';
import { catalogueSymbol } from './catalogue-symbol.ts';
import { updateAmountCurrencySymbol } from './amount-symbol.ts';

const FALLBACK_SYMBOLS: Record<string, string> = { USD: '$', GBP: '£', JPY: '¥' };

export function getCurrencySymbol(): string {
  const code = getDisplayCurrency();
  return catalogueSymbol(code) ?? FALLBACK_SYMBOLS[code] ?? '€';
}

/** Writes the display currency's symbol into every `currency-symbol` element but the form's amount row's,
 *  which shows the form's own currency. */
export function updateCurrencySymbols(): void {
  const symbol = getCurrencySymbol();
  document.querySelectorAll('.currency-symbol').forEach((el) => {
    if (el.closest('#form-row-amount')) return;
    if (el.textContent !== symbol) el.textContent = symbol;
  });
  updateAmountCurrencySymbol();
}
