/*
 * Checks the test that a save must pass before anything is stored. findSubmitProblem takes the
 * entries and returns the first failing check as a Greek and an English text, or nothing when the
 * save may go on. The cases lay one or more changes over a valid expense: first one fault at a
 * time, then several at once to fix the order, then the English wording. dayOf, tried last, gives
 * the day part of a date text.
 */
import { describe, expect, it } from 'vitest';
import { dayOf, findSubmitProblem, type SubmitCheckEntries } from '../../../../public/app/transactions/form/submit-checks.ts';

/**
 * Messages are spelled out here and not imported, so a changed wording shows up as a failing test.
 */
const AMOUNT = 'Παρακαλώ εισάγετε ποσό μεγαλύτερο από 0!';
const CATEGORY = 'Παρακαλώ επιλέξτε κατηγορία!';
const TITLE = 'Παρακαλώ εισάγετε τίτλο!';
const SAME_ACCOUNTS = 'Η μεταφορά πρέπει να γίνει μεταξύ δύο διαφορετικών λογαριασμών!';
/**
 * Takes the dates as the message shows them, day first: 09/03/2026.
 */
const endBefore = (end: string, start: string) =>
  `⚠️ Η επανάληψη δεν θα δημιουργούσε καμία κίνηση: η ημερομηνία λήξης (${end}) είναι ΠΡΙΝ την ημερομηνία της συναλλαγής (${start}). Ανοίξτε το Rep/Inst. και επιλέξτε λήξη μετά την έναρξη.`;

/**
 * Passes all the checks, so a failure comes from the change laid over it. The spread is shallow: a
 * changed recurrence replaces the whole object.
 */
const VALID: SubmitCheckEntries = {
  isNew: true,
  type: 'expense',
  amount: 20,
  category: '🛒 Σούπερ Μάρκετ',
  title: 'Λαϊκή',
  accountFrom: 'Card',
  accountTo: 'Cash',
  date: '2026-03-10T09:30',
  recurrence: { isActive: false, endType: 'perpetual', endDate: null },
};

const recurring = (endDate: string | null, endType: 'date' | 'perpetual' = 'date') => ({ recurrence: { isActive: true, endType, endDate } });

describe('the checks of a save, in their order', () => {
  // NaN needs its own row because NaN <= 0 is false, so that comparison alone would let it pass.
  // Two empty accounts do not count as the same account. An end is compared by day: one on the
  // start day is allowed, and 2026-03-09T23:59 still falls before the 10th. An edited row skips
  // the series check.
  it.each<[string, Partial<SubmitCheckEntries>, string | null]>([
    ['a complete expense', {}, null],
    ['amount 0', { amount: 0 }, AMOUNT],
    ['a negative amount', { amount: -5 }, AMOUNT],
    ['an unreadable amount', { amount: Number.NaN }, AMOUNT],
    ['no category', { category: '' }, CATEGORY],
    ['a category of blanks only', { category: '   ' }, CATEGORY],
    ['no title', { title: '' }, TITLE],
    ['a transfer between two accounts', { type: 'transfer', category: 'ΜΕΤΑΦΟΡΑ' }, null],
    ['a transfer to the same account', { type: 'transfer', category: 'ΜΕΤΑΦΟΡΑ', accountTo: 'Card' }, SAME_ACCOUNTS],
    ['a transfer with an empty source', { type: 'transfer', category: 'ΜΕΤΑΦΟΡΑ', accountFrom: '', accountTo: '' }, null],
    ['a transfer with an empty destination', { type: 'transfer', category: 'ΜΕΤΑΦΟΡΑ', accountTo: '' }, null],
    ['an expense naming one account twice', { accountTo: 'Card' }, null],
    ['a series ending the day before it starts', recurring('2026-03-09'), endBefore('09/03/2026', '10/03/2026')],
    ['a series ending on its first day', recurring('2026-03-10'), null],
    ['a series ending later', recurring('2026-04-01'), null],
    ['an end date given as a date-time', recurring('2026-03-09T23:59'), endBefore('09/03/2026', '10/03/2026')],
    ['a start date with a blank before its time', { ...recurring('2026-03-09'), date: '2026-03-10 09:30' }, endBefore('09/03/2026', '10/03/2026')],
    ['a perpetual series', recurring('2026-01-01', 'perpetual'), null],
    ['a series with no end date', recurring(null), null],
    ['a series with no start date', { ...recurring('2026-01-01'), date: '' }, null],
    ['an edited occurrence moved before its end', { ...recurring('2026-03-09'), isNew: false }, null],
  ])('%s', (_case, change, message) => {
    // Turns the absence of a problem into null, so that the passing cases fit the same table.
    expect(findSubmitProblem({ ...VALID, ...change })?.greek ?? null).toBe(message);
  });

  // The order is amount, category, title, accounts, series end. Each row breaks at least two
  // checks and expects the earlier one, so swapping neighbours in the code fails here.
  it.each<[string, Partial<SubmitCheckEntries>, string]>([
    ['amount before category and title', { amount: 0, category: '', title: '' }, AMOUNT],
    ['category before title', { category: '', title: '' }, CATEGORY],
    ['title before the accounts of a transfer', { type: 'transfer', category: 'ΜΕΤΑΦΟΡΑ', title: '', accountTo: 'Card' }, TITLE],
    ['the accounts before the series end', { type: 'transfer', category: 'ΜΕΤΑΦΟΡΑ', accountTo: 'Card', ...recurring('2020-01-01') }, SAME_ACCOUNTS],
    ['the title before the series end', { title: '', ...recurring('2020-01-01') }, TITLE],
  ])('the first failing check is the one told: %s', (_case, change, message) => {
    expect(findSubmitProblem({ ...VALID, ...change })?.greek).toBe(message);
  });

  // 'as const' keeps the type a literal; as a plain string it would not fit SubmitCheckEntries.
  it.each([
    [{ amount: 0 }, 'Please enter an amount greater than 0!'],
    [{ category: '' }, 'Please select a category!'],
    [{ title: '' }, 'Please enter a title!'],
    [{ type: 'transfer' as const, accountTo: 'Card' }, 'A transfer must be between two different accounts!'],
    [
      recurring('2026-03-09'),
      '⚠️ This recurrence would create no transactions: the end date (09/03/2026) is BEFORE the transaction date (10/03/2026). Open Rep/Inst. and pick an end date after the start.',
    ],
  ])('each message has its English text: %j', (change, english) => {
    expect(findSubmitProblem({ ...VALID, ...change })?.english).toBe(english);
  });
});

describe('dayOf', () => {
  // Cuts at the 'T' or at the blank, whichever separates the time; null and the empty text both
  // give the empty text.
  it.each([
    ['2026-03-10T09:30', '2026-03-10'],
    ['2026-03-10 09:30', '2026-03-10'],
    ['2026-03-10', '2026-03-10'],
    ['', ''],
    [null, ''],
  ])('%j is the day %j', (date, day) => {
    expect(dayOf(date)).toBe(day);
  });
});
