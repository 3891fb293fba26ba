// The PDF of export rows: US Letter, a bold title line, then the table in size 8 over as many pages as
// it needs, its bold header on each. DejaVu Sans, cut to the letters the app writes, draws Greek.
import boldFontUrl from './fonts/DejaVuSans-Bold.ttf?url';
import regularFontUrl from './fonts/DejaVuSans.ttf?url';
import { blobToBase64 } from './delivery.ts';
import { CURRENCY_HEADER, type ExportRow } from './export-rows.ts';
import { loadPdfLibrary } from './sheet-library.ts';

const MARGIN = 40;
const FONT = 'DejaVuSans';
/**
 * The width of a US Letter page in points: 8.5 inches at 72 points each.
 */
const PAGE_WIDTH = 612;
const LONGEST_CELL = 15;

/**
 * The promise is kept rather than its result, so exports started together share one download.
 */
let fontFiles: Promise<[string, string]> | null = null;

async function fontData(url: string): Promise<string> {
  const response = await fetch(url);
  // fetch resolves on a 404 or 500 too. Without this check the error page's bytes would be encoded
  // as a font.
  if (!response.ok) throw new Error(`font ${url}: ${response.status}`);
  return blobToBase64(await response.blob());
}

function loadFonts(): Promise<[string, string]> {
  // A failed load clears the cache before the error is passed on: this export fails, but the next
  // one fetches again instead of meeting the same rejected promise.
  fontFiles ??= Promise.all([fontData(regularFontUrl), fontData(boldFontUrl)]).catch((err: unknown) => {
    fontFiles = null;
    throw err;
  });
  return fontFiles;
}

/** A cell as text, cut to its first 14 characters and '…' past 15. */
export function pdfCellText(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  // Array.from splits by code point, so the cut cannot halve an emoji. Exactly 15 characters stay
  // whole; 16 become 14 and the ellipsis.
  const chars = Array.from(text);
  return chars.length > LONGEST_CELL ? `${chars.slice(0, LONGEST_CELL - 1).join('')}…` : text;
}

export async function generatePdfBlob(rows: readonly ExportRow[], baseName: string): Promise<Blob> {
  const library = await loadPdfLibrary();
  if (!library) throw new Error('the PDF library is missing');
  const [regular, bold] = await loadFonts();
  const doc = new library.jsPDF({ unit: 'pt', format: 'letter', compress: true });
  // Both weights are registered under one family name, and this must precede setFont and the
  // table, which ask for them by that name and style.
  doc.addFileToVFS(`${FONT}.ttf`, regular);
  doc.addFont(`${FONT}.ttf`, FONT, 'normal');
  doc.addFileToVFS(`${FONT}-Bold.ttf`, bold);
  doc.addFont(`${FONT}-Bold.ttf`, FONT, 'bold');
  doc.setFont(FONT, 'bold');
  doc.setFontSize(14);
  doc.text(baseName, MARGIN, MARGIN + 10);
  // The columns come from the first row alone, so a key found only in later rows gets no column.
  // The currency column is left out.
  const headers = rows.length > 0 ? Object.keys(rows[0]).filter((key) => key !== CURRENCY_HEADER) : [];
  // The margins leave 612 - 80 = 532 points, so 7 columns get 76 each. The lower bound of 1 avoids
  // dividing by zero when there are no rows.
  const columnWidth = Math.floor((PAGE_WIDTH - 2 * MARGIN) / Math.max(headers.length, 1));
  // Header texts are cut for display only; the body looks values up by the full key. The table
  // starts at 60 points, below the title's baseline at 50.
  library.autoTable(doc, {
    head: [headers.map(pdfCellText)],
    body: rows.map((row) => headers.map((key) => pdfCellText((row as Record<string, unknown>)[key]))),
    startY: MARGIN + 20,
    margin: { top: MARGIN, right: MARGIN, bottom: MARGIN, left: MARGIN },
    showHead: 'everyPage',
    theme: 'plain',
    styles: { font: FONT, fontStyle: 'normal', fontSize: 8, cellPadding: { top: 2, bottom: 2, left: 1, right: 1 }, cellWidth: columnWidth, overflow: 'linebreak' },
    headStyles: { font: FONT, fontStyle: 'bold', lineWidth: { bottom: 0.7 }, lineColor: 0 },
  });
  return new Blob([doc.output('arraybuffer')], { type: 'application/pdf' });
}
