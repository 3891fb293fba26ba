// Speed of the advisor's device answers in Chromium at 30,000 transactions: one question for each rule of
// the keyword router, beside a floor measured on the same rows in the same run (one pass summing their base
// amounts); and the category inference with 2,000 learned merchants stored, beside one parse of that store.
import { randomUUID } from 'node:crypto';
import { withGuestPage } from './app-page.ts';

const ROWS = 30_000;
const MERCHANTS = 2000;
const RUNS = 9;

/**
 * Each pair is the label printed in the report and the text handed to the router as it stands.
 */
const QUESTIONS: [string, string][] = [
  ['1 overspending', 'overspending'],
  ['2 savings', 'savings'],
  ['3 forecast', 'forecast_5y'],
  ['4 target 50,000', 'milestone_50k'],
  ['5 target code', 'milestone_100k'],
  ['6 card', 'Βάλε 40 για ρεύμα'],
  ['7 category rise', 'Γιατί αυξήθηκαν οι 🍔 Τρόφιμα μου αυτόν τον μήνα;'],
  ['8 what-if', 'Θέλω να αγοράσω ποδήλατο 300'],
  ['9 target', 'When will I reach €80,000?'],
  ['10 budgets', 'Πώς πάνε οι προϋπολογισμοί μου;'],
  ['11 top spending', 'Πού πάνε τα λεφτά;'],
  ['12 spending search', 'Πόσα ξόδεψα σε καφέ φέτος;'],
  ['13 general search', 'ψωμί'],
  ['14 default', '.'],
];

function rows(): Record<string, unknown>[] {
  const now = new Date();
  const categories = ['🍔 Τρόφιμα', '🛒 Σούπερ Μάρκετ', '☕ Καφές', '🏠 Σπίτι', '🚗 Μεταφορές'];
  return Array.from({ length: ROWS }, (_, i) => {
    // Spreads the rows backwards over a year from the first of the current month: row 0 falls on
    // that day, row 15,000 lies 182 days earlier and the last row 364. The Date constructor
    // carries the zero and negative day numbers into earlier months.
    const day = new Date(now.getFullYear(), now.getMonth(), 1 - Math.floor((i / ROWS) * 365));
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}T10:00`;
    const amount = ((i * 37) % 20_000) / 100 + 1;
    // One row in 25 is income, 1,200 in all. These indexes are also multiples of five, so they
    // come out of the first category's share alone.
    const income = i % 25 === 0;
    return {
      id: randomUUID(),
      date,
      type: income ? 'income' : 'expense',
      amount,
      amount_base: amount,
      category: income ? '💼 Μισθός' : categories[i % categories.length],
      note: `Κίνηση ${i} ${i % 7 === 0 ? 'καφέ' : 'ψωμί'}`,
    };
  });
}

export async function benchCoach(report: (figure: string) => void): Promise<void> {
  const figures = await withGuestPage((page) =>
    page.evaluate(
      ({ transactions, questions, runs, merchants }) => {
        // Everything from here runs inside the page, so its inputs arrive as the serialised
        // argument and only plain numbers and labels go back.
        const state = window.state;
        state.transactions = transactions as typeof state.transactions;
        state.budgets = [{ category: 'Τρόφιμα', amount: 300 }, { category: 'Καφές', amount: 50 }];
        // Methods rather than named function values: the compiler's naming helper does not exist in the page.
        const clock = {
          timed(work: () => unknown): number {
            const times: number[] = [];
            for (let run = 0; run < runs; run++) {
              const start = performance.now();
              work();
              times.push(performance.now() - start);
            }
            // The middle of the sorted times, index 4 of 9 runs, so a slow first run or a single
            // pause does not move the figure.
            return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
          },
        };
        // Converts each amount through the service, so the floor includes the cost of the
        // conversion calls and not just of the addition.
        const floor = clock.timed(() => state.transactions.reduce((sum, t) => sum + window.CurrencyService.toBase(t), 0));
        const rules = questions.map(([name, question]) => [name, clock.timed(() => window.processCoachQuery(question))] as const);

        const store: Record<string, Record<string, number>> = {};
        // The last merchant, number 1999, is the one asked for below. Its counts are 3 for food
        // and 10 for coffee, from 1999 % 10 + 1.
        for (let m = 0; m < merchants; m++) store[`εμπορος ${m}`] = { '🍔 Τρόφιμα': 3, '☕ Καφές': (m % 10) + 1 };
        // Has to be stored before both timings below, as the parse reads this same key back. The
        // parse figure therefore includes the storage read.
        localStorage.setItem('ai_learned_mappings', JSON.stringify(store));
        const parse = clock.timed(() => JSON.parse(localStorage.getItem('ai_learned_mappings')!));
        const inference = clock.timed(() => window.MemoryEngine.inferCategoryProbabilities('Εμπορος 1999', 12, state));
        // Taken out once both timings are done, so the made-up merchants do not stay in the page's
        // storage.
        localStorage.removeItem('ai_learned_mappings');
        return { floor, rules, parse, inference };
      },
      { transactions: rows(), questions: QUESTIONS, runs: RUNS, merchants: MERCHANTS },
    ),
  );
  for (const [name, ms] of figures.rules) {
    // The ratio sets each rule against one conversion pass: 30 ms beside a pass of 10 ms prints
    // 3.0×.
    report(`rule ${name.padEnd(18)} over ${ROWS} rows: ${ms.toFixed(1)} ms (toBase pass ${figures.floor.toFixed(1)} ms, ${(ms / figures.floor).toFixed(1)}×)`);
  }
  report(
    `inference with ${MERCHANTS} merchants stored: ${figures.inference.toFixed(2)} ms (one parse of the store ${figures.parse.toFixed(2)} ms, ${(figures.inference / figures.parse).toFixed(1)}×)`,
  );
}
