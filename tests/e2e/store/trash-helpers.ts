// Shared steps of the trash and repair browser tests: rows soft-deleted in the backend the way a delete
// leaves them (an update of the status, so the backend's trigger writes the tombstone), and what the
// backend holds of them afterwards.
import type { Page } from 'playwright-core';
import type { App } from '../harness.ts';
import { typicalTransaction, type Row, type TestUser } from './helpers.ts';

/** Rows of `user` inserted active and then soft-deleted, as another device's delete leaves them. */
export async function seedDeletedRows(app: App, user: TestUser, count: number, extra: Row = {}): Promise<Row[]> {
  const service = app.backend!.serviceClient();
  const rows = Array.from({ length: count }, (_, i) => {
    const { description: _description, ...row } = typicalTransaction(i, { user_id: user.id, ...extra });
    return row;
  });
  for (let at = 0; at < rows.length; at += 500) {
    const { error } = await service.from('transactions').insert(rows.slice(at, at + 500));
    if (error) throw error;
  }
  await softDelete(app, user, rows.map((row) => String(row.id)));
  return rows;
}

export async function softDelete(app: App, user: TestUser, ids: string[]): Promise<void> {
  const service = app.backend!.serviceClient();
  for (let at = 0; at < ids.length; at += 200) {
    const { error } = await service
      .from('transactions')
      .update({ status: 'deleted', deleted_at: new Date().toISOString(), deleted_by: user.id })
      .in('id', ids.slice(at, at + 200));
    if (error) throw error;
  }
}

/** The backend's rows of these ids, by id. */
export async function rowsById(app: App, ids: string[]): Promise<Map<string, Row>> {
  const found = new Map<string, Row>();
  for (let at = 0; at < ids.length; at += 200) {
    const { data, error } = await app.backend!.serviceClient().from('transactions').select('*').in('id', ids.slice(at, at + 200));
    if (error) throw error;
    for (const row of data as Row[]) found.set(String(row.id), row);
  }
  return found;
}

export async function tombstoneIds(app: App, ids: string[]): Promise<string[]> {
  const { data, error } = await app.backend!.serviceClient().from('sync_tombstones').select('row_id').in('row_id', ids);
  if (error) throw error;
  return (data as Row[]).map((row) => String(row.row_id)).sort();
}

export const trashIds = (page: Page) => page.evaluate(() => window.state.trashTransactions.map((entry) => String(entry.id)));
export const heldIds = (page: Page) => page.evaluate(() => window.state.transactions.map((t) => String(t.id)));

/** Answers the in-app dialog that an action opened. */
export async function confirmDialog(page: Page): Promise<void> {
  await page.locator('#custom-dialog-modal.active #custom-dialog-btn-ok').click();
}

/** Collects the page's console warnings from now on. */
export function warningsOf(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return warnings;
}
