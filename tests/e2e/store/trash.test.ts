// The trash of a signed-in user against the local backend: the refresh over a family of two and an
// outsider, restores that stay restored online and offline, the group restore, removal for good and
// emptying with their time limit.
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
  type Row,
  type TestUser,
} from './helpers.ts';
import { confirmDialog, heldIds, rowsById, seedDeletedRows, softDelete, tombstoneIds, trashIds, warningsOf } from './trash-helpers.ts';

/**
 * Most steps below call the app's window functions directly instead of tapping, so no phone
 * context is asked for.
 */
const app = useApp({ backend: true });

/** A family of the signed-in user and a partner, and an outsider; the page is signed in as the user. */
async function openFamily(tag: string): Promise<{ me: TestUser; partner: TestUser; outsider: TestUser; familyId: string }> {
  const me = await createUser(app, `${tag}-me`);
  const partner = await createUser(app, `${tag}-partner`);
  const outsider = await createUser(app, `${tag}-out`);
  const familyId = await createFamily(app, me, partner);
  await app.page.goto('/app');
  await untilStarted(app.page);
  // The profile goes in after the page has started and before the sign-in, so that the user comes
  // in with the family already set; without it the partner's rows would be out of scope.
  await seedProfile(app.page, me, familyId);
  await signIn(app.page, me);
  return { me, partner, outsider, familyId };
}

/**
 * Uses the local day, which toISOString would not give near midnight. 5 March 2026 becomes
 * 2026-03-05T09:15: the month is counted from 0 and both parts are padded to two digits.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}T09:15`;
};

/**
 * A named handler, because unroute takes away the very function that was given to route. It fails
 * the matched requests as a lost connection would, while the rest of the page stays online.
 */
const unreachable = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected');

describe('the cloud refresh of the trash', () => {
  it("lists the partner's deleted row and never the outsider's; a restore leaves the row active without a tombstone", async () => {
    const { page } = app;
    const { partner, outsider, familyId } = await openFamily('refresh');
    // The partner's row carries the family id and the next one belongs to a user outside the
    // family, so the list can be right only if it goes by that scope.
    const [partnerRow] = await seedDeletedRows(app, partner, 1, { family_id: familyId, note: 'Του συντρόφου' });
    const [outsiderRow] = await seedDeletedRows(app, outsider, 1, { note: 'Ξένη' });
    // The starting point for the check after the restore: without a tombstone here, its absence
    // later would prove nothing.
    expect(await tombstoneIds(app, [String(partnerRow.id)])).toEqual([partnerRow.id]);

    // evaluate waits for a promise that its function returns, which is why the list is read right
    // after the call without a poll.
    await page.evaluate(() => window.renderTrashBinList());
    const listed = await trashIds(page);
    expect(listed).toContain(partnerRow.id);
    expect(listed).not.toContain(outsiderRow.id);
    expect(await page.evaluate(() => document.getElementById('hub-trash-count')?.textContent)).toBe(String(listed.length));

    await page.evaluate((id) => window.restoreTransaction(id), partnerRow.id);
    const restored = (await rowsById(app, [String(partnerRow.id)])).get(String(partnerRow.id))!;
    // The user id is still the partner's: restoring a row of another family member clears its
    // deletion marks but doesn't take the row over.
    expect([restored.status, restored.deleted_at, restored.deleted_by, restored.user_id]).toEqual(['active', null, null, partner.id]);
    expect(await tombstoneIds(app, [String(partnerRow.id)])).toEqual([]);
    // Counted instead of looked up, since a plain contains check would also accept a row held
    // twice.
    expect((await heldIds(page)).filter((id) => id === partnerRow.id)).toHaveLength(1);
    expect(await trashIds(page)).not.toContain(partnerRow.id);
    expect(await queue(page)).toEqual([]);
    expect((await rowsById(app, [String(outsiderRow.id)])).get(String(outsiderRow.id))!.status).toBe('deleted');
  });

  it('restores a row the device still holds without a second copy, and still sets its cloud row active', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'held');
    const row = typicalTransaction(3, { date: today() });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    // The save has to be in the backend first, or the soft delete that follows would find no row
    // to mark.
    await expect.poll(() => queue(page)).toEqual([]);
    // Deleted on another device; this one has not synced since.
    await softDelete(app, user, [String(row.id)]);
    await page.evaluate(() => window.renderTrashBinList());
    expect(await trashIds(page)).toEqual([row.id]);

    await page.evaluate((id) => window.restoreTransaction(id), row.id);
    // The row never left this device's memory, so a restore that simply appended it would give two
    // entries.
    expect((await heldIds(page)).filter((id) => id === row.id)).toHaveLength(1);
    expect((await rowsById(app, [String(row.id)])).get(String(row.id))!.status).toBe('active');
    expect(await tombstoneIds(app, [String(row.id)])).toEqual([]);
    // Memory is read once above, but the device store is polled because its write may finish
    // later.
    await expect.poll(async () => (await deviceRows(page, 'offline_transactions')).filter((t) => t.id === row.id)).toHaveLength(1);
  });
});

