// The statistics tab as a person uses it: the month's figures and doughnut, stepping the period, the
// drill-down into a subcategory and the form from there, the member filter, and the chart kit's loading.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { answerDialog, closed, shown } from './main-road-helpers.ts';
import { PHONE_TOUCH, afterFrames, passSplash, startControls, touchDrag, untilAnimationsEnd, untilSlideEnds } from './navigation-helpers.ts';
import { ACCOUNTS, FAMILY_MEMBER, seed, untilFormFilled, type SeedRow } from './transactions-helpers.ts';

/**
 * The touch context is a precondition: Playwright's tap and touchscreen throw in a context without
 * touch.
 */
const app = useApp({ context: PHONE_TOUCH });

/**
 * Months count from 0, so 2 is March. 18 March 2026 is a Wednesday, which puts the weekly view at
 * Monday 16 to Sunday 22.
 */
const TODAY = new Date(2026, 2, 18, 10, 0);
/**
 * The order matters: colour i belongs to the category with the i-th largest amount, both in the
 * chart's data and in the pixel count.
 */
const PALETTE = ['#6366f1', '#f43f5e', '#10b981'];

/**
 * Chosen so that a wrong sum stands out. The expenses are 30 + 20 + 40 + 10 = 100 and the income
 * is 150. The transfer of 500 belongs to neither, and the 999 of February may show only in that
 * month and in the year: 100 + 999 = 1099.
 */
const MARCH: SeedRow[] = [
  { id: 'e1', date: '2026-03-03T10:00', type: 'expense', amount: 30, category: '🛒 Σούπερ Μάρκετ', subcategory: 'Φρούτα', note: 'Λαϊκή', account_from: 'Cash' },
  { id: 'e2', date: '2026-03-04T10:00', type: 'expense', amount: 20, category: '🛒 Σούπερ Μάρκετ', subcategory: 'Κρέας', note: 'Μπριζόλες', account_from: 'Card' },
  { id: 'e3', date: '2026-03-05T10:00', type: 'expense', amount: 40, category: '🏠 Σπίτι', subcategory: 'Ενοίκιο', account_from: 'Bank Account' },
  // Twelve dollars whose base amount is ten euros.
  { id: 'e4', date: '2026-03-06T10:00', type: 'expense', amount: 12, currency: 'USD', base_currency: 'EUR', rate_to_base: 1.2, amount_base: 10, category: '☕ Καφές', account_from: 'Cash' },
  { id: 'i1', date: '2026-03-01T09:00', type: 'income', amount: 150, category: '💰 Μισθός', account_from: 'Bank Account' },
  { id: 't1', date: '2026-03-07T09:00', type: 'transfer', amount: 500, category: 'ΜΕΤΑΦΟΡΑ', account_from: 'Cash', account_to: 'Bank Account' },
  { id: 'feb', date: '2026-02-27T09:00', type: 'expense', amount: 999, category: '🏠 Σπίτι', account_from: 'Cash' },
];

/** A guest start with the page's clock at `TODAY`, so that the month on view is March 2026. */
async function startAt(page: Page, time = TODAY): Promise<void> {
  // Stored by an init script, so the key is there before the page's own scripts run.
  await page.addInitScript(() => localStorage.setItem('auth_guest_mode', 'true'));
  // Has to precede goto, so that the first date the page reads is already the test's.
  await page.clock.install({ time });
  await page.goto('/app');
  // These globals come from the page's scripts, so the controls are started only once the scripts
  // have run.
  await page.waitForFunction(() => typeof window.switchTab === 'function' && typeof window.setupEventListeners === 'function');
  await startControls(page);
  await passSplash(page);
}

async function openStatsTab(page: Page): Promise<void> {
  await page.tap('#tab-nav-stats');
  await expect.poll(() => page.evaluate(() => window.state.activeTab)).toBe('stats');
  // Taps and bounding boxes need a layout at rest, so the tab's animations are waited out.
  await untilAnimationsEnd(page);
}

/**
 * Takes the first match, trims it, and gives an empty string where there is no text.
 */
