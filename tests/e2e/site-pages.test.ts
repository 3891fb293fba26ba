// The public site's pages as a person on a phone uses them: the health quiz, the landing page's two
// demos, and the privacy policy's language.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { PHONE_TOUCH, pauseClock } from './navigation-helpers.ts';

const app = useApp({ context: PHONE_TOUCH });

const text = (page: Page, selector: string) => page.locator(selector).textContent();
const colourOf = (page: Page, selector: string) => page.locator(selector).evaluate((el) => getComputedStyle(el).color);

/**
 * Waiting for the step label before each tap keeps a tap from landing on the options of the
 * question just answered. The pick is the name of the locator method, first or last, and the
 * result box appears after the fifth answer.
 */
async function answerAll(page: Page, pick: 'first' | 'last'): Promise<void> {
  for (let n = 1; n <= 5; n++) {
    await expect.poll(() => text(page, '#q-step')).toBe(`ΕΡΩΤΗΣΗ ${n} ΑΠΟ 5`);
    await page.locator('.option-btn')[pick]().tap();
  }
  await page.locator('#result-box').waitFor();
}

describe('the landing page', () => {
  it("writes its header's app button in white on the violet", async () => {
    const { page } = app;
    await page.goto('/');
    const button = page.locator('.site-nav a.btn[href="/app"]');
    // Computed colours are compared, so a more general link rule that overrode the button's own
    // text colour would show up here.
    expect(await button.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor])).toEqual(['rgb(255, 255, 255)', 'rgb(124, 106, 247)']);
  });
});

