// Speed of the statistics tab in Chromium at 30,000 transactions (ten years of a household): a full
// drawing of a month and of a year without the chart's build, a render pass that the signature skips,
// the drill-down's fill, the budgets view with 30 budgets and the over-budget check that follows every
// save, each beside a floor measured in the same run on the same rows: one pass summing their `amount`.
import { randomUUID } from 'node:crypto';
import { withGuestPage } from './app-page.ts';

/**
 * Spread over 3,650 days this gives about eight rows a day, and a tenth of them fall in each
 * 365-day stretch.
 */
const ROWS = 30_000;
/**
 * Odd, so the median the page takes is a measured time and not a mean of two: after sorting nine
 * times it reads index 4, the fifth.
 */
const RUNS = 9;

/**
 * The page reads this list too and makes one budget for each pair, 15 in all. The page script
 * names the first category and its first subcategory literally for the drill-down, which throws
 * when it lists no row, so a rename here has to be made there as well.
 */
const CATEGORIES: [string, string[]][] = [
  ['🛒 Σούπερ Μάρκετ', ['Μανάβικο', 'Κρεοπωλείο', 'Φούρνος', '']],
  ['🏠 Σπίτι', ['Ενοίκιο', 'Ρεύμα', 'Νερό']],
  ['🚗 Μεταφορές', ['Καύσιμα', 'Διόδια', '']],
  ['☕ Καφές', ['']],
  ['🎬 Ψυχαγωγία', ['Σινεμά', 'Θέατρο']],
  ['💊 Υγεία', ['Φαρμακείο', 'Γιατρός']],
];

/**
 * Builds the rows from the index alone, so that apart from the ids each run measures the same
 * data. The values have to survive JSON, since the rows reach the page as text.
 */
function householdRows(): Record<string, unknown>[] {
  const first = Date.UTC(2016, 0, 1);
  return Array.from({ length: ROWS }, (_, i) => {
    // The index is scaled to a day offset, so dates rise with it: row 15,000 gets offset 1,825 and
    // the last row 3,649, which is 2025-12-28. The page draws June 2025 and the year 2025, so the
    // span has to cover them. Both the start and the text are in UTC, which keeps the day the same
    // in every time zone.
    const day = new Date(first + Math.floor((i / ROWS) * 10 * 365) * 86_400_000).toISOString().slice(0, 10);
    const income = i % 25 === 0;
    // The category and, below, the subcategory come from the same index, so the two are tied: the
    // first category takes multiples of 6, whose remainder by 4 is 0 or 2, and so meets only its
    // first and third subcategories. The drill-down's rows are thus the multiples of 12 that are
    // not income.
    const [category, subs] = CATEGORIES[i % CATEGORIES.length];
    // Runs from 1.00 to 200.99 in whole cents and is never zero: row 0 gets 1, row 1 gets 1.37.
    const amount = ((i * 37) % 20_000) / 100 + 1;
    return {
      id: randomUUID(),
      date: `${day}T${String(8 + (i % 12)).padStart(2, '0')}:30`,
      type: income ? 'income' : 'expense',
      amount,
      currency: 'EUR',
      base_currency: 'EUR',
      rate_to_base: 1,
      amount_base: amount,
      category: income ? '💼 Μισθός' : category,
      subcategory: income ? '' : subs[i % subs.length],
      account_from: 'Card',
      note: `Κίνηση ${i}`,
    };
  });
}

/**
 * What the page script returns, matched to it by hand: the result is cast, so a field renamed on
 * one side only would arrive undefined. The values are median milliseconds, save for `listed` and
 * `budgets`, which are counts.
 */
type StatsFigures = {
  floor: number;
  month: number;
  /**
   * The edited row is row 0, whose amount starts at 1 and then alternates between 2 and 1, so each
   * timed drawing follows a real change.
   */
  edited: number;
  year: number;
  /**
   * One untimed drawing of the same year comes first, so that the timed passes find nothing
   * changed.
   */
  unchanged: number;
  /**
   * Measured while the period is still the year 2025, left so by the drawings before it.
   */
  drilldown: number;
  listed: number;
  budgetsView: number;
  /**
   * The stored record of sent alerts is removed before each run, outside the timed part.
   */
  budgetCheck: number;
  budgets: number;
};

/**
 * Must not be below the 15 pairs of `CATEGORIES`: the page fills the list up to this number with
 * made-up categories but does not shorten it, and throws unless exactly this many cards are drawn.
 */
const BUDGETS = 30;