const text = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => el.textContent?.trim() ?? '');
const title = (page: Page) => text(page, '#stats-period-title');
/**
 * One triple of share, name and amount for each row, in document order, so comparing with a list
 * checks the sorting too. A row that lacks one of the three parts throws.
 */
const rows = (page: Page) =>
  page.$$eval('#stats-breakdown-list .stats-row', (els) =>
    els.map((el) => [el.querySelector('.stats-pct-badge')!.textContent, el.querySelector('.stats-row-name')!.textContent, el.querySelector('.stats-row-amount')!.textContent]),
  );
/**
 * Polled, because the chart's code is fetched only when the tab opens, so the rows can be there
 * before the chart is.
 */
const chartReady = (page: Page) => expect.poll(() => page.evaluate(() => window.statsChartInstance !== null)).toBe(true);

/**
 * The seed goes into a page that has already started, and the tab opens after it, so its first
 * drawing works on these rows.
 */
async function openStatsWith(page: Page, transactions: SeedRow[]): Promise<void> {
  await startAt(page);
  await seed(page, { transactions, accounts: ACCOUNTS });
  await openStatsTab(page);
}

describe('the statistics of a month', () => {
  it('show the totals, the net, the ratio bar, the rows and a doughnut of palette colours', async () => {
    const { page } = app;
    await openStatsWith(page, MARCH);
    // The year may follow the month with or without white space, as the text of the title's parts
    // is joined.
    expect(await title(page)).toMatch(/^Μαρ\s*2026$/);
    // The dollar row must count with its base amount of 10; counting its 12 would give 102,00.
    expect([await text(page, '#stats-tab-expense-amt'), await text(page, '#stats-tab-income-amt')]).toEqual(['€ 100,00', '€ 150,00']);
    expect(await text(page, '#stats-net-savings-val')).toBe('+€ 50,00');
    expect(await page.getAttribute('#stats-net-savings-val', 'class')).toBe('stats-net-val positive');
    // Each side is measured against both together: 150 of 250 is 60% and 100 of 250 is 40%.
    expect([await text(page, '#ratio-income-pct'), await text(page, '#ratio-expense-pct')]).toEqual(['60%', '40%']);
    // The names are asked of the page, so the test does not depend on how a category is displayed.
    // They are passed without the emoji that the seeded categories carry.
    const names = await page.evaluate(() => ['Σούπερ Μάρκετ', 'Σπίτι', 'Καφές'].map((n) => window.getCategoryDisplayName(n)));
    // The two Σούπερ Μάρκετ rows merge into 30 + 20 = 50, and the largest amount comes first. The
    // shares are of the 100 spent.
    expect(await rows(page)).toEqual([
      ['50%', names[0], '€ 50,00'],
      ['40%', names[1], '€ 40,00'],
      ['10%', names[2], '€ 10,00'],
    ]);
    expect([await text(page, '#chart-center-title'), await text(page, '#chart-center-amount')]).toEqual(['Έξοδα', '€ 100,00']);

    await chartReady(page);
    const chart = await page.evaluate(() => {
      const c = window.statsChartInstance!;
      const set = c.data.datasets[0];
      // Only plain values are returned, because a live chart object cannot be carried from the
      // page to the test.
      return { labels: c.data.labels, data: set.data, colours: set.backgroundColor, labelsOff: (c.options.plugins as { datalabels?: { display?: boolean } }).datalabels?.display };
    });
    expect(chart.data).toEqual([50, 40, 10]);
    expect(chart.colours).toEqual(PALETTE);
    expect(chart.labelsOff).toBe(false);
    // Only the end of a label is compared, so it may have something in front of the name.
    chart.labels!.forEach((label, i) => expect(String(label).endsWith(names[i])).toBe(true));

    // The 700 ms rotation, on the page's clock.
    await page.clock.runFor(1500);
    await afterFrames(page);
    // A screenshot shows what was really painted, which the chart's data alone cannot prove.
    // Base64 makes it a string that can be passed into the page.
    const png = (await page.locator('#statsChart').screenshot()).toString('base64');
    const found = await page.evaluate(
      async ([data, palette]) => {
        const img = new Image();
        // An image from a data URL does not taint the canvas, so getImageData may read it back.
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        // Cuts the two hex digits of each channel at 1, 3 and 5, past the hash sign: #6366f1
        // becomes 99, 102, 241.
        const rgb = palette.map((hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)));
        const counts = rgb.map(() => 0);
        // The pixel data holds four bytes a pixel: red, green, blue and alpha. The step of 4 moves
        // on by one pixel, and alpha is not compared.
        for (let p = 0; p < pixels.length; p += 4) {
          rgb.forEach(([r, g, b], k) => {
            // A channel may be off by up to 11, so a red of 99 matches 88 to 110. That absorbs
            // small colour shifts, while the palette colours lie too far apart for a pixel to
            // count twice.
            if (Math.abs(pixels[p] - r) < 12 && Math.abs(pixels[p + 1] - g) < 12 && Math.abs(pixels[p + 2] - b) < 12) counts[k]++;
          });
        }
        return counts;
      },
      [png, PALETTE] as const,
    );
    // Applies to every colour, so the smallest slice, 10% of the ring, has to be visible as well.
    for (const count of found) expect(count).toBeGreaterThan(50);
  });

  it('keep the chart and the rows through an unchanged render pass, and redraw when a subcategory changes', async () => {
    const { page } = app;
    await openStatsWith(page, MARCH);
    await chartReady(page);
    // The chart and the first row are remembered on window, because object identity can be
    // compared only inside the page.
    await page.evaluate(() => {
      const w = window as unknown as { __chart: unknown; __row: Element | null };
      w.__chart = window.statsChartInstance;
      w.__row = document.querySelector('.stats-row');
    });
    // An overlay opened and closed: its close asks for a render pass.
    await page.tap('#stats-period-dropdown-btn');
    await page.tap('.stats-dropdown-item[data-value="period"]');
    await shown(page, 'custom-period-modal');
    await page.tap('#custom-period-modal [data-close-modal="custom-period-modal"]');
    await closed(page, 'custom-period-modal');
    // If all goes well nothing changes on screen, so there is nothing to poll for; the frames give
    // the render pass time to happen before the check.
    await afterFrames(page);
    const kept = () =>
      page.evaluate(() => {
        const w = window as unknown as { __chart: unknown; __row: Element | null };
        return [window.statsChartInstance === w.__chart, document.querySelector('.stats-row') === w.__row];
      });
    expect(await kept()).toEqual([true, true]);

    await page.evaluate(() => {
      // The row and the array are replaced, not altered in place. The amount stays at 40, so the
      // totals and category rows read the same, and only the subcategory's name calls for a
      // redraw.
      window.state.transactions = window.state.transactions.map((t) => (t.id === 'e3' ? { ...t, subcategory: 'Ρεύμα' } : t));
      window.flushUI();
    });
    // Both comparisons must turn false: a new chart instance and a new row element.
    expect(await kept()).toEqual([false, false]);
    expect(await page.locator('.stats-sub-name', { hasText: 'Ρεύμα' }).count()).toBe(1);
  });

  it('show income in the income view, and the empty card without a chart area when the shown type has nothing', async () => {
    const { page } = app;
    // Leaves the income and the transfer, so the expense view has nothing to list; the transfer
    // must not fill it.
    await openStatsWith(page, MARCH.filter((t) => t.type !== 'expense'));
    expect(await page.locator('.stats-empty-card').count()).toBe(1);
    expect(await page.locator('#stats-breakdown-container .chart-container').isVisible()).toBe(false);
    await page.tap('#stats-tab-income');
    await expect.poll(() => rows(page)).toHaveLength(1);
    expect(await page.locator('#stats-breakdown-container .chart-container').isVisible()).toBe(true);
    expect(await text(page, '#chart-center-title')).toBe('Έσοδα');
    expect(await text(page, '#chart-center-amount')).toBe('€ 150,00');
    // The ratio bar shows here although the expenses are zero, so its absence below comes from the
    // empty view and not from the missing expenses.
    expect(await page.locator('#chart-ratio-wrapper').isVisible()).toBe(true);
    // Back to the expenses: the whole chart area goes, its ratio bar with it.
    await page.tap('#stats-tab-expense');
    await expect.poll(() => page.locator('.stats-empty-card').count()).toBe(1);
    expect(await page.locator('#chart-ratio-wrapper').isVisible()).toBe(false);
  });
});

