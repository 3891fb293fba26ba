/*
 * Checks which categories the manager lists for a type, in what order, and how a name becomes the
 * key of its panel. The order follows the name shown, so it changes with `state.lang`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { managerCategories, panelKey } from '../../../public/app/categories/manager-list.ts';
import type { Category } from '../../../public/app/records/categories.ts';
import { state } from '../../../public/app/shell/state.ts';

afterEach(() => {
  state.lang = 'el';
});

const names = (list: Category[]) => list.map((c) => c.name);

describe('the category manager list', () => {
  // 'Άλφα' stands before 'ΑΛΦΑ' on purpose: they compare as equal, so this order must survive the
  // sort. 'Ωμέγα' has no type.
  const categories: Category[] = [
    { name: 'ζώα', type: 'expense' },
    { name: 'Άλφα', type: 'expense', hidden: true },
    { name: 'αλφα', type: 'income' },
    { name: 'Ωμέγα' },
    { name: 'ΑΛΦΑ', type: 'expense' },
    { name: 'Beta', type: 'expense' },
    { name: 'alpha', type: 'expense' },
  ];

  it('orders by display name at base strength: case and accents do not count, equal names keep their order', () => {
    // Greek collation puts the Greek letters first
    expect(names(managerCategories(categories, 'expense'))).toEqual(['Άλφα', 'ΑΛΦΑ', 'ζώα', 'Ωμέγα', 'alpha', 'Beta']);
  });

  it('lists a record without a type under expenses only, and hidden records under their type', () => {
    expect(names(managerCategories(categories, 'income'))).toEqual(['αλφα']);
    expect(names(managerCategories(categories, 'expense'))).toContain('Άλφα');
  });

  it('orders in English by the English display names of the defaults', () => {
    state.lang = 'en';
    const defaults: Category[] = [{ name: '🏠 Σπίτι', type: 'expense' }, { name: '🛒 Σούπερ Μάρκετ', type: 'expense' }, { name: 'Apple', type: 'expense' }];
    // The two Greek names sort as Home and Supermarket, after Apple; sorted by their stored text
    // they would come first.
    expect(names(managerCategories(defaults, 'expense'))).toEqual(['Apple', '🏠 Σπίτι', '🛒 Σούπερ Μάρκετ']);
  });

  // A whole run of white space becomes one hyphen, and other characters, quotes included, stay.
  it.each([
    ['🏠 Σπίτι', '🏠-Σπίτι'],
    ['a  b\tc', 'a-b-c'],
    ['x"y', 'x"y'],
  ])('panel key of %j is %j', (name, key) => {
    expect(panelKey(name)).toBe(key);
  });
});
