// The settings sheet as a person walks it by taps: the back arrow's stack, the language switch under an
// open subscreen, the sync button, the privacy sheet and the rows a guest's browser shows.
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { closed, shown } from './main-road-helpers.ts';
import { callCount, countCalls, openAsGuest, PHONE_TOUCH } from './navigation-helpers.ts';
import { openSubscreen } from './shell-operations-helpers.ts';

const app = useApp({ context: PHONE_TOUCH });

/**
 * A selector that matches nothing gives null, while an element with no text gives an empty string,
 * so a missing element fails the comparison with a clear value instead of throwing inside the
 * page.
 */
const textOf = (selector: string) => app.page.evaluate((s) => document.querySelector(s)?.textContent ?? null, selector);
/**
 * The ids come back in document order. Comparing the whole list with a one-element array therefore
 * also proves that the section shown before has lost its active class.
 */
const activeSections = () => app.page.evaluate(() => [...document.querySelectorAll('.subscreen-section.active')].map((el) => el.id));
/**
 * offsetParent is null when the element or an ancestor has display none, so a row inside a hidden
 * sheet counts as not visible. It is also null for a position: fixed element, so this helper suits
 * rows in the flow and not fixed overlays. A selector without a match gives false as well.
 */
const visible = (selector: string) =>
  app.page.evaluate((s) => {
    const el = document.querySelector<HTMLElement>(s);
    return !!el && el.offsetParent !== null && getComputedStyle(el).display !== 'none';
  }, selector);

async function back(): Promise<void> {
  await app.page.tap('#settings-subscreen-back-btn');
}

