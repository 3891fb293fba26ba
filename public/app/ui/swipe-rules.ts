// The decisions of the month swipe, apart from the touch events that feed them.

export const SWIPE_EDGE_GUARD_PX = 40;
export const AXIS_DECISION_PX = 6;
export const HORIZONTAL_RATIO = 0.7;
export const TRIGGER_DISTANCE_PX = 18;
export const TRIGGER_VELOCITY = 0.22; // px/ms

export type SwipeAxis = 'undecided' | 'horizontal' | 'vertical';

/** The edges belong to the system back gesture and to the edge swipe-back. */
export function startsInEdge(x: number, viewportWidth: number): boolean {
  return x <= SWIPE_EDGE_GUARD_PX || x >= viewportWidth - SWIPE_EDGE_GUARD_PX;
}

export function decideSwipeAxis(dx: number, dy: number): SwipeAxis {
  if (Math.abs(dx) <= AXIS_DECISION_PX && Math.abs(dy) <= AXIS_DECISION_PX) return 'undecided';
  return Math.abs(dx) > HORIZONTAL_RATIO * Math.abs(dy) ? 'horizontal' : 'vertical';
}

/** +1 (next) for a leftward swipe, -1 (previous) for a rightward one, 0 when it is too short and too slow. */
export function swipeStep(dx: number, velocity: number): -1 | 0 | 1 {
  if (Math.abs(dx) < TRIGGER_DISTANCE_PX && Math.abs(velocity) < TRIGGER_VELOCITY) return 0;
  return dx < 0 ? 1 : -1;
}

/** The month after (+1) or before (-1) the given one, 0-based, crossing year ends. */
export function stepMonth(month: number, year: number, direction: number): { month: number; year: number } {
  let next = month + direction;
  let nextYear = year;
  if (next < 0) {
    next = 11;
    nextYear--;
  } else if (next > 11) {
    next = 0;
    nextYear++;
  }
  return { month: next, year: nextYear };
}
