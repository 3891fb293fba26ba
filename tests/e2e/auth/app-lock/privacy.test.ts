// Hiding amounts from the Security subscreen: the figures turn to a mask at once and come back when switched off.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { installFakeShell, nativeCalls, rejectSecureMode } from '../../boot-helpers.ts';
import { useApp } from '../../harness.ts';
import { PHONE_TOUCH } from '../../navigation-helpers.ts';
import { seed, startApp } from '../../transactions-helpers.ts';

const app = useApp({ context: PHONE_TOUCH });

/**
 * One expense and one income on two different days of March 2025, so the list has several distinct
 * figures to mask. Both dates must lie in the month passed to seed.
 */
const ROWS = [
  { id: 'p1', date: '2025-03-01T10:00', type: 'expense', amount: 12.5, category: 'X', account_from: 'Cash' },
  { id: 'p2', date: '2025-03-02T11:00', type: 'income', amount: 1234.56, category: 'Μισθός', account_from: 'Bank Account' },
];

/** Only the shown tab redraws, and none under an open sheet: back on the list, it draws with the setting of the moment. */
async function backToTransactions(page: Page): Promise<void> {
  await page.locator('[data-close-modal="settings-subscreen-modal"]').tap();
  // These waits run on the page's own clock: timers started by closing the sheet are fired before
  // the tab is tapped, and those started by the tab before the figures are read.
  await page.clock.runFor(500);
  await page.locator('#tab-nav-trans').tap();
  await page.clock.runFor(500);
}

/**
 * The Set folds equal texts together, so a fully masked screen gives exactly one entry however
 * many amounts it has. One amount left readable adds a second entry and breaks the comparison with
 * a single mask.
 */
const figures = (page: Page) => page.$$eval('.tx-amount, .day-total, .summary-value', (els) => [...new Set(els.map((el) => el.textContent))]);

/**
 * This flips the switch and does not set it: the first call in a test turns the masking on, the
 * second turns it off. It leaves the subscreen open, and backToTransactions closes it.
 */
async function tapHideAmounts(page: Page): Promise<void> {
  await page.locator('[data-tab="more"]').first().tap();
  await page.locator('#hub-row-security').tap();
  await page.locator('#settings-hide-amounts').tap();
  // The redraw waits for the next frame of the page's own clock.
  await page.clock.runFor(100);
}

describe('hidden amounts', () => {
  it('masks every figure after the switch and restores them when it goes off', async () => {
    const { page } = app;
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await startApp(page);
    // Months count from zero, as in a JavaScript Date, so 2 is March, the month of both rows.
    await seed(page, { transactions: ROWS, month: 2, year: 2025 });
    // A control taken before the switch is touched: without it, a mask that was there from the
    // start would let the next steps pass.
    expect(await figures(page)).not.toContain('€ *** €');

    await tapHideAmounts(page);
    expect(await page.evaluate(() => localStorage.getItem('settings_hide_amounts'))).toBe('true');
    await expect.poll(() => page.locator('#sync-toast').textContent()).toBe('👁️ Amounts privacy enabled.');
    await backToTransactions(page);
    await expect.poll(() => figures(page)).toEqual(['€ *** €']);

    await tapHideAmounts(page);
    // Switching off writes the text 'false' and does not remove the key, so code that reads the
    // setting must compare the text; the string 'false' is truthy.
    expect(await page.evaluate(() => localStorage.getItem('settings_hide_amounts'))).toBe('false');
    await expect.poll(() => page.locator('#sync-toast').textContent()).toBe('👁️🗨️ Amounts privacy disabled.');
    await backToTransactions(page);
    await expect.poll(async () => (await figures(page)).includes('€ *** €')).toBe(false);
  });

  it('the subscreen ticks the switch from the stored setting', async () => {
    const { page } = app;
    // An init script runs before the page's own scripts, so the setting is already stored when the
    // app starts. The switch is not tapped in this test, so its tick can come only from storage.
    await page.addInitScript(() => localStorage.setItem('settings_hide_amounts', 'true'));
    await startApp(page);
    await page.locator('[data-tab="more"]').first().tap();
    await page.locator('#hub-row-security').tap();
    await expect.poll(() => page.locator('#settings-hide-amounts').isChecked()).toBe(true);
  });
});

