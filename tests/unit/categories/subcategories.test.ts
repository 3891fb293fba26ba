/*
 * Checks how subcategory names are gathered for a category from three sources: transactions, the
 * stored category records and the built-in defaults. The usage statistics count names per
 * category, the sorted list ranks names by that use, and the plain list orders them by code units
 * alone. Both lists merge the sources without repeats but differ in how many matching records they
 * read and how they treat stored elements. All inputs go through the shared state, which each test
 * fills with given() and which is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_CATEGORIES } from '../../../public/modules/constants.ts';
import {
  getSortedSubcategoriesForCategory,
  getSubcategoriesForCategory,
  getSubcategoriesForCategoryName,
  getSubcategoriesStatsForCategory,
} from '../../../public/app/categories/subcategories.ts';
import type { Category } from '../../../public/app/records/categories.ts';
import { state, type OwnedRecord } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';

const SUPERMARKET_EL = ['Απορρυπαντικά', 'Κατοικίδια', 'Κρεοπωλείο', 'Μανάβικο', 'Προσωπική Φροντίδα', 'Τρόφιμα', 'Χαρτικά'];
const SUPERMARKET_EN = ['Food', 'Detergents', 'Personal Care', 'Produce', 'Meat', 'Paper Goods', 'Pet Supplies'];

/**
 * Never reset, so ids stay distinct over the whole run.
 */
let serial = 0;
function tx(category: string, subcategory?: string, date = '2025-03-10'): Transaction {
  serial += 1;
  return { id: `t${serial}`, type: 'expense', amount: 1, date, category, subcategory } as Transaction;
}

/**
 * Replaces all three inputs at once; an argument left out falls back to no categories and Greek,
 * so nothing carries over from an earlier call.
 */
function given(transactions: Transaction[], categories: OwnedRecord[] = [], lang = 'el'): void {
  state.transactions = transactions;
  state.categories = categories as Category[];
  state.lang = lang;
}

afterEach(() => given([], [], 'el'));

describe('getSubcategoriesStatsForCategory', () => {
  it('counts the trimmed names as typed, keeping case and accents apart', () => {
    given([tx('🍔 Τρόφιμα', 'Καφές'), tx('🍔 Τρόφιμα', ' Καφές '), tx('🍔 Τρόφιμα', 'καφές'), tx('🍔 Τρόφιμα', '  '), tx('🍔 Τρόφιμα')]);
    const usage = getSubcategoriesStatsForCategory('🍔 Τρόφιμα');
    // Of five rows, two share the key "Καφές" after trimming and one keeps its small first letter.
    // The blank subcategory and the absent one add no key.
    expect(Object.keys(usage)).toEqual(['Καφές', 'καφές']);
    expect(usage['Καφές'].count).toBe(2);
    expect(usage['καφές'].count).toBe(1);
  });

  it.each([
    ['🍔 Τρόφιμα', 'ΤΡΟΦΙΜΑ', false], // the accent of the stored name stays in its key
    ['🍔 Τρόφιμα', 'Τρόφιμα', true], // the emoji does not
    ['🍔 Τρόφιμα', 'τρόφιμα', true], // nor the case
    ['🚗 Μεταφορές', 'ΜΕΤΑΦΟΡΕΣ', false],
    ['🚗 Μεταφορές', ' Μεταφορές ', true],
    ['🚗 Μεταφορές', ' 🚗 Μεταφορές', false], // a blank in front keeps the emoji in the key
  ])('a row of %s counts for %s: %s', (rowCategory, asked, counted) => {
    // The row's category and the asked name must reduce to the same key: a leading emoji, outer
    // blanks and case are dropped, accents are not. So "ΤΡΟΦΙΜΑ" misses "Τρόφιμα" for want of the
    // accent.
    given([tx(rowCategory, 'Βενζίνη')]);
    expect(Object.keys(getSubcategoriesStatsForCategory(asked))).toEqual(counted ? ['Βενζίνη'] : []);
  });

  it.each([
    [['2025-03-10', '2025-03-10T09:30'], '2025-03-10T09:30'], // the time part makes the greater text
    [['2025-03-10T09:30', '2025-03-10'], '2025-03-10T09:30'],
    [['2025-01-02', '2025-02-01', '2024-12-31'], '2025-02-01'],
    [['', '2025-02-01', ''], '2025-02-01'],
    [['', ''], ''],
  ])('uses dated %j are last used on %s', (dates, lastUsed) => {
    given(dates.map((date) => tx('🏠 Σπίτι', 'Ρεύμα', date)));
    // The latest date is the greatest text, which works because ISO dates sort as they read.
    // "2025-03-10T09:30" beats "2025-03-10" since the shorter text is its prefix, and an empty
    // date loses to any other.
    expect(getSubcategoriesStatsForCategory('🏠 Σπίτι')['Ρεύμα']).toEqual({ count: dates.length, lastUsedDate: lastUsed });
  });

  it('keeps names that are also object members as plain entries', () => {
    given([tx('Κήπος', '__proto__'), tx('Κήπος', 'constructor'), tx('Κήπος', 'constructor')]);
    const usage = getSubcategoriesStatsForCategory('Κήπος');
    // On an ordinary object, assigning to "__proto__" would not create a key, and "constructor"
    // would find an inherited function where a new entry is expected. The object without a
    // prototype avoids both, so callers must not expect inherited methods such as hasOwnProperty
    // on it.
    expect(Object.keys(usage)).toEqual(['__proto__', 'constructor']);
    expect(usage['constructor'].count).toBe(2);
    expect(Object.getPrototypeOf(usage)).toBeNull();
  });

  it('is empty without transactions, or with rows that carry no subcategory or no category', () => {
    given([tx('🍔 Τρόφιμα'), { ...tx('', 'Καφές'), category: undefined } as unknown as Transaction]);
    expect(getSubcategoriesStatsForCategory('🍔 Τρόφιμα')).toEqual({});
    // The transactions may be missing altogether, not just empty; the result is still an empty
    // object.
    state.transactions = undefined as unknown as Transaction[];
    expect(getSubcategoriesStatsForCategory('🍔 Τρόφιμα')).toEqual({});
  });
});

