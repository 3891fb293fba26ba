// Asking the advisor: the question is shown and kept in the open conversation, or in a new one.
import { generateUUID } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { renderAdvisorMessages } from './chat-view.ts';
import { scheduleAdvisorConversationSync } from './conversation-sync.ts';
import {
  getActiveAdvisorConversation,
  loadAdvisorConversations,
  saveAdvisorConversations,
  setActiveAdvisorConversationId,
  type AdvisorConversation,
} from './conversation-store.ts';

const TITLE_LENGTH = 40;
const HISTORY_TURNS = 12;

/** A suggestion arrives as its text key; anything else is the question itself. */
function questionText(query: string): string {
  const table = window.TRANSLATIONS?.[state.lang === 'en' ? 'en' : 'el'] as Record<string, string> | undefined;
  return query.startsWith('advisor_suggest_') && table?.[query] ? table[query] : query;
}

export function submitCoachQuery(query: string): void {
  const question = questionText(query);
  const now = Date.now();
  const conversation: AdvisorConversation = getActiveAdvisorConversation() ?? {
    id: generateUUID(),
    title: question.slice(0, TITLE_LENGTH),
    createdAt: now,
    updatedAt: now,
    messages: [],
    geminiHistory: [],
  };
  conversation.messages.push({ role: 'user', text: question, ts: now });
  conversation.updatedAt = now;
  saveAdvisorConversations([conversation, ...loadAdvisorConversations().filter((c) => c.id !== conversation.id)]);
  setActiveAdvisorConversationId(conversation.id);
  state.advisorChatHistory = conversation.geminiHistory.slice(-HISTORY_TURNS) as typeof state.advisorChatHistory;
  renderAdvisorMessages(conversation);
  scheduleAdvisorConversationSync();
}
