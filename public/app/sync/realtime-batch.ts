// The realtime transaction changes waiting to be applied together, 5 seconds after the last one arrived,
// and the one redraw that applies them. A load discards them: it reads every change itself, and older
// events must not overwrite the rows it fetched.
import { updateUI } from '../shell/render.ts';
import { _isWithinResumeWindow, popNoTransition, pushNoTransition } from '../shell/render-guards.ts';
import { state } from '../shell/state.ts';
import { writeKey } from '../shell/storage.ts';
import { calculateInitialBalances, updateBalancesForChange } from '../store/balances.ts';
import { putDeviceRows, removeDeviceRows, sendDeviceWrites, writeDeviceRows } from '../device/device-store.ts';
import { highExpenseAlerts } from '../store/expense-alert.ts';
import { uniqueRowsById, updateMonthIndexForChange } from '../store/month-index.ts';
import { _recentlyDeletedTxIds } from '../store/recent-guards.ts';
import { recordRowChange } from '../store/row-changes.ts';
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

/**
 * Drops the waiting events of these rows: whoever calls it has just read the rows and written them, so the
 * events, older than that read, would undo it.
 */
export function cancelRealtimeEventsOf(ids: ReadonlySet<string>): void {
  let kept = 0;
  for (const event of _pendingRealtimeEvents) {
    const id = idOfRow(event.eventType === 'DELETE' ? event.old : event.new);
    if (id === null || !ids.has(id)) _pendingRealtimeEvents[kept++] = event;
  }
  _pendingRealtimeEvents.length = kept;
}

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

/** Each id the events touched, with the row it held before them and the one it holds after, if any. */
type Touched = Map<string, { before: Transaction | undefined; after: Transaction | undefined }>;

type Folded = { touched: Touched; changed: boolean; otherMemberAdded: boolean };

/**
 * What the events, in arrival order, do to the held rows, read by id through `heldOf`; raises the alert
 * of another member's expense. Only the touched ids are read, so its cost follows the events.
 */
export function foldRealtimeEvents(heldOf: (id: string) => Transaction | undefined, events: readonly RealtimeEvent[], userId: string): Folded {
  const touched: Touched = new Map();
  const held = (id: string) => {
    const entry = touched.get(id);
    return entry ? entry.after : heldOf(id);
  };
  const hold = (id: string, row: Transaction | undefined) => {
    const entry = touched.get(id);
    if (entry) entry.after = row;
    else touched.set(id, { before: heldOf(id), after: row });
  };
  let changed = false;
  let otherMemberAdded = false;
  const alert = highExpenseAlerts();
  const alertOf = (row: RealtimeRow) => alert(row as Parameters<typeof alert>[0]);
  const byOtherMember = (row: RealtimeRow) => String(row.user_id ?? '') !== userId;
  for (const event of events) {
    if (event.eventType === 'DELETE') {
      const id = idOfRow(event.old);
      if (id !== null && held(id)) {
        hold(id, undefined);
        changed = true;
      }
      continue;
    }
    const row = event.new;
    const id = idOfRow(row);
    if (!row || id === null) continue;
    const before = held(id);
    if (event.eventType === 'INSERT') {
      if (before) continue;
      hold(id, { ...row } as unknown as Transaction);
      changed = true;
      if (byOtherMember(row)) {
        otherMemberAdded = true;
        if (row.type === 'expense') alertOf(row);
      }
    } else if (before) {
      changed = true;
      if (row.status === 'deleted') {
        hold(id, undefined);
        continue;
      }
      hold(id, carryClientOnlyFields([{ ...row } as unknown as Transaction], [before])[0]);
      if (byOtherMember(row) && row.type === 'expense') alertOf(row);
    } else if (row.status !== 'deleted' && !_recentlyDeletedTxIds.has(id)) {
      // A restore from the trash elsewhere is an update of a row this device no longer holds.
      hold(id, { ...row } as unknown as Transaction);
      changed = true;
    }
  }
  return { touched, changed, otherMemberAdded };
}

/** The list's rows by id, the last of a repeated id standing for it, and the rows without one. */
function rowsById(list: readonly Transaction[]): { byId: Map<string, Transaction>; unnamed: Transaction[] } {
  const byId = new Map<string, Transaction>();
  const unnamed: Transaction[] = [];
  for (const row of list) {
    const id = idOfRow(row as RealtimeRow);
    if (id === null) unnamed.push(row);
    else byId.set(id, row);
  }
  return { byId, unnamed };
}

/** The whole list after the events, unsorted: each id once, as the events left it. */
export function rowsAfterEvents(current: readonly Transaction[], folded: Folded): Transaction[] {
  const { byId, unnamed } = rowsById(current);
  for (const [id, { after }] of folded.touched) {
    if (after) byId.set(id, after);
    else byId.delete(id);
  }
  return [...byId.values(), ...unnamed];
}

/**
 * Puts the folded rows in place. Where the list was in order and each id held once, only the changed rows
 * are placed, written to the device and counted in the balances; else the list is sorted and written whole.
 */
function applyFolded(folded: Folded, uniqueIds: boolean): void {
  const before = state.transactions;
  const beforeLength = before.length;
  const removed: Transaction[] = [];
  const added: Transaction[] = [];
  for (const { before: held, after } of folded.touched.values()) {
    if (held === after) continue;
    if (held) removed.push(held);
    if (after) added.push(after);
  }
  const merged = uniqueIds ? mergeIntoSortedTransactions(before, new Set(removed), added) : null;
  if (merged === null) {
    state.transactions = sortTransactions(rowsAfterEvents(before, folded));
    void writeDeviceRows('offline_transactions', state.transactions);
    calculateInitialBalances();
    return;
  }
  state.transactions = merged;
  const kept = new Set(added.map((t) => String(t.id)));
  void putDeviceRows('offline_transactions', added);
  void removeDeviceRows('offline_transactions', removed.map((t) => String(t.id)).filter((id) => !kept.has(id)));
  // The database commits them while the indexes, the balances and the redraw are brought up to date.
  sendDeviceWrites('offline_transactions');
  const change = { before, beforeLength, removed, added };
  updateMonthIndexForChange(change);
  recordRowChange(change);
  updateBalancesForChange(change);
}

function runRealtimeBatch(channelUserId: string): void {
  const events = _pendingRealtimeEvents.splice(0);
  _realtimeDebounceTimer = null;
  const userId = state.currentUser?.id;
  if (!userId || String(userId) !== channelUserId) return;
  // Held ids are read through the store's index; a list that holds an id twice is read whole.
  const unique = uniqueRowsById();
  const whole = unique ? null : rowsById(state.transactions).byId;
  const heldOf = (id: string) => (unique ? unique.get(id)?.[0] : whole?.get(id));
  const folded = foldRealtimeEvents(heldOf, events, channelUserId);
  if (!folded.changed) return;
  applyFolded(folded, unique !== null);
  writeKey('offline_transactions_owner', channelUserId);
  redrawAfterRealtimeChange();
  if (folded.otherMemberAdded) showSyncToast(PARTNER_INSERT_TOAST, PARTNER_INSERT_TOAST_MS);
}
