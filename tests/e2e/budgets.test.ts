// The category budgets as a person uses them: setting one from the Budgets sub-tab with both pickers and a
// preset, editing and deleting it, the over-budget alert, a name with markup, and the display currency.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { cardTexts, openBudgetsSubtab, setBudget, text } from './budgets-helpers.ts';
import { answerDialog, closed, shown } from './main-road-helpers.ts';
import { PHONE_TOUCH, passSplash, startControls } from './navigation-helpers.ts';
import { ACCOUNTS, seed, type SeedRow } from './transactions-helpers.ts';

/**
 * page.tap fails in a context without touch, so these tests need the phone context.
 */
const app = useApp({ context: PHONE_TOUCH });

/**
 * Months count from 0, so 2 is March: the 18th at 10:00 local time.
 */
const TODAY = new Date(2026, 2, 18, 10, 0);

/**
 * Same category, different subcategories: a budget for Φρούτα sees 30, one for the whole category
 * sees 30 + 20 = 50.
 */
const MARCH: SeedRow[] = [
  { id: 'e1', date: '2026-03-03T10:00', type: 'expense', amount: 30, category: '🛒 Σούπερ Μάρκετ', subcategory: 'Φρούτα', account_from: 'Cash' },
  { id: 'e2', date: '2026-03-04T10:00', type: 'expense', amount: 20, category: '🛒 Σούπερ Μάρκετ', subcategory: 'Κρέας', account_from: 'Card' },
];

/**
 * The before function is sent to the browser and runs there ahead of the page's scripts, so it
 * cannot use variables of this file.
 */
async function openBudgets(page: Page, transactions: SeedRow[] = MARCH, before: () => void = () => {}): Promise<void> {
  await page.addInitScript(before);
  await page.addInitScript(() => localStorage.setItem('auth_guest_mode', 'true'));
  // Installed before goto, so the page reads the fixed date from its first script on and the March
  // rows fall in the current month.
  await page.clock.install({ time: TODAY });
  await page.goto('/app');
  await page.waitForFunction(() => typeof window.switchTab === 'function' && typeof window.setupEventListeners === 'function');
  await startControls(page);
  await passSplash(page);
  await seed(page, { transactions, accounts: ACCOUNTS });
  await openBudgetsSubtab(page);
}