describe('a restored row stays restored', () => {
  it('reaches the backend active when it was created and deleted while the backend was unreachable', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'offline-made');
    // The pattern ends in two stars, so it covers requests to the table with a query string and
    // without one: the save and the delete both fail.
    await page.route('**/rest/v1/transactions**', unreachable);
    // Listening starts before the delete, whose warning is awaited below and would otherwise be
    // missed.
    const warnings = warningsOf(page);
    const row = typicalTransaction(4, { date: today() });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    await page.evaluate((id) => window.deleteTransaction(id), row.id);
    await expect.poll(() => warnings.some((w) => w.includes('Cloud delete failed, keeping in queue:'))).toBe(true);
    // The save of the same row is no longer queued. The delete has taken its place, although the
    // backend has never seen the row.
    expect((await queue(page)).map((e) => e.action)).toEqual(['delete']);
    await page.unroute('**/rest/v1/transactions**', unreachable);

    await page.evaluate((id) => window.restoreTransaction(id), row.id);
    // A change of status alone would find nothing to update here, because the row was never
    // stored. The restore has to send the whole row, and the waiting delete must not follow it.
    await expect.poll(async () => (await backendRows(app, 'transactions', user.id)).map((t) => [t.id, t.status, t.deleted_at])).toEqual([
      [row.id, 'active', null],
    ]);
    expect(await queue(page)).toEqual([]);
    // A load takes the cloud's state, so it would show a row lost or doubled on the way.
    await page.evaluate(() => window.loadData());
    expect(await heldIds(page)).toEqual([row.id]);
  });

  it('is drawn at once while the backend is unreachable, with one whole save queued', async () => {
    const { page } = app;
    await openSignedIn(app, 'offline-restore');
    await page.route('**/rest/v1/transactions**', unreachable);
    const row = typicalTransaction(5, { date: today(), note: 'Επαναφορά χωρίς δίκτυο' });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    await page.evaluate((id) => window.deleteTransaction(id), row.id);
    await expect.poll(() => page.locator(`.transaction-item[data-id="${String(row.id)}"]`).count()).toBe(0);

    // void drops the promise, so evaluate returns at once. Waiting for the restore could mean
    // waiting for a backend that can't be reached, and the row has to be drawn before that.
    await page.evaluate((id) => void window.restoreTransaction(id), row.id);
    await expect.poll(() => page.locator(`.transaction-item[data-id="${String(row.id)}"]`).textContent()).toContain(String(row.note));
    const queued = await queue(page);
    // One entry: the delete queued earlier has given way to the save and would otherwise still be
    // sent once the network is back.
    expect(queued.map((e) => e.action)).toEqual(['save']);
    // The first save never got through, so the payload has to carry note and amount as well as the
    // status. The deletion fields are checked as explicit nulls, since a missing field would leave
    // a value stored in the backend as it is.
    const payload = queued[0].payload as Row;
    expect([payload.id, payload.note, payload.amount, payload.status, payload.deleted_at, payload.deleted_by]).toEqual([
      row.id,
      row.note,
      row.amount,
      'active',
      null,
      null,
    ]);
  });

  it('survives a load right after the restore of a row deleted seconds earlier', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'guarded');
    const row = typicalTransaction(6, { date: today() });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    await expect.poll(() => queue(page)).toEqual([]);
    await page.evaluate((id) => window.deleteTransaction(id), row.id);
    // The delete is complete in the backend before the restore begins, unlike in the next test,
    // where it is still on its way.
    await expect.poll(async () => (await backendRows(app, 'transactions', user.id)).map((t) => t.status)).toEqual(['deleted']);
    // The device's record of recent deletions names the row at this point; a load that still went
    // by it after the restore would drop the row. The empty fallback gives the comparison a string
    // while the key is unset.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('recently_deleted_tx_ids') ?? '')).toContain(String(row.id));

    await page.evaluate(async (id) => {
      // Not awaited, so that the load begins in the same run of page code while the restore is
      // still under way. Two separate evaluate calls would leave a gap between them.
      void window.restoreTransaction(id);
      await window.loadData();
    }, row.id);
    expect(await heldIds(page)).toEqual([row.id]);
    await expect.poll(async () => (await backendRows(app, 'transactions', user.id)).map((t) => t.status)).toEqual(['active']);
    // The first load raced the restore. This one runs when the backend already says active, so it
    // shows that the row also stays once the race is over.
    await page.evaluate(() => window.loadData());
    expect(await heldIds(page)).toEqual([row.id]);
  });
  it('stays in the loads when its delete was still under way at the restore', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'racing');
    const row = typicalTransaction(8, { date: today() });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    await expect.poll(() => queue(page)).toEqual([]);
    // The soft delete goes out as a PATCH. Holding it keeps the deletion unfinished while the
    // restore is asked for.
    const held = await holdRequest(page, '**/rest/v1/transactions?**', (request) => request.method() === 'PATCH', 'later');
    await page.evaluate((id) => window.deleteTransaction(id), row.id);
    await held.arrived;

    // The promise is kept and awaited after the release. Awaiting it here would block the test for
    // good if the restore waits for the delete that is being held.
    const restored = page.evaluate((id) => window.restoreTransaction(id), row.id);
    held.release();
    await restored;
    // The late delete must not have the last word: whichever request lands first, the row has to
    // end up active.
    await expect.poll(async () => (await backendRows(app, 'transactions', user.id)).map((t) => t.status)).toEqual(['active']);
    await page.evaluate(() => window.loadData());
    expect(await heldIds(page)).toEqual([row.id]);
  });
});

