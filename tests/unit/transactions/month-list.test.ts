/*
 * Renders a month of transactions into the real screen markup and checks the resulting rows and
 * totals. Each test fills state.transactions, calls renderTransactionsTab and reads the page.
 * Year, month, language and the lists of accounts and categories come from the shared state, so
 * they are set before each test, and the transactions are emptied afterwards.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/store/records.ts';
import { formatCurrency } from '../../../public/app/transactions/format.ts';
import { renderTransactionsTab } from '../../../public/app/transactions/month-list.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';

/**
 * The markup is read once from disk, by a path relative to this test, so the tests use the same
 * element ids as the app.
 */
const screen = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../../public/app/transactions/markup/trans-screen.html'), 'utf8');

/**
 * If this were parsed as markup it would create an img element, which the query for img would
 * find.
 */
const HOSTILE = '<img src=x onerror="window.__hacked=1">';

beforeEach(() => {
  window.CurrencyService = createCurrencyService();
  // The currency amounts reach the screen's formatter through its page-wide name.
  vi.stubGlobal('formatCurrency', formatCurrency);
  document.body.innerHTML = screen;
  state.lang = 'el';
  state.selectedYear = 2025;
  // Months count from zero, so 2 is March, matching the 2025-03 dates below.
  state.selectedMonth = 2;
  state.accounts = [];
  state.categories = [];
});
afterEach(() => {
  vi.unstubAllGlobals();
  state.transactions = [];
  localStorage.clear();
});

describe('the month list markup', () => {
  it('draws every stored text as text, the day key too', () => {
    state.transactions = [
      {
        id: `x" onclick="alert(1)`,
        date: `2025-03-05"><img src=x onerror="window.__hacked=1">`,
        type: 'expense',
        amount: 5,
        category: HOSTILE,
        subcategory: HOSTILE,
        note: HOSTILE,
        account_from: HOSTILE,
        currency: '<b>X</b>',
      } as Transaction,
    ];
    renderTransactionsTab();
    const list = document.getElementById('transactions-list')!;
    expect(list.querySelectorAll('.transaction-item')).toHaveLength(1);
    // The id tries to add an onclick attribute and the date tries to close its own attribute; a
    // match here would mean a stored value had left its place.
    expect(list.querySelector('img, b, [onclick]')).toBeNull();
    expect(list.querySelector('.tx-title')!.textContent).toBe(HOSTILE);
    expect(list.querySelector('.tx-account-line')!.textContent).toBe(HOSTILE);
  });

  it('leaves out rows without a date and rows of other months', () => {
    state.transactions = [
      { id: 'a', date: '2025-03-05', type: 'expense', amount: 5, category: 'X' },
      { id: 'b', type: 'expense', amount: 5, category: 'X' } as unknown as Transaction,
      { id: 'c', date: '2025-04-01', type: 'expense', amount: 5, category: 'X' },
    ];
    renderTransactionsTab();
    expect(Array.from(document.querySelectorAll('.transaction-item'), (el) => el.getAttribute('data-id'))).toEqual(['a']);
  });

  it('skips a drawing with an unchanged signature but still writes the totals', () => {
    state.transactions = [{ id: 'a', date: '2025-03-05', type: 'income', amount: 5, category: 'X' }];
    renderTransactionsTab();
    const row = document.querySelector('.transaction-item');
    // Emptying the total by hand shows whether the second call writes it, even though the row
    // element stays the same.
    document.getElementById('summary-income-val')!.textContent = '';
    renderTransactionsTab();
    expect(document.querySelector('.transaction-item')).toBe(row);
    expect(document.getElementById('summary-income-val')!.textContent).toBe('€ 5,00');
  });

  it('does nothing without the list', () => {
    document.body.innerHTML = '';
    expect(() => renderTransactionsTab()).not.toThrow();
  });
});
