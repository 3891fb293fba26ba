/*
 * Pins down how a text id becomes a whole number that fits in 31 bits, using fixed examples,
 * random UUIDs and a hash computed separately in BigInt.
 */
import { describe, expect, it } from 'vitest';
import { uuidToNotificationId } from '../../../public/app/notifications/notification-id.ts';

describe('uuidToNotificationId', () => {
  // 'abc' is (97 * 31 + 98) * 31 + 99 = 96354, while an empty or absent id gives the fallback 1.
  it.each<[string | null | undefined, number]>([
    ['', 1],
    [null, 1],
    [undefined, 1],
    ['abc', 96354],
    ['a', 97],
  ])('%j gives %d', (id, expected) => {
    expect(uuidToNotificationId(id)).toBe(expected);
  });

  it('gives every UUID a stable number from 0 to 2^31 - 1', () => {
    const ids = Array.from({ length: 200 }, () => crypto.randomUUID());
    for (const id of ids) {
      const n = uuidToNotificationId(id);
      expect(Number.isInteger(n)).toBe(true);
      expect(n).toBeGreaterThanOrEqual(0);
      expect(n).toBeLessThanOrEqual(2 ** 31 - 1);
      expect(uuidToNotificationId(id)).toBe(n);
    }
  });

  it('keeps the low 31 bits of a hash that overflows 32 bits', () => {
    // 31-multiplier hash of the text, computed in exact arithmetic and reduced the same way.
    const id = 'f47ac10b-58cc-4372-a567-0e02b2c3d479';
    let exact = 0n;
    // Reducing at every step is harmless: the low 31 bits never depend on higher ones.
    for (const ch of id) exact = (exact * 31n + BigInt(ch.charCodeAt(0))) % 2n ** 32n;
    expect(uuidToNotificationId(id)).toBe(Number(exact % 2n ** 31n));
  });
});
