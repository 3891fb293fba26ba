// The main road of a signed-in user in Chromium, against the local backend: what the form saves, edits and
// deletes is on the screen at once and reaches the user's backend rows.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import {
  answerDialog,
  closed,
  isOpen,
  fillSupermarketExpense,
  listedRows,
  openAddForm,
  openRow,
  pickCategory,
  save,
  storedRows,
  typeOnKeypad,
} from '../main-road-helpers.ts';
import {
  backendClientOf,
  backendRows,
  createFamily,
  createUser,
  queue,
  seedProfile,
  signIn,
  typicalTransaction,
  untilStarted,
  type TestUser,
} from '../store/helpers.ts';
import { countEvents, passSplash } from '../navigation-helpers.ts';
import { todayKey } from '../transactions-helpers.ts';

/**
 * Drives the add and edit form as a signed-in user and compares the same row in the page's list,
 * the page's store, its upload queue and the backend. The screen is read straight after a save or
 * delete, while backend rows and the queue are polled, because the upload finishes on its own
 * time. Tests create their own users, and backend rows are read by user id, which keeps one test's
 * rows out of another's counts. The family test spells out its sign-in steps, since a profile has
 * to be seeded in between.
 */
const app = useApp({ backend: true });

/** The page's clock must have been installed before it loaded, so that the splash costs no real time. */
async function untilReady(page: Page, user: TestUser): Promise<void> {
  await untilStarted(page);
  // Both conditions matter: the flag tells that a session is confirmed, the id tells that it is
  // this user's. The callback runs in the page, so the id is passed in as an argument.
  await page.waitForFunction((id) => window._authConfirmed === true && window.state.currentUser?.id === id, user.id);
  await passSplash(page);
}

/** A new user, signed in through the page's own backend client, then the session restored by a fresh start. */
async function openSignedIn(tag: string): Promise<TestUser> {
  const { page } = app;
  const user = await createUser(app, tag);
  await page.clock.install();
  await page.goto('/app');
  await untilStarted(page);
  await signIn(page, user);
  // The reload drops everything held in memory, so the tests start from a restored session and not
  // from the sign-in just made.
  await page.reload();
  await untilReady(page, user);
  return user;
}

/**
 * Reads the backend afresh on every call, which lets the tests put it inside a poll.
 */
const transactionsOf = (user: TestUser) => backendRows(app, 'transactions', user.id);

