/*
 * Checks which transactions a search finds, by building criteria from form fields and filtering
 * short lists of rows with them. Cases start mostly from row, which fills in a valid expense, and
 * go through found, which lays the given fields over the empty ones and returns the ids of the
 * matches in list order. The free text comes first, tried against the text fields and then the
 * amount; the bounds, dates, account, category, subcategory, type, member and receipt filters
 * follow. The cases keep no state between them and don't touch the page.
 */
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../../../../public/app/records/transactions.ts';
import { buildSearchCriteria, EMPTY_SEARCH_FIELDS, matchesSearch, parseAmountBound, type SearchFields } from '../../../../public/app/transactions/search/search-match.ts';

/**
 * The defaults take part in the searches too: a text can match the amount 5 or the category unless
 * a case overrides them, so a new search word must not hit them by accident.
 */
const row = (id: string, fields: Partial<Transaction> = {}): Transaction => ({
  id,
  date: '2025-03-10T09:00',
  type: 'expense',
  amount: 5,
  category: '🛒 Σούπερ Μάρκετ',
  ...fields,
});

/**
 * Fields a case leaves out keep their value from EMPTY_SEARCH_FIELDS and restrict nothing, so a
 * result depends only on the fields named.
 */
const found = (rows: Transaction[], fields: Partial<SearchFields>): string[] => {
  const criteria = buildSearchCriteria({ ...EMPTY_SEARCH_FIELDS, ...fields });
  return rows.filter((t) => matchesSearch(t, criteria)).map((t) => t.id);
};

describe('the text rule', () => {
  const rows = [
    row('note', { note: 'Καφές με φίλους' }),
    row('description', { description: 'ΚΑΦΕΣ στο γραφείο' }),
    row('subcategory', { subcategory: 'Καφεσ' }),
    row('from', { account_from: 'καφές κάρτα' }),
    row('to', { type: 'transfer', account_to: 'Ταμείο καφέ' }),
    row('category', { category: '☕ Καφέδες' }),
    row('none', { note: 'Ψωμί' }),
  ];

  // The spellings differ in accent, case, sigma and outer blanks, and must fold to one word. The
  // 'to' and 'category' rows stay out: folded, καφε ends before the sigma and καφεδες goes on with
  // a delta.
  it.each(['καφες', 'ΚΑΦΕΣ', 'Καφές', '  καφές  '])('%s finds the same rows in every text field', (text) => {
    expect(found(rows, { text })).toEqual(['note', 'description', 'subcategory', 'from']);
  });

  // Folded to καφε, the text is now held by 'Ταμείο καφέ' and 'Καφέδες' as well, which leaves out
  // only the bread row.
  it('a shorter word finds the rows whose field holds it after folding, the category among them', () => {
    expect(found(rows, { text: 'ΚΑΦΈ' })).toEqual(['note', 'description', 'subcategory', 'from', 'to', 'category']);
  });

  // The second row carries a letter with both an accent and a diaeresis, so removing just one of
  // the two marks would not be enough.
  it.each([
    ['Latin accents', [row('cafe', { note: 'Café Noir' })], 'cafe', ['cafe']],
    ['diaeresis', [row('maize', { note: 'Μαΐου' })], 'μαιου', ['maize']],
  ])('folds %s', (_case, list, text, expected) => {
    expect(found(list, { text })).toEqual(expected);
  });

  it('finds a default category by its stored Greek name, not by the English name it shows', () => {
    const rows = [row('market')];
    expect(found(rows, { text: 'σουπερ' })).toEqual(['market']);
    expect(found(rows, { text: 'supermarket' })).toEqual([]);
  });

  it.each([
    ['.*', ['dots']],
    ['(', ['paren']],
    ['[', ['bracket']],
    ['\\', ['slash']],
  ])('%s is taken literally', (text, expected) => {
    // Each of the first four rows holds one character that is special in a regular expression.
    // Read as patterns, '.*' would find all five rows, and a lone '(', '[' or backslash would
    // throw.
    const rows = [
      row('dots', { note: 'a.*b' }),
      row('paren', { note: 'x (y' }),
      row('bracket', { note: 'list [1' }),
      row('slash', { note: 'C:\\temp' }),
      row('plain', { note: 'abc' }),
    ];
    expect(found(rows, { text })).toEqual(expected);
  });

  // The first row holds 200 letters of the same kind, so a search that cut the text down to 200 or
  // fewer would find it.
  it('a 10,000-character text finds nothing', () => {
    const rows = [row('a', { note: 'a'.repeat(200) }), row('b', { note: 'Καφές' })];
    expect(found(rows, { text: 'a'.repeat(10_000) })).toEqual([]);
  });

  it('blanks alone restrict nothing', () => {
    expect(found(rows, { text: '   ' })).toHaveLength(rows.length);
  });

  // The first row has the day only in its date and the second has it in its note, so the note
  // alone can bring a match. Days are searched through the period filter instead.
  it('a typed date does not search the dates themselves', () => {
    const rows = [row('dated', { date: '2025-03-10' }), row('noted', { note: 'paid 2025-03-10' })];
    expect(found(rows, { text: '2025-03-10' })).toEqual(['noted']);
  });

  // The row has no amount, category, date or note, hence the cast. Matching must neither throw on
  // it nor drop it when no filter is set.
  it('a missing field counts as empty', () => {
    const bare = { id: 'bare', type: 'expense' } as unknown as Transaction;
    expect(found([bare], { text: 'x' })).toEqual([]);
    expect(found([bare], { text: '' })).toEqual(['bare']);
  });
});

