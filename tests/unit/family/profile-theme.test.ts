/*
 * Steps through the themes from the profile sheet and checks the outcome in storage, in a CSS
 * variable of the page and in the status label. The theme table and the real changeThemeSetting
 * are put on window, next to spies for the display updates, and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cycleThemeFromProfile } from '../../../public/app/family/profile-theme.ts';
import { changeThemeSetting } from '../../../public/app/settings/theme-apply.ts';
import { THEMES } from '../../../public/app/settings/themes.ts';

const page = window as unknown as Record<string, unknown>;

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '<span id="profile-theme-status"></span>';
  Object.assign(page, { THEMES, changeThemeSetting, updateSettingsDisplay: vi.fn(), renderStatsTab: vi.fn() });
});
afterEach(() => {
  for (const name of ['THEMES', 'changeThemeSetting', 'updateSettingsDisplay', 'renderStatsTab']) delete page[name];
});

describe('cycleThemeFromProfile', () => {
  // No stored theme counts as dark, cyber wraps round to dark, and sunset, which no row steps to,
  // also leads to dark.
  it.each([
    [null, 'oled', 'OLED Black'],
    ['dark', 'oled', 'OLED Black'],
    ['light', 'pink', 'Blossom Pink'],
    ['ocean', 'cyber', 'Cyber Neon'],
    ['cyber', 'dark', 'Premium Dark'],
    ['sunset', 'dark', 'Premium Dark'],
  ])('from %s steps to %s, applied, stored and named', (stored, next, label) => {
    if (stored !== null) localStorage.setItem('app_theme', stored);
    cycleThemeFromProfile();
    expect(localStorage.getItem('app_theme')).toBe(next);
    expect(document.documentElement.style.getPropertyValue('--bg-main')).toBe(THEMES[next as keyof typeof THEMES].bgMain);
    expect(document.getElementById('profile-theme-status')!.textContent).toBe(label);
    expect(page.updateSettingsDisplay).toHaveBeenCalledOnce();
  });
});
