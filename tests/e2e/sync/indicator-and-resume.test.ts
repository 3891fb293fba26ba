// The header dot, the cloud panel and the resume, as a person meets them in the browser against the local
// backend. The page is hidden and shown by overriding its visibility state: headless Chromium keeps a page
// visible when another tab comes to the front.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { installFakeShell, setNativeAppState } from '../boot-helpers.ts';
import { useApp } from '../harness.ts';
import { openAsGuest, pauseClock, setVisibility } from '../navigation-helpers.ts';
import { createUser, signIn, typicalTransaction, untilStarted, type TestUser } from '../store/helpers.ts';
import { countListDraws, saveAndSend, untilChannelJoined, untilChannelSettled } from './helpers.ts';

const app = useApp({ backend: true });

const dotColour = (page: Page) => page.evaluate(() => getComputedStyle(document.getElementById('header-sync-dot')!).backgroundColor);
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(224, 94, 85)';
const GREY = 'rgb(158, 158, 158)';

async function openAs(page: Page, user: TestUser): Promise<string[]> {
  const sent: string[] = [];
  page.on('websocket', (socket) => socket.on('framesent', (frame) => sent.push(String(frame.payload))));
  await page.clock.install();
  await page.goto('/app');
  await untilStarted(page);
  await signIn(page, user);
  return sent;
}

const joins = (sent: string[]) => sent.filter((frame) => frame.includes('phx_join') && frame.includes('family-changes-channel')).length;

describe('the cloud panel', () => {
  it('gives a guest the card whose Login or Register opens the sign-in card', async () => {
    const { page } = app;
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await openAsGuest(page);
    await page.evaluate(() => window.openSupabaseSettings());
    await page.getByRole('button', { name: 'Login or Register' }).click();
    await expect.poll(() => page.locator('#auth-card').isVisible()).toBe(true);
    await expect.poll(() => page.locator('#supabase-modal').evaluate((el) => el.classList.contains('active'))).toBe(false);
  });

  it('shows the account, spins on Sync Now; a failed sync is red until the first render 4 s later; offline is grey', async () => {
    const { page } = app;
    const user = await createUser(app, 'panel');
    await openAs(page, user);
    await page.evaluate(() => window.openSupabaseSettings());
    await expect.poll(() => page.locator('.cloud-panel-email').textContent()).toBe(user.email);
    await page.locator('#cloud-panel-sync-row').click();
    await expect.poll(() => page.locator('#modal-sync-spinner').evaluate((el) => el.classList.contains('fa-spin'))).toBe(true);

    await page.route('**/rest/v1/**', (route) => route.fulfill({ status: 500, body: '{"message":"down"}' }));
    expect(await page.evaluate(() => window.forceSyncNow(true))).toBe(false);
    await page.evaluate(() => window.updateUI());
    await expect.poll(() => dotColour(page)).toBe(RED);
    await page.unroute('**/rest/v1/**');
    await page.clock.runFor(4100);
    await page.evaluate(() => window.updateUI());
    await expect.poll(() => dotColour(page)).toBe(GREEN);

    await page.context().setOffline(true);
    try {
      await page.evaluate(() => window.updateUI());
      await expect.poll(() => dotColour(page)).toBe(GREY);
      const local = user.email.split('@')[0];
      await expect.poll(() => page.locator('#sync-status-label').textContent()).toContain(local);
    } finally {
      await page.context().setOffline(false);
    }
  });
});

describe('the resume', () => {
  it.each([
    [31_000, true],
    [20_000, false],
  ])('%i ms after the last sync: one channel join again, and a sync 1.5 s later: %s', async (age, syncs) => {
    const { page } = app;
    const user = await createUser(app, 'resume');
    // The page's time stands still, so that a slow machine cannot let the 1.5 s pass between the steps.
    const sent = await settledAs(page, user);
    const before = joins(sent);
    const lastSync = await page.evaluate((ms) => (window.state.lastSyncTime = Date.now() - ms), age);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => joins(sent)).toBe(before + 1);
    await page.clock.runFor(1400);
    expect(await page.evaluate(() => window.state.lastSyncTime)).toBe(lastSync);
    await page.clock.runFor(200);
    if (syncs) await expect.poll(() => page.evaluate(() => window.state.lastSyncTime), { timeout: 15_000 }).not.toBe(lastSync);
    else {
      await page.clock.runFor(3000);
      expect(await page.evaluate(() => window.state.lastSyncTime)).toBe(lastSync);
    }
    expect(joins(sent)).toBe(before + 1);
  });
});

/** Signed in, past the start's follow-up opening, with the page's time standing still from then on. */
async function settledAs(page: Page, user: TestUser): Promise<string[]> {
  const sent = await openAs(page, user);
  await page.clock.runFor(6000);
  await untilChannelSettled(page);
  await pauseClock(page, 100);
  return sent;
}

describe('the resume and the screen', () => {
  it('the resume alone draws nothing: the list keeps the very rows it showed', async () => {
    const { page } = app;
    const user = await createUser(app, 'still');
    const sent = await settledAs(page, user);
    const row = typicalTransaction(6, { note: 'Μένει ίδιο' });
    await saveAndSend(page, row);
    await page.evaluate(() => {
      window.state.selectedMonth = 2;
      window.state.selectedYear = 2026;
      window.flushUI();
    });
    const item = page.locator(`.transaction-item[data-id="${String(row.id)}"]`);
    await item.waitFor();
    await page.clock.runFor(100);
    await item.evaluate((el) => ((window as unknown as { shownRow: Element }).shownRow = el));
    const draws = await countListDraws(page);
    const before = joins(sent);
    // Within 30 s of the last sync: the resume runs no sync, which would draw.
    await page.evaluate(() => (window.state.lastSyncTime = Date.now() - 20_000));
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(() => joins(sent)).toBe(before + 1);
    // Past the sync's 1.5 s and the frames that any asked-for render would take.
    await page.clock.runFor(2000);
    expect(await draws()).toBe(0);
    expect(await item.evaluate((el) => el === (window as unknown as { shownRow: Element }).shownRow)).toBe(true);
  });

  it("in the native shell, the app plugin's and the page's signals of one resume reopen the channel once", async () => {
    const { page } = app;
    await installFakeShell(app.context);
    const user = await createUser(app, 'shell');
    const sent = await settledAs(page, user);
    const before = joins(sent);
    // The plugin's signal alone is a resume.
    await setNativeAppState(page, false);
    await setNativeAppState(page, true);
    await expect.poll(() => joins(sent)).toBe(before + 1);
    await untilChannelJoined(page);
    // Past the 800 ms in which a second signal counts as the same resume.
    await page.clock.runFor(1000);
    await setNativeAppState(page, false);
    await setVisibility(page, 'hidden');
    await setNativeAppState(page, true);
    await setVisibility(page, 'visible');
    await expect.poll(() => joins(sent)).toBe(before + 2);
    // Openings run in turn: once a later one has joined, every join asked for before it has been sent.
    await page.evaluate(() => window.setupSupabaseRealtimeSubscription());
    await untilChannelJoined(page);
    expect(joins(sent)).toBe(before + 3);
  });
});
