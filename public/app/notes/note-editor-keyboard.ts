// The note editor above the on-screen keyboard: the card shrinks to the visible height and the focused
// field stays in view; when the keyboard closes the first layout comes back.
const OVERLAY_ID = 'note-editor-modal';
const CARD_ID = 'note-seamless-editor-content';
const KEYBOARD_RATIO = 0.75;
const MIN_CARD_PX = 250;
const CARD_MARGIN_PX = 16;
const SCROLL_DELAY_MS = 80;

/**
 * Remembers that the card was shrunk, so that only a real return from the keyboard layout triggers
 * the restore.
 */
let _noteEditorKeyboardOpen = false;
let frameQueued = false;

export const isNoteEditorKeyboardOpen = (): boolean => _noteEditorKeyboardOpen;

type NativeKeyboard = { addListener?: (event: string, handler: () => void) => unknown };

/**
 * The overlay counts as open by its class or by its inline display. The type predicate also lets
 * the caller use it without a null check.
 */
function editorIsOpen(overlay: HTMLElement | null): overlay is HTMLElement {
  return !!overlay && (overlay.classList.contains('active') || overlay.style.display === 'flex');
}

export function restoreNoteEditorInitialPosition(): void {
  const overlay = document.getElementById(OVERLAY_ID);
  if (!overlay) return;
  const body = overlay.querySelector<HTMLElement>('.note-editor-body');
  if (body) {
    body.style.paddingBottom = '16px';
    body.scrollTo?.({ top: 0, behavior: 'smooth' });
  }
  const card = document.getElementById(CARD_ID);
  // The resting height is 85% of what is visible now: 800 px gives a limit of 680px.
  if (card) card.style.maxHeight = `${(window.visualViewport?.height ?? window.innerHeight) * 0.85}px`;
  document.documentElement.style.setProperty('--keyboard-height', '0px');
  _noteEditorKeyboardOpen = false;
}

export function layoutNoteEditorForKeyboard(): void {
  const overlay = document.getElementById(OVERLAY_ID);
  if (!editorIsOpen(overlay)) return;
  const viewport = window.visualViewport;
  const height = viewport?.height ?? window.innerHeight;
  // With an inner height of 800 the threshold is 600. A visible height of 500 counts as keyboard
  // open and limits the card to 484px; at 260 the result would be 244, so the 250 minimum applies.
  if (height < window.innerHeight * KEYBOARD_RATIO) {
    _noteEditorKeyboardOpen = true;
    const card = document.getElementById(CARD_ID);
    if (card) card.style.maxHeight = `${Math.max(MIN_CARD_PX, height - CARD_MARGIN_PX)}px`;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && overlay.contains(focused)) {
      setTimeout(() => focused.scrollIntoView?.({ behavior: 'smooth', block: 'center' }), SCROLL_DELAY_MS);
    }
  } else if (_noteEditorKeyboardOpen) {
    // Guarded by the flag because restoring also scrolls the body to the top, which an ordinary
    // resize should not do.
    restoreNoteEditorInitialPosition();
  }
}

/**
 * Resize and scroll events come in bursts; the flag folds them into one layout per frame. It is
 * cleared before the layout runs, so an event arriving during it can queue the next frame.
 */
function onViewportChange(): void {
  if (frameQueued) return;
  frameQueued = true;
  requestAnimationFrame(() => {
    frameQueued = false;
    layoutNoteEditorForKeyboard();
  });
}

export function installNoteEditorKeyboard(): void {
  window.visualViewport?.addEventListener('resize', onViewportChange);
  window.visualViewport?.addEventListener('scroll', onViewportChange);
  const keyboard = window.LumetraNative?.plugins?.Keyboard as NativeKeyboard | undefined;
  // Without the native plugin the viewport listeners above do the work alone.
  if (!keyboard?.addListener) return;
  try {
    keyboard.addListener('keyboardWillHide', restoreNoteEditorInitialPosition);
    // The restore reads the visible height afresh, so the second call corrects a limit taken while
    // the keyboard was still closing.
    keyboard.addListener('keyboardDidHide', restoreNoteEditorInitialPosition);
  } catch (err) {
    console.warn('[NoteEditor] keyboard events unavailable:', err);
  }
}
