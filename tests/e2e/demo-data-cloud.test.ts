// Demo mode of a signed-in user against the local backend: the sample month stays on the device, never
// queued or uploaded, survives a sync and a reload, and leaves again without a request to the backend.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { backendIds, backendRows, deviceRows, openSignedIn, queue, untilStarted } from './store/helpers.ts';
import { syncNow } from './sync/helpers.ts';

const app = useApp({ backend: true });

/**
 * Either sign is enough: the flag, which must be exactly true, or the id prefix. A budget with an
 * id such as demo_budget_1 passes too, and a row without an id counts as having an empty one.
 */
const isDemo = (row: Record<string, unknown>) => row.is_demo === true || String(row.id ?? '').startsWith('demo_');
const demoInMemory = (page: Page) =>
  page.evaluate(() => ({
    rows: window.state.transactions.filter((t) => String(t.id).startsWith('demo_')).length,
    budgets: (window.state.budgets ?? []).filter((b) => String(b.id).startsWith('demo_budget_')).length,
  }));

/** Counts the page's requests that write to a table from now on. */
function countWrites(page: Page, table: string): () => number {
  let writes = 0;
  page.on('request', (request) => {
    // Any method but GET counts. Comparing the path alone ignores the query string, so an update
    // filtered by id is still matched to its table.
    if (request.method() !== 'GET' && new URL(request.url()).pathname === `/rest/v1/${table}`) writes += 1;
  });
  // Hands back a reader instead of a number, so the test can ask for the total at the end, after
  // all the steps.
  return () => writes;
}

describe('demo mode of a signed-in user', () => {
  it('keeps the samples on the device only, through a sync and a reload, and leaves without asking the backend', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'demo');
    // The counters start after the sign-in and before the samples are added, so they cover the
    // whole life of the samples and none of the sign-in's own requests.
    const transactionWrites = countWrites(page, 'transactions');
    const budgetWrites = countWrites(page, 'category_budgets');

    await page.evaluate(() => window.onboardingAddDemoData());
    expect(await demoInMemory(page)).toEqual({ rows: 15, budgets: 5 });
    const rows = await page.evaluate(() => window.state.transactions.filter((t) => String(t.id).startsWith('demo_')).map((t) => t.user_id));
    // As a set, fifteen equal owners shrink to one. A single sample with another owner, or no
    // samples at all, would make the sets differ.
    expect(new Set(rows)).toEqual(new Set([user.id]));
    // Each entry is searched as text, so a sample's id is found wherever in the entry it sits.
    expect((await queue(page)).filter((entry) => JSON.stringify(entry).includes('demo_'))).toEqual([]);

    // The sync comes before the reload, giving queued samples a chance to go up and the sync a
    // chance to drop them. The counts are then taken again after the restart and after one more
    // explicit load.
    await syncNow(page);
    await page.reload();
    await untilStarted(page);
    await expect.poll(() => demoInMemory(page)).toEqual({ rows: 15, budgets: 5 });
    await page.evaluate(() => window.loadData());
    expect(await demoInMemory(page)).toEqual({ rows: 15, budgets: 5 });
    expect(await page.evaluate(() => document.getElementById('header-demo-badge')!.style.display)).toBe('inline-flex');

    // Looks at the backend's own rows as well, so the result does not rest on the request counters
    // alone.
    expect((await backendIds(app, 'transactions', user.id)).filter((id) => id.startsWith('demo_'))).toEqual([]);
    expect((await backendRows(app, 'category_budgets', user.id)).filter(isDemo)).toEqual([]);
    expect((await queue(page)).filter((entry) => JSON.stringify(entry).includes('demo_'))).toEqual([]);
    expect((await deviceRows(page, 'offline_transactions')).filter(isDemo)).toHaveLength(15);

    await page.evaluate(() => window.onboardingClearDemoData(true));
    expect(await demoInMemory(page)).toEqual({ rows: 0, budgets: 0 });
    expect((await deviceRows(page, 'offline_transactions')).filter(isDemo)).toEqual([]);
    // Budgets are kept in local storage, apart from the transactions' device store, so they need
    // their own check. A missing key reads as an empty list.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orvanta_budgets') ?? '[]') as { id: string }[]);
    expect(stored.filter(isDemo)).toEqual([]);
    expect(await page.evaluate(() => document.getElementById('header-demo-badge')!.style.display)).toBe('none');
    // nothing of the samples was ever sent, so leaving sends nothing either
    expect([transactionWrites(), budgetWrites()]).toEqual([0, 0]);
  });

  it('deletes and restores a sample row on the device alone: no queue entry, no request', async () => {
    const { page } = app;
    await openSignedIn(app, 'demo-trash');
    await page.evaluate(() => window.onboardingAddDemoData());
    // Started after the samples are in place, so the zero at the end speaks for the delete and the
    // restore alone.
    const transactionWrites = countWrites(page, 'transactions');
    const id = await page.evaluate(() => String(window.state.transactions.find((t) => String(t.id).startsWith('demo_'))!.id));
    // Deleting must put the row in the trash list before it can be restored, so the presence there
    // is checked between the two calls, with the same id throughout.
    await page.evaluate((rowId) => window.deleteTransaction(rowId), id);
    expect(await page.evaluate((rowId) => window.state.trashTransactions.some((t) => String(t.id) === rowId), id)).toBe(true);
    await page.evaluate((rowId) => window.restoreTransaction(rowId), id);
    expect(await page.evaluate((rowId) => window.state.transactions.some((t) => String(t.id) === rowId), id)).toBe(true);
    expect((await queue(page)).filter((entry) => JSON.stringify(entry).includes('demo_'))).toEqual([]);
    expect(transactionWrites()).toBe(0);
  });

  it('as a guest keeps the samples across a restart, which signs nobody in and wipes what an account left', async () => {
    const { page } = app;
    // An init script runs before the page's own scripts on every navigation, so the reload below
    // starts in guest mode as well.
    await page.addInitScript(() => localStorage.setItem('auth_guest_mode', 'true'));
    await page.goto('/app');
    await untilStarted(page);
    await page.evaluate(() => window.onboardingAddDemoData());
    expect(await demoInMemory(page)).toEqual({ rows: 15, budgets: 5 });
    // The device copy may be written later than memory. Reloading before all 15 rows are stored
    // could lose some of them and fail for the wrong reason.
    await expect.poll(async () => (await deviceRows(page, 'offline_transactions')).filter(isDemo).length).toBe(15);
    await page.reload();
    await untilStarted(page);
    await expect.poll(() => page.evaluate(() => window.state.guestMode)).toBe(true);
    await expect.poll(() => demoInMemory(page)).toEqual({ rows: 15, budgets: 5 });
    expect((await deviceRows(page, 'offline_transactions')).filter(isDemo)).toHaveLength(15);
  });
});
