/*
 * Covers the display helpers of the family hub: header initials, the family's name, the change
 * signature, the member list and the user's role. The name, signature and role tests read the
 * shared state object, which beforeEach fills with an admin called Me, a member Anna and a group,
 * and afterEach empties. Tests override single fields of it, and must do so in the test body,
 * after beforeEach has run. List markup is parsed into the document and checked through the DOM.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { familyHubSignature } from '../../../public/app/family/hub-signature.ts';
import { renderFamilyMembersList } from '../../../public/app/family/member-list.ts';
import { familyDisplayName } from '../../../public/app/family/partner-section.ts';
import { headerInitials } from '../../../public/app/family/profile-badge.ts';
import { getMyFamilyRole } from '../../../public/app/family/view-mode.ts';
import { state } from '../../../public/app/shell/state.ts';
import type { Transaction } from '../../../public/app/records/transactions.ts';

beforeEach(() => {
  state.lang = 'en';
  state.currentUser = { id: 'me' };
  state.userProfile = { id: 'me', family_id: 'fam', role: 'admin' };
  state.familyProfiles = [
    { id: 'me', display_name: 'Me', role: 'admin', email: 'me@example.com' },
    { id: 'anna', display_name: 'Anna', role: 'member', email: 'anna@example.com' },
  ];
  state.familyGroup = { name: 'Home', invite_code: 'ABC123' };
  state.transactions = [];
});
afterEach(() => {
  state.currentUser = null;
  state.userProfile = null;
  state.familyProfiles = [];
  state.familyGroup = null;
  state.transactions = [];
});

/**
 * Replaces the shared transaction list; the cast allows rows holding just the fields a test needs.
 */
const rows = (list: Record<string, unknown>[]) => (state.transactions = list as unknown as Transaction[]);

describe('headerInitials', () => {
  // The first two words count here, so Anna Maria Nikolaou gives AM. A single word gives one
  // letter, a blank name falls back to the first two letters of the e-mail, and with neither the
  // glyph is shown.
  it.each([
    ['Maria  Papadopoulou', '', 'MP'],
    ['Anna Maria Nikolaou', '', 'AM'],
    ['x', 'x@example.com', 'X'],
    ['  ', 'kostas@example.com', 'KO'],
    ['', '', '👤'],
    ['άννα', '', 'Ά'],
  ])('%j and %j give %s', (name, email, expected) => {
    expect(headerInitials(name, email)).toBe(expected);
  });
});

describe('familyDisplayName', () => {
  // The text null, tested in upper and lower case, counts as no name; the fallback then puts the
  // admin's display name in brackets. The table is built before beforeEach runs, so the profiles
  // are read inside the test.
  it.each([
    [{ name: 'Home' }, 'Home'],
    [{ name: 'NULL' }, 'Family [Me]'],
    [{ name: '' }, 'Family [Me]'],
    [null, 'Family [Me]'],
  ])('%j is called %s', (group, expected) => {
    expect(familyDisplayName(group, state.familyProfiles)).toBe(expected);
  });

  it('falls back to the fixed name without an admin', () => {
    expect(familyDisplayName({ name: 'null' }, [{ id: 'anna', role: 'member' }])).toBe('Family Budget');
  });
});

describe('familyHubSignature', () => {
  it('ignores an e-mail change and a row of the own user, and changes for a new row of another member', () => {
    rows(Array.from({ length: 5 }, (_, i) => ({ user_id: 'anna', family_id: 'fam', type: 'expense', created_at: `2026-03-0${i + 1}T10:00:00Z` })));
    const before = familyHubSignature();
    state.familyProfiles = state.familyProfiles.map((m) => ({ ...m, email: 'changed@example.com' }));
    // The own row goes in front and yet changes nothing, so it must be skipped before the first
    // five are counted; otherwise it would push out one of Anna's rows.
    rows([{ user_id: 'me', family_id: 'fam', type: 'income', created_at: '2026-03-10T10:00:00Z' }, ...state.transactions]);
    expect(familyHubSignature()).toBe(before);
    rows([{ user_id: 'anna', family_id: 'fam', type: 'income', created_at: '2026-03-10T10:00:00Z' }, ...state.transactions]);
    expect(familyHubSignature()).not.toBe(before);
  });

  it('leaves out rows past the first five and rows of another family', () => {
    rows(Array.from({ length: 5 }, (_, i) => ({ user_id: 'anna', family_id: 'fam', type: 'expense', date: `2026-03-0${i + 1}` })));
    const before = familyHubSignature();
    // The row put in front is the newest but belongs to another family, and the one at the end
    // comes after the five that count. Neither may enter the signature.
    rows([{ user_id: 'nik', family_id: 'other', type: 'expense', date: '2026-03-09' }, ...state.transactions, { user_id: 'nik', date: '2026-01-01' }]);
    expect(familyHubSignature()).toBe(before);
  });
});

