// The dialog that asks what becomes of the guest's transactions once an account is signed in: moved into
// it, kept on this device, or discarded. One at a time; built on first use.
import { showConfirm } from '../../shell/dialog.ts';
import { state } from '../../shell/state.ts';
import { removeKey, writeKey } from '../../shell/storage.ts';
import { showSyncToast } from '../../ui/toast.ts';
import { userEmail } from '../sign-in/cloud-account.ts';
import { getOfflineGuestTransactions } from './guest-rows.ts';
import { DISMISSED_COUNT_KEY, transferOfflineDataToAccount } from './guest-transfer.ts';
import { saveOfflineGuestTransactions } from './guest-store.ts';
import { updateOfflineImportSettingsRow } from './offline-import-row.ts';
import { authText, currentAuthLang } from '../sign-in/texts.ts';

/**
 * Shows the guest-data dialog and turns however it closes into one answer: a choice, or null when
 * none was made. showOfflineImportPrompt counts the guest rows, fills in the texts, puts fresh
 * handlers on the buttons and returns a promise that its inner close function settles. A module
 * flag keeps a second opening out until then. The transfer or discard itself is started by the
 * button handlers, so a caller only learns what was chosen.
 */
export type OfflineImportChoice = 'sync' | 'keep' | 'discard';

const MODAL_ID = 'offline-import-modal';
const NOTHING_FOUND = { el: 'Δεν βρέθηκαν εκκρεμείς offline κινήσεις.', en: 'No pending offline transactions found.' };

/**
 * Set once there are rows to ask about and cleared only in close, so every way of ending the
 * dialog has to pass through there. Left at true, it would make each later call resolve to null
 * without showing anything.
 */
let _offlinePromptInFlight = false;

function child(parent: HTMLElement, tag: string, className: string, id?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (id) el.id = id;
  parent.append(el);
  return el;
}

function button(parent: HTMLElement, id: string, className: string): void {
  const el = child(parent, 'button', className, id) as HTMLButtonElement;
  el.type = 'button';
  // The label sits in a span with its own id, so the texts can be set again at each opening
  // without touching the button element.
  child(el, 'span', '', `${id}-text`);
}

export function ensureOfflineImportModal(): HTMLElement {
  const existing = document.getElementById(MODAL_ID);
  if (existing) return existing;
  const overlay = document.createElement('div');
  overlay.id = MODAL_ID;
  overlay.className = 'modal-overlay offline-import-modal';
  const card = child(overlay, 'div', 'modal-content offline-import-card');
  child(card, 'i', 'fa-solid fa-cloud-arrow-up offline-import-icon').setAttribute('aria-hidden', 'true');
  child(card, 'h3', 'offline-import-title', 'offline-import-modal-title');
  child(card, 'p', 'offline-import-desc', 'offline-import-modal-desc');
  button(card, 'offline-import-btn-sync', 'btn-primary offline-import-btn');
  button(card, 'offline-import-btn-keep', 'btn-secondary offline-import-btn');
  button(card, 'offline-import-btn-discard', 'offline-import-btn offline-import-btn-discard');
  // The overlay has to be in the document before the texts are filled in, since setText finds its
  // elements through document.getElementById and skips any it does not find.
  document.body.append(overlay);
  return overlay;
}

/** A fresh copy of the button, so that no handler of an earlier opening is left on it. */
function freshButton(modal: HTMLElement, id: string, onTap: () => void): void {
  const old = modal.querySelector(`#${id}`);
  if (!old) return;
  // cloneNode copies the label span and the attributes but not listeners added with
  // addEventListener. Without this, a second opening would also run the first one's handler, with
  // its old userId and count.
  const copy = old.cloneNode(true) as HTMLElement;
  old.replaceWith(copy);
  copy.addEventListener('click', onTap);
}

const setText = (id: string, text: string) => {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
};

