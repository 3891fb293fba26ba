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

export async function untilRowsLoaded(page: Page, count: number, timeout = 60_000): Promise<void> {
  await expect.poll(() => page.evaluate(() => window._importRows.length), { timeout }).toBe(count);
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
export async function nthAlert(alerts: string[], count: number, timeout = 120_000): Promise<string> {
  await expect.poll(() => alerts.length, { timeout }).toBeGreaterThanOrEqual(count);
  return alerts[count - 1];
}

/** Records the media type of every object address the page makes from now on (the file handed over). */
export async function recordBlobTypes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const types: string[] = [];
    const make = URL.createObjectURL.bind(URL);
    Object.assign(window, { __blobTypes: types });
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof Blob) types.push(object.type);
      return make(object);
    };
  });
}

export const blobTypes = (page: Page) => page.evaluate(() => (window as unknown as { __blobTypes: string[] }).__blobTypes);

/** The transactions of a small Greek household month. */
export function householdRows(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    date: `2026-03-${String((i % 28) + 1).padStart(2, '0')}${i % 5 === 0 ? 'T08:30' : ''}`,
    type: i % 9 === 0 ? 'income' : i % 13 === 0 ? 'transfer' : 'expense',
    amount: i % 4 === 0 ? 84.5 : i + 1,
    currency: 'EUR',
    category: i % 9 === 0 ? 'Μισθός' : 'Σούπερ Μάρκετ',
    subcategory: i % 2 === 0 ? 'Φρούτα' : '',
    account_from: 'Cash',
    note: `Σημ ${i + 1}`,
    user_id: 'guest',
  }));
}
