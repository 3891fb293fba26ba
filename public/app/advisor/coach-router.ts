// The device's own answer to an advisor question: ordered keyword rules hand it to one local report or to
// the transaction card. It never waits and answers every text.
import { parseLocalizedAmount } from '../../modules/nlp-processor.ts';
import { normalizeGreekString } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import {
  runCoachBudgetStatus,
  runCoachCategoryAnalysis,
  runCoachFiveYearForecast,
  runCoachOverspendingAnalysis,
  runCoachSavingsAdvice,
  runCoachSearchQuery,
  runCoachTargetMilestone,
  runCoachTopCategories,
  runCoachWhatIfSimulation,
} from './coach-analyses.ts';
import { runCoachTransactionEntry } from './coach-card.ts';
import { milestoneAmount } from './suggestions.ts';

/**
 * Runs every entry through the same normalisation as the question, so list and question are
 * compared in one form; entries may therefore be written with accents, as 'χάλασα' is.
 */
const words = (list: readonly string[]) => list.map(normalizeGreekString);

/**
 * Matched with `includes`, so an entry also counts inside a longer word. A short new entry can
 * pull unrelated questions into the transaction card, because this rule runs before the report
 * rules below it.
 */
const ADD_VERBS = words(['βαλε', 'προσθεσε', 'καταχωρησε', 'χρεωσε', 'ξοδεψα', 'εδωσα', 'πληρωσα', 'χάλασα', 'xalasa', 'χάλασαμε', 'xalasame', 'add', 'spent']);
const NOTE_STOP_WORDS = new Set([
  ...ADD_VERBS,
  ...words(['ευρω', 'euro', 'σε', 'στο', 'στην', 'στα', 'στον', 'για', 'απο', 'ενα', 'μια', 'paid', 'for', 'on', 'euros']),
]);
/**
 * These strings skip `words` and are searched for in the normalised question as written, so they
 * must be typed lowercase and without accents. The space after 'τι' keeps it from matching the
 * start of a longer word such as "τιμη".
 */
const HOW_MUCH = ['ποσα', 'ποσο', 'how much', 'τι '];
const RISE_TRIGGERS = words(['γιατι αυξηθηκαν', 'why did my', 'αυξηθηκαν', 'did my', 'αυξηση']);
const RISE_STOP_WORDS = new Set(
  words(['γιατι', 'αυξηθηκαν', 'οι', 'μου', 'αυτον', 'τον', 'μηνα', 'why', 'did', 'my', 'increase', 'this', 'month', 'expense', 'expenses', 'αυξηση', 'εξοδα', 'εξοδων']),
);
/**
 * The stem 'αγορασ' covers the verb's endings, "αγορασω" among them, because the match is on part
 * of a word.
 */
const PURCHASE_WORDS = words(['αγορασ', 'αγορα', 'παρω', 'buy', 'purchase']);
const ITEM_STOP_WORDS = new Set(
  words(['αν', 'να', 'αγορασω', 'αγοράσω', 'παρω', 'πάρω', 'αγορα', 'αγορά', 'για', 'ευρω', 'ευρώ', 'euro', 'buy', 'purchase', 'a', 'an', 'the', 'what', 'if', 'i']),
);
const TARGET_WORDS = words(['φτασω', 'reach', 'αποκτησω', 'στοχο', 'target', 'μαζεψω', 'εχω', 'στην ακρη']);
const BUDGET_WORDS = words(['προϋπολογισμ', 'προϋπολογισμο', 'προϋπολογισμοι', 'προϋπολογισμους', 'proypologism', 'budget', 'οριο', 'ορια']);
const TOP_PHRASES = words(['που ξοδευω τα περισσοτερα', 'που ξοδευω τα', 'που πανε τα λεφτα', 'μεγαλυτερα εξοδα', 'where do i spend', 'top spending']);
const SPEND_TRIGGERS = words(['ποσα', 'ποσο', 'how much', 'how many', 'spent', 'xodepsa', 'xodepsame', 'xalasa', 'xalasame']);
const SPEND_STOP_WORDS = new Set(
  words([
    'ποσα', 'ποσο', 'ποσα λεφτα', 'ποσο λεφτα', 'λεφτα', 'χρηματα', 'εχω', 'εχουμε', 'χαλασει', 'χαλασα', 'χαλασαμε', 'ξοδεψει', 'ξοδεψα',
    'ξοδεψαμε', 'εδωσα', 'εδωσαμε', 'δωσει', 'πληρωσα', 'πληρωσαμε', 'πληρωσει', 'φετος', 'μηνα', 'ετος', 'σημερα', 'χθες', 'how', 'much',
    'did', 'i', 'spend', 'spent', 'on', 'for', 'this', 'year', 'month', 'today', 'yesterday',
  ]),
);

