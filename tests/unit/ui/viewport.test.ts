import { describe, expect, it } from 'vitest';
import { computeKeyboardHeight } from '../../../public/app/ui/viewport.ts';

describe('computeKeyboardHeight', () => {
  it.each([
    [800, 500, 0, false, 300], // in CSS px of the page, which is drawn unscaled
    [800, 500, 20, false, 280], // the visual viewport's scroll offset is not keyboard
    [800, 820, 0, false, 0], // never below 0
    [800, 500, 20, true, 300], // iOS: inner height minus the visual viewport, unscaled
    [800, 800, 0, true, 0],
  ])('inner %d, viewport %d at offset %d, iOS %s: %d', (inner, height, top, ios, expected) => {
    expect(computeKeyboardHeight(inner, height, top, ios)).toBeCloseTo(expected, 6);
  });
});
