// Title suggestions in the transaction form, used by touch: what the list offers, and what a choice fills.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../../harness.ts';
import { isOpen, openAddForm } from '../../main-road-helpers.ts';
import { PHONE_TOUCH } from '../../navigation-helpers.ts';
import { ACCOUNTS, seed, startApp, value } from '../../transactions-helpers.ts';

const app = useApp({ context: PHONE_TOUCH });

/**
 * The id joins title and day, so two rows of a test need a different title or a different day. The
 * extra fields are spread last and override the defaults.
 */
const row = (note: string, day: string, extra: Record<string, unknown> = {}) => ({ id: `${note}-${day}`, note, date: `2026-03-${day}T09:00`, type: 'expense', amount: 3, ...extra });

/**
 * Starts the app, seeds the rows, opens the add form and types the title, in that order. Only a
 * visible dropdown is read, so a closed one gives an empty list, which the test with the setting
 * off relies on.
 */
async function typeTitle(page: Page, rows: Record<string, unknown>[], text: string): Promise<string[]> {
  await startApp(page);
  await seed(page, { transactions: rows, accounts: ACCOUNTS });
  await openAddForm(page);
  await page.clock.runFor(100); // the suggestions bind a moment after the form opens
  await page.fill('#trans-note', text);
  return page.locator('#note-autocomplete-dropdown:visible .note-autocomplete-title').allTextContents();
}

describe('title suggestions', () => {
  it.each([
    ['finds an accented title, highlighting only what was typed literally', [row('Καφές', '01')], 'καφε', ['Καφές'], 0],
    ['puts a title that begins with the query first', [row('Lukas', '01'), row('Kafe', '02')], 'ka', ['Kafe', 'Lukas'], 2],
    ['shows markup as text', [row('<b>x</b>', '01')], 'x', ['<b>x</b>'], 1],
  ])('%s', async (_label, rows, text, shown, highlights) => {
    const { page } = app;
    expect(await typeTitle(page, rows, text)).toEqual(shown);
    // Only literal matches are marked, though case is ignored: "καφε" finds "Καφές" but marks
    // nothing because of the accent, while "ka" is marked once in "Kafe" and once in "Lukas".
    expect(await page.locator('#note-autocomplete-dropdown .note-match-highlight').count()).toBe(highlights);
    // A title holding markup must not create an element, so no b tag may appear in the list.
    expect(await page.locator('#note-autocomplete-dropdown b').count()).toBe(0);
  });

  it('shows seven of ten matches', async () => {
    // All ten titles begin with the query and fall on different days, so only a limit on the list
    // can bring the result down to seven.
    const rows = Array.from({ length: 10 }, (_, i) => row(`Coffee ${i}`, String(i + 1).padStart(2, '0')));
    expect(await typeTitle(app.page, rows, 'cof')).toHaveLength(7);
  });

  it('with the setting off never opens', async () => {
    const { page } = app;
    // The script runs at the next page load, before the app's own code. It has to be registered
    // before typeTitle, which starts the app.
    await page.addInitScript(() => localStorage.setItem('settings_autocomplete_enabled', 'false'));
    expect(await typeTitle(page, [row('Καφές', '01')], 'κα')).toEqual([]);
  });

  it('a choice fills the catalogue\'s category, the subcategory and the account, and the tap opens nothing under it', async () => {
    const { page } = app;
    const rows = [row('Bonus pay', '01', { type: 'income', category: 'Bonus', subcategory: 'Q1', account_from: 'Cash' })];
    await typeTitle(page, rows, 'bon');
    // The row stores the plain name "Bonus", while the catalogue entry carries an emoji. The
    // choice has to find the entry by its name and fill in the catalogue's spelling.
    await page.evaluate(() => {
      window.state.categories = [...window.state.categories, { name: '💸 Bonus', type: 'income' } as never];
    });
    await page.tap('#note-autocomplete-dropdown .note-autocomplete-item');
    expect(await value(page, 'trans-note')).toBe('Bonus pay');
    expect(await value(page, 'trans-category')).toBe('💸 Bonus');
    expect(await page.evaluate(() => (document.getElementById('trans-subcategory-select') as HTMLInputElement | null)?.value)).toBe('Q1');
    expect(await value(page, 'trans-account-from')).toBe('Cash');
    expect(await page.locator('#note-autocomplete-dropdown').isVisible()).toBe(false);
    // The dropdown lies over other fields of the form, so a tap that fell through it would open
    // one of these overlays.
    for (const overlay of ['category-picker-modal', 'subcategory-picker-modal', 'account-picker-modal', 'custom-calculator-keypad']) {
      expect(await isOpen(page, overlay)).toBe(false);
    }
  });

  it('the description stays one line when empty and grows to five', async () => {
    const { page } = app;
    // Empty rows and an empty title are used just to get the form open.
    await typeTitle(page, [], '');
    const height = () => page.evaluate(() => document.getElementById('trans-description')!.getBoundingClientRect().height);
    expect(await height()).toBe(24);
    await page.fill('#trans-description', 'a\nb\nc\nd\ne');
    const grown = await height();
    expect(grown).toBeGreaterThan(24 * 2);
    // The content fits the box without scrolling, so all five lines can be seen.
    expect(await page.evaluate(() => { const f = document.getElementById('trans-description')!; return f.scrollHeight <= f.clientHeight; })).toBe(true);
  });
});
