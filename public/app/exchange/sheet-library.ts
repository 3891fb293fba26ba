// The spreadsheet and PDF libraries, loaded on first use only: start-up never pays for them. A load that
// fails counts as a missing library, and the next use tries again.
export type SheetLibrary = typeof import('@e965/xlsx');
export type PdfLibrary = { jsPDF: typeof import('jspdf').jsPDF; autoTable: typeof import('jspdf-autotable').default };

export async function loadSheetLibrary(): Promise<SheetLibrary | null> {
  try {
    return await import('@e965/xlsx');
  } catch (err) {
    console.warn('[exchange] the spreadsheet library could not be loaded:', err);
    return null;
  }
}

export async function loadPdfLibrary(): Promise<PdfLibrary | null> {
  try {
    const [{ jsPDF }, table] = await Promise.all([import('jspdf'), import('jspdf-autotable')]);
    return { jsPDF, autoTable: table.default };
  } catch (err) {
    console.warn('[exchange] the PDF library could not be loaded:', err);
    return null;
  }
}
