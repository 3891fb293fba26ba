/*
 * Pins the advisor's answers to the text they return, in Greek and English. Each test fills the
 * shared `state` with rows, accounts or budgets, calls an analysis directly, and compares the
 * returned string or a part of it. The clock stands at 15 June 2026, so June is the current month,
 * and earlier or later dates in the rows test the edges of each period. Hooks rebuild the state
 * before a test and put the original back after it, so the tests do not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getCoachAveragePacing,
  runCoachBudgetStatus,
  runCoachCategoryAnalysis,
  runCoachFiveYearForecast,
  runCoachOverspendingAnalysis,
  runCoachSavingsAdvice,
  runCoachSearchQuery,
  runCoachTargetMilestone,
  runCoachTopCategories,
  runCoachWhatIfSimulation,
} from '../../../public/app/advisor/coach-analyses.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Account, Transaction } from '../../../public/app/records/transactions.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

/**
 * These are references, not copies. That is enough because the tests assign new arrays to `state`
 * and never change the original ones in place.
 */
const saved = { transactions: state.transactions, accounts: state.accounts, budgets: state.budgets, categories: state.categories, lang: state.lang };
/**
 * Four non-breaking spaces, the indent that the answers put before a detail line under a category.
 */
const IND = '&nbsp;&nbsp;&nbsp;&nbsp;';

/**
 * Runs on through the whole file without a reset, so no two rows built by `tx` share an id.
 */
let n = 0;
/**
 * Sets `amount_base` to the same figure as `amount`, which suits rows in the base currency.
 * `extra` is spread last, so a test can override it, as the JPY row does with 5000 and 30.5.
 * Without a category the key is absent altogether rather than present and undefined.
 */
const tx = (date: string, type: string, amount: number, category?: string, extra: Partial<Transaction> = {}): Transaction =>
  ({ id: `t${++n}`, date, type, amount, amount_base: amount, ...(category ? { category } : {}), ...extra }) as Transaction;
const expense = (date: string, amount: number, category: string, extra: Partial<Transaction> = {}) => tx(date, 'expense', amount, category, extra);
/**
 * Takes `unknown` so that a test can pass a balance that is not a number, such as 'x'.
 */
const accounts = (...balances: unknown[]) => balances.map((balance, i) => ({ name: `a${i}`, type: 'bank', balance }) as Account);

// Runs before the `beforeEach` hooks of the inner groups, which can therefore replace the empty
// lists with their own rows.
beforeEach(() => {
  // Only `Date` is faked; timeouts and other timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June. The date is built in local time, which makes it 15 June in
  // whatever time zone the tests run.
  vi.setSystemTime(new Date(2026, 5, 15, 12));
  window.CurrencyService = createCurrencyService();
  state.lang = 'el';
  state.transactions = [];
  state.accounts = [];
  state.budgets = [];
  state.categories = [];
});
// The store is cleared as well because one test writes the setting that hides amounts, and that
// would mask the figures in later answers.
afterEach(() => {
  vi.useRealTimers();
  Object.assign(state, saved);
  localStorage.clear();
});

/**
 * Leaves `state.lang` at 'en'. A call that follows in the same test answers in English unless the
 * test sets the language again.
 */
const both = (run: () => string): [string, string] => {
  state.lang = 'el';
  const el = run();
  state.lang = 'en';
  const en = run();
  return [el, en];
};

