// The coaching endpoint's prompt, built around a data block of the user's month, and its choice of
// model from the model service's list.
import { isRecord } from './_env.ts';

/**
 * Keeps the "models/" prefix because the request path is built as
 * `/v1beta/${model}:generateContent`, and because chooseCoachModels compares it with listed names
 * in the same form.
 */
export const FALLBACK_MODEL = 'models/gemini-1.5-flash';

/**
 * Stands in for the whole block when no line could be written, so the prompt never has an empty
 * data section.
 */
const NO_DATA = 'Δεν υπάρχουν διαθέσιμα οικονομικά δεδομένα.';

// Texts and numbers are written as they come; any other value as its JSON text.
const show = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : JSON.stringify(value));

/** The prompt's lines of the user's month; entries that are not objects are ignored. */
export function buildCoachDataBlock(context: unknown): string {
  // Null, an array or a plain value counts as an empty record, which ends in NO_DATA instead of an
  // exception.
  const data = isRecord(context) ? context : {};
  // Only undefined and null count as absent, so a month with an income of 0 still gets its line,
  // "0€".
  const present = (value: unknown) => value !== undefined && value !== null;
  const lines: string[] = [];
  if (present(data.monthName) && data.monthName !== '') lines.push(`Μήνας: ${show(data.monthName)}`);
  if (present(data.monthIncome)) lines.push(`Εισόδημα τρέχοντος μήνα: ${show(data.monthIncome)}€`);
  if (present(data.monthExpense)) lines.push(`Έξοδα τρέχοντος μήνα: ${show(data.monthExpense)}€`);
  // Unlike the amounts, a rate of 0 or an empty text is left out. No unit is added, so a percent
  // sign appears only if the value brings its own.
  if (present(data.savingsRate) && data.savingsRate !== '' && data.savingsRate !== 0) {
    lines.push(`Ποσοστό αποταμίευσης: ${show(data.savingsRate)}`);
  }
  if (present(data.totalBalance)) lines.push(`Συνολικό υπόλοιπο: ${show(data.totalBalance)}€`);
  // Filtering before the length test means a list without a single object entry writes no heading
  // either.
  const categories = Array.isArray(data.topCategories) ? data.topCategories.filter(isRecord) : [];
  if (categories.length > 0) {
    lines.push('Κορυφαίες κατηγορίες εξόδων:');
    for (const entry of categories) lines.push(`  - ${show(entry.name)}: ${show(entry.total)}€`);
  }
  return lines.length > 0 ? lines.join('\n') : NO_DATA;
}

/**
 * Only the exact value 'el' asks for a Greek answer; any other value, including a missing one,
 * asks for English. The instructions themselves stay in Greek.
 */
export function buildCoachPrompt(lang: unknown, dataBlock: string, question: string): string {
  return `Είσαι ένας έξυπνος προσωπικός οικονομικός βοηθός και ταυτόχρονα παραγωγός δεδομένων εκπαίδευσης για ένα offline σύστημα AI.

Γλώσσα απάντησης: ${lang === 'el' ? 'Ελληνικά' : 'Αγγλικά'}

ΟΙΚΟΝΟΜΙΚΑ ΔΕΔΟΜΕΝΑ ΧΡΗΣΤΗ:
${dataBlock}

ΚΑΝΟΝΕΣ:
- Χρησιμοποίησε μόνο τα παραπάνω δεδομένα και μην υποθέτεις τίποτα.
- Φιλικός, απλός τόνος, με συγκεκριμένα ποσά από τα δεδομένα.
- Η απάντηση να μην ξεπερνά τις τρεις με τέσσερις προτάσεις.
- Επίστρεψε μόνο έγκυρο JSON, χωρίς markdown και χωρίς backticks.

ΜΟΡΦΗ JSON (ακριβώς αυτή):
{
  "answer": "η απάντηση στον χρήστη, στη γλώσσα απάντησης",
  "training": {
    "intent": "ένα από: overspending, savings_advice, forecast, category_spending, budget_status, what_if, milestone, search_query, general_advice",
    "new_examples": ["3 έως 5 διαφορετικές διατυπώσεις της ίδιας ερώτησης, κανονικοποιημένες (χωρίς τόνους, με πεζά)"],
    "entities": [{ "text": "έμπορος ή μάρκα που αναγνωρίστηκε στην ερώτηση", "concept": "έννοια", "category": "κατηγορία" }]
  }
}
Για τα entities: κενή λίστα όταν δεν υπάρχει κανένα.

Ερώτηση χρήστη: "${question}"`;
}

type ListedModel = { name: string; methods: unknown[] };

/**
 * In order of preference. The third search passes over "lite" models, but the last, broadest one
 * can still pick one when nothing better is listed.
 */
const SEARCHES: ((name: string) => boolean)[] = [
  (name) => name === 'models/gemini-flash-latest',
  (name) => name.includes('gemini-1.5-flash'),
  (name) => name.includes('gemini-2.0-flash') && !name.includes('lite'),
  (name) => name.includes('flash'),
];

/** The models to call, chosen from a 2xx listing's `models` (null when the listing failed with a status). */
export function chooseCoachModels(models: unknown[] | null): string[] {
  // A null listing leaves nothing usable, so the fallback is the result. The type check must come
  // before the `includes` call, which needs `methods` to be an array.
  const usable: ListedModel[] = (models ?? [])
    .filter(isRecord)
    .map((model) => ({ name: model.name, methods: model.supportedGenerationMethods }))
    .filter((model): model is ListedModel => typeof model.name === 'string' && Array.isArray(model.methods))
    .filter((model) => model.methods.includes('generateContent'));
  let chosen = FALLBACK_MODEL;
  // The searches form the outer loop so that preference outranks listing order: with
  // gemini-2.0-flash listed before gemini-1.5-flash-8b, the second search already picks the
  // latter.
  for (const matches of SEARCHES) {
    const found = usable.find((model) => matches(model.name));
    if (found) {
      chosen = found.name;
      break;
    }
  }
  // The caller gets one or two names in the order to try them, and the fallback is not listed
  // twice when it was itself the choice.
  return chosen === FALLBACK_MODEL ? [FALLBACK_MODEL] : [chosen, FALLBACK_MODEL];
}
