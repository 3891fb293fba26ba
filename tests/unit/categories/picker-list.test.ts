/*
 * Checks which categories the picker grid offers and in what order it shows them. listedCategories
 * narrows a collection by type and hidden flag, and sortByDisplayName then orders the result. The
 * display names depend on state.lang, a module-wide value that the tests change, so it goes back
 * to Greek after each one. The default categories serve as the main sample; small hand-made lists
 * cover hidden, untyped and equally named records.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_CATEGORIES } from '../../../public/modules/constants.ts';
import { listedCategories, sortByDisplayName } from '../../../public/app/categories/picker-list.ts';
import { getCategoryDisplayName } from '../../../public/app/categories/names.ts';
import type { Category } from '../../../public/app/records/categories.ts';
import { state } from '../../../public/app/shell/state.ts';

/**
 * Each call copies the records one level deep, so a test that changed a field would not alter the
 * shared constant.
 */
const defaults = (): Category[] => DEFAULT_CATEGORIES.map((c) => ({ ...c }));
const shown = (list: Category[]) => list.map((c) => getCategoryDisplayName(c.name));

afterEach(() => {
  state.lang = 'el';
});

describe('the categories the picker grid lists', () => {
  it.each([
    ['expense', false, 11],
    ['income', false, 9],
    ['transfer', false, 0],
  ])('%s lists %d of the defaults', (type, editMode, count) => {
    expect(listedCategories(defaults(), type, editMode)).toHaveLength(count);
  });

  it.each([
    [false, ['Ορατή']],
    [true, ['Ορατή', 'Κρυφή']],
  ])('manage mode %s also lists hidden ones; a record without a type never shows', (editMode, names) => {
    const list: Category[] = [
      { name: 'Ορατή', type: 'expense', hidden: false },
      { name: 'Κρυφή', type: 'expense', hidden: true },
      { name: 'Χωρίς τύπο' },
      { name: 'Έσοδο', type: 'income' },
    ];
    // The income record is left out in both modes: manage mode lifts the hidden filter, not the
    // type filter.
    expect(listedCategories(list, 'expense', editMode).map((c) => c.name)).toEqual(names);
  });
});

describe('the order of the grid', () => {
  it('lists the Greek expense defaults by their display names', () => {
    const expense = listedCategories(defaults(), 'expense', false);
    expect(shown(sortByDisplayName(expense))).toEqual([
      'ΑΓΟΡΕΣ', 'ΔΙΑΣΚΕΔΑΣΗ', 'ΔΙΑΦΟΡΑ', 'ΕΚΠΑΙΔΕΥΣΗ', 'ΜΕΤΑΦΟΡΕΣ', 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ', 'ΣΠΙΤΙ', 'ΣΥΝΔΡΟΜΕΣ', 'ΤΡΟΦΙΜΑ', 'ΥΓΕΙΑ', 'ΦΟΡΟΙ',
    ]);
  });

  it('lists the English ones by their English names', () => {
    state.lang = 'en';
    const expense = listedCategories(defaults(), 'expense', false);
    expect(shown(sortByDisplayName(expense))).toEqual([
      'Education', 'Entertainment', 'Food/Dining', 'Health', 'Home', 'Miscellaneous', 'Shopping', 'Subscriptions', 'Supermarket', 'Taxes', 'Transport',
    ]);
  });

  it('ignores case and accents, and keeps names that compare equal in their collection order', () => {
    const list: Category[] = [
      { name: 'Ωδείο', type: 'expense' },
      { name: 'κήπος', type: 'expense', id: 'first' },
      { name: 'Άλφα', type: 'expense' },
      { name: 'ΚΗΠΟΣ', type: 'expense', id: 'second' },
      { name: '🌱 Κηπος', type: 'expense', id: 'third' },
    ];
    // The three garden names differ only in case, accent or emoji, so the comparison sees them as
    // equal and they must stay in list order. Their ids stand in for the names here because they
    // show which record landed where.
    expect(sortByDisplayName(list).map((c) => c.id ?? c.name)).toEqual(['Άλφα', 'first', 'second', 'third', 'Ωδείο']);
  });
});