describe('pacing', () => {
  // March, May and August are the three latest months that hold rows: income (3000 + 1500 + 0) / 3
  // = 1500 and expenses (600 + 300 + 900) / 3 = 600. January is a fourth month and drops out, and
  // empty April does not use up a place. The September transfer opens no month, and neither do the
  // rows with a slashed or an empty date.
  it('averages the three latest months with rows, gaps and future months included, transfers left out', () => {
    state.transactions = [
      tx('2026-01-10', 'income', 9999),
      tx('2026-03-05', 'income', 3000),
      expense('2026-03-06', 600, 'Κήπος'),
      tx('2026-05-02 10:00', 'income', 1500),
      expense('2026-05-02T09:00', 300, 'Κήπος'),
      expense('2026-08-01', 900, 'Κήπος'),
      tx('2026-09-01', 'transfer', 5000, '🔄 Μεταφορά'),
      tx('2026/07/01', 'income', 7777),
      tx('', 'income', 7777),
    ];
    // The numeric string '500' counts towards the total and 'abc' adds nothing, which gives 1500.
    state.accounts = [
      { name: 'Euro', type: 'bank', balance: 1000, currency: 'EUR' },
      { name: 'Dollar', type: 'bank', balance: '500', currency: 'USD' },
      { name: 'Broken', type: 'cash', balance: 'abc', currency: 'EUR' },
    ] as Account[];
    expect(getCoachAveragePacing()).toEqual({ avgIncome: 1500, avgExpense: 600, avgSavings: 900, totalBalance: 1500 });
  });

  // With no rows the averages must be 0, not the NaN of a division by zero months. The target is
  // met by the balance alone: 60,000 is above the default goal of 50,000, so the missing saving
  // does not matter there.
  it('gives averages of 0 without transactions; the forecast warns and the target congratulates', () => {
    state.accounts = accounts(60_000, 'x');
    expect(getCoachAveragePacing()).toEqual({ avgIncome: 0, avgExpense: 0, avgSavings: 0, totalBalance: 60_000 });
    expect(runCoachFiveYearForecast()).toBe(
      '📈 **Πρόβλεψη Εξέλιξης 5ετίας:**<br><br>• Τρέχον Υπόλοιπο: **60.000,00**<br>• Μέση Μηνιαία Αποταμίευση: **0,00**/μήνα<br><br>⚠️ **Προσοχή!** Ο μέσος ρυθμός αποταμίευσής σου είναι αρνητικός ή μηδενικός. Αν συνεχίσεις έτσι, η περιουσία σου δεν θα αυξηθεί και ενδέχεται να έχεις απώλειες. Προσπάθησε να μειώσεις τα έξοδά σου.',
    );
    expect(runCoachTargetMilestone()).toBe('🎉 **Συγχαρητήρια!** Έχεις ήδη επιτύχει αυτόν τον στόχο! Το τρέχον υπόλοιπό σου είναι **60.000,00**.');
  });

  // The average is taken over the one month that has rows, so the saving is 100 a month and 1,200
  // a year: 1,000 becomes 2,200 after year 1 and 7,000 after year 5.
  it('projects five years of a positive saving', () => {
    state.transactions = [tx('2026-06-01', 'income', 100)];
    state.accounts = accounts(1000);
    state.lang = 'en';
    // English answers keep the dot for thousands and the comma for decimals; only the words
    // change.
    expect(runCoachFiveYearForecast()).toContain('• **Year 1**: 2.200,00 (+1.200,00)<br>• **Year 2**: 3.400,00 (+2.400,00)<br>');
    expect(runCoachFiveYearForecast()).toMatch(/Year 5\*\*: 7\.000,00 \(\+6\.000,00\)<br><br>🔮 \*Projections/);
  });
});

