/*
 * Pins the numbers behind a pull gesture: how the indicator is drawn for a finger distance, when a
 * release refreshes, and when a move counts as a pull at all.
 */
import { describe, expect, it } from 'vitest';
import { decidePull, drawPull, shouldRefresh } from '../../../public/app/ui/pull-math.ts';

describe('the indicator of a pull', () => {
  it.each([
    // distance, height, progress, refreshes on release, turns blue
    [100, 45, 0.9375, false, false],
    [120, 54, 1, true, true],
    [300, 90, 1, true, true],
    [106, 47.7, 0.99375, false, false],
    [107, 48.15, 1, true, true],
  ])('a pull of %d px draws %d px at progress %d', (distance, height, progress, refreshes, ready) => {
    // The rows fit a height of 0.45 × distance, capped at 90, and a progress of height / 48,
    // capped at 1. So 106 px gives 47.7 / 48 = 0.99375, and 107 px is the first whole pixel that
    // refreshes.
    const drawing = drawPull(distance);
    expect(drawing.height).toBeCloseTo(height, 6);
    expect(drawing.progress).toBeCloseTo(progress, 6);
    expect(drawing.opacity).toBeCloseTo(progress, 6);
    expect(drawing.scale).toBeCloseTo(0.8 + 0.2 * progress, 6);
    expect(drawing.rotation).toBeCloseTo(180 * progress, 6);
    expect(drawing.ready).toBe(ready);
    expect(shouldRefresh(distance)).toBe(refreshes);
  });

  it.each([0, -20])('shows nothing at %d px', (distance) => {
    expect(drawPull(distance)).toEqual({ height: 0, progress: 0, opacity: 0, scale: 0.8, rotation: 0, ready: false });
    expect(shouldRefresh(distance)).toBe(false);
  });
});

describe('the pull decision', () => {
  // Nothing is decided up to 8 px on either axis; beyond that only a downward move larger than the
  // sideways one is a pull, so a tie is refused.
  it.each([
    [0, 8, 'undecided'],
    [8, -8, 'undecided'],
    [9, 5, 'no'],
    [0, 9, 'yes'],
    [5, 12, 'yes'],
    [0, -12, 'no'],
    [12, 12, 'no'],
  ])('a move of %d px right and %d px down is %s', (dx, dy, expected) => {
    expect(decidePull(dx, dy)).toBe(expected);
  });
});
