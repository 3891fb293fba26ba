/*
 * Opens the settings picker sheet for the various setting types and checks its cards, its colour
 * and what a tap on a card does. Spies on window stand in for the setters and redraw functions,
 * while the font size and theme choices run through the real code and are judged by storage and
 * styles. Because one sheet element serves the different pickers, several tests open it twice or
 * dirty it first to see what is carried over. Fake timers decide when the sheet counts as open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSettingsPicker } from '../../../public/app/settings/settings-picker.ts';
import { state } from '../../../public/app/shell/state.ts';

const page = window as unknown as Record<string, unknown>;
/**
 * Used both to install the spies and to delete them, so a global added here is cleaned up as well.
 */
const SETTERS = ['changeMonthStartSetting', 'changeWeekStartSetting', 'changeAutoLockSetting', 'updateUI', 'updateSettingsDisplay', 'openCurrencyPickerModal', 'renderStatsTab'];

const sheet = () => document.getElementById('settings-picker-modal')!;
const list = () => document.getElementById('settings-picker-list')!;
const options = () => [...list().querySelectorAll<HTMLElement>('.settings-picker-option')];
/**
 * Returns an array rather than a single value, so a picker that marks two cards, or none, shows up
 * in the comparison.
 */
const selected = () => options().filter((el) => el.classList.contains('selected')).map((el) => el.dataset.value);
/**
 * Lets 50 ms of fake time pass before reading the class, so that a sheet which must stay closed is
 * also judged after pending timers have run.
 */
const opened = async (): Promise<boolean> => {
  await vi.advanceTimersByTimeAsync(50);
  return sheet().classList.contains('active');
};

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.body.innerHTML =
    '<div id="settings-picker-modal" class="modal-overlay"><h3 id="settings-picker-title"></h3><div id="settings-picker-list"></div></div>' +
    '<div class="app-container"></div>';
  for (const name of SETTERS) page[name] = vi.fn();
  state.lang = 'el';
});
afterEach(() => {
  vi.useRealTimers();
  for (const name of SETTERS) delete page[name];
  state.lang = 'el';
});

