// Shared steps of the recurring browser tests: a series saved through the form with the recurrence picker,
// month steps with the header's arrow, and what the page and the backend hold of a series.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { App } from './harness.ts';
import { closed, fillSupermarketExpense, save, shown } from './main-road-helpers.ts';
import { afterFrames } from './navigation-helpers.ts';
import { queueLength, type Row } from './store/helpers.ts';

/** Opens the picker from the form, picks a frequency and an end, and confirms; gives the button's label. */
export async function confirmRule(page: Page, preset: string, end: 'perpetual' | 'date'): Promise<string> {
  await page.click('#btn-rep-inst');
  await shown(page, 'recurring-picker-modal');
  await page.click('#recurring-frequency-trigger');
  await page.click(`.freq-option-item[data-value="${preset}"]`);
  await page.click(end === 'date' ? '#recurring-end-type-date' : '#recurring-end-type-perpetual');
  await page.click('#recurring-picker-confirm');
  await closed(page, 'recurring-picker-modal');
  return ((await page.textContent('#btn-rep-inst')) ?? '').trim();
}

/** A supermarket expense of 20 with the title, saved as a series of the preset. */
export async function saveSeries(page: Page, title: string, preset = 'monthly', end: 'perpetual' | 'date' = 'perpetual'): Promise<string> {
  await fillSupermarketExpense(page, title);
  const label = await confirmRule(page, preset, end);
  await save(page);
  return label;
}

export async function nextMonth(page: Page): Promise<void> {
  await page.click('#period-next');
  await afterFrames(page);
}

/** Puts the month on view, as the month picker does, and lets the pass that follows run. */
export async function viewMonth(page: Page, year: number, month: number): Promise<void> {
  await page.evaluate(([y, m]) => {
    window.state.selectedYear = y;
    window.state.selectedMonth = m;
    window.renderTransactionsForSwipe();
  }, [year, month]);
  await afterFrames(page);
}

/** Day texts of the rows of one series in memory, sorted. */
export function seriesDays(page: Page, templateId: string): Promise<string[]> {
  return page.evaluate(
    (id) => window.state.transactions.filter((t) => String(t.recurring_template_id) === id).map((t) => String(t.date)).sort(),
    templateId,
  );
}

export function templateIds(page: Page): Promise<string[]> {
  return page.evaluate(() => window.state.recurringTemplates.map((t) => String(t.id)));
}

/** The backend's rows of a series, by day. */
export async function backendSeries(app: App, templateId: string): Promise<Row[]> {
  const { data, error } = await app.backend!.serviceClient().from('transactions').select('*').eq('recurring_template_id', templateId).order('date');
  if (error) throw error;
  return data as Row[];
}

/** Waits until the page's queue holds nothing of the series' rows. */
export async function untilSent(page: Page): Promise<void> {
  await expect.poll(() => queueLength(page), { timeout: 20_000 }).toBe(0);
}
