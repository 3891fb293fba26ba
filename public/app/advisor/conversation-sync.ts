// The backend copy of the advisor conversations, so they outlive a cleared device or a reinstall; the newer
// copy of each conversation wins. A deletion leaves its row as a mark (emptied, with `deleted_at`) that
// every device's merge honours, so no device that still holds the conversation brings it back; marks are
// removed after a long time. Deletions that did not reach the backend are retried at each merge.
import { state } from '../shell/state.ts';
import { loadConversationDb } from './conversation-db.ts';
import { loadAdvisorConversations, saveAdvisorConversations, toAdvisorMessage, toHistoryEntries, type AdvisorConversation, type AdvisorMessage } from './conversation-store.ts';
import { defaultConversationTitle } from './conversation-title.ts';

export type ConversationRow = {
  id: string;
  user_id?: string;
  title?: string | null;
  messages?: unknown;
  gemini_history?: unknown;
  created_at?: string | null;
  updated_at?: string | null;
  deleted_at?: string | null;
};

type Reply<T = unknown> = PromiseLike<{ data: T | null; error: { code?: string; message?: string; status?: number } | null }>;
type Filter = Reply & { eq(column: string, value: string): Filter; in(column: string, values: string[]): Filter };
type ConversationsTable = {
  select(columns: string): { eq(column: string, value: string): Reply<ConversationRow[]> };
  upsert(rows: ConversationRow[]): Reply;
  update(values: Partial<ConversationRow>): Filter;
  delete(): Filter;
};
type Client = { from(table: 'ai_conversations'): ConversationsTable };

const SYNC_DELAY_MS = 800;
const PENDING_DELETES_KEY = 'advisor_pending_deletes_v1';
/** Long enough for every device of the user to have synced since the deletion. */
export const DELETION_MARK_KEEP_MS = 180 * 86_400_000;
let syncTimer: ReturnType<typeof setTimeout> | null = null;

const parsedTime = (text: string | null | undefined): number => {
  const ms = text ? Date.parse(text) : NaN;
  return Number.isNaN(ms) ? Date.now() : ms;
};

export function conversationFromRow(row: ConversationRow): AdvisorConversation {
  const messages = Array.isArray(row.messages) ? row.messages.map(toAdvisorMessage).filter((m): m is AdvisorMessage => m !== null) : [];
  return {
    id: row.id,
    title: row.title || defaultConversationTitle(),
    createdAt: parsedTime(row.created_at),
    updatedAt: parsedTime(row.updated_at),
    messages,
    geminiHistory: toHistoryEntries(row.gemini_history),
  };
}

export function conversationToRow(c: AdvisorConversation, userId: string): ConversationRow {
  return {
    id: c.id,
    user_id: userId,
    title: c.title || defaultConversationTitle(),
    messages: Array.isArray(c.messages) ? c.messages : [],
    gemini_history: Array.isArray(c.geminiHistory) ? c.geminiHistory : [],
    created_at: new Date(c.createdAt || Date.now()).toISOString(),
    updated_at: new Date(c.updatedAt || Date.now()).toISOString(),
  };
}

const deviceTime = (c: AdvisorConversation): number => c.updatedAt || c.createdAt || 0;
const rowTime = (row: ConversationRow): number => {
  const ms = Date.parse(row.updated_at || row.created_at || '');
  return Number.isNaN(ms) ? 0 : ms;
};

const isDeletionMark = (row: ConversationRow): boolean => !!row.deleted_at;

/**
 * The device list merged with the table's rows: a device copy strictly newer than its row, or without one,
 * is kept and uploaded; otherwise the row wins. Conversations deleted here or marked deleted in the table
 * are neither taken back nor kept, whatever the time of the device copy.
 */
export function mergeConversations(
  local: AdvisorConversation[],
  rows: (ConversationRow | AdvisorConversation)[],
  deleted: ReadonlySet<string> = new Set(),
): { merged: AdvisorConversation[]; upload: AdvisorConversation[] } {
  const index = new Map<string, ConversationRow>();
  const gone = new Set(deleted);
  for (const r of rows) {
    const row = 'createdAt' in r ? conversationToRow(r, '') : r;
    if (isDeletionMark(row)) gone.add(row.id);
    else if (!deleted.has(row.id)) index.set(row.id, row);
  }
  const merged: AdvisorConversation[] = [];
  const upload: AdvisorConversation[] = [];
  for (const mine of local) {
    if (gone.has(mine.id)) continue;
    const row = index.get(mine.id);
    if (row && !(deviceTime(mine) > rowTime(row))) merged.push(conversationFromRow(row));
    else {
      merged.push(mine);
      upload.push(mine);
    }
    index.delete(mine.id);
  }
  for (const row of index.values()) merged.push(conversationFromRow(row));
  merged.sort((a, b) => (b.updatedAt || 0) - (a.updatedAt || 0));
  return { merged, upload };
}

