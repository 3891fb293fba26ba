/*
 * Checks how a transaction finds its recurring template. A link to an existing template decides
 * first, then an id that equals the occurrence id of the row's own day, and last, for ids of the
 * older 'recurring_' form, the content together with the schedule. The templates are read from the
 * shared state, so each test fills it before the lookup. Category matching is tested separately
 * because the content step depends on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isSameCategory } from '../../../public/app/recurring-templates/category-match.ts';
import { generateDeterministicUUID } from '../../../public/app/recurring-templates/occurrence-id.ts';
import { isTransactionRecurring, resolveRecurringTemplateForTx } from '../../../public/app/recurring-templates/template-match.ts';
import type { RecurringTemplate } from '../../../public/app/records/recurring.ts';
import { state } from '../../../public/app/shell/state.ts';

// The template list is module state shared by the tests, so one left behind could match rows in a
// later test.
afterEach(() => {
  state.recurringTemplates = [];
});

describe('isSameCategory', () => {
  // Emoji, case and accents are ignored, and some Greek and English names count as one category.
  // Matching need not carry over: 'ΜΕΤΑΦΟΡΕΣ' equals 'Transport' but not 'ΜΕΤΑΚΙΝΗΣΗ'. An empty
  // category equals just another empty one.
  it.each([
    ['', '', true],
    ['', 'Home', false],
    ['🏡 Home', '🏡 ΣΠΙΤΙ', true],
    ['Σπίτι', 'ΣΠΙΤΙ', true],
    ['🛒 Σούπερ Μάρκετ', 'Supermarket', true],
    ['ΜΕΤΑΦΟΡΕΣ', 'Transport', true],
    ['ΜΕΤΑΦΟΡΕΣ', 'ΜΕΤΑΚΙΝΗΣΗ', false],
    ['Rent', 'Home', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(isSameCategory(a, b)).toBe(expected);
  });
});

describe('resolveRecurringTemplateForTx', () => {
  const rent = { id: 't1', amount: 500, type: 'expense', category: '🏠 Σπίτι' };
  const salary = { id: 't2', amount: 1800, type: 'income', category: 'Μισθός' };

  // A plain row that merely looks like a template stays a plain row.
  it.each([
    ['its link', { recurring_template_id: 't2', amount: 1, type: 'expense', category: 'x' }, 't2'],
    ['a link given as a number', { recurring_template_id: 7, amount: 1, type: 'expense', category: 'x' }, '7'],
    ['a stale link, not by content', { recurring_template_id: 'gone', amount: '500.00', type: 'expense', category: 'ΣΠΙΤΙ' }, null],
    ['no link, not by the amount at two decimals', { amount: 500.004, type: 'expense', category: 'Home' }, null],
    ['an empty link', { recurring_template_id: '', amount: 500, type: 'expense', category: '🏠 Σπίτι' }, null],
    ['another type', { amount: 500, type: 'income', category: 'Home' }, null],
    ['another amount', { amount: 501, type: 'expense', category: 'Home' }, null],
  ])('finds the template by %s', (_case, tx, id) => {
    // The third template has a number as its id, which the type does not allow, hence the cast.
    // Link and id have to be compared in a form where 7 matches 7 whatever their types.
    state.recurringTemplates = [rent, salary, { id: 7, amount: 3, type: 'expense', category: 'x' } as unknown as RecurringTemplate];
    const found = resolveRecurringTemplateForTx(tx);
    // Null is kept apart before the conversion, since String(null) would give the text 'null'.
    expect(found === null ? null : String(found.id)).toBe(id);
  });

  it('finds nothing for no transaction', () => {
    state.recurringTemplates = [rent];
    expect(resolveRecurringTemplateForTx(null)).toBeNull();
  });
});

describe('resolveRecurringTemplateForTx, for rows without a link to an existing template', () => {
  const rent = { id: 't-rent', preset: 'monthly', startDate: '2026-01-05', amount: 12.5, type: 'expense', category: '🏠 Σπίτι' };
  // Differs from rent in nothing but the id. A match by content therefore yields 't-rent', the
  // first in the list, and 't-other' can come just from a link or an occurrence id.
  const other = { id: 't-other', preset: 'monthly', startDate: '2026-01-05', amount: 12.5, type: 'expense', category: '🏠 Σπίτι' };

  // Both templates fall on the 5th of each month, so 5 March is scheduled and 6 March is not. An
  // occurrence id is enough even with amount 99 and another type, but it must belong to the row's
  // own date. For content, '12.50' equals 12.5 and 12.51 does not. The same content under the id
  // 'm-1' gives null, so a manual payment is not drawn into a series.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the occurrence id of its day', { id: generateDeterministicUUID('t-other', '2026-03-05'), date: '2026-03-05', amount: 99, type: 'income', category: 'x' }, 't-other'],
    ['the occurrence id of another day does not count', { id: generateDeterministicUUID('t-other', '2026-03-05'), date: '2026-03-06', amount: 99, type: 'income', category: 'x' }, null],
    ['an older recurring row on a scheduled day, amount 12.5', { id: 'recurring_1', date: '2026-03-05T10:00', amount: 12.5, type: 'expense', category: 'Home' }, 't-rent'],
    ["an older recurring row, amount '12.50'", { id: 'recurring_1', date: '2026-03-05', amount: '12.50', type: 'expense', category: 'ΣΠΙΤΙ' }, 't-rent'],
    ['an older recurring row, amount 12.51', { id: 'recurring_1', date: '2026-03-05', amount: 12.51, type: 'expense', category: 'Home' }, null],
    ['an older recurring row off the schedule', { id: 'recurring_1', date: '2026-03-06', amount: 12.5, type: 'expense', category: 'Home' }, null],
    ['a manual row with the content, on a scheduled day', { id: 'm-1', date: '2026-03-05', amount: 12.5, type: 'expense', category: '🏠 Σπίτι' }, null],
    ['a link to a deleted template, with the content', { id: 'm-2', recurring_template_id: 'gone', date: '2026-03-05', amount: 12.5, type: 'expense', category: 'Home' }, null],
    ['a link to a deleted template, an older recurring row', { id: 'recurring_2', recurring_template_id: 'gone', date: '2026-03-05', amount: 12.5, type: 'expense', category: 'Home' }, 't-rent'],
    ['a link to another existing template wins over content', { id: 'recurring_3', recurring_template_id: 't-other', date: '2026-03-05', amount: 12.5, type: 'expense', category: 'Home' }, 't-other'],
  ])('%s', (_case, tx, expected) => {
    state.recurringTemplates = [rent, other];
    expect(resolveRecurringTemplateForTx(tx)?.id ?? null).toBe(expected);
    // Both functions have to agree: a row counts as recurring exactly when a template is found for
    // it.
    expect(isTransactionRecurring(tx)).toBe(expected !== null);
  });
});
