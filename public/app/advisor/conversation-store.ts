// The advisor conversations on the device, kept apart per account and for the guest, and which one is open.
import { getUserScopedKey } from '../notes/scoped-keys.ts';

/** For 'user' the text as typed; for 'advisor' markup. `done` marks a card that has saved or deleted. */
export type AdvisorMessage = { sender: 'user' | 'advisor'; html: string; done?: 'saved' | 'deleted' };

export type AdvisorHistoryEntry = { role: 'user' | 'model'; content: string };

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

export function loadAdvisorConversations(): AdvisorConversation[] {
  try {
    const text = localStorage.getItem(getUserScopedKey(ADVISOR_CONVERSATIONS_KEY));
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.map(toConversation).filter((c): c is AdvisorConversation => c !== null) : [];
  } catch (err) {
    console.warn('[AdvisorChat] Failed to load conversations:', err);
    return [];
  }
}

export function saveAdvisorConversations(list?: AdvisorConversation[] | null): void {
  try {
    localStorage.setItem(getUserScopedKey(ADVISOR_CONVERSATIONS_KEY), JSON.stringify(list ?? []));
  } catch (err) {
    console.warn('[AdvisorChat] Failed to save conversations:', err);
  }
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
