// The device copy as a snapshot and a journal of the writes since: what is written survives the page
// being closed at once and a second tab, a fold never brings a removed row back, an earlier install's
// one-record-per-row copy is moved over once, and a list longer than one record holds starts and saves as
// usual.
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { openAsGuest } from '../navigation-helpers.ts';
import { ROWS_PER_RECORD } from '../../../public/app/device/device-records.ts';
import { deviceRecords, deviceRows, typicalTransaction, untilStarted, type Row } from './helpers.ts';

const app = useApp();

const ids = (page: Page) => page.evaluate(() => window.state.transactions.map((t) => String(t.id)));

/** Tells the page it is hidden, as switching away from it does; the fold runs then. */
async function hide(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** How many journal records the collection holds (array keys past the snapshot's). */
async function journalLength(page: Page, collection: string): Promise<number> {
  return (await deviceRecords(page, collection)).filter((record) => {
    const key = (record as { k: unknown }).k;
    return Array.isArray(key) && key[0] === 1;
  }).length;
}

/** Counts, from the page's start on, the write transactions that committed, for each object store they wrote. */
async function countCommits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const commits: Record<string, number> = {};
    (window as unknown as { __commits: Record<string, number> }).__commits = commits;
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof transaction>) {
      const tx = transaction.apply(this, args);
      if (tx.mode === 'readwrite') {
        tx.addEventListener('complete', () => {
          for (const name of Array.from(tx.objectStoreNames)) commits[name] = (commits[name] ?? 0) + 1;
        });
      }
      return tx;
    } as typeof transaction;
  });
}

describe('a row written to the device copy', () => {
  it('is there when the page was closed right after the save resolved', async () => {
    const { page, context } = app;
    await countCommits(page);
    await openAsGuest(page);
    const row = typicalTransaction(1);
    const committed = await page.evaluate(async (t) => {
      const commits = (window as unknown as { __commits: Record<string, number> }).__commits;
      const before = commits.offline_guest_transactions ?? 0;
      await window.saveTransaction(t as never);
      return (commits.offline_guest_transactions ?? 0) - before;
    }, row);
    // A save settles once its write is committed: a close that overtakes the commit aborts it, and the row is lost.
    expect(committed).toBeGreaterThan(0);
    await page.close();
    const next = await context.newPage();
    await next.goto('/app');
    await untilStarted(next);
    expect(await ids(next)).toEqual([row.id]);
  });

  it('from each of two tabs: both rows are there after a reload, also once one tab folded', async () => {
    const { page, context } = app;
    await openAsGuest(page);
    const other = await context.newPage();
    await other.goto('/app');
    await untilStarted(other);
    const first = typicalTransaction(2);
    const second = typicalTransaction(3);
    await page.evaluate((t) => window.saveTransaction(t as never), first);
    await other.evaluate((t) => window.saveTransaction(t as never), second);
    await page.reload();
    await untilStarted(page);
    expect((await ids(page)).sort()).toEqual([first.id, second.id].sort());

    // The first tab never saw the second tab's row in its memory; its fold keeps it all the same.
    await hide(page);
    await expect.poll(() => journalLength(page, 'offline_guest_transactions')).toBe(0);
    await other.reload();
    await untilStarted(other);
    expect((await ids(other)).sort()).toEqual([first.id, second.id].sort());
    await other.close();
  });
});

describe('a fold of the journal into a new snapshot', () => {
  it('never brings back a row removed, though the folding tab still holds it in memory', async () => {
    const { page, context } = app;
    await openAsGuest(page);
    const kept = typicalTransaction(4);
    const removed = typicalTransaction(5);
    await page.evaluate(async (rows) => {
      for (const t of rows) await window.saveTransaction(t as never);
    }, [kept, removed]);
    await hide(page);
    await expect.poll(() => journalLength(page, 'offline_guest_transactions')).toBe(0);

    const other = await context.newPage();
    await other.goto('/app');
    await untilStarted(other);
    await other.evaluate((id) => window.deleteTransaction(id), String(removed.id));
    await expect.poll(async () => (await deviceRows(page, 'offline_guest_transactions')).map((t) => t.id)).toEqual([kept.id]);
    expect((await ids(page)).sort()).toEqual([kept.id, removed.id].sort());

    await hide(page);
    await expect.poll(() => journalLength(page, 'offline_guest_transactions')).toBe(0);
    expect((await deviceRows(page, 'offline_guest_transactions')).map((t) => t.id)).toEqual([kept.id]);
    await page.reload();
    await untilStarted(page);
    expect(await ids(page)).toEqual([kept.id]);
    await other.close();
  });
});

