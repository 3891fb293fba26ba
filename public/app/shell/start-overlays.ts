// Overlays at start and on return from the page cache: every overlay closed, and a remembered overlay's
// early paint taken down without a transition. Overlays are never reopened at start.
import { _isAuthenticated, findOpenOverlay, popNoTransition, pushNoTransition } from './render-guards.ts';
import { readKey, removeKey } from './storage.ts';

const REMEMBERED_OVERLAY_KEYS = ['bg_active_modal_id', 'bg_active_modal_tx_id', 'bg_active_subcat_txs', 'bg_modal_scroll_top'];
const RESUME_GUARD_MS = 1700;
const BODY_LOCK_PROPERTIES = ['position', 'overflow', 'top', 'left', 'width', 'height'];

export function forceCloseAllModals(): void {
  document.body.classList.remove('modal-open');
  document.documentElement.classList.remove('modal-open');
  for (const property of BODY_LOCK_PROPERTIES) document.body.style.removeProperty(property);
  document.querySelectorAll('.modal-overlay, .tx-modal-overlay').forEach((el) => el.classList.remove('active'));
  const form = document.getElementById('transaction-modal');
  if (form && form.style.display === 'flex') form.style.display = '';
}

export function restoreActiveModalsFromStorage(): void {
  try {
    // A previous user's overlay must never reappear before a session is confirmed.
    if (!_isAuthenticated()) REMEMBERED_OVERLAY_KEYS.forEach(removeKey);
  } catch (err) {
    console.warn('Failed to restore UI modal state:', err);
  }
}

export function restoreActiveModalsWithoutTransition(): void {
  try {
    const id = readKey('bg_active_modal_id');
    if (!id) return;
    // Already open: switching transitions off globally would only cause a flash.
    if (findOpenOverlay()?.id === id) return;
    pushNoTransition();
    restoreActiveModalsFromStorage();
    setTimeout(() => {
      popNoTransition();
      document.documentElement.classList.remove('modal-prerender');
      document.getElementById('prerender-modal-style')?.remove();
    }, window._RESUME_GUARD_MS ?? RESUME_GUARD_MS);
  } catch (err) {
    console.warn('Failed to restore UI state without transitions:', err);
  }
}
