// The chat's own controls, and the document-wide fallback of the overview's trigger.
import { _advisorTriggerFallback, closeAdvisorChat } from './chat.ts';
import { handleAdvisorChatKeydown, submitCoachInput } from './chat-input.ts';

export function bindAdvisorChat(): void {
  document.getElementById('advisor-chat-send-btn')?.addEventListener('click', submitCoachInput);
  document.getElementById('advisor-chat-input')?.addEventListener('keydown', handleAdvisorChatKeydown);
  document.getElementById('advisor-chat-close-btn')?.addEventListener('click', closeAdvisorChat);
}

export function installAdvisorTriggerFallback(): void {
  document.addEventListener('click', _advisorTriggerFallback);
}
