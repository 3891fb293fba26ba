// Opening and closing the advisor chat, and the fallback that opens it from the screens' trigger.
import { closeModal, openModal } from '../ui/modal-manager.ts';
import { focusChatInputSoon, openAdvisorConversation, showAdvisorConversationList } from './chat-view.ts';
import { getActiveAdvisorConversationId, loadAdvisorConversations, setActiveAdvisorConversationId } from './conversation-store.ts';
import { submitCoachQuery } from './coach-query.ts';

const QUESTION_DELAY_MS = 500;
const OPENING_GUARD_MS = 400;

/** The sheet is never left blank: a failure shows the list. With a question, the chat asks it once up. */
export function openAdvisorChat(initialQuery?: string): void {
  try {
    openModal('advisor-chat-modal');
  } catch (err) {
    console.error('[AdvisorChat] openModal failed:', err);
    document.getElementById('advisor-chat-modal')?.classList.add('active');
    document.body.classList.add('modal-open');
  }
  try {
    const id = getActiveAdvisorConversationId();
    if (id && loadAdvisorConversations().some((c) => c.id === id)) openAdvisorConversation(id, false);
    else {
      if (id) setActiveAdvisorConversationId(null);
      showAdvisorConversationList();
    }
  } catch (err) {
    console.error('[AdvisorChat] conversation load failed:', err);
    try {
      showAdvisorConversationList();
    } catch (listErr) {
      console.error('[AdvisorChat] conversation list failed:', listErr);
    }
  }
  focusChatInputSoon();
  if (typeof initialQuery === 'string' && initialQuery) setTimeout(() => submitCoachQuery(initialQuery), QUESTION_DELAY_MS);
}

export function closeAdvisorChat(): void {
  closeModal('advisor-chat-modal', { userInitiated: true });
}

/** One tap never opens the chat twice, whichever handler takes it first. */
export function _advisorTriggerFallback(e: Event): void {
  const target = e.target;
  if (!(target instanceof Element) || !target.closest('#advisor-chat-trigger, .advisor-chat-trigger') || window._advisorChatOpening) return;
  window._advisorChatOpening = true;
  e.preventDefault();
  e.stopPropagation();
  try {
    openAdvisorChat();
  } finally {
    setTimeout(() => (window._advisorChatOpening = false), OPENING_GUARD_MS);
  }
}
