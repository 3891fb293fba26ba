// Whether a transaction matches the search: the text or amount typed, and every filter of the overlay.
// Pure: the criteria come in as read from the fields, so a table of cases can drive it.
import { getDayKey, type Transaction } from '../../records/transactions.ts';
import { normalizeText } from '../format/normalize-text.ts';

/** The field values of one run, as the overlay holds them; '' means no restriction. */
export type SearchFields = {
  text: string;
  type: string;
  account: string;
  category: string;
  subcategory: string;
  member: string;
  photo: string;
  amountMin: string;
  amountMax: string;
  dateStart: string;
  dateEnd: string;
};

export type SearchCriteria = Omit<SearchFields, 'text' | 'amountMin' | 'amountMax'> & {
  query: string;
  /** The query read as an amount ('.' before the decimals), or null when it is no amount. */
  amountQuery: string | null;
  min: number | null;
  max: number | null;
};

const TEXT_FIELDS = ['note', 'category', 'subcategory', 'description', 'account_from', 'account_to'] as const;
const AMOUNT_TEXT = /^\d+(?:\.\d+)?$/;

export const EMPTY_SEARCH_FIELDS: SearchFields = {
  text: '',
  type: '',
  account: '',
  category: '',
  subcategory: '',
  member: '',
  photo: '',
  amountMin: '',
  amountMax: '',
  dateStart: '',
  dateEnd: '',
};

/** A bound that does not parse, or parses to 0, is no bound. */
export function parseAmountBound(value: string): number | null {
  const bound = Number.parseFloat(value);
  return Number.isFinite(bound) && bound !== 0 ? bound : null;
}

function amountQueryOf(query: string): string | null {
  const numeric = query.replace(',', '.');
  return AMOUNT_TEXT.test(numeric) ? numeric : null;
}

export function buildSearchCriteria(fields: SearchFields): SearchCriteria {
  const query = normalizeText(fields.text);
  return {
    type: fields.type,
    account: fields.account,
    category: fields.category,
    subcategory: fields.subcategory,
    member: fields.member,
    photo: fields.photo,
    dateStart: fields.dateStart,
    dateEnd: fields.dateEnd,
    query,
    amountQuery: query ? amountQueryOf(query) : null,
    min: parseAmountBound(fields.amountMin),
    max: parseAmountBound(fields.amountMax),
  };
}

function amountOf(t: Transaction): number {
  const value = Number.parseFloat(String(t.amount));
  return Number.isFinite(value) ? value : 0;
}

/** The amount equals the typed number, or its shortest decimal form begins with the typed text. */
export function amountMatchesQuery(amount: number, amountQuery: string): boolean {
  return amount === Number(amountQuery) || String(amount).startsWith(amountQuery);
}

/**
 * Names, accounts and notes repeat across rows, and folding a text is the costly part of a run: each
 * distinct text is folded once. Keyed by the text itself, so a row changed in place is never read stale.
 */
const folded = new Map<string, string>();
const FOLDED_LIMIT = 100_000;

function foldedText(value: unknown): string {
  if (typeof value !== 'string') return normalizeText(value);
  let form = folded.get(value);
  if (form === undefined) {
    if (folded.size >= FOLDED_LIMIT) folded.clear();
    form = normalizeText(value);
    folded.set(value, form);
  }
  return form;
}

function textMatches(t: Transaction, c: SearchCriteria): boolean {
  // A literal substring test: characters with a meaning in patterns find only themselves.
  for (const field of TEXT_FIELDS) {
    if (foldedText(t[field] ?? '').includes(c.query)) return true;
  }
  return c.amountQuery !== null && amountMatchesQuery(amountOf(t), c.amountQuery);
}

const hasReceipt = (t: Transaction): boolean => Boolean(t.photo_local_uri) || Boolean(t.photo_url);

export function matchesSearch(t: Transaction, c: SearchCriteria): boolean {
  if (!t) return false;
  if (c.query && !textMatches(t, c)) return false;
  if (c.type && t.type !== c.type) return false;
  if (c.account && t.account_from !== c.account && t.account_to !== c.account) return false;
  if (c.category && t.category !== c.category) return false;
  if (c.subcategory && String(t.subcategory ?? '').trim() !== c.subcategory) return false;
  if (c.member && t.user_id !== c.member) return false;
  if (c.photo === 'has_photo' && !hasReceipt(t)) return false;
  if (c.photo === 'no_photo' && hasReceipt(t)) return false;
  if (c.min !== null || c.max !== null) {
    const amount = amountOf(t);
    if (c.min !== null && amount < c.min) return false;
    if (c.max !== null && amount > c.max) return false;
  }
  if (c.dateStart || c.dateEnd) {
    const day = getDayKey(t.date);
    if (c.dateStart && day < c.dateStart) return false;
    if (c.dateEnd && day > c.dateEnd) return false;
  }
  return true;
}
