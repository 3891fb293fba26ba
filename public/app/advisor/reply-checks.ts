// What the model's reply may hold, checked field by field before anything is shown or built from it.
// An entry that fails is skipped; the answer itself stands.

export const ADVISOR_INTENTS = [
  'milestone', 'savings_advice', 'forecast', 'category_spending', 'budget_status', 'what_if',
  'search_query', 'add_transaction', 'update_transaction', 'delete_transaction', 'unknown',
] as const;

/**
 * ProposedType is derived from this list and checkEntry tests against it, so a value added here
 * widens both the type and the check.
 */
const TX_TYPES = ['expense', 'income', 'transfer'] as const;
export type ProposedType = (typeof TX_TYPES)[number];

const MAX_PHRASINGS = 3;
const MAX_ENTITIES = 10;
/**
 * Counted in UTF-16 units; it bounds each phrasing and each text field of an entity.
 */
const MAX_LEARNED_TEXT = 100;

/** A proposed transaction: each field either checked or absent. */
export type ProposedEntry = {
  id?: string;
  amount?: number;
  note?: string;
  type?: ProposedType;
  category?: string;
  subcategory?: string;
  account_from?: string;
  date?: string;
};

export type Entity = { text: string; concept?: string; category?: string };

export type CheckedReply = {
  error: string;
  responseHtml: string;
  intent: string;
  /**
   * In this and the lists below, null means the reply held no array under that name, while an
   * empty list means there was one but no entry passed.
   */
  phrasings: string[] | null;
  entities: Entity[] | null;
  toAdd: ProposedEntry[] | null;
  toUpdate: ProposedEntry[] | null;
  toDelete: string[] | null;
};

/**
 * Groups 1 to 3 are the day, 4 to 6 the time and 7 the zone. A zone is accepted only after a time,
 * and a fraction of a second is matched without being captured, so a local time loses it.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The moment a date text names: a bare day is its local midnight, a time without a zone is local, a zone
 * names that moment. Null for a text naming no real day or time (2026-02-30 is not 2 March).
 */
export function readDayMoment(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  // Groups that did not match become 0, so 2026-03-05 gives hour, minute and second 0, which is
  // local midnight further down.
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((p) => (p === undefined ? 0 : parseInt(p, 10)));
  // The month is still 1-based here, so day 0 of what Date.UTC takes for the following month is
  // the last day of this one: 2026 and 2 give 28, and a day of 30 fails the next test.
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > days || hour > 23 || minute > 59 || second > 59) return null;
  // The local constructor below would ignore the zone, so the whole text is parsed instead. The
  // pattern does not limit the digits of an offset, hence the check for an invalid date.
  if (m[7]) {
    const moment = new Date(text.trim());
    return Number.isNaN(moment.getTime()) ? null : moment;
  }
  return new Date(year, month - 1, day, hour, minute, second);
}

const isText = (v: unknown): v is string => typeof v === 'string';
const absent = (v: unknown): boolean => v === undefined || v === null;

/** A finite amount above 0, given as a number or a numeric text. */
export function checkedAmount(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && !value.trim()) return null;
  // Number reads the whole text or fails: "12.50" gives 12.5, while "12,50" and "12€" give NaN and
  // so null.
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * With withId true an id is required and the amount may be absent; with false the amount is
 * required and an id is ignored. The entry is built from known fields only, so extra keys of the
 * reply go no further. A field of the wrong kind rejects the whole entry.
 */
export function checkEntry(raw: unknown, withId: boolean): ProposedEntry | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const e = raw as Record<string, unknown>;
  const entry: ProposedEntry = {};
  if (withId) {
    if (!isText(e.id) || !e.id) return null;
    entry.id = e.id;
  }
  if (!absent(e.amount)) {
    const amount = checkedAmount(e.amount);
    if (amount === null) return null;
    entry.amount = amount;
  } else if (!withId) return null;
  for (const field of ['note', 'category', 'subcategory', 'account_from'] as const) {
    if (absent(e[field])) continue;
    if (!isText(e[field])) return null;
    entry[field] = e[field];
  }
  // An empty type counts as absent. Any other value must match exactly, so "Expense" rejects the
  // entry.
  if (!absent(e.type) && e.type !== '') {
    if (!TX_TYPES.includes(e.type as ProposedType)) return null;
    entry.type = e.type as ProposedType;
  }
  if (!absent(e.date)) {
    if (!isText(e.date)) return null;
    // Unlike the other fields, a date text that names no real day is left out and the entry
    // stands. The text itself is kept, not the parsed moment, so whoever uses it has to read it
    // again.
    if (readDayMoment(e.date)) entry.date = e.date;
  }
  return entry;
}

/**
 * Failed entries are dropped and the rest keep their order. Array.map also passes the index to
 * check, so a check with a second parameter needs a wrapper, as checkReply does for checkEntry.
 */
const listOf = <T>(value: unknown, check: (v: unknown) => T | null): T[] | null =>
  Array.isArray(value) ? value.map(check).filter((v): v is T => v !== null) : null;

/**
 * The text must have 1 to 100 characters. A concept or category that is present but too long or
 * not text discards the entity instead of being cut.
 */
function checkEntity(raw: unknown): Entity | null {
  if (!raw || typeof raw !== 'object') return null;
  const e = raw as Record<string, unknown>;
  if (!isText(e.text) || !e.text || e.text.length > MAX_LEARNED_TEXT) return null;
  const entity: Entity = { text: e.text };
  for (const field of ['concept', 'category'] as const) {
    if (absent(e[field])) continue;
    if (!isText(e[field]) || (e[field] as string).length > MAX_LEARNED_TEXT) return null;
    entity[field] = e[field] as string;
  }
  return entity;
}

export function checkReply(raw: unknown): CheckedReply {
  // Anything but a plain object is read as an empty one, so the result has its full shape with
  // empty texts and null lists.
  const r = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  // An error that is not text is kept as JSON: { code: 7 } becomes {"code":7}, and even false
  // counts as an error, with the text "false".
  const error = r.error === undefined || r.error === null || r.error === '' ? '' : isText(r.error) ? r.error : JSON.stringify(r.error);
  // An intent outside the list becomes an empty text, not 'unknown', so the two stay
  // distinguishable.
  const intent = isText(r.classifiedIntent) && (ADVISOR_INTENTS as readonly string[]).includes(r.classifiedIntent) ? r.classifiedIntent : '';
  // Phrasings and entities are cut to their limit before they are checked: of five phrasings only
  // the first three are looked at, and a bad one among them is not replaced by the fourth. For
  // responseHtml only the type is checked here; reducing its markup is the work of
  // sanitizeAdvisorHtml.
  return {
    error,
    responseHtml: isText(r.responseHtml) ? r.responseHtml : '',
    intent,
    phrasings: Array.isArray(r.alternativePhrasings)
      ? r.alternativePhrasings.slice(0, MAX_PHRASINGS).filter((p): p is string => isText(p) && !!p && p.length <= MAX_LEARNED_TEXT)
      : null,
    entities: Array.isArray(r.extractedEntities) ? listOf(r.extractedEntities.slice(0, MAX_ENTITIES), checkEntity) : null,
    toAdd: listOf(r.transactionsToAdd, (e) => checkEntry(e, false)),
    toUpdate: listOf(r.transactionsToUpdate, (e) => checkEntry(e, true)),
    toDelete: listOf(r.transactionsToDelete, (id) => (isText(id) && id ? id : null)),
  };
}
