// The backend copy of the advisor conversations, so they outlive a cleared device or a reinstall; the newer
// copy of each conversation wins.
import { state } from '../shell/state.ts';
import { loadAdvisorConversations, saveAdvisorConversations, type AdvisorConversation } from './conversation-store.ts';

type Row = {
  id: string;
  title: string | null;
  messages: AdvisorConversation['messages'] | null;
  gemini_history: unknown[] | null;
  user_id: string;
  created_at: string;
  updated_at: string;
};

type Result<T> = Promise<{ data: T | null; error: unknown }>;
type ConversationsTable = {
  select(columns: string): { eq(column: string, value: string): Result<Row[]> };
  upsert(rows: Row[], options: { onConflict: string }): Result<unknown>;
};
type Client = { from(table: 'ai_conversations'): ConversationsTable };

const SYNC_DELAY_MS = 800;
let syncTimer: ReturnType<typeof setTimeout> | null = null;

const fromRow = (row: Row): AdvisorConversation => ({
  id: row.id,
  title: row.title ?? '',
  createdAt: Date.parse(row.created_at) || 0,
  updatedAt: Date.parse(row.updated_at) || 0,
  messages: row.messages ?? [],
  geminiHistory: row.gemini_history ?? [],
});

const toRow = (c: AdvisorConversation, userId: string): Row => ({
  id: c.id,
  title: c.title,
  messages: c.messages,
  gemini_history: c.geminiHistory,
  user_id: userId,
  created_at: new Date(c.createdAt || Date.now()).toISOString(),
  updated_at: new Date(c.updatedAt || Date.now()).toISOString(),
});

export function mergeConversations(local: AdvisorConversation[], cloud: AdvisorConversation[]): { merged: AdvisorConversation[]; upload: AdvisorConversation[] } {
  const byId = new Map(cloud.map((c) => [c.id, c]));
  const upload: AdvisorConversation[] = [];
  for (const mine of local) {
    const theirs = byId.get(mine.id);
    if (!theirs || (mine.updatedAt || 0) > (theirs.updatedAt || 0)) {
      byId.set(mine.id, mine);
      upload.push(mine);
    }
  }
  const merged = [...byId.values()].sort((a, b) => (b.updatedAt || 0) - (a.updatedAt || 0));
  return { merged, upload };
}

export async function syncAdvisorConversations(): Promise<void> {
  const client = state.supabaseClient as Client | null;
  const userId = typeof state.currentUser?.id === 'string' ? state.currentUser.id : null;
  if (!client || !userId) return;
  try {
    const { data, error } = await client.from('ai_conversations').select('*').eq('user_id', userId);
    if (error) throw error;
    // Another account may have signed in meanwhile: its key is not this user's to write.
    if (state.currentUser?.id !== userId) return;
    const cloud = (data ?? []).map(fromRow);
    const { upload } = mergeConversations(loadAdvisorConversations(), cloud);
    if (upload.length > 0) {
      const sent = await client.from('ai_conversations').upsert(upload.map((c) => toRow(c, userId)), { onConflict: 'id' });
      if (sent.error) throw sent.error;
      if (state.currentUser?.id !== userId) return;
    }
    // Messages stored during the upload are in the list read now.
    saveAdvisorConversations(mergeConversations(loadAdvisorConversations(), cloud).merged);
  } catch (err) {
    console.warn('[AdvisorChat] conversation sync failed:', err);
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
