// The spending advisor card: this month's expenses per category against last month's, the category that
// rose most (else the largest), a sentence of advice, its three largest expenses and two bars.
import { getCategoryDisplayName, getSubcategoryDisplayName } from '../categories/names.ts';
import { formatDisplayAmount } from '../currency/display-amount.ts';
import { switchTab } from '../ui/tabs.ts';
import { escapeHtml } from '../../modules/utils.ts';
import type { Transaction } from '../records/transactions.ts';
import { readCalendarMonth, type DayFields } from './overview-dates.ts';
import { inGreek, pick } from './overview-language.ts';

/**
 * Amounts are in the display currency. `diff` is `current` less `previous` and carries the sign;
 * `percentage` has none, so the wording has to tell a rise from a fall.
 */
export type AdvisorComparison = {
  category: string;
  previous: number;
  current: number;
  diff: number;
  /** "75%", or null when last month had nothing to compare with. */
  percentage: string | null;
};

/**
 * Each pair is the consequence, then the advice. `advisorSentence` sets them into the middle of a
 * sentence, so they start in lower case and end without a full stop.
 */
type Advice = { keywords: string[]; el: [string, string]; en: [string, string] };

/**
 * Searched from the top, and the first row with a matching keyword wins: "Home gym" contains both
 * HOME and GYM and gets the first row's advice. Keywords are in capitals because `adviceFor`
 * compares them with the name in capitals.
 */
const ADVICE: Advice[] = [
  {
    keywords: ['ΣΠΙΤΙ', 'HOME', 'HOUSE'],
    el: ['θα επιβαρύνει σημαντικά τις σταθερές σου υποχρεώσεις', 'προσπάθησε να ελέγξεις την κατανάλωση ρεύματος/θέρμανσης ή να συγκρίνεις παρόχους'],
    en: ['will heavily weigh on your fixed obligations', 'try checking electricity/heating usage or compare utility providers'],
  },
  {
    keywords: ['ΔΙΑΤΡΟΦΗ', 'SUPERMARKET', 'MARKET', 'FOOD'],
    el: ['θα επηρεάσει άμεσα το μηνιαίο σου δείκτη αποταμίευσης', 'σκέψου να προγραμματίσεις τα γεύματα της εβδομάδας (meal prep) ή να περιορίσεις 1-2 παραγγελίες delivery'],
    en: ['will directly affect your monthly savings rate', 'consider planning your weekly meals (meal prep) or cutting 1-2 delivery orders'],
  },
  {
    keywords: ['ΑΥΤΟΚΙΝΗΤΟ', 'CAR', 'ΜΕΤΑΚΙΝΗΣΗ', 'TRANSPORT'],
    el: ['θα αυξήσει τα πάγια έξοδα μετακίνησής σου', 'προσπάθησε να ομαδοποιήσεις τις διαδρομές σου ή να επιλέξεις εναλλακτικούς τρόπους μετακίνησης όπου είναι εφικτό'],
    en: ['will increase your fixed transportation costs', 'try bundling your trips or using alternative transportation methods where possible'],
  },
  {
    keywords: ['ΔΙΑΣΚΕΔΑΣΗ', 'ΕΞΟΔΟΙ', 'ENTERTAINMENT', 'LEISURE'],
    el: ['μειώνει γρήγορα το διαθέσιμο υπόλοιπό σου για αποταμίευση', 'θέσε ένα σαφές εβδομαδιαίο όριο εξόδων για τις εξόδους σου αυτόν τον μήνα'],
    en: ['quickly depletes your available balance for savings', 'set a clear weekly spending limit for your outings this month'],
  },
  {
    keywords: ['ΠΡΟΣΩΠΙΚΗ', 'ΦΡΟΝΤΙΔΑ', 'SHOPPING', 'CLOTHES', 'PERSONAL'],
    el: ['θα στερήσει πόρους από τους μελλοντικούς σου στόχους', 'κάνε μια λίστα με τα απολύτως απαραίτητα πριν τις επόμενες αγορές σου και απόφυγε τις παρορμητικές αγορές'],
    en: ['will drain resources from your future goals', 'make a list of absolute essentials before your next purchase and avoid impulsive buying'],
  },
  {
    keywords: ['ΤΕΧΝΟΛΟΓΙΑ', 'TECH', 'GADGET'],
    el: ['δημιουργεί μια προσωρινή αλλά μεγάλη πίεση στο ταμείο σου', 'απόφυγε νέες αγορές τεχνολογίας αυτόν τον μήνα και προτίμησε να αποσβέσεις την τρέχουσα αγορά'],
    en: ['creates temporary but high pressure on your funds', 'avoid new tech purchases this month and allow your current spending to amortize'],
  },
  {
    keywords: ['ΣΥΝΔΡΟΜΕΣ', 'SUBSCRIPTION'],
    el: ['δημιουργεί αθόρυβη, μόνιμη διαρροή χρημάτων', 'έλεγξε ποιες συνδρομές δεν χρησιμοποιείς συχνά και κάνε προσωρινή ακύρωση/διακοπή'],
    en: ['creates a quiet, permanent money leak', "review which subscriptions you don't use regularly and cancel/pause them"],
  },
  {
    keywords: ['ΓΥΜΝΑΣΤΗΡΙΟ', 'GYM', 'ΥΓΕΙΑ', 'HEALTH'],
    el: ['είναι επένδυση, αλλά επηρεάζει τη βραχυπρόθεσμη ρευστότητά σου', 'αξιολόγησε αν υπάρχουν πιο οικονομικά πακέτα συνδρομών ή οικογενειακά προγράμματα'],
    en: ['is an investment, but impacts your short-term liquidity', 'evaluate if there are cheaper subscription packages or family plans'],
  },
];

