import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { PHONE_TOUCH, callCount, countCalls, openAsGuest, pauseClock, touchDrag, untilAnimationsEnd } from './navigation-helpers.ts';

const app = useApp({ context: PHONE_TOUCH });

const isOpen = (id: string) => app.page.evaluate((overlay) => document.getElementById(overlay)!.classList.contains('active'), id);
const remembered = () => app.page.evaluate(() => localStorage.getItem('bg_active_modal_id'));
/** A point on the dimmed backdrop, above the month picker's sheet. */
const BACKDROP = { x: 195, y: 120 };

describe('opening and closing overlays', () => {
  it('the top overlay is remembered, a close hands that to the one below, and the last close asks for one render', async () => {
    const { page } = app;
    await openAsGuest(page);
    await countCalls(page, 'updateUI');
    await page.evaluate(() => {
      void window.showConfirm('Να διαγραφεί;'); // the dialog sits last in the page, over the sheet
      window.openMonthPicker();
    });
    await expect.poll(() => isOpen('month-picker-modal')).toBe(true);
    expect(await page.evaluate(() => document.body.classList.contains('modal-open'))).toBe(true);
    expect(await remembered()).toBe('month-picker-modal');

    await page.evaluate(() => window.closeModal('month-picker-modal'));
    expect(await remembered()).toBe('custom-dialog-modal');
    expect(await callCount(page, 'updateUI')).toBe(0);
    expect(await page.evaluate(() => document.body.classList.contains('modal-open'))).toBe(true);

    await page.evaluate(() => {
      for (const key of ['bg_modal_scroll_top', 'bg_active_modal_tx_id', 'bg_active_subcat_txs']) localStorage.setItem(key, '1');
      window.closeModal('custom-dialog-modal');
    });
    expect(
      await page.evaluate(() =>
        ['bg_active_modal_id', 'bg_modal_scroll_top', 'bg_active_modal_tx_id', 'bg_active_subcat_txs'].map((k) => localStorage.getItem(k)),
      ),
    ).toEqual([null, null, null, null]);
    expect(await page.evaluate(() => document.body.classList.contains('modal-open'))).toBe(false);
    expect(await callCount(page, 'updateUI')).toBe(1);
  });

  it.each([
    [300, true], // the tail of the tap that opened it
    [400, false],
  ])('a backdrop tap %d ms after the open leaves the sheet open: %s', async (afterMs, staysOpen) => {
    const { page } = app;
    await page.clock.install();
    await openAsGuest(page);
    await pauseClock(page);
    await page.evaluate(() => window.openMonthPicker());
    await page.clock.runFor(afterMs);
    expect(await isOpen('month-picker-modal')).toBe(true);
    // The page's clock is stopped but its style transitions are not: the overlay takes touches only once
    // its fade-in has made it visible, a frame after the activation.
    await expect
      .poll(() => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id, BACKDROP))
      .toBe('month-picker-modal');
    await page.touchscreen.tap(BACKDROP.x, BACKDROP.y);
    expect(await isOpen('month-picker-modal')).toBe(staysOpen);
  });

  it('a touch that starts on the sheet and ends on the backdrop does not close it', async () => {
    const { page } = app;
    await page.clock.install();
    await openAsGuest(page);
    await pauseClock(page);
    await page.evaluate(() => window.openMonthPicker());
    await page.clock.runFor(400);
    await untilAnimationsEnd(page);
    const sheet = (await page.locator('#month-picker-bottom-sheet').boundingBox())!;
    await touchDrag(page, { x: 200, y: sheet.y + 30 }, { x: 200, y: BACKDROP.y }, { steps: 4 });
    expect(await isOpen('month-picker-modal')).toBe(true);
  });

  it('a tap where the full-screen transaction form lies never closes it', async () => {
    const { page } = app;
    await page.clock.install();
    await openAsGuest(page);
    await pauseClock(page);
    await page.evaluate(() => window.openModal('transaction-modal', { instant: true }));
    await page.clock.runFor(400);
    await page.evaluate(() => {
      const form = document.getElementById('transaction-modal')!;
      form.dispatchEvent(new MouseEvent('click', { bubbles: true })); // a click on the overlay element itself
    });
    expect(await isOpen('transaction-modal')).toBe(true);
  });
});
