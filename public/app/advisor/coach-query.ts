// One advisor question: shown and stored, answered online from a summary of the user's data or on the
// device, and the answer, its cards and its history kept with the conversation that asked.
import { escapeHtml, normalizeGreekString } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import { buildAdvisorStats } from './advisor-stats.ts';
import { activeHistory, appendChatMessage, chatLog, showChatMessage, storeHistoryIn, storeMessageIn } from './chat-log.ts';
import { offeredCategories, runCoachDeletionEntry, runCoachTransactionEntry } from './coach-card.ts';
import { processCoachQuery } from './coach-router.ts';
import { getActiveAdvisorConversationId, loadAdvisorConversations } from './conversation-store.ts';
import type { AdvisorHistoryEntry } from '../records/advisor.ts';
import { shownConversationId, startNewAdvisorConversation } from './chat-view.ts';
import { checkReply, type CheckedReply, type ProposedEntry } from './reply-checks.ts';
import { sanitizeAdvisorHtml } from './sanitize.ts';
import { suggestionQuestion } from './suggestions.ts';

/**
 * Counts single entries, not exchanges: 12 holds six questions with their answers.
 */
const HISTORY_CAP = 12;
const el = () => state.lang === 'el';

/**
 * Normalized once at load, because the question is normalized before the comparison and both sides
 * must have the same form.
 */
const LOCAL_REPORT_WORDS = ['προϋπολογισμ', 'οριο', 'ορια', 'που ξοδευω τα περισσοτερα', 'που ξοδευω τα', 'που πανε τα λεφτα', 'μεγαλυτερα εξοδα', 'top spending'].map(
  normalizeGreekString,
);
/**
 * Compared with normalized text but not normalized themselves, so new entries here and in
 * QUESTION_WORDS must be written in that form already.
 */
const ADD_VERBS = ['βαλε', 'προσθεσε', 'καταχωρησε', 'χρεωσε', 'πληρωσα', 'ξοδεψα', 'spent '];
const QUESTION_WORDS = ['ποτε', 'ποσα', 'ποσο', 'θα φτασω', 'θα εχω', 'when', 'how much'];

/**
 * A match keeps the question on the device even when an online provider is present.
 */
export function isLocalReport(question: string): boolean {
  const text = normalizeGreekString(question);
  return LOCAL_REPORT_WORDS.some((word) => text.includes(word));
}

/**
 * The model's intent alone is enough. Otherwise the question needs an adding verb and no question
 * word: "ξοδεψα 20" passes, "ποσο ξοδεψα" does not. "add " counts only at the start.
 */
export function isExplicitAdd(question: string, intent: string): boolean {
  if (intent === 'add_transaction') return true;
  const text = normalizeGreekString(question);
  const verb = ADD_VERBS.some((v) => text.includes(v)) || text.startsWith('add ');
  return verb && !QUESTION_WORDS.some((w) => text.includes(w));
}

/** Where one question's messages go: its own conversation, shown only while that one is open. */
type Sink = { post(sender: 'user' | 'advisor', html: string): void; conversationId: string | null };

function sinkFor(conversationId: string | null): Sink {
  return {
    conversationId,
    post(sender, html) {
      // Storing comes first, and a message that could not be stored is not shown. The open
      // conversation is looked up at each post, so a late answer does not appear in a chat the
      // user has since switched to.
      if (!storeMessageIn(conversationId, sender, html)) return;
      if (shownConversationId() === conversationId) showChatMessage(sender, html);
    },
  };
}

function setSuggestionsShown(shown: boolean): void {
  const area = document.getElementById('advisor-chat-suggestions-container');
  // Left alone while the chat log is hidden; an empty value hands display back to the stylesheet.
  if (area && chatLog()?.style.display !== 'none') area.style.display = shown ? '' : 'none';
}

/**
 * The row is only put on the page, never stored. It is returned so that each question removes its
 * own row and not that of another still waiting.
 */
