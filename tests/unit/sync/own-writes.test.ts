/*
 * Checks which transaction ids are read out of a REST request, given only its URL, method and
 * body, with an empty list for whatever is not an upsert, insert or edit of the transactions
 * table.
 */
import { describe, expect, it } from 'vitest';
import { idsOfTransactionWrite } from '../../../public/app/sync/own-writes.ts';

const base = 'http://127.0.0.1:8788/rest/v1';

describe('idsOfTransactionWrite', () => {
  // A POST names its rows in the body, where a row without an id adds nothing, so three rows give
  // just a and b. A PATCH names them in the URL's `id` filter, where %22b%22 is b in quotes.
  it.each([
    ['an upsert of rows', `${base}/transactions?on_conflict=id`, 'POST', JSON.stringify([{ id: 'a' }, { id: 'b' }, { amount: 1 }]), ['a', 'b']],
    ['an insert of one row', `${base}/transactions`, 'POST', JSON.stringify({ id: 'a', amount: 1 }), ['a']],
    ['a soft delete of one row', `${base}/transactions?id=eq.a`, 'PATCH', JSON.stringify({ status: 'deleted' }), ['a']],
    ['a soft delete of several, quoted or not', `${base}/transactions?id=in.(a,%22b%22)`, 'PATCH', JSON.stringify({ status: 'deleted' }), ['a', 'b']],
    ['a read', `${base}/transactions?id=eq.a`, 'GET', undefined, []],
    ['a hard delete, which its own guard covers', `${base}/transactions?id=eq.a`, 'DELETE', undefined, []],
    ['another table', `${base}/recurring_templates?id=eq.a`, 'PATCH', JSON.stringify({ id: 'a' }), []],
    ['a table whose name only begins alike', `${base}/transactions_archive`, 'POST', JSON.stringify({ id: 'a' }), []],
    ['a body that is no JSON', `${base}/transactions`, 'POST', 'not json', []],
  ])('%s', (_label, url, method, body, expected) => {
    expect(idsOfTransactionWrite(url, method, body)).toEqual(expected);
  });
});
