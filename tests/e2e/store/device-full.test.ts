// A device copy with no room left: the page says so, keeps what the copy held and goes on working, and the
// changes it could not write reach the copy with the next write that finds room.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { openAsGuest } from '../navigation-helpers.ts';
import { deviceRows, typicalTransaction, untilStarted } from './helpers.ts';

const app = useApp();

const FULL_TEXT = '❌ Ο χώρος της συσκευής γέμισε: το αντίγραφο στη συσκευή δεν αποθηκεύτηκε';

const toastText = (page: Page) => page.evaluate(() => document.getElementById('sync-toast')?.textContent ?? '');

/** The device database refuses every write of the transaction collections, as a full disk does, until lifted. */
async function fillTheDisk(page: Page): Promise<void> {
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    const full = { on: true };
    (window as unknown as { diskFull: typeof full }).diskFull = full;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      if (full.on && this.name.endsWith('transactions')) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
}

const freeTheDisk = (page: Page) => page.evaluate(() => ((window as unknown as { diskFull: { on: boolean } }).diskFull.on = false));

const shownNotes = (page: Page) => page.locator('#transactions-list .transaction-item').allTextContents();

describe('a device database that refuses a write for want of room', () => {
  it('says the storage is full, keeps the rows the copy held, goes on, and writes what it missed once there is room', async () => {
    const { page } = app;
    await openAsGuest(page);
    // Dated today, so that the month list shows them.
    const today = await page.evaluate(() => new Date().toISOString().slice(0, 10));
    const [held, missed, later] = [1, 2, 3].map((i) => typicalTransaction(i, { date: `${today}T10:1${i}` }));
    await page.evaluate((t) => window.saveTransaction(t as never), held);
    expect((await deviceRows(page, 'offline_guest_transactions')).map((t) => t.id)).toEqual([held.id]);

    await fillTheDisk(page);
    await page.evaluate((t) => window.saveTransaction(t as never), missed);
    await expect.poll(() => toastText(page)).toBe(FULL_TEXT);
    // The page goes on with the row in memory and on the screen; the copy keeps what it held.
    await expect.poll(async () => (await shownNotes(page)).some((text) => text.includes(String(missed.note)))).toBe(true);
    for (const collection of ['offline_guest_transactions', 'offline_transactions']) {
      expect((await deviceRows(page, collection)).map((t) => t.id), collection).toEqual([held.id]);
    }

    await freeTheDisk(page);
    await page.evaluate((t) => window.saveTransaction(t as never), later);
    for (const collection of ['offline_guest_transactions', 'offline_transactions']) {
      expect(new Set((await deviceRows(page, collection)).map((t) => t.id)), collection).toEqual(new Set([held.id, missed.id, later.id]));
    }
    await page.reload();
    await untilStarted(page);
    expect(new Set(await page.evaluate(() => window.state.transactions.map((t) => t.id)))).toEqual(new Set([held.id, missed.id, later.id]));
  });

  it('keeps the copy it held across a reload while the disk stays full', async () => {
    const { page } = app;
    await openAsGuest(page);
    const [held, missed] = [typicalTransaction(4), typicalTransaction(5)];
    await page.evaluate((t) => window.saveTransaction(t as never), held);
    await fillTheDisk(page);
    await page.evaluate((id) => window.deleteTransaction(id), held.id);
    await page.evaluate((t) => window.saveTransaction(t as never), missed);
    await expect.poll(() => toastText(page)).toBe(FULL_TEXT);

    await page.reload();
    await untilStarted(page);
    expect(await page.evaluate(() => window.state.transactions.map((t) => t.id))).toEqual([held.id]);
  });
});

describe('more rows than the device copy takes', () => {
  // The page's memory limit as the browser tells it, small enough that a few hundred rows fill the copy; set
  // once the page's clock is installed, which puts a performance object of its own in place.
  const SMALL_HEAP = 20 * 60_000;
  const shrinkHeap = (page: Page) =>
    page.evaluate((limit) => Object.defineProperty(performance, 'memory', { configurable: true, value: { jsHeapSizeLimit: limit } }), SMALL_HEAP);

  it('refuses the whole list, saying the storage is full, and the list held before comes back', async () => {
    const { page } = app;
    await openAsGuest(page);
    await shrinkHeap(page);
    const rows = (count: number) => Array.from({ length: count }, (_, i) => typicalTransaction(i));
    const fits = rows(50);
    await page.evaluate((list) => window.saveOfflineGuestTransactions(list as never), fits);
    expect((await deviceRows(page, 'offline_guest_transactions')).length).toBe(50);

    await page.evaluate((list) => window.saveOfflineGuestTransactions(list as never), rows(400));
    await expect.poll(() => toastText(page)).toBe(FULL_TEXT);
    expect((await deviceRows(page, 'offline_guest_transactions')).map((t) => t.id)).toEqual(fits.map((t) => t.id));

    await page.reload();
    await untilStarted(page);
    await shrinkHeap(page);
    expect(new Set(await page.evaluate(() => window.state.transactions.map((t) => t.id)))).toEqual(new Set(fits.map((t) => t.id)));
    // The page goes on: a new row is saved to the copy, which still has room for one.
    const next = typicalTransaction(500);
    await page.evaluate((t) => window.saveTransaction(t as never), next);
    expect((await deviceRows(page, 'offline_guest_transactions')).map((t) => t.id)).toContain(next.id);
  });
});
