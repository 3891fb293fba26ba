// Names of the advisor chat that markup, other scripts and the desktop layer call by name.
import './styles.css';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { _advisorTriggerFallback, closeAdvisorChat, openAdvisorChat } from './chat.ts';
import { bindAdvisorChat, installAdvisorTriggerFallback } from './chat-bindings.ts';
import { handleAdvisorChatKeydown, submitCoachInput } from './chat-input.ts';
import { appendChatMessage, persistAdvisorGeminiHistory, persistAdvisorMessage } from './chat-log.ts';
import {
  deleteAdvisorConversation,
  openAdvisorConversation,
  renderAdvisorConversationList,
  showAdvisorConversationList,
  startNewAdvisorConversation,
} from './chat-view.ts';
import { getCoachAveragePacing } from './coach-analyses.ts';
import { predictCategoryFromHistory, predictSubcategoryFromHistory, runCoachTransactionEntry, updateCoachSubcategories } from './coach-card.ts';
import { submitCoachQuery } from './coach-query.ts';
import { processCoachQuery } from './coach-router.ts';
import { submitCoachTransaction } from './coach-save.ts';
import {
  getActiveAdvisorConversation,
  getActiveAdvisorConversationId,
  loadAdvisorConversations,
  saveAdvisorConversations,
  setActiveAdvisorConversationId,
} from './conversation-store.ts';
import { loadConversationDb } from './conversation-db.ts';
import { scheduleAdvisorConversationSync, syncAdvisorConversations } from './conversation-sync.ts';
import { formatConversationTime } from './conversation-time.ts';
import { getConversationTitle } from './conversation-title.ts';
import { configureOnlineClient } from './online-client.ts';
import { sanitizeAdvisorHtml } from './sanitize.ts';

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
  openAdvisorChat,
  closeAdvisorChat,
  _advisorTriggerFallback,
  submitCoachInput,
  handleAdvisorChatKeydown,
  submitCoachQuery,
  loadAdvisorConversations,
  saveAdvisorConversations,
  getActiveAdvisorConversationId,
  setActiveAdvisorConversationId,
  getActiveAdvisorConversation,
  formatConversationTime,
  scheduleAdvisorConversationSync,
  syncAdvisorConversations,
  getConversationTitle,
  showAdvisorConversationList,
  renderAdvisorConversationList,
  openAdvisorConversation,
  startNewAdvisorConversation,
  deleteAdvisorConversation,
  persistAdvisorMessage,
  persistAdvisorGeminiHistory,
  appendChatMessage,
  sanitizeAdvisorHtml,
  getCoachAveragePacing,
  processCoachQuery,
  runCoachTransactionEntry,
  updateCoachSubcategories,
  submitCoachTransaction,
  predictCategoryFromHistory,
  predictSubcategoryFromHistory,
};

// The copy is shallow and made once: each key of published becomes a window property of the same
// name, holding the function as it is now. Renaming a key therefore renames the global that markup
// and other scripts call. It stands before the start-up calls below, so the names are on window by
// the time those run.
Object.assign(window, published);

// The promise is not awaited, so the calls below run before it settles and must not count on its
// result.
void loadConversationDb();
// The call inside is optional: if window has no configureOnlineAIProvider at this moment, nothing
// is handed over and no later try follows. The two callbacks it passes read the client, the
// session and the settings each time they are called, so a later sign-in needs no second call.
configureOnlineClient();
// Runs while this module is evaluated, without waiting for the document as the next line does.
installAdvisorTriggerFallback();
// bindAdvisorChat is passed uncalled, so whenDocumentParsed decides when it runs.
whenDocumentParsed(bindAdvisorChat);
