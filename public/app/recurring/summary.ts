// The one-line summaries of a recurrence, in the form's recurring settings and in the template editor.
import { ENGLISH_MONTHS_SHORT, GREEK_MONTHS_SHORT } from '../shell/language.ts';
import { state } from '../shell/state.ts';
import type { RecurringSettings } from './pending-settings.ts';

/**
 * Keyed by preset. A preset without an entry gives undefined at run time although the type does
 * not say so, which is why both lookups test the result before using it.
 */
type Frequencies = Record<string, { el: string; en: string }>;

const FORM_FREQUENCIES: Frequencies = {
  daily: { el: 'Καθημερινά', en: 'Daily' },
  weekly: { el: 'Κάθε εβδομάδα', en: 'Weekly' },
  monthly: { el: 'Κάθε μήνα', en: 'Monthly' },
  yearly: { el: 'Κάθε χρόνο', en: 'Yearly' },
};

/** "YYYY-MM-DD" as DD/MM/YYYY; anything else as it is. */
export function dayLabel(day: string): string {
  // Only the number of parts is checked: "2026-03-05" gives 05/03/2026, while "2026-03" has two
  // parts and comes back unchanged.
  const parts = day.split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : day;
}

const lead = (greek: boolean): string => (greek ? 'Θα δημιουργούνται:' : 'Will be created:');

/**
 * Looks the preset up in the table first; specific_months and unknown presets have no entry there
 * and are worded below it. A missing preset counts as monthly.
 */
function formFrequency(settings: Partial<RecurringSettings>, greek: boolean): string {
  const preset = settings.preset || 'monthly';
  const names = FORM_FREQUENCIES[preset];
  if (names) return greek ? names.el : names.en;
  if (preset !== 'specific_months') return greek ? 'Προσαρμοσμένα' : 'Custom';
  const months = Array.isArray(settings.months) ? settings.months : [];
  if (months.length === 0) return greek ? 'Επιλεγμένους μήνες' : 'Selected months';
  // Sorted in place: the record keeps its months in ascending order from here on.
  months.sort((a, b) => Number(a) - Number(b));
  const short = greek ? GREEK_MONTHS_SHORT : ENGLISH_MONTHS_SHORT;
  // Months count from 1 and the name arrays from 0: months 3 and 1, sorted above, read indexes 0
  // and 2. A number without a name, such as 13, is shown as the number.
  const names2 = months.map((m) => short[Number(m) - 1] ?? String(m)).join(', ');
  return greek ? `Στους μήνες (${names2})` : `In months (${names2})`;
}

function formEnd(settings: Partial<RecurringSettings>, greek: boolean): string {
  // The date counts only while the end type is 'date'; a date kept beside another end type is
  // ignored and the rule reads as endless.
  const endDate = settings.endType === 'date' ? settings.endDate : null;
  if (!endDate) return greek ? 'για πάντα' : 'forever';
  // The Greek article goes with a full day only; an end with fewer parts, such as "2027-05", is
  // printed as it stands.
  if (endDate.split('-').length === 3) return `${greek ? 'μέχρι τις' : 'until'} ${dayLabel(endDate)}`;
  return `${greek ? 'μέχρι' : 'until'} ${endDate}`;
}

/** The form's rule in words, in the language given ('el' when missing). */
export function pickerSummary(settings: Partial<RecurringSettings>, lang: string | undefined): string {
  const greek = (lang || 'el') === 'el';
  return `${lead(greek)} ${formFrequency(settings, greek)} ${formEnd(settings, greek)}`;
}

export function updateRecurringSummary(): void {
  const text = document.getElementById('recurring-summary-text');
  if (!text) return;
  // The pending settings go in as the live object, so showing a specific_months rule also puts
  // their own months in order.
  text.textContent = pickerSummary(window._pendingRecurringSettings ?? {}, state.lang);
}

/**
 * The daily entry must follow the spread to replace the copied one; the form's table keeps its own
 * Greek wording.
 */
const EDITOR_FREQUENCIES: Frequencies = { ...FORM_FREQUENCIES, daily: { el: 'Κάθε μέρα', en: 'Daily' } };

/**
 * The list is the editor's own array, so sorting it here would reorder window._recurringEditMonths
 * itself.
 */
function editorFrequency(preset: string, months: readonly number[], greek: boolean): string {
  const names = EDITOR_FREQUENCIES[preset];
  if (names) return greek ? names.el : names.en;
  if (preset !== 'specific_months') return 'Custom';
  if (months.length === 0) return greek ? 'Επιλεγμένοι μήνες' : 'Selected months';
  const short = greek ? GREEK_MONTHS_SHORT : ENGLISH_MONTHS_SHORT;
  const listed = months.map((m) => short[Number(m) - 1] ?? String(m)).join(', ');
  return greek ? `Σε μήνες (${listed})` : `In months (${listed})`;
}

function editorEnd(end: string, greek: boolean): string {
  if (!end) return greek ? 'για πάντα' : 'forever';
  if (end.split('-').length === 3) return `${greek ? 'μέχρι τις' : 'until'} ${dayLabel(end)}`;
  return `${greek ? 'μέχρι' : 'until'} ${end}`;
}

/** The editor's rule in words: months in the order they were picked, the end from its field alone. */
export function editorSummary(preset: string, months: readonly number[], end: string, lang: string | undefined): string {
  const greek = lang === 'el';
  return `${lead(greek)} ${editorFrequency(preset, months, greek)} ${editorEnd(end, greek)}`;
}

export function updateRecurringEditSummary(): void {
  const text = document.getElementById('recurring-edit-summary-text');
  if (!text) return;
  const preset = (document.getElementById('recurring-edit-preset') as HTMLSelectElement | null)?.value || 'monthly';
  // A missing field reads as '', which editorEnd words as endless.
  const end = (document.getElementById('recurring-edit-end') as HTMLInputElement | null)?.value ?? '';
  text.textContent = editorSummary(preset, window._recurringEditMonths ?? [], end, state.lang);
}
