// Filters (`col=eq.v`, `col=gte.v`, `col=not.in.(a,"b,c")`, `col=is.null`) and logic trees (`or=(a.eq.1,and(b.gt.2,c.is.null))`)
// as the client library writes them.
import { parseFailure, restFailure } from './errors.ts';
import { MAX_IN_VALUES } from './limits.ts';
import type { Condition, Filter, IsValue, LogicTree } from './query.ts';
import {
  atEnd, expect, fail, lookingAt, peek, readName, readQuoted, readUntil, scanner, skipSpaces, type Scanner,
} from './scan.ts';

/**
 * Counts open parenthesis lists along one branch, with the outermost at depth 1: 32 nested lists
 * parse and the 33rd is refused. This bounds the mutual recursion of `readChildren` and
 * `readChild`.
 */
const MAX_DEPTH = 32;
const IS_VALUES: readonly IsValue[] = ['null', 'true', 'false', 'unknown'];

/** A top-level filter: everything after `eq.`/`gt.`/`gte.` is the value, verbatim. */
export function parseFilterParam(column: string, raw: string): Filter {
  const s = scanner(raw, 'filter');
  const negated = skipNot(s);
  const op = readOperator(s);
  // No unquoting happens here: `eq."a,b"` keeps its quotes and comma, while the same text inside a
  // logic tree goes through `readValue` and loses the quotes.
  if (op === 'eq' || op === 'gt' || op === 'gte') return { kind: 'filter', column, negated, op, value: s.text.slice(s.pos) };
  if (op === 'in') {
    const values = readList(s);
    if (!atEnd(s)) fail(s, 'end of input');
    return { kind: 'filter', column, negated, op, values };
  }
  return { kind: 'filter', column, negated, op, value: readIsValue(s, s.text.slice(s.pos)) };
}

/** `or=(...)`, `and=(...)`, `not.or=(...)`, `not.and=(...)`. */
export function parseLogicParam(key: string, raw: string): LogicTree {
  const negated = key.startsWith('not.');
  const op = negated ? key.slice(4) : key;
  if (op !== 'and' && op !== 'or') throw parseFailure(`"failed to parse logic tree (${raw})"`);
  const s = scanner(raw, 'logic tree');
  const children = readChildren(s, 1);
  if (!atEnd(s)) fail(s, 'end of input');
  return { kind: 'logic', op, negated, children };
}

function skipNot(s: Scanner): boolean {
  if (!lookingAt(s, 'not.')) return false;
  s.pos += 4;
  return true;
}

function readOperator(s: Scanner): Filter['op'] {
  const start = s.pos;
  // Stopping at parentheses and commas too keeps the word short when the dot is missing: `in(1)`
  // yields `in`, and the `expect` below then reports the missing dot.
  const op = readUntil(s, '.,()');
  if (op !== 'eq' && op !== 'gt' && op !== 'gte' && op !== 'in' && op !== 'is') {
    // Rewound so that the reported column is where the operator starts, not where it ends.
    s.pos = start;
    fail(s, 'one of the operators eq, gt, gte, in, is');
  }
  expect(s, '.');
  return op;
}

function readIsValue(s: Scanner, word: string): IsValue {
  const value = word.toLowerCase();
  if (!(IS_VALUES as readonly string[]).includes(value)) fail(s, 'null, true, false or unknown');
  return value as IsValue;
}

/** `(a,"b,c",d)`: quoted elements may hold commas and parentheses; `\` escapes inside quotes. */
function readList(s: Scanner): string[] {
  expect(s, '(');
  const values: string[] = [];
  // `()` is an empty list, but a trailing comma is not dropped: `(a,)` gives `a` and an empty
  // string.
  if (peek(s) === ')') {
    s.pos += 1;
    return values;
  }
  for (;;) {
    values.push(readValue(s));
    if (values.length > MAX_IN_VALUES) throw tooManyValues();
    if (peek(s) !== ',') break;
    s.pos += 1;
  }
  expect(s, ')');
  return values;
}

// Each value becomes a bound parameter, and a statement takes at most 65,535 of them.
const tooManyValues = () =>
  restFailure(400, 'PGRST100', `An in list holds at most ${MAX_IN_VALUES} values`, `The list holds more than ${MAX_IN_VALUES} values`);

/** A value inside parentheses: quoted when followed by a delimiter, otherwise raw up to `,` or `)`. */
function readValue(s: Scanner): string {
  if (peek(s) === '"') {
    const start = s.pos;
    const quoted = readQuoted(s);
    // A closing quote counts only before a delimiter or the end. For `"a"b` the cursor goes back
    // and the raw text, quotes included, becomes the value. An unclosed quote fails inside
    // `readQuoted` and never reaches this fallback.
    if (atEnd(s) || peek(s) === ',' || peek(s) === ')') return quoted;
    s.pos = start;
  }
  return readUntil(s, ',)');
}

function readChildren(s: Scanner, depth: number): Condition[] {
  if (depth > MAX_DEPTH) fail(s, `logic trees at most ${MAX_DEPTH} deep`);
  expect(s, '(');
  const children: Condition[] = [];
  for (;;) {
    skipSpaces(s);
    children.push(readChild(s, depth));
    skipSpaces(s);
    if (peek(s) !== ',') break;
    s.pos += 1;
  }
  expect(s, ')');
  return children;
}

function readChild(s: Scanner, depth: number): Condition {
  const start = s.pos;
  const negated = skipNot(s);
  for (const op of ['and', 'or'] as const) {
    // The parenthesis is part of the match, so a column named `or` still works as a filter in
    // `or.eq.1`. Only the word is skipped, because `readChildren` expects to find the `(` itself.
    if (lookingAt(s, `${op}(`)) {
      s.pos += op.length;
      return { kind: 'logic', op, negated, children: readChildren(s, depth + 1) };
    }
  }
  // A `not.` before anything but a nested tree is given back, so `not.eq.1` filters a column named
  // `not`. A filter in a tree is negated after its column, as in `a.not.eq.1`.
  s.pos = start;
  const column = readName(s);
  expect(s, '.');
  const filterNegated = skipNot(s);
  const op = readOperator(s);
  if (op === 'in') return { kind: 'filter', column, negated: filterNegated, op, values: readList(s) };
  // The word ends at the delimiter here, whereas a top-level `is` takes the whole remaining text.
  if (op === 'is') return { kind: 'filter', column, negated: filterNegated, op, value: readIsValue(s, readUntil(s, ',)')) };
  return { kind: 'filter', column, negated: filterNegated, op, value: readValue(s) };
}
