// Deleting the account with all its cloud data, behind the guard and a final confirmation. The server
// decides whose account goes, from the access token alone; only its success clears this device.
import { getBackendApiUrl } from '../../shell/backend-url.ts';
import { showConfirm } from '../../shell/dialog.ts';
import { updateUI } from '../../shell/render.ts';
import { state } from '../../shell/state.ts';
import { DEVICE_COLLECTIONS, clearDeviceRows } from '../../device/device-store.ts';
import { getSupabaseClient } from '../../cloud/backend-client.ts';
import { keepOtherAccountsQueue, SYNC_QUEUE_KEY } from '../../cloud/queue.ts';
import { stopSupabaseRealtimeSubscription } from '../../sync/realtime.ts';
import { showSyncToast } from '../../ui/toast.ts';
import { passGuard } from './action-guard.ts';
import { showSignInCard } from '../sign-in/logout.ts';
import { currentAuthLang } from '../sign-in/texts.ts';

/**
 * Deletes the signed-in account on the server and then empties this device. The guard comes first,
 * then a confirmation, then the request; giving up at either question ends it without a word to
 * the server. A refused request leaves local data alone. After success the order is realtime off,
 * storage cleared, memory emptied, screen redrawn, sign-in card shown.
 */
const TOAST_MS = 3_000;
const FAILURE_TOAST_MS = 4_000;

const TEXTS = {
  el: {
    title: 'Διαγραφή Λογαριασμού',
    pinMessage: 'Εισάγετε το PIN σας για να διαγράψετε τον λογαριασμό.',
    wordMessage: 'Θα διαγραφεί ο λογαριασμός σας και όλα τα δεδομένα σας από το cloud. Η ενέργεια δεν μπορεί να αναιρεθεί.',
    word: 'ΔΙΑΓΡΑΦΗ ΛΟΓΑΡΙΑΣΜΟΥ',
    okLabel: 'Οριστική Διαγραφή',
    confirm: 'Είστε απόλυτα σίγουροι; Ο λογαριασμός και όλα τα δεδομένα θα διαγραφούν οριστικά.',
    confirmTitle: 'Οριστική Διαγραφή',
    noSession: '❌ Δεν υπάρχει ενεργή σύνδεση.',
    deleting: '⏳ Διαγραφή λογαριασμού...',
    refused: '❌ Αποτυχία διαγραφής: ',
    family:
      'Δεν μπορείτε να διαγράψετε τον λογαριασμό σας όσο είστε μέλος μιας οικογενειακής ομάδας. Αποχωρήστε πρώτα από την ομάδα (ή μεταφέρετε τα δικαιώματα διαχειριστή σε άλλο μέλος αν είστε ο μόνος διαχειριστής) και δοκιμάστε ξανά.',
    deleted: '✅ Ο λογαριασμός διαγράφηκε.',
    failed: '❌ Σφάλμα κατά τη διαγραφή.',
  },
  en: {
    title: 'Delete Account',
    pinMessage: 'Enter your PIN to delete your account.',
    wordMessage: 'Your account and all your data will be permanently deleted from the cloud. This action cannot be undone.',
    word: 'DELETE ACCOUNT',
    okLabel: 'Permanently Delete',
    confirm: 'Are you absolutely sure? Your account and all data will be permanently deleted.',
    confirmTitle: 'Permanent Deletion',
    noSession: '❌ No active session.',
    deleting: '⏳ Deleting account...',
    refused: '❌ Deletion failed: ',
    family:
      'Cannot delete account while you are a member of a family group. Please leave the family group first (or transfer admin to another member if you are the only admin), then try again.',
    deleted: '✅ Account deleted.',
    failed: '❌ Error during deletion.',
  },
};

/**
 * Taken from the Greek table, whose values are typed as plain strings, so the English one fits as
 * well.
 */
type Texts = (typeof TEXTS)['el'];
/**
 * The body is unverified JSON, so the fields stay unknown until their values are tested.
 */
type Reply = { success?: unknown; error?: unknown; code?: unknown };

