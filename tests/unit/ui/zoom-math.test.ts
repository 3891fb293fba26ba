import { describe, expect, it } from 'vitest';
import {
  clampScale,
  clampToBound,
  doubleTapTranslation,
  pinchTranslation,
  withResistance,
  zoomBound,
} from '../../../public/app/ui/zoom-math.ts';

describe('the zoom bounds', () => {
  it.each([
    [900, 390, 255],
    [390, 390, 0],
    [300, 390, 0], // smaller than the screen: no room to move
  ])('an image %d px wide in a %d px screen moves up to %d px', (size, viewport, bound) => {
    expect(zoomBound(size, viewport)).toBe(bound);
  });

  it.each([
    [0.5, 0.8],
    [0.8, 0.8],
    [3, 3],
    [7, 5],
  ])('scale %d is held at %d', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });

  it.each([
    [50, 100, 50],
    [150, 100, 100],
    [-150, 100, -100],
  ])('%d snaps to %d within ±%d', (value, bound, expected) => {
    expect(clampToBound(value, bound)).toBe(expected);
  });
});

describe('withResistance', () => {
  it.each([
    [80, 100, 80], // inside the bound: as the finger moves
    [200, 100, 130], // 100 beyond: 30 of them apply
    [-200, 100, -130],
    [50, 0, 15], // no room at all: every px is overshoot
  ])('a translation of %d with bound %d becomes %d', (value, bound, expected) => {
    expect(withResistance(value, bound)).toBeCloseTo(expected, 9);
  });
});

describe('doubleTapTranslation', () => {
  it.each([
    [195, 390, 360, 0], // the centre stays put
    [295, 390, 360, -150], // (295 - 195) * (1 - 2.5)
    [390, 390, 360, -255], // held at (360 * 2.5 - 390) / 2
    [0, 390, 100, 0], // zoomed still smaller than the screen: centred
  ])('a tap at %d in %d px with an image of %d px moves it by %d', (point, viewport, base, expected) => {
    expect(doubleTapTranslation(point, viewport, base)).toBeCloseTo(expected, 9);
  });
});

describe('pinchTranslation', () => {
  it('keeps the point under the fingers there, measured from the viewport centre', () => {
    const viewport = 390;
    const startMid = 295; // 100 px right of the centre
    const startT = 0;
    const t = pinchTranslation(startMid, startMid, startT, 2, 1, viewport);
    // the image point under the fingers sat 100 px right of the image centre; at scale 2 it sits 200 px
    // right, so the image moves 100 px left to keep it under them
    expect(t).toBe(-100);
    expect(viewport / 2 + t + (startMid - viewport / 2 - startT) * 2).toBe(startMid);
  });

  it('follows the fingers when they move together at the same scale', () => {
    expect(pinchTranslation(250, 200, 30, 2, 2, 390)).toBe(80);
  });
});
