/*
 * Checks how category and subcategory names are stripped of emoji, compared, looked up and
 * translated. Stripping and normalising are the base: lookup uses them to match a typed name with
 * a stored record, and falls back to an emoji table and then to a neutral entry. The display
 * functions turn the same names into Greek or English by the current language. Lookup and display
 * read the shared `state`, so each test starts from a clean one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CATEGORY_EMOJI_MAP, DEFAULT_CATEGORIES } from '../../../public/modules/constants.ts';
import {
  getCategoryDisplayName,
  getCategoryInfo,
  getFirstEmojiCodepoint,
  getSubcategoryDisplayName,
  isDefaultSubcategory,
  normalizeCategoryName,
  stripLeadingEmoji,
} from '../../../public/app/categories/names.ts';
import type { Category } from '../../../public/app/records/categories.ts';
import { state } from '../../../public/app/shell/state.ts';

/**
 * Copies each record, so a test that edits one does not change the shared constant. The copy is
 * shallow.
 */
const withDefaults = () => DEFAULT_CATEGORIES.map((c) => ({ ...c }));

afterEach(() => {
  state.categories = [];
  state.lang = 'el';
});

describe('stripLeadingEmoji', () => {
  // Stripping starts at the very first character and trims afterwards, so a leading space or tab
  // protects the emoji behind it. Several emoji in a row go, with or without spaces between them.
  // A joined family loses only its first person, because the joiner that follows ends the run.
  // Some symbols, such as ⭐, ⌚ and the keycap 1, are not treated as emoji, while half a surrogate
  // pair and a private-use character are removed.
  it.each([
    ['🚗 ΑΥΤΟΚΙΝΗΤΟ', 'ΑΥΤΟΚΙΝΗΤΟ'],
    ['\u2764\uFE0F Υγεία', 'Υγεία'],
    ['➕ Άλλα έσοδα', 'Άλλα έσοδα'],
    ['🚗🛒  Ψώνια', 'Ψώνια'],
    ['🚗 🛒 Ψώνια', 'Ψώνια'],
    [' 🚗 Car', '🚗 Car'],
    ['\t🚗 Car', '🚗 Car'],
    ['\u{1F468}\u200D\u{1F469}\u200D\u{1F466} Οικογένεια', '\u200D\u{1F469}\u200D\u{1F466} Οικογένεια'],
    ['⭐ Αστέρι', '⭐ Αστέρι'],
    ['⌚ Ρολόι', '⌚ Ρολόι'],
    ['1\uFE0F\u20E3 Πρώτο', '1\uFE0F\u20E3 Πρώτο'],
    ['\uE001 Ιδιωτικό', 'Ιδιωτικό'],
    ['🛒', ''],
    ['\uD83D', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['  Σπίτι  ', 'Σπίτι'],
  ])('%j gives %j', (input, expected) => {
    expect(stripLeadingEmoji(input)).toBe(expected);
  });
});

describe('getFirstEmojiCodepoint', () => {
  // The result is upper-case hex of a first character stored as a surrogate pair, that is, from
  // U+10000 up. ❤ and ➕ lie below that and give null although they are stripped above. Half a pair
  // also gives null.
  it.each([
    ['🚗 Μεταφορές', '1F697'],
    ['🛒', '1F6D2'],
    ['\u{10000}x', '10000'],
    ['\u2764\uFE0F Υγεία', null],
    ['➕ Άλλα έσοδα', null],
    ['Σπίτι', null],
    ['\uD83D', null],
    ['\uD83Dx', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (input, expected) => {
    expect(getFirstEmojiCodepoint(input)).toBe(expected);
  });
});

describe('normalizeCategoryName', () => {
  // Upper-cases and drops the emoji and the Greek accents, so different spellings get one key.
  // Latin accents stay, as in CAFÉ. A name of only an emoji becomes empty.
  it.each([
    ['Αυτοκίνητο', 'ΑΥΤΟΚΙΝΗΤΟ'],
    ['🚗 ΑΥΤΟΚΙΝΗΤΟ', 'ΑΥΤΟΚΙΝΗΤΟ'],
    ['ΑΥΤΟΚΊΝΗΤΟ', 'ΑΥΤΟΚΙΝΗΤΟ'],
    ['Café', 'CAFÉ'],
    ['🛒', ''],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeCategoryName(input)).toBe(expected);
  });
});

describe('getCategoryInfo', () => {
  beforeEach(() => {
    state.categories = withDefaults();
  });

  it('finds the stored record itself, upper-cased exact name first', () => {
    // `toBe` checks identity: the caller gets the stored object and not a copy, so changing the
    // result changes the list.
    const stored = state.categories[0];
    expect(getCategoryInfo('🛒 σούπερ μάρκετ')).toBe(stored);
    expect(getCategoryInfo('🛒 Σούπερ Μάρκετ', 'income')).toBe(stored);
  });

  // With no exact match, the normalised names are compared: ΥΓΕΙΑ finds the record although that
  // one has an emoji, an accent and lower case.
  it.each([
    ['σούπερ μάρκετ', '🛒 Σούπερ Μάρκετ'],
    ['Σούπερ Μάρκετ', '🛒 Σούπερ Μάρκετ'],
    ['ΥΓΕΙΑ', '\u2764\uFE0F Υγεία'],
    ['📦 Διάφορα', '📦 Διάφορα'],
  ])('%j finds the stored %j', (name, expected) => {
    expect(getCategoryInfo(name).name).toBe(expected);
  });

  it('takes the emoji-map entry for a leading emoji that no stored name matches', () => {
    // The first code point, 1F3CB, is the key into the table, and the variation selector after it
    // plays no part. The result has the table's name, not the one asked for.
    const info = getCategoryInfo('\u{1F3CB}\uFE0F Βάρη');
    expect(info).toBe(CATEGORY_EMOJI_MAP['1F3CB']);
    expect(info).toMatchObject({ name: '🎉 Διασκέδαση', color: '#42a5f5' });
  });

  it('gives the emoji-map entry of 🛒 once the supermarket is deleted', () => {
    // The stored record normally wins over the table. With it removed, the same name falls through
    // to the entry for 🛒, which is a different category.
    state.categories = state.categories.filter((c) => c.name !== '🛒 Σούπερ Μάρκετ');
    expect(getCategoryInfo('🛒 Σούπερ Μάρκετ').name).toBe('🍔 Τρόφιμα');
  });

  it('finds a name shared by an expense and an income category as whichever comes first', () => {
    // The type does not narrow the search: asking for the expense still returns the income record,
    // because it stands first.
    state.categories = [{ name: 'Δώρα', type: 'income' }, { name: 'Δώρα', type: 'expense' }];
    expect(getCategoryInfo('Δώρα', 'expense').type).toBe('income');
  });

  // The type only picks the icon here, 💰 for income and 💸 otherwise. The name is kept as given,
  // even with its ⭐, and null becomes an empty text.
  it.each([
    ['Άγνωστο', 'income', { icon: '💰', name: 'Άγνωστο', color: '#78909c' }],
    ['Άγνωστο', 'expense', { icon: '💸', name: 'Άγνωστο', color: '#78909c' }],
    ['Άγνωστο', undefined, { icon: '💸', name: 'Άγνωστο', color: '#78909c' }],
    ['⭐ Αστέρι', undefined, { icon: '💸', name: '⭐ Αστέρι', color: '#78909c' }],
    ['', 'income', { icon: '💰', name: '', color: '#78909c' }],
    [null, undefined, { icon: '💸', name: '', color: '#78909c' }],
  ])('%j (%s) gives the fallback %j, with no id or type', (name, type, expected) => {
    expect(getCategoryInfo(name, type)).toEqual(expected);
  });

  it('skips stored records without a name text', () => {
    // The first record has no name and the second a number; the lookup must pass over both and
    // still reach the third.
    state.categories = [{ icon: 'x' }, { name: 42 }, { name: 'Καφές' }] as unknown as Category[];
    expect(getCategoryInfo('καφές').name).toBe('Καφές');
  });
});

describe('getCategoryDisplayName', () => {
  // Known names are translated in both directions, so an English 'Home' shows as ΣΠΙΤΙ in Greek.
  // An unknown name is not capitalised; it only loses its emoji, under the same leading-space rule
  // as stripping.
  it.each([
    ['🛒 Σούπερ Μάρκετ', 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ', 'Supermarket'],
    ['Home', 'ΣΠΙΤΙ', 'Home'],
    ['Transport', 'ΜΕΤΑΦΟΡΕΣ', 'Transport'],
    ['Σουπερμάρκετ', 'ΣΟΥΠΕΡΜΑΡΚΕΤ', 'Supermarket'],
    ['ΑΛΛΑ', 'Άλλα', 'Other'],
    ['➕ Άλλα έσοδα', 'ΑΛΛΑ ΕΣΟΔΑ', 'Other Income'],
    ['Κήπος μου', 'Κήπος μου', 'Κήπος μου'],
    ['🌿 Κήπος', 'Κήπος', 'Κήπος'],
    ['🛒', '', ''],
    [' 🚗 Car', '🚗 Car', '🚗 Car'],
    ['', '', ''],
  ])('%j shows %j in Greek and %j in English', (name, el, en) => {
    // The language is read at each call, so switching it between two calls is enough to change the
    // result.
    state.lang = 'el';
    expect(getCategoryDisplayName(name)).toBe(el);
    state.lang = 'en';
    expect(getCategoryDisplayName(name)).toBe(en);
  });

  it('falls back to Greek when no language is set', () => {
    state.lang = '';
    expect(getCategoryDisplayName('Home')).toBe('ΣΠΙΤΙ');
  });

  it('shows every default category in Greek as its capitalised, accent-free name, and in English', () => {
    const shown = DEFAULT_CATEGORIES.map((c) => {
      state.lang = 'el';
      const el = getCategoryDisplayName(c.name);
      state.lang = 'en';
      return [el, getCategoryDisplayName(c.name)];
    });
    // The pairs follow the order of the default list, so adding, removing or moving a default
    // category means changing this table too.
    expect(shown).toEqual([
      ['ΣΟΥΠΕΡ ΜΑΡΚΕΤ', 'Supermarket'], ['ΤΡΟΦΙΜΑ', 'Food/Dining'], ['ΣΠΙΤΙ', 'Home'], ['ΜΕΤΑΦΟΡΕΣ', 'Transport'],
      ['ΥΓΕΙΑ', 'Health'], ['ΕΚΠΑΙΔΕΥΣΗ', 'Education'], ['ΔΙΑΣΚΕΔΑΣΗ', 'Entertainment'], ['ΑΓΟΡΕΣ', 'Shopping'],
      ['ΣΥΝΔΡΟΜΕΣ', 'Subscriptions'], ['ΦΟΡΟΙ', 'Taxes'], ['ΔΙΑΦΟΡΑ', 'Miscellaneous'], ['ΜΙΣΘΟΣ', 'Salary'],
      ['BONUS', 'Bonus'], ['ΕΝΟΙΚΙΑ', 'Rent'], ['ΕΠΕΝΔΥΣΕΙΣ', 'Investments'], ['ΔΩΡΑ', 'Gifts'],
      ['CASHBACK / ΤΟΚΟΙ', 'Cashback / Interest'], ['FREELANCE', 'Freelance'], ['ΠΩΛΗΣΕΙΣ', 'Sales'],
      ['ΑΛΛΑ ΕΣΟΔΑ', 'Other Income'],
    ]);
  });
});

describe('isDefaultSubcategory', () => {
  // The rows give the subcategory first, while the function takes the category first.
  // 'Supplements' counts even under the unknown 'Κάτι', so a match does not need a known category.
  // Case and accents are ignored, and a name that is empty once stripped never counts.
  it.each([
    ['Κρεοπωλείο', '🏠 Σπίτι', true],
    ['Κρεοπωλείο', '', true],
    ['καφες', 'ΤΡΟΦΙΜΑ', true],
    ['Supplements', 'Κάτι', true],
    ['Φάρμακα', '❤️ Υγεία', false],
    ['🛒', 'Κάτι', false],
    ['', 'ΤΡΟΦΙΜΑ', false],
  ])('%j under %j: %s', (sub, category, expected) => {
    expect(isDefaultSubcategory(category, sub)).toBe(expected);
  });
});

describe('getSubcategoryDisplayName', () => {
  // The Greek form comes from the translation and is not always in capitals: Κρεοπωλείο stays,
  // Λογιστής becomes ΛΟΓΙΣΤΗΣ. An unknown name comes back exactly as typed, outer spaces and
  // trailing emoji included, but one that is only an emoji shows as empty.
  it.each([
    ['Κρεοπωλείο', 'Κρεοπωλείο', 'Butcher'],
    ['Λογιστής', 'ΛΟΓΙΣΤΗΣ', 'Accountant'],
    ['Bonus', 'BONUS', 'Bonus'],
    ['Supplements', 'Συμπληρώματα διατροφής', 'Supplements'],
    ['ΕΝΦΙΑ', 'ΕΝΦΙΑ', 'ENFIA (Property Tax)'],
    ['Απορρυπαντικά', 'Απορρυπαντικά', 'Απορρυπαντικά'],
    ['Φάρμακα', 'Φάρμακα', 'Φάρμακα'],
    ['  δικό μου 🎈 ', '  δικό μου 🎈 ', '  δικό μου 🎈 '],
    ['🎈', '', ''],
    ['', '', ''],
  ])('%j shows %j in Greek and %j in English', (sub, el, en) => {
    state.lang = 'el';
    expect(getSubcategoryDisplayName(sub, '🛒 Σούπερ Μάρκετ')).toBe(el);
    state.lang = 'en';
    expect(getSubcategoryDisplayName(sub, '🛒 Σούπερ Μάρκετ')).toBe(en);
  });
});
