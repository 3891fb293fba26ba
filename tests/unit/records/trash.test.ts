/*
 * Follows deleted entries from a cloud refresh through display to restoring. The trash mixes
 * single transactions with group entries that stand for a deleted recurring series, and each
 * function has to tell the two apart or treat them alike. The refresh decides which entries are
 * stored, the drawing order arranges them by deletion time without touching that list, and the
 * restore split picks the manual rows that can return as active copies.
 */
import { describe, expect, it } from 'vitest';
import {
  formatTrashDate,
  isManualTransaction,
  refreshedTrashOrder,
  restoredCopy,
  splitRestorableEntries,
  trashDrawingOrder,
  type RecurringTrashGroup,
  type TrashEntry,
  type TrashedTransaction,
} from '../../../public/app/records/trash.ts';

const single = (id: string, fields: Partial<TrashedTransaction> = {}): TrashedTransaction => ({
  id,
  date: '2026-03-09',
  type: 'expense',
  amount: 10,
  category: 'c',
  ...fields,
});
/**
 * The is_recurring_group flag sets a group apart from a single row; it has no date or amount of
 * its own here.
 */
const group = (id: string, fields: Partial<RecurringTrashGroup> = {}): RecurringTrashGroup => ({ id, is_recurring_group: true, ...fields });
const ids = (entries: readonly TrashEntry[]) => entries.map((entry) => entry.id);

describe('the list a cloud refresh leaves', () => {
  // Cloud rows win over local singles with the same id, and groups come first whatever their place
  // in the local list. In the last case 'c' is already covered by the group's
  // affectedTransactionIds, so listing it as well would show one deletion twice.
  it.each([
    ['groups first, then cloud rows as received, then local-only entries', [single('a'), group('trash_group_1'), single('b')], [single('c'), single('d')], ['trash_group_1', 'c', 'd', 'a', 'b']],
    ['a local entry of a cloud row gives way to the cloud row', [single('a'), single('b', { note: 'local' })], [single('b', { note: 'cloud' })], ['b', 'a']],
    ['groups keep their own order', [group('trash_group_2'), single('a'), group('trash_group_1')], [], ['trash_group_2', 'trash_group_1', 'a']],
    ['no cloud rows keep the local list', [single('a'), single('b')], [], ['a', 'b']],
    ['an empty trash takes the cloud rows', [], [single('x'), single('y')], ['x', 'y']],
    ['a cloud row of a series deletion stays in its group', [group('trash_group_1', { affectedTransactionIds: ['c'] })], [single('c'), single('d')], ['trash_group_1', 'd']],
  ])('%s', (_name, local, cloud, expected) => {
    expect(ids(refreshedTrashOrder(local, cloud))).toEqual(expected);
  });

  it('keeps the cloud copy of a row the device also holds', () => {
    const [row] = refreshedTrashOrder([single('b', { note: 'local' })], [single('b', { note: 'cloud', status: 'deleted' })]);
    expect((row as TrashedTransaction).note).toBe('cloud');
  });

  it('applies no limit', () => {
    // The two id ranges do not overlap, so nothing is merged away and 80 + 100 entries must
    // remain.
    const local = Array.from({ length: 80 }, (_, i) => single(`l${i}`));
    const cloud = Array.from({ length: 100 }, (_, i) => single(`c${i}`));
    expect(refreshedTrashOrder(local, cloud)).toHaveLength(180);
  });
});

