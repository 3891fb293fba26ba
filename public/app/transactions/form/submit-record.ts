// The records a save builds from the form's entries: one transaction, with the ownership of a new or an
// edited row, or the template of a new recurring series.
import { generateUUID } from '../../../modules/utils.ts';
import type { RecurringSettings } from '../../recurring/pending-settings.ts';
import type { RecurringTemplate } from '../../records/recurring.ts';
import { state } from '../../shell/state.ts';
import type { Transaction } from '../../records/transactions.ts';
import type { FormEntries } from './form-entries.ts';

type FormFields = Pick<
  Transaction,
  'date' | 'type' | 'amount' | 'currency' | 'category' | 'subcategory' | 'account_from' | 'account_to' | 'note' | 'description'
>;

function formFields(entries: FormEntries): FormFields {
  const transfer = entries.type === 'transfer';
  return {
    date: entries.date,
    type: entries.type,
    amount: entries.amount,
    currency: entries.currency,
    category: entries.category,
    subcategory: transfer ? '' : entries.subcategory,
    account_from: entries.accountFrom,
    account_to: transfer ? entries.accountTo : null,
    note: entries.title,
    description: entries.description,
  };
}

const signedInId = (): string | null => (state.currentUser?.id ? String(state.currentUser.id) : null);
const hasPartner = (): boolean => state.partnerProfile !== null && state.partnerProfile !== undefined;
const profileFamilyId = (): string | null => (state.userProfile?.family_id ? String(state.userProfile.family_id) : null);
const isFamilyView = (): boolean => state.activeAccountMode !== 'personal';

/** In the personal view a row's family is left empty: the store then makes it a personal row. */
function giveFamily(t: Transaction): void {
  if (isFamilyView()) t.family_id = profileFamilyId();
}

/** A new row, or an edit whose row is no longer on the device, which is then saved again under its id. */
function newTransaction(fields: FormFields, id: string): Transaction {
  const t = { ...fields, user_id: signedInId(), is_shared: hasPartner() } as Transaction;
  if (id) t.id = id;
  giveFamily(t);
  return t;
}

/** An edit keeps every stored field the form does not show: its id, `created_at`, its template link. */
function editedTransaction(stored: Transaction, fields: FormFields): Transaction {
  const t: Transaction = { ...stored, ...fields };
  t.user_id = stored.user_id || signedInId();
  t.is_shared = 'is_shared' in stored ? stored.is_shared : hasPartner();
  if (!stored.family_id) giveFamily(t);
  return t;
}

export function findStoredTransaction(id: string): Transaction | undefined {
  if (!id) return undefined;
  return state.transactions.find((t) => t && String(t.id) === id);
}

export function buildTransaction(entries: FormEntries): Transaction {
  const fields = formFields(entries);
  const stored = findStoredTransaction(entries.id);
  return stored ? editedTransaction(stored, fields) : newTransaction(fields, entries.id);
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The start of a series: the form's date-time read as local time, or today when the form has none. */
function startOf(date: string, now: Date): { startDate: string; startYear: number; startMonth: number } {
  const parsed = date ? new Date(date) : now;
  const start = Number.isNaN(parsed.getTime()) ? now : parsed;
  return {
    startDate: date || `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())}`,
    startYear: start.getFullYear(),
    startMonth: start.getMonth() + 1,
  };
}

/** `endDateField` is the picker's hidden end date, which wins over the settings' own when it is filled. */
export function buildRecurringTemplate(
  entries: FormEntries,
  settings: RecurringSettings,
  endDateField: string,
  now = new Date(),
): RecurringTemplate {
  const fields = formFields(entries);
  const endType = settings.endType || 'perpetual';
  return {
    id: generateUUID(),
    type: fields.type,
    amount: fields.amount,
    currency: fields.currency,
    category: fields.category,
    subcategory: fields.subcategory,
    account_from: fields.account_from,
    account_to: fields.account_to,
    note: fields.note,
    description: fields.description,
    days: [...(settings.days ?? [])],
    months: [...(settings.months ?? [])],
    years: [...(settings.years ?? [])],
    preset: settings.preset || 'monthly',
    endType,
    endDate: endType === 'date' ? endDateField || settings.endDate || null : null,
    ...startOf(entries.date, now),
    user_id: signedInId(),
    is_shared: hasPartner(),
    family_id: profileFamilyId(),
  };
}
