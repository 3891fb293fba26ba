// Loads and saves of a signed-in user against the local backend mounted on the host: seeding, family
// scope, a backend that cannot be reached or answers with an error, and overlapping saves of one row.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newAppContext } from '../app-context.ts';
import { useApp } from '../harness.ts';
import { openAsGuest, pauseClock } from '../navigation-helpers.ts';
import {
  backendRows,
  createFamily,
  createUser,
  deviceRows,
  holdRequest,
  openSignedIn,
  openSignedInOnClock,
  queue,
  seedProfile,
  signIn,
  typicalTransaction,
  untilStarted,
} from './helpers.ts';

/**
 * The tests share this one app and read its page, browser, host and backend from it. The non-null
 * assertions on app.backend further down depend on the backend being requested here.
 */
const app = useApp({ backend: true });

/**
 * Reads and saves of transactions go to the same address, so the method is what tells them apart.
 * Both predicates pick which request holdRequest stops, and isUpload also decides which ones a
 * route aborts while the rest fall through.
 */
const isFetch = (request: Request) => request.method() === 'GET';
const isUpload = (request: Request) => request.method() === 'POST';
/** Counts the page's uploads of transactions from now on. */
function countUploads(page: Page): () => number {
  // The count lives in the closure and grows as requests are issued, before any answer. An upload
  // that a route later holds or aborts is therefore counted too, which the tests on overlapping
  // saves rely on. Comparing the pathname alone ignores the query string.
  let uploads = 0;
  page.on('request', (request) => {
    if (isUpload(request) && new URL(request.url()).pathname === '/rest/v1/transactions') uploads += 1;
  });
  return () => uploads;
}
/** What memory and the device copy hold of one row: its amount and title. */
const heldCopies = async (page: Page, id: unknown) => ({
  memory: await page.evaluate((rowId) => window.state.transactions.filter((t) => t.id === rowId).map((t) => [Number(t.amount), t.note]), id),
  device: (await deviceRows(page, 'offline_transactions')).filter((t) => t.id === id).map((t) => [Number(t.amount), t.note]),
});

// The first sign-in has already run a load when openSignedIn returns, so the backend is read at
// once, without polling.
describe('the first load of a new user', () => {
  it('seeds the 20 default categories and 3 accounts and caches the inserted rows with their ids', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'new');
    const categories = await backendRows(app, 'categories', user.id);
    const accounts = await backendRows(app, 'accounts', user.id);
    expect(categories).toHaveLength(20);
    // With 20 categories in all and 11 of them expenses, 9 are left for other types.
    expect(categories.filter((c) => c.type === 'expense')).toHaveLength(11);
    expect(accounts.map((a) => a.name).sort()).toEqual(['Bank Account', 'Card', 'Cash']);
    const cached = await page.evaluate(() => ({
      categories: JSON.parse(localStorage.getItem('offline_categories') ?? '[]') as { id?: string }[],
      accounts: JSON.parse(localStorage.getItem('offline_accounts') ?? '[]') as { id?: string }[],
    }));
    // Comparing ids shows that the cache holds the rows the backend returned: defaults cached
    // before the insert would have no id and give undefined here. Both sides are sorted because
    // neither promises an order.
    expect(cached.categories.map((c) => c.id).sort()).toEqual(categories.map((c) => c.id).sort());
    expect(cached.accounts.map((a) => a.id).sort()).toEqual(accounts.map((a) => a.id).sort());

    // A second load finds them and seeds nothing more.
    await page.evaluate(() => window.loadData());
    // The count must stay at 20. A load that seeded without looking for existing rows would leave
    // 40.
    expect(await backendRows(app, 'categories', user.id)).toHaveLength(20);
  });
});

