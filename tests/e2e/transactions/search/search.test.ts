// The search overlay on a phone, by touch: opening clean, paging, the filter sheets, the typing pause, the
// row gestures, and deleting from the results, also through the form.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../../harness.ts';
import { answerDialog, closed, isOpen, shown } from '../../main-road-helpers.ts';
import { PHONE_TOUCH, pauseClock } from '../../navigation-helpers.ts';
import { ACCOUNTS, FAMILY_MEMBER, seed, startApp, type SeedRow } from '../../transactions-helpers.ts';

/**
 * `page.tap` works only in a context with touch enabled, which this phone context gives to each
 * test in the file.
 */
const app = useApp({ context: PHONE_TOUCH });

const pad = (n: number) => String(n).padStart(2, '0');

/** 120 rows over March and April 2025: coffees, a salary each week, and a few transfers. */
function manyRows(): SeedRow[] {
  // Builds the list afresh at each call, so a test may sort its own copy in place without changing
  // the rows that were seeded.
  const rows: SeedRow[] = [];
  for (let i = 0; i < 120; i++) {
    // `i % 28 + 1` keeps days between 1 and 28, valid in both months: row 59 falls on 4 March, row
    // 60 on 5 April. Hours run from 08 to 17 by `i % 10`. Two rows would share day and hour only
    // 140 apart, so no two timestamps are equal and newest first has a single right order.
    const day = `2025-${i < 60 ? '03' : '04'}-${pad((i % 28) + 1)}`;
    // True for 0, 10, 20 and so on up to 110, which gives the 12 income rows that the filtered
    // search below counts.
    const income = i % 10 === 0;
    rows.push({
      id: `r${pad(i)}`,
      date: `${day}T${pad(8 + (i % 10))}:00`,
      type: income ? 'income' : 'expense',
      amount: 3 + i,
      currency: 'EUR',
      category: income ? 'Μισθός' : '☕ Καφές',
      subcategory: income ? '' : i % 2 ? 'Φρέντο' : 'Εσπρέσο',
      note: income ? 'Μισθός' : 'Καφές',
      account_from: i % 3 ? 'Card' : 'Cash',
    });
  }
  return rows;
}

/**
 * Each row has its own day, so newest first reads bread, pub-like, pub, coffee, salary. `pub-like`
 * is a decoy: its category and account are the beginnings of those of `pub`, so a filter that
 * matched by prefix would return both. The amounts are spread so that bounds of 5, 10 and 100 each
 * cut the list differently.
 */
const FEW: SeedRow[] = [
  { id: 'coffee', date: '2025-03-03T09:00', type: 'expense', amount: 3.5, currency: 'EUR', category: '☕ Καφές', subcategory: 'Φρέντο', note: 'Καφές', account_from: 'Card' },
  { id: 'salary', date: '2025-03-01T09:00', type: 'income', amount: 1200, currency: 'EUR', category: 'Μισθός', note: 'Μισθός Μαρτίου', account_from: 'Bank Account' },
  { id: 'pub', date: '2025-03-05T21:00', type: 'expense', amount: 20, currency: 'EUR', category: "O'Brien's <b>Pub</b>", note: 'Μπύρες', account_from: "Mike's \"Card\"" },
  { id: 'pub-like', date: '2025-03-06T21:00', type: 'expense', amount: 9, currency: 'EUR', category: "O'Brien", note: 'Άλλο', account_from: 'Mike' },
  { id: 'bread', date: '2025-03-07T08:00', type: 'expense', amount: 2, currency: 'EUR', category: '🛒 Σούπερ Μάρκετ', note: 'Ψωμί', account_from: 'Cash' },
];

/**
 * The rows are seeded before the overlay opens, so its first listing already holds them.
 */
async function openWith(page: Page, rows: SeedRow[]): Promise<void> {
  await startApp(page);
  await seed(page, { transactions: rows, accounts: ACCOUNTS, month: 2, year: 2025 });
  await page.tap('#trans-search-btn');
  await shown(page, 'search-overlay');
}

/**
 * Ids come in the order of the page, so comparing whole arrays checks the sorting as well as the
 * matches.
 */
