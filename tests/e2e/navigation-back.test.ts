/*
 * Checks what going back does in the app by three routes: the browser's history, the back button
 * of a native shell, and a drag from the left edge. The tests open the app as a guest, bring up a
 * tab, overlay or dialog, go back, and read the outcome from the page's state and DOM. Where
 * timing decides the result, the page's clock is paused after start-up, so that runFor sets how
 * much time lies between two actions. Init scripts have to be added before openAsGuest, because
 * that call loads the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { PHONE_TOUCH, openAsGuest, pauseClock, touchDrag, untilAnimationsEnd } from './navigation-helpers.ts';

const app = useApp({ context: PHONE_TOUCH });

/**
 * An id that is not in the document makes this throw, so false means a closed overlay and not a
 * misspelt one.
 */
const isOpen = (page: Page, id: string) => page.evaluate((overlay) => document.getElementById(overlay)!.classList.contains('active'), id);
const activeTab = (page: Page) => page.evaluate(() => window.state.activeTab);
/**
 * Null means that the toast element does not exist, which differs from a toast whose text is
 * empty.
 */
const toastText = (page: Page) => page.evaluate(() => document.getElementById('sync-toast')?.textContent ?? null);

/** Presses the browser's back and lets the back handler's debounce window pass. */
async function browserBack(page: Page): Promise<void> {
  // 450 ms is longer than the 400 ms within which two backs count as one, so calls of this helper
  // in a row are separate presses.
  await page.evaluate(() => history.back());
  await page.clock.runFor(450);
}

/** A native shell whose app plugin hands its back listener to the test and counts exit requests. */
async function installFakeNativeShell(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the shell in place when it
  // starts. Added after the page has loaded, it would take effect at the next load.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__exitRequests = 0;
    w.LumetraNative = {
      isNativePlatform: () => true,
      plugins: {
        App: {
          addListener: (event: string, handler: () => void) => {
            // Listeners for other events are accepted but not kept. The returned object has a
            // remove method, so a caller can unsubscribe as from a real listener.
            if (event === 'backButton') w.__pressNativeBack = handler;
            return { remove() {} };
          },
          // Counting in place of closing keeps the page alive, so the test can still read it after
          // an exit request.
          exitApp: () => {
            (w.__exitRequests as number)++;
          },
        },
      },
    };
  });
}

/**
 * Throws if the app has registered no back listener, so a missing registration fails the test
 * instead of passing as a press without effect.
 */
const pressNativeBack = (page: Page) => page.evaluate(() => (window as unknown as { __pressNativeBack: () => void }).__pressNativeBack());
const exitRequests = (page: Page) => page.evaluate(() => (window as unknown as { __exitRequests: number }).__exitRequests);

describe('the browser back', () => {
  it('closes the top overlay first, then steps the tabs back to Transactions, then leaves the guard popped', async () => {
    const { page } = app;
    await page.clock.install();
    await openAsGuest(page);
    await pauseClock(page);
    await page.tap('#tab-nav-more');
    await page.evaluate(() => window.openMonthPicker());
    await page.clock.runFor(50);
    expect(await isOpen(page, 'month-picker-modal')).toBe(true);

    // The first back must go to the overlay alone: the picker closes and the tab is still 'more'.
    await browserBack(page);
    expect(await isOpen(page, 'month-picker-modal')).toBe(false);
    expect(await activeTab(page)).toBe('more');
    const steps: string[] = [];
    for (let i = 0; i < 3; i++) {
      await browserBack(page);
      steps.push(await activeTab(page));
    }
    expect(steps).toEqual(['accounts', 'stats', 'trans']);
    expect(await page.evaluate(() => window.state.historyPushed)).toBe(true);

    // With Transactions showing and no overlay open, there is nothing left to step back to. This
    // back keeps the tab and turns historyPushed from true to false.
    await browserBack(page);
    expect(await activeTab(page)).toBe('trans');
    expect(await page.evaluate(() => window.state.historyPushed)).toBe(false);
  });

  it('two back events within 400 ms close one thing only', async () => {
    const { page } = app;
    await page.clock.install();
    await openAsGuest(page);
    await pauseClock(page);
    await page.tap('#tab-nav-accounts');
    await page.evaluate(() => window.openMonthPicker());
    await page.clock.runFor(50);
    await page.evaluate(() => history.back());
    // The second back comes 300 ms after the first, inside the 400 ms window. Had it counted, the
    // tab would have stepped from accounts to stats.
    await page.clock.runFor(300);
    await page.evaluate(() => history.back());
    await page.clock.runFor(50);
    expect(await isOpen(page, 'month-picker-modal')).toBe(false);
    expect(await activeTab(page)).toBe('accounts');
  });

  it.each([
    ['a confirmation', 'showConfirm', false],
    ['an alert', 'showAlert', true],
  ] as const)('closing %s by back answers it as its backdrop would: %s', async (_kind, show, answer) => {
    const { page } = app;
    await openAsGuest(page);
    await page.evaluate((fn) => {
      const w = window as unknown as Record<string, unknown>;
      // The promise is deliberately not awaited: it settles when the dialog closes, so waiting
      // here would block the test before it could go back. The answer is parked on the window,
      // where undefined means still pending and so differs from false.
      void (window[fn] as (m: string) => Promise<boolean>)('Συνέχεια;').then((value) => (w.__answer = value));
    }, show);
    // The back has to find the dialog open, so its opening is awaited first.
    await expect.poll(() => isOpen(page, 'custom-dialog-modal')).toBe(true);
    await page.evaluate(() => history.back());
    await expect.poll(() => page.evaluate(() => (window as unknown as { __answer?: boolean }).__answer)).toBe(answer);
    expect(await isOpen(page, 'custom-dialog-modal')).toBe(false);
  });

  it.each([
    ['showConfirm', false],
    ['showAlert', true],
  ] as const)('closeModal on the dialog of %s settles its promise with %s', async (show, answer) => {
    const { page } = app;
    await openAsGuest(page);
    // Returning the promise makes evaluate wait for it. If closeModal left it pending, the call
    // would never return and the test would time out.
    const settled = await page.evaluate(async (fn) => {
      const pending = (window[fn] as (m: string) => Promise<boolean>)('Συνέχεια;');
      window.closeModal('custom-dialog-modal');
      return pending;
    }, show);
    expect(settled).toBe(answer);
  });
});