describe('the two subcategory lists of a category', () => {
  const SORTED = getSortedSubcategoriesForCategory;
  const PLAIN = getSubcategoriesForCategory;

  it.each([
    ['sorted', SORTED],
    ['plain', PLAIN],
  ])('the %s list of a category nothing knows is empty, as for an empty name', (_name, list) => {
    // The category exists in both sources here, but its row has no subcategory and its record no
    // list, so neither adds a name.
    given([tx('Κήπος')], [{ name: 'Κήπος', type: 'expense' }]);
    expect(list('Κήπος')).toEqual([]);
    expect(list('')).toEqual([]);
  });

  it('in Greek a default category lists its Greek defaults in Greek alphabetical order', () => {
    given([], DEFAULT_CATEGORIES.map((c) => ({ ...c })));
    expect(SORTED('🛒 Σούπερ Μάρκετ')).toEqual(SUPERMARKET_EL);
    expect(PLAIN('🛒 Σούπερ Μάρκετ')).toEqual(SUPERMARKET_EL);
  });

  it.each([
    ['sorted', SORTED],
    ['plain', PLAIN],
  ])('in English the %s list of a default category holds the Greek and the English defaults', (_name, list) => {
    given([], DEFAULT_CATEGORIES.map((c) => ({ ...c })), 'en');
    const names = list('🛒 Σούπερ Μάρκετ');
    // Seven Greek and seven English names with no overlap make 14. The order is left unchecked,
    // which is why the next line compares sets.
    expect(names).toHaveLength(14);
    expect(new Set(names)).toEqual(new Set([...SUPERMARKET_EL, ...SUPERMARKET_EN]));
  });

  it('the sorted list puts more used names first, then the unused ones by collation', () => {
    given([
      tx('🛒 Σούπερ Μάρκετ', 'Λαϊκή'),
      tx('🛒 Σούπερ Μάρκετ', 'Χαρτικά'),
      tx('🛒 Σούπερ Μάρκετ', 'Χαρτικά'),
      tx('🛒 Σούπερ Μάρκετ', 'Χαρτικά'),
    ]);
    // Use decides first: "Χαρτικά" has 3 rows, "Λαϊκή" has 1 and the six other defaults have 0.
    // Only within an equal count does the alphabet matter.
    expect(SORTED('🛒 Σούπερ Μάρκετ')).toEqual(['Χαρτικά', 'Λαϊκή', ...SUPERMARKET_EL.filter((n) => n !== 'Χαρτικά')]);
    // The plain list ignores use.
    expect(PLAIN('🛒 Σούπερ Μάρκετ')).toEqual([...SUPERMARKET_EL.slice(0, 3), 'Λαϊκή', ...SUPERMARKET_EL.slice(3)]);
  });

  it.each([
    ['el', ['άλφα', 'Άλφα', 'Βήτα', 'beta']], // equal under the collation: gathered order
    ['en', ['beta', 'άλφα', 'Άλφα', 'Βήτα']],
  ])('equal counts sort by the collation of %s at base strength', (lang, expected) => {
    given([tx('Κήπος', 'άλφα'), tx('Κήπος', 'Βήτα'), tx('Κήπος', 'Άλφα'), tx('Κήπος', 'beta')], [], lang);
    // Each name has one use, so collation alone decides. Greek puts its own script before Latin
    // and English does the reverse. "άλφα" and "Άλφα" tie at base strength and stay in the order
    // of their rows.
    expect(SORTED('Κήπος')).toEqual(expected);
  });

  it('the plain list sorts by code units: Latin capitals, then small letters, then Greek', () => {
    given([tx('Κήπος', 'ωμέγα'), tx('Κήπος', 'alpha'), tx('Κήπος', 'Άλφα'), tx('Κήπος', 'Zeta'), tx('Κήπος', 'Αλφα')]);
    // Code units order by number: "Z" is U+005A, "a" U+0061, "Ά" U+0386, "Α" U+0391 and "ω"
    // U+03C9. The accented capital therefore comes before the plain one.
    expect(PLAIN('Κήπος')).toEqual(['Zeta', 'alpha', 'Άλφα', 'Αλφα', 'ωμέγα']);
  });

  it('both lists keep "Καφές" and "καφές" apart and count " Καφές " as "Καφές"', () => {
    given([tx('Κήπος', 'Καφές'), tx('Κήπος', ' Καφές '), tx('Κήπος', 'καφές')]);
    expect(SORTED('Κήπος')).toEqual(['Καφές', 'καφές']);
    expect(PLAIN('Κήπος')).toEqual(['Καφές', 'καφές']);
  });

  it('rows under ΜΕΤΑΦΟΡΕΣ do not count for "🚗 Μεταφορές", though both find the same defaults', () => {
    // Two matching rules meet here. Use is matched with accents kept, so the row counts only for
    // the unaccented spelling, while the lookup of defaults accepts both spellings.
    given([tx('ΜΕΤΑΦΟΡΕΣ', 'Πατίνι')]);
    for (const list of [SORTED, PLAIN]) {
      expect(list('🚗 Μεταφορές')).not.toContain('Πατίνι');
      expect(list('🚗 Μεταφορές')).toContain('Καύσιμα');
      expect(list('ΜΕΤΑΦΟΡΕΣ')).toContain('Πατίνι');
      expect(list('ΜΕΤΑΦΟΡΕΣ')).toContain('Καύσιμα');
    }
  });

  it.each([
    ['ΚΗΠΟΣ', 'Κήπος', true], // a stored name without emoji matches regardless of accents and case
    ['κηπος', 'Κήπος', true],
    ['κήπος', 'Κήπος', true],
    ['γλάστρες', '🌱 Γλάστρες', true], // one with an emoji only through the accent-keeping forms
    ['ΓΛΆΣΤΡΕΣ', '🌱 Γλάστρες', true],
    ['γλαστρες', '🌱 Γλάστρες', false],
    ['ΓΛΑΣΤΡΕΣ', '🌱 Γλάστρες', false],
  ])('asked for %s, the stored %s lends its own subcategories: %s', (asked, storedName, lends) => {
    given([], [{ name: storedName, type: 'expense', subcategories: ['Λάστιχο'] }]);
    // An emoji in the stored name makes matching stricter: "γλαστρες" does not find "🌱 Γλάστρες",
    // yet "κηπος" finds "Κήπος". Both lists must agree on this.
    expect(SORTED(asked)).toEqual(lends ? ['Λάστιχο'] : []);
    expect(PLAIN(asked)).toEqual(lends ? ['Λάστιχο'] : []);
  });

  it('of two matching records the sorted list reads the first only, the plain list both', () => {
    given(
      [],
      [
        { name: '🎁 Δώρα', type: 'income', subcategories: ['Από γονείς'] },
        { name: '🎁 Δώρα', type: 'expense', subcategories: ['Γάμοι'] },
      ],
    );
    // The income record comes first, so the sorted list takes its names and stops; swapping the
    // records would swap the outcome.
    expect(SORTED('🎁 Δώρα')).toContain('Από γονείς');
    expect(SORTED('🎁 Δώρα')).not.toContain('Γάμοι');
    expect(PLAIN('🎁 Δώρα')).toEqual(expect.arrayContaining(['Από γονείς', 'Γάμοι']));
  });

  it('a first matching record without a list hides the lists of later ones from the sorted list only', () => {
    given([], [{ name: 'Κήπος', type: 'income' }, { name: 'Κήπος', type: 'expense', subcategories: ['Λάστιχο'] }]);
    // The search stops at the first record that matches by name, whether or not it has
    // subcategories, so the later list is not reached.
    expect(SORTED('Κήπος')).toEqual([]);
    expect(PLAIN('Κήπος')).toEqual(['Λάστιχο']);
  });

  it('stored elements: the sorted list trims them and skips empty ones, the plain list takes texts as stored', () => {
    given([], [{ name: 'Κήπος', subcategories: [' Λάστιχο ', '', { name: ' Σπόροι' }, { name: '' }, 7] }]);
    // The digit sorts before the Greek letters; the number 7 is turned into text and both empty
    // names are skipped.
    expect(SORTED('Κήπος')).toEqual(['7', 'Λάστιχο', 'Σπόροι']);
    // Records are read by their name here too, never shown as "[object Object]".
    expect(PLAIN('Κήπος')).toEqual(['', ' Λάστιχο ', ' Σπόροι', '7']);
  });

  it('a name gathered from several sources appears once', () => {
    given([tx('🛒 Σούπερ Μάρκετ', 'Χαρτικά')], [{ name: '🛒 Σούπερ Μάρκετ', type: 'expense', subcategories: ['Χαρτικά', 'Λαϊκή'] }]);
    // The name comes from the row, the record and the defaults, so a merge without de-duplication
    // would list it three times.
    expect(SORTED('🛒 Σούπερ Μάρκετ').filter((n) => n === 'Χαρτικά')).toHaveLength(1);
    expect(PLAIN('🛒 Σούπερ Μάρκετ')).toEqual([...SUPERMARKET_EL.slice(0, 3), 'Λαϊκή', ...SUPERMARKET_EL.slice(3)]);
  });

  it('a language switch shows at the next call', () => {
    // With no records in state, the names found below can come only from the built-in defaults.
    given([], []);
    expect(PLAIN('🛒 Σούπερ Μάρκετ')).toHaveLength(7);
    state.lang = 'en';
    // The same arguments now give 14 names instead of 7, so a cached result would have to take the
    // language into account.
    expect(PLAIN('🛒 Σούπερ Μάρκετ')).toHaveLength(14);
  });
});

describe('getSubcategoriesForCategoryName', () => {
  it('is the plain list, and the empty list for no name', () => {
    given([tx('🍔 Τρόφιμα', 'Σουβλάκια')]);
    expect(getSubcategoriesForCategoryName('🍔 Τρόφιμα')).toEqual(getSubcategoriesForCategory('🍔 Τρόφιμα'));
    expect(getSubcategoriesForCategoryName('🍔 Τρόφιμα')).toContain('Σουβλάκια');
    expect(getSubcategoriesForCategoryName('')).toEqual([]);
    expect(getSubcategoriesForCategoryName(null)).toEqual([]);
  });
});
