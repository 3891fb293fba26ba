/*
 * Tests the rule that decides which rows a user keeps after leaving a family.
 */
import { describe, expect, it } from 'vitest';
import { isKeptAfterLeaving } from '../../../public/app/family/former-family.ts';

describe('isKeptAfterLeaving', () => {
  // A row stays if it is the user's own, has no user_id, or belongs to the family given as third
  // argument. Null there does not match a null family_id, so the old partner's personal row goes.
  it.each([
    ["the user's own family row", { user_id: 'me', family_id: 'old' }, null, true],
    ["the user's personal row", { user_id: 'me', family_id: null }, null, true],
    ['a row without an owner', { family_id: 'old' }, null, true],
    ["another member's row of the old family", { user_id: 'them', family_id: 'old' }, null, false],
    ["the old partner's personal row", { user_id: 'them', family_id: null }, null, false],
    ["a member's row of the family joined since", { user_id: 'new-member', family_id: 'new' }, 'new', true],
    ["another member's row of the old family, with a new family", { user_id: 'them', family_id: 'old' }, 'new', false],
  ])('%s', (_label, row, familyId, expected) => {
    expect(isKeptAfterLeaving(row, 'me', familyId)).toBe(expected);
  });
});
