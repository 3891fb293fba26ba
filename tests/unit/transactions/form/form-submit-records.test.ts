/*
 * Follows a save from the form's fields to the record that is stored. The first groups fill the
 * loaded markup or the shared categories and check what is read: amount, category name, trimmed
 * texts and subcategory. The later groups skip the document and pass ready entries to
 * buildTransaction and buildRecurringTemplate, which also take the user, family, partner and view
 * mode from the shared state. That state has to be set before the call, and it is emptied after
 * each test so that no owner or row reaches the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_CATEGORIES } from '../../../../public/modules/constants.ts';
import type { Category } from '../../../../public/app/records/categories.ts';
import { clearedRecurringSettings } from '../../../../public/app/recurring/pending-settings.ts';
import { state, type OwnedRecord } from '../../../../public/app/shell/state.ts';
import type { Transaction } from '../../../../public/app/records/transactions.ts';
import { writeAmountField } from '../../../../public/app/transactions/keypad/amount-field.ts';
import { canonicalCategoryName, readFormAmount, readFormEntries, type FormEntries } from '../../../../public/app/transactions/form/form-entries.ts';
import { buildRecurringTemplate, buildTransaction } from '../../../../public/app/transactions/form/submit-record.ts';
import { field, loadTransactionForm } from './form-markup.ts';

/**
 * The empty id stands for a new row. accountTo is filled although this is an expense, so a null
 * account_to in the record shows that the builder dropped it.
 */
const ENTRIES: FormEntries = {
  id: '',
  type: 'expense',
  amount: 20,
  category: '🛒 Σούπερ Μάρκετ',
  subcategory: 'Μανάβικο',
  title: 'Λαϊκή',
  description: 'Σάββατο',
  accountFrom: 'Card',
  accountTo: 'Cash',
  date: '2026-03-10T09:30',
  currency: 'EUR',
};

/** What an expense's record carries from ENTRIES: the title as the note, and no account to. */
const ENTRIES_AS_FIELDS = {
  amount: 20,
  currency: 'EUR',
  category: '🛒 Σούπερ Μάρκετ',
  subcategory: 'Μανάβικο',
  account_from: 'Card',
  account_to: null,
  note: 'Λαϊκή',
  description: 'Σάββατο',
};

afterEach(() => {
  state.transactions = [];
  state.categories = [];
  state.currentUser = null;
  state.userProfile = null;
  state.partnerProfile = null;
  state.activeAccountMode = 'family';
});

describe('the amount a save reads', () => {
  beforeEach(loadTransactionForm);

  // An unfinished operator is ignored ('15-' gives 15) and a result below zero keeps its sign, so
  // refusing -5 is left to the checks of the save. Results have two decimals: 1.234 becomes 1.23.
  it.each([
    ['12+8', 20],
    ['15-', 15],
    ['5-10', -5],
    ['1234.5', 1234.5],
    ['1.234', 1.23], // one and a bit, as the keypad typed it, not a thousand
    ['0', 0],
    ['', 0],
  ])('the keypad text %j saves %d', (plain, amount) => {
    // Written through the keypad's own writer, because a shown '1.234' alone could equally mean a
    // thousand.
    writeAmountField(plain);
    expect(readFormAmount()).toBe(amount);
  });

  // With nothing but the shown text to go by, the first dot of '1.234.5' groups thousands and the
  // last one is the decimal point; a comma is a decimal point too.
  it.each([
    ['1.234.5', 1234.5],
    ['12,5', 12.5],
  ])('a field written without the keypad, showing %j, saves %d', (shown, amount) => {
    field('trans-amount').value = shown;
    expect(readFormAmount()).toBe(amount);
  });
});

