// The column mapping of the import modal: one select per field, filled from the file's headers and
// preselected from their texts.
import { guessImportMap, type ImportField, type ImportMap } from './import-values.ts';

/** The selects in the order they are filled; only the date is required. */
export const MAPPING_SELECTS: readonly [ImportField, string][] = [
  ['date', 'map-date'],
  ['account', 'map-account'],
  ['category', 'map-category'],
  ['subcategory', 'map-subcategory'],
  ['note', 'map-note'],
  ['amount', 'map-amount'],
  ['inflow', 'map-inflow'],
  ['outflow', 'map-outflow'],
  ['type', 'map-type'],
  ['description', 'map-description'],
  ['currency', 'map-currency'],
];

const selectOf = (id: string) => document.getElementById(id) as HTMLSelectElement | null;

export function populateMappingSelect(selectId: string, headers: readonly string[], required: boolean): void {
  const select = selectOf(selectId);
  if (!select) return;
  select.replaceChildren();
  select.append(new Option(required ? '— (απαιτείται)' : '—', ''));
  headers.forEach((header, index) => select.append(new Option(header, String(index))));
}

export function autoMapColumns(headers: readonly string[]): void {
  const map = guessImportMap(headers);
  for (const [field, id] of MAPPING_SELECTS) {
    const select = selectOf(id);
    if (select) select.value = map[field] === undefined ? '' : String(map[field]);
  }
}

export function readImportMapping(): ImportMap {
  const map: ImportMap = {};
  for (const [field, id] of MAPPING_SELECTS) {
    const value = selectOf(id)?.value ?? '';
    if (value !== '') map[field] = Number(value);
  }
  return map;
}
