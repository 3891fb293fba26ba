// The category and subcategory pickers of the transaction form, as a person uses them in Chromium.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { afterFrames, openAsGuest } from './navigation-helpers.ts';
import { createUser, signIn } from './store/helpers.ts';

const app = useApp({ backend: true });

/**
 * Names as the cards show them, without emoji and in capitals, in Greek alphabetical order:
 * ΔΙΑΣΚΕΔΑΣΗ stands before ΔΙΑΦΟΡΑ because Σ precedes Φ.
 */
const GREEK_EXPENSE_ORDER = [
  'ΑΓΟΡΕΣ', 'ΔΙΑΣΚΕΔΑΣΗ', 'ΔΙΑΦΟΡΑ', 'ΕΚΠΑΙΔΕΥΣΗ', 'ΜΕΤΑΦΟΡΕΣ', 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ', 'ΣΠΙΤΙ', 'ΣΥΝΔΡΟΜΕΣ', 'ΤΡΟΦΙΜΑ', 'ΥΓΕΙΑ', 'ΦΟΡΟΙ',
];
/**
 * The seven default subcategories of the supermarket category, without the two fixed rows that the
 * picker puts around them.
 */
const SUPERMARKET_ROWS = ['Απορρυπαντικά', 'Κατοικίδια', 'Κρεοπωλείο', 'Μανάβικο', 'Προσωπική Φροντίδα', 'Τρόφιμα', 'Χαρτικά'];

/** Cards in manage mode never stand still; a person taps them all the same. */
const WIGGLING = { force: true } as const;

/**
 * An overlay counts as open by its active class, which is set before its slide-in ends. A wrong id
 * throws here instead of passing for a closed overlay.
 */
const isOpen = (page: Page, id: string) => page.evaluate((overlay) => document.getElementById(overlay)!.classList.contains('active'), id);
/**
 * Reads the value through the document, which works for hidden inputs as well; the form keeps the
 * chosen category in one.
 */
const field = (page: Page, id: string) => page.evaluate((input) => (document.getElementById(input) as HTMLInputElement).value, id);
const isVisible = (page: Page, id: string) => page.locator(`#${id}`).isVisible();
/**
 * Leaves out the last card, which creates a category, so the list can be compared with category
 * names alone.
 */
const cardNames = (page: Page) =>
  page.locator('#category-picker-grid .category-picker-item:not(.category-picker-add) .category-picker-name').allTextContents();
/**
 * Includes the fixed first and last rows, for no subcategory and for a new one.
 */
const rowTexts = (page: Page) => page.locator('#subcategory-picker-list .subcategory-item').allTextContents();
/**
 * Compares the whole text, letter case included, so a name that is part of another does not match
 * two cards.
 */
const card = (page: Page, shownName: string) =>
  page.locator('#category-picker-grid .category-picker-item').filter({ has: page.getByText(shownName, { exact: true }) });
const row = (page: Page, shownName: string) =>
  page.locator('#subcategory-picker-list .subcategory-item').filter({ has: page.getByText(shownName, { exact: true }) });
const categoryLine = async (page: Page) => (await page.locator('#trans-category-display').textContent())?.trim();

/** Waits until the overlay is shown and its slide-in is over, so that taps land where a person sees them. */
async function shown(page: Page, id: string): Promise<void> {
  await expect.poll(() => isOpen(page, id)).toBe(true);
  // Counts running transitions. A CSS animation has an animationName and is skipped, because the
  // cards of manage mode wiggle without end and the count would never reach zero.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => !(a as CSSAnimation).animationName).length))
    .toBe(0);
}

async function closed(page: Page, id: string): Promise<void> {
  // Waits for the class alone; the slide-out may still be running when this returns. A test that
  // goes on to tap in another overlay waits for that one with shown.
  await expect.poll(() => isOpen(page, id)).toBe(false);
}

async function openForm(page: Page, lang = 'el'): Promise<void> {
  // An init script runs before the page's own scripts at every load, so the app finds the language
  // already stored when it starts.
  await page.addInitScript((l) => localStorage.setItem('app_lang', l), lang);
  await openAsGuest(page);
  await page.evaluate(() => window.openAddTransactionModal());
  await shown(page, 'transaction-modal');
}