function addTypingRow(): HTMLElement | null {
  const log = chatLog();
  if (!log) return null;
  const row = document.createElement('div');
  row.className = 'chat-msg-row advisor typing-temp';
  row.innerHTML = '<div class="chat-msg-bubble"><div class="chat-typing-indicator"><span class="chat-typing-dot"></span><span class="chat-typing-dot"></span><span class="chat-typing-dot"></span></div></div>';
  log.appendChild(row);
  log.scrollTop = log.scrollHeight;
  return row;
}

// Beside the device's answer when the server has no model set up: no vendor, no operator's steps.
const notConfiguredNote = () =>
  el()
    ? 'ℹ️ Το online μοντέλο δεν έχει ρυθμιστεί ακόμα· η απάντηση δίνεται από τη συσκευή.'
    : 'ℹ️ The online model is not set up yet; this answer comes from the device.';

const warningMessage = (error: string) =>
  el()
    ? `⚠️ **Ο Online AI Σύμβουλος αντιμετώπισε πρόβλημα:**<br><br> ${escapeHtml(error)}<br><br><em>(Προσωρινή χρήση τοπικού συστήματος...)</em>`
    : `⚠️ **Online AI Advisor encountered an issue:**<br><br> ${escapeHtml(error)}<br><br><em>(Falling back to local system...)</em>`;

/** The model history of the asking conversation: the open one's in memory, another's as stored. */
function historyOf(conversationId: string | null): AdvisorHistoryEntry[] {
  if (conversationId !== null && conversationId === getActiveAdvisorConversationId()) return activeHistory();
  return loadAdvisorConversations().find((c) => c.id === conversationId)?.geminiHistory ?? [];
}

function keepHistory(conversationId: string | null, question: string, answer: string): void {
  // The history is read again when the answer arrives, so exchanges finished meanwhile are kept.
  // With 12 entries held, adding two makes 14 and the oldest two drop out.
  const next = [...historyOf(conversationId), { role: 'user', content: question } as const, { role: 'model', content: answer } as const].slice(-HISTORY_CAP);
  if (!storeHistoryIn(conversationId, next)) return;
  // Memory follows storage, and only for the open conversation, or another chat's history would
  // replace the one in use.
  if (conversationId === getActiveAdvisorConversationId()) state.advisorChatHistory = next;
}

/**
 * Turns an empty string into undefined so that a following ?? moves on to the stored value.
 */
const nonEmpty = (v: string | undefined): string | undefined => (v ? v : undefined);

/**
 * Lays the proposed fields over the stored transaction and draws an edit card; nothing is saved
 * here. A category not offered for the type gives way to the stored one, and empty subcategory,
 * account and date fields keep their stored values. An empty note is different: it replaces the
 * old note.
 */
function changeCard(entry: ProposedEntry): string | null {
  const tx = (state.transactions ?? []).find((t) => t.id === entry.id);
  if (!tx) return null;
  const type = entry.type ?? tx.type ?? 'expense';
  const category = entry.category && offeredCategories(type).includes(entry.category) ? entry.category : nonEmpty(tx.category);
  return runCoachTransactionEntry(
    entry.amount ?? tx.amount ?? 0,
    entry.note ?? tx.note ?? '',
    type,
    category,
    entry.subcategory !== undefined && entry.subcategory !== '' ? entry.subcategory : nonEmpty(tx.subcategory),
    nonEmpty(entry.account_from) ?? nonEmpty(tx.account_from),
    nonEmpty(entry.date) ?? nonEmpty(tx.date),
    tx.id,
    tx.account_to ?? undefined,
  );
}

/**
 * Posts the answer before its cards, so they appear beneath it. The same sanitized text goes to
 * the chat and into the model history.
 */
