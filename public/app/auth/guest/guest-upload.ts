// Sending the guest's rows into an account in batches. A batch goes only while the account the transfer
// began for is still the signed-in one, and its rows leave the guest store as soon as it landed, so a
// later transfer (into this account or another) sends only what is still the guest's.
import type { SupabaseClient } from '@supabase/supabase-js';
import { state } from '../../shell/state.ts';
import { promiseTimeout } from '../../ui/promise-timeout.ts';
import { getOfflineGuestTransactions } from './guest-rows.ts';
import { removeOfflineGuestTransactions, saveOfflineGuestTransactions } from './guest-store.ts';
import { buildGuestUploadRows } from './upload-rows.ts';

const BATCH_SIZE = 50;
const BATCH_LIMIT_MS = 60_000;

export type GuestUploadResult = { sent: number; error: unknown };

export async function uploadGuestRows(client: SupabaseClient, userId: string, familyId: string | null): Promise<GuestUploadResult> {
  const upload = buildGuestUploadRows(getOfflineGuestTransactions(), userId, familyId);
  // The new ids are kept before anything is sent, so that a repeated transfer sends the same ids.
  if (upload.renamed) saveOfflineGuestTransactions(upload.named);
  let sent = 0;
  try {
    for (let start = 0; start < upload.rows.length; start += BATCH_SIZE) {
      if (String(state.currentUser?.id ?? '') !== userId) throw new Error('the signed-in account changed during the transfer');
      const batch = upload.rows.slice(start, start + BATCH_SIZE);
      const { error } = await promiseTimeout(client.from('transactions').upsert(batch, { onConflict: 'id' }), BATCH_LIMIT_MS);
      if (error) throw error;
      removeOfflineGuestTransactions(batch.map((row) => row.id));
      sent += batch.length;
    }
    return { sent, error: null };
  } catch (err) {
    return { sent, error: err };
  }
}
