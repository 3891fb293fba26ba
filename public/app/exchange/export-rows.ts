// Pure: which transactions a period exports and the row each becomes: the seven columns older files
// have, then the row's currency code, so that an import gives the amount back in its own currency. For
// CSV, text cells that a spreadsheet would read as a formula are marked with a leading apostrophe, which
// the import takes off.
import { getDayKey, type Transaction } from '../records/transactions.ts';
import type { PeriodBounds } from './export-period.ts';

/** The currency code's column, which the PDF table, one page wide, leaves out. */
export const CURRENCY_HEADER = 'Νόμισμα';

export const EXPORT_HEADERS = ['Ημερομηνία', 'Τύπος', 'Ποσό', 'Κατηγορία', 'Υποκατηγορία', 'Λογαριασμός', 'Σημείωση', CURRENCY_HEADER] as const;

export type ExportRow = Record<(typeof EXPORT_HEADERS)[number], string | number>;

// A spreadsheet skips a leading tab or carriage return and reads the formula behind it.
const FORMULA_START = /^[=+\-@\t\r]/;

export function guardFormulaText(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** Only an apostrophe that stands before a formula sign was put there by the export. */
export function unguardFormulaText(text: string): string {
  return text.startsWith("'") && FORMULA_START.test(text.slice(1)) ? text.slice(1) : text;
}

const hasDate = (t: Transaction) => t.date !== undefined && t.date !== null && t.date !== '';

/** With no bound every transaction goes, dated or not; a bound drops the undated ones. */
export function selectExportTransactions(list: readonly Transaction[], bounds: PeriodBounds): Transaction[] {
  if (!bounds.start && !bounds.end) return list.filter(Boolean);
  return list.filter((t) => {
    if (!t || !hasDate(t)) return false;
    const day = getDayKey(t.date);
    return (!bounds.start || day >= bounds.start) && (!bounds.end || day <= bounds.end);
  });
}

/** The step 2 count: like the export, except that 'all' counts only dated rows. */
export function countExportTransactions(list: readonly Transaction[], bounds: PeriodBounds): number {
  return selectExportTransactions(list, bounds).filter((t) => hasDate(t)).length;
}

function typeWord(type: unknown): string {
  if (type === 'expense') return 'Expense';
  if (type === 'income') return 'Income';
  return 'Transfer';
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function buildExportRow(t: Transaction): ExportRow {
  return {
    Ημερομηνία: textOf(t.date),
    Τύπος: typeWord(t.type),
    Ποσό: Number(t.amount),
    Κατηγορία: textOf(t.category),
    Υποκατηγορία: textOf(t.subcategory),
    Λογαριασμός: textOf(t.account_from),
    Σημείωση: textOf(t.note),
    Νόμισμα: textOf(t.currency),
  };
}

/** The rows as the CSV text gets them: every text cell guarded, the amount left a number. */
export function guardedRows(rows: readonly ExportRow[]): ExportRow[] {
  return rows.map((row) => {
    const copy = { ...row };
    for (const key of EXPORT_HEADERS) {
      const value = copy[key];
      if (typeof value === 'string') copy[key] = guardFormulaText(value);
    }
    return copy;
  });
}
