// Changes made without a network wait in the queue and reach the backend when it returns, in the order
// they were made; a replay cut off midway goes on from where it stopped.
import { randomUUID } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { backendRows, openSignedIn, queue, typicalTransaction, untilStarted, type Row } from '../store/helpers.ts';
import { pastStartFollowUp, syncNow, TRANSACTIONS_ROUTE } from './helpers.ts';

const app = useApp({ backend: true });

/**
 * Holds the first write to the transactions table before it reaches the backend, until released; each later
 * write is noted as it leaves, with the notes it carries and whether the held one had been answered by then.
 */
async function holdFirstWrite(target: Page | BrowserContext) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let held = false;
  let firstAnswered = false;
  const later: { notes: unknown[]; afterFirst: boolean }[] = [];
  await target.route(TRANSACTIONS_ROUTE, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    if (held) {
      const body = route.request().postDataJSON() as Row | Row[];
      later.push({ notes: (Array.isArray(body) ? body : [body]).map((row) => row.note), afterFirst: firstAnswered });
      return route.continue();
    }
    held = true;
    arrive();
    await released;
    const response = await route.fetch();
    firstAnswered = true;
    await route.fulfill({ response });
  });
  return { arrived, release, later };
}

describe('a save while the device is offline', () => {
  it('is drawn, stays queued, and reaches the backend once the network returns', async () => {
    const { page, context } = app;
    const user = await openSignedIn(app, 'offline-save');
    await context.setOffline(true);
    const now = new Date();
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    const row = typicalTransaction(4, { date: `${day}T08:30`, note: 'Χωρίς δίκτυο' });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    await expect.poll(() => page.locator(`.transaction-item[data-id="${String(row.id)}"]`).textContent()).toContain('Χωρίς δίκτυο');
    await expect.poll(async () => (await queue(page)).map((e) => e.action)).toEqual(['save']);
    expect(await backendRows(app, 'transactions', user.id)).toEqual([]);

    await context.setOffline(false);
    await expect.poll(() => queue(page), { timeout: 20_000 }).toEqual([]);
    expect((await backendRows(app, 'transactions', user.id)).map((t) => [t.id, t.note])).toEqual([[row.id, 'Χωρίς δίκτυο']]);
  });
});

describe('100 queued changes replayed while the backend drops out midway', () => {
  it('lose nothing, send nothing twice and land in the order they were made', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'thousand');
    const service = app.backend!.serviceClient();
    const existing = Array.from({ length: 10 }, (_, i) => ({ ...typicalTransaction(i), id: randomUUID(), user_id: user.id, note: `d${i}` }));
    const cloudRows = existing.map((row) => {
      const copy: Row = { ...row };
      delete copy.description;
      return copy;
    });
    const inserted = await service.from('transactions').insert(cloudRows);
    expect(inserted.error).toBeNull();

    const fresh = Array.from({ length: 40 }, (_, i) => ({ ...typicalTransaction(i), user_id: user.id, amount: i, note: `r${i}` }));
    const changes: [string, Row | string][] = [
      ...fresh.map((row): [string, Row] => ['save', row]),
      ...fresh.slice(0, 30).map((row, i): [string, Row] => ['save', { ...row, amount: i + 1000 }]),
      ...existing.map((row): [string, string] => ['delete', String(row.id)]),
      ...existing.slice(0, 5).map((row): [string, string] => ['upsert', String(row.id)]),
      ...fresh.slice(0, 15).map((row, i): [string, Row] => ['save', { ...row, amount: i + 2000 }]),
    ];
    expect(changes).toHaveLength(100);

    let requests = 0;
    await page.route('**/rest/v1/transactions**', (route) => {
      // A read of the start's sync may still be under way on a busy machine: only the replay's writes count.
      if (route.request().method() === 'GET') return route.continue();
      requests += 1;
      // The forty new rows go out in one request; the backend drops out at the next.
      return requests > 1 ? route.abort('internetdisconnected') : route.continue();
    });
    await page.evaluate((entries) => {
      for (const [action, payload] of entries) window.enqueueSyncMutation(action as never, payload as never);
    }, changes);
    // The start's follow-up or the resend timer may be the one replaying, and this call then returns at once.
    // Whichever it is, the queue holds still from the refused second request until the backend is back.
    await page.evaluate(() => window.processSyncQueue({ skipReload: true }));
    await expect.poll(() => requests).toBeGreaterThan(1);
    const left = await queue(page);
    expect(left.length).toBeGreaterThan(40);
    expect(left.length).toBeLessThan(100);
    const sentCount = 100 - left.length;
    expect(left.map((e) => [e.action, typeof e.payload === 'string' ? e.payload : (e.payload as Row).amount])).toEqual(
      changes.slice(sentCount).map(([action, payload]) => [action, typeof payload === 'string' ? payload : payload.amount]),
    );

    await page.unroute('**/rest/v1/transactions**');
    await page.evaluate(() => window.processSyncQueue({ skipReload: true }));
    // The resend timer may be the one replaying by now, and this call then returns at once.
    await expect.poll(() => queue(page)).toEqual([]);

    const rows = await backendRows(app, 'transactions', user.id);
    expect(rows).toHaveLength(50);
    const byNote = new Map(rows.map((row) => [String(row.note), row]));
    for (let i = 0; i < 40; i += 1) {
      expect(Number(byNote.get(`r${i}`)?.amount)).toBe(i < 15 ? i + 2000 : i < 30 ? i + 1000 : i);
    }
    for (let i = 0; i < 10; i += 1) expect(byNote.get(`d${i}`)?.status).toBe(i < 5 ? 'active' : 'deleted');
  }, 120_000);
});

