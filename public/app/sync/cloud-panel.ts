// The cloud-account panel: for a guest an invitation to sign in, for a signed-in user the account with its
// sync row and the sign-out. It is rebuilt whole at each opening.
import { escapeHtml } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { closeModal, openModal } from '../ui/modal-manager.ts';

/**
 * Takes the Greek text first and the English second, and escapes the chosen one because the result
 * goes straight into `innerHTML`.
 */
const text = (el: string, en: string): string => escapeHtml(state.lang === 'en' ? en : el);

function closePanel(): void {
  closeModal('supabase-modal', { userInitiated: true });
}

/**
 * Assigning `innerHTML` discards the former card together with its buttons, so the listener is
 * attached to a new button each time and listeners do not pile up over repeated openings.
 */
function guestCard(panel: HTMLElement): void {
  panel.innerHTML =
    `<div class="cloud-panel-card">` +
    `<div class="cloud-panel-symbol" aria-hidden="true">☁️</div>` +
    `<h4 class="cloud-panel-title">${text('Λειτουργία Επισκέπτη (Offline)', 'Guest Mode (Offline)')}</h4>` +
    `<p class="cloud-panel-note">${text(
      'Αυτή τη στιγμή τα δεδομένα σας αποθηκεύονται μόνο τοπικά στη συσκευή σας. Συνδεθείτε στο Cloud για να ενεργοποιήσετε αυτόματο backup και κοινό πορτοφόλι σε πραγματικό χρόνο με τον/την συνεργάτη σας.',
      'Currently, your data is saved only locally on your device. Connect to the Cloud to enable automatic backup and a real-time shared wallet with your partner.',
    )}</p>` +
    `<button id="cloud-panel-signin-btn" type="button" class="btn-primary cloud-panel-btn">${text('Σύνδεση ή Εγγραφή', 'Login or Register')}</button>` +
    `</div>`;
  // The panel is closed first, so that it is not left open along with the sign-in overlay.
  panel.querySelector('#cloud-panel-signin-btn')?.addEventListener('click', () => {
    closePanel();
    window.showAuthOverlay();
  });
}

/**
 * The address comes from the account and is escaped like the labels. The sync status starts empty;
 * its id and the spinner's are there for other code to find.
 */
function connectedCard(panel: HTMLElement, email: string): void {
  panel.innerHTML =
    `<div class="cloud-panel-card">` +
    `<div class="cloud-panel-symbol" aria-hidden="true">☁️✅</div>` +
    `<h4 class="cloud-panel-title">${text('Συνδεδεμένος στο Cloud', 'Connected to Cloud')}</h4>` +
    `<p class="cloud-panel-email">${escapeHtml(email)}</p>` +
    `<button id="cloud-panel-sync-row" type="button" class="hub-row">` +
    `<i class="fa-solid fa-cloud-arrow-up hub-row-icon" aria-hidden="true"></i>` +
    `<span class="hub-row-text"><span class="hub-row-title">${text('Συγχρονισμός Τώρα', 'Sync Now')}</span>` +
    `<span id="modal-sync-status" class="hub-row-desc"></span></span>` +
    `<i id="modal-sync-spinner" class="fa-solid fa-arrows-rotate" aria-hidden="true"></i></button>` +
    `<button id="cloud-panel-logout-btn" type="button" class="btn-secondary cloud-panel-btn">${text('Αποσύνδεση Λογαριασμού', 'Logout Account')}</button>` +
    `</div>`;
  panel.querySelector('#cloud-panel-sync-row')?.addEventListener('click', triggerProfileSyncFromModal);
  panel.querySelector('#cloud-panel-logout-btn')?.addEventListener('click', () => {
    closePanel();
    void window.handleLogout();
  });
}

/**
 * Guest mode wins over a user still in memory. An account without a text address gets the
 * connected card with an empty address line, and without the panel on the page nothing happens.
 */
export function updateSupabaseUserModal(): void {
  const panel = document.getElementById('supabase-user-settings');
  if (!panel) return;
  const user = state.currentUser;
  if (!user || state.guestMode) guestCard(panel);
  else connectedCard(panel, typeof user.email === 'string' ? user.email : '');
}

/**
 * Filling comes before opening, so the modal never appears with the card of an earlier state.
 * `forceSyncNow` also leads here when a caller who wants messages is not signed in.
 */
export function openSupabaseSettings(): void {
  updateSupabaseUserModal();
  openModal('supabase-modal');
}

/** Starts the reload and returns at once; each tap starts its own. */
export function triggerProfileSyncFromModal(): void {
  void window.triggerProfileSync();
}
