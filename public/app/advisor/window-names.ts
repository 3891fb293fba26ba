// The page-wide names of the advisor chat: what index.ts publishes.
import type { _advisorTriggerFallback, closeAdvisorChat, openAdvisorChat } from './chat.ts';
import type { handleAdvisorChatKeydown, submitCoachInput } from './chat-input.ts';
import type { submitCoachQuery } from './coach-query.ts';
import type {
  getActiveAdvisorConversation,
  getActiveAdvisorConversationId,
  loadAdvisorConversations,
  saveAdvisorConversations,
  setActiveAdvisorConversationId,
} from './conversation-store.ts';
import type { scheduleAdvisorConversationSync, syncAdvisorConversations } from './conversation-sync.ts';
import type { formatConversationTime } from './conversation-time.ts';

/** What advisor/index.ts publishes. */
export type AdvisorNames = {
  openAdvisorChat: typeof openAdvisorChat;
  closeAdvisorChat: typeof closeAdvisorChat;
  _advisorTriggerFallback: typeof _advisorTriggerFallback;
  submitCoachInput: typeof submitCoachInput;
  handleAdvisorChatKeydown: typeof handleAdvisorChatKeydown;
  submitCoachQuery: typeof submitCoachQuery;
  loadAdvisorConversations: typeof loadAdvisorConversations;
  saveAdvisorConversations: typeof saveAdvisorConversations;
  getActiveAdvisorConversationId: typeof getActiveAdvisorConversationId;
  setActiveAdvisorConversationId: typeof setActiveAdvisorConversationId;
  getActiveAdvisorConversation: typeof getActiveAdvisorConversation;
  formatConversationTime: typeof formatConversationTime;
  scheduleAdvisorConversationSync: typeof scheduleAdvisorConversationSync;
  syncAdvisorConversations: typeof syncAdvisorConversations;
};

declare global {
  interface Window extends AdvisorNames {}
}
