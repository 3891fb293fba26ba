// The advisor's local reports, read from the data on the device: each returns one answer in the UI language.
import { escapeHtml, normalizeGreekString } from '../../modules/utils.ts';
import { getCategoryDisplayName, getCategoryInfo, getSubcategoryDisplayName } from '../categories/names.ts';
import { state } from '../shell/state.ts';
import { readKey } from '../shell/storage.ts';
import { isTransferTransaction, type Transaction } from '../records/transactions.ts';
import { formatCurrency, HIDDEN_AMOUNT } from '../transactions/format/format.ts';

/**
 * avgSavings is income minus expense and may be negative, so the reports that divide by it check
 * its sign first.
 */
export type CoachPacing = { avgIncome: number; avgExpense: number; avgSavings: number; totalBalance: number };

/**
 * Gives 0 when the currency service is absent or yields no finite number, so one bad row cannot
 * turn a whole sum into NaN.
 */
export const baseAmount = (t: unknown): number => {
  const value = window.CurrencyService?.toBase(t as Parameters<typeof window.CurrencyService.toBase>[0]);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

type YearMonth = { year: number; month: number };

/**
 * Accepts exactly three dash-separated parts with a month from 1 to 12: "2024-05-31" gives 2024
 * and 5, while "2024-13-01" and "2024-05" give null. The day itself is not checked.
 */
function readYearMonth(day: string): YearMonth | null {
  const parts = day.split('-');
  if (parts.length !== 3) return null;
  const year = parseInt(parts[0], 10);
  const month = parseInt(parts[1], 10);
  return Number.isNaN(year) || Number.isNaN(month) || month < 1 || month > 12 ? null : { year, month };
}

/** Year and month of a date text cut before 'T' and a blank; null for any other shape. */
export function yearMonthOf(date: unknown): YearMonth | null {
  return typeof date === 'string' && date ? readYearMonth(date.split('T')[0].split(' ')[0]) : null;
}

/** The same, cut only before 'T', as the search and the budget status read a date. */
function yearMonthAtT(date: unknown): YearMonth | null {
  return typeof date === 'string' && date ? readYearMonth(date.split('T')[0]) : null;
}

/**
 * Reads a leading number from text, so "12.5" gives 12.5; null, undefined and plain words give 0.
 */
const numberOr0 = (value: unknown): number => {
  const n = parseFloat(String(value));
  return Number.isNaN(n) ? 0 : n;
};

/** Averages over the three latest months that hold transactions, and the accounts' plain sum. */
export function getCoachAveragePacing(): CoachPacing {
  const months = new Map<string, { income: number; expense: number }>();
  for (const t of state.transactions ?? []) {
    const ym = yearMonthOf(t.date);
    if (!ym || isTransferTransaction(t)) continue;
    // The month is padded to two digits so that sorting the keys as text is also sorting by date:
    // "2024-09" comes before "2024-10", whereas "2024-9" would come after it.
    const key = `${ym.year}-${String(ym.month).padStart(2, '0')}`;
    const month = months.get(key) ?? { income: 0, expense: 0 };
    if (t.type === 'income') month.income += baseAmount(t);
    else if (t.type === 'expense') month.expense += baseAmount(t);
    months.set(key, month);
  }
  // Takes the last three months that have rows, not the last three on the calendar. Rows in
  // January, March, June and July give March, June and July, and the running month counts as soon
  // as it has one.
  const last = [...months.keys()].sort().slice(-3);
  let income = 0;
  let expense = 0;
  for (const key of last) {
    income += months.get(key)!.income;
    expense += months.get(key)!.expense;
  }
  // Divides by the months found, not by a fixed three: incomes of 1000 and 2000 in two months
  // average 1500. Without any month the averages are 0 instead of NaN.
  const avgIncome = last.length ? income / last.length : 0;
  const avgExpense = last.length ? expense / last.length : 0;
  const totalBalance = (state.accounts ?? []).reduce((sum, a) => sum + numberOr0(a.balance), 0);
  return { avgIncome, avgExpense, avgSavings: avgIncome - avgExpense, totalBalance };
}

const el = () => state.lang === 'el';
const money = (value: unknown) => formatCurrency(value);
/**
 * The answers are inserted as markup in the chat log, so a category name has to be escaped before
 * it joins them.
 */
const categoryText = (name: string) => escapeHtml(getCategoryDisplayName(name));
/**
 * The default target of the milestone report, and the goal whose delay the purchase simulation
 * works out.
 */
const GOAL = 50_000;
const INDENT = '&nbsp;&nbsp;&nbsp;&nbsp;';

/** A category name without private-use characters, pictographs and the signs from U+2011 to U+26FF. */
export function symbolStripped(name: string): string {
  // "🛒 Food" becomes "Food": the trim removes the blank the symbol leaves behind. The u flag is
  // required for the code points written in braces.
  return name.replace(/[\uE000-\uF8FF\u{1F000}-\u{1F7FF}\u{1F910}-\u{1F9FF}\u2011-\u26FF]/gu, '').trim();
}

/**
 * The month is counted from 1, as in the stored date texts, not from 0 as Date does.
 */
function today(): { year: number; month: number } {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/**
 * A loop passes its own now, so all its rows are judged against the same month even if midnight
 * passes meanwhile.
 */
const isThisMonth = (date: unknown, now = today()) => {
  const ym = yearMonthOf(date);
  return !!ym && ym.year === now.year && ym.month === now.month;
};

const expenses = (): Transaction[] => (state.transactions ?? []).filter((t) => t.type === 'expense');

/** This month's expense totals per stored category, in the order the categories were first met. */
function monthTotals(): Map<string, number> {
  const totals = new Map<string, number>();
  const now = today();
  for (const t of expenses()) {
    if (!isThisMonth(t.date, now)) continue;
    // Expenses without a category share one entry, and the overspending report uses the same word
    // for past months so that the two can be compared.
    const name = t.category || 'Other';
    totals.set(name, (totals.get(name) ?? 0) + baseAmount(t));
  }
  return totals;
}

/**
 * Sorts a copy of the entries, largest first; equal totals keep the order in which the map met
 * them.
 */
const byTotal = (totals: Map<string, number>) => [...totals].sort((a, b) => b[1] - a[1]);

/**
 * Compares each category's total this month with its monthly average over the three calendar
 * months before, and reports the three largest rises by amount, not by percentage.
 */
export function runCoachOverspendingAnalysis(): string {
  const now = today();
  const current = monthTotals();
  const previous = new Map<string, number>();
  const monthsSeen = new Set<number>();
  for (const t of expenses()) {
    const ym = yearMonthOf(t.date);
    if (!ym) continue;
    // Whole months between the row and today, across year ends: from November 2024 to January 2025
    // it is 12 + (1 - 11) = 2.
    const back = (now.year - ym.year) * 12 + (now.month - ym.month);
    // Drops the running month, which is 0, future months, which are negative, and anything older
    // than three months.
    if (back < 1 || back > 3) continue;
    const name = t.category || 'Other';
    previous.set(name, (previous.get(name) ?? 0) + baseAmount(t));
    monthsSeen.add(back);
  }
  // The divisor is the number of past months with any expense, shared by all categories. With
  // three such months, a category that cost 90 in just one of them averages 30. The minimum of 1
  // avoids dividing by zero when there is no past at all.
  const months = Math.max(1, monthsSeen.size);
  const rises = [...current]
    .map(([name, total]) => {
      // A category absent from the past averages 0, so its whole total counts as the rise.
      const average = (previous.get(name) ?? 0) / months;
      return { name, total, average, increase: total - average };
    })
    .filter((r) => r.increase > 0)
    .sort((a, b) => b.increase - a.increase)
    .slice(0, 3);
  if (!rises.length) {
    return el()
      ? '✅ **Όλα υπό έλεγχο!** Δεν εντοπίστηκε υπέρβαση εξόδων σε καμία κατηγορία αυτόν τον μήνα σε σχέση με τους προηγούμενους. Συνέχισε την εξαιρετική δουλειά! 👏'
      : '✅ **All under control!** No overspending was detected in any category this month compared to previous months. Keep up the great work! 👏';
  }
  const lines = rises.map((r) => {
    // With an average of 30 and a total of 45 the rise is 15, shown as +50%. An average of 0 has
    // no percentage to show, so a label for new expenses takes its place.
    const mark = r.average > 0 ? ` (+${Math.round((r.increase / r.average) * 100)}%)` : el() ? ' (νέο έξοδο)' : ' (new expense)';
    return el()
      ? `• **${categoryText(r.name)}**: Ξόδεψες **${money(r.total)}** αυτόν τον μήνα, ενώ ο προηγούμενος μέσος όρος σου ήταν **${money(r.average)}**.<br>${INDENT}📈 Αύξηση: **+${money(r.increase)}**${mark}.<br>`
      : `• **${categoryText(r.name)}**: You spent **${money(r.total)}** this month, while your previous average was **${money(r.average)}**.<br>${INDENT}📈 Increase: **+${money(r.increase)}**${mark}.<br>`;
  });
  return el()
    ? `⚠️ **Εντοπίστηκε υπέρβαση εξόδων στις εξής κατηγορίες:**<br><br>${lines.join('')}<br>💡 *Συμβουλή: Πατήστε στο κουμπί 'Συζήτησέ το' δίπλα από την κατηγορία στην κάρτα του συμβούλου για να δεις ποιες συναλλαγές προκάλεσαν την αύξηση.*`
    : `⚠️ **Overspending detected in the following categories:**<br><br>${lines.join('')}<br>💡 *Tip: Tap the 'Discuss it' button next to the category in the advisor card to see which transactions caused the increase.*`;
}

/**
 * Matched as parts of a category name after its symbols are removed and it is put in capitals, so
 * a word added here must be in capitals too. A short word covers longer ones: MARKET also matches
 * SUPERMARKET.
 */
const DISCRETIONARY = [
  'SUPERMARKET', 'MARKET', 'FOOD', 'ΔΙΑΤΡΟΦΗ', 'ΔΙΑΣΚΕΔΑΣΗ', 'ΕΞΟΔΟΙ', 'ENTERTAINMENT', 'LEISURE', 'SHOPPING', 'CLOTHES', 'ΠΡΟΣΩΠΙΚΗ',
  'ΦΡΟΝΤΙΔΑ', 'PERSONAL', 'ΤΕΧΝΟΛΟΓΙΑ', 'TECH', 'GADGET', 'ΣΥΝΔΡΟΜΕΣ', 'SUBSCRIPTION',
];

/**
 * This text is put together without formatCurrency, so it has to check the setting for hidden
 * amounts itself. A monthly 12.5 becomes €150, rounded to whole euros after multiplying.
 */
const yearly = (monthly: number) => (readKey('settings_hide_amounts') === 'true' ? HIDDEN_AMOUNT : `€${Math.round(monthly * 12)}`);

/**
 * Suggests cuts for at most two categories: the month's largest that match the word list and have
 * passed 20 in the base currency. The ranking comes first, so the slice keeps the biggest.
 */
export function runCoachSavingsAdvice(): string {
  const chosen = byTotal(monthTotals())
    .filter(([name, total]) => total > 20 && DISCRETIONARY.some((k) => symbolStripped(name).toUpperCase().includes(k)))
    .slice(0, 2);
  if (!chosen.length) {
    return el()
      ? '🎯 **Εξαιρετική οικονομία!** Δεν ξοδεύεις υπερβολικά σε προαιρετικά έξοδα αυτόν τον μήνα. Για να αποταμιεύσεις ακόμα περισσότερο, σκέψου να θέσεις έναν αυτόματο στόχο αποταμίευσης στην αρχή του μήνα.'
      : "🎯 **Great economy!** You aren't spending excessively on discretionary categories this month. To save even more, consider setting an automatic savings goal at the start of the month.";
  }
  const lines = chosen.map(([name, total]) => {
    // A total of 200 offers 20 and 40 a month, or €240 and €480 a year.
    const [ten, twenty] = [total * 0.1, total * 0.2];
    return el()
      ? `• **${categoryText(name)}**: Έχεις ξοδέψει **${money(total)}** αυτόν τον μήνα.<br>${INDENT}📉 Μείωση 10%: Κέρδος **+${money(ten)}** / μήνα (${yearly(ten)}/έτος).<br>${INDENT}📉 Μείωση 20%: Κέρδος **+${money(twenty)}** / μήνα (${yearly(twenty)}/έτος).<br>`
      : `• **${categoryText(name)}**: You spent **${money(total)}** this month.<br>${INDENT}📉 Cut 10%: Saves **+${money(ten)}** / month (${yearly(ten)}/year).<br>${INDENT}📉 Cut 20%: Saves **+${money(twenty)}** / month (${yearly(twenty)}/year).<br>`;
  });
  return el()
    ? `💡 **Ιδέες για να αυξήσεις την αποταμίευσή σου άμεσα:**<br><br>${lines.join('')}<br>⚡ *Tip: Μπορείς να ορίσεις Budgets για αυτές τις κατηγορίες ώστε να λαμβάνεις ειδοποίηση μόλις πλησιάσεις το όριο!*`
    : `💡 **Ideas to boost your savings immediately:**<br><br>${lines.join('')}<br>⚡ *Tip: You can set Budgets for these categories to receive alerts when you approach your limit!*`;
}

/**
 * A straight-line projection: the average saving is added month after month, without interest or
 * inflation. The balance and the rate head the answer in both outcomes, the warning and the yearly
 * list.
 */
export function runCoachFiveYearForecast(): string {
  const { totalBalance: balance, avgSavings: saving } = getCoachAveragePacing();
  const head = el()
    ? `📈 **Πρόβλεψη Εξέλιξης 5ετίας:**<br><br>• Τρέχον Υπόλοιπο: **${money(balance)}**<br>• Μέση Μηνιαία Αποταμίευση: **${money(saving)}**/μήνα<br><br>`
    : `📈 **5-Year Financial Projection:**<br><br>• Current Balance: **${money(balance)}**<br>• Average Monthly Savings: **${money(saving)}**/month<br><br>`;
  // Zero or negative saving ends here with a warning, so the yearly lines below can put a plus
  // sign before each gain.
  if (saving <= 0) {
    return (
      head +
      (el()
        ? '⚠️ **Προσοχή!** Ο μέσος ρυθμός αποταμίευσής σου είναι αρνητικός ή μηδενικός. Αν συνεχίσεις έτσι, η περιουσία σου δεν θα αυξηθεί και ενδέχεται να έχεις απώλειες. Προσπάθησε να μειώσεις τα έξοδά σου.'
        : '⚠️ **Warning!** Your average monthly savings rate is negative or zero. If this continues, your net worth will not grow and you might experience losses. Try to reduce your spending.')
    );
  }
  const years = [1, 2, 3, 4, 5].map((n) => {
    // With a balance of 1000 and a saving of 200, year 1 gains 2400 and shows 3400, and year 5
    // gains 12000 and shows 13000.
    const gain = n * 12 * saving;
    return el() ? `• **Έτος ${n}**: ${money(balance + gain)} (+${money(gain)})<br>` : `• **Year ${n}**: ${money(balance + gain)} (+${money(gain)})<br>`;
  });
  return (
    head +
    years.join('') +
    (el() ? '<br>🔮 *Οι υπολογισμοί βασίζονται στον μέσο ρυθμό αποταμίευσης των τελευταίων 3 μηνών.*' : '<br>🔮 *Projections are based on your average savings rate from the last 3 months.*')
  );
}

/**
 * Works through three cases in order: target already reached, target out of reach at the present
 * rate, and a dated estimate. The first two must return before the division further down.
 */
export function runCoachTargetMilestone(target: number = GOAL): string {
  const { totalBalance: balance, avgSavings: saving } = getCoachAveragePacing();
  if (balance >= target) {
    return el()
      ? `🎉 **Συγχαρητήρια!** Έχεις ήδη επιτύχει αυτόν τον στόχο! Το τρέχον υπόλοιπό σου είναι **${money(balance)}**.`
      : `🎉 **Congratulations!** You have already reached this target! Your current balance is **${money(balance)}**.`;
  }
  // Beyond this check the saving is above zero, so the number of months is finite and positive.
  if (saving <= 0) {
    return el()
      ? `⚠️ **Αδύνατη Πρόβλεψη**: Με τον τρέχοντα μέσο ρυθμό αποταμίευσής σου (**${money(saving)}**/μήνα), δεν είναι δυνατή η επίτευξη του στόχου. Χρειάζεται να αυξήσεις τη μηνιαία αποταμίευσή σου για να ξεκινήσει η πρόοδος.`
      : `⚠️ **Projection Impossible**: With your current average monthly savings rate (**${money(saving)}**/month), you cannot reach this target. You need to increase your savings rate to make progress.`;
  }
  const remaining = target - balance;
  // A part of a month counts as a whole one: 10000 at 300 a month takes 33.3, so 34.
  const months = Math.ceil(remaining / saving);
  const now = new Date();
  // Date carries surplus months into later years: 5 months from November gives month index 15,
  // which is April of the next year.
  const reached = new Date(now.getFullYear(), now.getMonth() + months, now.getDate());
  const date = reached.toLocaleDateString(el() ? 'el-GR' : 'en-US', { month: 'long', year: 'numeric' });
  // Compares the whole months above with the exact time at 100 more a month. For 10000 at 200 that
  // is 50 - 33.3 = 16.7, shown as 17. A smaller gain still shows as 1.
  const sooner = Math.max(1, Math.round(months - remaining / (saving + 100)));
  return el()
    ? `🎯 **Ανάλυση Στόχου: ${money(target)}**<br><br>• Τρέχον Υπόλοιπο: **${money(balance)}**<br>• Υπολειπόμενο Ποσό: **${money(remaining)}**<br>• Εκτιμώμενος Χρόνος: **${months} μήνες**<br>• Ημερομηνία Επίτευξης: **${date}**<br><br>💡 *Συμβουλή: Αν αυξήσεις την αποταμίευσή σου κατά **€100/μήνα**, θα φτάσεις τον στόχο **${sooner} μήνες νωρίτερα**!*`
    : `🎯 **Target Analysis: ${money(target)}**<br><br>• Current Balance: **${money(balance)}**<br>• Remaining Amount: **${money(remaining)}**<br>• Estimated Time: **${months} months**<br>• Milestone Date: **${date}**<br><br>💡 *Tip: If you increase your savings by **€100/month**, you will reach your goal **${sooner} months faster**!*`;
}

/** Two-digit day and month of a date text, day first in Greek and month first in English. */
function dayAndMonth(date: unknown): string {
  // The leading comma skips the year. "2024-5-3" gives 03/05 in Greek and 05/03 in English; a part
  // that is missing is filled up to "00".
  const [, month = '', day = ''] = String(date ?? '').split('T')[0].split(' ')[0].split('-');
  const [dd, mm] = [day.padStart(2, '0'), month.padStart(2, '0')];
  return el() ? `${dd}/${mm}` : `${mm}/${dd}`;
}

/**
 * Takes the first text that is not blank: note, description, subcategory name, then category name.
 * Trimming makes a note of spaces count as none. The result is not escaped, so the caller must do
 * that.
 */
function titleOf(t: Transaction): string {
  const note = String(t.note ?? '').trim();
  const description = String((t as { description?: unknown }).description ?? '').trim();
  return note || description || getSubcategoryDisplayName(t.subcategory, t.category) || getCategoryDisplayName(t.category);
}

// Both sides without accents, so a name typed plainly finds the stored, accented one.
const comparable = (name: string) => normalizeGreekString(symbolStripped(name));

/**
 * Finds this month's expenses whose category matches the given name loosely, then shows their
 * total, their number and the three largest.
 */
export function runCoachCategoryAnalysis(categoryName: string): string {
  const wanted = comparable(categoryName);
  const now = today();
  const matches = expenses().filter((t) => {
    // A row without a category has to go before the comparison, since an empty name is contained
    // in any text and would match every request.
    if (!t.category || !isThisMonth(t.date, now)) return false;
    const own = comparable(t.category);
    // Contained either way round: a short word finds a longer stored name, and a longer phrase
    // finds a short one.
    return own.includes(wanted) || wanted.includes(own);
  });
  const shown = escapeHtml(categoryName);
  if (!matches.length) {
    return el() ? `Δεν βρήκα έξοδα στην κατηγορία **${shown}** για αυτόν τον μήνα.` : `No expenses found in the **${shown}** category for this month.`;
  }
  const total = matches.reduce((sum, t) => sum + baseAmount(t), 0);
  // Sorts a copy, since sort works in place, and treats an amount that is not a number as 0 to
  // keep the comparison valid.
  const largest = [...matches].sort((a, b) => (Number(b.amount) || 0) - (Number(a.amount) || 0)).slice(0, 3);
  const rows = largest.map((t, i) => `${i + 1}. **${dayAndMonth(t.date)}**: ${escapeHtml(titleOf(t))} — **${money(t.amount)}**<br>`).join('');
  return el()
    ? `📋 **Ανάλυση Εξόδων κατηγορίας: ${shown}**<br><br>• Συνολικά έξοδα μήνα: **${money(total)}**<br>• Πλήθος συναλλαγών: **${matches.length}**<br><br>🔍 **Οι 3 μεγαλύτερες συναλλαγές:**<br>${rows}`
    : `📋 **Expense Analysis for: ${shown}**<br><br>• Total monthly expenses: **${money(total)}**<br>• Total transactions count: **${matches.length}**<br><br>🔍 **Top 3 largest transactions:**<br>${rows}`;
}

/**
 * Ranks the totals from monthTotals, so expenses without a category can take a place as one group.
 * Fewer than three categories give a shorter list.
 */
export function runCoachTopCategories(): string {
  const ranked = byTotal(monthTotals()).slice(0, 3);
  if (!ranked.length) return el() ? '📊 Δεν βρέθηκαν έξοδα για αυτόν τον μήνα.' : '📊 No expenses found for this month.';
  const rows = ranked.map(([name, total], i) => `${i + 1}. **${categoryText(name)}**: **${money(total)}**<br>`).join('');
  return (el() ? '📊 **Οι κατηγορίες με τα περισσότερα έξοδα αυτόν τον μήνα:**<br><br>' : '📊 **Your top spending categories this month:**<br><br>') + rows;
}

/**
 * Subtracts the purchase from the summed balance, then adds lines on recovery and on the goal only
 * where the saving rate allows them. The amount must already be a number: text such as "50" gets
 * the same request for a valid amount as zero or a negative value.
 */
export function runCoachWhatIfSimulation(amount: unknown, itemName?: string | null): string {
  if (typeof amount !== 'number' || Number.isNaN(amount) || amount <= 0) {
    return el() ? 'Παρακαλώ δώσε ένα έγκυρο ποσό για την προσομοίωση.' : 'Please provide a valid amount for the simulation.';
  }
  const { totalBalance: balance, avgSavings: saving } = getCoachAveragePacing();
  const remaining = balance - amount;
  // The item name is free text, so it is escaped here; without one, a general phrase fills the
  // sentence.
  const item = itemName ? `**${escapeHtml(itemName)}**` : el() ? 'αυτή την αγορά' : 'this purchase';
  const parts = el()
    ? [
        `🔮 **Προσομοίωση Αγοράς (What-If): ${money(amount)}**<br><br>`,
        `Αν προχωρήσεις στην αγορά για ${item} αξίας **${money(amount)}**:<br><br>`,
        `• Το τρέχον υπόλοιπό σου θα μειωθεί από **${money(balance)}** σε **${money(remaining)}**.<br>`,
        remaining < 0
          ? `🔴 **Προσοχή!** Το υπόλοιπό σου θα γίνει αρνητικό (**${money(remaining)}**). Αυτή η αγορά ξεπερνά τις οικονομικές σου δυνατότητες αυτή τη στιγμή.<br>`
          : `🟢 Διατηρείς θετικό υπόλοιπο ασφαλείας (**${money(remaining)}**).<br>`,
      ]
    : [
        `🔮 **What-If Purchase Simulation: ${money(amount)}**<br><br>`,
        `If you purchase ${item} for **${money(amount)}**:<br><br>`,
        `• Your balance will decrease from **${money(balance)}** to **${money(remaining)}**.<br>`,
        remaining < 0
          ? `🔴 **Warning!** Your balance will drop to negative (**${money(remaining)}**). This purchase is beyond your current financial limit.<br>`
          : `🟢 You maintain a positive buffer of **${money(remaining)}**.<br>`,
      ];
  // Without a positive saving there is no time to recover the amount, and the divisions below
  // would give infinite or negative months, so both lines are left out.
  if (saving > 0) {
    // 900 at 200 a month is 4.5 months, shown as 5.
    const months = Math.ceil(amount / saving);
    parts.push(
      el()
        ? `• Θα χρειαστείς **${months} μήνες** αποταμίευσης για να αναπληρώσεις αυτό το ποσό.<br>`
        : `• It will take you **${months} months** of savings to recover this amount.<br>`,
    );
    // A balance already at the goal has no waiting time that could be delayed.
    if (balance < GOAL) {
      // The delay is the waiting time after the purchase minus the one before, each rounded up
      // first. With a balance of 49000, a price of 900 and a saving of 200, it is 10 - 5 = 5. A
      // small purchase that fits into the same last month gives 0.
      const delay = Math.ceil((GOAL - remaining) / saving) - Math.ceil((GOAL - balance) / saving);
      parts.push(
        el()
          ? `• Η επίτευξη του στόχου των ${money(GOAL)} θα καθυστερήσει κατά **${delay} μήνες**.<br>`
          : `• Reaching your ${money(GOAL)} goal will be delayed by **${delay} months**.<br>`,
      );
    }
  }
  return parts.join('');
}

export type SearchPeriod = 'year' | 'month';

/** The rows of this year, or of this month, whose category (as stored or as shown), subcategory, note or description holds the keyword. */
export function runCoachSearchQuery(keyword: string, period: SearchPeriod = 'year'): string {
  const wanted = normalizeGreekString(keyword);
  const now = today();
  const matches = (state.transactions ?? []).filter((t) => {
    const ym = yearMonthAtT(t.date);
    // A date that could not be read leaves the year undefined and fails the first test, so such
    // rows drop out. The month is compared only after the year has matched.
    if (ym?.year !== now.year || (period === 'month' && ym.month !== now.month) || isTransferTransaction(t)) return false;
    const fields = [t.category, getCategoryDisplayName(t.category), t.subcategory, t.note, (t as { description?: unknown }).description];
    // A field that is not text counts as empty, so it neither breaks the normalising nor matches a
    // keyword.
    return fields.some((f) => normalizeGreekString(typeof f === 'string' ? f : '').includes(wanted));
  });
  const quoted = `"${escapeHtml(keyword)}"`;
  const when = period === 'month' ? (el() ? 'αυτόν τον μήνα' : 'this month') : el() ? 'φέτος' : 'this year';
  if (!matches.length) {
    return el() ? `Δεν βρήκα καμία συναλλαγή ${when} με τον όρο **${quoted}**.` : `No transactions found ${when} with the term **${quoted}**.`;
  }
  const total = matches.reduce((sum, t) => sum + baseAmount(t), 0);
  // The empty case has returned above, so the divisor is at least 1.
  const average = total / matches.length;
  return el()
    ? `🔍 **Αποτελέσματα Αναζήτησης για: ${quoted}**<br><br>• Βρέθηκαν **${matches.length} συναλλαγές** ${when}.<br>• Συνολικό ποσό: **${money(total)}**<br>• Μέσος όρος ανά συναλλαγή: **${money(average)}**<br><br>💡 *Συμβουλή: Προσπαθήστε να κρατάτε σημειώσεις (notes) σε κάθε συναλλαγή για να μπορείτε να τις αναζητάτε ακόμα πιο εύκολα!*`
    : `🔍 **Search Results for: ${quoted}**<br><br>• Found **${matches.length} transactions** ${when}.<br>• Total amount: **${money(total)}**<br>• Average per transaction: **${money(average)}**<br><br>💡 *Tip: Try adding notes to your transactions to search for specific items even easier!*`;
}

/**
 * Sets this month's expenses per category against each active budget, in the order the budgets are
 * stored.
 */
export function runCoachBudgetStatus(): string {
  // Dropping budgets of zero or without a readable amount also protects the percentage below from
  // a division by zero.
  const budgets = (state.budgets ?? []).filter((b) => !b.is_deleted && Number(b.amount) > 0);
  if (!budgets.length) {
    return el()
      ? '📊 Δεν έχεις ορίσει προϋπολογισμούς ακόμα. Μπορείς να ορίσεις Budgets πηγαίνοντας στα **Περισσότερα -> Όρια Κατηγοριών**.'
      : "📊 You haven't set any budgets yet. You can set them in **More -> Category Limits**.";
  }
  const totals = new Map<string, number>();
  const now = today();
  for (const t of expenses()) {
    const ym = yearMonthAtT(t.date);
    if (ym?.year !== now.year || ym.month !== now.month || !t.category) continue;
    totals.set(t.category, (totals.get(t.category) ?? 0) + baseAmount(t));
  }
  const rows = budgets.map((b) => {
    // Spending is looked up under the name getCategoryInfo returns, while the totals are kept
    // under the category stored on each expense. The two texts must be equal; otherwise the budget
    // shows 0 spent.
    const name = getCategoryInfo(typeof b.category === 'string' ? b.category : '', 'expense').name;
    const spent = totals.get(name) ?? 0;
    const percent = Math.round((spent / Number(b.amount)) * 100);
    // The colour follows the rounded percentage, so it agrees with the number shown: 170 of 200 is
    // 85 and yellow, while 399 of 400 rounds from 99.75 to 100 and is red.
    const marker = percent >= 100 ? '🔴' : percent >= 80 ? '🟡' : '🟢';
    return `${marker} **${categoryText(name)}**: ${money(spent)} / ${money(b.amount)} (**${percent}%**)<br>`;
  });
  return (el() ? '📊 **Κατάσταση Προϋπολογισμών (Budgets):**<br><br>' : '📊 **Budget Status:**<br><br>') + rows.join('');
}
