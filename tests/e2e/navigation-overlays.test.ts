/*
 * Drives the overlays of a guest's page in a phone-like touch context and checks which one is
 * open, which one localStorage names, and whether the page behind stays still. Tests that depend
 * on elapsed time install the page's clock before opening the app and stop it afterwards, so a
 * wait is an exact runFor. Style transitions do not follow that clock, so positions are measured
 * only after the animations have ended.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { PHONE_TOUCH, callCount, countCalls, openAsGuest, pauseClock, scrollDown, scrollTop, touchDrag, untilAnimationsEnd } from './navigation-helpers.ts';

const app = useApp({ context: PHONE_TOUCH });

const isOpen = (id: string) => app.page.evaluate((overlay) => document.getElementById(overlay)!.classList.contains('active'), id);
const remembered = () => app.page.evaluate(() => localStorage.getItem('bg_active_modal_id'));
/** A point on the dimmed backdrop, above the month picker's sheet. */
const BACKDROP = { x: 195, y: 120 };

describe('opening and closing overlays', () => {
  it('the top overlay is remembered, a close hands that to the one below, and the last close asks for one render', async () => {
    const { page } = app;
    await openAsGuest(page);
    // Counting starts once the page is open, so renders made during start-up do not enter the
    // number.
    await countCalls(page, 'updateUI');
    await page.evaluate(() => {
      void window.showConfirm('Να διαγραφεί;'); // the dialog sits last in the page, over the sheet
      window.openMonthPicker();
    });
    await expect.poll(() => isOpen('month-picker-modal')).toBe(true);
    expect(await page.evaluate(() => document.body.classList.contains('modal-open'))).toBe(true);
    expect(await remembered()).toBe('month-picker-modal');

    // Two overlays are open here. Closing the month picker leaves one, so the remembered id moves
    // to the dialog, the body keeps its modal-open class and updateUI is not called.
    await page.evaluate(() => window.closeModal('month-picker-modal'));
    expect(await remembered()).toBe('custom-dialog-modal');
    expect(await callCount(page, 'updateUI')).toBe(0);
    expect(await page.evaluate(() => document.body.classList.contains('modal-open'))).toBe(true);

    await page.evaluate(() => {
      // These keys are filled first so that the nulls below prove the last close removed them, not
      // that they were never set.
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
    // The clock has to be installed before the app loads, so that timers and dates the page takes
    // at start-up already run on it.
    await page.clock.install();
    await openAsGuest(page);
    await pauseClock(page);
    await page.evaluate(() => window.openMonthPicker());
    // The two rows bracket the waiting time: after 300 ms the tap is ignored and the sheet stays,
    // after 400 ms the same tap closes it.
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
    // At 400 ms a plain backdrop tap would already close the sheet, so if it stays open the reason
    // is where the touch began.
    await page.clock.runFor(400);
    await untilAnimationsEnd(page);
    // The box is read after the slide-in, since an earlier reading would give a position the sheet
    // is only passing through.
    const sheet = (await page.locator('#month-picker-bottom-sheet').boundingBox())!;
    // Starts 30 px below the sheet's upper edge and ends at y = 120, on the backdrop.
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
    // The event is sent to the overlay element itself, so its target is the overlay and not a
    // field inside the form. The 400 ms have passed, so the delay after opening does not explain
    // the form staying open.
    await page.evaluate(() => {
      const form = document.getElementById('transaction-modal')!;
      form.dispatchEvent(new MouseEvent('click', { bubbles: true })); // a click on the overlay element itself
    });
    expect(await isOpen('transaction-modal')).toBe(true);
  });
});

describe('the page behind an overlay', () => {
  const LIST = '.trans-scroll-content';
  // Measured against the viewport, so it also shows a shift of the whole page that the list's own
  // scrollTop would miss.
  const listTop = () => app.page.evaluate((sel) => document.querySelector(sel)!.getBoundingClientRect().top, LIST);
  const pageScroll = () => app.page.evaluate(() => [window.scrollY, document.scrollingElement!.scrollTop]);

  it.each([
    ['the in-app dialog', 'custom-dialog-modal', '#custom-dialog-btn-cancel', false],
    ['a bottom sheet', 'month-picker-modal', null, false],
    ['the in-app dialog in the native shell', 'custom-dialog-modal', '#custom-dialog-btn-cancel', true],
    ['a bottom sheet in the native shell', 'month-picker-modal', null, true],
  ])('%s keeps the list where it stood, and a drag over it scrolls nothing behind', async (_label, id, closer, native) => {
    const { page } = app;
    // An init script runs before the page's own scripts, so it must be added before the app is
    // opened for the stub to be found at start-up.
    if (native) await page.addInitScript(() => Object.assign(window, { LumetraNative: { isNativePlatform: () => true } }));
    await openAsGuest(page);
    // Confirms that the stub took effect: web-mode is on the root element exactly when the row is
    // not native.
    expect(await page.evaluate(() => document.documentElement.classList.contains('web-mode'))).toBe(!native);
    await pauseClock(page);
    await scrollDown(page, LIST, 600);
    // A page taller than the screen: only the lock keeps the drags below from scrolling it.
    await page.evaluate(() => {
      const tall = document.createElement('div');
      tall.style.height = '3000px';
      document.body.appendChild(tall);
    });
    const top = await listTop();
    // The arrow returns the value of this expression and evaluate waits for a returned promise.
    // The void keeps it from waiting on a dialog nobody has answered yet.
    await page.evaluate((overlay) => (overlay === 'custom-dialog-modal' ? void window.showConfirm('Να διαγραφεί;') : window.openMonthPicker()), id);
    await page.clock.runFor(400);
    await untilAnimationsEnd(page);
    expect(await isOpen(id)).toBe(true);
    expect([await scrollTop(page, LIST), await listTop()]).toEqual([600, top]);

    const card = (await page.locator(`#${id} > .modal-content`).boundingBox())!;
    // Neither starts and ends on the backdrop, which would be a tap that closes it.
    await touchDrag(page, { x: 195, y: card.y - 10 }, { x: 195, y: card.y + 40 }, { steps: 6 }); // from the backdrop, downwards
    await touchDrag(page, { x: 195, y: card.y + 40 }, { x: 195, y: 20 }, { steps: 6 }); // from the card, upwards
    await untilAnimationsEnd(page);
    expect(await isOpen(id)).toBe(true);
    expect([await scrollTop(page, LIST), await listTop(), ...(await pageScroll())]).toEqual([600, top, 0, 0]);

    if (closer) await page.locator(closer).tap();
    else await page.evaluate((overlay) => window.closeModal(overlay), id);
    // Lets timers started by the close fire on the stopped clock, so the last measurement sees the
    // page after any delayed clean-up.
    await page.clock.runFor(600);
    await untilAnimationsEnd(page);
    expect(await isOpen(id)).toBe(false);
    expect(await page.evaluate(() => document.body.classList.contains('modal-open'))).toBe(false);
    expect([await scrollTop(page, LIST), await listTop(), ...(await pageScroll())]).toEqual([600, top, 0, 0]);
  });
});
