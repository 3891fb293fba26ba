/*
 * Pins down the built-in tables of categories, accounts, subcategories, translations, colours and
 * month names. It checks that they are published as shared frozen objects, then that their rows
 * are well formed and fit together across tables, and samples single rows by value. The exact
 * counts and positions are deliberate tripwires: adding, removing or moving a row means changing
 * the numbers here as well. The tests only read the tables, apart from writes that are expected to
 * throw, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  CATEGORY_EMOJI_MAP,
  CATEGORY_NAME_TRANSLATIONS,
  DEFAULT_ACCOUNTS,
  DEFAULT_CATEGORIES,
  DEFAULT_SUBCATEGORIES_MAP,
  ENGLISH_MONTHS,
  GREEK_MONTHS,
  LMConstants,
  NEON_PALETTE,
  SUBCATEGORY_NAME_TRANSLATIONS,
} from '../../../public/modules/constants.ts';
import { normalizeString } from '../../../public/modules/utils.ts';
import { normalizeCategoryName } from '../../../public/app/categories/names.ts';

/**
 * Lower case only: #FFB300 would fail where #ffb300 passes.
 */
const HEX6 = /^#[0-9a-f]{6}$/;
const hasGreek = (s: string) => /[\u0370-\u03ff]/.test(s);

/** Every text a table holds: keys, values and record fields. */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsOf);
  // Keys are collected along with values, and numbers are dropped: { name: 'Cash', balance: 0 }
  // gives name, Cash and balance.
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => [k, ...textsOf(v)]);
  return [];
}

describe('LMConstants', () => {
  it('publishes the nine tables, in order, as members and as the same page-wide objects', () => {
    const names = [
      'DEFAULT_CATEGORIES', 'DEFAULT_ACCOUNTS', 'CATEGORY_EMOJI_MAP', 'DEFAULT_SUBCATEGORIES_MAP',
      'CATEGORY_NAME_TRANSLATIONS', 'SUBCATEGORY_NAME_TRANSLATIONS', 'NEON_PALETTE', 'GREEK_MONTHS', 'ENGLISH_MONTHS',
    ];
    // Compares the member order too, so moving a table within LMConstants fails.
    expect(Object.keys(LMConstants)).toEqual(names);
    const page = globalThis as unknown as Record<string, unknown>;
    expect(page.LMConstants).toBe(LMConstants);
    // toBe asks for the same object, so a page-wide copy with equal content would fail.
    for (const name of names) expect(page[name]).toBe(LMConstants[name as keyof typeof LMConstants]);
  });

  it('is read-only all the way down, so a consumer that forgets to copy fails loudly', () => {
    // The casts lift the readonly types so that the write reaches the running code. Freezing is
    // what makes it throw, and the writes below go into rows and inner lists because freezing only
    // the outer table would leave those open.
    expect(() => (DEFAULT_CATEGORIES as unknown as unknown[]).push({})).toThrow(TypeError);
    expect(() => {
      (DEFAULT_CATEGORIES[0] as { color: string }).color = '#000000';
    }).toThrow(TypeError);
    expect(() => {
      (DEFAULT_ACCOUNTS[0] as { balance: number }).balance = 5;
    }).toThrow(TypeError);
    expect(() => {
      (CATEGORY_EMOJI_MAP['1F697'] as { color: string }).color = '#000000';
    }).toThrow(TypeError);
    expect(() => (DEFAULT_SUBCATEGORIES_MAP.ΣΠΙΤΙ as string[]).push('x')).toThrow(TypeError);
    expect(() => {
      (CATEGORY_NAME_TRANSLATIONS as Record<string, string>).ΣΠΙΤΙ = 'x';
    }).toThrow(TypeError);
  });

  it('writes ❤, 🏋 and 🏛 with U+FE0F after them everywhere', () => {
    const texts = textsOf(LMConstants);
    const bare = texts.filter((t) => /[\u2764\u{1F3CB}\u{1F3DB}](?!\uFE0F)/u.test(t));
    expect(bare).toEqual([]);
    // Keeps the check above from passing merely because no text was collected or the selector is
    // gone everywhere.
    expect(texts.filter((t) => t.includes('\uFE0F')).length).toBeGreaterThan(0);
  });

  it('joins the family and student emoji with U+200D', () => {
    const joined = textsOf(SUBCATEGORY_NAME_TRANSLATIONS).filter((t) => t.includes('\u200D'));
    // textsOf returns both sides of a translation row, so a row with the emoji in its key and in
    // its value counts twice.
    expect(joined.filter((t) => t.startsWith('\u{1F468}\u200D\u{1F469}\u200D\u{1F466}'))).toHaveLength(4);
    expect(joined.filter((t) => t.startsWith('\u{1F9D1}\u200D\u{1F393}'))).toHaveLength(4);
  });

  it('has no prototype on its lookup tables, so an odd stored name finds nothing', () => {
    for (const table of [DEFAULT_SUBCATEGORIES_MAP, CATEGORY_NAME_TRANSLATIONS, SUBCATEGORY_NAME_TRANSLATIONS]) {
      // On an ordinary object this lookup would return the inherited Object function, and a
      // category stored under that name would seem to have an entry.
      expect((table as Record<string, unknown>).constructor).toBeUndefined();
    }
  });
});

