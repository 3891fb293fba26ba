/*
 * Pins down how transaction rows are trimmed for the backend, keyed by day and time, ordered,
 * merged and recognised as transfers. The day key and the time are tested on their own first,
 * because the comparison builds on them before it turns to created_at and id. sortTransactions
 * must give the order of a plain sort with compareTransactions, and a merge must give the order of
 * a whole sort, so a change to one ordering rule has to reach all three. Rows are edited in place
 * between calls in several tests, which makes remembered keys that went stale show up as a wrong
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  CLIENT_ONLY_FIELDS,
  compareTransactions,
  getDayKey,
  getTransactionTime,
  isTransferTransaction,
  mergeIntoSortedTransactions,
  sortTransactions,
  stripClientOnlyFields,
  type Transaction,
} from '../../../public/app/records/transactions.ts';

/**
 * The spread comes last, so a given field replaces the default, even with an empty text or
 * undefined. The id defaults to 'a' and created_at is left out, so a test with several rows has to
 * name its own ids unless it wants ties.
 */
const tx = (fields: Partial<Transaction>): Transaction => ({
  id: 'a',
  date: '2024-03-09',
  type: 'expense',
  amount: 10,
  category: '🍔 Τρόφιμα',
  ...fields,
});

describe('stripClientOnlyFields', () => {
  // Carries 20 fields: the 14 columns listed in the second test and the six that stay on the
  // device. The tests of this block share the object, so a strip that changed its argument would
  // spoil the later ones.
  const full = tx({
    id: '5f0c6f5e-3b7a-4c1e-9d2a-1b2c3d4e5f60',
    user_id: 'u1',
    family_id: null,
    currency: 'EUR',
    recurring_template_id: 't1',
    base_currency: 'EUR',
    rate_to_base: 1,
    amount_base: 10,
    rate_source: 'api',
    is_demo: false,
    description: 'long text',
    is_shared: true,
    photo_local_uri: 'local-file://x',
    photo_url: 'https://old',
    receipt: { old: true },
    fx_snapshot: { base: 'EUR', quote: 'EUR', rate: 1, date: '2024-03-09', source: 'api' },
  });

  it('removes exactly the six client-only fields', () => {
    const row = stripClientOnlyFields(full);
    expect(CLIENT_ONLY_FIELDS).toHaveLength(6);
    for (const field of CLIENT_ONLY_FIELDS) expect(row).not.toHaveProperty(field);
    const kept = Object.keys(full).filter((k) => !(CLIENT_ONLY_FIELDS as readonly string[]).includes(k));
    // Comparing key lists also catches a field that was set to undefined instead of being removed,
    // since its key would still be listed.
    expect(Object.keys(row).sort()).toEqual(kept.sort());
    // Zero-like values have to survive: is_demo is false and family_id is null, so fields must be
    // dropped by name and not for being falsy.
    expect(row).toMatchObject({ recurring_template_id: 't1', rate_to_base: 1, is_demo: false, family_id: null });
  });

  it('sends the columns of the backend table and nothing of the device', () => {
    // The columns are spelled out here instead of being derived from CLIENT_ONLY_FIELDS, so moving
    // a field in or out of that list fails this test until the expected columns are changed too.
    expect(Object.keys(stripClientOnlyFields(full)).sort()).toEqual(
      [
        'id', 'user_id', 'family_id', 'date', 'type', 'amount', 'category', 'currency', 'recurring_template_id',
        'base_currency', 'rate_to_base', 'amount_base', 'rate_source', 'is_demo',
      ].sort(),
    );
  });

  it('leaves the cached record untouched', () => {
    stripClientOnlyFields(full);
    expect(full.description).toBe('long text');
    expect(full.fx_snapshot?.rate).toBe(1);
  });
});

