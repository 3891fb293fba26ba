/*
 * Runs quick entry from typed text to decision against a local stub server that plays the AI
 * endpoint, then checks the decision policy alone. Each test publishes a provider on window that
 * points at the stub; quick entry asks it, and works out amount and merchant on the device if the
 * reply is unusable or absent. What it learns about merchants goes to localStorage, so the hooks
 * must clear the page's state between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { process as quickEntry } from '../../../public/modules/ai-engine.ts';
import { getDecisionPolicy } from '../../../public/modules/decision-engine.ts';
import { MAPPINGS_KEY, type CategoryInference } from '../../../public/modules/memory-engine.ts';
import { createOnlineAIProvider } from '../../../public/modules/online-ai-provider.ts';
import { startStubServer, type StubServer } from '../../stub-server.ts';

/**
 * The page and the stub have different origins, so a reply without these headers could not be read
 * and would look like a network failure.
 */
const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
const ELEVEN = ['🛒 Σούπερ Μάρκετ', '🍔 Τρόφιμα', '☕ Καφές', '🏠 Σπίτι', '⚡ Λογαριασμοί', '⛽ Καύσιμα', '🚌 Μετακινήσεις', '💊 Υγεία', '👕 Ρούχα', '🎬 Διασκέδαση', '📦 Άλλα'];
/**
 * The income category is there to be left out: the request checked further down lists only the
 * eleven expense names.
 */
const state = { categories: [...ELEVEN.map((name) => ({ name, type: 'expense' })), { name: '💼 Μισθός', type: 'income' }] };

let stub: StubServer;
beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(() => stub.close());
// The cleanup removes the provider and resets the stub, so both are set up again before each test.
// The OPTIONS route answers the preflight that comes before a cross-origin JSON post.
beforeEach(() => {
  window.OnlineAIProvider = createOnlineAIProvider(() => ({ getAccessToken: async () => null, settings: () => ({ webOrigin: stub.url, siteDomainSuffix: 'pages.dev' }) }));
  stub.on('OPTIONS /api/ai', { status: 204, headers: CORS });
});
afterEach(() => {
  stub.reset();
  delete window.OnlineAIProvider;
  window.AIDebugLog = [];
  // A merchant learned in one test would otherwise raise the confidence of its category in the
  // next.
  localStorage.clear();
});

const answer = (body: unknown) => stub.on('POST /api/ai', { status: 200, headers: CORS, body });
/**
 * Preflights are left out, so the length is the number of questions put to the model.
 */
const posts = () => stub.requests.filter((r) => r.method === 'POST');
const mappings = () => localStorage.getItem(MAPPINGS_KEY);