const resultIds = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#search-results-list .search-result-item')].map((el) => el.dataset.id ?? ''));
/**
 * Null stands for a missing button, which is how the tests tell that everything has been loaded.
 */
const loadMoreText = (page: Page) => page.evaluate(() => document.querySelector('.search-load-more-btn')?.textContent ?? null);
const fieldValue = (page: Page, id: string) => page.evaluate((i) => (document.getElementById(i) as HTMLInputElement).value, id);
const textOfId = (page: Page, id: string) => page.evaluate((i) => document.getElementById(i)?.textContent ?? '', id);
/**
 * Label and highlight are read in one call, so that they describe the same moment.
 */
const chip = (page: Page, id: string) =>
  page.evaluate((i) => {
    const el = document.getElementById(i)!;
    return { label: el.querySelector('.chip-label')!.textContent, active: el.classList.contains('active') };
  }, id);
/**
 * Gives the ids of all open sheets, not a yes or no for one, so an expected array of one id also
 * proves that no other is open.
 */
const shownSheets = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.search-bottom-sheet.active')].map((el) => el.id));
const backdropShown = (page: Page) => isOpen(page, 'search-bottom-sheet-backdrop');
/**
 * The full text of each option is returned, with any icon in it, hence the callers compare with
 * `includes`.
 */
const listedOptions = (page: Page, listId: string) =>
  page.evaluate((id) => [...document.querySelectorAll(`#${id} .bottom-sheet-option`)].map((el) => el.textContent ?? ''), listId);

async function openSheet(page: Page, chipId: string, sheetId: string): Promise<void> {
  await page.tap(`#${chipId}`);
  await shown(page, sheetId);
}

/**
 * The button is a toggle, so this may be called only while the panel is shut. A second call would
 * close it and the wait would run out.
 */
async function openPanel(page: Page): Promise<void> {
  await page.tap('#search-toggle-btn');
  await expect.poll(() => isOpen(page, 'search-filters-panel')).toBe(true);
}

