// The active notes in memory and on the device (one store per user), their soft delete into the notes
// trash and the upload of one note. Notes take no queue: what does not reach the table now goes with the
// next sync.
import { state } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';
import { findNote, mapNoteToDb, notesList, profileFamilyId, sameId, signedInUserId, type Note } from './note-records.ts';
import { notesSession } from './notes-cloud.ts';
import { redrawNotesList } from './notes-redraw.ts';
import { loadNotesTrash, saveNotesTrash, updateNotesTrashBadge } from './notes-trash-store.ts';
import { getUserScopedKey } from './scoped-keys.ts';

export const NOTES_KEY = 'offline_notes';

function storedNotesText(): string | null {
  const text = readKey(getUserScopedKey(NOTES_KEY));
  // Only a signed-out device may still hold its notes under the key of older builds.
  if (!text && !state.currentUser) return readKey(NOTES_KEY);
  return text;
}

export function loadNotes(): void {
  let parsed: unknown = [];
  const text = storedNotesText();
  try {
    parsed = text ? JSON.parse(text) : [];
  } catch (err) {
    console.error('Failed to parse offline notes:', err);
  }
  const entries = (Array.isArray(parsed) ? parsed : []).filter((note): note is Note => !!note && typeof note === 'object');
  const deleted = entries.filter((note) => note.status === 'deleted');
  state.notes = entries.filter((note) => note.status !== 'deleted') as unknown as typeof state.notes;
  if (deleted.length === 0) return;
  // A deleted note must never come back after a restart: it moves to the trash for good.
  const trash = loadNotesTrash();
  const known = new Set(trash.map((entry) => String(entry.id)));
  for (const note of deleted) {
    if (known.has(String(note.id))) continue;
    known.add(String(note.id));
    trash.push(note);
  }
  saveNotesTrash(trash);
  saveNotes();
}

export function saveNotes(): void {
  try {
    localStorage.setItem(getUserScopedKey(NOTES_KEY), JSON.stringify(state.notes ?? []));
  } catch (err) {
    console.error('Failed to save offline notes:', err);
  }
}

export function setNotes(notes: Note[]): void {
  state.notes = notes as unknown as typeof state.notes;
}

export async function upsertNoteToCloud(note: Note): Promise<void> {
  const session = notesSession();
  if (!session) return;
  try {
    const { error } = await session.table().upsert(mapNoteToDb(note, session.userId, profileFamilyId()));
    if (error) console.warn('[NotesRepo] upsert error:', error);
  } catch (err) {
    console.warn('[NotesRepo] upsert exception:', err);
  }
}

export async function deleteNote(noteId: unknown): Promise<void> {
  const note = findNote(noteId);
  if (!note) return;
  const now = new Date().toISOString();
  const deletedBy = signedInUserId();
  // The tombstone's version is the moment of deletion, so no older edit can bring the note back.
  const trashed: Note = { ...note, status: 'deleted', updated_at: now, deleted_at: now, deleted_by: deletedBy };
  const trash = loadNotesTrash();
  trash.push(trashed);
  saveNotesTrash(trash);
  setNotes(notesList().filter((entry) => !sameId(entry.id, noteId)));
  saveNotes();
  void window.cancelNoteReminder(note.id);
  redrawNotesList();
  updateNotesTrashBadge();
  const session = notesSession();
  if (!session) return;
  try {
    const { error } = await session
      .table()
      .update({ status: 'deleted', deleted_at: now, deleted_by: session.userId, updated_at: now })
      .eq('id', String(note.id));
    if (error) console.warn('Supabase note soft-delete error:', error);
  } catch (err) {
    console.warn('Supabase note soft-delete exception:', err);
  }
}
