// Money in any currency, as a person meets it in Chromium: the picker from the amount's symbol, the "≈"
// line while typing, a foreign row with its label and badge, the day's rates from a stub exchange-rate
// service on loopback, the app currency in the settings, and the start-up guard's fallback.
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { closed, isOpen, pickCategory, save, shown, storedRows } from './main-road-helpers.ts';
import { PHONE_TOUCH, openAsGuest } from './navigation-helpers.ts';
import { openSignedIn } from './store/helpers.ts';
import { startStubServer, type StubReply, type StubServer } from '../stub-server.ts';

/**
 * Undefined until beforeAll has run, so code that runs while the file loads may only reach it
 * through a function called later.
 */
let stub: StubServer;
beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(async () => {
  // The optional call covers a stub that failed to start: the hook then adds no second error to
  // the first.
  await stub?.close();
});

/**
 * The address is passed as a function because the stub is not up yet when this line runs.
 */
const app = useApp({ context: PHONE_TOUCH, backend: true, exchangeRates: () => stub.url });

/**
 * The page itself requests the rates, and the stub is another origin than the app, so without this
 * header Chromium would withhold the reply from the page.
 */
const CORS = { 'access-control-allow-origin': '*' };
/**
 * Rates are units of the foreign currency for one euro, so turning an amount into euros divides:
 * 100 USD / 1.085 = 92.1659 and 33 KWD / 0.33 = 100.
 */
const EUR_DAY: StubReply = { status: 200, headers: CORS, body: { base: 'EUR', rates: { USD: 1.085, GBP: 0.855, KWD: 0.33 } } };

// A test may put its own reply in place of this one, as the app currency test does, so each test
// starts again from the euro day.
beforeEach(() => {
  stub.reset();
  stub.on('GET /latest', EUR_DAY);
});

/**
 * Matches on the path alone but returns the url with its query, so the tests see which base
 * currency was asked for and how often.
 */
const rateRequests = () => stub.requests.filter((r) => r.path === '/latest').map((r) => r.url);
const text = (page: Page, selector: string) => page.locator(selector).first().textContent();

async function openAddForm(page: Page): Promise<void> {
  await page.tap('#fab-btn');
  await shown(page, 'transaction-modal');
}

async function openPicker(page: Page): Promise<void> {
  await page.tap('#form-row-amount .currency-symbol-tappable');
  await shown(page, 'currency-picker-modal');
}

async function chooseCurrency(page: Page, code: string): Promise<void> {
  await page.tap(`#currency-picker-list .currency-item-card[data-code="${code}"]`);
  await closed(page, 'currency-picker-modal');
}

/**
 * Nothing here opens the keypad; the poll waits until it is open. Each entry is the data-val of
 * one key, so 100 is three entries and a deletion is 'backspace'.
 */
async function keys(page: Page, values: string[]): Promise<void> {
  await expect.poll(() => isOpen(page, 'custom-calculator-keypad')).toBe(true);
  for (const key of values) await page.tap(`#custom-calculator-keypad .calc-key-btn[data-val="${key}"]`);
}

/**
 * Read in the page rather than through a locator, which would wait for a missing line until it
 * timed out; here a missing line gives an empty string at once.
 */
const dualLine = (page: Page) => page.evaluate(() => document.querySelector('#form-row-amount .dual-amount')?.textContent ?? '');

/** The section titles and card codes of the picker's list, in order. */
const pickerList = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#currency-picker-list > *')).map((el) =>
      el.classList.contains('currency-item-card') ? el.dataset.code : el.textContent,
    ),
  );

/**
 * Goes through the form from opening to saving without waiting for any rate, so the caller decides
 * whether the day's rates are in before the save or still held back.
 */
