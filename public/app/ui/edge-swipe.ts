// A drag from the left edge slides the open overlay away with the finger; released far enough, it takes
// the same back step as the back button.
import {
  getActiveOverlayElement,
  hasActiveOverlay,
  hasFullScreenModalActive,
  isPhotoZoomed,
  triggerBackAction,
} from './back-action.ts';

export const EDGE_START_MAX_X = 150;
export const SWIPE_DECISION_PX = 10;
export const COMMIT_RATIO = 0.3;
const SETTLE = '0.22s';
const SETTLE_CURVE = 'cubic-bezier(0.2, 0.8, 0.3, 1)';
/**
 * Slightly longer than the 0.22 s settle animation, so the back step comes after the overlay has
 * slid out.
 */
const BACK_AFTER_COMMIT_MS = 230;
const CLEANUP_AFTER_CANCEL_MS = 210;

/** Places where a horizontal drag belongs to the content: photo strips, the zoomed photo, charts. */
const NO_SWIPE_ZONES = '#trans-photo-previews-list, .lightbox-zoom-container, #statsChart, canvas';

export type SwipeDecision = 'undecided' | 'yes' | 'no';

/** Waits until the finger has moved more than 10 px; then only a mostly-rightward move is a swipe-back. */
export function decideSwipeBack(dx: number, dy: number): SwipeDecision {
  if (Math.abs(dx) <= SWIPE_DECISION_PX && Math.abs(dy) <= SWIPE_DECISION_PX) return 'undecided';
  // A tie counts as vertical: (12, 5) is yes, while (12, 12) and (-20, 3) are no.
  return Math.abs(dx) > Math.abs(dy) && dx > 0 ? 'yes' : 'no';
}

export function isSwipeBackCommitted(dx: number, width: number): boolean {
  // The limit itself counts: at a width of 400 a release at 120 px commits and one at 119 px does
  // not.
  return dx >= width * COMMIT_RATIO;
}

type Drag = { el: HTMLElement | null; overlay: HTMLElement | null };

/**
 * One gesture's state. The decision is taken once and then holds until the gesture ends; the width
 * is measured at touchstart so the whole drag uses one scale.
 */
const swipe = { possible: false, decision: 'undecided' as SwipeDecision, startX: 0, startY: 0, width: 0 };
let drag: Drag | null = null;

/**
 * Leaves startX, startY and width alone; onTouchEnd still needs the width after calling this.
 */
function clearSwipeState(): void {
  swipe.possible = false;
  swipe.decision = 'undecided';
}

/** Takes back the inline styles of a drag and of its settle animation. */
function cleanupOverlayStyles(el: HTMLElement, overlay: HTMLElement): void {
  for (const prop of ['transform', 'transition', 'will-change']) el.style.removeProperty(prop);
  for (const prop of ['opacity', 'transition', 'will-change']) overlay.style.removeProperty(prop);
}

function setSettleTransition(el: HTMLElement, overlay: HTMLElement): void {
  const transform = `transform ${SETTLE} ${SETTLE_CURVE}`;
  const opacity = `opacity ${SETTLE} ease`;
  // When one element plays both parts, a single transition value must name both properties, since
  // a second assignment would replace the first.
  if (el === overlay) {
    el.style.transition = `${transform}, ${opacity}`;
    return;
  }
  el.style.transition = transform;
  overlay.style.transition = opacity;
}

function startDrag(): void {
  window._swipeBackDragging = true;
  const el = getActiveOverlayElement();
  // closest begins with the element itself, so el and overlay may be the same node; without a
  // matching ancestor the element serves as its own overlay.
  const overlay = el ? (el.closest<HTMLElement>('.modal-overlay, .tx-modal-overlay') ?? el) : null;
  drag = { el, overlay };
  if (!el || !overlay) return;
  // The element follows the finger only while its transitions are off.
  el.style.transition = 'none';
  overlay.style.transition = 'none';
  el.style.willChange = 'transform';
  overlay.style.willChange = 'opacity';
}