/**
 * Resolves to null when a prompt is already open, when there are no guest rows, or when the dialog
 * is closed from elsewhere. Only the manual call tells the person that nothing was found.
 */
export function showOfflineImportPrompt(userId: string, email: string, isManual = false): Promise<OfflineImportChoice | null> {
  if (_offlinePromptInFlight) return Promise.resolve(null);
  const rows = getOfflineGuestTransactions();
  if (rows.length === 0) {
    if (isManual) showSyncToast(NOTHING_FOUND[currentAuthLang()]);
    return Promise.resolve(null);
  }
  _offlinePromptInFlight = true;
  const count = rows.length;
  const modal = ensureOfflineImportModal();
  // The email passed in wins, then the signed-in user's, then the plain word, so the description
  // never shows a bare {email} or a gap.
  const shownEmail = email || userEmail(state.currentUser) || 'Cloud';
  setText('offline-import-modal-title', authText('modal_offline_import_title'));
  setText('offline-import-modal-desc', authText('modal_offline_import_desc').replace('{count}', String(count)).replace('{email}', shownEmail));
  setText('offline-import-btn-sync-text', authText('btn_sync_to_cloud'));
  setText('offline-import-btn-keep-text', authText('btn_keep_offline_only'));
  setText('offline-import-btn-discard-text', authText('btn_discard_offline'));

  return new Promise((resolve) => {
    let closed = false;
    const onBackdrop = (event: Event) => {
      // Only a tap on the overlay itself counts; one inside the card has another target. It is
      // answered like the keep button, so the count is stored.
      if (event.target === modal) close('keep');
    };
    // Closed from elsewhere (the back button, the sign-in overlay, a logout): no choice was made, and the
    // dialog must be free to open again.
    const watcher = new MutationObserver(() => {
      if (!modal.classList.contains('active')) close(null);
    });
    const close = (choice: OfflineImportChoice | null) => {
      if (closed) return;
      // Set before the class is removed, so the first answer wins: a later tap or watcher callback
      // returns at the check above and cannot settle the prompt again.
      closed = true;
      watcher.disconnect();
      _offlinePromptInFlight = false;
      if (choice === 'keep') {
        try {
          // Holds how many rows the person chose to keep, for example "12". A close without a
          // choice writes nothing.
          writeKey(DISMISSED_COUNT_KEY, String(count));
        } catch {
          // the offer comes again at the next sign-in
        }
      }
      modal.classList.remove('active');
      modal.removeAttribute('style');
      document.body.classList.remove('modal-open');
      modal.removeEventListener('click', onBackdrop);
      resolve(choice);
    };
    freshButton(modal, 'offline-import-btn-sync', () => {
      // The dialog closes before the upload starts, so the promise resolves to sync when the
      // transfer begins, not when it has succeeded. The transfer reports its own outcome by toast.
      close('sync');
      void transferOfflineDataToAccount(userId, email);
    });
    freshButton(modal, 'offline-import-btn-keep', () => {
      close('keep');
      updateOfflineImportSettingsRow();
    });
    freshButton(modal, 'offline-import-btn-discard', () => {
      const question = authText('offline_discard_confirm').replace('{count}', String(count));
      void showConfirm(question, '', '🗑️').then((confirmed) => {
        // The dialog stays open behind the question, so a refusal leads back to the three choices.
        // If it was closed while the question was up, nothing is deleted even on a yes.
        if (!confirmed || closed) return;
        // An empty list makes the store clear its rows rather than write them.
        saveOfflineGuestTransactions([]);
        removeKey(DISMISSED_COUNT_KEY);
        updateOfflineImportSettingsRow();
        close('discard');
      });
    });
    modal.addEventListener('click', onBackdrop);
    modal.classList.add('active');
    document.body.classList.add('modal-open');
    // Watching the class is how a close from outside is noticed: any code that removes "active"
    // ends the prompt through close(null).
    watcher.observe(modal, { attributes: true, attributeFilter: ['class'] });
  });
}
