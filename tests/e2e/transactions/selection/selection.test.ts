// Selecting month-list rows by touch and deleting them together: the bar's count and select-all, the
// confirmation, the trash, and the one request for the signed-in user, online, offline and behind an edit.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../../harness.ts';
import { answerDialog, closed } from '../../main-road-helpers.ts';
import { PHONE_TOUCH, afterFrames, passSplash } from '../../navigation-helpers.ts';
import {
  backendClientOf,
  backendRows,
  createFamily,
  createUser,
  deviceRows,
  holdRequest,
  openSignedInOnClock,
  queue,
  signIn,
  typicalTransaction,
  untilStarted,
  type Row,
} from '../../store/helpers.ts';
import { syncNow } from '../../sync/helpers.ts';
import { ACCOUNTS, seed, startApp } from '../../transactions-helpers.ts';

/**
 * The context has to be a touch one: Playwright's `tap` throws in a context without touch support,
 * and nearly all the gestures below are taps.
 */
const app = useApp({ backend: true, context: PHONE_TOUCH });

/**
 * The day goes straight into an ISO date, so it needs two digits: `coffee('c1', '03')` gives
 * `2025-03-03T09:00`. Everything but the id and the day is fixed, so c1 and c2, both on the 3rd,
 * differ in nothing but their ids.
 */
const coffee = (id: string, day: string) => ({ id, date: `2025-03-${day}T09:00`, type: 'expense', amount: 3, currency: 'EUR', category: '☕ Καφές', note: 'Καφές', account_from: 'Card' });
const MARCH = [coffee('c1', '03'), coffee('c2', '03'), coffee('c3', '05'), coffee('c4', '07'), coffee('c5', '09')];

/**
 * Copied into a sorted array, so that an expectation lists ids in alphabetical order and does not
 * depend on the order in which the rows were picked.
 */
const selected = (page: Page) => page.evaluate(() => [...window.state.selectedIds].sort());
const countText = (page: Page) => page.locator('#selection-count').textContent();
/**
 * Ids are compared as sorted strings, so a numeric id matches its text form and the order of the
 * list plays no part. An expected list must be sorted the same way.
 */
const heldIds = (page: Page) => page.evaluate(() => window.state.transactions.map((t) => String(t.id)).sort());
const trashIds = (page: Page) => page.evaluate(() => window.state.trashTransactions.map((t) => String(t.id)).sort());

/** Holds a finger on the row for the long press, as the page's clock counts it, then lifts it. */
async function longPress(page: Page, id: string): Promise<void> {
  // A redraw can replace the row between finding it and measuring it; the new one stands at the same place.
  const row = page.locator(`.transaction-item[data-id="${id}"]`);
  let measured: Awaited<ReturnType<typeof row.boundingBox>> = null;
  // `boundingBox` gives null for a row that is not visible, so the poll measures again until a box
  // comes back. The assignment inside keeps the last box, since `expect.poll` checks the value but
  // does not return it.
  await expect.poll(async () => (measured = await row.boundingBox())).not.toBeNull();
  const box = measured!;
  // A `page.tap` puts the finger down and lifts it in one go, so a held finger needs raw touch
  // events over the DevTools protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  // Timers run on Playwright's clock, so 600 ms of holding pass without a real wait. The clock
  // must already be installed on the page when this is called.
  await page.clock.runFor(600);
  // The finger is lifted after the mode is on. Lifting it earlier could end the press as an
  // ordinary tap.
  await page.waitForFunction(() => window.state.selectionMode);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await afterFrames(page);
}

/** Saves the rows through the store, as the form does, and shows March of the year. */
async function saveAndShowMarch(page: Page, rows: Row[], year: number): Promise<void> {
  // The rows and the year go in as an argument because the function runs in the browser and cannot
  // see variables of the test.
  await page.evaluate(
    async ({ list, y }) => {
      // One save finishes before the next starts, so the rows reach the store in the order of the
      // list.
      for (const row of list) await window.saveTransaction(row as never);
      // Months count from 0, so 2 is March. Month and year are both set before `flushUI`, so that
      // the list is drawn for the right month; rows with dates outside March of `year` would not
      // be on it.
      window.state.selectedMonth = 2;
      window.state.selectedYear = y;
      window.flushUI();
    },
    { list: rows, y: year },
  );
}

