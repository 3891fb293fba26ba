/*
 * Drives the running page through its global functions and reads the outcome from the DOM:
 * language and navigation labels, the confirmation dialog, and the sync toast. The language test
 * loads the page itself, since it watches the first labels appear. The dialog and toast tests go
 * through a shared start step that waits for start-up to end, because an overlay opened earlier
 * would be closed again.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';

const app = useApp();

/** Start-up closes every overlay it finds, so a dialog is opened once the app has started and the splash is gone. */
async function openStarted(): Promise<void> {
  await app.page.goto('/app');
  await app.page.waitForFunction(() => window._appLoaded === true && !document.getElementById('cold-start-frame'));
}

describe('the page in a browser', () => {
  it('loads in Greek and switching to English relabels the bottom navigation', async () => {
    const { page } = app;
    await page.goto('/app');
    const overview = page.locator('#tab-nav-accounts [data-i18n="nav_accounts"]');
    await expect.poll(() => overview.textContent()).toBe('Επισκόπηση');
    expect(await page.locator('[data-i18n="nav_trans"]').textContent()).toBe('Κινήσεις');

    await page.evaluate(() => window.toggleLanguageSetting());
    expect(await overview.textContent()).toBe('Overview');
    expect(await page.locator('[data-i18n="nav_more"]').textContent()).toBe('More');
    await expect.poll(() => page.locator('#sync-toast').textContent()).toContain('Switched to English');

    // The reload shows that the choice was stored: a fresh page would otherwise come up in Greek,
    // as it did at the start.
    await page.reload();
    await expect.poll(() => overview.textContent()).toBe('Overview');
  });

  it.each([
    ['#custom-dialog-btn-ok', true],
    ['#custom-dialog-btn-cancel', false],
  ])('a confirmation answers a click on %s with %s', async (button, expected) => {
    const { page } = app;
    await openStarted();
    // The promise is deliberately not awaited here. It settles when a button is clicked, so
    // awaiting it before the click would wait forever.
    const answer = page.evaluate(() => window.showConfirm('Να διαγραφεί η <κίνηση>;'));
    const dialog = page.locator('#custom-dialog-modal.active');
    await dialog.waitFor();
    expect(await page.locator('#custom-dialog-title').textContent()).toBe('Επιβεβαίωση');
    // The angle brackets must arrive as plain text. Treated as markup, the word between them would
    // vanish from textContent and the comparison would fail.
    expect(await page.locator('#custom-dialog-message').textContent()).toBe('Να διαγραφεί η <κίνηση>;');
    await page.click(button);
    expect(await answer).toBe(expected);
    await expect.poll(() => page.locator('#custom-dialog-modal').isVisible()).toBe(false);
  });

  it('a toast slides in, turns the sync dot green and hides after its time', async () => {
    const { page } = app;
    await openStarted();
    await page.evaluate(() => window.showSyncToast('✅ Συγχρονίστηκε', 800));
    const toast = page.locator('#sync-toast');
    await expect.poll(() => toast.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    expect(await toast.textContent()).toBe('✅ Συγχρονίστηκε');
    expect(await page.locator('#header-sync-dot').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(76, 175, 80)');
    // The limit leaves room for the 800 ms the toast stays up and for its fade, since opacity
    // reaches 0 only at the end of the transition.
    await expect.poll(() => toast.evaluate((el) => getComputedStyle(el).opacity), { timeout: 5000 }).toBe('0');
  });
});
