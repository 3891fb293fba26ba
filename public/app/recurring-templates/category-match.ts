// Whether two category names mean the same category: recurring rows of older builds carry the Greek or
// the English name, with or without its emoji.
import { CATEGORY_NAME_TRANSLATIONS } from '../../modules/constants.ts';
import { normalizeString } from '../../modules/utils.ts';
import { stripLeadingEmoji } from '../categories/names.ts';

const bare = (name: string) => normalizeString(stripLeadingEmoji(name));

/** Each entry of the name table as the pair of its two bare forms. */
const NAME_PAIRS: readonly [string, string][] = Object.entries(CATEGORY_NAME_TRANSLATIONS).map(([el, en]) => [bare(el), bare(en)]);

export function isSameCategory(catA: unknown, catB: unknown): boolean {
  const a = catA ? String(catA) : '';
  const b = catB ? String(catB) : '';
  if (!a && !b) return true;
  if (!a || !b) return false;
  if (a === b) return true;
  const bareA = bare(a);
  const bareB = bare(b);
  if (bareA === bareB) return true;
  return NAME_PAIRS.some(([el, en]) => (bareA === el || bareA === en) && (bareB === el || bareB === en));
}
