// Putting a theme and a text size on the page: the theme as one set of style variables and classes on
// the root, the size as a zoom of the app container alone.
import { getNativeTheme } from '../shell/native.ts';
import { state } from '../shell/state.ts';
import { writeKey } from '../shell/storage.ts';
import { loadedChartKit } from '../stats/chart-kit.ts';
import { THEME_IDS, THEMES, themeOf, type ThemeDefinition } from './themes.ts';

const LADDER_ALPHAS = [0.01, 0.02, 0.025, 0.03, 0.04, 0.05, 0.06, 0.08, 0.1, 0.12, 0.14, 0.18, 0.2, 0.22];
const THEME_CLASSES = THEME_IDS.filter((id) => id !== 'dark').map((id) => `theme-${id}`);
const CHART_TEXT_FALLBACK = '#8a99ad';
const FONT_ZOOMS: Record<string, number> = { small: 0.9, normal: 1, large: 1.15, xlarge: 1.3 };

function themeVariables(theme: ThemeDefinition): [string, string][] {
  return [
    ['--bg-main', theme.bgMain],
    ['--bg-card', theme.bgCard],
    ['--bg-input', theme.bgInput],
    ['--text-main', theme.textMain],
    ['--text-primary', theme.textMain],
    ['--text-secondary', theme.textSecondary],
    ['--text-muted', theme.textMuted],
    ['--accent', theme.accent],
    ['--accent-rgb', theme.accentRgb],
    ['--accent-gradient', theme.accentGradient],
    ['--overlay-alpha', theme.overlay],
    ['--overlay-alpha-strong', theme.overlayStrong],
    ['--border', theme.border],
    ['--border-light', theme.borderLight],
    ['--bg-day-header', theme.dayHeader],
    ['--shadow', theme.shadow],
    ['--shadow-lg', theme.shadowLg],
  ];
}

/** The overlay's base colour as "r,g,b"; white when it is not a translucent colour of three whole numbers. */
export function overlayBase(overlay: string): string {
  const match = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*[\d.]+\s*\)$/.exec(overlay);
  return match ? `${match[1]},${match[2]},${match[3]}` : '255,255,255';
}

export function overlayLadder(overlay: string): [string, string][] {
  const base = overlayBase(overlay);
  return LADDER_ALPHAS.map((alpha) => [`--overlay-${String(Math.round(alpha * 1000)).padStart(3, '0')}`, `rgba(${base}, ${alpha})`]);
}

/** A stored id with a blank cannot be a class name, and adding it would throw: it gets no class. */
function setThemeClass(el: Element, themeId: string): void {
  el.classList.remove(...THEME_CLASSES);
  if (themeId === 'dark' || /\s/.test(themeId)) return;
  el.classList.add(`theme-${themeId}`);
}

function tellNativeShell(theme: ThemeDefinition): void {
  const plugin = getNativeTheme();
  if (!plugin) return;
  try {
    const answer = plugin.setThemeState({ bgColor: theme.bgMain, statusBarColor: theme.bgMain, navBarColor: theme.bgMain, isLight: theme.isLight });
    void Promise.resolve(answer).catch((err) => console.warn('Failed to sync native background theme:', err));
  } catch (err) {
    console.warn('Failed to sync native background theme:', err);
  }
}

export function applyTheme(themeId: string): void {
  const theme = themeOf(themeId) ?? THEMES.dark;
  const root = document.documentElement;
  setThemeClass(root, themeId);
  if (document.body) setThemeClass(document.body, themeId);
  for (const [name, value] of [...themeVariables(theme), ...overlayLadder(theme.overlay)]) root.style.setProperty(name, value);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.bgMain);
  tellNativeShell(theme);
  const chart = loadedChartKit();
  if (chart) chart.defaults.color = getComputedStyle(document.body).getPropertyValue('--text-secondary').trim() || CHART_TEXT_FALLBACK;
  if (state.activeTab === 'stats') window.renderStatsTab();
}

export function changeThemeSetting(themeId: string): void {
  writeKey('app_theme', themeId);
  applyTheme(themeId);
}

export function getThemeBgColor(themeId: string): string {
  return (themeOf(themeId) ?? THEMES.dark).bgMain;
}

export function applyFontSize(size: string): void {
  const zoom = FONT_ZOOMS[size] ?? 1;
  const container = document.querySelector<HTMLElement>('.app-container');
  if (!container) return;
  // Even a zoom of 1 makes the container its own layer, whose text the Android web view redraws on every tab fade.
  if (zoom === 1) container.style.removeProperty('zoom');
  else container.style.setProperty('zoom', String(zoom));
}

export function changeFontSizeSetting(size: string): void {
  writeKey('app_font_size', size);
  applyFontSize(size);
  window.updateSettingsDisplay();
}