const DEFAULT_ADVICE: Pick<Advice, 'el' | 'en'> = {
  el: ['θα μειώσει το ποσοστό αποταμίευσής σου', 'έλεγξε τις επιμέρους συναλλαγές για να εντοπίσεις πού οφείλεται η αύξηση'],
  en: ['will lower your savings rate', 'review individual transactions to identify what drove the increase'],
};

/**
 * The `u` flag is needed for the code points above U+FFFF, and `g` so that every symbol goes, not
 * just the first.
 */
const SYMBOL_CHARACTERS = /[\uE000-\uF8FF\u2011-\u26FF\u{1F000}-\u{1F7FF}\u{1F910}-\u{1F9FF}]/gu;

/** The category the action button filters the search on. */
let advisorCategory = '';

export function adviceFor(category: string): [string, string] {
  // Trimmed after the symbols are gone, since the blank behind an icon is left over: "🏠 Home"
  // becomes " Home", then "HOME".
  const cleaned = category.replace(SYMBOL_CHARACTERS, '').trim().toUpperCase();
  const row = ADVICE.find((advice) => advice.keywords.some((keyword) => cleaned.includes(keyword))) ?? DEFAULT_ADVICE;
  return inGreek() ? row.el : row.en;
}

/**
 * A date that could not be read is null and belongs to no month.
 */
const isMonth = (day: DayFields | null, month: DayFields): boolean => day !== null && day.year === month.year && day.month === month.month;

/**
 * One month's expenses by category; rows without a category are summed together under the empty
 * text. The map keeps the order in which categories first appear, which settles ties in
 * `compareMonthlySpending`.
 */
function monthSums(view: readonly Transaction[], month: DayFields, display: string): Map<string, number> {
  const sums = new Map<string, number>();
  for (const t of view) {
    if (t.type !== 'expense' || !isMonth(readCalendarMonth(t.date), month)) continue;
    const category = t.category ?? '';
    sums.set(category, (sums.get(category) ?? 0) + window.CurrencyService.displayAmount(t, display));
  }
  return sums;
}

/**
 * Months count from 0, as `getMonth` gives them. In January the month before lies in another year:
 * for 15 January 2025 the pair is 2025/0 and 2024/11.
 */
function monthPair(today: Date): { current: DayFields; previous: DayFields } {
  const year = today.getFullYear();
  const month = today.getMonth();
  return { current: { year, month }, previous: month === 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 } };
}

/**
 * Picks from the categories with expenses this month; one that had them only last month is not
 * considered. With food at 300 after 200 and home at 500 after 650, food is chosen for its rise of
 * 100, though home is larger: `diff` is 100 and `percentage` "50%".
 */
export function compareMonthlySpending(view: readonly Transaction[], display: string, today = new Date()): AdvisorComparison | null {
  const months = monthPair(today);
  const current = monthSums(view, months.current, display);
  const previous = monthSums(view, months.previous, display);
  let chosen: string | null = null;
  let bestRise = 0;
  for (const [category, sum] of current) {
    // A category that is new this month counts with its whole sum as the rise.
    const rise = sum - (previous.get(category) ?? 0);
    // Strictly greater, from 0 up: an unchanged or fallen category is never taken here, and of two
    // equal rises the first stays.
    if (rise > bestRise) [chosen, bestRise] = [category, rise];
  }
  // Nothing rose, so the largest sum is taken and `diff` is 0 or less. Home at 500 after 650 gives
  // -150 and "23%".
  if (chosen === null) {
    let largest = 0;
    for (const [category, sum] of current) if (sum > largest) [chosen, largest] = [category, sum];
  }
  if (chosen === null) return null;
  const before = previous.get(chosen) ?? 0;
  const now = current.get(chosen) ?? 0;
  const diff = now - before;
  // The test keeps a division by zero out: without an amount last month there is no percentage,
  // and the sentence leaves that phrase out.
  return { category: chosen, previous: before, current: now, diff, percentage: before > 0 ? `${Math.round(Math.abs((diff / before) * 100))}%` : null };
}

