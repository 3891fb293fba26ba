// Occurrence generation: every render pass makes the missing occurrences of every template for the months
// of the year on view, never beyond twelve months after the real month. Ids come from the template and the
// day, so a day already made here or on another device is found again and never made twice.
import { normalizeGreekString } from '../../modules/utils.ts';
import { normalizeCategoryName } from '../categories/names.ts';
import { state } from '../shell/state.ts';
import { calculateInitialBalances } from '../store/balances.ts';
import { computeCurrencyFields } from '../currency/currency-fields.ts';
import { _markRecentlySaved } from '../store/recent-guards.ts';
import type { Transaction, TransactionType } from '../records/transactions.ts';
import { saveTransactionOffline } from '../store/save.ts';
import { isDeviceCopyWhole } from '../device/device-store.ts';
import { holdsId, rowsOfMonth } from '../store/month-index.ts';
import { isSameCategory } from '../recurring-templates/category-match.ts';
import { getDeletedDatesFromTemplate } from '../recurring-templates/deleted-dates.ts';
import { cleanCrossLanguageRecurringDuplicates } from './duplicate-cleanup.ts';
import { generationMonths, getRecurringDatesForMonth, lacksItsLists } from '../recurring-templates/occurrence-days.ts';
import { generateDeterministicUUID } from '../recurring-templates/occurrence-id.ts';
import { queueAndSendOccurrence } from './occurrence-upload.ts';
import { amountKey, dayKeyOf, isLegacyRecurringId } from '../recurring-templates/template-match.ts';
import type { RecurringTemplate } from '../records/recurring.ts';

export { cleanCrossLanguageRecurringDuplicates };

/** The note text of a row or template: its note, else its description, made plain for comparing. */
export const noteText = (record: { note?: unknown; description?: unknown }): string =>
  normalizeGreekString(String(record.note || record.description || ''));

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** The transactions of the pass by day and by id, built once and kept up to date as occurrences are made. */
export type PassIndex = { byDay: Map<string, Transaction[]>; ids: { has(id: string): boolean; add(id: string): unknown }; templateIds: Set<string> };

const templateIdsOf = (templates: readonly RecurringTemplate[]) => new Set(templates.map((template) => String(template?.id)));

function addByDay(byDay: Map<string, Transaction[]>, row: Transaction): void {
  const day = dayKeyOf(row.date);
  const rows = byDay.get(day);
  if (rows) rows.push(row);
  else byDay.set(day, [row]);
}

export function indexTransactions(transactions: readonly Transaction[], templates: readonly RecurringTemplate[]): PassIndex {
  const byDay = new Map<string, Transaction[]>();
  const ids = new Set<string>();
  for (const row of transactions) {
    if (!row) continue;
    ids.add(String(row.id));
    addByDay(byDay, row);
  }
  return { byDay, ids, templateIds: templateIdsOf(templates) };
}

/**
 * The same for a pass over some months of one year, read from the store's month index: every render pass
 * runs one, and only those months' days are looked up. Any row's id still counts, a moved occurrence's too.
 */
function indexMonths(year: number, months: readonly number[], templates: readonly RecurringTemplate[]): PassIndex {
  const byDay = new Map<string, Transaction[]>();
  for (const month of months) for (const row of rowsOfMonth(`${year}-${String(month + 1).padStart(2, '0')}`)) addByDay(byDay, row);
  const made = new Set<string>();
  return { byDay, ids: { has: (id) => made.has(id) || holdsId(id), add: (id) => made.add(id) }, templateIds: templateIdsOf(templates) };
}

function notesMatch(a: string, b: string): boolean {
  return a !== '' && b !== '' && (a === b || a.includes(b) || b.includes(a));
}

/** A row of the older 'recurring_' kind made by this template: a row linked to another template never is. */
function isLegacyOccurrence(row: Transaction, template: RecurringTemplate, index: PassIndex): boolean {
  if (!isLegacyRecurringId(row.id)) return false;
  const link = row.recurring_template_id;
  if (!isEmpty(link) && String(link) !== String(template.id) && index.templateIds.has(String(link))) return false;
  if (amountKey(row.amount) !== amountKey(template.amount) || row.type !== template.type) return false;
  const rowNote = noteText(row);
  const templateNote = noteText({ note: template.note, description: template.description });
  return notesMatch(rowNote, templateNote) || ((rowNote === '' || templateNote === '') && isSameCategory(row.category, template.category));
}

