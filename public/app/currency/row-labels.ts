// The marks after a foreign-currency row's amount: its currency code and how sure its conversion is.
import type { CurrencyAmount } from '../../modules/currency-types.ts';
import { escapeHtml } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { getAppCurrency } from './app-currency.ts';

/** The row's currency, else the app currency. */
export function getTxCurrencyCode(tx: { currency?: string | null } | null | undefined): string {
  // An empty string counts as no currency too, because `||` falls through on it.
  return tx?.currency || getAppCurrency();
}

/**
 * Returns markup, so the code is escaped before it goes into the span. A row without a currency
 * takes the app currency from `getTxCurrencyCode` and so gets no label.
 */
export function getTxCurrencyLabel(tx: CurrencyAmount | null | undefined): string {
  if (!tx) return '';
  const code = getTxCurrencyCode(tx);
  return code === getAppCurrency() ? '' : `<span class="fx-currency-label">${escapeHtml(code)}</span>`;
}

export function getReliabilityBadge(tx: CurrencyAmount | null | undefined): string {
  if (!tx || getTxCurrencyCode(tx) === getAppCurrency()) return '';
  const en = state.lang === 'en';
  // Asked only for rows in a foreign currency: a row in the app currency has already returned,
  // whatever its rate fields hold.
  const status = window.CurrencyService.conversionStatus(tx);
  if (status === 'manual') {
    return `<span class="fx-reliability-badge fx-manual" title="${en ? 'Manual rate' : 'Χειροκίνητη ισοτιμία'}">✍️</span>`;
  }
  if (status === 'estimate') {
    return `<span class="fx-reliability-badge fx-estimate" title="${en ? 'Estimate (cached rate)' : 'Εκτίμηση (cached ισοτιμία)'}">≈</span>`;
  }
  // Any other status leaves the amount unmarked.
  return '';
}
