// The page-wide names of the advisor chat: what index.ts publishes and the flag of its trigger.
import type { _advisorTriggerFallback, closeAdvisorChat, openAdvisorChat } from './chat.ts';
import type { handleAdvisorChatKeydown, submitCoachInput } from './chat-input.ts';
import type { appendChatMessage, persistAdvisorGeminiHistory, persistAdvisorMessage } from './chat-log.ts';
import type {
  deleteAdvisorConversation,
  openAdvisorConversation,
  renderAdvisorConversationList,
  showAdvisorConversationList,
  startNewAdvisorConversation,
} from './chat-view.ts';
import type { getCoachAveragePacing } from './coach-analyses.ts';
import type { predictCategoryFromHistory, predictSubcategoryFromHistory, runCoachTransactionEntry, updateCoachSubcategories } from './coach-card.ts';
import type { submitCoachQuery } from './coach-query.ts';
import type { processCoachQuery } from './coach-router.ts';
import type { submitCoachTransaction } from './coach-save.ts';
import type {
  getActiveAdvisorConversation,
  getActiveAdvisorConversationId,
  loadAdvisorConversations,
  saveAdvisorConversations,
  setActiveAdvisorConversationId,
} from './conversation-store.ts';
import type { scheduleAdvisorConversationSync, syncAdvisorConversations } from './conversation-sync.ts';
import type { formatConversationTime } from './conversation-time.ts';
import type { getConversationTitle } from './conversation-title.ts';
import type { sanitizeAdvisorHtml } from './sanitize.ts';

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
  getConversationTitle: typeof getConversationTitle;
  showAdvisorConversationList: typeof showAdvisorConversationList;
  renderAdvisorConversationList: typeof renderAdvisorConversationList;
  openAdvisorConversation: typeof openAdvisorConversation;
  startNewAdvisorConversation: typeof startNewAdvisorConversation;
  deleteAdvisorConversation: typeof deleteAdvisorConversation;
  persistAdvisorMessage: typeof persistAdvisorMessage;
  persistAdvisorGeminiHistory: typeof persistAdvisorGeminiHistory;
  appendChatMessage: typeof appendChatMessage;
  sanitizeAdvisorHtml: typeof sanitizeAdvisorHtml;
  getCoachAveragePacing: typeof getCoachAveragePacing;
  processCoachQuery: typeof processCoachQuery;
  runCoachTransactionEntry: typeof runCoachTransactionEntry;
  updateCoachSubcategories: typeof updateCoachSubcategories;
  submitCoachTransaction: typeof submitCoachTransaction;
  predictCategoryFromHistory: typeof predictCategoryFromHistory;
  predictSubcategoryFromHistory: typeof predictSubcategoryFromHistory;
};

type AdvisorPageValues = {
  /** Set while a tap on the trigger is opening the sheet. */
  _advisorChatOpening?: boolean;
};

declare global {
  interface Window extends AdvisorNames, AdvisorPageValues {}
}
