// The user's annual savings target: stored in the display currency, else last year's savings, else 15,000.
import { displayAmountInDisplayCurrency } from '../currency/money-display.ts';
import { readKey, writeKey } from '../shell/storage.ts';
import { closeModal } from '../ui/modal-manager.ts';
import { isTransferTransaction, type Transaction } from '../records/transactions.ts';
import { readCalendarMonth } from './overview-dates.ts';

const TARGET_KEY = 'overview_savings_target';
const DEFAULT_TARGET = 15000;

/** The incomes less expenses of the calendar year before `year`, in base amounts. */
export function lastYearSavings(view: readonly Transaction[], year: number): number {
  let net = 0;
  for (const t of view) {
    if (isTransferTransaction(t) || (t.type !== 'income' && t.type !== 'expense')) continue;
    if (readCalendarMonth(t.date)?.year !== year - 1) continue;
    const base = window.CurrencyService.toBase(t);
    net += t.type === 'income' ? base : -base;
  }
  return net;
}

/** The target in the display currency; `savingsOfLastYear` is asked only when no target is stored. */
export function resolveSavingsTarget(savingsOfLastYear: () => number, source: string): number {
  const stored = Number(readKey(TARGET_KEY));
  if (Number.isFinite(stored) && stored > 0) return stored;
  const last = savingsOfLastYear();
  const fallback = last > 0 ? Math.round(last) : DEFAULT_TARGET;
  return displayAmountInDisplayCurrency(fallback, source) ?? fallback;
}

export function saveCustomSavingsTarget(): void {
  const field = document.getElementById('forecast-target-input') as HTMLInputElement | null;
  const text = field?.value.trim() ?? '';
  const value = Number(text);
  // An empty field is no answer, not a target of 0.
  if (text === '' || !Number.isFinite(value) || value < 0) return;
  writeKey(TARGET_KEY, String(value));
  closeModal('forecast-details-modal', { userInitiated: true });
  window.renderAccountsTab();
}
