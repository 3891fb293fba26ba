/*
 * Runs the search against the real overlay markup and checks what is drawn into its results list.
 * Before each test the page is rebuilt from that markup and the shared state is set to Greek with
 * nothing selected. A test then fills state.transactions, sets the input if it needs to, calls
 * handleSearchChange and reads the page.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../../public/app/shell/state.ts';
import type { Transaction } from '../../../../public/app/records/transactions.ts';
import { formatCurrency } from '../../../../public/app/transactions/format/format.ts';
import { handleSearchChange } from '../../../../public/app/transactions/search/search-run.ts';
import { createCurrencyService } from '../../../../public/modules/currency-service.ts';

/**
 * The path is built from this module's own location, so the working directory of the run doesn't
 * matter.
 */
const overlay = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../../../public/app/transactions/markup/search-overlay.html'), 'utf8');
const HOSTILE = '<img src=x onerror="window.__hacked=1">';
/**
 * Looked up anew on each call, because the body is replaced before every test and an element kept
 * from an earlier one would be detached.
 */
const list = () => document.getElementById('search-results-list')!;

beforeEach(() => {
  window.CurrencyService = createCurrencyService();
  vi.stubGlobal('formatCurrency', formatCurrency);
  document.body.innerHTML = overlay;
  // The empty-state title is compared in Greek below, so the language has to be fixed first.
  state.lang = 'el';
  state.searchSelectMode = false;
  state.selectedSearchIds.clear();
});
afterEach(() => {
  state.transactions = [];
  localStorage.clear();
});

describe('the drawn results', () => {
  it('draw every stored text as text', () => {
    // The id tries to close an attribute, the date to close a tag, and the other texts to add
    // elements of their own.
    state.transactions = [
      {
        id: `x" onclick="alert(1)`,
        date: `2025-03-05T10:00"><b>`,
        type: 'transfer',
        amount: 5,
        category: HOSTILE,
        subcategory: HOSTILE,
        note: HOSTILE,
        account_from: HOSTILE,
        account_to: '<b>to</b>',
      } as Transaction,
    ];
    handleSearchChange();
    expect(list().querySelectorAll('.search-result-item')).toHaveLength(1);
    // Text taken as markup would leave an image, a bold element or an onclick attribute behind. It
    // also means that drawn rows can't use inline onclick handlers.
    expect(list().querySelector('img, b, [onclick]')).toBeNull();
    expect(list().querySelector('.search-item-title-text')!.textContent).toBe(HOSTILE);
    expect(list().querySelector('.search-item-account')!.textContent).toBe(`${HOSTILE} → <b>to</b>`);
  });

  it('put rows without a date last, under a header of their totals alone', () => {
    // The undated row comes first in the state, so finding it last shows that the drawing follows
    // the date and not the order of the state.
    state.transactions = [
      { id: 'undated', date: '', type: 'expense', amount: 4, category: 'Άλλα' } as Transaction,
      { id: 'dated', date: '2025-03-05', type: 'income', amount: 7, category: 'Άλλα' } as Transaction,
    ];
    handleSearchChange();
    const headers = [...list().querySelectorAll('.day-header')];
    expect(headers.map((h) => h.getAttribute('data-day'))).toEqual(['2025-03-05', '']);
    // The whole text of the header is the amount, so any label in place of the missing day would
    // fail here.
    expect(headers[1].textContent).toBe('€ 4,00');
    expect(headers[0].querySelector('.day-group-income')!.textContent).toBe('€ 7,00');
    expect([...list().querySelectorAll<HTMLElement>('.search-result-item')].map((el) => el.dataset.id)).toEqual(['dated', 'undated']);
  });

  it('show the empty state when nothing matches, and the clear button for blanks alone', () => {
    state.transactions = [{ id: 'a', date: '2025-03-05', type: 'expense', amount: 4, category: 'Άλλα' } as Transaction];
    (document.getElementById('search-input') as HTMLInputElement).value = '   ';
    handleSearchChange();
    // The button depends on the input holding anything at all, blanks included, while the search
    // ignores them and still lists the row.
    expect(document.getElementById('search-clear-btn')!.classList.contains('visible')).toBe(true);
    expect(list().querySelectorAll('.search-result-item')).toHaveLength(1);
    (document.getElementById('search-input') as HTMLInputElement).value = 'zzz';
    handleSearchChange();
    expect(list().querySelector('.search-empty-title')!.textContent).toBe('Δεν βρέθηκαν συναλλαγές');
    // The summary has to fall back to zero along with the list; the search before it had counted
    // the expense of 4.
    expect(document.getElementById('search-summary-expense-val')!.textContent).toBe('€ 0,00');
  });
});
