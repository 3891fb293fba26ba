/*
 * Exercises the search filters on the real overlay markup. A filter choice writes its value into
 * the document's fields, updates the chips, filters state.transactions and draws the result rows,
 * and the tests read all of that back by element id. Around this path the pure pieces are checked
 * directly: the type of a category name, the names offered in the category sheet, and the grouping
 * that stops at a limit. The choices read both the shared state and the document, so both are set
 * up again before each test.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../../public/app/shell/state.ts';
import type { Transaction } from '../../../../public/app/records/transactions.ts';
import { formatCurrency } from '../../../../public/app/transactions/format/format.ts';
import { groupByDay } from '../../../../public/app/transactions/rows/month-groups.ts';
import { resetSearchFilters, selectCategorySearchFilter, selectPeriodSearchFilter, selectTypeSearchFilter } from '../../../../public/app/transactions/search/search-filters.ts';
import { pageSearchResults } from '../../../../public/app/transactions/search/search-groups.ts';
import { populateSearchMemberSheet, searchCategoryNames } from '../../../../public/app/transactions/search/search-lists.ts';
import { getCategoryType } from '../../../../public/app/transactions/search/search-names.ts';
import { createCurrencyService } from '../../../../public/modules/currency-service.ts';

/**
 * The path is built from this module's own location, so the working directory does not matter.
 * Since the shipped markup is used, renaming an id there breaks these tests.
 */
const overlay = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../../../public/app/transactions/markup/search-overlay.html'), 'utf8');

const row = (id: string, fields: Partial<Transaction> = {}): Transaction => ({
  id,
  date: '2025-03-10T09:00',
  type: 'expense',
  amount: 5,
  category: 'Άλλα',
  ...fields,
});

const field = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
const text = (id: string) => document.getElementById(id)!.textContent;
/**
 * Ids come back in document order, so comparing them checks the sorting as well as the filtering.
 */
const drawnIds = () => [...document.querySelectorAll<HTMLElement>('#search-results-list .search-result-item')].map((el) => el.dataset.id);

beforeEach(() => {
  // The service and formatCurrency are put on the global object before any choice draws rows with
  // amounts.
  window.CurrencyService = createCurrencyService();
  vi.stubGlobal('formatCurrency', formatCurrency);
  document.body.innerHTML = overlay;
  // Fixes the language, because the tests compare Greek labels such as 'Όλες'.
  state.lang = 'el';
  state.accounts = [];
  state.categories = [];
  state.transactions = [];
});
afterEach(() => {
  // Undoes the fake date of the period tests; without this a failed test could leave later ones
  // running on 10 March 2025.
  vi.useRealTimers();
  state.transactions = [];
  state.categories = [];
  localStorage.clear();
});

describe('getCategoryType', () => {
  // The lookup goes from the category record to the first transaction using the name, then to an
  // empty type. Δώρα is therefore an expense from row b, although row c calls it income.
  it.each([
    ['', ''],
    ['Μισθός', 'income'], // the record's type wins over a row's
    ['Δώρα', 'expense'], // no record: the first row under it
    ['Άγνωστη', ''],
  ])('%j is %j', (name, expected) => {
    state.categories = [{ name: 'Μισθός', type: 'income' }];
    state.transactions = [row('a', { category: 'Μισθός', type: 'expense' }), row('b', { category: 'Δώρα' }), row('c', { category: 'Δώρα', type: 'income' })];
    expect(getCategoryType(name)).toBe(expected);
  });
});

describe('a type choice and the category filter', () => {
  // Runs after the outer setup, which empties the categories, so these two records are still there
  // when a test begins.
  beforeEach(() => {
    state.categories = [
      { name: 'Μισθός', type: 'income' },
      { name: '🛒 Σούπερ Μάρκετ', type: 'expense' },
    ];
  });

  // A category is dropped only when its type is known and differs from the chosen one. The
  // subcategory goes with it, since it means nothing without its category.
  it.each([
    ['expense clears an income category', 'Μισθός', 'expense', ''],
    ['income keeps an income category', 'Μισθός', 'income', 'Μισθός'],
    ['transfer clears an expense category', '🛒 Σούπερ Μάρκετ', 'transfer', ''],
    ['transfer clears an income category', 'Μισθός', 'transfer', ''],
    ['all types keeps any category', 'Μισθός', '', 'Μισθός'],
    ['a category of unknown type is kept', 'Κάτι', 'expense', 'Κάτι'],
  ])('%s', (_case, category, type, kept) => {
    // The category has to be chosen first, because it is the later type choice that checks it and
    // clears it.
    selectCategorySearchFilter(category, 'Sub');
    selectTypeSearchFilter(type);
    expect(field('search-filter-category')).toBe(kept);
    expect(field('search-filter-subcategory')).toBe(kept ? 'Sub' : '');
    const chip = document.getElementById('search-chip-category')!;
    expect(chip.classList.contains('active')).toBe(kept !== '');
    // Clearing must also put back the chip's label and the shown value, or the page would still
    // name a filter that no longer applies.
    if (!kept) {
      expect(chip.querySelector('.chip-label')!.textContent).toBe('Κατηγορία');
      expect(text('search-val-category')).toBe('Όλες');
    }
  });

  it('a transfer category stays under the transfer type', () => {
    // The cast gets a type past the checker so that a record can match the transfer choice.
    state.categories = [{ name: 'ΜΕΤΑΦΟΡΑ', type: 'transfer' as never }];
    selectCategorySearchFilter('ΜΕΤΑΦΟΡΑ', '');
    selectTypeSearchFilter('transfer');
    expect(field('search-filter-category')).toBe('ΜΕΤΑΦΟΡΑ');
  });
});