describe('the category a save stores', () => {
  beforeEach(() => {
    // Shallow copies, so that a test changing a category's own fields leaves the shared defaults
    // as they were.
    state.categories = DEFAULT_CATEGORIES.map((c) => ({ ...c })) as Category[];
  });

  // The match ignores case, accents and the leading emoji, but what is stored is the category's
  // full name: 'ΜΕΤΑΦΟΡΕΣ' becomes '🚗 Μεταφορές'.
  it.each([
    ['ΣΟΥΠΕΡ ΜΑΡΚΕΤ', '🛒 Σούπερ Μάρκετ'],
    ['Μεταφορές', '🚗 Μεταφορές'],
    ['ΜΕΤΑΦΟΡΕΣ', '🚗 Μεταφορές'],
    ['🛒 Σούπερ Μάρκετ', '🛒 Σούπερ Μάρκετ'],
    ['Κάβα', 'Κάβα'], // no such category: kept as typed
    ['', ''],
  ])('%j is stored as %j', (entry, stored) => {
    expect(canonicalCategoryName(entry)).toBe(stored);
  });
});

describe("the form's entries", () => {
  beforeEach(() => {
    loadTransactionForm();
    state.categories = DEFAULT_CATEGORIES.map((c) => ({ ...c })) as Category[];
  });

  it('trims the title, details and subcategory, and names the transfer category for a transfer', () => {
    // The second argument of toggle sets or clears the class by the test, so a tab that the markup
    // has active loses it and the transfer tab alone is left.
    document.querySelectorAll('.type-tab-btn').forEach((tab) => tab.classList.toggle('active', tab.getAttribute('data-type') === 'transfer'));
    // A category left over from an expense; the transfer must not carry it.
    field('trans-category').value = '🛒 Σούπερ Μάρκετ';
    field('trans-note').value = '  Ταμιευτήριο ';
    (document.getElementById('trans-description') as HTMLTextAreaElement).value = ' μηνιαία\n';
    field('trans-subcategory-select').value = ' Μανάβικο ';
    const entries = readFormEntries();
    expect([entries.type, entries.category, entries.title, entries.description, entries.subcategory]).toEqual([
      'transfer',
      'ΜΕΤΑΦΟΡΑ',
      'Ταμιευτήριο',
      'μηνιαία',
      'Μανάβικο',
    ]);
  });

  // An empty display means that the row of the new-subcategory input is visible.
  it.each([
    ['the typed text while the new-subcategory input shows', '', 'Λαϊκή ', 'Λαϊκή'],
    ['nothing for the marker alone', 'none', '', ''],
    ['the chosen one when the input is hidden', 'none', 'Λαϊκή', 'Μανάβικο'],
  ])('the subcategory is %s', (_case, rowDisplay, typed, expected) => {
    document.getElementById('form-row-subcategory')!.style.display = rowDisplay;
    // The first two cases hold the marker. The third holds a real choice next to leftover text in
    // the hidden input, and that text must not win. The marker itself must never be saved as a
    // name.
    field('trans-subcategory-select').value = rowDisplay === '' || typed === '' ? '__NEW__' : 'Μανάβικο';
    field('trans-subcategory-custom').value = typed;
    expect(readFormEntries().subcategory).toBe(expected);
  });
});