// Greek letters with or without tonos or diaeresis, final sigma included, and Latin letters.
const LETTERS = 'A-Za-z\\u0386\\u0388-\\u038A\\u038C\\u038E-\\u03A1\\u03A3-\\u03CE';
/**
 * The lazy group stops at the first "μου": in "γιατί αυξήθηκαν οι αγορές μου" it captures
 * "αγορές".
 */
const RISE_NAME = new RegExp(`οι\\s+([${LETTERS}\\s]+?)\\s+μου`, 'iu');
/**
 * The greedy group runs on to the first character that is neither letter nor space. "πόσα ξόδεψα
 * σε καφέ φέτος;" gives "καφέ φέτος", and `spendKeyword` then removes "φέτος".
 */
const SPEND_KEYWORD = new RegExp(`(?:σε|για|στο|στη|στην|στα|στον|στους|στις)\\s+([${LETTERS}\\s]+)`, 'iu');
// Words of a time, not of the thing searched for; compared whole and without accents, so that "αυτόν"
// goes too and the "το" inside "αυτοκίνητο" stays.
const TIME_WORDS = new Set(words(['φετος', 'αυτον', 'τον', 'μηνα', 'αυτο', 'το', 'ετος', 'this', 'year', 'month']));
const THIS_MONTH = words(['αυτον τον μηνα', 'αυτο τον μηνα', 'αυτο το μηνα', 'τρεχοντα μηνα', 'this month', 'current month']);
// The characters `normalizeGreekString` drops, with the Greek question mark it meets as a semicolon.
const QUERY_PUNCTUATION = /[.,/#!$%^&*;:{}=\-_`~()?¿€\u037E]/g;
const SEARCH_PUNCTUATION = /[.,/#!$%^&*;:{}=\-_`~()\u037E]/g;
/**
 * Takes at most one separator, so "1.234,56" goes in two matches, "1.234" and "56", and the comma
 * left between them falls to the punctuation step.
 */
const NUMBER = /\d+(?:[.,]\d+)?/g;

/** The words of the question as typed, numbers and punctuation removed, short and stop words dropped. */
function wordsOf(text: string, minLength: number, stop: ReadonlySet<string>): string {
  // The stop test uses the normalised word but the typed one is kept, so a note or item name
  // retains its accents and capitals. With a minimum of 2, "Βάλε 3,50 καφέ" leaves "καφέ". When
  // nothing survives the result is an empty string.
  return text
    .replace(NUMBER, '')
    .replace(QUERY_PUNCTUATION, '')
    .trim()
    .split(/\s+/)
    .filter((w) => w.length >= minLength && !stop.has(normalizeGreekString(w)))
    .join(' ');
}

/**
 * Expects the normalised question, since words are compared with the stop set as they stand; the
 * word returned is normalised too.
 */
const firstWord = (q: string, stop: ReadonlySet<string>) => q.split(/\s+/).find((w) => w.length > 2 && !stop.has(w)) ?? '';

/**
 * The patterns run on the typed text and the first that matches wins. Only when all three fail
 * does the first word of `q` outside the stop set serve, so "αύξηση καφέ" gives "καφε". An empty
 * result sends the router on to its later rules.
 */
function riseName(text: string, q: string): string {
  const found = RISE_NAME.exec(text)?.[1] ?? /my\s+([A-Za-z\s]+?)\s+rose/i.exec(text)?.[1] ?? /did\s+([A-Za-z\s]+?)\s+increase/i.exec(text)?.[1];
  return (found ?? firstWord(q, RISE_STOP_WORDS)).trim();
}

/**
 * Can return an empty string, when the text after the preposition holds nothing but time words or
 * the fallback finds no word; the caller must check for it.
 */
function spendKeyword(text: string, q: string): string {
  const found = SPEND_KEYWORD.exec(text)?.[1] ?? /(?:on|for|at|in)\s+([A-Za-z\s]+)/i.exec(text)?.[1] ?? firstWord(q, SPEND_STOP_WORDS);
  return found
    .trim()
    .split(/\s+/)
    .filter((word) => !TIME_WORDS.has(normalizeGreekString(word)))
    .join(' ');
}

/**
 * A function rather than a constant, so the language is read at the time of each answer.
 */
const defaultAnswer = () =>
  state.lang === 'el'
    ? '🤖 **Δεν μπόρεσα να κατανοήσω πλήρως την ερώτηση.**<br><br>Μπορείς να δοκιμάσεις κάποια από τις έτοιμες προτάσεις από κάτω, ή να ρωτήσεις για μια συγκεκριμένη κατηγορία/λέξη (π.χ. «καφέ», «φαγητό», «βενζίνη», «υπερβολικά», «αποταμίευση»).'
    : "🤖 **I couldn't quite understand the question.**<br><br>You can try using one of the suggestion chips below, or ask about a specific category or search term (e.g., 'coffee', 'food', 'petrol', 'overspending', 'savings').";

/**
 * The first rule that matches returns, so the order of the lines is the priority. Moving a rule
 * changes the answer to questions that contain the words of two rules.
 */
export function processCoachQuery(queryText: string): string {
  const text = typeof queryText === 'string' ? queryText : String(queryText ?? '');
  const q = normalizeGreekString(text);
  // Keeps underscores, which the normalised form loses, so that codes such as 'forecast_5y' can be
  // compared whole.
  const plain = text.toLowerCase().trim();
  const has = (list: readonly string[]) => list.some((w) => q.includes(w));
  const parsed = parseLocalizedAmount(text);
  // Zero and negative amounts count as no amount, which shuts the card, purchase and target rules
  // that need one.
  const amount = parsed !== null && parsed > 0 ? parsed : null;

  if (plain === 'overspending' || q.includes('υπερβολικα')) return runCoachOverspendingAnalysis();
  if (plain === 'savings' || q.includes('αποταμιευσω')) return runCoachSavingsAdvice();
  if (plain === 'forecast_5y' || q.includes('5 χρονια') || q.includes('5 ετη')) return runCoachFiveYearForecast();
  // Has to precede the general 'milestone_' rule, whose prefix test both of these codes would also
  // pass.
  if (plain === 'milestone_50k' || plain === 'milestone_50000') return runCoachTargetMilestone(50_000);
  if (plain.startsWith('milestone_')) return runCoachTargetMilestone(milestoneAmount(plain));
  // A question about past spending can hold both a verb and a number: "πόσο χάλασα σε 2 μήνες"
  // contains "χαλασα" and 2. The `HOW_MUCH` test keeps it from opening a transaction card and
  // leaves it to the rules below.
  if (has(ADD_VERBS) && amount !== null && !HOW_MUCH.some((w) => q.includes(w))) {
    return runCoachTransactionEntry(amount, wordsOf(text, 2, NOTE_STOP_WORDS));
  }
  if (has(RISE_TRIGGERS)) {
    const name = riseName(text, q);
    // Without a name there is nothing to analyse, so the question continues down the list instead
    // of ending here.
    if (name) return runCoachCategoryAnalysis(name);
  }
  // "αν πάρω λάπτοπ 900 ευρώ" passes 900 and "λάπτοπ"; an empty item name is turned into null.
  if (has(PURCHASE_WORDS) && amount !== null) return runCoachWhatIfSimulation(amount, wordsOf(text, 3, ITEM_STOP_WORDS) || null);
  if (has(TARGET_WORDS) && amount !== null) return runCoachTargetMilestone(amount);
  // Stands before the spending rule because "how much budget is left" matches both and is meant to
  // get the budget status.
  if (has(BUDGET_WORDS)) return runCoachBudgetStatus();
  if (has(TOP_PHRASES)) return runCoachTopCategories();
  if (has(SPEND_TRIGGERS)) {
    const keyword = spendKeyword(text, q);
    if (keyword) return runCoachSearchQuery(keyword, THIS_MONTH.some((w) => q.includes(w)) ? 'month' : 'year');
  }
  // Last resort: the whole text becomes the search term, so a bare "καφέ" works as a question.
  // Fewer than two characters left after the punctuation is removed gives the default answer.
  const cleaned = plain.replace(SEARCH_PUNCTUATION, '').trim();
  if (cleaned.length >= 2) return runCoachSearchQuery(cleaned);
  return defaultAnswer();
}
