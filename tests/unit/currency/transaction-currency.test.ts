/*
 * Checks the currency of the transaction form: reading and writing it through the hidden field,
 * drawing it on the trigger, and looking up the currency of the chosen source account. The code
 * under test finds its elements by id and its accounts in the shared `state`, so each test gets a
 * new body and a new currency service, and the accounts are emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getSelectedAccountCurrency } from '../../../public/app/currency/account-currency.ts';
import { setTransactionCurrency } from '../../../public/app/currency/form-currency.ts';
import { getTransactionCurrency } from '../../../public/app/currency/transaction-currency.ts';
import { createCurrencyService } from '../../../public/modules/currency-service.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Account } from '../../../public/app/records/transactions.ts';

beforeEach(() => {
  window.CurrencyService = createCurrencyService();
  document.body.innerHTML = `
    <input id="trans-currency" value="">
    <input id="trans-account-from" value="">
    <span id="trans-currency-display"></span>`;
});
afterEach(() => {
  state.accounts = [];
});

const field = (id: string) => document.getElementById(id) as HTMLInputElement;

describe('the form currency', () => {
  it('an empty currency field reads as EUR', () => {
    expect(getTransactionCurrency()).toBe('EUR');
  });

  it('setting no currency writes EUR and draws its flag and name on the trigger', () => {
    // Starting from USD shows that a call without an argument overwrites the earlier choice
    // instead of keeping it.
    field('trans-currency').value = 'USD';
    setTransactionCurrency();
    expect(field('trans-currency').value).toBe('EUR');
    // textContent runs the flag and the name together, so no space is expected between them.
    expect(document.getElementById('trans-currency-display')!.textContent).toBe('🇪🇺Euro');
  });

  it.each([
    ['GBP', '🇬🇧British Pound'],
    ['XYZ', 'XYZ'], // not in the catalogue: the code alone, no flag
  ])('%s is written and drawn as %j', (code, shown) => {
    setTransactionCurrency(code);
    expect(getTransactionCurrency()).toBe(code);
    expect(document.getElementById('trans-currency-display')!.textContent).toBe(shown);
  });
});

describe('getSelectedAccountCurrency', () => {
  const accounts = [
    { id: '1', name: 'Card', type: 'card', balance: 0, currency: 'USD' },
    { id: '2', name: 'Cash', type: 'cash', balance: 0, currency: null },
    { id: '3', name: 'card', type: 'card', balance: 0, currency: 'GBP' },
  ] as Account[];

  it.each([
    ['Card', 'USD'],
    ['card', 'GBP'], // names are matched exactly
    ['Cash', null], // an account without a currency
    ['Bank Account', null], // no account of that name
    ['', null],
  ])('source account %j gives %j', (name, expected) => {
    // The lookup goes by the account's name, not its id: 'Card' and 'card' are two accounts here
    // and give USD and GBP.
    state.accounts = accounts;
    field('trans-account-from').value = name;
    expect(getSelectedAccountCurrency()).toBe(expected);
  });

  it('gives null without the source field', () => {
    state.accounts = accounts;
    // The accounts stay filled, so the null comes from the absent field and not from an empty
    // list.
    document.body.innerHTML = '';
    expect(getSelectedAccountCurrency()).toBeNull();
  });
});
