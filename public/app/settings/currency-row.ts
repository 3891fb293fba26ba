// The app-currency row of the preferences: its label, its list of every catalogue currency, and the
// picker it opens.
import { readKey } from '../shell/storage.ts';

const appCurrency = (): string => readKey('app_currency') || 'EUR';

/** "EUR (€)" for a catalogue code, the bare code for one the catalogue lacks. */
export function currencySettingLabel(code: string): string {
  const entry = window.CurrencyService.getCurrency(code);
  return entry ? `${entry.code} (${entry.symbol ?? ''})` : code;
}

function fillCurrencyList(list: HTMLSelectElement, current: string): void {
  list.innerHTML = '';
  for (const entry of window.CurrencyService.getCurrencies()) {
    const option = document.createElement('option');
    option.value = entry.code;
    option.textContent = `${entry.code} (${entry.symbol ?? ''})`;
    option.selected = entry.code === current;
    list.appendChild(option);
  }
}

export function updateSettingsDisplay(): void {
  const code = appCurrency();
  const label = document.getElementById('settings-currency-display');
  if (label) label.textContent = currencySettingLabel(code);
  const list = document.getElementById('settings-currency') as HTMLSelectElement | null;
  if (list) fillCurrencyList(list, code);
}

export function openSettingsPicker(type: string): void {
  if (type === 'currency') window.openCurrencyPickerModal({ target: 'settings' });
}

export function bindSettingsCurrencyRow(): void {
  document.getElementById('settings-currency-row')?.addEventListener('click', () => openSettingsPicker('currency'));
  const list = document.getElementById('settings-currency') as HTMLSelectElement | null;
  list?.addEventListener('change', () => window.changeCurrencySetting(list.value));
  updateSettingsDisplay();
}
