// The query string of a table request: reserved parameters (select, order, limit, offset, on_conflict,
// columns), logic trees, and every other key as a filter on the column it names.
import { parseFailure } from './errors.ts';
import { parseFilterParam, parseLogicParam } from './parse-filter.ts';
import { parseSelect } from './parse-select.ts';
import type { OrderTerm, ParsedQuery } from './query.ts';
import { atEnd, expect, fail, lookingAt, peek, readName, scanner, skipSpaces } from './scan.ts';

const LOGIC_KEYS = new Set(['or', 'and', 'not.or', 'not.and']);

export function parseQuery(params: URLSearchParams): ParsedQuery {
  const query: ParsedQuery = {
    select: null, where: [], order: [], limit: null, offset: null, onConflict: null, columns: null,
  };
  const seen = new Set<string>();
  for (const [key, value] of params) {
    const repeatable = !['select', 'order', 'limit', 'offset', 'on_conflict', 'columns'].includes(key);
    // The first occurrence of a reserved parameter wins and later ones are not even parsed:
    // `limit=5&limit=x` gives 5. Filters and logic trees may repeat, and each one adds a condition
    // to `where`.
    if (!repeatable && seen.has(key)) continue;
    seen.add(key);
    switch (key) {
      case 'select': query.select = parseSelect(value); break;
      case 'order': query.order = parseOrder(value); break;
      case 'limit': query.limit = parseCount('limit', value); break;
      case 'offset': query.offset = parseCount('offset', value); break;
      case 'on_conflict': query.onConflict = parseNameList('on_conflict', value); break;
      case 'columns': query.columns = parseNameList('columns', value); break;
      default:
        // Tested before the dot check, since `not.or` and `not.and` contain a dot themselves.
        if (LOGIC_KEYS.has(key)) query.where.push(parseLogicParam(key, value));
        else if (key.includes('.')) throw parseFailure(`"failed to parse filter (${key})"`, 'filters on embedded resources are not supported');
        else query.where.push(parseFilterParam(key, value));
    }
  }
  return query;
}

function parseOrder(raw: string): OrderTerm[] {
  const s = scanner(raw, 'order');
  const terms: OrderTerm[] = [];
  for (;;) {
    skipSpaces(s);
    // `readName` fails on an empty name, so a blank `order` and a trailing comma are both errors.
    const term: OrderTerm = { column: readName(s), descending: false, nulls: null };
    if (lookingAt(s, '.asc') || lookingAt(s, '.desc')) {
      // The cursor moves by the length of the matched suffix. In `age.desc.nullslast` the name
      // ends at 3, `.desc` takes it to 8 and `.nullslast` to 18, the end of the text. Direction
      // must precede null placement: after `.nullslast` a `.desc` fails at the comma check.
      term.descending = lookingAt(s, '.desc');
      s.pos += term.descending ? 5 : 4;
    }
    if (lookingAt(s, '.nullsfirst') || lookingAt(s, '.nullslast')) {
      term.nulls = lookingAt(s, '.nullsfirst') ? 'first' : 'last';
      s.pos += term.nulls === 'first' ? 11 : 10;
    }
    terms.push(term);
    skipSpaces(s);
    if (atEnd(s)) return terms;
    expect(s, ',');
  }
}

/** `user_id,name` or `"id","recurring_template_id"`. */
function parseNameList(what: string, raw: string): string[] {
  const s = scanner(raw, what);
  const names: string[] = [];
  for (;;) {
    skipSpaces(s);
    // At least one name is required, and one after every comma, so an empty value or `a,` fails
    // rather than giving an empty list.
    names.push(readName(s));
    skipSpaces(s);
    if (atEnd(s)) return names;
    if (peek(s) !== ',') fail(s, '","');
    s.pos += 1;
  }
}

function parseCount(what: string, raw: string): number {
  // The pattern rejects what `Number` alone would accept, such as an empty string, `1e3` or `-1`.
  // Digits beyond the safe integer range, such as 9007199254740992, fail the next check instead of
  // being rounded.
  const count = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(count)) throw parseFailure(`"failed to parse ${what} (${raw})"`, 'expecting a non-negative integer');
  return count;
}
