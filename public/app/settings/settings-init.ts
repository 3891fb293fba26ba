// The stored device settings at start. Only the switches and fields that exist on the page are set up;
// the head script has already painted the stored theme's background.
import { bindSettingsSwitches, showStoredSwitches } from './settings-switches.ts';

export function initSettingsFromStorage(): void {
  showStoredSwitches();
  bindSettingsSwitches();
  window.updateNoteShortcutVisibility();
}
