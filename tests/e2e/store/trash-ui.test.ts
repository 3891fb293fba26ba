// The trash as a person uses it on a phone: it opens at once from the settings hub, says when it is empty,
// shows stored texts as text, and a tapped restore puts the row back into the month list, offline too
// without waiting for the cloud.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { centreOf, touchTap } from '../gesture-helpers.ts';
import { useApp } from '../harness.ts';
import { openAsGuest, passSplash, pauseClock, PHONE_TOUCH, untilAnimationsEnd } from '../navigation-helpers.ts';
import { holdRequest, openSignedIn, queue, typicalTransaction } from './helpers.ts';
import { seedDeletedRows, trashIds, warningsOf } from './trash-helpers.ts';

/**
 * The backend is there for the signed-in tests, which seed rows and wait for sends; the guest
 * tests run without an account. The touch context is needed because the taps below are sent as
 * touches.
 */
const app = useApp({ backend: true, context: PHONE_TOUCH });

/** A tap once the sheets have finished sliding, so that it lands where the element rests. */
async function tap(page: Page, selector: string): Promise<void> {
  await untilAnimationsEnd(page);
  await touchTap(page, await centreOf(page, selector));
}
/**
 * Compared with the text of the whole list container, so a row or label left beside the message
 * fails the check as well.
 */
const EMPTY_TRASH = 'Ο κάδος ανακύκλωσης είναι άδειος.';
/**
 * The non-null assertion makes a missing modal throw in the page, so it can't pass for a closed
 * trash.
 */
const trashOpen = (page: Page) => page.evaluate(() => document.getElementById('trash-bin-modal')!.classList.contains('active'));

/**
 * Returns right after the second tap without waiting for the overlay. The callers poll for what
 * they need, which lets the first test look at the overlay while the refresh is still held.
 */
async function openTrash(page: Page): Promise<void> {
  await tap(page, '#tab-nav-more');
  await expect.poll(() => page.evaluate(() => window.state.activeTab)).toBe('more');
  await tap(page, '#hub-row-trash');
}

/**
 * Built from the local parts of the date because toISOString gives the UTC day: half past midnight
 * on 1 March at UTC+2 would become 28 February, and the row could fall outside the month the list
 * shows. getMonth counts from 0, hence the + 1, and the padding turns 3 into 03.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}T09:15`;
};

describe('opening the trash', () => {
  it('shows the overlay while the cloud refresh is still under way, and the cloud rows once it has ended', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'opens');
    await page.waitForFunction(() => !document.getElementById('cold-start-frame'));
    // Seeded past the page, so the refresh is what has to bring this row into the list.
    const [row] = await seedDeletedRows(app, user, 1, { note: 'Από άλλη συσκευή' });
    // Set before the trash is opened, or the request could slip by. The condition picks out the
    // read of deleted rows, so other traffic on the same table isn't held.
    const held = await holdRequest(
      page,
      '**/rest/v1/transactions?**',
      (request) => request.method() === 'GET' && request.url().includes('status=eq.deleted'),
      'later',
    );
    await openTrash(page);
    await held.arrived;
    // The refresh may be asked for before the sheet's frame: it must open while the answer is still held.
    await expect.poll(() => trashOpen(page)).toBe(true);
    // A single read is enough, since the answer that carries the row can't arrive before the
    // release below.
    expect(await page.locator('#trash-bin-list-container .trash-item-row').count()).toBe(0);

    held.release();
    // textContent fails when several elements match, so this also holds the list to one title.
    await expect.poll(() => page.locator('#trash-bin-list-container .trash-item-title').textContent()).toBe(row.note);
    // Read without a poll: by the time the row is drawn, the counter on the hub has to agree with
    // it.
    expect(await page.locator('#hub-trash-count').textContent()).toBe('1');
  });

  it('says that an empty trash is empty and offers no empty button', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openTrash(page);
    await expect.poll(() => trashOpen(page)).toBe(true);
    await expect.poll(() => page.locator('#trash-bin-list-container').textContent()).toBe(EMPTY_TRASH);
    expect(await page.locator('#btn-empty-trash').isVisible()).toBe(false);
  });
});

