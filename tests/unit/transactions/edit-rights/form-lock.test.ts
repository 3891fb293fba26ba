/*
 * Checks who may change a transaction and how the form is locked for everyone else.
 * canModifyTransaction decides from the profile, the signed-in user and the owner of the row;
 * toggleTransactionFormLock applies a given decision to the form and its banner. The two are
 * tested apart, so the lock is switched directly with true or false.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { state } from '../../../../public/app/shell/state.ts';
import { canModifyTransaction, toggleTransactionFormLock } from '../../../../public/app/transactions/edit-rights/form-lock.ts';
import { field, loadTransactionForm } from '../form/form-markup.ts';

const ME = 'user-me';
const OTHER = 'user-other';

afterEach(() => {
  state.userProfile = null;
  state.currentUser = null;
  // The first lock test expects the Greek banner without setting a language, so a test that
  // switches to English must not leave it behind.
  state.lang = 'el';
});

describe('canModifyTransaction', () => {
  // The answer is no only when everything is known and speaks against it: a family, the member
  // role, a signed-in user and an owner who is somebody else. If any of these is missing, editing
  // is allowed.
  it.each([
    ['a member, somebody else’s row', { family_id: 'fam', role: 'member' }, { id: ME }, { user_id: OTHER }, false],
    ['a member, own row', { family_id: 'fam', role: 'member' }, { id: ME }, { user_id: ME }, true],
    ['an administrator, somebody else’s row', { family_id: 'fam', role: 'admin' }, { id: ME }, { user_id: OTHER }, true],
    ['a member, a row without owner', { family_id: 'fam', role: 'member' }, { id: ME }, {}, true],
    ['a member, nobody signed in', { family_id: 'fam', role: 'member' }, null, { user_id: OTHER }, true],
    ['a user without a family', { family_id: null, role: 'member' }, { id: ME }, { user_id: OTHER }, true],
    ['no profile (guest, or not loaded)', null, null, { user_id: OTHER }, true],
  ])('%s: %s', (_case, profile, user, tx, expected) => {
    state.userProfile = profile;
    state.currentUser = user;
    expect(canModifyTransaction(tx)).toBe(expected);
  });
});

describe('toggleTransactionFormLock', () => {
  beforeEach(loadTransactionForm);

  const LOCKED_INPUTS = ['trans-date', 'trans-note', 'trans-description', 'trans-account-from', 'trans-account-to', 'trans-subcategory-custom', 'trans-actual-amount'];

  it('locks every control of the form, the actual charge included, and shows the banner before the form', () => {
    toggleTransactionFormLock(true);
    const form = document.getElementById('transaction-form')!;
    expect(form.getAttribute('data-readonly')).toBe('true');
    // Collecting the ids that are not disabled makes a failure name the controls that were missed.
    expect(LOCKED_INPUTS.filter((id) => !field(id).disabled)).toEqual([]);
    // These are not locked by a disabled flag but by refusing pointer events.
    for (const id of ['trans-category-trigger', 'trans-subcategory-trigger', 'form-row-amount']) {
      expect(document.getElementById(id)!.style.pointerEvents).toBe('none');
    }
    expect(document.querySelector<HTMLElement>('.type-selector-tabs')!.style.opacity).toBe('0.6');
    for (const id of ['btn-save-transaction', 'btn-delete-photo', 'trans-camera-btn']) {
      expect(document.getElementById(id)!.style.display).toBe('none');
    }
    const banner = document.getElementById('trans-readonly-warning')!;
    expect(banner.nextElementSibling).toBe(form);
    expect(banner.textContent?.trim()).toBe('Μόνο ο δημιουργός ή ο διαχειριστής μπορεί να επεξεργαστεί αυτή την κίνηση');
  });

  it('unlocking restores the controls and hides the banner, which is made once and renewed per language', () => {
    toggleTransactionFormLock(true);
    toggleTransactionFormLock(false);
    expect(document.getElementById('transaction-form')!.hasAttribute('data-readonly')).toBe(false);
    expect(LOCKED_INPUTS.filter((id) => field(id).disabled)).toEqual([]);
    // An empty inline value means the lock's own style was removed, so the stylesheet decides
    // again and no fixed value is left behind.
    expect(document.getElementById('form-row-amount')!.style.pointerEvents).toBe('');
    expect(document.getElementById('btn-save-transaction')!.style.display).toBe('');
    // Unlocking hides the banner but leaves it in the page; the next lock finds it and shows it
    // again.
    expect(document.getElementById('trans-readonly-warning')!.style.display).toBe('none');

    state.lang = 'en';
    toggleTransactionFormLock(true);
    // Locking again must reuse the one element and renew its text, since the language may have
    // changed in between.
    expect(document.querySelectorAll('#trans-readonly-warning')).toHaveLength(1);
    expect(document.getElementById('trans-readonly-warning')!.textContent?.trim()).toBe('Only the creator or admin can edit this transaction');
  });
});
