/*
 * Checks how a match is marked inside a title and that suggestions keep up with a changing list.
 * highlightMatch returns HTML, so its expected texts hold both the escaped title and the added
 * span. The second group asks, changes the transactions behind the shared state, asks again, and
 * compares the answer with the one for a fresh copy of the same rows. Any result kept between two
 * calls must therefore notice changes made inside the same array.
 */
import { describe, expect, it } from 'vitest';
import { state } from '../../../../public/app/shell/state.ts';
import type { Transaction } from '../../../../public/app/records/transactions.ts';
import { getAdvancedNotes, highlightMatch } from '../../../../public/app/transactions/form/note-suggestions.ts';

describe('highlightMatch', () => {
  // Case is ignored in the search, but the title's own letters are kept: 'star' marks 'Star'.
  // Every occurrence is marked, the title's own tags are escaped, and an empty or absent query
  // adds no span.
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

describe('the suggestions of a keystroke after the list changed', () => {
  const row = (id: string, note: string, date: string, category = 'Καφές'): Transaction =>
    ({ id, note, date, type: 'expense', amount: 2, category, created_at: `${date}T08:00:00Z` }) as Transaction;

  // The array stays the same object throughout, and in several cases its length does too, so
  // neither can reveal the change. In the last case rows a and c end on the same day, 6 March, and
  // differ in creation time: 09:00 against 08:00.
  it.each<[string, (rows: Transaction[]) => void]>([
    ['a title edited in place', (rows) => (rows[0].note = 'Καφεκοπτείο')],
    ['a date moved in place', (rows) => (rows[0].date = '2026-03-20')],
    ['a row put in the place of another', (rows) => (rows[1] = row('b', 'Καφές Πλατεία', '2026-03-01', 'Σπίτι'))],
    ['a row added', (rows) => rows.unshift(row('d', 'Καφεκοπτείο', '2026-02-01'))],
    ['a row deleted', (rows) => rows.splice(0, 1)],
    ['a category changed in place', (rows) => (rows[2].category = 'Φαγητό')],
    ['a creation time changed in place, on the same day', (rows) => (rows[0].date = '2026-03-06', rows[0].created_at = '2026-03-06T09:00:00Z')],
  ])('with %s are those of the list read afresh', (_name, change) => {
    const rows = [row('a', 'Καφές Πλατεία', '2026-03-05'), row('b', 'Καφές Λιμάνι', '2026-03-04'), row('c', 'καφές πλατεία', '2026-03-06', 'Σπίτι')];
    state.transactions = rows;
    // The first question matters although its answer is dropped: it lets anything remembered be
    // built from the old rows.
    getAdvancedNotes('καφ');
    change(rows);
    const answered = getAdvancedNotes('καφ');
    // New objects in a new array, so the expected answer cannot rest on something remembered for
    // the old ones.
    state.transactions = rows.map((t) => ({ ...t }));
    expect(answered).toEqual(getAdvancedNotes('καφ'));
  });
});