/**
 * Returns markup that is written with `innerHTML`, so the category, which is text from the rows,
 * has to be escaped here, as the other inserted values are.
 */
function advisorSentence(c: AdvisorComparison, display: string): string {
  const name = `<strong>${escapeHtml(c.category)}</strong>`;
  const pct = c.percentage ? `<strong>${escapeHtml(c.percentage)}</strong>` : null;
  // Without its sign, because the sentences write the plus or minus themselves.
  const amount = escapeHtml(formatDisplayAmount(Math.abs(c.diff), display));
  if (c.diff > 0) {
    const [consequence, advice] = adviceFor(c.category);
    return pick(
      `Τα έξοδα στην κατηγορία ${name} ανέβηκαν${pct ? ` κατά ${pct}` : ''} (+${amount}) αυτόν τον μήνα. Αν συνεχιστεί, ${consequence} — ${advice}.`,
      `Expenses in ${name} rose${pct ? ` by ${pct}` : ''} (+${amount}) this month. If this continues, it ${consequence} — ${advice}.`,
    );
  }
  if (c.diff < 0) {
    return pick(
      `Τα έξοδα στην κατηγορία ${name} μειώθηκαν${pct ? ` κατά ${pct}` : ''} (\u2212${amount}) σε σχέση με τον προηγούμενο μήνα. Συνέχισε έτσι!`,
      `Expenses in ${name} decreased${pct ? ` by ${pct}` : ''} (\u2212${amount}) compared to last month. Keep it up!`,
    );
  }
  return pick(
    `Τα έξοδα στην κατηγορία ${name} παρέμειναν σταθερά σε σχέση με τον προηγούμενο μήνα. Συνέχισε έτσι!`,
    `Expenses in ${name} stayed flat compared to last month. Keep it up!`,
  );
}

function discussButton(category: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'advisor-discuss-btn';
  button.textContent = pick('💬 Συζήτησέ το', '💬 Discuss it');
  button.addEventListener('click', (e) => {
    // Keeps the click from also reaching handlers on the elements around the button, such as one
    // that opens or closes the card.
    e.stopPropagation();
    // The question takes a rise for granted, which is why `renderSpendingAdvisor` adds the button
    // only when `diff` is above 0.
    window.openAdvisorChat?.(pick(`Γιατί αυξήθηκαν οι ${category} μου αυτόν τον μήνα;`, `Why did my ${category} increase this month?`));
  });
  return button;
}

function topExpenseRow(t: Transaction, display: string): HTMLElement {
  // The day is cut from the text rather than read through a `Date`, so no time zone can shift it.
  // "2024-03-07T09:30" gives "07/03" in Greek and "03/07" in English.
  const [, month, day] = (t.date ?? '').split('T')[0].split(' ')[0].split('-');
  // A missing or unreadable part becomes "00" instead of "NaN".
  const pad = (x: string | undefined) => String(parseInt(x ?? '', 10) || 0).padStart(2, '0');
  const date = inGreek() ? `${pad(day)}/${pad(month)}` : `${pad(month)}/${pad(day)}`;
  // Joined with `||` rather than `??`, so that a note of blanks, which trims to an empty text,
  // falls through to the next choice.
  const title =
    t.note?.trim() ||
    t.description?.trim() ||
    getSubcategoryDisplayName(t.subcategory, t.category) ||
    getCategoryDisplayName(t.category) ||
    '';
  const row = document.createElement('div');
  row.className = 'advisor-top-row';
  const left = document.createElement('span');
  left.textContent = `${date} - ${title}`;
  const right = document.createElement('strong');
  right.textContent = formatDisplayAmount(window.CurrencyService.displayAmount(t, display), display);
  row.append(left, right);
  return row;
}

/**
 * `width` is a percentage from the caller, which scales both bars alike; `sum` is only written out
 * beside the label.
 */
