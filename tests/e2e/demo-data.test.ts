// Demo mode as a guest uses it in Chromium: the sample month from the empty list, what it fills, and
// leaving it from the header badge or the data settings with nothing left behind.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cardTexts } from './budgets-helpers.ts';
import { useApp } from './harness.ts';
import { closed, isOpen, shown } from './main-road-helpers.ts';
import { openAsGuest, passSplash, PHONE_TOUCH, startControls } from './navigation-helpers.ts';
import { deviceRows } from './store/helpers.ts';

const app = useApp({ context: PHONE_TOUCH });

const isDemo = (row: Record<string, unknown>) => row.is_demo === true || String(row.id ?? '').startsWith('demo_');
/**
 * Reads the rendered list in its order on screen, not the app's state, so waiting on it also waits
 * for the drawing.
 */
const listIds = (page: Page) => page.$$eval('#transactions-list .transaction-item', (els) => els.map((el) => el.getAttribute('data-id') ?? ''));
/**
 * Reads the inline style only. Hiding done by a class or by a parent element does not show up
 * here.
 */
const displayOf = (page: Page, id: string) => page.evaluate((el) => document.getElementById(el)!.style.display, id);
/**
 * Reads the stored copy of the budgets, which the tests compare with the list in memory. A missing
 * key gives an empty list.
 */
const cachedBudgets = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('cached_budgets') ?? '[]') as { id: string; is_demo?: boolean }[]);

/** Until every transition has ended; the toast's pulse, which never ends, aside. */
async function settled(page: Page): Promise<void> {
  // Animations with endless iterations are filtered out, since counting them would keep the total
  // above zero until the poll timed out.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).length))
    .toBe(0);
}

async function openTab(page: Page, tab: 'trans' | 'stats' | 'more'): Promise<void> {
  await page.tap(`#tab-nav-${tab}`);
  await expect.poll(() => page.evaluate(() => window.state.activeTab)).toBe(tab);
  // The state names the new tab before its transition has to be over. Waiting here keeps the next
  // tap from landing on an element that is still moving.
  await settled(page);
}

async function addFromEmptyList(page: Page): Promise<void> {
  // Needs a month without rows, because the button tapped here sits inside the empty list.
  await page.locator('#transactions-list .empty-month-demo').tap();
  await expect.poll(() => listIds(page).then((ids) => ids.length)).toBe(15);
}

/** Answers the in-app dialog and gives back its icon and title. */
async function answerDialog(page: Page, how: 'ok' | 'cancel' | 'backdrop'): Promise<[string, string]> {
  await shown(page, 'custom-dialog-modal');
  // Read while the dialog is still open, before any answer can close it or change its texts.
  const seen: [string, string] = [(await page.textContent('#custom-dialog-icon')) ?? '', (await page.textContent('#custom-dialog-title')) ?? ''];
  if (how === 'backdrop') {
    // past the dialog's guard against the tail of the opening tap
    await page.clock.runFor(400);
    // A point in the top left corner, meant to miss the dialog's box and hit only the backdrop
    // around it.
    await page.touchscreen.tap(12, 12);
  } else {
    await page.tap(how === 'ok' ? '#custom-dialog-btn-ok' : '#custom-dialog-btn-cancel');
  }
  await closed(page, 'custom-dialog-modal');
  return seen;
}

describe('entering demo mode', () => {
  it('fills this month with 15 rows and the budgets view with 5 budgets, and shows the badge, the clear row and the toast', async () => {
    const { page } = app;
    await openAsGuest(page);
    expect(await displayOf(page, 'header-demo-badge')).toBe('none');
    await addFromEmptyList(page);
    expect(await page.textContent('#sync-toast')).toContain('⚡ Είσοδος σε Demo Mode! (15 κινήσεις & 5 budgets)');
    expect(await displayOf(page, 'header-demo-badge')).toBe('inline-flex');
    expect(await page.evaluate(() => document.getElementById('sync-demo-clear-row')!.style.display)).toBe('flex');
    // Built in the page, so it follows the browser's date and time zone. Months count from zero,
    // hence the added one: March 2024 gives 2024-03, which every sample date must begin with.
    const month = await page.evaluate(() => `${new Date().getFullYear()}-${String(new Date().getMonth() + 1).padStart(2, '0')}`);
    const rows = await page.evaluate(() => window.state.transactions.map((t) => ({ id: String(t.id), date: String(t.date), user: t.user_id })));
    // A check over every row would also pass on an empty list, but the helper above has already
    // waited for 15 rows.
    expect(rows.every((r) => r.id.startsWith('demo_') && r.date.startsWith(month) && r.user === 'guest')).toBe(true);
    // no sample spending raises an alert
    expect(await page.evaluate(() => window.state.notifications.length)).toBe(0);

    await openTab(page, 'stats');
    await page.tap('#stats-subtab-budgets');
    await expect.poll(() => page.locator('#stats-budgets-container').isVisible()).toBe(true);
    const budgets = await cardTexts(page);
    expect(budgets).toHaveLength(5);
  });

  it('a second run gives 30 rows and still 5 budgets; they survive a restart and are never offered for transfer', async () => {
    const { page } = app;
    await openAsGuest(page);
    await addFromEmptyList(page);
    // Called directly, since the button of the empty list is no longer at hand once the month has
    // rows.
    await page.evaluate(() => window.onboardingAddDemoData());
    await expect.poll(() => listIds(page).then((ids) => ids.length)).toBe(30);
    // Transactions add up over the runs, 15 and 15 making 30, while budgets must not double.
    // Memory and the stored copy are checked one after the other.
    expect(await page.evaluate(() => window.state.budgets!.length)).toBe(5);
    expect(await cachedBudgets(page).then((list) => list.length)).toBe(5);
    // no sample expense raises an alert, the second run's on the first run's budgets neither
    expect(await page.evaluate(() => window.state.notifications.length)).toBe(0);

    // as a person would: once the device copy holds what was added
    await expect.poll(async () => (await deviceRows(page, 'offline_transactions')).filter(isDemo).length).toBe(30);
    await page.reload();
    // A reload drops everything the page held, so the waits for the app's start are gone through
    // again before the list is read.
    await page.waitForFunction(() => window._appLoaded === true);
    await startControls(page);
    await passSplash(page);
    await expect.poll(() => listIds(page).then((ids) => ids.length)).toBe(30);
    expect(await page.evaluate(() => window.state.budgets!.filter((b) => String(b.id).startsWith('demo_budget_')).length)).toBe(5);
    expect(await displayOf(page, 'header-demo-badge')).toBe('inline-flex');
    // Samples are owned by the guest too, yet must not count among the guest rows. Both the app's
    // function and the device store are asked.
    expect(await page.evaluate(() => window.getOfflineGuestTransactions().length)).toBe(0);
    expect(await deviceRows(page, 'offline_guest_transactions')).toEqual([]);
  });
});

