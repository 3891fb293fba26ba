// Opening the transaction form: empty for a new transaction, filled from an existing one, read-only for
// a family member who may not change it.
import { hideSubcategorySelect } from '../../categories/free-text-subcategory.ts';
import { updateSubcategorySuggestions } from '../../categories/subcategory-picker.ts';
import { fillActualAmountField } from '../../currency/actual-amount.ts';
import { updateAmountCurrencySymbol } from '../../currency/amount-symbol.ts';
import { getAppCurrency } from '../../currency/app-currency.ts';
import { initTransactionCurrency, syncActualAmountRowVisibility } from '../../currency/form-currency.ts';
import { getTransactionCurrency } from '../../currency/transaction-currency.ts';
import { resolveRecurringTemplateForTx } from '../../recurring-templates/template-match.ts';
import { updateAccountDropdowns } from '../../shell/account-dropdowns.ts';
import type { Transaction } from '../../records/transactions.ts';
import { openModal, type OpenModalOptions } from '../../ui/modal-manager.ts';
import { defaultFormAccounts, ensureFormAccounts } from './accounts.ts';
import { writeAmountField } from '../keypad/amount-field.ts';
import { updateCategoryDisplay } from './category-trigger.ts';
import { updateCreatorLine } from './creator-line.ts';
import { updateDescriptionHeight } from './description-size.ts';
import { canModifyTransaction, toggleTransactionFormLock } from '../edit-rights/form-lock.ts';
import { setTransactionFormType, updateSubcategoryRowVisibility } from './form-type.ts';
import { formatGreekDateTime } from '../format/format.ts';
import { closeCalculatorKeypad } from '../keypad/keypad.ts';
import { loadFormPhotos, resetFormPhotos } from '../receipts/receipt-photos.ts';
import { resetFormRecurrence, showTemplateRecurrence } from './rep-inst-button.ts';

/**
 * Holds back the category and account fill of an edit until the opening call has returned.
 */
const FILL_DELAY_MS = 10;
const NOTE_SUGGESTIONS_DELAY_MS = 50;

/** Counts the openings, so that photos read or a receipt scanned for an earlier one are dropped. */
let formOpening = 0;

export const currentFormOpening = (): number => formOpening;

function setValue(id: string, value: string): void {
  // A missing element is skipped silently. Setting `value` from script fires no `input` event, so
  // callers refresh dependent displays themselves.
  const field = document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
  if (field) field.value = value;
}

function setShown(id: string, shown: boolean): void {
  const el = document.getElementById(id);
  // The empty string drops the inline style and hands the display mode back to the stylesheet.
  if (el) el.style.display = shown ? '' : 'none';
}

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Built from local getters, not `toISOString()`, which would give UTC. `getMonth()` counts from 0,
 * so March (2) becomes '03'.
 */
