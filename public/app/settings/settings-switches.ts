// The settings that a switch or a field writes at once: the suggestions, the quick-note button and the
// high-expense limit.
import { state } from '../shell/state.ts';
import { readKey, writeKey } from '../shell/storage.ts';
import { showSyncToast } from '../ui/toast.ts';

const TOAST_MS = 2000;

/**
 * An empty field writes nothing, so the limit stored before it stays. Other text is stored as it
 * stands: "750" is saved as "750" and shown as "750 €".
 */
export function saveExpenseLimit(text: string): void {
  if (!text) return;
  writeKey('settings_expense_alert_limit', text);
  const lead = state.lang === 'en' ? '✓ Expense limit set to ' : '✓ Όριο ορίστηκε στα ';
  showSyncToast(`${lead}${text} €`, TOAST_MS);
}

/**
 * Stored as the words 'true' and 'false', which showStoredSwitches compares against exactly.
 */
export function toggleAutocompleteSetting(enabled: boolean): void {
  writeKey('settings_autocomplete_enabled', enabled ? 'true' : 'false');
}

export function toggleNoteShortcutSetting(enabled: boolean): void {
  writeKey('settings_note_shortcut_enabled', enabled ? 'true' : 'false');
  window.updateNoteShortcutVisibility();
}

/**
 * The cast is not checked at run time: the ids passed here must belong to input elements.
 */
const input = (id: string): HTMLInputElement | null => document.getElementById(id) as HTMLInputElement | null;

/** Shows the stored values: suggestions are on unless switched off, the quick-note button only when on. */
export function showStoredSwitches(): void {
  const autocomplete = input('settings-autocomplete');
  if (autocomplete) autocomplete.checked = readKey('settings_autocomplete_enabled') !== 'false';
  const shortcut = input('settings-note-shortcut');
  if (shortcut) shortcut.checked = readKey('settings_note_shortcut_enabled') === 'true';
  const limit = input('settings-expense-alert-limit');
  // An absent or empty limit shows as 500; this fills the field only and stores nothing.
  if (limit) limit.value = readKey('settings_expense_alert_limit') || '500';
}

/**
 * Set at the first binding. A second one would add the listeners again, and one edit would then
 * save and toast twice.
 */
let bound = false;

/**
 * The inputs must be on the page by the first call, as later calls return at once. Setting
 * `checked` or `value` from script fires no change event, so showing the stored values never
 * writes them back.
 */
export function bindSettingsSwitches(): void {
  if (bound) return;
  bound = true;
  const autocomplete = input('settings-autocomplete');
  autocomplete?.addEventListener('change', () => toggleAutocompleteSetting(autocomplete.checked));
  const shortcut = input('settings-note-shortcut');
  shortcut?.addEventListener('change', () => toggleNoteShortcutSetting(shortcut.checked));
  const limit = input('settings-expense-alert-limit');
  limit?.addEventListener('change', () => saveExpenseLimit(limit.value));
}