describe('the native back', () => {
  it('on Transactions asks for a second press, which within 2 s closes the app', async () => {
    const { page } = app;
    await installFakeNativeShell(page);
    await page.clock.install();
    await openAsGuest(page);
    await pauseClock(page);
    await pressNativeBack(page);
    expect(await toastText(page)).toBe('Πατήστε ξανά πίσω για έξοδο');
    expect(await exitRequests(page)).toBe(0);
    // 1.5 s lies within the 2 s window, so the next press counts as the second one.
    await page.clock.runFor(1500);
    await pressNativeBack(page);
    expect(await exitRequests(page)).toBe(1);
  });

  it('a second press after 2.5 s shows the message again instead of closing, in English too', async () => {
    const { page } = app;
    await installFakeNativeShell(page);
    // The language must be stored before the app loads, hence an init script rather than a later
    // evaluate.
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await page.clock.install();
    await openAsGuest(page);
    await pauseClock(page);
    await pressNativeBack(page);
    expect(await toastText(page)).toBe('Press back again to exit');
    await page.clock.runFor(2500);
    // Emptying the toast proves that the second press writes the message again. Otherwise the text
    // left by the first press would satisfy the check.
    await page.evaluate(() => (document.getElementById('sync-toast')!.textContent = ''));
    await pressNativeBack(page);
    expect(await toastText(page)).toBe('Press back again to exit');
    expect(await exitRequests(page)).toBe(0);
  });

  it('on Statistics steps back to Transactions and keeps a history entry for the next back', async () => {
    const { page } = app;
    await installFakeNativeShell(page);
    await openAsGuest(page);
    await page.tap('#tab-nav-stats');
    await expect.poll(() => activeTab(page)).toBe('stats');
    // Lets the tab change finish drawing before the back press.
    await untilAnimationsEnd(page);
    await pressNativeBack(page);
    expect(await activeTab(page)).toBe('trans');
    // The current history entry carries the new tab, not just any state, so the step back also
    // updated the history.
    expect(await page.evaluate(() => history.state)).toEqual({ appState: 'active', tab: 'trans' });
  });
});

describe('the left-edge swipe', () => {
  // The drags cover 180, 100 and 220 px. The last is the longest, so its start at 160 px is what
  // keeps the sheet open, not its length.
  it.each([
    ['slides the sheet away and closes it when released past 30 % of the width', 20, 200, false],
    ['slides it back when released short of 30 %', 20, 120, true],
    ['does nothing when it starts further than 150 px from the edge', 160, 380, true],
  ])('%s', async (_name, fromX, toX, staysOpen) => {
    const { page } = app;
    await page.clock.install();
    await openAsGuest(page);
    await pauseClock(page);
    await page.evaluate(() => window.openMonthPicker());
    await page.clock.runFor(50);
    await untilAnimationsEnd(page);
    const sheet = '#month-picker-bottom-sheet';
    // The sheet's position is measured after its animation has ended; 40 px below its top edge the
    // touch lands on the sheet itself.
    const y = (await page.locator(sheet).boundingBox())!.y + 40;

    await page.evaluate((id) => {
      const el = document.querySelector<HTMLElement>(id)!;
      const w = window as unknown as { __dragged?: boolean };
      w.__dragged = false;
      // Notes whether the sheet followed the finger, which the final state cannot tell. The
      // pattern skips translateX(0px), so being put back at rest does not count as a drag, while
      // translateX(12px) does.
      new MutationObserver(() => {
        if (/translateX\((?!0px)/.test(el.style.transform)) w.__dragged = true;
      }).observe(el, { attributes: true, attributeFilter: ['style'] });
    }, sheet);
    await touchDrag(page, { x: fromX, y }, { x: toX, y: y + 3 });
    expect(await page.evaluate(() => (window as unknown as { __dragged: boolean }).__dragged)).toBe(fromX <= 150);
    // Gives the release its time to finish. The inline transform must then be gone in all three
    // cases, or the sheet would open displaced the next time.
    await page.clock.runFor(300);
    expect(await isOpen(page, 'month-picker-modal')).toBe(staysOpen);
    expect(await page.locator(sheet).evaluate((el: HTMLElement) => el.style.transform)).toBe('');
  });

  it('does not start while the full-screen transaction form is open', async () => {
    const { page } = app;
    await page.clock.install();
    await openAsGuest(page);
    await pauseClock(page);
    // The form is opened after the picker, so two overlays are active when the swipe comes.
    await page.evaluate(() => {
      window.openMonthPicker();
      window.openModal('transaction-modal', { instant: true });
    });
    await page.clock.runFor(50);
    // This drag starts at 20 px and covers 280 px, more than the 180 px that closes the sheet in
    // the table above, so the open form is what prevents it.
    await touchDrag(page, { x: 20, y: 600 }, { x: 300, y: 603 });
    await page.clock.runFor(300);
    expect(await isOpen(page, 'month-picker-modal')).toBe(true);
    expect(await isOpen(page, 'transaction-modal')).toBe(true);
  });
});
