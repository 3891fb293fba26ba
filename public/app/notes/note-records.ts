// The note record, its checklist items and its table row.
import { state, type OwnedRecord } from '../shell/state.ts';

export type ChecklistItem = { text: string; checked: boolean };
export type NoteStatus = 'active' | 'deleted';

export type Note = {
  id: string;
  title: string;
  body: string;
  type: 'text' | 'checklist' | string;
  pinned: boolean;
  color?: string;
  user_id: string;
  family_id: string | null;
  reminder_at: string | null;
  checklist_items: ChecklistItem[] | null;
  status: NoteStatus | string;
  created_at: string;
  updated_at: string;
  deleted_at?: string | null;
  deleted_by?: string | null;
  _dirty?: boolean;
};

export type NoteRow = {
  id: string;
  title: unknown;
  body: unknown;
  type: unknown;
  pinned: boolean;
  user_id: unknown;
  family_id: string | null;
  reminder_at: unknown;
  status: unknown;
  deleted_at: unknown;
  deleted_by: unknown;
  checklist_items: unknown;
  created_at: unknown;
  updated_at: unknown;
};

export const OFFLINE_USER = 'offline-user';

export const notesList = (): Note[] => (state.notes ?? []) as unknown as Note[];

export const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

export function findNote(noteId: unknown): Note | undefined {
  return notesList().find((note) => sameId(note.id, noteId));
}

/** The items array itself when the note holds one, so a change to an item changes the note. */
export function getNoteChecklistItems(note: Partial<Note> | null | undefined): ChecklistItem[] {
  if (!note) return [];
  if (Array.isArray(note.checklist_items)) return note.checklist_items;
  if (typeof note.body === 'string') {
    try {
      const parsed: unknown = JSON.parse(note.body);
      if (Array.isArray(parsed)) return parsed as ChecklistItem[];
    } catch {
      // a text body is not a list
    }
  }
  return [];
}

/** The row the table keeps: the colour and the sync mark stay on the device. */
export function mapNoteToDb(note: Partial<Note> & OwnedRecord, userId: string, familyId: string | null): NoteRow {
  const now = new Date().toISOString();
  return {
    id: String(note.id),
    title: note.title,
    body: note.body,
    type: note.type,
    pinned: note.pinned === true,
    user_id: note.user_id === OFFLINE_USER ? userId : note.user_id,
    family_id: familyId,
    reminder_at: note.reminder_at ?? null,
    status: note.status || 'active',
    deleted_at: note.deleted_at ?? null,
    deleted_by: note.deleted_by ?? null,
    checklist_items: note.checklist_items ?? null,
    created_at: note.created_at || now,
    updated_at: note.updated_at || now,
  };
}

/** The family of the signed-in user's profile, or null. */
export function profileFamilyId(): string | null {
  const family = state.userProfile?.family_id;
  return family ? String(family) : null;
}

export function signedInUserId(): string | null {
  const id = state.currentUser?.id;
  return id ? String(id) : null;
}
