// Queued entries the backend refuses for good are not kept for ever in silence: a removed member's new
// expense under the old family is saved as the member's own, and the person is told; a refused row of a
// replayed queue is reported while every other row ends as its last change says.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { recordTakenWrites, syncNow } from './helpers.ts';
import { backendClientOf, backendRows, createFamily, createUser, openSignedIn, queue, signIn, typicalTransaction, untilStarted, type Row } from '../store/helpers.ts';

/**
 * The suite runs with a backend, since both tests compare what the page holds with what the
 * backend stored.
 */
const app = useApp({ backend: true });

const toast = (page: Page) => page.locator('#sync-toast');

/**
 * Reads one row from the page's memory, not from the backend. Ids are compared as strings, so a
 * numeric id finds its row as well. A missing row gives null, and a row without a family_id gives
 * family_id null, so an absent family and a null one compare alike.
 */
const memoryRow = (page: Page, id: unknown) =>
  page.evaluate((wanted) => {
    const row = window.state.transactions.find((t) => String(t.id) === wanted);
    return row ? { family_id: row.family_id ?? null, note: row.note } : null;
  }, String(id));

describe('a member removed from the family while their page stays open', () => {
  it('saves an expense that reaches the backend without the family, and is told so', async () => {
    const admin = await createUser(app, 'admin');
    const member = await createUser(app, 'member');
    const familyId = await createFamily(app, admin, member);
    const { page } = app;
    await page.goto('/app');
    await untilStarted(page);
    await signIn(page, member);
    // The save below has to be made under the family, so the test first waits until the page has
    // loaded a profile that carries it.
    await page.waitForFunction((id) => window.state.userProfile?.family_id === id, familyId, { timeout: 20_000 });

    const adminClient = await backendClientOf(app, admin);
    // The removal goes through the admin's own client, outside the page. The member's page
    // therefore still holds the old family when it saves, as the check after the save confirms.
    expect((await adminClient.rpc('kick_family_member', { member_id_input: member.id })).error).toBeNull();
    const row = typicalTransaction(2, { note: 'μετά την αφαίρεση' });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    expect((await memoryRow(page, row.id))?.family_id).toBe(familyId);

    // The save's own request is refused; the resend that follows by itself saves it as the member's.
    await expect.poll(() => backendRows(app, 'transactions', member.id), { timeout: 30_000 }).toEqual([
      expect.objectContaining({ id: row.id, family_id: null, note: 'μετά την αφαίρεση' }),
    ]);
    await expect.poll(() => toast(page).textContent()).toBe(
      '⚠️ 1 κίνηση αποθηκεύτηκε χωρίς την οικογένεια, στην οποία δεν μπορείτε πια να προσθέτετε.',
    );
    // An empty queue shows that the refused entry was settled and is not waiting for another
    // replay.
    expect(await queue(page)).toEqual([]);
    // The copy in memory loses the family too, so the page and the backend agree on whose row it
    // is.
    expect(await memoryRow(page, row.id)).toEqual({ family_id: null, note: 'μετά την αφαίρεση' });
  });
});

