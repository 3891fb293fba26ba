/*
 * Checks the two emoji lookup tables, one to icon classes and one to colours, which share their
 * keys and key order except for one emoji.
 */
import { describe, expect, it } from 'vitest';
import { EMOJI_DEFAULT_COLOR_MAP, EMOJI_TO_FA_MAP } from '../../../../public/modules/categoryIcons/emoji-maps.ts';

describe('the emoji maps', () => {
  // Written bare here; the tests append U+FE0F themselves, so the same list proves that the long
  // form exists and the short one does not.
  const SELECTOR_KEYS = ['\u2764', '\u{1F3CB}', '\u{1F3DB}', '\u2708', '\u{1F3D6}', '\u{1F5C2}', '\u{1F6E0}'];

  it('map 45 emoji to classes and 44 to colours: all but 🏡, which has no colour', () => {
    const faKeys = Object.keys(EMOJI_TO_FA_MAP);
    expect(faKeys).toHaveLength(45);
    expect(Object.keys(EMOJI_DEFAULT_COLOR_MAP)).toEqual(faKeys.filter((k) => k !== '\u{1F3E1}'));
    expect(EMOJI_TO_FA_MAP['\u{1F3E1}']).toBe('fa-solid fa-house');
    for (const color of Object.values(EMOJI_DEFAULT_COLOR_MAP)) expect(color).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('key seven symbols only with U+FE0F after them, never bare', () => {
    const withSelector = Object.keys(EMOJI_TO_FA_MAP).filter((k) => k.includes('\uFE0F'));
    expect(withSelector).toEqual(
      expect.arrayContaining(SELECTOR_KEYS.map((k) => `${k}\uFE0F`)),
    );
    expect(withSelector).toHaveLength(7);
    for (const bare of SELECTOR_KEYS) {
      expect(EMOJI_TO_FA_MAP[bare]).toBeUndefined();
      expect(EMOJI_DEFAULT_COLOR_MAP[bare]).toBeUndefined();
    }
    // Spreading splits by code point, so an emoji stored as two UTF-16 units still counts as one
    // symbol.
    for (const key of Object.keys(EMOJI_TO_FA_MAP)) expect([...key.replace('\uFE0F', '')], key).toHaveLength(1);
  });

  // On an ordinary object, "constructor" would find an inherited function, and that would be taken
  // for an icon class.
  it('has no prototype, so a stored icon such as "constructor" is no key', () => {
    expect(EMOJI_TO_FA_MAP.constructor).toBeUndefined();
    expect(EMOJI_DEFAULT_COLOR_MAP.toString).toBeUndefined();
  });
});