describe('overspending', () => {
  // March and April are the earlier months that count, so each category's sum is divided by 2 even
  // if it has a row in only one of them. Κήπος averages 90 / 2 = 45 and rises by 15, which is 33%.
  // Σκύλος averages 30 / 2 = 15 and spent 10, so it is not listed. The 500 of February and the 500
  // of July lie outside the comparison.
  it('shares the number of previous months between categories and marks a new expense', () => {
    state.transactions = [
      expense('2026-04-10', 90, 'Κήπος'),
      expense('2026-03-10', 30, 'Σκύλος'),
      expense('2026-02-10', 500, 'Κήπος'),
      expense('2026-07-10', 500, 'Κήπος'),
      expense('2026-06-03', 60, 'Κήπος'),
      expense('2026-06-04', 25, 'Βιβλία'),
      expense('2026-06-05', 10, 'Σκύλος'),
    ];
    const [el, en] = both(runCoachOverspendingAnalysis);
    // Βιβλία comes first with +25 although its row is later than that of Κήπος with +15. Its
    // average is 0, so no percentage can be worked out and the answer says that the expense is
    // new.
    expect(el).toBe(
      '⚠️ **Εντοπίστηκε υπέρβαση εξόδων στις εξής κατηγορίες:**<br><br>' +
        `• **Βιβλία**: Ξόδεψες **25,00** αυτόν τον μήνα, ενώ ο προηγούμενος μέσος όρος σου ήταν **0,00**.<br>${IND}📈 Αύξηση: **+25,00** (νέο έξοδο).<br>` +
        `• **Κήπος**: Ξόδεψες **60,00** αυτόν τον μήνα, ενώ ο προηγούμενος μέσος όρος σου ήταν **45,00**.<br>${IND}📈 Αύξηση: **+15,00** (+33%).<br>` +
        "<br>💡 *Συμβουλή: Πατήστε στο κουμπί 'Συζήτησέ το' δίπλα από την κατηγορία στην κάρτα του συμβούλου για να δεις ποιες συναλλαγές προκάλεσαν την αύξηση.*",
    );
    expect(en).toContain('• **Κήπος**: You spent **60,00** this month, while your previous average was **45,00**.');
    expect(en).toContain('📈 Increase: **+15,00** (+33%).');
    expect(en).not.toContain('Σκύλος');
  });

  // June's 60 stays below the 90 of May, the only earlier month with rows.
  it('reports all under control when nothing rose', () => {
    state.transactions = [expense('2026-05-10', 90, 'Κήπος'), expense('2026-06-03', 60, 'Κήπος')];
    expect(both(runCoachOverspendingAnalysis)[1]).toMatch(/^✅ \*\*All under control!\*\*/);
  });
});

describe('savings advice', () => {
  // Tech at 20.01 passes the limit and Food at exactly 20 does not. The 900 for Shopping belongs
  // to May and is ignored. Cuts are rounded for display: 10% of 20.01 is 2.001, shown as 2,00, and
  // twelve times that is 24.012, shown as €24.
  it('takes a discretionary category above 20, not at 20, and an accented name only as spelled', () => {
    state.transactions = [expense('2026-06-02', 20.01, 'Tech'), expense('2026-06-02', 20, 'Food'), expense('2026-06-02', 100, '🎉 Διασκέδαση'), expense('2026-05-02', 900, 'Shopping')];
    const [el, en] = both(runCoachSavingsAdvice);
    expect(el).toBe(
      '💡 **Ιδέες για να αυξήσεις την αποταμίευσή σου άμεσα:**<br><br>' +
        `• **Tech**: Έχεις ξοδέψει **20,01** αυτόν τον μήνα.<br>${IND}📉 Μείωση 10%: Κέρδος **+2,00** / μήνα (€24/έτος).<br>${IND}📉 Μείωση 20%: Κέρδος **+4,00** / μήνα (€48/έτος).<br>` +
        '<br>⚡ *Tip: Μπορείς να ορίσεις Budgets για αυτές τις κατηγορίες ώστε να λαμβάνεις ειδοποίηση μόλις πλησιάσεις το όριο!*',
    );
    expect(en).toContain(`• **Tech**: You spent **20,01** this month.<br>${IND}📉 Cut 10%: Saves **+2,00** / month (€24/year).`);
  });

  it('hides every amount, the yearly gains too', () => {
    // The setting is read from the device store while the answer is built, so it has to be written
    // before the call.
    localStorage.setItem('settings_hide_amounts', 'true');
    state.transactions = [expense('2026-06-02', 50, 'ΔΙΑΣΚΕΔΑΣΗ')];
    // The mask is `*** €`. It stands between the bold marks `**`, hence the run of five stars. The
    // yearly gain has no bold marks and shows the bare mask.
    expect(runCoachSavingsAdvice()).toContain(`Έχεις ξοδέψει ***** €** αυτόν τον μήνα.<br>${IND}📉 Μείωση 10%: Κέρδος **+*** €** / μήνα (*** €/έτος).`);
  });

  it('praises when nothing qualifies', () => {
    expect(both(runCoachSavingsAdvice)).toEqual([expect.stringMatching(/^🎯 \*\*Εξαιρετική οικονομία!\*\*/), expect.stringMatching(/^🎯 \*\*Great economy!\*\*/)]);
  });
});

