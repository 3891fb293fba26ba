// What the transaction form holds at the moment of a save, read once into one record.
import { getTransactionCurrency } from '../../currency/transaction-currency.ts';
import { normalizeCategoryName } from '../../categories/names.ts';
import { state } from '../../shell/state.ts';
import { readAmountField } from '../keypad/amount-field.ts';
import { getActiveFormType, type FormType } from './form-type.ts';
import { evaluateCalcBuffer } from '../keypad/keypad-eval.ts';

export const TRANSFER_CATEGORY = 'ΜΕΤΑΦΟΡΑ';
const NEW_SUBCATEGORY = '__NEW__';

export type FormEntries = {
  id: string;
  type: FormType;
  amount: number;
  category: string;
  subcategory: string;
  title: string;
  description: string;
  accountFrom: string;
  accountTo: string;
  date: string;
  currency: string;
};

function valueOf(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null)?.value ?? '';
}

function isShown(el: HTMLElement | null): boolean {
  for (let node = el; node; node = node.parentElement) {
    if (node.style.display === 'none') return false;
  }
  return el !== null;
}

/** The amount is read from the number the field shows, never from its grouped text, so that '1.234' typed
 *  as one and a bit is not saved as a thousand; a pending expression is saved as its result. */
export function readFormAmount(): number {
  const text = readAmountField() || '0';
  const value = parseFloat(evaluateCalcBuffer(text.replace(/,/g, '.')));
  return Number.isNaN(value) ? 0 : value;
}

/** The stored name of the category the entry names in any of its forms; the entry itself when none does. */
export function canonicalCategoryName(entry: string): string {
  if (!entry) return entry;
  const key = normalizeCategoryName(entry);
  const match = state.categories.find((c) => typeof c?.name === 'string' && normalizeCategoryName(c.name) === key);
  return match ? String(match.name) : entry;
}

function readSubcategory(): string {
  const custom = document.getElementById('trans-subcategory-custom') as HTMLInputElement | null;
  const text = isShown(custom) ? (custom?.value ?? '') : valueOf('trans-subcategory-select');
  const trimmed = text.trim();
  return trimmed === NEW_SUBCATEGORY ? '' : trimmed;
}

export function readFormEntries(): FormEntries {
  const type = getActiveFormType();
  return {
    id: valueOf('trans-id'),
    type,
    amount: readFormAmount(),
    category: type === 'transfer' ? TRANSFER_CATEGORY : canonicalCategoryName(valueOf('trans-category')),
    subcategory: readSubcategory(),
    title: valueOf('trans-note').trim(),
    description: valueOf('trans-description').trim(),
    accountFrom: valueOf('trans-account-from'),
    accountTo: valueOf('trans-account-to'),
    date: valueOf('trans-date'),
    currency: getTransactionCurrency(),
  };
}
