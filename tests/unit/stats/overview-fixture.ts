// A year of a household's money, hand-counted: today is 15 June 2026, base and display currency EUR.
import { readFileSync } from 'node:fs';
import type { Account, Transaction } from '../../../public/app/store/records.ts';

/**
 * Counts on for as long as the module is loaded, so ids stay unique even when householdYear is
 * called repeatedly. The number a row receives therefore depends on the calls before it.
 */
let serial = 0;
/**
 * `extra` is spread last and wins over each default. A row given another currency this way keeps
 * amount_base equal to amount unless that is passed too.
 */
export function tx(date: string, type: string, amount: number, category: string, extra: Partial<Transaction> = {}): Transaction {
  serial += 1;
  return {
    id: `t${serial}`, date: `${date}T12:00`, type, amount, category, account_from: 'Bank Account',
    currency: 'EUR', base_currency: 'EUR', amount_base: amount, ...extra,
  } as Transaction;
}

export const HOME = '🏠 Σπίτι';
export const EATING_OUT = '🍔 Φαγητό έξω';

export function householdYear(): Transaction[] {
  const rows: Transaction[] = [];
  // The literal 0 in the date fits one-digit months only; month 10 would give '2026-010-10'.
  for (let month = 1; month <= 5; month++) {
    const day = `2026-0${month}-10`;
    // Each of these months brings in 2000 and spends 600 + 400, which leaves 1000.
    rows.push(tx(day, 'income', 2000, '💼 Μισθός'), tx(day, 'expense', 600, HOME), tx(day, 'expense', 400, EATING_OUT, { account_from: 'Card' }));
  }
  // June spends 600 + 300 + 200 + 150 + 50 = 1300 of its 2000.
  rows.push(
    tx('2026-06-02', 'income', 2000, '💼 Μισθός'),
    tx('2026-06-03', 'expense', 600, HOME),
    tx('2026-06-04', 'expense', 300, EATING_OUT, { account_from: 'Card', note: 'Ταβέρνα' }),
    tx('2026-06-05', 'expense', 200, EATING_OUT, { account_from: 'Card', note: 'Σούσι' }),
    tx('2026-06-06', 'expense', 150, EATING_OUT, { account_from: 'Card', note: 'Πίτσα' }),
    tx('2026-06-07', 'expense', 50, EATING_OUT, { account_from: 'Card', note: 'Καφές' }),
    tx('2026-03-12', 'expense', 500, 'Μεταφορά'),
    tx('2026-04-12', 'transfer', 300, 'Μεταφορά', { account_to: 'Cash' }),
    tx('2025-05-01', 'income', 24000, '💼 Μισθός'),
    tx('2025-05-02', 'expense', 12000, HOME),
  );
  return rows;
}

export const ACCOUNTS: Account[] = [
  { id: 'a1', name: 'Cash', type: 'cash', balance: 0 },
  { id: 'a2', name: 'Bank Account', type: 'bank', balance: 0 },
  { id: 'a3', name: 'Card', type: 'card', balance: 0 },
];

/**
 * The path is relative, so it resolves only when the tests run from the project root.
 */
const partial = (name: string) => readFileSync(`public/app/stats/markup/${name}`, 'utf8');

/** The overview screen and its two overlays, as the page holds them. */
export function overviewMarkup(): string {
  return partial('overview-screen.html') + partial('overview-overlays.html');
}
