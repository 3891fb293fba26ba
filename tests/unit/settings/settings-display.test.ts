/*
 * Checks how stored settings reach the page, both as label texts and as the work done once at
 * start-up. The tests write raw strings to localStorage, call the real display or start-up
 * function, and read the labels, the root element's style and the lock counters. Functions that
 * the settings code finds on window are replaced by stubs there and deleted afterwards. The order
 * inside start-up matters too, since trouble with a stored theme must not keep the lock screen
 * from showing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';
import { initSettingsFromStorage } from '../../../public/app/settings/settings-init.ts';
import { updateSettingsDisplay } from '../../../public/app/settings/settings-display.ts';
import { state } from '../../../public/app/shell/state.ts';

/**
 * A loosely typed view of window, which lets the tests set and delete page globals without
 * declaring them.
 */
const page = window as unknown as Record<string, unknown>;
/**
 * The expected arrays below follow this order, so moving a name here means moving its text in each
 * of them.
 */
const LABELS = ['month-start', 'week-start', 'currency', 'theme', 'auto-lock', 'font-size'];
/**
 * Throws when the label is missing from the page, so it suits only tests that keep the markup
 * built below.
 */
const label = (name: string): string | null => document.getElementById(`settings-${name}-display`)!.textContent;

beforeEach(() => {
  localStorage.clear();
  // Applying a theme leaves a class and inline variables on the root element, which replacing the
  // body's content does not clear.
  document.documentElement.className = '';
  document.documentElement.removeAttribute('style');
  document.body.className = '';
  document.body.innerHTML =
    LABELS.map((name) => `<span id="settings-${name}-display"></span>`).join('') +
    '<span id="settings-theme-chip"></span><input id="settings-app-lock" type="checkbox" />' +
    '<input id="settings-autocomplete" type="checkbox" /><input id="settings-note-shortcut" type="checkbox" />' +
    '<div class="app-container"></div>';
  page.CurrencyService = createCurrencyService();
  state.lang = 'el';
});
afterEach(() => {
  delete page.CurrencyService;
  state.lang = 'el';
});

describe('updateSettingsDisplay', () => {
  it.each([
    ['el', ['1', 'Δευτέρα', 'EUR (€)', 'Premium Dark', 'Απενεργοποιημένο', 'Κανονικό']],
    ['en', ['1', 'Monday', 'EUR (€)', 'Premium Dark', 'Disabled', 'Normal']],
  ])('with nothing stored shows the defaults in %s', (lang, shown) => {
    state.lang = lang;
    updateSettingsDisplay();
    expect(LABELS.map(label)).toEqual(shown);
  });

  it.each([
    ['el', ['15', 'Σάββατο', 'USD ($)', 'Ocean Breeze', '5 λεπτά', 'Πολύ Μεγάλο']],
    ['en', ['15', 'Saturday', 'USD ($)', 'Ocean Breeze', '5 minutes', 'Extra Large']],
  ])('shows the stored values in %s', (lang, shown) => {
    state.lang = lang;
    localStorage.setItem('app_month_start', '15');
    localStorage.setItem('app_week_start', '6');
    localStorage.setItem('app_currency', 'USD');
    localStorage.setItem('app_theme', 'ocean');
    localStorage.setItem('settings_auto_lock_delay', '5');
    localStorage.setItem('app_font_size', 'xlarge');
    updateSettingsDisplay();
    expect(LABELS.map(label)).toEqual(shown);
  });

  it('shows values no table knows as text, and a code the catalogue lacks bare', () => {
    // If this string were written as HTML, an img element would appear in the document; the last
    // check of the test looks for exactly that.
    const markup = '<img src=x onerror=alert(1)>';
    localStorage.setItem('app_week_start', '3');
    localStorage.setItem('app_currency', 'ZZZ');
    localStorage.setItem('app_theme', markup);
    localStorage.setItem('settings_auto_lock_delay', '15');
    // Plain objects inherit a property of this name, so a table lookup that ignores ownership
    // would find a function here instead of falling back to the stored text.
    localStorage.setItem('app_font_size', 'constructor');
    localStorage.setItem('app_month_start', markup);
    updateSettingsDisplay();
    // A delay of 15 has no entry and appears as the bare number, while the known delay 5 reads "5
    // minutes" in the test above.
    expect(LABELS.map(label)).toEqual([markup, '3', 'ZZZ', markup, '15', 'constructor']);
    expect(document.querySelector('img')).toBeNull();
  });

  it("tints the theme chip with the theme's accent", () => {
    localStorage.setItem('app_theme', 'emerald');
    updateSettingsDisplay();
    const chip = document.getElementById('settings-theme-chip')!;
    expect(chip.style.background).toBe('rgba(46, 196, 182, 0.12)');
    // The border is a shorthand with further parts, so only its colour is compared. It is the same
    // accent as the background at alpha 0.3 instead of 0.12.
    expect(chip.style.border).toContain('rgba(46, 196, 182, 0.3)');
  });

  it('skips labels that are not on the page', () => {
    document.body.innerHTML = '';
    expect(() => updateSettingsDisplay()).not.toThrow();
  });
});

