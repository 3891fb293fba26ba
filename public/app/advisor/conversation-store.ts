// The advisor conversations on the device, kept apart per account and for the guest, and which one is open.
import { getUserScopedKey } from '../notes/scoped-keys.ts';
import { conversationDbReady, putConversationText, readConversationText, readConversationTexts, writeConversationTexts } from './conversation-db.ts';
import type { AdvisorHistoryEntry } from '../records/advisor.ts';

/** For 'user' the text as typed; for 'advisor' markup. `done` marks a card that has saved or deleted. */
export type AdvisorMessage = { sender: 'user' | 'advisor'; html: string; done?: 'saved' | 'deleted' };

export type AdvisorConversation = {
  id: string;
  title: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  updatedAt: number;
  messages: AdvisorMessage[];
  geminiHistory: AdvisorHistoryEntry[];
};

export const ADVISOR_CONVERSATIONS_KEY = 'advisor_chat_conversations_v1';
export const ADVISOR_ACTIVE_KEY = 'advisor_chat_active_id_v1';

/** Messages kept by earlier builds as role and text read as the sender and its content. */
export function toAdvisorMessage(value: unknown): AdvisorMessage | null {
  if (!value || typeof value !== 'object') return null;
  const m = value as Record<string, unknown>;
  const sender = m.sender ?? (m.role === 'user' ? 'user' : m.role === undefined ? undefined : 'advisor');
  const html = m.html ?? m.text;
  if ((sender !== 'user' && sender !== 'advisor') || typeof html !== 'string') return null;
  const message: AdvisorMessage = { sender, html };
  if (m.done === 'saved' || m.done === 'deleted') message.done = m.done;
  return message;
}

export function toHistoryEntries(value: unknown): AdvisorHistoryEntry[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object' && typeof (e as Record<string, unknown>).content === 'string')
    .map((e) => ({ role: e.role === 'user' ? 'user' : 'model', content: e.content as string }));
}

function toConversation(value: unknown): AdvisorConversation | null {
  if (!value || typeof value !== 'object') return null;
  const c = value as Record<string, unknown>;
  if (typeof c.id !== 'string' || !c.id) return null;
  return {
    id: c.id,
    title: typeof c.title === 'string' ? c.title : '',
    createdAt: typeof c.createdAt === 'number' ? c.createdAt : 0,
    updatedAt: typeof c.updatedAt === 'number' ? c.updatedAt : 0,
    messages: Array.isArray(c.messages) ? c.messages.map(toAdvisorMessage).filter((m): m is AdvisorMessage => m !== null) : [],
    geminiHistory: toHistoryEntries(c.geminiHistory),
  };
}

const toList = (value: unknown): AdvisorConversation[] =>
  Array.isArray(value) ? value.map(toConversation).filter((c): c is AdvisorConversation => c !== null) : [];

/** Scopes whose key-value copy has moved into the database in this visit. */
const moved = new Set<string>();

function storeInDatabase(key: string, list: AdvisorConversation[]): Promise<boolean> {
  return writeConversationTexts(key, list.map((c) => ({ id: c.id, json: JSON.stringify(c) })));
}

/** An earlier key-value copy of this scope, moved once into the database and then removed. */
function moveEarlierCopy(key: string): void {
  if (moved.has(key)) return;
  moved.add(key);
  const text = localStorage.getItem(key);
  if (text === null) return;
  let list: AdvisorConversation[];
  try {
    list = toList(JSON.parse(text));
  } catch (err) {
    console.warn('[AdvisorChat] Failed to load conversations:', err);
    return;
  }
  void storeInDatabase(key, list).then((ok) => {
    if (ok) localStorage.removeItem(key);
  });
}

export function loadAdvisorConversations(): AdvisorConversation[] {
  const key = getUserScopedKey(ADVISOR_CONVERSATIONS_KEY);
  try {
    if (conversationDbReady()) {
      moveEarlierCopy(key);
      return (readConversationTexts(key) ?? []).map((text) => toConversation(JSON.parse(text))).filter((c): c is AdvisorConversation => c !== null);
    }
    const text = localStorage.getItem(key);
    return text ? toList(JSON.parse(text)) : [];
  } catch (err) {
    console.warn('[AdvisorChat] Failed to load conversations:', err);
    return [];
  }
}

export function saveAdvisorConversations(list?: AdvisorConversation[] | null): void {
  const key = getUserScopedKey(ADVISOR_CONVERSATIONS_KEY);
  try {
    if (conversationDbReady()) {
      moveEarlierCopy(key);
      void storeInDatabase(key, list ?? []);
      return;
    }
    localStorage.setItem(key, JSON.stringify(list ?? []));
  } catch (err) {
    console.warn('[AdvisorChat] Failed to save conversations:', err);
  }
}

/**
 * Changes one stored conversation of the current scope and stores it; false when it is not in the list.
 * In the device database only that conversation is read and written.
 */
export function updateStoredConversation(id: string, change: (c: AdvisorConversation) => void): boolean {
  const key = getUserScopedKey(ADVISOR_CONVERSATIONS_KEY);
  if (conversationDbReady()) {
    try {
      moveEarlierCopy(key);
      const text = readConversationText(key, id);
      const conversation = text === null ? null : toConversation(JSON.parse(text));
      if (!conversation) return false;
      change(conversation);
      void putConversationText(key, id, JSON.stringify(conversation));
      return true;
    } catch (err) {
      console.warn('[AdvisorChat] Failed to save conversations:', err);
      return false;
    }
  }
  const list = loadAdvisorConversations();
  const conversation = list.find((c) => c.id === id);
  if (!conversation) return false;
  change(conversation);
  saveAdvisorConversations(list);
  return true;
}

export function getActiveAdvisorConversationId(): string | null {
  try {
    return localStorage.getItem(getUserScopedKey(ADVISOR_ACTIVE_KEY)) || null;
  } catch {
    return null;
  }
}

export function setActiveAdvisorConversationId(id?: string | null): void {
  try {
    if (id) localStorage.setItem(getUserScopedKey(ADVISOR_ACTIVE_KEY), id);
    else localStorage.removeItem(getUserScopedKey(ADVISOR_ACTIVE_KEY));
  } catch {
    // the open conversation is only a convenience
  }
}

/** Null for no active id, and for one whose conversation is gone. */
export function getActiveAdvisorConversation(): AdvisorConversation | null {
  const id = getActiveAdvisorConversationId();
  if (!id) return null;
  return loadAdvisorConversations().find((c) => c.id === id) ?? null;
}
