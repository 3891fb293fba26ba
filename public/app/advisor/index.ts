// Names of the advisor chat that markup, other scripts and the desktop layer call by name.
import './styles.css';
import { whenDocumentParsed } from '../shell/when-parsed.ts';
import { _advisorTriggerFallback, closeAdvisorChat, openAdvisorChat } from './chat.ts';
import { bindAdvisorChat, installAdvisorTriggerFallback } from './chat-bindings.ts';
import { handleAdvisorChatKeydown, submitCoachInput } from './chat-input.ts';
import { submitCoachQuery } from './coach-query.ts';
import {
  getActiveAdvisorConversation,
  getActiveAdvisorConversationId,
  loadAdvisorConversations,
  saveAdvisorConversations,
  setActiveAdvisorConversationId,
} from './conversation-store.ts';
import { scheduleAdvisorConversationSync, syncAdvisorConversations } from './conversation-sync.ts';
import { formatConversationTime } from './conversation-time.ts';
import type { AdvisorNames } from './window-names.ts';

Object.assign(window, {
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
} satisfies AdvisorNames);

installAdvisorTriggerFallback();
whenDocumentParsed(bindAdvisorChat);
