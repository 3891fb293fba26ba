// The notes trash's actions: its copy from the table, restore, delete for good and emptying.
import { showConfirm } from '../shell/dialog.ts';
import { promiseTimeout } from '../ui/promise-timeout.ts';
import { showSyncToast } from '../ui/toast.ts';
import { notesList, sameId, type Note } from './note-records.ts';
import { buildNotesScopeQuery, notesSession, stillSignedIn } from './notes-cloud.ts';
import { pickText } from './note-format.ts';
import { redrawNotesList, redrawNotesTrash } from './notes-redraw.ts';
import { saveNotes, setNotes } from './notes-store.ts';
import { loadNotesTrash, saveNotesTrash, updateNotesTrashBadge } from './notes-trash-store.ts';

/**
 * Restoring, deleting and emptying change the device first: they write the stored trash, ask for a
 * redraw and show a toast, and only then contact the table. Without a session they stop after the
 * device part, and an exception from the table is logged while the device's change stays. Fetching
 * runs the other way and merges the table's deleted rows into the device's trash.
 */
export const TRASH_FETCH_TIMEOUT_MS = 15_000;
const TRASH_FETCH_LIMIT = 100;

/**
 * Resolves to the merged trash, or to undefined when there is no session, the request fails or the
 * user has changed; in those cases the stored trash is left as it was.
 */
export async function fetchNotesTrashFromCloud(): Promise<Note[] | undefined> {
  const session = notesSession();
  if (!session) return undefined;
  let rows: Note[];
  try {
    const query = buildNotesScopeQuery(session.table().select('*').eq('status', 'deleted'));
    const { data, error } = await promiseTimeout(
      query.order('deleted_at', { ascending: false }).limit(TRASH_FETCH_LIMIT),
      TRASH_FETCH_TIMEOUT_MS,
    );
    if (error) {
      console.warn('[NotesTrash] cloud fetch error:', error);
      return undefined;
    }
    rows = (data ?? []) as Note[];
  } catch (err) {
    console.warn('[NotesTrash] cloud fetch exception:', err);
    return undefined;
  }
  // The answer was for the user who asked; another signed in meanwhile keeps a trash of their own.
  if (!stillSignedIn(session)) return undefined;
  const fetchedIds = new Set(rows.map((row) => String(row.id)));
  // The device's trash is read after the answer, so a note deleted during the wait is kept. For an
  // id on both sides the table's row wins: fetched 1, 2 and stored 2, 3 give 1, 2, 3, with 2 from
  // the table. Entries beyond the fetch limit also survive this way if the device holds them.
  const trash = [...rows, ...loadNotesTrash().filter((entry) => !fetchedIds.has(String(entry.id)))];
  saveNotesTrash(trash);
  updateNotesTrashBadge();
  return trash;
}

export async function restoreNote(noteId: unknown): Promise<void> {
  const trash = loadNotesTrash();
  const entry = trash.find((item) => sameId(item.id, noteId));
  // A second click on the same row finds the entry gone and ends here.
  if (!entry) return;
  const { deleted_at: _deletedAt, deleted_by: _deletedBy, ...rest } = entry;
  // The new updated_at lets mergeNotes prefer this copy over an older deleted row, so the next
  // sync can still carry the restore to the table if the update below fails.
  const restored: Note = { ...rest, status: 'active', updated_at: new Date().toISOString() };
  // The entry has to leave the trash, because runSync holds back an active note whose id is still
  // in it.
  saveNotesTrash(trash.filter((item) => !sameId(item.id, noteId)));
  setNotes([...notesList().filter((note) => !sameId(note.id, noteId)), restored]);
  saveNotes();
  redrawNotesList();
  void redrawNotesTrash();
  updateNotesTrashBadge();
  showSyncToast(pickText('Η σημείωση επαναφέρθηκε', 'Note restored'), 3000);
  // The delete cancelled the reminder; a restored note that is still ahead of it reminds again.
  void window.scheduleNoteReminder(restored);
  const session = notesSession();
  if (!session) return;
  try {
    // The deletion columns are set to null explicitly; an update leaves columns it does not name
    // unchanged.
    await session
      .table()
      .update({ status: 'active', deleted_at: null, deleted_by: null, updated_at: restored.updated_at })
      .eq('id', String(restored.id));
  } catch (err) {
    console.warn('[NotesTrash] restore exception:', err);
  }
}

export async function deleteNotePermanently(noteId: unknown): Promise<void> {
  saveNotesTrash(loadNotesTrash().filter((item) => !sameId(item.id, noteId)));
  void redrawNotesTrash();
  updateNotesTrashBadge();
  showSyncToast(pickText('Η σημείωση διαγράφηκε οριστικά', 'Note permanently deleted'), 2500);
  const session = notesSession();
  if (!session) return;
  try {
    // This removes the row itself, unlike deleteNote, which only marks it as deleted.
    await session.table().delete().eq('id', String(noteId));
  } catch (err) {
    console.warn('[NotesTrash] permanent delete exception:', err);
  }
}

export async function emptyNotesTrash(): Promise<void> {
  const trash = loadNotesTrash();
  if (trash.length === 0) {
    showSyncToast(pickText('Ο κάδος σημειώσεων είναι ήδη άδειος', 'Notes trash is already empty'), 2500);
    return;
  }
  const confirmed = await showConfirm(
    pickText(
      'Είστε σίγουροι ότι θέλετε να αδειάσετε οριστικά όλες τις σημειώσεις από τον κάδο;',
      'Are you sure you want to permanently empty all items from the notes trash bin?',
    ),
    pickText('Εκκαθάριση Κάδου', 'Empty Trash'),
    '🗑️',
  );
  if (!confirmed) return;
  // Entries without an id leave the device's trash but cannot be addressed in the table: ids 'a',
  // '' and null give just 'a'. If none remain, no request is sent.
  const ids = trash.filter((entry) => entry.id != null && entry.id !== '').map((entry) => String(entry.id));
  saveNotesTrash([]);
  void redrawNotesTrash();
  updateNotesTrashBadge();
  showSyncToast(pickText('Ο κάδος σημειώσεων άδειασε', 'Notes trash emptied'), 2500);
  const session = notesSession();
  if (!session || ids.length === 0) return;
  try {
    await session.table().delete().in('id', ids);
  } catch (err) {
    console.warn('[NotesTrash] empty trash exception:', err);
  }
}
