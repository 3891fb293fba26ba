/*
 * Checks how the notes held on the device and the rows of the table are joined into one list. Each
 * id ends with one winning copy, chosen by version time; a live winner goes to merged and a
 * deleted one to tombstones. In these cases a live local winner marked _dirty also comes back for
 * upload. Ties go to the copy already held, so another copy must be strictly newer to replace it.
 */
import { describe, expect, it } from 'vitest';
import type { Note } from '../../../public/app/notes/note-records.ts';
import { mergeNotes } from '../../../public/app/notes/notes-merge.ts';

/**
 * The given fields are spread last, so they override the defaults, empty strings included; two
 * notes built without times tie at 1 January 2026.
 */
const note = (id: string, fields: Partial<Note> = {}): Note => ({
  id,
  title: id,
  body: '',
  type: 'text',
  pinned: false,
  user_id: 'u',
  family_id: null,
  reminder_at: null,
  checklist_items: null,
  status: 'active',
  created_at: '2026-01-01T00:00:00.000Z',
  updated_at: '2026-01-01T00:00:00.000Z',
  ...fields,
});

const ids = (list: Note[]) => list.map((n) => n.id);

describe('mergeNotes', () => {
  it('keeps and resends the local copy on equal versions, also across time zone spellings', () => {
    const local = note('a', { updated_at: '2026-03-01T10:00:00.000Z', color: 'rose', _dirty: true, title: 'mine' });
    // Z and +00:00 name the same instant, though the two texts differ, so the versions have to be
    // compared as times.
    const remote = note('a', { updated_at: '2026-03-01T10:00:00+00:00', title: 'theirs' });
    const { merged, notesToUpsert } = mergeNotes([local], [remote]);
    expect(merged).toEqual([local]);
    expect(notesToUpsert).toEqual([local]);
  });

  it('lets a newer table copy win, without the local colour, and sends nothing for it', () => {
    const local = note('a', { updated_at: '2026-03-01T10:00:00.000Z', color: 'rose', _dirty: true });
    // One millisecond later is enough to win.
    const remote = note('a', { updated_at: '2026-03-01T10:00:00.001+00:00', title: 'newer' });
    const { merged, notesToUpsert } = mergeNotes([local], [remote]);
    expect(merged).toEqual([remote]);
    expect(merged[0].color).toBeUndefined();
    expect(notesToUpsert).toEqual([]);
  });

  it.each([
    ['created_at stands in for a missing updated_at', { updated_at: '', created_at: '2026-05-01T00:00:00Z' }, { updated_at: '2026-04-01T00:00:00Z' }, 'local'],
    ['a copy without either time is the epoch, so any dated copy replaces it', { updated_at: '', created_at: '' }, { updated_at: '1970-01-01T00:00:01Z' }, 'remote'],
    ['an unreadable version keeps the held copy', { updated_at: 'yesterday' }, { updated_at: '2030-01-01T00:00:00Z' }, 'local'],
  ])('%s', (_name, localFields, remoteFields, winner) => {
    // Row by row: the May created_at beats the April update; 0 ms loses to 1000 ms; an unparsable
    // date is not beaten even by 2030.
    const local = note('a', { ...localFields, title: 'local', _dirty: true } as Partial<Note>);
    const remote = note('a', { ...remoteFields, title: 'remote' } as Partial<Note>);
    expect(mergeNotes([local], [remote]).merged[0].title).toBe(winner);
  });

  it('keeps the first of repeated ids in one list unless a later one is strictly newer', () => {
    const first = note('a', { title: 'first' });
    const same = note('a', { title: 'same time' });
    const newer = note('a', { title: 'newer', updated_at: '2026-02-01T00:00:00Z' });
    expect(mergeNotes([first, same], []).merged.map((n) => n.title)).toEqual(['first']);
    // The 1 February copy replaces the first, and the 1 January copy after it cannot take the
    // place back.
    expect(mergeNotes([], [first, newer, same]).merged.map((n) => n.title)).toEqual(['newer']);
  });

  it('orders local ids first in local order, then ids only the table has, never dropping a local note', () => {
    const { merged } = mergeNotes([note('b'), note('a')], [note('c'), note('a'), note('d')]);
    expect(ids(merged)).toEqual(['b', 'a', 'c', 'd']);
  });

  it('sends deleted winners to the tombstones, out of the list and the upload', () => {
    const local = note('a', { _dirty: true });
    const deleted = note('a', { status: 'deleted', updated_at: '2026-06-01T00:00:00Z', deleted_at: '2026-06-01T00:00:00Z' });
    // b exists on the device alone and goes up; c arrives already deleted and still has to reach
    // the tombstones.
    const result = mergeNotes([local, note('b', { _dirty: true })], [deleted, note('c', { status: 'deleted' })]);
    expect(ids(result.tombstones)).toEqual(['a', 'c']);
    expect(ids(result.merged)).toEqual(['b']);
    expect(ids(result.notesToUpsert)).toEqual(['b']);
  });

  it('treats absent lists as empty', () => {
    expect(mergeNotes(null, undefined)).toEqual({ merged: [], notesToUpsert: [], tombstones: [] });
  });
});
