// The stored device settings at start. Only the switches and fields that exist on the page are set up;
// the head script has already painted the stored theme's background.
import { bindSettingsSwitches, showStoredSwitches } from './settings-switches.ts';

// The lock flags are kept only beside a PIN; a stored PIN with either flag opens the lock before the data loads.
function applyStoredLock(): void {
  if (!window.hasAppPin()) {
    window.dropLockFlags();
    return;
  }
  window.showStoredLockSwitch();
  window.checkBiometricsSupport();
  if (localStorage.getItem('app_lock_enabled') === 'true' || localStorage.getItem('app_biometrics_enabled') === 'true') {
    window.showLockScreen();
  }
}

export function initSettingsFromStorage(): void {
  showStoredSwitches();
  bindSettingsSwitches();
  window.updateNoteShortcutVisibility();
  applyStoredLock();
}