describe('DEFAULT_CATEGORIES', () => {
  it('holds 11 expense then 9 income categories with distinct names, each an emoji, a blank and a Greek name', () => {
    // Fixes the order as well as the numbers: rows 0 to 10 are expenses and rows 11 to 19 income.
    expect(DEFAULT_CATEGORIES.map((c) => c.type)).toEqual([...Array(11).fill('expense'), ...Array(9).fill('income')]);
    expect(new Set(DEFAULT_CATEGORIES.map((c) => c.name)).size).toBe(20);
    // \P{L}+ takes everything up to the blank that is not a letter, so an emoji followed by U+FE0F
    // passes as well.
    for (const c of DEFAULT_CATEGORIES) expect(c.name).toMatch(/^\P{L}+ \S/u);
  });

  it('gives each only a name, type, icon class of the solid set and a #rrggbb colour', () => {
    for (const c of DEFAULT_CATEGORIES) {
      expect(Object.keys(c)).toEqual(['name', 'type', 'icon', 'color']);
      expect(c.icon).toMatch(/^fa-solid fa-[a-z0-9-]+$/);
      expect(c.color).toMatch(HEX6);
    }
  });

  it.each([
    [0, '🛒 Σούπερ Μάρκετ', 'fa-solid fa-basket-shopping', '#f59e0b'],
    [4, '\u2764\uFE0F Υγεία', 'fa-solid fa-heart-pulse', '#ef5350'],
    [6, '🎉 Διασκέδαση', 'fa-solid fa-icons', '#26a69a'],
    [12, '💸 Bonus', 'fa-solid fa-award', '#ffb300'],
    [17, '💼 Freelance', 'fa-solid fa-laptop-code', '#9e9e9e'],
    [19, '➕ Άλλα έσοδα', 'fa-solid fa-plus', '#90a4ae'],
  ])('row %i is %s in %s and %s', (index, name, icon, color) => {
    expect(DEFAULT_CATEGORIES[index]).toMatchObject({ name, icon, color });
  });
});

describe('DEFAULT_ACCOUNTS', () => {
  it('is Cash, Bank Account and Card at zero, with no id or currency', () => {
    expect(DEFAULT_ACCOUNTS).toEqual([
      { name: 'Cash', type: 'cash', balance: 0 },
      { name: 'Bank Account', type: 'bank', balance: 0 },
      { name: 'Card', type: 'card', balance: 0 },
    ]);
  });
});

describe('CATEGORY_EMOJI_MAP', () => {
  const entries = Object.entries(CATEGORY_EMOJI_MAP);

  it('has 27 five-digit keys, each leading to a default category of the same type', () => {
    expect(entries).toHaveLength(27);
    for (const [key, entry] of entries) {
      // The key is the code point of an emoji in capital hex digits, as 1F697 is for 🚗. A
      // character with a four-digit code such as U+2764 cannot have a row in this form.
      expect(key).toMatch(/^1F[0-9A-F]{3}$/);
      const category = DEFAULT_CATEGORIES.find((c) => c.name === entry.name);
      // A name without a default category gives undefined here and fails as well; the key is
      // passed along so that the message says which row it was.
      expect(category?.type, key).toBe(entry.type);
      expect(entry.color).toMatch(HEX6);
      expect(Object.keys(entry)).toEqual(['name', 'icon', 'color', 'type']);
    }
  });

  it('gives as icon the emoji the category name starts with', () => {
    // The icon belongs to the category, not to the key: 1F6D2 is the cart, yet its row carries the
    // burger of 🍔 Τρόφιμα.
    for (const [, entry] of entries) expect(entry.name.startsWith(`${entry.icon} `)).toBe(true);
  });

  it.each([
    ['1F6D2', '🍔 Τρόφιμα', '#ffb300'],
    ['1F4E6', '📦 Πωλήσεις', '#26a69a'],
    ['1F4B0', '💼 Μισθός', '#4caf50'],
    ['1F3CB', '🎉 Διασκέδαση', '#42a5f5'],
    ['1F3E0', '🏠 Σπίτι', '#ffd54f'],
  ])('%s leads to %s in %s', (key, name, color) => {
    // The colour is the map's own and may differ from the default category's: Διασκέδαση is
    // #42a5f5 under 1F3CB but #26a69a in DEFAULT_CATEGORIES.
    expect(CATEGORY_EMOJI_MAP[key]).toMatchObject({ name, color });
  });
});

