// Speed of the removal of a bulk 'all' over two series, one of them daily from ten years back, in a list of
// 30,000 transactions: each series' days computed once and every row tested against both series, beside
// one pass that filters the same list by a set of ids.
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { median } from './median.ts';
import { standInPage } from './recurring.ts';

/**
 * The folder above this one, from which the '/public/app/...' paths below are resolved.
 */
const projectDir = join(dirname(fileURLToPath(import.meta.url)), '..');

const ROWS = 30_000;
const RUNS = 9;

export async function benchRecurringDelete(report: (figure: string) => void): Promise<void> {
  // Must come before the modules are loaded, since they read the page's globals while loading.
  standInPage();
  // Middleware mode opens no port of its own; the server is used only to load modules.
  const vite = await createServer({ root: projectDir, configFile: false, logLevel: 'silent', server: { middlewareMode: true }, appType: 'custom' });
  try {
    const load = (path: string) => vite.ssrLoadModule(path);
    // All modules come through the same server, so they share one instance of `state`. A plain
    // import would load a second copy, and what is set on it would not reach the code under test.
    // The `typeof import` casts are types only and load nothing.
    const { state } = (await load('/public/app/shell/state.ts')) as typeof import('../public/app/shell/state.ts');
    const { _computeRecurringSeriesDates } = (await load('/public/app/recurring/series-days.ts')) as typeof import('../public/app/recurring/series-days.ts');
    const { _txBelongsToRecurringSeries } = (await load('/public/app/recurring/series-membership.ts')) as typeof import('../public/app/recurring/series-membership.ts');
    const { RemovalLedger } = (await load('/public/app/recurring/trash-group.ts')) as typeof import('../public/app/recurring/trash-group.ts');

    // Start dates follow the current year: a run in 2026 starts the series on 2016-01-01 and
    // 2024-01-15.
    const year = new Date().getFullYear();
    const daily = { id: 'bench-daily', preset: 'daily', startDate: `${year - 10}-01-01`, amount: 3, type: 'expense', category: '☕ Καφές', note: 'Καφές' };
    const monthly = { id: 'bench-rent', preset: 'monthly', startDate: `${year - 2}-01-15`, amount: 600, type: 'expense', category: '🏠 Σπίτι', note: 'Ενοίκιο' };
    const series = [daily, monthly];
    // The rows are built from the same day calculation that the removal uses, so the number it
    // must find is known exactly.
    const occurrences = series.flatMap((template) =>
      _computeRecurringSeriesDates(template).map((day) => ({ id: `${template.id}-${day}`, recurring_template_id: template.id, date: day, type: 'expense', amount: template.amount, category: template.category })),
    );
    // Fills the list up to ROWS with rows that carry no template id and a category of neither
    // series. Days stop at 28 so that every month has them: index 30 falls on 3 July.
    const plain = Array.from({ length: ROWS - occurrences.length }, (_, i) => ({
      id: `p-${i}`, date: `${year}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`, type: 'expense', amount: (i % 500) + 1, category: '🛒 Σούπερ Μάρκετ',
    }));
    const list = [...occurrences, ...plain] as typeof state.transactions;
    state.recurringTemplates = series;

    const timed = (work: () => void): number => {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        // Each run gets a fresh copy, made before the clock starts. The filter below replaces the
        // list, so without this a second run would find the rows already gone.
        state.transactions = [...list];
        const start = performance.now();
        work();
        times.push(performance.now() - start);
      }
      return median(times);
    };
    let removed = 0;
    const removal = timed(() => {
      // A new ledger for each run, so that its ids count one removal and do not add up over the
      // nine.
      const ledger = new RemovalLedger();
      for (const template of series) {
        // Computed outside the row test: the daily series spans years, and working out its days
        // again for every row would swamp the figure.
        const days = new Set(_computeRecurringSeriesDates(template));
        const content = { templateId: template.id, amount: template.amount, type: template.type, category: template.category };
        ledger.take((t) => _txBelongsToRecurringSeries(t, content, days));
      }
      removed = ledger.ids.length;
    });
    // Checks the last run by count alone. Taking plain rows as well would raise the count and stop
    // the bench too.
    if (removed !== occurrences.length) throw new Error('the removal missed rows of the series');
    // Built outside the clock, so the floor is the filtering pass only.
    const ids = new Set(occurrences.map((t) => t.id));
    const floor = timed(() => {
      state.transactions = state.transactions.filter((t) => !ids.has(String(t.id)));
    });
    report(
      `bulk 'all' over two series (${occurrences.length.toLocaleString('en')} rows) in ${ROWS.toLocaleString('en')} transactions: ` +
        `${removal.toFixed(1)} ms (one pass filtering by a set of ids ${floor.toFixed(1)} ms)`,
    );
  } finally {
    // Runs after a failure as well, since a server left open can keep the process alive.
    await vite.close();
  }
}
