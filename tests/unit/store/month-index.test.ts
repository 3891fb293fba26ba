/*
 * Holds the month index to the answer of a plain scan over the active rows, for the same spans of
 * days and in the same order. Both sides sort their rows and turn them into positions in
 * state.transactions, so rows without an id can still be told apart. The save and remove helpers
 * change that shared list first and then report the change through updateMonthIndexForChange.
 * Other steps change the list without reporting it, and the index has to agree with the scan there
 * as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import { getActiveRowsOfDays, updateMonthIndexForChange } from '../../../public/app/store/month-index.ts';
import { getDayKey, sortTransactions, type Transaction } from '../../../public/app/records/transactions.ts';
import { getActiveTransactions } from '../../../public/app/store/visible.ts';

/**
 * First and last day, both included. Two spans run from the 25th to the 24th, and one of those
 * crosses the end of a year.
 */
const WINDOWS: [string, string][] = [
  ['2025-03-01', '2025-03-31'],
  ['2025-02-25', '2025-03-24'],
  ['2025-12-25', '2026-01-24'],
  ['2026-01-01', '2026-01-31'],
  ['2025-04-01', '2025-04-30'],
];

/** The month list's rows read from the whole list, as positions in it. */
function scanned(first: string, last: string): number[] {
  // Day keys are compared as text, which follows date order as long as they are zero-padded year,
  // month, day. Rows without a date or with an empty key belong to no span.
  const rows = getActiveTransactions().filter((t) => {
    const day = getDayKey(t.date);
    return !!t.date && day !== '' && day >= first && day <= last;
  });
  // indexOf goes by object identity, so two rows alike in every field still give different
  // positions and a swap between them shows.
  return sortTransactions(rows).map((t) => state.transactions.indexOf(t));
}

const indexed = (first: string, last: string): number[] => sortTransactions(getActiveRowsOfDays(first, last)).map((t) => state.transactions.indexOf(t));

function expectSameAsScan(): void {
  for (const [first, last] of WINDOWS) expect(indexed(first, last), `${first}..${last}`).toEqual(scanned(first, last));
}

const row = (id: string | null, date: string | undefined, fields: Partial<Transaction> = {}): Transaction =>
  ({ id, date, type: 'expense', amount: 1, category: 'X', ...fields }) as Transaction;

/** What a save does to the list: in the place of the row with its id, else at the front. */
function save(t: Transaction): void {
  const before = state.transactions;
  // The length is read before the change because the list is altered in place: for a new row in a
  // list of 12, before.length is already 13 when the index is told.
  const beforeLength = before.length;
  const at = before.findIndex((r) => r?.id === t.id);
  const removed = at >= 0 ? [before[at]] : [];
  if (at >= 0) before[at] = t;
  else before.unshift(t);
  updateMonthIndexForChange({ before, beforeLength, removed, added: [t] });
}

/** What a delete does: every row of the id goes, into a new list. */
function remove(id: string): void {
  const before = state.transactions;
  const removed = before.filter((r) => r?.id === id);
  // Unlike save, this leaves the old array as it was and puts a new one in state, even when no row
  // has the id.
  state.transactions = before.filter((r) => r?.id !== id);
  updateMonthIndexForChange({ before, beforeLength: before.length, removed, added: [] });
}

/**
 * Built anew on each call, since save writes into the list. Row d, late on 24 March, is the last
 * day of a budget span and e, on the 25th, is just past it. The rest covers month 13, an unpadded
 * date, no date, another user's row and an empty slot.
 */
function guestList(): Transaction[] {
  return [
    row('a', '2025-03-05T10:00'),
    row('b', '2025-03-05T09:00'),
    row('c', '2025-02-27'),
    row('d', '2025-03-24 23:59'),
    row('e', '2025-03-25'),
    row('f', '2025-12-31T08:00'),
    row('g', '2026-01-01'),
    row('h', '2025-13-01'),
    row('i', '2025-3-5'),
    row('j', undefined),
    row('k', '2025-04-10', { user_id: 'someone-else' }),
    null as unknown as Transaction,
  ];
}

