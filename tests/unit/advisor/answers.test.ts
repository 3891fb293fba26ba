/*
 * Runs the advisor chat from a question to the finished answer, with the online provider replaced
 * by prepared replies. A question goes through submitCoachQuery, the provider's reply is checked,
 * and what passes becomes text and cards in the chat log, a stored conversation and input for the
 * learning stores. The tests use the chat's real markup and shared state, which are set up before
 * each test and cleared after it. Much of the work is in the refusals: proposals that do not hold
 * up must give no card, while the answer itself still appears.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindCoachCards } from '../../../public/app/advisor/card-actions.ts';
import { bindAdvisorChat } from '../../../public/app/advisor/chat-bindings.ts';
import { processCoachQuery } from '../../../public/app/advisor/coach-router.ts';
import { startNewAdvisorConversation } from '../../../public/app/advisor/chat-view.ts';
import { updateCoachSubcategories } from '../../../public/app/advisor/coach-card.ts';
import { submitCoachQuery } from '../../../public/app/advisor/coach-query.ts';
import { loadAdvisorConversations } from '../../../public/app/advisor/conversation-store.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';
import { IntentCorpus } from '../../../public/modules/intent-corpus.ts';
import { KnowledgeGraph } from '../../../public/modules/knowledge-graph.ts';

const markup = readFileSync(join(process.cwd(), 'public/app/advisor/markup/advisor-chat.html'), 'utf8');
const saved = { transactions: state.transactions, categories: state.categories, accounts: state.accounts, lang: state.lang };

/**
 * The note contains the id, so a test can tell from a card's text which transaction it was drawn
 * from.
 */
const held = (id: string, extra: Partial<Transaction> = {}): Transaction =>
  ({ id, date: '2026-06-01T10:00', type: 'expense', amount: 12, amount_base: 12, category: '🛒 Σούπερ Μάρκετ', note: `σημείωση ${id}`, ...extra }) as Transaction;

/**
 * Replies waiting to be handed out. The provider takes one per question and gives null when the
 * list is empty.
 */
let replies: unknown[] = [];
/**
 * Calls to the two learning stores in the order they came, each with a tag in front.
 */
const learned: unknown[] = [];

beforeEach(() => {
  document.body.innerHTML = markup;
  // Must follow the markup, which replaces the whole page and any elements that were there before.
  bindCoachCards();
  window.CurrencyService = createCurrencyService();
  state.lang = 'el';
  state.transactions = [held('t1'), held('t2')];
  state.categories = [
    { name: '🛒 Σούπερ Μάρκετ', type: 'expense' },
    { name: '🏠 Σπίτι', type: 'expense' },
    { name: '💼 Μισθός', type: 'income' },
  ];
  state.accounts = [{ name: 'Card', type: 'card', balance: 0 }, { name: 'Bank', type: 'bank', balance: 0 }];
  window.OnlineAIProvider = { processAdvisorQuery: async () => (replies.shift() as Record<string, unknown> | undefined) ?? null, processQuery: async () => null };
  window.IntentCorpus = IntentCorpus;
  window.KnowledgeGraph = KnowledgeGraph;
  // Both stores are kept from learning for real; their arguments are noted instead, so that no
  // test shapes the next.
  vi.spyOn(IntentCorpus, 'learnFromGemini').mockImplementation((...args: unknown[]) => learned.push(['intent', ...args]));
  vi.spyOn(KnowledgeGraph, 'learnFromGeminiEntities').mockImplementation((...args: unknown[]) => void learned.push(['entities', ...args]));
  learned.length = 0;
  // The chat focuses its input a moment after it opens; on the real clock that could fire once the file's page is gone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Comes last because it draws into the markup and reads the state prepared above, and because
  // its delayed focus must land on the fake timers.
  startNewAdvisorConversation();
});
afterEach(() => {
  // Drops the pending focus while the fake timers are still in place; after the switch to real
  // ones it could no longer be cleared here.
  vi.clearAllTimers();
  vi.useRealTimers();
  Object.assign(state, saved);
  delete window.OnlineAIProvider;
  localStorage.clear();
  document.body.innerHTML = '';
});

/**
 * Sends one question with one prepared reply and returns the log once the answer is in. Waiting
 * for the typing row to go is what marks the end, so a test with several questions open at once
 * cannot use it.
 */
