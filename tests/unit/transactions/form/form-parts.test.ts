/*
 * Checks four small parts of the transaction form: the accounts a new transaction starts with, the
 * date text of a stored one, the label on the category trigger and the name of whoever added a
 * row. The first two are called with plain arguments. The trigger reads the document, so its tests
 * load the form's markup and fill fields before calling it. The creator's name is looked up in the
 * shared state, which is set before each of those tests and emptied after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { state } from '../../../../public/app/shell/state.ts';
import type { Account } from '../../../../public/app/records/transactions.ts';
import { defaultFormAccounts } from '../../../../public/app/transactions/form/accounts.ts';
import { updateCategoryDisplay } from '../../../../public/app/transactions/form/category-trigger.ts';
import { transactionCreatorName } from '../../../../public/app/transactions/form/creator-line.ts';
import { formDateOf } from '../../../../public/app/transactions/form/form-open.ts';
import { field, loadTransactionForm } from './form-markup.ts';

const account = (name: string, type: Account['type']): Account => ({ name, type, balance: 0 });

describe('the default accounts of a new transaction', () => {
  // Names decide the source, compared without case or outer blanks, and come back as stored: '
  // card ' keeps its blanks. With no card, Wallet becomes the source and the other account the
  // destination; a lone Cash serves as both, and an empty list gives two empty names.
  it.each([
    [[account('Cash', 'cash'), account('Bank Account', 'bank'), account('Card', 'card')], 'Card', 'Cash'],
    [[account('Cash', 'cash')], 'Cash', 'Cash'],
    [[account('Μετρητά', 'cash'), account('Κάρτα', 'bank')], 'Κάρτα', 'Μετρητά'], // named 'Κάρτα', whatever its type
    [[account('Wallet', 'cash'), account(' card ', 'bank')], ' card ', 'Wallet'],
    [[account('Wallet', 'cash'), account('Savings', 'bank')], 'Wallet', 'Savings'],
    [[], '', ''],
  ])('%j: from %j to %j', (accounts, from, to) => {
    expect(defaultFormAccounts(accounts)).toEqual({ from, to });
  });
});

describe("the form's date of a stored transaction", () => {
  // Built from local parts and stored as a UTC instant, so reading it back in local time gives
  // 18:42 in the zone the tests run in. Month 2 is March.
  const created = new Date(2025, 2, 7, 18, 42).toISOString();
  // A bare date borrows its clock time from created_at, or midnight when that is absent or
  // unreadable. A date with its own time keeps it: 09:05:33.000Z is cut to 09:05 with no shift
  // between zones.
  it.each([
    [{ date: '2025-03-07', created_at: created }, '2025-03-07T18:42'],
    [{ date: '2025-03-07', created_at: 'garbage' }, '2025-03-07T00:00'],
    [{ date: '2025-03-07' }, '2025-03-07T00:00'],
    [{ date: '2025-03-07T09:05:33.000Z' }, '2025-03-07T09:05'],
    [{ date: '2025-03-07 09:05' }, '2025-03-07 09:05'],
  ])('%j opens at %j', (t, expected) => {
    expect(formDateOf(t)).toBe(expected);
  });
});

describe('the category trigger', () => {
  beforeEach(() => {
    loadTransactionForm();
    state.lang = 'el';
  });
  const display = () => document.getElementById('trans-category-display')!;

  it('shows the placeholder without a category', () => {
    updateCategoryDisplay();
    expect(display().textContent).toBe('Επιλέξτε...');
  });

  // The limit is 22 characters, separator included: 10 + 3 + 9 stays at 13px, 10 + 3 + 10 shrinks
  // to 11.5px. Without a subcategory no separator is counted, so 22 letters still fit and 23 do
  // not.
  it.each([
    ['Abcdefghij', 'Klmnopqrs', '13px'], // 22 characters with ' > '
    ['Abcdefghij', 'Klmnopqrst', '11.5px'], // 23
    ['Abcdefghijklmnopqrstuvw', '', '11.5px'],
    ['Abcdefghijklmnopqrstuv', '', '13px'],
  ])('%j > %j is drawn at %s, on one line', (category, sub, size) => {
    field('trans-category').value = category;
    field('trans-subcategory-select').value = sub;
    updateCategoryDisplay();
    expect(display().style.fontSize).toBe(size);
    // The text holds a bare '>' although the length is counted with a blank on either side of it.
    expect(display().textContent).toBe(sub ? `${category}>${sub}` : category);
  });

  it('shows the typed subcategory while a new one is typed, and escapes the names', () => {
    field('trans-category').value = '<b>x</b>';
    // '__NEW__' marks that a new subcategory is being typed; the label then takes the custom
    // field's text, trimmed, instead of the marker.
    field('trans-subcategory-select').value = '__NEW__';
    field('trans-subcategory-custom').value = '  <img src=x> ';
    updateCategoryDisplay();
    // Both checks are needed: no img element was created, and the tags are still readable as text.
    expect(display().querySelector('img')).toBeNull();
    expect(display().textContent).toBe('<b>x</b>><img src=x>');
  });
});

describe('who added a transaction', () => {
  // The partner is left out of familyProfiles, so the name 'Partner P' has to come from
  // partnerProfile.
  beforeEach(() => {
    state.userProfile = { id: 'me', family_id: 'fam', display_name: 'Me Myself' };
    state.currentUser = { id: 'me', email: 'me@example.com' };
    state.familyProfiles = [
      { id: 'anna', display_name: 'Anna' },
      { id: 'nik', display_name: '', email: 'nikos@example.com' },
      { id: 'ghost', display_name: '', email: '' },
    ];
    state.partnerProfile = { id: 'partner', display_name: 'Partner P' };
  });
  afterEach(() => {
    state.userProfile = null;
    state.currentUser = null;
    state.familyProfiles = [];
    state.partnerProfile = null;
  });

  it.each([
    [{ user_id: 'anna' }, 'Anna'],
    [{ user_id: 'nik' }, 'nikos'],
    [{ user_id: 'ghost' }, ''], // no display name, no e-mail: no line
    [{ user_id: 'partner' }, 'Partner P'],
    [{ user_id: 'me' }, 'me'],
    [{ user_id: 'stranger' }, ''],
    [{}, ''],
  ])('%j: %j', (tx, name) => {
    expect(transactionCreatorName(tx)).toBe(name);
  });
});
