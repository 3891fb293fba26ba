// Pull to refresh: a downward pull that starts with the active tab at its top reloads the data. The start
// and end listeners never block scrolling; the move listener does so only once a pull has been decided.
import { updateUI } from '../shell/render.ts';
import { state } from '../shell/state.ts';
import { decidePull, drawPull, shouldRefresh, PULL_REFRESHING_HEIGHT_PX, type PullDecision } from './pull-math.ts';

const COLLAPSE_TRANSITION = 'height 0.22s cubic-bezier(0.2, 0.9, 0.3, 1), opacity 0.2s ease';
const CANCEL_TRANSITION = 'height 0.2s cubic-bezier(0.2, 0.9, 0.3, 1), opacity 0.18s ease';
/**
 * Each reset delay slightly outlasts its longest transition, 230 ms against 220 and 220 ms against
 * 200, so the styles are cleared only after the animation has ended.
 */
const COLLAPSE_RESET_MS = 230;
const CANCEL_RESET_MS = 220;
const VIBRATION_MS = 15;
const READY_COLOUR = 'var(--positive-blue, #42a5f5)';

/**
 * Only the container and the indicator are required. The other parts may be missing, and each use
 * checks for them.
 */
type Parts = { container: HTMLElement; indicator: HTMLElement; badge: HTMLElement | null; icon: HTMLElement | null; spinner: HTMLElement | null };

let installed = false;
/**
 * Lives through one touch: `undecided` after a start at the top, then `yes` or `no`. Once it is
 * `no`, the rest of that touch is ignored.
 */
let decision: PullDecision = 'no';
let startX = 0;
let startY = 0;
let currentY = 0;
let resetTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * The active tab's own scroller decides when there is one, otherwise the container. `<= 0` also
 * accepts the negative values that some browsers report while overscrolling.
 */
function isAtTop(container: HTMLElement): boolean {
  const scroller = document.querySelector<HTMLElement>(`.tab-screen.active .${state.activeTab}-scroll-content`);
  return (scroller ? scroller.scrollTop : container.scrollTop) <= 0;
}

/**
 * Clears the inline styles once the closing animation is over, so the stylesheet applies again.
 * One shared timer means that a newer reset replaces the pending one.
 */
function resetLater(parts: Parts, ms: number): void {
  if (resetTimer) clearTimeout(resetTimer);
  resetTimer = setTimeout(() => {
    resetTimer = null;
    parts.indicator.style.transition = '';
    if (parts.icon) {
      parts.icon.style.transform = '';
      parts.icon.style.display = '';
      parts.icon.style.color = '';
    }
    if (parts.spinner) parts.spinner.style.display = 'none';
  }, ms);
}

function setBadge(parts: Parts, opacity: number, scale?: number): void {
  if (!parts.badge) return;
  parts.badge.style.opacity = String(opacity);
  if (scale !== undefined) parts.badge.style.transform = `scale(${scale})`;
}

function drawDistance(parts: Parts, distance: number): void {
  // A pull of 80 px gives a height of 36 and a progress of 0.75, so the icon is turned by 135
  // degrees and the badge scaled to 0.95.
  const drawing = drawPull(distance);
  parts.indicator.style.height = `${drawing.height}px`;
  setBadge(parts, drawing.opacity, drawing.scale);
  if (parts.icon) {
    parts.icon.style.transform = `rotate(${drawing.rotation}deg)`;
    parts.icon.style.color = drawing.ready ? READY_COLOUR : 'var(--accent)';
  }
}

function beginPull(parts: Parts): void {
  // A reset still pending from the last pull would take this one's styles away mid-gesture.
  if (resetTimer) clearTimeout(resetTimer);
  resetTimer = null;
  // With no transition the height follows the finger directly instead of trailing behind it.
  parts.indicator.style.transition = '';
  parts.indicator.classList.add('pulling');
  parts.indicator.classList.remove('refreshing');
  if (parts.icon) parts.icon.style.display = 'flex';
  if (parts.spinner) parts.spinner.style.display = 'none';
}

function cancelPull(parts: Parts): void {
  parts.indicator.classList.remove('pulling');
  // The transition is set before the height, so the change to 0 is animated.
  parts.indicator.style.transition = CANCEL_TRANSITION;
  parts.indicator.style.height = '0px';
  setBadge(parts, 0, 0.8);
  resetLater(parts, CANCEL_RESET_MS);
}