async function ask(question: string, reply: unknown): Promise<HTMLElement> {
  replies = [reply];
  submitCoachQuery(question);
  const log = document.getElementById('advisor-chat-log')!;
  await vi.waitFor(() => expect(log.querySelector('.typing-temp')).toBeNull());
  return log;
}

const cards = (log: HTMLElement) => [...log.querySelectorAll<HTMLElement>('.coach-tx-card')];
/**
 * The ids of a card's controls end in a number that differs from card to card, so they are found
 * by the part in front of it and within the card.
 */
const value = (card: HTMLElement, prefix: string) => card.querySelector<HTMLInputElement | HTMLSelectElement>(`[id^="${prefix}"]`)!.value;

describe('proposed deletions and changes', () => {
  it('offer a deletion card for each sent, held id and delete nothing until pressed', async () => {
    // The unknown id and the number 42 match no held transaction and are left out, while t2 after
    // them still gets its card.
    const log = await ask('σβήσε τις δύο', { responseHtml: 'Εντάξει', transactionsToDelete: ['t1', 'unknown-id', 't2', 42] });
    const found = cards(log);
    expect(found.map((c) => c.dataset.txId)).toEqual(['t1', 't2']);
    expect(found.every((c) => c.classList.contains('coach-del-card'))).toBe(true);
    expect(found[0].textContent).toContain('σημείωση t1');
    // Drawing the cards must leave the state alone; both transactions are still there.
    expect(state.transactions.map((t) => t.id)).toEqual(['t1', 't2']);
  });

  it('give a change card only for an id sent with the question and still held', async () => {
    const log = await ask('άλλαξε το ποσό', {
      responseHtml: 'Οκ',
      transactionsToUpdate: [{ id: 't1', amount: 20 }, { id: 'never-sent', amount: 5 }, { amount: 9 }],
    });
    const [card, ...rest] = cards(log);
    expect(rest).toEqual([]);
    expect(card.dataset.txId).toBe('t1');
    expect(value(card, 'coach-tx-amt-input-')).toBe('20.00');
    expect(value(card, 'coach-tx-note-input-')).toBe('σημείωση t1');
    expect(value(card, 'coach-tx-cat-select-')).toBe('🛒 Σούπερ Μάρκετ');
  });

  it('keeps the stored category when a change names one not offered', async () => {
    const log = await ask('άλλαξε', { responseHtml: 'Οκ', transactionsToUpdate: [{ id: 't2', category: 'Ανύπαρκτη' }] });
    expect(value(cards(log)[0], 'coach-tx-cat-select-')).toBe('🛒 Σούπερ Μάρκετ');
  });
});

