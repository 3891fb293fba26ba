// The form's repeat/instalment button: idle for a new transaction, solid blue on an occurrence of a template.
import { clearRecurringSettings, openRecurringModal, resetRepInstButton } from '../recurring/settings.ts';
import { state } from '../shell/state.ts';
import { isFormReadOnly } from './form-lock.ts';

type TemplateLike = { id?: unknown; preset?: unknown; endType?: unknown; endDate?: unknown; endYear?: unknown; months?: unknown; days?: unknown };

const PRESET_NAMES: Record<string, [string, string]> = {
  daily: ['Ημερήσια', 'Daily'],
  weekly: ['Εβδομαδιαία', 'Weekly'],
  monthly: ['Μηνιαία', 'Monthly'],
  yearly: ['Ετήσια', 'Yearly'],
  specific_months: ['Μήνες', 'Months'],
};

export function presetName(preset: string): string {
  const names = PRESET_NAMES[preset];
  if (!names) return 'Custom';
  return state.lang === 'en' ? names[1] : names[0];
}

function showButton(): void {
  const button = document.getElementById('btn-rep-inst');
  if (!button) return;
  button.style.display = '';
  button.onclick = () => {
    if (!isFormReadOnly()) openRecurringModal();
  };
}

/** A new transaction, or one of no template: the cleared settings and the idle look. */
export function resetFormRecurrence(): void {
  clearRecurringSettings(false);
  resetRepInstButton();
  showButton();
}

/** Editing an occurrence: the template's settings become the form's, and the button says so. */
export function showTemplateRecurrence(template: TemplateLike): void {
  const preset = typeof template.preset === 'string' && template.preset ? template.preset : 'monthly';
  window._pendingRecurringSettings = {
    isActive: true,
    templateId: String(template.id),
    preset,
    endType: template.endType === 'date' ? 'date' : 'perpetual',
    endDate: typeof template.endDate === 'string' ? template.endDate : null,
    endYear: (template.endYear as number | string | null | undefined) ?? null,
    months: Array.isArray(template.months) ? [...template.months] : [],
    days: Array.isArray(template.days) ? [...template.days] : [],
    years: [],
  };
  const button = document.getElementById('btn-rep-inst');
  if (button) {
    button.classList.add('rep-inst-active');
    button.innerHTML =
      '<i class="fa-solid fa-arrows-rotate" aria-hidden="true"></i> ' +
      `<span>${state.lang === 'en' ? 'Recurring' : 'Επαναλαμβανόμενη'} (${presetName(preset)})</span>`;
  }
  showButton();
}