function applyAnswer(sink: Sink, question: string, reply: CheckedReply, sentIds: ReadonlySet<string>): void {
  const answer = sanitizeAdvisorHtml(reply.responseHtml);
  sink.post('advisor', answer);
  keepHistory(sink.conversationId, question, answer);
  // Proposed additions become cards only if the question really asked for one, so a remark about
  // spending in an answer does not produce a form.
  if (reply.toAdd && isExplicitAdd(question, reply.intent)) {
    for (const e of reply.toAdd) {
      const type = e.type ?? 'expense';
      // An unoffered category is dropped to undefined, which lets the card guess from history and
      // keywords.
      const category = e.category && offeredCategories(type).includes(e.category) ? e.category : undefined;
      sink.post('advisor', runCoachTransactionEntry(e.amount, e.note ?? '', type, category, e.subcategory, nonEmpty(e.account_from), e.date));
    }
  }
  // An id must have been in the data sent with this question and must still exist, as transactions
  // can change while the reply is awaited.
  const held = (id: string | undefined) => !!id && sentIds.has(id) && (state.transactions ?? []).some((t) => t.id === id);
  for (const e of reply.toUpdate ?? []) {
    const card = held(e.id) ? changeCard(e) : null;
    if (card) sink.post('advisor', card);
  }
  for (const id of reply.toDelete ?? []) {
    const tx = held(id) ? (state.transactions ?? []).find((t) => t.id === id) : undefined;
    if (tx) sink.post('advisor', runCoachDeletionEntry(tx));
  }
  if (reply.intent && reply.intent !== 'unknown' && reply.phrasings) window.IntentCorpus.learnFromGemini(reply.intent, reply.phrasings);
  if (reply.entities) window.KnowledgeGraph.learnFromGeminiEntities(reply.entities);
}

/**
 * Tries the online provider first and falls through to the device when there is none, the question
 * is a local report, the reply has no text, or something throws. Only a posted online answer
 * returns early.
 */
async function answerQuestion(submitted: string, question: string, sink: Sink, typing: HTMLElement | null): Promise<void> {
  const provider = window.OnlineAIProvider;
  if (provider && !isLocalReport(question)) {
    try {
      const stats = buildAdvisorStats();
      // Collected before the wait, so it records what the model was actually given.
      const sentIds = new Set(stats.allTransactions.map((t) => t.id));
      // Everything up to this await runs within the submitting call, so the active history still
      // belongs to the asking conversation.
      const raw = await provider.processAdvisorQuery(question, stats, activeHistory().slice(-HISTORY_CAP));
      typing?.remove();
      const reply = checkReply(raw);
      if (reply.error) {
        console.warn('[AIEngine] Online Advisor returned error:', reply.error);
        // An error does not end the work: the notice is posted, and if the reply has no text the
        // device's answer follows it.
        sink.post('advisor', reply.error.includes('GEMINI_API_KEY') ? notConfiguredNote() : warningMessage(reply.error));
      }
      if (reply.responseHtml) {
        applyAnswer(sink, question, reply, sentIds);
        setSuggestionsShown(true);
        return;
      }
    } catch (err) {
      console.warn('[AIEngine] Online Advisor failed. Falling back to offline engine:', err);
    }
  }
  // Needed for the paths that skip or fail the online call; removing a row already taken out does
  // nothing.
  typing?.remove();
  sink.post('advisor', processCoachQuery(submitted));
  setSuggestionsShown(true);
}

/** Returns at once; the answer follows in the conversation that asked. */
export function submitCoachQuery(queryText: string): void {
  // The resolved question is what the chat shows and the model receives, while the text as
  // submitted is kept for the device's router.
  const question = suggestionQuestion(queryText);
  // Must come before the id is read, so that the question and its answer have a conversation to be
  // stored in.
  if (!getActiveAdvisorConversationId()) startNewAdvisorConversation();
  const conversationId = getActiveAdvisorConversationId();
  appendChatMessage('user', question);
  setSuggestionsShown(false);
  const typing = addTypingRow();
  void answerQuestion(queryText, question, sinkFor(conversationId), typing);
}
