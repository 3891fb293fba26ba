/*
 * Checks the theme and text-size code against the real theme table. Applying a theme writes
 * variables to the root element, sets a class on root and body, updates the browser's theme
 * colour, and may redraw the statistics or inform a native shell. Results are read back from the
 * DOM, from storage or from stubs on window. Since the root element outlives each test, its style
 * and classes are wiped before every one. Ids that the table lacks, or that cannot be class names,
 * must still end in the dark colours.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyFontSize, applyTheme, changeFontSizeSetting, changeThemeSetting, getThemeBgColor } from '../../../public/app/settings/theme-apply.ts';
import { THEME_IDS, THEMES } from '../../../public/app/settings/themes.ts';
import { HEAD_THEME_COLOURS } from '../../../public/app/shell/boot/head-theme-colours.ts';
import { state } from '../../../public/app/shell/state.ts';

const page = window as unknown as Record<string, unknown>;
const root = document.documentElement;
/**
 * An unset custom property reads as an empty string, which is what lets the tests below detect a
 * variable that was not written.
 */
const variable = (name: string): string => root.style.getPropertyValue(name);

/**
 * A step's name is its alpha in thousandths: 025 stands for 0.025 and 220 for 0.22. The list of
 * numbers in the applyTheme test has to keep the same order.
 */
const LADDER = ['010', '020', '025', '030', '040', '050', '060', '080', '100', '120', '140', '180', '200', '220'];
const VARIABLES = [
  '--bg-main', '--bg-card', '--bg-input', '--text-main', '--text-primary', '--text-secondary', '--text-muted', '--accent',
  '--accent-rgb', '--accent-gradient', '--overlay-alpha', '--overlay-alpha-strong', '--border', '--border-light',
  '--bg-day-header', '--shadow', '--shadow-lg',
];

let redraws: number;

beforeEach(() => {
  localStorage.clear();
  root.removeAttribute('style');
  root.className = '';
  document.body.className = '';
  document.head.innerHTML = '<meta name="theme-color" content="#000001" />';
  document.body.innerHTML = '<div class="app-container"></div>';
  redraws = 0;
  page.renderStatsTab = () => void redraws++;
  page.updateSettingsDisplay = () => {};
  state.activeTab = 'trans';
  // Without this object the code sees an ordinary browser; the native tests put in their own.
  delete window.LumetraNative;
});
afterEach(() => {
  delete window.LumetraNative;
  delete page.renderStatsTab;
  delete page.updateSettingsDisplay;
  state.activeTab = 'trans';
});

describe('THEMES', () => {
  it('holds the nine themes in order, each with the same 18 fields', () => {
    expect(THEME_IDS).toEqual(['dark', 'oled', 'light', 'pink', 'sakura', 'rosegold', 'emerald', 'ocean', 'cyber']);
    // Dark serves as the pattern, so a field added to or missing from any other theme fails here.
    // Sorting makes the order of the fields irrelevant.
    for (const id of THEME_IDS) expect(Object.keys(THEMES[id]).sort()).toEqual(Object.keys(THEMES.dark).sort());
  });

  it("the head's first-frame colours equal each theme's background", () => {
    // The colours for the first frame are held apart from the theme table, so changing a theme's
    // background means changing both.
    expect(Object.fromEntries(HEAD_THEME_COLOURS)).toEqual(Object.fromEntries(THEME_IDS.map((id) => [id, THEMES[id].bgMain])));
  });
});

