/*
 * Drives the app's date sheet in a touch browser page and checks both what the sheet shows and
 * what reaches the form field behind it. Most tests start from one seeded March 2024 expense, open
 * it, tap its date row and then pick, type, swipe, go back or tap outside. Others set a date-only
 * field by hand and call the app's opening function directly. The page comes from the shared
 * harness, and where timing decides the outcome the page's clock is installed or paused before the
 * gesture, so that app timers move only as far as the test lets them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { touchTap } from './gesture-helpers.ts';
import { useApp } from './harness.ts';
import { closed, openAddForm, openRow, shown } from './main-road-helpers.ts';
import { PHONE_TOUCH, pauseClock, touchDrag } from './navigation-helpers.ts';
import { ACCOUNTS, FAMILY_MEMBER, seed, startApp, value } from './transactions-helpers.ts';

const app = useApp({ context: PHONE_TOUCH });
const PICKER = 'custom-date-picker-modal';
/** How long after an open the app takes a backdrop tap for the tail of the opening tap. */
const BACKDROP_GRACE_MS = 350;

/**
 * The last day of a 31-day month, so that paging to April has to shorten the chosen day. The late
 * hour and the minutes with a leading zero also show that the time inputs keep two digits.
 */
const MARCH_ROW = { id: 'late', date: '2024-03-31T23:05', type: 'expense', amount: 9, category: 'X', note: 'Αργά', account_from: 'Cash' };

/**
 * Leaves the page with the row's form open. The seeded month counts from zero, so 2 is March and
 * matches the row's date.
 */
async function startOnMarchRow(page: Page): Promise<void> {
  await startApp(page);
  await seed(page, { transactions: [MARCH_ROW], accounts: ACCOUNTS, month: 2, year: 2024 });
  await openRow(page, 'late');
}

/**
 * Resolves once the tap is done, not once the sheet is open. Callers therefore wait with shown, or
 * check that nothing opened.
 */
const tapDateRow = (page: Page) => page.tap('#form-row-date .form-row-value-container');
const text = (page: Page, selector: string) => page.locator(selector).first().textContent();
/**
 * Gives back the text of every selected button, neighbouring months included, so comparing with a
 * one-item list also proves that no second day is marked.
 */
const chosenDays = (page: Page) => page.$$eval('#custom-date-picker-days-grid .calendar-day-btn.active', (els) => els.map((el) => el.textContent));
const title = async (page: Page) => `${await text(page, '#custom-date-picker-month-large-label')} ${await text(page, '#custom-date-picker-year-large-label')}`;

/** The day button of the shown month, not a neighbouring month's. */
const dayOfMonth = (page: Page, day: number) =>
  page.locator('#custom-date-picker-days-grid .calendar-day-btn:not(.other-month)').filter({ hasText: new RegExp(`^${day}$`) });

