// The category manager and the subcategory lists of the editor, as a person uses them in Chromium: panels,
// adding, renaming and merging, deleting with its undo, and names shown exactly as typed.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  answerDialog,
  closed,
  isOpen,
  managerCard,
  openManager,
  panelNames,
  panelRows,
  seedRows,
  shown,
  subcategoriesOf,
  toastText,
} from './category-helpers.ts';
import { useApp } from './harness.ts';
import { openAsGuest } from './navigation-helpers.ts';
import { backendRows, openSignedIn } from './store/helpers.ts';

const app = useApp({ backend: true });

/**
 * The stored name, as the state and the transactions hold it. Cards show the same category as
 * ΣΟΥΠΕΡ ΜΑΡΚΕΤ, without the emoji and in capitals.
 */
const SUPER = '🛒 Σούπερ Μάρκετ';

const openPanels = (page: Page) => page.locator('#category-manager-list .category-mgr-details.open').count();
/**
 * A hasText string matches any part of the text and ignores letter case, so names used with this
 * helper must not contain one another within the same panel.
 */
const panelRow = (page: Page, name: string) => panelRows(page).filter({ has: page.locator('.cat-mgr-sub-name', { hasText: name }) });
const editorRows = (page: Page) => page.locator('#edit-cat-subcategories-section .edit-cat-sub-row');
const editorRow = (page: Page, name: string) => editorRows(page).filter({ has: page.locator('.edit-cat-sub-name', { hasText: name }) });
/**
 * Gives null while the snackbar is hidden, even if an old message is still in the page, because
 * the selector asks for the visible class.
 */
const snackbar = (page: Page) =>
  page.evaluate(() => document.querySelector('#subcat-undo-snackbar.visible .subcat-undo-message')?.textContent ?? null);

