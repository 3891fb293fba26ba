// The title of a conversation: the default one until its first question, then that question's start.
import { state } from '../shell/state.ts';
import type { AdvisorMessage } from './conversation-store.ts';

const TITLE_LENGTH = 40;

export function defaultConversationTitle(): string {
  return state.lang === 'el' ? 'Νέα συνομιλία' : 'New conversation';
}

export function getConversationTitle(messages: readonly AdvisorMessage[] | null | undefined): string {
  const first = (messages ?? []).find((m) => m.sender === 'user');
  const text = first?.html ? first.html.replace(/<[^>]*>/g, '').trim() : '';
  if (!text) return defaultConversationTitle();
  return text.length > TITLE_LENGTH ? `${text.slice(0, TITLE_LENGTH)}…` : text;
}