describe('a queue of saves, edits and deletes of the same and of different rows, one refused', () => {
  it('ends with each row as its last change says, sent once, and the refused entry reported', async () => {
    const { page } = app;
    const stranger = await createUser(app, 'stranger');
    const user = await openSignedIn(app, 'mixed');
    const service = app.backend!.serviceClient();
    // Two rows, x and y, are stored before the queue is built, so that it can hold a delete and an
    // edit of rows the backend already has. Each is copied first, so the changes leave the typical
    // row untouched.
    const held = [typicalTransaction(10, { note: 'x0' }), typicalTransaction(11, { note: 'y0' })].map((t) => {
      const copy: Row = { ...t, user_id: user.id };
      delete copy.description;
      return copy;
    });
    expect((await service.from('transactions').insert(held)).error).toBeNull();
    await syncNow(page);
    const [x, y] = held;
    // The sync has to bring both rows into memory before the device goes offline, because the
    // delete and the edit below act on them.
    await expect.poll(async () => (await memoryRow(page, y.id))?.note).toBe('y0');

    const taken = recordTakenWrites(page);
    // Offline, each change's own request fails at once, and no replay starts before the network is back.
    let failed = 0;
    // Counts failed writes and leaves reads out, because a background GET that fails offline would
    // spoil the count of nine.
    page.on('requestfailed', (request) => {
      if (request.url().includes('/rest/v1/transactions') && request.method() !== 'GET') failed += 1;
    });
    await app.context.setOffline(true);
    const [a, b, c, d] = [1, 2, 3, 4].map((i) => typicalTransaction(i, { note: `n${i}` }));
    // The row names another user as its owner while the signed-in user sends it, which is what
    // makes the backend refuse this one entry.
    const refused = typicalTransaction(5, { user_id: stranger.id, note: 'ξένη' });
    await page.evaluate(
      async ({ a, b, c, d, refused, x, y }) => {
        await window.saveTransaction(a as never);
        await window.saveTransaction(b as never);
        await window.saveTransaction(refused as never);
        await window.saveTransaction(c as never);
        await window.saveTransaction({ ...a, note: 'n1 διόρθωση' } as never);
        window.deleteTransaction(x.id);
        await window.saveTransaction({ ...y, note: 'y1' } as never);
        window.deleteTransaction(b.id);
        await window.saveTransaction(d as never);
      },
      { a, b, c, d, refused, x, y },
    );
    // Nine changes leave eight entries. The delete of b takes the place of its unsent save, while
    // both saves of a stay, which matches the writes checked at the end: two for a and no save for
    // b.
    await expect.poll(async () => (await queue(page)).map((e) => e.action)).toEqual(['save', 'save', 'save', 'save', 'delete', 'save', 'delete', 'save']);
    // All nine requests must have failed before the network returns. One still under way could
    // otherwise get through and write its row in addition to the replay.
    await expect.poll(() => failed).toBe(9);

    // Back online, the page replays its queue by itself.
    await app.context.setOffline(false);
    await expect.poll(() => queue(page), { timeout: 20_000 }).toEqual([]);
    const stored = new Map((await backendRows(app, 'transactions', user.id)).map((t) => [String(t.id), t]));
    // Row b is absent because it was deleted before it was ever stored, while x is still there
    // because a delete marks the row. Both lists are sorted, so the order the backend returns does
    // not matter.
    expect([...stored.keys()].sort()).toEqual([a, c, d, x, y].map((t) => String(t.id)).sort());
    expect(stored.get(String(a.id))).toMatchObject({ note: 'n1 διόρθωση', status: 'active' });
    expect(stored.get(String(c.id))).toMatchObject({ note: 'n3', status: 'active' });
    expect(stored.get(String(d.id))).toMatchObject({ note: 'n4', status: 'active' });
    expect(stored.get(String(x.id))).toMatchObject({ note: 'x0', status: 'deleted' });
    expect(stored.get(String(y.id))).toMatchObject({ note: 'y1', status: 'active' });
    // The refused row must not have been stored under the other user either.
    expect(await backendRows(app, 'transactions', stranger.id)).toEqual([]);
    // Each change of a row reached the backend once.
    await expect.poll(() => taken.map((t) => `${String(t.id)} ${String(t.note)}`).sort()).toEqual(
      [`${String(a.id)} n1`, `${String(a.id)} n1 διόρθωση`, `${String(c.id)} n3`, `${String(d.id)} n4`, `${String(y.id)} y1`].sort(),
    );
    // The message counts the one refused entry, not the eight that were replayed.
    await expect.poll(() => toast(page).textContent()).toBe('⚠️ 1 αλλαγή δεν αποθηκεύτηκε: το cloud την αρνήθηκε.');
  });
});
