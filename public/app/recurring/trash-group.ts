// The trash entry of a series deletion: the removed rows, placeholders for the days never made, the
// templates and the deleted-days list as they were, so that one restore brings the whole deletion back.
import { ENGLISH_MONTHS } from '../../modules/constants.ts';
import { state } from '../shell/state.ts';
import type { Transaction } from '../records/transactions.ts';
import type { RecurringTrashGroup } from '../records/trash.ts';
import { readDay } from './series-days.ts';
import type { RecurringTemplate } from '../records/recurring.ts';

const GREEK_MONTHS_ACCUSATIVE = [
  'Ιανουάριο', 'Φεβρουάριο', 'Μάρτιο', 'Απρίλιο', 'Μάιο', 'Ιούνιο',
  'Ιούλιο', 'Αύγουστο', 'Σεπτέμβριο', 'Οκτώβριο', 'Νοέμβριο', 'Δεκέμβριο',
];

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** "Μάρτιο 2026" / "March 2026" for a day; a text that is no day as it is. */
export function anchorMonthText(anchor: string, lang: string | undefined): string {
  const day = readDay(anchor);
  if (!day) return anchor;
  const names = lang === 'en' ? ENGLISH_MONTHS : GREEK_MONTHS_ACCUSATIVE;
  return `${names[day.month - 1]} ${String(day.year).padStart(4, '0')}`;
}

/** The day before a 'YYYY-MM-DD' day; null for a text that is no day. */
export function dayBefore(anchor: string): string | null {
  const day = readDay(anchor);
  if (!day) return null;
  return new Date(Date.UTC(day.year, day.month - 1, day.day - 1)).toISOString().slice(0, 10);
}

export type SyntheticOccurrence = Transaction & { _synthetic: true };

/** A placeholder of a series day on which nothing was removed; it lives only in the trash entry. */
export function syntheticOccurrence(template: RecurringTemplate, day: string): SyntheticOccurrence {
  const amount = parseFloat(String(template.amount));
  return {
    id: `recurring_future_${String(template.id)}_${day}`,
    _synthetic: true,
    recurring_template_id: String(template.id),
    date: day,
    type: template.type as Transaction['type'],
    amount: Number.isNaN(amount) ? 0 : amount,
    category: template.category as string,
    subcategory: isEmpty(template.subcategory) ? '' : String(template.subcategory),
    account_from: template.account_from as string,
    account_to: template.type === 'transfer' ? (template.account_to as string | null) : null,
    note: template.note as string,
    description: isEmpty(template.description) ? '' : String(template.description),
    user_id: !isEmpty(template.user_id) ? String(template.user_id) : state.currentUser?.id ? String(state.currentUser.id) : null,
    is_shared: 'is_shared' in template ? (template.is_shared as boolean) : state.partnerProfile !== null && state.partnerProfile !== undefined,
    family_id: !isEmpty(template.family_id) ? String(template.family_id) : state.userProfile?.family_id ? String(state.userProfile.family_id) : null,
  } as SyntheticOccurrence;
}

/** A structural copy that shares nothing with the template. */
export const deepCopy = (template: RecurringTemplate): RecurringTemplate => structuredClone(template);

/** Collects what one deletion removes: each row once, in the order taken. */
export class RemovalLedger {
  readonly snapshot: Transaction[] = [];
  readonly ids: string[] = [];
  private readonly taken = new Set<string>();

  /** Takes the rows that pass the test out of memory, the others keeping their order. */
  take(pass: (t: Transaction) => boolean): Transaction[] {
    const removed: Transaction[] = [];
    state.transactions = state.transactions.filter((t) => {
      if (!t || !pass(t)) return true;
      removed.push(t);
      const id = String(t.id);
      if (!this.taken.has(id)) {
        this.taken.add(id);
        this.snapshot.push({ ...t });
        this.ids.push(id);
      }
      return false;
    });
    return removed;
  }
}

export type GroupFields = {
  scope: string;
  templateId: string | null;
  anchorDate: string;
  note: string;
  category: string;
  amount: number;
  type: string;
  subtitle: string;
  snapshot: Transaction[];
  ids: string[];
  templateBackup: RecurringTemplate | null;
  templateBackups: RecurringTemplate[];
  deletedDatesBackup: string[];
  fallbackTitle: string;
};

export function buildTrashGroup(fields: GroupFields): RecurringTrashGroup {
  return {
    id: `trash_group_${Date.now()}`,
    is_recurring_group: true,
    scope: fields.scope,
    templateId: fields.templateId,
    anchorDate: fields.anchorDate,
    note: fields.note || fields.category || fields.fallbackTitle,
    amount: fields.amount,
    category: fields.category,
    type: fields.type,
    subtitle: fields.subtitle,
    affectedTransactionsSnapshot: fields.snapshot,
    affectedTransactionIds: fields.ids,
    templateBackup: fields.templateBackup,
    templateBackups: fields.templateBackups,
    deletedRecurringDatesBackup: fields.deletedDatesBackup,
    deleted_at: new Date().toISOString(),
  };
}
