// Catalogue look-ups of a currency service, over whatever list the service holds at the time.
import type { CurrencyEntry } from './currency-catalogue.ts';

type Holder = { currencies: CurrencyEntry[] };

export function createCatalogueLookups(service: Holder) {
  const getCurrency = (code: string): CurrencyEntry | null => service.currencies.find((entry) => entry.code === code) ?? null;
  return {
    setCurrencies(list: CurrencyEntry[]): void {
      if (Array.isArray(list) && list.length > 0) service.currencies = list;
    },
    getCurrencies: (): CurrencyEntry[] => service.currencies,
    getCurrency,
    getSymbol(code: string): string {
      if (!code) return '';
      return getCurrency(code)?.symbol ?? code;
    },
    getDecimals(code: string): number {
      const decimals = getCurrency(code)?.decimals;
      return typeof decimals === 'number' ? decimals : 2;
    },
    getCountries: (code: string): string[] => getCurrency(code)?.countries ?? [],
    /** Accents are not folded: a Greek name is found only as it is written. */
    getCurrenciesByCountry(query: string): CurrencyEntry[] {
      const needle = String(query ?? '').trim().toLowerCase();
      if (!needle) return [];
      return service.currencies.filter((entry) => (entry.countries ?? []).some((name) => name.toLowerCase().includes(needle)));
    },
  };
}
