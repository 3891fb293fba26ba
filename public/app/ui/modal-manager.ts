// Opens and closes every overlay by element id, locks the page behind an open one, remembers the top one
// for the early paint and the resume, and asks for the tab render that was skipped under the overlays.
import { settleCustomDialogOnHide } from '../shell/dialog.ts';
import { state } from '../shell/state.ts';
import { ensureHistoryPushed } from './history-guard.ts';
import { getOpenOverlays, isTextField, stampOpenTime } from './overlays.ts';
import { forceViewportReset } from './viewport.ts';

export type OpenModalOptions = { instant?: boolean };
export type CloseModalOptions = { userInitiated?: boolean };

const ACTIVE_MODAL_KEY = 'bg_active_modal_id';
const REMEMBERED_OVERLAY_KEYS = [ACTIVE_MODAL_KEY, 'bg_modal_scroll_top', 'bg_active_modal_tx_id', 'bg_active_subcat_txs'];

/** The transaction form's fade-out; taps landing on it meanwhile stay with it. */
export const FORM_CLOSING_MS = 250;

const TOP_LEVEL_CLASSES = ['modal-overlay', 'auth-overlay', 'tx-modal-overlay'];
const TOP_LEVEL_IDS = new Set(['lock-screen', 'search-overlay']);

function storeActiveModal(id: string): void {
  try {
    localStorage.setItem(ACTIVE_MODAL_KEY, id);
  } catch {
    // storage full or denied: only the early paint of the next start loses the overlay
  }
}

function forgetRememberedOverlay(): void {
  try {
    for (const key of REMEMBERED_OVERLAY_KEYS) localStorage.removeItem(key);
  } catch {
    // nothing to forget when storage is unavailable
  }
}

/** An overlay inside a positioned or clipping container would be cut off, so it must sit under the body. */
export function ensureOverlayInBody(el: Element | null | undefined): void {
  if (!el || !el.id) return;
  const topLevel = TOP_LEVEL_CLASSES.some((c) => el.classList.contains(c)) || TOP_LEVEL_IDS.has(el.id);
  if (!topLevel || el.parentElement === document.body) return;
  try {
    document.body.appendChild(el);
    console.warn(`[OVERLAY] Moved #${el.id} to <body> (was nested inside a positioned/overflow container).`);
  } catch (err) {
    console.warn(`[OVERLAY] Failed to reposition #${el.id}:`, err);
  }
}

export function initOverlayPlacement(): void {
  try {
    document
      .querySelectorAll('.modal-overlay, .auth-overlay, .tx-modal-overlay, #lock-screen, #search-overlay')
      .forEach((el) => ensureOverlayInBody(el));
  } catch (err) {
    console.warn('[OVERLAY] initOverlayPlacement failed:', err);
  }
}

/** Layout that must be settled before the open transition starts. */
function prepareForOpen(el: HTMLElement): void {
  if (el.id === 'transaction-modal') {
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.top = '0px';
  } else if (el.id === 'fhs-details-modal') {
    const explain = document.getElementById('fhs-explain-content');
    if (explain) explain.style.display = 'none';
    const chevron = document.getElementById('fhs-explain-chevron');
    if (chevron) chevron.style.transform = 'rotate(0deg)';
  }
}

export function openModal(id: string, options: OpenModalOptions = {}): void {
  ensureHistoryPushed();
  const el = document.getElementById(id);
  if (!el) return;
  ensureOverlayInBody(el);
  el.classList.remove('closing');
  stampOpenTime(el);
  prepareForOpen(el);
  const activate = () => {
    el.classList.add('active');
    document.body.classList.add('modal-open');
  };
  if (options.instant) activate();
  else requestAnimationFrame(activate);
  storeActiveModal(id);
}

/** A second quick tap on the closing form (on Save, say) would otherwise reach the navigation under it. */
function shieldWhileClosing(el: HTMLElement): void {
  el.classList.add('closing');
  setTimeout(() => {
    if (!el.classList.contains('active')) el.classList.remove('closing');
  }, FORM_CLOSING_MS);
}

export function closeModal(id: string, options: CloseModalOptions = {}): void {
  const userInitiated = options.userInitiated === true || window.__userInitiatedClose === true;
  window.__userInitiatedClose = false;
  // Background tasks finishing during a resume must not close what the user is looking at.
  if (window._appJustResumed && !userInitiated) return;
  if (document.visibilityState === 'hidden') return;

  if (isTextField(document.activeElement)) document.activeElement.blur();
  const el = document.getElementById(id);
  if (!el) {
    console.warn('[closeModal] Element not found:', id);
    return;
  }
  if (id === 'settings-subscreen-modal') {
    window._currentSettingsSubscreenTitleKey = null;
    window._currentSettingsSubscreenId = null;
    window._settingsSubscreenHistory = [];
  }

  el.classList.remove('active');
  if (id === 'transaction-modal') {
    el.removeAttribute('style');
    shieldWhileClosing(el);
  }
  // A dialog hidden from here would otherwise leave its caller waiting for an answer.
  if (id === 'custom-dialog-modal') settleCustomDialogOnHide();

  const open = getOpenOverlays();
  if (open.length === 0) {
    document.body.classList.remove('modal-open');
    setTimeout(() => forceViewportReset(), 50);
    setTimeout(() => forceViewportReset(), 450);
    forgetRememberedOverlay();
    window.updateUI();
  } else {
    // Settling the dialog unlocks the body; the overlays still open below it keep it locked.
    if (id === 'custom-dialog-modal') document.body.classList.add('modal-open');
    const top = open[open.length - 1];
    if (top.id) storeActiveModal(top.id);
  }

  if (id === 'transaction-modal') {
    window.closeCalculatorKeypad?.();
    state.lastOpenedTransactionId = null;
    window.clearRecurringSettings(false);
  } else if (id === 'category-picker-modal') {
    window.categoryPickerEditMode = false;
  }
}
