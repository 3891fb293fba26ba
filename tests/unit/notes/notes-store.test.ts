/*
 * Checks loading notes and their trash from localStorage, and turning a note into a table row.
 * Keys are scoped by state.currentUser: the signed-in user's id or guest is appended, and the
 * unscoped legacy keys are a fallback for guests alone. loadNotes puts the live notes in
 * state.notes and, when it finds deleted ones in the list, moves them to the trash key and writes
 * the list back without them. The storage cases fill storage and set the user before they load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mapNoteToDb, type Note } from '../../../public/app/notes/note-records.ts';
import { loadNotes } from '../../../public/app/notes/notes-store.ts';
import { loadNotesTrash } from '../../../public/app/notes/notes-trash-store.ts';
import { state } from '../../../public/app/shell/state.ts';
import { stubStorage } from '../storage-stub.ts';

afterEach(() => {
  state.currentUser = null;
  state.notes = [];
});

/**
 * A missing key turns into null rather than a parse error.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as Note[] | null;
const active = (id: string) => ({ id, title: id, status: 'active' });
const gone = (id: string) => ({ id, title: id, status: 'deleted', deleted_at: '2026-01-02T00:00:00Z' });

describe('loadNotes', () => {
  it('signed out with an empty scoped key reads the legacy list and moves its deleted note to the trash', () => {
    stubStorage({ offline_notes: JSON.stringify([active('a'), gone('x'), active('b')]) });
    loadNotes();
    expect(state.notes.map((n) => n.id)).toEqual(['a', 'b']);
    expect(stored('offline_notes_guest')?.map((n) => n.id)).toEqual(['a', 'b']);
    expect(stored('deleted_notes_trash_guest')?.map((n) => n.id)).toEqual(['x']);
  });

  it('writes nothing when the legacy list holds no deleted note, so the next load reads it again', () => {
    stubStorage({ offline_notes: JSON.stringify([active('a'), active('b')]) });
    loadNotes();
    expect(state.notes).toHaveLength(2);
    // The guest key stays absent here: the scoped list is written when deleted notes have to be
    // taken out, not on a plain read.
    expect(localStorage.getItem('offline_notes_guest')).toBeNull();
  });

  it('never reads the legacy list for a signed-in user', () => {
    stubStorage({ offline_notes: JSON.stringify([active('a')]) });
    state.currentUser = { id: 'u1' };
    loadNotes();
    expect(state.notes).toEqual([]);
  });

  it('does not grow a trash that already holds the deleted note, yet writes the list back without it', () => {
    // x is in both lists, as after a move that wrote the trash but not the list; loading must add
    // no second copy and still finish the clean-up.
    stubStorage({
      offline_notes_u1: JSON.stringify([active('a'), gone('x')]),
      deleted_notes_trash_u1: JSON.stringify([gone('x')]),
    });
    state.currentUser = { id: 'u1' };
    loadNotes();
    expect(stored('deleted_notes_trash_u1')).toHaveLength(1);
    expect(stored('offline_notes_u1')?.map((n) => n.id)).toEqual(['a']);
  });

  // One text does not parse; the other parses to an object, which is no list either.
  it.each([['{not json'], ['{"a":1}']])('gives an empty list for the stored text %s', (text) => {
    stubStorage({ offline_notes_guest: text });
    loadNotes();
    expect(state.notes).toEqual([]);
  });
});

describe('loadNotesTrash', () => {
  it.each([
    [null, { deleted_notes_trash: JSON.stringify([gone('legacy')]) }, ['legacy']],
    [{ id: 'u1' }, { deleted_notes_trash: JSON.stringify([gone('legacy')]) }, []],
    [{ id: 'u1' }, { deleted_notes_trash_u1: JSON.stringify([gone('mine')]), deleted_notes_trash: JSON.stringify([gone('legacy')]) }, ['mine']],
    [null, { deleted_notes_trash_guest: 'oops' }, []],
  ])('for %j reads %j as %j', (user, entries, expected) => {
    stubStorage(entries);
    state.currentUser = user;
    expect(loadNotesTrash().map((n) => n.id)).toEqual(expected);
  });
});

describe('mapNoteToDb', () => {
  it('writes the uploader for an offline note and the uploader family always, and keeps the colour on the device', () => {
    const note = {
      id: 'n1', title: 'T', body: 'B', type: 'text', pinned: undefined, color: 'rose', _dirty: true,
      user_id: 'offline-user', family_id: 'old-family', updated_at: '2026-01-01T00:00:00.000Z',
    } as unknown as Note;
    const row = mapNoteToDb(note, 'me', 'fam');
    // pinned goes from undefined to false and the absent created_at is filled in, while updated_at
    // must pass unchanged, since merging compares it.
    expect(row).toEqual({
      id: 'n1', title: 'T', body: 'B', type: 'text', pinned: false, user_id: 'me', family_id: 'fam', reminder_at: null,
      status: 'active', deleted_at: null, deleted_by: null, checklist_items: null,
      created_at: expect.any(String), updated_at: '2026-01-01T00:00:00.000Z',
    });
    // toEqual ignores keys whose value is undefined, so the key names are checked apart.
    expect(Object.keys(row)).not.toContain('color');
  });

  it("keeps another member's id as the writer", () => {
    expect(mapNoteToDb({ id: 'n', user_id: 'other' } as Note, 'me', null).user_id).toBe('other');
  });
});
