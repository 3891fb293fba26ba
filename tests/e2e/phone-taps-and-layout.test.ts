// Faults a person met on a phone: taps reaching what they were not meant for, a back press too many, an
// early form larger than the screen, and totals too wide for the summary bar.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { centreOf, touchTap } from './gesture-helpers.ts';
import { useApp } from './harness.ts';
import { fillSupermarketExpense, shown } from './main-road-helpers.ts';
import { PHONE_TOUCH, openAsGuest, pauseClock } from './navigation-helpers.ts';
import { ACCOUNTS, seed, startApp, todayKey } from './transactions-helpers.ts';

const app = useApp({ context: PHONE_TOUCH });

const isOpen = (page: Page, id: string) => page.evaluate((overlay) => document.getElementById(overlay)?.classList.contains('active') === true, id);
const frames = (page: Page, n = 3) =>
  page.evaluate((count) => new Promise<void>((done) => {
    const step = (left: number) => (left ? requestAnimationFrame(() => step(left - 1)) : done());
    step(count);
  }), n);

describe('a tap that opens a dialog on its press', () => {
  it('leaves the dialog open when its own click lands on the backdrop, so a category can be deleted by touch', async () => {
    const { page } = app;
    await startApp(page);
    await page.evaluate(() => window.openAddTransactionModal());
    await shown(page, 'transaction-modal');
    await page.tap('#trans-category-trigger');
    await shown(page, 'category-picker-modal');
    await page.tap('#btn-toggle-cat-edit');
    const badge = page.locator('#category-picker-grid .category-picker-item', { hasText: 'ΦΟΡΟΙ' }).locator('.category-delete-badge');
    const at = await centreOf(page, '#category-picker-grid .category-picker-item:has-text("ΦΟΡΟΙ") .category-delete-badge');
    expect(await badge.count()).toBe(1);
    await touchTap(page, at);
    await shown(page, 'custom-dialog-modal');
    await frames(page);
    expect(await isOpen(page, 'custom-dialog-modal')).toBe(true);
    expect(await page.textContent('#custom-dialog-title')).toBe('Διαγραφή Κατηγορίας');

    await page.tap('#custom-dialog-btn-ok');
    await expect
      .poll(() => page.locator('#category-picker-grid .category-picker-name').allTextContents())
      .not.toContain('ΦΟΡΟΙ');
  });
});

describe('a second quick tap on Save', () => {
  it('lands on the closing form and never reaches the navigation under it', async () => {
    const { page } = app;
    await startApp(page);
    await fillSupermarketExpense(page);
    await page.evaluate(() => {
      const w = window as unknown as { __outside: string[]; __onForm: number };
      w.__outside = [];
      w.__onForm = 0;
      document.addEventListener(
        'click',
        (e) => {
          const target = e.target as Element;
          if (target.closest('#transaction-modal')) w.__onForm++;
          else w.__outside.push(target.id || target.className);
        },
        true,
      );
    });
    // The keyboard of the title field goes first, so the Save button stands where it will be tapped.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expect.poll(() => page.evaluate(() => document.body.classList.contains('keyboard-active'))).toBe(false);
    await frames(page);
    // From here on only the test moves the page's time, so the form's closing lasts until it says so.
    await page.clock.install();
    await pauseClock(page);
    const save = await centreOf(page, '#btn-save-transaction');
    const underSave = await page.evaluate(({ x, y }) => {
      const form = document.getElementById('transaction-modal')!;
      form.style.visibility = 'hidden';
      const below = document.elementFromPoint(x, y);
      form.style.visibility = '';
      return below?.closest('.nav-item, button')?.id ?? below?.className ?? null;
    }, save);
    expect(underSave).not.toBeNull(); // something of the screen lies under Save

    await touchTap(page, save);
    // The browser makes the click of a tap after the touch itself, in its own time.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __onForm: number }).__onForm)).toBe(1);
    // The save's own writes take real time on a busy machine; the page's time moves on only in small steps, so
    // the form's closing shield is still up when it has closed.
    await expect
      .poll(async () => {
        await page.clock.runFor(10);
        return isOpen(page, 'transaction-modal');
      })
      .toBe(false);
    await touchTap(page, save);
    // This tap's click, too, comes in the browser's own time; the shield's end must not run before it has landed.
    await expect
      .poll(() => page.evaluate(() => {
        const w = window as unknown as { __outside: string[]; __onForm: number };
        return w.__onForm + w.__outside.length;
      }))
      .toBe(2);
    await page.clock.runFor(300);

    expect(await page.evaluate(() => (window as unknown as { __outside: string[] }).__outside)).toEqual([]);
    expect(await page.evaluate(() => window.state.activeTab)).toBe('trans');
    expect(await isOpen(page, 'transaction-modal')).toBe(false);
    expect(await page.evaluate(() => window.state.transactions.length)).toBe(1);
    // Once the form has gone, the screen under it takes taps again.
    await page.tap('#tab-nav-stats');
    await expect.poll(() => page.evaluate(() => window.state.activeTab)).toBe('stats');
  });
});

