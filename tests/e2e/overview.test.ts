// The overview tab as a person uses it, on a household year seeded into the page with today fixed.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCOUNTS, householdYear, tx } from '../fixtures/household-year.ts';
import { useApp } from './harness.ts';
import { closed, shown } from './main-road-helpers.ts';
import { PHONE_TOUCH, passSplash } from './navigation-helpers.ts';
import { seed, startApp, textOf } from './transactions-helpers.ts';

/**
 * Each test enters through openOverview, which leaves the tab drawn for the seeded year, and then
 * taps and reads. textOf and isVisible take the page as it is at that moment, so a change that
 * follows a tap is polled first and the plain reads come after it.
 */
const app = useApp({ context: PHONE_TOUCH });

/** Starts the app (or, on `reload`, loads it again), moves its clock to 15 June 2026 and opens the tab. */
async function openOverview(page: Page, transactions = householdYear(), reload = false): Promise<void> {
  // A reload keeps localStorage, which is what the test of remembered sections relies on. The
  // transactions are seeded again on both paths.
  if (reload) {
    await page.reload();
    await passSplash(page);
  } else await startApp(page);
  // Months count from 0, so 5 is June. Noon keeps the date at the 15th even if the page's time
  // zone is some hours away from the test's. The clock is set before seeding, so the tab is worked
  // out for this day.
  await page.clock.setSystemTime(new Date(2026, 5, 15, 12));
  await seed(page, { transactions, accounts: ACCOUNTS });
  await page.tap('#tab-nav-accounts');
  await expect.poll(() => page.evaluate(() => window.state.activeTab)).toBe('accounts');
  // This total also tells that the seeded year has been drawn. Transactions passed in by a caller
  // must therefore keep it at 12.000; the markup test adds only an expense.
  await expect.poll(() => textOf(page, '#total-assets-val')).toBe('€ 12.000,00');
}

