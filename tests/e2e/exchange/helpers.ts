// Shared steps of the export and import browser tests: the page's own alert boxes recorded and closed,
// a file chosen in the import modal, and the in-app confirm answered.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Every blocking alert of the page from now on, accepted; the texts in order. */
export function recordAlerts(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    void dialog.accept();
  });
  return texts;
}

export const CSV_HEADER = 'Ημερομηνία,Τύπος,Ποσό,Κατηγορία,Υποκατηγορία,Λογαριασμός,Σημείωση';

/** A CSV of `count` expenses of March 2026, the n-th one noted "Γραμμή n". */
export function csvOfRows(count: number, from = 0): string {
  const lines = [CSV_HEADER];
  for (let i = from; i < from + count; i += 1) lines.push(`2026-03-${String((i % 28) + 1).padStart(2, '0')},Expense,${(i % 90) + 1}.5,Σούπερ Μάρκετ,,Cash,Γραμμή ${i}`);
  return `\uFEFF${lines.join('\r\n')}`;
}

/** Opens the import modal and chooses the file; resolves once its rows are loaded. */
export async function chooseImportFile(page: Page, name: string, content: string | Buffer, mimeType = 'text/csv'): Promise<void> {
  await page.evaluate(() => window.openModal('excel-modal'));
  await page.locator('#excel-file-input').setInputFiles({ name, mimeType, buffer: Buffer.isBuffer(content) ? content : Buffer.from(content, 'utf8') });
}

export async function untilRowsLoaded(page: Page, count: number): Promise<void> {
  await expect.poll(() => page.evaluate(() => window._importRows.length), { timeout: 60_000 }).toBe(count);
}

/** Answers the in-app confirm once it shows, with its OK or its cancel button. */
export async function answerConfirm(page: Page, ok: boolean): Promise<string> {
  const message = page.locator('#custom-dialog-modal.active #custom-dialog-message');
  await message.waitFor();
  const text = await message.textContent();
  await page.locator(ok ? '#custom-dialog-btn-ok' : '#custom-dialog-btn-cancel').click();
  return text ?? '';
}

/** Waits until the alert list holds at least `count` texts, and gives the last. */
export async function nthAlert(alerts: string[], count: number): Promise<string> {
  await expect.poll(() => alerts.length, { timeout: 120_000 }).toBeGreaterThanOrEqual(count);
  return alerts[count - 1];
}
