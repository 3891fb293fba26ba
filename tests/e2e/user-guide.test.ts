// The user guide as a person reads it in Chromium with the app in English: its own language switch, the
// search that marks its hits, and the contents that lead to a chapter.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { shown } from './main-road-helpers.ts';
import { openAsGuest, PHONE_TOUCH } from './navigation-helpers.ts';
import { openSubscreen } from './shell-operations-helpers.ts';

/**
 * The touch context is required: Playwright's tap throws in a context without touch support.
 */
const app = useApp({ context: PHONE_TOUCH });

const titles = (page: Page) => page.locator('#user-guide-body .guide-accordion-title').allTextContents();
/**
 * Same order as `titles`, narrowed to the chapters that are open, so equal lists mean that every
 * listed chapter is open.
 */
const openTitles = (page: Page) => page.locator('#user-guide-body .guide-accordion-item.active .guide-accordion-title').allTextContents();

async function openGuide(page: Page): Promise<void> {
  // The init script runs before the page's own scripts, so the app already starts in English. It
  // has to be added before the page is opened.
  await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
  await openAsGuest(page);
  await openSubscreen(page, 'hub-row-legal');
  await page.tap('#legal-user-guide-row');
  await shown(page, 'user-guide-modal');
}

describe('the user guide', () => {
  it('opens in English, and its switch gives Greek while the app stays English', async () => {
    const { page } = app;
    await openGuide(page);
    expect((await titles(page))[0]).toBe("1. What's New (v1588)");
    expect(await titles(page)).toHaveLength(13);
    expect(await page.textContent('#user-guide-date-badge')).toBe('August 2026');
    expect(await page.textContent('#user-guide-version-badge')).toBe('v1588');
    // The label names the language the button leads to, not the one being read: ΕΛ while the guide
    // is English, EN once it is Greek.
    expect(await page.textContent('#user-guide-lang-label')).toBe('ΕΛ');

    await page.tap('#user-guide-lang-btn');
    expect((await titles(page))[0]).toBe('1. Τι νέο υπάρχει (v1588)');
    expect(await page.textContent('#user-guide-date-badge')).toBe('Αύγουστος 2026');
    expect(await page.textContent('#user-guide-lang-label')).toBe('EN');
    // The switch belongs to the guide alone: neither the app's language nor the settings text
    // behind the guide may change with it.
    expect(await page.evaluate(() => window.state.lang)).toBe('en');
    expect(await page.textContent('#settings-subscreen-modal [data-i18n="item_user_guide"]')).toBe('User Guide');
  });

  it('PIN opens and marks every match; a query found nowhere gives the no-results line; clearing brings back the contents', async () => {
    const { page } = app;
    await openGuide(page);
    await page.locator('#user-guide-search-input').fill('PIN');
    // 'pinch' and 'shopping' hold it too
    await expect.poll(() => titles(page)).toEqual(["1. What's New (v1588)", '4. Adding Transactions', '6. Notes & Lists', '10. Security & Trash']);
    // Every chapter the search leaves in the list must also be open, so that its marks can be
    // seen.
    expect(await openTitles(page)).toEqual(await titles(page));
    expect(await page.locator('.guide-toc-section').count()).toBe(0);
    const marks = await page.locator('#user-guide-body mark.guide-highlight').allTextContents();
    // The expected array takes its length from the marks, so each one is checked whatever their
    // number. It would also accept an empty list, which the next two lines rule out; they show too
    // that matching ignores case and keeps the text as written.
    expect(marks.map((m) => m.toLowerCase())).toEqual(Array(marks.length).fill('pin'));
    expect(marks).toContain('PIN');
    expect(marks).toContain('pin');
    expect(await page.isVisible('#user-guide-search-clear')).toBe(true);

    await page.locator('#user-guide-search-input').fill('zzzqqq');
    // The whole body is compared, so no chapter may remain beside the message.
    await expect.poll(() => page.textContent('#user-guide-body')).toBe('❌ No matching guide topics found.');

    await page.tap('#user-guide-search-clear');
    await expect.poll(() => page.locator('.guide-toc-card').count()).toBe(13);
    expect(await page.inputValue('#user-guide-search-input')).toBe('');
    // Clearing goes back to the opening state with only the first chapter open, not to the
    // chapters the search had opened.
    expect(await openTitles(page)).toEqual(["1. What's New (v1588)"]);
    expect(await page.isVisible('#user-guide-search-clear')).toBe(false);
  });

  it('a contents card opens its chapter, leaves the others as they are and scrolls to it', async () => {
    const { page } = app;
    await openGuide(page);
    await page.locator('.guide-toc-card[data-guide-jump="tips_gestures"]').tap();
    await expect.poll(() => openTitles(page)).toEqual(["1. What's New (v1588)", '13. Tips & Gestures']);
    // True when the chapter's top is within 4 px of the area's top, or when the area has moved at
    // all. The second condition covers a chapter so near the end that it cannot be brought to the
    // top.
    const scrolled = () =>
      page.evaluate(() => {
        const area = document.getElementById('user-guide-scroll-container')!.getBoundingClientRect();
        const item = document.getElementById('guide-chap-tips_gestures')!.getBoundingClientRect();
        return Math.abs(item.top - area.top) < 4 || document.getElementById('user-guide-scroll-container')!.scrollTop > 0;
      });
    await expect.poll(scrolled, { timeout: 10_000 }).toBe(true);

    // Tapping the header of an open chapter closes it and leaves the other open, so chapters
    // toggle independently of each other.
    await page.locator('#guide-chap-changelog .guide-accordion-header').tap();
    await expect.poll(() => openTitles(page)).toEqual(['13. Tips & Gestures']);
  });
});
