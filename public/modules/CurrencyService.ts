// The page's one currency service, published as `CurrencyService` before the application script runs.
// A complete service already published (the start-up guard's fallback) is left in place.
import { createCurrencyService } from './currency-service.ts';
import { isComplete } from './currency-types.ts';

const instance = createCurrencyService({ storage: () => window.localStorage });

if (!isComplete(window.CurrencyService)) window.CurrencyService = instance;
