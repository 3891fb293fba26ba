// The import of a signed-in user against the local backend: the clean re-import's wipe, also refused by
// the backend, and a long file saved in batches, also with the backend cut off midway.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { backendClientOf, backendIds, backendRows, createFamily, createUser, queueLength, seedProfile, signIn, typicalTransaction, untilStarted, type Row, type TestUser } from '../store/helpers.ts';
import { syncNow } from '../sync/helpers.ts';
import { answerConfirm, chooseImportFile, csvOfRows, nthAlert, recordAlerts, untilRowsLoaded } from './helpers.ts';

/**
 * Drives the import form of a signed-in user and compares three places afterwards: the page's
 * memory, the rows in the backend and, where it matters, the offline queue. Rows that must exist
 * beforehand go straight into the backend, so a test has to load them into the page before it
 * imports. The clean re-import is tried with a working backend, with one that refuses the wipe,
 * and with a file that holds nothing usable. The long import counts its requests, first
 * undisturbed and then with the connection cut partway and restored for a sync.
 */
const app = useApp({ backend: true });

/**
 * The trailing star lets the pattern match whatever query string follows the table name. Reads
 * match as well as writes, so each handler checks the method and passes on what it does not mean
 * to block.
 */
const TRANSACTIONS = '**/rest/v1/transactions*';

async function openAs(user: TestUser, familyId: string | null = null): Promise<Page> {
  const { page } = app;
  await page.goto('/app');
  await untilStarted(page);
  await signIn(page, user);
  // The profile is seeded only after sign-in and only for a user with a family; without a family
  // id the page keeps what sign-in gave it.
  if (familyId) await seedProfile(page, user, familyId);
  return page;
}

/** Rows put straight into the backend for this user. */
async function seedBackend(user: TestUser, count: number, familyId: string | null = null): Promise<string[]> {
  const client = await backendClientOf(app, user);
  const rows = Array.from({ length: count }, (_, i) => {
    // The owner and family are written after the spread, so they win over any such fields in the
    // typical transaction.
    const row: Row = { ...typicalTransaction(i), user_id: user.id, family_id: familyId };
    delete row.description;
    return row;
  });
  const { error } = await client.from('transactions').insert(rows);
  // The client hands the error back instead of throwing, so without this line a failed insert
  // would surface only later, as a wrong row count.
  if (error) throw error;
  return rows.map((row) => String(row.id));
}

/**
 * A soft-deleted row stays in the table with another status, so the filter is what separates the
 * rows still in use from the wiped ones.
 */
const activeIds = async (user: TestUser) => (await backendRows(app, 'transactions', user.id)).filter((row) => row.status === 'active').map((row) => String(row.id));

async function tombstonedIds(ids: string[]): Promise<string[]> {
  // Asks only about the given ids, so tombstones of other rows never appear in the result. A
  // tombstone written twice for one row would, and would make the sorted comparison fail.
  const { data, error } = await app.backend!.serviceClient().from('sync_tombstones').select('row_id').eq('table_name', 'transactions').in('row_id', ids);
  if (error) throw error;
  return (data as { row_id: string }[]).map((row) => row.row_id);
}

/** Loads the user's rows into the page's memory from the backend. */
async function untilLoaded(page: Page, count: number): Promise<void> {
  await page.evaluate(() => window.loadData());
  // The count must match exactly and covers all rows the page holds, a family member's included.
  await expect.poll(() => page.evaluate(() => window.state.transactions.length)).toBe(count);
}

