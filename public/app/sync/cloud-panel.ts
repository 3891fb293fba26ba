// The cloud-account panel: where the data live, and for a signed-in user the account and its sync row.
import { escapeHtml } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { closeModal, openModal } from '../ui/modal-manager.ts';

const text = (el: string, en: string): string => (state.lang === 'en' ? en : el);

function signedOutPanel(panel: HTMLElement): void {
  panel.innerHTML =
    `<p class="cloud-panel-note">${escapeHtml(text('Τα δεδομένα σας μένουν μόνο σε αυτή τη συσκευή.', 'Your data stay on this device only.'))}</p>` +
    `<button id="cloud-panel-signin-btn" type="button" class="btn-primary">${escapeHtml(text('Σύνδεση', 'Sign in'))}</button>`;
  panel.querySelector('#cloud-panel-signin-btn')?.addEventListener('click', () => {
    closeModal('supabase-modal', { userInitiated: true });
    window.showAuthOverlay();
  });
}

function signedInPanel(panel: HTMLElement, email: string): void {
  panel.innerHTML =
    `<p class="cloud-panel-connected">${escapeHtml(text('Συνδεδεμένο ως', 'Connected as'))} <strong>${escapeHtml(email)}</strong></p>` +
    `<button id="cloud-panel-sync-row" type="button" class="hub-row">` +
    `<i id="modal-sync-spinner" class="fa-solid fa-arrows-rotate" aria-hidden="true"></i>` +
    `<span class="hub-row-title">${escapeHtml(text('Συγχρονισμός τώρα', 'Sync now'))}</span>` +
    `<span id="modal-sync-status" class="hub-row-desc"></span></button>`;
  panel.querySelector('#cloud-panel-sync-row')?.addEventListener('click', triggerProfileSyncFromModal);
}

export function updateSupabaseUserModal(): void {
  const panel = document.getElementById('supabase-user-settings');
  if (!panel) return;
  const user = state.currentUser;
  if (!user || state.guestMode) signedOutPanel(panel);
  else signedInPanel(panel, typeof user.email === 'string' ? user.email : '');
}

export function openSupabaseSettings(): void {
  updateSupabaseUserModal();
  openModal('supabase-modal');
}

/** Starts the reload and returns at once; each tap starts its own. */
export function triggerProfileSyncFromModal(): void {
  void window.triggerProfileSync();
}
