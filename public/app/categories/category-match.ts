// Which default subcategory keys and which stored categories belong to a category name, and the key that
// ties a transaction to its category.
import { normalizeGreekString } from '../../modules/utils.ts';
import { getCategoryDisplayName, stripLeadingEmoji } from './names.ts';

/** Emoji dropped, upper-cased with accents kept: "🚗 Μεταφορές" and "ΜΕΤΑΦΟΡΕΣ" stay apart. */
export function categoryKey(name: unknown): string {
  return stripLeadingEmoji(typeof name === 'string' ? name : '').toUpperCase().trim();
}

/**
 * A test of other names against `name`, in its stored form and in its display form of the current language,
 * with and without accents. A tested name keeps its emoji in the accent-free comparison, so a stored name
 * that begins with one matches only through the accent-keeping forms.
 */
export function categoryMatcher(name: string): (other: string) => boolean {
  const stripped = stripLeadingEmoji(name).trim();
  const plain = stripped.toUpperCase();
  const accentFree = normalizeGreekString(stripped);
  const display = getCategoryDisplayName(name).toUpperCase().trim();
  const accentFreeDisplay = display ? normalizeGreekString(display) : null;
  return (other) => {
    const otherPlain = stripLeadingEmoji(other).trim().toUpperCase();
    if (otherPlain === plain || otherPlain === display) return true;
    const otherAccentFree = normalizeGreekString(other);
    return otherAccentFree === accentFree || otherAccentFree === accentFreeDisplay;
  };
}
