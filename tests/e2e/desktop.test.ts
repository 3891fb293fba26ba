// The desktop layout of the web app at 1280 px: the rail, the top bar, the shortcuts and the statistics
// summary, as a person at a keyboard uses them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newAppContext } from './app-context.ts';
import { installFakeShell } from './boot-helpers.ts';
import { useApp } from './harness.ts';
import { shown } from './main-road-helpers.ts';
import { openAsGuest, passSplash, untilAnimationsEnd } from './navigation-helpers.ts';
import { deviceRecords } from './store/helpers.ts';
import { formOpen } from './transactions-helpers.ts';

/**
 * The tests share this size: the narrow-window test restores it, and the time-zone tests pass it
 * to contexts they create themselves. The centre of 640 expected for the cards is half of its
 * width.
 */
const DESKTOP = { width: 1280, height: 800 };
const app = useApp({ context: { viewport: DESKTOP } });

const count = (page: Page, selector: string) => page.locator(selector).count();
const activeTab = (page: Page) => page.evaluate(() => window.state.activeTab);

/** Counts the calls of a page-wide operation that the layer reaches through its global name. */
async function countCalls(page: Page, name: 'openSearchOverlay' | 'openNotesManager'): Promise<() => Promise<number>> {
  // The name travels as an argument because the function runs inside the page and cannot close
  // over variables of the test.
  await page.evaluate((n) => {
    const calls = { count: 0 };
    (window as unknown as Record<string, unknown>)[`__${n}`] = calls;
    // This replaces the global, so the real operation no longer runs and nothing opens. Only
    // callers that look the name up on window at call time are counted. A page load drops both the
    // stub and its counter, so install it after opening the page and before the action.
    (window as unknown as Record<string, () => void>)[n] = () => void calls.count++;
  }, name);
  return () => page.evaluate((n) => ((window as unknown as Record<string, { count: number }>)[`__${n}`]).count, name);
}

/** The current local month's day key of the given day, in the page's time zone. */
const dayOfThisMonth = (page: Page, day: number) =>
  page.evaluate((d) => {
    // Local getters are used because toISOString would give the UTC date. At 05:00 on 1 May in a
    // zone 14 hours ahead, UTC still says 30 April, and the key would name the wrong month. The
    // day is not checked against the month's length; callers pass 1 or 2.
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  }, day);

async function showStats(page: Page): Promise<void> {
  await page.click('#tab-nav-stats');
  await untilAnimationsEnd(page);
}

