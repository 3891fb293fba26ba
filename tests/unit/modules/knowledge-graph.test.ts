/*
 * Covers a graph of known merchants that maps a text to a concept, a category, a confidence and a
 * source. Lookups read the seed entities together with whatever was learned, and learning goes
 * through addEdge, also for lists of model entities. An accepted edge is written in two places:
 * the graph under GRAPH_KEY and the memory engine's mappings under MAPPINGS_KEY, each with its own
 * key form. The source decides both the confidence and who may overwrite whom. Both stores live in
 * localStorage and are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  GRAPH_KEY,
  addEdge,
  extractUnknownEntities,
  getStats,
  learnFromGeminiEntities,
  normalizeKey,
  resetToSeed,
  resolve,
} from '../../../public/modules/knowledge-graph.ts';
import { MAPPINGS_KEY } from '../../../public/modules/memory-engine.ts';
import { refuseWrites, stubStorage } from '../storage-stub.ts';

afterEach(() => localStorage.clear());

/**
 * Reads the store of the other module directly, to see what addEdge passed on to it.
 */
const mappings = () => JSON.parse(localStorage.getItem(MAPPINGS_KEY) ?? '{}') as Record<string, Record<string, number>>;

describe('resolve', () => {
  // An exact entity gives 0.9 and a concept name 0.8, while a partial match multiplies the
  // entity's confidence by 0.8. Partial matching works both ways: "shell station" contains the
  // key, and "e" is contained in it. The product is written out because toEqual compares numbers
  // exactly, without rounding to 0.72. "constructor" must give null, not a member inherited from
  // Object.
  it.each<[string, object | null]>([
    ['ΣΚΛΑΒΕΝΊΤΗΣ', { concept: 'σουπερμαρκετ', category: '🛒 ΔΙΑΤΡΟΦΗ', confidence: 0.9, source: 'seed' }],
    ['καφέ', { concept: 'καφε', category: '🛒 ΔΙΑΤΡΟΦΗ', confidence: 0.8, source: 'concept' }],
    ['shell station', { concept: 'βενζινη', category: '🚗 ΑΥΤΟΚΙΝΗΤΟ', confidence: 0.9 * 0.8, source: 'seed' }],
    ['e', { concept: 'βενζινη', category: '🚗 ΑΥΤΟΚΙΝΗΤΟ', confidence: 0.9 * 0.8, source: 'seed' }],
    ['bp station', null],
    ['constructor', null],
    ['?!', null],
    ['', null],
  ])('%s', (text, found) => {
    expect(resolve(text)).toEqual(found);
  });

  it('keeps ς in keys and drops blanks', () => {
    // Keeping ς differs from the intent corpus, where normalize turns it into σ, so keys of the
    // two modules are not interchangeable.
    expect(normalizeKey('Σκλαβενίτης Μαρκετ 2')).toBe('σκλαβενιτηςμαρκετ2');
  });
});