describe('the restore of a recurring group', () => {
  it('brings back the template and the deleted days, skipping synthetic and present rows', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'group');
    const templateId = crypto.randomUUID();
    // The start in 2099 lies far ahead, so days due under the template don't mix with the rows
    // compared below.
    const template = {
      id: templateId,
      user_id: user.id,
      amount: 42,
      type: 'expense',
      category: '🏠 Ενοίκιο',
      account_from: 'Bank Account',
      note: 'Ενοίκιο',
      preset: 'monthly',
      days: [1],
      startDate: '2099-01-01',
      endType: 'perpetual',
    };
    const [real] = await seedDeletedRows(app, user, 1, { recurring_template_id: templateId, note: 'Ενοίκιο Μαρτίου' });
    // Saved and still in the list. The snapshot below holds it with an older note, which shows
    // whether the restore overwrites rows that are present.
    const present = typicalTransaction(7, { note: 'Ήδη εδώ' });
    await page.evaluate((t) => window.saveTransaction(t as never), present);
    await expect.poll(() => queue(page)).toEqual([]);
    const syntheticId = crypto.randomUUID();
    // The group is placed in the page's state by hand to get an exact mix: a row deleted in the
    // cloud, a row still present, and a synthetic one that is in the snapshot but not among the
    // affected ids. Everything the function uses is passed in, because it runs in the page and
    // can't see the test's variables.
    await page.evaluate(
      ({ template, real, present, syntheticId }) => {
        window.state.trashTransactions.unshift({
          id: 'trash_group_1',
          is_recurring_group: true,
          note: 'Ενοίκιο',
          amount: 42,
          deleted_at: new Date().toISOString(),
          templateId: template.id,
          templateBackup: template,
          deletedRecurringDatesBackup: [`${template.id}_2026-01-01`],
          affectedTransactionsSnapshot: [
            { ...real, status: 'deleted' } as never,
            { ...present, note: 'Παλιό αντίγραφο' } as never,
            { id: syntheticId, date: '2026-05-01', type: 'expense', amount: 42, category: '🏠 Ενοίκιο', _synthetic: true },
          ],
          affectedTransactionIds: [String(real.id), String(present.id)],
        });
      },
      { template, real, present, syntheticId },
    );

    await page.evaluate(() => window.restoreTrashGroup('trash_group_1'));
    expect(await page.evaluate(() => document.getElementById('sync-toast')?.textContent)).toBe('🔄 Η επαναφορά ολοκληρώθηκε.');
    // Read in one call, so that the values belong to the same moment.
    const state = await page.evaluate(() => ({
      templates: window.state.recurringTemplates.map((t) => t.id),
      dates: window.state.deletedRecurringDates,
      stored: localStorage.getItem('deleted_recurring_dates'),
      trash: window.state.trashTransactions.map((e) => e.id),
      rows: window.state.transactions.map((t) => [t.id, t.note]),
    }));
    expect(state.templates).toEqual([templateId]);
    expect(state.dates).toEqual([`${templateId}_2026-01-01`]);
    // Memory and local storage must hold the same dates; if they differed, a reload could lose the
    // backed-up day.
    expect(JSON.parse(state.stored!)).toEqual(state.dates);
    expect(state.trash).toEqual([]);
    expect(state.rows.filter(([id]) => id === syntheticId)).toEqual([]);
    // One entry with its own note: the present row was neither doubled nor replaced by the older
    // copy from the snapshot.
    expect(state.rows.filter(([id]) => id === present.id)).toEqual([[present.id, present.note]]);
    expect(state.rows.filter(([id]) => id === real.id)).toEqual([[real.id, real.note]]);

    // Number makes the comparison hold whether the backend returns the amount as a number or as
    // text.
    expect((await backendRows(app, 'recurring_templates', user.id)).map((t) => [t.id, Number(t.amount)])).toEqual([[templateId, 42]]);
    expect((await rowsById(app, [String(real.id)])).get(String(real.id))!.status).toBe('active');
    expect(await queue(page)).toEqual([]);
  });
});