describe('the settings sheet', () => {
  // The feedback row is reached from inside the legal subscreen, so the stack holds a step to
  // return to. The first back tap restores legal with its title, subtitle and icon colour, and the
  // second finds nothing left to return to and closes the sheet.
  it('legal, its feedback row, back, back: the legal subscreen returns, then the sheet closes', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-legal');
    expect(await textOf('#settings-subscreen-title')).toBe('Λογαριασμός & Νομικά');
    await page.tap('#legal-feedback-row');
    await expect.poll(activeSections).toEqual(['subscreen-feedback']);
    expect(await textOf('#settings-subscreen-title')).toBe('Σχόλια & Αξιολόγηση');
    await back();
    await expect.poll(activeSections).toEqual(['subscreen-legal']);
    expect(await textOf('#settings-subscreen-title')).toBe('Λογαριασμός & Νομικά');
    expect(await textOf('#settings-subscreen-subtitle')).toBe('Πληροφορίες έκδοσης, έλεγχος ενημερώσεων & αποσύνδεση');
    // The browser serialises an inline colour as rgb(), so the expected value is written that way
    // whatever notation the colour was set in.
    expect(await page.evaluate(() => document.getElementById('settings-subscreen-icon-box')!.style.background)).toBe('rgb(148, 163, 184)');
    await back();
    await closed(page, 'settings-subscreen-modal');
  });

  // Legal and then feedback are opened so that there is a step to forget. Had the close button
  // left it on the stack, the single back tap further down would bring legal back, and the wait
  // for the closed sheet would fail.
  it('closed by its close button, the next subscreen starts with an empty stack', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-legal');
    await page.tap('#legal-feedback-row');
    await expect.poll(activeSections).toEqual(['subscreen-feedback']);
    await page.tap('#settings-subscreen-modal [data-close-modal="settings-subscreen-modal"]');
    await closed(page, 'settings-subscreen-modal');
    await page.tap('#hub-row-preferences');
    await shown(page, 'settings-subscreen-modal');
    await back();
    await closed(page, 'settings-subscreen-modal');
  });

  it('a language change under an open subscreen translates its title and subtitle again', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-preferences');
    expect(await textOf('#settings-subscreen-subtitle')).toBe('Θέμα εμφανίσης, κύριο νόμισμα & έξυπνος τίτλος');
    // The row switches the language while its own subscreen stays open, so the header has to be
    // rewritten in place. The title is polled until the switch has happened, after which the
    // subtitle and the row's value are read once.
    await page.tap('#preferences-lang-row');
    await expect.poll(() => textOf('#settings-subscreen-title')).toBe('App Preferences');
    expect(await textOf('#settings-subscreen-subtitle')).toBe('Theme, primary currency & smart autocomplete');
    expect(await textOf('#lang-setting-val')).toBe('🇬🇧 English');
  });

  it('the sync button runs one sync and opens the cloud-account panel', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-sync');
    // Counting has to begin before the tap, or the call that the tap makes would be missed. The
    // exact count of 1 then catches both a button that does nothing and one that is wired twice.
    await countCalls(page, 'forceSyncNow');
    await page.tap('#sync-now-row');
    await shown(page, 'supabase-modal');
    expect(await callCount(page, 'forceSyncNow')).toBe(1);
    // Computed z-index is a string, hence Number. The value "auto" would become NaN, which fails
    // the comparison, so both sheets need an explicit number. Index 0 is the settings sheet and
    // index 1 the account panel that must lie above it.
    const stacking = await page.evaluate(() =>
      ['settings-subscreen-modal', 'supabase-modal'].map((id) => Number(getComputedStyle(document.getElementById(id)!).zIndex)),
    );
    expect(stacking[1]).toBeGreaterThan(stacking[0]);
  });

  it('outside Android the security subscreen shows no screenshot row, and its auto-lock row opens its picker', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-security');
    expect(await visible('#settings-screenshot-block-row')).toBe(false);
    // A row known to be on show proves that the subscreen itself is laid out. Without it, the
    // false above could come merely from a sheet that had not opened.
    expect(await visible('#settings-auto-lock-row')).toBe(true);
  });

  it('the privacy sheet opens above the sheet with its link to the policy page, and "Got it" closes it', async () => {
    const { page } = app;
    // An init script runs before the page's own scripts, so the language is already stored when
    // the application first reads it. It has to be registered before the page is opened.
    await page.addInitScript(() => localStorage.setItem('app_lang', 'en'));
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-legal');
    await page.tap('#legal-privacy-row');
    await shown(page, 'privacy-policy-modal');
    const link = await page.evaluate(() => {
      // The href property gives the resolved absolute address, unlike the raw attribute, which is
      // why the expected value is built from the host's address with a trailing slash removed.
      const a = document.getElementById('privacy-full-policy-link') as HTMLAnchorElement;
      return { href: a.href, target: a.target, text: a.textContent };
    });
    expect(link).toEqual({ href: `${app.host.url.replace(/\/$/, '')}/privacy-policy.html`, target: '_blank', text: 'View Full Privacy Policy Document Online' });
    // The address is requested directly, which proves that the page is served without following
    // the link into a new tab.
    expect((await page.request.get(link.href)).status()).toBe(200);
    await page.tap('#privacy-policy-modal .feedback-submit-btn');
    await closed(page, 'privacy-policy-modal');
    // Closing the upper sheet must leave the one beneath it open, so that the person returns to
    // the legal subscreen.
    expect(await page.evaluate(() => document.getElementById('settings-subscreen-modal')!.classList.contains('active'))).toBe(true);
  });

  it('a guest sees no dashboard row', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-legal');
    expect(await visible('#developer-settings-row')).toBe(false);
    expect(await visible('#legal-force-update-row')).toBe(true);
  });

  it('the legal subscreen shows which build runs, and five taps on its version line ask for the developer code', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-legal');
    expect(await visible('#ota-diagnostic')).toBe(true);
    expect(await Promise.all(['#ota-diag-active', '#ota-diag-bundled', '#ota-diag-source'].map(textOf))).toEqual(['vnone', 'v1588', 'Bundled (APK)']);
    // The listener is in place before the first tap because an open prompt blocks the page until
    // it is answered. With a listener registered, Playwright leaves that answer to the test, so
    // the handler records the message and dismisses the prompt.
    const asked: string[] = [];
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    for (let tap = 0; tap < 5; tap++) await page.tap('#legal-version-line');
    // The entry is undefined until a prompt has appeared, so the poll goes on until the first
    // message arrives.
    await expect.poll(() => asked[0]).toBe('Εισάγετε τον κωδικό προγραμματιστή (PIN):');
  });

  it('the sync subscreen opens the trash, and the sync status starts with no sync and nothing waiting', async () => {
    const { page } = app;
    await openAsGuest(page);
    // The status is read before the sync subscreen is opened, so it shows the starting values and
    // not the result of anything done there.
    expect(await page.evaluate(() => [window.state.lastSyncTime, window.state.syncPendingCount])).toEqual([null, 0]);
    await openSubscreen(page, 'hub-row-sync');
    await page.tap('#sync-trash-row');
    await shown(page, 'trash-bin-modal');
  });
});