describe('two quick back presses', () => {
  it('keep the app: the ignored one puts the history entry back', async () => {
    const { page } = app;
    await page.clock.install();
    await openAsGuest(page);
    await pauseClock(page);
    const address = page.url();
    await page.tap('#current-period-title');
    await page.clock.runFor(50);
    expect(await isOpen(page, 'month-picker-modal')).toBe(true);

    await page.evaluate(() => history.back());
    await page.clock.runFor(200);
    await page.evaluate(() => history.back()); // within the debounce: ignored
    await page.clock.runFor(450);
    expect(await isOpen(page, 'month-picker-modal')).toBe(false);
    expect(await page.evaluate(() => window.state.historyPushed)).toBe(true);

    await page.evaluate(() => history.back()); // nothing left to close: the app stays on its first tab
    await page.clock.runFor(450);
    expect(page.url()).toBe(address);
    expect(await page.evaluate(() => window.state.activeTab)).toBe('trans');
  });
});

describe('the remembered transaction form painted at start', () => {
  it('fills exactly the screen', async () => {
    const { page } = app;
    await page.addInitScript(() => {
      localStorage.setItem('bg_active_modal_id', 'transaction-modal');
      document.addEventListener('DOMContentLoaded', () => {
        const box = document.getElementById('transaction-modal')!.getBoundingClientRect();
        (window as unknown as { __earlyForm: number[] }).__earlyForm = [box.left, box.top, box.width, box.height];
      });
    });
    await openAsGuest(page);
    expect(await page.evaluate(() => (window as unknown as { __earlyForm: number[] }).__earlyForm)).toEqual([0, 0, 390, 844]);
  });
});

describe('the summary bar with large totals', () => {
  it('keeps income, expense and balance inside the screen and apart', async () => {
    const { page } = app;
    await startApp(page);
    const day = await todayKey(page);
    await seed(page, {
      transactions: [
        { id: 'big', date: `${day}T10:00`, type: 'expense', amount: 999999999.99, category: 'X', account_from: 'Cash' },
        { id: 'pay', date: `${day}T09:00`, type: 'income', amount: 12345678.9, category: 'Μισθός', account_from: 'Bank Account' },
      ],
      accounts: ACCOUNTS,
    });
    await touchTap(page, { x: 195, y: 400 }); // a person looking at the screen; nothing under it changes
    const boxes = await page.$$eval(['#summary-income-val', '#summary-expense-val', '#summary-total-val'].join(', '), (els) =>
      els.map((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const text = range.getBoundingClientRect();
        const item = el.parentElement!.getBoundingClientRect();
        return { text: el.textContent, left: text.left, right: text.right, itemLeft: item.left, itemRight: item.right, bar: el.closest('.trans-summary-bar')!.getBoundingClientRect().bottom, bottom: text.bottom };
      }),
    );
    expect(boxes.map((b) => b.text)).toEqual(['€ 12.345.678,90', '€ 999.999.999,99', '€ -987.654.321,09']);
    for (const b of boxes) {
      expect(b.left).toBeGreaterThanOrEqual(b.itemLeft);
      expect(b.right).toBeLessThanOrEqual(b.itemRight);
      expect(b.right).toBeLessThanOrEqual(390);
      expect(b.bottom).toBeLessThanOrEqual(b.bar);
    }
    expect(boxes[0].right).toBeLessThanOrEqual(boxes[1].left);
    expect(boxes[1].right).toBeLessThanOrEqual(boxes[2].left);
  });

  it('keeps every digit of a large total on one line, letting only its symbol stand above it', async () => {
    const { page } = app;
    await startApp(page);
    const today = await todayKey(page);
    await seed(page, {
      transactions: [
        { id: 'big-out', date: `${today}T10:00`, type: 'expense', amount: 2000000007.98, category: 'X', account_from: 'Cash' },
        { id: 'big-in', date: `${today}T11:00`, type: 'income', amount: 1234567890.12, category: 'X', account_from: 'Cash' },
      ],
      accounts: ACCOUNTS,
    });
    const lines = await page.$$eval('.trans-summary-bar .summary-value', (els) =>
      els.map((el) => {
        const text = el.firstChild as Text;
        const range = document.createRange();
        range.setStart(text, text.data.indexOf(' ') + 1);
        range.setEnd(text, text.data.length);
        return { text: text.data, lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size };
      }),
    );
    expect(lines).toEqual([
      { text: '€ 1.234.567.890,12', lines: 1 },
      { text: '€ 2.000.000.007,98', lines: 1 },
      { text: '€ -765.432.117,86', lines: 1 },
    ]);
  });
});