/** Run in the page as text: the compiler's helpers for function names do not exist there. */
const IN_PAGE = `
({ rows, runs, categories, budgetCount }) => {
  const state = window.state;
  state.transactions = rows;
  // Off the tab, so that no drawing builds the chart; and out of web mode, whose desktop summary is drawn
  // after every call: the figures are the tab's own.
  state.activeTab = 'trans';
  document.documentElement.classList.remove('web-mode');
  state.statsType = 'expense';
  const median = (times) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  const list = () => document.getElementById('stats-breakdown-list');
  const timed = (work, before = () => {}) => {
    const times = [];
    for (let run = 0; run < runs; run += 1) {
      before();
      const start = performance.now();
      work();
      times.push(performance.now() - start);
    }
    return median(times);
  };
  let sink = 0;
  const floor = timed(() => {
    for (const t of state.transactions) sink += Number(t.amount);
  });
  const fullDrawing = (type) => {
    state.statsPeriodType = type;
    state.statsDate = new Date(2025, 5, 15, 12);
    return timed(
      () => window.renderStatsTab(),
      () => delete list().statsSignature,
    );
  };
  const month = fullDrawing('monthly');
  // A row edited in place before each drawing: what the view's rows were read into is read again.
  const edited = (() => {
    state.statsPeriodType = 'monthly';
    const row = state.transactions[0];
    return timed(
      () => window.renderStatsTab(),
      () => (row.amount = row.amount === 1 ? 2 : 1),
    );
  })();
  const year = fullDrawing('annually');
  window.renderStatsTab();
  const unchanged = timed(() => window.renderStatsTab());
  const drilldown = timed(() => window.renderSubcategoryTransactions('🛒 Σούπερ Μάρκετ', 'Μανάβικο'));
  const listed = document.querySelectorAll('#stats-transactions-list .transaction-item').length;
  if (Number.isNaN(sink) || listed === 0) throw new Error('nothing was summed or listed');

  // Limits no spending reaches: every check measures its budgets' spending and none alerts.
  const budgets = [];
  for (const [category, subs] of categories) {
    for (const sub of subs) budgets.push({ id: 'budget-' + budgets.length, category, subcategory: sub, amount: 1e9, currency: 'EUR' });
  }
  while (budgets.length < budgetCount) budgets.push({ id: 'budget-' + budgets.length, category: 'Κατηγορία ' + budgets.length, subcategory: '', amount: 1e9, currency: 'EUR' });
  state.budgets = budgets;
  const groups = new Map();
  for (const t of rows) {
    if (t.type !== 'expense' || !t.date.startsWith('2025-06')) continue;
    const g = groups.get(t.category) ?? { amount: 0, icon: '', color: '', subcategories: new Map() };
    g.amount += t.amount;
    g.subcategories.set(t.subcategory, (g.subcategories.get(t.subcategory) ?? 0) + t.amount);
    groups.set(t.category, g);
  }
  const budgetsView = timed(() => window.renderCategoryBudgetsView(groups));
  const today = new Date();
  const todayKey = today.getFullYear() + '-' + String(today.getMonth() + 1).padStart(2, '0') + '-' + String(today.getDate()).padStart(2, '0');
  const saved = { ...rows[1], date: todayKey + 'T09:00', type: 'expense', category: categories[0][0], subcategory: categories[0][1][0] };
  const budgetCheck = timed(
    () => window.checkOverBudgetNotification(saved),
    () => localStorage.removeItem('budget_alerts_sent'),
  );
  const drawn = document.querySelectorAll('#stats-budgets-container .budget-cat-row').length;
  if (drawn !== budgetCount) throw new Error('the budgets view drew ' + drawn + ' cards');
  return { floor, month, edited, year, unchanged, drilldown, listed, budgetsView, budgetCheck, budgets: drawn };
}
`;

/**
 * With 12.34 ms over a floor of 0.5 ms this reads "12.3 ms, 25× the floor"; anything under half
 * the floor reads 0×.
 */
const ratio = (value: number, floor: number) => `${value.toFixed(1)} ms, ${(value / floor).toFixed(0)}× the floor`;

/** For the `BENCH` line: the statistics' draws and the skipped render pass, each beside the floor of the same run. */
export type StatsBench = { render: { unchangedPass: number; floor: number }; stats: { monthDraw: number; yearDraw: number; floor: number } };

/**
 * The lines are reported only once the page has finished all its measurements, so an error thrown
 * there rejects the promise with nothing reported.
 */
export async function benchStats(report: (figure: string) => void): Promise<StatsBench> {
  // The script is text, so its argument is written into the call as JSON, which reads as a literal
  // there. The keys have to match the names the script destructures.
  const f = (await withGuestPage((page) =>
    page.evaluate(`(${IN_PAGE})(${JSON.stringify({ rows: householdRows(), runs: RUNS, categories: CATEGORIES, budgetCount: BUDGETS })})`),
  )) as StatsFigures;
  const floor = `floor: one pass summing the amounts ${f.floor.toFixed(2)} ms`;
  report(`full drawing of a month among ${ROWS.toLocaleString('en')} transactions, without the chart: ${ratio(f.month, f.floor)} (${floor})`);
  report(`the month drawn again after one row's edit: ${ratio(f.edited, f.floor)}`);
  report(`full drawing of a year, without the chart: ${ratio(f.year, f.floor)}`);
  report(`an unchanged render pass (the signature alone): ${ratio(f.unchanged, f.floor)}`);
  report(`the drill-down's fill of a year's subcategory (${f.listed.toLocaleString('en')} rows): ${ratio(f.drilldown, f.floor)}`);
  report(`the budgets view with ${f.budgets} budgets: ${ratio(f.budgetsView, f.floor)}`);
  report(`the over-budget check after a save, its category's two budgets measured: ${ratio(f.budgetCheck, f.floor)}`);
  // Both groups carry the one floor of this run; the other figures leave only through `report`.
  return { render: { unchangedPass: f.unchanged, floor: f.floor }, stats: { monthDraw: f.month, yearDraw: f.year, floor: f.floor } };
}
