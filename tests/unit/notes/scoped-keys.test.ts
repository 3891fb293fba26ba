/*
 * Checks the order in which a storage key finds its owner: guest without a user, else the id, then
 * the e-mail, then anonymous.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getUserScopedKey } from '../../../public/app/notes/scoped-keys.ts';
import { state } from '../../../public/app/shell/state.ts';

afterEach(() => {
  state.currentUser = null;
});

describe('getUserScopedKey', () => {
  it.each([
    [null, 'notes_guest'],
    [{ id: 'u-1', email: 'a@b.gr' }, 'notes_u-1'],
    [{ email: 'a@b.gr' }, 'notes_a@b.gr'],
    [{ id: '', email: '' }, 'notes_anonymous'],
  ])('for the user %j gives %s', (user, key) => {
    state.currentUser = user;
    expect(getUserScopedKey('notes')).toBe(key);
  });

  it('follows whoever is signed in at the call', () => {
    state.currentUser = { id: 'first' };
    expect(getUserScopedKey('k')).toBe('k_first');
    // The key is worked out afresh at each call, so switching users must switch keys too.
    state.currentUser = { id: 'second' };
    expect(getUserScopedKey('k')).toBe('k_second');
  });
});