describe('DEFAULT_SUBCATEGORIES_MAP', () => {
  const keys = Object.keys(DEFAULT_SUBCATEGORIES_MAP);

  it('has 24 keys with Greek lists, then 23 English keys with English lists, sharing 35 lists', () => {
    expect(keys).toHaveLength(47);
    const greek = keys.slice(0, 24);
    const english = keys.slice(24);
    // One Greek entry in a list is enough here, while the English half below may hold no Greek
    // letter in any entry or in the key.
    for (const key of greek) expect(DEFAULT_SUBCATEGORIES_MAP[key].some(hasGreek), key).toBe(true);
    for (const key of english) expect([key, ...DEFAULT_SUBCATEGORIES_MAP[key]].some(hasGreek), key).toBe(false);
    // A Set counts arrays by identity, so equal lists written out twice would count as two. With
    // 47 keys and 35 lists, 12 keys reuse the list of another.
    expect(new Set(Object.values(DEFAULT_SUBCATEGORIES_MAP)).size).toBe(35);
  });

  it('writes keys in capitals without accents; only "➕ ΑΛΛΑ ΕΣΟΔΑ" keeps an emoji', () => {
    // A key that folding would change could never be found by a folded name.
    for (const key of keys) expect(normalizeString(key)).toBe(key);
    expect(keys.filter((k) => normalizeCategoryName(k) !== k)).toEqual(['➕ ΑΛΛΑ ΕΣΟΔΑ']);
  });

  it.each([
    ['ΣΟΥΠΕΡ ΜΑΡΚΕΤ', 'ΣΟΥΠΕΡΜΑΡΚΕΤ'],
    ['ΤΡΟΦΙΜΑ', 'ΦΑΓΗΤΟ / DELIVERY'],
    ['ΑΛΛΑ ΕΣΟΔΑ', '➕ ΑΛΛΑ ΕΣΟΔΑ'],
    ['FOOD', 'DINING'],
    ['MISCELLANEOUS', 'OTHER'],
  ])('synonyms %s and %s share one list', (a, b) => {
    // Must be the same array, not an equal one, so that a change to one synonym's list cannot miss
    // the other.
    expect(DEFAULT_SUBCATEGORIES_MAP[a]).toBe(DEFAULT_SUBCATEGORIES_MAP[b]);
  });

  it('lists the supermarket defaults in table order', () => {
    expect(DEFAULT_SUBCATEGORIES_MAP['ΣΟΥΠΕΡ ΜΑΡΚΕΤ']).toEqual([
      'Τρόφιμα', 'Απορρυπαντικά', 'Προσωπική Φροντίδα', 'Μανάβικο', 'Κρεοπωλείο', 'Χαρτικά', 'Κατοικίδια',
    ]);
  });
});

describe('the name translation tables', () => {
  it('has 77 category rows in table order, first and last as written', () => {
    const rows = Object.entries(CATEGORY_NAME_TRANSLATIONS);
    expect(rows).toHaveLength(77);
    expect(rows[0]).toEqual(['🛒 ΣΟΥΠΕΡ ΜΑΡΚΕΤ', '🛒 Supermarket']);
    // Keys keep irregular spacing, two blanks in this row and none after the emoji in the next,
    // while the English values are tidy. Evening out a key would make it a different key.
    expect(rows[75]).toEqual(['💶  ΕΝΟΙΚΙΟ Β2 (Έσοδο)', '💶 Rent B2 (Income)']);
    expect(rows[76]).toEqual(['🏛\uFE0FΜΕΡΙΔΙΟ ΔΟΣΗΣ ΔΑΝΕΙΟΥ (ΓΟΝΕΙΣ)', '🏛\uFE0F Loan Share (Parents)']);
  });

  it('has 67 subcategory rows, of which exactly nine name a default subcategory', () => {
    const defaults = new Set(Object.values(DEFAULT_SUBCATEGORIES_MAP).flat().map((n) => normalizeCategoryName(n)));
    const rows = Object.entries(SUBCATEGORY_NAME_TRANSLATIONS);
    expect(rows).toHaveLength(67);
    // A row counts when either its key or its translation, once normalised, is a default
    // subcategory name. The other 58 rows match none of the defaults.
    const effective = rows.filter(([el, en]) => defaults.has(normalizeCategoryName(el)) || defaults.has(normalizeCategoryName(en)));
    expect(effective.map(([el]) => el)).toEqual([
      'Συμπληρώματα διατροφής', 'Parking', 'Κρεοπωλείο', 'Βιβλία', '🏅 BONUS', 'Accessories', 'Υπηρεσίες', 'ΕΝΦΙΑ', 'ΛΟΓΙΣΤΗΣ',
    ]);
  });
});

describe('NEON_PALETTE and the month names', () => {
  it('holds 15 distinct colours starting with indigo', () => {
    expect(NEON_PALETTE).toHaveLength(15);
    expect(new Set(NEON_PALETTE).size).toBe(15);
    expect(NEON_PALETTE[0]).toBe('#6366f1');
    for (const c of NEON_PALETTE) expect(c).toMatch(HEX6);
  });

  it('names the twelve months in both languages', () => {
    expect([GREEK_MONTHS.length, ENGLISH_MONTHS.length]).toEqual([12, 12]);
    // Months are indexed from zero, as Date.getMonth counts them, so index 4 is May.
    expect([GREEK_MONTHS[4], ENGLISH_MONTHS[4]]).toEqual(['Μάιος', 'May']);
  });
});
