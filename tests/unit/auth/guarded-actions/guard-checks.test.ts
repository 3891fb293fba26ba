/*
 * Checks when a typed confirmation word counts as the requested one.
 */
import { describe, expect, it } from 'vitest';
import { typedWordMatches } from '../../../../public/app/auth/guarded-actions/typed-word.ts';

describe('the typed word', () => {
  // Blanks around the word and letter case are forgiven, accents are not: 'διαγραφη' would pass
  // where 'διαγραφή' fails. Part of a phrase is not enough.
  it.each([
    [' delete ', 'DELETE', true],
    ['Delete', 'DELETE', true],
    ['delet', 'DELETE', false],
    ['ΔΙΑΓΡΑΦΗ', 'ΔΙΑΓΡΑΦΗ', true],
    ['διαγραφή', 'ΔΙΑΓΡΑΦΗ', false],
    ['διαγραφη λογαριασμου', 'ΔΙΑΓΡΑΦΗ ΛΟΓΑΡΙΑΣΜΟΥ', true],
    ['διαγραφη', 'ΔΙΑΓΡΑΦΗ ΛΟΓΑΡΙΑΣΜΟΥ', false],
    ['', 'DELETE', false],
  ])('%j against %j: %s', (typed, word, matches) => {
    expect(typedWordMatches(typed, word)).toBe(matches);
  });
});
