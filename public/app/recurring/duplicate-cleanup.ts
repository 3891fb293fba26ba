// The clean-up of repeated occurrences that older data or races left behind: two rows of one template on one
// day, or a row of the older 'recurring_' kind beside the row that replaced it. Two plain rows are never
// repeats of each other, however alike.
import { normalizeGreekString } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { isDeviceCopyWhole, writeDeviceRows } from '../device/device-store.ts';
import type { Transaction } from '../records/transactions.ts';
import { lookAt, rowsAddedSince, type ListLook } from '../store/row-changes.ts';
import { calculateInitialBalances } from '../store/balances.ts';
import { deleteTransactionOffline } from '../store/save.ts';
import { getSupabaseClient, isCloudMode } from '../cloud/backend-client.ts';
import { purgeSyncMutations } from '../cloud/queue.ts';
import { isSameCategory } from '../recurring-templates/category-match.ts';
import { amountKey, dayKeyOf, isLegacyRecurringId } from '../recurring-templates/template-match.ts';
import { cleanDuplicateTemplates } from '../recurring-templates/templates.ts';

const linkOf = (row: Transaction): string | null =>
  row.recurring_template_id === undefined || row.recurring_template_id === null || row.recurring_template_id === '' ? null : String(row.recurring_template_id);

const noteOf = (row: Transaction): string => normalizeGreekString(String(row.note || row.description || ''));

const createdAt = (row: Transaction): number | null => {
  const time = row.created_at ? Date.parse(row.created_at) : NaN;
  return Number.isNaN(time) ? null : time;
};

/** What the comparisons read of a row; the amount and note texts are filled in once, when first needed. */
type Facts = { row: Transaction; legacy: boolean; link: string | null; origin: boolean; amount: string | null; note: string | null };

function factsOf(row: Transaction): Facts {
  const link = linkOf(row);
  const legacy = isLegacyRecurringId(row.id);
  return { row, legacy, link, origin: link !== null || legacy, amount: null, note: null };
}

function amountOf(facts: Facts): string {
  facts.amount ??= amountKey(facts.row.amount);
  return facts.amount;
}

function noteTextOf(facts: Facts): string {
  facts.note ??= noteOf(facts.row);
  return facts.note;
}

/** Which row of a pair goes, or null when the pair is no repeat. */
function repeatToDrop(a: Facts, b: Facts): Facts | null {
  if (!a.origin && !b.origin) return null;
  if (a.row.type !== b.row.type || amountOf(a) !== amountOf(b)) return null;
  const sameLink = a.link !== null && a.link === b.link;
  const sameNote = (a.legacy || b.legacy) && noteTextOf(a) !== '' && noteTextOf(a) === noteTextOf(b);
  if (!sameLink && !sameNote) return null;
  if (a.legacy !== b.legacy) return a.legacy ? a : b;
  if (a.link !== null && b.link !== null) {
    const timeA = createdAt(a.row);
    const timeB = createdAt(b.row);
    if (timeA === null || timeB === null) return a;
    return timeA > timeB ? a : b;
  }
  return null;
}

/** The rows with a date by day, in list order. */
function groupByDay(transactions: readonly Transaction[]): Facts[][] {
  const byDay = new Map<string, Facts[]>();
  for (const row of transactions) {
    if (!row || !row.date) continue;
    const day = dayKeyOf(row.date);
    const rows = byDay.get(day);
    if (rows) rows.push(factsOf(row));
    else byDay.set(day, [factsOf(row)]);
  }
  return [...byDay.values()];
}

/**
 * The rows that take part in the comparisons. Without a row of the older kind a plain row is never dropped
 * and never makes another row a repeat, so the linked rows alone, in list order, give the same choice; the
 * render pass asks this of the whole store each time, and the day of every row is what costs.
 */
function comparedRows(transactions: readonly Transaction[]): readonly Transaction[] {
  const linked: Transaction[] = [];
  for (const row of transactions) {
    if (!row) continue;
    if (isLegacyRecurringId(row.id)) return transactions;
    if (linkOf(row) !== null) linked.push(row);
  }
  return linked;
}

function chooseRepeats(compared: readonly Transaction[]): Set<Transaction> {
  const chosen = new Set<Facts>();
  const groups = groupByDay(compared);
  for (const rows of groups) {
    // A pair of two plain rows is never a repeat, so each row needs comparing only with the later rows of recurring origin.
    const origins = rows.map((facts, index) => (facts.origin ? index : -1)).filter((index) => index >= 0);
    if (origins.length === 0) continue;
    for (let i = 0; i < rows.length; i += 1) {
      if (chosen.has(rows[i])) continue;
      const later = rows[i].origin ? rows.keys() : origins.values();
      for (const j of later) {
        if (j <= i || chosen.has(rows[j])) continue;
        const drop = repeatToDrop(rows[i], rows[j]);
        if (drop) chosen.add(drop);
      }
    }
  }
  // A row of the older kind goes once a newer row of its day, amount and category stands beside it.
  for (const rows of groups) {
    for (const legacy of rows) {
      if (!legacy.legacy || chosen.has(legacy)) continue;
      const replaced = rows.some(
        (other) => other !== legacy && !chosen.has(other) && !other.legacy && amountOf(other) === amountOf(legacy) && isSameCategory(other.row.category, legacy.row.category),
      );
      if (replaced) chosen.add(legacy);
    }
  }
  return new Set([...chosen].map((facts) => facts.row));
}

function softDeleteInCloud(id: string): void {
  const client = getSupabaseClient();
  if (!client || !isCloudMode() || isLegacyRecurringId(id)) return;
  void Promise.resolve(client.from('transactions').update({ status: 'deleted', deleted_at: new Date().toISOString() }).eq('id', id)).catch(
    () => undefined,
  );
}

// The last look that found no repeat, and whether the list then held a row of the older kind: every redraw
// asks, and without such a row only an added row of recurring origin can make a repeat.
let withoutRepeats: { look: ListLook; legacy: boolean } | null = null;

function mayHoldRepeats(transactions: readonly Transaction[]): boolean {
  if (withoutRepeats === null || withoutRepeats.legacy) return true;
  const added = rowsAddedSince(withoutRepeats.look, transactions);
  return added === null || added.some((row) => !!row && (isLegacyRecurringId(row.id) || linkOf(row) !== null));
}

export function cleanCrossLanguageRecurringDuplicates(): void {
  // Repeats are told apart on the whole list; the run after the whole device copy is read does it.
  if (!isDeviceCopyWhole()) return;
  cleanDuplicateTemplates();
  const transactions = state.transactions;
  if (!Array.isArray(transactions) || transactions.length < 2) return;
  if (!mayHoldRepeats(transactions)) {
    withoutRepeats = { look: lookAt(transactions), legacy: false };
    return;
  }
  const compared = comparedRows(transactions);
  const chosen = chooseRepeats(compared);
  withoutRepeats = chosen.size === 0 ? { look: lookAt(transactions), legacy: compared === transactions } : null;
  if (chosen.size === 0) return;
  console.log('[RecurringCleanup] Removing', chosen.size, 'duplicate recurring occurrences');
  const ids = [...chosen].map((row) => String(row.id));
  for (const id of ids) deleteTransactionOffline(id, true);
  purgeSyncMutations(new Set(ids));
  for (const id of ids) softDeleteInCloud(id);
  state.transactions = state.transactions.filter((row) => !chosen.has(row));
  void writeDeviceRows('offline_transactions', state.transactions);
  // The removed rows no longer count in the accounts' figures.
  calculateInitialBalances();
}