describe('the amount rule', () => {
  // 12, 12.5, 120 and 1234.56 begin with the digits 12, while 112 and 0.12 hold them further on
  // and 21 has them reversed. A typed amount matches from the first digit, so only the first group
  // is found.
  const amounts = [12, 12.5, 120, 112, 0.12, 1234.56, 21];
  // The ids repeat the amounts, which also shows that ids are not searched: '112' holds '12' and
  // still isn't found.
  const rows = amounts.map((amount) => row(String(amount), { amount, category: 'Άλλα' }));

  // A comma counts as the decimal point and a trailing zero makes no difference, so '12,5' and
  // '12.50' both find 12.5 but not 12. Two separators make the text no amount at all, which is why
  // '1.234,56' doesn't find 1234.56.
  it.each([
    ['12', ['12', '12.5', '120', '1234.56']],
    ['12,5', ['12.5']],
    ['12.50', ['12.5']],
    ['12.5.1', []],
    ['1.234,56', []],
  ])('%s finds %j', (text, expected) => {
    expect(found(rows, { text })).toEqual(expected);
  });

  it('a text that is no amount still searches the text fields', () => {
    const list = [...rows, row('noted', { note: 'Ref 12.5.1', category: 'Άλλα' })];
    expect(found(list, { text: '12.5.1' })).toEqual(['noted']);
  });

  it('an amount stored as text is read as a number', () => {
    expect(found([row('text', { amount: '12.5' as unknown as number })], { text: '12,5' })).toEqual(['text']);
  });
});

