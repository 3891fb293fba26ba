// The category editor's icon search: a plain substring test over ids and keywords, in registry order.
import { CATEGORY_ICON_REGISTRY, type IconRegistryEntry } from './registry.ts';

/** Accents dropped and lower-cased; "ς" and "σ" stay apart, so "ΚΑΦΕΣ" finds "καφές". */
export function normalizeSearchText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  return String(value).normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
}

export function searchCategoryIcons(query: unknown, libraryId = 'all'): IconRegistryEntry[] {
  const q = normalizeSearchText(query);
  return CATEGORY_ICON_REGISTRY.filter((row) => {
    if (libraryId !== 'all' && row.library !== libraryId) return false;
    if (!q) return true;
    return row.id.toLowerCase().includes(q) || row.keywords.some((k) => normalizeSearchText(k).includes(q));
  });
}
