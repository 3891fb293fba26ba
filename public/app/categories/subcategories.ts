// The subcategories offered for a category, gathered at every call from the default tables, the names
// added to the category's record and the names its transactions carry; and how often each one is used.
import { DEFAULT_SUBCATEGORIES_MAP } from '../../modules/constants.ts';
import { state } from '../shell/state.ts';
import { categoryKey, categoryMatcher } from './category-match.ts';
import type { SubcategoryItem } from '../records/categories.ts';

export type SubcategoryUsage = { count: number; lastUsedDate: string };

type Row = { category?: unknown; subcategory?: unknown; date?: unknown };
type StoredCategory = { name?: unknown; subcategories?: unknown };

const rows = (): Row[] => (Array.isArray(state.transactions) ? (state.transactions as Row[]) : []);
const stored = (): StoredCategory[] => (Array.isArray(state.categories) ? state.categories : []);
const nameOf = (record: StoredCategory): string => (typeof record?.name === 'string' ? record.name : '');

/** The trimmed subcategory of each row whose category has `key`; rows without one give nothing. */
function* usedSubcategories(key: string): Generator<{ name: string; row: Row }> {
  for (const row of rows()) {
    if (typeof row?.category !== 'string' || !row.category || categoryKey(row.category) !== key) continue;
    const name = typeof row.subcategory === 'string' ? row.subcategory.trim() : '';
    if (name) yield { name, row };
  }
}

/** Keyed by the names as typed: "Καφές" and "καφές" are two entries. */
export function getSubcategoriesStatsForCategory(categoryName: string): Record<string, SubcategoryUsage> {
  // No prototype: a subcategory may be named "__proto__" or "constructor".
  const usage = Object.create(null) as Record<string, SubcategoryUsage>;
  for (const { name, row } of usedSubcategories(categoryKey(categoryName))) {
    const entry = (usage[name] ??= { count: 0, lastUsedDate: '' });
    entry.count += 1;
    const date = typeof row.date === 'string' ? row.date : '';
    if (date && (!entry.lastUsedDate || entry.lastUsedDate < date)) entry.lastUsedDate = date;
  }
  return usage;
}

/** Older records hold `{ name }` in place of a text. */
export function itemText(item: SubcategoryItem | unknown): string {
  if (typeof item === 'string') return item;
  if (item && typeof item === 'object') return String((item as { name?: unknown }).name ?? '');
  return item === null || item === undefined ? '' : String(item);
}

function matchingDefaultLists(matches: (name: string) => boolean): (readonly string[])[] {
  return Object.keys(DEFAULT_SUBCATEGORIES_MAP)
    .filter(matches)
    .map((key) => DEFAULT_SUBCATEGORIES_MAP[key]);
}

/** Most used first; equal counts by the interface language's collation, ignoring case and accents. */
export function getSortedSubcategoriesForCategory(categoryName: string): string[] {
  if (!categoryName) return [];
  const usage = getSubcategoriesStatsForCategory(categoryName);
  const matches = categoryMatcher(categoryName);
  const names = new Set<string>(Object.keys(usage));
  const addTrimmed = (item: unknown) => {
    const name = itemText(item).trim();
    if (name) names.add(name);
  };
  for (const list of matchingDefaultLists(matches)) list.forEach(addTrimmed);
  const own = stored().find((c) => matches(nameOf(c)));
  if (Array.isArray(own?.subcategories)) own.subcategories.forEach(addTrimmed);

  const collator = new Intl.Collator(state.lang === 'el' ? 'el' : 'en', { sensitivity: 'base' });
  const count = (name: string) => usage[name]?.count ?? 0;
  return [...names].sort((a, b) => count(b) - count(a) || collator.compare(a, b));
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** In plain code-unit order, with no regard to use or language: the list the transaction form offers. */
export function getSubcategoriesForCategory(category: string): string[] {
  if (!category) return [];
  const matches = categoryMatcher(category);
  const names = new Set<string>();
  for (const list of matchingDefaultLists(matches)) list.forEach((name) => names.add(name));
  for (const record of stored()) {
    if (matches(nameOf(record)) && Array.isArray(record.subcategories)) {
      // A record element would otherwise reach the picker as "[object Object]".
      for (const item of record.subcategories) {
        const text = itemText(item);
        if (text || typeof item === 'string') names.add(text);
      }
    }
  }
  for (const { name } of usedSubcategories(categoryKey(category))) names.add(name);
  return [...names].sort(byCodeUnits);
}

export function getSubcategoriesForCategoryName(name?: string | null): string[] {
  if (!name) return [];
  return getSubcategoriesForCategory(name);
}
