// Quick entry: a short sentence about an expense becomes a proposed entry with a category decision, read by
// the hosted model when it answers and on the device otherwise. It never saves; the caller does.
import { getDecisionPolicy, type DecisionPolicy } from './decision-engine.ts';
import { addTokenToMemory, inferCategoryProbabilities, type InferenceState } from './memory-engine.ts';
import { detectIntent, extractEntities, type ExtractedEntities } from './nlp-processor.ts';

/**
 * `decision` is present only when the policy ran. `entities` is null for sum queries and unclear
 * input, while the MISSING_ actions carry whatever was extracted, so the caller can ask for the
 * rest.
 */
export type QuickEntryResult = {
  action: string;
  intent: string;
  entities: ExtractedEntities | { amount: number; merchant: string | null } | null;
  decision?: DecisionPolicy;
};

/**
 * Written in lower case without accents, because the input is reduced to that form before the
 * test. A needle with an accent would never match.
 */
const SUM_NEEDLES = ['ποσα', 'ποσο', 'how much', 'τι '];
const GENERAL_EXPENSE = 'Γενικό Έξοδο';

/**
 * Each message is kept in `window.AIDebugLog` whether or not the debug switch is on; the switch
 * governs the console only.
 */
function log(message: string): void {
  const list = (window.AIDebugLog ??= []);
  list.push(`[${new Date().toLocaleTimeString()}] [AIEngine] ${message}`);
  if (window.AI_DEBUG) console.log('[AIEngine]', message);
}

/** Asks for a sum or a report, not an entry: the same needles the offline router tests. */
export function isSumQuery(input: string): boolean {
  // NFD splits an accented letter into its base and a combining mark, and the replace drops the
  // marks: "Πόσα" becomes "ποσα" and matches the first needle.
  const text = input.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').trim();
  return SUM_NEEDLES.some((needle) => text.includes(needle));
}

/**
 * Blank text counts as absent, but a kept value is returned untrimmed, so a category must match a
 * stored name exactly.
 */
const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value.trim() ? value : null);

/**
 * Null means "read it on the device"; any other result is final for `process`.
 */
async function onlineAttempt(input: string, state: InferenceState): Promise<QuickEntryResult | null> {
  const provider = window.OnlineAIProvider;
  if (!provider) {
    log('no online provider; reading on the device');
    return null;
  }
  const expense = (state.categories ?? []).filter((c) => c.type === 'expense');
  const reply = await provider.processQuery(input, expense);
  const amount = reply?.amount;
  // Refuses a numeric string such as "12", as well as NaN, infinity, zero and negative sums.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
    log('online reply without an amount; reading on the device');
    return null;
  }
  const merchant = nonEmptyText(reply?.merchant);
  const given = nonEmptyText(reply?.category);
  // A category the user has not got would propose an entry into nowhere.
  const category = given !== null && expense.some((c) => c.name === given) ? given : null;
  // Teaches the memory only when the merchant and an existing category are both known, and does so
  // before the inference on the next line.
  if (merchant !== null && category !== null) addTokenToMemory(merchant, category, 3.0);
  const decision = getDecisionPolicy(inferCategoryProbabilities(merchant ?? GENERAL_EXPENSE, amount, state));
  // The model's category replaces the inferred one, but the action stays as the policy chose it
  // from the local probabilities.
  if (category !== null) decision.bestCategory = category;
  log(`online: ${decision.action}`);
  return { action: decision.action, intent: 'add_transaction', entities: { amount, merchant }, decision };
}

export async function process(input: unknown, state: InferenceState | null | undefined): Promise<QuickEntryResult> {
  const text = typeof input === 'string' ? input : String(input ?? '');
  const appState = state ?? {};
  log(`input "${text}"`);
  // Comes first, so that a question about spending is neither sent to the provider nor read as an
  // entry.
  if (isSumQuery(text)) {
    log('sum query');
    return { action: 'FALLBACK_SUM_QUERY', intent: 'sum_query', entities: null };
  }
  const online = await onlineAttempt(text, appState);
  if (online) return online;
  const { intent } = detectIntent(text);
  if (intent !== 'add_transaction') {
    log(`not an entry: ${intent}`);
    return { action: 'CLARIFICATION_NEEDED', intent, entities: null };
  }
  const entities = extractEntities(text, intent);
  // The amount is tested first, so a sentence lacking both parts reports MISSING_AMOUNT. The
  // online path has no such merchant stop: it scores a missing merchant under the general expense
  // name.
  if (entities.amount === null) return { action: 'MISSING_AMOUNT', intent, entities };
  if (entities.merchant === null) return { action: 'MISSING_MERCHANT', intent, entities };
  const decision = getDecisionPolicy(inferCategoryProbabilities(entities.merchant, entities.amount, appState));
  log(`offline: ${decision.action}`);
  return { action: decision.action, intent, entities, decision };
}

export const AIEngine = { process };