describe('target milestone', () => {
  // One month with 1,000 of income and no expense makes the average saving exactly 1,000.
  const saving = (balance: number) => {
    state.transactions = [tx('2026-06-01', 'income', 1000)];
    state.accounts = accounts(balance);
  };

  // 40,000 remain, and at 1,000 a month that takes 40 months, from June 2026 to October 2029. At
  // 1,100 a month it takes about 36.4 months, a gain of 3.6 that is shown as 4.
  it('needs 40 months from 10,000 at 1,000 a month, and 4 fewer with 100 more', () => {
    saving(10_000);
    // Formatted with the runtime's own Greek locale data, so the test does not depend on how that
    // data spells the month.
    const date = new Date(2029, 9, 15).toLocaleDateString('el-GR', { month: 'long', year: 'numeric' });
    expect(runCoachTargetMilestone()).toBe(
      `🎯 **Ανάλυση Στόχου: 50.000,00**<br><br>• Τρέχον Υπόλοιπο: **10.000,00**<br>• Υπολειπόμενο Ποσό: **40.000,00**<br>• Εκτιμώμενος Χρόνος: **40 μήνες**<br>• Ημερομηνία Επίτευξης: **${date}**<br><br>💡 *Συμβουλή: Αν αυξήσεις την αποταμίευσή σου κατά **€100/μήνα**, θα φτάσεις τον στόχο **4 μήνες νωρίτερα**!*`,
    );
  });

  // The missing 50 is 0.05 of a month's saving, rounded up to 1 month. One month after 31 January
  // would be 31 February, which a JavaScript `Date` carries over to 3 March. An extra 100 a month
  // gains almost nothing here, yet the answer names at least 1 month.
  it('from 49,950 needs 1 month and saves at least 1; a 31st runs over a shorter month', () => {
    vi.setSystemTime(new Date(2026, 0, 31, 12));
    state.transactions = [tx('2026-01-01', 'income', 1000)];
    state.accounts = accounts(49_950);
    state.lang = 'en';
    expect(runCoachTargetMilestone(50_000)).toContain('• Estimated Time: **1 months**<br>• Milestone Date: **March 2026**<br>');
    expect(runCoachTargetMilestone(50_000)).toContain('**1 months faster**');
  });

  // The goal of 100 is above the balance of 10, so the shortcut for a goal already met does not
  // apply and the zero saving decides the answer.
  it('cannot project without a positive saving', () => {
    state.accounts = accounts(10);
    state.lang = 'en';
    expect(runCoachTargetMilestone(100)).toMatch(/^⚠️ \*\*Projection Impossible\*\*: With your current average monthly savings rate \(\*\*0,00\*\*\/month\)/);
  });
});

