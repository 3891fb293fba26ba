// Resolves any category input (a record, a transaction, a bare name) to the glyph and colour every screen
// draws it with. Nothing is cached: each call reads the categories as they stand.
import { DEFAULT_CATEGORIES } from '../constants.ts';
import { hexToRgba } from './colors.ts';
import { EMOJI_DEFAULT_COLOR_MAP, EMOJI_TO_FA_MAP } from './emoji-maps.ts';
import { matchKeywordRule } from './keyword-rules.ts';
import { normalizeSearchText } from './search.ts';

export type CategoryVisual = { iconClass: string; color: string; bgGlow: string; rawName: string };

const INCOME_GREEN = '#4caf50';
const TRANSFER_BLUE = '#3b82f6';
const OTHER_VIOLET = '#7c6af7';

type VisualInput = { name: string; icon: string; color: string };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function readInput(input: unknown): VisualInput {
  if (typeof input === 'string') return { name: input, icon: '', color: '' };
  if (input && typeof input === 'object') {
    const record = input as Record<string, unknown>;
    return { name: textOf(record.name) || textOf(record.category), icon: textOf(record.icon), color: textOf(record.color) };
  }
  return { name: '', icon: '', color: '' };
}

// Read through the page-wide name, so the icon module also loads where there is no page state.
function knownCategories(): readonly { name?: unknown; icon?: unknown; color?: unknown }[] {
  const list = (globalThis as { state?: { categories?: unknown } }).state?.categories;
  return Array.isArray(list) ? [...list, ...DEFAULT_CATEGORIES] : DEFAULT_CATEGORIES;
}

/** The text from its first letter (a to z, α to ω) or digit on; the whole text when it has none. */
function fromFirstLetter(text: string): string {
  const at = text.search(/[a-z0-9\u03b1-\u03c9]/);
  return at < 0 ? text : text.slice(at);
}

function findKnownCategory(name: string, norm: string) {
  const cut = fromFirstLetter(norm);
  return knownCategories().find((cat) => {
    const catName = textOf(cat?.name);
    if (catName === name) return true;
    const catNorm = normalizeSearchText(catName);
    if (catNorm === norm) return true;
    return cut !== '' && fromFirstLetter(catNorm) === cut;
  });
}

const classColor = (type: string) => (type === 'income' ? INCOME_GREEN : type === 'transfer' ? TRANSFER_BLUE : OTHER_VIOLET);
const emojiColor = (emoji: string, type: string) =>
  EMOJI_DEFAULT_COLOR_MAP[emoji] || (type === 'income' ? INCOME_GREEN : OTHER_VIOLET);

/** The name's first code point when it is an emoji (astral, or U+2600 to U+27BF), without a selector after it. */
function leadingEmoji(name: string): string {
  const cp = name.codePointAt(0);
  if (cp === undefined) return '';
  return cp > 0xffff || (cp >= 0x2600 && cp <= 0x27bf) ? String.fromCodePoint(cp) : '';
}

function resolve(input: VisualInput, type: string): { iconClass: string; color: string } {
  const { name } = input;
  const norm = normalizeSearchText(name);
  let { icon, color } = input;
  if (name) {
    const known = findKnownCategory(name, norm);
    if (known) {
      icon ||= textOf(known.icon);
      color ||= textOf(known.color);
    }
  }
  if (icon.startsWith('fa-')) {
    return { iconClass: icon.startsWith('fa-solid ') ? icon : `fa-solid ${icon}`, color: color || classColor(type) };
  }
  if (icon) return { iconClass: EMOJI_TO_FA_MAP[icon] || icon, color: color || emojiColor(icon, type) };

  const emoji = leadingEmoji(name);
  if (emoji && EMOJI_TO_FA_MAP[emoji]) return { iconClass: EMOJI_TO_FA_MAP[emoji], color: color || emojiColor(emoji, type) };

  const rule = norm ? matchKeywordRule(norm, type) : undefined;
  if (rule) return { iconClass: rule.icon, color: color || (type === 'income' && rule.incomeColor) || rule.color };

  if (type === 'income') return { iconClass: 'fa-solid fa-wallet', color: color || INCOME_GREEN };
  if (type === 'transfer') return { iconClass: 'fa-solid fa-arrow-right-arrow-left', color: color || TRANSFER_BLUE };
  return { iconClass: 'fa-solid fa-tag', color: color || OTHER_VIOLET };
}

export function getCategoryVisual(categoryInput: unknown, transType = 'expense'): CategoryVisual {
  const input = readInput(categoryInput);
  const { iconClass, color } = resolve(input, transType);
  return { iconClass, color, bgGlow: hexToRgba(color, 0.15), rawName: input.name };
}
