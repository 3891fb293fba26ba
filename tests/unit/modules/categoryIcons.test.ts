/*
 * Checks the icon module as a page sees it, then checks that the icon classes it can produce exist
 * in the installed Font Awesome package. The first part compares the exported object with the
 * names published on window. The second reads the package's metadata and stylesheet from disk,
 * gathers the classes from the app's own tables, and tests each against both.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { LMCategoryIcons } from '../../../public/modules/categoryIcons.ts';
import { DEFAULT_CATEGORIES } from '../../../public/modules/constants.ts';
import { EMOJI_TO_FA_MAP } from '../../../public/modules/categoryIcons/emoji-maps.ts';
import { KEYWORD_RULES } from '../../../public/modules/categoryIcons/keyword-rules.ts';
import { CATEGORY_ICON_REGISTRY, ICON_LIBRARIES } from '../../../public/modules/categoryIcons/registry.ts';
import { getCategoryVisual } from '../../../public/modules/categoryIcons/visual.ts';

describe('LMCategoryIcons', () => {
  const members = [
    'ICON_LIBRARIES', 'CATEGORY_ICON_REGISTRY', 'EMOJI_TO_FA_MAP', 'searchCategoryIcons', 'getCategoryVisual',
    'renderCategoryIconHtml', 'renderIconGlyph', 'isVectorIcon', 'hexToRgba',
  ];

  it('has its nine members in order, each also a page-wide name for the same object', () => {
    expect(Object.keys(LMCategoryIcons)).toEqual(members);
    const page = window as unknown as Record<string, unknown>;
    expect(page.LMCategoryIcons).toBe(LMCategoryIcons);
    // toBe asks for the same object and not an equal copy. The second argument names the member
    // when the check fails.
    for (const name of members) expect(page[name], name).toBe(LMCategoryIcons[name as keyof typeof LMCategoryIcons]);
    expect(window.hexToRgba('#abc', 0.15)).toBe('rgba(170, 187, 204, 0.15)');
  });

  it('keeps the colour map and the scooter drawing off the page', () => {
    const page = window as unknown as Record<string, unknown>;
    expect(page.EMOJI_DEFAULT_COLOR_MAP).toBeUndefined();
    expect(page.SCOOTER_SVG_PATH).toBeUndefined();
    expect(page.normalizeSearchText).toBeUndefined();
  });
});

describe('the bundled icon font', () => {
  // ES modules have no require, so one is made here to find the installed package. Its directory
  // is the path of package.json without the file name.
  const require = createRequire(import.meta.url);
  const pkgDir = require.resolve('@fortawesome/fontawesome-free/package.json').replace(/package\.json$/, '');
  type Family = { family: string; style: string };
  type IconMeta = { aliases?: { names?: string[] }; familyStylesByLicense?: { free?: Family[] } };
  const meta = JSON.parse(readFileSync(`${pkgDir}metadata/icon-families.json`, 'utf8')) as Record<string, IconMeta>;
  const css = readFileSync(`${pkgDir}css/all.min.css`, 'utf8');
  const solidFree = new Set<string>();
  for (const [name, icon] of Object.entries(meta)) {
    if (!icon.familyStylesByLicense?.free?.some((f) => f.family === 'classic' && f.style === 'solid')) continue;
    solidFree.add(name);
    // The app may use an older name of an icon, so aliases count as present too.
    for (const alias of icon.aliases?.names ?? []) solidFree.add(alias);
  }

  /** Every class the app can draw: registry, emoji map, keyword rules, defaults and type defaults. */
  const produced = new Set<string>([
    ...CATEGORY_ICON_REGISTRY.map((r) => r.icon),
    ...ICON_LIBRARIES.map((l) => l.icon),
    ...Object.values(EMOJI_TO_FA_MAP),
    ...KEYWORD_RULES.map((r) => r.icon),
    ...DEFAULT_CATEGORIES.map((c) => c.icon),
    ...['expense', 'income', 'transfer'].map((t) => getCategoryVisual('', t).iconClass),
  ]);

  // The table is read while tests are being collected, so the sets above are built in the describe
  // body; a beforeAll hook would fill them too late.
  it.each([...produced].filter((c) => c !== 'fa-solid fa-scooter'))('draws %s from the free solid set', (cls) => {
    const name = cls.replace(/^fa-solid fa-/, '');
    expect(solidFree.has(name)).toBe(true);
    // The comma or brace must follow directly, so that "tag" is not satisfied by a rule for
    // "tags".
    expect(css).toMatch(new RegExp(`\\.fa-${name}[,{]`));
  });

  it('lacks a scooter, which the module draws itself', () => {
    // This keeps the exception in the filter above honest: it fails if no table yields the scooter
    // any more.
    expect(produced.has('fa-solid fa-scooter')).toBe(true);
    expect(solidFree.has('scooter')).toBe(false);
  });
});