describe('category analysis', () => {
  // The May expense and the June income share the category under test; a total of 60,50 proves
  // that both were left out.
  beforeEach(() => {
    state.transactions = [
      expense('2026-06-03', 30, '🍔 Τρόφιμα', { note: '  ' }),
      expense('2026-06-09', 5000, '🍔 Τρόφιμα', { currency: 'JPY', amount_base: 30.5, note: ' Σούσι ' }),
      expense('2026-06-10', 12, '🛒 Σούπερ Μάρκετ', { description: 'Λαϊκή' } as Partial<Transaction>),
      expense('2026-05-10', 99, '🍔 Τρόφιμα'),
      tx('2026-06-10', 'income', 99, '🍔 Τρόφιμα'),
    ];
  });

  // The total adds base amounts, 30 + 30.5 = 60.5, while each listed line prints the row's own
  // amount, here 5.000,00 for the JPY row. A line is titled by the trimmed note, and a blank note
  // falls back to the category's label in the current language.
  it('ranks by own amount, sums in base and finds accented names from plain ones', () => {
    const [el, en] = both(() => runCoachCategoryAnalysis('τροφιμα'));
    expect(el).toBe(
      '📋 **Ανάλυση Εξόδων κατηγορίας: τροφιμα**<br><br>• Συνολικά έξοδα μήνα: **60,50**<br>• Πλήθος συναλλαγών: **2**<br><br>🔍 **Οι 3 μεγαλύτερες συναλλαγές:**<br>' +
        '1. **09/06**: Σούσι — **5.000,00**<br>2. **03/06**: ΤΡΟΦΙΜΑ — **30,00**<br>',
    );
    // English puts the month before the day, so 09/06 turns into 06/09.
    expect(en).toContain('1. **06/09**: Σούσι — **5.000,00**<br>2. **06/03**: Food/Dining — **30,00**<br>');
    // Still in English after `both`. Part of the category name is enough for a match, and a row
    // without a note takes its description as title.
    expect(runCoachCategoryAnalysis('σουπερ')).toContain('1. **06/10**: Λαϊκή — **12,00**<br>');
  });

  // The message repeats the argument with its capital and accent, not the normalised form used for
  // matching.
  it('says when nothing matches, with the name as passed', () => {
    expect(both(() => runCoachCategoryAnalysis('Ταξίδια'))).toEqual([
      'Δεν βρήκα έξοδα στην κατηγορία **Ταξίδια** για αυτόν τον μήνα.',
      'No expenses found in the **Ταξίδια** category for this month.',
    ]);
  });
});

describe('top categories', () => {
  // Βιβλία is met first but has the smallest named total, 10, so it falls off the list of three.
  // Σκύλος and Κήπος both total 30 and keep the order of their rows. The row without a category
  // must not break the grouping.
  it('lists three by total, a tie in the order first met', () => {
    state.transactions = [expense('2026-06-01', 10, 'Βιβλία'), expense('2026-06-01', 30, 'Σκύλος'), expense('2026-06-02', 30, 'Κήπος'), expense('2026-06-03', 50, 'Ταξί'), tx('2026-06-03', 'expense', 5)];
    expect(runCoachTopCategories()).toBe(
      '📊 **Οι κατηγορίες με τα περισσότερα έξοδα αυτόν τον μήνα:**<br><br>1. **Ταξί**: **50,00**<br>2. **Σκύλος**: **30,00**<br>3. **Κήπος**: **30,00**<br>',
    );
    state.transactions = [];
    expect(both(runCoachTopCategories)).toEqual(['📊 Δεν βρέθηκαν έξοδα για αυτόν τον μήνα.', '📊 No expenses found for this month.']);
  });
});

describe('what-if', () => {
  // 1,000 − 1,500 = −500 brings the warning. Saving 250 a month wins back 1,500 in 6 months, and
  // the goal of 50,000 slips by the same 6.
  it('1,500 against 1,000 saved at 250: −500 with the warning, 6 months and 6 of delay', () => {
    state.transactions = [tx('2026-06-01', 'income', 250)];
    state.accounts = accounts(1000);
    expect(runCoachWhatIfSimulation(1500, 'ποδήλατο')).toBe(
      '🔮 **Προσομοίωση Αγοράς (What-If): 1.500,00**<br><br>Αν προχωρήσεις στην αγορά για **ποδήλατο** αξίας **1.500,00**:<br><br>• Το τρέχον υπόλοιπό σου θα μειωθεί από **1.000,00** σε **-500,00**.<br>' +
        '🔴 **Προσοχή!** Το υπόλοιπό σου θα γίνει αρνητικό (**-500,00**). Αυτή η αγορά ξεπερνά τις οικονομικές σου δυνατότητες αυτή τη στιγμή.<br>' +
        '• Θα χρειαστείς **6 μήνες** αποταμίευσης για να αναπληρώσεις αυτό το ποσό.<br>• Η επίτευξη του στόχου των 50.000,00 θα καθυστερήσει κατά **6 μήνες**.<br>',
    );
    state.lang = 'en';
    // Without a second argument the answer puts "this purchase" in place of the item's name.
    expect(runCoachWhatIfSimulation(100)).toContain('If you purchase this purchase for **100,00**:<br><br>• Your balance will decrease from **1.000,00** to **900,00**.<br>🟢 You maintain a positive buffer of **900,00**.<br>');
    // Zero and NaN get a request for an amount, so neither reaches the divisions of the
    // simulation.
    expect(runCoachWhatIfSimulation(0)).toBe('Please provide a valid amount for the simulation.');
    expect(runCoachWhatIfSimulation(NaN)).toBe('Please provide a valid amount for the simulation.');
  });
});