beforeEach(() => {
  state.currentUser = null;
  state.activeAccountMode = 'personal';
  state.transactions = guestList();
});
afterEach(() => {
  state.transactions = [];
  state.currentUser = null;
  state.userProfile = null;
  state.partnerProfile = null;
});

describe('the rows of a span of days through the month index', () => {
  it('are the rows the whole list gives, for calendar and budget months and odd day texts', () => {
    expectSameAsScan();
    // Newest first: e (25 March), d (24 March), then a at 10:00 before b at 09:00. The unpadded
    // '2025-3-5' of row i is not in the span.
    expect(indexed('2025-03-01', '2025-03-31')).toEqual([4, 3, 0, 1]);
  });

  it('follow saves, edits that move a row, a row re-saved with its date changed in place, and deletes', () => {
    const steps: (() => void)[] = [
      () => save(row('n', '2025-03-10')),
      () => save(row('a', '2025-04-02')),
      () => save(row('n', '2025-03-11', { note: 'edited' })),
      () => {
        const same = state.transactions.find((t) => t?.id === 'g') as Transaction;
        // The date changes on the object already in the list, so the removed and the added row are
        // one object and the old January date can no longer be read from it. The index must still
        // take it out of January.
        same.date = '2025-03-15';
        save(same);
      },
      () => remove('b'),
      () => remove('missing'),
      () => save(row('o', '2026-01-24T23:00')),
    ];
    for (const step of steps) {
      step();
      expectSameAsScan();
    }
    // Row a has moved to April and b is deleted, while g arrived from January and n carries its
    // edited date of 11 March.
    expect(indexed('2025-03-01', '2025-03-31').map((at) => state.transactions[at].id)).toEqual(['e', 'd', 'g', 'n']);
  });

  it('follow a list put in place whole, grown without a word, or changed from a list it did not index', () => {
    expectSameAsScan();
    state.transactions = [row('x', '2025-03-02'), ...guestList()];
    expectSameAsScan();
    state.transactions.push(row('y', '2025-03-03'));
    expectSameAsScan();
    const elsewhere = [row('z', '2025-03-04')];
    // This change is about an array that was never in state, so it must not make the index pass
    // for one of the real list.
    updateMonthIndexForChange({ before: elsewhere, beforeLength: 1, removed: [], added: [] });
    state.transactions = [row('w', '2025-03-06'), ...state.transactions];
    expectSameAsScan();
  });

  it('keep the first row of a repeated id, wherever the first one is dated', () => {
    // The first r has no date and the first s is in January, so neither id may show up in March
    // although their second rows are dated there.
    state.transactions = [row('r', undefined), row('r', '2025-03-09'), row('s', '2025-01-01'), row('s', '2025-03-08'), ...guestList()];
    expectSameAsScan();
    expect(indexed('2025-03-01', '2025-03-31').map((at) => state.transactions[at].id)).not.toContain('r');
    remove('r');
    expectSameAsScan();
  });

  it('keep the list order of rows without an id that sort alike', () => {
    const first = row(null, '2025-03-07', { note: 'first' });
    const second = row(null, '2025-03-07', { note: 'second' });
    // All three rows have the same day and no usable id, so nothing but their place in the list
    // can order them.
    state.transactions = [row('', '2025-03-07'), first, second, ...guestList()];
    expectSameAsScan();
  });

  it('show each signed-in view its own rows', () => {
    state.currentUser = { id: 'me' };
    state.userProfile = { id: 'me', family_id: 'fam' };
    state.partnerProfile = { id: 'partner' };
    state.transactions = [
      row('p1', '2025-03-02', { user_id: 'me' }),
      row('p2', '2025-03-02', { user_id: 'me', family_id: 'fam' }),
      row('p3', '2025-03-03', { user_id: 'partner' }),
      row('p4', '2025-03-04', { user_id: 'stranger' }),
      row('local_1', '2025-03-05', { user_id: 'stranger' }),
    ];
    // The list stays the same object while the mode changes, so rows picked for the personal view
    // must not be reused for the family view.
    for (const mode of ['personal', 'family'] as const) {
      state.activeAccountMode = mode;
      expectSameAsScan();
    }
  });
});
