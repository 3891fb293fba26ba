// A horizontal swipe over the content steps the month on the transactions tab and the period on the
// statistics tab. Vertical scrolling is left alone until the touch has clearly gone sideways.
import { state } from '../shell/state.ts';
import { CLOSABLE_OVERLAYS, getOpenOverlays, isActive } from './overlays.ts';
import { decideSwipeAxis, startsInEdge, swipeStep, type SwipeAxis } from './swipe-rules.ts';
import { navigateMonth } from './swipe-transition.ts';

/** Controls that scroll or drag sideways themselves. */
const OWN_GESTURE_ZONES =
  '.category-quick-filters, .quick-filter-chips, .filters-panel-header, #statsChart, canvas, .stats-subcategories-container';

/**
 * Data of the touch in progress. `velocity` is in pixels per millisecond, taken from the latest
 * pair of moves and negative towards the left.
 */
const gesture = {
  active: false,
  axis: 'undecided' as SwipeAxis,
  startX: 0,
  startY: 0,
  lastX: 0,
  lastTime: 0,
  velocity: 0,
};

/**
 * Checked at touch start. `isSwipingMonth` is checked again on move and end, since it may become
 * true during the touch.
 */
function swipesAreOff(): boolean {
  return (
    getOpenOverlays(CLOSABLE_OVERLAYS).length > 0 ||
    isActive('search-overlay') ||
    state.selectionMode ||
    state.isSwipingMonth
  );
}

/**
 * The flag outlasts the touch for a moment, so code running just after the lift can still tell
 * that a swipe took place.
 */
function clearTouchDidMoveLater(ms: number): void {
  setTimeout(() => {
    state.touchDidMove = false;
  }, ms);
}

function onTouchStart(e: TouchEvent): void {
  // Cleared before the early returns, so a refused touch cannot carry on the previous gesture.
  gesture.active = false;
  if (swipesAreOff()) return;
  const target = e.target instanceof Element ? e.target : null;
  if (target?.closest(OWN_GESTURE_ZONES)) return;
  const touch = e.touches[0];
  if (!touch) return;
  const now = Date.now();
  gesture.startX = gesture.lastX = touch.clientX;
  gesture.startY = touch.clientY;
  gesture.lastTime = now;
  gesture.velocity = 0;
  if (startsInEdge(touch.clientX, window.innerWidth)) return;
  gesture.active = true;
  gesture.axis = 'undecided';
}

function onTouchMove(e: TouchEvent): void {
  if (!gesture.active || state.isSwipingMonth) return;
  const touch = e.touches[0];
  if (!touch) return;
  if (gesture.axis === 'undecided') {
    const axis = decideSwipeAxis(touch.clientX - gesture.startX, touch.clientY - gesture.startY);
    if (axis === 'horizontal') {
      // Other tabs have nothing to step, so the gesture is dropped before `preventDefault` is ever
      // called and the browser keeps the touch.
      if (state.activeTab !== 'trans' && state.activeTab !== 'stats') {
        gesture.active = false;
        return;
      }
      state.touchDidMove = true;
    }
    gesture.axis = axis;
  }
  // An undecided or vertical touch leaves here, which leaves scrolling to the browser.
  if (gesture.axis !== 'horizontal') return;
  e.preventDefault();
  const now = Date.now();
  // Moving from 100 to 112 in 8 ms gives 1.5. Two events within the same millisecond would divide
  // by zero, so the earlier velocity is kept.
  if (now > gesture.lastTime) gesture.velocity = (touch.clientX - gesture.lastX) / (now - gesture.lastTime);
  gesture.lastX = touch.clientX;
  gesture.lastTime = now;
}

function onTouchEnd(e: TouchEvent): void {
  if (!gesture.active) return;
  gesture.active = false;
  if (gesture.axis === 'horizontal' && !state.isSwipingMonth) {
    e.preventDefault(); // no click may follow a swipe
    state.lastSwipeTime = Date.now();
    const touch = e.changedTouches[0];
    // The total travel runs from the touch start to the lift; the last move stands in when the
    // event names no touch.
    const dx = (touch ? touch.clientX : gesture.lastX) - gesture.startX;
    const direction = swipeStep(dx, gesture.velocity);
    // A zero step means that the swipe is not carried out, and neither tab changes.
    if (direction && state.activeTab === 'trans') navigateMonth(direction);
    else if (direction && state.activeTab === 'stats') window.adjustStatsPeriod(direction, 0);
  }
  gesture.axis = 'undecided';
  clearTouchDidMoveLater(200);
}

function onTouchCancel(): void {
  gesture.active = false;
  gesture.axis = 'undecided';
  clearTouchDidMoveLater(100);
}

let installed = false;

export function initTabSwipeNavigation(): void {
  const content = document.querySelector('.app-content');
  if (!content || installed) return;
  // Set only after the content element was found, so an early call can be repeated, while a later
  // one adds no second set of listeners.
  installed = true;
  content.addEventListener('touchstart', onTouchStart as EventListener, { passive: true });
  content.addEventListener('touchmove', onTouchMove as EventListener, { passive: false });
  content.addEventListener('touchend', onTouchEnd as EventListener, { passive: false });
  content.addEventListener('touchcancel', onTouchCancel, { passive: true });
}
