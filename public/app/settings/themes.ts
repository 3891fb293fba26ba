// The nine colour themes: the one table the page's colours come from. The head script keeps its own
// copy of each `bgMain` for the first frame, and a test holds the two equal.

export type ThemeDefinition = {
  /**
   * Shown the same in both languages: themeLabel takes no language.
   */
  label: string;
  /**
   * Besides the page background, this colours the browser's theme-color tag and the status and
   * navigation bars of the native shell.
   */
  bgMain: string;
  bgCard: string;
  bgInput: string;
  textMain: string;
  textSecondary: string;
  textMuted: string;
  accent: string;
  /**
   * The channels of `accent` without rgb(), so that users can add their own alpha: "56, 189, 248"
   * becomes rgba(56, 189, 248, 0.12) on a settings chip. Change it together with `accent`, #38bdf8
   * here, or tints and solid accents drift apart.
   */
  accentRgb: string;
  accentGradient: string;
  /**
   * Must be an rgba() of three whole numbers and an alpha, because overlayBase reads the channels
   * back out of it. The light theme's "rgba(15,23,42, 0.05)" gives the base "15,23,42" for the
   * whole overlay ladder; another format would make the ladder white.
   */
  overlay: string;
  overlayStrong: string;
  /**
   * A complete CSS colour, either hex or rgba(), since it goes into its variable unchanged.
   */
  border: string;
  borderLight: string;
  dayHeader: string;
  /**
   * A complete box-shadow value with offsets and blur, not just a colour.
   */
  shadow: string;
  shadowLg: string;
  /**
   * Handed to the native shell with the bar colours; it does not pick any of the page's variables.
   */
  isLight: boolean;
};

/**
 * The colours run from the top left corner to the bottom right.
 */
const gradient = (from: string, to: string): string => `linear-gradient(135deg, ${from} 0%, ${to} 100%)`;
/**
 * Alphas are passed as text and land in the CSS as written. The Pick return type lets the compiler
 * see that spreading the result fills both shadow fields.
 */
const shadows = (rgb: string, small: string, large: string): Pick<ThemeDefinition, 'shadow' | 'shadowLg'> => ({
  shadow: `0 4px 12px rgba(${rgb}, ${small})`,
  shadowLg: `0 10px 25px rgba(${rgb}, ${large})`,
});
/**
 * Both strengths share one base colour: white on the dark themes, a dark tone on the light ones,
 * so that an overlay stands out from the background.
 */
const overlays = (rgb: string, soft: string, strong: string): Pick<ThemeDefinition, 'overlay' | 'overlayStrong'> => ({
  overlay: `rgba(${rgb}, ${soft})`,
  overlayStrong: `rgba(${rgb}, ${strong})`,
});
/**
 * Shared by dark, oled, emerald and ocean, so an edit here changes the text colours of all four.
 */
const SLATE_TEXT = { textMain: '#e3e8f0', textSecondary: '#8a99ad', textMuted: '#64748b' };

/**
 * Each key is the id kept in storage and the end of the class name "theme-…", so renaming one
 * makes a stored choice of it fall back to dark. The 'dark' entry must stay, as it is that
 * fallback. `satisfies` rejects a theme with a missing field yet keeps the exact keys for ThemeId.
 */
