/*
 * Checks the conversion of a hex colour and an alpha to an rgba() string, including what unusable
 * input gives.
 */
import { describe, expect, it } from 'vitest';
import { hexToRgba } from '../../../../public/modules/categoryIcons/colors.ts';

describe('hexToRgba', () => {
  // A wrong length or type gives the fallback 120, 144, 156. With six characters each pair stands
  // alone: "1g" reads as 1, while "zz" takes that channel's fallback.
  it.each([
    ['#abc', 0.15, 'rgba(170, 187, 204, 0.15)'],
    ['#00bcd4', 0.15, 'rgba(0, 188, 212, 0.15)'],
    ['#000000', 0.28, 'rgba(0, 0, 0, 0.28)'],
    ['00BCD4', 0.5, 'rgba(0, 188, 212, 0.5)'],
    ['#12345', 0.15, 'rgba(120, 144, 156, 0.15)'],
    ['#11223344', 0.15, 'rgba(120, 144, 156, 0.15)'],
    ['var(--accent)', 0.15, 'rgba(120, 144, 156, 0.15)'],
    [undefined, 0.28, 'rgba(120, 144, 156, 0.28)'],
    [42, 0.28, 'rgba(120, 144, 156, 0.28)'],
    ['#1g2h3i', 0.15, 'rgba(1, 2, 3, 0.15)'],
    ['#zz00zz', 0.15, 'rgba(120, 0, 156, 0.15)'],
    ['#-10000', 0.15, 'rgba(120, 0, 0, 0.15)'],
  ])('%j at %s gives %s', (hex, alpha, expected) => {
    expect(hexToRgba(hex, alpha)).toBe(expected);
  });

  it('uses 0.14 when no alpha is passed', () => {
    expect(hexToRgba('#ffffff')).toBe('rgba(255, 255, 255, 0.14)');
  });
});
