// The category editor as a person uses it in Chromium: creating a category from the form's picker or the
// category manager, as a guest and signed in, and editing one, a rename included.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerDialog, closed, managerCard, openManager, recordAlerts, seedRows, shown, toastText } from './category-helpers.ts';
import { useApp } from './harness.ts';
import { openAsGuest } from './navigation-helpers.ts';
import { backendRows, holdRequest, openSignedIn } from './store/helpers.ts';

/**
 * The tests take page from this handle inside their own bodies, never at the top level. The
 * backend is switched on because backendRows reads its tables directly, beside what the page
 * shows.
 */
const app = useApp({ backend: true });

/**
 * The badge carries both choices of the form: its computed colour follows the swatch, and the
 * class of its inner i element follows the glyph.
 */
const preview = (page: Page) => page.locator('#new-cat-preview-icon-container .new-cat-preview-badge');
/**
 * Reads the titles in document order in a single call, so comparing with a list checks the order
 * and the number of cells as well as their names.
 */
const cellTitles = (page: Page) => page.locator('#new-cat-emoji-grid .new-cat-icon-cell').evaluateAll((cells) => cells.map((c) => (c as HTMLElement).title));
/**
 * Looks up the stored name exactly, an emoji prefix included. A missing record gives null, which
 * fails toMatchObject, so a poll keeps waiting until the record appears.
 */
const recordNamed = (page: Page, name: string) => page.evaluate((n) => window.state.categories.find((c) => c.name === n) ?? null, name);