describe('the statistics period', () => {
  it('steps with the arrows and a touch swipe, moving the month of the transactions tab; a swipe on the chart does nothing', async () => {
    const { page } = app;
    await openStatsWith(page, MARCH);
    await page.tap('#stats-period-prev');
    await expect.poll(() => title(page)).toMatch(/^Φεβ\s*2026$/);
    // A further step is ignored while the slide runs, so the swipe below must wait for its end.
    await untilSlideEnds(page);
    // The only expense of February is the 999, hence a single row with the full share.
    expect(await rows(page)).toEqual([['100%', await page.evaluate(() => window.getCategoryDisplayName('Σπίτι')), '€ 999,00']]);
    // The month counts from 0, so February is 1. These two values belong to the transactions tab,
    // whose title has to follow.
    expect(await page.evaluate(() => [window.state.selectedMonth, window.state.selectedYear])).toEqual([1, 2026]);
    await expect.poll(() => text(page, '#current-period-title')).toMatch(/^Φεβ\s*2026$/);

    // The swipe starts on the net line, which lies outside the chart.
    const net = (await page.locator('.stats-net-line').boundingBox())!;
    const y = net.y + net.height / 2;
    // 160 pixels to the left and only 3 down reads as a horizontal swipe, and leftwards means the
    // next period.
    await touchDrag(page, { x: 300, y }, { x: 140, y: y + 3 });
    await expect.poll(() => title(page)).toMatch(/^Μαρ\s*2026$/);
    // Else the swipe on the chart would be ignored for the slide, not for where it lands.
    await untilSlideEnds(page);
    await chartReady(page);

    const canvas = (await page.locator('#statsChart').boundingBox())!;
    const cy = canvas.y + canvas.height / 2;
    // Runs leftwards across nearly the whole canvas, the direction that just moved the month on,
    // so only its place on the chart can be why nothing happens.
    await touchDrag(page, { x: canvas.x + canvas.width - 10, y: cy }, { x: canvas.x + 20, y: cy + 2 });
    // Gives a wrongly accepted swipe time to change the title; checking at once could pass too
    // early.
    await page.clock.runFor(300);
    expect(await title(page)).toMatch(/^Μαρ\s*2026$/);
  });

  it('turns weekly, annual and custom through the menu; a custom start after its end alerts and changes nothing', async () => {
    const { page } = app;
    await openStatsWith(page, MARCH);
    // Opens the menu anew for each choice, because its items can be tapped only while it is open.
    const choose = async (value: string) => {
      await page.tap('#stats-period-dropdown-btn');
      await page.tap(`.stats-dropdown-item[data-value="${value}"]`);
    };
    await choose('weekly');
    await expect.poll(() => title(page)).toBe('16 - 22 Μαρ2026');
    expect(await text(page, '#stats-period-dropdown-btn')).toBe('Εβδομαδιαία');
    expect(await page.locator('#stats-period-dropdown-menu .stats-dropdown-item.active').getAttribute('data-value')).toBe('weekly');
    await page.tap('#stats-period-next');
    await expect.poll(() => title(page)).toBe('23 - 29 Μαρ2026');
    // Still 2, that is March: the next week, 23 to 29, lies in the same month.
    expect(await page.evaluate(() => window.state.selectedMonth)).toBe(2);

    await choose('annually');
    await expect.poll(() => title(page)).toBe('2026');
    // The whole year takes in February: 100 + 999 = 1.099,00, with the Greek point for thousands.
    expect(await text(page, '#stats-tab-expense-amt')).toBe('€ 1.099,00');

    await choose('period');
    await shown(page, 'custom-period-modal');
    const alerts: string[] = [];
    // Once a listener for dialogs is attached, Playwright leaves the answer to it, and an
    // unanswered alert would block the page.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await page.fill('#custom-period-start', '2026-03-10');
    await page.fill('#custom-period-end', '2026-03-05');
    await page.tap('#custom-period-save');
    await expect.poll(() => alerts).toEqual(['Η ημερομηνία έναρξης πρέπει να είναι προγενέστερη της ημερομηνίας λήξης!']);
    // The refused range leaves the annual view in force. The overlay stays open too, which is why
    // the next dates are filled in without choosing the item again.
    expect(await page.evaluate(() => window.state.statsPeriodType)).toBe('annually');
    expect(await title(page)).toBe('2026');

    // Start and end on the same day are valid, and the day counts in full: e3, at 10:00 on 5
    // March, gives the 40,00 below.
    await page.fill('#custom-period-start', '2026-03-05');
    await page.fill('#custom-period-end', '2026-03-05');
    await page.tap('#custom-period-save');
    await closed(page, 'custom-period-modal');
    await expect.poll(() => title(page)).toBe('5 - 5 Μαρ2026');
    expect(await text(page, '#stats-tab-expense-amt')).toBe('€ 40,00');
    expect(await text(page, '#stats-period-dropdown-btn')).toBe('Περίοδος');
  });

  it('reads a week across the new year in English', async () => {
    const { page } = app;
    // 1 January 2026 is a Thursday, so its week runs from Monday 29 December 2025 to Sunday 4
    // January 2026. The title must then name the start's year as well.
    await startAt(page, new Date(2026, 0, 1, 10));
    await page.evaluate(() => {
      // The stored language is set along with the applied one, so that code reading either finds
      // English.
      localStorage.setItem('app_lang', 'en');
      window.applyLanguage('en');
    });
    await openStatsTab(page);
    await page.tap('#stats-period-dropdown-btn');
    await page.tap('.stats-dropdown-item[data-value="weekly"]');
    await expect.poll(() => title(page)).toBe('29 Dec 2025 - 4 Jan2026');
    expect(await text(page, '#stats-period-dropdown-btn')).toBe('Weekly');
  });
});