describe('the date sheet of the transaction form', () => {
  it('opens from the date row on the form value, and writes the picked day and typed time back', async () => {
    const { page } = app;
    await startOnMarchRow(page);
    await tapDateRow(page);
    await shown(page, PICKER);
    expect(await title(page)).toBe('ΜΑΡ 2024');
    expect(await chosenDays(page)).toEqual(['31']);
    // Polled, so the inputs may still be filling when the sheet first counts as shown. The two
    // values are read together and must both match in the same round.
    await expect.poll(() => Promise.all([value(page, 'custom-time-input-hours'), value(page, 'custom-time-input-minutes')])).toEqual(['23', '05']);

    await dayOfMonth(page, 12).tap();
    expect(await chosenDays(page)).toEqual(['12']);
    await page.tap('#custom-time-input-hours');
    await page.keyboard.type('7'); // no second digit can follow a 7: the minutes take the focus
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('custom-time-input-minutes');
    await page.keyboard.type('45');
    await page.tap('#custom-date-picker-confirm-btn');
    await closed(page, PICKER);

    // Both halves of the old value are replaced: the 31st by the tapped 12th, and 23:05 by the
    // typed 7 and 45, with the hour padded to 07.
    expect(await value(page, 'trans-date')).toBe('2024-03-12T07:45');
    // The app's own formatter supplies the expected text, so this checks that the visible date
    // agrees with the stored value and leaves the wording of the format open.
    const expected = await page.evaluate(() => window.formatGreekDateTime('2024-03-12T07:45'));
    expect(await text(page, '#trans-date-display')).toBe(expected);
  });

  it('opens nothing for a read-only form, nor right after a note suggestion was taken', async () => {
    const { page } = app;
    await startApp(page);
    const annaRow = { ...MARCH_ROW, id: 'anna-row', user_id: 'anna', family_id: 'fam' };
    await seed(page, { transactions: [annaRow], accounts: ACCOUNTS, month: 2, year: 2024, ...FAMILY_MEMBER });
    await openRow(page, 'anna-row');
    expect(await page.getAttribute('#transaction-form', 'data-readonly')).toBe('true');
    // The forced tap skips Playwright's checks that the element can be acted on, so the gesture is
    // sent even to a read-only row. The direct call that follows tries the same opening without
    // the row.
    await page.tap('#form-row-date .form-row-value-container', { force: true });
    await page.evaluate(() => window.openCustomDatePicker('trans-date'));
    // Absence cannot be polled for, so the test lets two animation frames pass first. A sheet that
    // opens a frame late would then be seen by the next check.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.evaluate((id) => document.getElementById(id)!.classList.contains('active'), PICKER)).toBe(false);

    await page.tap('.tx-modal-close');
    await closed(page, 'transaction-modal');
    // The same page carries on, so the user and profile are set to null explicitly for the
    // ordinary form opened next.
    await seed(page, { transactions: [MARCH_ROW], accounts: ACCOUNTS, month: 2, year: 2024, userProfile: null, currentUser: null });
    await openAddForm(page);
    // What the note suggestions set for 400 ms when one is taken.
    await page.evaluate(() => (window.autocompleteJustSelected = true));
    await tapDateRow(page);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.evaluate((id) => document.getElementById(id)!.classList.contains('active'), PICKER)).toBe(false);
    // With only this flag changed, the same tap now opens the sheet, which shows that the flag was
    // what held it back before.
    await page.evaluate(() => (window.autocompleteJustSelected = false));
    await tapDateRow(page);
    await shown(page, PICKER);
  });

  it('keeps the neighbouring months\' days out of reach, and pages the month by a quick swipe', async () => {
    const { page } = app;
    await startOnMarchRow(page);
    await tapDateRow(page);
    await shown(page, PICKER);
    const leading = page.locator('#custom-date-picker-days-grid .calendar-day-btn.other-month').first();
    expect(await leading.textContent()).toBe('26'); // March 2024 starts on a Friday
    // Forced, so that the tap is attempted even if the button does not accept it. The selection
    // and the title must both stay as they were.
    await leading.tap({ force: true });
    expect(await chosenDays(page)).toEqual(['31']);
    expect(await title(page)).toBe('ΜΑΡ 2024');

    const grid = (await page.locator('#custom-date-picker-days-grid').boundingBox())!;
    const y = grid.y + grid.height / 2;
    // Stopped, the page's clock times the swipe by its steps alone, however long a busy machine takes to send them.
    await pauseClock(page);
    // A finger moving left brings the next month. Six steps of 10 ms make a swipe of about 60 ms,
    // level at half the grid's height and starting 30 px inside its right edge.
    await touchDrag(page, { x: grid.x + grid.width - 30, y }, { x: grid.x + 30, y }, { steps: 6, stepMs: 10 });
    // The clock has to run again before the polling below, or anything the app does on a timer
    // after the swipe would stay pending.
    await page.clock.resume();
    await expect.poll(() => title(page)).toBe('ΑΠΡ 2024');
    expect(await chosenDays(page)).toEqual(['30']); // the 31st cut to April's length
    expect(await page.evaluate(() => window.state.activeTab)).toBe('trans'); // the tab swipe did not react
  });
});

