// The form's repeat/instalment button: idle for a new transaction, solid blue on an occurrence of a template.
import { openRecurringModal } from '../../recurring/picker.ts';
import { clearRecurringSettings, resetRepInstButton, showRepInstActive } from '../../recurring/settings.ts';
import { isFormReadOnly } from '../edit-rights/form-lock.ts';

type TemplateLike = { id?: unknown; preset?: unknown; endType?: unknown; endDate?: unknown; endYear?: unknown; months?: unknown; days?: unknown };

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
  showRepInstActive(true, preset);
  showButton();
}
