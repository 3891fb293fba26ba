/*
 * Checks the text shown when an import ends: a line of totals, then one line per skip reason, in
 * Greek or English.
 */
import { describe, expect, it } from 'vitest';
import { buildImportReport, type ImportCounts } from '../../../public/app/exchange/import-report.ts';

describe('the closing text of an import', () => {
  // The skipped total adds the unsaved rows to the skips, so 6 + 50 gives 56. Reasons are grouped
  // with their row numbers, at most five are listed before the ellipsis, and a single row takes
  // the singular word for line.
  it.each([
    [{ imported: 3, skips: [], unsaved: 0 }, 'el', 'Η εισαγωγή ολοκληρώθηκε: προστέθηκαν 3 συναλλαγές, παραλείφθηκαν 0.'],
    [
      { imported: 1, skips: [{ row: 3, reason: 'date' }, { row: 4, reason: 'amount' }, { row: 6, reason: 'date' }], unsaved: 0 },
      'el',
      'Η εισαγωγή ολοκληρώθηκε: προστέθηκαν 1 συναλλαγές, παραλείφθηκαν 3.\n2 χωρίς αναγνώσιμη ημερομηνία (γραμμές 3, 6)\n1 ποσό μηδέν, αρνητικό ή μη αναγνώσιμο (γραμμή 4)',
    ],
    [
      { imported: 0, skips: [2, 3, 4, 5, 6, 7].map((row) => ({ row, reason: 'amount' as const })), unsaved: 50 },
      'en',
      'Import complete: 0 transactions added, 56 skipped.\n6 amount zero, negative or unreadable (lines 2, 3, 4, 5, 6, …)\n50 could not be saved',
    ],
  ] as [ImportCounts, 'el' | 'en', string][])('%j in %s', (counts, lang, text) => {
    expect(buildImportReport(counts, lang)).toBe(text);
  });
});
