/*
 * Checks how a device's rows are packed into records and read back. A snapshot holds many rows per
 * record under keys [0, part]; later changes are journal records under keys [1, place, tab], which
 * decodeRecords lays over the snapshot. The last group covers snapshots ordered by day, whose
 * first part decodeFirstPart may use alone when it can prove the shown month whole. The helpers
 * build slots from [key, place, row] entries, and `nextKey` hands out rising journal keys from one
 * shared counter.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  decodeFirstPart,
  decodeRecords,
  deleteRecord,
  putRecord,
  ROWS_PER_RECORD,
  rowsRecords,
  slotText,
  snapshotRecords,
  type JournalKey,
  type Slot,
} from '../../../public/app/device/device-records.ts';

const row = (id: string, note = id) => ({ id, note, amount: 1.5 });
/**
 * A slot carries its row twice, as the object `v` and as its JSON text `j`; both must say the
 * same, so the text is derived here.
 */
const keyed = (entries: [string, number, Record<string, unknown>][]): Slot[] => entries.map(([k, o, v]) => ({ k, o, v, j: JSON.stringify(v) }));
let place = 100;
/**
 * The counter rises before use, so the first key holds 101. That lets bulk writes sort between the
 * handwritten keys 10 and 1000 in the first test.
 */
const nextKey = (): JournalKey => [1, (place += 1), 'tab'];
/** The rows as the records of one bulk write, with the keys it removed. */
const rows = (entries: [string, number, Record<string, unknown>][], removed: string[] = []) => rowsRecords(nextKey, keyed(entries), removed);
const snapshotOf = (entries: [string, number, Record<string, unknown>][]) => snapshotRecords(new Map(keyed(entries).map((e) => [e.k, e])));
const shown = (records: unknown[]) => [...decodeRecords(records).slots].map(([k, s]) => [k, s.o, s.v.note]);

describe('decodeRecords', () => {
  it('lays the journal over the snapshot in key order: puts replace, removals remove', () => {
    // Traced in order: b becomes 'b2' at place 2, the bulk write adds d and removes c, then a is
    // removed and put back at place 5.
    const records = [
      ...snapshotOf([['a', 1, row('a')], ['b', 2, row('b')], ['c', 3, row('c')]]),
      putRecord([1, 10, 'x'], 'b', 2, JSON.stringify(row('b', 'b2'))),
      ...rows([['d', 0, row('d')]], ['c']),
      deleteRecord([1, 1000, 'z'], ['a']),
      putRecord([1, 1001, 'w'], 'a', 5, JSON.stringify(row('a', 'back'))),
    ];
    // The map keeps insertion order, not place order: d has place 0 but follows b, and a comes
    // last because its removal lost it its old position.
    expect(shown(records)).toEqual([
      ['b', 2, 'b2'],
      ['d', 0, 'd'],
      ['a', 5, 'back'],
    ]);
    const decoded = decodeRecords(records);
    // Five records go in, yet `journal` and `folded` both count four: the snapshot's own record is
    // in neither.
    expect(decoded.journal).toBe(4);
    expect(decoded.folded).toHaveLength(4);
  });

  it('reads the earlier one-record-per-row form, which a fold replaces too', () => {
    const decoded = decodeRecords([{ k: 'a', o: 0, j: JSON.stringify(row('a')) }, { k: 'b', o: -1, j: JSON.stringify(row('b')) }]);
    expect([...decoded.slots.keys()]).toEqual(['a', 'b']);
    // Records of the earlier form are listed by their plain string keys although they do not count
    // as journal.
    expect(decoded.folded).toEqual(['a', 'b']);
    expect(decoded.journal).toBe(0);
  });

  it('skips an unreadable record and keeps the rest', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Three kinds of damage surround the good row: broken row text, broken snapshot text and a
    // null record. Each must cost no more than itself.
    expect(shown([{ k: 'a', o: 0, j: '{broken' }, { k: 'b', o: 1, j: JSON.stringify(row('b')) }, { k: [0, 0], s: '[' }, null])).toEqual([['b', 1, 'b']]);
    error.mockRestore();
  });
});

describe('a snapshot of a decoded set', () => {
  it('decodes to the same rows, texts and places, also for rows only a text of many held', () => {
    // JSON writes -0 as 0, so the minus sign is lost in the first encoding, and the text expected
    // below has a plain 0.
    const records = snapshotOf([['a', 1, row('a')], ['b', 2, { id: 'b', nested: { x: [1, 'two'] }, zero: -0 }]]);
    const first = decodeRecords(records).slots;
    const again = decodeRecords(snapshotRecords(first)).slots;
    expect([...again].map(([k, s]) => [k, s.o, s.v])).toEqual([...first].map(([k, s]) => [k, s.o, s.v]));
    expect(slotText(again.get('b') as Slot)).toBe(JSON.stringify({ id: 'b', nested: { x: [1, 'two'] }, zero: 0 }));
  });
});

describe('a write of more rows than one record holds', () => {
  it('goes in parts that decode to every row, with the removed keys applied once', () => {
    // Two full records and one row over make three parts; with the snapshot record of 'gone' that
    // is the four expected below.
    const many: [string, number, Record<string, unknown>][] = Array.from({ length: ROWS_PER_RECORD * 2 + 1 }, (_, i) => [`r${i}`, i, row(`r${i}`)]);
    const records = [...snapshotOf([['gone', -1, row('gone')]]), ...rows(many, ['gone'])];
    expect(records).toHaveLength(4);
    const decoded = decodeRecords(records);
    expect(decoded.slots.size).toBe(many.length);
    expect(decoded.slots.has('gone')).toBe(false);
    expect(snapshotRecords(decoded.slots).map((record) => record.k)).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
    ]);
  });
});

