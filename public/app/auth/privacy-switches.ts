// Hiding amounts: every figure drawn through the shared formatter becomes a mask until switched back.
import { readKey, writeKey } from '../shell/storage.ts';
import { showSyncToast } from '../ui/toast.ts';
import { authText } from './texts.ts';

/**
 * Turning the switch stores the choice as the string 'true' or 'false', shows a toast for three
 * seconds and then redraws the page. The stored value is also read back to set the checkbox.
 */
const TOAST_MS = 3_000;

export function toggleHideAmountsSetting(checked: boolean): void {
  try {
    writeKey('settings_hide_amounts', checked ? 'true' : 'false');
    showSyncToast(authText(checked ? 'toast_hide_amounts_on' : 'toast_hide_amounts_off'), TOAST_MS);
    // Runs after the write, so a redraw that reads the key finds the new choice.
    window.updateUI();
  } catch (err) {
    console.error('[HideAmounts] Error in toggleHideAmountsSetting:', err);
  }
}

export function showStoredHideAmounts(): void {
  const hideSwitch = document.getElementById('settings-hide-amounts') as HTMLInputElement | null;
  // Any stored value but the exact string 'true' leaves the box unchecked.
  if (hideSwitch) hideSwitch.checked = readKey('settings_hide_amounts') === 'true';
}

export function bindPrivacySwitches(): void {
  const hideSwitch = document.getElementById('settings-hide-amounts') as HTMLInputElement | null;
  hideSwitch?.addEventListener('change', () => toggleHideAmountsSetting(hideSwitch.checked));
}
