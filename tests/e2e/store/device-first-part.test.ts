// A start that draws the month list from the device copy's first part, before the rest is read: the month
// shows the rows and totals the whole copy holds, the journal's edits and removals included, and the app
// counts as loaded only once every row is in memory. Where the first part cannot prove the month whole (the
// month reaches into a later part, or the copy is of an earlier form) the whole copy is read first.
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { openAsGuest } from '../navigation-helpers.ts';
import { ROWS_PER_RECORD } from '../../../public/app/device/device-records.ts';
import { aroundDeviceStoreLoad } from './device-store-load.ts';
import { deviceRecords, deviceRows, typicalTransaction, untilStarted, type Row } from './helpers.ts';

const app = useApp();
const GUEST_STORE = 'offline_guest_transactions';

/**
 * Notes, once the device store's load resolves and before start-up reads the caches, whether the whole copy
 * was read by then and the guest rows that memory held; then runs what a test put in `duringFirstRead`.
 */
const RECORD_FIRST_READ = aroundDeviceStoreLoad(
  '',
  `window.firstRead = {
    whole: window.isDeviceCopyWhole(),
    rows: window.getOfflineGuestTransactions().map((t) => ({ id: String(t.id), date: t.date, amount: t.amount })),
  };
  window.duringFirstRead?.();`,
);

type FirstRead = { whole: boolean; rows: { id: string; date: unknown; amount: unknown }[] };

const monthKeyOf = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;

/** `count` rows spread over `months` months back from this one, this one first. */
function household(count: number, months: number): Row[] {
  const now = new Date();
  return Array.from({ length: count }, (_, i) => {
    const month = new Date(now.getFullYear(), now.getMonth() - (i % months), 1);
    const day = String((i % 28) + 1).padStart(2, '0');
    return { ...typicalTransaction(i), id: randomUUID(), date: `${monthKeyOf(month)}-${day}T10:15` };
  });
}

/** Writes the guest's rows (a list this long is folded into a snapshot at once) and waits for the write. */
async function storeAndReload(page: Page, rows: Row[]): Promise<void> {
  await page.evaluate((list) => window.saveOfflineGuestTransactions(list as never), rows);
  await expect.poll(async () => (await deviceRecords(page, GUEST_STORE)).some((r) => JSON.stringify((r as { k: unknown }).k) === '[0,1]')).toBe(true);
  await page.addInitScript({ content: RECORD_FIRST_READ });
}

/** The number a month total shows, read back from its text ('€ 1.234,50'). */
const shownAmount = (text: string | null) => Number((text ?? '').replace(/[^\d,-]/g, '').replace(',', '.'));

/** What the whole list holds of this month: its rows' ids and its income and expense. */
function monthOf(rows: Row[], month: string) {
  const inMonth = rows.filter((t) => String(t.date).startsWith(month));
  const sum = (type: string) => inMonth.filter((t) => t.type === type).reduce((total, t) => total + Number(t.amount), 0);
  return { ids: inMonth.map((t) => String(t.id)).sort(), income: sum('income'), expense: sum('expense') };
}

async function expectMonthShown(page: Page, rows: Row[], month: string): Promise<void> {
  const expected = monthOf(rows, month);
  await expect
    .poll(() => page.$$eval('#transactions-list .transaction-item[data-id]', (items) => items.map((item) => item.getAttribute('data-id') ?? '').sort()))
    .toEqual(expected.ids);
  expect(shownAmount(await page.textContent('#summary-income-val'))).toBeCloseTo(expected.income, 2);
  expect(shownAmount(await page.textContent('#summary-expense-val'))).toBeCloseTo(expected.expense, 2);
}

/** A guest's household of three years, more rows than one part holds, written and folded. */
async function storeHousehold(page: Page): Promise<Row[]> {
  await openAsGuest(page);
  const rows = household(ROWS_PER_RECORD + 500, 36);
  await storeAndReload(page, rows);
  return rows;
}

async function restart(page: Page): Promise<void> {
  await page.reload();
  await untilStarted(page);
}

const firstRead = (page: Page) => page.evaluate(() => (window as unknown as { firstRead: FirstRead }).firstRead);
const heldIds = (page: Page) => page.evaluate(() => window.state.transactions.map((t) => String(t.id)).sort());