describe('a deleted row in the trash', () => {
  it('shows its note as text and comes back into the month list at a tap on restore', async () => {
    const { page } = app;
    await openAsGuest(page);
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright no longer dismisses dialogs by itself. Without the
    // dismiss here an alert would block the page, and the test would hang instead of failing on
    // the collected messages.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Taken as markup, this note would add an img whose failed load opens an alert. Both traces
    // are checked: the img count in the trash and the collected dialogs.
    const note = '<img src=x onerror=alert(1)>';
    const row = typicalTransaction(1, { date: today(), note });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    await page.evaluate((id) => window.deleteTransaction(id), row.id);
    // A locator is looked up anew at each use, so this one serves for the row's absence after the
    // delete and its return after the restore.
    const listed = page.locator(`.transaction-item[data-id="${String(row.id)}"]`);
    await expect.poll(() => listed.count()).toBe(0);

    await openTrash(page);
    await expect.poll(() => page.locator('#trash-bin-list-container .trash-item-title').textContent()).toBe(note);
    expect(await page.locator('#trash-bin-list-container img').count()).toBe(0);
    await expect.poll(() => page.locator('#btn-empty-trash').isVisible()).toBe(true);
    expect(await page.locator('#hub-trash-count').textContent()).toBe('1');

    await tap(page, '#trash-bin-list-container .restore-btn');
    await expect.poll(() => page.locator('#trash-bin-list-container').textContent()).toBe(EMPTY_TRASH);
    await tap(page, '#trash-bin-modal .modal-close');
    // The tab bar is tapped once the overlay has closed, as an open overlay could take the touch.
    await expect.poll(() => trashOpen(page)).toBe(false);
    await tap(page, '#tab-nav-trans');
    await expect.poll(() => listed.textContent()).toContain(note);
    // Checked last, so that an alert set off by either drawing, in the trash or in the month list,
    // is counted.
    expect(dialogs).toEqual([]);
  });

  it('restored offline, leaves the trash list and shows in the month list before the cloud refresh has ended', async () => {
    const { page, context } = app;
    const warnings = warningsOf(page);
    // Offline the refresh can only end in failure, so its warning marks the end. The array is read
    // afresh at each call because lines are added while the test runs.
    const refreshEnded = () => warnings.some((line) => line.startsWith('Cloud trash fetch error:'));
    // Installed before the app is opened, so that the timers it sets run on the clock that is
    // stopped later.
    await page.clock.install();
    await openSignedIn(app, 'offline-restore');
    await passSplash(page);
    const row = typicalTransaction(3, { date: today(), note: 'Επαναφορά χωρίς δίκτυο' });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    await page.evaluate((id) => window.deleteTransaction(id), row.id);
    // Save and delete have both left the queue before the network goes, so whatever is queued at
    // the end comes from the restore.
    await expect.poll(() => queue(page)).toEqual([]);
    await openTrash(page);
    await expect.poll(() => page.locator('#trash-bin-list-container .trash-item-title').textContent()).toBe(row.note);

    await context.setOffline(true);
    // The client tries a failed read again after 1, 2 and 4 s of the page's clock: stopped, the refresh
    // that follows the restore cannot end while the drawings are looked at.
    await pauseClock(page);
    await tap(page, '#trash-bin-list-container .restore-btn');
    await expect.poll(() => page.locator('#trash-bin-list-container').textContent()).toBe(EMPTY_TRASH);
    expect(await page.locator('#hub-trash-count').textContent()).toBe('0');
    await tap(page, '#trash-bin-modal .modal-close');
    // Read once, without a poll: the overlay has to be closed by the end of the tap although the
    // page's clock stands still.
    expect(await trashOpen(page)).toBe(false);
    await tap(page, '#tab-nav-trans');
    await expect.poll(() => page.locator(`.transaction-item[data-id="${String(row.id)}"]`).textContent()).toContain(String(row.note));
    // Proves that the checks above ran while the refresh was still open; had it ended earlier,
    // they would say nothing about waiting for the cloud.
    expect(refreshEnded()).toBe(false);

    await expect
      .poll(async () => {
        // The waits add up to 7 s, but each begins only after the attempt before it has failed.
        // Steps of one second, repeated by the poll, leave room for the next timer to be set,
        // which one long jump would not.
        await page.clock.runFor(1000);
        return refreshEnded();
      })
      .toBe(true);
    expect(await trashIds(page)).toEqual([]);
    // Exactly one save for the row waits for the network, and the failed refresh has neither
    // dropped it nor put the row back in the trash.
    expect((await queue(page)).map((entry) => [entry.action, (entry.payload as { id?: unknown }).id])).toEqual([['save', row.id]]);
  });

  it('goes for good after the confirmation, from the trash-can button', async () => {
    const { page } = app;
    await openAsGuest(page);
    const row = typicalTransaction(2, { date: today() });
    await page.evaluate((t) => window.saveTransaction(t as never), row);
    await page.evaluate((id) => window.deleteTransaction(id), row.id);
    await openTrash(page);
    await expect.poll(() => page.locator('#trash-bin-list-container .trash-item-row').count()).toBe(1);
    await tap(page, '#trash-bin-list-container .trash-delete-btn');
    // The question is an element of the page and not a browser dialog, so it is answered with a
    // tap on its button.
    await expect.poll(() => page.locator('#custom-dialog-message').textContent()).toBe('Να διαγραφούν οριστικά αυτές οι κινήσεις;');
    await tap(page, '#custom-dialog-btn-ok');
    await expect.poll(() => page.locator('#trash-bin-list-container').textContent()).toBe(EMPTY_TRASH);
    // This was the only row saved, so a length of 0 shows that removal from the trash did not put
    // it back among the transactions.
    expect(await page.evaluate(() => window.state.transactions.length)).toBe(0);
  });
});
