// Logout, in place and without a reload (a reload needs the network inside the phone's web view): the
// session ends on the backend when it can be reached and on this device in any case, the account's data
// leave memory and the device, every overlay closes and the sign-in card shows.
import { showConfirm } from '../../shell/dialog.ts';
import { getNativeGoogleAuth } from '../../shell/native.ts';
import { updateUI } from '../../shell/render.ts';
import { state } from '../../shell/state.ts';
import { removeKey } from '../../shell/storage.ts';
import { clearDeviceRows } from '../../device/device-store.ts';
import { wipeSignedOut } from '../../sync/account-switch.ts';
import { getSupabaseClient } from '../../cloud/backend-client.ts';
import { signOutSupabase } from '../../sync/client.ts';
import { stopSupabaseRealtimeSubscription } from '../../sync/realtime.ts';
import { clearSignInCardSecrets } from './card-modes.ts';
import { currentAuthLang } from './texts.ts';

const ASK = {
  el: { message: 'Είστε σίγουροι ότι θέλετε να αποσυνδεθείτε από το λογαριασμό σας;', title: 'Αποσύνδεση' },
  en: { message: 'Are you sure you want to log out of your account?', title: 'Logout' },
};

/** Beyond what a lost session clears: the sync position, the guest flag, the theme and the bare-named older copies. */
const LOGOUT_KEYS = [
  'sync_cursors_v1',
  'sync_last_full_ts',
  'auth_guest_mode',
  'app_theme',
  'offline_notes',
  'deleted_notes_trash',
  'advisor_chat_conversations_v1',
  'advisor_chat_active_id_v1',
];
const RESTORE_KEYS = ['bg_active_modal_id', 'bg_active_modal_tx_id', 'bg_active_subcat_txs', 'bg_modal_scroll_top'];
const OVERLAY_SELECTOR = '.modal-overlay.active, .tx-modal-overlay.active, .profile-sheet-overlay.active';

async function signOutNativeGoogle(): Promise<void> {
  const plugin = getNativeGoogleAuth();
  if (!window._googleAuthInitialized || typeof plugin?.signOut !== 'function') return;
  try {
    await plugin.signOut();
  } catch (err) {
    console.warn('[AUTH] Google sign-out failed:', err);
  }
}

function clearAccountFromDevice(): void {
  wipeSignedOut();
  void clearDeviceRows('deleted_transactions_trash');
  for (const key of LOGOUT_KEYS) removeKey(key);
  state.guestMode = false;
  for (const key of RESTORE_KEYS) removeKey(key);
}

/** Every overlay closed and the sign-in card on screen, as after a sign-out. */
export function showSignInCard(): void {
  for (const id of ['advisor-chat-log', 'advisor-conversation-list']) document.getElementById(id)?.replaceChildren();
  document.querySelectorAll(OVERLAY_SELECTOR).forEach((el) => el.classList.remove('active'));
  document.body.classList.remove('modal-open');
  clearSignInCardSecrets();
  // Shown by its elements: the person did not ask for the card, so a null-session event may still take it.
  const show = (id: string, display: string) => document.getElementById(id)?.style.setProperty('display', display, 'important');
  show('auth-overlay', 'flex');
  show('auth-forms-container', 'block');
  show('auth-card', 'flex');
  show('auth-loading-state', 'none');
}

/** The backend client reports its sign-out on a later task; the auth events must still find the flag set. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function handleLogout(): Promise<void> {
  const texts = ASK[currentAuthLang()];
  if (!(await showConfirm(texts.message, texts.title, '🚪'))) return;
  if (!getSupabaseClient()) return;
  state.isLoggingOut = true;
  try {
    await signOutSupabase();
    await signOutNativeGoogle();
    stopSupabaseRealtimeSubscription();
    window._authConfirmed = false;
    clearAccountFromDevice();
    showSignInCard();
    updateUI();
    window.renderNotesList();
    await nextTask();
  } catch (err) {
    console.error('Sign out error:', err);
  } finally {
    state.isLoggingOut = false;
  }
}
