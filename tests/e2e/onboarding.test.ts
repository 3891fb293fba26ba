// The welcome of a new device, as a person meets it in Chromium: when it opens, when it is remembered,
// and where each of its ways in leads.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { closed, isOpen, shown } from './main-road-helpers.ts';
import { openAsGuest, passSplash, PHONE_TOUCH, startControls } from './navigation-helpers.ts';
import { stored, storedConversations } from './shell-operations-helpers.ts';

/**
 * The tests share this app, set up as a phone that has not been used before, and each takes its
 * page from it. A test goes in as a guest, waits for the welcome and then leaves by one of its
 * ways out. Anything that has to watch the start, such as the recorder below, must be installed
 * before openAsGuest, because init scripts only reach pages loaded after them.
 */
const app = useApp({ context: { ...PHONE_TOUCH, newDevice: true } });

/**
 * Times are milliseconds from the page's Date.now(). A field that is absent means the moment has
 * not come. For keyWhenDrawn, null means something else: the render did run and the key was not
 * yet in storage.
 */
type Seen = { drawnAt?: number; keyWhenDrawn?: string | null; shownAt?: number; keyWrites: { at: number; modalActive: boolean }[] };

/**
 * Records, on the page's clock, when the first render behind the sign-in ran, when the welcome became active
 * and when its key was written, with whether the welcome was on the screen then.
 */
