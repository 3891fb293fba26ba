// The sheet's two views: the list of conversations, and the chat of the open one.
import { escapeHtml } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { appendChatMessage, chatLog, showChatMessage } from './chat-log.ts';
import { deleteRemoteConversation } from './conversation-sync.ts';
import {
  loadAdvisorConversations,
  saveAdvisorConversations,
  getActiveAdvisorConversationId,
  setActiveAdvisorConversationId,
  type AdvisorConversation,
} from './conversation-store.ts';
import { defaultConversationTitle } from './conversation-title.ts';
import { formatConversationTime } from './conversation-time.ts';

const FOCUS_DELAY_MS = 300;
/**
 * A function rather than a constant, so each drawing follows the language set at that moment.
 */
const el = () => state.lang === 'el';

/**
 * Flips both views together so that exactly one is visible. An empty display value hands the
 * element back to the stylesheet instead of forcing a layout on it.
 */
function setView(chat: boolean): void {
  const show = (id: string, on: boolean) => {
    const node = document.getElementById(id);
    if (node) node.style.display = on ? '' : 'none';
  };
  show('advisor-conversation-list', !chat);
  show('advisor-chat-log', chat);
  show('advisor-chat-back-btn', chat);
  show('advisor-chat-new-btn', chat);
  show('advisor-chat-suggestions-container', chat);
  // The field is locked in the list view, where no chat is on screen to receive a message.
  const input = document.getElementById('advisor-chat-input') as HTMLInputElement | null;
  if (input) input.disabled = !chat;
}

/**
 * The resumed flag is checked when the timer fires, not when it is set, so a resume during the
 * wait still keeps the field from taking focus.
 */
export function focusChatInputSoon(): void {
  setTimeout(() => {
    if (!window._appJustResumed) document.getElementById('advisor-chat-input')?.focus();
  }, FOCUS_DELAY_MS);
}

/** The id of the conversation the chat view shows, or null in the list view. */
export function shownConversationId(): string | null {
  // Going back to the list hides the log but leaves its conversation id in place, so visibility
  // has to be tested before the id is believed.
  const log = chatLog();
  return log && log.style.display !== 'none' ? (log.dataset.conversation ?? null) : null;
}

/**
 * Empties the log before its new owner is recorded. Callers add messages afterwards; anything
 * added earlier would be wiped.
 */
function showChatView(conversationId: string): void {
  setView(true);
  const log = chatLog();
  if (log) {
    log.replaceChildren();
    log.dataset.conversation = conversationId;
  }
}

export function showAdvisorConversationList(): void {
  setView(false);
  renderAdvisorConversationList();
}

/**
 * Rebuilds the list from storage each time, with the button for a new conversation on top even
 * when there are none.
 */
export function renderAdvisorConversationList(): void {
  const list = document.getElementById('advisor-conversation-list');
  if (!list) return;
  list.replaceChildren();
  const conversations = loadAdvisorConversations();
  const add = document.createElement('button');
  add.type = 'button';
  add.className = 'advisor-conv-new';
  add.textContent = el() ? '➕ Νέα συνομιλία' : '➕ New conversation';
  add.addEventListener('click', startNewAdvisorConversation);
  list.appendChild(add);
  if (conversations.length === 0) {
    const empty = document.createElement('div');
    empty.className = 'advisor-conv-empty';
    empty.textContent = el() ? 'Δεν υπάρχουν ακόμα συνομιλίες. Ξεκίνησε μία νέα!' : 'No conversations yet. Start a new one!';
    list.appendChild(empty);
    return;
  }
  // Sorts a copy, latest change first. A conversation without a change time counts as 0 and ends
  // up last.
  const sorted = [...conversations].sort((a, b) => (b.updatedAt || 0) - (a.updatedAt || 0));
  for (const c of sorted) list.appendChild(conversationCard(c));
}