describe('a category budget', () => {
  it('is set through both pickers and a preset, shown with its spending, edited and deleted', async () => {
    const { page } = app;
    await openBudgets(page);
    // The picker row is found by its visible text, so the name is asked of the page instead of
    // being written here.
    const market = await page.evaluate(() => window.getCategoryDisplayName('Σούπερ Μάρκετ'));
    await setBudget(page, market, { preset: 200 }, 'Φρούτα');

    // Only e1 counts; the 20 of e2 belongs to another subcategory. 30 of 200 gives the 15% on the
    // badge.
    expect(await text(page, '.budget-cat-row .budget-cat-amounts')).toBe('€ 30,00 / € 200,00');
    expect(await text(page, '.budget-cat-row .badge-status')).toBe('15% Εντός');
    expect(await text(page, '.budget-summary-amounts')).toBe('€ 30,00 / € 200,00');
    // From 10:00 on the 18th to midnight of the 31st: 13 days; 170 left over them.
    expect(await text(page, '.budget-summary-days')).toBe('Απομένουν 13 ημέρες');
    // 170 / 13 = 13.076…, shown as 13,08.
    expect(await text(page, '.budget-summary-daily')).toBe('€ 13,08 / ημέρα');

    await page.tap('.budget-cat-row .budget-edit-btn');
    await shown(page, 'category-budget-modal');
    expect(await text(page, '#budget-modal-title')).toBe('🎯 Επεξεργασία Προϋπολογισμού');
    // The field holds the bare number, without the decimals and currency sign of the card.
    expect(await page.inputValue('#budget-modal-amount')).toBe('200');
    expect(await text(page, '#budget-subcategory-trigger-label')).toBe('Φρούτα');

    await page.tap('#budget-delete-btn');
    expect(await answerDialog(page, true)).toMatchObject({ message: 'Είστε σίγουροι ότι θέλετε να διαγράψετε αυτόν τον προϋπολογισμό;' });
    await closed(page, 'category-budget-modal');
    expect(await cardTexts(page)).toEqual([]);
    expect(await text(page, '#stats-budgets-container')).toContain('Δεν έχετε ορίσει ακόμα προϋπολογισμούς κατηγοριών.');
    // Deleting marks the budget and keeps its entry in the state, although its card is gone. The
    // single true also shows that editing did not add a second entry.
    expect(await page.evaluate(() => (window.state.budgets ?? []).map((b) => b.is_deleted))).toEqual([true]);
  });

  it('alerts once when an expense takes it over its limit', async () => {
    const { page } = app;
    await openBudgets(page);
    const market = await page.evaluate(() => window.getCategoryDisplayName('Σούπερ Μάρκετ'));
    // No subcategory, so both March rows count: 50 of 55 is spent and there is no excess yet.
    await setBudget(page, market, { typed: '55' });
    // Filtered by title, so other notifications do not disturb the count.
    const alerts = () => page.evaluate(() => window.state.notifications.filter((n) => n.title === '⚠️ Υπέρβαση Προϋπολογισμού!').map((n) => n.body));
    const spend = (id: string) =>
      page.evaluate(
        (row) => window.saveTransactionOffline(row as never),
        { id, date: '2026-03-18T09:00', type: 'expense', amount: 10, category: '🛒 Σούπερ Μάρκετ', account_from: 'Cash' },
      );
    // 50 + 10 = 60, which is 5 over the limit of 55.
    await spend('x1');
    expect(await alerts()).toEqual(['Έχετε υπερβεί το όριο στην κατηγορία "🛒 Σούπερ Μάρκετ" κατά 5,00 €']);
    // The total rises to 70 and stays over the limit, yet the count must remain at one.
    await spend('x2');
    expect(await alerts()).toHaveLength(1);
  });

  it('shows a name with markup as text, and its card opens its own budget', async () => {
    const { page } = app;
    // The apostrophe would end a single-quoted string in an inline handler, and the tag would
    // become an element if the name were inserted as HTML.
    await openBudgets(page, [
      { id: 'o1', date: '2026-03-05T10:00', type: 'expense', amount: 12, category: "O'Brien <b>", account_from: 'Cash' },
    ]);
    // The category is pushed straight into the state, so the tab is redrawn by hand before the
    // picker is used.
    await page.evaluate(() => {
      window.state.categories.push({ id: 'ob', name: "O'Brien <b>", type: 'expense', color: '#aa3366' } as never);
      window.renderStatsTab();
    });
    await setBudget(page, "O'Brien <b>", { typed: '40' });
    // A b element inside the card would mean that the name had been parsed as markup.
    expect(await page.locator('#stats-budgets-container .budget-cat-row b').count()).toBe(0);
    expect(await text(page, '.budget-cat-row .budget-cat-title')).toBe("O'Brien <b>");
    expect(await text(page, '.budget-cat-row .budget-cat-amounts')).toBe('€ 12,00 / € 40,00');
    await page.tap('.budget-cat-row .budget-edit-btn');
    await shown(page, 'category-budget-modal');
    expect(await text(page, '#budget-category-trigger-label')).toBe("O'Brien <b>");
    expect(await page.inputValue('#budget-modal-amount')).toBe('40');
  });

  it('shows the display currency on the amount field and the presets', async () => {
    const { page } = app;
    // The currency is stored before the page's scripts run, so it already applies when the app
    // starts.
    await openBudgets(page, MARCH, () => localStorage.setItem('app_currency', 'USD'));
    await page.tap('.budget-add-btn');
    await shown(page, 'category-budget-modal');
    expect(await text(page, '#budget-modal-currency-mark')).toBe('$');
    expect(await page.$$eval('#budget-presets .budget-preset', (els) => els.map((el) => el.textContent))).toEqual(['50$', '100$', '200$', '300$', '500$']);
  });
});
