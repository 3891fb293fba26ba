// Speed of the overview tab at 30,000 transactions of ten years in Chromium: a full draw, an unchanged pass,
// and the health score with the forecast alone, each beside one plain pass summing the same rows' amounts.
import { withGuestPage } from './app-page.ts';

const ROWS = 30_000;
const RUNS = 7;

type Figures = { full: number; edited: number; unchanged: number; calculations: number; floor: number };

export type OverviewBench = { fullDraw: number; unchangedPass: number; floor: number };

export async function benchOverview(report: (figure: string) => void): Promise<OverviewBench> {
  const figures = await withGuestPage((page) =>
    page.evaluate(
      ({ count, runs }) => {
        const categories = ['🏠 Σπίτι', '🍔 Φαγητό έξω', '🛒 Σούπερ Μάρκετ', '🚗 Μεταφορές', '💼 Μισθός'];
        const accounts = ['Cash', 'Bank Account', 'Card'];
        const year = new Date().getFullYear();
        window.state.transactions = Array.from({ length: count }, (_, i) => ({
          id: `bench-${i}`,
          date: `${year - (i % 10)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}T12:00`,
          type: i % 5 === 4 ? 'income' : 'expense',
          amount: ((i * 37) % 50_000) / 100 + 1,
          category: categories[i % 5],
          account_from: accounts[i % 3],
          currency: 'EUR',
          base_currency: 'EUR',
          amount_base: ((i * 37) % 50_000) / 100 + 1,
        })) as typeof window.state.transactions;
        window.switchTab('accounts', true);
        const rows = window.getActiveTransactions();
        let sink = 0;
        // Each full draw sees another year, so the kept signature never matches. Written without named
        // function values: the compiler's naming helper does not exist in the page.
        const work: Record<keyof Figures, () => void> = {
          full() {
            window.state.overviewYear = window.state.overviewYear === year ? year - 1 : year;
            window.renderAccountsTab();
          },
          // A row edited in place: what the view's rows were read into is read again.
          edited() {
            const row = rows[0];
            row.amount = row.amount === 1 ? 2 : 1;
            window.renderAccountsTab();
          },
          unchanged() {
            window.renderAccountsTab();
          },
          calculations() {
            window.calculateFinancialHealthScore(rows, [], true);
            window.calculateForecasting(rows, true);
          },
          floor() {
            for (const t of rows) sink += Number(t.amount);
          },
        };
        const result = { full: 0, edited: 0, unchanged: 0, calculations: 0, floor: 0 };
        for (const name of Object.keys(work) as (keyof Figures)[]) {
          const times: number[] = [];
          for (let run = 0; run < runs; run += 1) {
            const start = performance.now();
            work[name]();
            times.push(performance.now() - start);
          }
          result[name] = times.sort((a, b) => a - b)[Math.floor(runs / 2)];
        }
        if (Number.isNaN(sink)) throw new Error('the amounts are not numbers');
        return result;
      },
      { count: ROWS, runs: RUNS },
    ),
  );
  const ratio = (x: number) => `${x.toFixed(1)} ms, ${(x / figures.floor).toFixed(0)}× the floor`;
  report(
    `overview of ${ROWS.toLocaleString('en')} transactions: full draw ${ratio(figures.full)}; after one row's edit ${ratio(figures.edited)}; unchanged pass ${ratio(figures.unchanged)}; ` +
      `score and forecast ${ratio(figures.calculations)} (floor: one pass summing the amounts ${figures.floor.toFixed(2)} ms)`,
  );
  return { fullDraw: figures.full, unchangedPass: figures.unchanged, floor: figures.floor };
}
