// The snackbar that offers to undo the last subcategory delete. Only the newest one's undo can run: a new
// snackbar, its timer and its own undo each drop the action on screen.
import { text } from './form-fields.ts';

const SNACKBAR_ID = 'subcat-undo-snackbar';
/** Long enough to read the message and reach the button. */
export const SUBCAT_UNDO_MS = 6000;

let _subcatUndoTimer: ReturnType<typeof setTimeout> | null = null;
let _subcatUndoActiveCallback: (() => void) | null = null;

function ensureSnackbar(): HTMLElement {
  let bar = document.getElementById(SNACKBAR_ID);
  if (bar) return bar;
  bar = document.createElement('div');
  bar.id = SNACKBAR_ID;
  bar.className = 'subcat-undo-snackbar';
  bar.setAttribute('role', 'status');
  const message = document.createElement('span');
  message.className = 'subcat-undo-message';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'subcat-undo-btn';
  button.addEventListener('click', () => {
    const action = _subcatUndoActiveCallback;
    hideSubcatUndoSnackbar();
    action?.();
  });
  bar.append(message, button);
  document.body.append(bar);
  return bar;
}

export function hideSubcatUndoSnackbar(): void {
  if (_subcatUndoTimer !== null) clearTimeout(_subcatUndoTimer);
  _subcatUndoTimer = null;
  _subcatUndoActiveCallback = null;
  document.getElementById(SNACKBAR_ID)?.classList.remove('visible');
}

export function showSubcatUndoSnackbar(message: string, onUndo: () => void): void {
  hideSubcatUndoSnackbar();
  const bar = ensureSnackbar();
  (bar.querySelector('.subcat-undo-message') as HTMLElement).textContent = message;
  (bar.querySelector('.subcat-undo-btn') as HTMLElement).textContent = text('btn_undo', 'Αναίρεση', 'Undo');
  _subcatUndoActiveCallback = onUndo;
  bar.classList.add('visible');
  _subcatUndoTimer = setTimeout(hideSubcatUndoSnackbar, SUBCAT_UNDO_MS);
}