describe('the drill-down', () => {
  it('lists a subcategory’s rows, opens one in the form, shows its edited amount and closes when its last row is deleted', async () => {
    const { page } = app;
    await openStatsWith(page, MARCH);
    // A locator is looked up again at each use, so it still finds the row if tapping redraws the
    // list. The first row is Σούπερ Μάρκετ, the largest with 50.
    const superMarket = page.locator('.stats-row').first();
    await superMarket.tap();
    await expect.poll(() => superMarket.getAttribute('class')).toContain('expanded');
    // The shares are of the category and not of the month: 30 of 50 is 60%, where the month would
    // give 30%.
    expect(await page.$$eval('.stats-subcategories-container.active .stats-sub-row', (els) => els.map((el) => [el.querySelector('.stats-sub-pct')!.textContent, el.querySelector('.stats-sub-amount')!.textContent]))).toEqual([
      ['60%', '€ 30,00'],
      ['40%', '€ 20,00'],
    ]);
    // Counted from 0, so this is the second row, Κρέας with its 20.
    await page.locator('.stats-sub-row').nth(1).tap();
    await shown(page, 'stats-transactions-modal');
    expect(await text(page, '#stats-transactions-title')).toBe(await page.evaluate(() => `${window.getCategoryDisplayName('Σούπερ Μάρκετ')} · Κρέας`));
    // A function and not a value, since the list is read again after the edit, and polled then.
    const listed = () => page.$$eval('#stats-transactions-list .transaction-item', (els) => els.map((el) => [(el as HTMLElement).dataset.id, el.querySelector('.trans-amount')!.textContent]));
    expect(await listed()).toEqual([['e2', '€ 20,00']]);
    expect(await text(page, '#stats-transactions-list .tx-account-line')).toBe('04/03/26 · Κάρτα');

    await page.tap('#stats-transactions-list .transaction-item');
    await shown(page, 'transaction-modal');
    // The overlay can be visible before its fields hold the row, so typing waits until the form
    // shows e2.
    await untilFormFilled(page, 'e2');
    const amount = (await page.locator('#form-row-amount .form-row-value-container').boundingBox())!;
    // Tapped by position, a little right of the middle of the amount's field, which opens the
    // keypad.
    await page.touchscreen.tap(amount.x + amount.width * 0.6, amount.y + amount.height / 2);
    await shown(page, 'custom-calculator-keypad');
    // The two backspaces take away both digits of 20, and 2 and 5 then make 25.
    for (const key of ['backspace', 'backspace', '2', '5', 'done']) await page.tap(`#custom-calculator-keypad .calc-key-btn[data-val="${key}"]`);
    await page.click('#btn-save-transaction');
    await closed(page, 'transaction-modal');
    // The list under the form must follow the saved amount without being reopened; the category's
    // row below goes from 50 to 30 + 25 = 55.
    await expect.poll(listed).toEqual([['e2', '€ 25,00']]);
    expect(await page.locator('.stats-row').first().locator('.stats-row-amount').textContent()).toBe('€ 55,00');

    await page.tap('#stats-transactions-list .transaction-item');
    await shown(page, 'transaction-modal');
    await untilFormFilled(page, 'e2');
    await page.click('#trans-delete-btn');
    await answerDialog(page, true);
    // e2 was the only row listed, so deleting it empties the drill-down, which has to close by
    // itself and clear its state.
    await closed(page, 'stats-transactions-modal');
    expect(await page.evaluate(() => window.state.activeSubcategoryTransactions)).toBeNull();
  });

  it('writes a hostile category and an apostrophe as text, and opens the right rows', async () => {
    const { page } = app;
    // Put into the page as markup, this would create an image whose failed load raises an alert.
    // The test looks for both traces, an img element and a dialog.
    const evil = '<img src=x onerror=alert(1)>';
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    await openStatsWith(page, [
      { id: 'x1', date: '2026-03-03T10:00', type: 'expense', amount: 8, category: evil, subcategory: "O'Brien", account_from: 'Cash' },
      { id: 'x2', date: '2026-03-04T10:00', type: 'expense', amount: 2, category: evil, subcategory: 'Other', account_from: 'Cash' },
    ]);
    expect(await text(page, '.stats-row-name')).toBe(evil);
    await page.locator('.stats-row').first().tap();
    await page.locator('.stats-sub-row', { hasText: "O'Brien" }).tap();
    await shown(page, 'stats-transactions-modal');
    expect(await text(page, '#stats-transactions-title')).toBe(`${evil} · O'Brien`);
    // Only x1: the second row shares the category but not the subcategory, so both must take part
    // in the selection.
    expect(await page.$$eval('#stats-transactions-list .transaction-item', (els) => els.map((el) => (el as HTMLElement).dataset.id))).toEqual(['x1']);
    expect(await page.locator('#stats-screen img, #stats-transactions-modal img').count()).toBe(0);
    expect(alerts).toEqual([]);
  });
});

