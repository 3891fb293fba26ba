// Steps of the budgets' browser tests: the Budgets sub-tab, the two pickers and a budget set through the form.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { closed, shown } from './main-road-helpers.ts';
import { untilAnimationsEnd } from './navigation-helpers.ts';

/**
 * The sub-tab is tapped only after the state names the new tab and the animations have ended, so
 * the tap does not aim at a moving element.
 */
export async function openBudgetsSubtab(page: Page): Promise<void> {
  await page.tap('#tab-nav-stats');
  await expect.poll(() => page.evaluate(() => window.state.activeTab)).toBe('stats');
  await untilAnimationsEnd(page);
  await page.tap('#stats-subtab-budgets');
  await expect.poll(() => page.locator('#stats-budgets-container').isVisible()).toBe(true);
}

/**
 * Waits for a match to exist and reads the first one. cardTexts below does not wait and gives an
 * empty list when there are no cards.
 */
export const text = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => el.textContent?.trim() ?? '');
export const cardTexts = (page: Page) => page.$$eval('#stats-budgets-container .budget-cat-row', (els) => els.map((el) => el.textContent?.trim() ?? ''));

/**
 * Waiting for the modal to close lets setBudget call this twice in a row on the same modal.
 */
async function pick(page: Page, trigger: string, row: string): Promise<void> {
  await page.tap(trigger);
  await shown(page, 'budget-picker-modal');
  // hasText matches part of the text, and the first such row is taken.
  await page.locator('#budget-picker-list .budget-picker-item', { hasText: row }).first().tap();
  await closed(page, 'budget-picker-modal');
}

export async function setBudget(page: Page, category: string, amount: { preset: number } | { typed: string }, subcategory?: string): Promise<void> {
  await page.tap('.budget-add-btn');
  await shown(page, 'category-budget-modal');
  await pick(page, '#budget-category-trigger', category);
  if (subcategory) await pick(page, '#budget-subcategory-trigger', subcategory);
  // A preset of 200 is found by its label "200€", so this form works only while euros are
  // displayed.
  if ('preset' in amount) await page.locator('#budget-presets .budget-preset', { hasText: `${amount.preset}€` }).tap();
  else await page.fill('#budget-modal-amount', amount.typed);
  await page.tap('#budget-save-btn');
  await closed(page, 'category-budget-modal');
}

