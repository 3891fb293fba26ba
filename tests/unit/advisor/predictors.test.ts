/*
 * Checks how the coach guesses a category and subcategory from earlier transactions, and how those
 * guesses end up as marked options in the entry card. The functions under test read transactions,
 * categories, accounts and language from the shared state, so each test fills in what it depends
 * on before the call. The card comes back as HTML text, which the tests parse into a detached
 * element and query.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { predictCategoryFromHistory, predictSubcategoryFromHistory, runCoachTransactionEntry } from '../../../public/app/advisor/coach-card.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';

/**
 * Keeps references, not copies. That is enough as long as tests assign new arrays to the state;
 * one that changed an array in place would leak into the next.
 */
const saved = { transactions: state.transactions, categories: state.categories, accounts: state.accounts, lang: state.lang };
afterEach(() => Object.assign(state, saved));

/**
 * Makes an expense row unless extra says otherwise. Rows with equal category and note share an id,
 * as two rows of the tie case do, so nothing here may rely on unique ids.
 */
const tx = (category: string, note: string, extra: Partial<Transaction> = {}): Transaction =>
  ({ id: `${category}-${note}`, date: '2026-06-01', type: 'expense', amount: 1, category, note, ...extra }) as Transaction;

describe('predictCategoryFromHistory', () => {
  // Each matching row gives its category one vote. In the first case Α gets 1 and Β gets 2, so Β
  // wins; in the second both get 2 and Α wins because its row comes first. Although 'ab' contains
  // 'a', texts this short do not count as a match. A note of punctuation alone counts as empty;
  // without that rule it would be contained in every stored note.
  it.each<[string, Transaction[], string, string | null]>([
    ['the most frequent overlap', [tx('Α', 'καφές'), tx('Β', 'καφές γάλα'), tx('Β', 'καφές')], 'Καφές', 'Β'],
    ['a tie goes to the category met first', [tx('Α', 'φούρνος'), tx('Β', 'φούρνος'), tx('Β', 'φούρνος 2'), tx('Α', 'φούρνος')], 'φούρνος', 'Α'],
    ['the description counts too', [tx('Γ', '', { description: 'Λαϊκή αγορά' })], 'λαϊκή', 'Γ'],
    ['income rows do not count', [tx('Μισθός', 'μισθός', { type: 'income' })], 'μισθός', null],
    ['two short texts do not match', [tx('Α', 'ab')], 'a', null],
    ['an empty text gives none', [tx('Α', 'καφές')], '?!', null],
  ])('%s', (_case, rows, note, category) => {
    state.transactions = rows;
    expect(predictCategoryFromHistory(note)).toBe(category);
  });
});

describe('predictSubcategoryFromHistory', () => {
  // History is asked first. With no rows, the name comes from the subcategories known for the
  // category, found inside the note whatever the case of its letters: 'πλήρωσα ρεύμα' contains
  // 'Ρεύμα'.
  it.each<[string, Transaction[], string, string, string]>([
    ['the most frequent subcategory of that category', [tx('🏠 Σπίτι', 'ρεύμα', { subcategory: 'Λογαριασμοί' })], '🏠 Σπίτι', 'ρεύμα', 'Λογαριασμοί'],
    ['else a subcategory whose name is in the text', [], '🏠 Σπίτι', 'πλήρωσα ρεύμα', 'Ρεύμα'],
    ['no category gives none', [], '', 'ρεύμα', ''],
  ])('%s', (_case, rows, category, note, sub) => {
    state.transactions = rows;
    state.categories = [{ name: '🏠 Σπίτι', type: 'expense' }];
    expect(predictSubcategoryFromHistory(category, note)).toBe(sub);
  });
});

describe('runCoachTransactionEntry', () => {
  const card = (html: string) => {
    const box = document.createElement('div');
    box.innerHTML = html;
    return box;
  };
  // The marked option as the markup has it.
  const marked = (box: HTMLElement, prefix: string) => box.querySelector<HTMLOptionElement>(`[id^="${prefix}"] option[selected]`)?.value;
  // The history is empty, so the category must come from the keyword. Both expected choices, the
  // house category and Visa, stand second in their lists, so simply taking the first option would
  // fail.
  it('chooses the keyword guess when it is offered, its subcategory by name, and the card account', () => {
    state.lang = 'el';
    state.transactions = [];
    state.categories = [{ name: '🛒 ΔΙΑΤΡΟΦΗ', type: 'expense' }, { name: '🏡 ΣΠΙΤΙ', type: 'expense' }];
    state.accounts = [{ name: 'Μετρητά', type: 'cash', balance: 0 }, { name: 'Visa', type: 'card', balance: 0 }];
    // The ids in the card are matched by their beginnings, because their endings are not fixed.
    const box = card(runCoachTransactionEntry(40, 'ρεύμα'));
    expect(marked(box, 'coach-tx-cat-select-')).toBe('🏡 ΣΠΙΤΙ');
    expect(marked(box, 'coach-tx-subcat-select-')).toBe('Ρεύμα');
    expect(marked(box, 'coach-tx-acc-select-')).toBe('Visa');
    expect(box.querySelector<HTMLInputElement>('[id^="coach-tx-amt-input-"]')!.value).toBe('40.00');
  });

  // A comma is the decimal mark and a dot before it groups thousands, so 1.234,56 is 1234.56. The
  // field itself is filled with a dot and two decimals.
  it.each([
    ['12,5', '12.50'],
    ['1.234,56', '1234.56'],
    ['40', '40.00'],
  ])('reads the text amount %s as %s', (amount, shown) => {
    const box = card(runCoachTransactionEntry(amount, 'καφές'));
    expect(box.querySelector<HTMLInputElement>('[id^="coach-tx-amt-input-"]')!.value).toBe(shown);
  });

  // A refused amount gives plain text in place of a card, so no field is ever filled with zero, a
  // negative or a non-finite number.
  it.each<[unknown]>([[0], [-1], ['abc'], [Infinity], [null]])('answers %s with the invalid-amount text', (amount) => {
    state.lang = 'en';
    expect(runCoachTransactionEntry(amount, 'x')).toBe("🤖 Please provide a valid amount (e.g., 'add 40 for electric bill').");
  });

  it('without accounts offers Card and Cash and without expense categories the fallback one', () => {
    state.lang = 'en';
    state.categories = [];
    state.accounts = [];
    const box = card(runCoachTransactionEntry(5, 'something'));
    // Reads the live selected property along with value and text, so the order, the labels and the
    // default choice are all fixed: Card comes first and is chosen.
    expect([...box.querySelectorAll<HTMLOptionElement>('[id^="coach-tx-acc-select-"] option')].map((o) => [o.value, o.textContent, o.selected])).toEqual([
      ['Card', 'Card', true],
      ['Cash', 'Cash', false],
    ]);
    expect(box.querySelector<HTMLSelectElement>('[id^="coach-tx-cat-select-"]')!.value).toBe('🧩ΔΙΑΦΟΡΑ ΕΞΟΔΑ');
  });
});
