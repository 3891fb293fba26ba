// Sending what the chat field holds, from the send button or the Enter key.
import { submitCoachQuery } from './coach-query.ts';

export function submitCoachInput(): void {
  const field = document.getElementById('advisor-chat-input') as HTMLInputElement | null;
  const question = field?.value.trim();
  if (!field || !question) return;
  field.value = '';
  submitCoachQuery(question);
}

/** Enter sends with or without modifier keys held. */
export function handleAdvisorChatKeydown(e: KeyboardEvent): void {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  submitCoachInput();
}
