// A tap on the dimmed backdrop of a sheet closes it, and a tap on a close control marks the next close as
// the user's own, so that the resume window never swallows it.
import { BACKDROP_GRACE_MS } from '../shell/dialog.ts';
import { closeModal } from './modal-manager.ts';
import { FULL_SCREEN_OVERLAY_IDS, getOpenTime } from './overlays.ts';

/** These overlays answer their own backdrop taps. */
const OWN_BACKDROP_IDS = new Set(['profile-settings-modal', 'custom-dialog-modal', 'offline-import-modal', 'note-editor-modal']);

const CLOSE_CONTROLS = [
  '.icon-btn',
  '.modal-close',
  '.tx-modal-close',
  '[onclick*="closeProfileSheet"]',
  '[onclick*="closeSearchOverlay"]',
].join(', ');

export function mayCloseByBackdrop(overlay: HTMLElement, now = Date.now()): boolean {
  if (FULL_SCREEN_OVERLAY_IDS.has(overlay.id)) return false;
  return now - getOpenTime(overlay) >= BACKDROP_GRACE_MS;
}

function attach(overlay: HTMLElement): void {
  let touchStartTarget: EventTarget | null = null;
  overlay.addEventListener(
    'touchstart',
    (e) => {
      touchStartTarget = e.target;
    },
    { passive: true },
  );
  overlay.addEventListener('touchend', (e) => {
    const startedOn = touchStartTarget;
    touchStartTarget = null;
    const touch = e.changedTouches[0];
    // A touch event keeps the target it started on; where it ended has to be looked up.
    const endedOn = touch ? document.elementFromPoint(touch.clientX, touch.clientY) : null;
    if (startedOn !== overlay || endedOn !== overlay || !mayCloseByBackdrop(overlay)) return;
    e.preventDefault(); // the synthetic click that follows must not act a second time
    closeModal(overlay.id, { userInitiated: true });
  });
  overlay.addEventListener('click', (e) => {
    if (e.target !== overlay || !mayCloseByBackdrop(overlay)) return;
    closeModal(overlay.id, { userInitiated: true });
  });
}

let installed = false;

export function initBackdropTapHandlers(): void {
  if (installed) return;
  installed = true;
  document.querySelectorAll<HTMLElement>('.modal-overlay, .tx-modal-overlay, .profile-sheet-overlay').forEach((overlay) => {
    if (!OWN_BACKDROP_IDS.has(overlay.id)) attach(overlay);
  });
  // Capture phase: the flag is set before the control's own click handler calls closeModal.
  document.addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element && e.target.closest(CLOSE_CONTROLS)) window.__userInitiatedClose = true;
    },
    true,
  );
}