describe('a snapshot read first part first', () => {
  const dated = (id: string, date: unknown) => ({ id, date, note: id });
  /** `count` rows a day apart back from 2026-12-31, each under its own id, in list order. */
  const daily = (count: number): [string, number, Record<string, unknown>][] =>
    Array.from({ length: count }, (_, i) => {
      // A day number of zero or less runs back into earlier months: i = 31 gives 30 November and i
      // = 99 gives 23 September.
      const day = new Date(Date.UTC(2026, 11, 31 - i)).toISOString().slice(0, 10);
      return [`r${i}`, i, dated(`r${i}`, `${day}T10:00`)];
    });

  it('holds the rows from its first day on, newest day first, and names the newest day after it', () => {
    const records = snapshotRecords(new Map(keyed(daily(100)).map((e) => [e.k, e])), '2026-11-01');
    expect(records.map((record) => record.k)).toEqual([[0, 0], [0, 1]]);
    // From 31 December back to 1 November there are 31 + 30 = 61 rows in the first part. The
    // newest row left out is dated 31 October, which is the day `b` names.
    expect(records[0]).toMatchObject({ b: '2026-10-31', u: true });
    const first = decodeRecords([records[0]]).slots;
    expect(first.size).toBe(61);
    // The places still give the list's order once every part is read.
    expect(decodeRecords(records).slots.get('r99')?.o).toBe(99);
  });

  it('puts rows without a plain day first, and cuts a full first part at its size', () => {
    const many = daily(ROWS_PER_RECORD + 2);
    // '2020-1-5' lacks the zero padding of a plain day, so it is treated like a missing date and
    // goes to the first part despite its old year.
    many.push(['odd', -1, dated('odd', '2020-1-5')], ['none', -2, dated('none', null)]);
    const records = snapshotRecords(new Map(keyed(many).map((e) => [e.k, e])), '2000-01-01');
    const first = decodeRecords([records[0]]).slots;
    expect(first.size).toBe(ROWS_PER_RECORD);
    expect(first.has('odd') && first.has('none')).toBe(true);
    // The two undated rows take two of the first part's places, leaving room for daily rows 0 to
    // ROWS_PER_RECORD - 3. The row at ROWS_PER_RECORD - 2 is therefore the first left out, and `b`
    // must be its day.
    expect(records[0].b).toBe(String(many[ROWS_PER_RECORD - 2][2].date).slice(0, 10));
  });

  it.each([
    ['the month lies past the later parts', '2026-11', true],
    ['the month reaches into the later parts', '2026-10', false],
  ])('proves the shown month whole when %s', (_, month, proven) => {
    const records = snapshotRecords(new Map(keyed(daily(100)).map((e) => [e.k, e])), '2026-11-01');
    // The later parts start at 31 October. November lies wholly after that day, so it is proven;
    // October has rows on the far side, so the answer is null.
    expect(decodeFirstPart(records[0], [], month) !== null).toBe(proven);
  });

  it('applies the journal to the first part: edits, removals and rows moved in from later parts', () => {
    const records = snapshotRecords(new Map(keyed(daily(100)).map((e) => [e.k, e])), '2026-11-01');
    // r90 was dated 2 October and sat in a later part. Its journal record holds the full row, so
    // moving it into December needs nothing from that part.
    const journal = [
      putRecord([1, 1, 'a'], 'r0', 0, JSON.stringify(dated('r0', '2026-12-31T11:00'))),
      deleteRecord([1, 2, 'a'], ['r1']),
      putRecord([1, 3, 'a'], 'r90', 90, JSON.stringify(dated('r90', '2026-12-02'))),
    ];
    const decoded = decodeFirstPart(records[0], journal, '2026-12') as NonNullable<ReturnType<typeof decodeFirstPart>>;
    const whole = decodeRecords([...records, ...journal]).slots;
    // Compares December alone, because the first part by itself lacks the older rows that the full
    // decoding has.
    const december = (slots: Map<string, Slot>) => [...slots.values()].filter((s) => String(s.v.date).startsWith('2026-12')).map((s) => [s.k, s.o, s.v.date]);
    expect(december(decoded.slots)).toEqual(december(whole));
    expect(decoded.slots.has('r90')).toBe(true);
  });

  // Null tells the caller to read the full copy. In the last case the odd row is dated 2020 and so
  // falls outside the first part, yet the first record alone must already reveal that a key
  // differs from its row's id.
  it.each([
    ['a snapshot of one part', () => snapshotRecords(new Map(keyed(daily(10)).map((e) => [e.k, e])), '2026-11-01')[0], []],
    ['a snapshot of the earlier form, without its reach', () => ({ k: [0, 0], s: snapshotRecords(new Map(keyed(daily(10)).map((e) => [e.k, e])))[0].s }), []],
    [
      'a row under a key other than its id',
      () => snapshotRecords(new Map(keyed(daily(100)).map((e) => [e.k, e])), '2026-11-01')[0],
      [putRecord([1, 1, 'a'], '~other', -5, JSON.stringify(dated('r3', '2026-12-20')))],
    ],
    [
      'a snapshot with a row under another key',
      () => snapshotRecords(new Map(keyed([...daily(100), ['~x', 200, dated('r5', '2020-01-01')]]).map((e) => [e.k, e])), '2026-11-01')[0],
      [],
    ],
  ])('leaves the whole copy to be read for %s', (_, first, journal) => {
    expect(decodeFirstPart(first(), journal, '2026-12')).toBeNull();
  });
});