describe('quick entry with the endpoint unreachable', () => {
  beforeEach(() => stub.on('POST /api/ai', { status: 503, headers: CORS, body: { error: 'down' } }));

  // With the model down, these values come from the text alone. The decimal comma in "12,50€"
  // gives 12.5, and a missing amount or merchant is null and has an action of its own.
  it.each<[string, string, string, number | null, string | null]>([
    ['25 φούρνος', 'ASK_CLARIFICATION', 'add_transaction', 25, 'φούρνος'],
    ['έδωσα 12,50€ στο φούρνο', 'ASK_CLARIFICATION', 'add_transaction', 12.5, 'φούρνο'],
    ['πλήρωσα στο φούρνο', 'MISSING_AMOUNT', 'add_transaction', null, 'φούρνο'],
    ['πλήρωσα 20', 'MISSING_MERCHANT', 'add_transaction', 20, null],
  ])('%s → %s', async (text, action, intent, amount, merchant) => {
    const result = await quickEntry(text, state);
    expect(result).toMatchObject({ action, intent, entities: { amount, merchant, note: merchant } });
    // One post means that the 503 is not tried again before the device takes over.
    expect(posts()).toHaveLength(1);
  });

  // The negated sentence contains an amount, yet it must not be recorded as a payment of 20.
  it.each<[string, string]>([
    ['φούρνος', 'unknown'],
    ['δεν πλήρωσα 20', 'clarification_needed'],
  ])('%s is not an entry (%s)', async (text, intent) => {
    expect(await quickEntry(text, state)).toEqual({ action: 'CLARIFICATION_NEEDED', intent, entities: null });
  });

  // Sum queries are recognised before the provider is called, hence no post.
  it.each(['πόσα ξόδεψα στο φούρνο', 'ποσοστό', 'έδωσα κάτι για τι δεν ξέρω'])('%s is a sum query and asks nobody', async (text) => {
    expect(await quickEntry(text, state)).toEqual({ action: 'FALLBACK_SUM_QUERY', intent: 'sum_query', entities: null });
    expect(posts()).toHaveLength(0);
  });

  // The counterpart of "για τι δεν ξέρω" above: there more words follow τι, here it ends the text,
  // and the sentence goes on to the model.
  it('takes a sentence ending in τι as an entry, not a sum query', async () => {
    expect((await quickEntry('έδωσα 5 για τι', state)).action).not.toBe('FALLBACK_SUM_QUERY');
    expect(posts()).toHaveLength(1);
  });

  it('decides on the device when nothing is published to ask', async () => {
    delete window.OnlineAIProvider;
    expect(await quickEntry('25 φούρνος', state)).toMatchObject({ action: 'ASK_CLARIFICATION', entities: { amount: 25 } });
    expect(window.AIDebugLog?.every((line) => /^\[.+\] \[AIEngine\] /.test(line))).toBe(true);
  });
});

describe('quick entry with the model answering', () => {
  // Only a finite number above zero is accepted as an amount. The infinite case is written as raw
  // JSON because JSON.stringify turns Infinity into null, whereas 1e999 parses to Infinity.
  it.each<[string, unknown]>([
    ['amount 0', { amount: 0, merchant: 'Κρητικός', category: '☕ Καφές' }],
    ['amount null', { amount: null, merchant: 'Κρητικός', category: '☕ Καφές' }],
    ['a negative amount', { amount: -20, merchant: 'Κρητικός', category: '☕ Καφές' }],
    ['an infinite amount', '{"amount":1e999,"merchant":"Κρητικός","category":"☕ Καφές"}'],
    ['an amount as text', { amount: '20', merchant: 'Κρητικός', category: '☕ Καφές' }],
  ])('goes the offline way for %s and teaches nothing', async (_case, reply) => {
    answer(reply);
    // The merchant comes from the typed text and not from the reply, which shows that a bad amount
    // discards the whole answer, its valid category included.
    expect(await quickEntry('25 φούρνος', state)).toMatchObject({ entities: { amount: 25, merchant: 'φούρνος', note: 'φούρνος' } });
    expect(mappings()).toBeNull();
  });

  // The model's category still steers this one decision, but with no merchant there is nothing to
  // store it under.
  it('without a merchant teaches nothing and infers on the general expense', async () => {
    answer({ amount: 20, merchant: null, category: '☕ Καφές' });
    const result = await quickEntry('20 κάτι', state);
    expect(result).toMatchObject({ action: 'ASK_CLARIFICATION', intent: 'add_transaction', entities: { amount: 20, merchant: null }, decision: { bestCategory: '☕ Καφές' } });
    expect(mappings()).toBeNull();
  });

  it('with a merchant taught for the first time and one of eleven categories confirms softly', async () => {
    answer({ amount: 20, merchant: 'Κρητικός', category: '☕ Καφές' });
    const result = await quickEntry('20 στον Κρητικό', state);
    expect(result).toMatchObject({ action: 'SOFT_CONFIRM', entities: { amount: 20, merchant: 'Κρητικός' }, decision: { bestCategory: '☕ Καφές' } });
    // One lesson weighs 3 and each of the eleven categories adds 0.001, so the share is 3.001 / (3
    // + 11 × 0.001), about 0.997. That is above the 0.9 a soft confirmation has to exceed.
    expect(result.decision!.confidence).toBeCloseTo(3.001 / 3.011, 3);
    // The key is the merchant in lower case without accents, so other spellings of the same name
    // meet in one entry.
    expect(JSON.parse(mappings()!)).toEqual({ κρητικος: { '☕ Καφές': 3 } });
    expect(JSON.parse(posts()[0].body)).toEqual({ queryText: '20 στον Κρητικό', categoriesStr: ELEVEN.join(', ') });
  });

  // An unusable category does not spoil the amount or the merchant. Only the learning is skipped,
  // and the best category is then the first in the user's list.
  it.each<[string, unknown]>([
    ['a category the user has not got', 'Ταξίδια'],
    ['a category that is no text', 7],
  ])('with %s teaches nothing and keeps the policy\'s own best category', async (_case, category) => {
    answer({ amount: 20, merchant: 'Κρητικός', category });
    const result = await quickEntry('20 στον Κρητικό', state);
    expect(result).toMatchObject({ action: 'ASK_CLARIFICATION', decision: { bestCategory: ELEVEN[0] } });
    expect(mappings()).toBeNull();
  });

  // The number 42 is not converted to text; the merchant becomes null, as if the model had named
  // none.
  it('with a merchant that is no text infers on the general expense', async () => {
    answer({ amount: 20, merchant: 42, category: '☕ Καφές' });
    expect((await quickEntry('20 κάτι', state)).entities).toEqual({ amount: 20, merchant: null });
    expect(mappings()).toBeNull();
  });

  it('asks when the user has no expense category, whose category the model cannot name', async () => {
    answer({ amount: 20, merchant: 'Κρητικός', category: '☕ Καφές' });
    // toEqual also shows that no best category or confidence is reported when there is nothing to
    // choose from.
    expect((await quickEntry('20 στον Κρητικό', { categories: [] })).decision).toEqual({ action: 'ASK_CLARIFICATION' });
  });
});

