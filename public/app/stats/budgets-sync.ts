// The two-way sync of the category budgets: the user's (and the family's) backend rows and the device's
// list merge by id, the later `updated_at` winning; deleted ones go; the local winners are sent back.
import type { SupabaseClient } from '@supabase/supabase-js';
import { state, type OwnedRecord } from '../shell/state.ts';
import { loadBudgets, saveBudgets } from './budgets-store.ts';

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const timeOf = (row: OwnedRecord) => {
  const time = Date.parse(String(row.updated_at ?? ''));
  return Number.isNaN(time) ? 0 : time;
};

/** Pure: the merged list without deleted budgets, and the local rows the backend is to take. */
export function mergeBudgets(cloud: readonly OwnedRecord[], local: readonly OwnedRecord[]): { merged: OwnedRecord[]; upload: OwnedRecord[] } {
  const byId = new Map<string, OwnedRecord>();
  for (const row of cloud) if (row?.id != null) byId.set(String(row.id), row);
  const upload: OwnedRecord[] = [];
  for (const row of local) {
    if (row?.id == null) continue;
    const remote = byId.get(String(row.id));
    if (!remote || timeOf(row) > timeOf(remote)) {
      byId.set(String(row.id), row);
      upload.push(row);
    }
  }
  return { merged: [...byId.values()].filter((row) => row.is_deleted !== true), upload };
}

/** Never rejects; every failure is logged. */
export async function syncBudgets(): Promise<void> {
  const client = state.supabaseClient as SupabaseClient | null;
  const userId = state.currentUser?.id ? String(state.currentUser.id) : '';
  if (!client || !userId) return;
  try {
    loadBudgets();
    const familyId = String(state.userProfile?.family_id ?? '');
    const base = client.from('category_budgets').select('*');
    const query = UUID_FORM.test(familyId) ? base.or(`user_id.eq.${userId},family_id.eq.${familyId}`) : base.eq('user_id', userId);
    const { data, error } = await query;
    if (error) throw error;
    if (String(state.currentUser?.id ?? '') !== userId) return;
    const { merged, upload } = mergeBudgets((data ?? []) as OwnedRecord[], state.budgets ?? []);
    state.budgets = merged;
    saveBudgets();
    if (upload.length > 0) {
      const { error: uploadError } = await client.from('category_budgets').upsert(upload, { onConflict: 'id' });
      if (uploadError) throw uploadError;
    }
  } catch (err) {
    console.warn('[BudgetsSync] sync failed:', err);
  }
}