describe('initSettingsFromStorage', () => {
  let lockShown: number;
  let dropped: number;

  beforeEach(() => {
    lockShown = 0;
    dropped = 0;
    page.showLockScreen = () => void lockShown++;
    // Removes the keys itself, so the null values read back in the first test come from start-up
    // having called this stub. The counter also lets the PIN tests prove that it was not called.
    page.dropLockFlags = () => {
      dropped++;
      for (const key of ['app_lock_enabled', 'app_biometrics_enabled', 'biometric_cred_id']) localStorage.removeItem(key);
    };
    // Empty stubs fill page globals that these tests do not examine. hasAppPin is not among them
    // because each test sets its own answer before start-up runs.
    page.showStoredLockSwitch = () => {};
    page.updateNoteShortcutVisibility = () => {};
    page.renderStatsTab = () => {};
    page.checkBiometricsSupport = () => {};
  });
  afterEach(() => {
    // Includes hasAppPin, which the tests set themselves; left behind, one test's PIN answer would
    // still be on window for the next.
    for (const name of ['showLockScreen', 'dropLockFlags', 'showStoredLockSwitch', 'updateNoteShortcutVisibility', 'renderStatsTab', 'hasAppPin', 'checkBiometricsSupport']) {
      delete page[name];
    }
  });

  it('without a PIN removes the three lock keys and shows no lock, even with the lock flag on', () => {
    page.hasAppPin = () => false;
    // Flags are on but no PIN exists, so a lock screen could not be passed. Start-up has to clear
    // the flags rather than obey them.
    localStorage.setItem('app_lock_enabled', 'true');
    localStorage.setItem('app_biometrics_enabled', 'true');
    localStorage.setItem('biometric_cred_id', 'cred');
    initSettingsFromStorage();
    expect(dropped).toBe(1);
    expect(['app_lock_enabled', 'app_biometrics_enabled', 'biometric_cred_id'].map((key) => localStorage.getItem(key))).toEqual([null, null, null]);
    expect(lockShown).toBe(0);
  });

  it.each([
    ['the lock', 'app_lock_enabled', 1],
    ['biometrics', 'app_biometrics_enabled', 1],
    ['neither', 'unrelated_key', 0],
  ])('with a PIN and %s on shows the lock screen %d times', (_case, key, times) => {
    page.hasAppPin = () => true;
    localStorage.setItem(key, 'true');
    initSettingsFromStorage();
    // With a PIN the stored flags stay. Either flag alone is enough for one lock screen, and the
    // unrelated key shows that the PIN by itself does not raise it.
    expect(dropped).toBe(0);
    expect(lockShown).toBe(times);
  });

  it('applies the stored theme and text size, and fills the labels', () => {
    page.hasAppPin = () => false;
    localStorage.setItem('app_theme', 'cyber');
    localStorage.setItem('app_font_size', 'large');
    initSettingsFromStorage();
    expect(document.documentElement.style.getPropertyValue('--bg-main')).toBe('#11091c');
    expect(document.querySelector<HTMLElement>('.app-container')!.style.getPropertyValue('zoom')).toBe('1.15');
    expect(label('theme')).toBe('Cyber Neon');
  });

  it('a stored theme with a blank gets the dark colours and start-up goes on to the lock', () => {
    page.hasAppPin = () => true;
    // classList.add throws on a name containing whitespace. An exception while the theme is
    // applied would end start-up before the lock step, leaving the lock screen unshown although
    // the flag is on.
    localStorage.setItem('app_theme', 'my theme');
    localStorage.setItem('app_lock_enabled', 'true');
    expect(() => initSettingsFromStorage()).not.toThrow();
    expect(document.documentElement.style.getPropertyValue('--bg-main')).toBe('#181b22');
    // The rejected id leaves no theme class at all, not a shortened or repaired one.
    expect(document.documentElement.className).toBe('');
    expect(lockShown).toBe(1);
  });

  it('asks for biometrics support', () => {
    page.hasAppPin = () => false;
    const check = vi.fn();
    page.checkBiometricsSupport = check;
    initSettingsFromStorage();
    expect(check).toHaveBeenCalledOnce();
  });
});