describe('search', () => {
  // Four rows can be found in 2026: 4, 6, 10 and 1. The others fail on one point each: a transfer,
  // a date in 2025, a slashed date and a month 13. The amounts of 99 and 500 would show up at once
  // in a total.
  beforeEach(() => {
    state.transactions = [
      expense('2026-02-01', 4, '☕ Καφές', { note: 'Φρέντο' }),
      expense('2026-06-01', 6, 'Κήπος', { note: 'καφέ με φίλους' }),
      tx('2026-03-01', 'income', 10, 'Μισθός'),
      tx('2026-03-01', 'transfer', 500, '🔄 Μεταφορά'),
      expense('2025-12-31', 99, '☕ Καφές'),
      expense('2026/04/01', 99, '☕ Καφές'),
      expense('2026-13-01', 99, '☕ Καφές'),
      expense('2026-04-01 10:00', 1, '☕ Καφές'),
    ];
  });

  // One row matches by its note and two by their category, without regard to case or accents: 4 +
  // 6 + 1 = 11, and 11 / 3 is shown as 3,67.
  it('counts this year\'s matches of any field, income included, transfers and other shapes left out', () => {
    expect(runCoachSearchQuery('ΚΑΦΕ')).toBe(
      '🔍 **Αποτελέσματα Αναζήτησης για: "ΚΑΦΕ"**<br><br>• Βρέθηκαν **3 συναλλαγές** φέτος.<br>• Συνολικό ποσό: **11,00**<br>• Μέσος όρος ανά συναλλαγή: **3,67**<br><br>💡 *Συμβουλή: Προσπαθήστε να κρατάτε σημειώσεις (notes) σε κάθε συναλλαγή για να μπορείτε να τις αναζητάτε ακόμα πιο εύκολα!*',
    );
  });

  // An empty term is contained in every text, so all four countable rows match, the income too: 4
  // + 6 + 10 + 1 = 21. The heading still shows the question as typed.
  it("'??' normalises to nothing and counts the whole year", () => {
    state.lang = 'en';
    expect(runCoachSearchQuery('??')).toContain('🔍 **Search Results for: "??"**<br><br>• Found **4 transactions** this year.<br>• Total amount: **21,00**<br>');
    expect(runCoachSearchQuery('ποδήλατο')).toBe('No transactions found this year with the term **"ποδήλατο"**.');
  });

  // June holds 40.5 + 30 = 70.5 in two rows; the May row joins only when the period is left at its
  // default, the year.
  it("this month's search counts only this month's rows, a category found by its name as shown too", () => {
    state.transactions = [
      expense('2026-06-03T09:10', 40.5, '🛒 Σούπερ Μάρκετ'),
      expense('2026-06-12', 30, '🛒 Σούπερ Μάρκετ', { note: 'εβδομάδα' }),
      expense('2026-05-30', 25, '🛒 Σούπερ Μάρκετ'),
      expense('2026-06-05', 8, '☕ Καφές'),
    ];
    expect(runCoachSearchQuery('σούπερ μάρκετ', 'month')).toContain('• Βρέθηκαν **2 συναλλαγές** αυτόν τον μήνα.<br>• Συνολικό ποσό: **70,50**<br>');
    expect(runCoachSearchQuery('σούπερ μάρκετ')).toContain('• Βρέθηκαν **3 συναλλαγές** φέτος.');
    state.lang = 'en';
    // No field of the rows contains "supermarket". The match comes from the English label of the
    // category.
    expect(runCoachSearchQuery('supermarket', 'month')).toContain('• Found **2 transactions** this month.<br>• Total amount: **70,50**<br>');
    expect(runCoachSearchQuery('ποδήλατο', 'month')).toBe('No transactions found this month with the term **"ποδήλατο"**.');
  });
});

