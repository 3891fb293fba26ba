/*
 * Opens the app in a browser page and checks what a start leaves on screen, in localStorage and on
 * window. The storage keys handed to openWith choose the kind of start: none leads to the sign-in
 * card, auth_guest_mode to a guest, cached_current_user to a confirmed user. The tests then wait
 * on started, splashGone or both before they look. Error collection, the fake shell, the fake
 * clock and the init script are set up before openWith, because they have to be in place when the
 * page first runs.
 */
import { describe, expect, it } from 'vitest';
import { collectErrors, installFakeShell, nativeCalls, openWith } from './boot-helpers.ts';
import { useApp } from './harness.ts';
import { afterFrames } from './navigation-helpers.ts';

// The splash as most devices play it, its entrance animated.
const app = useApp({ context: { reducedMotion: 'no-preference' } });

/**
 * The strict comparison keeps the wait going while the flag is still undefined.
 */
const started = () => app.page.waitForFunction(() => window._appLoaded === true);
/**
 * Waits until the element has left the document; a splash that has merely faded out does not
 * count.
 */
const splashGone = () => app.page.waitForFunction(() => !document.getElementById('cold-start-frame'));
/** The header's period title as the page's own clock gives it. */
const currentMonthTitle = (lang: 'el' | 'en') =>
  app.page.evaluate((l) => {
    // Read inside the page, so the month follows the browser's time zone and not that of the test
    // process.
    const now = new Date();
    const months = l === 'el' ? ['Ιαν', 'Φεβ', 'Μαρ', 'Απρ', 'Μαΐ', 'Ιουν', 'Ιουλ', 'Αυγ', 'Σεπ', 'Οκτ', 'Νοε', 'Δεκ'] : ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    // No space between month and year, since textContent runs the title's parts together, as in
    // Μαρ2026.
    return `${months[now.getMonth()]}${now.getFullYear()}`;
  }, lang);

describe('a start with nobody signed in', () => {
  it('shows the sign-in card, draws nothing personal and logs no error', async () => {
    const { page } = app;
    // Collecting starts before the page opens, so that errors thrown while it loads are in the
    // list compared at the end.
    const errors = collectErrors(page);
    await openWith(page);
    await started();
    await splashGone();
    expect(await page.locator('#auth-overlay').isVisible()).toBe(true);
    expect(await page.locator('#auth-card').isVisible()).toBe(true);
    expect(await page.locator('#auth-loading-state').isVisible()).toBe(false);
    expect(await page.locator('#transactions-list').evaluate((el) => el.childElementCount)).toBe(0);
    // The comparison runs in the page and turns an unset flag into false, so both undefined and
    // false pass.
    expect(await page.evaluate(() => window._authConfirmed === true)).toBe(false);
    // The header is not personal: it is drawn for everybody.
    expect(await page.locator('#current-period-title').textContent()).toBe(await currentMonthTitle('el'));
    expect(errors).toEqual([]);
  });

  it('the guest button of the card starts guest mode, which the next start keeps', async () => {
    const { page } = app;
    const errors = collectErrors(page);
    await openWith(page);
    await started();
    await splashGone();
    await page.click('.auth-guest-btn');
    await expect.poll(() => page.locator('#auth-overlay').isVisible()).toBe(false);
    // The state holds the boolean true, while localStorage can hold strings only, hence the quoted
    // 'true' for the third value.
    expect(await page.evaluate(() => [window.state.guestMode, window._authConfirmed, localStorage.getItem('auth_guest_mode')])).toEqual([
      true,
      true,
      'true',
    ]);
    expect(await page.locator('#fab-btn').isVisible()).toBe(true);
    // A reload keeps localStorage, so the second start can find the key that the click has just
    // stored. The error list goes on collecting over both starts.
    await page.reload();
    await started();
    expect(await page.locator('#auth-overlay').isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });

  it('forgets a remembered overlay before anybody is confirmed', async () => {
    const { page } = app;
    // No auth_guest_mode or cached user among the keys, so nobody is confirmed when the page comes
    // to these leftovers.
    await openWith(page, {
      bg_active_modal_id: 'transaction-modal',
      bg_active_modal_tx_id: 'tx-1',
      bg_active_subcat_txs: '{}',
      bg_modal_scroll_top: '40',
    });
    await started();
    // Filtering by prefix also catches a bg_ key that was not seeded but written during the start.
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('bg_')));
    expect(keys).toEqual([]);
  });
});

