// The repair of manual transactions deleted in error, against the local backend: the server step absent or
// answering without success, the cloud step over more rows than one read gives, a refused update, a slow
// update, and the deletion's realtime events still waiting when the rows come back.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { pauseClock } from '../navigation-helpers.ts';
import { untilChannelSettled } from '../sync/helpers.ts';
import { deviceRows, holdRequest, openSignedIn, openSignedInOnClock, queue, typicalTransaction, type Row } from './helpers.ts';
import { heldIds, rowsById, seedDeletedRows, softDelete, tombstoneIds, trashIds, warningsOf } from './trash-helpers.ts';

const app = useApp({ backend: true });

const CURSORS = JSON.stringify({ transactions: { ts: '2026-03-01T00:00:00.000Z', id: '00000000-0000-0000-0000-000000000001' } });

const setCursors = (page: import('playwright-core').Page) => page.evaluate((c) => localStorage.setItem('sync_cursors_v1', c), CURSORS);
const cursors = (page: import('playwright-core').Page) => page.evaluate(() => localStorage.getItem('sync_cursors_v1'));
/** As on a host without the server function, whose address answers 404. */
const functionAbsent = (page: import('playwright-core').Page) =>
  page.route('**/api/restore-transactions', (route) => route.fulfill({ status: 404, contentType: 'application/json', body: '{"error":"Not found"}' }));
const statuses = async (ids: string[]) => [...(await rowsById(app, ids)).values()].map((row) => row.status);
const sorted = (ids: string[]) => [...ids].sort();
const deviceIds = async (page: Page) => sorted((await deviceRows(page, 'offline_transactions')).map((row) => String(row.id)));

/** The time limit of one cloud request of the trash, and the quiet wait before realtime changes are applied. */
const REQUEST_LIMIT_MS = 15_000;
const REALTIME_WAIT_MS = 5000;

/**
 * From the next load on, the page keeps the realtime messages that carry a row's change to deleted; the
 * keeping listener is added before the client library's own, which handles the same message right after it.
 */
const keepDeletionMessages = (page: Page) =>
  page.addInitScript(() => {
    const kept: string[] = [];
    (window as unknown as { __deletionMessages: string[] }).__deletionMessages = kept;
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args);
        this.addEventListener('message', (message: MessageEvent) => {
          if (typeof message.data === 'string' && /"status":\s*"deleted"/.test(message.data)) kept.push(message.data);
        });
      }
    };
  });

/** Which of these rows the page has had a deletion message of. */
const deletionMessagesOf = (page: Page, ids: string[]) =>
  page.evaluate((wanted) => {
    const kept = (window as unknown as { __deletionMessages: string[] }).__deletionMessages;
    return wanted.filter((id) => kept.some((text) => text.includes(id))).sort();
  }, ids);

describe('the repair without the server function', () => {
  it("takes the host's 404 in its stride and restores the manual cloud rows, leaving recurring ones", async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'absent');
    await functionAbsent(page);
    const manual = await seedDeletedRows(app, user, 3);
    const templateId = crypto.randomUUID();
    const [linked] = await seedDeletedRows(app, user, 1, { recurring_template_id: templateId });
    const ids = manual.map((row) => String(row.id));
    await setCursors(page);
    const statusOfCall = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/restore-transactions');

    await page.evaluate(() => window.autoRestoreMistakenlyDeletedManualTransactions());
    expect((await statusOfCall).status()).toBe(404);
    expect(await statuses(ids)).toEqual(['active', 'active', 'active']);
    expect(await tombstoneIds(app, ids)).toEqual([]);
    expect((await rowsById(app, [String(linked.id)])).get(String(linked.id))!.status).toBe('deleted');
    const held = await heldIds(page);
    expect(ids.every((id) => held.includes(id))).toBe(true);
    expect(held).not.toContain(linked.id);
    expect(await cursors(page)).toBe('{}');
    expect(await queue(page)).toEqual([]);
  });

  it('brings back all of 1,200 deleted rows, more than one read returns', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'many');
    await functionAbsent(page);
    const rows = await seedDeletedRows(app, user, 1200);
    await page.evaluate(() => window.autoRestoreMistakenlyDeletedManualTransactions());
    const ids = rows.map((row) => String(row.id));
    expect((await statuses(ids)).filter((status) => status === 'active')).toHaveLength(1200);
    expect(new Set(await heldIds(page)).size).toBe(1200);
  });
});

describe('an update the backend answers only after the time limit', () => {
  it('is waited for, and its rows come back in memory and on the device too', async () => {
    const { page } = app;
    const user = await openSignedInOnClock(app, 'slow-update');
    await pauseClock(page);
    await functionAbsent(page);
    const ids = (await seedDeletedRows(app, user, 300)).map((row) => String(row.id));
    const update = await holdRequest(page, '**/rest/v1/transactions?**', (request) => request.method() === 'PATCH', 'later');
    const warnings = warningsOf(page);

    const restore = page.evaluate(() => window.autoRestoreMistakenlyDeletedManualTransactions());
    await update.arrived;
    await page.clock.runFor(REQUEST_LIMIT_MS + 1000);
    update.release();
    await restore;
    expect(warnings.filter((w) => w.startsWith('AutoRestore failed:'))).toEqual([]);
    expect((await statuses(ids)).filter((status) => status === 'active')).toHaveLength(300);
    expect(sorted(await heldIds(page))).toEqual(sorted(ids));
    await expect.poll(() => deviceIds(page)).toEqual(sorted(ids));
  });
});

