// Setting the app currency: on the device, for the user, in the user's profile, and its day's rates.
import { state } from '../shell/state.ts';
import { writeKey } from '../shell/storage.ts';
import { fetchRatesAndRecompute } from './multi-currency.ts';

type ProfileClient = {
  from(table: string): { update(values: Record<string, string>): { eq(column: string, value: string): PromiseLike<unknown> } };
};

function persistToProfile(code: string, userId: string): void {
  try {
    const client = state.supabaseClient as ProfileClient;
    // The promise runs on its own: a rejection is swallowed here, and the catch below sees only
    // what is thrown while the call is being built.
    void Promise.resolve(client.from('profiles').update({ display_currency: code, base_currency: code }).eq('id', userId)).catch(() => {});
  } catch (err) {
    console.warn('[Currency] Failed to persist display currency to cloud:', err);
  }
}

export function changeCurrencySetting(code: string): void {
  const userId = state.currentUser?.id ? String(state.currentUser.id) : '';
  if (userId) writeKey(`app_currency_${userId}`, code);
  writeKey('app_currency', code);
  if (state.userProfile) {
    // The profile in memory changes before the redraw below, because getDisplayCurrency reads its
    // display_currency ahead of the stored keys.
    Object.assign(state.userProfile, { display_currency: code, preferred_currency: code, base_currency: code });
    if (state.supabaseClient && userId) persistToProfile(code, userId);
  }
  window.updateSettingsDisplay?.();
  window.updateUI();
  if (typeof window.CurrencyService?.fetchTodayRates !== 'function') return;
  // The page was just redrawn with the rates at hand; it is redrawn again whether the fetch
  // succeeds or fails.
  void fetchRatesAndRecompute(code).then(
    () => window.updateUI(),
    () => window.updateUI(),
  );
}