describe('rows of a family', () => {
  it('reach the load of another member and not that of an outsider', async () => {
    // Three separate users are made, but just a and b are joined in the family. The third is the
    // control: without it, a backend that showed every row to everyone would pass.
    const a = await createUser(app, 'a');
    const b = await createUser(app, 'b');
    const outsider = await createUser(app, 'c');
    const familyId = await createFamily(app, a, b);

    const { page } = app;
    await page.goto('/app');
    await untilStarted(page);
    // The profile carrying the family id is put in place before the sign-in, for this member and
    // for the other one below. The outsider signs in without one.
    await seedProfile(page, a, familyId);
    await signIn(page, a);
    const row = typicalTransaction(5, { note: 'Κοινό σούπερ μάρκετ' });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    // The upload can finish after saveTransaction resolves, so the row is awaited in the backend
    // before anyone else loads. Otherwise the other member could load too early and find nothing.
    await expect.poll(async () => (await backendRows(app, 'transactions', a.id)).map((t) => t.family_id)).toEqual([familyId]);

    // A new browser context has its own storage and session. Whatever the other member sees must
    // therefore have come through the backend and not from the device copy of the first page.
    const member = await newAppContext(app.browser, { baseURL: app.host.url });
    const outside = await newAppContext(app.browser, { baseURL: app.host.url });
    try {
      const memberPage = await member.newPage();
      await memberPage.goto('/app');
      await untilStarted(memberPage);
      await seedProfile(memberPage, b, familyId);
      await signIn(memberPage, b);
      expect(await memberPage.evaluate(() => window.state.transactions.map((t) => t.note))).toEqual([row.note]);

      const outsiderPage = await outside.newPage();
      await outsiderPage.goto('/app');
      await untilStarted(outsiderPage);
      await signIn(outsiderPage, outsider);
      expect(await outsiderPage.evaluate(() => window.state.transactions.length)).toBe(0);
    } finally {
      // These contexts are opened by the test itself, so they are closed here even when an
      // expectation above throws.
      await member.close();
      await outside.close();
    }
  });
});

