// Base amounts of rows saved while no rate was known, filled in once a rate is.
import { state } from '../shell/state.ts';
import { putDeviceRows } from '../device/device-store.ts';
import { isDemoRow, type Transaction } from '../records/transactions.ts';

const isSet = (value: unknown): boolean => value !== null && value !== undefined;

/** Changes the row in place; true when it changed. */
export function fillPendingAmountBase(t: Transaction): boolean {
  const service = window.CurrencyService;
  const base = t.base_currency || 'EUR';
  if (t.currency === base) return false;
  if (isSet(t.rate_to_base) && isSet(t.amount_base)) return false;
  const rate = service.getRate(base, t.currency || 'EUR', t.date);
  if (!rate || !(rate > 0)) return false;
  // what the user said was charged stays; only the market rate beside it is filled
  if (t.rate_source === 'manual' || isSet(t.rate_to_base_actual)) {
    if (isSet(t.rate_to_base)) return false;
    t.rate_to_base = rate;
    return true;
  }
  const amount = parseFloat(String(t.amount));
  t.rate_to_base = rate;
  t.amount_base = service.round((Number.isNaN(amount) ? 0 : amount) / rate, 4);
  t.rate_source = 'api';
  if (t.fx_snapshot && typeof t.fx_snapshot === 'object') {
    t.fx_snapshot.rate = rate;
    t.fx_snapshot.source = 'api';
  }
  return true;
}

export function recomputePendingAmountBase(): void {
  if (!Array.isArray(state.transactions)) return;
  const changed = state.transactions.filter((t) => t && fillPendingAmountBase(t));
  if (changed.length === 0) return;
  // Stored at once: a later write of the whole list finds the device copy holding the same rows and skips.
  void putDeviceRows('offline_transactions', changed);
  if (!state.currentUser) void putDeviceRows('offline_guest_transactions', changed.filter((t) => !isDemoRow(t)));
  window.calculateInitialBalances();
  window.updateUI();
}