export const THEMES = {
  dark: {
    label: 'Premium Dark',
    bgMain: '#181b22', bgCard: '#222731', bgInput: '#2b313d', dayHeader: '#1b1f28',
    ...SLATE_TEXT,
    accent: '#38bdf8', accentRgb: '56, 189, 248', accentGradient: gradient('#38bdf8', '#3b82f6'),
    ...overlays('255,255,255', '0.05', '0.09'),
    border: '#2e3543', borderLight: '#384152',
    ...shadows('0,0,0', '0.3', '0.4'),
    isLight: false,
  },
  oled: {
    label: 'OLED Black',
    bgMain: '#000000', bgCard: '#0d0d0d', bgInput: '#151515', dayHeader: '#080808',
    ...SLATE_TEXT,
    accent: '#2ec4b6', accentRgb: '46, 196, 182', accentGradient: gradient('#2ec4b6', '#10b981'),
    ...overlays('255,255,255', '0.05', '0.10'),
    border: '#1f1f1f', borderLight: '#262626',
    ...shadows('0,0,0', '0.6', '0.8'),
    isLight: false,
  },
  light: {
    label: 'Classic Light',
    bgMain: '#f4f6f9', bgCard: '#ffffff', bgInput: '#e9ecef', dayHeader: '#e9ecef',
    textMain: '#1e293b', textSecondary: '#475569', textMuted: '#64748b',
    accent: '#2ec4b6', accentRgb: '46, 196, 182', accentGradient: gradient('#2ec4b6', '#2563eb'),
    ...overlays('15,23,42', '0.05', '0.09'),
    border: '#e2e8f0', borderLight: '#f1f5f9',
    ...shadows('15,23,42', '0.08', '0.12'),
    isLight: true,
  },
  pink: {
    label: 'Blossom Pink',
    bgMain: '#1f1218', bgCard: '#2d1b24', bgInput: '#3d2531', dayHeader: '#261820',
    textMain: '#fdf2f8', textSecondary: '#fbcfe8', textMuted: '#f472b6',
    accent: '#ff758f', accentRgb: '255, 117, 143', accentGradient: gradient('#ff758f', '#d946ef'),
    ...overlays('255,255,255', '0.06', '0.10'),
    border: 'rgba(255,117,143, 0.25)', borderLight: 'rgba(255,117,143, 0.35)',
    ...shadows('0,0,0', '0.35', '0.45'),
    isLight: false,
  },
  sakura: {
    label: 'Sakura Pastel',
    bgMain: '#fff5f7', bgCard: '#ffffff', bgInput: '#fce7f3', dayHeader: '#fce7f3',
    textMain: '#831843', textSecondary: '#9d174d', textMuted: '#be185d',
    accent: '#f43f5e', accentRgb: '244, 63, 94', accentGradient: gradient('#f43f5e', '#fb7185'),
    ...overlays('131,24,67', '0.05', '0.09'),
    border: '#fbcfe8', borderLight: '#f472b6',
    ...shadows('244,63,94', '0.08', '0.12'),
    isLight: true,
  },
  rosegold: {
    label: 'Rose Gold',
    bgMain: '#180e14', bgCard: '#261720', bgInput: '#36202c', dayHeader: '#20121a',
    textMain: '#fff1f2', textSecondary: '#fecdd3', textMuted: '#fda4af',
    accent: '#fb7185', accentRgb: '251, 113, 133', accentGradient: gradient('#fb7185', '#c2410c'),
    ...overlays('255,255,255', '0.05', '0.09'),
    border: 'rgba(251,113,133, 0.22)', borderLight: 'rgba(251,113,133, 0.32)',
    ...shadows('0,0,0', '0.4', '0.5'),
    isLight: false,
  },
  emerald: {
    label: 'Emerald Forest',
    bgMain: '#0f1916', bgCard: '#182823', bgInput: '#20352e', dayHeader: '#13221e',
    ...SLATE_TEXT,
    accent: '#2ec4b6', accentRgb: '46, 196, 182', accentGradient: gradient('#2ec4b6', '#10b981'),
    ...overlays('255,255,255', '0.05', '0.09'),
    border: '#233d35', borderLight: '#2c4c42',
    ...shadows('0,0,0', '0.35', '0.45'),
    isLight: false,
  },
  ocean: {
    label: 'Ocean Breeze',
    bgMain: '#0b132b', bgCard: '#1c2541', bgInput: '#293250', dayHeader: '#141c33',
    ...SLATE_TEXT,
    accent: '#00b4d8', accentRgb: '0, 180, 216', accentGradient: gradient('#00b4d8', '#3b82f6'),
    ...overlays('255,255,255', '0.05', '0.09'),
    border: '#2b3964', borderLight: '#36487a',
    ...shadows('0,0,0', '0.35', '0.45'),
    isLight: false,
  },
  cyber: {
    label: 'Cyber Neon',
    bgMain: '#11091c', bgCard: '#1c102b', bgInput: '#29183d', dayHeader: '#170c26',
    textMain: '#faf5ff', textSecondary: '#e9d5ff', textMuted: '#c084fc',
    accent: '#a855f7', accentRgb: '168, 85, 247', accentGradient: gradient('#a855f7', '#6366f1'),
    ...overlays('255,255,255', '0.05', '0.09'),
    border: 'rgba(168,85,247, 0.25)', borderLight: 'rgba(168,85,247, 0.35)',
    ...shadows('0,0,0', '0.4', '0.5'),
    isLight: false,
  },
} satisfies Record<string, ThemeDefinition>;

/**
 * Derived from the table, so a new theme extends the type by itself.
 */
export type ThemeId = keyof typeof THEMES;

/**
 * Object.keys is typed as plain strings, hence the cast. The ids come in the order of the table,
 * and the list of removable theme classes is built from them.
 */
export const THEME_IDS = Object.keys(THEMES) as ThemeId[];

/**
 * Accepts any stored text. Without the own-key check, "constructor" would return an inherited
 * function, and callers that fall back with ?? would take it for a theme instead of using dark.
 */
export function themeOf(id: string): ThemeDefinition | undefined {
  return Object.hasOwn(THEMES, id) ? THEMES[id as ThemeId] : undefined;
}
