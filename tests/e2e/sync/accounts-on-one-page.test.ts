// Two accounts taking turns on one page: each one's queued changes, budgets and notifications stay its own.
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { backendClientOf, backendRows, createUser, queue, signIn, typicalTransaction, untilStarted } from '../store/helpers.ts';
import { signOut, syncNow } from './helpers.ts';

const app = useApp({ backend: true });

describe('A’s queued change while B is signed in on the same page', () => {
  it('stays queued under B’s passes and reaches the backend when A is back', async () => {
    const a = await createUser(app, 'turn-a');
    const b = await createUser(app, 'turn-b');
    const { page } = app;
    await page.goto('/app');
    await untilStarted(page);
    await signIn(page, a);
    // Only POST is refused, so saves fail while reads of the table still work for the sign-ins.
    await page.route('**/rest/v1/transactions**', (route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
    );
    const row = typicalTransaction(9, { note: 'Του Α' });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    // The entry records whose change it is. The rest of the test depends on that owner, since both
    // accounts share one queue on this page.
    await expect.poll(async () => (await queue(page)).map((e) => [e.action, e.owner])).toEqual([['save', a.id]]);
    // Refused until A is gone, so that no resend of A's own sends it while A is still signed in.
    await signOut(page);
    await page.unroute('**/rest/v1/transactions**');
    await signIn(page, b);
    // The network is free again, so if the entry stays through B's pass it is because of its owner
    // and not because a send failed.
    expect(await syncNow(page)).toBe(true);
    expect((await queue(page)).map((e) => [e.action, e.owner])).toEqual([['save', a.id]]);
    // B's pending count leaves out A's entry, although it is still in the queue.
    expect(await page.evaluate(() => window.state.syncPendingCount)).toBe(0);
    expect(await backendRows(app, 'transactions', a.id)).toEqual([]);

    await signOut(page);
    await signIn(page, a);
    // No pass is started by hand here: signing in again has to be enough to send what was waiting.
    await expect.poll(() => queue(page)).toEqual([]);
    expect((await backendRows(app, 'transactions', a.id)).map((t) => t.note)).toEqual(['Του Α']);
  });
});

describe('what an account leaves on the device', () => {
  it('shows none of A’s budgets or notifications to B, before or after a restart', async () => {
    const a = await createUser(app, 'left-a');
    const b = await createUser(app, 'left-b');
    const clientA = await backendClientOf(app, a);
    // The id contains A's id, so it is unique to this user and easy to find in local storage.
    const budget = { id: `budget-${a.id}`, user_id: a.id, category: '🛒 Σούπερ Μάρκετ', amount: 300, updated_at: new Date().toISOString() };
    expect((await clientA.from('category_budgets').insert(budget)).error).toBeNull();

    const { page } = app;
    await page.goto('/app');
    await untilStarted(page);
    await signIn(page, a);
    // The budget came in through the backend. A has to have it loaded before signing out, or there
    // would be nothing to leave behind.
    await page.waitForFunction(() => (window.state.budgets ?? []).length === 1);
    await page.evaluate(() => window.addInAppNotification('⚠️ Υψηλή Δαπάνη', 'Του Α', { type: 'open_transactions' }));
    // Confirms that the budget is also stored on the device, from where a restart under B could
    // pick it up.
    expect(await page.evaluate(() => localStorage.getItem('orvanta_budgets'))).toContain(budget.id);

    await signOut(page);
    await signIn(page, b);
    expect(await syncNow(page)).toBe(true);
    // A function, because the same view is taken twice: after B's pass and after the reload.
    const seen = () =>
      page.evaluate(() => ({
        budgets: (window.state.budgets ?? []).map((x) => x.id),
        notifications: window.state.notifications.map((n) => n.body),
      }));
    expect(await seen()).toEqual({ budgets: [], notifications: [] });

    await page.reload();
    await untilStarted(page);
    // Waits for B to be both the current user and confirmed; empty lists seen earlier could simply
    // mean that the start was not finished.
    await page.waitForFunction((id) => window.state.currentUser?.id === id && window._authConfirmed === true, b.id);
    expect(await seen()).toEqual({ budgets: [], notifications: [] });
  });
});
