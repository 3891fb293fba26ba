// The transaction form's fields that the category and subcategory pickers read and write, by element id.
import { TRANSLATIONS, type Lang } from '../../modules/translations.ts';
import { state } from '../shell/state.ts';

export const NEW_SUBCATEGORY = '__NEW__';

export function fieldValue(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

export function setFieldValue(id: string, value: string): void {
  const field = document.getElementById(id) as HTMLInputElement | null;
  if (field) field.value = value;
}

/** The active type tab's type; 'expense' when none is active. */
export function formType(): string {
  return document.querySelector('.type-tab-btn.active')?.getAttribute('data-type') || 'expense';
}

/** While the form is locked, or just after a note suggestion was chosen, no picker of the form opens. */
export function pickersBlocked(): boolean {
  if (window.autocompleteJustSelected) return true;
  return document.getElementById('transaction-form')?.getAttribute('data-readonly') === 'true';
}

/** A text of the table in the interface language, else the given Greek or English text. */
export function text(key: string, greek: string, english: string): string {
  return TRANSLATIONS[state.lang as Lang]?.[key] ?? (state.lang === 'en' ? english : greek);
}

/** A dynamic text that the table does not hold. */
export function pair(greek: string, english: string): string {
  return state.lang === 'en' ? english : greek;
}

/** Shown in place of a success message when the backend did not take a change. */
export function deviceOnlyWarning(): string {
  return pair(
    '\u26A0\uFE0F Η αλλαγή δεν έφτασε στο cloud: κρατήθηκε μόνο σε αυτή τη συσκευή',
    '\u26A0\uFE0F The change did not reach the cloud: it is kept on this device only',
  );
}
