// The current values on the settings rows. Stored values go in as text, whatever they hold.
import { state } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';
import { AUTO_LOCK_LABELS, FONT_SIZE_LABELS, themeLabel, valueLabel, WEEK_START_LABELS } from './settings-labels.ts';
import { THEMES, themeOf } from './themes.ts';

/** "EUR (€)" for a catalogue code, "XYZ ()" for one without a symbol, the bare code for one the catalogue lacks. */
export function currencySettingLabel(code: string): string {
  const entry = window.CurrencyService.getCurrency(code);
  return entry ? `${entry.code} (${entry.symbol ?? ''})` : code;
}

/** The label is worked out only for an element on the page. */
function setText(id: string, text: () => string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text();
}

function tintWithAccent(id: string, accentRgb: string): void {
  const chip = document.getElementById(id);
  if (!chip) return;
  chip.style.background = `rgba(${accentRgb}, 0.12)`;
  chip.style.border = `1px solid rgba(${accentRgb}, 0.3)`;
  chip.style.color = `rgb(${accentRgb})`;
}

export function updateSettingsDisplay(): void {
  const lang = state.lang;
  const themeId = readKey('app_theme') || 'dark';
  setText('settings-month-start-display', () => readKey('app_month_start') || '1');
  setText('settings-week-start-display', () => valueLabel(WEEK_START_LABELS, readKey('app_week_start') || '1', lang));
  setText('settings-currency-display', () => currencySettingLabel(readKey('app_currency') || 'EUR'));
  setText('settings-theme-display', () => themeLabel(themeId));
  const accentRgb = (themeOf(themeId) ?? THEMES.dark).accentRgb;
  tintWithAccent('settings-theme-chip', accentRgb);
  tintWithAccent('settings-currency-chip', accentRgb);
  setText('settings-auto-lock-display', () => valueLabel(AUTO_LOCK_LABELS, readKey('settings_auto_lock_delay') || 'disabled', lang));
  setText('settings-font-size-display', () => valueLabel(FONT_SIZE_LABELS, readKey('app_font_size') || 'normal', lang));
}