async function openCategoryPicker(page: Page): Promise<void> {
  await page.locator('#trans-category-trigger').click();
  await shown(page, 'category-picker-modal');
}

/**
 * Needs the form to be open. A tap on a card leads straight on to the subcategories, so callers
 * continue in the second picker.
 */
async function pickCategory(page: Page, shownName: string): Promise<void> {
  await openCategoryPicker(page);
  await card(page, shownName).click();
  await shown(page, 'subcategory-picker-modal');
}

/** Answers the in-app dialog that is showing, and gives its title and message. */
async function answerDialog(page: Page, ok: boolean): Promise<{ title: string; message: string }> {
  // Waits for the slide-in first, so the buttons stand still and the title and message belong to
  // the question now showing.
  await shown(page, 'custom-dialog-modal');
  const title = (await page.locator('#custom-dialog-title').textContent()) ?? '';
  const message = (await page.locator('#custom-dialog-message').textContent()) ?? '';
  await page.locator(ok ? '#custom-dialog-btn-ok' : '#custom-dialog-btn-cancel').click();
  // Closed, or showing the next question in its place.
  await expect
    .poll(async () => !(await isOpen(page, 'custom-dialog-modal')) || (await page.locator('#custom-dialog-message').textContent()) !== message)
    .toBe(true);
  // After a first question answered with OK, the next call finds the second one already in place.
  // Tests can therefore answer two questions with two calls in a row.
  return { title, message };
}

/** Saves rows through the store, as the form's save does, in the month on screen. */
async function seedRows(page: Page, rows: { category: string; subcategory?: string; note: string }[]): Promise<void> {
  await page.evaluate(async (list) => {
    // The 5th at noon, local time, stays inside the month on screen when toISOString turns it into
    // UTC. The first 16 characters keep date, hour and minute, as in 2025-01-05T12:00.
    const day = new Date(window.state.selectedYear, window.state.selectedMonth, 5, 12).toISOString().slice(0, 16);
    for (const t of list) {
      // The row's own fields come last and so win over the shared ones. Each save is awaited
      // before the next, which keeps the rows in the given order.
      await window.saveTransaction({ type: 'expense', amount: 10, date: day, account_from: 'Μετρητά', currency: 'EUR', ...t } as never);
    }
  }, rows);
}

/** Records calls of a page-wide function that a later screen publishes, bound only after the grid is built. */
async function recordCalls(page: Page, name: string): Promise<void> {
  await page.evaluate((fn) => {
    const w = window as unknown as Record<string, unknown>;
    const calls: unknown[][] = [];
    w[`__${fn}`] = calls;
    // The recorder replaces the real function, so the screen behind it does not open and the
    // picker stays in view. It lasts until the page is loaded again.
    w[fn] = (...args: unknown[]) => calls.push(args);
  }, name);
}

/**
 * The calls travel from the browser to the test as copies, so this works for plain arguments such
 * as names and types.
 */
const recorded = (page: Page, name: string) =>
  page.evaluate((fn) => (window as unknown as Record<string, unknown[][]>)[`__${fn}`], name);

