// The sign-in overlay on a phone: the 2.5 s safety net of a start whose session check hangs, what opening
// it closes and focuses, a guest's opened card kept through a session-less event, the language pills, the
// self-check panel and the header badge's fallback.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../../harness.ts';
import { isOpen, openAddForm } from '../../main-road-helpers.ts';
import { callCount, countCalls, openAsGuest, pauseClock, PHONE_TOUCH } from '../../navigation-helpers.ts';
import { createUser, holdRequest, signIn, untilStarted } from '../../store/helpers.ts';
import { openSignInCard, overlayShown } from '../helpers.ts';

const app = useApp({ backend: true, context: PHONE_TOUCH });

/**
 * The entry under this key is a JSON object whose `expires_at` is in seconds; the test below
 * changes that field alone.
 */
const SESSION_KEY = 'lumetra-auth-session';

/**
 * The height check also catches an overlay that is displayed while its card takes up no space.
 * Either element missing from the page makes this throw rather than answer false.
 */
const cardOnScreen = (page: Page) =>
  page.evaluate(() => {
    const overlay = document.getElementById('auth-overlay')!;
    const card = document.getElementById('auth-card')!;
    return getComputedStyle(overlay).display !== 'none' && card.getBoundingClientRect().height > 0;
  });

describe('a start with a cached user whose session check hangs', () => {
  // The user signs in first so that the reload starts with a cached user and a stored session. The
  // refresh request is then held back, and the card is looked for shortly before and shortly after
  // the 2.5 s limit.
  it('puts the sign-in card on screen at 2.5 s, and the late answer takes it away', async () => {
    const { page } = app;
    const user = await createUser(app, 'net');
    await page.goto('/app');
    await untilStarted(page);
    await signIn(page, user);
    // An expired access token: the session check must ask the backend for a fresh one.
    await page.evaluate((key) => {
      const stored = JSON.parse(localStorage.getItem(key)!) as { expires_at: number };
      // `Date.now()` is in milliseconds and the field in seconds, hence the division. At
      // 1,700,000,000,500 ms the stored value becomes 1,699,999,940, a minute in the past.
      localStorage.setItem(key, JSON.stringify({ ...stored, expires_at: Math.floor(Date.now() / 1000) - 60 }));
    }, SESSION_KEY);
    // The password sign-in uses the same token path, so the predicate picks out refresh grants
    // only. The hold is placed after the sign-in and before the reload, so that it meets the new
    // start's request.
    const refresh = await holdRequest(page, '**/auth/v1/token**', (request) => request.url().includes('grant_type=refresh_token'), 'later');

    await page.clock.install({ time: Date.now() });
    // The installed clock runs until paused: the pause is set ahead of it, however slow the machine.
    await page.clock.pauseAt(Date.now() + 1000);
    // Waiting only for DOMContentLoaded gives control back early, so the steps below can move the
    // page's time while it is still starting.
    await page.reload({ waitUntil: 'domcontentloaded' });
    // The page's time moves only here: in steps until the session check has sent its request.
    let elapsed = 0;
    let arrived = false;
    // The arrival is noted in a flag instead of awaited: the request may need page time to pass
    // before it is sent, and only the polling loop makes it pass.
    void refresh.arrived.then(() => (arrived = true));
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        elapsed += 50;
        return arrived;
      })
      .toBe(true);
    // Brings the total to 2400 ms whatever the loop used: after three steps `elapsed` is 150 and
    // this runs 2250 more. It relies on the request arriving within 2400 ms, as the argument would
    // otherwise be negative.
    await page.clock.runFor(2400 - elapsed);
    expect(await cardOnScreen(page)).toBe(false);
    // Adding `elapsed` covers a limit counted from the request instead of from the start. With 150
    // ms elapsed the total is 2400 + 350 = 2750, past both 2500 and 150 + 2500 = 2650.
    await page.clock.runFor(elapsed + 200);
    expect(await cardOnScreen(page)).toBe(true);

    refresh.release();
    await expect
      .poll(async () => {
        // The clock is still paused, so any timer behind the late answer fires only when the poll
        // moves time on.
        await page.clock.runFor(100);
        return overlayShown(page);
      })
      .toBe(false);
    // The card could also vanish for other reasons; the same user id shows that the late answer
    // kept this user signed in.
    expect(await page.evaluate(() => window.state.currentUser?.id)).toBe(user.id);
  });
});

