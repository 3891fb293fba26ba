/*
 * Checks the guards that remember an id for a short time after a save or a delete. Each guard is a
 * set in memory, emptied by timers, and a map of id to mark time in localStorage, from which a new
 * page takes the marks still within their grace time. Marks reach the device in a later task, so
 * tests on a fake clock have to let that task run before they read the map. Two of the guards live
 * in the module and are shared by the tests, which makes the cleanup after each one necessary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  _markRecentlyDeleted,
  _markRecentlySaved,
  _RECENTLY_DELETED_GRACE_MS,
  _RECENTLY_DELETED_LS_KEY,
  _RECENTLY_SAVED_GRACE_MS,
  _RECENTLY_SAVED_LS_KEY,
  _recentlyDeletedTxIds,
  _recentlySavedTxIds,
  loadRecentIdGuard,
  markRecentId,
  _unmarkRecentlyDeleted,
} from '../../../public/app/store/recent-guards.ts';
import { refuseWrites, stubStorage } from '../storage-stub.ts';

const START = Date.UTC(2024, 2, 9, 12, 0, 0);
const MINUTE = 60_000;

/** The device map once the marks asked for are written: they go together in a task of their own. */
const deviceMap = async (key: string) => {
  // The pending write is the nearest timer, so this runs it without reaching the end of any grace
  // time.
  vi.advanceTimersToNextTimer();
  return JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, number>;
};


beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  localStorage.clear();
});
afterEach(() => {
  // This has to come before the real clock returns: pending writes and expiries exist on the fake
  // clock alone, and without them ids would stay in the module's sets for the next test.
  vi.runAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the two guards', () => {
  it.each([
    ['recently saved', _markRecentlySaved, _recentlySavedTxIds, _RECENTLY_SAVED_LS_KEY, 5 * MINUTE],
    ['recently deleted', _markRecentlyDeleted, _recentlyDeletedTxIds, _RECENTLY_DELETED_LS_KEY, 30_000],
  ] as const)('%s holds an id for its grace time, in memory and on the device', async (_name, mark, ids, key, grace) => {
    mark('tx-1');
    expect(ids.has('tx-1')).toBe(true);
    expect(await deviceMap(key)).toEqual({ 'tx-1': START });

    // Checks both sides of the limit: one millisecond before the end the id is held, and at
    // exactly the grace time it is gone.
    vi.advanceTimersByTime(grace - 1);
    expect(ids.has('tx-1')).toBe(true);

    vi.advanceTimersByTime(1);
    expect(ids.has('tx-1')).toBe(false);
    // The ended mark leaves the device map at its next write.
    mark('tx-2');
    // The clock has moved by grace - 1 and then 1, so the second mark is stamped exactly one grace
    // time after START.
    expect(await deviceMap(key)).toEqual({ 'tx-2': START + grace });
  });

  it('have the stated windows', () => {
    expect(_RECENTLY_SAVED_GRACE_MS).toBe(5 * MINUTE);
    expect(_RECENTLY_DELETED_GRACE_MS).toBe(30_000);
  });

  it.each([[''], [null], [undefined]])('a mark of %o changes nothing', (id) => {
    _markRecentlyDeleted(id);
    expect(_recentlyDeletedTxIds.size).toBe(0);
    expect(localStorage.getItem(_RECENTLY_DELETED_LS_KEY)).toBeNull();
  });

  it('keeps ids as text', () => {
    _markRecentlySaved(42);
    // A Set does not match 42 with '42', so a number has to be turned into text when it is marked.
    expect(_recentlySavedTxIds.has('42')).toBe(true);
  });
});

describe('marking an id again within its grace time', () => {
  it('restamps the device entry but keeps the first timer', async () => {
    const guard = loadRecentIdGuard('guard_key', 30_000);
    markRecentId(guard, 'a');
    vi.advanceTimersByTime(20_000);
    markRecentId(guard, 'a');
    expect(await deviceMap('guard_key')).toEqual({ a: START + 20_000 });

    // The timer of the first mark ends at START + 30,000 although the device entry says START +
    // 20,000. In memory the id therefore goes 10 seconds after the second mark.
    vi.advanceTimersByTime(10_000);
    expect(guard.ids.has('a')).toBe(false);
  });
});

describe('the end of a burst of marks', () => {
  it('writes nothing: the ended marks leave the device map at its next write, and guard nothing at page start', async () => {
    const guard = loadRecentIdGuard('guard_key', 30_000);
    for (let i = 0; i < 100; i += 1) {
      markRecentId(guard, `tx-${i}`);
      // Each step of 10 ms also lets the pending write run, so the map can be read directly after
      // the loop.
      vi.advanceTimersByTime(10);
    }
    expect(Object.keys(JSON.parse(localStorage.getItem('guard_key') ?? '{}'))).toHaveLength(100);
    const writes: string[] = [];
    // Swaps in a storage holding the same map and records the writes from here on.
    stubStorage({ guard_key: localStorage.getItem('guard_key') ?? '' }, (key) => writes.push(key));
    // The last mark was made at START + 990 and ends at START + 30,990; the clock now reaches
    // START + 31,000, past all of them.
    vi.advanceTimersByTime(30_000);
    expect(guard.ids.size).toBe(0);
    expect(writes).toEqual([]);
    // The map still lists the 100 old ids at this point, so it is their age that keeps them out of
    // the new guard.
    expect(loadRecentIdGuard('guard_key', 30_000).ids.size).toBe(0);

    markRecentId(guard, 'late');
    expect(await deviceMap('guard_key')).toEqual({ late: START + 31_000 });
  });
});