describe('the member filter', () => {
  it('lists the family with the user marked, narrows the figures to a member and stores the choice', async () => {
    const { page } = app;
    await startAt(page);
    // The spread comes first, so the accounts and transactions named here win over any in
    // FAMILY_MEMBER.
    await seed(page, {
      ...FAMILY_MEMBER,
      accounts: ACCOUNTS,
      transactions: [
        { id: 'mine', date: '2026-03-03T10:00', type: 'expense', amount: 10, category: '🏠 Σπίτι', user_id: 'me', family_id: 'fam', account_from: 'Cash' },
        { id: 'hers', date: '2026-03-04T10:00', type: 'expense', amount: 30, category: '☕ Καφές', user_id: 'anna', family_id: 'fam', account_from: 'Cash' },
      ],
    });
    await openStatsTab(page);
    // With no member chosen the whole family counts: 10 + 30 = 40.
    expect(await text(page, '#stats-tab-expense-amt')).toBe('€ 40,00');
    await page.tap('#stats-family-dropdown-btn');
    expect(await page.$$eval('#stats-family-dropdown-menu .stats-dropdown-item', (els) => els.map((el) => el.textContent))).toEqual(['Όλη η Οικογένεια', 'Εγώ (Εσείς)', 'Άννα']);
    await page.locator('#stats-family-dropdown-menu .stats-dropdown-item', { hasText: 'Άννα' }).tap();
    await expect.poll(() => text(page, '#stats-tab-expense-amt')).toBe('€ 30,00');
    // The share is worked out after the filter, so Καφές has 100% of the 30 and not 75% of the 40.
    expect(await rows(page)).toEqual([['100%', await page.evaluate(() => window.getCategoryDisplayName('Καφές')), '€ 30,00']]);
    expect(await text(page, '#stats-family-dropdown-btn')).toBe('Άννα');
    expect(await page.evaluate(() => localStorage.getItem('selected_family_member_id'))).toBe('anna');
    expect(await page.locator('#stats-family-dropdown-menu').getAttribute('class')).not.toContain('active');
  });
});

