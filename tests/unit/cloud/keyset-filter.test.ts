/*
 * Checks the filter for incremental reads, which joins the data scope with a position after the
 * last row read. Without both a time and an id there is no position, and the scope comes back
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { buildIncrementalFilter } from '../../../public/app/cloud/keyset-read.ts';

const U = '11111111-1111-4111-8111-111111111111';
const F = '22222222-2222-4222-8222-222222222222';
const SCOPE = `family_id.eq.${F},user_id.eq.${U}`;
const TS = '2026-12-28T09:00:00.123456+00:00';
const ID = '33333333-3333-4333-8333-333333333333';

describe('buildIncrementalFilter', () => {
  it.each([
    ['no cursor: the scope alone', null, null, SCOPE],
    ['a time without an id: the scope alone', TS, '', SCOPE],
    ['an id without a time: the scope alone', '', ID, SCOPE],
    [
      'a cursor: in scope, and after it in (column, id) order',
      TS,
      ID,
      `and(or(${SCOPE}),or(updated_at.gt.${TS},and(updated_at.eq.${TS},id.gt.${ID})))`,
    ],
  ])('%s', (_case, ts, id, expected) => {
    // Rows with the cursor's own time still count if their id is greater. Comparing times alone
    // would skip rows that share a timestamp with the last one read.
    expect(buildIncrementalFilter(SCOPE, 'updated_at', ts, id)).toBe(expected);
  });

  it('orders tombstones by their deletion time', () => {
    expect(buildIncrementalFilter(`user_id.eq.${U}`, 'deleted_at', TS, ID)).toBe(
      `and(or(user_id.eq.${U}),or(deleted_at.gt.${TS},and(deleted_at.eq.${TS},id.gt.${ID})))`,
    );
  });
});