describe('the filters', () => {
  // Zero gives null just as an empty or unreadable bound does, and null means no restriction. A
  // bound of zero therefore can't be used to ask for rows of amount zero.
  it.each([
    ['', null],
    ['0', null],
    ['0.00', null],
    ['abc', null],
    ['12.5', 12.5],
  ])('the bound %j is %s', (value, expected) => {
    expect(parseAmountBound(value)).toBe(expected);
  });

  const priced = [
    row('ten', { amount: 10 }),
    row('twenty', { amount: 20 }),
    row('thirty-usd', { amount: 30, currency: 'USD', amount_base: 27 }),
  ];

  // Both bounds are inclusive: 10 to 20 keeps the rows of exactly 10 and 20. In the case of 28 to
  // 30 the dollar row passes with its 30, while its converted 27 would fall below the minimum.
  it.each([
    [{ amountMin: '10', amountMax: '20' }, ['ten', 'twenty']],
    [{ amountMin: '0', amountMax: '0' }, ['ten', 'twenty', 'thirty-usd']],
    [{ amountMin: '20.01' }, ['thirty-usd']],
    [{ amountMax: '29.99' }, ['ten', 'twenty']],
    // the row's own currency, never its converted amount
    [{ amountMin: '28', amountMax: '30' }, ['thirty-usd']],
    [{ amountMin: 'x', amountMax: '' }, ['ten', 'twenty', 'thirty-usd']],
  ])('amount bounds %j', (fields, expected) => {
    expect(found(priced, fields)).toEqual(expected);
  });

  const dated = [
    row('early', { date: '2025-03-01' }),
    row('late', { date: '2025-03-31T23:59' }),
    row('spaced', { date: '2025-03-15 10:00:00+02' }),
    row('undated', { date: '' }),
  ];

  // Bounds are whole days and inclusive, so 23:59 on the 31st still lies within an end of
  // 2025-03-31. A row without a date passes an end bound alone but fails once a start is set. A
  // reversed period finds nothing; its ends are not swapped.
  it.each([
    [{ dateStart: '2025-03-01', dateEnd: '2025-03-31' }, ['early', 'late', 'spaced']],
    [{ dateStart: '2025-03-02' }, ['late', 'spaced']],
    [{ dateEnd: '2025-03-15' }, ['early', 'spaced', 'undated']],
    [{ dateStart: '2025-03-31', dateEnd: '2025-03-01' }, []],
  ])('period %j', (fields, expected) => {
    expect(found(dated, fields)).toEqual(expected);
  });

  it('the account matches either side of a transfer', () => {
    const rows = [
      row('paid', { account_from: 'Card' }),
      row('in', { type: 'transfer', account_from: 'Cash', account_to: 'Card' }),
      row('out', { type: 'transfer', account_from: 'Card', account_to: 'Cash' }),
      row('other', { account_from: 'Cash' }),
    ];
    expect(found(rows, { account: 'Card' })).toEqual(['paid', 'in', 'out']);
  });

  // Unlike the free text, this filter folds nothing: a missing emoji or a change of case is enough
  // to lose the row.
  it('the category is matched exactly, emoji and case included', () => {
    const rows = [row('exact'), row('bare', { category: 'Σούπερ Μάρκετ' }), row('upper', { category: '🛒 ΣΟΥΠΕΡ ΜΑΡΚΕΤ' })];
    expect(found(rows, { category: '🛒 Σούπερ Μάρκετ' })).toEqual(['exact']);
  });

  it('the subcategory of the row is trimmed before it is compared', () => {
    const rows = [row('padded', { subcategory: '  Φρούτα ' }), row('plain', { subcategory: 'Φρούτα' }), row('none')];
    expect(found(rows, { subcategory: 'Φρούτα' })).toEqual(['padded', 'plain']);
  });

  // A local photo reference and a photo address each count as a receipt. Filters combine by
  // narrowing: 'partner' with 'has_photo' keeps only the row that meets both.
  it.each([
    [{ type: 'income' }, ['mine-income']],
    [{ member: 'me' }, ['mine-income', 'mine-photo']],
    [{ photo: 'has_photo' }, ['mine-photo', 'partner-url']],
    [{ photo: 'no_photo' }, ['mine-income']],
    [{ member: 'partner', photo: 'has_photo' }, ['partner-url']],
  ])('type, member and receipt %j', (fields, expected) => {
    const rows = [
      row('mine-income', { type: 'income', user_id: 'me' }),
      row('mine-photo', { user_id: 'me', photo_local_uri: 'receipt-1' }),
      row('partner-url', { user_id: 'partner', photo_url: 'https://example.test/r.jpg' }),
    ];
    expect(found(rows, fields)).toEqual(expected);
  });
});
