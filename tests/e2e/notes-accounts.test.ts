// The notepad against the local backend: a family's two phones, an offline note, a guest's restart, and
// two accounts on one device.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newAppContext } from './app-context.ts';
import { openFamilyPage } from './family/family-helpers.ts';
import { useApp } from './harness.ts';
import { answerDialog, closed, shown } from './main-road-helpers.ts';
import { openAsGuest, passSplash, PHONE_TOUCH, startControls } from './navigation-helpers.ts';
import { card, cardTitles, closeEditor, note, openNotepad, seedNotes, storedNotes, storedTrash, writeNote } from './notes-helpers.ts';
import { backendClientOf, backendRows, createFamily, createUser, holdRequest, signIn, type TestUser } from './store/helpers.ts';
import { syncNow } from './sync/helpers.ts';

const app = useApp({ backend: true, context: PHONE_TOUCH });

/**
 * Signs out through the client the app itself holds, so the app sees the change as its own. It
 * returns only when the user is cleared and the sign-in overlay is no longer hidden, so the next
 * signIn does not start in a half-finished state.
 */
async function signOut(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const client = window.state.supabaseClient as { auth: { signOut(): Promise<unknown> } };
    await client.auth.signOut();
  });
  await page.waitForFunction(() => window.state.currentUser === null && document.getElementById('auth-overlay')?.style.display !== 'none');
}

/** The page's clock, so the editor's autosave can be let run out. */
async function openWithClock(page: Page, user: TestUser): Promise<void> {
  // Must come before the page is opened, because untilSaved later moves this clock to make the
  // autosave fire.
  await page.clock.install();
  await openFamilyPage(page, user);
}

describe("a family's notes", () => {
  it("a member's note shows on the other's phone after a sync, and a delete there reaches the first one's trash", async () => {
    // The awaits inside the array run one after the other, so b is created only after a exists.
    const [a, b] = [await createUser(app, 'notes-a'), await createUser(app, 'notes-b')];
    const familyId = await createFamily(app, a, b);
    const { page } = app;
    await openWithClock(page, a);
    // The profile must carry the family before the note is written, as the row is expected to have
    // this family_id below.
    await page.waitForFunction((f) => window.state.userProfile?.family_id === f, familyId);
    await openNotepad(page);
    await writeNote(page, 'Για όλους');
    await closeEditor(page);
    await expect.poll(async () => (await backendRows(app, 'notes', a.id)).map((r) => r.family_id)).toEqual([familyId]);

    // A separate browser context has its own localStorage and session, so it behaves as a second
    // phone. The test creates it itself and therefore closes it in the finally block.
    const other = await (await newAppContext(app.browser, { baseURL: app.host.url, viewport: { width: 390, height: 844 }, ...PHONE_TOUCH })).newPage();
    try {
      await other.clock.install();
      await openFamilyPage(other, b);
      await syncNow(other);
      // Looks at the device copy first, so a failure here points at the sync and not at the
      // drawing of the list.
      await expect.poll(async () => (await storedNotes(other, b.id)).map((n) => n.title)).toEqual(['Για όλους']);
      await openNotepad(other);
      await card(other, 'Για όλους').click({ button: 'right' });
      await shown(other, 'note-context-menu-modal');
      await other.tap('#note-context-delete-btn');
      await answerDialog(other, true);
      // A delete keeps the row and changes its status. It is still found under a's id although b
      // deleted it, and that status is how the first phone learns of the delete.
      await expect.poll(async () => (await backendRows(app, 'notes', a.id)).map((r) => r.status)).toEqual(['deleted']);
    } finally {
      await other.context().close();
    }

    // Until it syncs, the first phone has not been asked to fetch the delete. Afterwards the note
    // must have left the list and be in a's own trash, not just be gone.
    await syncNow(page);
    await expect.poll(() => cardTitles(page)).toEqual([]);
    expect((await storedTrash(page, a.id)).map((n) => n.title)).toEqual(['Για όλους']);
  });

  it('a note written while the connection is down reaches the table at the next sync', async () => {
    const user = await createUser(app, 'notes-offline');
    const { page } = app;
    await openWithClock(page, user);
    await openNotepad(page);
    // The connection is cut only after the app and the notepad are open, so only the saving of the
    // note has to work without it.
    await page.context().setOffline(true);
    await writeNote(page, 'Χωρίς σύνδεση');
    await closeEditor(page);
    // Shows that nothing reached the table while offline, so the row found later must come from
    // the sync after reconnecting.
    expect(await backendRows(app, 'notes', user.id)).toEqual([]);
    await page.context().setOffline(false);
    await syncNow(page);
    await expect.poll(async () => (await backendRows(app, 'notes', user.id)).map((r) => r.title)).toEqual(['Χωρίς σύνδεση']);
  });
});