describe('an edit made while the replay sends the queued save of the same row', () => {
  it('leaves only once that save is answered, so the backend keeps the edit', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'replay-edit');
    await pastStartFollowUp(page);
    const row = typicalTransaction(1, { user_id: user.id, note: 'first' });
    await page.evaluate((t) => window.enqueueSyncMutation('save', t as never), row);

    const { arrived, release, later } = await holdFirstWrite(page);
    const replay = page.evaluate(() => window.processSyncQueue({ skipReload: true }));
    await arrived;
    await page.evaluate((t) => window.saveTransaction(t as never), { ...row, note: 'second' });
    release();
    await replay;
    await expect.poll(() => queue(page), { timeout: 20_000 }).toEqual([]);
    expect((await backendRows(app, 'transactions', user.id)).map((t) => t.note)).toEqual(['second']);
    expect(later).toEqual([{ notes: ['second'], afterFirst: true }]);
    await page.unroute(TRANSACTIONS_ROUTE);
  }, 120_000);
});

describe('a replayed request that outlives its limit', () => {
  it('frees the replay, and is answered before any later write of the queue leaves, in this tab or another, so the backend ends with the edit', async () => {
    const { page, context } = app;
    await page.clock.install();
    const user = await openSignedIn(app, 'replay-late');
    const [a, b] = [1, 2].map((i) => typicalTransaction(i, { user_id: user.id, note: `first ${i}` }));

    // The replay's one request carries both saves; either tab's later writes are noted.
    const { arrived, release, later } = await holdFirstWrite(context);
    // Queued and replayed in one step: a replay the start runs later finds this one running and returns.
    const replay = page.evaluate((rows) => {
      for (const row of rows) window.enqueueSyncMutation('save', row as never);
      return window.processSyncQueue({ skipReload: true });
    }, [a, b]);
    await arrived;
    await page.clock.fastForward(15_000);
    await replay;
    expect((await queue(page)).map((e) => (e.payload as Row).note)).toEqual(['first 1', 'first 2']);
    // This tab's timed replays wait for the held request no longer than an entry's limit, and send nothing.
    await page.clock.runFor(20_000);

    // A second tab reads both saves from the device's queue: its sync passes end meanwhile, sending nothing.
    const other = await context.newPage();
    await other.goto('/app');
    await untilStarted(other);
    await other.waitForFunction(() => !!window.state.currentUser);
    expect(await syncNow(other)).toBe(true);
    await page.evaluate((t) => window.saveTransaction(t as never), { ...a, note: 'second' });
    const again = page.evaluate(() => window.processSyncQueue({ skipReload: true }));
    release();
    await again;
    await expect.poll(() => queue(page), { timeout: 20_000 }).toEqual([]);
    const notes = (await backendRows(app, 'transactions', user.id)).map((t) => [t.id, t.note] as const);
    expect(new Map(notes)).toEqual(new Map([[a.id, 'second'], [b.id, 'first 2']]));
    // The late answer took both saves off the queue: none goes again, and only the edit follows it.
    expect(later).toEqual([{ notes: ['second'], afterFirst: true }]);
    await other.close();
    await context.unroute(TRANSACTIONS_ROUTE);
  }, 120_000);
});
