// Moving the guest's transactions into the signed-in account, from the offer after a sign-in or the
// settings row. Only transactions move; the guest's accounts, categories, budgets and notes stay behind.
import { flushUI } from '../../shell/render.ts';
import { state } from '../../shell/state.ts';
import { removeKey } from '../../shell/storage.ts';
import { loadData } from '../../store/load.ts';
import { getSupabaseClient } from '../../cloud/backend-client.ts';
import { setSuppressRealtimeEvents } from '../../cloud/realtime-suppression.ts';
import { showSyncToast } from '../../ui/toast.ts';
import { getOfflineGuestTransactions } from './guest-rows.ts';
import { uploadGuestRows } from './guest-upload.ts';
import { updateOfflineImportSettingsRow } from './offline-import-row.ts';
import { toggleLoader } from '../sign-in/status.ts';
import { authText } from '../sign-in/texts.ts';

/**
 * Sends the guest rows through uploadGuestRows, reloads the account's data, redraws and reports
 * the number sent. The loader and the realtime suppression are switched on before the upload and
 * released in the finally block, so a failure releases them too.
 */
export const DISMISSED_COUNT_KEY = 'offline_guest_prompt_dismissed_count';
const TOAST_MS = 4000;
const ECHO_GUARD_MS = 3000;

export async function transferOfflineDataToAccount(userId: string, _userEmail?: string): Promise<void> {
  const client = getSupabaseClient();
  if (!userId || !client || getOfflineGuestTransactions().length === 0) return;
  toggleLoader(true);
  setSuppressRealtimeEvents(true);
  try {
    const familyId = state.userProfile?.family_id;
    // An empty or non-string family id becomes null, so the rows are uploaded as shared with no
    // family.
    const { sent, error } = await uploadGuestRows(client, userId, typeof familyId === 'string' && familyId ? familyId : null);
    // The upload returns its error instead of throwing, and batches that landed have already left
    // the guest store. With 120 rows and a failure in the third batch of 50, 100 are in the
    // account and 20 remain for the next attempt.
    if (error) throw error;
    removeKey(DISMISSED_COUNT_KEY);
    updateOfflineImportSettingsRow();
    await loadData();
    flushUI();
    showSyncToast(authText('offline_import_success').replace('{count}', String(sent)), TOAST_MS);
  } catch (err) {
    console.error('Failed to transfer offline transactions:', err);
    showSyncToast(authText('offline_import_error'), TOAST_MS);
  } finally {
    toggleLoader(false);
    // Suppression outlasts the transfer by three seconds, because realtime events for the uploaded
    // rows can arrive after the upload has returned.
    setTimeout(() => setSuppressRealtimeEvents(false), ECHO_GUARD_MS);
  }
}
