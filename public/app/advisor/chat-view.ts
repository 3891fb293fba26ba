// What the advisor chat shows: the open conversation's messages, or the list of conversations.
import { escapeHtml } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { loadAdvisorConversations, setActiveAdvisorConversationId, type AdvisorConversation } from './conversation-store.ts';
import { formatConversationTime } from './conversation-time.ts';

export function renderAdvisorMessages(conversation: AdvisorConversation): void {
  const body = document.getElementById('advisor-chat-messages');
  if (!body) return;
  body.innerHTML = conversation.messages
    .map((m) => `<div class="advisor-message advisor-message-${m.role === 'user' ? 'user' : 'assistant'}">${escapeHtml(m.text)}</div>`)
    .join('');
  body.scrollTop = body.scrollHeight;
}

export function renderAdvisorConversationList(): void {
  const body = document.getElementById('advisor-chat-messages');
  if (!body) return;
  const list = loadAdvisorConversations();
  if (list.length === 0) {
    body.innerHTML = `<div class="advisor-empty">${escapeHtml(state.lang === 'en' ? 'No conversations yet.' : 'Καμία συζήτηση ακόμη.')}</div>`;
    return;
  }
  body.replaceChildren(
    ...list.map((c) => {
      const row = document.createElement('button');
      row.type = 'button';
      row.className = 'advisor-conversation-row';
      row.innerHTML =
        `<span class="advisor-conversation-title">${escapeHtml(c.title)}</span>` +
        `<span class="advisor-conversation-time">${escapeHtml(formatConversationTime(c.updatedAt))}</span>`;
      row.addEventListener('click', () => {
        setActiveAdvisorConversationId(c.id);
        renderAdvisorMessages(c);
      });
      return row;
    }),
  );
}
