// Live changes between the windows of one family against the local backend: what A saves, edits and deletes
// reaches B without a sync, and nothing of it reaches C of another family; A's own echo draws nothing, and a
// category A deletes leaves B's list at once.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newAppContext } from '../app-context.ts';
import { useApp } from '../harness.ts';
import { answerDialog, shown } from '../main-road-helpers.ts';
import { pauseClock } from '../navigation-helpers.ts';
import { createFamily, createUser, deviceRows, signIn, typicalTransaction, untilStarted } from '../store/helpers.ts';
import { countListDraws, memoryIds, openSecondWindow, saveAndSend, signOut, syncNow, untilChannelSettled } from './helpers.ts';

const app = useApp({ backend: true });

/**
 * Gives null while the row is missing, so a poll for an amount tells a row not there yet from one
 * with an old amount.
 */
const amountOf = (page: Page, id: string) =>
  page.evaluate((i) => window.state.transactions.find((t) => t.id === i)?.amount ?? null, id);

describe('three windows, A and B in one family, C in another', () => {
  it("B sees A's save, edit and delete without a sync, the insert with its toast; C sees none of it", async () => {
    // User d opens no window; the account is there so that C has a family of its own and is not
    // merely without one.
    const [a, b, c, d] = [await createUser(app, 'rt-a'), await createUser(app, 'rt-b'), await createUser(app, 'rt-c'), await createUser(app, 'rt-d')];
    await createFamily(app, a, b);
    await createFamily(app, c, d);
    const { page } = app;
    await page.goto('/app');
    await untilStarted(page);
    await signIn(page, a);
    // The family id must be loaded before A writes, since the rows are to reach B as family rows.
    await page.waitForFunction(() => !!window.state.userProfile?.family_id);
    const windowB = await openSecondWindow(app, b);
    // C's window hears its socket from the start, so every frame it receives is counted
    const contextC = await newAppContext(app.browser, { baseURL: app.host.url, viewport: { width: 390, height: 844 } });
    const pageC = await contextC.newPage();
    const framesOfC: string[] = [];
    pageC.on('websocket', (socket) => socket.on('framereceived', (frame) => framesOfC.push(String(frame.payload))));
    await pageC.goto('/app');
    await untilStarted(pageC);
    await signIn(pageC, c);
    try {
      const pageB = windowB.page;
      // Both channels must be joined before A's first write. B could otherwise miss the insert,
      // and C's silence would prove nothing.
      for (const other of [pageB, pageC]) await untilChannelSettled(other);

      const row = typicalTransaction(3, { note: 'Ζωντανά' });
      await saveAndSend(page, row);
      await expect.poll(() => memoryIds(pageB), { timeout: 15_000 }).toEqual([row.id]);
      await expect.poll(() => pageB.locator('#sync-toast').textContent(), { timeout: 5_000 }).toContain('Νέα κίνηση προστέθηκε από άλλο μέλος');
      await expect.poll(async () => (await deviceRows(pageB, 'offline_transactions')).map((t) => t.id)).toEqual([row.id]);

      // Same id with a new amount, so B has to replace the row it holds: 77.5 can't come from the
      // insert.
      await saveAndSend(page, { ...row, amount: 77.5 });
      await expect.poll(() => amountOf(pageB, String(row.id)), { timeout: 15_000 }).toBe(77.5);

      await page.evaluate((id) => window.deleteTransaction(id), row.id);
      await expect.poll(() => memoryIds(pageB), { timeout: 15_000 }).toEqual([]);

      // Checked after B has received the insert, the edit and the delete, so C's window has had
      // the same time to hear of them.
      expect(await memoryIds(pageC)).toEqual([]);
      expect((await deviceRows(pageC, 'offline_transactions')).map((t) => t.id)).toEqual([]);
      // The control for the next check: a phx_reply, the channel protocol's answer to a message,
      // shows that C's socket was live and being recorded. With an empty list the absence of the
      // row's id would pass for the wrong reason.
      expect(framesOfC.some((frame) => frame.includes('phx_reply'))).toBe(true);
      expect(framesOfC.some((frame) => frame.includes(String(row.id)))).toBe(false);
    } finally {
      await windowB.context.close();
      await contextC.close();
    }
  });
});