function finishDrag(committed: boolean): void {
  if (!drag) return;
  const { el, overlay } = drag;
  // Cleared first, so a second call does nothing. The timers below work on the local el and
  // overlay and are not affected by a new drag replacing this one.
  drag = null;
  window._swipeBackDragging = false;
  if (!el || !overlay) return; // the keypad or selection mode alone: nothing slides, nothing steps back
  setSettleTransition(el, overlay);
  if (committed) {
    // Slides the element out by one full width; the current window width stands in if the measured
    // one is 0.
    el.style.transform = `translateX(${swipe.width || window.innerWidth}px)`;
    overlay.style.opacity = '0';
    setTimeout(() => {
      // The back step comes before the cleanup. In the other order the inline styles would be gone
      // first and the overlay would show again at its resting place.
      triggerBackAction();
      cleanupOverlayStyles(el, overlay);
    }, BACK_AFTER_COMMIT_MS);
  } else {
    el.style.transform = 'translateX(0px)';
    // Without the inline value the stylesheet's opacity applies again, and the settle transition
    // set above animates the return.
    overlay.style.removeProperty('opacity');
    setTimeout(() => cleanupOverlayStyles(el, overlay), CLEANUP_AFTER_CANCEL_MS);
  }
}

function onTouchStart(e: TouchEvent): void {
  clearSwipeState();
  // Each early return below leaves the gesture ruled out, because clearSwipeState has just set
  // possible to false.
  if (!hasActiveOverlay() || hasFullScreenModalActive()) return;
  const target = e.target instanceof Element ? e.target : null;
  if (target?.closest(NO_SWIPE_ZONES) || isPhotoZoomed()) return;
  const touch = e.touches[0];
  if (!touch) return;
  swipe.startX = touch.clientX;
  swipe.startY = touch.clientY;
  swipe.width = window.innerWidth;
  drag = null;
  swipe.possible = touch.clientX <= EDGE_START_MAX_X;
}

function onTouchMove(e: TouchEvent): void {
  if (!swipe.possible || !hasActiveOverlay()) return;
  const touch = e.touches[0];
  if (!touch) return;
  const dx = touch.clientX - swipe.startX;
  const dy = touch.clientY - swipe.startY;
  if (swipe.decision === 'undecided') {
    swipe.decision = decideSwipeBack(dx, dy);
    if (swipe.decision === 'undecided') return;
    if (swipe.decision === 'no') {
      // A rejected gesture stays rejected until the next touchstart, even if the finger later
      // turns to the right.
      swipe.possible = false;
      return;
    }
  }
  // Keeps the browser from scrolling during the drag. This works only because touchmove is
  // registered with passive set to false.
  e.preventDefault();
  // Held between 0 and the width, so moving back past the start does not pull the overlay to the
  // left.
  const distance = Math.min(Math.max(dx, 0), swipe.width);
  const progress = swipe.width ? distance / swipe.width : 0;
  if (!drag) startDrag();
  if (drag?.el && drag.overlay) {
    drag.el.style.transform = `translateX(${distance}px)`;
    // Fades to half at most: 100 px of 400 is a progress of 0.25 and an opacity of 0.875.
    drag.overlay.style.opacity = String(1 - progress / 2);
  }
}

function onTouchEnd(e: TouchEvent): void {
  // Covers taps, rejected moves and touches that never qualified. The window flag is lowered
  // separately because finishDrag returns early when there is no drag.
  if (!swipe.possible || swipe.decision !== 'yes') {
    clearSwipeState();
    finishDrag(false);
    window._swipeBackDragging = false;
    return;
  }
  const touch = e.changedTouches[0];
  // Without a changed touch the distance counts as 0, which for a normal width settles the overlay
  // back.
  const dx = touch ? touch.clientX - swipe.startX : 0;
  clearSwipeState();
  if (drag) finishDrag(isSwipeBackCommitted(dx, swipe.width));
}

/**
 * A cancelled touch never commits, however far the finger had moved; the overlay settles back.
 */
function onTouchCancel(): void {
  finishDrag(false);
  clearSwipeState();
  window._swipeBackDragging = false;
}

export function installEdgeSwipeBack(): void {
  document.addEventListener('touchstart', onTouchStart, { passive: true });
  // Must stay non-passive: in a passive listener preventDefault is ignored, and the page could
  // scroll under the dragged overlay.
  document.addEventListener('touchmove', onTouchMove, { passive: false });
  document.addEventListener('touchend', onTouchEnd, { passive: false });
  document.addEventListener('touchcancel', onTouchCancel, { passive: true });
}
