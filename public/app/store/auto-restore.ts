// A repair run by hand: it brings back the manual transactions that sit deleted, first from the device's
// trash, then through the server function, then from the cloud rows the user can read. Each step catches
// its own failures and the next one runs; the cloud step acts only on the ids the backend says it changed.
import type { SupabaseClient } from '@supabase/supabase-js';
import { getBackendApiUrl } from '../shell/backend-url.ts';
import { updateUI } from '../shell/render.ts';
import { state } from '../shell/state.ts';
import { getSupabaseClient, isCloudMode } from '../cloud/backend-client.ts';
import { saveSyncCursors } from '../cloud/cursors.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { calculateInitialBalances } from './balances.ts';
import { readDeviceRows, writeDeviceRows } from '../device/device-store.ts';
import { compareTransactions, type Transaction } from '../records/transactions.ts';
import { replaceTrash, trashWithout, TRASH_LIMIT_MS } from './trash-list.ts';
import { isManualTransaction, restoredCopy, splitRestorableEntries, type TrashEntry } from '../records/trash.ts';

/** The backend gives at most this many rows per read. */
const READ_PAGE = 1000;
const UPDATE_BATCH = 100;

const heldIds = (): Set<string> => new Set(state.transactions.map((t) => String(t?.id)));

function writeTransactions(): void {
  void writeDeviceRows('offline_transactions', state.transactions);
}

/** After rows came back from the cloud: the order, the device copy, a full next sync, the balances, a drawing. */
function settleCloudRestore(): void {
  state.transactions.sort(compareTransactions);
  writeTransactions();
  saveSyncCursors({});
}

function restoreFromDeviceTrash(): void {
  try {
    const stored = readDeviceRows('deleted_transactions_trash') as TrashEntry[];
    if (stored.length === 0) return;
    const { restored, kept } = splitRestorableEntries(stored, heldIds());
    if (restored.length === 0) return;
    for (const entry of restored) state.transactions.push(restoredCopy(entry));
    replaceTrash(kept);
    writeTransactions();
  } catch {
    // an unreadable device copy leaves this step without effect
  }
}

type RestoreReply = { success?: unknown; restoredRows?: unknown; restoredCount?: unknown; debug?: unknown };

async function restoreThroughServer(client: SupabaseClient): Promise<void> {
  try {
    const { data } = await client.auth.getSession();
    const token = data.session?.access_token;
    if (!token) return;
    const response = await fetch(getBackendApiUrl('/api/restore-transactions'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    });
    console.log('[AutoRestore API] Response status:', response.status);
    if (!response.ok) {
      console.warn('[AutoRestore API] Error response:', response.status, await response.text());
      return;
    }
    const reply = (await response.json()) as RestoreReply | null;
    console.log('[AutoRestore API] Restored:', reply?.restoredCount, reply?.debug);
    if (reply?.success !== true || !Array.isArray(reply.restoredRows) || reply.restoredRows.length === 0) return;
    const rows = (reply.restoredRows as Transaction[]).filter((row) => row && row.id !== undefined && row.id !== null);
    const held = heldIds();
    let appended = 0;
    for (const row of rows) {
      if (held.has(String(row.id))) continue;
      held.add(String(row.id));
      state.transactions.push(row);
      appended += 1;
    }
    const restored = new Set(rows.map((row) => String(row.id)));
    window.cancelRealtimeEventsOf?.(restored);
    replaceTrash(trashWithout(restored));
    if (appended === 0) return;
    settleCloudRestore();
    calculateInitialBalances();
    updateUI();
  } catch (err) {
    console.warn('AutoRestore API call failed:', err);
  }
}

/** Every soft-deleted row the user can read, page by page until a short page. */
async function readDeletedRows(client: SupabaseClient): Promise<Transaction[] | null> {
  const rows: Transaction[] = [];
  for (let from = 0; ; from += READ_PAGE) {
    const { data, error } = await promiseTimeout(
      client.from('transactions').select('*').eq('status', 'deleted').order('id').range(from, from + READ_PAGE - 1),
      TRASH_LIMIT_MS,
    );
    if (error) {
      console.warn('AutoRestore failed:', error);
      return null;
    }
    const page = (data ?? []) as Transaction[];
    rows.push(...page);
    if (page.length < READ_PAGE) return rows;
  }
}

/**
 * The ids of one batch that the backend reports as set active; none on a refusal. Its reply is waited for
 * however long it takes: a batch given up on may still land, leaving rows active in the cloud that the
 * device neither holds nor lists as restored.
 */
async function activateInCloud(client: SupabaseClient, ids: string[]): Promise<string[]> {
  try {
    const change = { status: 'active', deleted_at: null, deleted_by: null, updated_at: new Date().toISOString() };
    const { data, error } = await client.from('transactions').update(change).in('id', ids).select('id');
    if (error) throw error;
    return ((data ?? []) as { id: unknown }[]).map((row) => String(row.id));
  } catch (err) {
    console.warn('AutoRestore failed:', err);
    return [];
  }
}

async function restoreFromCloudRows(client: SupabaseClient): Promise<void> {
  try {
    const rows = await readDeletedRows(client);
    if (!rows || rows.length === 0) return;
    const manual = rows.filter(isManualTransaction);
    if (manual.length === 0) return;
    const ids = manual.map((row) => String(row.id));
    console.log(`[AutoRestore] Restoring ${ids.length} manual transactions in Supabase & state:`, ids);
    const restored = new Set<string>();
    for (let at = 0; at < ids.length; at += UPDATE_BATCH) {
      for (const id of await activateInCloud(client, ids.slice(at, at + UPDATE_BATCH))) restored.add(id);
    }
    if (restored.size === 0) return;
    const held = heldIds();
    for (const row of manual) {
      const id = String(row.id);
      if (!restored.has(id) || held.has(id)) continue;
      held.add(id);
      state.transactions.push(restoredCopy(row));
    }
    window.cancelRealtimeEventsOf?.(restored);
    settleCloudRestore();
    replaceTrash(trashWithout(restored));
    calculateInitialBalances();
    updateUI();
  } catch (err) {
    console.warn('AutoRestore failed:', err);
  }
}

export async function autoRestoreMistakenlyDeletedManualTransactions(): Promise<void> {
  restoreFromDeviceTrash();
  const client = getSupabaseClient();
  if (!isCloudMode() || !client) return;
  await restoreThroughServer(client);
  // The server step may have been answered after a sign-out.
  if (!isCloudMode()) return;
  await restoreFromCloudRows(client);
}
