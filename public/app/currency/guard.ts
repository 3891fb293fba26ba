// The start-up guard: the first code of the application script. It makes sure the page-wide
// `CurrencyService` offers every operation the app calls, requesting the module and installing the
// fallback when it does not, and checks twice more while a late or stale module may still arrive.
import { isComplete } from '../../modules/currency-types.ts';
import { createFallbackCurrencyService } from './fallback-service.ts';

const MODULE_FILE = '/modules/CurrencyService.js';
const RECHECKS_MS = [0, 250];

function installFallback(): void {
  window.CurrencyService = createFallbackCurrencyService();
}

function requestModule(): void {
  try {
    const script = document.createElement('script');
    script.src = MODULE_FILE;
    document.head.appendChild(script);
  } catch {
    // the fallback serves all the same
  }
}

function ensureCurrencyService(): void {
  if (isComplete(window.CurrencyService)) return;
  requestModule();
  if (isComplete(window.CurrencyService)) return;
  installFallback();
  if (typeof document === 'undefined') return;
  for (const delay of RECHECKS_MS) {
    setTimeout(() => {
      if (!isComplete(window.CurrencyService)) installFallback();
    }, delay);
  }
}

ensureCurrencyService();