describe('an earlier install that kept one record per row', () => {
  it('is moved over once, in its order, and read from the new form afterwards', async () => {
    const { page } = app;
    const rows: Row[] = [typicalTransaction(6), typicalTransaction(7), typicalTransaction(8)];
    // The landing page never opens the device database, so the earlier form can be laid down first.
    await page.goto('/');
    await page.evaluate(
      (list) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('LumetraStore', 1);
          open.onupgradeneeded = () => {
            for (const name of ['offline_transactions', 'offline_guest_transactions', 'deleted_transactions_trash']) {
              open.result.createObjectStore(name, { keyPath: 'k' });
            }
          };
          open.onsuccess = () => {
            const tx = open.result.transaction('offline_guest_transactions', 'readwrite');
            list.forEach((row, i) => tx.objectStore('offline_guest_transactions').put({ k: String(row.id), o: i * 10, j: JSON.stringify(row) }));
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onabort = () => reject(tx.error);
          };
          open.onerror = () => reject(open.error);
        }),
      rows,
    );
    await page.addInitScript(() => localStorage.setItem('auth_guest_mode', 'true'));
    await page.goto('/app');
    await untilStarted(page);
    expect(await ids(page)).toEqual(rows.map((t) => t.id));
    await expect
      .poll(async () => (await deviceRecords(page, 'offline_guest_transactions')).filter((r) => typeof (r as { k: unknown }).k === 'string').length)
      .toBe(0);

    await page.reload();
    await untilStarted(page);
    expect(await ids(page)).toEqual(rows.map((t) => t.id));
    expect((await deviceRows(page, 'offline_guest_transactions')).map((t) => t.id)).toEqual(rows.map((t) => t.id));
  });
});

// Written in one bulk change, these take two journal records.
const HOUSEHOLD = ROWS_PER_RECORD + 1;

/** The number a month total shows, read back from its text ('€ 1.234,50'). */
const shownAmount = (text: string | null) => Number((text ?? '').replace(/[^\d,-]/g, '').replace(',', '.'));

describe(`a guest with ${HOUSEHOLD.toLocaleString('en')} transactions on the device`, () => {
  it('sees the month drawn with its totals, and a save then a reload keeps every row', async () => {
    const { page } = app;
    await openAsGuest(page);
    const now = new Date();
    const rows = Array.from({ length: HOUSEHOLD }, (_, i) => {
      const month = new Date(now.getFullYear(), now.getMonth() - (i % 36), 1);
      const day = String((i % 28) + 1).padStart(2, '0');
      const date = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-${day}T10:15`;
      return { ...typicalTransaction(i), id: randomUUID(), date, amount: ((i * 37) % 40_000) / 100 + 1 };
    });
    await page.evaluate((list) => window.saveOfflineGuestTransactions(list as never), rows);
    // Read through a connection of its own, which sees the rows only once the write has committed.
    expect((await deviceRows(page, 'offline_guest_transactions')).length).toBe(HOUSEHOLD);
    await page.reload();
    await untilStarted(page);
    expect(await page.evaluate(() => window.state.transactions.length)).toBe(HOUSEHOLD);

    const monthKey = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const inMonth = rows.filter((t) => String(t.date).startsWith(monthKey));
    const sum = (type: string) => inMonth.filter((t) => (t as Row).type === type).reduce((total, t) => total + Number(t.amount), 0);
    await expect.poll(() => page.locator('#transactions-list .transaction-item').count()).toBe(inMonth.length);
    expect(shownAmount(await page.textContent('#summary-income-val'))).toBeCloseTo(sum('income'), 2);
    expect(shownAmount(await page.textContent('#summary-expense-val'))).toBeCloseTo(sum('expense'), 2);

    const added = { ...typicalTransaction(HOUSEHOLD), id: randomUUID(), date: `${monthKey}-01T09:00` };
    await page.evaluate((t) => window.saveTransaction(t as never), added);
    await page.reload();
    await untilStarted(page);
    expect(await page.evaluate(() => window.state.transactions.length)).toBe(HOUSEHOLD + 1);
    expect(await page.evaluate((id) => window.state.transactions.some((t) => t.id === id), added.id)).toBe(true);
  });
});
