// The device's memory of how money questions are phrased: intents with example phrasings, matched by the
// overlap of their word stems, grown by the hosted model's answers and by the user's corrections.
import { bare, debugLine, readStoredObject, type Bare } from './learning-store.ts';
import { SEED_CORPUS, SEED_EXAMPLE_COUNT } from './intent-seed.ts';

export const CORPUS_KEY = 'advisor_intent_corpus_v1';

export type IntentCorpusEntry = { fn: string; examples: string[] };
export type IntentMatch = { intent: string; fn: string; confidence: number };
export type IntentCorpusStats = { totalIntents: number; totalExamples: number; learnedExamples: number; intents: { intent: string; count: number }[] };

type Corpus = Bare<IntentCorpusEntry>;

/**
 * The lowest overlap that counts as a match, itself included; the two duplicate limits below must
 * be exceeded instead.
 */
const THRESHOLD = 0.28;
const GEMINI_DUPLICATE = 0.85;
/**
 * Lower than the model's limit, so a user's phrasing is more readily taken as already known.
 */
const USER_DUPLICATE = 0.75;

/**
 * Compared with normalized words, so entries must be unaccented and end in σ, not ς. Words under
 * three letters are dropped by length and need no entry.
 */
const STOP_WORDS = new Set([
  'στο', 'στη', 'στην', 'στα', 'στον', 'στουσ', 'στισ', 'για', 'απο', 'και', 'που', 'πωσ', 'τον', 'την', 'τουσ', 'τισ', 'μου', 'μασ',
  'the', 'for', 'did', 'can', 'are',
]);
const FIRST_ENDINGS = ['ω', 'ει', 'εισ', 'ετε', 'ουν', 'ε', 'α', 'ασ', 'εσ', 'οσ', 'οι', 'ουσ', 'ων', 'η', 'ησ', 'ην'];
const SECOND_ENDINGS = ['ζω', 'σω', 'σει', 'σεισ', 'σουν'];

/**
 * The order matters: NFD splits accents off their letters so that the next step can delete them;
 * otherwise the filter would remove accented letters whole. "Πόσα ξόδεψα;" becomes "ποσα ξοδεψα".
 * Punctuation is deleted without leaving a space, so "food/rent" becomes one word.
 */
