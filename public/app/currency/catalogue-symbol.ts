// The currency catalogue's own symbol of a code, once the catalogue knows symbols.

type CurrencyCatalogue = { getSymbol?: (code: string) => string | null | undefined };

/** The catalogue's symbol for a code, when the catalogue is there and knows one. */
export function catalogueSymbol(code: string): string | null {
  try {
    return (window as unknown as { CurrencyService?: CurrencyCatalogue }).CurrencyService?.getSymbol?.(code) || null;
  } catch {
    // an unready catalogue knows nothing yet
    return null;
  }
}
