// The stored device settings at start: the switches, the labels, the theme and text size, and the lock
// when it is on. The head script has already painted the stored theme's background.
import { readKey } from '../shell/storage.ts';
import { bindSettingsSwitches, showStoredSwitches } from './settings-switches.ts';
import { updateSettingsDisplay } from './settings-display.ts';
import { applyFontSize, applyTheme } from './theme-apply.ts';

export function initSettingsFromStorage(): void {
  const theme = readKey('app_theme') || 'dark';
  const fontSize = readKey('app_font_size') || 'normal';
  // A lock can never be on without a PIN behind it.
  const hasPin = window.hasAppPin();
  if (!hasPin) window.dropLockFlags();
  const lockOn = hasPin && readKey('app_lock_enabled') === 'true';
  const biometricsOn = hasPin && readKey('app_biometrics_enabled') === 'true';
  window.showStoredLockSwitch();
  showStoredSwitches();
  bindSettingsSwitches();
  window.updateNoteShortcutVisibility();
  updateSettingsDisplay();
  applyTheme(theme);
  applyFontSize(fontSize);
  window.checkBiometricsSupport();
  if (lockOn || biometricsOn) window.showLockScreen();
}
