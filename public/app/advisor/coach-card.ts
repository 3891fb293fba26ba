// The transaction card of the chat: a filled-in form that saves nothing until its button is pressed.
import { parseLocalizedAmount } from '../../modules/nlp-processor.ts';
import { escapeHtml, generateUUID, normalizeGreekString } from '../../modules/utils.ts';
import { getCategoryDisplayName, getSubcategoryDisplayName, stripLeadingEmoji } from '../categories/names.ts';
import { getSubcategoriesForCategory } from '../categories/subcategories.ts';
import { state } from '../shell/state.ts';
import type { Transaction } from '../records/transactions.ts';
import { readDayMoment } from './reply-checks.ts';

/**
 * A function rather than a constant, so each label follows the language held in state at the
 * moment a card is built.
 */
const el = () => state.lang === 'el';
/**
 * Offered when no stored category fits the wanted type, which keeps the first entry of the offered
 * list defined.
 */
const FALLBACK_CATEGORY = '🧩ΔΙΑΦΟΡΑ ΕΞΟΔΑ';

/** Escaped for text and attribute values; asterisks too, so the chat's bold markers cannot reach a value. */
export const cardText = (value: unknown): string => escapeHtml(value).replace(/\*/g, '&#42;');

/**
 * Row order matters: the first row with a matching word wins, so a note holding both καφε and
 * σινεμα gets the food category. A row's category must equal a stored name exactly, emoji and
 * spacing included, or the card drops it for the first offered one.
 */
const KEYWORD_GUESSES: [string[], string][] = [
  [['βενζινη', 'αμαξι', 'διοδια', 'παρκινγκ'], '🚗 ΑΥΤΟΚΙΝΗΤΟ'],
  [['σουπερ', 'super', 'καφε', 'φαγητο', 'delivery', 'ντελιβερι', 'εστιατοριο', 'ταβερνα', 'φουρν', 'αρτοποι'], '🛒 ΔΙΑΤΡΟΦΗ'],
  [['ρευμα', 'δεη', 'νερο', 'τηλεφωνο', 'κοινοχρηστα', 'ενοικιο'], '🏡 ΣΠΙΤΙ'],
  [['γιατρο', 'φαρμακειο', 'υγεία', 'εξετασεις'], '\u2764\uFE0F ΥΓΕΙΑ'],
  [['ποτο', 'μπυρες', 'σινεμα', 'εξοδος'], '🎉ΔΙΑΣΚΕΔΑΣΗ/ΕΞΟΔΟΙ'],
  [['κομμωτηριο', 'κουρειο', 'νυχια'], '👕 ΠΡΟΣΩΠΙΚΗ ΦΡΟΝΤΙΔΑ'],
  [['γυμναστηριο'], '\u{1F3CB}\uFE0FΓΥΜΝΑΣΤΗΡΙΟ'],
];

/**
 * Matches in either direction, so a short note finds a longer stored one and the reverse. An empty
 * `other` is ruled out because every string includes the empty string; callers rule out an empty
 * `text` for the same reason.
 */
const overlaps = (text: string, other: string): boolean => !!other && (text.includes(other) || other.includes(text));

/**
 * Each past expense whose note or description overlaps the text casts one vote for its category,
 * and the category with the most votes is returned. Null means empty text or no match, which lets
 * guessCategory go on to its keywords.
 */
export function predictCategoryFromHistory(noteText: unknown): string | null {
  const text = normalizeGreekString(String(noteText ?? ''));
  if (!text) return null;
  const counts = new Map<string, number>();
  for (const t of state.transactions ?? []) {
    if (t.type !== 'expense') continue;
    const note = normalizeGreekString(t.note);
    const description = normalizeGreekString(t.description);
    // The description is tried only when the note does not overlap, so one transaction never votes
    // twice.
    const matched = overlaps(text, note) ? note : overlaps(text, description) ? description : null;
    // At least one side must be longer than two characters. Text "ca" against a stored "cab"
    // counts, while "ca" against "c" is skipped, as such short overlaps say little.
    if (matched === null || !(matched.length > 2 || text.length > 2)) continue;
    counts.set(t.category, (counts.get(t.category) ?? 0) + 1);
  }
  let best: string | null = null;
  let most = 0;
  for (const [category, count] of counts) {
    // The strict comparison settles ties by order: a Map keeps insertion order, so with two votes
    // each the category met first in the transactions stays.
    if (count > most) [best, most] = [category, count];
  }
  return best;
}

