/*
 * Tests the arithmetic behind the statistics on plain arrays, without a page. The functions form a
 * chain: countedStatsTransactions picks the rows of a range and perhaps of one member,
 * buildStatsGroups sums them under the key from statsCategoryKey, and buildBreakdownEntries turns
 * the groups and a total into sorted shares. Callers supply the amount of a row as a function.
 * Category records, language and family come from `state`, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Category } from '../../../public/app/records/categories.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import {
  buildBreakdownEntries,
  buildStatsGroups,
  countedStatsTransactions,
  dayKeyTime,
  statsCategoryKey,
  statsMemberFilter,
  statsRatio,
  sumOfType,
} from '../../../public/app/stats/stats-figures.ts';

/**
 * Ends on the last millisecond of the 31st, so the whole of that day belongs to the range.
 */
const MARCH = { start: new Date(2026, 2, 1), end: new Date(2026, 2, 31, 23, 59, 59, 999) };
/**
 * Reads the amount as it stands, which keeps currency conversion out of the expected sums.
 */
const amountOf = (t: Transaction) => Number(t.amount);
const tx = (id: string, extra: Partial<Transaction>) => ({ id, date: '2026-03-10T12:00', type: 'expense', amount: 10, category: 'Σπίτι', ...extra }) as Transaction;

afterEach(() => {
  state.categories = [];
  state.lang = 'el';
  state.userProfile = null;
  state.familyProfiles = [];
  state.selectedFamilyMemberId = 'all';
});

describe('the counted transactions', () => {
  it('are those whose day lies in the range, ends included; an unreadable or missing date never counts', () => {
    // The zoned row is 18:30 in UTC, which is already 1 April in zones six or more hours ahead. It
    // counts because the day is taken from the text and not from the converted instant.
    const rows = [
      tx('first', { date: '2026-03-01' }),
      tx('last', { date: '2026-03-31T23:30' }),
      tx('spaced', { date: '2026-03-15 08:00' }),
      tx('zoned', { date: '2026-03-31T23:30:00+05:00' }), // its day is the 31st, whatever the zone
      tx('before', { date: '2026-02-28T23:59' }),
      tx('after', { date: '2026-04-01T00:00' }),
      tx('no-date', { date: '' }),
      tx('nonsense', { date: 'soon' }),
      tx('no-such-day', { date: '2026-03-32' }),
    ];
    expect(countedStatsTransactions(rows, MARCH, null).map((t) => t.id)).toEqual(['first', 'last', 'spaced', 'zoned']);
  });

  // Each row's day read as a local midnight and compared with the range's instants: what the day keys stand in for.
  const byInstant = (rows: Transaction[], range: { start: Date; end: Date }) =>
    rows.filter((t) => {
      // The null check cannot be dropped: in a comparison null acts as 0, the year 1970, and so
      // would lie inside the range below that starts in the year 999.
      const at = dayKeyTime(t.date);
      return at !== null && at >= range.start.getTime() && at <= range.end.getTime();
    });

  // A row stands for the midnight of its day. A start at 06:00 on the 10th therefore leaves the
  // 10th out, while an end at midnight on the 10th keeps it in. An unreadable start makes each
  // comparison false, so nothing counts. The year 999 matters to text keys, since an unpadded
  // '999' sorts after '2026'.
  it.each<[string, Date, Date]>([
    ['a month from its 10th', new Date(2026, 1, 10), new Date(2026, 2, 9, 23, 59, 59, 999)],
    ['a year, over a day that does not exist', new Date(2026, 0, 1), new Date(2026, 11, 31, 23, 59, 59, 999)],
    ['a range starting after midnight', new Date(2026, 2, 10, 6), new Date(2026, 2, 20, 23, 59, 59)],
    ['a range ending at a midnight', new Date(2026, 2, 1), new Date(2026, 2, 10)],
    ['a range of unreadable days', new Date(Number.NaN), new Date(2026, 2, 10)],
    ['a range before year 1000', new Date(999, 0, 1), new Date(2026, 2, 10)],
  ])('over %s are the rows whose midnight lies in it', (_name, start, end) => {
    // Holds days on both sides of the range edges, days and months that do not exist, an unpadded
    // month and an empty date. The expected result comes from `byInstant`, so the test demands
    // agreement between the two methods and not a fixed list.
    const days = ['2026-02-09', '2026-02-10', '2026-02-30', '2026-03-09T23:59', '2026-03-10', '2026-03-10 07:00', '2026-03-11',
      '2026-03-20', '2026-03-21', '2026-13-01', '2026-3-15', '0999-06-01', '2026-12-31T23:00', '2027-01-01', ''];
    const rows = days.map((date, i) => tx(`r${i}`, { date }));
    expect(countedStatsTransactions(rows, { start, end }, null)).toEqual(byInstant(rows, { start, end }));
  });

  it('of one member only, when one is chosen', () => {
    // The row without a user_id belongs to no member, so choosing one leaves it out.
    const rows = [tx('mine', { user_id: 'me' }), tx('hers', { user_id: 'anna' }), tx('nobody', {})];
    expect(countedStatsTransactions(rows, MARCH, 'anna').map((t) => t.id)).toEqual(['hers']);
  });
});

describe('the member filter', () => {
  // A null result means no narrowing. The id of someone missing from familyProfiles also gives
  // null; used as a filter, it would match none of the remaining members' rows.
  it.each([
    ['no family', null, 'anna', null],
    ['everyone', 'fam', 'all', null],
    ['a member', 'fam', 'anna', 'anna'],
    ['a member who left counts as everyone', 'fam', 'gone', null],
  ])('%s', (_name, familyId, chosen, expected) => {
    state.userProfile = familyId ? { family_id: familyId } : {};
    state.familyProfiles = [{ id: 'me' }, { id: 'anna' }];
    state.selectedFamilyMemberId = chosen;
    expect(statsMemberFilter()).toBe(expected);
  });
});

