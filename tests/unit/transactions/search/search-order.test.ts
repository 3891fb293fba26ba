/*
 * Checks that orderedMatches returns the very rows, in the very order, that filtering a list and
 * sorting the matches would give. The main test walks one list through a chain of changes, each
 * step working on what the step before left, so steps can't be reordered or dropped without
 * checking those after them. sortedMatches supplies the expected order throughout. Further tests
 * cover ties, totals whose floating-point sum depends on the order of adding, and the share of
 * matches from which the kept order is read.
 */
import { describe, expect, it } from 'vitest';
import { sortTransactions, type Transaction } from '../../../../public/app/records/transactions.ts';
import { searchTotals } from '../../../../public/app/transactions/search/search-groups.ts';
import { MOVED_ROWS_LIMIT, orderedMatches, readsKeptOrder } from '../../../../public/app/transactions/search/search-order.ts';

type Entry = Transaction | null | undefined;

/**
 * Rows made without a creation time all share one, so those with the same date can be told apart
 * only by id or by their place in the list.
 */
const row = (id: string, date: string, created = '2025-01-01T00:00:00Z'): Transaction => ({ id, date, created_at: created, type: 'expense', amount: 1, category: 'X' });

/** Rows over many days, some days holding several at one time, so that creation time and id decide. */
function household(count: number, prefix = 'r'): Transaction[] {
  // 7919 is prime, so for a count it doesn't divide the ids run through every number below the
  // count once, out of order: with 400, index 1 gets 319. Date, hour and creation time repeat
  // every 60 indexes, so 400 rows share 60 moments and the id has to separate the rest.
  return Array.from({ length: count }, (_, i) =>
    row(`${prefix}${(i * 7919) % count}`, `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 5) + 1).padStart(2, '0')}T1${i % 3}:00`, `2025-01-0${(i % 4) + 1}T00:00:00Z`),
  );
}

const all = () => true;
/**
 * An id without digits, such as 'undated', becomes Number('') and so 0, which this filter accepts.
 */
const everyThird = (t: Transaction) => Number(String(t.id).replace(/\D/g, '')) % 3 === 0;

/** What sorting the matches alone gives: the order every run must show. */
const sortedMatches = (list: readonly Entry[], accepts: (t: Transaction) => boolean) => sortTransactions(list.filter((t): t is Transaction => !!t && accepts(t)));

/** Each step changes the list the step before left, as the store changes its one list. */
type Step = [string, (list: Entry[]) => Entry[]];

const base = household(400);
/**
 * Some steps return a new array and others the same one, so neither a new array nor an old one
 * tells whether rows have changed.
 */
const steps: Step[] = [
  ['the list as loaded', () => base],
  ['the same list again', (list) => list],
  ['a save put in front', (list) => [row('new-1', '2025-06-03T12:00'), ...list]],
  ['three saves put in front, one of an old day', (list) => [row('new-2', '2024-12-31T23:59'), row('new-3', '2025-06-03T12:00', '2026-01-01T00:00:00Z'), row('new-4', '2025-13-01'), ...list]],
  ['a row replaced in place by its edit', (list) => list.map((t, i) => (i === 10 && t ? { ...t, note: 'edited' } : t))],
  ['a row whose date was changed in place', (list) => {
    // Array and row object both stay the same here and only the date differs, so an order kept
    // from the step before can't be trusted on identity alone.
    const t = list[20] as Transaction;
    t.date = '2025-02-02T08:00';
    return list;
  }],
  ['a row whose creation time was changed in place', (list) => {
    // 2030 is later than any other creation time in the list, so the row must move among those
    // that share its date.
    (list[30] as Transaction).created_at = '2030-01-01T00:00:00Z';
    return list;
  }],
  ['rows deleted into a new list', (list) => list.filter((_, i) => i % 50 !== 7)],
  ['an empty place and a row without a date', (list) => [null, row('undated', ''), ...list]],
  ['a save of an id the list already holds, at the same time', (list) => {
    // The step before put an empty place and an undated row in front, so both are skipped to reach
    // a dated row. Its copy agrees in id, date and creation time, which leaves the place in the
    // list to decide.
    const twin = list.find((t): t is Transaction => !!t && !!t.date) as Transaction;
    return [{ ...twin, note: 'twin' }, ...list];
  }],
  ['the twin removed again', (list) => list.filter((t) => t?.note !== 'twin')],
  ['a row replaced in place by the twin of a row before it', (list) => list.map((t, i) => (i === 50 ? { ...(list[10] as Transaction), note: 'later twin' } : t))],
  ['that twin replaced by its own row again', (list) => list.map((t, i) => (i === 50 ? row('own', '2025-04-04T04:00') : t))],
  ['the same row object held at two places', (list) => [list[5], ...list]],
  ['that copy removed', (list) => list.slice(1)],
  ['more rows changed than are moved one by one', (list) => [...household(MOVED_ROWS_LIMIT + 5, 'bulk'), ...list]],
  ['a list loaded anew', () => household(300, 'other')],
];