describe('a signed-in user recording an expense', () => {
  it('sees one row of 20 at once in today’s group; the row reaches the backend and is there after a restart', async () => {
    const { page } = app;
    const user = await openSignedIn('road');
    await fillSupermarketExpense(page);
    await save(page);

    const today = await todayKey(page);
    // Read once, without polling: a row that appeared only after the upload would fail here.
    const listed = await listedRows(page);
    expect(listed).toEqual([{ id: expect.any(String), day: today, title: 'Λαϊκή αγορά', amount: '€ 20,00', subcategory: 'Μανάβικο' }]);
    await expect.poll(async () => (await transactionsOf(user)).length).toBe(1);
    const [cloud] = await transactionsOf(user);
    // The shared id proves that the listed row and the backend row are one record. toMatchObject
    // lets the backend row carry further columns.
    expect(cloud).toMatchObject({
      id: listed[0].id,
      user_id: user.id,
      type: 'expense',
      amount: 20,
      category: '🛒 Σούπερ Μάρκετ',
      subcategory: 'Μανάβικο',
      note: 'Λαϊκή αγορά',
      account_from: 'Card',
      currency: 'EUR',
    });
    // Device-only fields stay on the device.
    expect(cloud).not.toHaveProperty('description');
    // Polled separately, because the backend can already hold the row while the page has yet to
    // clear its queue entry.
    await expect.poll(() => queue(page)).toEqual([]);

    await page.reload();
    await untilReady(page, user);
    // Compared with the list from before the restart, ids included, so a duplicate or a row
    // re-created under a new id would show.
    expect(await listedRows(page)).toEqual(listed);
  });

  it('a double tap on Save sends one row', async () => {
    const { page } = app;
    const user = await openSignedIn('double');
    await fillSupermarketExpense(page, 'Μία φορά');
    const clicks = await countEvents(page, 'click');
    await page.dblclick('#btn-save-transaction');
    await closed(page, 'transaction-modal');
    // Proves that the second tap was delivered; without it, one row could simply mean one click.
    await expect.poll(clicks).toBe(2);
    // The queue must drain before the backend is read, or a second row still waiting there would
    // be missed.
    await expect.poll(() => queue(page)).toEqual([]);
    expect((await transactionsOf(user)).map((t) => t.note)).toEqual(['Μία φορά']);
    expect((await storedRows(page)).map((t) => t.note)).toEqual(['Μία φορά']);
  });

  it('a new subcategory typed into the form reaches the backend as typed, trimmed', async () => {
    const { page } = app;
    const user = await openSignedIn('typed');
    await openAddForm(page);
    await typeOnKeypad(page, ['6']);
    await pickCategory(page, 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ', '+ Νέα υποκατηγορία...');
    await page.fill('#trans-subcategory-custom', '  Λαϊκή της Τρίτης ');
    await page.fill('#trans-note', 'Φρούτα');
    await save(page);
    await expect.poll(async () => (await transactionsOf(user)).length).toBe(1);
    const [cloud] = await transactionsOf(user);
    // The picker's label is in capitals, yet the row holds the category with its icon. The typed
    // name loses two leading spaces and one trailing space.
    expect([cloud.amount, cloud.category, cloud.subcategory]).toEqual([6, '🛒 Σούπερ Μάρκετ', 'Λαϊκή της Τρίτης']);
  });

  it('an edit keeps the row’s creation time in the backend; a delete marks the backend row deleted and keeps it in the trash', async () => {
    const { page } = app;
    const user = await openSignedIn('edit');
    await fillSupermarketExpense(page, 'Πριν');
    await save(page);
    await expect.poll(async () => (await transactionsOf(user)).length).toBe(1);
    const [first] = await transactionsOf(user);

    await openRow(page, String(first.id));
    await page.fill('#trans-note', 'Μετά');
    await save(page);
    // Polls the note and not the row count, which was 1 before the edit and could not show that
    // the edit had arrived.
    await expect.poll(async () => (await transactionsOf(user))[0]?.note).toBe('Μετά');
    const [edited] = await transactionsOf(user);
    // The creation time is compared with the copy read before the edit; the amount stays 20
    // because only the note was typed over.
    expect([edited.id, edited.created_at, edited.amount]).toEqual([first.id, first.created_at, 20]);

    await openRow(page, String(first.id));
    await page.click('#trans-delete-btn');
    expect((await answerDialog(page, true)).message).toBe('Να διαγραφεί η συναλλαγή;');
    await closed(page, 'transaction-modal');
    expect(await listedRows(page)).toEqual([]);
    expect(await page.evaluate(() => window.state.trashTransactions.map((t) => t.id))).toEqual([first.id]);
    // The deleted row is still returned by the same query, so the deletion is seen as a change of
    // status and not as a missing row.
    await expect.poll(async () => (await transactionsOf(user))[0]?.status).toBe('deleted');
    expect((await transactionsOf(user))[0].deleted_by).toBe(user.id);
  });
});

describe("a signed-in family member and another member's row", () => {
  it('can neither save nor delete it, and the backend row stays as it was', async () => {
    const { page } = app;
    const owner = await createUser(app, 'owner');
    const member = await createUser(app, 'member');
    const familyId = await createFamily(app, owner, member);
    const now = new Date();
    // getMonth counts from 0, hence the + 1; both parts are padded, so 7 March 2026 gives
    // 2026-03-07T08:00.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}T08:00`;
    const { description: _deviceOnly, ...row } = typicalTransaction(3, { user_id: owner.id, family_id: familyId, date: today, note: 'Του ιδιοκτήτη' });
    // Inserted through the owner's own client. Checking the error here makes a refused insert fail
    // at once and not later as an empty list.
    expect((await (await backendClientOf(app, owner)).from('transactions').insert(row)).error).toBeNull();

    await page.clock.install();
    await page.goto('/app');
    await untilStarted(page);
    await seedProfile(page, member, familyId);
    await signIn(page, member);
    await page.reload();
    await untilReady(page, member);
    await expect.poll(async () => (await listedRows(page)).map((r) => r.id)).toEqual([row.id]);
    await openRow(page, String(row.id));
    expect(await page.locator('#btn-save-transaction').isVisible()).toBe(false);
    expect(await page.locator('#trans-delete-btn').isVisible()).toBe(false);

    const lock = 'Μόνο ο δημιουργός ή ο διαχειριστής μπορεί να επεξεργαστεί αυτή την κίνηση';
    // The save button is hidden and cannot be clicked, so the form is submitted by script.
    // requestSubmit fires the submit event, which a plain submit() would skip.
    await page.evaluate(() => {
      (document.getElementById('trans-note') as HTMLInputElement).value = 'Αλλαγμένο';
      (document.getElementById('transaction-form') as HTMLFormElement).requestSubmit();
    });
    expect((await answerDialog(page, true)).message).toBe(lock);
    // Left unawaited until the dialog is answered: evaluate waits for the handler's promise, and
    // that may not settle while the dialog is open.
    const deleting = page.evaluate(() => window.handleTransactionDeleteClick());
    expect((await answerDialog(page, true)).message).toBe(lock);
    await deleting;
    expect(await isOpen(page, 'transaction-modal')).toBe(true);

    expect((await storedRows(page)).map((t) => [t.id, t.note])).toEqual([[row.id, 'Του ιδιοκτήτη']]);
    // An empty queue rules out a refused change that is merely waiting to be sent.
    expect(await queue(page)).toEqual([]);
    const [stored] = await backendRows(app, 'transactions', owner.id);
    expect([stored.note, stored.status]).toEqual(['Του ιδιοκτήτη', 'active']);
  });
});
