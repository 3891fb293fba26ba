// The device's memory of which expense category a merchant belongs to, and the category probabilities
// for a merchant from the words it holds, what was learned and the user's own history.
import { bare, debugLine, readStoredObject, asRecord, type Bare } from './learning-store.ts';
import { normalize, stringSimilarity } from './nlp-processor.ts';

/**
 * Learns merchant-to-category weights and turns them, with keywords and past entries, into a
 * probability per expense category. addTokenToMemory writes the weights to localStorage and
 * inferCategoryProbabilities reads them back; both find a merchant by its normalized text, so the
 * two must keep using the same normalize. Inference adds evidence to one score per category, then
 * divides by the sum. It writes nothing, so repeated calls do not strengthen a guess.
 */
export const MAPPINGS_KEY = 'ai_learned_mappings';
export const MAX_MERCHANTS = 2000;
const MAX_WEIGHT = 10;
const DAY_MS = 86_400_000;

/**
 * Keywords are searched inside normalized text, so they must be lower case and without accents; a
 * stem such as "γιατρο" also finds longer forms. The category name must equal the user's own,
 * emoji included, or the row is skipped.
 */
export const SEMANTIC_CATEGORY_MAPPING: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['🚗 ΑΥΤΟΚΙΝΗΤΟ', ['βενζινη', 'καυσιμα', 'αμαξι', 'διοδια', 'παρκινγκ', 'πρατηριο', 'fuel', 'gas', 'shell', 'avin', 'bp', 'eko', 'εκο']],
  ['🛒 ΔΙΑΤΡΟΦΗ', ['σουπερμαρκετ', 'supermarket', 'market', 'καφε', 'φαγητο', 'delivery', 'ντελιβερι', 'εστιατοριο', 'ταβερνα', 'φαγαδικο', 'γλυκο', 'σουβλακια', 'πιτσα']],
  ['🏠 ΣΠΙΤΙ', ['ρευμα', 'δεη', 'νερο', 'ευδαπ', 'τηλεφωνο', 'κοινοχρηστα', 'ενοικιο', 'ιντερνετ', 'internet', 'cosmote', 'vodafone', 'nova', 'σπιτι']],
  ['❤️ ΥΓΕΙΑ', ['γιατρο', 'φαρμακειο', 'υγεια', 'εξετασεις', 'νοσοκομειο', 'φαρμακα']],
  ['🎉 ΔΙΑΣΚΕΔΑΣΗ/ΕΞΟΔΟΙ', ['ποτο', 'μπυρες', 'σινεμα', 'εξοδος', 'ταινια', 'θεατρο', 'μπαρ', 'κλαμπ', 'διασκεδαση']],
  ['👕 ΠΡΟΣΩΠΙΚΗ ΦΡΟΝΤΙΔΑ', ['κομμωτηριο', 'κουρειο', 'νυχια', 'ρουχα', 'παπουτσια']],
  ['🏋️ ΓΥΜΝΑΣΤΗΡΙΟ', ['γυμναστηριο', 'συνδρομη', 'αθλητισμος']],
];

/**
 * For 'habit' the weight is a probability; for the other types it is the points added to the
 * score, so the two scales do not compare.
 */
export type InferenceReason = { type: 'semantic' | 'learned' | 'history' | 'habit'; weight: number; text: string };
export type CategoryInference = {
  probabilities: Bare<number>;
  entropy: number;
  bestCategory: string;
  bestScore: number;
  secondBestScore: number;
  reasons: InferenceReason[];
  habitStrength: number;
};
type HistoryEntry = { category?: unknown; count?: unknown; lastUsed?: unknown };
export type InferenceState = {
  categories?: ReadonlyArray<{ name?: unknown; type?: unknown }> | null;
  financialMemory?: { merchantTokens?: Record<string, HistoryEntry[] | undefined> | null } | null;
};

type Mappings = Bare<Bare<number>>;

/**
 * Drops weights that are not finite numbers, since a single one would spoil the sums used for
 * eviction and for probabilities.
 */
function readMappings(): Mappings {
  const stored = readStoredObject(MAPPINGS_KEY);
  const mappings = bare<Bare<number>>();
  for (const [merchant, value] of Object.entries(stored ?? {})) {
    const weights = bare<number>();
    for (const [category, weight] of Object.entries(asRecord(value) ?? {})) {
      if (typeof weight === 'number' && Number.isFinite(weight)) weights[category] = weight;
    }
    mappings[merchant] = weights;
  }
  return mappings;
}

const totalOf = (weights: Bare<number>): number => Object.values(weights).reduce((sum, w) => sum + w, 0);

/**
 * Weights add up to a ceiling of 10: repeated calls with the default 3 give 3, 6, 9, 10. Without
 * the ceiling, an old habit could outweigh any later correction.
 */
