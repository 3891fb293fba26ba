// Names users type (merchants, brands, everyday words) mapped to a concept and an expense category; learned
// from the hosted model and from the user, and a user's word is never replaced by another source.
import { bare, debugLine, readStoredObject, type Bare } from './learning-store.ts';
import { addTokenToMemory } from './memory-engine.ts';

/**
 * Resolves a typed name to a concept and an expense category, and learns new names. Names are
 * reduced to a key by normalizeKey, and the functions read the graph afresh from localStorage, so
 * no copy lives between calls. The built-in seed serves until addEdge first saves a full graph.
 * Learning also hands the raw text to the merchant memory, which has its own store and weights.
 */
export const GRAPH_KEY = 'advisor_knowledge_graph_v1';

export type KnowledgeGraphEntity = { concept: string; category: string; confidence: number; source: string; learnedAt?: string };
export type ConceptResult = { concept: string; category: string; confidence: number; source: 'concept' };
export type KnowledgeGraphStats = { total: number; seed: number; userLearned: number; geminiLearned: number };

type Graph = Bare<KnowledgeGraphEntity>;

const CAR = '🚗 ΑΥΤΟΚΙΝΗΤΟ';
const FOOD = '🛒 ΔΙΑΤΡΟΦΗ';
const HOME = '🏠 ΣΠΙΤΙ';
const HEALTH = '❤️ ΥΓΕΙΑ';

const seedRows: ReadonlyArray<readonly [keys: readonly string[], concept: string, category: string, confidence: number]> = [
  [['shell', 'eko', 'avin', 'bp', 'revoil', 'elin'], 'βενζινη', CAR, 0.9],
  [['σκλαβενιτης', 'lidl'], 'σουπερμαρκετ', FOOD, 0.9],
  [['ab'], 'σουπερμαρκετ', FOOD, 0.85],
  [['mymarket', 'masoutis'], 'σουπερμαρκετ', FOOD, 0.9],
  [['bazaraki'], 'σουπερμαρκετ', FOOD, 0.85],
  [['δεη'], 'ρευμα', HOME, 0.95],
  [['ευδαπ'], 'νερο', HOME, 0.95],
  [['cosmote', 'vodafone', 'nova', 'wind'], 'τηλεφωνο', HOME, 0.9],
  [['φαρμακειο', 'pharmacity'], 'φαρμακα', HEALTH, 0.9],
  [['efood', 'wolt'], 'delivery', FOOD, 0.9],
  [['box'], 'delivery', FOOD, 0.85],
];

/**
 * Spreads each row into one entry per key, 23 in all. Keys are used as written, so a new one must
 * already be in normalizeKey form or an exact lookup will miss it.
 */
export const SEED_ENTITIES: ReadonlyArray<readonly [string, KnowledgeGraphEntity]> = seedRows.flatMap(([keys, concept, category, confidence]) =>
  keys.map((key) => [key, { concept, category, confidence, source: 'seed' }] as const),
);

const conceptRows: ReadonlyArray<readonly [readonly string[], string]> = [
  [['βενζινη', 'καυσιμα'], CAR],
  [['σουπερμαρκετ', 'φαγητο', 'καφε', 'delivery'], FOOD],
  [['ρευμα', 'νερο', 'τηλεφωνο', 'ενοικιο', 'internet'], HOME],
  [['φαρμακα', 'γιατρος', 'υγεια'], HEALTH],
  [['γυμναστηριο'], '🏋️ ΓΥΜΝΑΣΤΗΡΙΟ'],
  [['ρουχα', 'κομμωτηριο'], '👕 ΠΡΟΣΩΠΙΚΗ ΦΡΟΝΤΙΔΑ'],
  [['ποτο', 'σινεμα'], '🎉 ΔΙΑΣΚΕΔΑΣΗ/ΕΞΟΔΟΙ'],
  [['ταξιδι'], '✈️ ΤΑΞΙΔΙ'],
];