async function openSuperPanel(page: Page): Promise<void> {
  await managerCard(page, 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ').locator('.category-mgr-name').click();
  // Waiting for a count of one also fits the case where another panel was open before: that one
  // has to close as this one opens.
  await expect.poll(() => openPanels(page)).toBe(1);
}

/**
 * Needs an open panel. The text goes in exactly as given, surrounding spaces included, so callers
 * can test what the app makes of them.
 */
async function addInPanel(page: Page, text: string): Promise<void> {
  await page.locator('#category-manager-list .category-mgr-details.open .cat-mgr-add-sub-open').click();
  await page.locator('#category-manager-list .category-mgr-details.open .cat-mgr-add-sub-input').fill(text);
  await page.locator('#category-manager-list .category-mgr-details.open .cat-mgr-add-sub-input').press('Enter');
}

describe('the category manager', () => {
  it('opens on Expenses with its count, keeps one panel open, and adds a subcategory that the form then offers', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openManager(page);
    // The 11 expense and 9 income categories together are the 20 defaults.
    expect(await page.locator('#cat-mgr-count-label').textContent()).toBe('Σύνολο: 11 κατηγορίες');
    await page.locator('#cat-mgr-tab-income').click();
    expect(await page.locator('#cat-mgr-count-label').textContent()).toBe('Σύνολο: 9 κατηγορίες');
    await page.locator('#category-manager-modal .cat-mgr-back').click();
    await closed(page, 'category-manager-modal');
    // The income tab was on show when the manager closed. Opening it again must start from
    // Expenses rather than from the last tab.
    await page.locator('#hub-row-categories').click();
    await shown(page, 'category-manager-modal');
    expect(await page.locator('#cat-mgr-count-label').textContent()).toBe('Σύνολο: 11 κατηγορίες');
    expect(await page.locator('#cat-mgr-tab-expense').evaluate((el) => getComputedStyle(el).fontWeight)).toBe('800');

    await openSuperPanel(page);
    await managerCard(page, 'ΣΠΙΤΙ').locator('.category-mgr-name').click();
    await expect.poll(() => openPanels(page)).toBe(1);
    // The count of one cannot tell which panel is open, so the second card is asked by itself.
    expect(await managerCard(page, 'ΣΠΙΤΙ').locator('.category-mgr-details').evaluate((el) => el.classList.contains('open'))).toBe(true);
    // the pill is no toggle; the chevron is
    await managerCard(page, 'ΣΠΙΤΙ').locator('.category-mgr-pill').click();
    expect(await openPanels(page)).toBe(1);
    await managerCard(page, 'ΣΠΙΤΙ').locator('.category-mgr-chevron').click();
    await expect.poll(() => openPanels(page)).toBe(0);

    await openSuperPanel(page);
    // Makes sure the name is new to this category, so that finding it later is the result of the
    // entry below.
    expect(await panelNames(page)).not.toContain('Λαϊκή');
    await addInPanel(page, '  Λαϊκή ');
    await expect.poll(() => panelNames(page)).toContain('Λαϊκή');
    // The spaces of the first entry were trimmed, so this text is already listed and must add
    // nothing, just like the blank one after it.
    await addInPanel(page, 'Λαϊκή');
    await addInPanel(page, '   ');
    expect((await panelNames(page)).filter((n) => n === 'Λαϊκή')).toHaveLength(1);
    // The add button is back in view after the blank entry, so an empty text ends the entry
    // instead of leaving the field open.
    expect(await page.locator('#category-manager-list .category-mgr-details.open .cat-mgr-add-sub-open').isVisible()).toBe(true);
    expect(await panelRow(page, 'Λαϊκή').locator('.cat-mgr-sub-usage').textContent()).toBe('Μη χρησιμοποιούμενη');
    // The category's own list holds the added name alone. The default subcategories are offered in
    // the panel but are not copied into the record.
    expect(await page.evaluate((n) => window.state.categories.find((c) => c.name === n)?.subcategories, SUPER)).toEqual(['Λαϊκή']);

    await page.locator('#category-manager-modal .cat-mgr-close').click();
    await closed(page, 'category-manager-modal');
    await page.evaluate(() => window.openAddTransactionModal());
    await shown(page, 'transaction-modal');
    await page.locator('#trans-category-trigger').click();
    await shown(page, 'category-picker-modal');
    await page.locator('#category-picker-grid .category-picker-item', { hasText: 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ' }).click();
    await shown(page, 'subcategory-picker-modal');
    // The picker of the form reads the same category, so a name added in the manager needs no
    // transaction to be offered there.
    expect(await page.locator('#subcategory-picker-list .subcategory-item').allTextContents()).toContain('Λαϊκή');
  });

  it('shows names with <, & and " exactly as typed in rows, fields and confirmations', async () => {
    const { page } = app;
    // The characters <, & and " each mean something in markup: put there unescaped they would open
    // a tag, start an entity or end an attribute value.
    const hostile = 'Α<b>&"Β';
    const sub = 'x<i>&"y';
    await openAsGuest(page);
    await page.evaluate((name) => {
      window.state.categories.push({ name, type: 'expense', icon: 'fa-solid fa-house', color: '#123456' });
      window.saveCategoriesToStorage();
    }, hostile);
    // The category has no defaults and no list of its own, so its one subcategory comes from this
    // transaction.
    await seedRows(page, [{ category: hostile, subcategory: sub }]);
    await openManager(page);

    const card = managerCard(page, 'Α<b>&"Β');
    expect(await card.locator('.category-mgr-name').textContent()).toBe(hostile);
    await card.locator('.category-mgr-name').click();
    await expect.poll(() => panelNames(page)).toEqual([sub]);
    await panelRow(page, sub).locator('.cat-mgr-sub-rename').click();
    // An input's value is a separate case from row text: a quotation mark would cut the name short
    // if it were written into a value attribute as it stands.
    expect(await page.locator('#category-manager-list .cat-mgr-sub-input').inputValue()).toBe(sub);
    await page.locator('#category-manager-list .cat-mgr-sub-cancel').click();
    await panelRow(page, sub).locator('.cat-mgr-sub-delete').click();
    // Declined, because the subcategory has to survive for the checks in the editor that follow.
    const { message } = await answerDialog(page, false);
    expect(message).toBe(`Θέλετε σίγουρα να διαγράψετε την υποκατηγορία "${sub}";`);

    await card.locator('.category-mgr-edit').click();
    await shown(page, 'category-editor-modal');
    expect(await page.locator('#new-cat-name-input').inputValue()).toBe(hostile);
    expect(await page.locator('#new-cat-preview-name').textContent()).toBe(hostile);
    expect(await editorRows(page).locator('.edit-cat-sub-name').allTextContents()).toEqual([sub]);
    // An i element without a class can come only from the typed name here, since the icons are i
    // elements with classes. A b element would come from the category name.
    expect(await page.locator('#category-manager-modal b, #category-manager-modal i:not([class]), #category-editor-modal b').count()).toBe(0);
  });
});

describe('subcategories in the editor', () => {
  it('checks the new name, asks to merge only for an exact listed name, and undoes only the last delete', async () => {
    const { page } = app;
    await openAsGuest(page);
    // Two rows differ just by the spaces around the name. The ids keep this order, so the lists
    // compared below read as first, second and third row.
    const ids = await seedRows(page, [
      { category: SUPER, subcategory: 'Μανάβικο' },
      { category: SUPER, subcategory: ' Μανάβικο ' },
      { category: SUPER, subcategory: 'Λαϊκή' },
    ]);
    await page.evaluate((name) => window.openEditCategoryDialog(name, 'expense'), SUPER);
    await shown(page, 'category-editor-modal');
    // Counts distinct trimmed names, not rows: the three rows give Μανάβικο and Λαϊκή. The unused
    // defaults are not part of this list.
    expect(await page.locator('#edit-cat-subcategories-section .edit-cat-sub-header').textContent()).toBe('Υποκατηγορίες (2)');
    expect(await editorRows(page).locator('.edit-cat-sub-name').allTextContents()).toEqual(['Μανάβικο', 'Λαϊκή']);
    // Both spellings count towards the 2. The seeded rows lie on the 5th of the month on screen,
    // so the day is fixed and the month and year are left open.
    expect(await editorRow(page, 'Μανάβικο').locator('.edit-cat-sub-usage').textContent()).toMatch(/^2 συναλλαγές • Τελ\. χρήση: 05\/\d\d\/\d{4}$/);

    await editorRow(page, 'Λαϊκή').locator('.edit-cat-sub-rename').click();
    // A locator is looked up anew at each use, so this one keeps working when the section is drawn
    // again between the attempts.
    const field = page.locator('#edit-cat-subcategories-section .edit-cat-sub-input');
    await field.fill('---');
    await field.press('Enter');
    await expect.poll(() => toastText(page)).toBe('\u26A0\uFE0F Μη έγκυρο όνομα υποκατηγορίας!');
    // Sent with the confirm button where the other attempts press Enter, so both ways of
    // confirming go through the check of the name.
    await field.fill('  ');
    await page.locator('#edit-cat-subcategories-section .edit-cat-sub-confirm').click();
    await expect.poll(() => toastText(page)).toBe('\u26A0\uFE0F Το όνομα δεν μπορεί να είναι κενό!');
    await field.fill('Μανάβικο');
    await field.press('Enter');
    const { title } = await answerDialog(page, false);
    expect(title).toBe('Συγχώνευση Υποκατηγοριών');
    // Declining the merge returns to the open field, which the next attempt relies on, and leaves
    // the three rows as they were.
    expect(await field.isVisible()).toBe(true);
    expect(await subcategoriesOf(page, ids)).toEqual(['Μανάβικο', ' Μανάβικο ', 'Λαϊκή']);

    // letter case makes another name: a rename, no merge
    await field.fill('λαϊκή');
    await field.press('Enter');
    await expect.poll(() => toastText(page)).toBe('✓ Υποκατηγορία μετονομάστηκε');
    // With letter case ignored, λαϊκή would have counted as the listed Λαϊκή and opened the merge
    // question.
    expect(await isOpen(page, 'custom-dialog-modal')).toBe(false);
    expect(await subcategoriesOf(page, ids)).toEqual(['Μανάβικο', ' Μανάβικο ', 'λαϊκή']);

    await editorRow(page, 'Μανάβικο').locator('.edit-cat-sub-delete').click();
    const asked = await answerDialog(page, true);
    expect(asked.message).toBe('Είστε σίγουροι ότι θέλετε να διαγράψετε την υποκατηγορία "Μανάβικο";\nΘα αφαιρεθεί από όλες τις συναλλαγές.');
    await expect.poll(() => snackbar(page)).toBe('Διαγράφηκε η υποκατηγορία "Μανάβικο"');
    // The second delete replaces the message of the first, and with it the chance to undo the
    // first.
    await editorRow(page, 'λαϊκή').locator('.edit-cat-sub-delete').click();
    await answerDialog(page, true);
    await expect.poll(() => snackbar(page)).toBe('Διαγράφηκε η υποκατηγορία "λαϊκή"');
    // On the device rows are matched by the trimmed name, so the row with spaces is cleared too. A
    // removed subcategory leaves an empty string.
    expect(await subcategoriesOf(page, ids)).toEqual(['', '', '']);
    expect(await page.locator('#edit-cat-subcategories-section').textContent()).toContain('Δεν υπάρχουν ακόμη υποκατηγορίες.');

    await page.locator('#subcat-undo-snackbar .subcat-undo-btn').click();
    // The undo brings back λαϊκή on the third row alone; the two rows of the earlier delete stay
    // empty.
    await expect.poll(() => subcategoriesOf(page, ids)).toEqual(['', '', 'λαϊκή']);
    await expect.poll(() => toastText(page)).toBe('✓ Η διαγραφή αναιρέθηκε');
    expect(await editorRows(page).locator('.edit-cat-sub-name').allTextContents()).toEqual(['λαϊκή']);
    expect(await snackbar(page)).toBeNull();
  });
});

describe('subcategories in the manager, signed in', () => {
  it('a merge is asked for a listed name, a delete and its undo reach the backend, and failures say so', async () => {
    const { page } = app;
    const me = await openSignedIn(app, 'subcats');
    const ids = await seedRows(page, [
      { category: SUPER, subcategory: ' Καφές ' },
      { category: SUPER, subcategory: 'Καφές' },
      { category: SUPER, subcategory: 'Λαϊκή' },
    ]);
    // The backend rows are put in the order of the seeded ids, because the query's own order is
    // not something to compare against.
    const backendSubs = async () => {
      const rows = await backendRows(app, 'transactions', me.id);
      return ids.map((id) => rows.find((r) => r.id === id)?.subcategory);
    };
    // The spaces are stored as they were saved. The delete below depends on this difference
    // between the first two rows.
    await expect.poll(backendSubs).toEqual([' Καφές ', 'Καφές', 'Λαϊκή']);
    await openManager(page);
    await openSuperPanel(page);

    // an exact listed name asks to merge; declined, nothing changes
    await panelRow(page, 'Λαϊκή').locator('.cat-mgr-sub-rename').click();
    // No seeded row uses Μανάβικο. It is listed because it is a default of the category, and that
    // is enough for the merge question.
    await page.locator('#category-manager-list .cat-mgr-sub-input').fill('Μανάβικο');
    await page.locator('#category-manager-list .cat-mgr-sub-confirm').click();
    const merge = await answerDialog(page, false);
    expect(merge.message).toBe('Η υποκατηγορία "Μανάβικο" υπάρχει ήδη. Θέλετε να συγχωνεύσετε την υποκατηγορία "Λαϊκή" με την "Μανάβικο"; Όλες οι συναλλαγές θα ενημερωθούν.');
    await expect.poll(() => panelNames(page)).toContain('Λαϊκή');
    expect(await subcategoriesOf(page, ids)).toEqual([' Καφές ', 'Καφές', 'Λαϊκή']);

    // Both spellings share one row in the panel, so this single delete is meant for two
    // transactions.
    await panelRow(page, 'Καφές').locator('.cat-mgr-sub-delete').click();
    await answerDialog(page, true);
    await expect.poll(() => snackbar(page)).toBe('Διαγράφηκε η υποκατηγορία "Καφές"');
    // the backend's rows are matched by the exact name
    await expect.poll(backendSubs).toEqual([' Καφές ', '', 'Λαϊκή']);
    await page.locator('#subcat-undo-snackbar .subcat-undo-btn').click();
    // On the device the undo gives each row back its own text, spaces included. The backend,
    // checked next, receives the trimmed name for both rows, so the first one differs there
    // afterwards.
    await expect.poll(() => subcategoriesOf(page, ids)).toEqual([' Καφές ', 'Καφές', 'Λαϊκή']);
    await expect.poll(backendSubs).toEqual(['Καφές', 'Καφές', 'Λαϊκή']);
    await expect.poll(() => panelNames(page)).toContain('Καφές');

    // the backend refuses the changes of the transactions: kept here, and said so
    await page.route('**/rest/v1/transactions*', (route) =>
      route.request().method() === 'PATCH' ? route.fulfill({ status: 503, json: { message: 'unavailable' } }) : route.fallback(),
    );
    await panelRow(page, 'Λαϊκή').locator('.cat-mgr-sub-rename').click();
    await page.locator('#category-manager-list .cat-mgr-sub-input').fill('Αγορά');
    await page.locator('#category-manager-list .cat-mgr-sub-confirm').click();
    await expect.poll(() => toastText(page)).toContain('κρατήθηκε μόνο σε αυτή τη συσκευή');
    expect(await subcategoriesOf(page, ids)).toEqual([' Καφές ', 'Καφές', 'Αγορά']);
    // A single read is enough, because the message about keeping the change on this device appears
    // once the update has been refused.
    expect(await backendSubs()).toEqual(['Καφές', 'Καφές', 'Λαϊκή']);
    // Lifted before the delete, so that the last part tests the missing transaction and not the
    // refusal again.
    await page.unroute('**/rest/v1/transactions*');

    // an undo whose transactions are gone restores nothing and says so
    await expect.poll(() => panelNames(page)).toContain('Αγορά');
    await panelRow(page, 'Αγορά').locator('.cat-mgr-sub-delete').click();
    await answerDialog(page, true);
    await expect.poll(() => snackbar(page)).toBe('Διαγράφηκε η υποκατηγορία "Αγορά"');
    // The third row was the one transaction with this subcategory. With it gone, the pending undo
    // has no row left to write to and must not claim success.
    await page.evaluate((id) => window.deleteTransaction(id), ids[2]);
    await page.locator('#subcat-undo-snackbar .subcat-undo-btn').click();
    await expect.poll(() => toastText(page)).toBe('Τίποτα δεν αναιρέθηκε: οι συναλλαγές αυτές δεν υπάρχουν πια');
  });
});