describe('getDayKey', () => {
  // The key is the text before the first T or blank, whichever comes earlier: '2024-03-09 at 18:45
  // T' is cut at the blank after the day, not at the T at its end. With nothing before the cut, or
  // no date at all, the key is the empty text.
  it.each([
    ['2024-03-09', '2024-03-09'],
    ['2024-03-09T18:45', '2024-03-09'],
    ['2024-03-09 18:45', '2024-03-09'],
    ['2024-03-09T18:45:12.345678+00:00', '2024-03-09'],
    ['2024-03-09 at 18:45 T', '2024-03-09'],
    ['T18:45', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s -> %s', (date, expected) => {
    expect(getDayKey(date)).toBe(expected);
  });
});

describe('getTransactionTime', () => {
  // Expected values are written with an explicit Z, so they come out the same in whatever time
  // zone the tests run.
  const utc = (text: string) => Date.parse(text);

  // A text without an offset counts as UTC, although Date.parse would take '2024-03-09T18:45' as
  // local time. An offset is subtracted: 18:45 at +0200 is 16:45 UTC, and 18:45 at -02 is 20:45
  // UTC. Fractions are cut to milliseconds, so .345678 gives 345 and .5 gives 500. Unreadable text
  // gives 0 instead of NaN, which keeps differences between times usable in a sort.
  it.each([
    ['the form’s local time, read as UTC', '2024-03-09T18:45', utc('2024-03-09T18:45:00Z')],
    ['a blank in place of the T', '2024-03-09 18:45', utc('2024-03-09T18:45:00Z')],
    ['a bare day is midnight UTC', '2024-03-09', utc('2024-03-09T00:00:00Z')],
    ['six fraction digits keep their milliseconds', '2024-03-09T18:45:12.345678+00:00', utc('2024-03-09T18:45:12.345Z')],
    ['one fraction digit is tenths', '2024-03-09T18:45:12.5Z', utc('2024-03-09T18:45:12.500Z')],
    ['a four-digit offset', '2024-03-09T18:45:00+0200', utc('2024-03-09T16:45:00Z')],
    ['a two-digit offset', '2024-03-09T18:45-02', utc('2024-03-09T20:45:00Z')],
    ['a blank before the offset', '2024-03-09 18:45 +02:00', utc('2024-03-09T16:45:00Z')],
    ['a lower-case z', '2024-03-09T16:45:00z', utc('2024-03-09T16:45:00Z')],
    ['a blank before the Z', '2024-03-09 16:45:00 Z', utc('2024-03-09T16:45:00Z')],
    ['blanks around the text', '  2024-03-09T16:45  ', utc('2024-03-09T16:45:00Z')],
    ['a text the general parser reads', 'March 9, 2024 10:00 GMT', utc('2024-03-09T10:00:00Z')],
    ['a text nothing reads', 'not a date', 0],
    ['an empty text', '   ', 0],
  ])('%s', (_name, date, expected) => {
    expect(getTransactionTime({ date })).toBe(expected);
  });

  // Blanks around a date must not change its reading, for well-formed texts and for odd ones such
  // as '2024-02-30T25:61' or a fraction with no digits. Just the agreement of both readings is
  // checked here, not the value itself; the table above fixes values.
  it.each(['2024-03-09', '2024-03-09T18:45', '2024-03-09T18:45:07', '2024-03-09T18:45:07.5', '2024-03-09T18:45:07.123456Z', '2024-03-09T18:45-05:30', '2024-03-09T18:45:07.9+02:00', '2024-02-30T25:61', '2024-03-09+02:00', '2024-03-09T18:45:07.', '2024-03-09T18:45:7', '2024-03-09T18:45Z', '2024-03-09T18:45+02:00x', '0099-01-01T00:00', '2024-03-09T1845'])(
    'reads %s as it reads the same text within blanks',
    (date) => {
      expect(getTransactionTime({ date })).toBe(getTransactionTime({ date: ` ${date} ` }));
    },
  );

  it('passes numbers through and reads date objects', () => {
    expect(getTransactionTime({ date: 1710000000000 })).toBe(1710000000000);
    // Date.UTC counts months from 0, so 2 is March. The invalid Date below holds NaN as its time
    // and has to come out as 0.
    expect(getTransactionTime({ date: new Date(Date.UTC(2024, 2, 9)) })).toBe(Date.UTC(2024, 2, 9));
    expect(getTransactionTime({ date: new Date('nonsense') })).toBe(0);
  });

  it('takes created_at when the date is empty, and 0 with neither or no row', () => {
    expect(getTransactionTime({ date: '', created_at: '2024-03-09T08:00:00Z' })).toBe(utc('2024-03-09T08:00:00Z'));
    expect(getTransactionTime({ date: '' })).toBe(0);
    expect(getTransactionTime(null)).toBe(0);
  });

  it('reads the time of a sorted row anew once its date or creation changed in place', () => {
    const row = tx({ date: '', created_at: '2024-03-09T08:00:00Z' });
    // Sorting first gives the sort a chance to remember the row's time; the later reads must still
    // follow the edits. The empty date makes created_at count, first for 9 March and then for 10
    // March, until the date set to 11 March 09:30 takes over.
    sortTransactions([row, tx({ id: 'b' })]);
    expect(getTransactionTime(row)).toBe(utc('2024-03-09T08:00:00Z'));
    row.created_at = '2024-03-10T08:00:00Z';
    expect(getTransactionTime(row)).toBe(utc('2024-03-10T08:00:00Z'));
    row.date = '2024-03-11T09:30';
    expect(getTransactionTime(row)).toBe(utc('2024-03-11T09:30:00Z'));
  });

  it('does not read the last digits of a bare day as an offset', () => {
    // The ending '-12' has the shape of a two-digit offset like the one in '18:45-02', but without
    // a time before it, it is the day of the month.
    expect(getTransactionTime({ date: '2024-03-12' })).toBe(utc('2024-03-12T00:00:00Z'));
  });
});

describe('compareTransactions', () => {
  // Sorts a copy, because Array.sort reorders in place and the same rows are used again for the
  // other checks.
  const sorted = (...rows: Transaction[]) => [...rows].sort(compareTransactions).map((t) => t.id);

  // The levels apply in turn: day key, time and created_at, each later first, then the smaller id.
  // The undated row loses despite its created_at in 2030, since the empty key is below any day. In
  // the zoned case 23:30 at -05:00 is 04:30 UTC on the 10th, later than the other row's 01:00, yet
  // its key '2024-03-09' puts it second.
  it.each<[string, Transaction[], string[]]>([
    ['a later day first', [tx({ id: 'old', date: '2024-03-08T23:59' }), tx({ id: 'new', date: '2024-03-09' })], ['new', 'old']],
    ['on one day a timed row before the bare day', [tx({ id: 'bare', date: '2024-03-09' }), tx({ id: 'timed', date: '2024-03-09T09:00' })], ['timed', 'bare']],
    [
      'same day and time: the later created_at first',
      [
        tx({ id: 'a', date: '2024-03-09T09:00', created_at: '2024-03-09T09:00:00Z' }),
        tx({ id: 'b', date: '2024-03-09T09:00', created_at: '2024-03-09T10:00:00Z' }),
      ],
      ['b', 'a'],
    ],
    [
      'a row without created_at after one with it',
      [tx({ id: 'a', date: '2024-03-09' }), tx({ id: 'b', date: '2024-03-09', created_at: '2024-03-01T00:00:00Z' })],
      ['b', 'a'],
    ],
    [
      'equal on every level but the id: the smaller id first',
      [tx({ id: 'b', created_at: '2024-03-09T10:00:00Z' }), tx({ id: 'a', created_at: '2024-03-09T10:00:00Z' })],
      ['a', 'b'],
    ],
    [
      'an empty date sorts after every dated row',
      [tx({ id: 'undated', date: '', created_at: '2030-01-01T00:00:00Z' }), tx({ id: 'dated', date: '2000-01-01' })],
      ['dated', 'undated'],
    ],
    [
      'day keys compare as text, so a zoned time late in the day stays on its written day',
      [tx({ id: 'ninth', date: '2024-03-09T23:30:00-05:00' }), tx({ id: 'tenth', date: '2024-03-10T01:00' })],
      ['tenth', 'ninth'],
    ],
  ])('%s', (_name, rows, expected) => {
    expect(sorted(...rows)).toEqual(expected);
    // Feeding the rows in reverse as well shows that the order comes from the comparison and not
    // from a stable sort keeping the input order.
    expect(sorted(...[...rows].reverse())).toEqual(expected);
    expect(sortTransactions(rows).map((t) => t.id)).toEqual(expected);
    expect(sortTransactions([...rows].reverse()).map((t) => t.id)).toEqual(expected);
  });

  it('sortTransactions keeps the order of compareTransactions over mixed date forms', () => {
    // The odd forms test the text comparison of keys: '2024-3-10' ranks above each '2024-03-…' key
    // because '3' is greater than '0'.
    const dates = ['2024-03-09', '2024-03-09T09:00', '2024-03-09 09:00', '2024-03-09T09:00:00+02:00', '2024-03-10T00:30:00Z', '', '2024-03-08T23:59', '2024-3-10', '2024-03-09x'];
    const created = [undefined, '2024-03-09T10:00:00Z', '2024-03-09T10:00:00.5Z', '2024-03-09 10:00'];
    // With nine dates and four creation values, 60 rows cover all 36 pairs. The ids repeat after
    // 13 rows, so equal ids turn up under different dates.
    const rows = Array.from({ length: 60 }, (_, i) =>
      tx({ id: `r${(i * 7) % 13}`, date: dates[i % dates.length], created_at: created[(i * 3) % created.length] }),
    );
    expect(sortTransactions(rows)).toEqual([...rows].sort(compareTransactions));
  });

  it('sortTransactions sorts rows again by what they hold now, after their date, creation or id changed in place', () => {
    const rows = [tx({ id: 'a', date: '2024-03-09' }), tx({ id: 'b', date: '2024-03-09' }), tx({ id: 'c', date: '2024-03-07' })];
    expect(sortTransactions(rows).map((t) => t.id)).toEqual(['a', 'b', 'c']);
    // The steps build on each other: c moves to 10 March and leads; b gains a created_at and
    // passes a; a gets the same created_at and wins by its id; renamed to x, it falls behind b.
    // The indexes refer to the unsorted rows array, so the test also needs sortTransactions to
    // leave its argument's order alone.
    const changes: [string, (rows: Transaction[]) => unknown, string[]][] = [
      ['date', (r) => (r[2].date = '2024-03-10'), ['c', 'a', 'b']],
      ['creation', (r) => (r[1].created_at = '2024-03-09T10:00:00Z'), ['c', 'b', 'a']],
      ['the same creation', (r) => (r[0].created_at = '2024-03-09T10:00:00Z'), ['c', 'a', 'b']],
      ['id', (r) => (r[0].id = 'x'), ['c', 'b', 'x']],
    ];
    for (const [what, change, expected] of changes) {
      change(rows);
      expect(sortTransactions(rows).map((t) => t.id), what).toEqual(expected);
    }
  });

  it('puts missing rows last and calls two missing rows equal', () => {
    const present = tx({});
    // A positive result puts the first argument after the second, so a missing row sinks to the
    // end from either side.
    expect(compareTransactions(null, present)).toBeGreaterThan(0);
    expect(compareTransactions(present, undefined)).toBeLessThan(0);
    expect(compareTransactions(null, undefined)).toBe(0);
  });

  it('calls identical rows equal and reads an absent id as the empty text', () => {
    expect(compareTransactions(tx({}), tx({}))).toBe(0);
    // Has the default day of tx and no created_at, so the id alone decides, and the empty text
    // comes before 'a'.
    const noId = { date: '2024-03-09' };
    expect(compareTransactions(noId, tx({ id: 'a' }))).toBeLessThan(0);
  });
});

describe('mergeIntoSortedTransactions', () => {
  // Days stop at 27, so each date exists in February too. For example, i = 29 gives month 3 and
  // day 3, '2024-03-03'.
  const day = (i: number) => `2024-0${1 + (i % 3)}-${String(1 + (i % 27)).padStart(2, '0')}`;
  // Every fourth row has a bare day and the others a time. Since day() repeats after 27, rows h0
  // to h12 share their days with h27 to h39, which brings the time level of the order into play.
  const held = () => sortTransactions(Array.from({ length: 40 }, (_, i) => tx({ id: `h${i}`, date: i % 4 ? `${day(i)}T0${i % 10}:00` : day(i) })));

  /** Each step changes a list, the one a merge made or one changed since; the merge must equal a whole sort of it. */
  const steps: [string, (list: Transaction[]) => { removed: Transaction[]; added: Transaction[] }][] = [
    ['new rows among the held ones and at both ends', () => ({ removed: [], added: [tx({ id: 'n1', date: '2024-02-10' }), tx({ id: 'n2', date: '2025-01-01' }), tx({ id: 'n3', date: '2023-12-31' })] })],
    ['edits that move rows, by new copies', (list) => ({ removed: [list[3], list[20]], added: [{ ...list[3], date: '2024-01-02' }, { ...list[20], amount: 99 }] })],
    ['deletes of the first and last rows', (list) => ({ removed: [list[0], list[list.length - 1]], added: [] })],
    ['a row removed and put back with a key equal to a neighbour but for its id', (list) => ({ removed: [list[5]], added: [{ ...list[5], id: `${String(list[6].id)}0`, date: list[6].date }] })],
    ['a run of rows replaced by copies, beside new rows of their keys and the deletes around them', (list) => ({
      removed: list.slice(9, 15),
      added: [...list.slice(10, 14).map((t) => ({ ...t })), tx({ id: 'a0', date: list[9].date, created_at: list[9].created_at }), tx({ id: 'zz', date: list[14].date })],
    })],
    ['rows whose key equals a held one', (list) => ({ removed: [], added: [tx({ id: 'e1', date: list[9].date, created_at: list[9].created_at })] })],
    ['a list grown in place by a save at its front', (list) => {
      // A 2023 row at the front of a newest-first list is out of place, so the merge cannot rely
      // on the list it is given still being sorted.
      list.unshift(tx({ id: 'saved', date: '2023-01-01' }));
      return { removed: [], added: [tx({ id: 'n4', date: '2024-03-03' })] };
    }],
    ['a row replaced in place', (list) => {
      list[7] = { ...list[7], date: '2024-02-28' };
      return { removed: [list[2]], added: [] };
    }],
    ['a row replaced in place by a copy of the same day, creation and id, which is removed', (list) => {
      // The copy is taken out, so the removed set holds the object now in the list and not the one
      // sorted earlier.
      list[4] = { ...list[4], amount: 41 };
      return { removed: [list[4]], added: [] };
    }],
    ['a row replaced in place by a copy of the same day, creation and id, the row it replaced removed', (list) => {
      // The reverse of the step before: the removed object is no longer in the list, and its copy
      // must stay although day, creation and id are equal. Removal goes by object identity, not by
      // key.
      const replaced = list[6];
      list[6] = { ...replaced, amount: 42 };
      return { removed: [replaced], added: [tx({ id: 'n6', date: '2024-02-02' })] };
    }],
    ['a row whose date changed in place', (list) => {
      // The object stays the same while its date drops to 2022, so a check for replaced objects
      // would miss that it now belongs at the end.
      list[11].date = '2022-06-06';
      return { removed: [], added: [tx({ id: 'n5', date: '2024-01-15' })] };
    }],
    ['nothing', () => ({ removed: [], added: [] })],
  ];

  it('equals a whole sort after each step, whatever changed the list before', () => {
    let list = held();
    for (const [name, step] of steps) {
      const { removed, added } = step(list);
      const gone = new Set(removed);
      // The reference result filters by identity and sorts everything anew, before the merge gets
      // the list.
      const expected = sortTransactions([...list.filter((t) => !gone.has(t)), ...added]);
      const merged = mergeIntoSortedTransactions(list, gone, added);
      // A list out of order is left to the caller to sort whole.
      expect(merged ?? expected, name).toEqual(expected);
      // The next step starts from this result, so rows and any keys remembered for them pass
      // through the whole chain of steps.
      list = merged ?? expected;
    }
  });

  it('gives null for a list out of order', () => {
    const list = held().reverse();
    expect(mergeIntoSortedTransactions(list, new Set(), [tx({ id: 'n', date: '2024-02-02' })])).toBeNull();
  });
});

describe('isTransferTransaction', () => {
  // Either the type or the category is enough. The singular 'Μεταφορά' counts in capitals without
  // accent and behind an emoji, while the plural 'Μεταφορές' does not, so a loose match on the
  // common stem would be wrong.
  it.each([
    [{ type: 'transfer', category: '' }, true],
    [{ type: 'expense', category: 'ΜΕΤΑΦΟΡΑ' }, true],
    [{ type: 'expense', category: '🔁 Μεταφορά' }, true],
    [{ type: 'expense', category: 'Bank transfer' }, true],
    [{ type: 'expense', category: '🚗 Μεταφορές' }, false],
    [{ type: 'income', category: '💼 Μισθός' }, false],
    [{ type: 'expense' }, false],
    [null, false],
  ])('%o: %s', (t, expected) => {
    expect(isTransferTransaction(t)).toBe(expected);
  });
});