describe('opening the sign-in overlay', () => {
  it('closes an open modal and the transaction form, shows the password tab and focuses the empty e-mail field', async () => {
    const { page } = app;
    await openAsGuest(page);
    // Two layers are opened, the form and then a modal, so that the opening has both kinds to
    // close.
    await openAddForm(page);
    await page.evaluate(() => window.openModal('category-picker-modal'));
    // The clock stops before the overlay opens, so that the delay of the focus can be measured to
    // the millisecond.
    await pauseClock(page);
    await expect.poll(() => isOpen(page, 'category-picker-modal')).toBe(true);
    await page.evaluate(() => {
      // The one-time link tab is chosen first; the password tab found active afterwards must
      // therefore come from the opening itself.
      window.switchAuthTab('magic');
      window.showAuthOverlay();
    });
    expect(await page.evaluate(() => document.querySelectorAll('.modal-overlay.active, .tx-modal-overlay.active').length)).toBe(0);
    // The form must also carry an inline `display: none`, which the count of active classes above
    // does not tell.
    expect(await page.evaluate(() => document.getElementById('transaction-modal')!.style.display)).toBe('none');
    expect(await page.evaluate(() => document.querySelector('.auth-tab-btn.active')?.id)).toBe('tab-btn-password');
    expect(await page.locator('#auth-password-form').isVisible()).toBe(true);
    expect(await page.locator('#auth-magic-form').isVisible()).toBe(false);

    // The two steps bracket the delay: no focus after 149 ms, focus after 151 ms. A focus that
    // came at once or noticeably later would fail one of the checks.
    await page.clock.runFor(149);
    expect(await page.evaluate(() => document.activeElement?.id)).not.toBe('auth-email');
    await page.clock.runFor(2);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('auth-email');
  });

  it('keeps a typed e-mail and leaves the focus where it was', async () => {
    const { page } = app;
    await openAsGuest(page);
    await pauseClock(page);
    await page.evaluate(() => window.showAuthOverlay());
    // The opening's own focus, on the then empty field, has passed before the person types.
    await page.clock.runFor(200);
    await page.locator('#auth-email').fill('typed@example.com');
    await page.evaluate(() => {
      window.hideAuthOverlay();
      // The field still has the focus from the typing. Blurring it means that a focus found there
      // later could only come from the second opening.
      (document.activeElement as HTMLElement | null)?.blur();
      window.showAuthOverlay();
    });
    // Well past the roughly 150 ms after which an empty field gets its focus in the test above.
    await page.clock.runFor(500);
    expect(await page.locator('#auth-email').inputValue()).toBe('typed@example.com');
    expect(await page.evaluate(() => document.activeElement?.id ?? '')).not.toBe('auth-email');
  });
});

describe('a guest with the sign-in card open', () => {
  // Signs out on the page's own client, although a guest has no session, to raise the event. The
  // counter goes in first, because a badge refresh that came before it would be missed and the
  // poll would wait in vain.
  const signOutEvent = async (page: Page) => {
    await countCalls(page, 'updateHeaderProfileBadge');
    await page.evaluate(() => (window.state.supabaseClient as { auth: { signOut(): Promise<unknown> } }).auth.signOut());
    // The guest branch of the event handler has run once it refreshed the header badge.
    await expect
      .poll(async () => {
        // Each try moves the page's timers on by 10 ms, so a handler that waits on one gets its
        // turn.
        await page.clock.runFor(10);
        return callCount(page, 'updateHeaderProfileBadge');
      })
      .toBeGreaterThan(0);
  };

  it('keeps it through an event without a session when the guest opened it', async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.evaluate(() => window.showAuthOverlay());
    await signOutEvent(page);
    expect(await overlayShown(page)).toBe(true);
  });

  it('loses it to that event when the guest did not ask for it', async () => {
    const { page } = app;
    await openAsGuest(page);
    // The last call the page saw was a hide, and the overlay is then made visible by style alone.
    // It looks the same as in the test above, but no opening by the guest is in force.
    await page.evaluate(() => {
      window.showAuthOverlay();
      window.hideAuthOverlay();
      document.getElementById('auth-overlay')!.style.display = 'flex';
    });
    await signOutEvent(page);
    expect(await overlayShown(page)).toBe(false);
  });
});

