// Pure: the closing text of an import, with each reason rows were skipped for and the lines they stand on.
import type { ImportSkip, SkipReason } from './import-rows.ts';

/**
 * `unsaved` counts rows apart from `skips` because it is a bare number: the report can say how
 * many there were, but not which lines they stand on.
 */
export type ImportCounts = { imported: number; skips: readonly ImportSkip[]; unsaved: number };

/**
 * The order of the keys is the order the reasons appear in the report, since buildImportReport
 * walks them. The Record type makes a new SkipReason without texts here a type error.
 */
const REASONS: Record<SkipReason, { el: string; en: string }> = {
  date: { el: 'χωρίς αναγνώσιμη ημερομηνία', en: 'no readable date' },
  amount: { el: 'ποσό μηδέν, αρνητικό ή μη αναγνώσιμο', en: 'amount zero, negative or unreadable' },
};

const LISTED_LINES = 5;

function linesText(rows: readonly number[], lang: 'el' | 'en'): string {
  const shown = rows.slice(0, LISTED_LINES).join(', ') + (rows.length > LISTED_LINES ? ', …' : '');
  const word = lang === 'el' ? (rows.length === 1 ? 'γραμμή' : 'γραμμές') : rows.length === 1 ? 'line' : 'lines';
  return `${word} ${shown}`;
}

export function buildImportReport(counts: ImportCounts, lang: 'el' | 'en'): string {
  // With 2 skips and 1 unsaved row the head says 3 skipped, and the reasons below add up to the
  // same number.
  const skipped = counts.skips.length + counts.unsaved;
  const head =
    lang === 'el'
      ? `Η εισαγωγή ολοκληρώθηκε: προστέθηκαν ${counts.imported} συναλλαγές, παραλείφθηκαν ${skipped}.`
      : `Import complete: ${counts.imported} transactions added, ${skipped} skipped.`;
  const reasons: string[] = [];
  for (const reason of Object.keys(REASONS) as SkipReason[]) {
    const rows = counts.skips.filter((skip) => skip.reason === reason).map((skip) => skip.row);
    if (rows.length > 0) reasons.push(`${rows.length} ${REASONS[reason][lang]} (${linesText(rows, lang)})`);
  }
  if (counts.unsaved > 0) reasons.push(lang === 'el' ? `${counts.unsaved} δεν αποθηκεύτηκαν` : `${counts.unsaved} could not be saved`);
  return reasons.length === 0 ? head : `${head}\n${reasons.join('\n')}`;
}
