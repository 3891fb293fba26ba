// A start without a network keeps the family the device has cached: the hub still lists the members and
// the group, and the cached copies stay for the next start. The backend is cut for the page alone.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { createFamily, createUser, untilStarted } from '../store/helpers.ts';
import { openFamilyHub, openFamilyPage } from './family-helpers.ts';

const app = useApp({ backend: true });

/** The next start finds no network: the device says it is offline and every backend request fails. */
async function cutNetwork(page: Page): Promise<void> {
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  await page.route(/\/(rest|auth|realtime)\/v1\//, (route) => route.abort('internetdisconnected'));
}

const cachedKeys = (page: Page) =>
  page.evaluate(() => ['cached_family_profiles', 'cached_family_group'].map((key) => localStorage.getItem(key) !== null));

describe('a start without a network', () => {
  it('keeps the cached members and group: the hub lists them and the device keeps them', async () => {
    const a = await createUser(app, 'home');
    const b = await createUser(app, 'partner');
    await createFamily(app, a, b);
    const { page } = app;
    await openFamilyPage(page, a);
    await page.waitForFunction(() => window.state.familyProfiles.length === 2 && window.state.familyGroup !== null);

    await cutNetwork(page);
    // The client library retries a failed read for seconds, and the load then waits out its time limits:
    // the page's clock is run past both once the family reads have failed for good.
    const failed = { members: 0, group: 0 };
    page.on('requestfailed', (r) => {
      if (r.url().includes('/rest/v1/profiles') && r.url().includes('family_id=eq.')) failed.members += 1;
      if (r.url().includes('/rest/v1/family_groups')) failed.group += 1;
    });
    await page.clock.install();
    await page.reload();
    await untilStarted(page);
    await expect
      .poll(async () => {
        await page.clock.runFor(1000);
        return failed.members >= 4 && failed.group >= 4;
      }, { timeout: 40_000 })
      .toBe(true);
    await page.clock.runFor(20_000);

    expect(await page.evaluate(() => window.state.familyProfiles.length)).toBe(2);
    expect(await cachedKeys(page)).toEqual([true, true]);
    await openFamilyHub(page);
    const hub = page.locator('#partner-linking-container-modal');
    await expect.poll(() => hub.textContent()).toContain(b.email.split('@')[0]);
    expect(await hub.textContent()).not.toContain('Δεν υπάρχουν μέλη ακόμα');
    expect(await hub.textContent()).toContain('Οικογένεια');
  });
});
