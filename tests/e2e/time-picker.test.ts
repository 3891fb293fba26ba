/*
 * Drives the reminder time picker by touch, turning its hour and minute wheels with a simulated
 * drag or tapping a row, and then checks what is saved. Some tests open the card directly with a
 * callback that collects the result on the page's window; the others go through the settings row
 * and check its display and local storage. Each test starts the app first and waits until the card
 * is shown, because the gestures are aimed at measured positions. The wheels settle some time
 * after a gesture, so their values are polled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { touchTap } from './gesture-helpers.ts';
import { useApp } from './harness.ts';
import { closed, shown } from './main-road-helpers.ts';
import { PHONE_TOUCH } from './navigation-helpers.ts';
import { openSubscreen } from './shell-operations-helpers.ts';
import { startApp } from './transactions-helpers.ts';

const app = useApp({ context: PHONE_TOUCH });
const PICKER = 'modern-time-picker-modal';
/**
 * Height of one wheel row in CSS pixels. Both tapRow and turn multiply by it, so it has to match
 * the height the page draws, or gestures land on the wrong value.
 */
const ROW = 48;
/** The app ignores a second back this soon after one. */
const BACK_DEBOUNCE_MS = 400;

type Wheel = 'hours' | 'minutes';

const selected = (page: Page, wheel: Wheel) => page.locator(`#modern-scroll-${wheel} .modern-wheel-item.selected`).textContent();
const shownTime = async (page: Page) => `${await selected(page, 'hours')}:${await selected(page, 'minutes')}`;

/**
 * The box is null while the wheel is not visible, so the card has to be open before this is
 * called.
 */
async function wheelBox(page: Page, wheel: Wheel) {
  return (await page.locator(`#modern-scroll-${wheel}`).boundingBox())!;
}

/** Opens the card by name on a time, its callback keeping what it is handed. */
async function openOn(page: Page, initial: string): Promise<void> {
  // The callback runs in the page, so it collects into an array on window that a later evaluate
  // can read. Each opening starts a new array, and a check of the whole array also shows that the
  // callback ran exactly once.
  await page.evaluate((time) => {
    const w = window as unknown as { __confirmed: string[] };
    w.__confirmed = [];
    window.openModernTimePicker(time, (t) => w.__confirmed.push(t));
  }, initial);
  await shown(page, PICKER);
}

const confirmed = (page: Page) => page.evaluate(() => (window as unknown as { __confirmed: string[] }).__confirmed);

/** Taps the row `rows` below (or above) the centred one. */
async function tapRow(page: Page, wheel: Wheel, rows: number): Promise<void> {
  // The selected value sits at the middle of the wheel, so with 21 selected, rows = 1 taps 48 px
  // below the middle and hits 22.
  const box = await wheelBox(page, wheel);
  await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 + rows * ROW });
}

/**
 * Turns a wheel by a finger drag of whole rows (up shows later values). The events carry their own times and the
 * finger rests before it lifts, so the wheel gets no fling however slowly the machine delivers them.
 */
async function turn(page: Page, wheel: Wheel, rows: number): Promise<void> {
  const box = await wheelBox(page, wheel);
  const x = box.x + box.width / 2;
  // The drag starts 40 px off the middle, on the side it moves away from, to leave it room. One
  // row up runs from 40 px below the middle to 8 px above it; two rows down run from 40 px above
  // to 56 px below.
  const fromY = box.y + box.height / 2 + (rows > 0 ? 40 : -40);
  const toY = fromY - rows * ROW;
  const steps = 12;
  const cdp = await page.context().newCDPSession(page);
  // Event times are in seconds and advance by 0.03 with each event sent, whatever the real delay.
  // The twelve moves thus span 0.36 s.
  let at = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }], timestamp: (at += 0.03) });
  try {
    await send('touchStart', fromY);
    // The last step, i = 12, lands exactly on toY, so the finger travels a whole number of rows.
    for (let i = 1; i <= steps; i++) await send('touchMove', fromY + ((toY - fromY) * i) / steps);
    // Eight more moves at the same point make 0.24 s of rest, which brings the speed to zero
    // before the finger lifts.
    for (let i = 0; i < 8; i++) await send('touchMove', toY);
    await send('touchEnd');
  } finally {
    // The session is released even when sending an event fails.
    await cdp.detach();
  }
}

