// Shared steps of the main-road browser tests: what a person does in the transaction form, and what the
// month list then shows.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { afterFrames } from './navigation-helpers.ts';
import { untilFormFilled } from './transactions-helpers.ts';

export const isOpen = (page: Page, id: string) =>
  page.evaluate((overlay) => document.getElementById(overlay)?.classList.contains('active') === true, id);

/** Waits until the overlay is shown and its slide-in is over, so that taps land where a person sees them. */
export async function shown(page: Page, id: string): Promise<void> {
  await expect.poll(() => isOpen(page, id)).toBe(true);
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => !(a as CSSAnimation).animationName).length))
    .toBe(0);
}

export async function closed(page: Page, id: string): Promise<void> {
  await expect.poll(() => isOpen(page, id)).toBe(false);
}

export async function openAddForm(page: Page): Promise<void> {
  await page.click('#fab-btn');
  await shown(page, 'transaction-modal');
}

/** Taps the amount and then each key; the keys act on the press itself. */
export async function typeOnKeypad(page: Page, keys: string[]): Promise<void> {
  // On the amount itself, away from the currency symbol at the row's start.
  const box = (await page.locator('#form-row-amount .form-row-value-container').boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
  await expect.poll(() => isOpen(page, 'custom-calculator-keypad')).toBe(true);
  for (const key of keys) await page.click(`#custom-calculator-keypad .calc-key-btn[data-val="${key}"]`);
}

export async function pickCategory(page: Page, shownName: string, subcategory: string): Promise<void> {
  await page.click('#trans-category-trigger');
  await shown(page, 'category-picker-modal');
  await page
    .locator('#category-picker-grid .category-picker-item')
    .filter({ has: page.getByText(shownName, { exact: true }) })
    .click();
  await shown(page, 'subcategory-picker-modal');
  await page
    .locator('#subcategory-picker-list .subcategory-item')
    .filter({ has: page.getByText(subcategory, { exact: true }) })
    .click();
  await closed(page, 'subcategory-picker-modal');
}

/** An expense of '12+8' at the supermarket's greengrocer, titled, not yet saved. */
export async function fillSupermarketExpense(page: Page, title = 'Λαϊκή αγορά'): Promise<void> {
  await openAddForm(page);
  await typeOnKeypad(page, ['1', '2', '+', '8']);
  expect(await page.inputValue('#trans-amount')).toBe('12+8');
  await pickCategory(page, 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ', 'Μανάβικο');
  await page.fill('#trans-note', title);
}

/** Taps Save and waits until the form has closed and the list's next pass, due on the frame after, has drawn. */
export async function save(page: Page): Promise<void> {
  await page.click('#btn-save-transaction');
  await closed(page, 'transaction-modal');
  await afterFrames(page);
}

/** Answers the in-app dialog that is showing, and gives its title and message. */
export async function answerDialog(page: Page, ok: boolean): Promise<{ title: string; message: string }> {
  await shown(page, 'custom-dialog-modal');
  const title = (await page.locator('#custom-dialog-title').textContent()) ?? '';
  const message = (await page.locator('#custom-dialog-message').textContent()) ?? '';
  await page.click(ok ? '#custom-dialog-btn-ok' : '#custom-dialog-btn-cancel');
  await closed(page, 'custom-dialog-modal');
  return { title, message };
}

export type ListedRow = { id: string; day: string; title: string; amount: string; subcategory: string };

/** The rows of the month list, each with the day of the group it is drawn in. */
export function listedRows(page: Page): Promise<ListedRow[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#transactions-list .transaction-item')).map((row) => {
      let header = row.previousElementSibling;
      while (header && !header.classList.contains('day-header')) header = header.previousElementSibling;
      const text = (selector: string) => row.querySelector(selector)?.textContent?.trim() ?? '';
      return {
        id: row.dataset.id ?? '',
        day: header?.getAttribute('data-day') ?? '',
        title: text('.tx-title'),
        amount: text('.tx-amount'),
        subcategory: text('.tx-subcategory-name'),
      };
    }),
  );
}

export type StoredRow = Record<string, unknown>;

export function storedRows(page: Page): Promise<StoredRow[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.state.transactions)) as StoredRow[]);
}

/** Opens a listed row's edit form, once its category and accounts are filled. */
export async function openRow(page: Page, id: string): Promise<void> {
  await page.click(`.transaction-item[data-id="${id}"]`);
  await shown(page, 'transaction-modal');
  await untilFormFilled(page, id);
}