describe('the health quiz', () => {
  it('gives 100 in the green band for the top option of every question', async () => {
    const { page } = app;
    await page.goto('/health-quiz');
    await answerAll(page, 'first');
    expect(await text(page, '#final-score')).toBe('100');
    expect(await text(page, '#final-status')).toBe('Εξαιρετική Οικονομική Υγεία');
    expect(await text(page, '#strength-text')).toBe('Συνέπεια & Ασφάλεια Ρευστότητας');
    expect(await colourOf(page, '#final-score')).toBe('rgb(52, 211, 153)');
    // The result takes the place of the questions, so the quiz box and the progress bar must both
    // be gone.
    expect(await page.locator('#quiz-box').isVisible()).toBe(false);
    expect(await page.locator('#prog-wrap').isVisible()).toBe(false);
  });

  // The lowest answers still score 20 and not 0, so this is the bottom of the scale as the top
  // options' 100 is its upper end.
  it('gives 20 in red for the bottom option of every question', async () => {
    const { page } = app;
    await page.goto('/health-quiz');
    await answerAll(page, 'last');
    expect(await text(page, '#final-score')).toBe('20');
    expect(await text(page, '#final-status')).toBe('Χρειάζεται Άμεση Προσοχή');
    expect(await text(page, '#opp-text')).toBe('Χτίσιμο Ταμείου Έκτακτης Ανάγκης 1 Μηνός');
    expect(await colourOf(page, '#final-score')).toBe('rgb(239, 68, 68)');
  });

  it('moves to question 2 of 5 at 40 % after one answer', async () => {
    const { page } = app;
    await page.goto('/health-quiz');
    // The bar counts the question being shown, not those answered: question 1 of 5 gives 20 %
    // before any tap, and question 2 gives 40 %.
    expect(await page.locator('#prog-fill').evaluate((el) => el.style.width)).toBe('20%');
    const firstTitle = await text(page, '#q-title');
    await page.locator('.option-btn').nth(1).tap();
    expect(await text(page, '#q-step')).toBe('ΕΡΩΤΗΣΗ 2 ΑΠΟ 5');
    expect(await page.locator('#prog-fill').evaluate((el) => el.style.width)).toBe('40%');
    expect(await text(page, '#q-title')).not.toBe(firstTitle);
    expect(await page.locator('.option-btn').first().textContent()).toMatch(/→$/);
  });

  it('copies the page address and says so where there is no share sheet', async () => {
    const { page, context } = app;
    // Writing is for the page's copy step and reading is for the test, which looks at the
    // clipboard at the end.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The property is overridden on the prototype before the page's scripts run, so the page finds
    // no share function and takes the copying path even in a browser that has one.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }));
    await page.goto('/health-quiz');
    await answerAll(page, 'first');
    // The wait is set up before the tap and awaited after it, so an alert that opens at once is
    // not missed.
    const alerted = page.waitForEvent('dialog');
    await page.locator('#share-btn').tap();
    const dialog = await alerted;
    expect(dialog.message()).toBe('Ο σύνδεσμος αντιγράφηκε στο πρόχειρο!');
    // An open alert halts the page's scripts, so it must be accepted before the clipboard can be
    // read in the page.
    await dialog.accept();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${app.host.url}/health-quiz`);
  });
});

describe('the landing demos', () => {
  it('takes 35,00 € off both phones for each expense tap, the second phone 300 ms after the first', async () => {
    const { page } = app;
    // The fake clock has to be installed before the page loads, so that the timers its scripts set
    // are ones the test can run by hand.
    await page.clock.install();
    await page.goto('/');
    await pauseClock(page);
    expect(await text(page, '#p1-balance')).toBe('1.450,00 €');
    // Three taps take 3 × 35,00 from 1.450,00, leaving 1.345,00 on the first phone at once. The
    // second still shows the old sum, because its update waits on the clock.
    for (let n = 0; n < 3; n++) await page.locator('#btn-add-expense').tap();
    expect(await text(page, '#p1-balance')).toBe('1.345,00 €');
    expect(await text(page, '#p2-balance')).toBe('1.450,00 €');
    expect(await page.locator('#partner-push').getAttribute('class')).toContain('pop');
    // Running 299 ms and then 1 ms more pins the delay to exactly 300 ms. A shorter delay would
    // fail the first check and a longer one the second.
    await page.clock.runFor(299);
    expect(await text(page, '#p2-balance')).toBe('1.450,00 €');
    await page.clock.runFor(1);
    expect(await text(page, '#p2-balance')).toBe('1.345,00 €');
    await page.clock.runFor(3200);
    expect(await page.locator('#partner-push').getAttribute('class')).not.toContain('pop');
  });

  it('keeps the scan button disabled for the 1600 ms of a scan', async () => {
    const { page } = app;
    await page.clock.install();
    await page.goto('/');
    await pauseClock(page);
    const button = page.locator('#btn-scan-sim');
    await button.tap();
    expect(await button.isDisabled()).toBe(true);
    expect(await button.textContent()).toBe('⚡ Σάρωση σε εξέλιξη...');
    expect(await page.locator('#scanner-box').getAttribute('class')).toContain('scanning');
    // The scan is still running at 1599 ms, and the next millisecond ends it. The button, its
    // text, the result pill and the scanner's class must all have changed by then.
    await page.clock.runFor(1599);
    expect(await button.isDisabled()).toBe(true);
    await page.clock.runFor(1);
    expect(await button.isDisabled()).toBe(false);
    expect(await button.textContent()).toBe('✅ Ολοκληρώθηκε! (Ξαναδοκίμασε)');
    expect(await page.locator('#ai-pill').getAttribute('class')).toContain('show');
    expect(await page.locator('#scanner-box').getAttribute('class')).not.toContain('scanning');
  });
});

describe('the privacy policy', () => {
  // German has no version of its own and gets the English one, which makes English the fallback
  // here, while a Greek browser gets Greek.
  it.each([
    ['de-DE', 'Privacy Policy', 'btn-en'],
    ['en-US', 'Privacy Policy', 'btn-en'],
    ['el-GR', 'Πολιτική Απορρήτου', 'btn-el'],
  ])('opens for a browser set to %s in its language', async (locale, heading, active) => {
    // A browser context takes its locale when it is created, so each case needs one of its own.
    // The finally block closes it even when a check fails.
    const context = await app.browser.newContext({ baseURL: app.host.url, locale });
    try {
      const page = await context.newPage();
      await page.goto('/privacy-policy.html');
      // Only visible headings are collected, and the list must hold exactly one, so the heading of
      // the other language has to be hidden.
      expect(await page.locator('h1:visible').allTextContents()).toEqual([heading]);
      expect(await page.locator('.lang-buttons .active').getAttribute('id')).toBe(active);
    } finally {
      await context.close();
    }
  });

  it('switches language with its buttons', async () => {
    const { page } = app;
    await page.goto('/privacy-policy.html');
    // Both buttons are tapped in turn, so at least one tap really changes the language, whichever
    // one the page opened in.
    await page.locator('#btn-en').tap();
    expect(await page.locator('h1:visible').allTextContents()).toEqual(['Privacy Policy']);
    await page.locator('#btn-el').tap();
    expect(await page.locator('h1:visible').allTextContents()).toEqual(['Πολιτική Απορρήτου']);
  });
});