describe('a guest start', () => {
  // The const assertion keeps lang as 'el' or 'en' instead of string, which currentMonthTitle
  // requires.
  it.each(['el', 'en'] as const)('in %s opens the transactions tab under the current month', async (lang) => {
    const { page } = app;
    const errors = collectErrors(page);
    await openWith(page, { auth_guest_mode: 'true', app_lang: lang });
    await started();
    await splashGone();
    expect(await page.locator('#auth-overlay').isVisible()).toBe(false);
    expect(await page.locator('#trans-screen').isVisible()).toBe(true);
    expect(await page.locator('#current-period-title').textContent()).toBe(await currentMonthTitle(lang));
    expect(await page.locator('#current-period-title .year-part').count()).toBe(1);
    // Nothing is seeded here, so a guest's list must have at least one child element of its own;
    // with nobody signed in the same list stays empty.
    expect(await page.locator('#transactions-list').evaluate((el) => el.childElementCount)).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.state.guestMode)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('starts on the tab of the last visit and drops the early tab style', async () => {
    const { page } = app;
    await openWith(page, { auth_guest_mode: 'true', active_tab: 'stats' });
    await started();
    // The stored tab has to show in three places that could disagree: the state, the visible
    // screen and the marked item of the navigation.
    expect(await page.evaluate(() => window.state.activeTab)).toBe('stats');
    expect(await page.locator('#stats-screen').isVisible()).toBe(true);
    expect(await page.locator('#trans-screen').isVisible()).toBe(false);
    expect(await page.locator('.nav-item.active').getAttribute('data-tab')).toBe('stats');
    expect(await page.locator('#early-tab-style').count()).toBe(0);
  });

  it('paints a remembered overlay from the first frame and takes the early paint down after the restore window', async () => {
    const { page } = app;
    // The fake clock goes in before the page opens, so the timers set during the start belong to
    // it and runFor can fire them without a real wait.
    await page.clock.install();
    await openWith(page, { auth_guest_mode: 'true', bg_active_modal_id: 'transaction-modal' });
    await started();
    // Checked before the clock is moved on: the zero count further down proves a removal only if
    // the style was there first.
    expect(await page.locator('#prerender-modal-style').count()).toBe(1);
    await page.clock.runFor(1800);
    expect(await page.locator('#prerender-modal-style').count()).toBe(0);
    // The early paint consists of a style element and a class on the root element, and both must
    // be gone.
    expect(await page.evaluate(() => document.documentElement.classList.contains('modal-prerender'))).toBe(false);
    // Overlays are never reopened at start.
    expect(await page.locator('#transaction-modal').evaluate((el) => el.classList.contains('active'))).toBe(false);
  });
});

describe('an offline start with a cached user', () => {
  it('keeps the sign-in overlay away and confirms the cached user', async () => {
    const { page } = app;
    await openWith(page, { cached_current_user: JSON.stringify({ id: 'u-77', email: 'maria@example.test' }) });
    await started();
    expect(await page.locator('#auth-overlay').isVisible()).toBe(false);
    // The optional access turns a missing user into a failed comparison instead of an exception
    // inside the page.
    expect(await page.evaluate(() => [window._authConfirmed, window.state.currentUser?.id])).toEqual([true, 'u-77']);
    expect(await page.locator('#transactions-list').evaluate((el) => el.childElementCount)).toBeGreaterThan(0);
  });
});

describe('the splash', () => {
  it.each([
    ['a guest', { auth_guest_mode: 'true' }],
    ['nobody signed in', {}],
  ])('for %s fades no sooner than 1.5 s after the page started', async (_name, keys) => {
    const { page } = app;
    // An init script runs before the page's own scripts, so the observer is watching before the
    // splash can change.
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        const frame = document.getElementById('cold-start-frame');
        // Only the inline style counts as the start of the fade. The id is looked up on each
        // change, because the frame need not exist yet when the observer is set up.
        if (!frame || frame.style.opacity !== '0') return;
        (window as unknown as { __fadeAt: number }).__fadeAt = Date.now();
        // Stopping at the first match keeps the moment the fade began; later style changes would
        // overwrite it.
        observer.disconnect();
      });
      // The document itself is observed, as there is no body yet at this point; subtree extends
      // the watch to elements added later.
      observer.observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });
    });
    await openWith(page, keys);
    await splashGone();
    // Taken after the splash has gone, when the fade is past. Had no fade been seen, undefined
    // minus a number gives NaN, which fails the comparison, so a splash removed without fading
    // does not pass.
    const shownFor = await page.evaluate(() => (window as unknown as { __fadeAt: number }).__fadeAt - window._pageLoadTimestamp);
    expect(shownFor).toBeGreaterThanOrEqual(1500);
  });
});

describe('in the native shell', () => {
  it('a guest start tells the shell once that content is painted, and the updater that the bundle started', async () => {
    const { page, context } = app;
    // Installed on the context before the page opens, so that the page finds the shell from its
    // first script on.
    await installFakeShell(context);
    await openWith(page, { auth_guest_mode: 'true' });
    await started();
    // Polled, because the paint signal may come after _appLoaded has been set.
    await expect.poll(async () => (await nativeCalls(page)).onFirstPaint).toBe(1);
    // Forces one more render, which would bring out a signal sent on every render instead of once.
    await page.evaluate(() => window.flushUI());
    // A second signal would follow the render by two frames.
    await afterFrames(page);
    const calls = await nativeCalls(page);
    expect(calls.onFirstPaint).toBe(1);
    expect(calls.notifyAppReady).toBe(1);
    expect(await page.evaluate(() => document.documentElement.classList.contains('web-mode'))).toBe(false);
  });

  it('the sign-in card sends no content-painted signal', async () => {
    const { page, context } = app;
    await installFakeShell(context);
    await openWith(page);
    await started();
    await splashGone();
    // Read only after the splash has gone, so a signal sent during the fade would be counted as
    // well.
    expect((await nativeCalls(page)).onFirstPaint).toBe(0);
  });
});
