// The icon module: the icon registry and its libraries, the emoji map, and the resolution and drawing of
// category glyphs and badges. Inside a page it also publishes every member under its own plain name;
// a loader without a page just gets the object.
import { hexToRgba } from './categoryIcons/colors.ts';
import { EMOJI_TO_FA_MAP } from './categoryIcons/emoji-maps.ts';
import { CATEGORY_ICON_REGISTRY, ICON_LIBRARIES } from './categoryIcons/registry.ts';
import { isVectorIcon, renderCategoryIconHtml, renderIconGlyph } from './categoryIcons/render.ts';
import { searchCategoryIcons } from './categoryIcons/search.ts';
import { getCategoryVisual } from './categoryIcons/visual.ts';
import type { CategoryIconsNames } from './window-names.ts';

export const LMCategoryIcons = Object.freeze({
  ICON_LIBRARIES,
  CATEGORY_ICON_REGISTRY,
  EMOJI_TO_FA_MAP,
  searchCategoryIcons,
  getCategoryVisual,
  renderCategoryIconHtml,
  renderIconGlyph,
  isVectorIcon,
  hexToRgba,
});

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  Object.assign(window, { LMCategoryIcons, ...LMCategoryIcons } satisfies CategoryIconsNames);
}
