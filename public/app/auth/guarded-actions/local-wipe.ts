// Clearing what this device holds of the account, behind the PIN or a typed word. The person stays
// signed in; the backend's copy comes back with the next sync, a full read since the device copy is gone.
import { getUserScopedKey } from '../../notes/scoped-keys.ts';
import { updateUI } from '../../shell/render.ts';
import { state } from '../../shell/state.ts';
import { removeKey } from '../../shell/storage.ts';
import { removeCacheOwner } from '../../device/cache-owner.ts';
import { clearDeviceRows } from '../../device/device-store.ts';
import { getSupabaseClient } from '../../cloud/backend-client.ts';
import { forceSyncNow } from '../../sync/force-sync.ts';
import { showSyncToast } from '../../ui/toast.ts';
import { passGuard } from './action-guard.ts';
import { currentAuthLang } from '../sign-in/texts.ts';

/**
 * Runs the wipe from prompt to redraw. Once passGuard answers true, stored keys, cache owner marks
 * and device rows are cleared together with the matching arrays in the shared state, so storage
 * and screen agree. Open dialogs are then closed and the empty state is drawn before the toast
 * appears. The signed-in user is left in state, because the delayed sync at the end depends on it.
 */
const TOAST_MS = 3_000;
const RESYNC_DELAY_MS = 600;

const TEXTS = {
  el: {
    title: 'Εκκαθάριση Τοπικών Δεδομένων',
    pinMessage: 'Εισάγετε το PIN σας για να εκκαθαρίσετε τα τοπικά δεδομένα.',
    wordMessage: 'Θα διαγραφούν όλα τα δεδομένα που είναι αποθηκευμένα στη συσκευή. Η ενέργεια δεν μπορεί να αναιρεθεί.',
    word: 'ΔΙΑΓΡΑΦΗ',
    done: '🗑️ Τα τοπικά δεδομένα εκκαθαρίστηκαν.',
    failed: '❌ Σφάλμα κατά την εκκαθάριση.',
  },
  en: {
    title: 'Clear Local Data',
    pinMessage: 'Enter your PIN to clear local data.',
    wordMessage: 'All data stored on this device will be deleted. This action cannot be undone.',
    word: 'DELETE',
    done: '🗑️ Local data cleared.',
    failed: '❌ Error while clearing.',
  },
};

const WIPED_KEYS = [
  'cached_current_user',
  'cached_partner_profile',
  'offline_accounts',
  'offline_categories',
  'offline_transactions_owner',
  'bg_active_modal_id',
  'bg_active_modal_tx_id',
  'bg_active_subcat_txs',
  'bg_modal_scroll_top',
  'recurring_templates',
  'deleted_recurring_dates',
  'state_notifications',
];
/**
 * Every name here is also in WIPED_KEYS, so a cache and its owner mark go in the same wipe. A
 * cache that gains an owner mark has to be added to both lists.
 */
const WIPED_OWNED_CACHES = ['offline_accounts', 'offline_categories', 'recurring_templates', 'deleted_recurring_dates', 'state_notifications'] as const;
/**
 * Base names only: wipeDevice passes each through getUserScopedKey when it runs. Moved into
 * WIPED_KEYS, they would be removed under the bare name instead of the user's own key.
 */
const WIPED_USER_KEYS = ['offline_notes', 'advisor_chat_conversations_v1', 'advisor_chat_active_id_v1'];

function wipeDevice(): void {
  for (const key of WIPED_KEYS) removeKey(key);
  for (const key of WIPED_OWNED_CACHES) removeCacheOwner(key);
  for (const key of WIPED_USER_KEYS) removeKey(getUserScopedKey(key));
  void clearDeviceRows('offline_transactions');
  void clearDeviceRows('deleted_transactions_trash');
  // Memory has to be emptied along with storage, or updateUI would draw the old records again from
  // these arrays.
  state.transactions = [];
  state.trashTransactions = [];
  state.accounts = [];
  state.categories = [];
  state.notes = [];
  state.recurringTemplates = [];
  state.deletedRecurringDates = [];
  state.notifications = [];
}

function closeOverlays(): void {
  // A prompt that watches its own class, as the guest-data dialog does, takes this removal as a
  // close without a choice and settles.
  document.querySelectorAll('.modal-overlay.active, .tx-modal-overlay.active').forEach((el) => el.classList.remove('active'));
  document.body.classList.remove('modal-open');
}

export async function clearLocalDataConfirm(): Promise<void> {
  const texts = TEXTS[currentAuthLang()];
  // No okLabel is passed, so the typed prompt falls back to its own delete label. The word is
  // compared trimmed and upper-cased: " delete " passes for DELETE, "delet" does not.
  const passed = await passGuard({ title: texts.title, pinMessage: texts.pinMessage, wordMessage: texts.wordMessage, word: texts.word });
  if (!passed) return;
  try {
    wipeDevice();
    closeOverlays();
    updateUI();
    showSyncToast(texts.done, TOAST_MS);
    // A guest has no currentUser, so nothing is fetched and the device stays empty. With a user
    // and a client, the sync starts 600 ms later and this function does not wait for it.
    if (getSupabaseClient() && state.currentUser) setTimeout(() => void forceSyncNow(true), RESYNC_DELAY_MS);
  } catch (err) {
    console.error('Clear local data error:', err);
    showSyncToast(texts.failed, TOAST_MS);
  }
}
