// Two windows of one family against the local backend: what one saves, deletes and restores reaches the
// other at its next sync pass; a pass that outlives its sign-out writes nothing back.
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { backendRows, createFamily, createUser, deviceRows, signIn, typicalTransaction, untilStarted } from '../store/helpers.ts';
import { memoryIds, openSecondWindow, saveAndSend, signOut, storedKey, syncNow } from './helpers.ts';

const app = useApp({ backend: true });

describe('two windows of one family', () => {
  // The steps build on one another: each change in the first window must reach the backend before
  // the second window syncs, or that pass could read the old state.
  it('each sees the other’s save, delete and restore at its next sync, the later ones by incremental reads', async () => {
    const a = await createUser(app, 'fam-a');
    const b = await createUser(app, 'fam-b');
    await createFamily(app, a, b);
    const { page } = app;
    await page.goto('/app');
    await untilStarted(page);
    await signIn(page, a);
    await page.waitForFunction(() => !!window.state.userProfile?.family_id);
    const kept = typicalTransaction(1, { note: 'Μένει' });
    await saveAndSend(page, kept);

    const other = await openSecondWindow(app, b);
    try {
      const second = other.page;
      await second.waitForFunction(() => !!window.state.userProfile?.family_id);
      expect(await syncNow(second)).toBe(true);
      expect(await memoryIds(second)).toEqual([kept.id]);
      // Read after the second window's first pass, as the baseline for the last check: if the
      // later passes leave this timestamp alone, none of them recorded a full sync.
      const lastFull = await storedKey(second, 'sync_last_full_ts');

      const row = typicalTransaction(2, { note: 'Κοινό' });
      await saveAndSend(page, row);
      expect(await syncNow(second)).toBe(true);
      // `memoryIds` returns its ids sorted as strings, so the expected pair is sorted the same
      // way, whichever id comes first.
      expect(await memoryIds(second)).toEqual([kept.id, row.id].sort());
      await expect.poll(async () => (await deviceRows(second, 'offline_transactions')).map((t) => t.note).sort()).toEqual(['Κοινό', 'Μένει']);

      await page.evaluate((id) => window.deleteTransaction(id), row.id);
      // The deleted row stays in the backend with status 'deleted'. Waiting for that status keeps
      // the next pass from running ahead of the deletion.
      await expect.poll(async () => (await backendRows(app, 'transactions', a.id)).find((t) => t.id === row.id)?.status).toBe('deleted');
      expect(await syncNow(second)).toBe(true);
      expect(await memoryIds(second)).toEqual([kept.id]);

      // The restore queues only the row's id, not its contents, and awaits the replay before the
      // second window syncs.
      await page.evaluate(async (id) => {
        window.enqueueSyncMutation('upsert', String(id));
        await window.processSyncQueue({ skipReload: true });
      }, row.id);
      expect(await syncNow(second)).toBe(true);
      expect(await memoryIds(second)).toEqual([kept.id, row.id].sort());
      expect(await storedKey(second, 'sync_last_full_ts')).toBe(lastFull);
    } finally {
      // This context was opened by the test itself, so it is closed here even when an expectation
      // above fails.
      await other.context.close();
    }
  });
});

describe('a sign-out while a pass reads the transaction pages', () => {
  it('ends the pass with false, and the pass writes no rows, cursors or caches after it', async () => {
    const user = await createUser(app, 'midway');
    const { page } = app;
    await page.goto('/app');
    await untilStarted(page);
    await signIn(page, user);
    await saveAndSend(page, typicalTransaction(3));
    await page.evaluate(() => localStorage.removeItem('sync_cursors_v1'));

    let release: () => void = () => undefined;
    let reached: () => void = () => undefined;
    // A promise's executor runs at once, so `release` and `reached` hold the real resolvers before
    // the route below can call them.
    const held = new Promise<void>((resolve) => (release = resolve));
    const pageRead = new Promise<void>((resolve) => (reached = resolve));
    await page.route('**/rest/v1/transactions?**', async (route) => {
      // Only ordered reads are held; writes and other reads go through. Once `held` has resolved,
      // further page reads pass without stopping.
      if (route.request().method() !== 'GET' || !route.request().url().includes('order=')) return route.continue();
      reached();
      await held;
      return route.continue();
    });
    // Not awaited here: the pass cannot end while its read is held, and `release` is called only
    // further down.
    const result = syncNow(page);
    await pageRead;
    await signOut(page);
    // Taken after the sign-out has settled but with the read still held, so a later difference in
    // these values points to the resumed pass.
    const left = await page.evaluate(() => ({
      cursors: localStorage.getItem('sync_cursors_v1'),
      owner: localStorage.getItem('offline_transactions_owner'),
      status: window.state.syncStatus,
    }));
    release();
    // Awaiting the result first means the pass has ended before memory, device rows and stored
    // keys are checked.
    expect(await result).toBe(false);
    expect(await memoryIds(page)).toEqual([]);
    expect(await deviceRows(page, 'offline_transactions')).toEqual([]);
    expect(
      await page.evaluate(() => ({
        cursors: localStorage.getItem('sync_cursors_v1'),
        owner: localStorage.getItem('offline_transactions_owner'),
        status: window.state.syncStatus,
      })),
    ).toEqual(left);
  });
});
