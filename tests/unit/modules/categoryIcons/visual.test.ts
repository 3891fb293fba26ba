/*
 * Fixes which icon and colour a category resolves to, given a name or a record and a transaction
 * type. What the input carries itself comes first, then a matching category from the page-wide
 * state, then the built-in defaults, and last a fallback for the type. The first group leaves the
 * state empty so that the built-in knowledge shows alone; the second fills state.categories to
 * show the borrowing. The list is emptied after each test, so no case sees another's categories.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { getCategoryVisual } from '../../../../public/modules/categoryIcons/visual.ts';
import { state } from '../../../../public/app/shell/state.ts';

// The resolution reads the categories through the page-wide state, as the page publishes it.
beforeAll(() => {
  Object.assign(window, { state });
});

afterEach(() => {
  state.categories = [];
});

describe('getCategoryVisual with only the default categories known', () => {
  // The type can change the result for the same name: Ενοίκιο gives the house as an expense and
  // the key as income, while Extra keeps its icon and changes only its colour. Ζζζ matches nothing
  // and so shows the bare fallback of each type.
  it.each([
    ['Σούπερ Μάρκετ', 'expense', 'fa-solid fa-basket-shopping', '#f59e0b'],
    ['🛒 Σούπερ Μάρκετ', 'expense', 'fa-solid fa-basket-shopping', '#f59e0b'],
    ['Ενοίκια', 'expense', 'fa-solid fa-key', '#00bcd4'],
    ['Μισθοδοσία', 'income', 'fa-solid fa-briefcase', '#4caf50'],
    ['Ενοίκιο', 'expense', 'fa-solid fa-house', '#e05e55'],
    ['Ενοίκιο', 'income', 'fa-solid fa-key', '#00bcd4'],
    ['Rent', 'income', 'fa-solid fa-house', '#e05e55'],
    ['Card fees', 'expense', 'fa-solid fa-car-side', '#ffa726'],
    ['Ταξίδια', 'expense', 'fa-solid fa-car-side', '#ffa726'],
    ['Refund', 'expense', 'fa-solid fa-icons', '#26a69a'],
    ['ΜΕΤΑΦΟΡΑ', 'transfer', 'fa-solid fa-car-side', '#ffa726'],
    ['ΜΠΟΝΟΥΣ', 'income', 'fa-solid fa-wallet', '#4caf50'],
    ['Extra', 'income', 'fa-solid fa-award', '#ffb300'],
    ['Extra', 'expense', 'fa-solid fa-award', '#4caf50'],
    ['🛴 Πατίνι', 'expense', 'fa-solid fa-scooter', '#ffa726'],
    ['\u2708\uFE0F Πτήση', 'expense', 'fa-solid fa-tag', '#7c6af7'],
    ['⭐ Αστέρι', 'expense', 'fa-solid fa-tag', '#7c6af7'],
    ['🏡 Εξοχικό', 'expense', 'fa-solid fa-house', '#7c6af7'],
    ['Κάτι άλλο εντελώς', 'expense', 'fa-solid fa-shapes', '#78909c'],
    ['Ζζζ', 'expense', 'fa-solid fa-tag', '#7c6af7'],
    ['Ζζζ', 'income', 'fa-solid fa-wallet', '#4caf50'],
    ['Ζζζ', 'transfer', 'fa-solid fa-arrow-right-arrow-left', '#3b82f6'],
    ['', 'income', 'fa-solid fa-wallet', '#4caf50'],
    ['', 'transfer', 'fa-solid fa-arrow-right-arrow-left', '#3b82f6'],
  ])('%j as %s draws %s in %s', (name, type, iconClass, color) => {
    const visual = getCategoryVisual(name, type);
    expect([visual.iconClass, visual.color]).toEqual([iconClass, color]);
    // The name comes back as given, with its emoji, although matching disregards it.
    expect(visual.rawName).toBe(name);
  });

  // An icon in the record is kept, and a missing colour is filled in: fa-dog alone takes #3b82f6
  // for a transfer and #4caf50 for income. 'constructor' must come back unchanged, not find an
  // inherited member in a lookup table. The var(--accent) colour passes through here; it is the
  // renderer that replaces it with grey.
  it.each([
    [{ name: 'Οτιδήποτε', icon: 'fa-house', color: '#123456' }, 'expense', 'fa-solid fa-house', '#123456'],
    [{ icon: 'fa-regular fa-star' }, 'expense', 'fa-solid fa-regular fa-star', '#7c6af7'],
    [{ icon: 'fa-solid fa-dog' }, 'transfer', 'fa-solid fa-dog', '#3b82f6'],
    [{ icon: 'fa-solid fa-dog' }, 'income', 'fa-solid fa-dog', '#4caf50'],
    [{ icon: '🙂' }, 'income', '🙂', '#4caf50'],
    [{ icon: '🙂' }, 'transfer', '🙂', '#7c6af7'],
    [{ icon: '☕' }, 'expense', 'fa-solid fa-mug-hot', '#8d6e63'],
    [{ icon: '🏡' }, 'income', 'fa-solid fa-house', '#4caf50'],
    [{ icon: 'scooter', color: '#abcdef' }, 'expense', 'scooter', '#abcdef'],
    [{ icon: 'constructor' }, 'expense', 'constructor', '#7c6af7'],
    [{ category: 'Σούπερ Μάρκετ', amount: 12 }, 'expense', 'fa-solid fa-basket-shopping', '#f59e0b'],
    [{ name: '🏠 Σπίτι', color: 'var(--accent)' }, 'expense', 'fa-solid fa-house', 'var(--accent)'],
    [42, 'income', 'fa-solid fa-wallet', '#4caf50'],
    [null, 'expense', 'fa-solid fa-tag', '#7c6af7'],
  ])('%j as %s draws %s in %s', (input, type, iconClass, color) => {
    const visual = getCategoryVisual(input, type);
    expect([visual.iconClass, visual.color]).toEqual([iconClass, color]);
  });

  it('defaults to an expense and gives the glow at 0.15', () => {
    // Compares the whole result, so an extra field with a value fails too. The glow is the colour
    // in decimal: 7c, 6a and f7 are 124, 106 and 247.
    expect(getCategoryVisual('Ζζζ')).toEqual({
      iconClass: 'fa-solid fa-tag',
      color: '#7c6af7',
      bgGlow: 'rgba(124, 106, 247, 0.15)',
      rawName: 'Ζζζ',
    });
  });
});

describe('getCategoryVisual borrowing from the known categories', () => {
  it("lends the state's icon and colour before the defaults, even over a later exact match", () => {
    // The sparkle differs from the cart in the name asked for, so the match rests on the words
    // after the emoji. It still beats the built-in category whose name is identical.
    state.categories = [{ name: '✨ Σούπερ Μάρκετ', icon: 'fa-solid fa-star', color: '#111111' }];
    expect(getCategoryVisual('🛒 Σούπερ Μάρκετ')).toMatchObject({ iconClass: 'fa-solid fa-star', color: '#111111' });
  });

  it('fills only what the input lacks, and ignores the hidden flag and the type', () => {
    state.categories = [{ name: 'Γάτες', type: 'income', hidden: true, icon: 'fa-solid fa-cat', color: '#222222' }];
    expect(getCategoryVisual({ name: 'Γάτες', color: '#333333' }, 'expense')).toMatchObject({
      iconClass: 'fa-solid fa-cat',
      color: '#333333',
    });
  });

  it('reads the categories afresh at every call', () => {
    // Asks for the same name before and after the list changes; a result remembered per name would
    // fail the second time.
    expect(getCategoryVisual('Πισίνα').iconClass).toBe('fa-solid fa-tag');
    state.categories = [{ name: 'Πισίνα', icon: 'fa-solid fa-person-swimming' }];
    expect(getCategoryVisual('Πισίνα').iconClass).toBe('fa-solid fa-person-swimming');
  });

  it('compares names without a letter whole, so an emoji-only name finds only its own kind', () => {
    // If the emoji were stripped here as elsewhere, both names would become empty and 🎯 would
    // wrongly borrow the gift icon.
    state.categories = [{ name: '🎈', icon: 'fa-solid fa-gift', color: '#444444' }];
    expect(getCategoryVisual('🎈').iconClass).toBe('fa-solid fa-gift');
    expect(getCategoryVisual('🎯').iconClass).toBe('fa-solid fa-bullseye');
  });

  it('knows the defaults alone when the page has no category list', () => {
    Object.assign(window, { state: undefined });
    try {
      expect(getCategoryVisual('Σούπερ Μάρκετ').iconClass).toBe('fa-solid fa-basket-shopping');
    } finally {
      // The setup that publishes the state runs only once, so it has to be put back even when the
      // expectation throws.
      Object.assign(window, { state });
    }
  });
});
