// Clearing the form's pending repetition rule, and the repeat button's two looks.
import { state } from '../shell/state.ts';
import { closeModal } from '../ui/modal-manager.ts';
import { selectRecurringEndType } from './end-type.ts';
import { clearedRecurringSettings } from './pending-settings.ts';

/**
 * Labels the repeat button from the rule in force and puts the form back to its defaults. A reset
 * replaces window._pendingRecurringSettings, returns the hidden preset to monthly and the end to
 * perpetual, then gives the button its idle look. Each pair holds the Greek name first and the
 * English one second.
 */
const PRESET_NAMES: Record<string, [string, string]> = {
  daily: ['Ημερήσια', 'Daily'],
  weekly: ['Εβδομαδιαία', 'Weekly'],
  monthly: ['Μηνιαία', 'Monthly'],
  yearly: ['Ετήσια', 'Yearly'],
  specific_months: ['Μήνες', 'Months'],
};

/** The repeat button's short name of a preset. */
export function presetName(preset: string): string {
  const names = PRESET_NAMES[preset];
  // A preset outside the table, 'custom' included, reads 'Custom' in both languages.
  if (!names) return 'Custom';
  return state.lang === 'en' ? names[1] : names[0];
}

const ICON = '<i class="fa-solid fa-arrows-rotate" aria-hidden="true"></i> ';

export function resetRepInstButton(): void {
  const button = document.getElementById('btn-rep-inst');
  if (!button) return;
  button.classList.remove('rep-inst-active');
  button.innerHTML = `${ICON}<span>Rep/Inst.</span>`;
}

/** The solid look: "Recurring" for a rule of an existing template, "Active" for a new one, and the preset. */
export function showRepInstActive(ofTemplate: boolean, preset: string): void {
  const button = document.getElementById('btn-rep-inst');
  if (!button) return;
  const en = state.lang === 'en';
  const word = ofTemplate ? (en ? 'Recurring' : 'Επαναλαμβανόμενη') : en ? 'Active' : 'Ενεργό';
  button.classList.add('rep-inst-active');
  // Replacing the content first keeps repeated calls from stacking labels. The label is set as
  // text, so the preset is not parsed as markup; a new weekly rule reads 'Active (Weekly)' in
  // English.
  button.innerHTML = ICON;
  const label = document.createElement('span');
  label.textContent = `${word} (${presetName(preset)})`;
  button.append(label);
}

export function clearRecurringSettings(shouldCloseModal = true): void {
  window._pendingRecurringSettings = clearedRecurringSettings();
  const hidden = document.getElementById('recurring-simple-preset') as HTMLInputElement | null;
  if (hidden) hidden.value = 'monthly';
  const months = document.getElementById('recurring-specific-months-container');
  if (months) months.style.display = 'none';
  selectRecurringEndType('perpetual');
  resetRepInstButton();
  // Passing false resets the form without closing the picker.
  if (shouldCloseModal) closeModal('recurring-picker-modal');
}
