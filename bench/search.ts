// Speed of one search run in Chromium over 30,000 transactions of ten years: a word a tenth of the rows hold, an amount,
// a 10,000-character text, and the opening run (every row sorted and summed, the first page drawn): the page's
// first, the usual one, and one right after a save. Each
// beside one plain pass over the notes on the same rows, measured in the same run.
import { withGuestPage } from './app-page.ts';

const ROWS = 30_000;
const RUNS = 9;

export async function benchSearch(report: (figure: string) => void): Promise<{ openingRun: number; afterSave: number; firstOpening: number }> {
  const figures = await withGuestPage((page) =>
    page.evaluate(
      ({ rows, runs }) => {
        // Methods rather than named function values: the compiler's naming helper does not exist in the page.
        const two = { pad(n: number) { return String(n).padStart(2, '0'); } };
        const notes = ['Σούπερ μάρκετ', 'Βενζίνη', 'Λαϊκή', 'Φαρμακείο', 'Ταβέρνα', 'Ενοίκιο', 'Ρεύμα', 'Νερό', 'Κινητό'];
        window.state.transactions = Array.from({ length: rows }, (_, i) => ({
          id: `bench-${i}`,
          date: `${2017 + (i % 10)}-${two.pad((i % 12) + 1)}-${two.pad((i % 28) + 1)}T${two.pad(i % 24)}:${two.pad(i % 60)}`,
          type: i % 9 === 0 ? 'income' : i % 23 === 0 ? 'transfer' : 'expense',
          amount: ((i * 37) % 50_000) / 100 + 1,
          currency: 'EUR',
          category: i % 10 === 0 ? '☕ Καφές' : '🛒 Σούπερ Μάρκετ',
          subcategory: i % 3 === 0 ? 'Φρέντο' : '',
          // a tenth of the rows hold the searched word
          note: i % 10 === 0 ? 'Καφές με φίλους' : notes[i % notes.length],
          account_from: i % 2 ? 'Card' : 'Cash',
          created_at: new Date(1_700_000_000_000 + i * 1000).toISOString(),
        })) as never;
        window.openSearchOverlay();
        const input = document.getElementById('search-input') as HTMLInputElement;
        const timing = {
          median(times: number[]) {
            return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
          },
          search(text: string) {
            input.value = text;
            const times: number[] = [];
            for (let run = 0; run < runs; run += 1) {
              const start = performance.now();
              window.handleSearchChange();
              times.push(performance.now() - start);
            }
            return timing.median(times);
          },
          floor(q: string) {
            const list = window.state.transactions;
            const times: number[] = [];
            let sink = 0;
            for (let run = 0; run < runs; run += 1) {
              const start = performance.now();
              sink += list.filter((t) => String(t.note ?? '').toLowerCase().includes(q)).length;
              times.push(performance.now() - start);
            }
            if (sink < 0) throw new Error('unreachable');
            return timing.median(times);
          },
        };
        const floor = timing.floor('καφ');
        input.value = '';
        let start = performance.now();
        window.handleSearchChange();
        const firstOpening = performance.now() - start;
        const saved: number[] = [];
        for (let run = 0; run < runs; run += 1) {
          const row = { ...window.state.transactions[run], id: `bench-saved-${run}`, date: '2026-01-15T10:00' };
          window.state.transactions.unshift(row as never);
          start = performance.now();
          window.handleSearchChange();
          saved.push(performance.now() - start);
        }
        window.state.transactions.splice(0, runs);
        return {
          floor,
          firstOpening,
          afterSave: timing.median(saved),
          word: timing.search('καφες'),
          amount: timing.search('12.5'),
          long: timing.search('α'.repeat(10_000)),
          opening: timing.search(''),
        };
      },
      { rows: ROWS, runs: RUNS },
    ),
  );
  const ratio = (ms: number) => `${ms.toFixed(1)} ms (${(ms / figures.floor).toFixed(1)}× the plain note pass of ${figures.floor.toFixed(2)} ms)`;
  report(`handleSearchChange over ${ROWS.toLocaleString('en')} rows, a word a tenth hold: ${ratio(figures.word)}`);
  report(`handleSearchChange, an amount: ${ratio(figures.amount)}`);
  report(`handleSearchChange, a 10,000-character text: ${ratio(figures.long)}`);
  report(`handleSearchChange, the opening run (every row sorted and summed): ${ratio(figures.opening)}`);
  report(`handleSearchChange, the opening run right after one save: ${ratio(figures.afterSave)}`);
  report(`handleSearchChange, the page's first opening run (the order of all rows read once): ${ratio(figures.firstOpening)}`);
  return { openingRun: figures.opening, afterSave: figures.afterSave, firstOpening: figures.firstOpening };
}
