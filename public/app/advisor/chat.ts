// Opening and closing the advisor chat, and the fallback that opens it from the overview's trigger.
import { closeModal, openModal } from '../ui/modal-manager.ts';
import { getActiveAdvisorConversation, getActiveAdvisorConversationId, setActiveAdvisorConversationId } from './conversation-store.ts';
import { renderAdvisorConversationList, renderAdvisorMessages } from './chat-view.ts';
import { submitCoachQuery } from './coach-query.ts';

const FOCUS_DELAY_MS = 300;
const QUESTION_DELAY_MS = 500;
const OPENING_GUARD_MS = 400;

/** With a question, the chat asks it for the user once the sheet is up. */
export function openAdvisorChat(question?: string): void {
  openModal('advisor-chat-modal');
  const active = getActiveAdvisorConversation();
  if (active) renderAdvisorMessages(active);
  else {
    if (getActiveAdvisorConversationId()) setActiveAdvisorConversationId(null);
    renderAdvisorConversationList();
  }
  setTimeout(() => {
    if (!window._appJustResumed) document.getElementById('advisor-chat-input')?.focus();
  }, FOCUS_DELAY_MS);
  if (typeof question === 'string' && question) setTimeout(() => submitCoachQuery(question), QUESTION_DELAY_MS);
}

export function closeAdvisorChat(): void {
  closeModal('advisor-chat-modal', { userInitiated: true });
}

let opening = false;

/** One tap never opens the chat twice, whichever handler takes it first. */
export function _advisorTriggerFallback(e: Event): void {
  const target = e.target;
  if (!(target instanceof Element) || !target.closest('#advisor-chat-trigger, .advisor-chat-trigger') || opening) return;
  opening = true;
  setTimeout(() => (opening = false), OPENING_GUARD_MS);
  e.preventDefault();
  e.stopPropagation();
  openAdvisorChat();
}