/**
 * Tries three sources in turn: past expenses of the same category, then the category's own
 * subcategory names, then a few food words. The result is an empty string when none fits, which
 * the card shows as no subcategory.
 */
export function predictSubcategoryFromHistory(category: string | null | undefined, noteText: unknown): string {
  const text = normalizeGreekString(String(noteText ?? ''));
  if (!text || !category) return '';
  const counts = new Map<string, number>();
  for (const t of state.transactions ?? []) {
    // Votes come only from the chosen category, since a subcategory of another one would not be in
    // the list the card offers. Blank subcategories are skipped so that they cannot win.
    if (t.type !== 'expense' || t.category !== category || !t.subcategory?.trim()) continue;
    if (overlaps(text, normalizeGreekString(t.note)) || overlaps(text, normalizeGreekString(t.description))) {
      counts.set(t.subcategory, (counts.get(t.subcategory) ?? 0) + 1);
    }
  }
  let best = '';
  let most = 0;
  for (const [sub, count] of counts) {
    if (count > most) [best, most] = [sub, count];
  }
  if (best) return best;
  const subs = getSubcategoriesForCategory(category);
  // Without history, the text may name the subcategory itself; the first overlapping name in list
  // order is taken.
  const byName = subs.find((s) => overlaps(text, normalizeGreekString(s)));
  if (byName) return byName;
  // The emoji is stripped before comparing, so '🛒 ΔΙΑΤΡΟΦΗ' passes. The words in the text only
  // select a kind of shop; the value returned is always one of the user's own subcategories. Text
  // with "lidl" yields the first subcategory whose name contains σουπερ or super, and nothing if
  // there is none.
  if (stripLeadingEmoji(category).toUpperCase() === 'ΔΙΑΤΡΟΦΗ') {
    const named = (words: string[]) => subs.find((s) => words.some((w) => normalizeGreekString(s).includes(w)));
    if (['φουρν', 'ψωμ', 'bakery'].some((w) => text.includes(w))) {
      const bakery = named(['φουρν', 'ψωμ']);
      if (bakery) return bakery;
    }
    if (['σουπερ', 'super', 'σκλαβενιτ', 'lidl', 'βασιλοπ'].some((w) => text.includes(w))) {
      const market = named(['σουπερ', 'super']);
      if (market) return market;
    }
  }
  return '';
}

/** The categories a card of this type offers: income ones for income, expense ones otherwise. */
export function offeredCategories(type: string): string[] {
  // A transfer gets the expense list too, and a stored category without a type counts as an
  // expense one.
  const wanted = type === 'income' ? 'income' : 'expense';
  const names = (state.categories ?? []).filter((c) => (c.type ?? 'expense') === wanted).map((c) => c.name);
  return names.length ? names : [FALLBACK_CATEGORY];
}

/**
 * A given category wins over history, and history over keywords. The result is not checked against
 * the offered list here; runCoachTransactionEntry does that.
 */
function guessCategory(noteText: string, given: string | undefined): string | undefined {
  if (given) return given;
  const predicted = predictCategoryFromHistory(noteText);
  if (predicted) return predicted;
  const note = normalizeGreekString(noteText);
  return KEYWORD_GUESSES.find(([words]) => words.some((w) => note.includes(normalizeGreekString(w))))?.[1];
}

/**
 * Prefers a card account, then a cash one, then the first in the list. With no accounts it returns
 * 'Card', which is also a value accountOptions offers in that case.
 */