describe('the clean re-import', () => {
  it("soft-deletes the user's rows with tombstones, keeps a family member's, and adds the file's rows", async () => {
    const [a, b] = [await createUser(app, 'wipe-a'), await createUser(app, 'wipe-b')];
    const familyId = await createFamily(app, a, b);
    const own = await seedBackend(a, 3, familyId);
    const theirs = await seedBackend(b, 2, familyId);
    const page = await openAs(a, familyId);
    // Three own rows and two of the family member make 5. The member's rows have to be in memory
    // before the wipe, or the test could not show that the page keeps them.
    await untilLoaded(page, 5);
    const alerts = recordAlerts(page);
    await chooseImportFile(page, 'history.csv', csvOfRows(4));
    await untilRowsLoaded(page, 4);
    await page.locator('#clear-before-import').check();
    await page.locator('#excel-start-import-btn').click();
    // The page holds 5 rows, yet the question names 3 deletions: the member's two are not counted.
    // All 4 rows of the file are usable, hence 0 skipped.
    expect(await answerConfirm(page, true)).toBe('Θα διαγραφούν 3 συναλλαγές και θα προστεθούν 4 (0 γραμμές παραλείπονται). Συνέχεια;');
    expect(await nthAlert(alerts, 1)).toBe('Η εισαγωγή ολοκληρώθηκε: προστέθηκαν 4 συναλλαγές, παραλείφθηκαν 0.');

    // Both sides are sorted because the backend promises no order. The seeded list is copied
    // first, since sort changes an array in place.
    expect((await tombstonedIds(own)).sort()).toEqual([...own].sort());
    expect((await activeIds(b)).sort()).toEqual([...theirs].sort());
    const active = await activeIds(a);
    expect(active).toHaveLength(4);
    // Four active rows alone could include old ones that survived; no shared id shows that all
    // four are new.
    expect(active.some((id) => own.includes(id))).toBe(false);
    const held = await page.evaluate(() => window.state.transactions.map((t) => String(t.id)));
    // Memory must end with the 4 new rows plus the member's 2, so 6 in all, the same as the
    // backend holds as active.
    expect(held.sort()).toEqual([...active, ...theirs].sort());
  });

  it('changes nothing anywhere when the backend refuses the wipe', async () => {
    const user = await createUser(app, 'refused');
    const own = await seedBackend(user, 3);
    const page = await openAs(user);
    await untilLoaded(page, 3);
    // The soft delete is an update and travels as PATCH. Only that method gets the 503; loading
    // and inserting still work, so an insert made despite the refused wipe would reach the backend
    // and be noticed.
    await page.route(TRANSACTIONS, (route: Route) =>
      route.request().method() === 'PATCH' ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"unavailable"}' }) : route.fallback(),
    );
    const alerts = recordAlerts(page);
    await chooseImportFile(page, 'history.csv', csvOfRows(2));
    await untilRowsLoaded(page, 2);
    await page.locator('#clear-before-import').check();
    await page.locator('#excel-start-import-btn').click();
    await answerConfirm(page, true);
    expect(await nthAlert(alerts, 1)).toBe('Η εισαγωγή ακυρώθηκε: δεν διαγράφηκε ούτε προστέθηκε τίποτα.');
    expect((await activeIds(user)).sort()).toEqual([...own].sort());
    expect(await page.evaluate(() => window.state.transactions.map((t) => String(t.id)).sort())).toEqual([...own].sort());
    // The file's two rows stay loaded after the cancelled import, although none of them was added.
    expect(await page.evaluate(() => window._importRows.length)).toBe(2);
  });

  it('asks nothing and deletes nothing when no row of the file can be imported', async () => {
    const user = await createUser(app, 'unusable');
    const own = await seedBackend(user, 2);
    const page = await openAs(user);
    await untilLoaded(page, 2);
    const alerts = recordAlerts(page);
    // Neither row can be imported: the first has no readable date, the second a negative amount.
    // Both still count as loaded, so the refusal comes at the start of the import and not while
    // the file is read.
    await chooseImportFile(page, 'bad.csv', 'Ημερομηνία,Ποσό\r\nabc,10\r\n2026-03-01,-4\r\n');
    await untilRowsLoaded(page, 2);
    await page.locator('#clear-before-import').check();
    await page.locator('#excel-start-import-btn').click();
    expect(await nthAlert(alerts, 1)).toBe('Καμία γραμμή του αρχείου δεν μπορεί να εισαχθεί. Δεν διαγράφηκε τίποτα.');
    // The alert has arrived by now, so this shows that the import ended without leaving a
    // confirmation open.
    expect(await page.locator('#custom-dialog-modal.active').count()).toBe(0);
    expect((await activeIds(user)).sort()).toEqual([...own].sort());
  });
});

