// Colour texts for badges: translucent fills and edges, and the test that lets a colour into a style.

export const NEUTRAL_GREY = '#78909c';
const GREY_RGB = [120, 144, 156] as const;

/** Only #rgb and #rrggbb may enter a style attribute; anything else could carry more CSS or markup. */
export function isHexColor(color: unknown): color is string {
  return typeof color === 'string' && /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(color);
}

/** A pair that does not start with a hex digit keeps the grey's component; the rest is read as far as it goes. */
function hexComponent(pair: string, fallback: number): number {
  const digits = /^[0-9a-f]+/i.exec(pair);
  return digits ? parseInt(digits[0], 16) : fallback;
}

export function hexToRgba(hex: unknown, alpha = 0.14): string {
  let digits = typeof hex === 'string' ? hex.replace('#', '') : '';
  if (digits.length === 3) digits = digits.replace(/./g, '$&$&');
  const [r, g, b] =
    digits.length === 6
      ? [0, 1, 2].map((i) => hexComponent(digits.slice(i * 2, i * 2 + 2), GREY_RGB[i]))
      : GREY_RGB;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