describe('the language pills', () => {
  // Reads all the values in one evaluation, so they belong to the same moment. With no active pill
  // `pill` is undefined, while a missing text element throws.
  const texts = (page: Page) =>
    page.evaluate(() => ({
      subtitle: document.getElementById('auth-subtitle')!.textContent,
      submit: document.getElementById('auth-password-submit-btn')!.textContent,
      guest: document.querySelector('#auth-overlay .auth-guest-btn')!.textContent,
      pill: document.querySelector('.auth-lang-pill.active')?.id,
    }));

  it('switch the whole card, and a switch in sign-up mode keeps the sign-up texts', async () => {
    const { page } = app;
    await openSignInCard(page);
    await page.locator('#auth-lang-en').tap();
    expect(await texts(page)).toEqual({
      subtitle: 'Welcome! Sign in to sync your data',
      submit: 'Log In',
      guest: '👤 Continue as Guest (Offline)',
      pill: 'auth-lang-en',
    });
    expect(await page.evaluate(() => localStorage.getItem('app_lang'))).toBe('en');

    // The texts now depend on both mode and language. The switch that follows has to keep the
    // mode, so the Greek texts expected are those for signing up, not the welcome.
    await page.locator('#btn-auth-mode-signup').tap();
    expect(await texts(page)).toMatchObject({ subtitle: 'Create a new account', submit: 'Create Account' });
    await page.locator('#auth-lang-el').tap();
    expect(await texts(page)).toEqual({
      subtitle: 'Δημιουργήστε έναν νέο λογαριασμό',
      submit: 'Δημιουργία Λογαριασμού',
      guest: '👤 Χρήση ως Επισκέπτης (Offline)',
      pill: 'auth-lang-el',
    });
    // The forgotten-password link must not come back with the language change while the card is in
    // sign-up mode.
    expect(await page.locator('#forgot-password-container').isVisible()).toBe(false);
  });
});