describe('the drawing order', () => {
  // Times are compared as moments and not as text: '00:00:00Z' and '00:00:00.000Z' in the last
  // case are equal, so a, c and d keep their list order behind b.
  it.each([
    ['newest deletion first', [['a', '2026-01-01T10:00:00Z'], ['b', '2026-03-01T10:00:00Z'], ['c', '2026-02-01T10:00:00Z']], ['b', 'c', 'a']],
    ['entries without a time last, in list order', [['a', undefined], ['b', '2026-01-01T00:00:00Z'], ['c', undefined]], ['b', 'a', 'c']],
    ['an unreadable time counts as missing', [['a', 'yesterday'], ['b', '2026-01-01T00:00:00Z']], ['b', 'a']],
    ['equal times keep their list order', [['a', '2026-01-01T00:00:00Z'], ['b', '2026-02-01T00:00:00Z'], ['c', '2026-01-01T00:00:00Z'], ['d', '2026-01-01T00:00:00.000Z']], ['b', 'a', 'c', 'd']],
  ] as [string, [string, string | undefined][], string[]][])('%s', (_name, rows, expected) => {
    // Odd positions become groups, so both kinds of entry go through the same ordering.
    const entries = rows.map(([id, deletedAt], i) => (i % 2 ? group(id, { deleted_at: deletedAt }) : single(id, { deleted_at: deletedAt })));
    expect(ids(trashDrawingOrder(entries))).toEqual(expected);
  });

  it('leaves the stored list as it was', () => {
    const entries = [single('a', { deleted_at: '2026-01-01T00:00:00Z' }), single('b', { deleted_at: '2026-02-01T00:00:00Z' })];
    // The result is ignored on purpose: a sort in place would turn the stored order into b, a.
    trashDrawingOrder(entries);
    expect(ids(entries)).toEqual(['a', 'b']);
  });
});

describe('which entries are manual transactions', () => {
  // A row is ruled out by a template link, an id starting with 'recurring_', being a group, or
  // having no id. A null link is the same as no link.
  it.each([
    ['a plain row', single('0a1b2c3d-0000-4000-8000-00000000000a'), true],
    ['a row linked to a template', single('u1', { recurring_template_id: 'tpl-1' }), false],
    ['a legacy recurring id', single('recurring_tpl_2026-03-01'), false],
    ['a group entry', group('trash_group_1'), false],
    ['an entry without an id', single(''), false],
    ['a null template link', single('u2', { recurring_template_id: null }), true],
  ])('%s: %s', (_name, entry, expected) => {
    expect(isManualTransaction(entry)).toBe(expected);
  });

  it('restores a repeated id once and keeps ids already held', () => {
    // The first 'a' and 'b' are restored. 'held' stays because its id is already in use, the
    // second 'a' because the first took that id, and the other two because they are not manual.
    // Both results together hold all six entries, so nothing is lost.
    const entries = [single('a', { note: 'first' }), single('held'), single('a', { note: 'second' }), single('recurring_x'), group('trash_group_1'), single('b')];
    const { restored, kept } = splitRestorableEntries(entries, ['held']);
    expect(restored.map((e) => [e.id, (e as TrashedTransaction).note])).toEqual([['a', 'first'], ['b', undefined]]);
    expect(kept.map((e) => [e.id, (e as TrashedTransaction).note])).toEqual([['held', undefined], ['a', 'second'], ['recurring_x', undefined], ['trash_group_1', undefined]]);
  });
});

describe('a restored copy', () => {
  it('is active and carries no deletion marks', () => {
    const copy = restoredCopy({ ...single('a'), status: 'deleted', deleted_at: '2026-01-01T00:00:00Z', deleted_by: 'u', _synthetic: false });
    expect(copy).toEqual({ ...single('a'), status: 'active' });
    // toEqual treats a key set to undefined as absent, so the key list is checked separately to
    // prove that the mark is really gone.
    expect(Object.keys(copy)).not.toContain('deleted_at');
  });
});

describe('the date of a row', () => {
  // Greek puts the day first and English the month. The late 23:30 must not push 31 December into
  // the next day, and text that is no date comes back unchanged.
  it.each([
    ['2026-03-09', 'el', '09/03/2026'],
    ['2026-03-09', 'en', '03/09/2026'],
    ['2026-12-31T23:30', 'el', '31/12/2026'],
    ['not a date', 'el', 'not a date'],
  ])('%s in %s reads %s', (date, lang, expected) => {
    expect(formatTrashDate(date, lang)).toBe(expected);
  });
});