describe('a sign-out with a batch pending', () => {
  it('drops the batch: C, signing in on the same page, never sees the family row', async () => {
    const [a, b, c] = [await createUser(app, 'out-a'), await createUser(app, 'out-b'), await createUser(app, 'out-c')];
    await createFamily(app, a, b);
    // A gets the second window because the main page is the one that changes hands, from B to C,
    // under a controlled clock.
    const windowA = await openSecondWindow(app, a);
    try {
      const { page } = app;
      const frames: string[] = [];
      page.on('websocket', (socket) => socket.on('framereceived', (frame) => frames.push(String(frame.payload))));
      // Installed before the page loads, so that the timers the app sets from its start on run on
      // the controlled clock.
      await page.clock.install();
      await page.goto('/app');
      await untilStarted(page);
      await signIn(page, b);
      await untilChannelSettled(page);
      const row = typicalTransaction(4, { note: 'Εκκρεμεί' });
      await saveAndSend(windowA.page, row);
      // The row must have reached B's socket before the sign-out. Signing out earlier would leave
      // no batch to drop, and the test would pass without trying anything.
      await expect.poll(() => frames.some((frame) => frame.includes(String(row.id))), { timeout: 10_000 }).toBe(true);
      await signOut(page);
      // There is no reload between the two accounts, so a timer or a row left in the page's memory
      // by B would still be there for C.
      await signIn(page, c);
      // past the 5 quiet seconds the dropped batch would have waited
      await page.clock.runFor(6000);
      expect(await memoryIds(page)).toEqual([]);
      expect((await deviceRows(page, 'offline_transactions')).map((t) => t.id)).not.toContain(row.id);
    } finally {
      await windowA.context.close();
    }
  });
});

describe("the writer's own echo", () => {
  it('A saves and edits a family row: its own channel hears both, and its list is not drawn again for them', async () => {
    const [a, b] = [await createUser(app, 'echo-a'), await createUser(app, 'echo-b')];
    await createFamily(app, a, b);
    const { page } = app;
    const frames: string[] = [];
    page.on('websocket', (socket) => socket.on('framereceived', (frame) => frames.push(String(frame.payload))));
    await page.clock.install();
    await page.goto('/app');
    await untilStarted(page);
    await signIn(page, a);
    await page.waitForFunction(() => !!window.state.userProfile?.family_id);
    // Past the start's follow-up opening; from here on only the test moves the page's time.
    await page.clock.runFor(6000);
    await untilChannelSettled(page);
    // With the page's time stopped, a timer that draws the list can fire just inside the runFor
    // calls below, which keeps the draw counts exact.
    await pauseClock(page, 100);
    const draws = await countListDraws(page);
    const row = typicalTransaction(5, { note: 'Ηχώ' });
    // The kind is matched with its quotes, as a whole JSON string, and together with the row's id,
    // so frames about other rows don't count.
    const echoes = (kind: string) => frames.filter((frame) => frame.includes(String(row.id)) && frame.includes(`"${kind}"`)).length;

    // The order matters: the second round saves the same id again, which makes it an UPDATE of the
    // row the first round inserted.
    for (const [kind, change] of [
      ['INSERT', row],
      ['UPDATE', { ...row, amount: 42.5 }],
    ] as const) {
      await saveAndSend(page, change);
      // The echo has to arrive before draws are compared; an unchanged count means nothing while
      // the frame is still on its way.
      await expect.poll(() => echoes(kind), { timeout: 15_000 }).toBeGreaterThan(0);
      // The save's own drawing is over before the count starts.
      await page.clock.runFor(100);
      // The count is read anew in each round, so the drawing done by the save itself is left out
      // of the comparison.
      const before = await draws();
      // Past the 5 quiet seconds a batch would wait, and past the release of the echo guard.
      await page.clock.runFor(6000);
      expect(await draws()).toBe(before);
    }
    // The edit has to survive its own echo as well: the amount stays 42.5 and doesn't fall back to
    // the inserted one.
    expect(await amountOf(page, String(row.id))).toBe(42.5);
    expect(await page.evaluate(() => document.getElementById('sync-toast')?.textContent ?? '')).not.toContain('Νέα κίνηση');
  });
});

