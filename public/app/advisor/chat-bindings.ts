// The chat's own controls, the cards in its log, and the document-wide fallback of the screens' trigger.
import { bindCoachCards } from './card-actions.ts';
import { _advisorTriggerFallback, closeAdvisorChat } from './chat.ts';
import { handleAdvisorChatKeydown, submitCoachInput } from './chat-input.ts';
import { showAdvisorConversationList, startNewAdvisorConversation } from './chat-view.ts';
import { submitCoachQuery } from './coach-query.ts';

/**
 * Call this once, after the chat's markup exists. An absent control is skipped silently, and each
 * suggestion chip gets a fresh arrow function, so a second call would make one tap send its
 * question twice.
 */
export function bindAdvisorChat(): void {
  document.getElementById('advisor-chat-send-btn')?.addEventListener('click', submitCoachInput);
  document.getElementById('advisor-chat-input')?.addEventListener('keydown', handleAdvisorChatKeydown);
  document.getElementById('advisor-chat-close-btn')?.addEventListener('click', closeAdvisorChat);
  document.getElementById('advisor-chat-back-btn')?.addEventListener('click', showAdvisorConversationList);
  document.getElementById('advisor-chat-new-btn')?.addEventListener('click', startNewAdvisorConversation);
  for (const chip of document.querySelectorAll<HTMLElement>('#advisor-chat-suggestions .advisor-suggestion-chip')) {
    // The suggestion is read at the moment of the click, so text changed after binding is still
    // honoured.
    chip.addEventListener('click', () => submitCoachQuery(chip.dataset.suggestion ?? ''));
  }
  bindCoachCards();
}

/**
 * Listening on the document also covers triggers drawn later. The click gets here by bubbling, so
 * a handler nearer the trigger that stops propagation keeps it from arriving.
 */
export function installAdvisorTriggerFallback(): void {
  document.addEventListener('click', _advisorTriggerFallback);
}