/**
 * Copied onto an object without a prototype because resolve tests it with "in"; on an ordinary
 * object a typed "constructor" would count as a concept.
 */
export const CONCEPT_CATEGORY_MAP: Readonly<Bare<string>> = Object.assign(
  bare<string>(),
  Object.fromEntries(conceptRows.flatMap(([concepts, category]) => concepts.map((c) => [c, category]))),
);

const SOURCE_CONFIDENCE: Bare<number> = Object.assign(bare<number>(), { user: 1.0, gemini: 0.85 });
const OTHER_CONFIDENCE = 0.7;

const UNKNOWN_STOP_WORDS = new Set([
  'εσκασα', 'πληρωσα', 'ξοδεψα', 'αγορασα', 'εδωσα', 'εβαλα', 'paid', 'spent', 'bought', 'για', 'στο', 'στην', 'στα', 'στον', 'ευρω',
  'euro', 'euros', 'λεφτα', 'χρηματα', 'πηγα', 'πηγαμε', 'αγορα', 'εξοδο', 'ξοδο',
]);

const unmarked = (text: string) => text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '');

/**
 * Drops blanks and signs as well as accents, so "Φαρμακείο-24" becomes "φαρμακειο24". Text in
 * other scripts, or no text at all, gives an empty key, which callers treat as no name.
 */
export function normalizeKey(text: unknown): string {
  if (typeof text !== 'string' || !text) return '';
  return unmarked(text).replace(/[^a-zα-ω0-9]/g, '');
}

/**
 * Copies every entity, because resolve returns graph entries directly and a caller changing one
 * must not alter the shared seed.
 */
function seedGraph(): Graph {
  const graph = bare<KnowledgeGraphEntity>();
  for (const [key, entity] of SEED_ENTITIES) graph[key] = { ...entity };
  return graph;
}

/**
 * A stored graph replaces the seed and is not merged with it, so a new seed row does not reach a
 * device that has already saved one. Fields of the wrong type are replaced one by one, with
 * confidence falling back to 0.7, and the entry itself stays.
 */
function readGraph(): Graph {
  const stored = readStoredObject(GRAPH_KEY);
  if (!stored) return seedGraph();
  const graph = bare<KnowledgeGraphEntity>();
  for (const [key, value] of Object.entries(stored)) {
    const e = (value ?? {}) as Partial<Record<keyof KnowledgeGraphEntity, unknown>>;
    graph[key] = {
      concept: typeof e.concept === 'string' ? e.concept : '',
      category: typeof e.category === 'string' ? e.category : '',
      confidence: typeof e.confidence === 'number' ? e.confidence : OTHER_CONFIDENCE,
      source: typeof e.source === 'string' ? e.source : '',
      ...(typeof e.learnedAt === 'string' ? { learnedAt: e.learnedAt } : {}),
    };
  }
  return graph;
}

/**
 * Tries the exact key, then the concept map, then a partial match, so an exact concept beats a
 * merchant that merely contains it.
 */
export function resolve(entityText: unknown): KnowledgeGraphEntity | ConceptResult | null {
  const key = normalizeKey(entityText);
  if (!key) return null;
  const graph = readGraph();
  if (key in graph) return graph[key];
  if (key in CONCEPT_CATEGORY_MAP) return { concept: key, category: CONCEPT_CATEGORY_MAP[key], confidence: 0.8, source: 'concept' };
  for (const [stored, entity] of Object.entries(graph)) {
    // The first partial match in graph order wins, not the closest. Stored keys under three
    // characters are left out, as they would turn up inside many words. "Φαρμακείο Κέντρο"
    // contains "φαρμακειο", so its 0.9 drops to about 0.72.
    if (stored.length >= 3 && (key.includes(stored) || stored.includes(key))) return { ...entity, confidence: entity.confidence * 0.8 };
  }
  return null;
}