function defaultAccount(): string {
  const accounts = state.accounts ?? [];
  // The trimmed name is compared both as written and in lower case: 'CARD' matches through the
  // second test, 'Κάρτα' only through the first.
  const named = (names: string[]) => (a: (typeof accounts)[number]) => names.includes(String(a.name ?? '').trim()) || names.includes(String(a.name ?? '').toLowerCase().trim());
  const card = accounts.find((a) => a.type === 'card' || named(['card', 'Κάρτα'])(a));
  const cash = accounts.find((a) => a.type === 'cash' || named(['cash', 'Μετρητά'])(a));
  return (card ?? cash ?? accounts[0])?.name ?? 'Card';
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts because a datetime-local input carries no time zone; toISOString would
 * give UTC and could shift the hour or the day. Months count from zero, so March is 2 and is
 * written as 03.
 */
export const localDateTime = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;

const option = (value: string, text: string, selected: boolean) =>
  `<option value="${cardText(value)}"${selected ? ' selected' : ''}>${cardText(text)}</option>`;

/**
 * Used both for a new card and when its category changes. A chosen subcategory that the category
 * does not have selects the empty option instead of being added.
 */
export function subcategoryOptions(category: string, chosen: string | undefined): string {
  const subs = getSubcategoriesForCategory(category);
  return (
    option('', el() ? 'Χωρίς υποκατηγορία' : 'No subcategory', !chosen || !subs.includes(chosen)) +
    subs.map((s) => option(s, getSubcategoryDisplayName(s, category), s === chosen)).join('')
  );
}

function accountOptions(chosen: string): string {
  const accounts = state.accounts ?? [];
  if (accounts.length === 0) {
    // The labels are translated but the values stay 'Card' and 'Cash', so the chosen value does
    // not depend on the language.
    return option('Card', el() ? 'Κάρτα' : 'Card', chosen === 'Card') + option('Cash', el() ? 'Μετρητά' : 'Cash', chosen === 'Cash');
  }
  return accounts.map((a) => option(a.name ?? '', a.name ?? '', a.name === chosen)).join('');
}

/**
 * The source account is left out, so a transfer cannot be offered to itself. If the proposed
 * destination is unknown or equals the source, no option is marked and the browser shows the
 * first, the prompt to choose.
 */
function destinationOptions(from: string, chosen: string | undefined): string {
  const others = (state.accounts ?? []).filter((a) => a.name !== from);
  return option('', el() ? '— Επίλεξε —' : '— Choose —', !chosen) + others.map((a) => option(a.name ?? '', a.name ?? '', a.name === chosen)).join('');
}

const invalidAmountAnswer = () =>
  el() ? "🤖 Παρακαλώ δώσε ένα έγκυρο ποσό (π.χ. 'βάλε 40 για ρεύμα')." : "🤖 Please provide a valid amount (e.g., 'add 40 for electric bill').";

/** The card as chat markup; `accountTo` is the destination a transfer proposal names. */
export function runCoachTransactionEntry(
  amount: unknown,
  noteText: unknown,
  type: unknown = 'expense',
  category?: string,
  subcategory?: string,
  accountFrom?: string,
  dateStr?: string,
  id?: string,
  accountTo?: string,
): string {
  // A model may send the amount as text, with the decimal comma its user wrote.
  const value = typeof amount === 'string' && amount.trim() ? parseLocalizedAmount(amount) : amount;
  // Stops null, blank text, NaN, infinity, zero and negatives. The caller then gets a plain
  // message in place of a card, through the same return value.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return invalidAmountAnswer();
  const kind = type === 'income' || type === 'transfer' ? type : 'expense';
  const note = String(noteText ?? '');
  const offered = offeredCategories(kind);
  const guess = guessCategory(note, category);
  // A category that this type does not offer is replaced by the first offered one, so the select
  // always has a marked option.
  const chosenCategory = guess && offered.includes(guess) ? guess : offered[0];
  // Undefined asks for a prediction, while an empty string is kept and means no subcategory.
  const chosenSub = subcategory !== undefined ? subcategory : predictSubcategoryFromHistory(chosenCategory, note);
  const account = accountFrom || defaultAccount();
  const moment = readDayMoment(dateStr) ?? new Date();
  // One suffix shared by the ids of this card's controls, so several cards can stand in the chat
  // together.
  const n = Math.floor(Math.random() * 1_000_000);
  const editing = !!id;
  // An edit keeps the id of the stored transaction; a new entry gets its own id as soon as the
  // card is drawn.
  const txId = id || generateUUID();
  // The label and control go in as raw markup, so user text must pass through cardText before it
  // reaches this helper.
  const field = (label: string, control: string, wide = '') => `<label class="coach-tx-field${wide}"><span>${label}</span>${control}</label>`;
  const heading = editing
    ? el() ? '🤖 **Επεξεργασία Συναλλαγής:**<br><br>' : '🤖 **Edit Transaction:**<br><br>'
    : el() ? '🤖 **Νέα Συναλλαγή:**<br><br>' : '🤖 **New Transaction:**<br><br>';
  const saveLabel = editing ? (el() ? '✅ Αποθήκευση Αλλαγών' : '✅ Save Changes') : el() ? '✅ Καταχώρηση' : '✅ Save Transaction';
  const destination =
    kind === 'transfer'
      ? field(el() ? 'Προς λογαριασμό' : 'To account', `<select id="coach-tx-acc-to-select-${n}">${destinationOptions(account, accountTo)}</select>`, ' coach-tx-wide')
      : '';
  // Ids and type travel in data attributes, and the button names its action in data-card-action.
  // The amount is written with two decimals and a dot, 12.5 as 12.50, because a number input does
  // not accept a comma in its value attribute.
  return (
    `${heading}<div class="coach-tx-card" data-card="card_${generateUUID()}" data-tx-id="${cardText(txId)}" data-type="${cardText(kind)}">` +
    '<div class="coach-tx-row">' +
    field(el() ? 'Ποσό (€)' : 'Amount (€)', `<input type="number" step="0.01" id="coach-tx-amt-input-${n}" value="${value.toFixed(2)}">`) +
    field(el() ? 'Τίτλος' : 'Title', `<input type="text" id="coach-tx-note-input-${n}" value="${cardText(note)}">`, ' coach-tx-double') +
    '</div>' +
    field(el() ? 'Ημερομηνία & Ώρα' : 'Date & Time', `<input type="datetime-local" id="coach-tx-date-input-${n}" value="${localDateTime(moment)}">`, ' coach-tx-wide') +
    '<div class="coach-tx-row">' +
    field(
      el() ? 'Κατηγορία' : 'Category',
      `<select id="coach-tx-cat-select-${n}">${offered.map((c) => option(c, getCategoryDisplayName(c), c === chosenCategory)).join('')}</select>`,
    ) +
    field(el() ? 'Υποκατηγορία' : 'Subcategory', `<select id="coach-tx-subcat-select-${n}">${subcategoryOptions(chosenCategory, chosenSub)}</select>`) +
    '</div>' +
    field(el() ? 'Τρόπος πληρωμής' : 'Payment Method', `<select id="coach-tx-acc-select-${n}">${accountOptions(account)}</select>`, ' coach-tx-wide') +
    destination +
    `<button type="button" id="coach-tx-btn-${n}" class="btn btn-primary" data-card-action="save">${saveLabel}</button>` +
    '</div>'
  );
}

/** A card that deletes one stored transaction, only when pressed. */
export function runCoachDeletionEntry(tx: Transaction): string {
  const day = String(tx.date ?? '').split('T')[0];
  // The value is inserted as it is, which is why each call below wraps it in cardText.
  const line = (label: string, value: string) => `<div class="coach-del-line"><span>${label}</span> ${value}</div>`;
  return (
    (el() ? '🗑️ **Πρόταση διαγραφής:**<br><br>' : '🗑️ **Proposed deletion:**<br><br>') +
    `<div class="coach-tx-card coach-del-card" data-card="card_${generateUUID()}" data-tx-id="${cardText(tx.id)}">` +
    line(el() ? 'Ημερομηνία:' : 'Date:', cardText(day)) +
    line(el() ? 'Τίτλος:' : 'Title:', cardText(tx.note ?? '')) +
    line(el() ? 'Κατηγορία:' : 'Category:', cardText(getCategoryDisplayName(tx.category))) +
    line(el() ? 'Ποσό:' : 'Amount:', cardText(String(tx.amount))) +
    `<button type="button" class="btn btn-danger" data-card-action="delete">${el() ? '🗑️ Διαγραφή συναλλαγής' : '🗑️ Delete transaction'}</button>` +
    '</div>'
  );
}

type SelectRef = string | HTMLSelectElement | null;
const selectOf = (ref: SelectRef) => (typeof ref === 'string' ? (document.getElementById(ref) as HTMLSelectElement | null) : ref);

/** The lists by id, or the card's own elements, which stay apart whatever their ids. */
export function updateCoachSubcategories(catSelectId: SelectRef, subcatSelectId: SelectRef, defaultSubcat?: string): void {
  // If either list is absent nothing changes. Otherwise the old options are replaced, and without
  // a default the empty option becomes the selected one.
  const cat = selectOf(catSelectId);
  const sub = selectOf(subcatSelectId);
  if (!cat || !sub) return;
  sub.innerHTML = subcategoryOptions(cat.value, defaultSubcat);
}
