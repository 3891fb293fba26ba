/*
 * Checks the filter text that limits cloud reads to the user's own rows and those of the family
 * and partner. The terms are joined by commas in a fixed order: family, user, partner. Optional
 * ids are left out when absent or not UUIDs, but the user id is required.
 */
import { describe, expect, it } from 'vitest';
import { buildDataScopeFilter } from '../../../public/app/cloud/data-scope.ts';

const USER = '11111111-1111-4111-8111-111111111111';
const PARTNER = '22222222-2222-4222-8222-222222222222';
const FAMILY = '33333333-3333-4333-8333-333333333333';

describe('buildDataScopeFilter', () => {
  it.each([
    ['family and partner', FAMILY, PARTNER, `family_id.eq.${FAMILY},user_id.eq.${USER},user_id.eq.${PARTNER}`],
    ['family only', FAMILY, null, `family_id.eq.${FAMILY},user_id.eq.${USER}`],
    ['partner only', null, PARTNER, `user_id.eq.${USER},user_id.eq.${PARTNER}`],
    ['neither', null, null, `user_id.eq.${USER}`],
  ])('with %s', (_case, familyId, partnerId, expected) => {
    expect(buildDataScopeFilter({ userId: USER, familyId, partnerId })).toBe(expected);
  });

  it.each([
    ['a filter term', `${FAMILY}),user_id.neq.x`],
    ['a non-UUID text', 'family-1'],
  ])('leaves out a cached id that is %s', (_case, familyId) => {
    // A comma separates terms, so the first value would bring in a term of its own if it were
    // joined as it stands.
    expect(buildDataScopeFilter({ userId: USER, familyId, partnerId: null })).toBe(`user_id.eq.${USER}`);
  });

  it('refuses a scope without a signed-in user id', () => {
    expect(() => buildDataScopeFilter({ userId: '', familyId: FAMILY, partnerId: null })).toThrow();
  });
});
