/*
 * Checks that the device copies of templates and deleted days carry an owner mark next to the
 * data. The writers take their content and the owner from the shared state, and the reader hands
 * the list back only when the mark fits the signed-in user. Storage and state are both reset after
 * a case, since either would leak into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readOwnStoredTemplates, writeDeletedRecurringDates, writeRecurringTemplates } from '../../../public/app/recurring/template-store.ts';
import { state } from '../../../public/app/shell/state.ts';
import { isCacheOwnedBy } from '../../../public/app/store/cache-owner.ts';

afterEach(() => {
  localStorage.clear();
  state.currentUser = null;
  state.guestMode = false;
  state.recurringTemplates = [];
  state.deletedRecurringDates = [];
});

describe('the device copies of the templates and deleted days', () => {
  it.each<[string, string | null, boolean, string]>([
    ['a signed-in user', 'user-a', false, 'user-a'],
    ['a guest', null, true, 'guest'],
  ])('written for %s are marked as theirs, so another account does not read them', (_case, userId, guest, owner) => {
    state.currentUser = userId ? { id: userId } : null;
    state.guestMode = guest;
    state.recurringTemplates = [{ id: 't' }];
    // A deleted day is kept as template id, underscore and date.
    state.deletedRecurringDates = ['t_2026-01-01'];
    writeRecurringTemplates();
    writeDeletedRecurringDates();
    expect([localStorage.getItem('recurring_templates_owner'), localStorage.getItem('deleted_recurring_dates_owner')]).toEqual([owner, owner]);
    expect(isCacheOwnedBy('recurring_templates', 'user-b')).toBe(false);
    expect(isCacheOwnedBy('deleted_recurring_dates', 'user-b')).toBe(false);
  });

  it('hands the template list only to its signed-in owner', () => {
    localStorage.setItem('recurring_templates', JSON.stringify([{ id: 't' }]));
    state.currentUser = { id: 'user-a' };
    // A list without an owner mark is treated as not the user's own.
    expect(readOwnStoredTemplates()).toBeNull();
    localStorage.setItem('recurring_templates_owner', 'user-a');
    expect(readOwnStoredTemplates()).toEqual([{ id: 't' }]);
    // The owner still fits here, so the null comes from the unparsable text, which must not throw.
    localStorage.setItem('recurring_templates', '{broken');
    expect(readOwnStoredTemplates()).toBeNull();
  });
});