describe('a start from the first part of the device copy', () => {
  it('holds the month as the whole copy does, the journal laid over it, and every row before it counts as loaded', async () => {
    const { page } = app;
    const rows = await storeHousehold(page);
    const month = monthKeyOf(new Date());
    const inMonth = rows.filter((t) => String(t.date).startsWith(month));
    // A year back: a row of a later part of the snapshot.
    const yearAgo = monthKeyOf(new Date(new Date().getFullYear() - 1, new Date().getMonth(), 1));
    const old = rows.find((t) => String(t.date).startsWith(yearAgo)) as Row;
    // The journal after the fold: a row of the month removed, one edited, and an old row moved into it.
    await page.evaluate(
      async ({ removed, edited, moved }) => {
        await window.deleteTransaction(removed);
        await window.saveTransaction(edited as never);
        await window.saveTransaction(moved as never);
      },
      { removed: String(inMonth[0].id), edited: { ...inMonth[1], amount: 4321.5 }, moved: { ...old, date: `${month}-02T08:00` } },
    );
    const expected = rows
      .filter((t) => t.id !== inMonth[0].id)
      .map((t) => (t.id === inMonth[1].id ? { ...t, amount: 4321.5 } : t.id === old.id ? { ...old, date: `${month}-02T08:00` } : t));

    await restart(page);
    // Memory held the first part with the journal laid over it: the month's rows as the whole list holds
    // them, in its order, and fewer rows than the whole.
    const first = await firstRead(page);
    expect(first.whole).toBe(false);
    expect(first.rows.length).toBeLessThan(expected.length);
    const ofMonth = (list: Row[]) =>
      list.filter((t) => String(t.date).startsWith(month)).map((t) => [String(t.id), t.date, t.amount]);
    expect(ofMonth(first.rows)).toEqual(ofMonth(await deviceRows(page, GUEST_STORE)));
    expect(ofMonth(first.rows).map(([id]) => id).sort()).toEqual(monthOf(expected, month).ids);
    // Loaded means whole.
    expect(await heldIds(page)).toEqual(expected.map((t) => String(t.id)).sort());
    await expectMonthShown(page, expected, month);
  });

  it('keeps the rows of the later parts when the guest list is written whole before they are read', async () => {
    const { page } = app;
    const rows = await storeHousehold(page);
    const added = { ...typicalTransaction(1), id: randomUUID(), date: `${monthKeyOf(new Date())}-03T09:00` };
    const removed = String(rows[0].id);
    // A list made from what memory holds then: one row added, one removed.
    await page.addInitScript(
      ({ row, gone }) => {
        (window as unknown as { duringFirstRead: () => void }).duringFirstRead = () => {
          window.saveOfflineGuestTransactions([row, ...window.getOfflineGuestTransactions().filter((t) => String(t.id) !== gone)] as never);
        };
      },
      { row: added, gone: removed },
    );
    await restart(page);
    expect((await firstRead(page)).whole).toBe(false);
    const expected = [String(added.id), ...rows.map((t) => String(t.id)).filter((id) => id !== removed)].sort();
    expect(await heldIds(page)).toEqual(expected);
    await expect.poll(async () => (await deviceRows(page, GUEST_STORE)).map((t) => String(t.id)).sort()).toEqual(expected);
  });

  it('holds what another tab wrote after the first part was read: the whole copy is read as it is then', async () => {
    const { page } = app;
    const rows = await storeHousehold(page);
    const added = { ...typicalTransaction(2), id: randomUUID(), date: `${monthKeyOf(new Date())}-04T09:00` };
    // The oldest row, of a later part of the snapshot.
    const removed = String(rows[rows.length - 1].id);
    // The other tab's connection is open before the page's, so that its write is asked for at once, and
    // so before the page reads the rest.
    await page.addInitScript(
      ({ name, row, gone }) => {
        const open = indexedDB.open('LumetraStore');
        open.onsuccess = () => {
          (window as unknown as { duringFirstRead: () => void }).duringFirstRead = () => {
            const rowsText = JSON.stringify({ k: [String(row.id)], o: [-1], r: [row] });
            const tx = open.result.transaction(name, 'readwrite');
            tx.objectStore(name).put({ k: [1, Date.now() * 1000, crypto.randomUUID()], op: 'rows', t: rowsText, d: [gone] });
            tx.oncomplete = () => open.result.close();
          };
        };
      },
      { name: GUEST_STORE, row: added, gone: removed },
    );
    await restart(page);
    const first = await firstRead(page);
    expect(first.whole).toBe(false);
    expect(first.rows.map((t) => t.id)).not.toContain(String(added.id));
    const expected = [...rows.filter((t) => String(t.id) !== removed), added];
    expect(await heldIds(page)).toEqual(expected.map((t) => String(t.id)).sort());
    await expectMonthShown(page, expected, monthKeyOf(new Date()));
  });
});

describe('a start that reads the whole copy first', () => {
  it.each([
    ['the shown month reaches into a later part', () => household(ROWS_PER_RECORD + 10, 1), false],
    ['the copy is of the form before its first part said how far it reaches', () => household(ROWS_PER_RECORD + 500, 36), true],
  ])('when %s, and shows the month whole', async (_, make, earlierForm) => {
    const { page } = app;
    await openAsGuest(page);
    const rows = make();
    await storeAndReload(page, rows);
    if (earlierForm) {
      await page.evaluate(
        (name) =>
          new Promise<void>((resolve, reject) => {
            const open = indexedDB.open('LumetraStore');
            open.onsuccess = () => {
              const store = open.result.transaction(name, 'readwrite').objectStore(name);
              const request = store.get([0, 0]);
              request.onsuccess = () => {
                const { k, s } = request.result as { k: unknown; s: string };
                store.put({ k, s });
                store.transaction.oncomplete = () => {
                  open.result.close();
                  resolve();
                };
              };
              request.onerror = () => reject(request.error);
            };
            open.onerror = () => reject(open.error);
          }),
        GUEST_STORE,
      );
    }
    await restart(page);
    expect((await firstRead(page)).whole).toBe(true);
    expect(await heldIds(page)).toEqual(rows.map((t) => String(t.id)).sort());
    await expectMonthShown(page, rows, monthKeyOf(new Date()));
  });
});
