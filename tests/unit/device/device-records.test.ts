import { describe, expect, it, vi } from 'vitest';
import {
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
const keyed = (entries: [string, number, Record<string, unknown>][]): Slot[] => entries.map(([k, o, v]) => ({ k, o, v, j: JSON.stringify(v) }));
let place = 100;
const nextKey = (): JournalKey => [1, (place += 1), 'tab'];
/** The rows as the records of one bulk write, with the keys it removed. */
const rows = (entries: [string, number, Record<string, unknown>][], removed: string[] = []) => rowsRecords(nextKey, keyed(entries), removed);
const snapshotOf = (entries: [string, number, Record<string, unknown>][]) => snapshotRecords(new Map(keyed(entries).map((e) => [e.k, e])));
const shown = (records: unknown[]) => [...decodeRecords(records).slots].map(([k, s]) => [k, s.o, s.v.note]);

describe('decodeRecords', () => {
  it('lays the journal over the snapshot in key order: puts replace, removals remove', () => {
    const records = [
      ...snapshotOf([['a', 1, row('a')], ['b', 2, row('b')], ['c', 3, row('c')]]),
      putRecord([1, 10, 'x'], 'b', 2, JSON.stringify(row('b', 'b2'))),
      ...rows([['d', 0, row('d')]], ['c']),
      deleteRecord([1, 1000, 'z'], ['a']),
      putRecord([1, 1001, 'w'], 'a', 5, JSON.stringify(row('a', 'back'))),
    ];
    expect(shown(records)).toEqual([
      ['b', 2, 'b2'],
      ['d', 0, 'd'],
      ['a', 5, 'back'],
    ]);
    const decoded = decodeRecords(records);
    expect(decoded.journal).toBe(4);
    expect(decoded.folded).toHaveLength(4);
  });

  it('reads the earlier one-record-per-row form, which a fold replaces too', () => {
    const decoded = decodeRecords([{ k: 'a', o: 0, j: JSON.stringify(row('a')) }, { k: 'b', o: -1, j: JSON.stringify(row('b')) }]);
    expect([...decoded.slots.keys()]).toEqual(['a', 'b']);
    expect(decoded.folded).toEqual(['a', 'b']);
    expect(decoded.journal).toBe(0);
  });

  it('skips an unreadable record and keeps the rest', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(shown([{ k: 'a', o: 0, j: '{broken' }, { k: 'b', o: 1, j: JSON.stringify(row('b')) }, { k: [0, 0], s: '[' }, null])).toEqual([['b', 1, 'b']]);
    error.mockRestore();
  });
});

describe('a snapshot of a decoded set', () => {
  it('decodes to the same rows, texts and places, also for rows only a text of many held', () => {
    const records = snapshotOf([['a', 1, row('a')], ['b', 2, { id: 'b', nested: { x: [1, 'two'] }, zero: -0 }]]);
    const first = decodeRecords(records).slots;
    const again = decodeRecords(snapshotRecords(first)).slots;
    expect([...again].map(([k, s]) => [k, s.o, s.v])).toEqual([...first].map(([k, s]) => [k, s.o, s.v]));
    expect(slotText(again.get('b') as Slot)).toBe(JSON.stringify({ id: 'b', nested: { x: [1, 'two'] }, zero: 0 }));
  });
});

describe('a write of more rows than one record holds', () => {
  it('goes in parts that decode to every row, with the removed keys applied once', () => {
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
