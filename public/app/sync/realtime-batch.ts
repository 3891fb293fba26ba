// The realtime transaction changes waiting to be applied together, 5 seconds after the last one arrived,
// and the one redraw that applies them. A load discards them: it reads every change itself, and older
// events must not overwrite the rows it fetched.
import { updateUI } from '../shell/render.ts';
import { _isWithinResumeWindow, popNoTransition, pushNoTransition } from '../shell/render-guards.ts';
import { state } from '../shell/state.ts';
import { writeKey } from '../shell/storage.ts';
import { calculateInitialBalances, updateBalancesForChange } from '../store/balances.ts';
import { putDeviceRows, removeDeviceRows, writeDeviceRows } from '../device/device-store.ts';
import { checkHighExpenseAlert } from '../store/expense-alert.ts';
import { updateMonthIndexForChange } from '../store/month-index.ts';
import { _recentlyDeletedTxIds } from '../store/recent-guards.ts';
import { carryClientOnlyFields, mergeIntoSortedTransactions, sortTransactions, type Transaction } from '../records/transactions.ts';
import { showSyncToast } from '../ui/toast.ts';

export type RealtimeEventType = 'INSERT' | 'UPDATE' | 'DELETE';
export type RealtimeRow = Record<string, unknown> & { id?: unknown };
export type RealtimeEvent = { eventType: RealtimeEventType; new?: RealtimeRow | null; old?: RealtimeRow | null };

export const REALTIME_BATCH_DELAY_MS = 5000;
export const _REALTIME_RESUME_GUARD_MS = 10000;
const RESUME_NO_TRANSITION_MS = 800;
const PARTNER_INSERT_TOAST_MS = 3000;
const PARTNER_INSERT_TOAST = '📥 Νέα κίνηση προστέθηκε από άλλο μέλος';

let _realtimeDebounceTimer: ReturnType<typeof setTimeout> | null = null;
const _pendingRealtimeEvents: RealtimeEvent[] = [];

export function cancelRealtimeBatch(): void {
  if (_realtimeDebounceTimer) clearTimeout(_realtimeDebounceTimer);
  _realtimeDebounceTimer = null;
  _pendingRealtimeEvents.length = 0;
}

export const idOfRow = (row: RealtimeRow | null | undefined): string | null =>
  row && row.id !== undefined && row.id !== null && row.id !== '' ? String(row.id) : null;

/** Queues an event and restarts the wait: a steady stream postpones the batch until 5 quiet seconds. */
export function queueRealtimeEvent(event: RealtimeEvent, channelUserId: string): void {
  _pendingRealtimeEvents.push(event);
  if (_realtimeDebounceTimer) clearTimeout(_realtimeDebounceTimer);
  _realtimeDebounceTimer = setTimeout(() => runRealtimeBatch(channelUserId), REALTIME_BATCH_DELAY_MS);
}

/** Redraws once; shortly after a resume without transitions, so the settling screen does not animate. */
export function redrawAfterRealtimeChange(): void {
  const guarded = _isWithinResumeWindow(_REALTIME_RESUME_GUARD_MS);
  if (guarded) pushNoTransition();
  updateUI();
  if (guarded) setTimeout(popNoTransition, RESUME_NO_TRANSITION_MS);
}

const alertOf = (row: RealtimeRow) => checkHighExpenseAlert(row as Parameters<typeof checkHighExpenseAlert>[0]);

/**
 * The list after the events, in arrival order, unsorted, with the rows of `current` it no longer holds and
 * the rows it holds anew; `uniqueIds` when no id of `current` was held twice, so that those two say all.
 */
type Folded = {
  rows: Transaction[];
  changed: boolean;
  otherMemberAdded: boolean;
  removed: Transaction[];
  added: Transaction[];
  uniqueIds: boolean;
};