function conversationCard(c: AdvisorConversation): HTMLElement {
  const card = document.createElement('div');
  card.className = 'advisor-conv-card';
  card.dataset.id = c.id;
  // The title can come from a user's message, so it is escaped before it becomes markup. The id is
  // set through dataset instead and needs no escaping.
  card.innerHTML =
    '<span class="advisor-conv-icon">💬</span>' +
    `<span class="advisor-conv-text"><span class="advisor-conv-title">${escapeHtml(c.title)}</span>` +
    `<span class="advisor-conv-time">${escapeHtml(formatConversationTime(c.updatedAt))}</span></span>` +
    `<button type="button" class="advisor-conv-delete" title="${el() ? 'Διαγραφή' : 'Delete'}">🗑</button>`;
  const del = card.querySelector<HTMLButtonElement>('.advisor-conv-delete');
  if (del) {
    del.dataset.id = c.id;
    del.addEventListener('click', (e) => {
      // The button sits inside the card, so without this the same click would also open the
      // conversation being deleted.
      e.stopPropagation();
      void deleteAdvisorConversation(del.dataset.id ?? '');
    });
  }
  card.addEventListener('click', () => openAdvisorConversation(c.id));
  return card;
}

/**
 * An unknown id changes nothing. Messages are replayed with showChatMessage, which only draws;
 * appendChatMessage would store each of them a second time.
 */
export function openAdvisorConversation(id: string, focusInput = true): void {
  const conversation = loadAdvisorConversations().find((c) => c.id === id);
  if (!conversation) return;
  setActiveAdvisorConversationId(id);
  showChatView(id);
  for (const m of conversation.messages) showChatMessage(m.sender, m.html, m.done);
  // Each entry is copied, so adding to or replacing fields of the live history leaves the loaded
  // conversation's entries alone.
  state.advisorChatHistory = conversation.geminiHistory.map((e) => ({ ...e }));
  if (focusInput) focusChatInputSoon();
}

/**
 * The random part, up to eight base-36 characters, tells apart two conversations created in the
 * same millisecond, on one device or on several.
 */
export function newConversationId(now = Date.now()): string {
  return `conv_${now}_${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The order matters: the conversation is saved and made active before the greeting is added,
 * because appendChatMessage stores into whichever conversation is active. Greeting first would put
 * the text into the previous one.
 */
export function startNewAdvisorConversation(): void {
  const now = Date.now();
  const conversation: AdvisorConversation = {
    id: newConversationId(now),
    title: defaultConversationTitle(),
    createdAt: now,
    updatedAt: now,
    messages: [],
    geminiHistory: [],
  };
  saveAdvisorConversations([...loadAdvisorConversations(), conversation]);
  setActiveAdvisorConversationId(conversation.id);
  showChatView(conversation.id);
  // The greeting is stored as a message but does not enter the model history, which starts empty.
  state.advisorChatHistory = [];
  appendChatMessage(
    'advisor',
    el()
      ? 'Γεια σου! Είμαι ο προσωπικός σου **Οικονομικός Σύμβουλος AI**. 🤖<br><br>Μπορώ να αναλύσω τις συναλλαγές σου και να σε βοηθήσω να αποταμιεύσεις περισσότερο. Επιλέξτε μία από τις παρακάτω προτάσεις ή ρωτήστε με ό,τι θέλετε!'
      : 'Hello! I am your personal **AI Financial Coach**. 🤖<br><br>I can analyze your transactions and help you save more. Select one of the suggestions below or ask me anything!',
  );
  focusChatInputSoon();
}

/**
 * Removes the local copy and redraws the list before the remote deletion starts, so the screen
 * does not wait for the network. Declining the question leaves everything as it was.
 */
export async function deleteAdvisorConversation(id: string): Promise<void> {
  const list = loadAdvisorConversations();
  const conversation = list.find((c) => c.id === id);
  if (!conversation) return;
  const title = conversation.title ?? '';
  const question = el() ? `Να διαγραφεί η συνομιλία «${title}»;` : `Delete conversation "${title}"?`;
  if (!window.confirm(question)) return;
  saveAdvisorConversations(list.filter((c) => c.id !== id));
  // The active id and the live history must go with the conversation, or later messages would be
  // addressed to one that is no longer in the list.
  if (getActiveAdvisorConversationId() === id) {
    setActiveAdvisorConversationId(null);
    state.advisorChatHistory = [];
  }
  renderAdvisorConversationList();
  void deleteRemoteConversation(id);
}

