import { afterEach, describe, expect, it } from 'vitest';
import { checkEditedCategoryName, checkNewCategoryName, isInvalidSubcategoryName } from '../../../public/app/categories/name-checks.ts';
import type { Category } from '../../../public/app/records/categories.ts';
import { state } from '../../../public/app/shell/state.ts';

const HOME: Category = { name: '🏠 Σπίτι', type: 'expense' };
const PLAIN_HOME: Category = { name: 'Σπίτι', type: 'expense' };
const SALARY: Category = { name: '💼 Μισθός', type: 'income' };
const GIFTS: Category = { name: 'Δώρα', type: 'expense' };
const BONUS: Category = { name: 'Μπόνους', type: 'income' };

afterEach(() => {
  state.lang = 'el';
});

describe('checkNewCategoryName', () => {
  it.each([
    ['', [HOME], 'empty'],
    ['   ', [HOME], 'empty'],
    ['σπίτι', [PLAIN_HOME], 'exists'], // created as income beside the expense: the types do not count
    ['ΣΠΊΤΙ', [PLAIN_HOME], 'exists'],
    ['Σπίτι', [HOME], null], // the stored names differ by the emoji
    ['σπιτι', [PLAIN_HOME], null], // accents count
    [' Λαϊκή ', [HOME], null],
  ])('%j beside the stored names gives %s', (typed, categories, expected) => {
    expect(checkNewCategoryName(typed, categories)).toBe(expected);
  });
});

describe('checkEditedCategoryName', () => {
  const all = [HOME, SALARY, GIFTS, BONUS];

  it.each([
    ['ΣΠΙΤΙ', GIFTS, 'el', 'taken'], // the display name of another expense category
    ['σπιτι', GIFTS, 'el', 'taken'],
    ['home', GIFTS, 'en', 'taken'], // in the language shown
    ['μπόνους', GIFTS, 'el', 'taken'], // another type's stored name: one backend row per user and name
    ['💼 ΜΙΣΘΌΣ', GIFTS, 'el', 'taken'],
    ['ΜΙΣΘΟΣ', GIFTS, 'el', null], // an income category's display name is free for an expense
    ['Μισθός', GIFTS, 'el', null],
    ['ΔΏΡΑ', GIFTS, 'el', null], // its own name in another case
    ['Δώρα και άλλα', GIFTS, 'el', null],
  ])('%j for %o in %s gives %s', (typed, record, lang, expected) => {
    state.lang = lang;
    expect(checkEditedCategoryName(typed, record, all)).toBe(expected);
  });
});

describe('isInvalidSubcategoryName', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['---', true],
    ['_.*', true],
    [' - _ ', true],
    ['a-b', false],
    ['.net', false],
    ['Καφές', false],
  ])('%j is refused: %s', (name, refused) => {
    expect(isInvalidSubcategoryName(name)).toBe(refused);
  });
});