describe('the chart kit', () => {
  // Returns a live list that grows with each request. It has to be called before the page opens,
  // as earlier requests would go unseen.
  const kitRequests = (page: Page) => {
    const seen: string[] = [];
    page.on('request', (request) => {
      if (/chart-kit-modules/.test(request.url())) seen.push(request.url());
    });
    return seen;
  };

  it('is not fetched at start, and is fetched once when the tab first opens', async () => {
    const { page } = app;
    const seen = kitRequests(page);
    await startAt(page);
    await seed(page, { transactions: MARCH, accounts: ACCOUNTS });
    // Runs three seconds of the page's timers, so that a fetch merely put off after the start
    // would show up too.
    await page.clock.runFor(3000);
    expect(seen).toEqual([]);
    await openStatsTab(page);
    await chartReady(page);
    await page.tap('#tab-nav-trans');
    await openStatsTab(page);
    await page.tap('#stats-tab-income');
    await chartReady(page);
    // One request covers two openings of the tab and the switch to income, so the loaded kit is
    // used again.
    expect(seen).toHaveLength(1);
  });

  it('that fails to load leaves the breakdown drawn, and each later opening asks again at a fresh address until it draws', async () => {
    const { page } = app;
    const seen = kitRequests(page);
    const REFUSED = 2;
    // refused counts what the route has aborted, missed what the page has reported as failed. The
    // report comes later, and the loop waits for that one.
    let refused = 0;
    let missed = 0;
    page.on('console', (message) => {
      if (message.text().startsWith('[Stats] chart kit did not load:')) missed++;
    });
    // Aborts the first two requests and lets the third through. Aborted ones still raise the
    // request event, so they appear in seen.
    await page.route(/chart-kit-modules/, async (route) => {
      if (refused < REFUSED) {
        refused++;
        await route.abort('internetdisconnected');
      } else await route.continue();
    });
    // The first opening makes request 1. The loop's two passes each leave the tab and reopen it,
    // making requests 2 and 3, and the third one loads.
    await openStatsWith(page, MARCH);
    for (let attempt = 1; attempt <= REFUSED; attempt++) {
      // The page has given up on this attempt once it says so: the opening after it is a later one.
      await expect.poll(() => missed).toBe(attempt);
      // The rows do not depend on the chart: the three categories stay listed while the instance
      // is still null.
      expect(await rows(page)).toHaveLength(3);
      expect(await page.evaluate(() => window.statsChartInstance)).toBeNull();
      await page.tap('#tab-nav-trans');
      await untilAnimationsEnd(page);
      await openStatsTab(page);
    }
    await chartReady(page);
    // A browser may answer an address whose import failed from its record, so no address is asked twice.
    expect([seen.length, new Set(seen).size]).toEqual([REFUSED + 1, REFUSED + 1]);
  });
});
