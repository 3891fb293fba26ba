// Markup for a category's glyph and badge. Every value that enters the markup is escaped, and only a
// colour written as #rgb or #rrggbb reaches a style; anything else is drawn in the neutral grey.
import { escapeHtml } from '../utils.ts';
import { hexToRgba, isHexColor, NEUTRAL_GREY } from './colors.ts';
import { SCOOTER_SVG_PATH } from './scooter.ts';
import { getCategoryVisual } from './visual.ts';

export type BadgeSize = 'sm' | 'md' | 'lg' | 'inline';

export type CategoryIconOptions = {
  size?: BadgeSize | string;
  customColor?: string;
  customClass?: string;
  showGlow?: boolean;
  transType?: string;
};

const BADGE_SIZES: Record<'sm' | 'md' | 'lg', { side: number; radius: number; glyph: number }> = {
  sm: { side: 28, radius: 8, glyph: 13 },
  md: { side: 40, radius: 12, glyph: 17 },
  lg: { side: 48, radius: 14, glyph: 21 },
};

const SCOOTER_VALUES = new Set(['fa-solid fa-scooter', 'fa-scooter', 'scooter']);

export function isVectorIcon(iconClass: unknown): boolean {
  return typeof iconClass === 'string' && iconClass !== '' && (iconClass.startsWith('fa-') || iconClass === 'scooter');
}

const STYLE_ATTR = /\bstyle\s*=\s*(?:"([^"]*)"|'([^']*)')/i;
// The drawing is always hidden from assistive technology; a second aria-hidden would be a duplicate attribute.
const ARIA_HIDDEN_ATTR = /\baria-hidden\s*=\s*(?:"[^"]*"|'[^']*')/gi;

/** The caller's style joins the drawing's own sizing (which comes first); its other attributes stay as given. */
function scooterSvg(customClass: string, extraStyle: string): string {
  const match = STYLE_ATTR.exec(extraStyle);
  const callerStyle = match ? (match[1] ?? match[2]) : '';
  const otherAttrs = (match ? extraStyle.replace(match[0], '') : extraStyle).replace(ARIA_HIDDEN_ATTR, '').trim();
  const style = `width:1em;height:1em;vertical-align:-0.125em;display:inline-block;${callerStyle}`;
  return (
    `<svg class="${escapeHtml(`fa-svg-icon ${customClass}`.trim())}" viewBox="0 0 512 512" fill="currentColor"` +
    ` aria-hidden="true" focusable="false" style="${style}"${otherAttrs ? ` ${otherAttrs}` : ''}>` +
    `<path d="${SCOOTER_SVG_PATH}"></path></svg>`
  );
}

/** `extraStyle` is attribute text from the calling code (never stored data) and goes in unchanged. */
export function renderIconGlyph(iconClass: unknown, customClass = '', extraStyle = ''): string {
  const value = iconClass === null || iconClass === undefined ? '' : String(iconClass);
  const extra = extraStyle ? ` ${extraStyle}` : '';
  if (SCOOTER_VALUES.has(value)) return scooterSvg(customClass, extraStyle);
  if (isVectorIcon(value)) return `<i class="${escapeHtml(`${value} ${customClass}`.trim())}"${extra}></i>`;
  return `<span class="${escapeHtml(customClass)}"${extra}>${escapeHtml(value || '🧩')}</span>`;
}

export function renderCategoryIconHtml(categoryInput: unknown, options: CategoryIconOptions = {}): string {
  const { size = 'md', customColor, customClass = '', showGlow = true, transType = 'expense' } = options ?? {};
  const visual = getCategoryVisual(categoryInput, transType);
  const wanted = customColor || visual.color || NEUTRAL_GREY;
  const safeColor = isHexColor(wanted) ? wanted : NEUTRAL_GREY;
  const color = escapeHtml(safeColor);

  if (size === 'inline') {
    return renderIconGlyph(visual.iconClass, customClass, `style="color: ${color};" aria-hidden="true"`);
  }

  const { side, radius, glyph } = Object.hasOwn(BADGE_SIZES, size) ? BADGE_SIZES[size as 'sm' | 'md' | 'lg'] : BADGE_SIZES.md;
  const fill = showGlow ? escapeHtml(hexToRgba(safeColor, 0.15)) : 'transparent';
  const edge = showGlow ? `1px solid ${escapeHtml(hexToRgba(safeColor, 0.28))}` : 'none';
  const style =
    `width:${side}px;height:${side}px;min-width:${side}px;border-radius:${radius}px;box-sizing:border-box;` +
    `background:${fill};border:${edge};color:${color};display:flex;align-items:center;justify-content:center;` +
    `font-size:${glyph}px;flex-shrink:0;transition:all 0.2s ease;`;
  return (
    `<div class="${escapeHtml(`cat-vector-badge ${customClass}`.trim())}" aria-hidden="true" style="${style}">` +
    `${renderIconGlyph(visual.iconClass)}</div>`
  );
}
