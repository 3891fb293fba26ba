// The guest's transactions once an account signs in on the device: the offer to move them, keep them or
// discard them, and the settings row that offers it again, against the local backend.
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from '../../harness.ts';
import { PHONE_TOUCH } from '../../navigation-helpers.ts';
import { backendRows, createUser, signIn, type TestUser } from '../../store/helpers.ts';
import { openSignInCard, overlayShown } from '../helpers.ts';

/**
 * Checks what happens to rows recorded without an account when someone signs in. Each test creates
 * its own account, opens the sign-in card and writes guest rows through the page's globals before
 * signing in, so the rows are already on the device when the app decides on the offer. Tests that
 * expect the offer wait for its modal. Those that expect none go through `signInAndSettle`, which
 * needs the page clock installed before the card is opened. Results are read from the modal, the
 * guest store, the app's state and the backend's rows.
 */
const app = useApp({ backend: true, context: PHONE_TOUCH });

/**
 * An even `i` gets a `local_` id and an odd one a bare UUID, so a list made from 0, 1, 2 mixes
 * both id shapes. Amounts are `i + 1`, here 1, 2 and 3, which the transfer test uses to recognise
 * the rows. `extra` is spread last and so can replace any field, the id included.
 */
const guestRow = (i: number, extra: Record<string, unknown> = {}) => ({
  id: i % 2 === 0 ? `local_${randomUUID()}` : randomUUID(),
  date: '2026-03-04',
  type: 'expense',
  amount: i + 1,
  category: 'Food',
  description: `guest ${i}`,
  ...extra,
});

/**
 * Callers pass the full list they want stored, not just the additions.
 */
async function storeGuestRows(page: Page, rows: Record<string, unknown>[]): Promise<void> {
  await page.evaluate((list) => window.saveOfflineGuestTransactions(list as never), rows);
}

const guestCount = (page: Page) => page.evaluate(() => window.getOfflineGuestTransactions().length);
/**
 * Tests the `active` class rather than the element, which may be in the page while the offer is
 * closed.
 */
const promptShown = (page: Page) => page.evaluate(() => !!document.querySelector('#offline-import-modal.active'));

/**
 * Signs out on the client itself, not through the app's controls, then waits for the overlay, so
 * the next sign-in finds its card.
 */
async function signOutQuietly(page: Page): Promise<void> {
  await page.evaluate(() => (window.state.supabaseClient as { auth: { signOut(): Promise<unknown> } }).auth.signOut());
  await expect.poll(() => overlayShown(page)).toBe(true);
}

/**
 * The Supabase client puts a prefix before a channel's name in its topic, so only the end is
 * compared.
 */
const familyChannelOpen = (page: Page) =>
  page.evaluate(() =>
    (window.state.supabaseClient as { getChannels(): { topic: string }[] })
      .getChannels()
      .some((channel) => channel.topic.endsWith('family-changes-channel')),
  );

/**
 * Signs in and runs the page's clock past the 600 ms after which an offer would show. The offer is decided
 * in the task that opens the realtime channel, so once the channel is there its timer, if any, is set.
 * Needs the page clock installed before the page loaded.
 */
async function signInAndSettle(page: Page, user: TestUser): Promise<void> {
  // A channel of an earlier session must be gone first, or it would pass for this one's.
  await expect.poll(() => familyChannelOpen(page), { timeout: 20_000 }).toBe(false);
  // Cleared so that the wait after the sign-in can be met only by a sync that follows it, not by a
  // time left from an earlier session.
  await page.evaluate(() => (window.state.lastSyncTime = null));
  await signIn(page, user);
  await page.waitForFunction(() => window.state.lastSyncTime !== null, undefined, { timeout: 20_000 });
  await expect.poll(() => familyChannelOpen(page), { timeout: 20_000 }).toBe(true);
  // A timer set for 600 ms has fired by the end of this run, so callers may read `promptShown`
  // once and take false as the answer, not as "not yet".
  await page.clock.runFor(1000);
}

async function openSyncSettings(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('cold-start-frame'));
  await page.locator('[data-tab="more"]').first().tap();
  await page.locator('#hub-row-sync').tap();
}

