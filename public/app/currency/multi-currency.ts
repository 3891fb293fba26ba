// The start of multi-currency support: the service's hooks to the backend and the day's rates.
import { isComplete } from '../../modules/currency-types.ts';
import { getClientSettings } from '../shell/client-settings.ts';
import { state } from '../shell/state.ts';
import { getAppCurrency } from './app-currency.ts';
import { recomputePendingAmountBase } from './pending-amounts.ts';
import { persistRates } from './rate-persist.ts';

type Client = Parameters<typeof persistRates>[0];

/** Fetches the day's rates for a base and fills the pending base amounts when they came. */
export function fetchRatesAndRecompute(base: string): Promise<boolean> {
  return window.CurrencyService.fetchTodayRates(base).then((ok) => {
    if (ok) recomputePendingAmountBase();
    return ok;
  });
}

export function initMultiCurrency(): void {
  const service = window.CurrencyService;
  // a stale object published over the fallback is replaced by the guard's next check, hooks and all
  if (!isComplete(service)) return;
  // the backend cannot be asked synchronously, so no rate of another day is read back from it
  service.setRateProvider(() => null);
  service.setRatePersist((base, day, rates) => {
    if (!state.isSupabaseEnabled || !state.supabaseClient) return;
    void persistRates(state.supabaseClient as Client, base, day, rates);
  });
  service.setRateServiceUrl?.(getClientSettings().exchangeRatesUrl);
  void fetchRatesAndRecompute(getAppCurrency());
}
