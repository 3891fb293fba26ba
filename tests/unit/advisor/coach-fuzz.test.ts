// Random questions of Greek, Latin, digits, signs, emoji and lone surrogates. The seed is printed so that a
// failing run can be repeated with FUZZ_SEED.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { processCoachQuery } from '../../../public/app/advisor/coach-router.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';
import { detectIntent, parseLocalizedAmount } from '../../../public/modules/nlp-processor.ts';

/**
 * The remainder keeps a seed taken from the clock below 2 ** 31, so the conversion to 32 bits in
 * `random` leaves it unchanged and the printed number repeats the run.
 */
const SEED = Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31);
const RUNS = 1500;

/**
 * The same seed gives the same sequence. The state is one unsigned 32-bit number, and dividing by
 * 2 ** 32 keeps results at 0 or above and below 1, so an index made from them stays inside the
 * array.
 */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits exactly, where a plain product could exceed the precision
    // of a double.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

/**
 * Mixes words the advisor reacts to with awkward input: halves of surrogate pairs, letters with
 * unusual case rules such as ς and ß, property names that plain objects inherit, and a number of
 * forty digits.
 */
const PIECES = [
  'βάλε', 'πόσα', 'ξόδεψα', 'γιατί αυξήθηκαν οι', 'μου', 'αγοράσω', 'milestone_', 'k', 'χιλ', 'σε', 'στο', 'for', 'on', 'did my', 'increase',
  'προϋπολογισμός', 'όριο', 'τι ', 'add', 'spent', 'xalasa', '€', '12,5', '1.500.000,50', '50,000', '0', '-3', '🍔', '🛒', '👨‍👩‍👧', '\uD83D', '\uDC00',
  '?', ';', '.', ',', ' ', '\n', 'Ω', 'ς', 'ΐ', 'é', 'ß', 'ǅ', '<img src=x>', '__proto__', 'constructor', '9'.repeat(40),
];
const saved = { transactions: state.transactions, accounts: state.accounts, budgets: state.budgets, lang: state.lang };

beforeEach(() => {
  window.CurrencyService = createCurrencyService();
  state.transactions = [{ id: 't', date: new Date().toISOString(), type: 'expense', amount: 5, amount_base: 5, category: '🍔 Τρόφιμα' }] as Transaction[];
  state.accounts = [{ name: 'Bank', type: 'bank', balance: 10 }];
  state.budgets = [{ category: 'Τρόφιμα', amount: 50 }];
});
afterEach(() => Object.assign(state, saved));

describe(`random questions (FUZZ_SEED=${SEED})`, () => {
  it('never throw and always answer', () => {
    console.log(`FUZZ_SEED=${SEED}`);
    const next = random(SEED);
    for (let run = 0; run < RUNS; run++) {
      const length = Math.floor(next() * 8);
      // About 70% of the parts come from the list and the rest are arbitrary UTF-16 units. A
      // length of 0 gives the empty question. Adding or moving a call to `next` changes every
      // question that a given seed produces.
      const text = Array.from({ length }, () => (next() < 0.7 ? PIECES[Math.floor(next() * PIECES.length)] : String.fromCharCode(Math.floor(next() * 0x10000)))).join(next() < 0.5 ? ' ' : '');
      state.lang = next() < 0.5 ? 'el' : 'en';
      const answer = processCoachQuery(text);
      // The failure message is JSON, which escapes control characters and lone surrogates, so the
      // question can be copied from the log.
      expect(typeof answer === 'string' && answer.length > 0, JSON.stringify(text)).toBe(true);
      const amount = parseLocalizedAmount(text);
      expect(amount === null || Number.isFinite(amount), JSON.stringify(text)).toBe(true);
      expect(detectIntent(text).intent, JSON.stringify(text)).toMatch(/^(add_transaction|affordability|insights|category_correction|clarification_needed|unknown)$/);
    }
  });
});