function comparisonBar(label: string, sum: number, width: number, current: boolean, display: string): HTMLElement {
  const row = document.createElement('div');
  row.className = current ? 'advisor-bar-row current' : 'advisor-bar-row';
  const head = document.createElement('div');
  head.className = 'advisor-bar-head';
  const name = document.createElement('span');
  name.className = 'advisor-bar-label';
  name.textContent = label;
  const value = document.createElement('span');
  value.textContent = formatDisplayAmount(sum, display);
  head.append(name, value);
  const track = document.createElement('div');
  track.className = 'advisor-bar-track';
  const fill = document.createElement('div');
  fill.className = 'advisor-bar-fill';
  fill.style.width = `${width}%`;
  track.append(fill);
  row.append(head, track);
  return row;
}

function renderExpansion(view: readonly Transaction[], c: AdvisorComparison, display: string, today: Date): void {
  const month = monthPair(today).current;
  // `index` is the place in the filtered rows, so equal amounts stay in the view's order. An
  // amount that is no number counts as 0.
  const top = view
    .filter((t) => t.type === 'expense' && t.category === c.category && isMonth(readCalendarMonth(t.date), month))
    .map((t, index) => ({ t, index, amount: Number(t.amount) || 0 }))
    .sort((a, b) => b.amount - a.amount || a.index - b.index)
    .slice(0, 3);
  document.getElementById('advisor-top-transactions-list')?.replaceChildren(...top.map(({ t }) => topExpenseRow(t, display)));
  const section = document.getElementById('advisor-transactions-section');
  if (section) section.style.display = top.length > 0 ? '' : 'none';

  // The larger month fills its track and the other is measured against it: 200 and 300 give 67%
  // and 100%. The 1 keeps the divisor above zero.
  const scale = Math.max(c.previous, c.current, 1);
  document
    .getElementById('advisor-comparison-bars')
    ?.replaceChildren(
      comparisonBar(pick('Προηγούμενος', 'Previous'), c.previous, Math.round((c.previous / scale) * 100), false, display),
      comparisonBar(pick('Τρέχων', 'Current'), c.current, Math.round((c.current / scale) * 100), true, display),
    );
}

/**
 * One `today` serves both the comparison and the details, so the listed expenses belong to the
 * month that was compared, even if midnight passes while drawing.
 */
export function renderSpendingAdvisor(view: readonly Transaction[], display: string, today = new Date()): void {
  const comparison = compareMonthlySpending(view, display, today);
  const card = document.getElementById('advisor-card');
  const chevron = document.getElementById('advisor-chevron');
  const text = document.getElementById('advisor-text');
  if (!comparison) {
    if (text) text.textContent = pick('Δεν υπάρχουν ακόμη έξοδα αυτόν τον μήνα για σύγκριση.', 'No expenses yet this month to compare.');
    // Without `interactive`, `toggleAdvisorCard` ignores taps; removing `expanded` also closes
    // details left open by an earlier drawing.
    card?.classList.remove('interactive', 'expanded');
    if (chevron) {
      chevron.style.display = 'none';
      chevron.classList.remove('rotated');
    }
    return;
  }
  // Kept because `showAdvisorCategoryInHistory` runs later and is handed no category.
  advisorCategory = comparison.category;
  if (text) {
    // Has to come before the button is appended, as setting the markup replaces all that the
    // element held, including the button of the drawing before.
    text.innerHTML = advisorSentence(comparison, display);
    if (comparison.diff > 0 && typeof window.openAdvisorChat === 'function') text.append(' ', discussButton(comparison.category));
  }
  // `expanded` is left as it is, so a card the user has opened stays open through a redraw.
  card?.classList.add('interactive');
  if (chevron) chevron.style.display = '';
  renderExpansion(view, comparison, display, today);
}

/** A tap on the card opens or closes its details, only while it has a comparison to show. */
export function toggleAdvisorCard(): void {
  const card = document.getElementById('advisor-card');
  if (!card?.classList.contains('interactive')) return;
  // `toggle` answers the state it has just set; passing that on keeps the chevron in step with the
  // card whatever its own class was.
  const expanded = card.classList.toggle('expanded');
  document.getElementById('advisor-chevron')?.classList.toggle('rotated', expanded);
}

/** The search's category filter is set for the next search; the search itself is not opened. */
export function showAdvisorCategoryInHistory(): void {
  const filter = document.getElementById('search-filter-category') as HTMLInputElement | HTMLSelectElement | null;
  // Set before the search handler is called, so that a handler reading the field finds the new
  // category.
  if (filter) filter.value = advisorCategory;
  window.handleSearchChange?.();
  switchTab('trans');
}