/**
 * Null stands for no client, no session or no token alike, and the caller answers all three with
 * the same toast. A session without a user id gives an empty userId, not null.
 */
async function currentSession(): Promise<{ token: string; userId: string } | null> {
  const client = getSupabaseClient();
  if (!client) return null;
  const { data } = await client.auth.getSession();
  const token = data.session?.access_token;
  return token ? { token, userId: String(data.session?.user?.id ?? '') } : null;
}

/**
 * The family code is tested first so that this case gets its translated explanation. Otherwise the
 * server's text is used, and failing that the status: an empty reply with status 500 reads '500'.
 */
function refusalReason(status: number, reply: Reply, texts: Texts): string {
  if (reply.code === 'FAMILY_MEMBERSHIP_REQUIRED') return texts.family;
  return typeof reply.error === 'string' && reply.error ? reply.error : String(status);
}

/**
 * Everything of this device goes, settings and PIN included, but for the unsent changes of other accounts
 * that used this device: those are theirs to send at their next sign-in.
 */
function clearDevice(userId: string): void {
  // Has to run before the loop, which removes the queue key when this returns a falsy answer.
  const othersQueued = keepOtherAccountsQueue(userId);
  // Object.keys gives a fixed list, so removing entries on the way does not make the loop skip
  // any.
  for (const key of Object.keys(localStorage)) {
    // With changes of other accounts queued, all keys but SYNC_QUEUE_KEY go; with none, that key
    // goes too.
    if (key !== SYNC_QUEUE_KEY || !othersQueued) localStorage.removeItem(key);
  }
  // Started but not awaited, so the screen can change before the collections are cleared.
  for (const name of DEVICE_COLLECTIONS) void clearDeviceRows(name);
}

/**
 * Clearing storage does not touch what is already loaded. Without this, the redraw that follows
 * would still have the deleted account's rows in state.
 */
function emptyMemory(): void {
  state.transactions = [];
  state.trashTransactions = [];
  state.accounts = [];
  state.categories = [];
  state.notes = [];
  state.familyProfiles = [];
  state.recurringTemplates = [];
  state.deletedRecurringDates = [];
  state.notifications = [];
  state.currentUser = null;
  state.userProfile = null;
  state.partnerProfile = null;
  state.familyGroup = null;
  state.guestMode = false;
}

export async function deleteAccountConfirm(): Promise<void> {
  const texts = TEXTS[currentAuthLang()];
  // The wording is chosen once above, so the guard, the confirmation and the toasts stay in one
  // language.
  if (!(await passGuard(texts))) return;
  if (!(await showConfirm(texts.confirm, texts.confirmTitle, '⚠️'))) return;
  try {
    // Read after both questions, so the token is the one current at sending. The user id is kept
    // from here for clearDevice.
    const session = await currentSession();
    if (!session) {
      showSyncToast(texts.noSession, TOAST_MS);
      return;
    }
    showSyncToast(texts.deleting);
    const response = await fetch(getBackendApiUrl('/api/delete-account'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.token}` },
    });
    // A body that is not JSON becomes an empty object through the catch, and a literal null does
    // through the ??, so the checks below can read fields freely.
    const reply = ((await response.json().catch(() => ({}))) ?? {}) as Reply;
    // Both signs are demanded: a 200 whose body lacks success: true counts as a refusal, and the
    // device keeps its data.
    if (!response.ok || reply.success !== true) {
      showSyncToast(texts.refused + refusalReason(response.status, reply, texts), FAILURE_TOAST_MS);
      return;
    }
    // Stopped ahead of the clearing, so that the subscription does not bring rows into a state
    // being emptied.
    stopSupabaseRealtimeSubscription();
    window._authConfirmed = false;
    clearDevice(session.userId);
    emptyMemory();
    // Drawn after emptyMemory, so the screen behind the sign-in card no longer shows the old
    // figures.
    updateUI();
    showSyncToast(texts.deleted, TOAST_MS);
    showSignInCard();
  } catch (err) {
    console.error('Delete account error:', err);
    showSyncToast(texts.failed, FAILURE_TOAST_MS);
  }
}
