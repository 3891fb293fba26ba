// The currency symbols drawn on the page.
import { updateAmountCurrencySymbol } from './amount-symbol.ts';
import { getCurrencySymbol } from './symbols.ts';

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