export function normalize(text: unknown): string {
  if (typeof text !== 'string' || !text) return '';
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ς/g, 'σ')
    .replace(/[^a-zα-ω0-9\s]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

function stripLongest(word: string, endings: readonly string[]): string {
  const ending = endings.filter((e) => word.endsWith(e)).reduce((longest, e) => (e.length > longest.length ? e : longest), '');
  return word.slice(0, word.length - ending.length);
}

/**
 * Words of up to four letters stay whole. The second pass works on what the first left, and a word
 * made up entirely of endings is returned unchanged rather than as an empty stem.
 */
export function stem(word: string): string {
  if (word.length <= 4) return word;
  const rest = stripLongest(stripLongest(word, FIRST_ENDINGS), SECOND_ENDINGS);
  return rest || word;
}

/**
 * Stop words are filtered before stemming because the list holds full forms.
 */
export function tokenize(text: unknown): string[] {
  const words = normalize(text).split(' ');
  return words.filter((w) => w.length >= 3 && !STOP_WORDS.has(w)).map(stem);
}

/**
 * Shared stems over distinct stems: {a, b, c} and {b, c, d} share 2 of 4, giving 0.5. Two empty
 * lists give 0 instead of dividing by zero.
 */
export function jaccard(a: readonly string[], b: readonly string[]): number {
  const left = new Set(a);
  const right = new Set(b);
  if (!left.size && !right.size) return 0;
  const shared = [...left].filter((t) => right.has(t)).length;
  return shared / (left.size + right.size - shared);
}

/**
 * The example arrays are copied because learning pushes into them; sharing them would change the
 * seed itself.
 */
function seedCopy(): Corpus {
  const corpus = bare<IntentCorpusEntry>();
  for (const [intent, examples] of SEED_CORPUS) corpus[intent] = { fn: intent, examples: [...examples] };
  return corpus;
}

/**
 * A stored corpus replaces the seed entirely, with no merging, so changes to the seed don't reach
 * a device that has already saved one. Malformed entries are repaired: a missing fn falls back to
 * the intent's name and non-text examples are dropped.
 */
function readCorpus(): Corpus {
  const stored = readStoredObject(CORPUS_KEY);
  if (!stored) return seedCopy();
  const corpus = bare<IntentCorpusEntry>();
  for (const [intent, value] of Object.entries(stored)) {
    const entry = (value ?? {}) as { fn?: unknown; examples?: unknown };
    const examples = Array.isArray(entry.examples) ? entry.examples.filter((e): e is string => typeof e === 'string') : [];
    corpus[intent] = { fn: typeof entry.fn === 'string' ? entry.fn : intent, examples };
  }
  return corpus;
}

function writeCorpus(corpus: Corpus): boolean {
  try {
    localStorage.setItem(CORPUS_KEY, JSON.stringify(corpus));
    return true;
  } catch (err) {
    console.warn('[IntentCorpus] Save failed:', err);
    return false;
  }
}

const resembles = (tokens: string[], examples: readonly string[], limit: number) => examples.some((e) => jaccard(tokens, tokenize(e)) > limit);

export function classifyIntent(queryText: unknown): IntentMatch | null {
  const tokens = tokenize(queryText);
  if (!tokens.length) return null;
  let best: IntentMatch | null = null;
  let bestScore = 0;
  for (const [intent, entry] of Object.entries(readCorpus())) {
    for (const example of entry.examples) {
      const score = jaccard(tokens, tokenize(example));
      // Strictly greater, so on a tie the earlier example stays. One shared stem of three distinct
      // ones scores 0.33 and is returned with confidence 33; one of four scores 0.25 and falls
      // below the threshold.
      if (score > bestScore) {
        bestScore = score;
        best = { intent, fn: entry.fn, confidence: Math.round(score * 100) };
      }
    }
  }
  return bestScore >= THRESHOLD ? best : null;
}

/**
 * Undefined means unusable input, while 0 means that nothing new was found, in which case nothing
 * is written either.
 */
export function learnFromGemini(intent: unknown, newExamples: unknown): number | undefined {
  if (typeof intent !== 'string' || !intent || !Array.isArray(newExamples) || !newExamples.length) return undefined;
  const corpus = readCorpus();
  const entry = (corpus[intent] ??= { fn: intent, examples: [] });
  let added = 0;
  for (const phrasing of newExamples) {
    const text = normalize(phrasing);
    if (text.length < 3) continue;
    // The list grows inside this loop, so near-duplicates within the same batch are caught as
    // well.
    if (resembles(tokenize(text), entry.examples, GEMINI_DUPLICATE)) continue;
    entry.examples.push(text);
    added++;
  }
  if (added) {
    writeCorpus(corpus);
    debugLine('[IntentCorpus]', `learned ${added} phrasings for "${intent}"`);
  }
  return added;
}

/**
 * The phrasing is filed under the intent given here, which is created if unknown; examples under
 * other intents are neither checked nor removed.
 */
export function learnFromUser(queryText: unknown, intent: unknown): void {
  if (typeof queryText !== 'string' || !queryText || typeof intent !== 'string' || !intent) return;
  const corpus = readCorpus();
  const entry = (corpus[intent] ??= { fn: intent, examples: [] });
  const text = normalize(queryText);
  if (resembles(tokenize(text), entry.examples, USER_DUPLICATE)) return;
  entry.examples.push(text);
  writeCorpus(corpus);
  debugLine('[IntentCorpus]', `learned "${text}" for "${intent}" from the user`);
}

export function getStats(): IntentCorpusStats {
  const intents = Object.entries(readCorpus()).map(([intent, entry]) => ({ intent, count: entry.examples.length }));
  const totalExamples = intents.reduce((sum, i) => sum + i.count, 0);
  // The learned count is the total less the seed's size, so it is right only while the stored
  // corpus still holds the current seed's examples.
  return { totalIntents: intents.length, totalExamples, learnedExamples: totalExamples - SEED_EXAMPLE_COUNT, intents };
}

/**
 * Only the key is removed; with nothing stored, the next read hands out a fresh seed copy.
 */
export function resetToSeed(): void {
  localStorage.removeItem(CORPUS_KEY);
  debugLine('[IntentCorpus]', 'reset to the seed');
}

export const IntentCorpus = { classifyIntent, learnFromGemini, learnFromUser, getStats, resetToSeed, normalize, tokenize, stem, jaccard, SEED_CORPUS };
