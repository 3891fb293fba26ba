// The newest-wins merge of the device's notes with the table's rows. Versions are compared as instants:
// the backend writes `…+00:00` where the device wrote `…Z`, and both name the same moment.
import { compareInstants } from '../cloud/instants.ts';
import type { Note } from './note-records.ts';

const EPOCH = '1970-01-01T00:00:00.000Z';

/** A copy's version: its `updated_at`, else its `created_at`, else the epoch. */
export function noteVersion(note: Partial<Note> | null | undefined): string {
  const pick = (value: unknown) => (value == null || value === '' ? null : String(value));
  return pick(note?.updated_at) ?? pick(note?.created_at) ?? EPOCH;
}

export type NotesMerge = { merged: Note[]; notesToUpsert: Note[]; tombstones: Note[] };

export function mergeNotes(localNotes: readonly Note[] | null | undefined, remoteNotes: readonly Note[] | null | undefined): NotesMerge {
  const held = new Map<string, Note>();
  for (const note of [...(localNotes ?? []), ...(remoteNotes ?? [])]) {
    if (!note) continue;
    const id = String(note.id);
    const current = held.get(id);
    if (!current) {
      held.set(id, note);
      continue;
    }
    // Unreadable versions keep the held copy; equal ones too, so the local copy wins a tie.
    const order = compareInstants(noteVersion(note), noteVersion(current));
    if (order !== null && order > 0) held.set(id, note);
  }
  const result: NotesMerge = { merged: [], notesToUpsert: [], tombstones: [] };
  for (const note of held.values()) {
    if (note.status === 'deleted') result.tombstones.push(note);
    else {
      result.merged.push(note);
      if (note._dirty) result.notesToUpsert.push(note);
    }
  }
  return result;
}
