// The one short message at the bottom of the screen; a leading emoji also moves the header's sync icon.
import { updateHeaderSyncIcon } from './sync-icon.ts';

const TOAST_ID = 'sync-toast';
const STYLE_ID = 'sync-toast-styles';
/**
 * Both strings serve as CSS text and are also split by setShown, so a value in them may contain no
 * colon or semicolon.
 */
const HIDDEN = 'transform:translateY(80px);opacity:0';
const SHOWN = 'transform:translateY(0);opacity:1';

let _syncToastTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Creates the element on first use, hidden below its place, and returns the same one afterwards.
 */
function ensureToast(): HTMLElement {
  let toast = document.getElementById(TOAST_ID);
  if (!toast) {
    toast = document.createElement('div');
    toast.id = TOAST_ID;
    toast.style.cssText = [
      'position:fixed', 'bottom:24px', 'right:20px', 'max-width:280px', 'z-index:99999',
      'display:flex', 'align-items:center', 'gap:10px', 'padding:12px 16px', 'border-radius:12px',
      'background:var(--card-bg, #1e1e2e)', 'color:var(--text-primary, #fff)',
      'border:1px solid var(--accent, #7c6af7)', 'box-shadow:0 8px 24px rgba(0,0,0,.3)', 'font-size:14px',
      'pointer-events:none', HIDDEN,
      'transition:transform .3s cubic-bezier(.34,1.56,.64,1), opacity .3s ease',
    ].join(';');
    document.body.appendChild(toast);
  }
  return toast;
}

function ensureStyles(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    '@keyframes syncPulse{0%,100%{opacity:1;transform:scale(1)}50%{opacity:.4;transform:scale(1.4)}}';
  document.head.appendChild(style);
}

/**
 * Sets only transform and opacity, so the transition in the element's own style animates the
 * change.
 */
function setShown(toast: HTMLElement, shown: boolean): void {
  for (const rule of (shown ? SHOWN : HIDDEN).split(';')) {
    const [name, value] = rule.split(':');
    toast.style.setProperty(name, value);
  }
}

/**
 * Replaces whatever message is showing. With autoDismissMs at 0 or below, the toast stays until a
 * later call hides or replaces it.
 */
export function showSyncToast(message: string, autoDismissMs = 0): void {
  const toast = ensureToast();
  const dot = document.createElement('span');
  dot.style.cssText =
    'flex:none;width:8px;height:8px;border-radius:50%;background:var(--accent, #7c6af7);animation:syncPulse 1s infinite';
  const text = document.createElement('span');
  // Set as text, so markup in a message is shown literally.
  text.textContent = message;
  toast.replaceChildren(dot, text);
  ensureStyles();
  // A new toast needs its hidden position in place first; shown in the same turn, it would appear
  // without sliding in.
  requestAnimationFrame(() => setShown(toast, true));

  // The prefix picks the header status. Success and error also stop the pulse, while the cloud
  // keeps it running; any other message leaves the header alone.
  if (message.startsWith('\u2705')) {
    updateHeaderSyncIcon('synced');
    dot.style.animation = 'none';
  } else if (message.startsWith('\u26A0\uFE0F')) {
    updateHeaderSyncIcon('error');
    dot.style.animation = 'none';
  } else if (message.startsWith('\u2601\uFE0F')) {
    updateHeaderSyncIcon('syncing');
  }

  // A timer left from the previous message would hide this one too early.
  if (_syncToastTimer) clearTimeout(_syncToastTimer);
  _syncToastTimer = null;
  if (autoDismissMs > 0) {
    _syncToastTimer = setTimeout(() => {
      _syncToastTimer = null;
      // Only hides it; the element stays in the page for the next message.
      setShown(toast, false);
    }, autoDismissMs);
  }
}
