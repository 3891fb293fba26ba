// The preferences as a person sets them on a phone: the theme, the text size, the calendar and lock
// pickers, the currency and the language, each applied at once and kept across a reload.
import { describe, expect, it } from 'vitest';
import { useApp } from './harness.ts';
import { closed, shown } from './main-road-helpers.ts';
import { openAsGuest, PHONE_TOUCH } from './navigation-helpers.ts';
import { openSubscreen, openTab, stored } from './shell-operations-helpers.ts';

/**
 * There is no backend here, as the tests work as a guest. The touch context is required because
 * Playwright's `tap` fails without touch support.
 */
const app = useApp({ context: PHONE_TOUCH });

/**
 * Reads the inline style of the root element, so it gives '' for a variable that only a stylesheet
 * sets.
 */
const rootVariable = (name: string) => app.page.evaluate((n) => document.documentElement.style.getPropertyValue(n), name);
/**
 * Returns one string for the root and one for the body. A class left over from an earlier theme
 * would show up as a second name in the string, so the exact comparisons also prove its removal.
 */
const themeClasses = () =>
  app.page.evaluate(() =>
    [document.documentElement, document.body].map((el) => [...el.classList].filter((name) => name.startsWith('theme-')).join(' ')),
  );
/**
 * Does not wait: it gives the text at this moment, or null if the element is missing.
 */
const textOf = (selector: string) => app.page.evaluate((s) => document.querySelector(s)?.textContent ?? null, selector);

/**
 * Opens the picker from its row, taps the option with this value and returns only when the picker
 * has closed by itself. It fits pickers whose entries are `.settings-picker-option`; the month
 * start has day cells of its own and is tapped directly in its test.
 */
async function pick(row: string, value: string): Promise<void> {
  const { page } = app;
  await page.tap(`#${row}`);
  await shown(page, 'settings-picker-modal');
  await page.tap(`#settings-picker-list .settings-picker-option[data-value="${value}"]`);
  await closed(page, 'settings-picker-modal');
}

describe('the theme', () => {
  it('a choice rewrites the root variables and classes at once, and a reload starts in it from the first frame', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-preferences');
    await pick('settings-theme-row', 'emerald');
    expect(await rootVariable('--bg-main')).toBe('#0f1916');
    // The number in the variable's name is the opacity in thousandths: 025 gives 0.025 here and
    // 100 gives 0.1 below. The emerald theme lays white over its background, the light theme a
    // dark blue.
    expect(await rootVariable('--overlay-025')).toBe('rgba(255,255,255, 0.025)');
    expect(await themeClasses()).toEqual(['theme-emerald', 'theme-emerald']);
    expect(await textOf('#settings-theme-display')).toBe('Emerald Forest');
    expect(await stored(page, 'app_theme')).toBe('emerald');

    // Goes from emerald straight to light, so the old class has to be taken away as well as the
    // new one added.
    await pick('settings-theme-row', 'light');
    expect(await themeClasses()).toEqual(['theme-light', 'theme-light']);
    expect(await rootVariable('--overlay-100')).toBe('rgba(15,23,42, 0.1)');

    // What the head painted before any module ran: the stored theme's background and class.
    await page.addInitScript(() => {
      // The document turns interactive when it is parsed but before its module scripts run, so
      // this moment shows what the head alone has done. The script takes effect only in documents
      // loaded after it was added, hence the reload below.
      document.addEventListener(
        'readystatechange',
        () => {
          // `once` uses the listener up on the first change, which for a document still loading is
          // the one to interactive.
          if (document.readyState !== 'interactive') return;
          (window as unknown as { __firstFrame: unknown }).__firstFrame = {
            background: document.documentElement.style.backgroundColor,
            light: document.documentElement.classList.contains('theme-light'),
          };
        },
        { once: true },
      );
    });
    await page.reload();
    await page.waitForFunction(() => window._appLoaded === true);
    // The same colour as the `--bg-main` checked next, in the browser's notation: #f4f6f9 is 244,
    // 246, 249.
    expect(await page.evaluate(() => (window as unknown as { __firstFrame: unknown }).__firstFrame)).toEqual({
      background: 'rgb(244, 246, 249)',
      light: true,
    });
    await expect.poll(() => rootVariable('--bg-main')).toBe('#f4f6f9');
    expect(await themeClasses()).toEqual(['theme-light', 'theme-light']);
  });

  it('redraws the statistics only when that tab is showing', async () => {
    const { page } = app;
    await openAsGuest(page);
    // Counted within the one call, so that the tab's own later draws do not count.
    const redrawsDuring = (theme: string) =>
      page.evaluate((id) => {
        // Replaces the global function with a counting one that still draws. This works because
        // the theme change looks the function up on `window` when it calls it, and counts only
        // calls made before changeThemeSetting returns.
        const original = window.renderStatsTab;
        let calls = 0;
        window.renderStatsTab = (...args) => {
          calls++;
          return original(...args);
        };
        try {
          window.changeThemeSetting(id);
        } finally {
          // Put back even if the change throws, or the page would go on with the counting version.
          window.renderStatsTab = original;
        }
        return calls;
      }, theme);
    // The two calls use different themes, so each is a real change; only the visible tab differs
    // between the expected 0 and 1.
    expect(await redrawsDuring('ocean')).toBe(0);
    await openTab(page, 'stats');
    expect(await redrawsDuring('cyber')).toBe(1);
  });
});