describe('the month and year sheet', () => {
  it('closes first on back, and the date sheet on the second back', async () => {
    const { page } = app;
    // Installed before the app starts, so that the timers it sets are on the controlled clock and
    // runFor can advance them.
    await page.clock.install();
    await startOnMarchRow(page);
    await pauseClock(page);
    await tapDateRow(page);
    await page.clock.runFor(50);
    await shown(page, PICKER);
    await page.tap('#custom-date-picker-month-title-btn');
    await page.clock.runFor(20);
    await expect.poll(() => page.evaluate(() => document.getElementById('custom-date-picker-bs')!.classList.contains('active'))).toBe(true);

    await page.evaluate(() => history.back());
    // The clock is paused, so closing work on a timer happens only through this advance. The
    // checks after it can then be single reads instead of polls.
    await page.clock.runFor(450);
    expect(await page.evaluate(() => document.getElementById('custom-date-picker-bs')!.classList.contains('active'))).toBe(false);
    expect(await page.evaluate((id) => document.getElementById(id)!.classList.contains('active'), PICKER)).toBe(true);
    await page.evaluate(() => history.back());
    await page.clock.runFor(450);
    expect(await page.evaluate((id) => document.getElementById(id)!.classList.contains('active'), PICKER)).toBe(false);
    // Two steps back have closed two layers, the month sheet and then the date sheet. The form
    // beneath must not be taken along by either.
    expect(await page.evaluate(() => document.getElementById('transaction-modal')!.classList.contains('active'))).toBe(true);
  });

  it('opens a value of 1965 on its month, and marks the current year in the year list', async () => {
    const { page } = app;
    await startApp(page);
    await page.evaluate(() => {
      // The value is written straight into the field without any event, so the sheet has to read
      // it at the moment it is opened.
      (document.getElementById('export-custom-from') as HTMLInputElement).value = '1965-07-04';
      window.openCustomDatePicker('export-custom-from');
    });
    await shown(page, PICKER);
    expect(await title(page)).toBe('ΙΟΥΛ 1965');
    expect(await page.isVisible('#custom-date-picker-time-container')).toBe(false);
    await page.tap('#custom-date-picker-month-title-btn');
    await page.tap('#custom-date-picker-bs-year-btn');
    await expect.poll(() => page.isVisible('#custom-date-picker-bs-years-view')).toBe(true);
    expect(await text(page, '#custom-date-picker-bs-year-label')).toBe('Επιλογή Έτους');
    const marks = await page.$$eval('#custom-date-picker-bs-years-view .google-picker-btn', (els) => ({
      count: els.length,
      active: els.filter((el) => el.classList.contains('active')).map((el) => el.textContent),
      today: els.filter((el) => el.classList.contains('today-year')).map((el) => el.textContent),
    }));
    // No year is marked as active while the sheet stands on 1965. The current year carries its own
    // class, so the two marks are checked apart.
    expect(marks).toEqual({ count: 81, active: [], today: [String(new Date().getFullYear())] });

    await page.locator('#custom-date-picker-bs-years-view .google-picker-btn', { hasText: '2023' }).tap();
    expect(await title(page)).toBe('ΙΟΥΛ 2023');
    expect(await page.isVisible('#custom-date-picker-bs-months-view')).toBe(true); // the sheet stays for a month
    await page.locator('#custom-date-picker-bs-months-view .google-picker-btn', { hasText: 'Φεβ' }).tap();
    expect(await title(page)).toBe('ΦΕΒ 2023');
    // The 4th of July 1965 fits in every month, so it survives the change to 2023 and then to
    // February without being shortened.
    expect(await chosenDays(page)).toEqual(['4']);
  });
});

describe('a date-only field of the recurring settings', () => {
  it('sets the pending end date and names it in the summary', async () => {
    const { page } = app;
    await startApp(page);
    await openAddForm(page);
    // The recurring settings' own controls, in the recurrence picker's sheet.
    await page.evaluate(() => {
      (document.getElementById('recurring-end-date') as HTMLInputElement).value = '2027-06-10';
      // Set by hand in place of the form's own controls. The later check expects it to be still
      // true, so confirming a date must add to these settings and not replace them.
      window._pendingRecurringSettings.isActive = true;
      window.openCustomDatePicker('recurring-end-date');
    });
    await shown(page, PICKER);
    expect(await page.isVisible('#custom-date-picker-time-container')).toBe(false);
    await dayOfMonth(page, 30).tap();
    await page.tap('#custom-date-picker-confirm-btn');
    await closed(page, PICKER);
    // The field keeps the year-first form, while the label and the summary show the same day as
    // 30/06/2027.
    expect(await value(page, 'recurring-end-date')).toBe('2027-06-30');
    expect(await text(page, '#recurring-end-date-label')).toBe('30/06/2027');
    // Spreading makes a plain copy that can be handed out of the page. The match names three keys
    // and lets the settings hold others.
    expect(await page.evaluate(() => ({ ...window._pendingRecurringSettings }))).toMatchObject({ isActive: true, endType: 'date', endDate: '2027-06-30' });
    expect(await text(page, '#recurring-summary-text')).toBe('Θα δημιουργούνται: Κάθε μήνα μέχρι τις 30/06/2027');
    expect(await page.evaluate(() => document.getElementById('transaction-modal')!.classList.contains('active'))).toBe(true);
  });
});

describe('touch', () => {
  it('a tap on the dimmed backdrop cancels without writing', async () => {
    const { page } = app;
    await page.clock.install();
    await startOnMarchRow(page);
    await tapDateRow(page);
    await shown(page, PICKER);
    // Leaves a choice in the sheet that differs from the form's 31st. Without it, the unchanged
    // value at the end would prove nothing about cancelling.
    await dayOfMonth(page, 3).tap();
    // A tap right after the opening one counts as its tail; a person's tap on the backdrop comes later.
    await page.clock.runFor(BACKDROP_GRACE_MS);
    // The point lies near the top of the screen and has to fall outside the sheet, since a tap on
    // the sheet itself would not cancel.
    await touchTap(page, { x: 195, y: 40 });
    await closed(page, PICKER);
    expect(await value(page, 'trans-date')).toBe('2024-03-31T23:05');
  });
});
