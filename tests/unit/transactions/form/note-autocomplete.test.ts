/*
 * Covers the title suggestions from text comparison to the drawn list. normalizeText gives the
 * form in which a query and a title are compared; getAdvancedNotes reads the transactions in the
 * shared state and returns ranked titles with the details to fill in; renderNoteAutocomplete draws
 * them into the dropdown unless a stored setting turns it off. The transactions have to be in
 * place before a query is made, and they are emptied after each test together with local storage
 * and the stubbed global.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../../public/app/shell/state.ts';
import type { Transaction } from '../../../../public/app/records/transactions.ts';
import { normalizeText } from '../../../../public/app/transactions/format/normalize-text.ts';
import { getAdvancedNotes, renderNoteAutocomplete } from '../../../../public/app/transactions/form/note-suggestions.ts';

const tx = (note: string, date: string, extra: Partial<Transaction> = {}) => ({ id: `${note}-${date}`, note, date, type: 'expense', amount: 1, ...extra }) as Transaction;
const titles = (query: string) => getAdvancedNotes(query).map((s) => s.title);

afterEach(() => {
  state.transactions = [];
  localStorage.clear();
  vi.unstubAllGlobals();
});

describe('normalizeText', () => {
  // Lower case, no accents, outer blanks cut and the final sigma written as the ordinary one, so
  // 'Καφές' and 'ΚΑΦΕΣ' meet at 'καφεσ'. Null gives the empty text and a number its digits.
  it.each([
    ['Καφές', 'καφεσ'],
    ['ΚΑΦΕΣ', 'καφεσ'],
    ['καφεσ', 'καφεσ'],
    ['ΐ', 'ι'],
    ['  Crème Brûlée ', 'creme brulee'],
    [null, ''],
    [42, '42'],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeText(input)).toBe(expected);
  });
});

describe('getAdvancedNotes', () => {
  it('makes one suggestion of titles that differ only in case and blanks, written and filled as the newest', () => {
    state.transactions = [
      tx('Σούπερ μάρκετ', '2026-03-01', { category: 'old' }),
      tx(' σούπερ μάρκετ ', '2026-03-07', { category: '🛒 Σούπερ Μάρκετ', subcategory: 'Μανάβικο', account_from: 'Card' }),
    ];
    // The row of 7 March wins as a whole: its spelling without the outer blanks, and its category,
    // subcategory and account, not the 'old' category of 1 March.
    expect(getAdvancedNotes('σουπ')).toEqual([{ title: 'σούπερ μάρκετ', category: '🛒 Σούπερ Μάρκετ', subcategory: 'Μανάβικο', account: 'Card' }]);
  });

  // Grouping is stricter than searching: 'Καφές' and 'Καφες' share one comparison form yet stay
  // two suggestions. For 'ka', Kafe begins with the query and leads; Bakalis and Lukas merely
  // contain it and follow by collation.
  it.each([
    ['accents and the final sigma still tell titles apart', ['Καφές', 'Καφες'], 'καφ', ['Καφες', 'Καφές']],
    ['the query finds titles in comparison form', ['Καφές'], 'καφε', ['Καφές']],
    ['titles that begin with the query come first, then collation order', ['Lukas', 'Kafe', 'Bakalis'], 'ka', ['Kafe', 'Bakalis', 'Lukas']],
    ['empty titles are skipped', ['', '   ', 'a'], 'a', ['a']],
    ['markup and pattern characters match only themselves', ['a.b', 'axb', '(x)', '[x]*'], '.', ['a.b']],
  ])('%s', (_label, notes, query, expected) => {
    // Later notes get later dates, padded to two digits so that they also sort as text.
    state.transactions = notes.map((n, i) => tx(n, `2026-03-${String(i + 1).padStart(2, '0')}`));
    expect(titles(query)).toEqual(expected);
  });

  it('gives at most seven', () => {
    state.transactions = Array.from({ length: 10 }, (_, i) => tx(`coffee ${i}`, '2026-03-01'));
    expect(titles('coffee')).toHaveLength(7);
  });
});

describe('the suggestion list', () => {
  beforeEach(() => {
    document.body.innerHTML = '<input id="trans-note"><div id="note-autocomplete-dropdown" style="display: none"></div>';
    // An empty icon keeps the dropdown's text down to the title alone.
    vi.stubGlobal('LMCategoryIcons', { renderCategoryIconHtml: () => '' });
    state.transactions = [tx('<b>x</b>', '2026-03-01')];
  });

  it('draws a title as text', () => {
    renderNoteAutocomplete('x');
    const dropdown = document.getElementById('note-autocomplete-dropdown')!;
    expect(dropdown.style.display).toBe('block');
    expect(dropdown.querySelector('b')).toBeNull();
    expect(dropdown.textContent).toBe('<b>x</b>');
  });

  it('never opens with the setting off', () => {
    localStorage.setItem('settings_autocomplete_enabled', 'false');
    renderNoteAutocomplete('x');
    // The markup starts hidden, so this shows that the call left the dropdown closed.
    expect(document.getElementById('note-autocomplete-dropdown')!.style.display).toBe('none');
  });
});