describe('a save while the backend cannot be reached', () => {
  it('is drawn from memory, kept on the device and stays queued', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'offline');
    // The abort makes the request fail at network level, with no HTTP status at all. It is set
    // after the sign-in, so the first load still succeeds, and it covers transactions alone: other
    // tables stay reachable.
    await page.route('**/rest/v1/transactions**', (route) => route.abort('internetdisconnected'));
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // Dated in the month on screen, so that the list draws it.
    const now = new Date();
    // The date is put together from local parts because toISOString would give the UTC day, which
    // near midnight at a month's end can fall in another month. getMonth counts from 0, so March
    // gives 2, then 3, then "03".
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}T09:15`;
    const row = typicalTransaction(6, { date: today });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    // Waiting for this warning fixes the moment at which the upload has failed. Before it, an
    // entry in the queue would prove little, since the upload might simply still be running.
    await expect.poll(() => warnings.some((w) => w.includes(`Cloud save failed, keeping in queue: ${row.id}`))).toBe(true);

    expect(await page.evaluate((id) => window.state.transactions.some((t) => t.id === id), row.id)).toBe(true);
    await expect.poll(() => page.locator(`.transaction-item[data-id="${String(row.id)}"]`).textContent()).toContain(String(row.note));
    expect((await deviceRows(page, 'offline_transactions')).map((t) => t.id)).toContain(row.id);
    const queued = await queue(page);
    // The whole list is compared, so a second entry for the same save would fail too. The entry
    // also has to name the signed-in user as its owner.
    expect(queued.map((e) => [e.action, (e.payload as { id: string }).id, e.owner])).toEqual([['save', row.id, user.id]]);
    expect(await backendRows(app, 'transactions', user.id)).toEqual([]);
  });
});

describe('a load whose fetch fails', () => {
  it('falls back to the device copy and says why in the toast', async () => {
    const { page } = app;
    await openSignedIn(app, 'fallback');
    const row = typicalTransaction(7);
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    // An empty queue means the row has been sent, so what follows tests the load alone, with no
    // pending save in play.
    await expect.poll(() => queue(page)).toEqual([]);

    // One failing table is enough: transactions can still be read, yet the load as a whole must
    // end in the error state. The message in this body is the text expected after the colon in the
    // toast.
    await page.route('**/rest/v1/categories**', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'the categories are unavailable' }) }),
    );
    await page.evaluate(() => window.loadData());
    await expect.poll(() => page.locator('#sync-toast').textContent()).toBe('⚠️ Σφάλμα συγχρονισμού: the categories are unavailable');
    expect(await page.evaluate(() => window.state.transactions.map((t) => t.id))).toEqual([row.id]);
    expect(await page.evaluate(() => window.state.syncStatus)).toBe('error');
  });
});

describe('two quick saves of one row', () => {
  it('end with the second save in the backend and nothing left in the queue, however slow the first upload', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'twice');
    const uploads = countUploads(page);
    // Holding the first upload forces the overlap: both saves are made before the backend has
    // answered either of them.
    const first = await holdRequest(page, '**/rest/v1/transactions?**', isUpload, 'later');
    const row = typicalTransaction(8, { amount: 10 });
    await page.evaluate(async (t) => {
      // Each save gets an object of its own, so nothing done to the first can leak into the
      // second. Both awaits must finish while the first upload is held, so the test also relies on
      // saveTransaction not waiting for the cloud.
      await window.saveTransaction({ ...t } as never);
      await window.saveTransaction({ ...t, amount: 25, note: 'Διορθωμένο' } as never);
    }, row);
    await first.arrived;
    // While the first upload has no answer, its entry must still be queued; taking it off at
    // sending time would lose the save if the request then failed.
    expect((await queue(page)).length).toBeGreaterThan(0);
    first.release();
    await expect.poll(() => queue(page), { timeout: 15_000 }).toEqual([]);
    // Exactly two uploads means that the second save was sent in its own right and that nothing
    // was sent again.
    expect(uploads()).toBe(2);
    const stored = await backendRows(app, 'transactions', user.id);
    // One row with amount 25 shows that both uploads wrote to the same id and that the later
    // version came last. Had they arrived in the opposite order, 10 would remain.
    expect(stored.map((t) => [t.id, Number(t.amount), t.note])).toEqual([[row.id, 25, 'Διορθωμένο']]);
  });
});

describe('a later save of a row whose earlier upload is still running', () => {
  it('stays queued when its own request fails, though the earlier one succeeds', async () => {
    const { page } = app;
    const user = await openSignedInOnClock(app, 'later');
    // The queue's timed resend would send the second save again right behind its own request, however late
    // the held upload is let go: only the saves' own requests go out while the clock stands.
    await pauseClock(page);
    const uploads = countUploads(page);
    // Routes registered later are asked first: the first upload is held, every later one fails.
    await page.route('**/rest/v1/transactions?**', (route) => (isUpload(route.request()) ? route.abort('internetdisconnected') : route.fallback()));
    const first = await holdRequest(page, '**/rest/v1/transactions?**', isUpload, 'later');
    const row = typicalTransaction(10, { amount: 10 });
    await page.evaluate(async (t) => {
      await window.saveTransaction({ ...t } as never);
      await window.saveTransaction({ ...t, amount: 40 } as never);
    }, row);
    await first.arrived;
    first.release();
    // Both requests are counted when issued, so the aborted second one brings the count to 2.
    await expect.poll(uploads, { timeout: 15_000 }).toBe(2);
    // The success of the first upload must clear its own version and no more. Here the backend
    // ends with 10 while the queue still holds 40; removing entries by row id alone would drop the
    // 40, and the edit would never be sent.
    await expect
      .poll(async () => (await queue(page)).map((e) => [e.action, Number((e.payload as { amount: number }).amount)]))
      .toEqual([['save', 40]]);
    expect((await backendRows(app, 'transactions', user.id)).map((t) => Number(t.amount))).toEqual([10]);
  });
});

describe('another user signing in on the same device', () => {
  it('sees none of the first user’s rows, in memory or in the device copy', async () => {
    const { page } = app;
    const first = await openSignedIn(app, 'first');
    const row = typicalTransaction(9, { note: 'Ιδιωτικό' });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    await expect.poll(() => queue(page)).toEqual([]);

    const second = await createUser(app, 'second');
    // The second user signs in with no sign-out in between, so the change of user itself has to
    // clear what the first one left.
    await signIn(page, second);
    expect(await page.evaluate(() => window.state.transactions.map((t) => t.note))).toEqual([]);
    expect(await deviceRows(page, 'offline_transactions')).toEqual([]);
    // The reload covers the other way in: the page starts from its stored session and device copy,
    // without a call to signIn. The wait for the user's id keeps the last check from running
    // before that session is restored.
    await page.reload();
    await untilStarted(page);
    await page.waitForFunction((id) => window.state.currentUser?.id === id, second.id);
    expect(await page.evaluate(() => window.state.transactions.map((t) => t.note))).toEqual([]);
    expect(first.id).not.toBe(second.id);
  });
});

describe('a guest signing in on the same device', () => {
  it('brings none of the guest’s rows into the account, and keeps them in the guest store', async () => {
    const { page } = app;
    await openAsGuest(page);
    // The row has to be saved in guest mode, so the mode is awaited first.
    await page.waitForFunction(() => window.state.guestMode === true);
    const row = typicalTransaction(13, { note: 'Του επισκέπτη' });
    await page.evaluate((t) => window.saveTransaction(t as never), row);

    const user = await createUser(app, 'from-guest');
    await signIn(page, user);
    expect(await page.evaluate(() => window.state.transactions.map((t) => t.note))).toEqual([]);
    expect(await deviceRows(page, 'offline_transactions')).toEqual([]);
    // The guest's row stays under its own collection name, apart from the account's
    // offline_transactions, which is empty. The backend check after it shows that the row was not
    // uploaded under the new account either.
    expect((await deviceRows(page, 'offline_guest_transactions')).map((t) => t.id)).toEqual([row.id]);
    expect(await backendRows(app, 'transactions', user.id)).toEqual([]);
  });
});

describe('another user signing in after a sign-out', () => {
  it('gets neither the rows nor the recurring templates of the first user', async () => {
    const { page } = app;
    const first = await createUser(app, 'templates');
    // A client outside the page, signed in as the first user, writes the template straight to the
    // backend, so the page can have it only by loading it.
    const clientA = await app.backend!.client();
    await clientA.auth.signInWithPassword({ email: first.email, password: first.password });
    const { error } = await clientA.from('recurring_templates').insert({
      user_id: first.id,
      amount: 800,
      type: 'expense',
      category: '🏠 Σπίτι',
      account_from: 'Bank Account',
      note: 'Ενοίκιο',
      start_date: '2026-01-01',
    });
    // The client library returns a failed insert as an error value and does not throw, so without
    // this check the failure would show up later as a puzzling empty list.
    expect(error).toBeNull();
    await page.goto('/app');
    await untilStarted(page);
    await signIn(page, first);
    // This is the precondition of the test: if the first user's template had never been loaded,
    // the empty lists at the end would prove nothing.
    expect(await page.evaluate(() => window.state.recurringTemplates.map((t) => t.note))).toEqual(['Ενοίκιο']);

    await page.evaluate(() => (window.state.supabaseClient as { auth: { signOut(): Promise<unknown> } }).auth.signOut());
    // The page clears its user in response to the sign-out event, so the state is awaited before
    // the next sign-in begins.
    await page.waitForFunction(() => window.state.currentUser === null);
    const second = await createUser(app, 'after');
    await signIn(page, second);
    expect(await page.evaluate(() => window.state.recurringTemplates)).toEqual([]);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('recurring_templates') ?? '[]'))).toEqual([]);
    // Memory and cache could be empty and the template still have been uploaded under the second
    // user's id, so the backend is checked as well.
    expect(await backendRows(app, 'recurring_templates', second.id)).toEqual([]);
  });
});

describe('categories at a load', () => {
  it('uploads a category made on this device and never brings back a default deleted in the backend', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'categories');
    const service = app.backend!.serviceClient();
    // The service client deletes the default without the page knowing, so the page still holds it
    // when the load begins.
    await service.from('categories').delete().eq('user_id', user.id).eq('name', '🎓 Εκπαίδευση');
    await page.evaluate(() => {
      // At the load both categories are missing from the backend, for opposite reasons: one was
      // never sent, the other was deleted. The new one is given the unsynced mark, and it is the
      // one that must be uploaded.
      window.state.categories.push({ name: '🐶 Κατοικίδια', type: 'expense', icon: 'fa-solid fa-paw', color: '#8d6e63', unsynced: true });
      window.saveCategoriesToStorage();
    });
    await page.evaluate(() => window.loadData());

    const names = async () => (await backendRows(app, 'categories', user.id)).map((c) => c.name);
    await expect.poll(async () => (await names()).includes('🐶 Κατοικίδια')).toBe(true);
    expect(await names()).not.toContain('🎓 Εκπαίδευση');
    // The 20 defaults less the deleted one plus the new one make 20 again, so no other default was
    // lost or doubled.
    expect(await names()).toHaveLength(20);
    const local = await page.evaluate(() => window.state.categories.map((c) => c.name));
    expect(local).not.toContain('🎓 Εκπαίδευση');
    await expect
      .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('offline_categories') ?? '[]') as { name: string; unsynced?: boolean }[]).find((c) => c.name === '🐶 Κατοικίδια')))
      .toMatchObject({ name: '🐶 Κατοικίδια' });
    // The mark has to go once the category is uploaded; if it stayed, the category would go on
    // looking like one the backend has never had.
    expect(await page.evaluate(() => window.state.categories.find((c) => c.name === '🐶 Κατοικίδια')?.unsynced)).toBeUndefined();
  });
});

describe('a device copy that cannot be written', () => {
  it('keeps the save in memory and in the queue, sends it, and says so once', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'quota');
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.evaluate(() => {
      // The device copy's collections refuse their rows; the queue's own records still go in.
      const put = IDBObjectStore.prototype.put;
      // An ordinary function is needed here, since an arrow function would not receive the object
      // store as its this. The original put is kept beforehand, so the call below does not come
      // back into this replacement.
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        if (this.name !== 'sync_queue') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put.call(this, value, key);
      };
      const shown: string[] = [];
      // The list hangs on window because a later evaluate reads it, and variables of this page
      // function are out of reach there. An observer catches toasts that are replaced between two
      // polls.
      (window as unknown as { toastTexts: string[] }).toastTexts = shown;
      // Each toast replaces the toast's children once.
      new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target as HTMLElement;
          if (target.id === 'sync-toast' && record.addedNodes.length > 0) shown.push(target.textContent ?? '');
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const rows = [typicalTransaction(11), typicalTransaction(12)];
    // Read in the page right after each save, before its upload can take the entry off again.
    const queuedAtSave = await page.evaluate(async (list) => {
      const queued: string[] = [];
      // The queue is read from IndexedDB inside the page, without a round trip to the test, during
      // which the upload could finish and remove the entry.
      const stored = () =>
        new Promise<{ m: { payload: { id: string } } }[]>((resolve, reject) => {
          const open = indexedDB.open('LumetraStore');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const request = open.result.transaction('sync_queue').objectStore('sync_queue').getAll();
            request.onsuccess = () => {
              // The connection is closed after each read, since one left open could block a later
              // upgrade or deletion of the database.
              open.result.close();
              resolve(request.result as { m: { payload: { id: string } } }[]);
            };
            request.onerror = () => reject(request.error);
          };
        });
      for (const t of list) {
        await window.saveTransaction(t as never);
        // Each round appends everything queued at that moment, so the first row is listed twice if
        // it is still waiting when the second is saved. That is why the checks look for each id
        // and do not compare the whole list.
        queued.push(...(await stored()).map((record) => record.m.payload.id));
      }
      return queued;
    }, rows);
    expect(queuedAtSave).toContain(rows[0].id);
    expect(queuedAtSave).toContain(rows[1].id);
    expect(await page.evaluate(() => window.state.transactions.map((t) => t.id))).toEqual(expect.arrayContaining(rows.map((r) => r.id)));
    await expect.poll(async () => (await backendRows(app, 'transactions', user.id)).length).toBe(2);
    await expect.poll(() => queue(page)).toEqual([]);
    const shown = await page.evaluate(() => (window as unknown as { toastTexts: string[] }).toastTexts.filter((t) => t.includes('το αντίγραφο στη συσκευή δεν αποθηκεύτηκε')));
    // Two saves fail to reach the device copy, yet the list must hold the message once: the toast
    // is not repeated for the second failure.
    expect(shown).toEqual(['❌ Ο χώρος της συσκευής γέμισε: το αντίγραφο στη συσκευή δεν αποθηκεύτηκε']);
    expect(errors.some((text) => text.startsWith('[STORE] the device copy could not be saved:'))).toBe(true);
    // The message must also still be on screen after both uploads have succeeded, so no later
    // toast has replaced it.
    expect(await page.evaluate(() => document.getElementById('sync-toast')?.textContent)).toBe('❌ Ο χώρος της συσκευής γέμισε: το αντίγραφο στη συσκευή δεν αποθηκεύτηκε');
  });
});

describe('a load that meets a newer local version of a row', () => {
  it('keeps the version just saved when the fetch was answered before that save reached the backend', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'stale-fetch');
    const row = typicalTransaction(14, { amount: 10, note: 'Πρώτη' });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    await expect.poll(() => queue(page)).toEqual([]);

    // The test needs an answer taken before the second save and delivered after it, so it still
    // carries amount 10.
    const fetch = await holdRequest(page, '**/rest/v1/transactions?**', isFetch, 'now');
    // The load is started without awaiting it: it cannot end until the held fetch is released, so
    // an await here would hang the test.
    const loading = page.evaluate(() => window.loadData());
    await fetch.arrived;
    await page.evaluate((t) => window.saveTransaction({ ...t, amount: 30, note: 'Δεύτερη' } as never), row);
    await expect.poll(async () => (await backendRows(app, 'transactions', user.id)).map((t) => Number(t.amount))).toEqual([30]);
    // With the second save uploaded and the queue empty, no waiting entry is left to mark the row
    // as newer. The load has to tell by other means that its answer, with 10, is older than the 30
    // in memory.
    await expect.poll(() => queue(page)).toEqual([]);
    fetch.release();
    await loading;

    expect(await heldCopies(page, row.id)).toEqual({ memory: [[30, 'Δεύτερη']], device: [[30, 'Δεύτερη']] });
  });

  it('keeps the version still waiting in the queue over the one the backend holds', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'queued-edit');
    const row = typicalTransaction(15, { amount: 10, note: 'Πρώτη' });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    await expect.poll(() => queue(page)).toEqual([]);

    // Uploads fail while reads still pass, so the load does get the backend's version with 10 and
    // has to choose between it and the queued 45.
    await page.route('**/rest/v1/transactions?**', (route) => (isUpload(route.request()) ? route.abort('internetdisconnected') : route.fallback()));
    await page.evaluate((t) => window.saveTransaction({ ...t, amount: 45, note: 'Διόρθωση' } as never), row);
    await expect.poll(async () => (await queue(page)).map((e) => Number((e.payload as { amount: number }).amount))).toEqual([45]);
    await page.evaluate(() => window.loadData());

    expect(await heldCopies(page, row.id)).toEqual({ memory: [[45, 'Διόρθωση']], device: [[45, 'Διόρθωση']] });
    // The backend still holding 10 confirms that the load really met an older version; had the
    // edit slipped through, 45 on both sides would prove nothing.
    expect((await backendRows(app, 'transactions', user.id)).map((t) => Number(t.amount))).toEqual([10]);
  });
});

describe('a load whose user signs out during its fetch', () => {
  it('leaves the next user’s rows, templates and caches alone', async () => {
    const { page } = app;
    const first = await createUser(app, 'gone');
    const clientA = await app.backend!.client();
    await clientA.auth.signInWithPassword({ email: first.email, password: first.password });
    const template = { user_id: first.id, amount: 50, type: 'expense', category: '🏠 Σπίτι', account_from: 'Card', note: 'Συνδρομή', start_date: '2026-01-01' };
    expect((await clientA.from('recurring_templates').insert(template)).error).toBeNull();
    await page.goto('/app');
    await untilStarted(page);
    await signIn(page, first);
    const row = typicalTransaction(16, { note: 'Του πρώτου' });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    await expect.poll(() => queue(page)).toEqual([]);

    const fetch = await holdRequest(page, '**/rest/v1/transactions?**', isFetch, 'now');
    const loading = page.evaluate(() => window.loadData());
    await fetch.arrived;
    // The sign-out comes while the first user's fetch is still held, so that load has already
    // started under a user who is now gone.
    await page.evaluate(() => (window.state.supabaseClient as { auth: { signOut(): Promise<unknown> } }).auth.signOut());
    await page.waitForFunction(() => window.state.currentUser === null);
    const second = await createUser(app, 'next');
    await signIn(page, second);
    // The release waits until the second user is signed in, so the first user's late answer
    // arrives in the second user's session, where writing it would do the most harm.
    fetch.release();
    // The checks must follow the end of the old load, since anything it still writes would come
    // just before this point. It also has to end without an error, or the await would throw.
    await loading;

    // Memory, caches and the owner mark are read in one call, so they describe the same moment.
    const seen = await page.evaluate(() => ({
      user: window.state.currentUser?.id,
      notes: window.state.transactions.map((t) => t.note),
      templates: window.state.recurringTemplates.map((t) => t.note),
      cachedTemplates: (JSON.parse(localStorage.getItem('recurring_templates') ?? '[]') as { note?: string }[]).map((t) => t.note),
      owner: localStorage.getItem('offline_transactions_owner'),
    }));
    // The owner mark must name the second user: a late write by the first load could leave the
    // lists empty and still mark the device copy as the first user's.
    expect(seen).toEqual({ user: second.id, notes: [], templates: [], cachedTemplates: [], owner: second.id });
    expect(await deviceRows(page, 'offline_transactions')).toEqual([]);
  });
});