async function recordWelcome(page: Page): Promise<void> {
  // Runs before the page's own scripts on every load, so a reload starts again with an empty
  // record. Read the record before reloading.
  await page.addInitScript(() => {
    const seen: Seen = { keyWrites: [] };
    (window as unknown as { __welcome: Seen }).__welcome = seen;
    const setItem = Storage.prototype.setItem;
    // Patched on the prototype, so writes to localStorage and sessionStorage both pass through
    // here. The modal's state is read before the write goes on, and calling the original with
    // `this` keeps the value in the right store.
    Storage.prototype.setItem = function (key: string, value: string) {
      const modalActive = document.getElementById('onboarding-modal')?.classList.contains('active') === true;
      if (key === 'onboarding_welcomed') seen.keyWrites.push({ at: Date.now(), modalActive });
      return setItem.call(this, key, value);
    };
    // The render pass reaches this name only past its sign-in gate: its first call behind a hidden sign-in
    // is the first render that may welcome.
    let recurring: ((...args: unknown[]) => unknown) | undefined;
    // The function does not exist yet when this runs, so an accessor waits for the page to assign
    // it. The setter stores a wrapper, and the getter hands that wrapper to later callers.
    Object.defineProperty(window, 'processRecurringTemplates', {
      configurable: true,
      get: () => recurring,
      set: (fn: (...args: unknown[]) => unknown) => {
        recurring = (...args: unknown[]) => {
          // Only the first call with the overlay's inline display at 'none' counts. The key is
          // read before the real function runs, so nothing the render does can change the answer.
          if (seen.drawnAt === undefined && document.getElementById('auth-overlay')?.style.display === 'none') {
            seen.drawnAt = Date.now();
            seen.keyWhenDrawn = localStorage.getItem('onboarding_welcomed');
          }
          return fn(...args);
        };
      },
    });
    // Observes the document itself because the modal need not be in the page yet. Only the first
    // activation is kept, so closing and reopening does not move shownAt.
    new MutationObserver(() => {
      if (seen.shownAt === undefined && document.getElementById('onboarding-modal')?.classList.contains('active')) seen.shownAt = Date.now();
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
}

const welcome = (page: Page) => page.evaluate(() => (window as unknown as { __welcome: Seen }).__welcome);

async function untilWelcomed(page: Page): Promise<void> {
  await shown(page, 'onboarding-modal');
}

describe('the welcome on a new device', () => {
  it('opens about 800 ms after the first render, is stored only then, and not shown again after a reload', async () => {
    const { page } = app;
    await recordWelcome(page);
    await openAsGuest(page);
    await untilWelcomed(page);
    const seen = await welcome(page);
    expect(seen.keyWhenDrawn).toBeNull();
    // Both times come from the same page clock. A render at 10000 allows a welcome from 10800 up
    // to, but not including, 15000; the wide upper bound leaves room for a slow machine.
    expect(seen.shownAt! - seen.drawnAt!).toBeGreaterThanOrEqual(800);
    expect(seen.shownAt! - seen.drawnAt!).toBeLessThan(5000);
    // The whole list is compared, so a second write fails the test just as a write made before the
    // modal was active does.
    expect(seen.keyWrites).toEqual([{ at: expect.any(Number), modalActive: true }]);
    expect(await stored(page, 'onboarding_welcomed')).toBe('true');

    await page.reload();
    // A plain reload does not go through openAsGuest, so the test waits for the app, takes the
    // controls and passes the splash itself.
    await page.waitForFunction(() => window._appLoaded === true);
    await startControls(page);
    await passSplash(page);
    // The card shows that the month has been drawn. Only after that do 3000 ms on the clock prove
    // anything: a welcome due 800 ms after the render would be open by then.
    await page.waitForFunction(() => !!document.querySelector('#transactions-list .empty-month-card'));
    await page.clock.runFor(3000);
    expect(await isOpen(page, 'onboarding-modal')).toBe(false);
  });

  it('still comes on a page reloaded 300 ms after its first render', async () => {
    const { page } = app;
    // The page's own clock reloads it, well before the welcome's 800 ms are up.
    await page.addInitScript(() => {
      // This script runs again after the reload it causes. sessionStorage outlives a reload, so
      // the flag prevents an endless loop; even the stored text 'null' is a non-empty string and
      // stops it.
      if (sessionStorage.getItem('reloaded')) return;
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('#transactions-list .empty-month-card')) return;
        // Further changes to the list would otherwise each start another reload timer.
        observer.disconnect();
        setTimeout(() => {
          sessionStorage.setItem('reloaded', String(localStorage.getItem('onboarding_welcomed')));
          location.reload();
        }, 300);
      }).observe(document, { subtree: true, childList: true });
    });
    // The reload may cut this helper off in the middle of its steps, so its failure is ignored.
    // The wait on the next line decides whether the page came back.
    await openAsGuest(page).catch(() => undefined);
    await page.waitForFunction(() => sessionStorage.getItem('reloaded') !== null && window._appLoaded === true);
    // String(null) gives 'null': the key was still missing when the page reloaded, so the
    // interrupted welcome had not been marked as seen.
    expect(await page.evaluate(() => sessionStorage.getItem('reloaded'))).toBe('null');
    await startControls(page);
    await passSplash(page);
    await untilWelcomed(page);
    expect(await stored(page, 'onboarding_welcomed')).toBe('true');
  });

  it('closes with the skip link and leaves the month empty', async () => {
    const { page } = app;
    await openAsGuest(page);
    await untilWelcomed(page);
    await page.tap('#onboarding-skip-btn');
    await closed(page, 'onboarding-modal');
    expect(await page.evaluate(() => window.state.transactions.length)).toBe(0);
    expect(await isOpen(page, 'transaction-modal')).toBe(false);
  });

  it('opens the empty form from the first-transaction card', async () => {
    const { page } = app;
    await openAsGuest(page);
    await untilWelcomed(page);
    await page.tap('#onboarding-add-card');
    await closed(page, 'onboarding-modal');
    await shown(page, 'transaction-modal');
    expect(await page.evaluate(() => (document.getElementById('trans-amount') as HTMLInputElement | null)?.value ?? '')).toBe('');
  });

  it('posts the tour in a conversation of its own, its headings in bold', async () => {
    const { page } = app;
    await openAsGuest(page);
    await untilWelcomed(page);
    await page.tap('#onboarding-guide-card');
    await closed(page, 'onboarding-modal');
    await shown(page, 'advisor-chat-modal');
    const bubbles = page.locator('#advisor-chat-log .chat-msg-row.advisor .chat-msg-bubble');
    // Waits for the single bubble, because the reads below take the page as it is and textContent
    // needs exactly one match.
    await expect.poll(() => bubbles.count()).toBe(1);
    expect(await bubbles.locator('strong').allTextContents()).toEqual([
      'Οικονομικός Βοηθός',
      'Καταγραφή εξόδων:',
      'Κοινό πορτοφόλι:',
      'Ρωτήστε με ό,τι θέλετε:',
    ]);
    expect(await bubbles.textContent()).toContain('Πώς μπορώ να σας βοηθήσω σήμερα;');
    // Asterisks left in the text would mean that bold marks were shown instead of turned into
    // strong elements.
    expect(await bubbles.textContent()).not.toContain('**');
    // One entry per stored conversation, so [true] demands exactly one, whose last message holds
    // the tour. It is polled because the write may come after the bubble is drawn.
    await expect
      .poll(async () => (await storedConversations(page, 'guest')).map((c) => c.messages.at(-1)?.html.includes('1️⃣')))
      .toEqual([true]);
  });
});