describe('the desktop layout', () => {
  it('shows the rail with its brand and user card, the three top-bar buttons and the statistics summary', async () => {
    const { page } = app;
    await openAsGuest(page);
    // The first-child and last-child selectors check the position in the rail as well as the
    // presence, and comparing the whole class attribute makes any added class fail the test.
    expect(await page.locator('.bottom-nav > :first-child').getAttribute('class')).toBe('desktop-sidebar-brand');
    expect(await page.locator('.desktop-brand-name').textContent()).toBe('Lumetra');
    expect(await page.locator('.bottom-nav > :last-child').getAttribute('class')).toBe('desktop-sidebar-user-card');
    expect(await page.locator('#desktop-sidebar-name').textContent()).toBe('Επισκέπτης');
    expect(await page.locator('#desktop-sidebar-status').textContent()).toBe('Ατομικό');
    expect(await page.locator('#desktop-sidebar-avatar').textContent()).toBe('Ε');
    const actions = page.locator('.header-actions > *');
    expect(await actions.first().getAttribute('class')).toBe('desktop-topbar-search');
    expect(await actions.nth(1).getAttribute('class')).toBe('desktop-topbar-add');
    expect(await actions.last().getAttribute('class')).toBe('icon-btn desktop-topbar-note');
    expect(await page.locator('.desktop-topbar-add span').textContent()).toBe('Προσθήκη Συναλλαγής');
    for (const selector of ['.desktop-sidebar-user-card', '.desktop-topbar-search', '.desktop-topbar-add', '.desktop-topbar-note']) {
      expect(await page.locator(selector).isVisible()).toBe(true);
    }
    expect(await page.locator('#fab-btn').isVisible()).toBe(false);
    expect(await page.locator('.desktop-header-title-text').textContent()).toBe('Κινήσεις');

    await showStats(page);
    expect(await page.locator('#stats-summary').isVisible()).toBe(true);
    expect(await page.locator('.desktop-header-title-text').textContent()).toBe('Στατιστικά & Ανάλυση');
    // The guest has no transactions yet, so the summary has to show a formatted zero and its
    // empty-list sentence rather than blank elements.
    expect(await page.locator('#sum-month-savings').textContent()).toBe('€ 0,00');
    expect(await page.locator('#sum-recent-list').textContent()).toBe('Δεν υπάρχουν ακόμη κινήσεις.');

    // Besides counting, the stub keeps the notes manager from opening, so nothing lies over the
    // user card that is clicked next.
    const notes = await countCalls(page, 'openNotesManager');
    await page.click('.desktop-topbar-note');
    expect(await notes()).toBe(1);

    // A guest's card leads to the sign-in.
    await page.click('.desktop-sidebar-user-card');
    await page.locator('#auth-overlay').waitFor({ state: 'visible' });
  });

  it('rewrites the section title on a language switch, and opens the form and the search as centred cards over the page', async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.evaluate(() => window.toggleLanguageSetting());
    expect(await page.locator('.desktop-header-title-text').textContent()).toBe('Transactions');

    // Measures the panel but takes the backdrop colour from the overlay around it. A panel 520 px
    // wide whose left edge is at 380 gives 380 + 260 = 640, the middle of the window. Only the
    // centre is rounded; the width must match exactly.
    const card = (overlay: string, panel: string) =>
      page.evaluate(
        ([o, p]) => {
          const box = document.querySelector(p)!.getBoundingClientRect();
          return { centre: Math.round(box.left + box.width / 2), width: box.width, backdrop: getComputedStyle(document.getElementById(o)!).backgroundColor };
        },
        [overlay, panel],
      );
    await page.click('.desktop-topbar-add');
    await shown(page, 'transaction-modal');
    expect(await card('transaction-modal', '#transaction-modal > .tx-modal-sheet')).toEqual({ centre: 640, width: 520, backdrop: 'rgba(0, 0, 0, 0.45)' });
    // The form has to be closed first, since Playwright's click waits until the button can receive
    // it and an open modal would cover the top bar.
    await page.keyboard.press('Escape');
    await page.click('.desktop-topbar-search');
    await shown(page, 'search-overlay');
    expect(await card('search-overlay', '.search-overlay-content')).toEqual({ centre: 640, width: 620, backdrop: 'rgba(0, 0, 0, 0.45)' });
  });

  it('started twice keeps one of each element and one key binding: "/" opens the search once', async () => {
    const { page } = app;
    await openAsGuest(page);
    // The elements are already there once the guest page is open, so both calls run against an
    // interface that has been built.
    await page.evaluate(() => {
      window.initDesktopUI();
      window.initDesktopUI();
    });
    for (const selector of ['.desktop-sidebar-brand', '.desktop-sidebar-user-card', '.desktop-topbar-search', '.desktop-topbar-add', '.desktop-topbar-note']) {
      expect(await count(page, selector)).toBe(1);
    }
    // A second key listener left by the repeated starts would make one press count as 2.
    const searches = await countCalls(page, 'openSearchOverlay');
    await page.keyboard.press('/');
    expect(await searches()).toBe(1);
    // The stub opened no overlay on the key press, so the button is still reachable. The total of
    // 2 is one from the key and one from this click; a doubled click listener would give 3.
    await page.click('.desktop-topbar-search');
    expect(await searches()).toBe(2);
  });

  it('types "n" into a field, closes the overlays with Escape from a field, and opens the form with "n" elsewhere', async () => {
    const { page } = app;
    await openAsGuest(page);
    // Focus is outside any field here, so the letter acts as a shortcut. The same letter typed
    // below, with the note field focused, has to end up as text.
    await page.keyboard.press('n');
    await page.waitForFunction(() => document.getElementById('transaction-modal')!.classList.contains('active'));
    await page.locator('#trans-note').click();
    await page.keyboard.type('nN');
    expect(await page.inputValue('#trans-note')).toBe('nN');
    expect(await formOpen(page)).toBe(true);
    // Focus is still in the note field, which makes this the case of Escape pressed from inside a
    // field.
    await page.keyboard.press('Escape');
    expect(await formOpen(page)).toBe(false);
  });

  it('steps through the tabs with the arrows, around both ends, and not with Alt, Ctrl or Meta held', async () => {
    const { page } = app;
    await openAsGuest(page);
    expect(await activeTab(page)).toBe('trans');
    // The app starts on the first tab, so one step left wraps to the last one, and the step right
    // that follows wraps back. Two key presses cover both ends.
    await page.keyboard.press('ArrowLeft');
    expect(await activeTab(page)).toBe('more');
    expect(await page.locator('.desktop-header-title-text').textContent()).toBe('Περισσότερα & Ρυθμίσεις');
    await page.keyboard.press('ArrowRight');
    expect(await activeTab(page)).toBe('trans');
    // Tab and form are checked after the loop: an arrow let through would move the tab, and a
    // letter let through would open the form.
    for (const modifier of ['Alt', 'Control', 'Meta']) {
      await page.keyboard.press(`${modifier}+ArrowRight`);
      await page.keyboard.press(`${modifier}+n`);
    }
    expect(await activeTab(page)).toBe('trans');
    expect(await formOpen(page)).toBe(false);
  });

  it('shows the logo and the name as the header title under 768 px, and the section title again when wide', async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.setViewportSize({ width: 700, height: 800 });
    // The header changes some time after the resize, so the test waits for the logo to appear
    // inside the title before reading anything.
    await page.waitForFunction(() => !!document.querySelector('#app-heading-title #header-wallet-icon'));
    expect(await page.locator('#app-heading-title .header-title-text').textContent()).toBe('Lumetra');
    expect(await page.locator('#header-wallet-icon').getAttribute('alt')).toBe('Lumetra Logo');
    for (const selector of ['.desktop-sidebar-user-card', '.desktop-topbar-add', '#stats-summary']) {
      // isVisible is false for a hidden element and for an absent one, so this does not require
      // the elements to be removed.
      expect(await page.locator(selector).isVisible()).toBe(false);
    }
    await page.setViewportSize(DESKTOP);
    await page.locator('.desktop-header-title-text').waitFor();
  });

  it('draws markup in a note as text, and an icon-font category as its glyph', async () => {
    const { page } = app;
    await openAsGuest(page);
    const day = await dayOfThisMonth(page, 1);
    await page.evaluate((date) => {
      // The icon is a list of CSS classes, not a character, so the row has to build an element
      // carrying them instead of printing the string.
      window.state.categories = [{ name: 'Σπίτι', type: 'expense', icon: 'fa-solid fa-house', color: '#ff7043' }] as typeof window.state.categories;
      window.state.transactions = [
        { id: 't1', type: 'expense', amount: 12, currency: 'EUR', date, category: '', note: '<img src=x onerror="window.__hit=1">' },
        { id: 't2', type: 'expense', amount: 30, currency: 'EUR', date: `${date}T10:00`, category: 'Σπίτι' },
      ] as typeof window.state.transactions;
    }, day);
    await showStats(page);
    // The row with a time of 10:00 comes before the one with only a date, so index 0 is the
    // categorised expense and index 1 the one with markup. That second row has no category and
    // shows its note as the name.
    const rows = page.locator('.stats-summary-recent-item');
    expect(await rows.count()).toBe(2);
    expect(await rows.nth(0).locator('.stats-summary-recent-name').textContent()).toBe(await page.evaluate(() => window.getCategoryDisplayName('Σπίτι')));
    expect(await rows.nth(0).locator('.stats-summary-recent-icon i.fa-house').count()).toBe(1);
    expect(await rows.nth(0).locator('.stats-summary-recent-icon').textContent()).not.toContain('fa-');
    expect(await rows.nth(1).locator('.stats-summary-recent-name').textContent()).toBe('<img src=x onerror="window.__hit=1">');
    expect(await rows.nth(1).locator('img').count()).toBe(0);
    expect(await rows.nth(1).locator('.stats-summary-recent-amount').textContent()).toBe('-€ 12,00');
    // Had the note been parsed as HTML, the image's failed load would have run the handler and set
    // this property.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });
});

