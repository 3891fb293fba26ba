// When the notes may talk to the table: the cloud is enabled, a backend client exists and a user is signed in.
import { state } from '../shell/state.ts';
import type { NoteRow } from './note-records.ts';

export type BackendError = { code?: string; message?: string; status?: number };
type Reply<T = unknown> = PromiseLike<{ data: T | null; error: BackendError | null }>;

/** The few requests the notes make on their table. */
export type NotesQuery = Reply<unknown[]> & {
  eq(column: string, value: string): NotesQuery;
  or(filter: string): NotesQuery;
  order(column: string, options: { ascending: boolean }): NotesQuery;
  range(from: number, to: number): NotesQuery;
  limit(count: number): NotesQuery;
};
type Filtered = Reply & { eq(column: string, value: string): Reply; in(column: string, values: string[]): Reply };
export type NotesTable = {
  select(columns: string): NotesQuery;
  upsert(rows: NoteRow | NoteRow[]): Reply;
  update(values: Record<string, unknown>): Filtered;
  delete(): Filtered;
};
type NotesClient = { from(table: 'notes'): NotesTable };

export type NotesSession = { client: unknown; userId: string; table: () => NotesTable };

export function notesSession(): NotesSession | null {
  const client = state.supabaseClient as NotesClient | null;
  const userId = state.currentUser?.id;
  if (!state.isSupabaseEnabled || !client || !userId) return null;
  return { client, userId: String(userId), table: () => client.from('notes') };
}

/** The session still belongs to the same user: an answer that arrives after a switch is for nobody here. */
export function stillSignedIn(session: NotesSession): boolean {
  return String(state.currentUser?.id ?? '') === session.userId && state.supabaseClient === session.client;
}

/** Every member of a family sees every member's notes; without a family, only one's own. */
export function buildNotesScopeQuery(query: NotesQuery): NotesQuery {
  const userId = String(state.currentUser?.id ?? '');
  const family = state.userProfile?.family_id;
  if (family) return query.or(`family_id.eq.${String(family)},user_id.eq.${userId}`);
  return query.eq('user_id', userId);
}