/**
 * Suits tests that look at the page's state alone. Those that read the device's store or reload as
 * a guest save through `saveAndShowMarch` instead.
 */
async function guestWithMarch(page: Page): Promise<void> {
  await startApp(page);
  await seed(page, { transactions: MARCH, accounts: ACCOUNTS, month: 2, year: 2025 });
}

describe('selecting rows', () => {
  it('counts a long press and two taps, and a second tap takes a row out', async () => {
    const { page } = app;
    await guestWithMarch(page);
    await longPress(page, 'c1');
    expect(await page.locator('#selection-bar.active').count()).toBe(1);
    expect(await page.locator('#fab-btn.hidden').count()).toBe(1);
    // c1 is already selected by the long press, so c3 and c4 make three. The second tap on c3
    // takes it out again and leaves c1 and c4.
    await page.tap('.transaction-item[data-id="c3"]');
    await page.tap('.transaction-item[data-id="c4"]');
    expect(await countText(page)).toBe('3 επιλεγμένα');
    await page.tap('.transaction-item[data-id="c3"]');
    expect(await countText(page)).toBe('2 επιλεγμένα');
    expect(await selected(page)).toEqual(['c1', 'c4']);
  });

  it('selects all the visible rows and clears them again, leaving rows of another month out', async () => {
    const { page } = app;
    await startApp(page);
    // The later `date` overrides the one from `coffee`, so this row is held in the state but falls
    // in April, outside the month shown. A select-all working on all held rows would bring in a
    // sixth id.
    await seed(page, { transactions: [...MARCH, { ...coffee('april', '01'), date: '2025-04-12T09:00' }], month: 2, year: 2025 });
    await longPress(page, 'c2');
    await page.tap('#selection-bar .selection-select-all');
    expect(await selected(page)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    expect(await countText(page)).toBe('5 επιλεγμένα');
    // With every visible row already selected, the same control clears them. The mode itself stays
    // on with nothing selected, unlike the ways out tested further down.
    await page.tap('#selection-bar .selection-select-all');
    expect(await selected(page)).toEqual([]);
    expect(await page.evaluate(() => window.state.selectionMode)).toBe(true);
  });

  it('in the personal view never selects the family rows the list does not show', async () => {
    const { page } = app;
    await startApp(page);
    // The 4th lies in the same March as the other rows, so the date cannot be what keeps this row
    // out. What sets it apart is its family, its shared flag and another user's id.
    const familyRow = { ...coffee('family', '04'), family_id: 'fam', is_shared: true, user_id: 'partner' };
    await seed(page, {
      transactions: [...MARCH.map((t) => ({ ...t, user_id: 'me' })), familyRow],
      month: 2,
      year: 2025,
      currentUser: { id: 'me' },
      userProfile: { id: 'me', family_id: 'fam', role: 'admin' },
    });
    // The view is switched after the seed and drawn at once, so the long press meets the personal
    // list.
    await page.evaluate(() => {
      window.state.activeAccountMode = 'personal';
      window.flushUI();
    });
    expect(await page.locator('.transaction-item[data-id="family"]').count()).toBe(0);
    await longPress(page, 'c1');
    await page.tap('#selection-bar .selection-select-all');
    expect(await selected(page)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
  });

  // Each entry pairs the label for the test's name with the action that leaves the mode. All three
  // must end in the same state: nothing selected, no bar, the add button back.
  it.each([
    ['the bar\'s close control', (page: Page) => page.tap('#selection-bar .selection-exit')],
    ['the back button', (page: Page) => page.goBack()],
    ['a tab switch', (page: Page) => page.evaluate(() => window.switchTab('stats'))],
  ])('%s ends the mode and brings the add button back', async (_label, leave) => {
    const { page } = app;
    await guestWithMarch(page);
    await longPress(page, 'c1');
    await leave(page);
    // The action can return before the page has handled it, the back button above all, so the
    // checks wait for the mode to end.
    await page.waitForFunction(() => !window.state.selectionMode);
    expect(await selected(page)).toEqual([]);
    expect(await page.locator('#selection-bar.active').count()).toBe(0);
    expect(await page.locator('#fab-btn.hidden').count()).toBe(0);
  });
});

describe('deleting the selection as a guest', () => {
  it('asks for one row, keeps the mode when declined, and deletes only the selected of two identical coffees', async () => {
    const { page } = app;
    await guestWithMarch(page);
    // c2 has a twin in c1, equal in all but the id. A delete that matched rows by content would
    // take c1 too, and the held ids would show it.
    await longPress(page, 'c2');
    await page.tap('#selection-delete-btn');
    expect(await answerDialog(page, false)).toEqual({ title: 'Διαγραφή', message: 'Να διαγραφεί η επιλεγμένη συναλλαγή;' });
    expect(await page.evaluate(() => window.state.selectionMode)).toBe(true);
    expect(await selected(page)).toEqual(['c2']);

    // No second long press is needed: the declined dialog left c2 selected, and this tap works on
    // that same selection.
    await page.tap('#selection-delete-btn');
    await answerDialog(page, true);
    expect(await heldIds(page)).toEqual(['c1', 'c3', 'c4', 'c5']);
    expect(await page.locator('.transaction-item[data-id="c2"]').count()).toBe(0);
    expect(await trashIds(page)).toEqual(['c2']);
    // The rows left are drawn out of the mode: no selection mark, none selected.
    await expect.poll(() => page.locator('#transactions-list .tx-check, #transactions-list .transaction-item.selected').count()).toBe(0);
    // Five rows less c2 leave four. This also keeps the check before it from passing on an empty
    // list, which would have no marks either.
    expect(await page.locator('#transactions-list .transaction-item').count()).toBe(4);
  });

  it('asks for five, puts each in the trash, restores them one by one, and a restart keeps the restored and the rest deleted', async () => {
    const { page } = app;
    await startApp(page);
    // Saved through the store, so that the guest store holds them as a guest's own rows.
    await saveAndShowMarch(page, MARCH, 2025);
    await longPress(page, 'c1');
    await page.tap('#selection-bar .selection-select-all');
    await page.tap('#selection-delete-btn');
    // From two rows on, the question is in the plural and carries the count; a single row gets the
    // wording without a number.
    expect((await answerDialog(page, true)).message).toBe('Να διαγραφούν οι 5 επιλεγμένες συναλλαγές;');
    expect(await heldIds(page)).toEqual([]);
    expect(await trashIds(page)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    expect(await page.evaluate(() => window.state.selectionMode)).toBe(false);
    // c3 comes back before c1, so a restore has to find its entry by id and not by its place in
    // the trash. Five entries less two restored leave c2, c4 and c5.
    await page.evaluate(() => window.restoreTransaction('c3'));
    await expect.poll(() => heldIds(page)).toEqual(['c3']);
    await page.evaluate(() => window.restoreTransaction('c1'));
    await expect.poll(() => heldIds(page)).toEqual(['c1', 'c3']);
    expect(await trashIds(page)).toEqual(['c2', 'c4', 'c5']);
    // The device's copy is awaited before the reload, because the restart begins from what was
    // written there, not from the state in memory.
    await expect.poll(async () => (await deviceRows(page, 'deleted_transactions_trash')).length).toBe(3);

    await page.reload();
    // A reload gives the page a new `window`, so the flag cannot be left over from the earlier
    // start.
    await page.waitForFunction(() => window._appLoaded === true);
    await expect.poll(() => heldIds(page)).toEqual(['c1', 'c3']);
  });

  it('offline deletes from the guest store, queues nothing, and a reload back online keeps the rows deleted', async () => {
    const { page } = app;
    await startApp(page);
    await saveAndShowMarch(page, MARCH, 2025);
    await page.context().setOffline(true);
    try {
      await longPress(page, 'c1');
      await page.tap('.transaction-item[data-id="c4"]');
      await page.tap('#selection-delete-btn');
      expect((await answerDialog(page, true)).message).toBe('Να διαγραφούν οι 2 επιλεγμένες συναλλαγές;');
      expect(await heldIds(page)).toEqual(['c2', 'c3', 'c5']);
      expect(await page.locator('.transaction-item[data-id="c1"]').count()).toBe(0);
      await expect.poll(async () => (await deviceRows(page, 'offline_guest_transactions')).map((t) => String(t.id)).sort()).toEqual(['c2', 'c3', 'c5']);
      // The trash reaches the device in a write of its own; a reload before it lands would start without it.
      await expect.poll(async () => (await deviceRows(page, 'deleted_transactions_trash')).map((t) => String(t.id)).sort()).toEqual(['c1', 'c4']);
      // A guest's delete is complete once the device's store has it, so nothing may wait to be
      // sent to the backend.
      expect(await queue(page)).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation above does not leave the context offline for
      // whatever uses it next.
      await page.context().setOffline(false);
    }
    await page.reload();
    await page.waitForFunction(() => window._appLoaded === true);
    await expect.poll(() => heldIds(page)).toEqual(['c2', 'c3', 'c5']);
    // The trash is read from the device in a step of its own, which may come after the rows.
    await expect.poll(() => trashIds(page)).toEqual(['c1', 'c4']);
  });

  it('with 100 entries in the trash, deleting three keeps 100, the oldest dropped', async () => {
    const { page } = app;
    await guestWithMarch(page);
    await page.evaluate(() => {
      // Entries run from old0 to old99, oldest first, and fill the trash to exactly 100.
      window.state.trashTransactions = Array.from({ length: 100 }, (_, i) => ({ id: `old${i}`, date: '2025-01-01', deleted_at: '2025-01-02T00:00:00.000Z' }) as never);
    });
    await longPress(page, 'c1');
    await page.tap('.transaction-item[data-id="c2"]');
    await page.tap('.transaction-item[data-id="c3"]');
    await page.tap('#selection-delete-btn');
    await answerDialog(page, true);
    const trash = await page.evaluate(() => window.state.trashTransactions.map((t) => String(t.id)));
    expect(trash.length).toBe(100);
    // 100 + 3 makes 103, so three must go from the front: old0, old1 and old2. That leaves old3
    // first. The new entries stand at the end, and sorting them leaves their order among
    // themselves open.
    expect(trash.slice(0, 2)).toEqual(['old3', 'old4']);
    expect(trash.slice(-3).sort()).toEqual(['c1', 'c2', 'c3']);
  });
});

describe('a selection holding a row of a series', () => {
  // The series starts on 10 March 2025, a day no row of `MARCH` uses, so its first occurrence
  // falls in the month shown.
  const RENT = { id: 'rent', preset: 'monthly', startDate: '2025-03-10', amount: 600, type: 'expense', category: '🏠 Σπίτι', note: 'Ενοίκιο' };

  // The day is handed over when the occurrence is the whole selection. With c3 and c5 beside it
  // the day is null, and the plain ids travel in `plainSelectedIds` so that the dialog's answer
  // can cover them too.
  it.each([
    ['the occurrence alone hands it over with its day', [] as string[], { rows: 1, day: '2025-03-10', options: { instant: true } }],
    [
      'the occurrence with plain rows hands over the list and the plain ids',
      ['c3', 'c5'],
      { rows: 1, day: null, options: { instant: true, plainSelectedIds: ['c3', 'c5'] } },
    ],
  ])('%s to the recurring dialog after the bar is gone, and deletes nothing itself', async (_label, plain, expected) => {
    const { page } = app;
    await startApp(page);
    // The recorder takes the place of the page's function, so the real dialog does not open. Its
    // array hangs on `window`, where later `evaluate` calls can read it.
    await page.evaluate((template) => {
      window.state.recurringTemplates = [template as never];
      const calls: unknown[] = [];
      (window as unknown as { recordedScopeCalls: unknown[] }).recordedScopeCalls = calls;
      window.openRecurringDeleteModal = (target, day, options) => {
        const rows = (Array.isArray(target) ? target : [target]) as { id?: unknown }[];
        // Read at the moment of the call. A check made afterwards could not tell whether the bar
        // went before the dialog was asked for or after.
        const barShown = document.querySelector('#selection-bar.active') !== null;
        // A missing day or options becomes null, so a call that leaves the argument out and one
        // that passes null compare alike.
        calls.push({ ids: rows.map((row) => String(row.id)), day: day ?? null, options: options ?? null, barShown });
      };
    }, RENT);
    await seed(page, { transactions: MARCH, month: 2, year: 2025 });
    // The occurrence's id is not fixed by the test, so it is looked up by its template and month.
    // Falling back to null makes a missing occurrence fail at the next line and not later, in the
    // long press.
    const occurrence = await page.evaluate(
      () => window.state.transactions.find((t) => t.recurring_template_id === 'rent' && String(t.date).startsWith('2025-03'))?.id ?? null,
    );
    expect(occurrence).not.toBeNull();
    const before = await heldIds(page);
    await longPress(page, String(occurrence));
    for (const id of plain) await page.tap(`.transaction-item[data-id="${id}"]`);
    await page.tap('#selection-delete-btn');
    await page.waitForFunction(() => !window.state.selectionMode);
    expect(await page.locator('#selection-bar.active').count()).toBe(0);
    const calls = () => page.evaluate(() => (window as unknown as { recordedScopeCalls: unknown[] }).recordedScopeCalls);
    // Moves the page's clock on, so that a call put off by a short timer is made; the poll then
    // allows for the rest.
    await page.clock.runFor(150);
    await expect.poll(calls).toEqual([{ ids: [String(occurrence)], day: expected.day, options: expected.options, barShown: false }]);
    // The ordinary confirmation must not open as well, or the user would be asked twice about one
    // delete.
    expect(await page.locator('#custom-dialog-modal.active').count()).toBe(0);
    expect(await heldIds(page)).toEqual(before);
  });
});

/** Signs in, saves the rows through the store and shows their month; the queue is empty after. */
async function signedInWith(tag: string, rows: Row[]) {
  const { page } = app;
  const user = await openSignedInOnClock(app, tag);
  // The rows must be dated March 2026, and there must be at least one, since the wait below looks
  // for the first.
  await saveAndShowMarch(page, rows, 2026);
  // Waiting for the saves to upload keeps them out of what a test counts next, such as the
  // requests or the queued deletes.
  await expect.poll(() => queue(page)).toEqual([]);
  await page.locator(`.transaction-item[data-id="${String(rows[0].id)}"]`).waitFor();
  return user;
}

/**
 * The first id starts the mode with a long press and the others join by tap, so at least one is
 * needed. It answers a single dialog, so it suits rows that bring up nothing but the confirmation;
 * locked rows go through `okTo` instead.
 */
async function selectAndDelete(page: Page, ids: string[]): Promise<void> {
  const [first, ...more] = ids;
  await longPress(page, first);
  for (const id of more) await page.tap(`.transaction-item[data-id="${id}"]`);
  await page.tap('#selection-delete-btn');
  await answerDialog(page, true);
}

describe('deleting the selection when signed in', () => {
  it('soft-deletes every row in the backend in one request and empties the queue', async () => {
    const { page } = app;
    const rows = [1, 2, 3].map((i) => typicalTransaction(i));
    const user = await signedInWith('bulk', rows);
    const patches: string[] = [];
    // Attached after the rows are saved and before the delete. A soft delete updates the row's
    // status, so it travels as a PATCH; one request per row would leave three entries here.
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && r.url().includes('/rest/v1/transactions')) patches.push(r.url());
    });
    await selectAndDelete(page, rows.map((r) => String(r.id)));
    expect(await heldIds(page)).toEqual([]);
    await expect.poll(async () => (await backendRows(app, 'transactions', user.id)).map((t) => t.status)).toEqual(['deleted', 'deleted', 'deleted']);
    await expect.poll(() => queue(page)).toEqual([]);
    // Counted once the queue is empty, so a further request for the same deletes would already
    // have been recorded.
    expect(patches.length).toBe(1);
    // Loading again shows that the deleted rows do not return from the backend.
    await page.evaluate(() => window.loadData());
    expect(await heldIds(page)).toEqual([]);
  });

  it('offline keeps the deletes queued, and the replay sends them once the network is back', async () => {
    const { page } = app;
    const rows = [1, 2].map((i) => typicalTransaction(i));
    const user = await signedInWith('offline', rows);
    await page.context().setOffline(true);
    try {
      await selectAndDelete(page, rows.map((r) => String(r.id)));
      expect(await heldIds(page)).toEqual([]);
      // Each row has its own entry in the queue, even though the delete was confirmed once for
      // both.
      await expect.poll(async () => (await queue(page)).map((m) => m.action)).toEqual(['delete', 'delete']);
    } finally {
      await page.context().setOffline(false);
    }
    // The replay is started by hand, so the test does not depend on when the page notices the
    // network again.
    await page.evaluate(() => window.processSyncQueue());
    await expect.poll(async () => (await backendRows(app, 'transactions', user.id)).map((t) => t.status)).toEqual(['deleted', 'deleted']);
    await expect.poll(() => queue(page)).toEqual([]);
    await page.reload();
    await page.waitForFunction(() => window._appLoaded === true);
    await expect.poll(() => heldIds(page)).toEqual([]);
  });

  it('a row edited and then deleted while the edit is still uploading ends deleted', async () => {
    const { page } = app;
    const [row] = [typicalTransaction(4)];
    const user = await signedInWith('order', [row]);
    // Holds back the upload of the edit, which goes out as a POST, until `release` is called.
    const edit = await holdRequest(page, '**/rest/v1/transactions?**', (r) => r.method() === 'POST', 'later');
    // `void` drops the promise, so `evaluate` returns at once. Awaiting the save could block the
    // test on the very request it is holding.
    await page.evaluate((t) => void window.saveTransaction({ ...(t as object), note: 'edited' } as never), row);
    // The delete may start once the edit's request is on its way. Started sooner, the two might
    // never overlap and the order would go untested.
    await edit.arrived;
    await selectAndDelete(page, [String(row.id)]);
    edit.release();
    await expect.poll(() => queue(page)).toEqual([]);
    const [stored] = await backendRows(app, 'transactions', user.id);
    // Both halves matter: `deleted` shows that the late edit did not bring the row back, and
    // `edited` that the delete did not throw the edit away.
    expect(stored).toMatchObject({ id: row.id, status: 'deleted', note: 'edited' });
  });
});

