// The entries of the trash and the pure rules over them: the order a cloud refresh leaves, the order of
// the drawing, a restored copy, and which entries are manual transactions.
import type { RecurringTemplate } from './recurring.ts';
import { getTransactionTime, type Transaction } from './transactions.ts';

/** A deleted transaction with the time of its deletion. */
export type TrashedTransaction = Transaction & { is_recurring_group?: false };

/** A deleted recurring series, or part of it; made only on the device. */
export type RecurringTrashGroup = {
  id: string;
  is_recurring_group: true;
  note?: string;
  subtitle?: string;
  amount?: number;
  currency?: string;
  category?: string;
  deleted_at?: string;
  scope?: string;
  anchorDate?: string;
  type?: string;
  templateId?: string | null;
  templateBackup?: RecurringTemplate | null;
  /** One copy of each touched series' template as it was, for a deletion that touched several. */
  templateBackups?: RecurringTemplate[];
  deletedRecurringDatesBackup?: string[] | null;
  affectedTransactionsSnapshot?: (Transaction & { _synthetic?: boolean })[];
  affectedTransactionIds?: string[];
};

export type TrashEntry = TrashedTransaction | RecurringTrashGroup;

export const isTrashGroup = (entry: { is_recurring_group?: unknown } | null | undefined): entry is RecurringTrashGroup =>
  entry?.is_recurring_group === true;

const idText = (entry: { id?: unknown } | null | undefined): string =>
  entry?.id === undefined || entry?.id === null ? '' : String(entry.id);

/** The list a cloud refresh leaves: groups, then the cloud rows as received but those of a group, then the other local entries. */
export function refreshedTrashOrder(local: readonly TrashEntry[], cloudRows: readonly TrashedTransaction[]): TrashEntry[] {
  const cloudIds = new Set(cloudRows.map(idText));
  const groups = local.filter(isTrashGroup);
  // A row of a series deletion is restored with its group; listed alone as well it would show twice.
  const grouped = new Set(groups.flatMap((group) => (group.affectedTransactionIds ?? []).map(String)));
  const others = local.filter((entry) => !isTrashGroup(entry) && !cloudIds.has(idText(entry)));
  return [...groups, ...cloudRows.filter((row) => !grouped.has(idText(row))), ...others];
}

function deletedTime(entry: TrashEntry): number {
  const time = entry.deleted_at ? Date.parse(entry.deleted_at) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
}

/** Newest deletion first; entries without a readable time last; equal times keep their list order. */
export function trashDrawingOrder(entries: readonly TrashEntry[]): TrashEntry[] {
  return entries
    .map((entry, index) => ({ entry, index, time: deletedTime(entry) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : b.time - a.time))
    .map(({ entry }) => entry);
}

/** A copy that is active again and carries no deletion marks. */
export function restoredCopy<T extends { status?: unknown; deleted_at?: unknown; deleted_by?: unknown; _synthetic?: unknown }>(
  entry: T,
): Transaction {
  const copy: Record<string, unknown> = { ...entry, status: 'active' };
  delete copy.deleted_at;
  delete copy.deleted_by;
  delete copy._synthetic;
  delete copy.is_recurring_group;
  return copy as Transaction;
}

/** Not a recurring occurrence: an id, no template link, no legacy recurring id, no group entry. */
export function isManualTransaction(entry: { id?: unknown; is_recurring_group?: unknown; recurring_template_id?: unknown }): boolean {
  const id = idText(entry);
  return id !== '' && !isTrashGroup(entry) && !entry.recurring_template_id && !id.startsWith('recurring_');
}

/** The manual entries whose id is neither among `presentIds` nor repeated earlier, and the rest, in order. */
export function splitRestorableEntries<T extends TrashEntry>(entries: readonly T[], presentIds: Iterable<string>): { restored: T[]; kept: T[] } {
  const seen = new Set(presentIds);
  const restored: T[] = [];
  const kept: T[] = [];
  for (const entry of entries) {
    const id = idText(entry);
    if (isManualTransaction(entry) && !seen.has(id)) {
      seen.add(id);
      restored.push(entry);
    } else {
      kept.push(entry);
    }
  }
  return { restored, kept };
}

/** The day of a `date` as DD/MM/YYYY (Greek) or MM/DD/YYYY (English); an unreadable one as stored. */
export function formatTrashDate(date: unknown, lang: string): string {
  const time = getTransactionTime({ date });
  if (!time) return date === undefined || date === null ? '' : String(date);
  // Zone-less dates are read as UTC, so the UTC fields give the day that was entered.
  const day = new Date(time);
  const dd = String(day.getUTCDate()).padStart(2, '0');
  const mm = String(day.getUTCMonth() + 1).padStart(2, '0');
  const yyyy = String(day.getUTCFullYear());
  return lang === 'en' ? `${mm}/${dd}/${yyyy}` : `${dd}/${mm}/${yyyy}`;
}
