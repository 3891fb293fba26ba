// The advisor conversations on the device, kept apart per account and for the guest, and which one is open.
import { getUserScopedKey } from '../notes/scoped-keys.ts';

export type AdvisorMessage = { role: 'user' | 'assistant'; text: string; ts: number };

export type AdvisorConversation = {
  id: string;
  title: string;
  /** Milliseconds since the epoch. */
  createdAt: number;
  updatedAt: number;
  messages: AdvisorMessage[];
  geminiHistory: unknown[];
};

const CONVERSATIONS_KEY = 'advisor_chat_conversations_v1';
const ACTIVE_KEY = 'advisor_chat_active_id_v1';

export function loadAdvisorConversations(): AdvisorConversation[] {
  try {
    const text = localStorage.getItem(getUserScopedKey(CONVERSATIONS_KEY));
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as AdvisorConversation[]) : [];
  } catch (err) {
    console.warn('[AdvisorChat] Failed to load conversations:', err);
    return [];
  }
}

export function saveAdvisorConversations(list?: AdvisorConversation[] | null): void {
  try {
    localStorage.setItem(getUserScopedKey(CONVERSATIONS_KEY), JSON.stringify(list ?? []));
  } catch (err) {
    console.warn('[AdvisorChat] Failed to save conversations:', err);
  }
}

export function getActiveAdvisorConversationId(): string | null {
  try {
    return localStorage.getItem(getUserScopedKey(ACTIVE_KEY)) || null;
  } catch {
    return null;
  }
}

export function setActiveAdvisorConversationId(id?: string | null): void {
  try {
    if (id) localStorage.setItem(getUserScopedKey(ACTIVE_KEY), id);
    else localStorage.removeItem(getUserScopedKey(ACTIVE_KEY));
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