describe('picking a category and a subcategory', () => {
  it('a card tap fills the category and leads on to its subcategories, a row tap fills the subcategory', async () => {
    const { page } = app;
    await openForm(page);
    await openCategoryPicker(page);

    expect(await cardNames(page)).toEqual(GREEK_EXPENSE_ORDER);
    expect(await page.locator('#category-picker-grid .category-picker-item').last().textContent()).toBe('Νέα Κατηγορία');
    expect(await page.locator('#btn-toggle-cat-edit').textContent()).toBe('Διαχείριση');

    await card(page, 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ').click();
    await shown(page, 'subcategory-picker-modal');
    expect(await isOpen(page, 'category-picker-modal')).toBe(false);
    // The field takes the stored name with its emoji, though the card was found by the shown one.
    expect(await field(page, 'trans-category')).toBe('🛒 Σούπερ Μάρκετ');
    expect(await rowTexts(page)).toEqual(['Χωρίς υποκατηγορία', ...SUPERMARKET_ROWS, '+ Νέα υποκατηγορία...']);
    // With nothing chosen yet, the row for no subcategory is the marked one.
    expect(await page.locator('#subcategory-picker-list .subcategory-item.selected').allTextContents()).toEqual(['Χωρίς υποκατηγορία']);

    await row(page, 'Μανάβικο').click();
    await closed(page, 'subcategory-picker-modal');
    expect(await field(page, 'trans-subcategory-select')).toBe('Μανάβικο');
    // The line under the form joins the shown category name and the subcategory; the text of the
    // separator between them is a plain >.
    expect(await categoryLine(page)).toBe('ΣΟΥΠΕΡ ΜΑΡΚΕΤ>Μανάβικο');
    expect(await isOpen(page, 'transaction-modal')).toBe(true);

    await openCategoryPicker(page);
    expect(await page.locator('#category-picker-grid .selected .category-picker-name').allTextContents()).toEqual(['ΣΟΥΠΕΡ ΜΑΡΚΕΤ']);
    // Closing without a choice keeps both fields.
    await page.locator('#category-picker-modal .category-picker-close').click();
    await closed(page, 'category-picker-modal');
    expect([await field(page, 'trans-category'), await field(page, 'trans-subcategory-select')]).toEqual(['🛒 Σούπερ Μάρκετ', 'Μανάβικο']);

    // Once a category is set, the subcategory picker also opens by itself, without passing through
    // the category grid.
    await page.locator('#trans-subcategory-trigger').click();
    await shown(page, 'subcategory-picker-modal');
    expect(await page.locator('#subcategory-picker-list .subcategory-item.selected').allTextContents()).toEqual(['Μανάβικο']);
    await row(page, 'Χωρίς υποκατηγορία').click();
    await closed(page, 'subcategory-picker-modal');
    // The row for no subcategory stores an empty string, not its own label.
    expect(await field(page, 'trans-subcategory-select')).toBe('');
    expect(await categoryLine(page)).toBe('ΣΟΥΠΕΡ ΜΑΡΚΕΤ');
  });

  it('the list holds the category\'s defaults, its own added names and the names its rows use, in code-unit order', async () => {
    const { page } = app;
    await openAsGuest(page);
    // These names reach the list through their use in transactions alone. One has spaces to be
    // trimmed, one is Latin, and one looks like markup.
    await seedRows(page, [
      { category: '🛒 Σούπερ Μάρκετ', subcategory: ' Λαϊκή ', note: 'Λαϊκή' },
      { category: '🛒 Σούπερ Μάρκετ', subcategory: 'Bio', note: 'Bio' },
      { category: '🛒 Σούπερ Μάρκετ', subcategory: '<b>φούρνος</b>', note: 'Φούρνος' },
    ]);
    await page.evaluate(() => {
      const own = window.state.categories.find((c) => c.name === '🛒 Σούπερ Μάρκετ')!;
      // A category's own list may mix plain strings with objects that have a name; both forms must
      // appear as rows.
      own.subcategories = ['Κάβα', { name: 'Ψιλικά' }];
    });
    await page.evaluate(() => window.openAddTransactionModal());
    await shown(page, 'transaction-modal');
    await pickCategory(page, 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ');

    // Seven defaults, two own names and three used ones make 12 rows between the two fixed ones.
    // In code units < comes before B, and Latin before Greek. Κάβα precedes Κατοικίδια because the
    // accented ά has a lower code than α.
    expect(await rowTexts(page)).toEqual([
      'Χωρίς υποκατηγορία',
      '<b>φούρνος</b>',
      'Bio',
      'Απορρυπαντικά',
      'Κάβα',
      'Κατοικίδια',
      'Κρεοπωλείο',
      'Λαϊκή',
      'Μανάβικο',
      'Προσωπική Φροντίδα',
      'Τρόφιμα',
      'Χαρτικά',
      'Ψιλικά',
      '+ Νέα υποκατηγορία...',
    ]);
    expect(await page.locator('#subcategory-picker-list b').count()).toBe(0);
  });

  it('the back arrow returns to the category grid; a tap on the subcategory trigger without a category only alerts', async () => {
    const { page } = app;
    await openForm(page);
    const alerts: string[] = [];
    // With a listener in place Playwright leaves the alert to it, and the page stands still until
    // the alert is answered.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await page.locator('#trans-subcategory-trigger').click();
    await expect.poll(() => alerts).toEqual(['Παρακαλώ επιλέξτε πρώτα Κατηγορία!']);
    expect(await isOpen(page, 'subcategory-picker-modal')).toBe(false);

    await pickCategory(page, 'ΥΓΕΙΑ');
    await page.locator('#subcategory-picker-modal .category-picker-back').click();
    await shown(page, 'category-picker-modal');
    expect(await isOpen(page, 'subcategory-picker-modal')).toBe(false);
    // The back arrow leads to the grid for choosing, not to manage mode, and the category picked
    // before is still marked there.
    expect(await page.locator('#category-picker-grid .in-edit-mode').count()).toBe(0);
    expect(await page.locator('#category-picker-grid .selected .category-picker-name').allTextContents()).toEqual(['ΥΓΕΙΑ']);
  });

  it('a category of the other type leaves the form when the grid is built for the new type', async () => {
    const { page } = app;
    await openForm(page);
    await pickCategory(page, 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ');
    await row(page, 'Χαρτικά').click();
    await closed(page, 'subcategory-picker-modal');

    // Both fields are read right after this click without polling, so the change of type has to
    // clear the old category at once.
    await page.locator('.type-tab-btn[data-type="income"]').click();
    expect(await field(page, 'trans-category')).toBe('');
    expect(await categoryLine(page)).toBe('Επιλέξτε...');
    await openCategoryPicker(page);
    // The Greek collation puts Greek letters before Latin ones.
    expect(await cardNames(page)).toEqual(['ΑΛΛΑ ΕΣΟΔΑ', 'ΔΩΡΑ', 'ΕΝΟΙΚΙΑ', 'ΕΠΕΝΔΥΣΕΙΣ', 'ΜΙΣΘΟΣ', 'ΠΩΛΗΣΕΙΣ', 'BONUS', 'CASHBACK / ΤΟΚΟΙ', 'FREELANCE']);
    expect(await page.locator('#category-picker-grid .selected').count()).toBe(0);
  });

  it('a locked form, or a tap just after a note suggestion, opens neither picker', async () => {
    const { page } = app;
    await openForm(page);
    // Gives the form a category and a subcategory first, so the end of the test can show that the
    // refused openings left them alone.
    await pickCategory(page, 'ΣΠΙΤΙ');
    await row(page, 'Ρεύμα').click();
    await closed(page, 'subcategory-picker-modal');

    for (const block of ['lock', 'suggestion'] as const) {
      // Calls the opening functions directly, because a locked form might not pass on a click, and
      // the refusal tested here is that of the functions themselves.
      await page.evaluate((how) => {
        if (how === 'lock') window.toggleTransactionFormLock(true);
        else window.autocompleteJustSelected = true;
        window.openCategoryModal();
        window.openSubcategoryModal();
      }, block);
      // Both pickers are closed to begin with, so a check made at once would pass for the wrong
      // reason. A few frames give a wrong opening time to show.
      await afterFrames(page);
      expect(await isOpen(page, 'category-picker-modal'), block).toBe(false);
      expect(await isOpen(page, 'subcategory-picker-modal'), block).toBe(false);
      // Both conditions are lifted after each round, so the second round tests the suggestion flag
      // without the lock.
      await page.evaluate(() => {
        window.toggleTransactionFormLock(false);
        window.autocompleteJustSelected = false;
      });
    }
    expect([await field(page, 'trans-category'), await field(page, 'trans-subcategory-select')]).toEqual(['🏠 Σπίτι', 'Ρεύμα']);
  });

  it('shows the pickers in English, the Greek defaults of a category together with the English ones', async () => {
    const { page } = app;
    await openForm(page, 'en');
    await openCategoryPicker(page);
    expect(await page.locator('#category-picker-modal .category-picker-title').textContent()).toBe('Select Category');
    expect(await page.locator('#btn-toggle-cat-edit').textContent()).toBe('Manage');
    expect(await cardNames(page)).toEqual([
      'Education', 'Entertainment', 'Food/Dining', 'Health', 'Home', 'Miscellaneous', 'Shopping', 'Subscriptions', 'Supermarket', 'Taxes', 'Transport',
    ]);
    expect(await page.locator('#category-picker-grid .category-picker-item').last().textContent()).toBe('New Category');

    await card(page, 'Supermarket').click();
    await shown(page, 'subcategory-picker-modal');
    expect(await page.locator('#subcategory-picker-modal .category-picker-title').textContent()).toBe('Select Subcategory');
    const rows = await rowTexts(page);
    expect(rows[0]).toBe('No subcategory');
    expect(rows.at(-1)).toBe('+ New subcategory...');
    // Two fixed rows and 14 names: the seven Greek defaults and as many again for English.
    expect(rows).toHaveLength(16);
    expect(rows).toEqual(expect.arrayContaining(['Detergents', 'Pet Supplies', 'Produce']));

    // Takes the first match, since more than one row may show this text and Playwright refuses to
    // click a locator that matches several.
    await row(page, 'Detergents').first().click();
    await closed(page, 'subcategory-picker-modal');
    expect(await categoryLine(page)).toBe('Supermarket>Detergents');
  });
});

describe('typing a new subcategory', () => {
  it('the new-subcategory row opens the text input, whose text the form shows; choosing from the list ends it', async () => {
    const { page } = app;
    await openForm(page);
    await pickCategory(page, 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ');
    await row(page, '+ Νέα υποκατηγορία...').click();
    await closed(page, 'subcategory-picker-modal');

    // This marker in the field means that the text input counts; the typed text is kept in the
    // input beside it.
    expect(await field(page, 'trans-subcategory-select')).toBe('__NEW__');
    expect(await isVisible(page, 'trans-subcategory-custom')).toBe(true);
    expect(await isVisible(page, 'btn-cancel-custom-sub')).toBe(true);
    expect(await isVisible(page, 'trans-subcategory-trigger')).toBe(false);
    // The focus has to be in the input already, because the next line types on the keyboard
    // without naming a target.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('trans-subcategory-custom');
    await page.keyboard.type('Λαϊκή αγορά');
    expect(await categoryLine(page)).toBe('ΣΟΥΠΕΡ ΜΑΡΚΕΤ>Λαϊκή αγορά');

    // During the entry no row is marked; a row chosen from the list wins over the typed text.
    await page.evaluate(() => window.openSubcategoryModal());
    await shown(page, 'subcategory-picker-modal');
    expect(await page.locator('#subcategory-picker-list .subcategory-item.selected').count()).toBe(0);
    await row(page, 'Χαρτικά').click();
    await closed(page, 'subcategory-picker-modal');
    expect(await field(page, 'trans-subcategory-select')).toBe('Χαρτικά');
    // The typed text must be emptied along with the marker, or it would be left over for the next
    // entry.
    expect(await field(page, 'trans-subcategory-custom')).toBe('');
    expect(await isVisible(page, 'trans-subcategory-custom')).toBe(false);
    expect(await isVisible(page, 'trans-subcategory-trigger')).toBe(true);
    expect(await categoryLine(page)).toBe('ΣΟΥΠΕΡ ΜΑΡΚΕΤ>Χαρτικά');
  });

  it('the cancel button and a new category both end the entry and clear the subcategory', async () => {
    const { page } = app;
    await openForm(page);
    // Both endings run in the same open form, so the second round also depends on the first having
    // put everything back.
    for (const end of ['cancel', 'category'] as const) {
      await pickCategory(page, 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ');
      await row(page, '+ Νέα υποκατηγορία...').click();
      await closed(page, 'subcategory-picker-modal');
      await page.locator('#trans-subcategory-custom').fill('Κάβα');

      if (end === 'cancel') {
        await page.locator('#btn-cancel-custom-sub').click();
        expect(await page.locator('#trans-subcategory-display').textContent()).toBe('Πατήστε για επιλογή ή πληκτρολόγηση');
        expect(await categoryLine(page)).toBe('ΣΟΥΠΕΡ ΜΑΡΚΕΤ');
      } else {
        await pickCategory(page, 'ΤΡΟΦΙΜΑ');
        expect(await field(page, 'trans-category')).toBe('🍔 Τρόφιμα');
        // Closed without choosing a row, so an empty subcategory afterwards is the work of the new
        // category and not of a choice in the list.
        await page.locator('#subcategory-picker-modal .category-picker-close').click();
        await closed(page, 'subcategory-picker-modal');
      }
      expect(await field(page, 'trans-subcategory-select'), end).toBe('');
      expect(await field(page, 'trans-subcategory-custom'), end).toBe('');
      expect(await isVisible(page, 'trans-subcategory-custom'), end).toBe(false);
      // The row with the text input is hidden again while the trigger is back, which is how the
      // form looked before the entry.
      expect(await isVisible(page, 'form-row-subcategory'), end).toBe(false);
      expect(await isVisible(page, 'trans-subcategory-trigger'), end).toBe(true);
    }
  });
});

describe('manage mode', () => {
  it('deletes a used category after asking twice, and the rows keep their text', async () => {
    const { page } = app;
    await openAsGuest(page);
    // Three rows use the category to be deleted, the number that the second question must name.
    // The fourth row shows that other categories are not counted.
    await seedRows(page, [
      { category: '🍔 Τρόφιμα', note: 'Σουβλάκια' },
      { category: '🍔 Τρόφιμα', note: 'Πίτσα' },
      { category: '🍔 Τρόφιμα', note: 'Καφές' },
      { category: '🛒 Σούπερ Μάρκετ', note: 'Ψώνια' },
    ]);
    await page.evaluate(() => window.openAddTransactionModal());
    await shown(page, 'transaction-modal');
    await openCategoryPicker(page);
    // Set up so that a tap on the delete badge can be shown not to reach the card below it, which
    // would open the editor.
    await recordCalls(page, 'openEditCategoryDialog');

    await page.locator('#btn-toggle-cat-edit').click();
    expect(await page.locator('#btn-toggle-cat-edit').textContent()).toBe('Τέλος');
    // Eleven, one per expense category: the card for a new category takes no part in manage mode.
    expect(await page.locator('#category-picker-grid .category-picker-item.in-edit-mode').count()).toBe(11);
    expect(await page.locator('#category-picker-grid .category-delete-badge').count()).toBe(11);

    // Declined at the second question: nothing changes.
    await card(page, 'ΤΡΟΦΙΜΑ').locator('.category-delete-badge').click(WIGGLING);
    expect(await answerDialog(page, true)).toEqual({
      title: 'Διαγραφή Κατηγορίας',
      message: 'Είστε σίγουροι ότι θέλετε να διαγράψετε αυτή την κατηγορία;',
    });
    // The second question comes just for a category in use, and declining it must undo the consent
    // given to the first.
    expect(await answerDialog(page, false)).toEqual({
      title: 'Προειδοποίηση',
      message:
        'Αυτή η κατηγορία χρησιμοποιείται σε 3 συναλλαγές. Αν τη διαγράψετε, οι συναλλαγές θα παραμείνουν αλλά η κατηγορία δεν θα υπάρχει. Θέλετε να συνεχίσετε;',
    });
    expect(await cardNames(page)).toContain('ΤΡΟΦΙΜΑ');

    await card(page, 'ΤΡΟΦΙΜΑ').locator('.category-delete-badge').click(WIGGLING);
    await answerDialog(page, true);
    await answerDialog(page, true);
    await expect.poll(() => cardNames(page)).toEqual(GREEK_EXPENSE_ORDER.filter((n) => n !== 'ΤΡΟΦΙΜΑ'));
    // The grid is drawn again after the delete and must still be in manage mode, with one card
    // fewer.
    expect(await page.locator('#category-picker-grid .in-edit-mode').count()).toBe(10);
    expect(await recorded(page, 'openEditCategoryDialog')).toEqual([]);

    const device = await page.evaluate(() => {
      // Reads the guest's key and falls back to the general one, so the check depends on the list
      // stored on the device and not on which key holds it.
      const stored = localStorage.getItem('offline_guest_categories') ?? localStorage.getItem('offline_categories') ?? '[]';
      return {
        stored: (JSON.parse(stored) as { name: string }[]).map((c) => c.name),
        rows: window.state.transactions.map((t) => t.category).sort(),
      };
    });
    expect(device.stored).not.toContain('🍔 Τρόφιμα');
    // One of the 20 defaults is gone from storage, while the transactions in the state keep the
    // deleted name as their text.
    expect(device.stored).toHaveLength(19);
    expect(device.rows).toEqual(['🍔 Τρόφιμα', '🍔 Τρόφιμα', '🍔 Τρόφιμα', '🛒 Σούπερ Μάρκετ']);

    await page.locator('#category-picker-modal .category-picker-close').click();
    await closed(page, 'category-picker-modal');
    await page.evaluate(() => window.closeModal('transaction-modal', { userInitiated: true }));
    await expect.poll(() => page.locator('#transactions-list .tx-category-name').allTextContents()).toEqual(
      expect.arrayContaining(['ΤΡΟΦΙΜΑ', 'ΤΡΟΦΙΜΑ', 'ΤΡΟΦΙΜΑ', 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ']),
    );
    // The comparison above does not look at how often a name occurs, so the three rows are counted
    // separately.
    expect(await page.locator('#transactions-list .tx-category-name', { hasText: 'ΤΡΟΦΙΜΑ' }).count()).toBe(3);
  });

  it('asks once for an unused category; a dismissed question changes nothing', async () => {
    const { page } = app;
    await openForm(page);
    await openCategoryPicker(page);
    await page.locator('#btn-toggle-cat-edit').click();

    await card(page, 'ΦΟΡΟΙ').locator('.category-delete-badge').click(WIGGLING);
    await answerDialog(page, false);
    expect(await cardNames(page)).toContain('ΦΟΡΟΙ');

    await card(page, 'ΦΟΡΟΙ').locator('.category-delete-badge').click(WIGGLING);
    await answerDialog(page, true);
    await expect.poll(() => cardNames(page)).not.toContain('ΦΟΡΟΙ');
    // No transaction uses this category, so the delete was done after one answer and no second
    // question is waiting.
    expect(await isOpen(page, 'custom-dialog-modal')).toBe(false);
    expect(await cardNames(page)).toHaveLength(10);
  });

  it('a card opens the editor and the last card the creation, through the names published at the tap', async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.evaluate(() => {
      // Added to the state in the page, because a hidden category is not among the defaults.
      window.state.categories.push({ name: 'Κρυφή', type: 'expense', hidden: true });
    });
    await page.evaluate(() => window.openAddTransactionModal());
    await shown(page, 'transaction-modal');
    await openCategoryPicker(page);
    expect(await cardNames(page)).not.toContain('Κρυφή');

    await page.locator('#btn-toggle-cat-edit').click();
    // Manage mode is where a hidden category can be seen, drawn faded to set it apart from the
    // others.
    expect(await card(page, 'Κρυφή').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.55');
    expect(await page.locator('#category-picker-grid .selected').count()).toBe(0);
    // The grid has already been built at this point. The recorders see the taps only if the cards
    // look up the function on window when tapped, not when drawn.
    await recordCalls(page, 'openEditCategoryDialog');
    await recordCalls(page, 'openNewCategoryDialog');
    await card(page, 'ΣΠΙΤΙ').click(WIGGLING);
    await page.locator('#category-picker-grid .category-picker-add').click();
    // The editor is called with the stored name and the type, which together say what to edit.
    expect(await recorded(page, 'openEditCategoryDialog')).toEqual([['🏠 Σπίτι', 'expense']]);
    expect(await recorded(page, 'openNewCategoryDialog')).toEqual([['expense']]);
    // In manage mode a tap on a card must not also choose its category for the form.
    expect(await field(page, 'trans-category')).toBe('');

    // Any close ends manage mode: the picker opens again in normal mode.
    await page.locator('#category-picker-modal .category-picker-close').click();
    await closed(page, 'category-picker-modal');
    await openCategoryPicker(page);
    expect(await page.locator('#btn-toggle-cat-edit').textContent()).toBe('Διαχείριση');
    expect(await page.locator('#category-picker-grid .in-edit-mode').count()).toBe(0);
    expect(await cardNames(page)).not.toContain('Κρυφή');
  });

  it('draws stored names as text, and a name never becomes part of a handler', async () => {
    const { page } = app;
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Holds a tag with a handler of its own, and quotes and brackets that would end a string
    // inside an inline handler, so it tests both ways a name could turn into code.
    const hostile = `<img src=x onerror=alert(1)>'); alert('2`;
    await openAsGuest(page);
    await page.evaluate((name) => {
      window.state.categories.push({ name, type: 'expense', icon: 'fa-solid fa-house', color: '#123456' });
    }, hostile);
    await seedRows(page, [{ category: hostile, subcategory: '<svg onload=alert(3)>', note: 'x' }]);
    await page.evaluate(() => window.openAddTransactionModal());
    await shown(page, 'transaction-modal');
    await pickCategory(page, hostile);

    expect(await field(page, 'trans-category')).toBe(hostile);
    expect(await rowTexts(page)).toContain('<svg onload=alert(3)>');
    // Goes through every element of both lists and gathers attributes that begin with "on". An
    // empty result means that no handler there is written as markup, whatever the names contain.
    const handlers = await page.evaluate(() =>
      [...document.querySelectorAll('#category-picker-grid *, #subcategory-picker-list *')].flatMap((el) =>
        el.getAttributeNames().filter((a) => a.startsWith('on')),
      ),
    );
    expect(handlers).toEqual([]);
    expect(await page.locator('#category-picker-modal img, #subcategory-picker-modal svg[onload]').count()).toBe(0);
    // Any alert from the names would have been recorded by the listener registered at the start.
    expect(dialogs).toEqual([]);
  });

  it('signed in, the delete also removes the user\'s backend row of that name and no one else\'s', async () => {
    const { page } = app;
    const me = await createUser(app, 'picker');
    const other = await createUser(app, 'other');
    const service = app.backend!.serviceClient();
    // The other user has a single row, of the very name that is deleted below, so a delete by name
    // alone would remove it as well.
    await service.from('categories').insert({ user_id: other.id, name: '🧾 Φόροι', type: 'expense' });
    await page.goto('/app');
    await page.waitForFunction(() => window._appLoaded === true);
    await signIn(page, me);
    // A session restored at start, as on every later visit.
    await page.reload();
    // Waits until the restored session is confirmed for this user, since the delete has to act on
    // the account and not on a guest's list.
    await page.waitForFunction((id) => window._authConfirmed === true && window.state.currentUser?.id === id, me.id);
    // A failed query counts as an empty list, so the polls go on waiting instead of breaking off.
    // The names are sorted to make the result independent of the row order.
    const rowsOf = async (userId: string) =>
      ((await service.from('categories').select('name').eq('user_id', userId)).data ?? []).map((r) => String(r.name)).sort();
    await expect.poll(() => rowsOf(me.id)).toHaveLength(20);

    await page.evaluate(() => window.openAddTransactionModal());
    await shown(page, 'transaction-modal');
    await openCategoryPicker(page);
    await page.locator('#btn-toggle-cat-edit').click();
    await card(page, 'ΦΟΡΟΙ').locator('.category-delete-badge').click(WIGGLING);
    await answerDialog(page, true);

    await expect.poll(() => rowsOf(me.id)).toHaveLength(19);
    expect(await rowsOf(me.id)).not.toContain('🧾 Φόροι');
    expect(await rowsOf(other.id)).toEqual(['🧾 Φόροι']);
    // The delete has to reach the copy on the device too, which holds the same 19 categories as
    // the backend.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('offline_categories') ?? '[]').length)).toBe(19);
  });
});