export function localDateTime(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The value and its readable text live in two elements; writing one alone would show a different
 * date from the one held.
 */
function setFormDate(value: string): void {
  setValue('trans-date', value);
  const display = document.getElementById('trans-date-display');
  if (display) display.textContent = formatGreekDateTime(value);
}

/** The form's date-time of a stored date: a day alone takes the local time of `created_at`. */
export function formDateOf(t: Pick<Transaction, 'date' | 'created_at'>): string {
  const date = t.date ?? '';
  // Cuts to minutes without converting zones: a time of '09:07:45Z' stays '09:07'.
  if (date.includes('T')) return date.slice(0, 16);
  // Anything that is not ten characters long, the empty string included, passes through unchanged.
  if (date.length !== 10) return date;
  const created = t.created_at ? new Date(t.created_at) : null;
  // A missing or unparsable `created_at` falls back to midnight.
  if (!created || Number.isNaN(created.getTime())) return `${date}T00:00`;
  return `${date}T${pad(created.getHours())}:${pad(created.getMinutes())}`;
}

function showForm(options: OpenModalOptions): void {
  openModal('transaction-modal', { instant: options.instant === true });
  updateAmountCurrencySymbol();
  // Repeating this on each opening is harmless: the title field is marked once bound, and later
  // calls return early.
  setTimeout(() => window.initNoteAutocomplete(), NOTE_SUGGESTIONS_DELAY_MS);
}

function clearFormFields(): void {
  writeAmountField('');
  for (const id of ['trans-id', 'trans-note', 'trans-description', 'trans-actual-amount', 'trans-category', 'trans-subcategory-select', 'trans-subcategory-custom']) {
    setValue(id, '');
  }
  updateDescriptionHeight();
}

export function openAddTransactionModal(options: OpenModalOptions = {}): void {
  formOpening += 1;
  closeCalculatorKeypad();
  resetFormRecurrence();
  // An earlier opening may have left the form read-only.
  toggleTransactionFormLock(false);
  clearFormFields();
  hideSubcategorySelect();
  updateCategoryDisplay();
  updateSubcategoryRowVisibility();
  setShown('trans-delete-btn', false);
  setShown('trans-creator-row', false);
  resetFormPhotos();
  setFormDate(localDateTime());
  // Needed after an edit of another type: it resets the tab, the rows and the category list, and
  // works out the subcategory row again for an expense.
  setTransactionFormType('expense');
  const accounts = defaultFormAccounts(ensureFormAccounts());
  setValue('trans-account-from', accounts.from);
  // Filled although an expense hides this row, so a switch to transfer finds it set; for other
  // types a save stores `account_to` as null.
  setValue('trans-account-to', accounts.to);
  updateAccountDropdowns();
  initTransactionCurrency();
  fillActualAmountField(null, getTransactionCurrency(), false);
  showForm(options);
}

/**
 * The values go in before the refresh calls, because the subcategory row's visibility is read from
 * the select's value: a stored name hides it, '__NEW__' would show it.
 */
function fillCategoryAndAccounts(t: Transaction): void {
  if (t.type !== 'transfer') hideSubcategorySelect();
  setValue('trans-category', t.category ?? '');
  setValue('trans-subcategory-select', t.subcategory ?? '');
  setValue('trans-subcategory-custom', '');
  updateCategoryDisplay();
  updateSubcategorySuggestions();
  updateSubcategoryRowVisibility();
  setValue('trans-account-from', t.account_from ?? '');
  if (t.type === 'transfer') setValue('trans-account-to', t.account_to ?? '');
  updateAccountDropdowns();
}

export function openEditTransactionModal(t: Transaction, options: OpenModalOptions = {}): void {
  // Keeps this opening's number for the photo check below: if this is 4 and another form opens,
  // the counter reads 5 and the late photos no longer match.
  const opening = ++formOpening;
  closeCalculatorKeypad();
  const template = resolveRecurringTemplateForTx(t);
  // Either branch replaces the pending recurrence left by the previous opening. Active settings
  // here start no second series, since a save creates one only for a new entry.
  if (template) showTemplateRecurrence(template);
  else resetFormRecurrence();
  setTransactionFormType(t.type);
  const locked = !canModifyTransaction(t);
  toggleTransactionFormLock(locked);
  setValue('trans-id', String(t.id ?? ''));
  setFormDate(formDateOf(t));
  // Only a missing amount leaves the field blank; a stored 0 is written as '0'.
  writeAmountField(t.amount === null || t.amount === undefined ? '' : String(t.amount));
  setValue('trans-note', t.note ?? '');
  setValue('trans-description', t.description ?? '');
  updateDescriptionHeight();
  setShown('trans-delete-btn', !locked);
  resetFormPhotos();
  // The condition is evaluated when the loader calls it, not now, so closing the form also makes
  // it false.
  loadFormPhotos(t, () => opening === formOpening && !!document.getElementById('transaction-modal')?.classList.contains('active'));
  // Runs after the type change above has refreshed the category list, so the stored choices are
  // written last.
  setTimeout(() => fillCategoryAndAccounts(t), FILL_DELAY_MS);
  updateCreatorLine(t);
  initTransactionCurrency(t.currency);
  // The last argument is true only when the row's currency differs from the app's, so the currency
  // must be initialised first.
  fillActualAmountField(t, getTransactionCurrency(), getTransactionCurrency() !== getAppCurrency());
  syncActualAmountRowVisibility();
  showForm(options);
}