describe('the overview tab', () => {
  it('shows the year, its cards and the archive, and steps between years', async () => {
    const { page } = app;
    await openOverview(page);
    // Net is income less expenses: 12.000 − 6.300 = 5.700.
    expect([await textOf(page, '#total-liabilities-val'), await textOf(page, '#total-net-val')]).toEqual(['€ 6.300,00', '€ 5.700,00']);
    expect(await textOf(page, '#fhs-score-value')).toBe('76.8%');
    // Agrees with the net so far carried over the year: 5.700 over six months is 950 a month, and
    // 950 × 12 = 11.400.
    expect(await textOf(page, '#forecast-projected-val')).toBe('11.400,00');
    expect(await textOf(page, '#accounts-periods-list')).toContain('Περίοδος 2025');

    await page.tap('#overview-year-prev');
    // Waits for the earlier year's total before looking at the archive, which would otherwise be
    // checked while 2026 was still on the screen.
    await expect.poll(() => textOf(page, '#total-assets-val')).toBe('€ 24.000,00');
    expect(await page.isVisible('#accounts-periods-breakdown')).toBe(false);
    // Tapping the title goes straight back to the current year, here 2026.
    await page.tap('#overview-year-title');
    await expect.poll(() => textOf(page, '#overview-year-title')).toBe('2026');
    expect(await textOf(page, '#total-assets-val')).toBe('€ 12.000,00');
  });

  it('opens the health breakdown from the card, the methodology from its help icon, and toggles the explanation', async () => {
    const { page } = app;
    await openOverview(page);
    await page.tap('.fhs-card');
    await shown(page, 'fhs-details-modal');
    // The card and the help icon open the same modal. What differs is which of its two contents is
    // visible, so both are checked after each way in.
    expect(await page.isVisible('#fhs-content-breakdown')).toBe(true);
    expect(await page.isVisible('#fhs-explain-content')).toBe(false);
    await page.tap('#fhs-explain-trigger');
    expect(await page.isVisible('#fhs-explain-content')).toBe(true);
    await page.tap('#fhs-details-close');
    await closed(page, 'fhs-details-modal');

    await page.tap('#fhs-help-trigger');
    await shown(page, 'fhs-details-modal');
    expect(await page.isVisible('#fhs-content-methodology')).toBe(true);
    expect(await page.isVisible('#fhs-content-breakdown')).toBe(false);
  });

  it('saves a new savings target from the forecast overlay, and keeps the overlay open on a negative one', async () => {
    const { page } = app;
    await openOverview(page);
    await page.tap('#forecast-card');
    await shown(page, 'forecast-details-modal');
    await page.fill('#forecast-target-input', '-5');
    await page.tap('#forecast-target-save');
    // The refused target leaves the overlay up, and the next value is typed into it without
    // opening it again.
    expect(await page.evaluate(() => document.getElementById('forecast-details-modal')!.classList.contains('active'))).toBe(true);

    await page.fill('#forecast-target-input', '18000');
    await page.tap('#forecast-target-save');
    await closed(page, 'forecast-details-modal');
    // With the target at 18.000 and 5.700 saved, 5.700 / 18.000 = 31,7 %, shown as 32%. The 12.300
    // still missing over the six months after June makes 2.050 a month, and at 950 a month it
    // takes 12,9 months.
    await expect.poll(() => textOf(page, '#forecast-progress-badge')).toBe('32%');
    expect(await textOf(page, '#forecast-required-monthly-val')).toBe('2.050,00');
    expect(await textOf(page, '#forecast-goal-timeline-val')).toBe('12.9 μήνες');
  });

  it('expands the advisor to its top expenses and bars, and its button lands on the transactions tab', async () => {
    const { page } = app;
    await openOverview(page);
    await page.tap('#advisor-card');
    await expect.poll(() => page.evaluate(() => document.getElementById('advisor-card')!.classList.contains('expanded'))).toBe(true);
    await expect.poll(() => page.locator('#advisor-top-transactions-list .advisor-top-row').count()).toBe(3);
    await page.tap('#advisor-action-btn');
    await expect.poll(() => page.evaluate(() => window.state.activeTab)).toBe('trans');
  });

  it('shows a category holding markup as text', async () => {
    const { page } = app;
    // Parsed as HTML, this name would become an img element. The 900 expense falls in the month of
    // the fixed date, and the advisor's text is expected to name its category.
    const name = '<img src=x onerror=alert(1)>';
    await openOverview(page, [...householdYear(), tx('2026-06-08', 'expense', 900, name)]);
    await expect.poll(() => textOf(page, '#advisor-text')).toContain(name);
    // The literal text above and the absence of any img together show that the name was written as
    // text.
    expect(await page.locator('#accounts-screen img').count()).toBe(0);
  });

  it('keeps the income section as it was left across reloads, and writes English labels', async () => {
    const { page } = app;
    const incomeOpen = () => page.evaluate(() => document.getElementById('accounts-assets-list')!.classList.contains('active'));
    await openOverview(page);
    expect(await incomeOpen()).toBe(false);
    await page.tap('#collapse-trigger-income');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('overview_collapse_income'))).toBe('expanded');
    await expect.poll(() => page.locator('#accounts-assets-list .overview-account-row').first().isVisible()).toBe(true);

    // The transactions are spelled out only to reach the third argument, which asks for a reload.
    await openOverview(page, householdYear(), true);
    expect(await incomeOpen()).toBe(true);
    await page.tap('#collapse-trigger-income');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('overview_collapse_income'))).toBe('collapsed');

    // Written before the reload so that the app starts in English. openOverview still waits for '€
    // 12.000,00', so amounts keep this format in English too.
    await page.evaluate(() => localStorage.setItem('app_lang', 'en'));
    await openOverview(page, householdYear(), true);
    // The collapsed state is remembered as well, not just the expanded one.
    expect(await incomeOpen()).toBe(false);
    expect(await textOf(page, '#dynamic-overview-title')).toBe('OVERVIEW');
    expect(await textOf(page, '#fhs-label')).toBe('Good Financial Health');
    expect(await textOf(page, '#collapse-trigger-income')).toContain('Income');
  });
});