describe('the ownership of a saved transaction', () => {
  const ME = { id: 'me', email: 'me@example.com' };
  const FAMILY_PROFILE = { id: 'me', family_id: 'fam', role: 'member' };

  /** `absent`: left empty, so that the store's personal rule decides. */
  type Family = string | null | 'absent';
  type Who = { user?: OwnedRecord | null; profile?: OwnedRecord | null; partner?: OwnedRecord | null; mode?: string };
  // In the personal view family_id is left off the row, for a guest as well as a family member; in
  // the family view it is the profile's family, or null without one. Having a partner makes a new
  // row shared even without a family.
  it.each<[string, Who, Partial<Transaction>, Family]>([
    ['a guest', {}, { user_id: null, is_shared: false }, null],
    ['a guest, personal view', { mode: 'personal' }, { user_id: null, is_shared: false }, 'absent'],
    ['a user without a family', { user: ME }, { user_id: 'me', is_shared: false }, null],
    ['a family member, family view', { user: ME, profile: FAMILY_PROFILE }, { user_id: 'me' }, 'fam'],
    ['a family member, personal view', { user: ME, profile: FAMILY_PROFILE, mode: 'personal' }, { user_id: 'me' }, 'absent'],
    ['a user with a partner', { user: ME, partner: { id: 'partner' } }, { is_shared: true }, null],
  ])('a new row of %s', (_case, who, expected, family) => {
    // What a case leaves out means signed out, no profile, no partner and the family view.
    state.currentUser = who.user ?? null;
    state.userProfile = who.profile ?? null;
    state.partnerProfile = who.partner ?? null;
    state.activeAccountMode = who.mode ?? 'family';
    const t = buildTransaction(ENTRIES);
    expect(t).toMatchObject(expected);
    // The 'in' test tells a missing key from one holding null, which comparing values through a
    // fallback would blur.
    expect('family_id' in t ? t.family_id : 'absent').toBe(family);
    // The empty id of the entries must not end up on the record as an id.
    expect(t.id).toBeUndefined();
  });

  // Owner, family and sharing mark differ from what the state below would give a new row: anna
  // instead of me, and not shared although a partner is set. An edit that worked them out again
  // would therefore fail.
  const STORED: Transaction = {
    id: 'row-1',
    date: '2026-03-01T08:00',
    type: 'expense',
    amount: 3,
    category: 'Καφές',
    note: 'Καφές',
    user_id: 'anna',
    family_id: 'fam',
    is_shared: false,
    created_at: '2026-03-01T08:00:12.000Z',
    recurring_template_id: 'tpl-1',
    status: 'active',
    photo_local_uri: 'local-file://row-1',
  };

  it('an edit lays the form over the stored row and keeps what the form does not show', () => {
    state.currentUser = ME;
    state.partnerProfile = { id: 'partner' };
    state.transactions = [STORED];
    const t = buildTransaction({ ...ENTRIES, id: 'row-1' });
    // The later spreads win, so the form's date and fields replace the stored ones, while owner,
    // creation time, template link, status and photo must come through untouched.
    expect(t).toEqual({ ...STORED, date: ENTRIES.date, ...ENTRIES_AS_FIELDS });
    // The same object with its old note: the builder returns a new record and leaves the stored
    // row alone.
    expect(state.transactions[0]).toBe(STORED);
    expect(STORED.note).toBe('Καφές');
  });

  // An edit fills in ownership that the stored row lacks, by the rules for a new row. In the
  // personal view a null family stays null, even though the profile has 'fam2'.
  it.each<[string, Partial<Transaction>, string, Partial<Transaction>]>([
    ['without an owner takes the signed-in user', { user_id: undefined }, 'family', { user_id: 'me' }],
    ['without a sharing mark takes the partner test', { is_shared: undefined }, 'family', { is_shared: true }],
    ['without a family takes the profile’s in the family view', { family_id: null }, 'family', { family_id: 'fam2' }],
    ['without a family stays without one in the personal view', { family_id: null }, 'personal', { family_id: null }],
  ])('an edited row %s', (_case, change, mode, expected) => {
    state.currentUser = ME;
    state.userProfile = { id: 'me', family_id: 'fam2', role: 'member' };
    state.partnerProfile = { id: 'partner' };
    state.activeAccountMode = mode;
    const stored = { ...STORED, ...change };
    // The spread leaves is_shared present with the value undefined; deleting it gives a row that
    // truly lacks the key. The 'in' test is needed because the other cases read undefined here as
    // well.
    if (change.is_shared === undefined && 'is_shared' in change) delete stored.is_shared;
    state.transactions = [stored];
    expect(buildTransaction({ ...ENTRIES, id: 'row-1' })).toMatchObject(expected);
  });

  it('an edited id no longer on the device is saved as a new row under that id', () => {
    state.currentUser = ME;
    const t = buildTransaction({ ...ENTRIES, id: 'gone' });
    expect(t).toMatchObject({ id: 'gone', user_id: 'me', note: 'Λαϊκή' });
    // With no stored row to lay the form over, there is no creation time to keep and the owner is
    // the signed-in user.
    expect(t.created_at).toBeUndefined();
  });

  it('a transfer stores both accounts and no subcategory', () => {
    // ENTRIES still holds the subcategory 'Μανάβικο' here, so the empty one in the record is the
    // builder's doing.
    const t = buildTransaction({ ...ENTRIES, type: 'transfer', category: 'ΜΕΤΑΦΟΡΑ' });
    expect([t.category, t.subcategory, t.account_from, t.account_to]).toEqual(['ΜΕΤΑΦΟΡΑ', '', 'Card', 'Cash']);
  });
});