/** Holds a finger on a result for the long press, as the page's clock counts it, then lifts it. */
async function longPress(page: Page, id: string): Promise<void> {
  // The row must be visible; for a hidden one there is no box and the next lines would throw.
  const box = (await page.locator(`.search-result-item[data-id="${id}"]`).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  // Moves the page's own clock by 600 ms, firing the timers due in that span, instead of really
  // waiting.
  await page.clock.runFor(600);
  // The finger stays down until select mode is on, so the release comes after the long press has
  // been recognised and cannot turn it into a plain tap.
  await page.waitForFunction(() => window.state.searchSelectMode);
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('opening the search', () => {
  // The first half leaves as much behind as it can: a type filter, a text, an open panel and
  // select mode. The second half opens the overlay again and looks at each of these places in
  // turn.
  it('after a filtered search starts clean: empty field, every filter at all, panel shut, select mode off, 50 rows', async () => {
    const { page } = app;
    await openWith(page, manyRows());
    await openPanel(page);
    await openSheet(page, 'search-chip-type', 'search-bottom-sheet-type');
    await page.tap('#search-bottom-sheet-type .bottom-sheet-option[data-value="income"]');
    await page.tap('#search-input');
    await page.keyboard.type('Μισθ');
    // The text and the income filter agree on the same rows, 12 of 120. Waiting for that count
    // makes sure that the search has really run before the overlay is closed.
    await expect.poll(() => resultIds(page)).toHaveLength(12);
    await page.tap('#search-select-mode-btn');
    await page.tap('#search-overlay .search-back-btn');
    await closed(page, 'search-overlay');

    await page.tap('#trans-search-btn');
    await shown(page, 'search-overlay');
    expect(await fieldValue(page, 'search-input')).toBe('');
    // The filter is shown in three places: the field that holds its value, the chip and the row in
    // the panel. All three must go back, or the screen would say something other than what is
    // filtered.
    expect(await fieldValue(page, 'search-filter-type')).toBe('');
    expect(await chip(page, 'search-chip-type')).toEqual({ label: 'Τύπος', active: false });
    expect(await textOfId(page, 'search-val-type')).toBe('Όλοι οι τύποι');
    expect(await isOpen(page, 'search-filters-panel')).toBe(false);
    expect(await page.evaluate(() => window.state.searchSelectMode)).toBe(false);
    expect(await textOfId(page, 'search-select-mode-btn')).toBe('Επιλογή');
    expect(await page.locator('#search-bulk-actions-panel.visible').count()).toBe(0);
    expect(await resultIds(page)).toHaveLength(50);
    // 120 rows less the 50 listed leave 70.
    expect(await loadMoreText(page)).toBe('Φόρτωση Περισσότερων (70 ακόμα)');
  });

  it('lists newest first and loads 50 more at each tap until the button is gone', async () => {
    const { page } = app;
    await openWith(page, manyRows());
    const first = await resultIds(page);
    // The expected order is worked out from a fresh copy of the rows. The dates are ISO strings of
    // one length, so comparing them as text compares them in time.
    const newest = manyRows()
      .sort((a, b) => String(b.date).localeCompare(String(a.date)))
      .slice(0, 50)
      .map((t) => t.id);
    expect(first).toEqual(newest);
    await page.tap('.search-load-more-btn');
    await expect.poll(() => resultIds(page)).toHaveLength(100);
    expect(await loadMoreText(page)).toBe('Φόρτωση Περισσότερων (20 ακόμα)');
    await page.tap('.search-load-more-btn');
    await expect.poll(() => resultIds(page)).toHaveLength(120);
    // After the third page the count is exactly 120. The button must be gone, not left there
    // offering 0 more.
    expect(await loadMoreText(page)).toBeNull();
  });

  it('tapping the filter button twice leaves the panel closed and the filters as they were', async () => {
    const { page } = app;
    await openWith(page, FEW);
    await openPanel(page);
    await page.fill('#search-amount-min-inline', '5');
    await page.tap('#search-toggle-btn');
    await expect.poll(() => isOpen(page, 'search-filters-panel')).toBe(false);
    // The button carries an open state of its own, which has to go off together with the panel.
    expect(await isOpen(page, 'search-toggle-btn')).toBe(false);
    expect(await fieldValue(page, 'search-filter-amount-min')).toBe('5');
    // With a minimum of 5 the amounts 9, 20 and 1200 stay, while 3.5 and 2 drop out. Closing the
    // panel hides the filters but does not lift them.
    expect(await resultIds(page)).toEqual(['pub-like', 'pub', 'salary']);
  });
});

describe('the filter sheets', () => {
  it('show one at a time over the backdrop, and a choice updates the chip, the row and the results', async () => {
    const { page } = app;
    await openWith(page, FEW);
    await openPanel(page);
    await openSheet(page, 'search-chip-type', 'search-bottom-sheet-type');
    expect(await backdropShown(page)).toBe(true);
    await page.tap('#search-bottom-sheet-type .bottom-sheet-close');
    await closed(page, 'search-bottom-sheet-type');
    await openSheet(page, 'search-chip-account', 'search-bottom-sheet-account');
    // Called directly because the open account sheet and its backdrop lie over the chips. The
    // photo sheet must take the place of the account sheet while the backdrop stays.
    await page.evaluate(() => window.openSearchBottomSheet('photo'));
    expect(await shownSheets(page)).toEqual(['search-bottom-sheet-photo']);
    expect(await backdropShown(page)).toBe(true);
    // The point near the corner is clear of the sheet, so the tap reaches the backdrop itself.
    await page.tap('#search-bottom-sheet-backdrop', { position: { x: 20, y: 20 } });
    await expect.poll(() => shownSheets(page)).toEqual([]);
    expect(await backdropShown(page)).toBe(false);

    // The rows in the panel are a second way into the same sheets, so this choice is made from
    // there and then checked on the chip too.
    await page.tap('.search-filter-row[data-sheet="type"]');
    await shown(page, 'search-bottom-sheet-type');
    await page.tap('#search-bottom-sheet-type .bottom-sheet-option[data-value="income"]');
    await expect.poll(() => shownSheets(page)).toEqual([]);
    expect(await backdropShown(page)).toBe(false);
    expect(await chip(page, 'search-chip-type')).toEqual({ label: '✓ Έσοδο', active: true });
    expect(await textOfId(page, 'search-val-type')).toBe('Έσοδο');
    expect(await resultIds(page)).toEqual(['salary']);
    // The totals cover the filtered rows only: the one salary of 1200 as income, and nothing as
    // expense.
    expect(await textOfId(page, 'search-summary-income-val')).toBe('€ 1.200,00');
    expect(await textOfId(page, 'search-summary-expense-val')).toBe('€ 0,00');

    await openSheet(page, 'search-chip-category', 'search-bottom-sheet-category');
    // The entry that stands for all categories is taken out first, as it belongs to the list
    // whatever the type.
    const categories = (await listedOptions(page, 'search-bottom-sheet-category-list')).filter((t) => !t.includes('Όλες'));
    expect(categories.some((t) => t.includes('Μισθός'))).toBe(true);
    // With the type set to income, categories that occur only on expenses must not be offered,
    // since choosing one could find nothing.
    expect(categories.some((t) => t.includes('Καφές') || t.includes('Σούπερ') || t.includes('Brien'))).toBe(false);
  });

  it('a subcategory choice reads "✓ Sub" on the chip and "Cat > Sub" in the row', async () => {
    const { page } = app;
    await openWith(page, FEW);
    await openPanel(page);
    await openSheet(page, 'search-chip-category', 'search-bottom-sheet-category');
    await page.locator('#search-bottom-sheet-category-list .bottom-sheet-option.sub-option', { hasText: 'Φρέντο' }).first().tap();
    await expect.poll(() => shownSheets(page)).toEqual([]);
    expect(await chip(page, 'search-chip-category')).toEqual({ label: '✓ Φρέντο', active: true });
    // The row leaves out the emoji of the category, while the filter field checked below keeps it:
    // matching uses the name as stored, and only the display is trimmed.
    expect(await textOfId(page, 'search-val-category')).toBe('Καφές > Φρέντο');
    expect(await resultIds(page)).toEqual(['coffee']);
    expect(await fieldValue(page, 'search-filter-category')).toBe('☕ Καφές');
  });

  it('names with an apostrophe, quotes or markup are listed as written and select exactly themselves', async () => {
    const { page } = app;
    await startApp(page);
    // The two accounts are added because the rows name them and the shared list may not hold them.
    // `Mike` is the decoy for the longer name.
    await seed(page, { transactions: FEW, accounts: [...ACCOUNTS, { id: 'odd', name: "Mike's \"Card\"", type: 'wallet', balance: 0 }, { id: 'mike', name: 'Mike', type: 'wallet', balance: 0 }], month: 2, year: 2025 });
    await page.tap('#trans-search-btn');
    await shown(page, 'search-overlay');
    await openPanel(page);

    await openSheet(page, 'search-chip-category', 'search-bottom-sheet-category');
    const option = page.locator('#search-bottom-sheet-category-list .bottom-sheet-option', { hasText: "O'Brien's <b>Pub</b>" });
    // Together these two checks show that the markup is listed as plain characters: the option is
    // found by its literal text, and no bold element has been created in the list.
    expect(await option.count()).toBe(1);
    expect(await page.locator('#search-bottom-sheet-category-list b').count()).toBe(0);
    await option.tap();
    // An exact match leaves out `pub-like`, whose category is only the beginning of this one.
    await expect.poll(() => resultIds(page)).toEqual(['pub']);
    expect(await chip(page, 'search-chip-category')).toEqual({ label: "✓ O'Brien's <b>Pub</b>", active: true });

    // Without clearing first, the category filter would already narrow the list to `pub`, and the
    // account check below would pass without the account doing anything.
    await page.tap('#search-filters-panel .search-filters-clear');
    await openSheet(page, 'search-chip-account', 'search-bottom-sheet-account');
    await page.locator('#search-bottom-sheet-account-list .bottom-sheet-option', { hasText: "Mike's \"Card\"" }).tap();
    await expect.poll(() => resultIds(page)).toEqual(['pub']);
    expect(await textOfId(page, 'search-val-account')).toBe("Mike's \"Card\"");
    expect(await fieldValue(page, 'search-filter-account')).toBe("Mike's \"Card\"");
  });

  it('the custom period applies both bounds, and its cancel applies nothing', async () => {
    const { page } = app;
    await openWith(page, FEW);
    await openPanel(page);
    await openSheet(page, 'search-chip-period', 'search-bottom-sheet-period');
    await page.tap('#search-bottom-sheet-period .bottom-sheet-option[data-period="custom"]');
    await shown(page, 'search-custom-period-modal');
    // The backdrop has to survive the change from sheet to dialog, and go only when the dialog is
    // closed.
    expect(await backdropShown(page)).toBe(true);
    await page.tap('#search-custom-period-modal .search-custom-period-cancel');
    await closed(page, 'search-custom-period-modal');
    expect(await backdropShown(page)).toBe(false);
    // Cancelling must leave the bounds unset, so the second round starts from a list without a
    // period.
    expect(await fieldValue(page, 'search-filter-date-start')).toBe('');

    await openSheet(page, 'search-chip-period', 'search-bottom-sheet-period');
    await page.tap('#search-bottom-sheet-period .bottom-sheet-option[data-period="custom"]');
    await shown(page, 'search-custom-period-modal');
    await page.fill('#search-custom-period-start', '2025-03-03');
    await page.fill('#search-custom-period-end', '2025-03-05');
    await page.tap('#search-custom-period-apply');
    await closed(page, 'search-custom-period-modal');
    expect(await backdropShown(page)).toBe(false);
    expect(await textOfId(page, 'search-val-period')).toBe('2025-03-03 ~ 2025-03-05');
    // Both bounds count whole days: coffee is from the morning of the 3rd, and pub from 21:00 on
    // the 5th. Comparing with midnight at the start of the end date would lose pub.
    expect(await resultIds(page)).toEqual(['pub', 'coffee']);
    // A custom range is spelled out in the panel's row, and the chip keeps its plain label.
    expect(await chip(page, 'search-chip-period')).toEqual({ label: 'Περίοδος', active: false });
  });

  it('Clear resets the text, the chips, the rows and the marks', async () => {
    const { page } = app;
    await openWith(page, FEW);
    await openPanel(page);
    await page.tap('#search-input');
    await page.keyboard.type('Καφ');
    await openSheet(page, 'search-chip-photo', 'search-bottom-sheet-photo');
    await page.tap('#search-bottom-sheet-photo .bottom-sheet-option[data-value="no_photo"]');
    await openSheet(page, 'search-chip-type', 'search-bottom-sheet-type');
    await page.tap('#search-bottom-sheet-type .bottom-sheet-option[data-value="expense"]');
    await page.fill('#search-amount-max-inline', '10');
    // Each of the filters lets coffee through: its text matches, it has no photo, it is an expense
    // and 3.5 is under 10. The list is read without polling because an amount input searches at
    // once.
    expect(await resultIds(page)).toEqual(['coffee']);

    await page.tap('#search-filters-panel .search-filters-clear');
    expect(await fieldValue(page, 'search-input')).toBe('');
    expect(await page.locator('#search-clear-btn.visible').count()).toBe(0);
    for (const [id, label] of [
      ['search-chip-type', 'Τύπος'],
      ['search-chip-photo', 'Απόδειξη'],
    ]) {
      expect(await chip(page, id)).toEqual({ label, active: false });
    }
    expect(await textOfId(page, 'search-val-type')).toBe('Όλοι οι τύποι');
    expect(await textOfId(page, 'search-val-photo')).toBe('Όλες');
    expect(await fieldValue(page, 'search-amount-max-inline')).toBe('');
    // Collects the marked options of two sheets while both are closed, as the marks stay in the
    // page whether or not a sheet is shown.
    const marked = await page.evaluate(() =>
      ['type', 'photo'].map((s) => [...document.querySelectorAll(`#search-bottom-sheet-${s} .bottom-sheet-option.active`)].map((el) => (el as HTMLElement).dataset.value)),
    );
    // One mark per sheet, and no longer on the earlier choice. A second entry in either inner
    // array would mean that the old mark was left beside the new one.
    expect(marked).toEqual([[''], ['']]);
    expect(await shownSheets(page)).toEqual([]);
    expect(await resultIds(page)).toHaveLength(FEW.length);
  });
});

describe('typing', () => {
  it('runs one search per 200 ms pause, while the amount inputs run it on every keystroke', async () => {
    const { page } = app;
    await openWith(page, FEW);
    await openPanel(page);
    await page.evaluate(() => {
      const w = window as unknown as { __runs: number };
      w.__runs = 0;
      const list = document.getElementById('search-results-list')!;
      // Every run rebuilds the list whole: one insertion of new content per run.
      new MutationObserver((records) => {
        // Counts only records that add nodes, so emptying the list before filling it does not
        // count as a run. Without `subtree`, changes inside a row are not seen either.
        w.__runs += records.filter((r) => r.addedNodes.length > 0).length;
      }).observe(list, { childList: true });
    });
    // A mutation observer reports in a microtask. Passing through one in the page first lets
    // pending records be counted before the number is read.
    const runs = async () => {
      await page.evaluate(() => new Promise<void>((resolve) => queueMicrotask(resolve)));
      return page.evaluate(() => (window as unknown as { __runs: number }).__runs);
    };
    await page.tap('#search-input');
    // From here timers move only by `runFor`, so the pause can be measured to the millisecond
    // whatever the speed of the machine.
    await pauseClock(page);
    await page.keyboard.type('καφ');
    await page.clock.runFor(150);
    await page.keyboard.type('ε');
    await page.clock.runFor(199);
    // The second key comes at 150 ms and restarts the pause. At 349 ms after the first keys, but
    // only 199 after the last one, nothing may have run; one more millisecond completes the 200.
    expect(await runs()).toBe(0);
    await page.clock.runFor(1);
    await expect.poll(runs).toBe(1);
    // The typed text is lower case and has no accent, yet it finds "Καφές": the search ignores
    // both differences.
    expect(await resultIds(page)).toEqual(['coffee']);
    await page.keyboard.type('ς');
    await page.clock.runFor(200);
    await expect.poll(runs).toBe(2);

    await page.tap('#search-clear-btn');
    // The clock has not been moved since the second run, so clearing the field must search at once
    // and not wait for the typing pause.
    await expect.poll(runs).toBe(3);
    await page.tap('#search-amount-min-inline');
    await page.keyboard.type('100');
    // Three digits make three runs, from 3 to 6, again with the clock standing still. By the last
    // one the minimum is 100, and only the 1200 of the salary is above it.
    await expect.poll(runs).toBe(6);
    expect(await resultIds(page)).toEqual(['salary']);
  });
});

describe('the rows', () => {
  it('a tap closes the overlay and opens the form on that row', async () => {
    const { page } = app;
    await openWith(page, FEW);
    await page.tap('.search-result-item[data-id="salary"]');
    await closed(page, 'search-overlay');
    await shown(page, 'transaction-modal');
    // The form's hidden id tells which row it was opened for, which its visibility alone would not
    // show.
    expect(await fieldValue(page, 'trans-id')).toBe('salary');
  });

  it('a long press starts select mode with one marked, the tap that ends it opens nothing, and "Ακύρωση" empties the marks', async () => {
    const { page } = app;
    await openWith(page, FEW);
    await longPress(page, 'coffee');
    await expect.poll(() => textOfId(page, 'search-selected-count')).toBe('1 επιλεγμένες');
    expect(await page.locator('#search-bulk-actions-panel.visible').count()).toBe(1);
    expect(await page.locator('.search-result-item.marked').count()).toBe(1);
    expect(await textOfId(page, 'search-select-mode-btn')).toBe('Ακύρωση');
    // The release at the end of a long press could also count as a tap on the row, which would
    // close the overlay and open the form. Neither may happen.
    expect(await isOpen(page, 'transaction-modal')).toBe(false);
    expect(await isOpen(page, 'search-overlay')).toBe(true);

    // In select mode the same tap that normally opens the form adds the row to the marks.
    await page.tap('.search-result-item[data-id="bread"]');
    await expect.poll(() => textOfId(page, 'search-selected-count')).toBe('2 επιλεγμένες');
    expect(await isOpen(page, 'transaction-modal')).toBe(false);
    await page.tap('#search-bulk-actions-panel .search-bulk-cancel');
    await expect.poll(() => page.evaluate(() => window.state.selectedSearchIds.size)).toBe(0);
    expect(await page.locator('#search-bulk-actions-panel.visible').count()).toBe(0);
    // This cancel empties the marks and hides the panel but stays in select mode, so marking can
    // go on at once.
    expect(await page.evaluate(() => window.state.searchSelectMode)).toBe(true);
    expect(await page.locator('.search-result-item.marked').count()).toBe(0);
  });
});

describe('deleting from the results', () => {
  it('"Διαγραφή" asks first; then the rows are in the trash, gone from the results, and the list runs again', async () => {
    const { page } = app;
    await openWith(page, FEW);
    await page.tap('#search-input');
    await page.keyboard.type('μ');
    // The letter occurs in the texts of bread, pub and salary but not in those of coffee and
    // pub-like. Two of the three are then marked, so one match is left to show that the list ran
    // again with the text still in force.
    await expect.poll(() => resultIds(page)).toEqual(['bread', 'pub', 'salary']);
    await page.tap('#search-select-mode-btn');
    await page.tap('.search-result-item[data-id="pub"]');
    await page.tap('.search-result-item[data-id="salary"]');
    await page.tap('#search-bulk-actions-panel .search-bulk-delete');
    expect(await answerDialog(page, true)).toEqual({ title: 'Διαγραφή', message: 'Να διαγραφούν οι 2 επιλεγμένες συναλλαγές;' });
    await expect.poll(() => resultIds(page)).toEqual(['bread']);
    // Ids are sorted before comparing, because only which rows are left matters here, not their
    // order.
    expect(await page.evaluate(() => window.state.transactions.map((t) => t.id).sort())).toEqual(['bread', 'coffee', 'pub-like']);
    expect(await page.evaluate(() => window.state.trashTransactions.map((t) => t.id).sort())).toEqual(['pub', 'salary']);
    // Deleting from the results must end select mode and empty both sets of marks, the search's
    // own and `selectedIds`, so no later bulk action picks up ids of deleted rows.
    expect(await page.evaluate(() => [window.state.searchSelectMode, window.state.selectedSearchIds.size, window.state.selectedIds.size])).toEqual([false, 0, 0]);
  });

  it('deletes marked rows that a later change of the text hides, with the visible ones', async () => {
    const { page } = app;
    await openWith(page, FEW);
    await longPress(page, 'bread');
    await page.tap('.search-result-item[data-id="coffee"]');
    await page.tap('#search-input');
    await page.keyboard.type('ψωμ');
    await expect.poll(() => resultIds(page)).toEqual(['bread']);
    // Marks are kept by id, apart from what is listed: coffee no longer matches the text but still
    // counts, and the confirmation names 2 as well.
    expect(await textOfId(page, 'search-selected-count')).toBe('2 επιλεγμένες');
    await page.tap('#search-bulk-actions-panel .search-bulk-delete');
    expect((await answerDialog(page, true)).message).toBe('Να διαγραφούν οι 2 επιλεγμένες συναλλαγές;');
    await expect.poll(() => resultIds(page)).toEqual([]);
    // Coffee is gone too, although it was not on screen when the delete was confirmed.
    expect(await page.evaluate(() => window.state.transactions.map((t) => t.id).sort())).toEqual(['pub', 'pub-like', 'salary']);
  });

  it('leaves out a fellow member\'s row under the edit lock, with its warning, and deletes the rest', async () => {
    const { page } = app;
    await startApp(page);
    // Copies of the coffee and the bread row, told apart only by their owner within the same
    // family. The member may edit the first and not the second.
    const mine = { ...FEW[0], id: 'mine', user_id: 'me', family_id: 'fam' };
    const annas = { ...FEW[4], id: 'annas', user_id: 'anna', family_id: 'fam' };
    await seed(page, { transactions: [mine, annas], accounts: ACCOUNTS, month: 2, year: 2025, ...FAMILY_MEMBER });
    await page.tap('#trans-search-btn');
    await shown(page, 'search-overlay');
    await page.tap('#search-select-mode-btn');
    await page.tap('.search-result-item[data-id="mine"]');
    await page.tap('.search-result-item[data-id="annas"]');
    await page.tap('#search-bulk-actions-panel .search-bulk-delete');
    // The warning's OK brings the confirmation up in the same dialog at once.
    const message = () => textOfId(page, 'custom-dialog-message');
    await shown(page, 'custom-dialog-modal');
    // The warning comes before the question, and it stands alone here: nothing has been deleted
    // while it is shown.
    expect(await message()).toBe('Μόνο ο δημιουργός ή ο διαχειριστής μπορεί να επεξεργαστεί αυτή την κίνηση');
    await page.click('#custom-dialog-btn-ok');
    // Both messages use the same dialog, so waiting for it to be open would already be satisfied
    // by the warning. Polling the text waits for the real change. The question is in the singular,
    // since one of the two marked rows has been left out.
    await expect.poll(message).toBe('Να διαγραφεί η επιλεγμένη συναλλαγή;');
    await shown(page, 'custom-dialog-modal');
    await page.click('#custom-dialog-btn-ok');
    await expect.poll(() => resultIds(page)).toEqual(['annas']);
    expect(await page.evaluate(() => window.state.transactions.map((t) => t.id))).toEqual(['annas']);
  });

  it('a declined confirmation deletes nothing and leaves nothing marked', async () => {
    const { page } = app;
    await openWith(page, FEW);
    await longPress(page, 'bread');
    await page.tap('#search-bulk-actions-panel .search-bulk-delete');
    expect((await answerDialog(page, false)).message).toBe('Να διαγραφεί η επιλεγμένη συναλλαγή;');
    expect(await resultIds(page)).toContain('bread');
    // Declining leaves select mode as well, so the row stays in the list but has to be marked
    // again for another try.
    expect(await page.evaluate(() => [window.state.searchSelectMode, window.state.selectedSearchIds.size, window.state.selectedIds.size])).toEqual([false, 0, 0]);
    // The main list under the overlay must not show a row as selected either, now that the search
    // has given its marks up.
    expect(await page.locator('.transaction-item.selected').count()).toBe(0);
  });

  it('one marked recurring row goes to the series dialog, without a confirmation of its own', async () => {
    const { page } = app;
    const rent = { id: 'rent', date: '2025-03-02T10:00', type: 'expense', amount: 500, currency: 'EUR', category: '🏠 Σπίτι', note: 'Ενοίκιο', account_from: 'Bank Account', recurring_template_id: 'tpl-rent' };
    await openWith(page, [...FEW, rent]);
    // The series dialog is replaced by a recorder, so the test sees exactly what it is called with
    // and nothing is deleted behind it.
    await page.evaluate(() => {
      window.state.recurringTemplates = [{ id: 'tpl-rent', amount: 500, type: 'expense', category: '🏠 Σπίτι' } as never];
      const w = window as unknown as { __recurringCalls: unknown[] };
      w.__recurringCalls = [];
      window.openRecurringDeleteModal = ((target: { id: string }, day: string, options: unknown) => {
        w.__recurringCalls.push([target.id, day, options]);
      }) as never;
    });
    await longPress(page, 'rent');
    await page.tap('#search-bulk-actions-panel .search-bulk-delete');
    // The day is passed without the time: `2025-03-02T10:00` becomes `2025-03-02`. The whole list
    // of calls is compared, so a second call would fail too.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __recurringCalls: unknown[] }).__recurringCalls)).toEqual([['rent', '2025-03-02', { instant: true }]]);
    expect(await isOpen(page, 'custom-dialog-modal')).toBe(false);
    expect(await page.evaluate(() => window.state.searchSelectMode)).toBe(false);
    // The row is still there because the search only hands it over; deleting it is up to the
    // series dialog, which is a recorder here.
    expect(await page.evaluate(() => window.state.transactions.some((t) => t.id === 'rent'))).toBe(true);
  });

  it('a delete from the form while the field holds text takes the row out of the results', async () => {
    const { page } = app;
    await openWith(page, FEW);
    await page.tap('#search-input');
    await page.keyboard.type('καφε');
    await expect.poll(() => resultIds(page)).toEqual(['coffee']);
    // This tap closes the overlay, but its result list stays in the page, so it can still be read
    // after the delete.
    await page.tap('.search-result-item[data-id="coffee"]');
    await shown(page, 'transaction-modal');
    await page.tap('#trans-delete-btn');
    await answerDialog(page, true);
    await expect.poll(() => resultIds(page)).toEqual([]);
    // The text is kept, so the empty list comes from the search having run again with it, not from
    // a reset of the overlay.
    expect(await fieldValue(page, 'search-input')).toBe('καφε');
  });
});