describe('a family category deleted in the picker', () => {
  it("leaves B's list at once, without the 5 quiet seconds of the transaction batch", async () => {
    const [a, b] = [await createUser(app, 'cat-a'), await createUser(app, 'cat-b')];
    const familyId = await createFamily(app, a, b);
    const name = '🎻 Μαθήματα';
    // Written straight to the backend, past both windows, so each of them has to sync before it
    // knows the category.
    const { error } = await app.backend!.serviceClient().from('categories').insert({ user_id: a.id, family_id: familyId, name, type: 'expense' });
    expect(error).toBeNull();
    const categoryNames = (p: Page) => p.evaluate(() => window.state.categories.map((c) => c.name));
    // The stored copy in localStorage, next to the one in memory above; a missing entry reads as
    // an empty list.
    const storedNames = (p: Page) => p.evaluate(() => (JSON.parse(localStorage.getItem('offline_categories') ?? '[]') as { name: string }[]).map((c) => c.name));

    const contextB = await newAppContext(app.browser, { baseURL: app.host.url, viewport: { width: 390, height: 844 } });
    try {
      const pageB = await contextB.newPage();
      // B's time stands still: what arrives must be applied without a timer.
      await pageB.clock.install();
      await pageB.goto('/app');
      await untilStarted(pageB);
      await signIn(pageB, b);
      await pageB.waitForFunction(() => !!window.state.userProfile?.family_id);
      expect(await syncNow(pageB)).toBe(true);
      // B must hold the category first, or its absence at the end would prove nothing.
      expect(await categoryNames(pageB)).toContain(name);
      await pageB.clock.runFor(6000);
      await untilChannelSettled(pageB);
      // The echo guard of B's own start-up writes is let go in B's time, which stands still from here.
      await pageB.waitForFunction(() => window._suppressRealtimeEvents === false, undefined, { timeout: 30_000 });
      await pauseClock(pageB, 100);
      // Read again after the pause: a guard raised between the wait and the pause would have no
      // running timer to release it.
      expect(await pageB.evaluate(() => window._suppressRealtimeEvents)).toBe(false);

      const { page } = app;
      await page.goto('/app');
      await untilStarted(page);
      await signIn(page, a);
      await page.waitForFunction(() => !!window.state.userProfile?.family_id);
      // Brings the category into A's memory, so that the picker has a card for it to delete.
      expect(await syncNow(page)).toBe(true);
      await page.evaluate(() => window.openAddTransactionModal());
      await shown(page, 'transaction-modal');
      await page.locator('#trans-category-trigger').click();
      await shown(page, 'category-picker-modal');
      await page.locator('#btn-toggle-cat-edit').click();
      // The cards wiggle in manage mode.
      await page.locator(`#category-picker-grid .category-picker-item[data-category-name="${name}"] .category-delete-badge`).click({ force: true });
      await answerDialog(page, true);

      // The 15 seconds are the test's own time. B's page clock stays paused meanwhile, so a
      // removal that waited for a page timer would never come and the poll would fail.
      await expect.poll(() => categoryNames(pageB), { timeout: 15_000 }).not.toContain(name);
      // Read once, without a poll: when the category has left B's memory, the stored list must
      // have lost it too, or a reload could bring it back.
      expect(await storedNames(pageB)).not.toContain(name);
      expect(await categoryNames(page)).not.toContain(name);
    } finally {
      await contextB.close();
    }
  });
});