describe('the template of a new recurring series', () => {
  // Laid over the cleared settings, which supply the perpetual end and the empty list of years.
  const SETTINGS = { ...clearedRecurringSettings(), isActive: true, preset: 'weekly', days: [1, 3], months: [2] };
  // Half an hour before midnight UTC on 30 June (month 5 is June). In zones ahead of UTC by that
  // much or more, the local date is already 1 July.
  const NOW = new Date(Date.UTC(2026, 5, 30, 23, 30));

  it('carries the entries, copies of the lists and the start of the series', () => {
    state.currentUser = { id: 'me' };
    state.userProfile = { id: 'me', family_id: 'fam', role: 'member' };
    state.activeAccountMode = 'personal';
    const template = buildRecurringTemplate(ENTRIES, SETTINGS, '', NOW);
    // NOW lies in June, so startMonth 3 shows that the start comes from the entries' date and not
    // from the clock.
    expect(template).toMatchObject({
      type: 'expense',
      ...ENTRIES_AS_FIELDS,
      days: [1, 3],
      months: [2],
      years: [],
      preset: 'weekly',
      endType: 'perpetual',
      endDate: null,
      startDate: '2026-03-10T09:30',
      startYear: 2026,
      startMonth: 3,
      user_id: 'me',
      is_shared: false,
      family_id: 'fam', // the profile's family, in either view
    });
    expect(template.id).toMatch(/^[0-9a-f-]{36}$/);
    // A separate array, so that changing the pending settings later cannot alter the days of a
    // series already built.
    expect(template.days).not.toBe(SETTINGS.days);
  });

  // The end type decides first: a perpetual series drops both dates. For a date end, the picker's
  // 2026-04-01 beats the settings' 2026-05-01, and an empty picker falls back to the settings.
  it.each([
    ['the picker’s end date first', 'date', '2026-05-01', '2026-04-01', '2026-04-01'],
    ['the settings’ end date without the picker’s', 'date', '2026-05-01', '', '2026-05-01'],
    ['none for a date end without any date', 'date', null, '', null],
    ['none for a perpetual series', 'perpetual', '2026-05-01', '2026-04-01', null],
  ])('the end date is %s', (_case, endType, settingsEnd, fieldEnd, expected) => {
    const settings = { ...SETTINGS, endType: endType as 'date' | 'perpetual', endDate: settingsEnd };
    expect(buildRecurringTemplate(ENTRIES, settings, fieldEnd, NOW).endDate).toBe(expected);
  });

  it('a form without a date starts the series today, the day by UTC, the month by local time', () => {
    const template = buildRecurringTemplate({ ...ENTRIES, date: '' }, { ...SETTINGS, preset: '' }, '', NOW);
    expect(template.startDate).toBe('2026-06-30');
    // Worked out with the same local getters, so the test holds in any zone: at UTC+2 the expected
    // month is 7 although the start date is still 30 June.
    expect([template.startYear, template.startMonth]).toEqual([NOW.getFullYear(), NOW.getMonth() + 1]);
    // An empty preset is stored as monthly.
    expect(template.preset).toBe('monthly');
    expect([template.user_id, template.family_id]).toEqual([null, null]);
  });
});
