// The currency catalogue's own symbol of a code.

/** The catalogue's symbol for a code, when the service knows one. */
export function catalogueSymbol(code: string): string | null {
  try {
    return window.CurrencyService?.getSymbol?.(code) || null;
  } catch {
    // a broken service knows nothing
    return null;
  }
}