describe('the category sheet names', () => {
  const categories = [
    { name: 'Μισθός', type: 'income' },
    { name: 'Βενζίνη', type: 'expense' },
    { name: 'Αγορές', type: 'income' },
    { name: 'Αγορές', type: 'expense' }, // the last record of a name gives its type
  ];
  // For names without a record the first transaction decides, so Δώρα counts as income. Μισθός
  // keeps the income type of its record despite the expense here, and the empty category is not
  // listed.
  const transactions = [
    { category: 'Δώρα', type: 'income' as const },
    { category: 'Δώρα', type: 'expense' as const },
    { category: 'Μισθός', type: 'expense' as const },
    { category: '', type: 'expense' as const },
  ];

  // With no type or with transfer the whole list is offered. Αγορές appears once, and under
  // expense only, because its later record replaces the earlier income one.
  it.each([
    ['', ['Αγορές', 'Βενζίνη', 'Δώρα', 'Μισθός']],
    ['transfer', ['Αγορές', 'Βενζίνη', 'Δώρα', 'Μισθός']],
    ['income', ['Δώρα', 'Μισθός']],
    ['expense', ['Αγορές', 'Βενζίνη']],
  ])('type %j lists %j', (type, expected) => {
    expect(searchCategoryNames(categories, transactions, type, (name) => name)).toEqual(expected);
  });

  // The last argument turns a stored name into the shown one. It is used for ordering only:
  // Καύσιμα precedes Σούπερ Μάρκετ, but the names returned are the stored ones with their emoji.
  it('sorts by the names shown, not the names stored', () => {
    const shown: Record<string, string> = { '🛒 Σούπερ Μάρκετ': 'Σούπερ Μάρκετ', '⛽ Καύσιμα': 'Καύσιμα' };
    const names = searchCategoryNames([{ name: '🛒 Σούπερ Μάρκετ' }, { name: '⛽ Καύσιμα' }], [], '', (n) => shown[n] ?? n);
    expect(names).toEqual(['⛽ Καύσιμα', '🛒 Σούπερ Μάρκετ']);
  });
});

describe('the grouping under a limit', () => {
  // The rows are already newest first with the undated one last. The 1000 of the unknown type is
  // large so that it would stand out if it slipped into a sum.
  const rows = [
    row('a1', { date: '2025-03-12T10:00', amount: 10 }),
    row('a2', { date: '2025-03-12T09:00', amount: 20 }),
    row('a3', { date: '2025-03-12T08:00', amount: 40 }),
    row('i1', { date: '2025-03-11T08:00', amount: 100, type: 'income' }),
    row('t1', { date: '2025-03-11T07:00', amount: 7, type: 'transfer' }),
    row('odd', { date: '2025-03-11T06:00', amount: 1000, type: 'other' as never }),
    row('undated', { date: '', amount: 3 }),
  ];
  const amountOf = (t: Transaction) => Number(t.amount);

  it('the totals count every match, a cut day only its drawn rows', () => {
    const page = pageSearchResults({ rows, places: null }, 2, amountOf);
    // Expenses are 10 + 20 + 40 plus the undated 3, so 73, although two rows are drawn. The drawn
    // day shows 10 + 20 = 30, and 7 matches less 2 leave 5 remaining.
    expect(page.totals).toEqual({ income: 100, expense: 73, transfer: 7 });
    expect(page.groups).toEqual([{ dayKey: '2025-03-12', rows: [rows[0], rows[1]], income: 0, expense: 30 }]);
    expect(page.remaining).toBe(5);
  });

  it('rows without a date come last, under their own header', () => {
    const page = pageSearchResults({ rows, places: null }, 50, amountOf);
    expect(page.groups.map((g) => g.dayKey)).toEqual(['2025-03-12', '2025-03-11', '']);
    expect(page.remaining).toBe(0);
    // With a limit above the number of rows the result must equal groupByDay, so the search list
    // and the month list agree on days and sums.
    expect(page.groups).toEqual(groupByDay(rows, amountOf));
  });
});