describe('the text size', () => {
  it('zooms the app container only, and normal leaves no zoom at all', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-preferences');
    await pick('settings-font-size-row', 'xlarge');
    // The container's value is read from its inline style, where the setting writes it. For the
    // sheet and the body the computed value is read, and 1 means that they carry no zoom of their
    // own.
    const zooms = () =>
      page.evaluate(() => ({
        container: (document.querySelector('.app-container') as HTMLElement).style.getPropertyValue('zoom'),
        sheet: getComputedStyle(document.getElementById('settings-subscreen-modal')!).zoom,
        body: getComputedStyle(document.body).zoom,
      }));
    expect(await zooms()).toEqual({ container: '1.3', sheet: '1', body: '1' });
    expect(await textOf('#settings-font-size-display')).toBe('Πολύ Μεγάλο');
    await pick('settings-font-size-row', 'normal');
    // Looks at the whole style attribute, because a leftover `zoom: 1` would be a failure too. A
    // missing attribute counts as empty.
    expect(await page.evaluate(() => document.querySelector('.app-container')!.getAttribute('style') ?? '')).not.toContain('zoom');
    // A size other than normal is chosen before the reload, as only that can show that the choice
    // was kept.
    await pick('settings-font-size-row', 'large');
    await page.reload();
    await page.waitForFunction(() => window._appLoaded === true);
    await expect.poll(() => page.evaluate(() => (document.querySelector('.app-container') as HTMLElement).style.getPropertyValue('zoom'))).toBe('1.15');
  });
});

describe('the pickers', () => {
  it('month and week carry the green, auto-lock the red, and the theme picker leaves the colour as it was', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-preferences');
    // The attribute stays on the picker after it closes, so the colour can also be read once
    // `pick` has returned.
    const colour = () => page.evaluate(() => document.getElementById('settings-picker-modal')!.getAttribute('data-theme'));

    await page.tap('#settings-month-start-row');
    await shown(page, 'settings-picker-modal');
    expect(await colour()).toBe('emerald');
    // Day 1 is the start for a new guest, so the banner names the whole month, 1 to 31, before
    // another day is chosen.
    expect(await textOf('.month-start-banner')).toBe('Ο οικονομικός μήνας θα υπολογίζεται από τις 1 έως τις 31 του επόμενου μήνα.');
    await page.tap('.month-start-day[data-value="15"]');
    await closed(page, 'settings-picker-modal');
    expect(await stored(page, 'app_month_start')).toBe('15');
    expect(await textOf('#settings-month-start-display')).toBe('15');

    await page.tap('#settings-theme-row');
    await shown(page, 'settings-picker-modal');
    // The green here was left by the month picker opened just before. The order matters: opened
    // after the auto-lock picker, the theme picker would be expected to show red.
    expect(await colour()).toBe('emerald');
    await page.tap('#settings-picker-modal [data-close-modal="settings-picker-modal"]');
    await closed(page, 'settings-picker-modal');

    // The value 0 stands for Sunday, which the row then shows as Κυριακή.
    await pick('settings-week-start-row', '0');
    expect(await colour()).toBe('emerald');
    expect(await textOf('#settings-week-start-display')).toBe('Κυριακή');

    // Auto-lock sits in the security subscreen, so the preferences have to be closed before the
    // other row of the hub can be reached.
    await page.tap('#settings-subscreen-modal [data-close-modal="settings-subscreen-modal"]');
    await closed(page, 'settings-subscreen-modal');
    await openSubscreen(page, 'hub-row-security');
    await pick('settings-auto-lock-row', '5');
    // The red has replaced the green that the week picker left, so this picker sets its colour and
    // does not merely keep the last one.
    expect(await colour()).toBe('red');
    expect(await stored(page, 'settings_auto_lock_delay')).toBe('5');
    expect(await textOf('#settings-auto-lock-display')).toBe('5 λεπτά');
  });

  it('the currency row opens the currency picker, not the settings picker', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-preferences');
    await page.tap('#settings-currency-row');
    await shown(page, 'currency-picker-modal');
    // The two pickers are separate dialogs; the right one being open does not by itself rule out
    // the other beneath it.
    expect(await page.evaluate(() => document.getElementById('settings-picker-modal')!.classList.contains('active'))).toBe(false);
  });

  it('the language row switches with its toast, and a reopened picker speaks the new language', async () => {
    const { page } = app;
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-preferences');
    await page.tap('#settings-week-start-row');
    await shown(page, 'settings-picker-modal');
    // Read once in Greek first, so that the English title further down proves the picker was
    // filled anew on reopening and did not keep its first text.
    expect(await textOf('#settings-picker-title')).toBe('Έναρξη Εβδομάδας');
    await page.tap('#settings-picker-modal [data-close-modal="settings-picker-modal"]');
    await closed(page, 'settings-picker-modal');

    await page.tap('#preferences-lang-row');
    await expect.poll(() => textOf('#sync-toast')).toContain('🇬🇧 Switched to English');
    expect(await stored(page, 'app_lang')).toBe('en');
    // The subscreen has stayed open since before the switch, so its title and the row's value must
    // be rewritten in place.
    expect(await textOf('#settings-subscreen-title')).toBe('App Preferences');
    expect(await textOf('#settings-week-start-display')).toBe('Monday');

    await page.tap('#settings-week-start-row');
    await shown(page, 'settings-picker-modal');
    expect(await textOf('#settings-picker-title')).toBe('Week Start');
    // Compares the full list, so both the translation and the order of the three days are fixed.
    expect(await page.locator('#settings-picker-list .settings-picker-title-text').allTextContents()).toEqual(['Monday', 'Sunday', 'Saturday']);
  });
});

