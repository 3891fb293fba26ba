// A tap on the header's profile badge opens the sign-in overlay while the badge has no handler of its
// own. It listens on the whole document in the capture phase and never disturbs other click handling.
import { showAuthOverlay } from './overlay.ts';

function isOverlayShown(): boolean {
  const overlay = document.getElementById('auth-overlay');
  if (!overlay) return false;
  const style = getComputedStyle(overlay);
  return style.display !== 'none' && style.visibility !== 'hidden';
}

function onDocumentClick(event: Event): void {
  try {
    const target = event.target;
    const badge = target instanceof Element ? target.closest('#user-profile-badge') : null;
    if (!(badge instanceof HTMLElement) || typeof badge.onclick === 'function' || isOverlayShown()) return;
    showAuthOverlay();
  } catch {
    // the badge's own handling goes on untouched
  }
}

let installed = false;

export function ensureLockBadgeDiagnosticListener(): void {
  if (installed) return;
  try {
    document.addEventListener('click', onDocumentClick, true);
    installed = true;
  } catch {
    // without the fallback the badge's own handler stays the only path
  }
}