describe('renderFamilyMembersList', () => {
  const render = (members: Record<string, unknown>[], role: string) => {
    document.body.innerHTML = renderFamilyMembersList(members, role);
    return document.body;
  };

  it('puts the own row first, then admins, and gives an admin a menu on the other rows only', () => {
    const body = render(
      [
        { id: 'zoe', display_name: 'Zoe', role: 'member' },
        { id: 'bob', display_name: 'Bob', role: 'admin' },
        { id: 'me', display_name: 'Me', role: 'admin' },
        { id: 'al', display_name: 'Al', role: 'member' },
      ],
      'admin',
    );
    // Al comes before Zoe although the input has them the other way round, so rows of equal rank
    // are sorted by name.
    const names = [...body.querySelectorAll('.family-member-name')].map((el) => el.textContent);
    expect(names).toEqual(['Me', 'Bob', 'Al', 'Zoe']);
    expect([...body.querySelectorAll('.family-role-badge')].map((el) => el.textContent)).toEqual(['You · Admin', 'Admin', 'Member', 'Member']);
    expect(body.querySelector('#member-menu-me')).toBeNull();
    expect(body.querySelector('#member-menu-bob')?.textContent).toContain('Set as Member');
    expect(body.querySelector('#member-menu-al')?.textContent).toContain('Set as Admin');
  });

  it('shows names, e-mails and pictures as text', () => {
    const evil = '<img src=x onerror=alert(1)>';
    const body = render([{ id: 'e', display_name: evil, email: evil, avatar_url: 'x" onerror="alert(1)' }], 'member');
    expect(body.querySelector('.family-member-name')?.textContent).toBe(evil);
    expect(body.querySelector('.family-member-email')?.textContent).toBe(evil);
    // If the quote in avatar_url ended the attribute, src would be just x and onerror would become
    // an attribute of its own.
    const img = body.querySelector('img')!;
    expect([img.getAttribute('src'), img.getAttribute('onerror'), img.alt]).toEqual(['x" onerror="alert(1)', null, evil]);
  });

  it('says so when there are no members', () => {
    expect(render([], 'admin').textContent).toBe('No members yet.');
  });
});

describe('getMyFamilyRole', () => {
  // Without a group and a family_id, the admin role in the profile does not count. A member entry
  // outranks the profile: with the role owner there, the result is member although the profile
  // still says admin.
  it.each([
    ['nobody signed in', () => (state.currentUser = null), 'personal'],
    ['no group and no family', () => Object.assign(state, { familyGroup: null, userProfile: { id: 'me', role: 'admin' } }), 'personal'],
    ['the own member entry', () => undefined, 'admin'],
    ['the own profile without a member entry', () => Object.assign(state, { familyProfiles: [], userProfile: { id: 'me', family_id: 'fam', role: 'admin' } }), 'admin'],
    ['an unknown role', () => Object.assign(state, { familyProfiles: [{ id: 'me', role: 'owner' }] }), 'member'],
    ['no role anywhere', () => Object.assign(state, { familyProfiles: [], userProfile: { id: 'me', family_id: 'fam' } }), 'member'],
  ])('%s gives %s', (_case, arrange, expected) => {
    arrange();
    expect(getMyFamilyRole()).toBe(expected);
  });
});
