// Taps and long presses on list rows. A month-list row reacts to a tap only when no month swipe runs, the
// finger stayed within its slop and the last horizontal swipe is long enough ago; a list with rules of its
// own (the search's) drops the tap after any move. A long press starts the list's selection. The pressed look waits a moment, so that rows flicking past under a finger do not flash.
import { state } from '../../shell/state.ts';

export const PRESS_FEEDBACK_MS = 80;
export const LONG_PRESS_MS = 600;
export const TAP_SLOP_PX = 10;
export const SWIPE_TAP_GUARD_MS = 1500;
const LONG_PRESS_VIBRATION_MS = 15;

export type SwipeView = { isSwipingMonth: boolean; touchDidMove?: boolean; lastSwipeTime: number };

/** A tap that belongs to a month swipe, or to a finger that moved, opens nothing. */
export function isTapSuppressed(view: SwipeView, now = Date.now()): boolean {
  return view.isSwipingMonth || view.touchDidMove === true || now - (view.lastSwipeTime || 0) < SWIPE_TAP_GUARD_MS;
}

export function movedBeyondSlop(start: { x: number; y: number }, point: { x: number; y: number }): boolean {
  return Math.hypot(point.x - start.x, point.y - start.y) > TAP_SLOP_PX;
}

export type RowActions = {
  /** The long press: selection mode on, with this row selected. */
  onLongPress: () => void;
  /** A tap outside selection mode. */
  onOpen: () => void;
  /** A tap in selection mode. */
  onToggle: () => void;
};

/** Where a list's rules differ from the month list's: its own select mode, and how much a finger may move. */
export type RowGestureRules = {
  isSelecting: () => boolean;
  /** Any move cancels the tap, and no month swipe is in play. */
  anyMoveCancels: boolean;
};

const MONTH_LIST_RULES: RowGestureRules = { isSelecting: () => state.selectionMode, anyMoveCancels: false };

function vibrate(): void {
  try {
    navigator.vibrate?.(LONG_PRESS_VIBRATION_MS);
  } catch {
    // a device without vibration simply does not vibrate
  }
}

export function bindRowGestures(row: HTMLElement, actions: RowActions, rules: RowGestureRules = MONTH_LIST_RULES): void {
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  let feedbackTimer: ReturnType<typeof setTimeout> | undefined;
  let longPressed = false;
  let moved = false;
  let start = { x: 0, y: 0 };
  const ownRules = rules.anyMoveCancels;
  const hasMoved = () => (ownRules ? moved : state.touchDidMove === true || state.isSwipingMonth);

  const stopTimers = () => {
    clearTimeout(pressTimer);
    clearTimeout(feedbackTimer);
    pressTimer = undefined;
    feedbackTimer = undefined;
  };
  const unpress = () => row.classList.remove('pressed');
  const startPressTimer = (withVibration: boolean) => {
    clearTimeout(pressTimer);
    if (rules.isSelecting()) return;
    pressTimer = setTimeout(() => {
      longPressed = true;
      actions.onLongPress();
      if (withVibration) vibrate();
    }, LONG_PRESS_MS);
  };

  row.addEventListener(
    'touchstart',
    (e) => {
      longPressed = false;
      moved = false;
      if (!ownRules) state.touchDidMove = false;
      const touch = e.touches[0];
      start = { x: touch?.clientX ?? 0, y: touch?.clientY ?? 0 };
      clearTimeout(feedbackTimer);
      feedbackTimer = setTimeout(() => {
        if (!hasMoved()) row.classList.add('pressed');
      }, PRESS_FEEDBACK_MS);
      startPressTimer(true);
    },
    { passive: true },
  );
  row.addEventListener(
    'touchmove',
    (e) => {
      const touch = e.touches[0];
      if (!ownRules && touch && !movedBeyondSlop(start, { x: touch.clientX, y: touch.clientY })) return;
      stopTimers();
      unpress();
      moved = true;
      if (!ownRules) state.touchDidMove = true;
    },
    { passive: true },
  );
  row.addEventListener('touchend', (e) => {
    stopTimers();
    unpress();
    // A long press has redrawn the list under the finger: its click would land on the new row.
    if (hasMoved() || longPressed) e.preventDefault();
  });
  row.addEventListener('touchcancel', () => {
    stopTimers();
    unpress();
  });
  row.addEventListener('mousedown', () => {
    longPressed = false;
    row.classList.add('pressed');
    startPressTimer(false);
  });
  for (const type of ['mouseup', 'mouseleave']) {
    row.addEventListener(type, () => {
      clearTimeout(pressTimer);
      pressTimer = undefined;
      unpress();
    });
  }
  row.addEventListener('click', () => {
    if (ownRules ? moved : isTapSuppressed(state)) {
      longPressed = false;
      moved = false;
      if (!ownRules) state.touchDidMove = false;
      return;
    }
    if (longPressed) {
      longPressed = false;
      return;
    }
    if (rules.isSelecting()) actions.onToggle();
    else actions.onOpen();
  });
}