describe('the guard at page start', () => {
  it.each([
    ['2 minutes after the mark: still guarded', 2 * MINUTE, true],
    ['6 minutes after the mark: gone, from the device map too', 6 * MINUTE, false],
  ])('%s', async (_name, elapsed, guarded) => {
    // 'other' is stamped with the moment of the page start and stays in both cases; only 'saved'
    // depends on the time passed, against a grace time of 5 minutes.
    localStorage.setItem(_RECENTLY_SAVED_LS_KEY, JSON.stringify({ saved: START, other: START + elapsed }));
    vi.setSystemTime(START + elapsed);

    const guard = loadRecentIdGuard(_RECENTLY_SAVED_LS_KEY, _RECENTLY_SAVED_GRACE_MS);

    expect(guard.ids.has('saved')).toBe(guarded);
    expect(guard.ids.has('other')).toBe(true);
    expect('saved' in (await deviceMap(_RECENTLY_SAVED_LS_KEY))).toBe(guarded);
  });

  it('does not rewrite the map when nothing was dropped', () => {
    const writes: string[] = [];
    stubStorage({ guard_key: JSON.stringify({ a: START }) }, (key) => writes.push(key));
    loadRecentIdGuard('guard_key', 30_000);
    expect(writes).toEqual([]);
  });

  it('keeps ids loaded at start until the next page start, with no timer', () => {
    localStorage.setItem('guard_key', JSON.stringify({ a: START }));
    const guard = loadRecentIdGuard('guard_key', 30_000);
    // Ten minutes is far beyond the 30-second grace time, yet the id stays: timers belong to marks
    // made on this page, not to ids read from the map.
    vi.advanceTimersByTime(10 * MINUTE);
    expect(guard.ids.has('a')).toBe(true);
  });

  // One text is broken JSON; the other two parse, but to an array and a string instead of a map of
  // ids.
  it.each([['{not json'], ['[1,2]'], ['"text"']])('an unreadable map %s gives an empty guard and stays as it was', (text) => {
    localStorage.setItem('guard_key', text);
    const guard = loadRecentIdGuard('guard_key', 30_000);
    expect(guard.ids.size).toBe(0);
    expect(localStorage.getItem('guard_key')).toBe(text);
  });

  it('drops entries whose mark is not a time', () => {
    localStorage.setItem('guard_key', JSON.stringify({ a: 'soon', b: START }));
    const guard = loadRecentIdGuard('guard_key', 30_000);
    expect([...guard.ids]).toEqual(['b']);
  });
});

describe('a burst of marks in one task', () => {
  it('writes the device map once, keeping the marks another tab wrote meanwhile', async () => {
    const writes: string[] = [];
    stubStorage({ guard_key: JSON.stringify({ other: START - 1 }) }, (key) => writes.push(key));
    const guard = loadRecentIdGuard('guard_key', 30_000);
    // Stands for another tab adding a mark after this guard was loaded. The guard has to read the
    // map again when it writes, or 'elsewhere' would be lost.
    localStorage.setItem('guard_key', JSON.stringify({ other: START - 1, elsewhere: START - 2 }));
    // Empties the record, so that what is counted below is the guard's own writing.
    writes.length = 0;
    for (let i = 0; i < 1000; i += 1) markRecentId(guard, `tx-${i}`);
    const map = await deviceMap('guard_key');
    expect(writes).toEqual(['guard_key']);
    // The 1,000 new marks plus 'other' and 'elsewhere'.
    expect(Object.keys(map)).toHaveLength(1002);
    expect(map.elsewhere).toBe(START - 2);
  });
});

describe('a storage that refuses writes', () => {
  it('still guards the id in memory and expires it', () => {
    stubStorage({}, refuseWrites);
    const guard = loadRecentIdGuard('guard_key', 30_000);
    expect(() => markRecentId(guard, 'a')).not.toThrow();
    expect(guard.ids.has('a')).toBe(true);
    // Advancing runs the refused device write as well as the expiry, so an error in the first must
    // not stop the second.
    expect(() => vi.advanceTimersByTime(30_000)).not.toThrow();
    expect(guard.ids.has('a')).toBe(false);
  });
});

describe('lifting the recently-deleted guard', () => {
  it('frees the id at once in memory and on the device, and leaves other ids guarded', async () => {
    _markRecentlyDeleted('tx-restored');
    _markRecentlyDeleted('tx-other');
    // The mark is lifted before the pending write has run, so the map that reaches the device must
    // already be without it.
    _unmarkRecentlyDeleted('tx-restored');
    expect(_recentlyDeletedTxIds.has('tx-restored')).toBe(false);
    expect(_recentlyDeletedTxIds.has('tx-other')).toBe(true);
    expect(await deviceMap(_RECENTLY_DELETED_LS_KEY)).toEqual({ 'tx-other': START });
  });
});