describe('the period choices', () => {
  it('leave out rows dated after today', () => {
    // Only Date is faked, so anything the code schedules still runs on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 10, 12, 0));
    state.transactions = [
      row('today', { date: '2025-03-10T08:00' }),
      row('tomorrow', { date: '2025-03-11T08:00' }),
      row('week', { date: '2025-03-03T08:00' }),
      row('older', { date: '2025-03-02T23:00' }),
      row('jan', { date: '2025-01-01' }),
    ];
    // Weekly reaches back seven whole days: the row of 3 March at 08:00 counts although today's
    // clock says 12:00, while 2 March at 23:00 does not. Only 'all' lets tomorrow's row in, and it
    // comes first as the newest.
    const cases: [string, string[], string][] = [
      ['weekly', ['today', 'week'], 'Εβδομαδιαία'],
      ['monthly', ['today', 'week', 'older'], 'Μηνιαία'],
      ['annually', ['today', 'week', 'older', 'jan'], 'Ετήσια'],
      ['all', ['tomorrow', 'today', 'week', 'older', 'jan'], 'Όλη η περίοδος'],
    ];
    for (const [period, expected, label] of cases) {
      // The rows are drawn before the call returns, so they can be read on the next line without
      // waiting.
      selectPeriodSearchFilter(period);
      expect(drawnIds(), period).toEqual(expected);
      expect(text('search-val-period')).toBe(label);
    }
  });

  it('the custom choice opens its modal over the backdrop with today in the empty fields, and runs nothing yet', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 10, 12, 0));
    resetSearchFilters();
    state.transactions = [row('a')];
    // The start is filled in and the end left empty, to show that today goes into the empty field
    // and a date already set is kept.
    (document.getElementById('search-filter-date-start') as HTMLInputElement).value = '2025-03-01';
    document.getElementById('search-bottom-sheet-period')!.classList.add('active');
    document.getElementById('search-bottom-sheet-backdrop')!.classList.add('active');
    selectPeriodSearchFilter('custom');
    // The modal becomes active some time after the call, so the test has to wait for it before
    // looking at the rest.
    await vi.waitFor(() => expect(document.getElementById('search-custom-period-modal')!.classList.contains('active')).toBe(true));
    // The sheet and the modal share this backdrop: closing the sheet must not take the backdrop
    // away from under the modal.
    expect(document.getElementById('search-bottom-sheet-backdrop')!.classList.contains('active')).toBe(true);
    expect(document.getElementById('search-bottom-sheet-period')!.classList.contains('active')).toBe(false);
    expect([field('search-custom-period-start'), field('search-custom-period-end')]).toEqual(['2025-03-01', '2025-03-10']);
    // Row a is dated 10 March, inside the range shown, so an empty list means that no search has
    // run.
    expect(drawnIds()).toEqual([]);
  });
});

describe('the member sheet', () => {
  const options = () =>
    [...document.querySelectorAll<HTMLElement>('#search-bottom-sheet-member-list .bottom-sheet-option')].map((el) => ({
      text: el.textContent,
      active: el.classList.contains('active'),
    }));

  // The outer cleanup leaves these fields alone, so a signed-in user would otherwise carry over
  // into the next test.
  afterEach(() => {
    state.currentUser = null;
    state.userProfile = null;
    state.partnerProfile = null;
  });

  // Without a user there is no id to filter by, so both options hold the empty value. The filter
  // is empty too, which marks both as active.
  it('without a signed-in user offers the user as the empty value, marked with all members', () => {
    populateSearchMemberSheet();
    expect(options()).toEqual([
      { text: 'Όλα τα μέλη', active: true },
      { text: 'Εσείς', active: true },
    ]);
  });

  it('lists a partner named with markup as text, and the choice selects that partner alone', () => {
    state.currentUser = { id: 'me', email: 'maria@example.com' };
    // The name would create an image element if it were inserted as HTML, and the quote in the id
    // would end an attribute early if it were not escaped.
    state.partnerProfile = { id: 'p"1', display_name: `<img src=x onerror="window.__hacked=1">O'Neil` };
    state.transactions = [row('mine', { user_id: 'me' }), row('theirs', { user_id: 'p"1' })];
    populateSearchMemberSheet();
    // With no profile set, the user's label is the part of the e-mail address before the @.
    expect(options().map((o) => o.text)).toEqual(['Όλα τα μέλη', 'maria', `<img src=x onerror="window.__hacked=1">O'Neil`]);
    expect(document.querySelector('#search-bottom-sheet-member-list img')).toBeNull();
    // Index 2 is the partner, after all members and the user. The click checks that the id with
    // its quote reaches the field unchanged and still matches the row's user_id.
    document.querySelectorAll<HTMLElement>('#search-bottom-sheet-member-list .bottom-sheet-option')[2].click();
    expect(field('search-filter-member')).toBe('p"1');
    expect(document.querySelector('#search-chip-member .chip-label')!.textContent).toBe(`✓ <img src=x onerror="window.__hacked=1">O'Neil`);
    expect(drawnIds()).toEqual(['theirs']);
  });
});