describe('removal for good', () => {
  it('spares a row that another client restored meanwhile', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'spare');
    const [row] = await seedDeletedRows(app, user, 1);
    await page.evaluate(() => window.renderTrashBinList());
    expect(await trashIds(page)).toEqual([row.id]);
    // Changed directly in the backend, so the page still lists the row as deleted when its removal
    // is asked for.
    await app.backend!.serviceClient().from('transactions').update({ status: 'active', deleted_at: null, deleted_by: null }).eq('id', row.id);

    // The call stays open until the question is answered, so its promise is kept, the dialog
    // confirmed and then the promise awaited. Awaiting it first would hang.
    const done = page.evaluate((id) => window.deleteSingleTrashItem(id), row.id);
    await confirmDialog(page);
    await done;
    expect(await trashIds(page)).toEqual([]);
    // The entry leaves the list, yet the cloud row survives: the removal has to depend on the
    // row's status in the backend and not on what the page last saw.
    expect((await rowsById(app, [String(row.id)])).get(String(row.id))?.status).toBe('active');
    expect(await page.evaluate(() => document.getElementById('sync-toast')?.textContent)).toBe('🗑️ Οριστική διαγραφή.');
  });

  it('removes a soft-deleted row for good', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'remove');
    const [row] = await seedDeletedRows(app, user, 1);
    await page.evaluate(() => window.renderTrashBinList());
    const done = page.evaluate((id) => window.deleteSingleTrashItem(id), row.id);
    await confirmDialog(page);
    await done;
    // The row itself is gone, not just marked, so the lookup by id finds nothing.
    expect((await rowsById(app, [String(row.id)])).has(String(row.id))).toBe(false);
    await expect.poll(() => deviceRows(page, 'deleted_transactions_trash')).toEqual([]);
  });

  it('ends in its warning when its request never answers', async () => {
    const { page } = app;
    // Installed before the app is opened, so that the time limit of the removal runs on this clock
    // and can be passed without waiting.
    await page.clock.install();
    const user = await openSignedIn(app, 'hang');
    const [row] = await seedDeletedRows(app, user, 1);
    await page.evaluate(() => window.renderTrashBinList());
    let arrived = false;
    await page.route('**/rest/v1/transactions?**', (route) => {
      // Other methods go on as usual. The list and the final refresh still need their reads
      // answered; a DELETE gets neither an answer nor an error.
      if (route.request().method() !== 'DELETE') return route.fallback();
      arrived = true;
      // never answered
    });
    const warnings = warningsOf(page);
    const done = page.evaluate((id) => window.deleteSingleTrashItem(id), row.id);
    await confirmDialog(page);
    // The clock moves only after the request has gone out. Moved earlier, the 15 s could pass
    // before the limit had started, and the call would stay open.
    await expect.poll(() => arrived).toBe(true);
    await page.clock.runFor(15_000);
    await done;
    expect(warnings.some((w) => w.startsWith('Failed to delete trash item on Supabase:'))).toBe(true);
    // The row is still soft-deleted in the cloud, so the drawing that follows lists it again.
    expect((await rowsById(app, [String(row.id)])).get(String(row.id))!.status).toBe('deleted');
    await expect.poll(() => trashIds(page)).toEqual([row.id]);
  });
});

