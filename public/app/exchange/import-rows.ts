// Pure: the whole loaded file turned into the transactions to save, before anything is saved, with the
// number of rows that cannot be imported.
import type { Transaction } from '../store/records.ts';
import { importText, isRealDayKey, normalizeImportAmount, normalizeImportDate, resolveImportType, type ImportMap } from './import-values.ts';

export type PreparedImport = { transactions: Transaction[]; skipped: number };

const DEFAULT_CATEGORY = 'Γενικά';

/** A row is skipped when its date is not a day of the calendar or its amount is not above 0. */
export function prepareImportRows(rows: readonly (readonly unknown[])[], map: ImportMap): PreparedImport {
  const transactions: Transaction[] = [];
  let skipped = 0;
  for (const row of rows) {
    const date = normalizeImportDate(map.date === undefined ? '' : row[map.date]);
    if (!isRealDayKey(date)) {
      skipped += 1;
      continue;
    }
    const type = resolveImportType(row, map);
    const amountColumn = map.amount ?? (type === 'income' ? map.inflow : map.outflow);
    const amount = amountColumn === undefined ? 0 : normalizeImportAmount(row[amountColumn]);
    if (!(amount > 0) || !Number.isFinite(amount)) {
      skipped += 1;
      continue;
    }
    transactions.push({
      date,
      type,
      amount,
      currency: 'EUR',
      category: map.category === undefined ? DEFAULT_CATEGORY : importText(row, map.category),
      subcategory: importText(row, map.subcategory),
      account_from: importText(row, map.account),
      note: importText(row, map.note),
      description: importText(row, map.description),
    } as Transaction);
  }
  return { transactions, skipped };
}
