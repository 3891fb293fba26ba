// The clean-up of repeated occurrences that older data or races left behind: two rows of one template on one
// day, or a row of the older 'recurring_' kind beside the row that replaced it. Two plain rows are never
// repeats of each other, however alike.
import { normalizeGreekString } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { writeDeviceRows } from '../store/device-store.ts';
import { getDayKey, type Transaction } from '../store/records.ts';
import { deleteTransactionOffline } from '../store/save.ts';
import { getSupabaseClient, isCloudMode } from '../sync/backend-client.ts';
import { purgeSyncMutations } from '../sync/queue.ts';
import { isSameCategory } from './category-match.ts';
import { amountKey, isLegacyRecurringId } from './template-match.ts';
import { cleanDuplicateTemplates } from './templates.ts';

const linkOf = (row: Transaction): string | null =>
  row.recurring_template_id === undefined || row.recurring_template_id === null || row.recurring_template_id === '' ? null : String(row.recurring_template_id);

const isRecurringOrigin = (row: Transaction): boolean => linkOf(row) !== null || isLegacyRecurringId(row.id);

const noteOf = (row: Transaction): string => normalizeGreekString(String(row.note || row.description || ''));

const createdAt = (row: Transaction): number | null => {
  const time = row.created_at ? Date.parse(row.created_at) : NaN;
  return Number.isNaN(time) ? null : time;
};

/** Which row of a pair goes, or null when the pair is no repeat. */
function repeatToDrop(a: Transaction, b: Transaction): Transaction | null {
  if (!isRecurringOrigin(a) && !isRecurringOrigin(b)) return null;
  if (amountKey(a.amount) !== amountKey(b.amount) || a.type !== b.type) return null;
  const legacyA = isLegacyRecurringId(a.id);
  const legacyB = isLegacyRecurringId(b.id);
  const linkA = linkOf(a);
  const linkB = linkOf(b);
  const sameLink = linkA !== null && linkA === linkB;
  const noteA = noteOf(a);
  const sameNote = (legacyA || legacyB) && noteA !== '' && noteA === noteOf(b);
  if (!sameLink && !sameNote) return null;
  if (legacyA !== legacyB) return legacyA ? a : b;
  if (linkA !== null && linkB !== null) {
    const timeA = createdAt(a);
    const timeB = createdAt(b);
    if (timeA === null || timeB === null) return a;
    return timeA > timeB ? a : b;
  }
  return null;
}

function chooseRepeats(transactions: readonly Transaction[]): Set<Transaction> {
  const byDay = new Map<string, Transaction[]>();
  for (const row of transactions) {
    if (!row || !row.date) continue;
    const day = getDayKey(row.date);
    const rows = byDay.get(day);
    if (rows) rows.push(row);
    else byDay.set(day, [row]);
  }
  const chosen = new Set<Transaction>();
  for (const rows of byDay.values()) {
    for (let i = 0; i < rows.length; i += 1) {
      if (chosen.has(rows[i])) continue;
      for (let j = i + 1; j < rows.length; j += 1) {
        if (chosen.has(rows[j])) continue;
        const drop = repeatToDrop(rows[i], rows[j]);
        if (drop) chosen.add(drop);
      }
    }
  }
  // A row of the older kind goes once a newer row of its day, amount and category stands beside it.
  for (const rows of byDay.values()) {
    for (const legacy of rows) {
      if (!isLegacyRecurringId(legacy.id) || chosen.has(legacy)) continue;
      const replaced = rows.some(
        (other) =>
          other !== legacy &&
          !chosen.has(other) &&
          !isLegacyRecurringId(other.id) &&
          amountKey(other.amount) === amountKey(legacy.amount) &&
          isSameCategory(other.category, legacy.category),
      );
      if (replaced) chosen.add(legacy);
    }
  }
  return chosen;
}

function softDeleteInCloud(id: string): void {
  const client = getSupabaseClient();
  if (!client || !isCloudMode() || isLegacyRecurringId(id)) return;
  void Promise.resolve(client.from('transactions').update({ status: 'deleted', deleted_at: new Date().toISOString() }).eq('id', id)).catch(
    () => undefined,
  );
}

export function cleanCrossLanguageRecurringDuplicates(): void {
  cleanDuplicateTemplates();
  const transactions = state.transactions;
  if (!Array.isArray(transactions) || transactions.length < 2) return;
  const chosen = chooseRepeats(transactions);
  if (chosen.size === 0) return;
  console.log('[RecurringCleanup] Removing', chosen.size, 'duplicate recurring occurrences');
  const ids = [...chosen].map((row) => String(row.id));
  for (const id of ids) deleteTransactionOffline(id, true);
  purgeSyncMutations(new Set(ids));
  for (const id of ids) softDeleteInCloud(id);
  state.transactions = state.transactions.filter((row) => !chosen.has(row));
  void writeDeviceRows('offline_transactions', state.transactions);
}