export function addEdge(entityText: unknown, concept: unknown, category: unknown, source = 'gemini'): boolean {
  const key = normalizeKey(entityText);
  if (typeof entityText !== 'string' || !entityText || typeof category !== 'string' || !category || key.length < 2) return false;
  const graph = readGraph();
  // Only the user may overwrite a user's entry. The check comes before any write, so a refused
  // edge leaves the merchant memory untouched too.
  if (graph[key]?.source === 'user' && source !== 'user') {
    debugLine('[KnowledgeGraph]', `"${key}" already has user-trusted data`);
    return false;
  }
  const confidence = SOURCE_CONFIDENCE[source] ?? OTHER_CONFIDENCE;
  graph[key] = { concept: typeof concept === 'string' ? concept : '', category, confidence, source, learnedAt: new Date().toISOString() };
  try {
    // Writes the whole graph, seed entries included, since readGraph will no longer add them.
    localStorage.setItem(GRAPH_KEY, JSON.stringify(graph));
  } catch (err) {
    console.warn('[KnowledgeGraph] Save failed:', err);
  }
  // Takes the raw text, not the key, because the memory normalizes in its own way and keeps blanks
  // between words.
  addTokenToMemory(entityText, category, source === 'user' ? 5.0 : 3.0);
  debugLine('[KnowledgeGraph]', `"${key}" → ${graph[key].concept} / ${category} (${source}, ${confidence})`);
  return true;
}

/**
 * Skips malformed items one at a time, so one bad entity does not lose the rest. The fixed source
 * keeps these entries below the user's.
 */
export function learnFromGeminiEntities(entities: unknown): void {
  if (!Array.isArray(entities)) return;
  for (const item of entities as unknown[]) {
    if (!item || typeof item !== 'object') continue;
    const { text, concept, category } = item as Record<string, unknown>;
    if (typeof text !== 'string' || !text || typeof category !== 'string' || !category) continue;
    addEdge(text, typeof concept === 'string' ? concept : '', category, 'gemini');
  }
}

export function extractUnknownEntities(queryText: unknown): string[] {
  if (typeof queryText !== 'string' || !queryText) return [];
  const graph = readGraph();
  const typed = queryText.split(/\s+/).filter(Boolean);
  const words = unmarked(queryText).replace(/[^a-zα-ω0-9\s]/g, '').trim().split(/\s+/);
  return words.filter((word) => {
    if (word.length <= 2 || UNKNOWN_STOP_WORDS.has(word) || /^\d+$/.test(word) || word in graph) return false;
    // Finds the word as typed, because capitals are the sign of a name and were lost in
    // normalizing. In "Πλήρωσα Ταβέρνα 30" the verb is a stop word and 30 is too short, so only
    // "ταβερνα" is returned; typed in lower case it would not be.
    const original = typed.find((t) => normalizeKey(t) === word);
    if (original === undefined) return false;
    const first = [...original][0];
    return first.toUpperCase() === first || original.toUpperCase() === original;
  });
}

/**
 * The figures overlap: seed is the size of the built-in list, not a count of the graph. If the
 * user relearns "φαρμακειο" on a fresh device, total and seed are both 23 and userLearned is 1.
 */
export function getStats(): KnowledgeGraphStats {
  const entities = Object.values(readGraph());
  return {
    total: entities.length,
    seed: SEED_ENTITIES.length,
    userLearned: entities.filter((e) => e.source === 'user').length,
    geminiLearned: entities.filter((e) => e.source === 'gemini').length,
  };
}

/**
 * Removing the key is enough, since readGraph then falls back to the seed. Weights already passed
 * to the merchant memory stay.
 */
export function resetToSeed(): void {
  localStorage.removeItem(GRAPH_KEY);
  debugLine('[KnowledgeGraph]', 'reset to the seed');
}

export const KnowledgeGraph = {
  resolve,
  addEdge,
  extractUnknownEntities,
  learnFromGeminiEntities,
  getStats,
  normalizeKey,
  resetToSeed,
  CONCEPT_CATEGORY_MAP,
};
