import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getMemberBadgeHTML } from '../../../public/app/family/member-badge.ts';
import { state } from '../../../public/app/shell/state.ts';

beforeEach(() => {
  state.lang = 'el';
  state.userProfile = { id: 'me', family_id: 'fam' };
  state.familyProfiles = [{ id: 'anna', display_name: 'Anna <b>Papa</b>' }, { id: 'nik', email: 'nikos@example.com' }];
  state.partnerProfile = { id: 'partner' };
});
afterEach(() => {
  state.userProfile = null;
  state.familyProfiles = [];
  state.partnerProfile = null;
});

const badge = (html: string) => {
  document.body.innerHTML = html;
  return document.body.firstElementChild as HTMLElement | null;
};

describe('getMemberBadgeHTML', () => {
  it('marks a row that is not shared as personal', () => {
    const el = badge(getMemberBadgeHTML({ user_id: 'me', family_id: null }))!;
    expect([el.className, el.title, el.textContent?.trim()]).toEqual(['member-badge-personal', 'Ατομική Κίνηση', 'Ατομική']);
  });

  it("shows a member's initials, with the name escaped in the tooltip", () => {
    const el = badge(getMemberBadgeHTML({ user_id: 'anna', family_id: 'fam' }))!;
    expect(el.className).toBe('member-badge-initials');
    expect(el.textContent).toBe('A<');
    expect(el.title).toBe('Προστέθηκε από: Anna <b>Papa</b>');
    expect(el.querySelector('b')).toBeNull();
  });

  it('names a member without display name by the start of the e-mail', () => {
    state.lang = 'en';
    expect(badge(getMemberBadgeHTML({ user_id: 'nik', family_id: 'fam' }))!.title).toBe('Added by: nikos');
  });

  it("marks the partner's row", () => {
    expect(badge(getMemberBadgeHTML({ user_id: 'partner', family_id: 'fam' }))!.title).toBe('Προστέθηκε από τον σύντροφο');
  });

  it.each([
    ['a user without a family', () => (state.userProfile = { id: 'me', family_id: null }), { user_id: 'anna', family_id: 'fam' }],
    ['a row without owner', () => undefined, { family_id: 'fam' }],
    ['a stranger', () => undefined, { user_id: 'x', family_id: 'fam' }],
  ])('is empty for %s', (_case, arrange, row) => {
    arrange();
    expect(getMemberBadgeHTML(row)).toBe('');
  });
});
