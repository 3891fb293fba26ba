// The form's type: expense, income or transfer, with the rows and labels each one shows.
import { TRANSLATIONS, type Lang } from '../../../modules/translations.ts';
import { updateCategoryDropdowns } from '../../categories/picker.ts';
import { updateSubcategorySuggestions } from '../../categories/subcategory-picker.ts';
import { state } from '../../shell/state.ts';
import { isFormReadOnly } from '../edit-rights/form-lock.ts';

export type FormType = 'expense' | 'income' | 'transfer';
const TYPES: readonly FormType[] = ['expense', 'income', 'transfer'];

const GREEK_TITLES: Record<FormType, string> = { expense: 'Έξοδο', income: 'Έσοδο', transfer: 'Μεταφορά' };

/** The active type tab's type; 'expense' when none is active. */
export function getActiveFormType(): FormType {
  const type = document.querySelector('.type-tab-btn.active')?.getAttribute('data-type');
  return TYPES.includes(type as FormType) ? (type as FormType) : 'expense';
}

function text(key: string, greek: string, english: string): string {
  const table = TRANSLATIONS[state.lang as Lang] ?? TRANSLATIONS.el;
  return table[key] ?? (state.lang === 'en' ? english : greek);
}

function setShown(id: string, shown: boolean): void {
  const el = document.getElementById(id);
  if (el) el.style.display = shown ? '' : 'none';
}

/** The free-text subcategory row shows only while a new subcategory is typed for an expense or income. */
export function updateSubcategoryRowVisibility(): void {
  const select = document.getElementById('trans-subcategory-select') as HTMLInputElement | null;
  setShown('form-row-subcategory', getActiveFormType() !== 'transfer' && select?.value === '__NEW__');
}

export type TypeChangeSource = 'user' | 'form';

/** `source` 'user' is a tap on a type tab, which a read-only form ignores; the form's own filling is not. */
export function setTransactionFormType(type: string | null | undefined, source: TypeChangeSource = 'form'): void {
  try {
    const next: FormType = TYPES.includes(type as FormType) ? (type as FormType) : 'expense';
    if (source === 'user' && isFormReadOnly()) return;
    document.querySelectorAll('.type-tab-btn').forEach((tab) => tab.classList.toggle('active', tab.getAttribute('data-type') === next));
    const modal = document.getElementById('transaction-modal');
    if (modal) {
      modal.classList.remove(...TYPES);
      modal.classList.add(next);
    }
    const title = document.getElementById('modal-trans-title');
    if (title) title.textContent = (TRANSLATIONS[state.lang as Lang] ?? TRANSLATIONS.el)[`type_tab_${next}`] ?? GREEK_TITLES[next];
    const label = document.getElementById('label-account-from');
    if (next === 'transfer') {
      setShown('form-row-category', false);
      updateSubcategoryRowVisibility();
      setShown('form-row-account-to', true);
      if (label) label.textContent = text('label_from', 'Από', 'From');
      return;
    }
    setShown('form-row-category', true);
    updateSubcategoryRowVisibility();
    setShown('form-row-account-to', false);
    if (label) label.textContent = text('label_account', 'Τρόπος πληρωμής', 'Payment Method');
    updateCategoryDropdowns(next);
    updateSubcategorySuggestions();
  } catch (err) {
    console.error('Error in setTransactionFormType:', err);
  }
}
