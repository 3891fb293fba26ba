/*
 * Pins how highlightMatch turns a text and a typed query into HTML: a hit ignores case but keeps
 * the text's own casing inside the span, markup in the text is escaped, and an empty or unmatched
 * query adds no span.
 */
import { describe, expect, it } from 'vitest';
import { highlightMatch } from '../../../public/app/transactions/note-suggestions.ts';

describe('highlightMatch', () => {
  it.each([
    ['Καφές Starbucks', 'star', 'Καφές <span class="note-match-highlight">Star</span>bucks'],
    ['coffee COFFEE', 'coffee', '<span class="note-match-highlight">coffee</span> <span class="note-match-highlight">COFFEE</span>'],
    ['a.b.c', '.', 'a<span class="note-match-highlight">.</span>b<span class="note-match-highlight">.</span>c'], // taken literally
    ['<b>bold</b>', 'bold', '&lt;b&gt;<span class="note-match-highlight">bold</span>&lt;/b&gt;'],
    ['Σούπερ', '', 'Σούπερ'],
    ['Σούπερ', 'xyz', 'Σούπερ'],
  ])('%j with %j', (text, query, expected) => {
    expect(highlightMatch(text, query)).toBe(expected);
  });
});