async function saveForeignExpense(page: Page, code: string, amount: string[]): Promise<void> {
  await openAddForm(page);
  await openPicker(page);
  await chooseCurrency(page, code);
  await keys(page, amount);
  await pickCategory(page, 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ', 'Μανάβικο');
  await page.fill('#trans-note', 'Αγορές');
  await save(page);
}

/**
 * The amount and the currency label are read as one string with nothing between them, hence '€
 * 92,17USD'.
 */
const rowAmount = (page: Page) => text(page, '#transactions-list .transaction-item .tx-amount');

describe('the currency picker', () => {
  it('opens from the amount’s symbol with the account’s, the recent and the popular currencies first, and searches', async () => {
    const { page } = app;
    // Has to be registered before the page opens, so that the recent list is in storage before the
    // app's own scripts run.
    await page.addInitScript(() => localStorage.setItem('recent_currencies', JSON.stringify(['JPY', 'EUR'])));
    await openAsGuest(page);
    await page.evaluate(() => {
      window.state.accounts = [{ id: 'acc-card', name: 'Card', type: 'card', balance: 0, currency: 'USD' }] as never;
    });
    await openAddForm(page);
    await openPicker(page);
    const listed = await pickerList(page);
    // USD comes from the account, JPY and EUR from the recent list, and the rest are popular ones.
    // EUR is listed once in this section; seven codes and two titles make nine entries.
    expect(listed.slice(0, 9)).toEqual(['⭐ Δημοφιλή & Πρόσφατα', 'USD', 'JPY', 'EUR', 'GBP', 'CHF', 'CAD', 'AUD', '🌍 Όλα τα Νομίσματα']);
    expect(listed.slice(9, 12)).toEqual(['AED', 'ALL', 'AMD']);
    // The second section holds all 132 currencies, those of the first section included, so USD
    // appears twice in the whole list of 141.
    expect(listed).toHaveLength(9 + 132);

    await page.fill('#currency-picker-search', 'Ιαπωνία');
    // A search by country name finds the currency, and the result is a flat list without section
    // titles.
    expect(await pickerList(page)).toEqual(['JPY']);
    expect(await text(page, '#currency-picker-list .currency-item-places')).toBe('📍 Ιαπωνία');

    await page.fill('#currency-picker-search', 'zzqq');
    expect(await text(page, '#currency-picker-list')).toBe('Δεν βρέθηκαν νομίσματα');
  });

  it('a locked form opens no picker', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openAddForm(page);
    // The lock is tried both ways, by calling the opening function directly and by tapping the
    // symbol.
    await page.evaluate(() => document.getElementById('transaction-form')!.setAttribute('data-readonly', 'true'));
    await page.evaluate(() => window.openCurrencyPickerModal());
    await page.tap('#form-row-amount .currency-symbol-tappable');
    expect(await isOpen(page, 'currency-picker-modal')).toBe(false);
  });
});