describe('budget status', () => {
  // 79.6 of 100 rounds to 80% and 99.5 to 100%, and the colour agrees with the rounded figure. The
  // May row of 50 must stay out, or Σκύλος would stand at 149.5.
  it('shows 79.6 of 100 as 🟡 80% and 99.5 as 🔴 100%, leaving out deleted and zero budgets', () => {
    state.categories = [{ name: '🌳 Κήπος', type: 'expense' }, { name: '🐶 Σκύλος', type: 'expense' }];
    state.transactions = [expense('2026-06-01', 79.6, '🌳 Κήπος'), expense('2026-06-01', 99.5, '🐶 Σκύλος'), expense('2026-05-01', 50, '🐶 Σκύλος')];
    // Κήπος is written without the emoji that its rows carry and still finds them. The amount
    // '100' is a string and counts as a number. Βιβλία has no rows and is listed at 0%.
    state.budgets = [
      { category: 'Κήπος', amount: 100, currency: 'EUR' },
      { category: '🐶 Σκύλος', amount: '100', currency: 'EUR' },
      { category: 'Βιβλία', amount: 20, currency: 'EUR' },
      { category: 'Κήπος', amount: 100, is_deleted: true },
      { category: 'Σκύλος', amount: 0 },
    ];
    const [el, en] = both(runCoachBudgetStatus);
    expect(el).toBe(
      '📊 **Κατάσταση Προϋπολογισμών (Budgets):**<br><br>🟡 **Κήπος**: 79,60 / 100,00 (**80%**)<br>🔴 **Σκύλος**: 99,50 / 100,00 (**100%**)<br>🟢 **Βιβλία**: 0,00 / 20,00 (**0%**)<br>',
    );
    expect(en).toMatch(/^📊 \*\*Budget Status:\*\*<br><br>🟡/);
    // A list that holds only deleted budgets has to read like an empty one. The language goes back
    // to Greek because `both` left it at English.
    state.budgets = [{ category: 'Κήπος', amount: 100, is_deleted: true }];
    state.lang = 'el';
    expect(runCoachBudgetStatus()).toContain('📊 Δεν έχεις ορίσει προϋπολογισμούς ακόμα.');
  });
});

describe('markup in a category name', () => {
  it('shows as text in every answer', () => {
    // Contains FOOD so that the savings advice picks the category up; without that, its answer
    // would not mention the name at all.
    const name = '<img src=x onerror=alert(1)> FOOD';
    state.categories = [{ name, type: 'expense' }];
    state.transactions = [expense('2026-06-02', 50, name, { note: '<b>x</b>' }), expense('2026-06-02', 5, '<img src=y>')];
    state.budgets = [{ category: name, amount: 100 }];
    const answers = [
      runCoachOverspendingAnalysis(),
      runCoachSavingsAdvice(),
      runCoachCategoryAnalysis(name),
      runCoachTopCategories(),
      runCoachSearchQuery('<img src=x'),
      runCoachBudgetStatus(),
      runCoachWhatIfSimulation(10, '<img src=z>'),
    ];
    for (const answer of answers) {
      // The answers have `<br>` tags of their own. The `\b` lets those through, since no word
      // boundary follows the b in `<br`, while `<b>` and `<img` are caught.
      expect(answer).not.toMatch(/<(img|b)\b/);
      // Guards against an empty proof: the escaped name must be present, not merely absent as a
      // tag.
      expect(answer).toContain('&lt;');
    }
  });
});
