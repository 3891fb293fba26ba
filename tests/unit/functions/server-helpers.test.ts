/*
 * Checks small pure helpers of four server endpoints: the key for repeated recurring rows, the
 * filter and row test for a restore, the formatting of feedback, and the address and secret checks
 * of a migration. The helpers are called directly, with no request, database or shared state, so
 * the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { duplicateKey } from '../../../public/functions/api/cleanup-recurring-duplicates.ts';
import { escapeMarkup, starsFor } from '../../../public/functions/api/feedback.ts';
import { projectRef, sameSecret } from '../../../public/functions/api/migrate-incremental-sync.ts';
import { isManualRow, scopeFilter } from '../../../public/functions/api/restore-transactions.ts';

describe('duplicateKey', () => {
  // The date loses its time part and the amount is fixed to two decimals, so 50, '50.00' and
  // 50.001 share one key while 50.01 gets another. An amount that is null or no number counts as
  // 0.00.
  it.each([
    [{ recurring_template_id: 't', date: '2026-03-01', amount: 50 }, 'u|t|2026-03-01|50.00'],
    [{ recurring_template_id: 't', date: '2026-03-01T09:30', amount: '50.00' }, 'u|t|2026-03-01|50.00'],
    [{ recurring_template_id: 't', date: '2026-03-01', amount: 50.001 }, 'u|t|2026-03-01|50.00'],
    [{ recurring_template_id: 't', date: '2026-03-01', amount: '50.01' }, 'u|t|2026-03-01|50.01'],
    [{ recurring_template_id: 't', date: '', amount: 'abc' }, 'u|t||0.00'],
    [{ recurring_template_id: 't', amount: null }, 'u|t||0.00'],
  ])('%o gives %s', (row, key) => {
    expect(duplicateKey('u', row)).toBe(key);
  });
});

describe('isManualRow', () => {
  // A row can be ruled out by its template id or by its own id, and a row without a usable id is
  // not manual either.
  it.each([
    [{ id: 'a1' }, true],
    [{ id: 'a1', recurring_template_id: null }, true],
    [{ id: 'a1', recurring_template_id: 't' }, false],
    [{ id: 'recurring_t_2026-03' }, false],
    [{ id: '' }, false],
    [{}, false],
  ])('%o: %s', (row, manual) => {
    expect(isManualRow(row)).toBe(manual);
  });
});

describe('scopeFilter', () => {
  // The result is a query parameter's name and value. An empty id drops its condition, and when
  // only the user is left a plain equality replaces the "or".
  it.each([
    [{ userId: 'u', familyId: 'f', partnerId: 'p' }, ['or', '(user_id.eq.u,user_id.eq.p,family_id.eq.f)']],
    [{ userId: 'u', familyId: 'f', partnerId: '' }, ['or', '(user_id.eq.u,family_id.eq.f)']],
    [{ userId: 'u', familyId: '', partnerId: '' }, ['user_id', 'eq.u']],
  ])('%o', (scope, filter) => {
    expect(scopeFilter(scope)).toEqual(filter);
  });
});

describe('starsFor', () => {
  // Fractions are cut, not rounded, and the count is held between 1 and 5: 3.9 gives 3, 0.5 gives
  // 1 and 9 gives 5.
  it.each([
    [9, 5],
    [3, 3],
    [3.9, 3],
    ['4', 4],
    ['abc', 1],
    [-2, 1],
    [0.5, 1],
  ])('%s gives %i stars', (rating, count) => {
    expect(starsFor(rating)).toBe('⭐'.repeat(count));
  });
});

it('escapeMarkup turns the five markup characters into references', () => {
  // The ampersand must not be escaped after the others, or the &#60; made from "<" would turn into
  // &#38;#60;.
  expect(escapeMarkup(`<a href="x">Tom & 'Jo'</a>`)).toBe('&#60;a href=&#34;x&#34;&#62;Tom &#38; &#39;Jo&#39;&#60;/a&#62;');
});

describe('projectRef', () => {
  // A name comes back only for https on the default port with exactly one label before the project
  // domain.
  it.each([
    ['https://abcdefgh.supabase.test', 'abcdefgh'],
    ['https://abcdefgh.supabase.test/', 'abcdefgh'],
    ['http://abcdefgh.supabase.test', ''],
    ['https://abcdefgh.supabase.test:8443', ''],
    ['https://abcdefgh.other.test', ''],
    ['https://a.b.supabase.test', ''],
    ['https://supabase.test', ''],
    ['not an address', ''],
  ])('%s gives %j', (url, ref) => {
    expect(projectRef(url, 'supabase.test')).toBe(ref);
  });

  it('gives nothing without the project domain', () => {
    expect(projectRef('https://abcdefgh.supabase.test', '')).toBe('');
  });
});

describe('sameSecret', () => {
  // A matching beginning is not enough: 'token-' fails against 'token-1'.
  it.each([
    ['token-1', 'token-1', true],
    ['token-1', 'token-2', false],
    ['token-', 'token-1', false],
    ['', 'token-1', false],
  ])('%j and %j: %s', async (a, b, same) => {
    expect(await sameSecret(a, b)).toBe(same);
  });
});
