// The device's own advisor answers as a person gets them in the chat, with the model's endpoint failing.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStubServer, type StubServer } from '../stub-server.ts';
import { cardButtons, chatRows, modelAnswers, modelCalls, untilAnswered } from './advisor-chat-helpers.ts';
import { useApp } from './harness.ts';
import { openAsGuest, PHONE_TOUCH } from './navigation-helpers.ts';
import { closed } from './main-road-helpers.ts';
import { openAdvisor, openTab, startConversation } from './shell-operations-helpers.ts';
import { seed, textOf } from './transactions-helpers.ts';
import { untilStarted } from './store/helpers.ts';

/**
 * Assigned only in beforeAll, so tests must read it when they run; at load time it is still unset.
 */
let stub: StubServer;
beforeAll(async () => {
  stub = await startStubServer();
  // The order matters: the stub's address is known only once it has started, and the model
  // endpoint setting is taken from it.
  process.env.GEMINI_API_KEY = 'test-model-key';
  process.env.GEMINI_API_BASE_URL = stub.url;
});
afterAll(async () => {
  delete process.env.GEMINI_API_KEY;
  delete process.env.GEMINI_API_BASE_URL;
  // The optional call covers a failed start, where stub was never assigned and closing it would
  // hide the real error.
  await stub?.close();
});
// Some tests demand an exact number of model calls (4) or no request at all, so none may inherit
// requests or replies from the test before.
beforeEach(() => stub.reset());

const app = useApp({ context: PHONE_TOUCH });

/**
 * Sends one question and returns after untilAnswered, so a caller can read the chat rows straight
 * away.
 */
async function ask(page: Page, question: string): Promise<void> {
  await page.locator('#advisor-chat-input').fill(question);
  await page.locator('#advisor-chat-input').press('Enter');
  await untilAnswered(page);
}

/**
 * Drops the user's rows but keeps the order of the log: at(-1) is the newest answer, and slice(-2)
 * gives a warning followed by the answer after it.
 */
const answers = async (page: Page) => (await chatRows(page)).filter(([sender]) => sender === 'advisor').map(([, text]) => text);

/** This month's day key in the page, 'YYYY-MM-DD'. */
const thisMonthDay = (page: Page, day: number) =>
  page.evaluate((d) => {
    // The date is taken inside the page so that it follows the page's clock and time zone, not
    // those of the test process. getMonth() counts from 0, so March gives 2 + 1, padded to '03'.
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  }, day);