describe('the summary at start-up', () => {
  it('draws the rows the device held once the month list is drawn, without a visit to the statistics', async () => {
    const { page } = app;
    await openAsGuest(page);
    const day = await dayOfThisMonth(page, 2);
    await page.evaluate((date) => {
      window.saveOfflineGuestTransactions([
        { id: 's1', type: 'income', amount: 100, currency: 'EUR', date: `${date}T09:00`, category: '', note: 'Μισθός' },
        { id: 's2', type: 'expense', amount: 30, currency: 'EUR', date: `${date}T10:00`, category: '', note: 'Λαϊκή' },
      ]);
    }, day);
    // A read through another connection waits for every write begun before it.
    await deviceRecords(page, 'offline_guest_transactions');
    // The reload discards everything held in the page's memory, so whatever is drawn afterwards
    // was read back from the device.
    await page.reload();
    await passSplash(page);
    await page.locator('#transactions-list .transaction-item').first().waitFor({ state: 'attached' });
    expect(await activeTab(page)).toBe('trans');
    // The summary may be drawn slightly after the list, hence the poll; the values below are then
    // read once. textContent also works while the statistics tab is hidden.
    await expect.poll(() => page.locator('#sum-month-income').textContent()).toBe('€ 100,00');
    expect(await page.locator('#sum-month-expense').textContent()).toBe('€ 30,00');
    expect(await page.locator('#sum-month-savings').textContent()).toBe('€ 70,00');
    // The newest row comes first: the 10:00 expense precedes the 09:00 income although it was
    // stored second.
    expect(await page.locator('.stats-summary-recent-item .stats-summary-recent-amount').allTextContents()).toEqual(['-€ 30,00', '+€ 100,00']);
  });
});