/** Types the name, picks the blue swatch and the paw glyph, checking the preview after each choice. */
async function fillNewCategory(page: Page, name: string): Promise<void> {
  // The checks after each choice read the page once, without polling, so the preview has to be up
  // to date as soon as the input or click has been handled.
  await page.locator('#new-cat-name-input').fill(name);
  expect(await page.locator('#new-cat-preview-name').textContent()).toBe(name);
  await page.locator('#new-cat-color-palette .new-cat-swatch[data-color="#42a5f5"]').click();
  // A computed colour comes back in rgb form: #42a5f5 is 0x42 = 66, 0xa5 = 165 and 0xf5 = 245.
  expect(await preview(page).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(66, 165, 245)');
  await page.locator('#new-cat-icon-search').fill('paw');
  // The search may leave several cells, so the exact title picks the one meant.
  await page.locator('#new-cat-emoji-grid .new-cat-icon-cell[title="paw"]').click();
  expect(await preview(page).locator('i').getAttribute('class')).toBe('fa-solid fa-paw');
  // The chosen cell takes its border from the chosen colour. Evaluating a locator fails when it
  // matches more than one element, so this also holds the grid to a single selected cell.
  expect(await page.locator('#new-cat-emoji-grid .selected').evaluate((el) => getComputedStyle(el).borderColor)).toBe('rgb(66, 165, 245)');
}

/**
 * Waits for the 20 default categories of a new account, 11 for expenses and 9 for income. Tests
 * call it before they hold, refuse or count requests, because the inserts of the defaults would
 * otherwise be caught too, and the later totals of 19 and 20 start from this number.
 */
async function waitSeeded(userId: string): Promise<void> {
  await expect.poll(async () => (await backendRows(app, 'categories', userId)).length).toBe(20);
}

/**
 * Gives a list rather than a single row, so that a test can tell no row, one row and a duplicate
 * apart.
 */
const rowsNamed = async (userId: string, name: string) => (await backendRows(app, 'categories', userId)).filter((r) => r.name === name);

describe('creating a category', () => {
  // Takes the longer way in, from the form through the category picker to the editor, because
  // saving must then close two overlays and fill the form beneath them.
  it('a guest creates one from the form\'s picker; the form shows it with no subcategory, and it is there after a reload', async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.evaluate(() => window.openAddTransactionModal());
    await shown(page, 'transaction-modal');
    await page.locator('#trans-category-trigger').click();
    await shown(page, 'category-picker-modal');
    await page.locator('#category-picker-grid .category-picker-add').click();
    await shown(page, 'category-editor-modal');

    expect(await page.locator('#new-cat-dialog-title').textContent()).toBe('Νέα Κατηγορία Εξόδου');
    expect(await page.locator('#new-cat-preview-name').textContent()).toBe('Όνομα κατηγορίας');
    expect(await page.locator('#new-cat-preview-type').textContent()).toBe('Κατηγορία Εξόδου');
    // A category that does not exist yet has no subcategories to manage, so their section stays
    // hidden during creation.
    expect(await page.locator('#edit-cat-subcategories-section').isVisible()).toBe(false);
    await fillNewCategory(page, 'Ζωάκια');
    await page.locator('#category-editor-modal .new-cat-save').click();

    await closed(page, 'category-editor-modal');
    await closed(page, 'category-picker-modal');
    // These inputs hold what the form will save. The new category is chosen at once, and the empty
    // string stands for no subcategory.
    expect(await page.evaluate(() => (document.getElementById('trans-category') as HTMLInputElement).value)).toBe('Ζωάκια');
    expect(await page.evaluate(() => (document.getElementById('trans-subcategory-select') as HTMLInputElement).value)).toBe('');
    expect(await page.locator('#trans-category-display').textContent()).toContain('Ζωάκια');
    // A guest's record carries the unsynced mark too, as no backend row stands behind it.
    expect(await recordNamed(page, 'Ζωάκια')).toMatchObject({ type: 'expense', icon: 'fa-solid fa-paw', color: '#42a5f5', unsynced: true });

    await page.reload();
    await page.waitForFunction(() => window._appLoaded === true);
    // Polled, because the app's loaded flag alone does not promise that the categories are already
    // in the state. After the reload the record can come only from what was stored on the device.
    await expect.poll(() => recordNamed(page, 'Ζωάκια')).toMatchObject({ icon: 'fa-solid fa-paw', color: '#42a5f5' });
  });

  it('signed in, the record stays marked until its one insert answers, and the backend has exactly one row', async () => {
    const { page } = app;
    const me = await openSignedIn(app, 'creator');
    await waitSeeded(me.id);
    // Set up after the seeding and before the save, so the POST it holds is the insert of the new
    // category.
    const held = await holdRequest(page, '**/rest/v1/categories*', (r) => r.method() === 'POST', 'later');
    await openManager(page);
    await page.locator('#cat-mgr-add-btn').click();
    await shown(page, 'category-editor-modal');
    await fillNewCategory(page, 'Ζωάκια');
    await page.locator('#category-editor-modal .new-cat-save').click();
    await closed(page, 'category-editor-modal');
    // The card is there while the insert is still held: the manager draws from the local state and
    // does not wait for the backend.
    expect(await managerCard(page, 'Ζωάκια').count()).toBe(1);

    // Without waiting for the arrival, the mark could be read before the request was even sent,
    // which would prove nothing about the time in between.
    await held.arrived;
    expect((await recordNamed(page, 'Ζωάκια'))?.unsynced).toBe(true);
    held.release();
    // The answer removes the mark instead of setting it to false. A missing record would give
    // undefined here as well; the comparison of ids below rules that out.
    await expect.poll(async () => (await recordNamed(page, 'Ζωάκια'))?.unsynced).toBeUndefined();
    const [row] = await rowsNamed(me.id, 'Ζωάκια');
    expect(row).toMatchObject({ id: (await recordNamed(page, 'Ζωάκια'))?.id, type: 'expense', icon: 'fa-solid fa-paw', color: '#42a5f5' });
    // The mark belongs to the device and must not travel with the inserted row.
    expect(row).not.toHaveProperty('unsynced');

    await page.reload();
    // Waits for the confirmed session and for the right user, so that the state read next is this
    // account's and not one from an earlier stage of the load.
    await page.waitForFunction((id) => window._authConfirmed === true && window.state.currentUser?.id === id, me.id);
    await expect.poll(() => recordNamed(page, 'Ζωάκια')).toMatchObject({ icon: 'fa-solid fa-paw' });
    // A second row here would mean that the load had sent the already stored category again.
    expect(await rowsNamed(me.id, 'Ζωάκια')).toHaveLength(1);
  });

  it('created while the backend cannot be reached, it arrives at the next load, and a default deleted before does not come back', async () => {
    const { page } = app;
    const me = await openSignedIn(app, 'offline');
    await waitSeeded(me.id);
    await openManager(page);
    // The card shows ΦΟΡΟΙ while the stored name is 🧾 Φόροι. Cards are found by the shown text,
    // backend rows and state records by the stored one.
    await managerCard(page, 'ΦΟΡΟΙ').locator('.category-mgr-delete').click();
    await answerDialog(page, true);
    await expect.poll(async () => (await backendRows(app, 'categories', me.id)).length).toBe(19);

    let refused = 0;
    await page.route('**/rest/v1/categories*', (route) => {
      // Reads and deletes pass on to the network; just the inserts fail, as they would without a
      // connection. The counter shows that an attempt was really made.
      if (route.request().method() !== 'POST') return route.fallback();
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await page.locator('#cat-mgr-add-btn').click();
    await shown(page, 'category-editor-modal');
    await page.locator('#new-cat-name-input').fill('Ζωάκια');
    await page.locator('#category-editor-modal .new-cat-save').click();
    await expect.poll(() => refused).toBe(1);
    // A failed insert keeps the record on the device with its mark, which is how it can still be
    // told apart from the stored ones at the next load.
    expect((await recordNamed(page, 'Ζωάκια'))?.unsynced).toBe(true);
    expect(await rowsNamed(me.id, 'Ζωάκια')).toHaveLength(0);

    // The refusal has to be lifted before the reload, or the upload during the load would fail in
    // the same way.
    await page.unroute('**/rest/v1/categories*');
    await page.reload();
    await page.waitForFunction((id) => window._authConfirmed === true && window.state.currentUser?.id === id, me.id);
    await expect.poll(async () => (await rowsNamed(me.id, 'Ζωάκια')).length).toBe(1);
    await expect.poll(async () => (await recordNamed(page, 'Ζωάκια'))?.unsynced).toBeUndefined();
    // Checked after the pending record has arrived and lost its mark, so the load has had its
    // chance to write. Of the 20 defaults 19 were left, and the upload must not bring the deleted
    // one back.
    expect(await rowsNamed(me.id, '🧾 Φόροι')).toHaveLength(0);
    expect(await recordNamed(page, '🧾 Φόροι')).toBeNull();
  });

  it('refuses a blank name and a stored name of either type, keeping what was typed', async () => {
    const { page } = app;
    const alerts = recordAlerts(page);
    await openAsGuest(page);
    await page.evaluate(() => window.openNewCategoryDialog('income'));
    await shown(page, 'category-editor-modal');
    expect(await page.locator('#new-cat-dialog-title').textContent()).toBe('Νέα Κατηγορία Εσόδου');

    await page.locator('#new-cat-name-input').fill('   ');
    await page.locator('#category-editor-modal .new-cat-save').click();
    // Differs from the stored 🏠 Σπίτι in letter case, and that one is an expense category while
    // this dialog creates income. The refusal therefore ignores both case and type.
    await page.locator('#new-cat-name-input').fill('🏠 σπίτι');
    await page.locator('#category-editor-modal .new-cat-save').click();
    // The order of the two messages ties each to its attempt: the blank name first, then the taken
    // one.
    await expect.poll(() => alerts).toEqual(['Παρακαλώ εισάγετε όνομα κατηγορίας', 'Αυτή η κατηγορία υπάρχει ήδη']);
    expect(await page.locator('#new-cat-name-input').inputValue()).toBe('🏠 σπίτι');
    expect(await page.evaluate(() => window.state.categories.length)).toBe(20);
  });
});

describe('the icon grid', () => {
  it('"car" gives its cells in registry order, a tab keeps the search text, and no match says so', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openManager(page);
    await page.locator('#cat-mgr-add-btn').click();
    await shown(page, 'category-editor-modal');

    await page.locator('#new-cat-icon-search').fill('car');
    // Neither charging-station nor heart has "car" in its title, so the search looks at more than
    // the title shown on the cell.
    expect(await cellTitles(page)).toEqual([
      'carrot', 'cart-shopping', 'credit-card', 'cart-plus', 'car', 'car-side', 'charging-station', 'car-battery', 'heart', 'vr-cardboard',
    ]);
    await page.locator('#new-cat-library-tabs .new-cat-lib-tab', { hasText: 'Φαγητό' }).click();
    expect(await page.locator('#new-cat-icon-search').inputValue()).toBe('car');
    // The tab and the text narrow the grid together: of the ten matches above, one belongs to the
    // food tab.
    expect(await cellTitles(page)).toEqual(['carrot']);

    // typing keeps the tab
    await page.locator('#new-cat-icon-search').fill('zzz');
    expect(await page.locator('#new-cat-emoji-grid').textContent()).toBe('Δε βρέθηκαν εικονίδια');
    expect(await page.locator('#new-cat-library-tabs .active').textContent()).toBe('Φαγητό');
  });
});

describe('editing a category', () => {
  it('a category whose icon is an emoji opens with its glyph chosen', async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.evaluate(() => {
      // Put straight into the state because the form offers glyphs, not emoji. The record has no
      // colour and no id either, so the editor must open without them.
      window.state.categories.push({ name: 'Δωράκια', type: 'expense', icon: '🎁' });
      window.saveCategoriesToStorage();
    });
    await openManager(page);
    await managerCard(page, 'Δωράκια').locator('.category-mgr-edit').click();
    await shown(page, 'category-editor-modal');
    expect(await page.locator('#new-cat-dialog-title').textContent()).toBe('Επεξεργασία Κατηγορίας');
    expect(await page.locator('#new-cat-name-input').inputValue()).toBe('Δωράκια');
    // The emoji 🎁 is matched to the gift glyph when the editor opens, so the grid can mark a cell
    // although the stored icon names none.
    expect(await page.locator('#new-cat-emoji-grid .new-cat-icon-cell.selected').getAttribute('data-icon')).toBe('fa-solid fa-gift');
    expect(await preview(page).locator('i').getAttribute('class')).toBe('fa-solid fa-gift');
  });

  it('signed in: no change sends nothing, a rename keeps the row and its rows follow in both languages, a taken name is refused', async () => {
    const { page } = app;
    const alerts = recordAlerts(page);
    const me = await openSignedIn(app, 'renamer');
    await waitSeeded(me.id);
    await seedRows(page, [{ category: '🛒 Σούπερ Μάρκετ', note: 'a' }, { category: '🛒 Σούπερ Μάρκετ', note: 'b' }]);
    // The two rows must have reached the backend before the listener below starts, or their own
    // inserts would be counted as writes of the editor.
    await expect.poll(async () => (await backendRows(app, 'transactions', me.id)).length).toBe(2);
    const [before] = await rowsNamed(me.id, '🛒 Σούπερ Μάρκετ');
    const writes: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // Tests the path without its query, and leaves reads out, so the list holds just what
      // changes one of the two tables.
      if (/\/rest\/v1\/(categories|transactions)$/.test(path) && r.method() !== 'GET') writes.push(`${r.method()} ${path}`);
    });

    await openManager(page);
    await managerCard(page, 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ').locator('.category-mgr-edit').click();
    await shown(page, 'category-editor-modal');
    // The field offers the shown name, not the stored 🛒 Σούπερ Μάρκετ. Saving it untouched must
    // not be taken for a rename to the text in capitals.
    expect(await page.locator('#new-cat-name-input').inputValue()).toBe('ΣΟΥΠΕΡ ΜΑΡΚΕΤ');
    await page.locator('#category-editor-modal .new-cat-save').click();
    await closed(page, 'category-editor-modal');
    expect(writes).toEqual([]);
    expect(await toastText(page)).not.toContain('Κατηγορία ενημερώθηκε');

    await managerCard(page, 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ').locator('.category-mgr-edit').click();
    await shown(page, 'category-editor-modal');
    await page.locator('#new-cat-name-input').fill('Μάρκετ');
    await page.locator('#category-editor-modal .new-cat-save').click();
    await expect.poll(() => toastText(page)).toBe('✓ Κατηγορία ενημερώθηκε');
    expect(await managerCard(page, 'Μάρκετ').count()).toBe(1);
    // Read once, without polling: when the success message shows, the backend must already hold
    // the new name, in the category and in its transactions.
    const [after] = await rowsNamed(me.id, 'Μάρκετ');
    // The same id shows that the row was updated in place. Deleting it and inserting another would
    // keep the total of 20 but change the id.
    expect(after).toMatchObject({ id: before.id, type: 'expense', icon: before.icon, color: before.color });
    expect(await backendRows(app, 'categories', me.id)).toHaveLength(20);
    expect((await backendRows(app, 'transactions', me.id)).map((r) => r.category)).toEqual(['Μάρκετ', 'Μάρκετ']);

    await page.locator('#category-manager-modal .cat-mgr-close').click();
    await closed(page, 'category-manager-modal');
    await page.evaluate(() => window.switchTab('trans'));
    const rowNames = () => page.locator('#transactions-list .tx-category-name').allTextContents();
    await expect.poll(rowNames).toEqual(['Μάρκετ', 'Μάρκετ']);
    await page.evaluate(() => window.applyLanguage('en'));
    // The expected names are the same before and after the language change, so a poll alone could
    // pass on the old rows. The flush is asked for first to have the list redrawn.
    await page.evaluate(() => window.flushUI());
    await expect.poll(rowNames).toEqual(['Μάρκετ', 'Μάρκετ']);

    // another type's stored name: the backend holds one row per user and name
    const sent = writes.length;
    await page.evaluate(() => window.openEditCategoryDialog('Μάρκετ', 'expense'));
    await shown(page, 'category-editor-modal');
    await page.locator('#new-cat-name-input').fill('💼 μισθός');
    await page.locator('#category-editor-modal .new-cat-save').click();
    // In English because the language was switched above. The income name also differs in letter
    // case, as in the refusal at creation.
    await expect.poll(() => alerts).toEqual(['A category with this name already exists!']);
    expect(await isEditorOpen(page)).toBe(true);
    expect(await page.locator('#new-cat-name-input').inputValue()).toBe('💼 μισθός');
    expect(writes).toHaveLength(sent);
  });
});

/**
 * Defined below the tests that use it, which works because their bodies run after the whole module
 * has been evaluated.
 */
const isEditorOpen = (page: Page) => page.evaluate(() => document.getElementById('category-editor-modal')?.classList.contains('active'));