describe('a transaction in a foreign currency', () => {
  it('shows its equivalent while typed, and is listed in the display currency with its code', async () => {
    const { page } = app;
    await openAsGuest(page);
    // The rates are requested at start-up, before any form is open.
    await expect.poll(rateRequests).toEqual(['/latest?from=EUR']);
    await openAddForm(page);
    await openPicker(page);
    await chooseCurrency(page, 'USD');
    expect(await text(page, '#form-row-amount .currency-symbol-tappable')).toContain('$');
    await keys(page, ['1', '0', '0']);
    // 100 / 1.085 = 92.1659, shown with two decimals; the rate in brackets is the inverse, 1 /
    // 1.085 = 0.92165899.
    expect(await dualLine(page)).toBe('≈ 92,17 € (1 USD = 0,92165899 €)');
    await pickCategory(page, 'ΣΟΥΠΕΡ ΜΑΡΚΕΤ', 'Μανάβικο');
    await page.fill('#trans-note', 'Αγορές');
    await save(page);

    expect(await rowAmount(page)).toBe('€ 92,17USD');
    expect(await page.locator('#transactions-list .fx-currency-label').textContent()).toBe('USD');
    const [row] = await storedRows(page);
    // The row keeps the typed amount and currency, the rate as USD for one euro, and the euro
    // amount to four decimals.
    expect(row).toMatchObject({ amount: 100, currency: 'USD', base_currency: 'EUR', rate_to_base: 1.085, amount_base: 92.1659, rate_source: 'api' });
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('recent_currencies')))!)).toEqual(['USD']);
  });

  it('saved while the day’s reply is held, it is an estimate until the reply brings its rate', async () => {
    const { page } = app;
    // The empty function only gives the variable a value to start with; the promise runs its
    // callback at once, so release is the real resolver before anything can call it.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // Set before the app opens, because the request goes out at start-up and would otherwise be
    // answered before the save.
    await page.route(`${stub.url}/latest*`, async (route: Route) => {
      await released;
      await route.continue();
    });
    await openAsGuest(page);
    await saveForeignExpense(page, 'KWD', ['3', '3']);
    expect(await page.locator('#transactions-list .fx-reliability-badge.fx-estimate').textContent()).toBe('≈');
    // With no rate known, both the rate and the euro amount are stored as null rather than as a
    // guess.
    expect((await storedRows(page))[0]).toMatchObject({ rate_to_base: null, amount_base: null, rate_source: 'cached' });

    release();
    // The stored row is completed with no further action by the user: 33 / 0.33 = 100.
    await expect.poll(async () => (await storedRows(page))[0]).toMatchObject({ rate_to_base: 0.33, amount_base: 100, rate_source: 'api' });
    await expect.poll(() => page.locator('#transactions-list .fx-reliability-badge').count()).toBe(0);
  });

  it('an edit of the amount alone follows the rate; a charge typed in makes the rate manual', async () => {
    const { page } = app;
    await openAsGuest(page);
    // The rate must be asked for before the save, as the steps below start from a converted row.
    await expect.poll(rateRequests).toHaveLength(1);
    await saveForeignExpense(page, 'USD', ['1', '0', '0']);
    const id = String((await storedRows(page))[0].id);

    await page.tap(`.transaction-item[data-id="${id}"]`);
    await shown(page, 'transaction-modal');
    await expect.poll(() => page.inputValue('#trans-actual-amount')).toBe('92.1659');
    expect(await text(page, '#trans-actual-amount-symbol')).toBe('€');
    const amountBox = (await page.locator('#form-row-amount .form-row-value-container').boundingBox())!;
    // A tap on the symbol would open the currency picker, so this one lands 60% of the way across
    // the amount's container.
    await page.touchscreen.tap(amountBox.x + amountBox.width * 0.6, amountBox.y + amountBox.height / 2);
    // Three backspaces remove the stored 100 before 200 is typed.
    await keys(page, ['backspace', 'backspace', 'backspace', '2', '0', '0']);
    expect(await page.inputValue('#trans-amount')).toBe('200');
    await save(page);
    // The charge field still came from the old amount, but as nobody typed in it, the euro amount
    // is worked out again: 200 / 1.085 = 184.3318.
    expect((await storedRows(page))[0]).toMatchObject({ amount: 200, amount_base: 184.3318, rate_source: 'api' });

    await page.tap(`.transaction-item[data-id="${id}"]`);
    await shown(page, 'transaction-modal');
    await expect.poll(() => page.inputValue('#trans-actual-amount')).toBe('184.3318');
    // Typed with a decimal comma and stored as 92.5; the foreign amount stays 200 and only the
    // rate's source turns manual.
    await page.fill('#trans-actual-amount', '92,5');
    await save(page);
    expect((await storedRows(page))[0]).toMatchObject({ amount: 200, amount_base: 92.5, rate_source: 'manual' });
    expect(await page.locator('#transactions-list .fx-reliability-badge.fx-manual').textContent()).toBe('✍️');
  });
});

