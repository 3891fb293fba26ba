// Finding a category by any form of its name, and the names to show for categories and subcategories in
// the interface language. Stored names never change; translation happens only when a name is shown.
import {
  CATEGORY_EMOJI_MAP,
  CATEGORY_NAME_TRANSLATIONS,
  DEFAULT_SUBCATEGORIES_MAP,
  SUBCATEGORY_NAME_TRANSLATIONS,
} from '../../modules/constants.ts';
import { normalizeString } from '../../modules/utils.ts';
import { state } from '../shell/state.ts';
import type { CategoryInfo } from '../records/categories.ts';

const FALLBACK_COLOR = '#78909c';

/** Basic-plane units taken as part of a leading emoji: private use, symbols and dingbats, U+FFFD, selectors. */
function isSingleUnitSymbol(unit: number): boolean {
  return (
    (unit >= 0xe000 && unit <= 0xf8ff) ||
    (unit >= 0x2600 && unit <= 0x27bf) ||
    unit === 0xfffd ||
    (unit >= 0xfe00 && unit <= 0xfe0f)
  );
}

export function stripLeadingEmoji(str?: string | null): string {
  if (!str) return '';
  const text = String(str);
  let at = 0;
  while (at < text.length) {
    const unit = text.charCodeAt(at);
    if (unit >= 0xd800 && unit <= 0xdbff) at += 2;
    else if (isSingleUnitSymbol(unit)) at += 1;
    else break;
    while (text.charCodeAt(at) === 0x20) at += 1;
  }
  return text.slice(at).trim();
}

/** "1F697" for a name that starts with 🚗; null for a basic-plane symbol or plain text. */
export function getFirstEmojiCodepoint(str?: string | null): string | null {
  if (!str || str.length < 2) return null;
  const high = str.charCodeAt(0);
  const low = str.charCodeAt(1);
  if (high < 0xd800 || high > 0xdbff || low < 0xdc00 || low > 0xdfff) return null;
  const codePoint = 0x10000 + (high - 0xd800) * 0x400 + (low - 0xdc00);
  return codePoint.toString(16).toUpperCase().padStart(5, '0');
}

/** Emoji dropped, Greek accents dropped, upper case: "Αυτοκίνητο" and "🚗 ΑΥΤΟΚΙΝΗΤΟ" meet. */
export function normalizeCategoryName(name?: string | null): string {
  if (!name) return '';
  return normalizeString(stripLeadingEmoji(name).trim());
}

type NamedRecord = { name?: unknown };

const storedCategories = (): NamedRecord[] => (Array.isArray(state.categories) ? state.categories : []);
const nameOf = (record: NamedRecord): string | null => (typeof record?.name === 'string' ? record.name : null);

export function getCategoryInfo(categoryName?: string | null, transType?: string): CategoryInfo {
  const fallbackIcon = transType === 'income' ? '💰' : '💸';
  if (!categoryName) return { icon: fallbackIcon, name: '', color: FALLBACK_COLOR };
  const categories = storedCategories();
  const found = (test: (name: string) => boolean) =>
    categories.find((c) => {
      const name = nameOf(c);
      return name !== null && test(name);
    }) as CategoryInfo | undefined;

  const upper = categoryName.toUpperCase();
  const exact = found((name) => name.toUpperCase() === upper);
  if (exact) return exact;

  const key = getFirstEmojiCodepoint(categoryName);
  if (key && Object.hasOwn(CATEGORY_EMOJI_MAP, key)) return CATEGORY_EMOJI_MAP[key];

  const cleaned = stripLeadingEmoji(categoryName);
  const cleanedUpper = cleaned.toUpperCase();
  const byCleaned = found((name) => name.toUpperCase() === cleanedUpper);
  if (byCleaned) return byCleaned;

  const norm = normalizeCategoryName(categoryName);
  if (norm) {
    const byNorm = found((name) => normalizeCategoryName(name) === norm);
    if (byNorm) return byNorm;
  }
  return { icon: fallbackIcon, name: cleaned || categoryName, color: FALLBACK_COLOR };
}

type TranslationRow = { el: string; en: string; elNorm: string; enNorm: string };

// The tables never change, so their normalised sides are worked out once.
const translationRows = (table: Readonly<Record<string, string>>): TranslationRow[] =>
  Object.entries(table).map(([el, en]) => ({
    el,
    en,
    elNorm: normalizeCategoryName(el),
    enNorm: normalizeCategoryName(en),
  }));

const CATEGORY_ROWS = translationRows(CATEGORY_NAME_TRANSLATIONS);
const SUBCATEGORY_ROWS = translationRows(SUBCATEGORY_NAME_TRANSLATIONS);
const DEFAULT_SUBCATEGORY_NORMS = new Set(
  Object.values(DEFAULT_SUBCATEGORIES_MAP).flatMap((names) => names.map((n) => normalizeCategoryName(n))),
);

/** The first row whose Greek or English side normalises like `norm`, in the current language, emoji removed. */
function translated(rows: TranslationRow[], norm: string): string | null {
  const row = rows.find((r) => r.elNorm === norm || r.enNorm === norm);
  if (!row) return null;
  return stripLeadingEmoji((state.lang || 'el') === 'en' ? row.en : row.el);
}

export function getCategoryDisplayName(categoryName?: string | null): string {
  if (!categoryName) return '';
  const stripped = stripLeadingEmoji(categoryName);
  const norm = normalizeCategoryName(categoryName);
  if (!norm) return stripped;
  return translated(CATEGORY_ROWS, norm) ?? stripped;
}

/** The category is not consulted: a default subcategory of one category counts as default under all. */
export function isDefaultSubcategory(_categoryName: unknown, subcategoryName?: string | null): boolean {
  const norm = normalizeCategoryName(subcategoryName);
  return norm !== '' && DEFAULT_SUBCATEGORY_NORMS.has(norm);
}

/** Names the user typed are shown exactly as typed; only default subcategories are translated. */
export function getSubcategoryDisplayName(subName?: string | null, categoryName?: string | null): string {
  if (!subName) return '';
  const norm = normalizeCategoryName(subName);
  if (!norm) return stripLeadingEmoji(subName);
  if (!isDefaultSubcategory(categoryName, subName)) return subName;
  return translated(SUBCATEGORY_ROWS, norm) ?? subName;
}
