// Deleting and saving for a signed-in user: the soft delete and its tombstone, the guards that keep a
// deleted row away, and who a new row belongs to.
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import {
  backendRows,
  createFamily,
  createUser,
  deviceRows,
  holdRequest,
  openSignedIn,
  queue,
  seedProfile,
  signIn,
  typicalTransaction,
  untilStarted,
} from './helpers.ts';

/**
 * Each case calls the app's own functions in a real page, then compares what the page holds in
 * memory, what the device keeps and what the backend stores. An upload can still be running when
 * such a call returns, so the tests poll the queue or the backend before they read a stored row.
 * Page and backend come from the shared app object, and each test makes its own user, whose id
 * narrows the backend reads.
 */
const app = useApp({ backend: true });


describe('deleting a saved transaction', () => {
  it('soft-deletes it in the backend, writes its tombstone, keeps a trash copy and does not bring it back on a load', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'delete');
    const row = typicalTransaction(20);
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    // Wait for the save to leave the queue, so that the delete meets a row already uploaded and
    // not a save still waiting.
    await expect.poll(() => queue(page)).toEqual([]);

    await page.evaluate((id) => window.deleteTransaction(id), row.id);
    // Read once, without polling: the row must be out of memory by the time the delete call
    // resolves, whatever its upload is doing.
    expect(await page.evaluate(() => window.state.transactions.length)).toBe(0);
    await expect.poll(() => queue(page)).toEqual([]);
    const [stored] = await backendRows(app, 'transactions', user.id);
    expect(stored).toMatchObject({ id: row.id, status: 'deleted', deleted_by: user.id });
    const { data: tombstones } = await app.backend!.serviceClient().from('sync_tombstones').select('*').eq('row_id', row.id);
    // Matching against an array also fixes its length, so a second tombstone for the same row
    // would fail here.
    expect(tombstones).toMatchObject([{ table_name: 'transactions', user_id: user.id }]);
    expect(await page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('recently_deleted_tx_ids') ?? '{}')))).toEqual([row.id]);
    expect((await deviceRows(page, 'deleted_transactions_trash')).map((t) => t.id)).toEqual([row.id]);
    expect(await deviceRows(page, 'offline_transactions')).toEqual([]);

    // The backend still returns a row with this id, now marked deleted, so the load has to leave
    // it out.
    await page.evaluate(() => window.loadData());
    expect(await page.evaluate(() => window.state.transactions.length)).toBe(0);
  });

  it('still sends the soft delete of an id that is not loaded, and puts nothing in the trash', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'unloaded');
    // As another device of the user uploaded it: without the fields that stay on a device.
    const { description: _clientOnly, ...row } = typicalTransaction(21, { user_id: user.id });
    // A separate client inserts the row, so it reaches the backend without passing through the
    // page's memory or queue.
    const client = await app.backend!.client();
    await client.auth.signInWithPassword({ email: user.email, password: user.password });
    expect((await client.from('transactions').insert(row)).error).toBeNull();

    await page.evaluate((id) => window.deleteTransaction(id), row.id);
    await expect.poll(async () => (await backendRows(app, 'transactions', user.id)).map((t) => t.status)).toEqual(['deleted']);
    expect(await page.evaluate(() => window.state.trashTransactions)).toEqual([]);
  });
});

describe('a load while a delete is on its way to the backend', () => {
  it('leaves the row out, though the device could not queue the delete', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'deleting');
    const row = typicalTransaction(23);
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    await expect.poll(() => queue(page)).toEqual([]);
    // Only writes to the queue's store fail; other stores still take theirs. This comes after the
    // save has drained, since that save needed the queue.
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        if (this.name === 'sync_queue') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put.call(this, value, key);
      };
    });

    // Set up before the delete so that its request cannot slip past. Matching on PATCH lets the
    // load's own reads of the same table through.
    const upload = await holdRequest(page, '**/rest/v1/transactions?**', (request) => request.method() === 'PATCH', 'later');
    await page.evaluate((id) => window.deleteTransaction(id), row.id);
    await upload.arrived;
    // With nothing queued and the PATCH held, the backend still has the row as live, so neither
    // can tell the load below to drop it.
    expect(await queue(page)).toEqual([]);
    await page.evaluate(() => window.loadData());
    expect(await page.evaluate(() => window.state.transactions.map((t) => t.id))).toEqual([]);

    upload.release();
    await expect.poll(async () => (await backendRows(app, 'transactions', user.id)).map((t) => t.status)).toEqual(['deleted']);
    await page.evaluate(() => window.loadData());
    expect(await page.evaluate(() => window.state.transactions.map((t) => t.id))).toEqual([]);
  });
});

describe('the owner of a new row', () => {
  // In the first case the row carries an empty family_id and is stored with the family's id; in
  // the second the same input is stored as null, not as an empty string.
  it.each([
    ['family', null, 'the family'],
    ['personal', null, null],
    ['personal', 'the family', 'the family'],
  ] as const)('in the %s view, a row whose family is %s is saved with %s', async (mode, given, expected) => {
    const a = await createUser(app, 'owner');
    const b = await createUser(app, 'member');
    const familyId = await createFamily(app, a, b);
    const { page } = app;
    await page.goto('/app');
    await untilStarted(page);
    await seedProfile(page, a, familyId);
    // Local storage belongs to the page's origin, so the mode is written after the navigation, and
    // before the sign-in so that it is in place by then.
    await page.evaluate((m) => localStorage.setItem('account_view_mode', m), mode);
    await signIn(page, a);
    const row = typicalTransaction(22, { family_id: given === null ? '' : familyId });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    await expect.poll(async () => (await backendRows(app, 'transactions', a.id)).length).toBe(1);
    const [stored] = await backendRows(app, 'transactions', a.id);
    expect(stored.family_id).toBe(expected === null ? null : familyId);
    const local = await page.evaluate((id) => window.state.transactions.find((t) => t.id === id), row.id);
    expect(local).toMatchObject({ user_id: a.id });
    if (mode === 'personal' && given === null) expect(local?.is_shared).toBe(false);
  });
});
