// Speed of the currency service: `sumInCurrency` of 30,000 rows into a third currency, each row's rate
// found through the lookups on other days and a pivot currency, beside a plain sum of the same amounts.
import { performance } from 'node:perf_hooks';
import { createCurrencyService } from '../public/modules/currency-service.ts';
import { median } from './median.ts';

const ROWS = 30_000;
const RUNS = 9;

export async function benchCurrency(report: (figure: string) => void): Promise<void> {
  const service = createCurrencyService();
  // GBP-based rows shown in JPY on days without rates of their own: no exact or inverse key, no direct
  // pair on another day, so every row goes on to the pivots
  const rows = Array.from({ length: ROWS }, (_, i) => ({
    amount: ((i * 37) % 50_000) / 100 + 1,
    currency: 'USD',
    base_currency: 'GBP',
    amount_base: ((i * 37) % 50_000) / 120 + 1,
    date: `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
  }));
  const timed = (work: () => number): number => {
    const times: number[] = [];
    let sink = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const start = performance.now();
      sink += work();
      times.push(performance.now() - start);
    }
    if (Number.isNaN(sink)) throw new Error('the sums are not numbers');
    return median(times);
  };
  const sum = timed(() => service.sumInCurrency(rows, 'JPY'));
  const floor = timed(() => rows.reduce((total, row) => total + row.amount_base, 0));
  report(`sumInCurrency of ${ROWS.toLocaleString('en')} rows into a third currency: ${sum.toFixed(1)} ms (plain sum ${floor.toFixed(2)} ms)`);
}