describe('the sign-in self-check', () => {
  // Looks for the element itself, not its visibility, so a closed panel has to be removed from the
  // document.
  const panelShown = (page: Page) => page.evaluate(() => !!document.getElementById('auth-diagnostic-panel'));

  it('explains an overlay that is missing, copies its findings, and closes by its button or the backdrop', async () => {
    const { page, context } = app;
    // The page writes to the clipboard and the test reads it back, so both permissions are
    // granted.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await openAsGuest(page);
    await page.evaluate(() => {
      // Taking out the overlay takes the card and the forms container with it. One removal
      // therefore gives three missing elements, and the failed opening is the fourth failing row.
      document.getElementById('auth-overlay')!.remove();
      window.openAuthWithDiagnostics();
    });
    const panel = page.locator('#auth-diagnostic-panel');
    expect(await panel.locator('.auth-diag-title').textContent()).toBe('🔍 Login Diagnostics');
    expect(await panel.locator('.auth-diag-row.fail .auth-diag-row-head').allTextContents()).toEqual([
      '❌ auth-overlay element',
      '❌ auth-card element',
      '❌ auth-forms-container element',
      '❌ Overlay opened',
    ]);

    // Found by position because its label changes to the copied message after the tap, when a
    // locator by the first text would no longer match.
    const copy = panel.locator('.auth-diag-buttons button').nth(1);
    expect(await copy.textContent()).toBe('📋 Copy Diagnostics');
    await copy.tap();
    await expect.poll(() => copy.textContent()).toBe('✅ Copied!');
    // The browser lets a page read the clipboard only while its document has the focus.
    await page.bringToFront();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copy holds the passing rows as well as the failing ones, one per line and in order, so a
    // changed check or label shows up here.
    expect(copied.split('\n')).toEqual([
      '[FAIL] auth-overlay element — ΔΕΝ βρέθηκε — λείπει από το index',
      '[FAIL] auth-card element — ΔΕΝ βρέθηκε — λείπει από το index',
      '[FAIL] auth-forms-container element — ΔΕΝ βρέθηκε — λείπει από το index',
      '[OK] showAuthOverlay function — Ορίζεται σωστά',
      '[OK] Temporary style blocks — Κανένα block που κρύβει το overlay',
      '[OK] Current overlay state — display=unknown, visibility=unknown',
      '[FAIL] Overlay opened — The overlay did NOT appear',
    ]);

    await panel.getByRole('button', { name: 'Close' }).tap();
    expect(await panelShown(page)).toBe(false);

    await page.evaluate(() => window.openAuthWithDiagnostics());
    // A tap inside the card must leave the panel open. The point (6, 6) in the corner lies outside
    // the card and so hits the backdrop.
    await page.locator('.auth-diag-card').tap();
    expect(await panelShown(page)).toBe(true);
    await page.touchscreen.tap(6, 6);
    expect(await panelShown(page)).toBe(false);
  });

  it('shows the error of an opening that threw', async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.evaluate(() => {
      // Replaced on `window`, so the self-check must look the function up there when it runs. It
      // also has to catch the error, as an escaping one would reject this evaluation.
      window.showAuthOverlay = () => {
        throw new Error('the opening broke');
      };
      window.openAuthWithDiagnostics();
    });
    const panel = page.locator('#auth-diagnostic-panel');
    expect(await panel.locator('.auth-diag-error-text').textContent()).toBe('the opening broke');
    // The elements are all present this time, so the opening is the only failing row. No language
    // is set here, and the label is the Greek one.
    expect(await panel.locator('.auth-diag-row.fail .auth-diag-row-head').allTextContents()).toEqual(['❌ Άνοιγμα overlay']);
  });

  it('shows no panel when the overlay opens', async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.evaluate(() => window.openAuthWithDiagnostics());
    expect(await overlayShown(page)).toBe(true);
    expect(await panelShown(page)).toBe(false);
  });
});

describe('a tap on the header profile badge', () => {
  /** The header's badge stripped of the handler its refresh gives it. */
  const addBadge = (page: Page) =>
    page.evaluate(() => {
      const badge = document.getElementById('user-profile-badge')!;
      // The refresh is made a no-op before the handler is cleared; a later refresh could otherwise
      // give the badge its handler back.
      window.updateHeaderProfileBadge = () => {};
      badge.onclick = null;
    });

  it('opens the sign-in overlay while the badge has no handler of its own', async () => {
    const { page } = app;
    await openAsGuest(page);
    await addBadge(page);
    await page.locator('#user-profile-badge').tap();
    expect(await overlayShown(page)).toBe(true);
  });

  it('is left to the badge when it has one', async () => {
    const { page } = app;
    await openAsGuest(page);
    await addBadge(page);
    await page.evaluate(() => {
      const w = window as unknown as { badgeTaps: number };
      w.badgeTaps = 0;
      // The count lives on `window` because the handler runs in the page. Exactly 1, with the
      // overlay still hidden, shows that the badge's handler ran and the fallback stayed out of
      // it.
      document.getElementById('user-profile-badge')!.onclick = () => w.badgeTaps++;
    });
    await page.locator('#user-profile-badge').tap();
    expect(await page.evaluate(() => (window as unknown as { badgeTaps: number }).badgeTaps)).toBe(1);
    expect(await overlayShown(page)).toBe(false);
  });
});
