// The profile sheet's theme step: the next theme of the table after the stored one, applied at once.
import { readKey } from '../shell/storage.ts';

export function cycleThemeFromProfile(): void {
  const ids = Object.keys(window.THEMES) as (keyof typeof window.THEMES)[];
  const current = ids.indexOf((readKey('app_theme') || 'dark') as keyof typeof window.THEMES);
  // After the last theme, and for any value the table lacks, the cycle starts again at the first.
  const next = current < 0 || current === ids.length - 1 ? ids[0] : ids[current + 1];
  window.changeThemeSetting(next);
  window.updateSettingsDisplay();
  const status = document.getElementById('profile-theme-status');
  if (status) status.textContent = window.THEMES[next].label;
}
