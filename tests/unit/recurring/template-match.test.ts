/*
 * Checks how two category labels are compared and how a transaction finds its recurring template.
 * The lookup takes only the transaction as argument and reads its candidates from the shared
 * state.recurringTemplates, so a case fills that list before the call and the hook empties it
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isSameCategory } from '../../../public/app/recurring/category-match.ts';
import { resolveRecurringTemplateForTx } from '../../../public/app/recurring/template-match.ts';
import type { RecurringTemplate } from '../../../public/app/recurring/templates.ts';
import { state } from '../../../public/app/shell/state.ts';

afterEach(() => {
  state.recurringTemplates = [];
});

describe('isSameCategory', () => {
  // Case alone does not explain the Greek pair: lowercasing 'ΣΠΙΤΙ' gives no accent, so 'Σπίτι'
  // matches only if accents are dropped too. The emoji is ignored, and a Greek name equals its
  // English counterpart.
  it.each([
    ['', '', true],
    ['', 'Home', false],
    ['🏡 Home', '🏡 ΣΠΙΤΙ', true],
    ['Σπίτι', 'ΣΠΙΤΙ', true],
    ['🛒 Σούπερ Μάρκετ', 'Supermarket', true],
    ['Rent', 'Home', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(isSameCategory(a, b)).toBe(expected);
  });
});

describe('resolveRecurringTemplateForTx', () => {
  // The near match for the refused rows: the stale link row agrees with it in amount, type and
  // category, yet must resolve to null.
  const rent = { id: 't1', amount: 500, type: 'expense', category: '🏠 Σπίτι' };
  const salary = { id: 't2', amount: 1800, type: 'income', category: 'Μισθός' };

  // Only the link counts for now: a row that merely looks like a template is a plain row.
  it.each([
    ['its link', { recurring_template_id: 't2', amount: 1, type: 'expense', category: 'x' }, 't2'],
    ['a link given as a number', { recurring_template_id: 7, amount: 1, type: 'expense', category: 'x' }, '7'],
    ['a stale link, not by content', { recurring_template_id: 'gone', amount: '500.00', type: 'expense', category: 'ΣΠΙΤΙ' }, null],
    ['no link, not by the amount at two decimals', { amount: 500.004, type: 'expense', category: 'Home' }, null],
    ['an empty link', { recurring_template_id: '', amount: 500, type: 'expense', category: '🏠 Σπίτι' }, null],
    ['another type', { amount: 500, type: 'income', category: 'Home' }, null],
    ['another amount', { amount: 501, type: 'expense', category: 'Home' }, null],
  ])('finds the template by %s', (_case, tx, id) => {
    // The numeric id needs the cast because it does not fit RecurringTemplate.
    state.recurringTemplates = [rent, salary, { id: 7, amount: 3, type: 'expense', category: 'x' } as unknown as RecurringTemplate];
    const found = resolveRecurringTemplateForTx(tx);
    // Null is kept apart because String(null) would give the text 'null'; String turns the found
    // id 7 into '7'.
    expect(found === null ? null : String(found.id)).toBe(id);
  });

  it('finds nothing for no transaction', () => {
    state.recurringTemplates = [rent];
    expect(resolveRecurringTemplateForTx(null)).toBeNull();
  });
});
