// `select=*`, `select=id,name`, `select=*,family_groups(name,invite_code)`: columns, `*` and embeds.
import type { SelectItem } from './query.ts';
import { atEnd, expect, fail, peek, readName, scanner, skipSpaces, type Scanner } from './scan.ts';

const MAX_DEPTH = 8;

export function parseSelect(raw: string): SelectItem[] {
  const s = scanner(raw, 'select parameter');
  skipSpaces(s);
  // A blank `select` means all columns; `parseQuery` leaves null only when the parameter is
  // absent.
  if (atEnd(s)) return [{ kind: 'star' }];
  const items = readItems(s, 0);
  skipSpaces(s);
  if (!atEnd(s)) fail(s, '"," or end of input');
  return items;
}

function readItems(s: Scanner, depth: number): SelectItem[] {
  const items: SelectItem[] = [];
  for (;;) {
    skipSpaces(s);
    items.push(readItem(s, depth));
    skipSpaces(s);
    // Whatever follows the last item is left for the caller to judge: `parseSelect` requires the
    // end of input, `readItem` a closing parenthesis.
    if (peek(s) !== ',') return items;
    s.pos += 1;
  }
}

function readItem(s: Scanner, depth: number): SelectItem {
  if (peek(s) === '*') {
    s.pos += 1;
    return { kind: 'star' };
  }
  const name = readName(s);
  skipSpaces(s);
  if (peek(s) !== '(') return { kind: 'column', name };
  // Top-level items have depth 0, so eight nested embeds pass and the ninth fails before its items
  // are read.
  if (depth + 1 > MAX_DEPTH) fail(s, `embeds at most ${MAX_DEPTH} deep`);
  s.pos += 1;
  skipSpaces(s);
  const select: SelectItem[] = peek(s) === ')' ? [{ kind: 'star' }] : readItems(s, depth + 1);
  expect(s, ')');
  return { kind: 'embed', relation: name, select };
}