describe('the search matches in list order', () => {
  it('every step of a changing list gives what sorting its matches gives, with any filter', () => {
    let list: Entry[] = [];
    for (const [name, change] of steps) {
      list = change(list);
      // Both filters run on each state of the list, so a second search follows with nothing
      // changed but the filter.
      for (const accepts of [all, everyThird]) {
        const expected = sortedMatches(list, accepts);
        const { rows: found, places } = orderedMatches(list, accepts);
        // Where places are given, places.at[i] is the index in places.list of the i-th match, and
        // it must lead to the same object.
        if (places) expect(found.every((t, i) => places.list[places.at[i]] === t), `${name}: each row's place`).toBe(true);
        expect(found.map((t) => t.id), name).toEqual(expected.map((t) => t.id));
        // Twins share an id, so comparing ids would not notice two of them swapped; comparing the
        // objects does.
        expect(found.every((t, i) => t === expected[i]), `${name}: the same row objects`).toBe(true);
      }
    }
  });

  // The two rows differ only in their note and stand at opposite ends of 200 others. Swapping them
  // in the list must swap them in the result.
  it('rows that tie keep the order of the list, as a stable sort keeps it', () => {
    const a = { ...row('same', '2025-03-01T10:00'), note: 'first' };
    const b = { ...row('same', '2025-03-01T10:00'), note: 'second' };
    const others = household(200);
    expect(orderedMatches([a, ...others, b], all).rows.filter((t) => t.id === 'same')).toEqual([a, b]);
    expect(orderedMatches([b, ...others, a], all).rows.filter((t) => t.id === 'same')).toEqual([b, a]);
  });
});

describe('the totals of matches read from the kept order', () => {
  it('come out as adding the matches one by one in list order gives, to the last digit', () => {
    // Amounts whose float sum depends on the order they are added in, the newest rows last in memory.
    const types = ['expense', 'income', 'transfer', 'other'] as const;
    // Large amounts of opposite sign make the order visible: 0.1 + 1e16 - 1e16 gives 0, while 1e16
    // - 1e16 + 0.1 gives 0.1. Adding the same rows in memory order could thus give other totals.
    const list = Array.from({ length: 900 }, (_, i) => ({
      ...row(`t${i}`, `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}T10:00`),
      type: types[i % 4] as Transaction['type'],
      amount: i % 7 === 0 ? 1e16 : i % 7 === 1 ? -1e16 : 0.1 * ((i * 31) % 97),
    }));
    const amountOf = (t: Transaction) => Number(t.amount);
    for (const accepts of [all, everyThird]) {
      const found = orderedMatches(list, accepts);
      const expected = { income: 0, expense: 0, transfer: 0 };
      // The fourth type belongs to none of the three totals, so its rows are matched but not
      // added.
      for (const t of sortedMatches(list, accepts)) if (t.type === 'income' || t.type === 'expense' || t.type === 'transfer') expected[t.type] += amountOf(t);
      expect(searchTotals(found, amountOf)).toEqual(expected);
      // Without places the totals have to come from the rows alone, and must agree exactly with
      // those read through the places.
      expect(searchTotals({ rows: found.rows, places: null }, amountOf)).toEqual(expected);
    }
  });
});

describe('when the kept order is read', () => {
  // The share of matches decides: 3,000 of 30,000 is too few and 3,750 is enough, while no matches
  // at all give false. The list of two shows that a short list is no exception when all its rows
  // match.
  it.each([
    [0, 30_000, false],
    [1, 30_000, false],
    [3_000, 30_000, false], // a tenth: the matches are sorted by themselves
    [3_750, 30_000, true], // an eighth
    [30_000, 30_000, true], // the opening run keeps every row
    [2, 2, true],
  ])('%d matches of %d: %s', (matches, length, expected) => {
    expect(readsKeptOrder(matches, length)).toBe(expected);
  });
});