export function addTokenToMemory(merchant: unknown, category: unknown, weight = 3.0): void {
  if (!merchant || !category) return;
  const key = normalize(merchant);
  const name = String(category);
  const mappings = readMappings();
  const weights = (mappings[key] ??= bare<number>());
  weights[name] = Math.min(MAX_WEIGHT, (weights[name] ?? 0) + weight);
  const merchants = Object.keys(mappings);
  if (merchants.length > MAX_MERCHANTS) {
    let lowest = merchants[0];
    // The merchant with the smallest total weight goes, and on equal totals the first one listed.
    // One removal is enough, because a call adds at most one merchant.
    for (const m of merchants) if (totalOf(mappings[m]) < totalOf(mappings[lowest])) lowest = m;
    delete mappings[lowest];
    debugLine('[MemoryEngine]', `evicted "${lowest}" (cap ${MAX_MERCHANTS})`);
  }
  try {
    localStorage.setItem(MAPPINGS_KEY, JSON.stringify(mappings));
  } catch (err) {
    console.warn('[MemoryEngine] Save failed:', err);
    return;
  }
  debugLine('[MemoryEngine]', `learned "${key}" → ${name} = ${weights[name] ?? 0}`);
}

function timeOf(value: unknown): number | null {
  const t = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(t) ? t : null;
}

/**
 * Returns null when the user has no expense category. Otherwise keywords, learned weights and
 * history add to the same scores, so strong history can outvote a keyword.
 */
export function inferCategoryProbabilities(merchant: unknown, _amount: unknown, state: InferenceState | null | undefined): CategoryInference | null {
  const names = [...new Set((state?.categories ?? []).filter((c) => c.type === 'expense').map((c) => String(c.name ?? '')))];
  if (!names.length) return null;
  const expense = new Set(names);
  // The small base keeps the sum above zero. With no evidence, four categories get 0.25 each; with
  // one keyword hit among two categories, the scores 2.001 and 0.001 give about 0.9995.
  const scores = new Map(names.map((n) => [n, 0.001]));
  const add = (name: string, value: number) => scores.set(name, (scores.get(name) ?? 0) + value);
  const reasons: InferenceReason[] = [];
  const merchantText = typeof merchant === 'string' ? merchant : merchant === null || merchant === undefined ? '' : String(merchant);
  const m = normalize(merchantText);

  for (const [name, keywords] of SEMANTIC_CATEGORY_MAPPING) {
    if (!expense.has(name)) continue;
    // One hit per category is enough; further keywords of the same row add nothing.
    const kw = keywords.find((k) => m.includes(k));
    if (kw === undefined) continue;
    add(name, 2.0);
    reasons.push({ type: 'semantic', weight: 2.0, text: `Η λέξη "${kw}" υποδεικνύει ${name}` });
  }

  const learned = readMappings()[m];
  for (const [name, weight] of Object.entries(learned ?? {})) {
    // A learned category that is no longer an expense category must not enter the scores: it would
    // swell the sum but never appear in the ranking.
    if (!expense.has(name)) continue;
    add(name, weight);
    reasons.push({ type: 'learned', weight, text: `To AI το έχει μάθει παλιότερα: +${weight}` });
  }

  let history = false;
  const tokens = state?.financialMemory?.merchantTokens;
  if (merchantText && tokens && typeof tokens === 'object') {
    // Compares each longer word and the whole text, so a merchant is found even inside a phrase.
    // The whole text is always there, so Math.max never gets an empty list.
    const probes = [...merchantText.split(' ').filter((w) => w.length > 2), merchantText].map(normalize);
    const now = Date.now();
    for (const [token, entries] of Object.entries(tokens)) {
      const stored = normalize(token);
      const similarity = Math.max(...probes.map((p) => stringSimilarity(p, stored)));
      if (!(similarity > 0.7)) continue;
      history = true;
      for (const entry of Array.isArray(entries) ? entries : []) {
        const name = String(entry.category ?? '');
        if (!expense.has(name)) continue;
        const count = Number(entry.count) || 0;
        const last = timeOf(entry.lastUsed);
        const days = last === null ? Infinity : (now - last) / DAY_MS;
        // Old entries fade by exp(-days / 30) but never below a tenth, reached after about 69
        // days. Four entries last used 30 days ago at similarity 1 add about 1.47; an unreadable
        // date counts as infinitely old and gets the floor.
        const addition = count * Math.max(0.1, Math.exp(-days / 30)) * similarity;
        add(name, addition);
        // Weaker history still counts in the score; it is only left out of the reasons.
        if (addition > 0.5) reasons.push({ type: 'history', weight: addition, text: `Ιστορικό: Βρέθηκαν ${count} καταχωρήσεις για "${token}"` });
      }
    }
  }

  const sum = [...scores.values()].reduce((s, v) => s + v, 0);
  const probabilities = bare<number>();
  for (const [name, score] of scores) probabilities[name] = score / sum;
  const ranked = names.map((name) => ({ name, p: probabilities[name] })).sort((a, b) => b.p - a.p);
  // Dividing by the logarithm of the category count scales entropy to 0 to 1, where 1 means all
  // are equally likely. A single category is handled apart, since log(1) is 0 and would give 0 /
  // 0.
  const entropy = names.length === 1 ? 0 : ranked.reduce((s, { p }) => (p > 0 ? s - p * Math.log(p) : s), 0) / Math.log(names.length);
  const bestScore = ranked[0].p;
  if (history && bestScore > 0.5) reasons.push({ type: 'habit', weight: bestScore, text: `Habit Strength: ${Math.round(bestScore * 100)}%` });
  return {
    probabilities,
    entropy,
    bestCategory: ranked[0].name,
    bestScore,
    secondBestScore: ranked[1]?.p ?? 0,
    reasons,
    habitStrength: bestScore,
  };
}

export const MemoryEngine = { addTokenToMemory, inferCategoryProbabilities, SEMANTIC_CATEGORY_MAPPING, MAX_MERCHANTS };