function collapse(parts: Parts): void {
  parts.indicator.style.transition = COLLAPSE_TRANSITION;
  parts.indicator.style.height = '0px';
  setBadge(parts, 0);
  parts.indicator.classList.remove('refreshing');
  resetLater(parts, COLLAPSE_RESET_MS);
}

function vibrate(): void {
  try {
    navigator.vibrate?.(VIBRATION_MS);
  } catch {
    // a device without vibration refreshes all the same
  }
}

/**
 * Holds the indicator open at a fixed height while the data loads. An error from the load or the
 * redraw is logged and not passed on, and `finally` collapses the indicator either way, so the
 * caller need not await this.
 */
async function refresh(parts: Parts): Promise<void> {
  parts.indicator.classList.remove('pulling');
  parts.indicator.classList.add('refreshing');
  parts.indicator.style.height = `${PULL_REFRESHING_HEIGHT_PX}px`;
  setBadge(parts, 1, 1);
  if (parts.icon) parts.icon.style.display = 'none';
  if (parts.spinner) parts.spinner.style.display = 'flex';
  vibrate();
  try {
    await window.loadData();
    // Redraws only after the load has succeeded; a failed one leaves the page as it was.
    updateUI();
  } catch (err) {
    console.error('Refresh failed:', err);
  } finally {
    collapse(parts);
  }
}

function onTouchStart(parts: Parts, event: TouchEvent): void {
  const touch = event.touches[0];
  // The position is checked only here, so a touch that begins further down and scrolls up to the
  // top does not become a pull.
  if (!touch || !isAtTop(parts.container)) {
    decision = 'no';
    return;
  }
  startX = touch.pageX;
  startY = touch.pageY;
  currentY = startY;
  decision = 'undecided';
}

function onTouchMove(parts: Parts, event: TouchEvent): void {
  if (decision === 'no') return;
  const touch = event.touches[0];
  if (!touch) return;
  if (decision === 'undecided') {
    decision = decidePull(touch.pageX - startX, touch.pageY - startY);
    // Stops while undecided and also on a `no`, which stays stored. The move that decides for a
    // pull continues below and is drawn at once.
    if (decision !== 'yes') return;
    beginPull(parts);
  }
  currentY = touch.pageY;
  const distance = currentY - startY;
  if (distance > 0) {
    // Once the browser has started scrolling, its moves can no longer be cancelled, and trying to
    // do so would only log a warning.
    if (event.cancelable) event.preventDefault();
    drawDistance(parts, distance);
  } else {
    // A finger back at or above its start ends the pull for good; pulling down again takes a new
    // touch.
    decision = 'no';
    cancelPull(parts);
  }
}

function onTouchEnd(parts: Parts): void {
  if (decision !== 'yes') {
    decision = 'no';
    return;
  }
  decision = 'no';
  // The distance comes from the last move. At a damping of 0.45 the trigger height of 48 is
  // reached just under 107 px: 106 px gives 47.7 and cancels, 107 px gives 48.15 and reloads.
  if (shouldRefresh(currentY - startY)) void refresh(parts);
  else cancelPull(parts);
}

/** A touch the system takes away mid-pull ends the pull without a reload. */
function onTouchCancel(parts: Parts): void {
  // Read before the reset below. An undecided touch has drawn nothing yet, so there is nothing to
  // undo.
  const pulling = decision === 'yes';
  decision = 'no';
  if (pulling) cancelPull(parts);
}

export function initPullToRefresh(): void {
  const container = document.querySelector<HTMLElement>('.app-content');
  const indicator = document.getElementById('pull-to-refresh');
  if (installed || !container || !indicator) return;
  installed = true;
  // The elements are looked up once and shared by all handlers, so they must stay in the page;
  // replaced ones would no longer be updated.
  const parts: Parts = {
    container,
    indicator,
    badge: indicator.querySelector<HTMLElement>('.pull-to-refresh-content'),
    icon: document.getElementById('pull-to-refresh-icon'),
    spinner: document.getElementById('pull-to-refresh-spinner'),
  };
  container.addEventListener('touchstart', (event) => onTouchStart(parts, event), { passive: true });
  container.addEventListener('touchmove', (event) => onTouchMove(parts, event), { passive: false });
  container.addEventListener('touchend', () => onTouchEnd(parts), { passive: true });
  container.addEventListener('touchcancel', () => onTouchCancel(parts), { passive: true });
}