describe('the look of the settings', () => {
  it("draws the switches as the app's own, each turned by a tap, the family hub's fields boxed, and the import's chooser as a button", async () => {
    const { page } = app;
    await openAsGuest(page);
    await openSubscreen(page, 'hub-row-preferences');
    // Reads the computed style, in which `appearance: none` means that the browser's own checkbox
    // drawing is off, and the live `checked` property, which follows a tap.
    const switchLook = (id: string) =>
      page.locator(`#${id}`).evaluate((el) => {
        const style = getComputedStyle(el);
        return { appearance: style.appearance, width: style.width, checked: (el as HTMLInputElement).checked };
      });
    expect(await switchLook('settings-note-shortcut')).toEqual({ appearance: 'none', width: '46px', checked: false });
    await page.tap('#settings-note-shortcut');
    expect((await switchLook('settings-note-shortcut')).checked).toBe(true);
    // Local storage holds strings, hence 'true' in quotes.
    expect(await stored(page, 'settings_note_shortcut_enabled')).toBe('true');

    // Puts a made-up signed-in user straight into the state, since there is no backend to sign in
    // to. Object.assign leaves the other fields of the state alone. The state has to be set before
    // the family section is drawn from it.
    await page.evaluate(() => {
      Object.assign(window.state, { guestMode: false, currentUser: { id: 'u1', email: 'u1@example.com' }, userProfile: { id: 'u1' } });
      window.openSettingsSubscreen('family', 'settings_family_title');
      window.renderPartnerSection();
    });
    const field = page.locator('#join-family-code-input');
    await field.waitFor();
    // The field has a thin line of its own and the join button has none, so neither shows the
    // browser's default border.
    expect(await field.evaluate((el) => [getComputedStyle(el).borderTopStyle, getComputedStyle(el).borderTopWidth])).toEqual(['solid', '1px']);
    expect(await page.locator('[data-family-action="join"]').evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('none');

    await page.evaluate(() => window.openModal('excel-modal'));
    await shown(page, 'excel-modal');
    expect(await page.locator('.excel-file-label').isVisible()).toBe(true);
    // The file input is fully transparent, so what a person sees and taps is its label, and the
    // tap on the label must open the chooser.
    expect(await page.locator('#excel-file-input').evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
    // Waiting starts before the tap and is awaited after it, so the event cannot slip by. The
    // chooser must accept a single file only.
    const chooser = page.waitForEvent('filechooser');
    await page.tap('.excel-file-label');
    expect((await chooser).isMultiple()).toBe(false);
  });
});
