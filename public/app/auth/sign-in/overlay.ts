// Showing and hiding the sign-in overlay, the full-screen layer above the app that holds the sign-in
// card and its loading state.
import { flushUI } from '../../shell/render.ts';
import { state } from '../../shell/state.ts';
import { switchAuthTab } from './card-modes.ts';

const EMAIL_FOCUS_DELAY_MS = 150;
const OVERLAY_BACKGROUND = 'radial-gradient(circle at 30% 20%, #262a3a 0%, #12141c 60%, #0b0c12 100%)';
const OVERLAY_CLASSES = ['modal-overlay', 'tx-modal-overlay', 'profile-sheet-overlay'];

/** The person asked for the overlay; the auth events leave it up meanwhile. */
let _authOverlayUserRequested = false;

export function isAuthOverlayUserRequested(): boolean {
  return _authOverlayUserRequested;
}

/** The page opened to hand a sign-in back to the phone app, whose head script shows the app-redirect screen instead. */
export function isAppRedirectScreen(): boolean {
  return new URLSearchParams(location.search).get('source') === 'app';
}

function setImportant(el: HTMLElement | null, styles: Record<string, string>): void {
  if (!el) return;
  for (const [name, value] of Object.entries(styles)) el.style.setProperty(name, value, 'important');
}

/** Removes the head's early styles, and any other head style that hides the overlay. */
function removeHidingStyles(): void {
  document.getElementById('early-auth-hide-style')?.remove();
  document.getElementById('early-auth-style')?.remove();
  document.head.querySelectorAll('style').forEach((style) => {
    const css = style.textContent ?? '';
    if (css.includes('#auth-overlay') && css.includes('none')) style.remove();
  });
}

/** The e-mail gets the focus unless the person has meanwhile begun on a field of their own choosing. */
function focusEmptyEmail(email: HTMLInputElement): void {
  if (email.value || document.activeElement?.matches('input, textarea, select, [contenteditable="true"]')) return;
  email.focus();
}

export function showAuthOverlay(): void {
  if (isAppRedirectScreen()) return;
  try {
    _authOverlayUserRequested = true;
    try {
      window.hideLockScreen();
    } catch {
      // the overlay covers the lock screen anyway
    }
    const overlay = document.getElementById('auth-overlay');
    if (!overlay) return;
    // A fixed layer inside a clipping container would be clipped instead of covering the viewport.
    if (overlay.parentElement !== document.body) document.body.appendChild(overlay);
    removeHidingStyles();
    overlay.classList.add('active');
    setImportant(overlay, {
      display: 'flex',
      visibility: 'visible',
      opacity: '1',
      'z-index': '9999000',
      'pointer-events': 'auto',
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      'min-height': '100dvh',
      background: OVERLAY_BACKGROUND,
    });
    setImportant(document.getElementById('auth-forms-container'), { display: 'block' });
    setImportant(document.getElementById('auth-card'), { display: 'flex', visibility: 'visible', opacity: '1' });
    setImportant(document.getElementById('auth-loading-state'), { display: 'none' });
    try {
      switchAuthTab('password');
    } catch {
      // the card keeps the tab it shows
    }
    const selector = OVERLAY_CLASSES.map((name) => `.${name}.active`).join(', ');
    document.querySelectorAll(selector).forEach((el) => el.classList.remove('active'));
    const form = document.getElementById('transaction-modal');
    if (form) form.style.display = 'none';
    const email = document.getElementById('auth-email') as HTMLInputElement | null;
    if (email && !email.value) setTimeout(() => focusEmptyEmail(email), EMAIL_FOCUS_DELAY_MS);
  } catch (err) {
    console.error('Auth Overlay Error:', err);
  }
}

export function hideAuthOverlay(): void {
  _authOverlayUserRequested = false;
  document.getElementById('early-auth-style')?.remove();
  const overlay = document.getElementById('auth-overlay');
  if (overlay) {
    overlay.classList.remove('active');
    overlay.style.removeProperty('display');
    overlay.style.display = 'none';
    overlay.style.removeProperty('pointer-events');
  }
  const loading = document.getElementById('auth-loading-state');
  if (loading) loading.style.display = 'none';
  const forms = document.getElementById('auth-forms-container');
  if (forms) forms.style.display = 'block';
  // The overlay hid the transaction form when it opened; left hidden, the form could not open after a sign-in.
  const form = document.getElementById('transaction-modal');
  if (form?.style.display === 'none') form.style.removeProperty('display');
  window.forceViewportReset();
  if (state.guestMode || state.currentUser) flushUI();
}