describe('a long import', () => {
  // Five batches of 500: cut off after three, the fourth is refused and the fifth never sent.
  const ROWS = 2500;

  it('sends each row once in batches, queues nothing and asks no partner push', async () => {
    const user = await createUser(app, 'long');
    const page = await openAs(user);
    // The counters start after sign-in, so requests made while the page was opening are not
    // included. Listening only observes; nothing is held back.
    let upserts = 0;
    let pushes = 0;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/rest/v1/transactions' && request.method() === 'POST') upserts += 1;
      if (path.startsWith('/api/push')) pushes += 1;
    });
    await page.evaluate(() => {
      // Expense alerts are switched on with a limit of 1, so the unchanged notification count at
      // the end is not merely due to alerts being off.
      localStorage.setItem('settings_expense_alert_enabled', 'true');
      localStorage.setItem('settings_expense_alert_limit', '1');
    });
    const notificationsBefore = await page.evaluate(() => window.state.notifications?.length ?? 0);
    const alerts = recordAlerts(page);
    await chooseImportFile(page, 'long.csv', csvOfRows(ROWS));
    await untilRowsLoaded(page, ROWS);
    await page.locator('#excel-start-import-btn').click();
    expect(await nthAlert(alerts, 1)).toBe(`Η εισαγωγή ολοκληρώθηκε: προστέθηκαν ${ROWS} συναλλαγές, παραλείφθηκαν 0.`);
    const ids = await backendIds(app, 'transactions', user.id);
    expect(ids).toHaveLength(ROWS);
    // The length shows that no row is missing, the set that no id occurs twice.
    expect(new Set(ids).size).toBe(ROWS);
    // 2500 rows at 500 a batch make 5 requests; a batch sent again would raise the count.
    expect(upserts).toBe(ROWS / 500);
    expect(pushes).toBe(0);
    expect(await queueLength(page)).toBe(0);
    expect(await page.evaluate(() => window.state.notifications?.length ?? 0)).toBe(notificationsBefore);
  });

  it('leaves the refused batches queued, and the next sync sends each row once', async () => {
    const user = await createUser(app, 'cut');
    const page = await openAs(user);
    let sent = 0;
    await page.route(TRANSACTIONS, (route: Route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // The queue's own replay of the refused rows, fifty a request, is cut off too but not counted.
      const imported = (route.request().postDataJSON() as unknown[]).length === 500;
      // Counted before the comparison: batches one to three see 1, 2 and 3 and pass, the fourth
      // sees 4 and is cut off.
      if (imported) sent += 1;
      return !imported || sent > 3 ? route.abort('connectionrefused') : route.fallback();
    });
    const alerts = recordAlerts(page);
    await chooseImportFile(page, 'long.csv', csvOfRows(ROWS));
    await untilRowsLoaded(page, ROWS);
    await page.locator('#excel-start-import-btn').click();
    // The message still names all 2500 rows: those the backend did not take are kept on the device
    // and count as added.
    expect(await nthAlert(alerts, 1)).toBe(`Η εισαγωγή ολοκληρώθηκε: προστέθηκαν ${ROWS} συναλλαγές, παραλείφθηκαν 0.`);
    // Three batches of 500 got through, which leaves 1000 rows for the queue.
    expect(await backendIds(app, 'transactions', user.id)).toHaveLength(1500);
    expect(sent).toBe(4);
    // The route must go before the sync, because it would cut off the queue's smaller requests
    // too.
    await page.unroute(TRANSACTIONS);
    await syncNow(page);
    // The remaining 1000 rows go out fifty at a time, about twenty requests, hence the long wait.
    await expect.poll(async () => (await backendIds(app, 'transactions', user.id)).length, { timeout: 120_000 }).toBe(ROWS);
    const ids = await backendIds(app, 'transactions', user.id);
    expect(new Set(ids).size).toBe(ROWS);
    // Polled, because the last rows can be in the backend a moment before the queue has dropped
    // them.
    await expect.poll(() => queueLength(page)).toBe(0);
  });
});
