// The in-place changes of a note from its card or the quick-actions menu: memory, device and screen first,
// then the table. Writer, family and creation time stay as they were.
import { findNote, getNoteChecklistItems, type Note } from './note-records.ts';
import { redrawNotesList } from './notes-redraw.ts';
import { saveNotes, upsertNoteToCloud } from './notes-store.ts';

async function commit(note: Note, afterRender?: () => void): Promise<void> {
  note.updated_at = new Date().toISOString();
  saveNotes();
  redrawNotesList();
  afterRender?.();
  await upsertNoteToCloud(note);
}

export async function toggleNotePinInline(noteId: unknown): Promise<void> {
  const note = findNote(noteId);
  if (!note) return;
  note.pinned = !note.pinned;
  await commit(note);
}

export async function toggleChecklistItemInline(noteId: unknown, index: number): Promise<void> {
  const note = findNote(noteId);
  if (!note || note.type !== 'checklist') return;
  const items = getNoteChecklistItems(note);
  const item = items[index];
  if (!item) return;
  item.checked = !item.checked;
  note.body = JSON.stringify(items);
  note.checklist_items = items;
  await commit(note);
}

export async function setNoteColor(noteId: unknown, colorId: string, afterRender: () => void): Promise<void> {
  const note = findNote(noteId);
  if (!note) return;
  note.color = colorId;
  await commit(note, afterRender);
}