describe('the edit lock of a family member', () => {
  const LOCK_MESSAGE = 'Μόνο ο δημιουργός ή ο διαχειριστής μπορεί να επεξεργαστεί αυτή την κίνηση';

  /** Waits for the dialog to show the message and taps its OK; a dialog that follows at once takes the element over. */
  async function okTo(page: Page, message: string): Promise<void> {
    // The lock's message and the confirmation use the same element, so an open dialog alone does
    // not say which one it is. The text is awaited before the tap; with no dialog open the value
    // is null and the poll goes on.
    await expect.poll(() => page.evaluate(() => document.querySelector('#custom-dialog-modal.active #custom-dialog-message')?.textContent ?? null)).toBe(message);
    await page.tap('#custom-dialog-btn-ok');
  }

  it("a member deletes only their own rows of a mixed selection, after the lock's message; the admin's stay everywhere", async () => {
    const { page } = app;
    const admin = await createUser(app, 'lock-admin');
    const member = await createUser(app, 'lock-member');
    const familyId = await createFamily(app, admin, member);
    const theirs = [1, 2].map((i) => typicalTransaction(i, { user_id: admin.id, family_id: familyId, note: `Διαχειριστής ${i}` }));
    // The description is the device's own field: the backend has no column for it.
    const stored = theirs.map((t) => Object.fromEntries(Object.entries(t).filter(([key]) => key !== 'description')));
    // Inserted through the admin's own client, so the rows belong to the admin and reach the
    // member's device by sync, not by a local save.
    const { error } = await (await backendClientOf(app, admin)).from('transactions').insert(stored);
    expect(error).toBeNull();
    // Installed before the page loads, so that the app's timers, the long press among them, run on
    // the clock that `longPress` moves.
    await page.clock.install();
    await page.goto('/app');
    await untilStarted(page);
    await signIn(page, member);
    // The profile arrives after the sign-in. The family and the role must be in the state before
    // the sync and the lock are put to the test.
    await page.waitForFunction(() => window.state.userProfile?.family_id && window.state.userProfile.role === 'member');
    expect(await syncNow(page)).toBe(true);
    const own = [3, 4].map((i) => typicalTransaction(i, { note: `Μέλος ${i}` }));
    await saveAndShowMarch(page, own, 2026);
    await expect.poll(() => queue(page)).toEqual([]);
    await passSplash(page);
    // The names follow the order of the spread: the member's two rows first, then the admin's two.
    const [mine1, mine2, their1, their2] = [...own, ...theirs].map((t) => String(t.id));
    await page.locator(`.transaction-item[data-id="${their2}"]`).waitFor();

    await longPress(page, mine1);
    // Own and locked rows alternate, so the delete has to sort them out one by one. All four count
    // as selected: the lock acts at the delete, not at the tap.
    for (const id of [their1, mine2, their2]) await page.tap(`.transaction-item[data-id="${id}"]`);
    expect(await countText(page)).toBe('4 επιλεγμένα');
    await page.tap('#selection-delete-btn');
    await okTo(page, LOCK_MESSAGE);
    // Four selected less the admin's two leave two, and the confirmation must name that smaller
    // number.
    await okTo(page, 'Να διαγραφούν οι 2 επιλεγμένες συναλλαγές;');
    await closed(page, 'custom-dialog-modal');
    expect(await heldIds(page)).toEqual([their1, their2].sort());
    expect(await trashIds(page)).toEqual([mine1, mine2].sort());
    await expect.poll(() => queue(page)).toEqual([]);
    await expect.poll(async () => (await backendRows(app, 'transactions', member.id)).map((t) => t.status)).toEqual(['deleted', 'deleted']);
    // A single read is enough here: the queue is empty and the member's deletes have landed, so
    // nothing is left to send that could still change these rows.
    expect((await backendRows(app, 'transactions', admin.id)).map((t) => t.status)).toEqual(['active', 'active']);

    // A selection of locked rows alone gives the message and nothing else.
    await longPress(page, their1);
    await page.tap(`.transaction-item[data-id="${their2}"]`);
    await page.tap('#selection-delete-btn');
    await okTo(page, LOCK_MESSAGE);
    // A confirmation after the message would keep the dialog open.
    await closed(page, 'custom-dialog-modal');
    // With nothing deleted the selection stays open, as it does after a declined confirmation.
    expect(await page.evaluate(() => window.state.selectionMode)).toBe(true);
    expect(await heldIds(page)).toEqual([their1, their2].sort());
    expect(await queue(page)).toEqual([]);
    expect((await backendRows(app, 'transactions', admin.id)).map((t) => t.status)).toEqual(['active', 'active']);
  });
});
