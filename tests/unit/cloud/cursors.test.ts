/*
 * Checks the bookkeeping that decides between a full and an incremental read from the cloud.
 * needsFullSync looks at the device cache, the rows in memory, the cursors and the age of the last
 * full read; fullReadCursor derives the next starting point from the rows just fetched; the
 * cursors themselves live in localStorage. A cursor is a pair of time and id, and both parts are
 * needed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  EPOCH_TS,
  fullReadCursor,
  getSyncCursors,
  getTableCursor,
  needsFullSync,
  saveSyncCursors,
  SYNC_CURSORS_KEY,
  SYNC_FULL_INTERVAL_MS,
  ZERO_ID,
} from '../../../public/app/cloud/cursors.ts';

/**
 * Months count from 0 in Date.UTC, so this is 28 December 2026, 09:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 28, 9, 0, 0);
const CURSOR = { transactions: { ts: '2026-12-27T10:00:00.5+00:00', id: 'b0b0b0b0-0000-4000-8000-000000000001' } };

beforeEach(() => localStorage.clear());

describe('needsFullSync', () => {
  // Taken as it is, this needs no full read; each case below changes one condition, so a true
  // result has a single cause.
  const base = { hasTransactionCache: true, transactionCount: 4, cursors: CURSOR, lastFullText: String(NOW - 1000), now: NOW };
  it.each([
    ['a device cache, rows, a cursor and a recent full read', {}, false],
    ['no device cache', { hasTransactionCache: false }, true],
    ['no rows in memory', { transactionCount: 0 }, true],
    ['no cursor', { cursors: {} }, true],
    ['a cursor without an id', { cursors: { transactions: { ts: 'x', id: '' } } }, true],
    ['only a tombstone cursor', { cursors: { transactions_tombstones: CURSOR.transactions } }, true],
    ['no full read ever', { lastFullText: null }, true],
    ['a full read exactly 7 days ago', { lastFullText: String(NOW - SYNC_FULL_INTERVAL_MS) }, false],
    ['a full read 7 days and a moment ago', { lastFullText: String(NOW - SYNC_FULL_INTERVAL_MS - 1) }, true],
  ])('%s: %s', (_case, change, expected) => {
    // The age limit is strict: exactly SYNC_FULL_INTERVAL_MS is still recent, one millisecond more
    // is not.
    expect(needsFullSync({ ...base, ...change })).toBe(expected);
  });
});

describe('fullReadCursor', () => {
  const now = new Date(NOW);
  it.each([
    ['no rows: the epoch and the zero id', [], { ts: EPOCH_TS, id: ZERO_ID }],
    [
      'the greatest update time, and the first row in fetch order that carries it',
      [
        { id: 'a', updated_at: '2026-12-01T10:00:00+00:00' },
        { id: 'b', updated_at: '2026-12-03T10:00:00.25+00:00' },
        { id: 'c', updated_at: '2026-12-03T10:00:00.25+00:00' },
        { id: 'd', updated_at: '2026-12-02T10:00:00+00:00' },
      ],
      { ts: '2026-12-03T10:00:00.25+00:00', id: 'b' },
    ],
    [
      'the creation time where the update time is empty',
      [
        { id: 'a', updated_at: '', created_at: '2026-12-05T00:00:00+00:00' },
        { id: 'b', updated_at: '2026-12-04T00:00:00+00:00' },
      ],
      { ts: '2026-12-05T00:00:00+00:00', id: 'a' },
    ],
    ['rows without any time: now and the zero id', [{ id: 'a' }], { ts: now.toISOString(), id: ZERO_ID }],
  ])('%s', (_case, rows, expected) => {
    // Rows b and c share the greatest time and b was fetched first, so b gives the id. The current
    // time is passed in, which keeps the case without any times exact.
    expect(fullReadCursor(rows, now)).toEqual(expected);
  });
});

describe('the stored cursors', () => {
  it('come back as stored, and an unreadable value reads as none', () => {
    saveSyncCursors(CURSOR);
    expect(getTableCursor(getSyncCursors(), 'transactions')).toEqual(CURSOR.transactions);
    expect(getTableCursor(getSyncCursors(), 'transactions_tombstones')).toBeNull();
    localStorage.setItem(SYNC_CURSORS_KEY, '{not json');
    expect(getSyncCursors()).toEqual({});
    // This parses as JSON but is an array, not an object keyed by table, so it also counts as no
    // cursors.
    localStorage.setItem(SYNC_CURSORS_KEY, '[1]');
    expect(getSyncCursors()).toEqual({});
  });
});