/** The list after the events; raises the alert of another member's expense. */
export function foldRealtimeEvents(current: readonly Transaction[], events: readonly RealtimeEvent[], userId: string): Folded {
  const byId = new Map<string, Transaction>();
  const unnamed: Transaction[] = [];
  for (const row of current) {
    const id = idOfRow(row as RealtimeRow);
    if (id === null) unnamed.push(row);
    else byId.set(id, row);
  }
  const uniqueIds = byId.size + unnamed.length === current.length;
  // What each touched id held before the events.
  const heldBefore = new Map<string, Transaction | undefined>();
  const touch = (id: string) => {
    if (!heldBefore.has(id)) heldBefore.set(id, byId.get(id));
  };
  let changed = false;
  let otherMemberAdded = false;
  const byOtherMember = (row: RealtimeRow) => String(row.user_id ?? '') !== userId;
  for (const event of events) {
    if (event.eventType === 'DELETE') {
      const id = idOfRow(event.old) ?? '';
      touch(id);
      if (byId.delete(id)) changed = true;
      continue;
    }
    const row = event.new;
    const id = idOfRow(row);
    if (!row || id === null) continue;
    const held = byId.get(id);
    if (event.eventType === 'INSERT') {
      if (held) continue;
      touch(id);
      byId.set(id, { ...row } as unknown as Transaction);
      changed = true;
      if (byOtherMember(row)) {
        otherMemberAdded = true;
        if (row.type === 'expense') alertOf(row);
      }
    } else if (held) {
      touch(id);
      changed = true;
      if (row.status === 'deleted') {
        byId.delete(id);
        continue;
      }
      byId.set(id, carryClientOnlyFields([{ ...row } as unknown as Transaction], [held])[0]);
      if (byOtherMember(row) && row.type === 'expense') alertOf(row);
    } else if (row.status !== 'deleted' && !_recentlyDeletedTxIds.has(id)) {
      // A restore from the trash elsewhere is an update of a row this device no longer holds.
      touch(id);
      byId.set(id, { ...row } as unknown as Transaction);
      changed = true;
    }
  }
  const removed: Transaction[] = [];
  const added: Transaction[] = [];
  for (const [id, before] of heldBefore) {
    const after = byId.get(id);
    if (before === after) continue;
    if (before) removed.push(before);
    if (after) added.push(after);
  }
  return { rows: [...byId.values(), ...unnamed], changed, otherMemberAdded, removed, added, uniqueIds };
}

/**
 * Puts the folded rows in place. Where the list was in order and each id held once, only the changed rows
 * are placed, written to the device and counted in the balances; else the list is sorted and written whole.
 */
function applyFolded(folded: Folded): void {
  const before = state.transactions;
  const beforeLength = before.length;
  const merged = folded.uniqueIds ? mergeIntoSortedTransactions(before, new Set(folded.removed), folded.added) : null;
  if (merged === null) {
    state.transactions = sortTransactions(folded.rows);
    void writeDeviceRows('offline_transactions', state.transactions);
    calculateInitialBalances();
    return;
  }
  state.transactions = merged;
  const kept = new Set(folded.added.map((t) => String(t.id)));
  void putDeviceRows('offline_transactions', folded.added);
  void removeDeviceRows('offline_transactions', folded.removed.map((t) => String(t.id)).filter((id) => !kept.has(id)));
  const change = { before, beforeLength, removed: folded.removed, added: folded.added };
  updateMonthIndexForChange(change);
  updateBalancesForChange(change);
}

function runRealtimeBatch(channelUserId: string): void {
  const events = _pendingRealtimeEvents.splice(0);
  _realtimeDebounceTimer = null;
  const userId = state.currentUser?.id;
  if (!userId || String(userId) !== channelUserId) return;
  const folded = foldRealtimeEvents(state.transactions, events, channelUserId);
  if (!folded.changed) return;
  applyFolded(folded);
  writeKey('offline_transactions_owner', channelUserId);
  redrawAfterRealtimeChange();
  if (folded.otherMemberAdded) showSyncToast(PARTNER_INSERT_TOAST, PARTNER_INSERT_TOAST_MS);
}
