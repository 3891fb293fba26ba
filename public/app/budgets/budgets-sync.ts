// The two-way sync of the category budgets: the user's (and the family's) backend rows and the device's
// list merge by id, the later time winning; the local winners go back in one upsert. A deletion stays on
// the device, hidden, until the backend has taken it, so that a failed upload cannot bring the budget back.
import type { SupabaseClient } from '@supabase/supabase-js';
import { state, type OwnedRecord } from '../shell/state.ts';
import { isDemoRow } from '../records/transactions.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { loadBudgets, saveBudgets } from './budgets-store.ts';

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
export const BUDGETS_SYNC_TIMEOUT_MS = 15_000;
const MISSING_TABLE_CODES = new Set(['PGRST116', '42P01']);

/** The backend writes `…123456+00:00` where the device wrote `…123Z`: compared as instants. */
const timeOf = (row: OwnedRecord): number => {
  for (const field of [row.updated_at, row.created_at]) {
    if (field == null || field === '') continue;
    const time = Date.parse(String(field));
    if (!Number.isNaN(time)) return time;
  }
  return 0;
};

const isDeleted = (row: OwnedRecord): boolean => row?.is_deleted === true;

/** Pure: the merged list (local deletions still waiting for the backend kept in it) and the local rows to send. */
export function mergeBudgets(cloud: readonly OwnedRecord[], local: readonly OwnedRecord[]): { merged: OwnedRecord[]; upload: OwnedRecord[] } {
  const remote = new Map<string, OwnedRecord>();
  for (const row of cloud) if (row?.id != null) remote.set(String(row.id), row);
  const merged: OwnedRecord[] = [];
  const upload: OwnedRecord[] = [];
  const matched = new Set<string>();
  for (const row of local) {
    if (row?.id == null) continue;
    const id = String(row.id);
    const theirs = remote.get(id);
    if (theirs) matched.add(id);
    if (!theirs || timeOf(row) > timeOf(theirs)) {
      merged.push(row);
      upload.push(row);
    } else if (!isDeleted(theirs)) {
      merged.push(theirs);
    }
  }
  for (const [id, row] of remote) if (!matched.has(id) && !isDeleted(row)) merged.push(row);
  return { merged, upload };
}

/** Demo budgets and other people's records stay on the device: one refused row would fail the whole batch. */
export function uploadableBudgets(rows: readonly OwnedRecord[], userId: string, memberIds: ReadonlySet<string>): OwnedRecord[] {
  return rows.filter((row) => {
    if (isDemoRow(row)) return false;
    const owner = String(row.user_id ?? '');
    return owner === userId || owner === 'offline-user' || memberIds.has(owner);
  });
}

export function toBudgetRow(row: OwnedRecord, userId: string, familyId: string | null): OwnedRecord {
  const now = new Date().toISOString();
  const amount = parseFloat(String(row.amount));
  const threshold = Number(row.notify_threshold);
  return {
    id: String(row.id),
    user_id: row.user_id === 'offline-user' || !row.user_id ? userId : row.user_id,
    family_id: familyId,
    category: row.category,
    subcategory: row.subcategory ?? '',
    amount: Number.isFinite(amount) ? amount : 0,
    currency: row.currency || 'EUR',
    period: row.period || 'monthly',
    scope: row.scope || 'personal',
    notify_threshold: Number.isFinite(threshold) && threshold !== 0 ? threshold : 0.8,
    is_deleted: isDeleted(row),
    created_at: row.created_at || now,
    updated_at: row.updated_at || now,
  };
}

type Reply = { data: unknown; error: { code?: string; message?: string } | null; status?: number };

async function timed<T>(operation: PromiseLike<T>, warning: string): Promise<T | null> {
  try {
    return await promiseTimeout(operation, BUDGETS_SYNC_TIMEOUT_MS);
  } catch (err) {
    console.warn(warning, err);
    return null;
  }
}

/** Drops the deletions the backend has now taken, unless they changed again meanwhile. */
function dropUploadedDeletions(sent: readonly OwnedRecord[]): void {
  const taken = new Map(sent.filter(isDeleted).map((row) => [String(row.id), String(row.updated_at ?? '')]));
  if (taken.size === 0) return;
  state.budgets = (state.budgets ?? []).filter((row) => !(isDeleted(row) && taken.get(String(row.id)) === String(row.updated_at ?? '')));
  saveBudgets();
}

/** Never rejects; every failure is logged and leaves the device list as it is. */
export async function syncBudgets(): Promise<void> {
  const client = state.supabaseClient as SupabaseClient | null;
  const userId = state.currentUser?.id ? String(state.currentUser.id) : '';
  if (!client || !UUID_FORM.test(userId)) return;
  try {
    loadBudgets();
    const familyId = String(state.userProfile?.family_id ?? '');
    const family = UUID_FORM.test(familyId) ? familyId : null;
    const base = client.from('category_budgets').select('*');
    const query = family ? base.or(`family_id.eq.${family},user_id.eq.${userId}`) : base.eq('user_id', userId);
    const reply = (await timed(query, '[BudgetsSync] error fetching remote budgets:')) as Reply | null;
    if (!reply) return;
    if (reply.error) {
      if (MISSING_TABLE_CODES.has(String(reply.error.code ?? '')) || reply.status === 404) {
        console.log('[BudgetsSync] category_budgets table not found in database. Operating in local mode.');
      } else {
        console.warn('[BudgetsSync] error fetching remote budgets:', reply.error);
      }
      return;
    }
    if (!Array.isArray(reply.data)) return;
    // Another account signed in while the read was under way: its list is not this one's to merge.
    if (String(state.currentUser?.id ?? '') !== userId) return;

    const { merged, upload } = mergeBudgets(reply.data as OwnedRecord[], state.budgets ?? []);
    state.budgets = merged;
    saveBudgets();
    const members = new Set(state.familyProfiles.map((p) => String(p?.id ?? '')).filter(Boolean));
    const sent = uploadableBudgets(upload, userId, members);
    if (sent.length === 0) return;
    const rows = sent.map((row) => toBudgetRow(row, userId, family));
    const pushed = (await timed(
      client.from('category_budgets').upsert(rows, { onConflict: 'id' }),
      '[BudgetsSync] error pushing local budgets to remote:',
    )) as Reply | null;
    if (!pushed) return;
    if (pushed.error) {
      console.warn('[BudgetsSync] error pushing local budgets to remote:', pushed.error);
      return;
    }
    if (String(state.currentUser?.id ?? '') === userId) dropUploadedDeletions(sent);
  } catch (err) {
    console.warn('[BudgetsSync] unhandled exception during budgets sync:', err);
  }
}
