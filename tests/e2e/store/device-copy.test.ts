// The device copy of a guest's transactions: kept across reloads, also past what one of its records holds,
// moved over once from where an earlier install kept it.
import { describe, expect, it } from 'vitest';
import { ROWS_PER_RECORD } from '../../../public/app/device/device-records.ts';
import { useApp } from '../harness.ts';
import { openAsGuest } from '../navigation-helpers.ts';
import { deviceRows, typicalTransaction, untilStarted, type Row } from './helpers.ts';

const app = useApp();

describe('a guest saving transactions', () => {
  it('finds a transaction saved from the console in memory and in the device copy after a reload', async () => {
    const { page } = app;
    await openAsGuest(page);
    const row = typicalTransaction(1);
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    expect(await page.evaluate((id) => window.state.transactions.some((t) => t.id === id), row.id)).toBe(true);

    await page.reload();
    await untilStarted(page);
    const after = await page.evaluate(() => window.state.transactions.map((t) => ({ id: t.id, note: t.note, amount: t.amount })));
    expect(after).toEqual([{ id: row.id, note: row.note, amount: row.amount }]);
    expect((await deviceRows(page, 'offline_guest_transactions')).map((t) => t.id)).toEqual([row.id]);
    expect(await page.evaluate(() => localStorage.getItem('offline_guest_transactions'))).toBeNull();
  });

  it('keeps more transactions than one record of the device copy holds across a reload', async () => {
    const { page } = app;
    await openAsGuest(page);
    // Past the journal's fold threshold too, so that an idle moment may fold them into a snapshot of two parts.
    const count = ROWS_PER_RECORD + 1;
    await page.evaluate(
      ({ count, template }) => {
        for (let i = 0; i < count; i += 1) {
          window.saveTransactionOffline({ ...template, id: crypto.randomUUID(), note: `Αγορές ${i}`, amount: (i % 500) + 0.5 } as never);
        }
      },
      { count, template: typicalTransaction(0) },
    );
    // Read through a connection of its own, which sees the rows only once every write has committed.
    expect((await deviceRows(page, 'offline_guest_transactions')).length).toBe(count);

    await page.reload();
    await untilStarted(page);
    const loaded = await page.evaluate(() => ({ rows: window.state.transactions.length, notes: new Set(window.state.transactions.map((t) => t.note)).size }));
    expect(loaded).toEqual({ rows: count, notes: count });
  });

  it('deletes exactly the one row from the guest store, not its look-alike, and keeps it in the trash', async () => {
    const { page } = app;
    await openAsGuest(page);
    const twin = typicalTransaction(2);
    const other = { ...twin, id: crypto.randomUUID() };
    await page.evaluate(async ([a, b]) => {
      await window.saveTransaction(a as never);
      await window.saveTransaction(b as never);
      window.deleteTransaction(a.id);
    }, [twin, other]);
    await page.reload();
    await untilStarted(page);
    expect(await page.evaluate(() => window.state.transactions.map((t) => t.id))).toEqual([other.id]);
    expect(await page.evaluate(() => window.state.trashTransactions.map((t) => t.id))).toEqual([twin.id]);
  });

  // A delete sends its device write before its task ends; what the same task writes after it still lands after it.
  it.each([
    ['saved again right after its delete, stays with its new note', true],
    ['deleted right after a save, is gone', false],
  ])('a row %s, on the device and after a reload', async (_name, deleteFirst) => {
    const { page } = app;
    await openAsGuest(page);
    const row = typicalTransaction(3);
    const other = typicalTransaction(4);
    await page.evaluate(async ([a, b]) => {
      await window.saveTransaction(b as never);
      await window.saveTransaction(a as never);
    }, [row, other]);
    await page.evaluate(
      ({ t, first }) => {
        const again = { ...t, note: 'Φούρνος' } as never;
        if (first) window.deleteTransaction(t.id);
        void window.saveTransaction(again);
        if (!first) window.deleteTransaction(t.id);
      },
      { t: row, first: deleteFirst },
    );
    const expected = deleteFirst ? [[row.id, 'Φούρνος'], [other.id, other.note]] : [[other.id, other.note]];
    // Read through a connection of its own, which sees the rows only once every write has committed.
    expect((await deviceRows(page, 'offline_guest_transactions')).map((t) => [t.id, t.note])).toEqual(expected);
    await page.reload();
    await untilStarted(page);
    expect(await page.evaluate(() => window.state.transactions.map((t) => [t.id, t.note]))).toEqual(expected);
  });
});

describe('an earlier install that kept the collections in the key-value storage', () => {
  it.each([
    ['offline_guest_transactions'],
    ['offline_transactions'],
    ['deleted_transactions_trash'],
  ])('moves %s over once and reads it from the device copy afterwards', async (key) => {
    const { page } = app;
    await openAsGuest(page);
    const rows: Row[] = [typicalTransaction(3), typicalTransaction(4)];
    await page.evaluate(([k, value]) => localStorage.setItem(k, value), [key, JSON.stringify(rows)]);
    await page.reload();
    await untilStarted(page);
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBeNull();
    expect((await deviceRows(page, key)).map((t) => t.id)).toEqual(rows.map((t) => t.id));

    await page.reload();
    await untilStarted(page);
    expect((await deviceRows(page, key)).map((t) => t.id)).toEqual(rows.map((t) => t.id));
  });
});
