// The header's cloud button on a phone, by touch: it runs a sync now and reports it, and asks a guest to
// sign in first, opening the cloud account panel.
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useApp } from '../harness.ts';
import { shown } from '../main-road-helpers.ts';
import { openAsGuest, PHONE_TOUCH } from '../navigation-helpers.ts';
import { openSignedIn } from '../store/helpers.ts';
import { memoryIds } from './helpers.ts';

/**
 * Playwright's `tap` needs a context with touch enabled, which the phone settings supply.
 */
const app = useApp({ backend: true, context: PHONE_TOUCH });

describe('the header cloud button', () => {
  it('brings a row saved on another device at once, and says so', async () => {
    const { page } = app;
    const user = await openSignedIn(app, 'cloud-button');
    // Lets the first sync after sign-in finish before the row exists, so that sync cannot be the
    // one that brings it.
    await page.waitForFunction(() => window.state.lastSyncTime !== null, undefined, { timeout: 20_000 });
    const id = randomUUID();
    // Inserted straight through the service client under the same user's id, so the row passes
    // through neither this page's store nor its queue.
    const { error } = await app.backend!.serviceClient().from('transactions').insert({
      id, user_id: user.id, date: '2026-03-02T10:00', type: 'expense', amount: 4.2, currency: 'EUR', category: '🛒 Σούπερ Μάρκετ',
      account_from: 'Card', note: 'Από το κινητό', status: 'active',
    });
    // The Supabase client returns a failed insert as `error` instead of throwing, so it is checked
    // here.
    expect(error).toBeNull();
    expect(await memoryIds(page)).not.toContain(id);

    await page.tap('#header-sync-icon');
    // The tap returns before the sync it starts has ended, hence the polling for the row and then
    // for the toast, which counts one new row.
    await expect.poll(() => memoryIds(page), { timeout: 20_000 }).toContain(id);
    await expect.poll(() => page.locator('#sync-toast').textContent()).toContain('✅ +1 νέες κινήσεις συγχρονίστηκαν');
  });

  it("asks a guest to sign in first and opens the cloud account panel", async () => {
    const { page } = app;
    await openAsGuest(page);
    await page.tap('#header-sync-icon');
    await shown(page, 'supabase-modal');
    expect(await page.locator('#sync-toast').textContent()).toContain('☁️ Παρακαλώ συνδεθείτε πρώτα για συγχρονισμό στο Cloud.');
    // The guest label shows that the panel opened in its signed-out form.
    expect(await page.locator('#supabase-user-settings').textContent()).toContain('Λειτουργία Επισκέπτη (Offline)');
  });
});
