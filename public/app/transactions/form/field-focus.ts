// The form's fields and the on-screen keyboard: a focused field closes the keypad and is scrolled into
// the part of the form body that the keyboard leaves free.
import { isIOS } from '../../shell/state.ts';
import { forceViewportReset } from '../../ui/viewport.ts';
import { closeCalculatorKeypad } from '../keypad/keypad.ts';

export const FOCUS_FIELDS = ['trans-note', 'trans-description', 'trans-category', 'trans-account-from', 'trans-account-to', 'trans-date', 'trans-subcategory-custom'];
/**
 * These fields put 'keyboard-active' on the body when focused; the other focus fields never add
 * it.
 */
export const TEXT_INPUTS = ['trans-note', 'trans-description', 'trans-subcategory-custom'];

const KEYBOARD_MARGIN_PX = 24;
const TOP_MARGIN_PX = 8;
const SETTLE_SCROLL_MS = 350;
const SWITCH_SCROLL_MS = 50;
const BLUR_CHECK_MS = 80;
const VIEWPORT_RESET_MS = 50;

function keyboardHeight(): number {
  // Without the class the keyboard counts as 0 high, whatever the viewport measures. Otherwise the
  // larger of the two readings wins, and an unset style property counts as 0.
  if (!document.body.classList.contains('keyboard-active') || !window.visualViewport) return 0;
  const fromViewport = window.innerHeight - window.visualViewport.height;
  const fromStyle = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--keyboard-height')) || 0;
  return Math.max(fromViewport, fromStyle);
}

/** How far the form body must scroll for the row to sit above the keyboard (positive: down). */
export function scrollNeeded(row: { top: number; bottom: number }, body: { top: number; height: number }, keyboard: number): number {
  // With the body at top 100, height 600 and a keyboard of 300, the free area ends at 100 + 300 -
  // 24 = 376. A row ending at 420 then needs 44 down; a row starting at 90 and ending at 130 gives
  // 90 - 108 = -18, so up.
  const freeBottom = body.top + (body.height - keyboard) - KEYBOARD_MARGIN_PX;
  // The bottom edge is tested first, so a row taller than the free area is placed by its bottom.
  if (row.bottom > freeBottom) return row.bottom - freeBottom;
  if (row.top < body.top + TOP_MARGIN_PX) return row.top - (body.top + TOP_MARGIN_PX);
  return 0;
}

function scrollIntoFreeView(field: HTMLElement, behavior: ScrollBehavior): void {
  const row = field.closest<HTMLElement>('.form-row') ?? field.closest<HTMLElement>('.form-group');
  const body = field.closest<HTMLElement>('.modal-body');
  if (!row || !body) return;
  const rowRect = row.getBoundingClientRect();
  const bodyRect = body.getBoundingClientRect();
  const delta = scrollNeeded(rowRect, { top: bodyRect.top, height: bodyRect.height }, keyboardHeight());
  if (delta !== 0) body.scrollTo({ top: Math.max(0, body.scrollTop + delta), behavior });
}

function scrollPageToTop(): void {
  window.scrollTo(0, 0);
  document.body.scrollTop = 0;
}

function handleFieldFocus(field: HTMLElement): void {
  closeCalculatorKeypad();
  // Read before the class is added below; afterwards each text field would look as if the keyboard
  // had already been up.
  const keyboardWasActive = document.body.classList.contains('keyboard-active');
  const isText = TEXT_INPUTS.includes(field.id);
  if (isText) {
    document.body.classList.add('keyboard-active');
    // Forces the body's layout now, so its room for the keyboard counts in what follows.
    if (isIOS) void field.closest<HTMLElement>('.modal-body')?.offsetHeight;
  }
  if (isIOS) {
    scrollIntoFreeView(field, 'auto');
  } else if (!keyboardWasActive) {
    scrollPageToTop();
    // The page is put back to the top a second time after the wait, so that the row is measured
    // from there and not from wherever the page moved meanwhile.
    setTimeout(() => {
      scrollPageToTop();
      scrollIntoFreeView(field, 'smooth');
    }, SETTLE_SCROLL_MS);
  } else {
    setTimeout(() => scrollIntoFreeView(field, 'smooth'), SWITCH_SCROLL_MS);
  }
}

function handleFieldBlur(field: HTMLElement): void {
  const isText = TEXT_INPUTS.includes(field.id);
  // When the page is going to the background the class is dropped at once, without the delayed
  // check on where the focus went.
  if (document.visibilityState === 'hidden' || window._appIsBackgrounding === true) {
    if (isText) document.body.classList.remove('keyboard-active');
    forceViewportReset(true);
    return;
  }
  if (!isText) {
    setTimeout(() => forceViewportReset(), VIEWPORT_RESET_MS);
    return;
  }
  // During blur the next field is not yet the active element, so the check waits 80 ms. If no text
  // field has the focus by then, the viewport reset follows 50 ms later, about 130 ms after the
  // blur.
  setTimeout(() => {
    // Focus moving on to another text field keeps the keyboard up.
    if (TEXT_INPUTS.includes(document.activeElement?.id ?? '')) return;
    document.body.classList.remove('keyboard-active');
    setTimeout(() => forceViewportReset(), VIEWPORT_RESET_MS);
  }, BLUR_CHECK_MS);
}

export function bindFormFieldFocus(): void {
  for (const id of FOCUS_FIELDS) {
    const field = document.getElementById(id);
    if (!field) continue;
    field.addEventListener('focus', () => handleFieldFocus(field));
    field.addEventListener('blur', () => handleFieldBlur(field));
  }
  // This control only closes the keypad and is not scrolled. Click is bound as well because a tap
  // on a control that already has the focus fires no new focus event.
  const subcategory = document.getElementById('trans-subcategory-select');
  subcategory?.addEventListener('focus', closeCalculatorKeypad);
  subcategory?.addEventListener('click', closeCalculatorKeypad);
}