describe('leaving demo mode', () => {
  it('from the badge asks once with ⚡; Cancel and a backdrop tap keep everything', async () => {
    const { page } = app;
    await openAsGuest(page);
    await addFromEmptyList(page);
    // Both answers run on the same page, so the second round also shows that cancelling leaves the
    // badge able to ask again. The const assertion keeps the literal types that answerDialog
    // accepts.
    for (const how of ['cancel', 'backdrop'] as const) {
      await page.tap('#header-demo-badge');
      expect(await answerDialog(page, how)).toEqual(['⚡', 'Έξοδος από Demo']);
      expect(await listIds(page).then((ids) => ids.length)).toBe(15);
      expect(await page.evaluate(() => window.state.budgets!.length)).toBe(5);
    }
    await page.tap('#header-demo-badge');
    await answerDialog(page, 'ok');
    await expect.poll(() => listIds(page).then((ids) => ids.length)).toBe(0);
    // Checked after the list has emptied, so a second question raised by the clearing itself would
    // be noticed.
    expect(await isOpen(page, 'custom-dialog-modal')).toBe(false);
    expect(await page.textContent('#sync-toast')).toContain('👋 Επιστρέψατε στα πραγματικά σας δεδομένα!');
    expect(await displayOf(page, 'header-demo-badge')).toBe('none');
  });

  it('from the settings row asks once with 🗑️ and leaves nothing behind, the trash bin and alerts included', async () => {
    const { page } = app;
    await openAsGuest(page);
    // Dated now, so it falls in the month on screen beside the samples, and without either sign of
    // a sample. It must be the one row that outlives the clearing.
    const real = { id: 'real-1', date: new Date().toISOString(), type: 'expense', amount: 12, category: '🍔 Τρόφιμα', account_from: 'Cash', user_id: 'guest' };
    await page.evaluate((row) => window.saveTransaction(row as never), real);
    await page.evaluate(() => window.onboardingAddDemoData());
    await expect.poll(() => listIds(page).then((ids) => ids.length)).toBe(16);
    // One sample goes to the trash first, so that leaving has to clean the bin as well. From 16
    // rows this leaves 15, the number expected after Cancel.
    const trashed = await page.evaluate(() => String(window.state.transactions.find((t) => String(t.id).startsWith('demo_'))!.id));
    await page.evaluate((id) => window.deleteTransaction(id), trashed);
    await expect.poll(() => page.evaluate(() => window.state.trashTransactions.length)).toBe(1);

    await openTab(page, 'more');
    await page.tap('#hub-row-sync');
    await shown(page, 'settings-subscreen-modal');
    await page.tap('#sync-demo-clear-row');
    expect(await answerDialog(page, 'cancel')).toEqual(['🗑️', 'Έξοδος από Demo']);
    expect(await page.evaluate(() => window.state.transactions.length)).toBe(15);
    await page.tap('#sync-demo-clear-row');
    await answerDialog(page, 'ok');
    // Comparing the ids instead of a count proves that the surviving row is the real one.
    await expect.poll(() => page.evaluate(() => window.state.transactions.map((t) => String(t.id)))).toEqual(['real-1']);
    expect(await page.evaluate(() => document.getElementById('sync-demo-clear-row')!.style.display)).toBe('none');

    expect((await deviceRows(page, 'offline_transactions')).filter(isDemo)).toEqual([]);
    // The trash has a device store of its own. A sample left there could come back after a restart
    // even with the list in memory empty.
    expect((await deviceRows(page, 'deleted_transactions_trash')).filter(isDemo)).toEqual([]);
    expect(await page.evaluate(() => window.state.trashTransactions.length)).toBe(0);
    expect(await page.evaluate(() => (window.state.budgets ?? []).length)).toBe(0);
    expect(await cachedBudgets(page)).toEqual([]);
    expect(await page.evaluate(() => window.state.notifications.length)).toBe(0);
    // The settings screen has to be closed before the tab bar is used again. The list is then read
    // on its own tab, to confirm that the screen agrees with the state.
    await page.tap('[data-close-modal="settings-subscreen-modal"]');
    await closed(page, 'settings-subscreen-modal');
    expect(await displayOf(page, 'header-demo-badge')).toBe('none');
    await openTab(page, 'trans');
    expect(await listIds(page)).toEqual(['real-1']);
  });
});
