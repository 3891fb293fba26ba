/*
 * Checks the rule by which categories count as duplicates: the trimmed, lower-cased name together
 * with the type, where an absent type means expense. The first record of each key survives
 * unchanged and in its place, and records without a name are dropped.
 */
import { describe, expect, it } from 'vitest';
import type { Category } from '../../../public/app/records/categories.ts';
import { uniqueCategories } from '../../../public/app/categories/unique-categories.ts';

describe('uniqueCategories', () => {
  // Icon and colour are the same throughout, so the cases differ by name and type alone.
  const cat = (name: string, type?: Category['type']): Category => ({ name, type, icon: '💸', color: '#000' });

  it.each<[string, Category[], Category[]]>([
    ['the same name in lower case with blanks around it is dropped', [cat('🍔 Τρόφιμα', 'expense'), cat('  🍔 τρόφιμα ', 'expense')], [cat('🍔 Τρόφιμα', 'expense')]],
    ['a name as an income and as an expense category stays twice', [cat('Δώρα', 'income'), cat('Δώρα', 'expense')], [cat('Δώρα', 'income'), cat('Δώρα', 'expense')]],
    ['an absent type counts as expense', [cat('Δώρα', 'expense'), cat('Δώρα')], [cat('Δώρα', 'expense')]],
    ['an entry without a name is dropped', [cat('', 'expense'), { icon: 'x' } as Category, cat('A')], [cat('A')]],
    ['the first of each key is kept', [cat('A'), cat('B'), cat('a')], [cat('A'), cat('B')]],
  ])('%s', (_name, categories, expected) => {
    // In the last case "a" gives the same key as "A", so the result is "A" and "B".
    expect(uniqueCategories(categories)).toEqual(expected);
  });
});
