/*
 * Checks how templates and deleted days are kept in localStorage for accounts and for guests. The
 * writers take lists and identity from the shared state, so each test sets the user or guest mode
 * before writing. Account copies carry an owner mark that readers compare, while a guest's lists
 * live under separate keys.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  readGuestDeletedRecurringDates,
  readGuestRecurringTemplates,
  readOwnStoredTemplates,
  writeDeletedRecurringDates,
  writeRecurringTemplates,
} from '../../../public/app/recurring-templates/template-store.ts';
import { state } from '../../../public/app/shell/state.ts';
import { isCacheOwnedBy } from '../../../public/app/device/cache-owner.ts';

// Storage and state outlive a single test, so both are reset; a leftover owner mark or user would
// change what the next test may read.
afterEach(() => {
  localStorage.clear();
  state.currentUser = null;
  state.guestMode = false;
  state.recurringTemplates = [];
  state.deletedRecurringDates = [];
});

describe('the device copies of the templates and deleted days', () => {
  it('written for a signed-in user are marked as theirs, so another account does not read them', () => {
    state.currentUser = { id: 'user-a' };
    state.recurringTemplates = [{ id: 't' }];
    state.deletedRecurringDates = ['t_2026-01-01'];
    writeRecurringTemplates();
    writeDeletedRecurringDates();
    // The mark sits beside each list, under the list's key with '_owner' added.
    expect([localStorage.getItem('recurring_templates_owner'), localStorage.getItem('deleted_recurring_dates_owner')]).toEqual(['user-a', 'user-a']);
    expect(isCacheOwnedBy('recurring_templates', 'user-b')).toBe(false);
    expect(isCacheOwnedBy('deleted_recurring_dates', 'user-b')).toBe(false);
  });

  it("written for a guest go under the guest's own keys, which an account's writes leave alone", () => {
    state.guestMode = true;
    state.recurringTemplates = [{ id: 'g' }];
    state.deletedRecurringDates = ['g_2026-01-01'];
    writeRecurringTemplates();
    writeDeletedRecurringDates();
    // Null for both account keys shows that the guest's write went elsewhere, so the account write
    // below cannot overwrite it.
    expect([localStorage.getItem('recurring_templates'), localStorage.getItem('deleted_recurring_dates')]).toEqual([null, null]);
    state.guestMode = false;
    state.currentUser = { id: 'user-a' };
    state.recurringTemplates = [{ id: 'a' }];
    writeRecurringTemplates();
    expect(readGuestRecurringTemplates()).toEqual([{ id: 'g' }]);
    expect(readGuestDeletedRecurringDates()).toEqual(['g_2026-01-01']);
  });

  it("reads a guest's lists that an earlier version kept under the account keys, and never an account's", () => {
    localStorage.setItem('recurring_templates', JSON.stringify([{ id: 'old-guest' }]));
    // Under the account keys, the mark 'guest' is what lets the guest reader take the list; with
    // 'user-a' there it returns an empty list.
    localStorage.setItem('recurring_templates_owner', 'guest');
    expect(readGuestRecurringTemplates()).toEqual([{ id: 'old-guest' }]);
    localStorage.setItem('recurring_templates_owner', 'user-a');
    expect(readGuestRecurringTemplates()).toEqual([]);
    expect(readGuestDeletedRecurringDates()).toEqual([]);
  });

  it('hands the template list only to its signed-in owner', () => {
    localStorage.setItem('recurring_templates', JSON.stringify([{ id: 't' }]));
    state.currentUser = { id: 'user-a' };
    // A list without an owner mark is refused even though a user is signed in. Null means that no
    // usable copy exists, and the broken JSON below gives null as well instead of throwing.
    expect(readOwnStoredTemplates()).toBeNull();
    localStorage.setItem('recurring_templates_owner', 'user-a');
    expect(readOwnStoredTemplates()).toEqual([{ id: 't' }]);
    localStorage.setItem('recurring_templates', '{broken');
    expect(readOwnStoredTemplates()).toBeNull();
  });
});
