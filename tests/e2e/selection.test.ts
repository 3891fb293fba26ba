// Selecting month-list rows by touch and deleting them together: the bar's count and select-all, the
// confirmation, the trash, and the one request for the signed-in user, online, offline and behind an edit.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { answerDialog } from './main-road-helpers.ts';
import { PHONE_TOUCH, afterFrames } from './navigation-helpers.ts';
import { backendRows, deviceRows, holdRequest, openSignedIn, queue, typicalTransaction, type Row } from './store/helpers.ts';
import { ACCOUNTS, seed, startApp } from './transactions-helpers.ts';

/**
 * Guest and signed-in tests share this setup: touch for the long press, the backend for the
 * deletes that are uploaded.
 */
const app = useApp({ backend: true, context: PHONE_TOUCH });

const coffee = (id: string, day: string) => ({ id, date: `2025-03-${day}T09:00`, type: 'expense', amount: 3, currency: 'EUR', category: '☕ Καφές', note: 'Καφές', account_from: 'Card' });
/**
 * c1 and c2 agree in everything but the id, same day and time included, so a delete that matched
 * rows by their content would take both.
 */
const MARCH = [coffee('c1', '03'), coffee('c2', '03'), coffee('c3', '05'), coffee('c4', '07'), coffee('c5', '09')];

/**
 * Sorted because the selection comes in the order of tapping, while the tests care about which
 * rows are in it.
 */
const selected = (page: Page) => page.evaluate(() => [...window.state.selectedIds].sort());
const countText = (page: Page) => page.locator('#selection-count').textContent();
const heldIds = (page: Page) => page.evaluate(() => window.state.transactions.map((t) => String(t.id)).sort());
const trashIds = (page: Page) => page.evaluate(() => window.state.trashTransactions.map((t) => String(t.id)).sort());

/** Holds a finger on the row for the long press, as the page's clock counts it, then lifts it. */
async function longPress(page: Page, id: string, clock = true): Promise<void> {
  // Measured just before the touch, so the finger lands in the middle of the row where it now
  // stands.
  const box = (await page.locator(`.transaction-item[data-id="${id}"]`).boundingBox())!;
  // Raw touch events are needed because a tap lifts at once, and here the finger has to stay down
  // until the mode begins.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  // With clock false the page's clock isn't touched and the hold lasts in real time until the
  // condition below is met.
  if (clock) await page.clock.runFor(600);
  // Lifting the finger before the mode is on would turn the hold into an ordinary tap, which opens
  // the row instead of selecting it.
  await page.waitForFunction(() => window.state.selectionMode);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await afterFrames(page);
}