describe('emptying the trash', () => {
  it('removes every deleted row of the scope, beyond the hundred listed, and none of the outsider', async () => {
    const { page } = app;
    const { me, partner, outsider, familyId } = await openFamily('empty');
    // 70 and 50 make 120 rows in the family's scope, 20 more than the list shows. The outsider's 5
    // have to stay.
    const mine = await seedDeletedRows(app, me, 70, { family_id: familyId });
    const theirs = await seedDeletedRows(app, partner, 50, { family_id: familyId });
    const outside = await seedDeletedRows(app, outsider, 5);
    await page.evaluate(() => window.renderTrashBinList());
    expect(await trashIds(page)).toHaveLength(100);

    const done = page.evaluate(() => window.emptyTrashBin());
    await confirmDialog(page);
    await done;
    const ids = [...mine, ...theirs].map((row) => String(row.id));
    // All 120 ids are looked up, including the 20 that were not listed. An emptying that went by
    // the listed ids would leave those behind.
    expect((await rowsById(app, ids)).size).toBe(0);
    expect((await rowsById(app, outside.map((row) => String(row.id)))).size).toBe(5);
    expect(await page.evaluate(() => window.state.trashTransactions.length)).toBe(0);
    // A fresh refresh would bring up any leftover rows that the cleared state hides.
    await page.evaluate(() => window.renderTrashBinList());
    expect(await trashIds(page)).toEqual([]);
  });
});