describe('the app currency', () => {
  it('changed in the settings fetches its day once, re-symbols the page and updates the profile', async () => {
    const user = await openSignedIn(app, 'currency');
    const { page } = app;
    await expect.poll(rateRequests).toEqual(['/latest?from=EUR']);
    // Replaced only after the euro request has been seen, so that this reply serves the request
    // for pounds. Its rates are for one pound.
    stub.on('GET /latest', { status: 200, headers: CORS, body: { rates: { EUR: 0.92, USD: 1.17 } } });
    await page.waitForFunction(() => !document.getElementById('cold-start-frame'));
    await page.tap('.nav-item[data-tab="more"], [data-tab="more"]');
    await page.tap('#hub-row-preferences');
    await shown(page, 'settings-subscreen-modal');
    expect(await text(page, '#settings-currency-display')).toBe('EUR (€)');
    await page.tap('#settings-currency-row');
    await shown(page, 'currency-picker-modal');
    await chooseCurrency(page, 'GBP');

    // The full list is compared, so a repeated request for either currency would fail here.
    await expect.poll(rateRequests).toEqual(['/latest?from=EUR', '/latest?from=GBP']);
    expect(await text(page, '#settings-currency-display')).toBe('GBP (£)');
    await page.tap('#settings-subscreen-modal [data-close-modal="settings-subscreen-modal"]');
    await closed(page, 'settings-subscreen-modal');
    await page.tap('[data-tab="trans"]');
    await expect.poll(() => page.locator('#summary-income-val').textContent()).toMatch(/^£ /);
    // Polled because the profile is read from the backend, which the change may reach later than
    // the page.
    await expect
      .poll(async () => (await app.backend!.serviceClient().from('profiles').select('display_currency, base_currency').eq('id', user.id)).data)
      .toEqual([{ display_currency: 'GBP', base_currency: 'GBP' }]);
    expect(await page.evaluate(() => [localStorage.getItem('app_currency'), window.CurrencyService.getRate('GBP', 'USD')])).toEqual(['GBP', 1.17]);
  });
});

describe('the start-up guard', () => {
  it('a complete module is left in place and no script element is added', async () => {
    const { page } = app;
    await openAsGuest(page);
    expect(
      await page.evaluate(() => [
        window.CurrencyService.getCurrencies().length,
        document.querySelectorAll('script[src="/modules/CurrencyService.js"]').length,
      ]),
    ).toEqual([132, 1]);
  });

  it('with the module blocked the app boots on the fallback, whose picker offers 57 codes', async () => {
    const { page } = app;
    await page.route('**/modules/CurrencyService.js', (route) => route.abort());
    await openAsGuest(page);
    // One element is the page's own script and the other is the guard's second attempt, which is
    // blocked as well.
    expect(await page.evaluate(() => document.querySelectorAll('script[src="/modules/CurrencyService.js"]').length)).toBe(2);
    await openAddForm(page);
    await openPicker(page);
    await page.fill('#currency-picker-search', '');
    await page.evaluate(() => window.renderCurrencyPickerOptions());
    const cards = (await pickerList(page)).filter((entry) => /^[A-Z]{3}$/.test(String(entry)));
    // A code can stand in both sections of the list, so distinct codes are counted after the
    // filter has dropped the titles.
    expect(new Set(cards).size).toBe(57);
    // The fallback can list currencies but has no rate to give, and the empty request list below
    // shows that none was fetched.
    expect(await page.evaluate(() => window.CurrencyService.getRate('EUR', 'USD'))).toBeNull();
    expect(rateRequests()).toEqual([]);
  });

  it('an incomplete object published within 250 ms is replaced by a fresh fallback', async () => {
    const { page } = app;
    // a stale copy of the module, for the head's script and for the guard's request alike
    await page.route('**/modules/CurrencyService.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'window.staleLoads = (window.staleLoads || 0) + 1; window.CurrencyService = { round: function () { return 0; } };',
      }),
    );
    await page.addInitScript(() => localStorage.setItem('auth_guest_mode', 'true'));
    // The clock is installed and paused before the page loads, so the guard's timers stand still
    // until the test moves them, however slowly the scripts arrive.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto('/app');
    // Both loads have run by now, the head's and the guard's, and each left the incomplete object
    // in place.
    await page.waitForFunction(() => (window as { staleLoads?: number }).staleLoads === 2);
    expect(await page.evaluate(() => typeof window.CurrencyService.isEnabled)).toBe('undefined');
    // 300 ms of page time carries the clock past the guard's 250 ms limit.
    await page.clock.runFor(300);
    expect(await page.evaluate(() => [typeof window.CurrencyService.isEnabled, window.CurrencyService.getCurrencies().length])).toEqual([
      'function',
      57,
    ]);
  });
});
