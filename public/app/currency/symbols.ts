// Currency symbols on the page.
import { getDisplayCurrency } from '../notes/display-currency.ts';
import { optional } from '../shell/page-names.ts';

type CurrencyCatalogue = { getSymbol?: (code: string) => string | null | undefined };

const FALLBACK_SYMBOLS: Record<string, string> = { USD: '$', GBP: '£', JPY: '¥' };

/** The catalogue's symbol for a code, when the catalogue is there and knows one. */
export function catalogueSymbol(code: string): string | null {
  try {
    return (window as unknown as { CurrencyService?: CurrencyCatalogue }).CurrencyService?.getSymbol?.(code) || null;
  } catch {
    // an unready catalogue knows nothing yet
    return null;
  }
}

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
  optional.updateAmountCurrencySymbol?.();
}
