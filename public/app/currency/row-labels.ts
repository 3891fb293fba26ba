// The marks after a foreign-currency row's amount: its currency code and how sure its conversion is.
import { escapeHtml } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { getAppCurrency } from './app-currency.ts';

type LabelledRow = { currency?: string | null; rate_source?: string | null };

const rowCurrency = (tx: LabelledRow): string => tx.currency || getAppCurrency();

export function getTxCurrencyLabel(tx: LabelledRow | null | undefined): string {
  if (!tx) return '';
  const code = rowCurrency(tx);
  return code === getAppCurrency() ? '' : `<span class="fx-currency-label">${escapeHtml(code)}</span>`;
}

export function getReliabilityBadge(tx: LabelledRow | null | undefined): string {
  if (!tx || rowCurrency(tx) === getAppCurrency()) return '';
  const en = state.lang === 'en';
  if (tx.rate_source === 'manual') {
    return `<span class="fx-reliability-badge fx-manual" title="${en ? 'Manual rate' : 'Χειροκίνητη ισοτιμία'}">✍️</span>`;
  }
  if (tx.rate_source === 'cached') {
    return `<span class="fx-reliability-badge fx-estimate" title="${en ? 'Estimate (cached rate)' : 'Εκτίμηση (cached ισοτιμία)'}">≈</span>`;
  }
  return '';
}