describe('the category key', () => {
  // 'σπιτι' also lacks the accent of the stored name, so matching a category folds accents too. A
  // match returns the stored name with its emoji, whereas a category without a record loses the
  // emoji.
  it.each([
    ['a stored category, matched without its emoji and case', { category: 'σπιτι' }, '🏠 Σπίτι'],
    ['a category without a record: its text without the emoji', { category: '🎸 Κιθάρα' }, 'Κιθάρα'],
    ['no category', { category: '' }, 'Άλλα'],
  ])('%s', (_name, fields, key) => {
    state.categories = [{ name: '🏠 Σπίτι', type: 'expense', icon: 'fa-house', color: '#f59e0b' } as Category];
    expect(statsCategoryKey(tx('x', fields))).toBe(key);
  });

  it('of a row without a category reads "Other" in English', () => {
    state.lang = 'en';
    expect(statsCategoryKey(tx('x', { category: '' }))).toBe('Other');
  });
});

describe('totals, groups and the breakdown', () => {
  // The expenses add up to 10 + 10 + 5 + 15 + 0 = 40. Καφές collects 10 + 5 + 0 = 15, the same as
  // Σινεμά, which sets up the tie for the sorting test.
  const FIXTURE = [
    tx('e1', { category: 'Καφές', subcategory: 'Freddo', amount: 10 }),
    tx('i1', { type: 'income', category: 'Μισθός', amount: 100 }),
    tx('t1', { type: 'transfer', category: 'ΜΕΤΑΦΟΡΑ', amount: 500 }),
    tx('e2', { category: 'Βιβλία', amount: 10 }),
    tx('e3', { category: 'Καφές', subcategory: 'freddo', amount: 5 }),
    tx('e4', { category: 'Σινεμά', amount: 15 }),
    tx('e5', { category: 'Καφές', amount: 0 }),
  ];

  it('count a transfer in neither total', () => {
    expect(sumOfType(FIXTURE, 'income', amountOf)).toBe(100);
    expect(sumOfType(FIXTURE, 'expense', amountOf)).toBe(40);
  });

  it('group by key in first occurrence, subcategories exactly as written, case variants apart', () => {
    const groups = buildStatsGroups(FIXTURE, 'expense', amountOf);
    expect([...groups.keys()]).toEqual(['Καφές', 'Βιβλία', 'Σινεμά']);
    // A row without a subcategory is filed under the empty string, and it gets an entry even when
    // its amount is 0.
    expect([...groups.get('Καφές')!.subcategories]).toEqual([
      ['Freddo', 10],
      ['freddo', 5],
      ['', 0],
    ]);
  });

  it('sort largest first; a tie keeps the first occurrence', () => {
    // A category's share is taken from the total passed in, 15 / 40 = 37.5. Subcategory shares are
    // taken from their own category, so Freddo has 10 / 15, about 67.
    const entries = buildBreakdownEntries(buildStatsGroups(FIXTURE, 'expense', amountOf), 40);
    expect(entries.map((e) => [e.name, e.amount, e.percentage])).toEqual([
      ['Καφές', 15, 37.5],
      ['Σινεμά', 15, 37.5],
      ['Βιβλία', 10, 25],
    ]);
    expect(entries[0].subcategories.map((s) => [s.name, Math.round(s.percentage)])).toEqual([
      ['Freddo', 67],
      ['freddo', 33],
      ['', 0],
    ]);
  });

  it('three equal categories take a third each, in the order they first occur', () => {
    // The names are not in alphabetical order, so a tie broken by name would show up. Each third
    // rounds to 33 separately, and the rounded shares add up to 99.
    const rows = ['Γ', 'Α', 'Β'].map((c, i) => tx(`r${i}`, { category: c, amount: 7 }));
    const entries = buildBreakdownEntries(buildStatsGroups(rows, 'expense', amountOf), 21);
    expect(entries.map((e) => [e.name, Math.round(e.percentage)])).toEqual([
      ['Γ', 33],
      ['Α', 33],
      ['Β', 33],
    ]);
  });

  it('a total of 0 gives shares of 0, never NaN', () => {
    // Both the total and the category's own amount are 0 here, so each level would divide 0 by 0.
    const entries = buildBreakdownEntries(buildStatsGroups([tx('z', { amount: 0, subcategory: 'a' })], 'expense', amountOf), 0);
    expect([entries[0].percentage, entries[0].subcategories[0].percentage]).toEqual([0, 0]);
  });

  it('take the icon and colour of the category that opened the group', () => {
    state.categories = [{ name: '🏠 Σπίτι', type: 'expense', icon: 'fa-house', color: '#f59e0b' } as Category];
    const group = buildStatsGroups([tx('h', { category: '🏠 Σπίτι' })], 'expense', amountOf).get('🏠 Σπίτι')!;
    expect([group.icon, group.color]).toEqual(['fa-house', '#f59e0b']);
  });
});

describe('the ratio bar', () => {
  // The two parts add up to 100 whenever there is a ratio: 1 of 3 rounds to 33 and leaves 67. With
  // nothing on either side the answer is null, not two zeros.
  it.each([
    [40, 60, { income: 40, expense: 60 }],
    [1, 2, { income: 33, expense: 67 }],
    [0, 5, { income: 0, expense: 100 }],
    [0, 0, null],
  ])('income %d against expenses %d', (income, expense, expected) => {
    expect(statsRatio(income, expense)).toEqual(expected);
  });
});