describe('the deletion’s realtime events still waiting when the repair brings the rows back', () => {
  it('are not applied over the restored rows', async () => {
    const { page } = app;
    await keepDeletionMessages(page);
    const user = await openSignedInOnClock(app, 'stale-events');
    // The deletions must reach a joined channel to be waiting at all.
    await untilChannelSettled(page);
    // While the clock stands, the waiting events are applied only when the test moves it on.
    await pauseClock(page);
    await functionAbsent(page);
    const ids = (await seedDeletedRows(app, user, 3)).map((row) => String(row.id));
    await expect.poll(() => deletionMessagesOf(page, ids)).toEqual(sorted(ids));

    await page.evaluate(() => window.autoRestoreMistakenlyDeletedManualTransactions());
    await page.clock.runFor(REALTIME_WAIT_MS + 1000);
    expect(sorted(await heldIds(page))).toEqual(sorted(ids));
    // The clock keeps moving while the device copy is awaited, so no step of the write that waits on a timer
    // is held back by the stopped clock (on a loaded machine the write can come after the run above).
    await expect
      .poll(async () => {
        await page.clock.runFor(1000);
        return deviceIds(page);
      })
      .toEqual(sorted(ids));
    expect(sorted(await heldIds(page))).toEqual(sorted(ids));
    expect(await statuses(ids)).toEqual(['active', 'active', 'active']);
  });
});

describe('a server function answering without success', () => {
  it('changes nothing in its step', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'no-success');
    const [row] = await seedDeletedRows(app, user, 1);
    await page.evaluate(() => window.renderTrashBinList());
    // The device already holds the row, so the device step keeps its trash entry.
    const held = typicalTransaction(1, { id: row.id });
    await page.evaluate((t) => window.state.transactions.push(t as never), held);
    await setCursors(page);
    const restoredRow = { ...row, id: crypto.randomUUID(), status: 'active', deleted_at: null, deleted_by: null };
    await page.route('**/api/restore-transactions', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, restoredRows: [restoredRow], restoredCount: 1 }) }),
    );
    // The cloud step cannot read, so only the server step's answer could change anything.
    await page.route('**/rest/v1/transactions?**', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ message: 'unreadable', code: 'PGRST100' }) })
        : route.fallback(),
    );
    const warnings = warningsOf(page);

    await page.evaluate(() => window.autoRestoreMistakenlyDeletedManualTransactions());
    expect(await heldIds(page)).not.toContain(restoredRow.id);
    expect(await trashIds(page)).toEqual([row.id]);
    expect(await cursors(page)).toBe(CURSORS);
    expect(warnings.some((w) => w.startsWith('AutoRestore failed:'))).toBe(true);
  });

  it('with success, appends the returned rows and clears the cursors', async () => {
    const { page } = app;
    await openSignedIn(app, 'success');
    await setCursors(page);
    const restoredRow: Row = { ...typicalTransaction(2), status: 'active', deleted_at: null, deleted_by: null };
    let authorization = '';
    await page.route('**/api/restore-transactions', (route) => {
      authorization = route.request().headers().authorization ?? '';
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, restoredRows: [restoredRow], restoredCount: 1 }) });
    });
    await page.evaluate(() => window.autoRestoreMistakenlyDeletedManualTransactions());
    expect(authorization).toMatch(/^Bearer \S+/);
    expect(await heldIds(page)).toEqual([restoredRow.id]);
    expect(await cursors(page)).toBe('{}');
  });
});

describe('an update the backend refuses', () => {
  it('leaves the trash, the cursors and the tombstones as they were', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'refused');
    const row = typicalTransaction(3);
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    await expect.poll(() => queue(page)).toEqual([]);
    await softDelete(app, user, [String(row.id)]);
    await page.evaluate(() => window.renderTrashBinList());
    expect(await trashIds(page)).toEqual([row.id]);
    await setCursors(page);
    await functionAbsent(page);
    await page.route('**/rest/v1/transactions?**', (route) =>
      route.request().method() === 'PATCH'
        ? route.fulfill({ status: 403, contentType: 'application/json', body: JSON.stringify({ message: 'refused', code: '42501' }) })
        : route.fallback(),
    );
    const warnings = warningsOf(page);

    await page.evaluate(() => window.autoRestoreMistakenlyDeletedManualTransactions());
    expect(warnings.some((w) => w.startsWith('AutoRestore failed:'))).toBe(true);
    expect(await trashIds(page)).toEqual([row.id]);
    expect(await cursors(page)).toBe(CURSORS);
    expect(await tombstoneIds(app, [String(row.id)])).toEqual([row.id]);
    expect((await rowsById(app, [String(row.id)])).get(String(row.id))!.status).toBe('deleted');
  });
});

describe('the device step', () => {
  it('restores the manual entries of the trash on the device and keeps the recurring ones', async () => {
    const { page } = app;
    await page.goto('/app');
    await page.waitForFunction(() => window._appLoaded === true);
    const manual = typicalTransaction(4);
    const linked = typicalTransaction(5, { recurring_template_id: crypto.randomUUID() });
    await page.evaluate(
      async (rows) => {
        for (const row of [rows.manual, rows.linked]) {
          await window.saveTransaction(row as never);
          window.deleteTransaction(row.id);
        }
      },
      { manual, linked },
    );
    await page.evaluate(() => window.autoRestoreMistakenlyDeletedManualTransactions());
    expect(await heldIds(page)).toEqual([manual.id]);
    expect(await trashIds(page)).toEqual([linked.id]);
  });
});