describe('the month sums in other time zones', () => {
  // A date without a time is parsed by JavaScript as midnight UTC. West of Greenwich, as in Adak,
  // that is still the previous day, so the 1st would slip into the month before. Kiritimati tests
  // the opposite extreme, where the local date runs ahead of UTC.
  it.each(['Pacific/Kiritimati', 'America/Adak', 'Europe/Athens'])('count a transaction on the 1st in its month in %s', async (timezoneId) => {
    // A time zone is fixed when a context is created, so each case needs its own, closed in the
    // finally block even when an expectation fails.
    const context = await newAppContext(app.browser, { baseURL: app.host.url, viewport: DESKTOP, timezoneId });
    try {
      const page = await context.newPage();
      await openAsGuest(page);
      const first = await dayOfThisMonth(page, 1);
      await page.evaluate((date) => {
        const [y, m] = date.split('-').map(Number);
        // Day 0 of a month is the last day of the one before, and m is one-based while Date counts
        // months from zero. For 2026-03-01 this is new Date(2026, 2, 0), or 28 February; in
        // January it rolls back to 31 December of the previous year.
        const lastOfPrevious = new Date(y, m - 1, 0);
        const previous = `${lastOfPrevious.getFullYear()}-${String(lastOfPrevious.getMonth() + 1).padStart(2, '0')}-${String(lastOfPrevious.getDate()).padStart(2, '0')}`;
        // Only the first row may count. The second lies one minute before the month and would turn
        // 100 into 107; the transfer would add 50 to a sum if it were taken for income or expense.
        window.state.transactions = [
          { id: 'a', type: 'income', amount: 100, currency: 'EUR', date, category: '' },
          { id: 'b', type: 'income', amount: 7, currency: 'EUR', date: `${previous}T23:59`, category: '' },
          { id: 'c', type: 'transfer', amount: 50, currency: 'EUR', date, category: '' },
        ] as typeof window.state.transactions;
      }, first);
      await showStats(page);
      expect(await page.locator('#sum-month-income').textContent()).toBe('€ 100,00');
      expect(await page.locator('#sum-month-expense').textContent()).toBe('€ 0,00');
    } finally {
      await context.close();
    }
  });
});

describe('inside the native shell', () => {
  it('creates no element, binds no key and registers no hook', async () => {
    const { page, context } = app;
    // The fake shell has to be in the context before the page opens, so that the start-up code
    // already finds it.
    await installFakeShell(context);
    await openAsGuest(page);
    await page.evaluate(() => window.initDesktopUI());
    expect(await count(page, '.desktop-sidebar-brand, .desktop-sidebar-user-card, .desktop-topbar-search, .desktop-topbar-add, .desktop-topbar-note')).toBe(0);
    // The two hook flags are undefined when never set, and the fallback turns them into false so
    // that one comparison covers all four marks.
    const marks = await page.evaluate(() => [
      document.documentElement.classList.contains('web-mode'),
      document.documentElement.classList.contains('desktop-shortcuts-ready'),
      window.__desktopTabSwitchHooked ?? false,
      window.__desktopStatsSummaryHooked ?? false,
    ]);
    expect(marks).toEqual([false, false, false, false]);
    await page.keyboard.press('n');
    expect(await formOpen(page)).toBe(false);
  });
});
