// A cursor over query-string text, shared by the select, order and filter parsers.
import { parseFailure } from './errors.ts';

export type Scanner = { text: string; pos: number; what: string };

const IDENT_CHAR = /[\p{L}\p{N}_$]/u;

export function scanner(text: string, what: string): Scanner {
  return { text, pos: 0, what };
}

export function atEnd(s: Scanner): boolean {
  return s.pos >= s.text.length;
}

export function peek(s: Scanner): string {
  return s.text.charAt(s.pos);
}

export function skipSpaces(s: Scanner): void {
  while (!atEnd(s) && /\s/.test(peek(s))) s.pos += 1;
}

export function fail(s: Scanner, expected: string): never {
  const found = atEnd(s) ? 'end of input' : JSON.stringify(peek(s));
  throw parseFailure(
    `"failed to parse ${s.what} (${s.text})" (line 1, column ${s.pos + 1})`,
    `unexpected ${found} expecting ${expected}`,
  );
}

export function expect(s: Scanner, char: string): void {
  if (peek(s) !== char) fail(s, JSON.stringify(char));
  s.pos += 1;
}

/** Reads `"..."`, where a backslash makes the next character literal. */
export function readQuoted(s: Scanner): string {
  expect(s, '"');
  let out = '';
  while (!atEnd(s) && peek(s) !== '"') {
    if (peek(s) === '\\') s.pos += 1;
    if (atEnd(s)) break;
    out += peek(s);
    s.pos += 1;
  }
  expect(s, '"');
  return out;
}

/** A bare identifier (letters, digits, `_`, `$`) or a double-quoted one. */
export function readName(s: Scanner): string {
  if (peek(s) === '"') {
    const name = readQuoted(s);
    if (name === '') fail(s, 'a name');
    return name;
  }
  const start = s.pos;
  while (!atEnd(s) && IDENT_CHAR.test(peek(s))) s.pos += 1;
  if (s.pos === start) fail(s, 'a name');
  return s.text.slice(start, s.pos);
}

/** Reads up to (not including) the first of `stops`. */
export function readUntil(s: Scanner, stops: string): string {
  const start = s.pos;
  while (!atEnd(s) && !stops.includes(peek(s))) s.pos += 1;
  return s.text.slice(start, s.pos);
}

export function lookingAt(s: Scanner, word: string): boolean {
  return s.text.startsWith(word, s.pos);
}