describe('the offer of the guest data after a sign-in', () => {
  it('is not made for demo rows alone, and the manual import says nothing was found', async () => {
    const { page } = app;
    const user = await createUser(app, 'demo');
    await page.clock.install();
    await openSignInCard(page, 'en');
    // One row is marked as demo by its id alone, the other by its flag alone: `guestRow(2)` keeps
    // an ordinary `local_` id.
    await storeGuestRows(page, [guestRow(1, { id: 'demo_1' }), guestRow(2, { is_demo: true })]);
    await signInAndSettle(page, user);
    expect(await promptShown(page)).toBe(false);
    await openSyncSettings(page);
    expect(await page.locator('#settings-offline-import-row').isVisible()).toBe(false);
    // Called directly because the settings row is hidden here and cannot be tapped.
    await page.evaluate(() => window.triggerManualOfflineImport());
    await expect.poll(() => page.locator('#sync-toast').textContent()).toBe('No pending offline transactions found.');
    expect(await promptShown(page)).toBe(false);
  });

  it('is not made again for the 3 rows kept, and is made again once a fourth is added', async () => {
    const { page } = app;
    const user = await createUser(app, 'keep');
    await page.clock.install();
    await openSignInCard(page, 'en');
    const rows = [0, 1, 2].map((i) => guestRow(i));
    await storeGuestRows(page, rows);
    await signIn(page, user);
    await page.locator('#offline-import-modal.active').waitFor({ timeout: 20_000 });
    expect(await page.locator('#offline-import-modal-desc').textContent()).toBe(
      `Found 3 transactions recorded in Offline mode. What would you like to do for account ${user.email}?`,
    );
    await page.locator('#offline-import-btn-keep').tap();
    await expect.poll(() => promptShown(page)).toBe(false);
    // Keeping stores how many rows were refused, as text. With 3 stored, the next sign-in with 3
    // rows stays quiet, and the one with 4 asks again.
    expect(await page.evaluate(() => localStorage.getItem('offline_guest_prompt_dismissed_count'))).toBe('3');

    await signOutQuietly(page);
    await signInAndSettle(page, user);
    expect(await promptShown(page)).toBe(false);

    await signOutQuietly(page);
    // The first three rows go in with their old ids, so the count rises from 3 to 4 by one new
    // row.
    await storeGuestRows(page, [...rows, guestRow(3)]);
    await signIn(page, user);
    await page.locator('#offline-import-modal.active').waitFor({ timeout: 20_000 });
    expect(await page.locator('#offline-import-modal-desc').textContent()).toContain('Found 4 transactions');
  });

  it('stays open when the discard is cancelled, and discards when it is confirmed', async () => {
    const { page } = app;
    const user = await createUser(app, 'discard');
    await openSignInCard(page, 'en');
    await storeGuestRows(page, [0, 1, 2].map((i) => guestRow(i)));
    await signIn(page, user);
    await page.locator('#offline-import-modal.active').waitFor({ timeout: 20_000 });

    await page.locator('#offline-import-btn-discard').tap();
    await page.locator('#custom-dialog-modal.active').waitFor();
    expect(await page.locator('#custom-dialog-message').textContent()).toBe('Are you sure you want to delete the 3 offline transactions?');
    await page.locator('#custom-dialog-btn-cancel').tap();
    await expect.poll(() => page.evaluate(() => !!document.querySelector('#custom-dialog-modal.active'))).toBe(false);
    // Cancel ends only the confirmation. The offer stays open with its 3 rows, so the second
    // discard starts from the same state.
    expect(await promptShown(page)).toBe(true);
    expect(await guestCount(page)).toBe(3);

    await page.locator('#offline-import-btn-discard').tap();
    await page.locator('#custom-dialog-btn-ok').tap();
    await expect.poll(() => promptShown(page)).toBe(false);
    expect(await guestCount(page)).toBe(0);
    // An empty guest store alone would also fit a transfer; the empty account shows that the rows
    // were dropped.
    expect(await backendRows(app, 'transactions', user.id)).toEqual([]);
  });

  it('moves the rows into the account from the settings row, which then hides', async () => {
    const { page } = app;
    const user = await createUser(app, 'move');
    await openSignInCard(page, 'en');
    await storeGuestRows(page, [0, 1, 2].map((i) => guestRow(i)));
    await signIn(page, user);
    await page.locator('#offline-import-modal.active').waitFor({ timeout: 20_000 });
    // Keeping closes the offer but leaves the rows, which is what gives the settings row something
    // to show.
    await page.locator('#offline-import-btn-keep').tap();

    await openSyncSettings(page);
    const row = page.locator('#settings-offline-import-row');
    await row.waitFor({ state: 'visible' });
    expect(await page.locator('#settings-offline-import-desc').textContent()).toBe('Transfer 3 local transactions to your account');
    await row.tap();
    await page.locator('#offline-import-modal.active').waitFor();
    await page.locator('#offline-import-btn-sync').tap();
    await expect.poll(() => page.locator('#sync-toast').textContent(), { timeout: 20_000 }).toBe(
      '🎉 3 offline transactions transferred successfully to your account!',
    );
    await expect.poll(() => row.isVisible()).toBe(false);
    expect(await guestCount(page)).toBe(0);
    const landed = await backendRows(app, 'transactions', user.id);
    // The default sort compares as text, which gives the numeric order here because the amounts
    // have one digit each.
    expect(landed.map((r) => Number(r.amount)).sort()).toEqual([1, 2, 3]);
    // `in` checks that the field is absent from the backend row, not merely null.
    expect(landed.every((r) => r.family_id === null && !('description' in r))).toBe(true);
    // Exactly 3 means that the rows are in the app's own list too, and that none appears twice.
    expect(await page.evaluate(() => window.state.transactions.filter((t) => [1, 2, 3].includes(Number(t.amount))).length)).toBe(3);
  });
});