const pendingKey = (userId: string) => `${PENDING_DELETES_KEY}_${userId}`;

export function pendingConversationDeletes(userId: string): Set<string> {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(pendingKey(userId)) ?? '[]');
    return new Set(Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : []);
  } catch {
    return new Set();
  }
}

function storePendingDeletes(userId: string, ids: Set<string>): void {
  try {
    if (ids.size === 0) localStorage.removeItem(pendingKey(userId));
    else localStorage.setItem(pendingKey(userId), JSON.stringify([...ids]));
  } catch (err) {
    console.warn('[AdvisorSync] pending deletions could not be kept:', err);
  }
}

function signedIn(): { client: Client; userId: string } | null {
  const client = state.supabaseClient as Client | null;
  const userId = typeof state.currentUser?.id === 'string' ? state.currentUser.id : null;
  return client && userId ? { client, userId } : null;
}

/** The row of a deleted conversation: its content gone, its deletion time kept for the other devices. */
function deletionMark(at: string): Partial<ConversationRow> {
  return { title: '', messages: [], gemini_history: [], updated_at: at, deleted_at: at };
}

/** Marks rows of this user deleted; those it could not mark stay pending for the next merge. */
async function deleteRows(client: Client, userId: string, ids: string[]): Promise<void> {
  const pending = pendingConversationDeletes(userId);
  for (const id of ids) pending.add(id);
  storePendingDeletes(userId, pending);
  try {
    const mark = deletionMark(new Date().toISOString());
    const { error } = await client.from('ai_conversations').update(mark).eq('user_id', userId).in('id', ids);
    if (error) {
      console.warn('[AdvisorSync] error deleting remote conversation:', error);
      return;
    }
    const left = pendingConversationDeletes(userId);
    for (const id of ids) left.delete(id);
    storePendingDeletes(userId, left);
  } catch (err) {
    console.warn('[AdvisorSync] delete remote conversation failed:', err);
  }
}

/** The marks old enough that no device can still hold their conversation from before the deletion. */
export function expiredDeletionMarks(rows: readonly ConversationRow[], now: number): string[] {
  return rows.filter((row) => isDeletionMark(row) && now - Date.parse(String(row.deleted_at)) > DELETION_MARK_KEEP_MS).map((row) => row.id);
}

async function removeExpiredMarks(client: Client, userId: string, ids: string[]): Promise<void> {
  const { error } = await client.from('ai_conversations').delete().eq('user_id', userId).in('id', ids);
  if (error) console.warn('[AdvisorSync] error removing old deletion marks:', error);
}

export async function deleteRemoteConversation(id: string): Promise<void> {
  const session = signedIn();
  if (session) await deleteRows(session.client, session.userId, [id]);
}

export async function syncAdvisorConversations(): Promise<void> {
  const session = signedIn();
  if (!session) return;
  const { client, userId } = session;
  try {
    // The device list is read from the database once it is open, never from a copy it is replacing.
    await loadConversationDb();
    const { data, error } = await client.from('ai_conversations').select('*').eq('user_id', userId);
    if (error) {
      if (error.code === 'PGRST116' || error.code === '42P01' || error.status === 404) {
        console.log('[AdvisorSync] ai_conversations table not found in database. Skipping cloud sync.');
      } else console.warn('[AdvisorSync] error fetching remote conversations:', error);
      return;
    }
    // Whoever is signed in now owns the device keys and the session: another user's list is not theirs.
    if (state.currentUser?.id !== userId) return;
    const deleted = pendingConversationDeletes(userId);
    const { merged, upload } = mergeConversations(loadAdvisorConversations(), data ?? [], deleted);
    saveAdvisorConversations(merged);
    const pushes: Promise<void>[] = [];
    if (upload.length > 0) {
      pushes.push(
        Promise.resolve(client.from('ai_conversations').upsert(upload.map((c) => conversationToRow(c, userId)))).then(({ error: sent }) => {
          if (sent) console.warn('[AdvisorSync] error pushing local conversations to remote:', sent);
        }),
      );
    }
    if (deleted.size > 0) pushes.push(deleteRows(client, userId, [...deleted]));
    const expired = expiredDeletionMarks(data ?? [], Date.now());
    if (expired.length > 0) pushes.push(removeExpiredMarks(client, userId, expired));
    await Promise.all(pushes);
  } catch (err) {
    console.warn('[AdvisorSync] unhandled exception during conversations sync:', err);
  }
}

/** One copy 800 ms after the last of a burst of stored changes. */
export function scheduleAdvisorConversationSync(): void {
  if (syncTimer) clearTimeout(syncTimer);
  syncTimer = setTimeout(() => {
    syncTimer = null;
    void syncAdvisorConversations();
  }, SYNC_DELAY_MS);
}
