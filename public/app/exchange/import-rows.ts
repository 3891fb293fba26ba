// Pure: the whole loaded file turned into the transactions to save, before anything is saved, with the
// rows that cannot be imported and why.
import type { Transaction } from '../records/transactions.ts';
import {
  importCurrency,
  importText,
  isRealDayKey,
  normalizeImportAmount,
  normalizeImportDateTime,
  resolveImportType,
  type ImportMap,
} from './import-values.ts';

export type SkipReason = 'date' | 'amount';

/** `row` counts the file's lines from 1, the header being line 1. */
export type ImportSkip = { row: number; reason: SkipReason };

export type PreparedImport = { transactions: Transaction[]; skipped: number; skips: ImportSkip[] };

const DEFAULT_CATEGORY = 'Γενικά';

/** A row is skipped when its date is not a day of the calendar or its amount is not above 0. */
export function prepareImportRows(rows: readonly (readonly unknown[])[], map: ImportMap): PreparedImport {
  const transactions: Transaction[] = [];
  const skips: ImportSkip[] = [];
  rows.forEach((row, index) => {
    const date = normalizeImportDateTime(map.date === undefined ? '' : row[map.date]);
    if (!isRealDayKey(date.split('T')[0])) {
      skips.push({ row: index + 2, reason: 'date' });
      return;
    }
    const type = resolveImportType(row, map);
    const amountColumn = map.amount ?? (type === 'income' ? map.inflow : map.outflow);
    const amount = amountColumn === undefined ? 0 : normalizeImportAmount(row[amountColumn]);
    if (!(amount > 0) || !Number.isFinite(amount)) {
      skips.push({ row: index + 2, reason: 'amount' });
      return;
    }
    transactions.push({
      date,
      type,
      amount,
      currency: importCurrency(row, map.currency),
      category: map.category === undefined ? DEFAULT_CATEGORY : importText(row, map.category),
      subcategory: importText(row, map.subcategory),
      account_from: importText(row, map.account),
      note: importText(row, map.note),
      description: importText(row, map.description),
    } as Transaction);
  });
  return { transactions, skipped: skips.length, skips };
}
