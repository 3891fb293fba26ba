// The notepad as a guest uses it on a phone in Chromium: writing, ticking, pinning, colouring, copying,
// searching, the trash, reminders, and user text that must stay text.
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { answerDialog, closed, isOpen, shown } from './main-road-helpers.ts';
import { openAsGuest, PHONE_TOUCH } from './navigation-helpers.ts';
import { card, cardTitles, closeEditor, longPress, note, openNotepad, seedNotes, storedNotes, storedTrash, untilSaved, writeNote } from './notes-helpers.ts';

const app = useApp({ context: PHONE_TOUCH });

/**
 * textContent also returns the text of a hidden element, so this tells what the toast last said
 * and not whether it is on screen.
 */
const toast = () => app.page.textContent('#sync-toast');
const HOUR = 3_600_000;
/**
 * Counts back from the test process's clock, not from the page's clock.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

describe('writing notes', () => {
  it('a note typed and left 400 ms is saved and tops the list; closing it unchanged writes nothing', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openNotepad(page);
    // An hour older than the note written next, so the order checked below follows from the times.
    await seedNotes(page, [note('older', { title: 'Παλιά', updated_at: ago(HOUR) })]);
    await writeNote(page, 'Ψώνια', 'Γάλα\nΨωμί');
    await closeEditor(page);
    expect(await cardTitles(page)).toEqual(['Ψώνια', 'Παλιά']);
    const [saved] = await storedNotes(page);
    expect(saved).toMatchObject({ title: 'Ψώνια', body: 'Γάλα\nΨωμί', type: 'text', user_id: 'offline-user', status: 'active' });

    // Moves the page's clock on by a minute. If closing the unchanged note saved it again, its
    // updated_at would now differ from the one kept in saved.
    await page.clock.runFor(60_000);
    await card(page, 'Ψώνια').tap();
    await shown(page, 'note-editor-modal');
    await closeEditor(page);
    expect((await storedNotes(page))[0].updated_at).toBe(saved.updated_at);
    expect(await page.textContent('#notes-manager-count-badge')).toBe('2');
  });

  it('a note without a title takes its first line, and an empty new note is never created', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openNotepad(page);
    await page.tap('#notes-manager-add-btn');
    await shown(page, 'note-editor-modal');
    // Nothing was typed, so the close must drop the new note. The empty store and the two hidden
    // badges show that no blank entry was left behind.
    await closeEditor(page);
    expect(await storedNotes(page)).toEqual([]);
    expect(await page.isVisible('#notes-manager-count-badge')).toBe(false);
    // Reads the badge's own inline style, so the answer does not depend on whether the screen
    // around it is displayed.
    expect(await page.locator('#hub-notes-count-badge').evaluate((el) => (el as HTMLElement).style.display)).toBe('none');
    // With an empty title the first line of the body is used: 'Buy milk\nand bread' shows as 'Buy
    // milk'.
    await writeNote(page, '', 'Buy milk\nand bread');
    await closeEditor(page);
    expect(await cardTitles(page)).toEqual(['Buy milk']);
    expect(await page.textContent('#notes-manager-count-badge')).toBe('1');
    expect(await page.textContent('#hub-notes-count-badge')).toBe('1');
  });

  it('a checklist ticked on its card keeps its other items and does not open the editor', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openNotepad(page);
    const items = [{ text: 'bread', checked: false }, { text: 'milk', checked: false }];
    // A checklist keeps its items twice, as JSON text in body and as an array in checklist_items.
    // Both are seeded alike, and both must change together when an item is ticked.
    await seedNotes(page, [note('list', { title: 'Λίστα', type: 'checklist', body: JSON.stringify(items), checklist_items: items })]);
    // nth counts from 0, so this ticks 'milk' and must leave 'bread' unticked.
    await card(page, 'Λίστα').locator('.note-card-check').nth(1).tap();
    await expect.poll(async () => (await storedNotes(page))[0].checklist_items).toEqual([{ text: 'bread', checked: false }, { text: 'milk', checked: true }]);
    expect(JSON.parse(String((await storedNotes(page))[0].body))).toEqual([{ text: 'bread', checked: false }, { text: 'milk', checked: true }]);
    // One of the two items is ticked now, hence 1/2.
    expect(await card(page, 'Λίστα').locator('.note-card-progress-label').textContent()).toBe('1/2');
    // The tick box lies inside the card, and a tap on the card opens the editor. The tick must not
    // count as such a tap.
    expect(await isOpen(page, 'note-editor-modal')).toBe(false);
  });
});

describe('the quick actions', () => {
  it('a 380 ms press opens the menu with a 35 ms vibration and no editor on lift; pin, colour and copy act', async () => {
    const { page } = app;
    // The stubs have to be in place before the application loads, so they are added as an init
    // script ahead of openAsGuest.
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { __vibrations: unknown[] }).__vibrations = calls;
      // Returns true as the browser's own function does on success, so the calling code goes on as
      // if the phone had vibrated.
      navigator.vibrate = (pattern) => {
        calls.push(pattern);
        return true;
      };
      const copies: string[] = [];
      (window as unknown as { __copies: string[] }).__copies = copies;
      // The clipboard is a read-only property of navigator, so a plain assignment would not
      // replace it. The stub keeps each copied text in a list that the test can read.
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (text: string) => void copies.push(text) } });
    });
    await openAsGuest(page);
    await openNotepad(page);
    const items = [{ text: 'bread', checked: true }, { text: 'milk', checked: false }];
    // The second note is dated a second later, so 'Νεότερη' comes first until the pin lifts
    // 'Shopping' above it.
    await seedNotes(page, [
      note('shop', { title: 'Shopping', type: 'checklist', body: JSON.stringify(items), checklist_items: items }),
      note('top', { title: 'Νεότερη', updated_at: new Date(Date.now() + 1000).toISOString() }),
    ]);
    // The hold is run on the page's clock, so the press lasts exactly 380 ms whatever the speed of
    // the machine.
    await longPress(page, '#notes-manager-list .modern-note-card[data-note-id="shop"]', 380);
    await shown(page, 'note-context-menu-modal');
    // The whole list is compared, so a second vibration during the press would fail as well.
    expect(await page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations)).toEqual([35]);
    expect(await isOpen(page, 'note-editor-modal')).toBe(false);
    expect(await page.textContent('#note-context-title')).toBe('Shopping');

    await page.tap('#note-context-color-palette [data-color="blue"]');
    await expect.poll(() => card(page, 'Shopping').getAttribute('data-color')).toBe('blue');
    // Choosing a colour leaves the menu open, which lets the marked colour be checked and the copy
    // button be used next.
    expect(await isOpen(page, 'note-context-menu-modal')).toBe(true);
    expect(await page.locator('#note-context-color-palette .active').getAttribute('data-color')).toBe('blue');

    await page.tap('#note-context-copy-btn');
    // The copied text is the title, an empty line, then one line for each item: ☑ for the ticked
    // 'bread' and ☐ for 'milk'.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __copies: string[] }).__copies)).toEqual(['Shopping\n\n☑ bread\n☐ milk']);
    await expect.poll(toast).toContain('Το κείμενο αντιγράφηκε στο πρόχειρο');

    // A right click opens the same menu as a long press, and the tests use it where the press
    // itself is not the subject.
    await card(page, 'Shopping').click({ button: 'right' });
    await shown(page, 'note-context-menu-modal');
    await page.tap('#note-context-pin-btn');
    await closed(page, 'note-context-menu-modal');
    // Only the pin can explain this order, since 'Νεότερη' has the later time.
    await expect.poll(() => cardTitles(page)).toEqual(['Shopping', 'Νεότερη']);
    // The pin must not overwrite the colour chosen earlier, so both are checked on the same stored
    // note.
    expect((await storedNotes(page)).find((n) => n.id === 'shop')).toMatchObject({ pinned: true, color: 'blue' });
  });
});

describe('a long press by touch', () => {
  // Both holds are longer than the 380 ms that already open the menu, so the finger is still down
  // while the menu comes up under it.
  it.each([500, 700])('held %d ms opens the quick actions and nothing under the lifting finger', async (holdMs) => {
    const { page } = app;
    await page.addInitScript(() => {
      const copies: string[] = [];
      (window as unknown as { __copies: string[] }).__copies = copies;
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (text: string) => void copies.push(text) } });
    });
    await openAsGuest(page);
    await openNotepad(page);
    // Each note is a minute older than the one before, which gives a fixed order from n0 to n11.
    // Twelve cards spread over the screen so that one of them lies where the menu's buttons will
    // be.
    await seedNotes(page, Array.from({ length: 12 }, (_, i) => note(`n${i}`, { title: `Σημείωση ${i}`, updated_at: ago(i * 60_000) })));
    // The pressed card is one that the menu's buttons cover once the menu is up, so a lift that taps
    // through would land on one of them.
    await card(page, 'Σημείωση 0').click({ button: 'right' });
    await shown(page, 'note-context-menu-modal');
    // The buttons can be measured only while the menu is up, so it is opened once, measured and
    // closed again before the cards are measured.
    const buttons = await page.locator('#note-context-menu-modal .note-context-action, #note-context-color-palette button').evaluateAll((list) =>
      list.map((b) => b.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom })),
    );
    await page.tap('#note-context-close-btn');
    await closed(page, 'note-context-menu-modal');
    const cards = await page.locator('#notes-manager-list .modern-note-card').evaluateAll((list) =>
      list.map((c) => {
        const r = c.getBoundingClientRect();
        // The centre of the card is the point that longPress touches, so a centre inside a button
        // means the finger lifts over that button.
        return { id: (c as HTMLElement).dataset.noteId!, x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }),
    );
    // Takes the first card whose centre is within the 844 px screen height and strictly inside one
    // of the button boxes.
    const covered = cards.find((c) => c.y < 844 && buttons.some((b) => c.x > b.left && c.x < b.right && c.y > b.top && c.y < b.bottom));
    // Without such a card the checks below would pass without testing anything, so the test stops
    // here instead.
    if (!covered) throw new Error('no card lies under the quick actions');
    // Kept for the comparison at the end: a lift that hit the pin or a colour would change the
    // stored notes.
    const before = await storedNotes(page);

    // The finger lifts once the menu has slid up under it, as a person's does.
    await longPress(page, `#notes-manager-list .modern-note-card[data-note-id="${covered.id}"]`, holdMs, 0, () => shown(page, 'note-context-menu-modal'));
    // The number is taken from the id: 'n3' without its first letter is '3', so the title must be
    // 'Σημείωση 3'.
    expect(await page.textContent('#note-context-title')).toBe(`Σημείωση ${covered.id.slice(1)}`);
    // Gives a delayed click or timer a further second to act before the checks that nothing else
    // opened.
    await page.clock.runFor(1000);
    expect(await isOpen(page, 'note-context-menu-modal')).toBe(true);
    expect(await isOpen(page, 'note-editor-modal')).toBe(false);
    // An open dialog would mean that the lift had reached the delete button, which asks for
    // confirmation.
    expect(await isOpen(page, 'custom-dialog-modal')).toBe(false);
    expect(await page.evaluate(() => (window as unknown as { __copies: string[] }).__copies)).toEqual([]);
    expect(await storedNotes(page)).toEqual(before);
  });
});

describe('finding notes', () => {
  it('searches titles and items, narrows by chips and switches between grid and list', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openNotepad(page);
    const items = [{ text: 'Milk', checked: false }];
    await seedNotes(page, [
      note('c', { title: 'Λίστα', type: 'checklist', body: JSON.stringify(items), checklist_items: items }),
      // Older than the checklist by more than the moments between two seeded notes on a busy machine.
      note('t', { title: 'Σκέψεις', body: 'Κείμενο για text', reminder_at: ago(HOUR), updated_at: ago(HOUR) }),
      note('p', { title: 'Καρφωμένη', pinned: true, updated_at: ago(30 * 24 * HOUR) }),
    ]);
    // The pinned note comes first although it is 30 days old. The others follow from newest to
    // oldest.
    expect(await cardTitles(page)).toEqual(['Καρφωμένη', 'Λίστα', 'Σκέψεις']);
    // 'MILK' is not in a title. It matches the checklist item 'Milk', so items are searched and
    // case is ignored.
    await page.fill('#notes-manager-search-input', 'MILK');
    await expect.poll(() => cardTitles(page)).toEqual(['Λίστα']);
    // This word appears only in the body of 'Σκέψεις', so the body of a text note is searched too.
    await page.fill('#notes-manager-search-input', 'text');
    await expect.poll(() => cardTitles(page)).toEqual(['Σκέψεις']);
    // Typed without the accent, it does not match 'Κείμενο' and the empty state shows: the search
    // ignores case but not accents.
    await page.fill('#notes-manager-search-input', 'κειμενο');
    await expect.poll(() => page.locator('#notes-manager-list .notes-empty-state').count()).toBe(1);
    // Clears the search, because the chips are expected to work on the full list below.
    await page.fill('#notes-manager-search-input', '');

    // A pinned note is still a text note, so it appears under both chips. The reminder chip also
    // lists a note whose reminder time has passed.
    for (const [filter, titles] of [['pinned', ['Καρφωμένη']], ['checklist', ['Λίστα']], ['text', ['Καρφωμένη', 'Σκέψεις']], ['reminder', ['Σκέψεις']], ['all', ['Καρφωμένη', 'Λίστα', 'Σκέψεις']]] as const) {
      await page.tap(`#notes-filter-bar [data-filter="${filter}"]`);
      await expect.poll(() => cardTitles(page)).toEqual(titles);
      // The badge counts the stored notes and not the cards shown, so it stays at 3 under each
      // chip.
      expect(await page.textContent('#notes-manager-count-badge')).toBe('3');
    }
    expect(await page.locator('.note-reminder-badge.past').count()).toBe(1);
    await page.tap('#notes-view-toggle-btn');
    // The whole class attribute is compared, so grid-view must have been removed and not merely
    // joined by list-view.
    expect(await page.getAttribute('#notes-manager-list', 'class')).toBe('notes-grid-container list-view');
    await page.tap('#notes-view-toggle-btn');
    expect(await page.getAttribute('#notes-manager-list', 'class')).toBe('notes-grid-container grid-view');
  });
});

describe('the notes trash', () => {
  it('deletes from the menu and the editor, restores, deletes for good and empties after a confirmation', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openNotepad(page);
    await seedNotes(page, [note('a', { title: 'Πρώτη' }), note('b', { title: 'Δεύτερη' }), note('c', { title: 'Τρίτη' })]);

    await card(page, 'Πρώτη').click({ button: 'right' });
    await shown(page, 'note-context-menu-modal');
    await page.tap('#note-context-delete-btn');
    // Declining the dialog must leave the three notes in place. The same delete is then repeated
    // and accepted.
    expect((await answerDialog(page, false)).title).toBe('Διαγραφή Σημείωσης');
    expect(await cardTitles(page)).toHaveLength(3);
    await card(page, 'Πρώτη').click({ button: 'right' });
    await page.tap('#note-context-delete-btn');
    await answerDialog(page, true);
    await expect.poll(() => cardTitles(page)).toEqual(expect.not.arrayContaining(['Πρώτη']));
    expect(await page.textContent('#notes-trash-count-badge')).toBe('1');

    // The second delete goes through the editor, which has to close itself afterwards since its
    // note is gone.
    await card(page, 'Δεύτερη').tap();
    await shown(page, 'note-editor-modal');
    await page.tap('#note-editor-delete-btn');
    await answerDialog(page, true);
    await closed(page, 'note-editor-modal');
    expect(await cardTitles(page)).toEqual(['Τρίτη']);
    const trash = await storedTrash(page);
    // The trash keeps its entries in the order of deletion: the one deleted from the menu, then
    // the one from the editor.
    expect(trash.map((n) => n.id)).toEqual(['a', 'b']);
    // A delete writes one and the same time to both fields, so it also counts as the note's latest
    // change.
    expect(trash[1].updated_at).toBe(trash[1].deleted_at);

    await page.tap('#notes-trash-open-btn');
    await shown(page, 'notes-trash-modal');
    expect(await page.locator('.notes-trash-row-title').allTextContents()).toHaveLength(2);
    await page.locator('.notes-trash-row', { hasText: 'Πρώτη' }).locator('.notes-trash-restore-btn').tap();
    await expect.poll(toast).toContain('Η σημείωση επαναφέρθηκε');
    // This is the order in storage, not on screen: the restored note is added after the one that
    // stayed.
    expect((await storedNotes(page)).map((n) => n.id)).toEqual(['c', 'a']);
    // Deleting a single entry for good is not followed by an answer to a dialog here. The entry
    // goes with the tap.
    await page.locator('.notes-trash-row', { hasText: 'Δεύτερη' }).locator('.notes-trash-delete-btn').tap();
    await expect.poll(() => storedTrash(page)).toEqual([]);
    await expect.poll(() => page.textContent('#notes-trash-list-container')).toBe('Ο κάδος σημειώσεων είναι άδειος.');
    expect(await page.isVisible('#btn-empty-notes-trash')).toBe(false);
    // The button is hidden while the trash is empty, so the function is called directly to reach
    // its own check for an empty trash.
    await page.evaluate(() => window.emptyNotesTrash());
    await expect.poll(toast).toContain('Ο κάδος σημειώσεων είναι ήδη άδειος');
    // With nothing to remove there must be no question, only the toast.
    expect(await isOpen(page, 'custom-dialog-modal')).toBe(false);
  });

  it('emptying asks first: Cancel keeps every entry, OK removes them all', async () => {
    const { page } = app;
    await openAsGuest(page);
    // The entries are stored before the notepad is opened, so it finds them as if left from an
    // earlier visit. The second has no deleted_at and must be counted and removed like the first.
    await page.evaluate((entries) => localStorage.setItem('deleted_notes_trash_guest', JSON.stringify(entries)), [
      note('x', { status: 'deleted', deleted_at: ago(HOUR) }),
      note('y', { status: 'deleted' }),
    ]);
    await openNotepad(page);
    await page.tap('#notes-trash-open-btn');
    await shown(page, 'notes-trash-modal');
    await page.tap('#btn-empty-notes-trash');
    expect((await answerDialog(page, false)).title).toBe('Εκκαθάριση Κάδου');
    // Checked between the two answers, so the removal below can only come from the accepted
    // dialog.
    expect(await storedTrash(page)).toHaveLength(2);
    await page.tap('#btn-empty-notes-trash');
    await answerDialog(page, true);
    await expect.poll(() => storedTrash(page)).toEqual([]);
    await expect.poll(toast).toContain('Ο κάδος σημειώσεων άδειασε');
    expect(await page.isVisible('#notes-trash-count-badge')).toBe(false);
  });
});

describe('user text stays text', () => {
  it('a markup title, a markup item and an unknown colour show as text and "default" everywhere', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openNotepad(page);
    // If this title were inserted as markup, the image would fail to load and its handler would
    // set window.__x. As text it does nothing and can be compared letter by letter.
    const title = '<img src=x onerror="window.__x=1">';
    const items = [{ text: '<b>b</b>', checked: false }];
    // The colour is not one of the palette's names and contains a piece of CSS. It must be
    // replaced by 'default' and not be carried into the page.
    const hostile = note('h', { title, type: 'checklist', body: JSON.stringify(items), checklist_items: items, color: 'red;background:url(x)' });
    await seedNotes(page, [hostile]);
    const shownCard = page.locator('#notes-manager-list .modern-note-card');
    expect(await shownCard.locator('.note-card-title').textContent()).toBe(title);
    expect(await shownCard.locator('.note-card-check-text').textContent()).toBe('<b>b</b>');
    expect(await shownCard.getAttribute('data-color')).toBe('default');
    // Equal text alone is not enough, so this also makes sure that no img or b element was created
    // inside the card.
    expect(await shownCard.locator('img, b').count()).toBe(0);

    await shownCard.click({ button: 'right' });
    await shown(page, 'note-context-menu-modal');
    // The menu, the editor and the trash each show the title again, so each place is checked
    // separately.
    expect(await page.textContent('#note-context-title')).toBe(title);
    expect(await page.locator('#note-context-color-palette .active').getAttribute('data-color')).toBe('default');
    await page.tap('#note-context-edit-btn');
    await shown(page, 'note-editor-modal');
    expect(await page.inputValue('#note-editor-title-input')).toBe(title);
    expect(await page.locator('.note-checklist-input').first().inputValue()).toBe('<b>b</b>');
    expect(await page.getAttribute('#note-seamless-editor-content', 'data-color')).toBe('default');
    await page.tap('#note-editor-delete-btn');
    await answerDialog(page, true);
    await page.tap('#notes-trash-open-btn');
    await shown(page, 'notes-trash-modal');
    expect(await page.textContent('.notes-trash-row-title')).toBe(title);
    expect(await page.locator('#notes-trash-list-container img').count()).toBe(0);
    // Checked last, after each of these views has drawn the title, so a handler started by an
    // earlier one would have left its mark by now.
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined();
  });
});

describe('reminders', () => {
  it("a reminder's page timer adds its open-note entry and toast, its tap opens the note, and a reload re-arms it", async () => {
    const { page } = app;
    await openAsGuest(page);
    await openNotepad(page);
    await writeNote(page, 'Τηλέφωνο');
    await page.tap('#note-editor-reminder-toggle-btn');
    // The first chip sets a time that falls within the 61 minutes run further down.
    await page.locator('.note-reminder-chip').first().tap();
    expect(await page.isVisible('#note-active-reminder-pill')).toBe(true);
    await closeEditor(page);
    const [saved] = await storedNotes(page);
    expect(saved.reminder_at).toEqual(expect.any(String));
    expect(await page.locator('.note-reminder-badge.future').count()).toBe(1);

    // A reload ends the page's timers, so a reminder that fires afterwards must have been armed
    // again from the stored note.
    await page.reload();
    await page.waitForFunction(() => window._appLoaded === true);
    // The clock may be moved only once the timer exists, otherwise the hour would pass before
    // there is anything to fire.
    await page.waitForFunction((id) => window._activeNoteReminders?.has(id) === true, saved.id);
    // One hour and one minute, so a reminder set for an hour ahead is certainly due.
    await page.clock.runFor(HOUR + 60_000);
    // The entry carries the note's id in its action, which is what lets the tap on the
    // notification open the right note below.
    await expect.poll(() => page.evaluate(() => window.state.notifications.map((n) => n.action))).toContainEqual({ type: 'open_note', noteId: saved.id });
    await expect.poll(toast).toContain('Τηλέφωνο');

    await page.tap('#header-notification-btn');
    await shown(page, 'notification-modal');
    await page.locator('#notification-list .notification-card.clickable', { hasText: 'Τηλέφωνο' }).tap();
    await shown(page, 'note-editor-modal');
    expect(await page.inputValue('#note-editor-title-input')).toBe('Τηλέφωνο');
  });

  it('a delete stops a future reminder and a restore arms it again', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openNotepad(page);
    const soon = new Date(Date.now() + HOUR).toISOString();
    await seedNotes(page, [note('r', { title: 'Ραντεβού', reminder_at: soon })]);
    // The reminder is armed by an explicit call, so the test does not depend on seeding or drawing
    // the notes to do it.
    await page.evaluate(() => window.scheduleNoteReminder(window.state.notes[0]));
    // A missing map gives undefined, and the comparison with true turns that into false, so armed
    // returns a plain boolean.
    const armed = () => page.evaluate(() => window._activeNoteReminders?.has('r') === true);
    expect(await armed()).toBe(true);
    await card(page, 'Ραντεβού').click({ button: 'right' });
    await shown(page, 'note-context-menu-modal');
    await page.tap('#note-context-delete-btn');
    await answerDialog(page, true);
    // Polled because the delete goes on after the dialog has been answered.
    await expect.poll(armed).toBe(false);
    await page.tap('#notes-trash-open-btn');
    await shown(page, 'notes-trash-modal');
    await page.locator('.notes-trash-restore-btn').tap();
    // The restored note still has its time in the future, so its timer has to come back without
    // the note being edited.
    await expect.poll(armed).toBe(true);
  });

  it('a tap on a reminder of a deleted note opens an empty editor; typing there makes a new note and leaves the trash as it was', async () => {
    const { page } = app;
    await openAsGuest(page);
    // The note exists only in the trash, not among the active ones, which is the case of a
    // reminder that outlives its note.
    await page.evaluate((entry) => localStorage.setItem('deleted_notes_trash_guest', JSON.stringify([entry])), note('gone', { status: 'deleted', deleted_at: ago(HOUR) }));
    // Calls the editor with the deleted note's id directly, without going through a notification.
    await page.evaluate(() => window.openNoteEditor('gone'));
    await shown(page, 'note-editor-modal');
    expect(await page.inputValue('#note-editor-title-input')).toBe('');
    expect(await page.isVisible('#note-editor-delete-btn')).toBe(true);
    await page.fill('#note-editor-title-input', 'Καινούρια');
    await untilSaved(page);
    await closeEditor(page);
    const [fresh] = await storedNotes(page);
    expect(fresh.title).toBe('Καινούρια');
    // The new note must get an id of its own. Reusing 'gone' would give an active note and a trash
    // entry the same id.
    expect(fresh.id).not.toBe('gone');
    // The deleted note stays in the trash as the only entry, so typing in the empty editor neither
    // restored nor replaced it.
    expect((await storedTrash(page)).map((n) => n.id)).toEqual(['gone']);
  });
});
