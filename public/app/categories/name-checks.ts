// The checks a typed category or subcategory name must pass before anything is written.
import { getCategoryDisplayName } from './names.ts';
import type { Category } from '../records/categories.ts';

/** 'empty': nothing typed; 'exists': a stored name equal ignoring case; 'taken': a display name of the type. */
export type CategoryNameRefusal = 'empty' | 'exists' | 'taken';

const upper = (text: unknown) => (typeof text === 'string' ? text.toUpperCase() : '');

/** A new name against every stored name of either type; accents and a leading emoji count. */
export function checkNewCategoryName(typed: string, categories: readonly Category[]): CategoryNameRefusal | null {
  const name = typed.trim();
  if (!name) return 'empty';
  const wanted = upper(name);
  return categories.some((c) => upper(c?.name) === wanted) ? 'exists' : null;
}

/**
 * A changed name of `record`: refused when it matches, ignoring case, the display name of another category
 * of the same type, or the stored name of another category of either type (the backend holds one row per
 * user and name, whatever the type).
 */
export function checkEditedCategoryName(typed: string, record: Category, categories: readonly Category[]): CategoryNameRefusal | null {
  const name = typed.trim();
  if (!name) return 'empty';
  const wanted = upper(name);
  const others = categories.filter((c) => c && c !== record && c.name !== record.name);
  if (others.some((c) => c.type === record.type && upper(getCategoryDisplayName(c.name)) === wanted)) return 'taken';
  return others.some((c) => upper(c.name) === wanted) ? 'taken' : null;
}

/** Made only of blanks, '-', '_', '.' and '*'. */
export function isInvalidSubcategoryName(name: string): boolean {
  return /^[\s\-_.*]*$/.test(name);
}
