/*
 * Checks how raw table rows become transactions under a map from field name to column index. Each
 * row either yields a transaction or is recorded in `skips` with its line and reason, and
 * `skipped` gives the count. Cells may be strings, numbers or booleans, as spreadsheets deliver
 * them.
 */
import { describe, expect, it } from 'vitest';
import { prepareImportRows } from '../../../public/app/exchange/import-rows.ts';

describe('prepareImportRows', () => {
  it('skips rows with no real day or no positive amount and counts them', () => {
    // Two of the ten rows survive: the first, and the last, whose day serial 45000 is 2023-03-15
    // and whose `1,5` is 1.5. A boolean is neither a date nor an amount.
    const rows = [
      ['2024-03-05', '10'],
      ['abc', '10'],
      ['32/13/2024', '10'],
      ['', '10'],
      ['2024-03-06', '-45'],
      ['2024-03-07', '0'],
      [true, '5'],
      ['2024-03-08', true],
      ['#N/A', '#N/A'],
      [45000, '1,5'],
    ];
    const { transactions, skipped } = prepareImportRows(rows, { date: 0, amount: 1 });
    expect(transactions.map((t) => [t.date, t.amount])).toEqual([
      ['2024-03-05', 10],
      ['2023-03-15', 1.5],
    ]);
    expect(skipped).toBe(8);
  });

  it('names each skipped row by its line in the file and the reason', () => {
    // Line numbers start at 1 and the header takes the first, so a row's line is its index plus 2:
    // `abc` at index 1 is reported as 3.
    const rows = [['2024-03-05', '10'], ['abc', '10'], ['2024-03-06', '0'], ['13/13/2024', '1']];
    expect(prepareImportRows(rows, { date: 0, amount: 1 }).skips).toEqual([
      { row: 3, reason: 'date' },
      { row: 4, reason: 'amount' },
      { row: 5, reason: 'date' },
    ]);
  });

  // Text that gives no currency code falls back to EUR instead of causing the row to be skipped.
  it.each([
    ['', 'EUR'],
    ['usd', 'USD'],
    ['€', 'EUR'],
    ['US Dollar', 'EUR'],
  ])('reads the currency cell %j as %s', (cell, code) => {
    expect(prepareImportRows([['2024-03-05', '1', cell]], { date: 0, amount: 1, currency: 2 }).transactions[0].currency).toBe(code);
  });

  it('builds the record from the mapped cells, trimmed, with the export guard taken off', () => {
    // The apostrophe goes when `=` or `-` follows it, as in `'=1+2`, but stays before an ordinary
    // letter, as in `'Μισθός`.
    const row = ['2024-03-05T10:15', 'Income', '84.5', " 'Μισθός ", ' ', 'Bank', "'=1+2", "'-note", ' usd '];
    const map = { date: 0, type: 1, amount: 2, category: 3, subcategory: 4, account: 5, note: 6, description: 7, currency: 8 };
    const [t] = prepareImportRows([row], map).transactions;
    expect(t).toEqual({
      date: '2024-03-05T10:15',
      type: 'income',
      amount: 84.5,
      currency: 'USD',
      category: "'Μισθός",
      subcategory: '',
      account_from: 'Bank',
      note: '=1+2',
      description: '-note',
    });
  });

  // With both cells filled the outflow wins, so 5 and 7 give an expense of 7.
  it('takes the inflow or outflow cell by type when no amount column is mapped', () => {
    const rows = [
      ['2024-03-05', '100', ''],
      ['2024-03-06', '', '20'],
      ['2024-03-07', '5', '7'],
    ];
    const result = prepareImportRows(rows, { date: 0, inflow: 1, outflow: 2 }).transactions;
    expect(result.map((t) => [t.type, t.amount])).toEqual([
      ['income', 100],
      ['expense', 20],
      ['expense', 7],
    ]);
  });

  it('gives the default category without a category column, an empty one for an empty cell', () => {
    expect(prepareImportRows([['2024-03-05', '1']], { date: 0, amount: 1 }).transactions[0].category).toBe('Γενικά');
    expect(prepareImportRows([['2024-03-05', '1', '']], { date: 0, amount: 1, category: 2 }).transactions[0].category).toBe('');
  });
});