describe('addEdge', () => {
  it('refuses a one-character key or a missing category and takes a two-character one', () => {
    expect(addEdge('x', 'c', 'Φαγητό')).toBe(false);
    expect(addEdge('Φούρνος', 'c', '')).toBe(false);
    expect(addEdge('ab', 'σουπερμαρκετ', '🛒 Σούπερ Μάρκετ')).toBe(true);
  });

  it('never lets another source replace what a user taught; a user replaces a user', () => {
    expect(addEdge('Θανόπουλος', 'φουρνος', 'Φαγητό', 'user')).toBe(true);
    // False means the edge was refused, and the following lookup shows the user's category
    // untouched.
    expect(addEdge('Θανόπουλος', 'καφε', 'Καφές', 'gemini')).toBe(false);
    expect(resolve('θανοπουλος')).toMatchObject({ category: 'Φαγητό', confidence: 1, source: 'user' });
    expect(addEdge('Θανόπουλος', 'καφε', 'Καφές', 'user')).toBe(true);
    expect(resolve('θανοπουλος')).toMatchObject({ category: 'Καφές', source: 'user' });
  });

  it('lets a model entity replace a seed entity in its place, and counts it', () => {
    expect(addEdge('Shell', 'καυσιμα', '⛽ Καύσιμα')).toBe(true);
    expect(resolve('shell')).toMatchObject({ category: '⛽ Καύσιμα', confidence: 0.85, source: 'gemini' });
    // Overwriting an existing key keeps its position in a JavaScript object, so the order in which
    // entities are visited does not change.
    expect(Object.keys(JSON.parse(localStorage.getItem(GRAPH_KEY)!))[0]).toBe('shell');
    // The seed figure stays 23 although shell now belongs to the model, so the separate counts
    // need not add up to the total.
    expect(getStats()).toEqual({ total: 23, seed: 23, userLearned: 0, geminiLearned: 1 });
    addEdge('Κάβα Νίκος', 'ποτο', 'Ποτά', 'import');
    expect(resolve('κάβα νίκος')).toMatchObject({ confidence: 0.7, source: 'import' });
    expect(getStats().total).toBe(24);
  });

  // The mappings get the typed text and normalise it themselves, so "φουρνος γιωργος" keeps the
  // blank that a graph key would drop. An empty concept is accepted; only key and category are
  // required.
  it('teaches the mappings with the text as typed: 5 for a user, 3 for any other source', () => {
    addEdge('Φούρνος Γιώργος', '', 'Φαγητό', 'user');
    addEdge('Wolt!', 'delivery', 'Φαγητό');
    expect(mappings()).toEqual({ 'φουρνος γιωργος': { Φαγητό: 5 }, wolt: { Φαγητό: 3 } });
  });

  it('still teaches the mappings and answers true when the graph write is refused', () => {
    // Refuses writes to the graph key alone. The mappings can still be saved, which shows that the
    // two writes do not depend on each other.
    stubStorage({}, (key) => (key === GRAPH_KEY ? refuseWrites() : undefined));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(addEdge('Θανόπουλος', 'φουρνος', 'Φαγητό')).toBe(true);
    expect(warn).toHaveBeenCalledWith('[KnowledgeGraph] Save failed:', expect.any(DOMException));
    expect(localStorage.getItem(GRAPH_KEY)).toBeNull();
    expect(mappings()).toEqual({ θανοπουλος: { Φαγητό: 3 } });
  });

  it('keeps "__proto__" and "constructor" as ordinary entities and categories', () => {
    expect(addEdge('constructor', '__proto__', '__proto__')).toBe(true);
    expect(resolve('constructor')).toMatchObject({ concept: '__proto__', category: '__proto__' });
    // JSON.parse creates "__proto__" as an own key, so Object.entries can list it here.
    expect(Object.entries(mappings().constructor)).toEqual([['__proto__', 3]]);
    expect(addEdge('__proto__', 'x', 'Φαγητό')).toBe(true);
    expect(resolve('__proto__')).toMatchObject({ concept: 'x', category: 'Φαγητό' });
    expect(({} as Record<string, unknown>).category).toBeUndefined();
  });
});

describe('learnFromGeminiEntities', () => {
  it('adds each item with a text and a category, skipping the rest, and never over a user entity', () => {
    addEdge('Θανόπουλος', 'φουρνος', 'Φαγητό', 'user');
    // Of these five, the first alone is added; the second carries a category but meets an entity
    // taught by the user. The total is therefore 23 + 1 + 1 = 25.
    learnFromGeminiEntities([
      { text: 'Κρητικός', concept: 'σουπερμαρκετ', category: '🛒 Σούπερ Μάρκετ' },
      { text: 'Θανόπουλος', category: 'Άλλο' },
      { text: 'Χωρίς κατηγορία' },
      { text: 7, category: 'Άλλο' },
      null,
    ]);
    learnFromGeminiEntities('not a list');
    expect(resolve('Κρητικός')).toMatchObject({ concept: 'σουπερμαρκετ', source: 'gemini' });
    expect(resolve('Θανόπουλος')).toMatchObject({ category: 'Φαγητό' });
    expect(getStats()).toEqual({ total: 25, seed: 23, userLearned: 1, geminiLearned: 1 });
    resetToSeed();
    expect(getStats().total).toBe(23);
  });
});

describe('extractUnknownEntities', () => {
  // Candidates are capitalised words, which is why "ψωμί" is not reported and "χθες" is, merely
  // for opening the sentence. Known entities are left out. Results are normalised but not made
  // unique: two spellings of one name give the same word twice.
  it.each<[string, string[]]>([
    ['Χθες πλήρωσα 20 στο Θανόπουλος για ψωμί', ['χθες', 'θανοπουλος']],
    ['πήγα στο LIDL και στο ΑΒ με 2000 ευρώ', []],
    ['Πλήρωσα στον ΚΡΗΤΙΚΟ και στον Κρητικό', ['κρητικο', 'κρητικο']],
    ['Έδωσα 5 Eu στο Shell', []],
    ['', []],
  ])('%s → %j', (text, words) => {
    expect(extractUnknownEntities(text)).toEqual(words);
  });
});