describe('a guest beside the backend', () => {
  it("a guest's note is there after a restart, and the next note is added beside it", async () => {
    const { page } = app;
    await openAsGuest(page);
    await openNotepad(page);
    await writeNote(page, 'Πριν την επανεκκίνηση');
    await closeEditor(page);

    await page.reload();
    await startControls(page);
    await passSplash(page);
    await openNotepad(page);
    expect(await cardTitles(page)).toEqual(['Πριν την επανεκκίνηση']);
    // Puts a minute between the two notes, so the second has a clearly later time and comes first
    // in the list.
    await page.clock.runFor(60_000);
    await writeNote(page, 'Μετά');
    await closeEditor(page);
    expect(await cardTitles(page)).toEqual(['Μετά', 'Πριν την επανεκκίνηση']);
    // Sorting removes the storage order from the check. By character code 'Μ' comes before 'Π',
    // which gives this order.
    expect((await storedNotes(page)).map((n) => n.title).sort()).toEqual(['Μετά', 'Πριν την επανεκκίνηση']);
  });

});

describe('two accounts on one device', () => {
  it("B sees nothing of A's notes, trash, budgets, notifications or reminders; A back finds notes and trash before the first sync", async () => {
    const [a, b] = [await createUser(app, 'device-a'), await createUser(app, 'device-b')];
    const { page } = app;
    await openWithClock(page, a);
    // One hour ahead, so the reminder is still due in the future during the whole test and could
    // be armed for the wrong account.
    const soon = new Date(Date.now() + 3_600_000).toISOString();
    await seedNotes(page, [note('a-note', { title: 'Του Α', user_id: a.id, reminder_at: soon })]);
    await page.evaluate(async (id) => {
      await window.scheduleNoteReminder({ id, title: 'Του Α', reminder_at: new Date(Date.now() + 3_600_000).toISOString() });
      // The trash key ends in the user's id. Writing under A's key gives A an entry that B must
      // not see and that A must find again later.
      localStorage.setItem(`deleted_notes_trash_${window.state.currentUser!.id}`, JSON.stringify([{ id: 'a-gone', title: 'Σβησμένη του Α', status: 'deleted' }]));
      window.state.budgets = [{ id: 'a-budget', category: 'Καφές', amount: 50, currency: 'EUR' }];
      window.saveBudgets();
      window.addInAppNotification('Για τον Α', 'Μήνυμα του Α');
    }, 'a-note');
    // Signing out without a reload keeps the page's memory alive, so anything of A's left in the
    // state would still be there for B.
    await signOut(page);

    await signIn(page, b);
    await page.waitForFunction(() => document.getElementById('auth-overlay')?.style.display === 'none');
    await openNotepad(page);
    expect(await cardTitles(page)).toEqual([]);
    expect(await page.isVisible('#notes-trash-count-badge')).toBe(false);
    // Reads the state instead of the screen, so leftovers that are not drawn are found too. A
    // missing reminder map counts as no reminders.
    const seen = await page.evaluate(() => ({
      notes: window.state.notes.length,
      budgets: (window.state.budgets ?? []).map((x) => x.id),
      notifications: window.state.notifications.map((x) => x.body),
      reminders: [...(window._activeNoteReminders?.keys() ?? [])],
    }));
    // For notifications only A's message is ruled out, because B may have some of their own.
    expect(seen).toEqual({ notes: 0, budgets: [], notifications: expect.not.arrayContaining(['Μήνυμα του Α']), reminders: [] });

    // The reload empties the page's memory. What shows up now was read from the device or the
    // backend, so this catches A's data being loaded under B at start-up.
    await page.reload();
    await page.waitForFunction(() => window._appLoaded === true && window.state.currentUser !== null);
    expect(await page.evaluate(() => [...(window._activeNoteReminders?.keys() ?? [])])).toEqual([]);
    expect(await page.evaluate(() => window.state.notifications.map((x) => x.body))).not.toContain('Μήνυμα του Α');
    await signOut(page);

    // A's first sync waits behind this; what A sees meanwhile comes from the device.
    const held = await holdRequest(page, '**/rest/v1/notes**', () => true, 'later');
    await signIn(page, a);
    await page.waitForFunction(() => document.getElementById('auth-overlay')?.style.display === 'none');
    await openNotepad(page);
    // The notes request is still held, so the title and the badge of 1 can only come from what the
    // device kept for A.
    expect(await cardTitles(page)).toEqual(['Του Α']);
    expect(await page.textContent('#notes-trash-count-badge')).toBe('1');
    held.release();
  });

  it("the notes trash after a switch to B shows none of A's titles while B's trash is being fetched", async () => {
    const [a, b] = [await createUser(app, 'trash-a'), await createUser(app, 'trash-b')];
    const { page } = app;
    await openWithClock(page, a);
    await page.evaluate(() => {
      localStorage.setItem(`deleted_notes_trash_${window.state.currentUser!.id}`, JSON.stringify([{ id: 'a-gone', title: 'Σβησμένη του Α', status: 'deleted' }]));
    });
    await openNotepad(page);
    await page.tap('#notes-trash-open-btn');
    await shown(page, 'notes-trash-modal');
    // A's title is drawn into the trash list on purpose, so that a row left in the page would be
    // visible when B opens the same list.
    await expect.poll(() => page.locator('#notes-trash-list-container .notes-trash-row-title').allTextContents()).toEqual(['Σβησμένη του Α']);
    await page.tap('[data-close-modal="notes-trash-modal"]');
    await closed(page, 'notes-trash-modal');
    await page.tap('[data-close-modal="notes-manager-modal"]');
    await closed(page, 'notes-manager-modal');
    await signOut(page);

    // Only requests for deleted notes are held. Other requests for notes go through, so B's
    // notepad can load normally.
    const held = await holdRequest(page, '**/rest/v1/notes**', (request) => request.url().includes('status=eq.deleted'), 'later');
    await signIn(page, b);
    await page.waitForFunction(() => document.getElementById('auth-overlay')?.style.display === 'none');
    await openNotepad(page);
    await page.tap('#notes-trash-open-btn');
    await shown(page, 'notes-trash-modal');
    // From here on the fetch of the trash is known to be waiting, so the checks below see the list
    // as it is before the answer.
    await held.arrived;
    // Read once and not polled: a list that showed A's title first and cleared it later would pass
    // a poll.
    expect(await page.locator('#notes-trash-list-container .notes-trash-row-title').allTextContents()).toEqual([]);
    expect(await page.locator('#notes-trash-list-container .notes-trash-restore-btn').count()).toBe(0);
    expect(await page.textContent('#notes-trash-list-container')).toContain('Ο κάδος σημειώσεων είναι άδειος.');
    held.release();
  });

  it("a sign-in during A's notes fetch writes nothing of A's under B", async () => {
    const [a, b] = [await createUser(app, 'switch-a'), await createUser(app, 'switch-b')];
    const { page } = app;
    await openWithClock(page, a);
    const client = await backendClientOf(app, a);
    // The row goes straight into the table and was never on this device, so only the held fetch
    // could bring it here. The client reports a failure in the error field, which is why it is
    // thrown by hand.
    const { error } = await client.from('notes').insert({ id: crypto.randomUUID(), title: 'Από τον πίνακα του Α', user_id: a.id });
    if (error) throw error;
    const held = await holdRequest(page, '**/rest/v1/notes**', (request) => request.method() === 'GET', 'now');
    // Not awaited, because the run cannot finish while its GET is held. The promise is kept and
    // awaited after the release.
    const running = syncNow(page);
    await held.arrived;
    await signOut(page);
    // B signs in while A's answer is still on its way; B's own first load may wait behind A's sync run.
    await page.evaluate(async ({ email, password }) => {
      const auth = (window.state.supabaseClient as { auth: { signInWithPassword(c: object): Promise<unknown> } }).auth;
      await auth.signInWithPassword({ email, password });
    }, b);
    await page.waitForFunction((id) => window.state.currentUser?.id === id, b.id);
    held.release();
    await running;
    // The owner mark changes to B once the device's data has been taken over for B. Checking
    // earlier could pass simply because nothing had been written yet.
    await page.waitForFunction((id) => localStorage.getItem('offline_transactions_owner') === id, b.id, { timeout: 20_000 });
    // One more sync under B gives a note wrongly taken over the chance to be uploaded, so the
    // three checks below cover the device copy, the memory and the table.
    await syncNow(page);
    expect((await storedNotes(page, b.id)).map((n) => n.title)).not.toContain('Από τον πίνακα του Α');
    expect(await page.evaluate(() => window.state.notes.map((n) => n.title))).not.toContain('Από τον πίνακα του Α');
    expect(await backendRows(app, 'notes', b.id)).toEqual([]);
  });
});
