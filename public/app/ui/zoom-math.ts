// The photo viewer's zoom arithmetic: bounds, resistance and anchors, all in px about the viewport's centre.

export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SCALE = 2.5;
export const MIN_SCALE = 0.8;
export const MAX_SCALE = 5;
export const MIN_PINCH_DISTANCE = 10;
export const OVERSHOOT_RESISTANCE = 0.3;

/** How far the image may move from the centre on one axis before space beyond its edge would show. */
export function zoomBound(renderedSize: number, viewportSize: number): number {
  return Math.max(0, (renderedSize - viewportSize) / 2);
}

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

export function clampToBound(value: number, bound: number): number {
  return Math.min(bound, Math.max(-bound, value));
}

/** Beyond the bound only 30 % of the overshoot applies, so the edge feels elastic. */
export function withResistance(value: number, bound: number): number {
  if (value > bound) return bound + (value - bound) * OVERSHOOT_RESISTANCE;
  if (value < -bound) return -bound + (value + bound) * OVERSHOOT_RESISTANCE;
  return value;
}

/** The translation of a double-tap zoom that brings the tapped point towards the centre, kept inside the bounds. */
export function doubleTapTranslation(point: number, viewportSize: number, baseSize: number): number {
  const raw = (point - viewportSize / 2) * (1 - DOUBLE_TAP_SCALE);
  return clampToBound(raw, zoomBound(baseSize * DOUBLE_TAP_SCALE, viewportSize));
}

/**
 * The translation that keeps the point under the fingers there while the scale changes. Both midpoints are
 * measured from the viewport's centre, about which the image scales.
 */
export function pinchTranslation(
  midpoint: number,
  startMidpoint: number,
  startTranslation: number,
  scale: number,
  startScale: number,
  viewportSize: number,
): number {
  const centre = viewportSize / 2;
  return midpoint - centre - (startMidpoint - centre - startTranslation) * (scale / startScale);
}
