/*
 * Checks whose receipt photos go when entries leave the trash: ids come from single rows that
 * carry photo_local_uri and from the id lists of recurring groups, once each and in order, minus
 * those that are live again.
 */
import { describe, expect, it } from 'vitest';
import { photoIdsLeavingTrash } from '../../../public/app/store/trash-photos.ts';
import type { TrashEntry } from '../../../public/app/records/trash.ts';

const row = (id: string) => ({ id, type: 'expense', amount: 1, category: 'Καφές', date: '2025-01-01', photo_local_uri: `local-file://${id}` }) as TrashEntry;
const withoutPhotos = (id: string) => ({ ...row(id), photo_local_uri: null }) as TrashEntry;
/**
 * A group has no photo_local_uri of its own and names its rows by id alone, so r1 and r2 are
 * returned without that mark being asked for.
 */
const group = (id: string, affected?: string[]) => ({ id, is_recurring_group: true, affectedTransactionIds: affected }) as TrashEntry;

describe('whose receipt photos go when entries leave the trash', () => {
  it.each([
    ['a deleted row', [row('a')], [], ['a']],
    ['a group: its rows, not the group itself', [group('g', ['r1', 'r2'])], [], ['r1', 'r2']],
    ['a group without rows', [group('g')], [], []],
    ['a row that is live again keeps its photos', [row('a'), row('b')], ['b'], ['a']],
    ['an id named twice goes once', [row('a'), group('g', ['a'])], [], ['a']],
    ['rows without the mark of photos on this device', [withoutPhotos('a'), { ...row('b'), photo_local_uri: undefined } as TrashEntry, row('c')], [], ['c']],
    ['entries without an id', [null, { ...row('x'), id: undefined } as unknown as TrashEntry], [], []],
  ])('%s', (_name, entries, live, expected) => {
    expect(photoIdsLeavingTrash(entries, new Set(live))).toEqual(expected);
  });
});
