// Receipt photos in Chromium with a real indexed database: the device photo store itself, the form's photo
// area as a person uses it, the photos of a row through sync, reload and the trash, and a store that fails.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../../harness.ts';
import { answerDialog, closed, fillSupermarketExpense, isOpen, openRow, save, shown } from '../../main-road-helpers.ts';
import { openAsGuest, passSplash } from '../../navigation-helpers.ts';
import {
  breakReceiptDatabase,
  idOfNote,
  imageFile,
  pickPhotos,
  putReceiptRecord,
  repairReceiptDatabase,
  rowOf,
  storedReceipt,
  thumbnails,
  untilThumbnails,
  type PickedFile,
} from '../../receipt-helpers.ts';
import { backendRows, openSignedInOnClock } from '../../store/helpers.ts';
import { syncNow } from '../../sync/helpers.ts';
import { ACCOUNTS, FAMILY_MEMBER, seed, startApp } from '../../transactions-helpers.ts';

/**
 * The signed-in test at the end reads rows from the backend, so the harness is asked for one here.
 * Each test takes `page` from this shared object inside its own body, not while the file loads.
 */
const app = useApp({ backend: true });

/**
 * Goes into the same pick as SIX_MB and a good image: this one differs by its type, the other only
 * by its size.
 */
const PDF: PickedFile = { name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%EOF\n') };
/**
 * 6 * 1024 * 1024 is 6,291,456 bytes, over the 5MB that the form's message names. It is declared
 * as an image, so its size is what sets it apart.
 */
const SIX_MB: PickedFile = { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(6 * 1024 * 1024, 1) };

/** A saved expense titled `note` with the given photos; gives its id. */
async function saveWithPhotos(page: Page, note: string, photos: PickedFile[]): Promise<string> {
  await fillSupermarketExpense(page, note);
  await pickPhotos(page, photos);
  // Waiting for one thumbnail per picked file keeps the save from running while files are still
  // being taken in.
  await untilThumbnails(page, photos.length);
  await save(page);
  // The id is looked up by the note, so a test must give each of its rows a note of its own.
  const id = await idOfNote(page, note);
  // The photo record may be written after the form has closed. Polling here means that callers can
  // reload, delete or read the record at once.
  await expect.poll(() => storedReceipt(page, id)).not.toBeNull();
  return id;
}

/** A row of today carrying the marker that this device holds photos for it. */
const markedRow = (id: string, note: string, extra: Record<string, unknown> = {}) => ({
  id,
  date: new Date().toISOString().slice(0, 10),
  type: 'expense',
  amount: 5,
  category: 'Καφές',
  note,
  account_from: 'Cash',
  photo_local_uri: `local-file://${id}`,
  ...extra,
});

/**
 * Reads the inline `display` value, not the computed style, so it follows only a viewer that is
 * shown and hidden through that property. The element must exist in the page, or the call throws.
 */
const viewerShown = (page: Page) => page.evaluate(() => document.getElementById('photo-lightbox-modal')!.style.display === 'flex');

/**
 * Opens the trash through the page's own function and presses one button of the entry `id`. It
 * returns right after the click: a dialog that the button brings up is left to the caller to
 * answer, and so is closing the trash.
 */
async function openTrashAndAct(page: Page, id: string, selector: '.restore-btn' | '.trash-delete-btn'): Promise<void> {
  await page.evaluate(() => window.openTrashBinModal());
  await shown(page, 'trash-bin-modal');
  // An entry is recognised by an element inside it that carries the id, not by an attribute of the
  // row itself.
  const row = page.locator('#trash-bin-list-container .trash-item-row').filter({ has: page.locator(`[data-id="${id}"]`) });
  // `count()` does not wait; it reads the list once as it stands. When no entry matches the id,
  // the first button of that kind is pressed, which is the right one only while the wanted entry
  // is alone or on top. The tests here call this with a single entry in the trash.
  const button = (await row.count()) > 0 ? row.locator(selector) : page.locator(`#trash-bin-list-container ${selector}`).first();
  await button.click();
}

describe('the device photo store', () => {
  it('saves, replaces, loads and removes the photos of one transaction', async () => {
    const { page } = app;
    await openAsGuest(page);
    // All steps run inside the page, because the store and its blobs live there. Only plain
    // numbers come back, which can cross to the test process.
    const sizes = await page.evaluate(async () => {
      const store = window.ReceiptStorage;
      // The blobs hold 2 and 4 bytes, so a size alone tells which one was loaded and in what
      // order.
      const a = new Blob(['aa'], { type: 'image/png' });
      const b = new Blob(['bbbb'], { type: 'image/png' });
      const missing = (await store.load('tx-none')).length;
      await store.save('tx-1', [a, b]);
      const first = (await store.load('tx-1')).map((blob) => blob.size);
      // A second save under the same key must replace the list. Appending would give [2, 4, 4]
      // where [4] is expected.
      await store.save('tx-1', [b]);
      const replaced = (await store.load('tx-1')).map((blob) => blob.size);
      await store.remove('tx-1');
      // Removing a key that is already gone must resolve quietly; a rejection here would fail the
      // whole evaluate call.
      await store.remove('tx-1');
      const removed = (await store.load('tx-1')).length;
      return { missing, first, replaced, removed };
    });
    expect(sizes).toEqual({ missing: 0, first: [2, 4], replaced: [4], removed: 0 });
  });

  it('reads a record of the earlier single-photo form as one photo', async () => {
    const { page } = app;
    await openAsGuest(page);
    // The last argument asks for the earlier record form, with one photo instead of a list. The
    // store has to wrap it, so `load` still gives an array, here with one element.
    await putReceiptRecord(page, 'tx-old', await imageFile(page, 20, 10), true);
    expect(await page.evaluate(async () => (await window.ReceiptStorage.load('tx-old')).map((b) => b.type))).toEqual(['image/png']);
  });

  it('rejects while the database cannot be opened, and opens it at the next call once it can', async () => {
    const { page } = app;
    await openAsGuest(page);
    await breakReceiptDatabase(page);
    const errors: string[] = [];
    // The listener is attached before the failing call, so the error line it logs cannot be
    // missed.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    // Both outcomes are turned into a word. Otherwise the expected rejection would surface as an
    // error of `evaluate` and end the test.
    const first = await page.evaluate(() => window.ReceiptStorage.load('tx-1').then(() => 'loaded', () => 'rejected'));
    expect(first).toBe('rejected');
    expect(errors.some((line) => line.startsWith('ReceiptStorage DB error:'))).toBe(true);
    await repairReceiptDatabase(page);
    // The page is not reloaded between the two attempts. A store that kept its failed opening and
    // handed it out again would reject here too.
    const second = await page.evaluate(async () => {
      await window.ReceiptStorage.save('tx-1', [new Blob(['x'], { type: 'image/png' })]);
      return (await window.ReceiptStorage.load('tx-1')).length;
    });
    expect(second).toBe(1);
  });
});

describe('attaching photos in the form', () => {
  it('takes only the good image of a pick with a PDF and a 6 MB image, and says why', async () => {
    const { page } = app;
    await startApp(page);
    await page.click('#fab-btn');
    await shown(page, 'transaction-modal');
    await page.click('#trans-camera-btn');
    await shown(page, 'receipt-photo-source-modal');
    // The wait starts before the click and is awaited only after it. Awaiting it here would hang,
    // since the click that opens the chooser would never come.
    const chooser = page.waitForEvent('filechooser');
    await page.click('#photo-source-gallery');
    // Three files go in as one pick, and the single thumbnail expected next shows that a refused
    // file does not take the good one down with it.
    await (await chooser).setFiles([PDF, SIX_MB, await imageFile(page, 40, 30)]);
    await untilThumbnails(page, 1);
    expect(await isOpen(page, 'receipt-photo-source-modal')).toBe(false);
    const dialog = await answerDialog(page, true);
    expect(dialog).toEqual({ title: 'Σφάλμα', message: 'Το μέγεθος της εικόνας δεν πρέπει να ξεπερνά τα 5MB!' });
    // The camera tile leads back to the sheet.
    await page.click('#trans-photo-previews-list .receipt-camera-tile');
    await shown(page, 'receipt-photo-source-modal');
    // A click without a position lands in the middle, on the sheet itself. The point near the top
    // left corner hits the area around it, which is what closes the sheet.
    await page.click('#receipt-photo-source-modal', { position: { x: 20, y: 20 } });
    await closed(page, 'receipt-photo-source-modal');
  });

  it('shows the saved photos again when the row is edited after a reload; the viewer closes on a tap outside and on back', async () => {
    const { page } = app;
    await startApp(page);
    const photos = [await imageFile(page, 60, 40), await imageFile(page, 30, 50)];
    const id = await saveWithPhotos(page, 'Με αποδείξεις', photos);
    expect((await rowOf(page, id))?.photo_local_uri).toBe(`local-file://${id}`);
    // Equal byte counts in the same order show that the photos are stored at their picked size and
    // keep the order of the pick.
    expect((await storedReceipt(page, id))?.sizes).toEqual(photos.map((p) => p.buffer.length));

    // The reload drops what the page held in memory, so the two thumbnails below can only come
    // from what the device stored.
    await page.reload();
    await passSplash(page);
    await openRow(page, id);
    await untilThumbnails(page, 2);
    await page.click('#trans-photo-previews-list .receipt-photo-tile img >> nth=0');
    await expect.poll(() => viewerShown(page)).toBe(true);
    // A raw mouse click at a point by the left edge, beside the picture; it goes to whatever lies
    // there and is tied to no element.
    await page.mouse.click(10, 400);
    await expect.poll(() => viewerShown(page)).toBe(false);
    await page.click('#trans-photo-previews-list .receipt-photo-tile img >> nth=1');
    await expect.poll(() => viewerShown(page)).toBe(true);
    // The viewer must use up one step of history by itself. If the step reached the form below,
    // the form would close too, which the last expectation of this test rules out.
    await page.evaluate(() => history.back());
    await expect.poll(() => viewerShown(page)).toBe(false);
    expect(await isOpen(page, 'transaction-modal')).toBe(true);
  });

  it('removes the record and clears the marker when the last photo is removed and the row saved', async () => {
    const { page } = app;
    await startApp(page);
    const id = await saveWithPhotos(page, 'Μία απόδειξη', [await imageFile(page, 20, 20)]);
    await openRow(page, id);
    await untilThumbnails(page, 1);
    await page.click('#trans-photo-previews-list .receipt-photo-remove');
    expect((await answerDialog(page, true)).message).toBe('Διαγραφή φωτογραφίας απόδειξης;');
    await untilThumbnails(page, 0);
    await save(page);
    await expect.poll(() => storedReceipt(page, id)).toBeNull();
    // The marker must be null, not just absent. If the row itself were missing, the optional chain
    // would give undefined and this check would fail.
    expect((await rowOf(page, id))?.photo_local_uri).toBeNull();
  });

  it('stores a photo added after removing the old one under the same key, in the list form', async () => {
    const { page } = app;
    await startApp(page);
    await seed(page, {
      transactions: [markedRow('old-1', 'Παλιά')],
      accounts: ACCOUNTS,
    });
    // The marker alone is not enough: the record under the same key, again in the earlier form, is
    // what the edit form loads its thumbnail from.
    await putReceiptRecord(page, 'old-1', await imageFile(page, 10, 10), true);
    await openRow(page, 'old-1');
    await untilThumbnails(page, 1);
    await page.click('#trans-photo-previews-list .receipt-photo-remove');
    await answerDialog(page, true);
    await untilThumbnails(page, 0);
    // Drawn at 70 by 20 instead of 10 by 10, so that the stored size can tell the new photo from
    // the removed one.
    const added = await imageFile(page, 70, 20);
    await pickPhotos(page, [added]);
    await untilThumbnails(page, 1);
    await save(page);
    await expect.poll(async () => (await storedReceipt(page, 'old-1'))?.sizes).toEqual([added.buffer.length]);
    // The full list of field names is compared, so anything left over from the earlier record form
    // would show up as an extra name.
    expect((await storedReceipt(page, 'old-1'))?.fields).toEqual(['blobs', 'id', 'savedAt']);
    expect((await rowOf(page, 'old-1'))?.photo_local_uri).toBe('local-file://old-1');
  });

  it('tells that the photos are on another device when this one holds none, and hides the notice once one is added', async () => {
    const { page } = app;
    await startApp(page);
    // No photo record is put beside this row. A marker without a record is what a device sees when
    // the photos were attached on another one.
    await seed(page, {
      transactions: [markedRow('elsewhere', 'Αλλού')],
      accounts: ACCOUNTS,
    });
    await openRow(page, 'elsewhere');
    await expect.poll(() => page.locator('#trans-photo-placeholder-container').isVisible()).toBe(true);
    expect(await page.locator('#trans-photo-placeholder-text').textContent()).toBe('Η εικόνα είναι διαθέσιμη μόνο στη συσκευή που καταχωρήθηκε.');
    expect(await thumbnails(page)).toBe(0);
    await pickPhotos(page, [await imageFile(page, 10, 10)]);
    await untilThumbnails(page, 1);
    // Read once without polling: the notice has to be gone by the time the new thumbnail is there.
    expect(await page.locator('#trans-photo-placeholder-container').isVisible()).toBe(false);
  });

  it('shows a read-only form’s photos without the camera and without delete buttons', async () => {
    const { page } = app;
    await startApp(page);
    // The family fixture is spread first, so the rows and accounts written after it win if it
    // brings some of its own. The row belongs to `anna`, which makes its form read-only here.
    await seed(page, {
      ...FAMILY_MEMBER,
      transactions: [markedRow('annas', 'Της Άννας', { user_id: 'anna', family_id: 'fam' })],
      accounts: ACCOUNTS,
    });
    await putReceiptRecord(page, 'annas', await imageFile(page, 10, 10));
    await openRow(page, 'annas');
    await untilThumbnails(page, 1);
    expect(await page.locator('#trans-photo-previews-list .receipt-camera-tile').count()).toBe(0);
    expect(await page.locator('#trans-photo-previews-list .receipt-photo-remove').count()).toBe(0);
    // With no camera tile to click, the picker is called directly. This shows that the function
    // itself refuses on a read-only form, not merely that its button is missing.
    await page.evaluate(() => window.openReceiptPhotoSourcePicker(new Event('click')));
    expect(await isOpen(page, 'receipt-photo-source-modal')).toBe(false);
  });

  it('keeps no photos for a new recurring entry', async () => {
    const { page } = app;
    await startApp(page);
    await fillSupermarketExpense(page, 'Κάθε μήνα');
    await pickPhotos(page, [await imageFile(page, 10, 10)]);
    await untilThumbnails(page, 1);
    // The settings are changed after the photo is picked, so the form already holds a file when
    // the entry becomes recurring. Spreading the old settings keeps the fields not named here.
    await page.evaluate(() => {
      window._pendingRecurringSettings = { ...window._pendingRecurringSettings, isActive: true, preset: 'monthly', endType: 'perpetual' };
    });
    await save(page);
    expect(await page.evaluate(() => window._pendingReceiptFiles.length)).toBe(0);
    // The test does not know which ids a recurring save gives its rows, so it goes through the
    // rows in the state and looks for a record under each id.
    const ids = await page.evaluate(() => window.state.transactions.map((t) => String(t.id)));
    for (const id of ids) expect(await storedReceipt(page, id)).toBeNull();
  });
});

describe('when the photos cannot be stored', () => {
  it('saves the row, closes the form and tells the user that the photos were not kept', async () => {
    const { page } = app;
    await startApp(page);
    // The store is broken before the photo is picked, yet a thumbnail still appears: the preview
    // does not depend on the store, so the failure shows only at the save.
    await breakReceiptDatabase(page);
    await fillSupermarketExpense(page, 'Χωρίς χώρο');
    await pickPhotos(page, [await imageFile(page, 10, 10)]);
    await untilThumbnails(page, 1);
    await save(page);
    const id = await idOfNote(page, 'Χωρίς χώρο');
    expect(id).not.toBe('');
    // Here the marker is undefined, not null: it was never written, whereas removing a stored
    // photo clears it to null. The id is checked first because a missing row would also give
    // undefined.
    expect((await rowOf(page, id))?.photo_local_uri).toBeUndefined();
    await expect
      .poll(() => page.locator('#sync-toast').textContent())
      .toBe('📸 Η κίνηση αποθηκεύτηκε, αλλά οι φωτογραφίες της απόδειξης δεν κρατήθηκαν σε αυτή τη συσκευή.');
  });
});

describe('the photos of a row in the trash', () => {
  it('come back with a restored row', async () => {
    const { page } = app;
    await startApp(page);
    const id = await saveWithPhotos(page, 'Θα επιστρέψει', [await imageFile(page, 10, 10)]);
    await page.evaluate((key) => window.deleteTransaction(key), id);
    // Moving a row to the trash must leave its photos alone, or there would be nothing to bring
    // back.
    expect(await storedReceipt(page, id)).not.toBeNull();
    await openTrashAndAct(page, id, '.restore-btn');
    await expect.poll(async () => (await rowOf(page, id))?.photo_local_uri).toBe(`local-file://${id}`);
    // The trash lies over the list, so it has to be closed before the restored row can be opened.
    await page.evaluate(() => window.closeModal('trash-bin-modal', { userInitiated: true }));
    await closed(page, 'trash-bin-modal');
    await openRow(page, id);
    await untilThumbnails(page, 1);
  });

  it('go with a permanent delete, with an emptied trash, and with an entry the full trash drops', async () => {
    const { page } = app;
    await startApp(page);
    const photo = await imageFile(page, 10, 10);
    // Saved through the store with their photos beside them, as the form leaves a row with photos.
    const [a, b, c] = ['tx-a', 'tx-b', 'tx-c'];
    for (const id of [a, b, c]) {
      await page.evaluate((row) => window.saveTransaction(row as never), markedRow(id, id));
      await putReceiptRecord(page, id, photo);
    }
    // The three rows are deleted in turn, each way of losing an entry for good being tried on its
    // own. With only this row in the trash, the helper's button can belong to no other.
    await page.evaluate((key) => window.deleteTransaction(key), a);
    await openTrashAndAct(page, a, '.trash-delete-btn');
    await answerDialog(page, true);
    await expect.poll(() => storedReceipt(page, a)).toBeNull();

    await page.evaluate((key) => window.deleteTransaction(key), b);
    // `void` drops the call's result, so `evaluate` returns at once. Waiting for it could block
    // the test on the dialog that the next line answers.
    await page.evaluate(() => void window.emptyTrashBin());
    await answerDialog(page, true);
    await expect.poll(() => storedReceipt(page, b)).toBeNull();

    // The oldest of 100 entries is dropped when one more row is deleted.
    await page.evaluate((oldest) => {
      // 99 fillers and the row under test make 100 entries. That row was deleted on 1 January and
      // the fillers on the 2nd, so it is the oldest.
      const filler = Array.from({ length: 99 }, (_, i) => ({ id: `filler-${i}`, type: 'expense' as const, category: 'Καφές', amount: 1, date: '2025-01-01', deleted_at: '2025-01-02T00:00:00Z' }));
      window.state.trashTransactions = [{ ...window.state.transactions.find((t) => String(t.id) === oldest)!, deleted_at: '2025-01-01T00:00:00Z' }, ...filler];
      // The active list is replaced as a whole, so the row under test is left only in the trash
      // and no active row still needs its photos.
      window.state.transactions = [{ id: 'one-more', type: 'expense', category: 'Καφές', amount: 2, date: '2025-01-03' }];
    }, c);
    await page.evaluate(() => window.deleteTransaction('one-more'));
    // One more delete makes 99 + 1 + 1 = 101 entries, and the count back at 100 shows that one was
    // dropped.
    expect(await page.evaluate(() => window.state.trashTransactions.length)).toBe(100);
    await expect.poll(() => storedReceipt(page, c)).toBeNull();
  });
});

describe('the photos of a signed-in user’s row', () => {
  it('are shown in the edit form after a sync and a reload, and after a restore that follows the trash’s cloud refresh', async () => {
    const { page } = app;
    const user = await openSignedInOnClock(app, 'photos');
    const id = await saveWithPhotos(page, 'Συγχρονισμένη', [await imageFile(page, 12, 12)]);
    // Gives undefined until the row has reached the backend, which is why the polls read its
    // status through an optional chain.
    const cloudRow = async () => (await backendRows(app, 'transactions', user.id)).find((row) => row.id === id);
    await expect.poll(async () => (await cloudRow())?.status).toBe('active');
    // The marker speaks of this device only and is not sent up. A copy that comes back from the
    // cloud therefore cannot tell the form that photos exist.
    expect(await cloudRow()).not.toHaveProperty('photo_local_uri');
    await syncNow(page);
    await page.reload();
    // After the reload both the confirmed session and the same user must be back; opening the row
    // earlier could meet a page still without its signed-in state.
    await page.waitForFunction((uid) => window._authConfirmed === true && window.state.currentUser?.id === uid, user.id);
    await passSplash(page);
    await openRow(page, id);
    await untilThumbnails(page, 1);
    await page.evaluate(() => window.closeModal('transaction-modal', { userInitiated: true }));
    await closed(page, 'transaction-modal');

    await page.evaluate((key) => window.deleteTransaction(key), id);
    await expect.poll(async () => (await cloudRow())?.status).toBe('deleted');
    // Opening the trash refreshes it from the cloud, whose copy of the row has no marker.
    const refreshed = page.waitForResponse((r) => r.url().includes('/rest/v1/transactions') && r.url().includes('status=eq.deleted'));
    await page.evaluate(() => window.openTrashBinModal());
    // The restore must follow the refresh, or it would act on the local entry that still has its
    // marker and prove nothing. The wait was set up before the trash opened, so a quick answer is
    // caught too.
    await refreshed;
    await expect.poll(() => page.locator('#trash-bin-list-container .restore-btn').count()).toBe(1);
    await page.locator('#trash-bin-list-container .restore-btn').click();
    // The refreshed entry came without a marker, so the restore has to set it again from what this
    // device holds.
    await expect.poll(async () => (await rowOf(page, id))?.photo_local_uri).toBe(`local-file://${id}`);
    await expect.poll(async () => (await cloudRow())?.status).toBe('active');
    await page.evaluate(() => window.closeModal('trash-bin-modal', { userInitiated: true }));
    await closed(page, 'trash-bin-modal');
    await openRow(page, id);
    await untilThumbnails(page, 1);
  });
});
