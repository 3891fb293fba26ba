// The two-way sync of the notes with the table, run in each cloud sync run. The device's trash is
// authoritative here: a note deleted on this device never comes back through a sync.
import { state } from '../shell/state.ts';
import { compareInstants } from '../cloud/instants.ts';
import { mapNoteToDb, notesList, OFFLINE_USER, profileFamilyId, type Note, type NoteRow } from './note-records.ts';
import { buildNotesScopeQuery, notesSession, stillSignedIn, type NotesSession } from './notes-cloud.ts';
import { mergeNotes } from './notes-merge.ts';
import { renderNotesList } from './notes-list.ts';
import { saveNotes, setNotes } from './notes-store.ts';
import { loadNotesTrash, saveNotesTrash } from './notes-trash-store.ts';

/** The backend hands out at most this many rows a read. */
export const NOTES_PAGE_SIZE = 1000;
const EPOCH = '1970-01-01T00:00:00.000Z';
const MISSING_TABLE_CODES = new Set(['PGRST116', '42P01']);

type FetchError = { code?: string; message?: string; status?: number };
type Fetched = { rows: Note[] } | { error: FetchError } | null;

/** Every row of the scope, deleted ones too, a page at a time in `id` order until a short page. */
async function fetchAllNotes(session: NotesSession): Promise<Fetched> {
  const rows: Note[] = [];
  for (let from = 0; ; from += NOTES_PAGE_SIZE) {
    const query = buildNotesScopeQuery(session.table().select('*'));
    const { data, error } = await query.order('id', { ascending: true }).range(from, from + NOTES_PAGE_SIZE - 1);
    if (!stillSignedIn(session)) return null;
    if (error) return { error };
    if (!data) return from === 0 ? null : { rows };
    rows.push(...(data as Note[]));
    if (data.length < NOTES_PAGE_SIZE) return { rows };
  }
}

/** The table's row rule refuses a writer outside the family, and one refused row fails the whole upload. */
function mayUpload(userId: string): (row: NoteRow) => boolean {
  const members = new Set((state.familyProfiles ?? []).map((profile) => String(profile.id)));
  return (row) => {
    const owner = String(row.user_id ?? '');
    return owner === userId || owner === OFFLINE_USER || members.has(owner);
  };
}

async function runSync(session: NotesSession): Promise<void> {
  const fetched = await fetchAllNotes(session);
  if (!fetched) return;
  if ('error' in fetched) {
    const { error } = fetched;
    if ((error.code && MISSING_TABLE_CODES.has(error.code)) || error.status === 404) {
      console.log('[NotesSync] notes table not found in database. Skipping notes cloud sync.');
    } else console.error('[NotesSync] error fetching remote notes:', error);
    return;
  }
  for (const note of notesList()) note._dirty = true;
  const { merged, notesToUpsert, tombstones } = mergeNotes(notesList(), fetched.rows);

  const trash = loadNotesTrash();
  const trashById = new Map<string, Note>();
  for (const entry of trash) if (!trashById.has(String(entry.id))) trashById.set(String(entry.id), entry);
  const heldBack: { entry: Note; version: string | null }[] = [];
  const active = merged.filter((note) => {
    const entry = trashById.get(String(note.id));
    if (!entry) return true;
    heldBack.push({ entry, version: note.updated_at || note.created_at || null });
    return false;
  });
  setNotes(active);
  saveNotes();
  renderNotesList();

  for (const tombstone of tombstones) {
    if (trashById.has(String(tombstone.id))) continue;
    trashById.set(String(tombstone.id), tombstone);
    trash.push(tombstone);
  }
  if (tombstones.length > 0) saveNotesTrash(trash);

  const familyId = profileFamilyId();
  const rows = notesToUpsert.map((note) => mapNoteToDb(note, session.userId, familyId));
  const now = new Date().toISOString();
  for (const { entry, version } of heldBack) {
    if (entry.id == null || entry.id === '') continue;
    const deletedAt = entry.deleted_at || entry.updated_at || EPOCH;
    // An edit or a restore made elsewhere after this device's delete: the table keeps it.
    if ((compareInstants(deletedAt, version ?? EPOCH) ?? 0) < 0) continue;
    rows.push(mapNoteToDb(
      { ...entry, status: 'deleted', updated_at: now, deleted_at: entry.deleted_at || now, deleted_by: entry.deleted_by || session.userId },
      session.userId,
      familyId,
    ));
  }
  const upload = rows.filter(mayUpload(session.userId));
  if (upload.length === 0) return;
  const { error } = await session.table().upsert(upload);
  if (error) console.error('[NotesSync] error pushing local notes to remote:', error);
}

export async function syncNotes(): Promise<void> {
  const session = notesSession();
  if (!session) return;
  try {
    await runSync(session);
  } catch (err) {
    console.error('[NotesSync] unhandled exception during notes sync:', err);
  }
}
