/*
 * Checks how a Postgres error code and the caller's role turn into an HTTP status, and how a
 * database error object turns into a failure with a status and a REST body. Both tests are plain
 * calls with no database behind them.
 */
import { describe, expect, it } from 'vitest';
import type { RequestRole } from '../../../../backend/types.ts';
import { fromDatabaseError, statusForDatabaseCode } from '../../../../backend/rest/errors.ts';

describe('the status of a Postgres error code', () => {
  // 42501 is tried under three roles, and anon alone gets 401 where the others get 403. PT418
  // carries its own status, 418, while PTabc has no number after PT and ends at 500.
  it.each<[string, RequestRole, number]>([
    ['22P02', 'authenticated', 400],
    ['23503', 'authenticated', 409],
    ['23505', 'authenticated', 409],
    ['23502', 'authenticated', 400],
    ['42P01', 'authenticated', 404],
    ['42703', 'authenticated', 400],
    ['42883', 'authenticated', 404],
    ['42501', 'authenticated', 403],
    ['42501', 'service_role', 403],
    ['42501', 'anon', 401],
    ['P0001', 'authenticated', 400],
    ['P0002', 'authenticated', 500],
    ['08006', 'anon', 503],
    ['40001', 'authenticated', 500],
    ['XX000', 'authenticated', 500],
    ['PT418', 'authenticated', 418],
    ['PTabc', 'authenticated', 500],
  ])('%s for %s is %d', (code, role, status) => {
    expect(statusForDatabaseCode(code, role)).toBe(status);
  });
});

describe('fromDatabaseError', () => {
  it('keeps code, message, detail and hint, with null for what Postgres left out', () => {
    const failure = fromDatabaseError({ code: '23505', message: 'duplicate key value', detail: 'Key (id)=(1) already exists.' }, 'authenticated');
    expect([failure.restStatus, failure.restBody]).toEqual([409, {
      code: '23505', message: 'duplicate key value', details: 'Key (id)=(1) already exists.', hint: null,
    }]);
  });
});
