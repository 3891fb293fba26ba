// Two tabs of one account hold one queue: an entry one tab sent is never sent again by the other, so a
// later edit of the row stays the backend's copy, and two tabs replaying at once send each entry once.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { backendRows, openSignedIn, queue, typicalTransaction, untilStarted } from '../store/helpers.ts';
import { recordTakenWrites, refuseTransactionWrites, TRANSACTIONS_ROUTE } from './helpers.ts';

const app = useApp({ backend: true });

/**
 * The tab belongs to the same browser context as the first page, so it shares that page's storage.
 * No sign-in is done here: the tab takes over the session already stored, and without an earlier
 * sign-in the wait for currentUser would time out.
 */
async function openTab(): Promise<Page> {
  const tab = await app.context.newPage();
  await tab.goto('/app');
  await untilStarted(tab);
  await tab.waitForFunction(() => !!window.state.currentUser);
  return tab;
}

/**
 * Reads the count the tab holds in its own memory, where queue(page) reads the stored queue. A
 * count not set yet reads as 0.
 */
const pendingIn = (page: Page) => page.evaluate(() => window.state.syncPendingCount ?? 0);

describe('an edit queued in one tab while writes fail, then a later edit of the row', () => {
  it('ends in the backend as the later edit, though the other tab had the first one queued', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'tabs-edit');
    const row = typicalTransaction(1, { user_id: user.id, note: 'πρώτη' });
    // Refused on the context, not on one page, so a tab opened later meets the same refusal.
    await refuseTransactionWrites(app.context);
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    await expect.poll(async () => (await queue(page)).length).toBe(1);

    // Opened now, the second tab reads the first edit from the device's queue.
    const other = await openTab();
    // Lifted after the second tab has started, so that tab loaded while the first edit was still
    // queued.
    await app.context.unroute(TRANSACTIONS_ROUTE);
    // The spread keeps the row's id, so this is a second edit of the same row and not a new one.
    await page.evaluate((t) => window.saveTransaction(t as never), { ...row, note: 'δεύτερη' });
    await expect.poll(() => queue(page)).toEqual([]);
    expect((await backendRows(app, 'transactions', user.id)).map((t) => t.note)).toEqual(['δεύτερη']);

    // Recording starts once the later edit is in the backend. A write from this tab now could just
    // be the stale first edit, which would put 'πρώτη' back.
    const sentByOther = recordTakenWrites(other);
    await other.evaluate(() => window.processSyncQueue({ skipReload: true }));
    expect(sentByOther).toEqual([]);
    expect(await pendingIn(other)).toBe(0);
    expect((await backendRows(app, 'transactions', user.id)).map((t) => t.note)).toEqual(['δεύτερη']);
    await other.close();
  });
});

describe('entries one tab queued while its writes failed', () => {
  it('are known to the other tab, and two replays at once send each of them once', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'tabs-replay');
    const other = await openTab();
    await refuseTransactionWrites(app.context);
    // One list of writes per tab, both listening before the refusal is lifted, so neither replay
    // can send anything unrecorded.
    const writes = [page, other].map(recordTakenWrites);
    const rows = [1, 2, 3].map((i) => typicalTransaction(i, { user_id: user.id }));
    for (const row of rows) await page.evaluate((t) => window.saveTransaction(t as never), row);
    // The second tab saved nothing itself and is not reloaded, so a count of 3 must have come from
    // the first tab's entries.
    await expect.poll(() => pendingIn(other)).toBe(3);

    await app.context.unroute(TRANSACTIONS_ROUTE);
    await Promise.all([page, other].map((tab) => tab.evaluate(() => window.processSyncQueue({ skipReload: true }))));
    await expect.poll(() => queue(page)).toEqual([]);
    const ids = rows.map((t) => String(t.id)).sort();
    // The ids are compared as a sorted list and not as a set: if both tabs sent one row, there
    // would be four ids against three and the check would fail.
    await expect.poll(() => writes.flat().map((t) => String(t.id)).sort()).toEqual(ids);
    const sent = writes.flat().map((t) => String(t.id)).sort();
    expect((await backendRows(app, 'transactions', user.id)).map((t) => t.id).sort()).toEqual(sent);
    await expect.poll(() => pendingIn(other)).toBe(0);
    await other.close();
  });
});