/** Saves the rows through the store, as the form does, and shows March of the year. */
async function saveAndShowMarch(page: Page, rows: Row[], year: number): Promise<void> {
  await page.evaluate(
    async ({ list, y }) => {
      // Saved one after another, each awaited, so the store has taken every row before the month
      // is switched and drawn.
      for (const row of list) await window.saveTransaction(row as never);
      // Months count from 0, so 2 is March.
      window.state.selectedMonth = 2;
      window.state.selectedYear = y;
      window.flushUI();
    },
    { list: rows, y: year },
  );
}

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
    await page.tap('.transaction-item[data-id="c3"]');
    await page.tap('.transaction-item[data-id="c4"]');
    // One row from the long press and two from the taps; tapping c3 again then leaves two.
    expect(await countText(page)).toBe('3 επιλεγμένα');
    await page.tap('.transaction-item[data-id="c3"]');
    expect(await countText(page)).toBe('2 επιλεγμένα');
    expect(await selected(page)).toEqual(['c1', 'c4']);
  });

  it('selects all the visible rows and clears them again, leaving rows of another month out', async () => {
    const { page } = app;
    await startApp(page);
    // The later date overrides the one coffee built, which puts this row on 12 April, outside the
    // month shown.
    await seed(page, { transactions: [...MARCH, { ...coffee('april', '01'), date: '2025-04-12T09:00' }], month: 2, year: 2025 });
    await longPress(page, 'c2');
    await page.tap('#selection-bar .selection-select-all');
    expect(await selected(page)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    expect(await countText(page)).toBe('5 επιλεγμένα');
    // With all visible rows selected, the same control clears them. The mode stays on with nothing
    // selected, so an empty selection doesn't end it.
    await page.tap('#selection-bar .selection-select-all');
    expect(await selected(page)).toEqual([]);
    expect(await page.evaluate(() => window.state.selectionMode)).toBe(true);
  });

  it('in the personal view never selects the family rows the list does not show', async () => {
    const { page } = app;
    await startApp(page);
    // Belongs to another user of the same family and lies in the same month, so the personal view
    // is the only reason for it to be hidden.
    const familyRow = { ...coffee('family', '04'), family_id: 'fam', is_shared: true, user_id: 'partner' };
    await seed(page, {
      transactions: [...MARCH.map((t) => ({ ...t, user_id: 'me' })), familyRow],
      month: 2,
      year: 2025,
      currentUser: { id: 'me' },
      userProfile: { id: 'me', family_id: 'fam', role: 'admin' },
    });
    await page.evaluate(() => {
      window.state.activeAccountMode = 'personal';
      window.flushUI();
    });
    // Makes sure that the row is held but not drawn; if it were visible, the selection check below
    // would prove nothing.
    expect(await page.locator('.transaction-item[data-id="family"]').count()).toBe(0);
    await longPress(page, 'c1');
    await page.tap('#selection-bar .selection-select-all');
    expect(await selected(page)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
  });

  // Each case brings its own way of leaving as a function; the checks after it are the same for
  // all three.
  it.each([
    ['the bar\'s close control', (page: Page) => page.tap('#selection-bar .selection-exit')],
    ['the back button', (page: Page) => page.goBack()],
    ['a tab switch', (page: Page) => page.evaluate(() => window.switchTab('stats'))],
  ])('%s ends the mode and brings the add button back', async (_label, leave) => {
    const { page } = app;
    await guestWithMarch(page);
    await longPress(page, 'c1');
    await leave(page);
    // Going back takes effect a little later, so the end of the mode is waited for before anything
    // is read.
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
    await longPress(page, 'c2');
    await page.tap('#selection-delete-btn');
    // The wording for a single row differs from the one with a count, which the test with five
    // rows checks.
    expect(await answerDialog(page, false)).toEqual({ title: 'Διαγραφή', message: 'Να διαγραφεί η επιλεγμένη συναλλαγή;' });
    expect(await page.evaluate(() => window.state.selectionMode)).toBe(true);
    expect(await selected(page)).toEqual(['c2']);

    await page.tap('#selection-delete-btn');
    await answerDialog(page, true);
    // c1, the twin of c2, has to survive, which shows that rows are removed by id.
    expect(await heldIds(page)).toEqual(['c1', 'c3', 'c4', 'c5']);
    expect(await page.locator('.transaction-item[data-id="c2"]').count()).toBe(0);
    expect(await trashIds(page)).toEqual(['c2']);
  });

  it('asks for five, puts each in the trash, restores them one by one, and a restart keeps the restored and the rest deleted', async () => {
    const { page } = app;
    await startApp(page);
    // Saved through the store, so that the guest store holds them as a guest's own rows.
    await saveAndShowMarch(page, MARCH, 2025);
    await longPress(page, 'c1');
    await page.tap('#selection-bar .selection-select-all');
    await page.tap('#selection-delete-btn');
    expect((await answerDialog(page, true)).message).toBe('Να διαγραφούν οι 5 επιλεγμένες συναλλαγές;');
    expect(await heldIds(page)).toEqual([]);
    expect(await trashIds(page)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    expect(await page.evaluate(() => window.state.selectionMode)).toBe(false);
    // Restored out of order, c3 before c1, so each restore has to find its own entry and leave the
    // others in the trash.
    await page.evaluate(() => window.restoreTransaction('c3'));
    await expect.poll(() => heldIds(page)).toEqual(['c3']);
    await page.evaluate(() => window.restoreTransaction('c1'));
    await expect.poll(() => heldIds(page)).toEqual(['c1', 'c3']);
    expect(await trashIds(page)).toEqual(['c2', 'c4', 'c5']);
    // Five deleted less two restored leaves three. The device store is polled before the reload,
    // because the restart reads from the device and could otherwise find an older state.
    await expect.poll(async () => (await deviceRows(page, 'deleted_transactions_trash')).length).toBe(3);

    await page.reload();
    await page.waitForFunction(() => window._appLoaded === true);
    await expect.poll(() => heldIds(page)).toEqual(['c1', 'c3']);
  });

  it('with 100 entries in the trash, deleting three keeps 100, the oldest dropped', async () => {
    const { page } = app;
    await guestWithMarch(page);
    await page.evaluate(() => {
      // Fills the trash directly with old0 to old99, oldest first, to reach the limit without a
      // hundred deletes.
      window.state.trashTransactions = Array.from({ length: 100 }, (_, i) => ({ id: `old${i}`, date: '2025-01-01', deleted_at: '2025-01-02T00:00:00.000Z' }) as never);
    });
    await longPress(page, 'c1');
    await page.tap('.transaction-item[data-id="c2"]');
    await page.tap('.transaction-item[data-id="c3"]');
    await page.tap('#selection-delete-btn');
    await answerDialog(page, true);
    const trash = await page.evaluate(() => window.state.trashTransactions.map((t) => String(t.id)));
    expect(trash.length).toBe(100);
    // 100 + 3 entries are cut back to 100, so old0, old1 and old2 go and old3 comes first. New
    // entries stand at the end; their order among themselves isn't fixed by the test, hence the
    // sort below.
    expect(trash.slice(0, 2)).toEqual(['old3', 'old4']);
    expect(trash.slice(-3).sort()).toEqual(['c1', 'c2', 'c3']);
  });
});

/** Signs in, saves the rows through the store and shows their month; the queue is empty after. */
async function signedInWith(tag: string, rows: Row[]) {
  const { page } = app;
  const user = await openSignedIn(app, tag);
  await saveAndShowMarch(page, rows, 2026);
  // Waits for the uploads of the saved rows to finish, so that whatever the queue holds later
  // comes from the test's own steps.
  await expect.poll(() => queue(page)).toEqual([]);
  await page.waitForFunction(() => !document.getElementById('cold-start-frame'));
  // The row must be drawn before it can be pressed, and the cold-start frame above must be gone.
  await page.locator(`.transaction-item[data-id="${String(rows[0].id)}"]`).waitFor();
  return user;
}

async function selectAndDelete(page: Page, ids: string[]): Promise<void> {
  const [first, ...more] = ids;
  // The signed-in tests run on real time, so the long press waits for the mode and doesn't step a
  // clock. It selects the first row; the taps add the others.
  await longPress(page, first, false);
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
    // Attached after the rows were uploaded and limited to PATCH on transactions, so it counts the
    // requests that mark rows as deleted.
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && r.url().includes('/rest/v1/transactions')) patches.push(r.url());
    });
    await selectAndDelete(page, rows.map((r) => String(r.id)));
    expect(await heldIds(page)).toEqual([]);
    // The rows stay in the backend with a changed status, so three deleted rows are expected and
    // not an empty list.
    await expect.poll(async () => (await backendRows(app, 'transactions', user.id)).map((t) => t.status)).toEqual(['deleted', 'deleted', 'deleted']);
    await expect.poll(() => queue(page)).toEqual([]);
    // Checked once the queue is empty, when no further request for these rows is due; three
    // requests would mean one per row.
    expect(patches.length).toBe(1);
    // Loading again from the backend must not bring the rows back, although they still exist
    // there.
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
      // The device removes the rows at once, while the queue keeps one delete for each, which is
      // what the later replay works from.
      await expect.poll(async () => (await queue(page)).map((m) => m.action)).toEqual(['delete', 'delete']);
    } finally {
      // Runs even if a check above fails, so the context isn't left offline.
      await page.context().setOffline(false);
    }
    // Starts the replay directly, so the test doesn't depend on when the app notices that the
    // network is back.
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
    // Holds the POST that carries the edit, which creates the overlap on purpose: the delete is
    // made after arrived and before release.
    const edit = await holdRequest(page, '**/rest/v1/transactions?**', (r) => r.method() === 'POST', 'later');
    // Not awaited, since the save may not finish while its request is held and the test would then
    // never reach the release.
    await page.evaluate((t) => void window.saveTransaction({ ...(t as object), note: 'edited' } as never), row);
    await edit.arrived;
    await selectAndDelete(page, [String(row.id)]);
    edit.release();
    await expect.poll(() => queue(page)).toEqual([]);
    const [stored] = await backendRows(app, 'transactions', user.id);
    // The note shows that the edit reached the backend and the status that the delete came after
    // it; if the edit were written last, the row could be back among the living.
    expect(stored).toMatchObject({ id: row.id, status: 'deleted', note: 'edited' });
  });
});
