// The chat log: one row per message, and storing each message and the model history in its conversation.
import { state } from '../shell/state.ts';
import { scheduleAdvisorConversationSync } from './conversation-sync.ts';
import {
  getActiveAdvisorConversationId,
  loadAdvisorConversations,
  toHistoryEntries,
  updateStoredConversation,
  type AdvisorConversation,
  type AdvisorMessage,
} from './conversation-store.ts';
import { defaultConversationTitle, getConversationTitle } from './conversation-title.ts';
import { markCardsDone } from './card-state.ts';

type Sender = AdvisorMessage['sender'];

/** Each pair of double asterisks on one line becomes bold, the shortest pair first. */
export function boldMarkers(html: string): string {
  return html.replace(/\*\*([^\n]+?)\*\*/g, '<strong>$1</strong>');
}

export function chatLog(): HTMLElement | null {
  return document.getElementById('advisor-chat-log');
}

/** Shows one message; a stored message brings the done state of its card along. */
export function showChatMessage(sender: Sender, html: string, done?: AdvisorMessage['done']): HTMLElement | null {
  const log = chatLog();
  if (!log) return null;
  const row = document.createElement('div');
  row.className = `chat-msg-row ${sender}`;
  const bubble = document.createElement('div');
  bubble.className = 'chat-msg-bubble';
  if (sender === 'user') bubble.textContent = html;
  else bubble.innerHTML = boldMarkers(html);
  row.appendChild(bubble);
  log.appendChild(row);
  if (done) markCardsDone(row, done);
  log.scrollTop = log.scrollHeight;
  return row;
}

/** Changes one stored conversation and schedules its copy; false when it has left the list. */
function updateConversation(id: string | null, change: (c: AdvisorConversation) => void): boolean {
  if (!id) return false;
  const changed = updateStoredConversation(id, (c) => {
    change(c);
    c.updatedAt = Date.now();
  });
  if (changed) scheduleAdvisorConversationSync();
  return changed;
}

export function storeMessageIn(conversationId: string | null, sender: Sender, html: string): boolean {
  return updateConversation(conversationId, (c) => {
    c.messages.push({ sender, html });
    if (sender === 'user' && (!c.title || c.title === defaultConversationTitle())) c.title = getConversationTitle(c.messages);
  });
}

export function storeHistoryIn(conversationId: string | null, history: unknown): boolean {
  return updateConversation(conversationId, (c) => {
    c.geminiHistory = toHistoryEntries(history);
  });
}

/** Keeps a card done in whichever conversation holds it, so a replay, here or elsewhere, cannot save it again. */
export function storeCardDone(cardId: string, done: NonNullable<AdvisorMessage['done']>): void {
  const marker = `data-card="${cardId}"`;
  const owner = loadAdvisorConversations().find((c) => c.messages.some((m) => m.html.includes(marker)));
  if (!owner) return;
  updateConversation(owner.id, (c) => {
    for (const m of c.messages) if (m.html.includes(marker)) m.done = done;
  });
}

export function persistAdvisorMessage(sender: Sender, htmlContent: string): void {
  storeMessageIn(getActiveAdvisorConversationId(), sender, htmlContent);
}

export function persistAdvisorGeminiHistory(history: unknown): void {
  storeHistoryIn(getActiveAdvisorConversationId(), history);
}

export function appendChatMessage(sender: Sender, htmlContent: string, persist = true): void {
  if (!showChatMessage(sender, htmlContent)) return;
  if (persist) persistAdvisorMessage(sender, htmlContent);
}

/** The model history of the open conversation, created empty when absent. */
export function activeHistory(): NonNullable<typeof state.advisorChatHistory> {
  if (!Array.isArray(state.advisorChatHistory)) state.advisorChatHistory = [];
  return state.advisorChatHistory;
}
