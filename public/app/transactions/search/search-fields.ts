// The search's state in the overlay's fields: the text and the ten hidden filter fields, read at every run
// and written by the filter choices and the resets.
import type { SearchFields } from './search-match.ts';

/**
 * The keys double as the filter names of `FilterName`, so a new entry is at once a name that
 * `readFilter` and `writeFilter` accept. `readSearchFields` and the list in `resetSearchFilters`
 * name the filters by hand and need it added too.
 */
export const FILTER_FIELD_IDS = {
  type: 'search-filter-type',
  account: 'search-filter-account',
  category: 'search-filter-category',
  subcategory: 'search-filter-subcategory',
  member: 'search-filter-member',
  photo: 'search-filter-photo',
  amountMin: 'search-filter-amount-min',
  amountMax: 'search-filter-amount-max',
  dateStart: 'search-filter-date-start',
  dateEnd: 'search-filter-date-end',
} as const;

export type FilterName = keyof typeof FILTER_FIELD_IDS;

const input = (id: string) => document.getElementById(id) as HTMLInputElement | null;

export function readField(id: string): string {
  // A missing element reads the same as an empty one.
  return input(id)?.value ?? '';
}

/**
 * A value set from script fires no input event, so whoever writes a field must also start the
 * search.
 */
export function writeField(id: string, value: string): void {
  const el = input(id);
  if (el) el.value = value;
}

export const readFilter = (name: FilterName): string => readField(FILTER_FIELD_IDS[name]);
export const writeFilter = (name: FilterName, value: string): void => writeField(FILTER_FIELD_IDS[name], value);

/**
 * Values stay raw strings, amounts and dates included; nothing is trimmed or parsed here.
 */
export function readSearchFields(): SearchFields {
  return {
    text: readField('search-input'),
    type: readFilter('type'),
    account: readFilter('account'),
    category: readFilter('category'),
    subcategory: readFilter('subcategory'),
    member: readFilter('member'),
    photo: readFilter('photo'),
    amountMin: readFilter('amountMin'),
    amountMax: readFilter('amountMax'),
    dateStart: readFilter('dateStart'),
    dateEnd: readFilter('dateEnd'),
  };
}
