// The one-line summaries of a recurrence, in the form's recurring settings and in the template editor.
import { state } from '../shell/state.ts';

type Frequencies = Record<string, { el: string; en: string }>;

const FORM_FREQUENCIES: Frequencies = {
  daily: { el: 'Καθημερινά', en: 'Daily' },
  weekly: { el: 'Κάθε εβδομάδα', en: 'Weekly' },
  monthly: { el: 'Κάθε μήνα', en: 'Monthly' },
  yearly: { el: 'Κάθε χρόνο', en: 'Yearly' },
};

const EDITOR_FREQUENCIES: Frequencies = { ...FORM_FREQUENCIES, daily: { el: 'Κάθε μέρα', en: 'Daily' } };

/** "YYYY-MM-DD" as DD/MM/YYYY; anything else as it is. */
function dayLabel(day: string): string {
  const parts = day.split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : day;
}

export function recurringSentence(frequencies: Frequencies, preset: string, endDate: string | null, lang: string): string {
  const greek = lang === 'el';
  const names = frequencies[preset] ?? frequencies.monthly;
  const frequency = greek ? names.el : names.en;
  const end = endDate ? `${greek ? 'μέχρι τις ' : 'until '}${dayLabel(endDate)}` : greek ? 'για πάντα' : 'forever';
  return `${greek ? 'Θα δημιουργούνται:' : 'Will be created:'} ${frequency} ${end}`;
}

export function updateRecurringSummary(): void {
  const text = document.getElementById('recurring-summary-text');
  if (!text) return;
  const settings = window._pendingRecurringSettings;
  const endDate = settings?.endType === 'date' && settings.endDate ? settings.endDate : null;
  text.textContent = recurringSentence(FORM_FREQUENCIES, settings?.preset || 'monthly', endDate, state.lang);
}

export function updateRecurringEditSummary(): void {
  const text = document.getElementById('recurring-edit-summary-text');
  if (!text) return;
  const preset = (document.getElementById('recurring-edit-preset') as HTMLSelectElement | null)?.value || 'monthly';
  const endDate = (document.getElementById('recurring-edit-end') as HTMLInputElement | null)?.value || null;
  text.textContent = recurringSentence(EDITOR_FREQUENCIES, preset, endDate, state.lang);
}