describe('openSettingsPicker', () => {
  it.each([
    ['1', 'Ο οικονομικός μήνας θα υπολογίζεται από τις 1 έως τις 31 του επόμενου μήνα.', ['1', '31']],
    ['15', 'Ο οικονομικός μήνας θα υπολογίζεται από τις 15 έως τις 14 του επόμενου μήνα.', ['15', '14']],
  ])('the month banner for %s reads %j, both days bold', async (day, text, bold) => {
    // The closing day is the one before the start: 15 gives 14. A start of 1 has no day before it
    // in the same month and reads 31.
    localStorage.setItem('app_month_start', day);
    openSettingsPicker('month-start');
    const banner = list().querySelector('.month-start-banner')!;
    expect(banner.textContent).toBe(text);
    expect([...banner.querySelectorAll('strong')].map((el) => el.textContent)).toEqual(bold);
    // The choice ends at 28, the last day that occurs in every month, so a chosen start day never
    // goes missing in February.
    expect(options().map((el) => el.textContent)).toEqual(Array.from({ length: 28 }, (_, i) => String(i + 1)));
    expect(selected()).toEqual([day]);
    expect(await opened()).toBe(true);
  });

  it('speaks the language of the moment it opens', () => {
    // The language changes long after the modules were loaded, so texts fixed at import time would
    // still come out in Greek.
    state.lang = 'en';
    openSettingsPicker('month-start');
    expect(document.getElementById('settings-picker-title')!.textContent).toBe('Month Start');
    expect(list().querySelector('.month-start-banner')!.textContent).toBe('Budget month runs from 1th to 31th of next month.');
  });

  it.each([
    ['month-start', '7', 'changeMonthStartSetting', 'emerald'],
    ['week-start', '0', 'changeWeekStartSetting', 'emerald'],
    ['auto-lock', '10', 'changeAutoLockSetting', 'red'],
  ])('%s: colour %s; a tap on %s calls its setter and closes the sheet', async (type, value, setter, colour) => {
    openSettingsPicker(type);
    expect(sheet().getAttribute('data-theme')).toBe(colour);
    expect(await opened()).toBe(true);
    options().find((el) => el.dataset.value === value)!.click();
    // The setter gets the card's value as a string, for example '7' and not the number 7.
    expect(page[setter]).toHaveBeenCalledWith(value);
    expect(sheet().classList.contains('active')).toBe(false);
  });

  it('the font-size picker drops the colour and its choice applies at once', () => {
    // Puts a leftover colour on the shared sheet by hand; without it the missing attribute below
    // would prove nothing.
    sheet().setAttribute('data-theme', 'red');
    openSettingsPicker('font-size');
    expect(sheet().hasAttribute('data-theme')).toBe(false);
    // Nothing is stored here, so the marked card is the default size.
    expect(selected()).toEqual(['normal']);
    expect([...list().querySelectorAll<HTMLElement>('.settings-picker-sample')].map((el) => el.style.fontSize)).toEqual(['12px', '14px', '16px', '18px']);
    options().find((el) => el.dataset.value === 'large')!.click();
    // There is no spy for this choice, so the test follows its effect: the size is stored, and the
    // container gets the zoom 1.15 without a reload.
    expect(localStorage.getItem('app_font_size')).toBe('large');
    expect(document.querySelector<HTMLElement>('.app-container')!.style.getPropertyValue('zoom')).toBe('1.15');
  });

  it('the theme picker after the month picker leaves the colour at emerald', () => {
    openSettingsPicker('month-start');
    openSettingsPicker('theme');
    expect(sheet().getAttribute('data-theme')).toBe('emerald');
    expect(list().className).toBe('settings-picker-list theme-picker-grid');
    // The cards have an order of their own: emerald and ocean come before pink, whereas THEME_IDS
    // lists them after rosegold.
    expect(options().map((el) => el.dataset.value)).toEqual(['dark', 'oled', 'light', 'emerald', 'ocean', 'pink', 'sakura', 'rosegold', 'cyber']);
    expect(selected()).toEqual(['dark']);
  });

  it('a theme card stores and applies the theme, then redraws and relabels', () => {
    // the settings sheet below stays open, so closing the picker redraws nothing itself
    document.body.insertAdjacentHTML('beforeend', '<div id="settings-subscreen-modal" class="modal-overlay active"></div>');
    openSettingsPicker('theme');
    options().find((el) => el.dataset.value === 'ocean')!.click();
    expect(localStorage.getItem('app_theme')).toBe('ocean');
    expect(document.documentElement.style.getPropertyValue('--bg-main')).toBe('#0b132b');
    // Exactly one call each, so neither a forgotten redraw nor a doubled one gets through.
    expect(page.updateUI).toHaveBeenCalledOnce();
    expect(page.updateSettingsDisplay).toHaveBeenCalledOnce();
  });

  it('a stored week start no card knows marks no card', () => {
    localStorage.setItem('app_week_start', '3');
    openSettingsPicker('week-start');
    expect(options()).toHaveLength(3);
    // The stored 3 matches none of the three cards. The picker leaves the choice open instead of
    // marking a default that is not what is stored.
    expect(selected()).toEqual([]);
  });

  it('the currency row opens the currency picker, never this sheet', async () => {
    openSettingsPicker('currency');
    expect(page.openCurrencyPickerModal).toHaveBeenCalledWith({ target: 'settings' });
    expect(await opened()).toBe(false);
  });

  it('an unknown type empties the list and opens nothing', async () => {
    openSettingsPicker('week-start');
    // This first opening fills the list with cards, and the class is then taken off by hand. Only
    // so can the checks below tell an emptied list and an unopened sheet from ones that were never
    // touched.
    await opened();
    sheet().classList.remove('active');
    openSettingsPicker('colour');
    expect(list().children).toHaveLength(0);
    expect(list().className).toBe('settings-picker-list');
    expect(await opened()).toBe(false);
  });
});