/**
 * Waits for the hide-amounts switch, which both a browser and the shell show. The screenshot row
 * would not do as a signal, since it stays hidden in a browser.
 */
async function openSecurity(page: Page): Promise<void> {
  await page.locator('[data-tab="more"]').first().tap();
  await page.locator('#hub-row-security').tap();
  await page.locator('#settings-hide-amounts').waitFor({ state: 'visible' });
}

/**
 * The list keeps growing through a test, so each expectation states the whole history or cuts off
 * the part already checked.
 */
const secureCalls = async (page: Page) => (await nativeCalls(page)).secure;
/**
 * isVisible answers at once without waiting, so the subscreen has to be open before this is asked.
 */
const rowShown = (page: Page) => page.locator('#settings-screenshot-block-row').isVisible();

describe('blocking screenshots', () => {
  it('in a browser the row stays hidden and a change stores nothing', async () => {
    const { page } = app;
    await startApp(page);
    await openSecurity(page);
    expect(await rowShown(page)).toBe(false);
    // With the row hidden there is nothing to tap, so the handler is called directly to show that
    // it stores nothing outside the shell.
    await page.evaluate(() => window.toggleScreenshotBlockSetting(true));
    expect(await page.evaluate(() => localStorage.getItem('settings_screenshot_block'))).toBeNull();
  });

  it('on the Android shell the switch asks both plugins, and opening the subscreen applies the stored state', async () => {
    const { page } = app;
    // The fake shell goes on the context before the app starts, so that the page finds it while
    // loading.
    await installFakeShell(app.context);
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await startApp(page);
    await openSecurity(page);
    expect(await rowShown(page)).toBe(true);
    // Nothing is stored yet, and opening the subscreen already applies that as off: one request to
    // each plugin, in this order.
    await expect.poll(() => secureCalls(page)).toEqual(['setSecureMode:false', 'disable']);

    await page.locator('#settings-screenshot-block').tap();
    await expect.poll(() => page.locator('#sync-toast').textContent()).toBe('🔒 Screenshot blocking enabled.');
    expect(await page.evaluate(() => localStorage.getItem('settings_screenshot_block'))).toBe('true');
    await expect.poll(() => secureCalls(page)).toEqual(['setSecureMode:false', 'disable', 'setSecureMode:true', 'enable']);

    await page.locator('[data-close-modal="settings-subscreen-modal"]').tap();
    await openSecurity(page);
    expect(await page.locator('#settings-screenshot-block').isChecked()).toBe(true);
    // Four calls are already accounted for, two from the first opening and two from the tap. What
    // remains after slice(4) is the pair from the second opening, which must now ask for on.
    await expect.poll(async () => (await secureCalls(page)).slice(4)).toEqual(['setSecureMode:true', 'enable']);
  });

  it('a plugin that rejects is only logged: the setting is stored and the toast shown', async () => {
    const { page } = app;
    await installFakeShell(app.context);
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    const warnings: string[] = [];
    // Attached before the app starts, so warnings from loading are collected too; the filter
    // further down picks out the ones that matter.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await startApp(page);
    // Must come before the subscreen opens, because opening it already sends the first two
    // requests and these are expected to be refused as well.
    await rejectSecureMode(page);
    await openSecurity(page);
    await page.locator('#settings-screenshot-block').tap();
    await expect.poll(() => page.locator('#sync-toast').textContent()).toBe('🔒 Screenshot blocking enabled.');
    expect(await page.evaluate(() => localStorage.getItem('settings_screenshot_block'))).toBe('true');
    // Keeps the warnings that contain ' error:' and cuts each at that point. '[PrivacyScreen]
    // disable error: x' becomes '[PrivacyScreen] disable', so the wording of the rejection does
    // not matter, while the order of the requests does.
    const logged = () => warnings.filter((text) => / error:/.test(text)).map((text) => text.split(' error:')[0]);
    // Opening the subscreen asks for the stored state (off), the switch for on: each of the four requests is refused.
    await expect.poll(logged).toEqual(['[SecurityPlugin] setSecureMode', '[PrivacyScreen] disable', '[SecurityPlugin] setSecureMode', '[PrivacyScreen] enable']);
  });
});
