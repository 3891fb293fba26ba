/*
 * Pins the static icon tables: the libraries with their labels, and the registry rows that belong
 * to them. The tests tie the two together through the library id, then fix the order, the counts
 * and the keywords. Adding, moving or removing a row therefore means changing the numbers here as
 * well.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORY_ICON_REGISTRY, ICON_LIBRARIES } from '../../../../public/modules/categoryIcons/registry.ts';

/**
 * One Greek letter is enough, so a keyword that mixes scripts counts as Greek.
 */
const hasGreek = (s: string) => /[\u0370-\u03ff]/.test(s);

describe('ICON_LIBRARIES', () => {
  it('has the ten libraries in editor order with distinct labels in each language', () => {
    expect(ICON_LIBRARIES.map((l) => l.id)).toEqual([
      'food', 'shopping', 'transport', 'home', 'health', 'finance', 'entertainment', 'tech', 'education', 'general',
    ]);
    // A Set drops repeats, so a size of 10 means that no two libraries share a label.
    expect(new Set(ICON_LIBRARIES.map((l) => l.labelEl)).size).toBe(10);
    expect(new Set(ICON_LIBRARIES.map((l) => l.labelEn)).size).toBe(10);
    expect(ICON_LIBRARIES.some((l) => l.id === 'all')).toBe(false);
  });

  it("shows beside each label the glyph of one of the library's own rows", () => {
    for (const lib of ICON_LIBRARIES) {
      // The glyph has to come from a row of the same library; an icon that is registered under
      // another one fails.
      const own = CATEGORY_ICON_REGISTRY.filter((r) => r.library === lib.id).map((r) => r.icon);
      expect(own, lib.id).toContain(lib.icon);
    }
  });
});

describe('CATEGORY_ICON_REGISTRY', () => {
  it('has 216 rows grouped by library in library order: 30, 20, 24, 24, 20, 20, 20, 19, 19, 20', () => {
    expect(CATEGORY_ICON_REGISTRY).toHaveLength(216);
    // Only neighbouring rows of one library are joined into a run. A row out of place would open a
    // second run for its library and break the comparison, even if the totals were still right.
    const runs: [string, number][] = [];
    for (const row of CATEGORY_ICON_REGISTRY) {
      const last = runs[runs.length - 1];
      if (last && last[0] === row.library) last[1] += 1;
      else runs.push([row.library, 1]);
    }
    expect(runs).toEqual([
      ['food', 30], ['shopping', 20], ['transport', 24], ['home', 24], ['health', 20],
      ['finance', 20], ['entertainment', 20], ['tech', 19], ['education', 19], ['general', 20],
    ]);
  });

  it('has unique ids and icons, each icon "fa-solid fa-" and its id', () => {
    expect(new Set(CATEGORY_ICON_REGISTRY.map((r) => r.id)).size).toBe(216);
    expect(new Set(CATEGORY_ICON_REGISTRY.map((r) => r.icon)).size).toBe(216);
    for (const row of CATEGORY_ICON_REGISTRY) {
      // Since the icon is derived from the id, a typing slip in either one shows up here.
      expect(row.icon).toBe(`fa-solid fa-${row.id}`);
      expect(row.id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    }
  });

  it('gives every row 3 to 7 lower-case keywords, 898 in all and 478 of them Greek', () => {
    const all = CATEGORY_ICON_REGISTRY.flatMap((r) => r.keywords);
    for (const row of CATEGORY_ICON_REGISTRY) {
      expect(row.keywords.length, row.id).toBeGreaterThanOrEqual(3);
      expect(row.keywords.length, row.id).toBeLessThanOrEqual(7);
      // Capitals are ruled out in both scripts, because toLowerCase also handles Greek letters.
      for (const k of row.keywords) expect(k, row.id).toBe(k.toLowerCase());
    }
    // The totals catch a keyword lost or added within the range of 3 to 7, which the check on each
    // row would let through. They leave 420 keywords without Greek letters.
    expect(all).toHaveLength(898);
    expect(all.filter(hasGreek)).toHaveLength(478);
  });

  it.each([
    ['basket-shopping', 'food', ['supermarket', 'σουπερμαρκετ', 'σουπερ μαρκετ', 'καλάθι', 'τρόφιμα', 'groceries', 'market']],
    ['burger', 'food', ['burger', 'φαγητό', 'μπέργκερ', 'fast food', 'food', 'snack']],
    ['mug-hot', 'food', ['coffee', 'καφές', 'tea', 'τσάι', 'ρόφημα', 'cafe']],
    ['tag', 'shopping', ['tag', 'ετικέτα', 'τιμή', 'price']],
    ['scooter', 'transport', ['scooter', 'πατίνι', 'ηλεκτρικό πατίνι', 'monopatin', 'micro']],
    ['house', 'home', ['home', 'σπίτι', 'κατοικία', 'ενοίκιο', 'rent', 'house']],
    ['wifi', 'home', ['internet', 'ίντερνετ', 'wifi', 'cosmote', 'vodafone', 'nova']],
    ['key', 'home', ['key', 'κλειδί', 'ενοικίαση', 'airbnb', 'locksmith']],
    ['wallet', 'finance', ['wallet', 'πορτοφόλι', 'μετρητά', 'cash']],
    ['coins', 'finance', ['coins', 'κέρματα', 'ψιλά', 'ρέστα', 'interest', 'τόκοι']],
    ['film', 'entertainment', ['cinema', 'σινεμά', 'ταινίες', 'movies', 'cinema']],
    ['paw', 'education', ['pet', 'κατοικίδιο', 'ζώα', 'σκύλος', 'γάτα', 'vet']],
    ['shapes', 'general', ['misc', 'διάφορα', 'λοιπά', 'γενικά', 'other']],
    ['plus', 'general', ['add', 'προσθήκη', 'συν', 'έξτρα']],
  ])('row %s stands in %s with its keywords in order', (id, library, keywords) => {
    const row = CATEGORY_ICON_REGISTRY.find((r) => r.id === id);
    // Arrays are compared in order and extra fields are refused, so reordering the keywords or
    // adding a property to one of these rows fails.
    expect(row).toEqual({ id, icon: `fa-solid fa-${id}`, library, keywords });
  });
});