describe('applyTheme', () => {
  it.each(THEME_IDS)('%s writes its 17 variables and the 14-step ladder, and its class on root and body', (id) => {
    const theme = THEMES[id];
    applyTheme(id);
    // The second argument is the failure message, which names the variable that stayed empty.
    for (const name of VARIABLES) expect(variable(name), name).not.toBe('');
    expect(variable('--bg-main')).toBe(theme.bgMain);
    // One theme field feeds both text variables, so they cannot differ within a theme.
    expect(variable('--text-primary')).toBe(theme.textMain);
    expect(variable('--text-main')).toBe(theme.textMain);
    expect(variable('--accent-rgb')).toBe(theme.accentRgb);
    // Overlays are white in most themes. Light and sakura tint with a dark colour of their own
    // instead.
    const base = id === 'light' ? '15,23,42' : id === 'sakura' ? '131,24,67' : '255,255,255';
    // Compared as exact strings, spacing included: for light, step 025 must read rgba(15,23,42,
    // 0.025).
    expect(LADDER.map((step) => variable(`--overlay-${step}`))).toEqual(
      [0.01, 0.02, 0.025, 0.03, 0.04, 0.05, 0.06, 0.08, 0.1, 0.12, 0.14, 0.18, 0.2, 0.22].map((alpha) => `rgba(${base}, ${alpha})`),
    );
    const themeClasses = (el: Element) => [...el.classList].filter((name) => name.startsWith('theme-'));
    // Dark is the base look and carries no class, so a stylesheet rule for .theme-dark would never
    // match.
    const expected = id === 'dark' ? [] : [`theme-${id}`];
    expect(themeClasses(root)).toEqual(expected);
    expect(themeClasses(document.body)).toEqual(expected);
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe(theme.bgMain);
  });

  it('a second theme replaces the first one’s class', () => {
    applyTheme('ocean');
    // Without removing the old class first, both would remain and the rules of two themes would
    // mix.
    applyTheme('sakura');
    expect(root.classList.contains('theme-ocean')).toBe(false);
    expect(document.body.className).toBe('theme-sakura');
  });

  it('an unknown id gets the dark colours and still its own class', () => {
    // Colours and class are decided separately: the colours fall back to dark, while the id is
    // still a valid class name and is used as one.
    applyTheme('sunset');
    expect(variable('--bg-main')).toBe('#181b22');
    expect(variable('--overlay-025')).toBe('rgba(255,255,255, 0.025)');
    expect(root.classList.contains('theme-sunset')).toBe(true);
    expect(document.body.classList.contains('theme-sunset')).toBe(true);
  });

  it.each(['my theme', ' ', 'a\tb'])('an id that cannot be a class name (%j) gets the dark colours, no class, and no throw', (id) => {
    // Starts from a theme that has a class, so the test also shows that the old class goes away
    // when no new one can take its place.
    applyTheme('ocean');
    expect(() => applyTheme(id)).not.toThrow();
    expect(variable('--bg-main')).toBe('#181b22');
    expect([...root.classList].filter((name) => name.startsWith('theme-'))).toEqual([]);
  });

  it.each([
    ['stats', 1],
    ['trans', 0],
    ['accounts', 0],
  ])('on the %s tab redraws the statistics %d times', (tab, times) => {
    // The statistics are redrawn only while their tab is showing, so a theme change elsewhere does
    // not cost a redraw.
    state.activeTab = tab as typeof state.activeTab;
    applyTheme('emerald');
    expect(redraws).toBe(times);
  });

  it('inside the shell tells the native theme its four values', () => {
    const calls: unknown[] = [];
    window.LumetraNative = { isNativePlatform: () => true, plugins: { NativeTheme: { setThemeState: (o: unknown) => void calls.push(o) } } };
    applyTheme('light');
    // The theme's background goes out three times, for the page and both system bars, along with a
    // flag for light themes.
    expect(calls).toEqual([{ bgColor: '#f4f6f9', statusBarColor: '#f4f6f9', navBarColor: '#f4f6f9', isLight: true }]);
  });

  it('a throwing native plugin only warns; the page theme stays applied', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('bridge down');
    window.LumetraNative = {
      isNativePlatform: () => true,
      plugins: {
        NativeTheme: {
          setThemeState: () => {
            throw failure;
          },
        },
      },
    };
    applyTheme('cyber');
    // The failure is caught and logged with the original error, so a broken bridge cannot undo or
    // block the theme in the page.
    expect(warn).toHaveBeenCalledWith('Failed to sync native background theme:', failure);
    expect(variable('--bg-main')).toBe('#11091c');
  });

  it('in a browser, or a shell without the plugin, makes no call and logs nothing', () => {
    const warn = vi.spyOn(console, 'warn');
    const setThemeState = vi.fn();
    // Two ways of having no native theme: first the plugin exists but the platform is not native,
    // then the platform is native but the plugin is absent.
    window.LumetraNative = { isNativePlatform: () => false, plugins: { NativeTheme: { setThemeState } } };
    applyTheme('oled');
    window.LumetraNative = { isNativePlatform: () => true, plugins: {} };
    applyTheme('oled');
    expect(setThemeState).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('changeThemeSetting stores the id, then applies it', () => {
    changeThemeSetting('rosegold');
    // Storing matters because applyTheme is also called with ids that are just being shown; this
    // function is the one that makes the choice last.
    expect(localStorage.getItem('app_theme')).toBe('rosegold');
    expect(variable('--bg-main')).toBe('#180e14');
  });
});

describe('getThemeBgColor', () => {
  it.each([
    ['ocean', '#0b132b'],
    ['light', '#f4f6f9'],
    ['sunset', '#181b22'],
    ['', '#181b22'],
    ['toString', '#181b22'],
  ])('%j gives %s', (id, colour) => {
    // toString is inherited by plain objects, so the lookup must not take it for a theme. Like the
    // empty id, it ends at the dark background.
    expect(getThemeBgColor(id)).toBe(colour);
  });
});

describe('applyFontSize', () => {
  // Looks the element up on each call, because the body is rebuilt before every test.
  const container = () => document.querySelector<HTMLElement>('.app-container')!;

  it.each([
    ['small', '0.9'],
    ['large', '1.15'],
    ['xlarge', '1.3'],
  ])('%s zooms the container to %s', (size, zoom) => {
    applyFontSize(size);
    expect(container().style.getPropertyValue('zoom')).toBe(zoom);
  });

  it.each(['normal', 'huge', ''])('%j after large leaves no zoom property at all', (size) => {
    // Large sets a zoom of 1.15 first, so passing means the property was removed. Writing a zoom
    // of 1 would fail the check.
    applyFontSize('large');
    applyFontSize(size);
    // The style attribute may be absent or left behind empty, and both count as no zoom.
    expect(container().getAttribute('style') ?? '').not.toContain('zoom');
  });

  it('touches nothing outside the container', () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="sheet" class="modal-overlay"></div>');
    // Zooming the body would scale modal sheets too. Only the container may change, so neither the
    // sheet nor the body gets a style attribute.
    applyFontSize('xlarge');
    expect(document.getElementById('sheet')!.getAttribute('style')).toBeNull();
    expect(document.body.getAttribute('style')).toBeNull();
  });

  it('without a container does nothing', () => {
    document.body.innerHTML = '';
    expect(() => applyFontSize('large')).not.toThrow();
  });

  it('changeFontSizeSetting stores, applies and refreshes the labels', () => {
    const refresh = vi.fn();
    page.updateSettingsDisplay = refresh;
    changeFontSizeSetting('small');
    expect(localStorage.getItem('app_font_size')).toBe('small');
    expect(container().style.getPropertyValue('zoom')).toBe('0.9');
    // The refresh is counted because the text-size label would otherwise go on showing the old
    // choice.
    expect(refresh).toHaveBeenCalledOnce();
  });
});
