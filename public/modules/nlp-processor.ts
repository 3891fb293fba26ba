// Reads a short money phrase on the device: what it asks (an entry, affordability, insights, a category
// correction), the amount as Greek and English users write it, and the merchant words of an entry.

export type DetectedIntent = { intent: string; confidence: number };
/**
 * Turns a typed phrase into an intent, an amount and a merchant, and supplies the text comparison
 * the category memory relies on. detectIntent works on normalized text, while extractEntities
 * needs the raw phrase, because normalizing deletes the separators and would turn 12,50 into 1250.
 * The intent comes first: extractEntities takes it as an argument and looks for a merchant only in
 * an entry. Nothing is stored between calls.
 */
export type ExtractedEntities = { amount: number | null; merchant: string | null; note: string | null };

const SIGNS = /[.,/#!$%^&*;:{}=\-_`~()?¿€]/g;

/** Lower case without accents or the 24 signs; blanks, final ς and every other character stay. */
export function normalize(text: unknown): string {
  if (text === null || text === undefined || text === '') return '';
  return String(text).toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(SIGNS, '').trim();
}

/**
 * Keeps just one row of the table: previous[j] is the cost of turning the part of a read so far
 * into the first j characters of b. An empty a therefore costs b.length.
 */
export function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    previous = row;
  }
  return previous[b.length];
}

/**
 * Two empty strings count as equal, which also avoids 0 / 0. "ταβερνα" and "ταβερνες" differ by 2
 * edits over 8 characters, giving 0.75.
 */
export function stringSimilarity(s1: string, s2: string): number {
  if (s1 === s2) return 1;
  if (!s1 || !s2) return 0;
  const longest = Math.max(s1.length, s2.length);
  return (longest - editDistance(s1, s2)) / longest;
}

export const INTENT_CORPORA: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['add_transaction', ['βαλε', 'εδωσα', 'εσκασα', 'πληρωσα', 'εφυγαν', 'γεμισα', 'αγορασα', 'πηρα', 'εφαγα', 'ξοδεψα', 'add', 'spent']],
  ['affordability', ['μπορω', 'αντεχω', 'να παρω', 'φτανουν', 'βγαινω', 'εξω', 'afford', 'buy']],
  ['insights', ['πως παω', 'τι εχω', 'how am i', 'insights']],
  ['category_correction', ['οχι', 'λαθος', 'αλλο', 'αλλαξε', 'ειναι', 'ανηκει', 'κατηγορια', 'wrong', 'change', 'no']],
];

export const NEGATION_WORDS = ['δεν', 'μη', 'μην', 'ποτε', 'ουτε'];

const ENTITY_STOP_WORDS = new Set([
  'βαλε', 'προσθεσε', 'καταχωρησε', 'χρεωσε', 'ξοδεψα', 'εδωσα', 'πληρωσα', 'ευρω', 'euro', 'σε', 'στο', 'στην', 'στα', 'στον',
  'για', 'απο', 'ενα', 'μια', 'add', 'spent', 'paid', 'for', 'on', 'euros',
]);

export function detectIntent(queryText: unknown): DetectedIntent {
  const text = normalize(queryText);
  const words = text.split(/\s+/).filter(Boolean);
  const negated = words.some((w) => NEGATION_WORDS.includes(w));
  let intent = 'unknown';
  let best = 0;
  for (const [name, keywords] of INTENT_CORPORA) {
    // Keywords match anywhere in the text and score their length, so longer ones weigh more:
    // "μπορω να παρω καφε" scores 5 + 7 = 12 for affordability. On a tie the earlier row of
    // INTENT_CORPORA wins.
    const score = keywords.filter((k) => text.includes(k)).reduce((sum, k) => sum + k.length, 0);
    if (score > best) {
      best = score;
      intent = name;
    }
  }
  const found = best > 0;
  if (negated && (intent === 'add_transaction' || intent === 'affordability')) intent = 'clarification_needed';
  // A short phrase with a number but no keyword is taken as an entry: "καφε 3,50" becomes
  // add_transaction. Its confidence stays 0, because that reflects keyword hits alone.
  if (intent === 'unknown' && words.length <= 5 && words.some((w) => /^\+?\d/.test(w))) intent = 'add_transaction';
  return { intent, confidence: found ? 80 : 0 };
}

const finiteOrNull = (n: number): number | null => (Number.isFinite(n) ? n : null);

// The multiplier is a word of its own: the k of "12,5 kafe" starts the merchant, not thousands.
const THOUSANDS_WORD = /(\d+(?:[.,]\d+)?)\s*(?:k|χιλ|χιλιαδες|χιλιάδες|thousands?)(?![\p{L}\p{N}])/iu;

/** The amount a text names, or null; a reading that is not a finite number is none. */
export function parseLocalizedAmount(rawStr: unknown): number | null {
  if (rawStr === null || rawStr === undefined || rawStr === '') return null;
  const text = String(rawStr).trim();
  const word = THOUSANDS_WORD.exec(text);
  // Runs before the grouping rules, so "2,5k" is 2.5 times 1000, or 2500.
  if (word) return finiteOrNull(parseFloat(word[1].replace(',', '.')) * 1000);
  const tokens = text.match(/\d+(?:[.,]\d+)*/g);
  if (!tokens) return null;
  // The longest number is taken as the amount, the first on a tie: "2 καφε 3,50" gives 3.5.
  const token = tokens.reduce((longest, t) => (t.length > longest.length ? t : longest));
  // Grouping is tested before decimals, so "1.234" is 1234 and not 1.234. "1.234,56" and
  // "1,234.56" both give 1234.56, through this rule and the next.
  if (/^\d{1,3}(?:\.\d{3})+(?:,\d+)?$/.test(token)) return finiteOrNull(parseFloat(token.replace(/\./g, '').replace(',', '.')));
  if (/^\d{1,3}(?:,\d{3})+(?:\.\d+)?$/.test(token)) return finiteOrNull(parseFloat(token.replace(/,/g, '')));
  if (/^\d+,\d{1,2}$/.test(token)) return finiteOrNull(parseFloat(token.replace(',', '.')));
  return finiteOrNull(parseFloat(token.replace(',', '.')));
}

export function extractEntities(queryText: unknown, intent: string): ExtractedEntities {
  const amount = parseLocalizedAmount(queryText);
  if (intent !== 'add_transaction') return { amount, merchant: null, note: null };
  // Stop words are compared in normalized form, but the words kept retain their case and accents:
  // "Πλήρωσα 12,50€ στην Ταβέρνα" gives the merchant "Ταβέρνα".
  const words = String(queryText ?? '')
    .replace(/\d+/g, '')
    .replace(SIGNS, '')
    .trim()
    .split(/\s+/)
    .filter((w) => w.length > 1 && !ENTITY_STOP_WORDS.has(normalize(w)));
  const merchant = words.length ? words.join(' ') : null;
  return { amount, merchant, note: merchant };
}

export const NLPProcessor = { normalize, editDistance, stringSimilarity, detectIntent, extractEntities, parseLocalizedAmount, INTENT_CORPORA, NEGATION_WORDS };