describe('the reminder time picker', () => {
  it('opens on the initial time, and saving without turning hands it back with two digits', async () => {
    const { page } = app;
    await startApp(page);
    // Both parts lack their leading zero, so the test covers the padding in the wheels as well as
    // in the saved value.
    await openOn(page, '7:5');
    await expect.poll(() => shownTime(page)).toBe('07:05');
    await page.tap('#modern-time-picker-save-btn');
    await closed(page, PICKER);
    expect(await confirmed(page)).toEqual(['07:05']);
  });

  it('turns the hour wheel past 23 to 00 and back past 00 to 23', async () => {
    const { page } = app;
    await startApp(page);
    await openOn(page, '23:00');
    await expect.poll(() => selected(page, 'hours')).toBe('23');
    await turn(page, 'hours', 1);
    await expect.poll(() => selected(page, 'hours')).toBe('00');
    // Two rows back from 00 pass 23 and stop at 22, so the wheel crosses midnight in this
    // direction too.
    await turn(page, 'hours', -2);
    await expect.poll(() => selected(page, 'hours')).toBe('22');
    await turn(page, 'hours', 1);
    await expect.poll(() => selected(page, 'hours')).toBe('23');
  });

  it('centres and selects a tapped row, and marks the night preset at 22:30 only', async () => {
    const { page } = app;
    await startApp(page);
    // The start is one row short of 22:30 on both wheels. The preset must stay unmarked at 21:29
    // and at 22:29, and be marked once both parts match.
    await openOn(page, '21:29');
    await expect.poll(() => shownTime(page)).toBe('21:29');
    expect(await page.$$eval('.modern-time-preset.active', (els) => els.length)).toBe(0);
    await tapRow(page, 'hours', 1);
    await expect.poll(() => selected(page, 'hours')).toBe('22');
    await expect
      .poll(async () => {
        // Compares the middle of the selected row with the middle of the wheel. It is polled
        // because the wheel may still be moving, and rounding forgives a fraction of a pixel.
        const box = await wheelBox(page, 'hours');
        const row = (await page.locator('#modern-scroll-hours .modern-wheel-item.selected').boundingBox())!;
        return Math.round(row.y + row.height / 2 - (box.y + box.height / 2));
      })
      .toBe(0);
    expect(await page.$$eval('.modern-time-preset.active', (els) => els.length)).toBe(0);
    await tapRow(page, 'minutes', 1);
    await expect.poll(() => selected(page, 'minutes')).toBe('30');
    await expect.poll(() => page.$$eval('.modern-time-preset.active', (els) => els.map((el) => el.textContent))).toEqual(['Ύπνος']);
    await page.tap('#modern-time-picker-save-btn');
    expect(await confirmed(page)).toEqual(['22:30']);
  });

  it('the daily reminder row writes the chosen time into its display and stores it', async () => {
    const { page } = app;
    await startApp(page);
    // The reminder is switched on before its subscreen opens. No time is stored, so the row shows
    // the default of 21:00.
    await page.evaluate(() => localStorage.setItem('settings_daily_reminder_enabled', 'true'));
    await openSubscreen(page, 'hub-row-notifications');
    expect(await page.textContent('#settings-daily-reminder-time-display')).toBe('21:00');
    await page.tap('#settings-daily-reminder-time-row');
    await shown(page, PICKER);
    await expect.poll(() => shownTime(page)).toBe('21:00');
    await page.tap('#preset-morning');
    await expect.poll(() => shownTime(page)).toBe('09:00');
    // One more row after the preset moves 09:00 to 09:01, so the saved value has to come from the
    // wheels and not from the preset itself.
    await tapRow(page, 'minutes', 1);
    await expect.poll(() => shownTime(page)).toBe('09:01');
    await page.tap('#modern-time-picker-save-btn');
    await closed(page, PICKER);
    expect(await page.textContent('#settings-daily-reminder-time-display')).toBe('09:01');
    expect(await page.evaluate(() => localStorage.getItem('settings_daily_reminder_time'))).toBe('09:01');
    await expect.poll(() => page.textContent('#sync-toast')).toContain('✓ Ώρα υπενθύμισης ορίστηκε: 09:01');

    await page.tap('#settings-daily-reminder-time-row');
    await shown(page, PICKER);
    await expect.poll(() => shownTime(page)).toBe('09:01'); // the stored time
  });

  it.each([
    ['the close button', (page: Page) => page.tap('#modern-time-picker-close-btn')],
    ['a tap on the backdrop', (page: Page) => touchTap(page, { x: 195, y: 30 })],
    ['the browser back', (page: Page) => page.evaluate(() => history.back())],
  ])('closing by %s leaves the display and the stored time unchanged', async (_name, close) => {
    const { page } = app;
    await startApp(page);
    await page.evaluate(() => {
      localStorage.setItem('settings_daily_reminder_enabled', 'true');
      localStorage.setItem('settings_daily_reminder_time', '08:15');
    });
    await openSubscreen(page, 'hub-row-notifications');
    await page.tap('#settings-daily-reminder-time-row');
    await shown(page, PICKER);
    await expect.poll(() => shownTime(page)).toBe('08:15');
    // Turning 08 to 10 first gives the card an unsaved change to discard. Without it the checks
    // below would pass even if closing saved the time.
    await tapRow(page, 'hours', 2);
    await expect.poll(() => selected(page, 'hours')).toBe('10');
    await close(page);
    await closed(page, PICKER);
    expect(await page.textContent('#settings-daily-reminder-time-display')).toBe('08:15');
    expect(await page.evaluate(() => localStorage.getItem('settings_daily_reminder_time'))).toBe('08:15');
    // The back action must be used up by closing the card and must not leave the tab under it.
    expect(await page.evaluate(() => window.state.activeTab)).toBe('more');
  });

  it('closes on the browser back also after the history guard was used up', async () => {
    const { page } = app;
    await startApp(page);
    await page.evaluate(() => history.back()); // nothing open, on the first tab: the guard is used up
    await expect.poll(() => page.evaluate(() => window.state.historyPushed)).toBe(false);
    await openOn(page, '21:00');
    // Opening the card has to put a history entry back. Otherwise the next back would leave the
    // app and not close the card.
    await expect.poll(() => page.evaluate(() => window.state.historyPushed)).toBe(true);
    await expect.poll(() => shownTime(page)).toBe('21:00');
    // Moves the page's clock forward by the debounce, so the test does not have to wait in real
    // time.
    await page.clock.runFor(BACK_DEBOUNCE_MS); // a second back within the debounce is ignored by design
    await page.evaluate(() => history.back());
    await closed(page, PICKER);
    expect(await page.evaluate(() => typeof window.switchTab)).toBe('function'); // still in the app
  });
});