describe('checked proposals', () => {
  // "1e999" is numeric text but overflows to Infinity, so it is refused like Infinity itself. A
  // wrong type, note or account refuses the whole entry rather than the one field, but not its
  // neighbours: of 1, 2 and 3 the middle one falls and the others keep their order.
  it.each<[string, Record<string, unknown>[], string[]]>([
    ['an infinite amount', [{ amount: Infinity }, { amount: '1e999' }], []],
    ['amounts of 0, below 0 or not numbers', [{ amount: 0 }, { amount: -3 }, { amount: 'πολλά' }, { amount: null }, {}], []],
    ['an amount as numeric text', [{ amount: '12.5' }], ['12.50']],
    ['a type outside the four', [{ amount: 5, type: 'loan' }], []],
    ['a note that is not text', [{ amount: 5, note: { x: 1 } }], []],
    ['two good entries around a bad one', [{ amount: 1 }, { amount: 2, account_from: 7 }, { amount: 3 }], ['1.00', '3.00']],
  ])('%s', async (_case, toAdd, amounts) => {
    const log = await ask('βάλε', { responseHtml: 'Η απάντηση', classifiedIntent: 'add_transaction', transactionsToAdd: toAdd });
    expect(cards(log).map((c) => value(c, 'coach-tx-amt-input-'))).toEqual(amounts);
    // Refusing the proposals must not take the written answer with them.
    expect(log.textContent).toContain('Η απάντηση');
  });

  it('reads a date naming no real day as none, and a category not offered as none', async () => {
    // Fakes the clock again, this time with Date, because a card without a usable date shows the
    // current minute. The time 09:05 also shows that hours and minutes are padded to two digits.
    vi.useFakeTimers({ now: new Date(2026, 5, 15, 9, 5), toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    try {
      const log = await ask('βάλε', {
        responseHtml: 'Οκ',
        classifiedIntent: 'add_transaction',
        transactionsToAdd: [
          { amount: 5, date: '2026-02-30', category: 'Ανύπαρκτη' },
          { amount: 6, date: '2026-02-28T07:45', category: '🏠 Σπίτι' },
        ],
      });
      const [bad, good] = cards(log);
      expect(value(bad, 'coach-tx-date-input-')).toBe('2026-06-15T09:05');
      // With the unknown category dropped, the card stands on the first expense category of the
      // state.
      expect(value(bad, 'coach-tx-cat-select-')).toBe('🛒 Σούπερ Μάρκετ');
      expect(value(good, 'coach-tx-date-input-')).toBe('2026-02-28T07:45');
      expect(value(good, 'coach-tx-cat-select-')).toBe('🏠 Σπίτι');
    } finally {
      vi.useRealTimers();
    }
  });

  it('offers income categories to an income card and a destination list to a transfer card', async () => {
    const log = await ask('βάλε', {
      responseHtml: 'Οκ',
      classifiedIntent: 'add_transaction',
      transactionsToAdd: [{ amount: 100, type: 'income' }, { amount: 50, type: 'transfer', account_from: 'Card' }],
    });
    const [income, transfer] = cards(log);
    expect([...income.querySelectorAll<HTMLOptionElement>('[id^="coach-tx-cat-select-"] option')].map((o) => o.value)).toEqual(['💼 Μισθός']);
    // The source account Card is not offered as a destination. The empty option leaves the
    // destination open until the user picks one.
    expect([...transfer.querySelectorAll<HTMLOptionElement>('[id^="coach-tx-acc-to-select-"] option')].map((o) => o.value)).toEqual(['', 'Bank']);
  });

  it('shows no add card unless the question asks to add', async () => {
    // The proposed amount is valid, so the card is missing because of the intent and not because
    // the entry was refused.
    const log = await ask('πόσα ξόδεψα για καφέ', { responseHtml: 'Τόσα', classifiedIntent: 'search_query', transactionsToAdd: [{ amount: 5 }] });
    expect(cards(log)).toEqual([]);
  });

  it('teaches the learning stores only checked intents, three phrasings and ten short entities', async () => {
    const long = 'x'.repeat(101);
    // The first three phrasings are taken and then those that are not text are dropped: 7 uses up
    // a place, and the fourth phrasing does not move up. Of the twelve entities the first ten
    // remain, so w10 and the text of 101 characters are both left out.
    await ask('πόσα', {
      responseHtml: 'Οκ',
      classifiedIntent: 'search_query',
      alternativePhrasings: ['α', 7, 'γ', 'δ'],
      extractedEntities: [...Array.from({ length: 11 }, (_, i) => ({ text: `w${i}`, concept: 'c' })), { text: long }],
    });
    // An intent outside the known ones teaches nothing, not even its valid phrasing, so the list
    // below holds just the two calls from the first question.
    await ask('άλλο', { responseHtml: 'Οκ', classifiedIntent: 'hack', alternativePhrasings: ['α'] });
    expect(learned).toEqual([
      ['intent', 'search_query', ['α', 'γ']],
      ['entities', Array.from({ length: 10 }, (_, i) => ({ text: `w${i}`, concept: 'c' }))],
    ]);
  });
});

describe('where an answer goes', () => {
  it('stays with the conversation that asked, while another is open', async () => {
    // Taken before the second conversation starts, while the asking one is the first in the store.
    const asking = loadAdvisorConversations()[0].id;
    // A placeholder until the provider is called and puts its own resolve here. The provider must
    // have been reached before release is called below; otherwise the placeholder runs and the
    // answer never arrives.
    let release: (reply: Record<string, unknown>) => void = () => undefined;
    window.OnlineAIProvider = { processAdvisorQuery: () => new Promise((resolve) => (release = resolve)), processQuery: async () => null };
    submitCoachQuery('Ερώτηση στην Α');
    startNewAdvisorConversation();
    release({ responseHtml: 'Απάντηση για την Α' });
    const log = document.getElementById('advisor-chat-log')!;
    // The typing row cannot serve as the signal here, because the open conversation has none. The
    // stored messages of the asking conversation are watched instead.
    await vi.waitFor(() => expect(loadAdvisorConversations().find((c) => c.id === asking)!.messages.at(-1)!.html).toBe('Απάντηση για την Α'));
    expect(log.textContent).not.toContain('Απάντηση για την Α');
    expect(log.querySelector('.typing-temp')).toBeNull();
    const other = loadAdvisorConversations().find((c) => c.id !== asking)!;
    // The new conversation holds its greeting and nothing of the question or the answer.
    expect(other.messages.map((m) => m.sender)).toEqual(['advisor']);
    expect(loadAdvisorConversations().find((c) => c.id === asking)!.geminiHistory).toEqual([
      { role: 'user', content: 'Ερώτηση στην Α' },
      { role: 'model', content: 'Απάντηση για την Α' },
    ]);
    // The question and answer went into the stored history of their own conversation, so the
    // history in the state, which goes with the open one, stays empty.
    expect(state.advisorChatHistory).toEqual([]);
  });
});

describe('questions in flight together', () => {
  it('each removes its own typing row, in whichever order they finish', async () => {
    // One resolve function per question, in the order asked, so that the test decides which answer
    // comes first.
    const releases: ((reply: Record<string, unknown>) => void)[] = [];
    window.OnlineAIProvider = { processAdvisorQuery: () => new Promise((resolve) => releases.push(resolve)), processQuery: async () => null };
    submitCoachQuery('πρώτη');
    submitCoachQuery('δεύτερη');
    const log = document.getElementById('advisor-chat-log')!;
    // Both rows are picked up before any answer arrives. Later the references still tell which row
    // was removed, which a fresh search of the log could not.
    const [first, second] = [...log.querySelectorAll('.typing-temp')];
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1]({ responseHtml: 'απάντηση στη δεύτερη' });
    await vi.waitFor(() => expect(second.isConnected).toBe(false));
    expect(first.isConnected).toBe(true);
    releases[0]({ responseHtml: 'απάντηση στην πρώτη' });
    await vi.waitFor(() => expect(first.isConnected).toBe(false));
    // The greeting is skipped. Answers stand in the order they arrived, not in the order of their
    // questions.
    expect([...log.querySelectorAll('.chat-msg-row')].map((r) => r.textContent).slice(1)).toEqual(['πρώτη', 'δεύτερη', 'απάντηση στη δεύτερη', 'απάντηση στην πρώτη']);
  });

  it('a chip asks its question in the UI language and gets the device answer when the endpoint is unreachable', async () => {
    state.lang = 'en';
    const chip = document.querySelector<HTMLElement>('.advisor-suggestion-chip[data-suggestion="savings"]')!;
    bindAdvisorChat();
    // null stands for an endpoint that gave no answer; the coach on the device then takes over.
    window.OnlineAIProvider = { processAdvisorQuery: async () => null, processQuery: async () => null };
    chip.click();
    const log = document.getElementById('advisor-chat-log')!;
    await vi.waitFor(() => expect(log.querySelector('.typing-temp')).toBeNull());
    const rows = [...log.querySelectorAll('.chat-msg-row')].map((r) => r.textContent);
    // The visible row is the question in English, while the device coach is asked with the chip's
    // key. Bold marks and line breaks are removed from the expected text because textContent shows
    // neither.
    expect(rows.slice(1)).toEqual(['How can I save more?', processCoachQuery('savings').replace(/\*\*/g, '').replace(/<br>/g, '')]);
  });
});

describe('the card controls', () => {
  it('refill the subcategories of the card whose category changed, whatever its number', async () => {
    const log = await ask('βάλε', { responseHtml: 'Οκ', classifiedIntent: 'add_transaction', transactionsToAdd: [{ amount: 1 }, { amount: 2 }] });
    const [first, second] = cards(log);
    // Gives the controls of both cards the same ids. A search of the whole page by id would then
    // find the first card, so the refill has to start from the card that holds the changed select.
    for (const card of [first, second]) for (const control of card.querySelectorAll('[id]')) control.id = control.id.replace(/\d+$/, '7');
    window.updateCoachSubcategories = updateCoachSubcategories;
    const select = second.querySelector<HTMLSelectElement>('[id^="coach-tx-cat-select-"]')!;
    select.value = '🏠 Σπίτι';
    // Setting a value in code fires no event, so the change is sent by hand. It bubbles, as a
    // user's change does, and so reaches listeners further up the page.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    const subs = (card: HTMLElement) => [...card.querySelectorAll<HTMLOptionElement>('[id^="coach-tx-subcat-select-"] option')].map((o) => o.value);
    expect(subs(second)).toContain('Ρεύμα');
    // The first card keeps the subcategories of its own category, although its ids are identical.
    expect(subs(first)).not.toContain('Ρεύμα');
  });
});