export function hasOccurrence(rows: readonly Transaction[] | undefined, template: RecurringTemplate, id: string, index: PassIndex): boolean {
  if (!rows) return false;
  const templateId = String(template.id);
  return rows.some((row) => row.id === id || String(row.recurring_template_id ?? '') === templateId || isLegacyOccurrence(row, template, index));
}

function canonicalCategory(name: unknown): string {
  const text = isEmpty(name) ? '' : String(name);
  const normal = normalizeCategoryName(text);
  if (!text || !normal) return text;
  const found = (state.categories ?? []).find((category) => normalizeCategoryName(category?.name) === normal);
  return found?.name ?? text;
}

export function buildOccurrence(template: RecurringTemplate, day: string, id: string): Transaction {
  const amount = parseFloat(String(template.amount));
  return {
    id,
    recurring_template_id: String(template.id),
    date: day,
    type: template.type as TransactionType,
    amount: Number.isNaN(amount) ? 0 : amount,
    currency: isEmpty(template.currency) ? 'EUR' : String(template.currency),
    category: canonicalCategory(template.category),
    subcategory: isEmpty(template.subcategory) ? '' : String(template.subcategory),
    account_from: template.account_from as string | undefined,
    account_to: template.type === 'transfer' ? ((template.account_to as string | null | undefined) ?? null) : null,
    note: template.note as string | undefined,
    description: isEmpty(template.description) ? '' : String(template.description),
    user_id: !isEmpty(template.user_id) ? String(template.user_id) : state.currentUser?.id ? String(state.currentUser.id) : null,
    is_shared: 'is_shared' in template ? (template.is_shared as boolean) : state.partnerProfile !== null && state.partnerProfile !== undefined,
    family_id: !isEmpty(template.family_id) ? String(template.family_id) : state.userProfile?.family_id ? String(state.userProfile.family_id) : null,
    created_at: new Date().toISOString(),
  };
}

function generateTemplate(template: RecurringTemplate, year: number, months: readonly number[], deletedKeys: ReadonlySet<string>, index: PassIndex): number {
  if (!template || lacksItsLists(template)) return 0;
  const markerDays = new Set(getDeletedDatesFromTemplate({ description: template.description }));
  let created = 0;
  for (const month of months) {
    for (const day of getRecurringDatesForMonth(template, year, month)) {
      if (markerDays.has(day) || deletedKeys.has(`${String(template.id)}_${day}`)) continue;
      const id = generateDeterministicUUID(template.id, day);
      if (hasOccurrence(index.byDay.get(day), template, id, index)) continue;
      // Made before and moved by the user to another day.
      if (index.ids.has(id)) continue;
      const occurrence = computeCurrencyFields(buildOccurrence(template, day, id));
      saveTransactionOffline(occurrence);
      _markRecentlySaved(id);
      queueAndSendOccurrence(occurrence);
      index.ids.add(id);
      const rows = index.byDay.get(day);
      if (rows) rows.push(occurrence);
      else index.byDay.set(day, [occurrence]);
      created += 1;
    }
  }
  return created;
}

export function processRecurringTemplates(): void {
  // Whether a day was made already is asked of the whole list: a first part of it would make days again.
  if (!isDeviceCopyWhole()) return;
  const templates = state.recurringTemplates;
  if (!Array.isArray(templates) || templates.length === 0) return;
  const year = state.selectedYear;
  const months = generationMonths(year, state.selectedMonth, new Date());
  if (months.length === 0) return;
  const index = indexMonths(year, months, templates);
  const deletedKeys = new Set(state.deletedRecurringDates ?? []);
  let created = 0;
  // A copy: a save may run code that changes the list.
  for (const template of [...templates]) created += generateTemplate(template, year, months, deletedKeys, index);
  if (created === 0) return;
  cleanCrossLanguageRecurringDuplicates();
  calculateInitialBalances();
}
