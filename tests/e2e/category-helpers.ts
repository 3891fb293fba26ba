// Shared steps of the category editor and manager browser tests: overlays shown, the in-app dialog
// answered, rows saved through the store, and the category screens opened as a person opens them.
import type { Page } from 'playwright-core';
import { closed, shown } from './main-road-helpers.ts';

export { closed, isOpen, shown } from './main-road-helpers.ts';

/** Answers the in-app dialog that is showing, and gives its title and message. */
export async function answerDialog(page: Page, ok: boolean): Promise<{ title: string; message: string }> {
  await shown(page, 'custom-dialog-modal');
  const title = (await page.locator('#custom-dialog-title').textContent()) ?? '';
  const message = (await page.locator('#custom-dialog-message').textContent()) ?? '';
  await page.locator(ok ? '#custom-dialog-btn-ok' : '#custom-dialog-btn-cancel').click();
  await closed(page, 'custom-dialog-modal');
  return { title, message };
}

export type SeedRow = { category: string; subcategory?: string; note?: string; date?: string; type?: string };

/** Saves rows through the store, as the form's save does, in the month on screen; gives their ids. */
export function seedRows(page: Page, rows: SeedRow[]): Promise<string[]> {
  return page.evaluate(async (list) => {
    const day = new Date(window.state.selectedYear, window.state.selectedMonth, 5, 12).toISOString().slice(0, 16);
    const ids: string[] = [];
    for (const t of list) {
      const row = { type: 'expense', amount: 10, date: day, account_from: 'Μετρητά', currency: 'EUR', ...t } as never as { id: string };
      await window.saveTransaction(row as never);
      ids.push(row.id);
    }
    return ids;
  }, rows);
}

/** More, then its categories row. */
export async function openManager(page: Page): Promise<void> {
  await page.evaluate(() => window.switchTab('more'));
  await page.locator('#hub-row-categories').click();
  await shown(page, 'category-manager-modal');
}

export const managerCard = (page: Page, shownName: string) =>
  page.locator('#category-manager-list .category-mgr-card').filter({ has: page.locator('.category-mgr-name', { hasText: shownName }) });

export const panelRows = (page: Page) => page.locator('#category-manager-list .category-mgr-details.open .cat-mgr-sub-row');

export const panelNames = (page: Page) => page.locator('#category-manager-list .category-mgr-details.open .cat-mgr-sub-name').allTextContents();

export const toastText = (page: Page) => page.evaluate(() => (document.getElementById('sync-toast')?.textContent ?? '').trim());

export const subcategoriesOf = (page: Page, ids: string[]) =>
  page.evaluate((wanted) => wanted.map((id) => window.state.transactions.find((t) => t.id === id)?.subcategory), ids);

/** Records the messages of the web view's own alerts, dismissing each. */
export function recordAlerts(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.dismiss();
  });
  return messages;
}
