// The header dot, the cloud panel and the resume, as a person meets them in the browser against the local
// backend. The page is hidden and shown by overriding its visibility state: headless Chromium keeps a page
// visible when another tab comes to the front.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { openAsGuest } from '../navigation-helpers.ts';
import { createUser, signIn, untilStarted, type TestUser } from '../store/helpers.ts';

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

async function setVisibility(page: Page, visibility: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visibility);
}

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
    const sent = await openAs(page, user);
    await expect.poll(() => joins(sent), { timeout: 20_000 }).toBeGreaterThan(0);
    await page.clock.runFor(6000);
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
