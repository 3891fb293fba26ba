// What only this device holds of a row: its description survives the loads and passes that take the
// row's cloud copy, and rows the backend cannot hold under their ids are sent once, under new ones.
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { openRow } from '../main-road-helpers.ts';
import { backendRows, deviceRows, openSignedIn, queue, untilStarted, typicalTransaction } from '../store/helpers.ts';
import { memoryIds, syncNow } from './helpers.ts';

const app = useApp({ backend: true });

describe('a description saved by a signed-in user', () => {
  it('is still in the form after the sync, a restart, a full pass and a load', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'described');
    const now = new Date();
    // The local day, padded: 5 March 2026 gives 2026-03-05. toISOString could name the
    // neighbouring day near midnight.
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    const row = typicalTransaction(11, { date: `${day}T10:00`, description: 'Για τα γενέθλια της Άννας' });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    // The cloud has its copy from here on, so the passes and loads that follow have one to lay
    // over the device's row.
    await expect.poll(() => queue(page)).toEqual([]);
    expect(await syncNow(page)).toBe(true);

    await page.reload();
    await untilStarted(page);
    // The pass below needs a confirmed session for the same user, which a reload has to set up
    // again.
    await page.waitForFunction((id) => window._authConfirmed === true && window.state.currentUser?.id === id, user.id);
    await page.waitForFunction(() => !document.getElementById('cold-start-frame'));
    // As a week later: the pass reads every row again.
    await page.evaluate(() => localStorage.setItem('sync_last_full_ts', '0'));
    expect(await syncNow(page)).toBe(true);
    await page.evaluate(() => window.loadData());

    await openRow(page, String(row.id));
    expect(await page.inputValue('#trans-description')).toBe('Για τα γενέθλια της Άννας');
    // The cloud copy has no such field, so the text in the form can only have come from the
    // device. A load that replaced the whole row with that copy would lose it.
    expect((await backendRows(app, 'transactions', user.id))[0]).not.toHaveProperty('description');
  });
});

describe('120 cached rows with local ids', () => {
  it('are in the backend once each after an upload whose second batch landed unanswered, and a retry', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'local-ids');
    // Ids such as local_0 are replaced on the way to the backend. The numbered notes stay, so they
    // tell the rows apart afterwards.
    const rows = Array.from({ length: 120 }, (_, i) => typicalTransaction(i, { id: `local_${i}`, note: `τοπική ${i}` }));
    await page.evaluate((list) => {
      for (const t of list) window.saveTransactionOffline(t as never);
    }, rows);

    let batches = 0;
    await page.route('**/rest/v1/transactions**', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      // Counts POST requests alone, so that reads of the table don't disturb the numbers checked
      // below.
      batches += 1;
      if (batches !== 2) return route.continue();
      // fetch passes the batch on and the backend stores it; the abort then tells the page that
      // the connection broke. The page can't know that the rows have landed.
      await route.fetch();
      return route.abort('connectionreset');
    });
    await page.evaluate((id) => window.syncLocalTransactionsToCloud(id), user.id);
    expect(batches).toBe(2);
    // Two batches of 50 are stored, the second without the page knowing. The upload stopped at
    // that failure, so the last 20 rows were not sent.
    expect(await backendRows(app, 'transactions', user.id)).toHaveLength(100);

    await page.evaluate((id) => window.syncLocalTransactionsToCloud(id), user.id);
    const stored = await backendRows(app, 'transactions', user.id);
    expect(stored).toHaveLength(120);
    // 120 rows with 120 different notes means each is there once. The batch that landed unanswered
    // is sent again, and with fresh ids its 50 rows would be doubled, giving 170.
    expect(new Set(stored.map((t) => t.note)).size).toBe(120);
    // The retry adds two requests, the repeated 50 and the remaining 20; the first batch is not
    // sent again.
    expect(batches).toBe(4);

    const cloudIds = stored.map((t) => String(t.id)).sort();
    expect(await memoryIds(page)).toEqual(cloudIds);
    // Memory, device store and backend now agree on the new ids. Both sides are sorted, because
    // the order of the rows is not the point.
    expect((await deviceRows(page, 'offline_transactions')).map((t) => String(t.id)).sort()).toEqual(cloudIds);
    await page.evaluate((id) => window.syncLocalTransactionsToCloud(id), user.id);
    // A further call sends nothing, as no row with a local id is left.
    expect(batches).toBe(4);
  });
});