describe('the advisor on the device', () => {
  it('offline, answers the English chip with the English analysis and saves a typed entry through its card', async () => {
    const { page, context } = app;
    // An init script runs before the page's own scripts, so it has to be added before openAsGuest
    // loads the page.
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await openAsGuest(page);
    await openAdvisor(page);
    await startConversation(page);
    // Goes offline only after the app and the chat are open, because loading them needs the
    // network.
    await context.setOffline(true);
    try {
      await page.locator('.advisor-suggestion-chip[data-suggestion="overspending"]').tap();
      await untilAnswered(page);
      // The chip sends its label as an ordinary user message, so the last two rows are the
      // question at(-2) and the answer at(-1).
      expect((await chatRows(page)).at(-2)).toEqual(['user', 'Where am I overspending?']);
      expect((await answers(page)).at(-1)).toMatch(/^✅ All under control! No overspending was detected/);

      await ask(page, 'Βάλε 40 για ρεύμα');
      // The ids end in a part that differs per card, hence the prefix match. The Greek sentence is
      // understood although the app is in English: 40 becomes '40.00', and the note keeps only
      // 'ρεύμα', without the verb and 'για'.
      expect(await page.locator('#advisor-chat-log [id^="coach-tx-amt-input-"]').inputValue()).toBe('40.00');
      expect(await page.locator('#advisor-chat-log [id^="coach-tx-note-input-"]').inputValue()).toBe('ρεύμα');
      await cardButtons(page).tap();
      // The field values above only prove the card was filled in; the entry counts as saved once
      // it is in the state, which is polled because the tap may return earlier.
      await expect.poll(() => page.evaluate(() => window.state.transactions.some((t) => t.note === 'ρεύμα' && t.amount === 40))).toBe(true);
    } finally {
      // In finally, so that a failed check does not leave the context offline.
      await context.setOffline(false);
    }
    await page.tap('#advisor-chat-close-btn');
    await closed(page, 'advisor-chat-modal');
    await openTab(page, 'trans');
    await expect.poll(() => textOf(page, '#transactions-list')).toContain('ρεύμα');
  });

  it('with every model answering 503, warns and then searches on the device', async () => {
    const { page } = app;
    // The wildcard matches whichever model is asked, so no fallback model can succeed.
    stub.on('POST /v1beta/*', { status: 503, body: { error: { message: 'overloaded' } } });
    await openAsGuest(page);
    // Day 1 of this month lies in the current year whenever the test runs, and the question asks
    // about 'φέτος' (this year).
    await seed(page, { transactions: [{ id: 'k1', date: `${await thisMonthDay(page, 1)}T09:00`, type: 'expense', amount: 3.5, amount_base: 3.5, category: '☕ Καφές', note: 'καφέ πρωινός' }] });
    await openAdvisor(page);
    await startConversation(page);
    await ask(page, 'Πόσα ξόδεψα σε καφέ φέτος;');
    // A failed model call adds two advisor rows, first the warning and then the device's own
    // answer.
    const [warning, local] = (await answers(page)).slice(-2);
    expect(warning).toContain('Ο Online AI Σύμβουλος αντιμετώπισε πρόβλημα');
    // The search term is reduced to 'καφέ'. With one match of 3.5, total and average are both
    // 3,50. Lines run together because the row's text is compared without its markup.
    expect(local).toBe(
      '🔍 Αποτελέσματα Αναζήτησης για: "καφέ"• Βρέθηκαν 1 συναλλαγές φέτος.• Συνολικό ποσό: 3,50• Μέσος όρος ανά συναλλαγή: 3,50💡 *Συμβουλή: Προσπαθήστε να κρατάτε σημειώσεις (notes) σε κάθε συναλλαγή για να μπορείτε να τις αναζητάτε ακόμα πιο εύκολα!*',
    );
    // Shows that the model was tried before the device answered. The number is left open here,
    // unlike in the test with held requests.
    expect(modelCalls(stub)).toBeGreaterThan(0);
  });

  // The host gives each of the four models its full per-try limit, so the answer takes half a minute.
  it('with every model past its per-try limit, warns and then answers on the device', { timeout: 180_000 }, async () => {
    const { page } = app;
    stub.on('POST /v1beta/*', 'hold');
    await openAsGuest(page);
    await openAdvisor(page);
    await startConversation(page);
    // Sent by hand instead of through ask(), so that the wait below can have its own limit. At 170
    // s it ends before the test's 180 s, and a missing answer is reported at this wait.
    await page.locator('#advisor-chat-input').fill('Θέλω να αγοράσω ποδήλατο 300');
    await page.locator('#advisor-chat-input').press('Enter');
    // The answer counts as complete when no typing row is left in the log.
    await page.waitForFunction(() => document.querySelectorAll('#advisor-chat-log .typing-temp').length === 0, undefined, { timeout: 170_000 });
    const [warning, local] = (await answers(page)).slice(-2);
    expect(warning).toContain('Ο Online AI Σύμβουλος αντιμετώπισε πρόβλημα');
    expect(local).toMatch(/^🔮 Προσομοίωση Αγοράς \(What-If\): 300,00Αν προχωρήσεις στην αγορά για Θέλω ποδήλατο αξίας 300,00/);
    // Exactly one call for each of the four models: a model that runs out of time is not tried
    // again.
    expect(modelCalls(stub)).toBe(4);
  });

  it('answers a budget question from the saved budgets without asking the model', async () => {
    const { page } = app;
    // A recognisable reply is ready at the model, so a question that went there by mistake would
    // show this text instead of the budget status.
    modelAnswers(stub, { responseHtml: 'δεν πρέπει' });
    await openAsGuest(page);
    await seed(page, { transactions: [{ id: 'b1', date: `${await thisMonthDay(page, 2)}T09:00`, type: 'expense', amount: 79.6, amount_base: 79.6, category: '🛒 Σούπερ Μάρκετ', note: 'λαϊκή' }] });
    await page.evaluate(() => {
      // The budget's category has no emoji while the transaction's is '🛒 Σούπερ Μάρκετ', so the
      // two match only if the emoji is ignored. 79.6 of 100 is 79.6 %, shown rounded as 80%.
      window.state.budgets = [{ category: 'Σούπερ Μάρκετ', amount: 100, currency: 'EUR' }];
      window.saveBudgets();
    });
    await openAdvisor(page);
    await startConversation(page);
    await ask(page, 'Πώς πάνε οι προϋπολογισμοί μου;');
    expect((await answers(page)).at(-1)).toBe('📊 Κατάσταση Προϋπολογισμών (Budgets):🟡 ΣΟΥΠΕΡ ΜΑΡΚΕΤ: 79,60 / 100,00 (80%)');
    // Stricter than counting model calls: the stub must have received no request of any kind.
    expect(stub.requests).toEqual([]);
  });

  it('answers Discuss it for a default category with the endpoint down', async () => {
    const { page } = app;
    await openAsGuest(page);
    // The request is aborted in the browser and never reaches the host, so the stub needs no reply
    // for this test.
    await page.route('**/api/ai', (route) => route.abort('internetdisconnected'));
    const [last, now] = await page.evaluate(() => {
      const d = new Date();
      const key = (y: number, m: number) => `${y}-${String(m + 1).padStart(2, '0')}-01T10:00`;
      // Date rolls a month of -1 back to December of the year before, so this also works in
      // January. Using day 1 avoids the overflow that a 31st would cause in a shorter month.
      const prev = new Date(d.getFullYear(), d.getMonth() - 1, 1);
      return [key(prev.getFullYear(), prev.getMonth()), key(d.getFullYear(), d.getMonth())];
    });
    await seed(page, {
      transactions: [
        { id: 'd1', date: last, type: 'expense', amount: 20, amount_base: 20, category: '🍔 Τρόφιμα', note: 'σουβλάκια' },
        { id: 'd2', date: now, type: 'expense', amount: 90, amount_base: 90, category: '🍔 Τρόφιμα', note: 'πίτσες' },
      ],
    });
    await openTab(page, 'accounts');
    await page.tap('#advisor-card');
    await page.locator('.advisor-discuss-btn').first().tap();
    // Waits for the question's row first; otherwise the wait for the answer could start before
    // anything was asked and end at once.
    await page.locator('#advisor-chat-log .chat-msg-row.user').first().waitFor();
    await untilAnswered(page);
    const answer = (await answers(page)).at(-1)!;
    // The category appears without emoji, accent or capital. Only this month's entry counts: 90,00
    // and one transaction, with last month's 20 left out.
    expect(answer).toContain('📋 Ανάλυση Εξόδων κατηγορίας: τροφιμα• Συνολικά έξοδα μήνα: 90,00• Πλήθος συναλλαγών: 1');
    expect(answer).toContain(': πίτσες — 90,00');
  });

  it('keeps what an online answer teaches across a reload', async () => {
    const { page } = app;
    modelAnswers(stub, {
      responseHtml: 'Ξοδεύεις αρκετά στο **Κρητικός**.',
      classifiedIntent: 'search_query',
      alternativePhrasings: ['πόσα άφησα στον φούρνο κρητικό', 'τι έδωσα για ψωμί φέτος'],
      extractedEntities: [{ text: 'Κρητικός', concept: 'φουρνος', category: '🍞 Αρτοποιείο' }],
    });
    await openAsGuest(page);
    await openAdvisor(page);
    await startConversation(page);
    await ask(page, 'Πόσα δίνω στον Κρητικό;');
    // The reload throws away everything held in the page's memory, so what is read afterwards must
    // come from storage.
    await page.reload();
    await untilStarted(page);
    const stores = await page.evaluate(() => ({
      phrasings: window.IntentCorpus.getStats().intents.find((i) => i.intent === 'search_query')?.count,
      entity: window.KnowledgeGraph.resolve('κρητικος'),
      mappings: JSON.parse(localStorage.getItem('ai_learned_mappings') ?? '{}') as unknown,
    }));
    // The count is the intent's whole total, more than the two phrasings taught here, so it
    // changes whenever the rest of that set does. The entity is found under its lower-case form
    // without accent. learnedAt differs on each run, so only its type is checked.
    expect(stores).toEqual({
      phrasings: 14,
      entity: { concept: 'φουρνος', category: '🍞 Αρτοποιείο', confidence: 0.85, source: 'gemini', learnedAt: expect.any(String) },
      mappings: { κρητικος: { '🍞 Αρτοποιείο': 3 } },
    });
  });
});