describe('the decision policy', () => {
  // Only the two scores and the entropy vary between rows; the other fields are filler that the
  // policy should pass through or ignore.
  const inference = (bestScore: number, secondBestScore: number, entropy: number): CategoryInference => ({
    probabilities: {},
    entropy,
    bestCategory: 'Α',
    bestScore,
    secondBestScore,
    reasons: [],
    habitStrength: bestScore,
  });

  // The rows sit on the limits. A best score must exceed 0.9 to confirm and 0.6 to suggest, and an
  // entropy of 0.7 still passes while 0.71 does not. In the fifth row a lead of 0.1 is too small.
  // In the last, 0.61 against 0.39 would do by score and lead, but its entropy is about 0.96.
  it.each<[number, number, number, string]>([
    [0.95, 0.03, 0.2, 'SOFT_CONFIRM'],
    [0.9, 0.03, 0.2, 'SUGGEST_HABIT'],
    [0.7, 0.2, 0.5, 'SUGGEST_HABIT'],
    [0.6, 0.2, 0.5, 'ASK_CLARIFICATION'],
    [0.7, 0.6, 0.5, 'ASK_CLARIFICATION'],
    [0.99, 0.01, 0.71, 'ASK_CLARIFICATION'],
    [0.95, 0.03, 0.7, 'SOFT_CONFIRM'],
    [0.61, 0.39, -(0.61 * Math.log(0.61) + 0.39 * Math.log(0.39)) / Math.log(2), 'ASK_CLARIFICATION'],
  ])('best %f, second %f, entropy %f → %s', (best, second, entropy, action) => {
    expect(getDecisionPolicy(inference(best, second, entropy))).toEqual({ action, bestCategory: 'Α', reasons: [], confidence: best, habitStrength: best });
  });

  it('without an inference only asks', () => {
    expect(getDecisionPolicy(null)).toEqual({ action: 'ASK_CLARIFICATION' });
  });
});
