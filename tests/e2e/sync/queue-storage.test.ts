// The mutation queue in the device database: an earlier install's text is moved over once, two tabs
// never overwrite each other's entries, and an offline month of saves is kept and sent once each.
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { openAsGuest } from '../navigation-helpers.ts';
import { backendIds, openSignedIn, queue, queueLength, typicalTransaction, untilStarted } from '../store/helpers.ts';

const app = useApp({ backend: true });

describe('the queue text of an earlier install', () => {
  it('is moved into the device database once, in its order and with its owners', async () => {
    const { page } = app;
    const earlier = [
      { id: 'm1', action: 'save', payload: { id: 't1', amount: 1 }, timestamp: 1, owner: 'user-a' },
      { action: 'delete', payload: 't2', timestamp: 2 },
      { id: 'm3', action: 'save', payload: { id: 't3', amount: 3 }, timestamp: 3, owner: 'user-b' },
    ];
    await page.addInitScript((text) => {
      if (!sessionStorage.getItem('queue_seeded')) {
        sessionStorage.setItem('queue_seeded', '1');
        localStorage.setItem('orvanta_sync_queue', text);
      }
    }, JSON.stringify(earlier));
    await openAsGuest(page);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('orvanta_sync_queue'))).toBeNull();
    const moved = await queue(page);
    expect(moved.map((e) => [e.action, e.timestamp, e.owner])).toEqual([
      ['save', 1, 'user-a'],
      ['delete', 2, undefined],
      ['save', 3, 'user-b'],
    ]);
    await page.evaluate(() => {
      window.enqueueSyncMutation('delete', 't9');
      // Queued and taken off in one task: it must not reach the database after all.
      window.enqueueSyncMutation('delete', 'gone');
      window.dequeueSyncMutation('delete', 'gone');
    });
    await page.reload();
    await untilStarted(page);
    expect((await queue(page)).map((e) => e.payload)).toEqual([{ id: 't1', amount: 1 }, 't2', { id: 't3', amount: 3 }, 't9']);
  });
});

describe('two tabs of the app', () => {
  it('each queue an entry at the same moment, and both are kept', async () => {
    const { page, context } = app;
    await openAsGuest(page);
    const other = await context.newPage();
    await other.goto('/app');
    await untilStarted(other);
    await Promise.all([
      page.evaluate(() => window.enqueueSyncMutation('delete', 'from-first')),
      other.evaluate(() => window.enqueueSyncMutation('delete', 'from-second')),
    ]);
    await expect.poll(async () => (await queue(page)).map((e) => e.payload).sort()).toEqual(['from-first', 'from-second']);
    await page.evaluate(() => window.dequeueSyncMutation('delete', 'from-first'));
    await expect.poll(async () => (await queue(page)).map((e) => e.payload)).toEqual(['from-second']);
    await other.close();
  });
});

describe('entries taken off the queue together', () => {
  it('leave the device database, and an entry stored between them stays, across a reload', async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.evaluate(() => {
      for (const id of ['a', 'b', 'c', 'd', 'e', 'f']) window.enqueueSyncMutation('delete', id);
    });
    await expect.poll(async () => (await queue(page)).map((e) => e.payload)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);

    // A run of the queue, then two entries with one stored between them.
    await page.evaluate(() => ['b', 'c', 'd'].forEach((id) => window.dequeueSyncMutation('delete', id)));
    await expect.poll(async () => (await queue(page)).map((e) => e.payload)).toEqual(['a', 'e', 'f']);
    await page.evaluate(() => ['a', 'f'].forEach((id) => window.dequeueSyncMutation('delete', id)));
    await expect.poll(async () => (await queue(page)).map((e) => e.payload)).toEqual(['e']);

    await page.reload();
    await untilStarted(page);
    expect((await queue(page)).map((e) => e.payload)).toEqual(['e']);
  });
});

const OFFLINE_SAVES = 120;

describe(`${OFFLINE_SAVES} saves made while the backend cannot be reached`, () => {
  it('are all queued, survive a reload, and reach the backend once each when it is back', { timeout: 120_000 }, async () => {
    const { page, context } = app;
    const user = await openSignedIn(app, 'offline-month');
    // Offline, each save's own upload fails at once in the page, without a request to hold.
    await context.setOffline(true);
    const rows = Array.from({ length: OFFLINE_SAVES }, (_, i) => ({ ...typicalTransaction(i), amount: i + 1, id: randomUUID() }));
    const ids = rows.map((row) => String(row.id));
    await page.evaluate(async (list) => {
      for (const t of list) await window.saveTransaction(t as never);
    }, rows);
    await expect.poll(() => queueLength(page)).toBe(OFFLINE_SAVES);

    // The page must load again, so the network is back, but the backend stays out of reach.
    await page.route('**/rest/v1/**', (route) => route.abort('internetdisconnected'));
    await context.setOffline(false);
    await page.reload();
    await untilStarted(page);
    expect(await queueLength(page)).toBe(OFFLINE_SAVES);
    expect(await page.evaluate(() => window.state.transactions.length)).toBe(OFFLINE_SAVES);

    let upserts = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/rest/v1/transactions')) upserts += 1;
    });
    await page.unroute('**/rest/v1/**');
    await page.evaluate(() => window.processSyncQueue({ skipReload: true }));
    await expect.poll(() => queueLength(page), { timeout: 60_000 }).toBe(0);
    // Saves of different rows go out fifty a request (a request made as the listener was set may go uncounted).
    expect(upserts).toBeGreaterThan(0);
    expect(upserts).toBeLessThanOrEqual(Math.ceil(OFFLINE_SAVES / 50));
    const stored = await backendIds(app, 'transactions', user.id);
    expect(stored).toHaveLength(OFFLINE_SAVES);
    expect(new Set(stored)).toEqual(new Set(ids));
  });
});
